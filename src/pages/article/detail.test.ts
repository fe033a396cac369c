/*
 * Opens the article detail screen over the demo server and checks its opening requests, how the
 * answer is drawn, the ways out, sharing and comments. A case that needs a particular article
 * replaces the detail endpoint before opening, since the requests leave as the screen loads. The
 * share sheet and the comment composer are looked up through the document, not through the screen
 * wrapper. What sharing produced is read from the WeChat and canvas fakes, and what was asked or
 * posted from the request journal.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { demoServer } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { NO_CAMP_ARTICLE, NO_PICTURE_ARTICLE, UNSAFE_ARTICLE, articleById } from '@mock/data/articles'
import { apiurl, imgurl, mpId } from '@/config/settings'
import { fakeCanvas } from '@/platform/canvas.fake'
import { fakeWeChat } from '@/platform/wechat.fake'
import { nav } from '@/shell'
import { fireHook } from '@/shell/nav'
import { hold } from '@/test/api'
import { fakes } from '@/test/context'
import { button, calls, paths, queries, screenUnderTest, settle, tap } from '@/test/screenKit'

const PATH = 'pages/article/detail'
const PROBES = { 'pages/user/login': 'login', 'pages/user/kefu': 'kefu', 'pages/map/camp': 'camp' }
const t = screenUnderTest(PATH, () => import('./detail.vue'), PROBES)
const screen = t.screen

/**
 * The layer is found by the uid of the top screen, so this works only while the detail screen is
 * on top and has a layer.
 */
const layer = (): Element => document.querySelector(`#tv-layer-${nav.top()!.uid}`)!
const shareItems = () => [...layer().querySelectorAll<HTMLElement>('.share-popup__item')]
/**
 * The index follows the order of the share sheet: 0 is the card for a friend, 1 the poster. The
 * sheet has to be open already.
 */
async function choose(i: number): Promise<void> {
  shareItems()[i].click()
  await settle()
}
const bar = () => screen().get('.article-detail__bar')

/**
 * Has to run before the screen opens, because the camps request takes the position from storage on
 * load.
 */
function storePosition(lat: number, lng: number): void {
  fakes.storage.set('lat', lat)
  fakes.storage.set('lng', lng)
}

/**
 * Signed in as user 1001 by default; null opens the screen signed out.
 */
const open = (id: number | string = 1, user: number | null = 1001) => t.open('/pages/article/detail?id=' + id, { user })

