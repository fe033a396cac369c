/*
 * Runs the shop's home against generated categories, slides and goods, and checks the opening
 * requests, where taps lead, the category chips and the paging. `shop` installs the endpoints and
 * must be called before the screen opens. The row names, such as "2-3", tell the category and the
 * position, so a list of names shows which category's answer is drawn. Reaching the bottom is
 * simulated by firing the hook on the top entry.
 */
import { describe, expect, it, vi } from 'vitest'
import { demoServer } from '@mock/node'
import { endpoint, ok, pageOf } from '@mock/handlers/util'
import type { NavEntry } from '@/composables/useServerLink'
import { nav } from '@/shell'
import { fireHook } from '@/shell/nav'
import { hold } from '@/test/api'
import { button, paths, queries, screenUnderTest, settle, tap } from '@/test/screenKit'

const PATH = 'pages/shop/index'
const t = screenUnderTest(PATH, () => import('./index.vue'), { 'pages/shop/detail': 'detail', 'pages/index/web': 'web', 'pages/map/camp': 'camp' })
const screen = t.screen

/**
 * Has a query of its own, so it reaches the web screen whole only when it is encoded.
 */
const WEB = 'https://h5.example.com/sale?a=1&b=2'
/**
 * One slide for each way a tap can go: a screen path, a web page with login, one without, and an
 * empty url that leads nowhere.
 */
const SLIDES: NavEntry[] = [
  { id: 1, image: '/s1.jpg', url: '/pages/map/camp?id=3', type: 0 },
  { id: 2, image: '/s2.jpg', url: WEB, type: 2, is_login: 1 },
  { id: 3, image: '/s3.jpg', url: WEB, type: 2, is_login: 0 },
  { id: 4, image: '/s4.jpg', url: '', type: 0 },
]
const CATE = [
  { id: 1, name: '户外装备' },
  { id: 2, name: '房车配件' },
  { id: 5, name: '纪念周边' },
]
/** Goods per category: 1 has 12, 2 has 3, 5 none; 0 is all of them. */
const COUNTS: Record<string, number> = { 1: 12, 2: 3, 5: 0 }
/**
 * Category 0 joins all the others in key order, 12 + 3 + 0 = 15 rows. A category missing from
 * `COUNTS` has none.
 */
const goodsOfCate = (cate: string) => {
  const cates = cate === '0' ? Object.keys(COUNTS) : [cate]
  // Ids are the category times 100 plus the position, so the second row of category 1 is 102.
  // Prices and sales grow with the index, which gives each row of a category its own figures.
  return cates.flatMap((c) => Array.from({ length: COUNTS[c] ?? 0 }, (_, i) => ({ id: Number(c) * 100 + i + 1, goods_name: `${c}-${i + 1}`, image: `/g${c}-${i + 1}.jpg`, price: 10 + i, market_price: 20 + i, sell_num: i })))
}

/** The shop's endpoints; `wait` holds chosen list answers back. */
function shop(wait?: (q: Record<string, string>) => Promise<void> | undefined) {
  demoServer.use(
    endpoint('get', 'shop/cate/index', () => ok({ cate: CATE, slide: SLIDES })),
    endpoint('get', 'shop/goods/list', async ({ query }) => {
      // Without `wait`, or when it returns undefined for this query, the answer goes out at once.
      await wait?.(query)
      return ok(pageOf(goodsOfCate(query.cate_id), query.page))
    }),
  )
}

const names = () => screen().findAll('.shop-home__name').map((n) => n.text())
const chips = () => screen().findAll('.shop-home__chip')
const chip = (name: string) => button(screen(), name)
const lists = () => queries('shop/goods/list')
const open = () => t.open('/pages/shop/index', { user: null })

