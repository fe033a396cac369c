/*
 * Tests the photo wall: its category tabs, the placing of tiles in two columns, paging, and what a
 * tap on a picture or video opens. The real page runs against the mock server, and a replaceable
 * measuring function supplies picture sizes without loading an image. Tiles appear one after
 * another once a page has loaded, so tests wait for the expected number before looking at the
 * columns. The height rules of `img.tile` are also checked directly, and the waterfall test then
 * uses the same numbers on the mounted page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok } from '@mock/handlers/util'
import { nav } from '@/shell'
import { fireHook } from '@/shell/nav'
import { apiSettled, hold } from '@/test/api'
import { mountScreens, openScreen, unmountScreens } from '@/test/screens'
import { fakePreview } from '@/platform/preview.fake'
import { tileWidth, useMeasureImpl, type PictureSize } from '@/utils/waterfall'
import { captionHeight, pictureHeight } from './img.tile'

let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Makes each picture a square unless a test sets its own sizes. The function is shared by the
  // whole module, so it is taken out again after each test.
  useMeasureImpl(() => Promise.resolve({ width: 1, height: 1 }))
})
afterEach(() => {
  unmountScreens()
  useMeasureImpl(null)
  vi.useRealTimers()
})

const SCREEN = '[data-path="pages/map/img"]'
const screen = () => wrapper!.get(SCREEN)
const asked = () => demoState.journal.filter((j) => j.path === 'camp/camp/imglist').map((j) => j.query)
const tabs = () => screen().findAll('[role="tab"]')
const marked = () => tabs().filter((t) => t.attributes('aria-selected') === 'true').map((t) => t.text())
const tiles = () => screen().findAll('.photo-wall__tile')
/**
 * Reads one column from top to bottom. `tiles()` covers both columns, so it suits counting but
 * does not show the order in which entries were placed.
 */
const column = (name: 'list1' | 'list2') => screen().findAll(`[data-column="${name}"] .photo-wall__tile`)
const footer = () => screen().find('.load-more')

async function open(query: string) {
  wrapper = await openScreen('/pages/map/img' + query, { 'pages/map/img': () => import('./img.vue') }, { 'pages/map/addimg': 'addimg' })
  return screen()
}

/** Until every loaded entry stands in a column (placed 10 ms apart on real timers: slow under load). */
async function placed(n: number) {
  // Waits for exactly `n` tiles, so too many fail as well as too few.
  await vi.waitFor(() => expect(tiles()).toHaveLength(n), { timeout: 5000 })
}

async function reachBottom() {
  // Fires the page's hook directly instead of scrolling, so no layout is needed to reach the end.
  fireHook(nav.top()!, 'reachBottom')
  await apiSettled()
}

interface Row {
  id: number
  type: number
  image: string
  video: string
  nickname: string
  create_time: string
}
/**
 * `extra` is spread last and can replace any default. The picture's file name is the id, which
 * lets the waterfall test tell from an image address which entry a tile shows.
 */
const row = (id: number, extra: Partial<Row> = {}): Row => ({ id, type: 0, image: `https://img.example/${id}.jpg`, video: '', nickname: '车友' + id, create_time: '2024-09-0' + (id % 9), ...extra })

/** One page holding `rows`, the only page. */
function onePage(rows: Row[]) {
  demoServer.use(endpoint('get', 'camp/camp/imglist', () => ok({ per_page: 10, current_page: 1, last_page: 1, data: rows })))
}

