/*
 * Sends requests to the shop's endpoints and checks the answers, the refusals and the stored
 * orders behind them. `get` and `post` give back the answer's data, or the message text when a
 * request is refused, so one `expect` can tell success from refusal. A payment is finished by
 * handing the `package` of the issued values to `providerNotice`, which leads to the order being
 * marked paid. The tests lean on orders seeded under fixed ids, and each expects that seed
 * untouched: `UNPAID` is paid in some and cancelled in others.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiurl } from '@/config/settings'
import { demoState } from '@mock/node'
import { providerNotice, setNoticeDelay } from '../data/payments'
import { CANCELLED, FIRST_NEW_ORDER, GIFT, PAID, REFUNDED, REFUND_REVIEW, SHIPPED, UNPAID, ownShopOrder } from '../data/shoporders'
import { users } from '../data/users'
import { get, post, signIn, type Page, type Row } from '../testkit'

/**
 * Taken by position, so the order of `users` matters: wang has a complete address, lu one without
 * a region, zhui none. `signIn()` without an argument acts as wang.
 */
const [wang, lu, zhui] = users

/**
 * The cast covers only the success case: for a foreign or unknown id this resolves to the text
 * '订单不存在', which several tests compare with.
 */
const order = (id: number) => get('shop/order/detail', { id }) as Promise<Row>

/**
 * Collects a whole list by asking for page after page, so 36 goods at 10 a page take four
 * requests. A refused request has no `data` to spread and throws here, so it can't pass for an
 * empty list.
 */
async function all(path: string, params: Row): Promise<Row[]> {
  const rows: Row[] = []
  for (let page = 1; ; page++) {
    const p = (await get<Page>(path, { ...params, page })) as Page
    rows.push(...p.data)
    // Checked after the push, so the last page's rows are kept. An empty list reports one page and
    // ends after a single request.
    if (p.current_page >= p.last_page) return rows
  }
}

/**
 * A complete order that passes every check in `checkOrder`; the refusal cases each spoil one field
 * of it. `area_ids` holds positions in the region lists, 四川省 at 1, 成都市 at 0 and 武侯区 at 2, and
 * `checkOrder` does not read it: it goes by the three `_id` fields.
 */
const form = {
  province: '四川省', province_id: 510000, city: '成都市', city_id: 510100, area: '武侯区', area_id: 510107, area_ids: [1, 0, 2],
  goods_id: 1, num: 2, name: '王建国', mobile: '13800001001', address: '武侯祠大街 231 号', remark: '',
}
/**
 * `more` is spread last and wins, even with an undefined value: `{ province_id: undefined }` wipes
 * out the valid id.
 */
const buy = (more: Row = {}) => post<{ order_id: number; config: Row }>('shop/goods/buy', { ...form, ...more })

/** The region list as the order form fetches it: no headers of its own. */
async function regions(query: string, headers: Record<string, string> = {}) {
  // Uses plain `fetch` and not the testkit, so the request carries just the headers given here and
  // the journal can be checked against them.
  const res = await fetch(apiurl + 'shop/goods/area' + query, { headers })
  return { type: res.headers.get('content-type'), body: (await res.json()) as { code: number; data: { AreaId: number; AreaName: string }[] } }
}

// Fake timers and the notice delay both outlive a test. A delay left at 3000 would keep later
// tests from seeing an order paid right after its notice.
afterEach(() => {
  vi.useRealTimers()
  setNoticeDelay(0)
})

