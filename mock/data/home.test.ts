/*
 * Exercises the demo's home, route, activity and article endpoints through the app's own http
 * client, so requests take the same path as the screens' do. `get` unwraps one answer and `all`
 * walks a paged list to its end, which lets the tests compare whole lists instead of first pages.
 * Expected values come from the demo camp data or from filtering an unfiltered list in the test
 * itself.
 */
import { describe, expect, it } from 'vitest'
import { http, type ApiResponse } from '@/utils/http'
import { setDemoSwitches } from '../switches'
import { campById } from './camps'

interface Page<T> {
  per_page: number
  current_page: number
  last_page: number
  data: T[]
}
type Row = Record<string, unknown>

/**
 * The cast to T is unchecked: a wrong shape shows up only in the assertions that follow.
 */
async function get<T = unknown>(path: string, params: Record<string, unknown> = {}): Promise<T> {
  return ((await http.get(path, params)) as ApiResponse).data as T
}

/** Every row of a list, page after page. */
async function all(path: string, params: Record<string, unknown> = {}): Promise<Row[]> {
  const rows: Row[] = []
  for (let page = 1; ; page++) {
    // `page` comes after the spread, so it overrides a page passed in `params`. The loop relies on
    // the server's `last_page`; an empty list ends after a single request.
    const p = await get<Page<Row>>(path, { ...params, page })
    rows.push(...p.data)
    if (p.current_page >= p.last_page) return rows
  }
}

describe('demo home configuration', () => {
  it('slides, eleven links, three banners and the ad picture; an interstitial only when the switch asks for one', async () => {
    const plain = await get<Row>('index/config/index', { iid: '' })
    expect([(plain.slide as Row[]).length > 1, (plain.nav as Row[]).length, (plain.bannernew as Row[]).length]).toEqual([true, 11, 3])
    expect(plain.pbl).toMatchObject({ image: expect.stringMatching(/\.png$/) })
    expect(plain).not.toHaveProperty('chaping')
    // Set after the plain request, since the first half of the test needs an answer given without
    // the interstitial.
    setDemoSwitches({ chaping: true })
    expect(await get<Row>('index/config/index')).toMatchObject({ chaping: { image: expect.stringMatching(/chaping\.png$/) } })
  })
})

describe('demo home feed', () => {
  it('several pages holding every layout and every kind, an unknown layout and an unknown kind among them', async () => {
    const first = await get<Page<Row>>('index/info/index', { page: 1 })
    expect(first.last_page).toBeGreaterThan(1)
    const rows = await all('index/info/index')
    // Comparing sets demands exactly these values, so a new layout or kind in the feed fails here
    // until it is listed.
    expect(new Set(rows.map((r) => r.style_type))).toEqual(new Set([1, 2, 3, 4]))
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7]))
  })

  it('a camp row names a demo camp and shows its cover', async () => {
    // The layout 4 row also has type 0 but carries a title of its own instead of the camp's name,
    // so it is left out.
    const camps = (await all('index/info/index')).filter((r) => r.type === 0 && r.style_type !== 4)
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(camps.length).toBeGreaterThan(3)
    for (const r of camps) expect([r.title, (r.images as string[])[0]]).toEqual([campById(r.info_id)!.campName, campById(r.info_id)!.cover])
  })
})

describe('demo route, activity and article lists', () => {
  it('routes carry their covers\' sizes and page ten at a time', async () => {
    const first = await get<Page<Row>>('camp/line/list', { page: 1 })
    expect([first.data.length, first.last_page > 1]).toEqual([10, true])
    for (const r of first.data) expect([typeof r.width, typeof r.height]).toEqual(['number', 'number'])
  })

  it.each([
    ['within 3 days', { day: 3 }, (r: Row) => (r.day as number) <= 3],
    ['within 500 km', { distance: 500 }, (r: Row) => (r.distance as number) <= 500],
    ['naming a keyword', { keyword: '草原' }, (r: Row) => `${r.name as string}${r.remark as string}`.includes('草原')],
    ['both filters at once', { day: 7, distance: 500 }, (r: Row) => (r.day as number) <= 7 && (r.distance as number) <= 500],
  ])('routes %s, the route list\'s own filters', async (_, filter, holds) => {
    // Zeros and an empty keyword stand for no filter, which gives the full list to compare with.
    const every = await all('camp/line/list', { day: 0, city: 0, distance: 0, keyword: '' })
    const found = await all('camp/line/list', { city: 0, ...filter })
    expect(found.length).toBeGreaterThan(0)
    // Equality covers order as well as content: the server's filter must keep the rows in the
    // sequence of the full list.
    expect(found).toEqual(every.filter(holds))
  })

  it('a city no route starts in finds none', async () => {
    expect(await all('camp/line/list', { city: 999999 })).toEqual([])
  })

  it('activities by category and keyword; articles of category 2 alone, more than a page of them', async () => {
    const activities = await all('activity/activity/list', {})
    // Both layouts have to occur in the unfiltered activity list, and no third one may.
    expect(new Set(activities.map((a) => a.style_type))).toEqual(new Set([1, 3]))
    expect((await all('activity/activity/list', { cate_id: 4 })).every((a) => a.type === 1)).toBe(true)
    expect((await all('activity/activity/list', { keyword: '露营' })).every((a) => (a.title as string).includes('露营'))).toBe(true)
    const guides = await get<Page<Row>>('article/article/list', { cate_id: 2, page: 1 })
    expect(guides.last_page).toBeGreaterThan(1)
    expect((await all('article/article/list', { cate_id: 2 })).every((a) => (a.cate as Row).id === 2)).toBe(true)
    expect(new Set((await all('article/article/list')).map((a) => a.type))).toEqual(new Set([1, 2, 3]))
  })
})