describe('photo wall: categories', () => {
  it('opened without a category: the bar, the tabs with none marked, the line, and a request without cate', async () => {
    await open('?id=1')
    expect(screen().get('.status-bar__title').text()).toBe('营地图片视频')
    expect(screen().find('.status-bar__back').exists()).toBe(true)
    expect(tabs().map((t) => t.text())).toEqual(['全部', '停车场', '收费牌', '卫生间', '充电桩', '水龙头'])
    expect(marked()).toEqual([])
    expect(screen().text()).toContain('图片视频来源用户分享，版权归原作者所有，如有侵权请联系客服')
    // No `cate` at all, which is not the same as the "全部" tab: tapping that one sends '0' and
    // marks it.
    expect(asked()).toEqual([{ page: '1', camp_id: '1' }])
    await placed(10)
  })

  it('opened with a category marks its tab and asks for it; a tap on another tab starts that one afresh', async () => {
    await open('?id=1&cate=2')
    expect(marked()).toEqual(['收费牌'])
    expect(asked()).toEqual([{ page: '1', camp_id: '1', cate: '2' }])
    await placed(3)
    // The three entries of this category are all videos. Their play marks serve below to show that
    // the columns were emptied when the category changed.
    expect(screen().findAll('.photo-wall__play')).toHaveLength(3)

    await tabs()[1].trigger('click')
    await apiSettled()
    expect(marked()).toEqual(['停车场'])
    expect(asked().slice(1)).toEqual([{ page: '1', camp_id: '1', cate: '1' }])
    await placed(10)
    // None of the old category's videos is left in the columns.
    expect(screen().findAll('.photo-wall__play')).toHaveLength(0)

    await tabs()[0].trigger('click')
    await apiSettled()
    expect(marked()).toEqual(['全部'])
    expect(asked().slice(2)).toEqual([{ page: '1', camp_id: '1', cate: '0' }])
  })

  it('a category no tab stands for is asked for as it came, with no tab marked', async () => {
    await open('?id=1&cate=9')
    expect(marked()).toEqual([])
    expect(asked()).toEqual([{ page: '1', camp_id: '1', cate: '9' }])
  })

  it('a page that arrives after the category changed is dropped', async () => {
    const { held, release } = hold()
    demoServer.use(
      endpoint('get', 'camp/camp/imglist', async ({ query }) => {
        // Only the opening request, the one without a category, is held. The request of the tapped
        // tab is answered at once and so overtakes it.
        if (query.cate === undefined) await held
        return ok({ per_page: 10, current_page: 1, last_page: 1, data: query.cate === undefined ? [row(1), row(2)] : [row(3)] })
      }),
    )
    // Mounts and navigates by hand, so that the test goes on as soon as the first request is
    // recorded and does not wait for the held answer.
    wrapper = await mountScreens({ 'pages/map/img': () => import('./img.vue') })
    await nav.push('/pages/map/img?id=1')
    await vi.waitFor(() => expect(asked()).toHaveLength(1))
    await tabs()[3].trigger('click')
    await vi.waitFor(() => expect(asked()).toHaveLength(2))
    release()
    await apiSettled()
    // Exactly one tile: had the late page been taken, its two entries would stand in the columns
    // too.
    await placed(1)
    expect(tiles()[0].text()).toContain('车友3')
  })
})