describe('demo shop goods', () => {
  it('five categories in order; slides to goods 1, to a web page, and one without a link', async () => {
    const home = (await get('shop/cate/index')) as Row
    expect((home.cate as Row[]).map((c) => c.name)).toEqual(['户外装备', '房车配件', '车载电器', '露营食品', '纪念周边'])
    // `toEqual` fixes the number and order of the slides, while `objectContaining` leaves their
    // other fields open.
    expect(home.slide).toEqual([
      expect.objectContaining({ id: 1, url: '/pages/shop/detail?id=1', type: 0, image: expect.stringMatching(/\.png$/) }),
      expect.objectContaining({ id: 2, url: expect.stringMatching(new RegExp('^' + apiurl + '.+\\.html$')), type: 2, is_login: 0 }),
      expect.objectContaining({ id: 3, url: '' }),
    ])
  })

  // Category 0 stands for all goods: 12 + 10 + 8 + 6 + 0 = 36, in four pages of at most 10.
  // Category 5 is empty and still reports one page.
  it.each([
    [0, 36, 4],
    [1, 12, 2],
    [2, 10, 1],
    [3, 8, 1],
    [4, 6, 1],
    [5, 0, 1],
  ])('category %i holds %i goods over %i pages, in id order, each of its category', async (cate_id, count, pages) => {
    const first = (await get<Page>('shop/goods/list', { cate_id, page: 1 })) as Page
    expect([first.per_page, first.last_page, first.data.length]).toEqual([10, pages, Math.min(10, count)])
    const rows = await all('shop/goods/list', { cate_id })
    const ids = rows.map((r) => r.id as number)
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very array it is
    // compared with.
    expect([rows.length, ids]).toEqual([count, [...ids].sort((a, b) => a - b)])
    // Skipped for category 0, whose rows come from several categories.
    if (cate_id) expect(rows.every((r) => r.cate_id === cate_id)).toBe(true)
    expect(rows.every((r) => !('content' in r) && typeof r.image === 'string' && (r.price as number) > 0)).toBe(true)
  })

  it('every detail has its pictures and a description with a picture; goods 1 and 2; an unknown id is refused', async () => {
    // Goods ids run from 1 to 36 without a gap; a missing one would answer a text and fail the
    // checks on `images`.
    const details = (await Promise.all(Array.from({ length: 36 }, (_, i) => get('shop/goods/detail', { id: i + 1 })))) as Row[]
    for (const d of details) {
      expect((d.images as string[]).length).toBeGreaterThanOrEqual(2)
      expect((d.images as string[]).length).toBeLessThanOrEqual(4)
      expect(d.content).toMatch(/<p>[^<]+<\/p>.*<img src="[^"]+"/)
      expect((d.market_price as number) > (d.price as number)).toBe(true)
    }
    expect(details[0]).toMatchObject({ goods_name: '车载折叠桌椅套装', cate_id: 1, price: 299, market_price: 399, sell_num: 128, look_num: 56, images: expect.any(Array) })
    expect((details[0].images as string[]).length).toBe(4)
    expect(details[1]).toMatchObject({ goods_name: '房车遮阳篷', cate_id: 2, price: 1280 })
    expect(await get('shop/goods/detail', { id: 99 })).toBe('商品不存在')
  })
})