describe('shop home: opening', () => {
  it('asks for the categories and page 1 of all goods together; draws the chips, the slides and the cards', async () => {
    const late = hold()
    shop()
    // Added after `shop()`, so this handler answers before the one installed there and holds the
    // categories back.
    demoServer.use(endpoint('get', 'shop/cate/index', async () => (await late.held, ok({ cate: CATE, slide: SLIDES }))))
    await t.mount()
    await nav.push('/pages/shop/index')
    // The goods are asked for while the categories are still held, so the two requests do not wait
    // for each other.
    await vi.waitFor(() => expect(lists()).toEqual([{ cate_id: '0', page: '1' }]))
    expect(queries('shop/cate/index')).toEqual([{}])
    late.release()
    await settle()

    expect(screen().get('.status-bar').text()).toContain('商城')
    expect(chips().map((c) => c.text())).toEqual(['全部', '户外装备', '房车配件', '纪念周边'])
    expect(chips().map((c) => c.attributes('aria-pressed'))).toEqual(['true', 'false', 'false', 'false'])
    const swipe = screen().findComponent({ name: 'van-swipe' })
    expect(swipe.props()).toMatchObject({ autoplay: 5000, duration: 500, loop: true, showIndicators: true })
    expect(screen().findAll('.shop-home__slide img').map((i) => i.attributes('src'))).toEqual(SLIDES.map((s) => s.image))

    // Page 1 carries ten of the fifteen rows, all from category 1, which comes first.
    expect(names()).toEqual(['1-1', '1-2', '1-3', '1-4', '1-5', '1-6', '1-7', '1-8', '1-9', '1-10'])
    const card = screen().findAll('.shop-home__card')[2]
    // The third card has index 2, which gives 2 sold, a price of 10 + 2 = 12 and a market price of
    // 20 + 2 = 22.
    expect(card.get('img').attributes('src')).toBe('/g1-3.jpg')
    expect(card.get('.shop-home__sold').text()).toBe('已售2')
    // Compared as raw text, since `text()` would trim the leading blank.
    expect(card.get('.shop-home__price').element.textContent).toBe(' ¥ 12')
    expect(card.get('s').text()).toBe('22')
    expect(card.get('.shop-home__buy').text()).toBe('立即购买')
  })

  it('a tap anywhere on a card opens its goods', async () => {
    shop()
    await open()
    await tap(screen().findAll('.shop-home__card')[1].get('.shop-home__sold'))
    expect(nav.top()?.url).toBe('/pages/shop/detail?id=102')
  })

  // The number is the index in `SLIDES`. Only `is_login` 1 adds a parameter to the web address; 0
  // leaves it out.
  it.each<[string, number, string | null]>([
    ['a screen path', 0, '/pages/map/camp?id=3'],
    ['a web page with is_login 1', 1, '/pages/index/web?is_login=1&url=' + encodeURIComponent(WEB)],
    ['a web page with is_login 0', 2, '/pages/index/web?url=' + encodeURIComponent(WEB)],
    ['no url: nothing', 3, null],
  ])('a slide with %s', async (_, index, url) => {
    shop()
    await open()
    await tap(screen().findAll('.shop-home__slide')[index])
    // For the slide without a url the whole stack is compared, so that any push would show.
    if (url === null) expect(paths()).toEqual(['pages/index/index', PATH])
    else expect(nav.top()?.url).toBe(url)
  })
})

describe('shop home: chips and pages', () => {
  it('"全部" again after another chip asks page 1 of cate_id 0 and shows only its rows, marked', async () => {
    shop()
    await open()
    await tap(chip('房车配件'))
    expect(names()).toEqual(['2-1', '2-2', '2-3'])
    expect(screen().get('[aria-pressed="true"]').text()).toBe('房车配件')
    await tap(chip('全部'))
    // Going back to "全部" asks the server again; the rows from the first time are not kept.
    expect(lists()).toEqual([
      { cate_id: '0', page: '1' },
      { cate_id: '2', page: '1' },
      { cate_id: '0', page: '1' },
    ])
    expect(names()).toEqual(['1-1', '1-2', '1-3', '1-4', '1-5', '1-6', '1-7', '1-8', '1-9', '1-10'])
    expect(screen().get('[aria-pressed="true"]').text()).toBe('全部')
  })

  it('a category whose first page is empty shows no cards, the empty state and the list ends', async () => {
    shop()
    await open()
    await tap(chip('纪念周边'))
    expect(screen().findAll('.shop-home__card')).toHaveLength(0)
    expect(screen().find('.empty-state').exists()).toBe(true)
    // An empty first page already ends the list, so reaching the bottom must not add a third
    // request.
    fireHook(nav.top()!, 'reachBottom')
    await settle()
    expect(lists().map((q) => q.cate_id)).toEqual(['0', '5'])
  })

  it('a late page of an earlier chip is dropped', async () => {
    const late = hold()
    // Only category 1 is held back; the opening list and category 2 are answered at once.
    shop((q) => (q.cate_id === '1' ? late.held : undefined))
    await open()
    // A direct click, because `tap` would settle and wait for the held page.
    await chip('户外装备').trigger('click')
    await vi.waitFor(() => expect(lists().map((q) => q.cate_id)).toEqual(['0', '1']))
    await chip('房车配件').trigger('click')
    await vi.waitFor(() => expect(names()).toEqual(['2-1', '2-2', '2-3']))
    late.release()
    await settle()
    // The rows of category 1 arrive after its chip was left, so they may neither replace nor
    // extend those of category 2.
    expect(names()).toEqual(['2-1', '2-2', '2-3'])
  })

  it('the bottom asks the next page of the chosen category until its last, then the footer says the end', async () => {
    shop()
    await open()
    await tap(chip('户外装备'))
    // Ten of twelve rows are shown, so the footer still promises more.
    expect(screen().get('[role="status"]').text()).toBe('正在加载...')
    fireHook(nav.top()!, 'reachBottom')
    await settle()
    expect(lists().slice(1)).toEqual([
      { cate_id: '1', page: '1' },
      { cate_id: '1', page: '2' },
    ])
    // From index 8 on, the seam between the pages shows: the last two rows of page 1, then 1-11
    // and 1-12, with none lost or repeated.
    expect(names().slice(8)).toEqual(['1-9', '1-10', '1-11', '1-12'])
    fireHook(nav.top()!, 'reachBottom')
    await settle()
    // One opening request and two pages of category 1 make three; reaching the bottom after the
    // last page asks for nothing.
    expect(lists()).toHaveLength(3)
    expect(screen().get('[role="status"]').text()).toBe('已展示全部内容')
  })
})