describe('photo wall: waterfall', () => {
  // Three gaps of 10 px come off the 390 px, and two columns share the rest: (390 - 30) / 2 = 180.
  const width = tileWidth(390, 10, 10, 10)
  // Proportions chosen so that "shorter column" and "left, right, left …" part ways.
  const sizes: Record<number, PictureSize> = { 1: { width: 1, height: 2 }, 2: { width: 2, height: 1 }, 3: { width: 1, height: 1 }, 4: { width: 2, height: 1 }, 5: { width: 4, height: 1 }, 6: { width: 1, height: 1 } }
  // Takes the id from the file name. An address without one gives NaN, which matches no entry in
  // `sizes`, so the measuring function then answers null.
  const idOf = (url: string) => Number(/\/(\d+)\.jpg$/.exec(url)?.[1])

  it('sizes tiles from the screen width and the picture, at most 250 px high with the caption', () => {
    expect(width).toBe(180)
    const oneLine = 30
    // At a width of 180 the proportions give 90 for 2:1 and 180 for a square. 1:3 would be 540,
    // but the picture gets only what the caption leaves of 250, so 250 - 30 = 220. A picture that
    // could not be measured counts as a square.
    expect([pictureHeight({ width: 2, height: 1 }, width, oneLine), pictureHeight({ width: 1, height: 1 }, width, oneLine), pictureHeight({ width: 1, height: 3 }, width, oneLine), pictureHeight(null, width, oneLine)]).toEqual([90, 180, 220, 180])
    // A caption of two lines takes its room from a tall picture, never from itself.
    expect(pictureHeight({ width: 1, height: 3 }, width, 48)).toBe(202)
  })

  // The text has 180 - 2 × 8 = 164 px per line. 13 wide characters take 156 px and fit, while 14
  // would take 168 and wrap. The heights grow by 18 px per line from 30 px for the first, up to 84
  // px for four lines however long the text is.
  it.each([
    ['a short caption: one line', '车友4在2024-09-04上传', 30],
    ['13 wide characters fill the 164 px of one line exactly', '川'.repeat(13), 30],
    ['one more wraps onto a second line', '川'.repeat(14), 48],
    ['a long nickname and a time of day: two lines', '川西自驾老王的房车生活在2024-09-04 18:30:00上传', 48],
    ['30 wide characters: three lines', '川'.repeat(30), 66],
    ['a runaway text stops at four lines', '营'.repeat(100_000), 84],
  ])('%s', (_, caption, height) => {
    // Wide characters 12 px, the rest 6 px, in a tile 180 px wide with 8 px padding each side.
    const measure = (ch: string) => ((ch.codePointAt(0) ?? 0) >= 0x2e80 ? 12 : 6)
    expect(captionHeight(caption, width, measure)).toBe(height)
  })

  it('the wall shows the columns so placed, each picture as high as its proportions give, with the caption', async () => {
    // Must be set before the page opens, because the sizes are needed when the entries are placed.
    useMeasureImpl((url) => Promise.resolve(sizes[idOf(url)] ?? null))
    onePage([1, 2, 3, 4, 5, 6].map((id) => row(id)))
    await open('?id=1')
    await placed(6)
    const ids = (name: 'list1' | 'list2') => column(name).map((t) => idOf(t.get('img').attributes('src')!))
    // Each entry goes to the shorter column. With a caption of 30 px the tiles are 250, 120, 210,
    // 120, 75 and 210 px high. 1 goes left (250), 2 right (120), 3 right (330), 4 left (370), 5
    // right (405) and 6 left. Strict alternation would have given 1, 3, 5 and 2, 4, 6.
    expect([ids('list1'), ids('list2')]).toEqual([
      [1, 4, 6],
      [2, 3, 5],
    ])
    // Entry 1 would be 360 px high by its proportions and is cut to 220. Entries 4 and 6 keep
    // their own 90 and 180.
    expect(column('list1').map((t) => t.get('.photo-wall__pic').attributes('style'))).toEqual(['height: 220px;', 'height: 90px;', 'height: 180px;'])
    expect(screen().get('[data-column="list1"]').attributes('style')).toContain('width: 180px')
    expect(column('list1')[1].get('.photo-wall__caption').text()).toBe('车友4在2024-09-04上传')
  })
})

describe('photo wall: paging', () => {
  it('pages on reaching the bottom; the footer shows while a full page is loaded and ends with "已展示全部内容"', async () => {
    await open('?id=1')
    await placed(10)
    expect(footer().text()).toBe('正在加载...')
    await reachBottom()
    await reachBottom()
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '3'])
    // Pages of 10, 10 and 5 entries. Although the last one is short, the footer keeps its loading
    // text until the bottom is reached once more; that reach sends no request and only changes the
    // text.
    await placed(25)
    expect(footer().text()).toBe('正在加载...')
    await reachBottom()
    expect(asked()).toHaveLength(3)
    expect(footer().text()).toBe('已展示全部内容')
  })

  it('a category with fewer entries than a page shows no footer; an empty one only the tabs and the line', async () => {
    await open('?id=1&cate=2')
    await placed(3)
    // Three entries do not fill a page of 10, so there was never more to load and no footer is
    // needed.
    expect(footer().exists()).toBe(false)
    // Replaces the answer for whichever category is asked for next, so the tab tapped below comes
    // back empty.
    onePage([])
    await tabs()[4].trigger('click')
    await apiSettled()
    expect(tiles()).toHaveLength(0)
    expect(footer().exists()).toBe(false)
    expect(screen().find('.empty-state').exists()).toBe(false)
  })

  it('a failed page keeps what the wall shows', async () => {
    await open('?id=1')
    await placed(10)
    // The answer arrives, but with a failing code and no data. The tiles stay and the footer does
    // not claim that the end was reached.
    demoServer.use(endpoint('get', 'camp/camp/imglist', () => ({ code: 1, msg: '服务繁忙', data: null, login: 0 })))
    await reachBottom()
    expect(tiles()).toHaveLength(10)
    expect(footer().text()).toBe('正在加载...')
  })
})