describe('demo shipping address and regions', () => {
  it('1001 has a complete address whose pickVal selects its region; 1002 one without region; 1003 none', async () => {
    expect(await get('shop/goods/address')).toBe('refused')
    signIn()
    const saved = (await get('shop/goods/address')) as Row
    expect(saved).toMatchObject({ name: '王建国', mobile: '13800001001', address: '武侯祠大街 231 号', province_id: 510000, city_id: 510100, area_id: 510107 })
    // `pickVal` holds positions, not ids. Each one is looked up in the column its parent region
    // yields, so reordering the region list without adjusting the saved address fails here.
    const [p, c, a] = saved.pickVal as number[]
    const columns = await Promise.all(['', '?AreaId=510000', '?AreaId=510100'].map(async (q) => (await regions(q)).body.data))
    expect([columns[0][p].AreaId, columns[1][c].AreaId, columns[2][a].AreaId]).toEqual([510000, 510100, 510107])
    signIn(lu)
    const partial = (await get('shop/goods/address')) as Row
    expect([partial.name, partial.mobile, partial.address].every(Boolean)).toBe(true)
    expect(partial).not.toHaveProperty('province_id')
    signIn(zhui)
    expect(await get('shop/goods/address')).toEqual([])
  })

  // No `AreaId` and 0 both give the provinces. A district with nothing below it (510107) and an
  // unknown id (999999) both answer an empty list, not a refusal.
  it.each([
    ['', ['浙江省', '四川省', '云南省', '北京市']],
    ['?AreaId=0', ['浙江省', '四川省', '云南省', '北京市']],
    ['?AreaId=510000', ['成都市', '绵阳市', '阿坝藏族羌族自治州']],
    ['?AreaId=510100', ['锦江区', '青羊区', '武侯区', '成华区']],
    ['?AreaId=110100', ['东城区', '朝阳区', '海淀区']],
    ['?AreaId=510107', []],
    ['?AreaId=999999', []],
  ])('the region list %s answers plain JSON to a request without headers', async (query, names) => {
    const { type, body } = await regions(query)
    expect(type).toMatch(/application\/json/)
    expect([body.code, body.data.map((r) => r.AreaName)]).toEqual([0, names])
    expect(demoState.journal.at(-1)).toMatchObject({ path: 'shop/goods/area', headers: { token: null, channel: null } })
  })

  it('the region list stays plain JSON when headers come, and the journal shows them', async () => {
    const { type, body } = await regions('?AreaId=330000', { token: 'x', channel: '5' })
    expect([type, body.data[0]]).toEqual([expect.stringMatching(/json/), { AreaId: 330100, AreaName: '杭州市' }])
    expect(demoState.journal.at(-1)!.headers).toEqual({ token: 'x', channel: '5' })
  })
})