describe('article detail: loading and drawing', () => {
  it('asks for the article, its camps with the stored position and the first comment page together', async () => {
    storePosition(40.1, 116.2)
    const late = hold()
    demoServer.use(endpoint('get', 'article/article/detail', async () => (await late.held, ok({ title: '慢' }))))
    // Mounting and pushing separately avoids waiting for answers, which would never end while the
    // article is held.
    await t.mount()
    await nav.push('/pages/article/detail?id=1')
    // The comment request appears while the article is still unanswered, so it cannot depend on
    // that answer. The three query checks below also run before the release.
    await vi.waitFor(() => expect(calls('camp/comment/list')).toHaveLength(1))
    expect(queries('article/article/detail')).toEqual([{ id: '1' }])
    expect(queries('article/article/camp')).toEqual([{ id: '1', lat: '40.1', lng: '116.2' }])
    expect(queries('camp/comment/list')).toEqual([{ page: '1', id: '1', type: '2' }])
    late.release()
    await settle()
    expect(screen().get('h1').text()).toBe('慢')
  })

  it('without an id in the query the stored `id` is the article; with no stored position the camps are asked with empty lat and lng', async () => {
    // Stored as a number, the id arrives in the queries as the string "5".
    fakes.storage.set('id', 5)
    await t.open('/pages/article/detail')
    expect(queries('article/article/detail')).toEqual([{ id: '5' }])
    expect(queries('article/article/camp')).toEqual([{ id: '5', lat: '', lng: '' }])
    expect(screen().get('h1').text()).toBe(articleById(5)!.title)
  })

  it('an article with an author: avatar, nickname and the line "time 发布 n 查看 "; every picture at full width', async () => {
    // The pictures have fixed addresses here so that their order can be compared, and the comment
    // count 3 comes back in the heading.
    demoServer.use(
      endpoint('get', 'article/article/detail', () =>
        ok({ title: '标题', user: { avatar: '/a.png', nickname: '老王' }, create_time: '2024-05-01', look_num: 12, content: '<p>正文</p>', images: ['/1.jpg', '/2.jpg'], comment: 3 }),
      ),
    )
    await open()
    const author = screen().get('.article-detail__author')
    expect(author.get('img').attributes('src')).toBe('/a.png')
    expect(author.text()).toContain('老王')
    expect(author.get('.article-detail__meta').text()).toBe('2024-05-01 发布 12 查看')
    expect(screen().find('.article-detail__date').exists()).toBe(false)
    expect(screen().findAll('.article-detail__image').map((i) => i.attributes('src'))).toEqual(['/1.jpg', '/2.jpg'])
    expect(screen().get('.rich-text').text()).toBe('正文')
    expect(screen().get('.c-comment__heading').text()).toBe('共 3 条评论')
  })

  // articleOf reduces both to null: null is not a record, and an empty record yields neither an
  // avatar nor a nickname.
  it.each([
    ['null', null],
    ['empty', {}],
  ])('an author block that is %s: the date line with the eye and the view count instead', async (_, user) => {
    demoServer.use(endpoint('get', 'article/article/detail', () => ok({ title: '资讯', user, create_time: '2024-06-01', look_num: 99, content: '', images: [] })))
    await open()
    expect(screen().find('.article-detail__author').exists()).toBe(false)
    const line = screen().get('.article-detail__date')
    // The date 2024-06-01 and the count 99 run together because the eye icon between them adds no
    // text.
    expect(line.text()).toBe('2024-06-0199')
    expect(line.find('.van-icon-eye-o').exists()).toBe(true)
  })

  it('a script and an onerror in the body are made harmless', async () => {
    await open(UNSAFE_ARTICLE)
    const body = screen().get('.rich-text')
    expect(body.text()).toContain('先看插头规格')
    expect(body.html()).not.toMatch(/script|onerror/)
    // Pending work gets a chance to run before the flag is read, so that a handler the pattern
    // above missed could still show itself.
    await flushPromises()
    expect((window as { __articleXss?: number }).__articleXss).toBeUndefined()
  })

  it('related camps as camp cards that open their camp; an article without camps has no camp section', async () => {
    await open(1)
    const cards = screen().findAll('.camp-card')
    expect(cards).toHaveLength(3)
    await tap(cards[1].get('.camp-card__info'))
    expect(nav.top()?.path).toBe('pages/map/camp')
    await nav.back()
    // The first mount is removed before the second, so that its camp cards cannot be found by the
    // next lookup.
    t.wrapper().unmount()
    await open(NO_CAMP_ARTICLE)
    expect(screen().find('.article-detail__camps').exists()).toBe(false)
  })

  it('a refused article leaves only the floating controls, the camps and the foot bar', async () => {
    // Camps come from their own request and survive the refusal. The comment block disappears with
    // the article, although its list is asked for separately.
    demoServer.use(endpoint('get', 'article/article/detail', () => refuse('文章不存在')))
    await open(1)
    expect(fakes.ui.toasts).toEqual(['文章不存在'])
    expect(screen().find('h1').exists()).toBe(false)
    expect(screen().find('.c-comment').exists()).toBe(false)
    expect(screen().findAll('.camp-card')).toHaveLength(3)
    expect(screen().find('[aria-label="返回"]').exists()).toBe(true)
    expect(screen().find('[aria-label="分享文章"]').exists()).toBe(true)
    expect(bar().findAll('button').map((b) => b.text())).toEqual(['首页', '分享', '客服', '发表评论'])
  })
})