describe('photo wall: taps', () => {
  it('a picture opens in the previewer alone, never with its neighbours', async () => {
    onePage([row(1), row(2), row(3)])
    await open('?id=1')
    await placed(3)
    // With three squares the second entry opens the right column, so this is picture 2, the one
    // that has a neighbour on both sides in the list.
    await column('list2')[0].trigger('click')
    // Only its own address is passed on, so there is nothing to swipe to, and no current picture
    // has to be named.
    expect(fakePreview.shown).toEqual([{ urls: ['https://img.example/2.jpg'], current: undefined }])
    expect(screen().find('video').exists()).toBe(false)
  })

  it('a video plays full screen over the wall; "✕" closes it; a video without a web address does not play', async () => {
    // Both are videos and differ in the scheme of their address. The second also has a picture,
    // yet a tap on it must not fall back to the previewer.
    onePage([row(1, { type: 1, image: 'https://img.example/c1.jpg', video: 'https://video.example/1.mp4' }), row(2, { type: 1, video: 'file:///sdcard/x.mp4' })])
    await open('?id=1')
    await placed(2)
    await column('list1')[0].trigger('click')
    expect(screen().get('.photo-wall__player video').attributes()).toMatchObject({ src: 'https://video.example/1.mp4', autoplay: '' })
    expect(fakePreview.shown).toEqual([])
    await screen().get('[aria-label="关闭"]').trigger('click')
    expect(screen().find('.photo-wall__player').exists()).toBe(false)
    await column('list2')[0].trigger('click')
    expect(screen().find('.photo-wall__player').exists()).toBe(false)
    expect(fakePreview.shown).toEqual([])
  })

  // The address may come plain or escaped. Escaping keeps its own `?k=1` inside the one parameter,
  // and the player must get it back unescaped.
  it.each([
    ['as it came', 'https://video.example/v.mp4', 'https://video.example/v.mp4'],
    ['encoded', encodeURIComponent('https://video.example/v.mp4?k=1'), 'https://video.example/v.mp4?k=1'],
  ])('opened with a video (%s): the player opens at once over the wall while page 1 loads; "✕" shows the wall', async (_, raw, src) => {
    await open('?id=1&video=' + raw)
    expect(screen().get('.photo-wall__player video').attributes('src')).toBe(src)
    // The video in the address does not change the list request, and the wall fills behind the
    // player.
    expect(asked()).toEqual([{ page: '1', camp_id: '1' }])
    await placed(10)
    await screen().get('[aria-label="关闭"]').trigger('click')
    expect(screen().find('.photo-wall__player').exists()).toBe(false)
  })

  it('opened with a video address that is no web address: no player', async () => {
    // Like the `file:` address among the entries, this scheme opens no player.
    await open('?id=1&video=javascript:alert(1)')
    expect(screen().find('.photo-wall__player').exists()).toBe(false)
  })

  it('"发照片/视频" opens the review upload of the camp', async () => {
    await open('?id=7')
    await screen().get('.photo-wall__add').trigger('click')
    await nav.settled()
    expect(screen().get('.photo-wall__add').text()).toBe('发照片/视频')
    expect(nav.top()?.path).toBe('pages/map/addimg')
    // The camp's id is handed on as the text it came as, so the upload page belongs to the same
    // camp.
    expect(nav.top()?.query).toEqual({ id: '7' })
  })
})