describe('demo shop orders', () => {
  // The quantities fail in different ways: 0 and -2 are below 1, 1.5 is no integer, 'abc' becomes
  // NaN and '' becomes 0.
  it.each([
    [{ goods_id: 99 }, '商品不存在'],
    ...[0, -2, 1.5, 'abc', ''].map((num) => [{ num }, '购买数量错误'] as [Row, string]),
    [{ name: ' ' }, '请输入收货人'],
    [{ mobile: '' }, '请输入手机号'],
    [{ city_id: '' }, '请选择地区'],
    [{ area_id: 0 }, '请选择地区'],
    [{ province_id: undefined }, '请选择地区'],
    [{ address: '' }, '请输入详细地址'],
  ])('an order with %o is refused %s and makes none', async (more, msg) => {
    signIn()
    expect(await buy(more)).toBe(msg)
    // The first order made in a run gets the id `FIRST_NEW_ORDER`, so its absence shows that the
    // refused request stored nothing.
    expect(await order(FIRST_NEW_ORDER)).toBe('订单不存在')
  })

  it('a new order answers its id and payment values, shows unpaid first in the lists, and its config pays it', async () => {
    expect(await buy()).toBe('refused')
    signIn()
    // The quantity goes in as text and must come back as the number 3, with money 3 × 299 =
    // '897.00'.
    const made = (await buy({ num: '3', remark: '周五前送到' })) as { order_id: number; config: Row }
    expect(made.order_id).toBe(FIRST_NEW_ORDER)
    expect(Object.keys(made.config).sort()).toEqual(['nonceStr', 'package', 'paySign', 'timeStamp'])
    const o = await order(made.order_id)
    expect(o).toMatchObject({
      status: 0, status_txt: '待付款', num: 3, money: '897.00', goods_id: 1, goods: { goods_name: '车载折叠桌椅套装', price: 299, image: expect.any(String) },
      name: '王建国', mobile: '13800001001', address: '四川省成都市武侯区 武侯祠大街 231 号', remark: '周五前送到', pay_no: '', is_refund: 0,
      order_sn: expect.stringMatching(/^SO\d{14}\d+$/), create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    for (const status of ['all', 0]) expect(((await get<Page>('shop/order/list', { status, page: 1 })) as Page).data[0].id).toBe(made.order_id)
    expect(((await buy()) as Row).order_id).toBe(FIRST_NEW_ORDER + 1)

    // The first notice pays the order. The same notice sent again answers false, since a payment
    // is settled once.
    expect(providerNotice(made.config.package as string)).toBe(true)
    expect(await order(made.order_id)).toMatchObject({ status: 1, status_txt: '待发货', pay_no: expect.stringMatching(/^\d{20,}$/), pay_time: expect.stringMatching(/^\d{4}-/) })
    expect(providerNotice(made.config.package as string)).toBe(false)
  })

  it('pay answers values only for an own unpaid order; its notice marks it paid', async () => {
    signIn()
    const params = (await get('shop/order/pay', { id: UNPAID })) as Row
    expect(await order(UNPAID)).toMatchObject({ status: 0, pay_no: '' })
    expect(providerNotice(params.package as string)).toBe(true)
    expect(await order(UNPAID)).toMatchObject({ status: 1, pay_no: expect.stringMatching(/\d+/), pay_time: expect.any(String) })
    // `UNPAID` belongs in this list because the notice above has just moved it to status 1.
    for (const id of [UNPAID, PAID, SHIPPED, CANCELLED]) expect(await get('shop/order/pay', { id })).toBe('订单状态错误')
    expect(await get('shop/order/pay', { id: 1 })).toBe('订单不存在')
  })

  it('a late provider notice marks the order paid only once it arrives', async () => {
    signIn()
    const params = (await get('shop/order/pay', { id: UNPAID })) as Row
    setNoticeDelay(3000)
    // Fakes `setTimeout` alone, and only after the request has finished, so no request has to run
    // on a stopped clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // True means the notice was accepted, not that the order is paid: that follows when the 3000
    // ms have passed, so the order is still unpaid at 2999.
    expect(providerNotice(params.package as string)).toBe(true)
    vi.advanceTimersByTime(2999)
    // Reads the store directly, which needs no request while the timers are faked.
    expect(ownShopOrder(wang.id, UNPAID)!.status).toBe(0)
    vi.advanceTimersByTime(1)
    expect(ownShopOrder(wang.id, UNPAID)!.status).toBe(1)
  })

  it.each([
    ['the list: POST with body id', () => post('shop/order/cancel', { id: UNPAID })],
    ['the detail: GET with query order_id', () => get('shop/order/cancel', { order_id: UNPAID })],
  ])('cancelling from %s cancels an unpaid order once', async (_, send) => {
    signIn()
    expect(await send()).toBeNull()
    expect(await order(UNPAID)).toMatchObject({ status: -1, status_txt: '已取消' })
    expect(await send()).toBe('订单状态错误')
    expect(await get('shop/order/pay', { id: UNPAID })).toBe('订单状态错误')
  })

  it('each cancel form reads only its own field; a paid order cannot be cancelled', async () => {
    signIn()
    // POST reads `id` from the body and GET reads `order_id` from the query. With the names
    // swapped the id is undefined and matches no order.
    expect(await post('shop/order/cancel', { order_id: UNPAID })).toBe('订单不存在')
    expect(await get('shop/order/cancel', { id: UNPAID })).toBe('订单不存在')
    expect(await get('shop/order/cancel', { order_id: PAID })).toBe('订单状态错误')
    expect((await order(UNPAID)).status).toBe(0)
  })

  // A null in the third column means the refund is accepted. An order of 0.00 can be refunded too,
  // while a second request is turned down both during the review and after the refund.
  it.each([
    [PAID, '', '请输入申请理由'],
    [PAID, '不想要了', null],
    [GIFT, '颜色不喜欢', null],
    [UNPAID, '不想要了', '该订单不能申请退款'],
    [SHIPPED, '不想要了', '该订单不能申请退款'],
    [REFUND_REVIEW, '再申请一次', '已提交过退款申请'],
    [REFUNDED, '再申请一次', '已提交过退款申请'],
  ])('a refund of order %i with %j: %s', async (id, remark, refused) => {
    signIn()
    const before = await order(id)
    expect(await post('shop/order/refund', { order_id: id, remark })).toBe(refused ?? null)
    // A refusal must leave the order exactly as it was; an accepted request may change these three
    // fields and nothing else.
    expect(await order(id)).toEqual(refused ? before : { ...before, is_refund: 1, reund_status: '退款审核中', refund_remark: remark })
  })

  it('1001\'s seeded orders: two pages newest first, each tab only its status, the fixture facts', async () => {
    signIn()
    const first = (await get<Page>('shop/order/list', { status: 'all', page: 1 })) as Page
    expect([first.per_page, first.last_page, first.data.length]).toEqual([10, 2, 10])
    const every = await all('shop/order/list', { status: 'all' })
    // The default `sort` compares the ids as text, which gives the right order here because all of
    // them have four digits.
    expect(every.map((r) => r.id).sort()).toEqual(Array.from({ length: 12 }, (_, i) => 8001 + i))
    const times = every.map((r) => r.create_time as string)
    // The times are written from year down to second, so sorting them as text sorts them by time.
    expect(times).toEqual([...times].sort().reverse())
    // Filtering the full list also pins the order within each tab, not just which orders it holds.
    for (const status of [0, 1, 2, -1]) expect(await all('shop/order/list', { status })).toEqual(every.filter((r) => r.status === status))
    expect(await all('shop/order/list', { status: 0 })).toEqual(await all('shop/order/list', { status: '0' }))

    const o = Object.fromEntries(every.map((r) => [r.id, r]))
    expect(o[UNPAID]).toMatchObject({ status: 0, goods_id: 1, num: 1, money: '299.00', pay_no: '', pay_time: '' })
    expect(o[PAID]).toMatchObject({ status: 1, pay_no: expect.stringMatching(/\d+/), pay_time: expect.any(String) })
    expect(o[GIFT]).toMatchObject({ status: 1, money: '0.00', pay_no: '', is_refund: 0 })
    expect(o[SHIPPED]).toMatchObject({ status: 2, status_txt: '已收货', express: '顺丰速运', express_no: 'SF1234567890', ship_time: expect.stringMatching(/^\d{4}-/) })
    expect(o[REFUND_REVIEW]).toMatchObject({ status: 1, is_refund: 1, reund_status: '退款审核中', refund_remark: expect.any(String) })
    expect(o[REFUNDED]).toMatchObject({ status: -1, is_refund: 2, reund_status: '已退款', refund_notice: expect.any(String), refund_money: o[REFUNDED].money, refund_time: expect.any(String) })
    expect(o[CANCELLED]).toMatchObject({ status: -1, is_refund: 0 })
    expect([8008, 8009, 8010, 8011, 8012].map((id) => o[id].status)).toEqual([0, 1, 2, 0, 2])
    // Shipped orders carry tracking numbers of their own.
    const tracking = every.filter((r) => r.status === 2).map((r) => r.express_no)
    // A set drops duplicates, so equal sizes mean that no two orders share a number.
    expect(new Set(tracking).size).toBe(tracking.length)
  })

  it('another user sees none of 1001\'s orders and can act on none', async () => {
    signIn(zhui)
    expect(await all('shop/order/list', { status: 'all' })).toEqual([])
    expect(await order(UNPAID)).toBe('订单不存在')
    expect(await get('shop/order/pay', { id: UNPAID })).toBe('订单不存在')
    expect(await get('shop/order/cancel', { order_id: UNPAID })).toBe('订单不存在')
    expect(await post('shop/order/refund', { order_id: PAID, remark: 'x' })).toBe('订单不存在')
    const mine = (await buy()) as { order_id: number }
    expect((await all('shop/order/list', { status: 'all' })).map((r) => r.id)).toEqual([mine.order_id])
    // Back to wang for the opposite direction: he can't see zhui's new order either, and his own
    // unpaid one has survived zhui's attempts.
    signIn()
    expect(await order(mine.order_id)).toBe('订单不存在')
    expect(ownShopOrder(wang.id, UNPAID)!.status).toBe(0)
  })
})