describe('article detail: ways out', () => {
  it('over another screen the back arrow goes back; alone on the stack it switches to the home tab', async () => {
    await open(1)
    await tap(screen().get('[aria-label="返回"]'))
    expect(paths()).toEqual(['pages/index/index'])
    t.wrapper().unmount()
    // With no screen underneath there is nothing to go back to, and the same arrow has to lead to
    // the home tab.
    await t.alone('/pages/article/detail?id=1')
    expect(paths()).toEqual(['pages/article/detail'])
    await tap(screen().get('[aria-label="返回"]'))
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('"首页" switches to the home tab; "客服 " opens customer service; "发表评论" signed out opens the login screen', async () => {
    await open(1, null)
    await tap(button(bar(), '客服'))
    expect(nav.top()?.url).toBe('/pages/user/kefu')
    // The foot bar belongs to the detail screen, so each detour is closed before the next button
    // is tapped.
    await nav.back()
    await tap(button(bar(), '发表评论'))
    expect(nav.top()?.path).toBe('pages/user/login')
    await nav.back()
    await tap(button(bar(), '首页'))
    expect(paths()).toEqual(['pages/index/index'])
  })
})

describe('article detail: share and comments', () => {
  it('the card: the title without prefix, the first picture, the path with the sharer, the fallback; the poster kind 4', async () => {
    await open(1)
    const a = articleById(1)!
    await tap(screen().get('[aria-label="分享文章"]'))
    expect(shareItems().map((i) => i.textContent?.trim())).toEqual(['微信好友', '生成海报'])
    await choose(0)
    // The sharer's id 1001 travels twice: as iid in the mini program path and as the last segment
    // of the web address.
    expect(fakeWeChat.cards).toEqual([
      { scene: 'session', title: a.title, imageUrl: a.images[0], miniProgram: { id: mpId, path: 'pages/article/detail?id=1&iid=1001', type: 0, webUrl: apiurl + 'article/id/1/iid/1001' } },
    ])
    await tap(button(bar(), '分享'))
    await choose(1)
    expect(queries('user/qrcode/getqrcode')).toEqual([{ type: '4', id: '1' }])
    // Drawing the poster goes on after the tap has settled, so the canvas is polled.
    await vi.waitFor(() => expect(fakeCanvas.loads).toContain(a.images[0]))
    // The poster wraps a long title over lines.
    await vi.waitFor(() => expect(fakeCanvas.last?.calls('fillText').map((x) => x[0]).join('')).toContain('分享文章|' + a.title))
  })

  it('an article without pictures shares the default picture, and the poster takes its own header', async () => {
    await open(NO_PICTURE_ARTICLE, null)
    await tap(button(bar(), '分享'))
    await choose(0)
    // Signed out there is no sharer, and iid stays in the path with an empty value.
    expect(fakeWeChat.cards.at(-1)).toMatchObject({ imageUrl: imgurl + 'static/xcx/share.jpg', miniProgram: { path: `pages/article/detail?id=${NO_PICTURE_ARTICLE}&iid=` } })
    await tap(button(bar(), '分享'))
    await choose(1)
    await vi.waitFor(() => expect(fakeCanvas.loads).toContain(imgurl + 'static/xcx/share.jpg'))
  })

  it('an empty comment list shows "这篇文章怎么样？"; a posted comment reloads page 1 with it, the heading total as loaded', async () => {
    await open(2)
    expect(screen().get('.c-comment').text()).toContain('这篇文章怎么样？')
    // Kept to compare after posting: the total comes with the article, not with the comment list,
    // so reloading the list must leave it alone.
    const heading = screen().get('.c-comment__heading').text()
    await tap(button(screen(), '发评论'))
    const composer = () => document.querySelector<HTMLElement>('.add-comment')!
    const area = composer().querySelector('textarea')!
    area.value = '写得真好'
    // Setting value from code fires no event, and without this one the composer would not notice
    // the text.
    area.dispatchEvent(new Event('input'))
    ;[...composer().querySelectorAll('button')].find((b) => b.textContent?.trim() === '提交')!.click()
    await settle()
    expect(calls('camp/comment/add').map((c) => c.body)).toEqual([expect.objectContaining({ info_id: '2', type: 2, user_content: '写得真好' })])
    // The second page 1 is the reload after posting, and the new comment is then expected in the
    // first thread.
    expect(queries('camp/comment/list').map((q) => q.page)).toEqual(['1', '1'])
    expect(screen().findAll('.c-comment__thread')[0].text()).toContain('写得真好')
    expect(screen().get('.c-comment__heading').text()).toBe(heading)
  })

  it('the bottom pages the comments on until the last page', async () => {
    await open(1)
    const threads = () => screen().findAll('.c-comment__thread').length
    expect(threads()).toBe(10)
    fireHook(nav.top()!, 'reachBottom')
    await settle()
    expect(threads()).toBeGreaterThan(10)
    // Page 2 is the last one for this article, so a second reach adds no third entry to the pages
    // below.
    fireHook(nav.top()!, 'reachBottom')
    await settle()
    expect(queries('camp/comment/list').map((q) => q.page)).toEqual(['1', '2'])
  })
})
