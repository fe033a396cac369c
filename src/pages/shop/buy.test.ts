/*
 * Runs the shop's order form against the demo server, with a fake payment provider and fake UI,
 * and checks what the form shows, what it sends and which screen it ends on. `open` builds the
 * page stack and lets the first region requests land. The picker helpers then read and click the
 * rendered columns, while `orders` and `areaAsked` read the recorded calls. Region requests bypass
 * the API client, so the local `settle` waits for both kinds. Tests that hold an answer or a
 * payment back click directly and wait for one condition, because settling would wait for the held
 * request.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { demoServer } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { providerNotice } from '@mock/data/payments'
import { ownShopOrder } from '@mock/data/shoporders'
import { regionsUnder } from '@mock/data/shopregions'
import { apiurl } from '@/config/settings'
import { fakePay } from '@/platform/pay.fake'
import { nav } from '@/shell'
import { hold } from '@/test/api'
import { fakes } from '@/test/context'
import { log } from '@/test/screens'
import { button, calls, paths, screenUnderTest, settle as apiAndNav } from '@/test/screenKit'
import { plainInFlight } from '@/utils/plain'

const PATH = 'pages/shop/buy'
const DETAIL = 'pages/shop/user/detail'
/**
 * The label `order` is the prefix of the log entries checked further down, such as
 * `order:load:{"id":"9001"}`.
 */
const t = screenUnderTest(PATH, () => import('./buy.vue'), { 'pages/shop/detail': 'goods', [DETAIL]: 'order' })
const screen = t.screen

/** The API client and the region requests (past the client) both done, and their answers taken in. */
async function settle(): Promise<void> {
  // One pass is not enough: a landed column asks for the one below it, so new region requests can
  // start while the API client settles. The loop ends only when none is in flight after both
  // waits.
  do {
    await vi.waitFor(() => expect(plainInFlight()).toBe(0))
    await apiAndNav()
  } while (plainInFlight() > 0)
}

async function tap(el: { trigger(event: string): Promise<void> }): Promise<void> {
  await el.trigger('click')
  await settle()
}

/** The demo's region list with the answers of `held` regions kept back until their gate opens. */
function regionsHeld(held: Record<string, Promise<void>>): void {
  demoServer.use(
    endpoint('get', 'shop/goods/area', async ({ query }) => {
      // The provinces may be asked without an AreaId, which looks up the empty key. A region that
      // is not in `held` gives undefined, and awaiting that lets its answer go out at once.
      await held[query.AreaId ?? '']
      return ok(regionsUnder(query.AreaId))
    }),
  )
}

/** The provider's notice for every payment the fake provider took, before the server is asked about it. */
function providerNotices(): void {
  // Packages already reported, so that asking for the order detail several times gives one notice
  // for each payment.
  const told = new Set<string>()
  demoServer.use(
    http.get(apiurl + 'shop/order/detail', () => {
      // `told.add` returns the set, which is truthy, so the condition tests and marks the package
      // in one go. Returning undefined afterwards leaves the request to the next matching handler,
      // which gives the real demo answer.
      for (const r of fakePay.requests) if (!told.has(r.package) && told.add(r.package)) providerNotice(r.package)
      return undefined
    }),
  )
}

/** The form for goods 1, opened from the goods detail, by `user` (1001 has a saved address, 1003 none). */
async function open(user = 1003): Promise<void> {
  // The notices must be in place before any order is paid. The goods detail is opened first so
  // that the form has a screen below it, which the later checks of the whole stack count on.
  providerNotices()
  await t.open('/pages/shop/detail?id=1', { user })
  await nav.push('/pages/shop/buy?id=1')
  await settle()
}

/**
 * Looks only among the orders of user 1003, the default user of `open`; undefined when that user
 * has no such order.
 */
const orderStatus = (id: number) => ownShopOrder(1003, id)?.status

const input = (placeholder: string) => screen().get(`[placeholder="${placeholder}"]`)
/**
 * `??` replaces only a missing field, so an empty string passed by a test really leaves that input
 * empty.
 */
async function fill(o: { name?: string; mobile?: string; address?: string } = {}): Promise<void> {
  await input('请填写收货人姓名').setValue(o.name ?? '李想')
  await input('请填写收货手机号').setValue(o.mobile ?? '13900001003')
  await input('请填写详细地址').setValue(o.address ?? '文三路 90 号')
}

const field = () => screen().get('.shop-buy__region')
const popup = () => t.wrapper().get('.van-popup')
const pickerColumns = () => popup().findAll('.van-picker-column')
const cityArr = () => pickerColumns().map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))
const chosen = () => pickerColumns().map((c) => c.find('.van-picker-column__item--selected').text())
/**
 * The parents asked for, in the order of the requests; null stands for a request without AreaId.
 */
const areaAsked = () => calls('shop/goods/area').map((c) => c.query.AreaId ?? null)
const orders = () => calls('shop/goods/buy').map((c) => c.body as Record<string, unknown>)
const submit = () => tap(button(screen(), '提交订单'))

async function openPicker(): Promise<void> {
  await tap(screen().get('[aria-label="收货地区"]'))
}

/** Turns `column` of the open picker to `option`, and waits for the columns it reloads. */
async function choose(column: number, option: string): Promise<void> {
  // Options are matched by their full text within one column. After a click the columns below may
  // hold other items, so they are looked up afresh on each call.
  const item = pickerColumns()[column].findAll('.van-picker-column__item').find((i) => i.text() === option)
  if (!item) throw new Error(`no ${option} in column ${column}: ${cityArr()[column].join(' ')}`)
  await item.trigger('click')
  await settle()
}

async function confirmPicker(): Promise<void> {
  await popup().get('.van-picker__confirm').trigger('click')
  await settle()
}

/** No saved address: the region picked by hand, the rest typed. */
async function ready(): Promise<void> {
  // The picker is confirmed without turning it, so the region is the first entry of each column:
  // 浙江省 杭州市 上城区.
  await fill()
  await openPicker()
  await confirmPicker()
}

describe('order form: the region picker', () => {
  it.each([
    ['no saved address', 1003, ''],
    ['a saved address without its region', 1002, '鹿鸣'],
  ])('%s: provinces, then the first one\'s cities, then the first city\'s districts, none with a header; "请选择" until confirmed', async (_, user, name) => {
    await open(user)
    expect(input('请填写收货人姓名').element).toHaveProperty('value', name)
    // Each column waits for the one above, so this order is fixed: no parent for the provinces,
    // then 330000 for the first province's cities, then 330100 for the first city's districts.
    expect(areaAsked()).toEqual([null, '330000', '330100'])
    // These requests go past the API client, so neither a token nor a channel header may be on
    // them.
    expect(calls('shop/goods/area').map((c) => c.headers)).toEqual(Array(3).fill({ token: null, channel: null }))
    expect(field().text()).toBe('请选择')
    await openPicker()
    expect(chosen()).toEqual(['浙江省', '杭州市', '上城区'])
    // The columns already show a choice, but an open picker alone must not fill the field.
    expect(field().text()).toBe('请选择')
    await confirmPicker()
    expect(field().text()).toBe('浙江省 杭州市 上城区')
  })

  it('a complete saved address fills the form and the region, and is ordered without touching the picker', async () => {
    await open(1001)
    // With a saved region the three columns are asked side by side, so the order is not fixed and
    // the list is sorted. Here the provinces are asked with parent 0, and the district id 510107
    // is never a parent.
    expect(areaAsked().sort()).toEqual(['0', '510000', '510100'])
    expect(input('请填写收货人姓名').element).toHaveProperty('value', '王建国')
    expect(input('请填写收货手机号').element).toHaveProperty('value', '13800001001')
    expect(input('请填写详细地址').element).toHaveProperty('value', '武侯祠大街 231 号')
    expect(field().text()).toBe('四川省 成都市 武侯区')
    await submit()
    // `area_ids` holds positions in the columns, not ids: [1, 0, 2] is the second province, its
    // first city and that city's third district.
    expect(orders()).toEqual([
      {
        province: '四川省', province_id: 510000, city: '成都市', city_id: 510100, area: '武侯区', area_id: 510107, area_ids: [1, 0, 2],
        goods_id: '1', num: 1, name: '王建国', mobile: '13800001001', address: '武侯祠大街 231 号', remark: '',
      },
    ])
  })

  it('turning the province reloads both lower columns, turning the city only the districts; only a confirmed choice counts', async () => {
    await open(1003)
    await openPicker()
    await choose(0, '云南省')
    expect(chosen()).toEqual(['云南省', '昆明市', '五华区'])
    expect(cityArr().slice(1)).toEqual([['昆明市', '大理白族自治州'], ['五华区', '盘龙区']])
    // The first three requests belong to opening the form. Turning the province adds two, one for
    // each lower column.
    expect(areaAsked().slice(3)).toEqual(['530000', '530100'])
    await choose(1, '大理白族自治州')
    expect(cityArr()[2]).toEqual(['大理市'])
    // Five requests came before; turning the city adds just one, since only the districts hang on
    // it.
    expect(areaAsked().slice(5)).toEqual(['532900'])
    await confirmPicker()
    expect(field().text()).toBe('云南省 大理白族自治州 大理市')
    // Browsing again without confirming changes nothing.
    await openPicker()
    // The picker moves on to 浙江省, yet the confirmed region is a separate copy, so both the field
    // and the order keep 云南省.
    await choose(0, '浙江省')
    expect(chosen()).toEqual(['浙江省', '杭州市', '上城区'])
    expect(field().text()).toBe('云南省 大理白族自治州 大理市')
    await fill()
    await submit()
    expect(orders()[0]).toMatchObject({ province: '云南省', province_id: 530000, city_id: 532900, area: '大理市', area_id: 532901, area_ids: [2, 1, 0] })
  })

  it('the cities of a province turned away from never land under the new one', async () => {
    await open(1003)
    const late = hold()
    regionsHeld({ 510000: late.held })
    await openPicker()
    // Clicks directly instead of using `choose`, whose settle would wait for the held answer and
    // not return.
    const item = (option: string) => pickerColumns()[0].findAll('.van-picker-column__item').find((i) => i.text() === option)!
    await item('四川省').trigger('click')
    // The request for 四川省 has to be on its way before the next turn, otherwise there would be no
    // late answer to drop.
    await vi.waitFor(() => expect(areaAsked()).toContain('510000'))
    await item('云南省').trigger('click')
    await vi.waitFor(() => expect(chosen()).toEqual(['云南省', '昆明市', '五华区']))
    late.release()
    await settle()
    // The late cities find that the column now wants 530000. They are dropped and the chain stops,
    // so the districts of 510100 are not asked for.
    expect(areaAsked()).not.toContain('510100')
    expect(cityArr().slice(1)).toEqual([['昆明市', '大理白族自治州'], ['五华区', '盘龙区']])
    await confirmPicker()
    expect(field().text()).toBe('云南省 昆明市 五华区')
  })

  it('a city turned while the new province\'s cities are on their way is not followed: the districts come for the city shown', async () => {
    await open(1003)
    await openPicker()
    await choose(0, '四川省')
    expect(cityArr()[1]).toEqual(['成都市', '绵阳市', '阿坝藏族羌族自治州'])
    const late = hold()
    // Held back only now, so that the opening and the turn to 四川省 get their answers without delay.
    regionsHeld({ 530000: late.held })
    const item = (column: number, option: string) => pickerColumns()[column].findAll('.van-picker-column__item').find((i) => i.text() === option)!
    await item(0, '云南省').trigger('click')
    await vi.waitFor(() => expect(areaAsked()).toContain('530000'))
    // Still the old cities: the third has no match among the two to come.
    await item(1, '阿坝藏族羌族自治州').trigger('click')
    late.release()
    await settle()
    // The click set index 2 while the city column held the children of 510000 but wanted those of
    // 530000. The chain stops on that mismatch, so no districts are asked for 513200.
    expect(areaAsked()).not.toContain('513200')
    // Index 2 lies past the end of the two new cities, so the column goes back to index 0 and the
    // districts follow 昆明市.
    expect(chosen()).toEqual(['云南省', '昆明市', '五华区'])
    expect(cityArr().slice(1)).toEqual([['昆明市', '大理白族自治州'], ['五华区', '盘龙区']])
    await confirmPicker()
    expect(field().text()).toBe('云南省 昆明市 五华区')
  })

  it('a failed region request keeps the column; the choice above cannot be confirmed over it', async () => {
    await open(1003)
    // Installed after opening, so the columns are already filled with the first province's regions
    // when the requests begin to fail.
    demoServer.use(http.get(apiurl + 'shop/goods/area', () => HttpResponse.error()))
    await openPicker()
    await choose(0, '云南省')
    expect(cityArr()[1]).toEqual(['杭州市', '宁波市'])
    // The province chosen is 530000 but the cities shown still belong to 330000. `confirm`
    // compares the two and takes nothing, which leaves the field at "请选择".
    await confirmPicker()
    expect(field().text()).toBe('请选择')
  })
})

describe('order form: quantity and checks', () => {
  // The checks run in the order name, mobile, region, address, and the first that fails gives the
  // only toast. With nothing filled in, that is the consignee.
  it.each([
    ['no consignee', { name: '' }, true, '请输入收货人'],
    ['no mobile', { mobile: '' }, true, '请输入手机号'],
    ['no region confirmed', {}, false, '请选择地区'],
    ['no address', { address: '' }, true, '请输入详细地址'],
    ['nothing at all', { name: '', mobile: '', address: '' }, false, '请输入收货人'],
    ['only a consignee', { mobile: '', address: '' }, false, '请输入手机号'],
  ])('%s stops with its toast and sends nothing', async (_, typed, region, message) => {
    await open(1003)
    await fill(typed)
    // The region is confirmed only where the case asks for it; without that the field stays at
    // "请选择" and the region check stops the form.
    if (region) {
      await openPicker()
      await confirmPicker()
    }
    await submit()
    expect(fakes.ui.toasts).toEqual([message])
    expect(orders()).toEqual([])
  })

  it('"-" at 1 keeps 1 with "购买数量不能小于1"; "+" has no upper limit', async () => {
    await open(1003)
    const count = () => (screen().get('[aria-label="购买数量"]').element as HTMLInputElement).value
    await tap(button(screen(), '-'))
    expect(count()).toBe('1')
    expect(fakes.ui.toasts).toEqual(['购买数量不能小于1'])
    // 120 clicks take the count from 1 to 121, and the "-" after them brings it to 120. That step
    // is above 1, so the toast count stays at one.
    for (let i = 0; i < 120; i++) await button(screen(), '+').trigger('click')
    await tap(button(screen(), '-'))
    expect(count()).toBe('120')
    expect(fakes.ui.toasts).toHaveLength(1)
    // Leaving the field shows what will be sent.
    await screen().get('[aria-label="购买数量"]').setValue('2.5')
    expect(count()).toBe('2')
  })

  // The number is rounded down, and whatever is then not a finite number of at least 1 is sent as
  // 1: 2.9 gives 2, "0" and "abc" give 1. Blanks around a number are ignored, so " 4 " gives 4.
  it.each([
    ['3', 3],
    ['0', 1],
    ['-2', 1],
    ['1.5', 1],
    ['2.9', 2],
    ['abc', 1],
    ['', 1],
    [' 4 ', 4],
    ['Infinity', 1],
  ])('a typed quantity "%s" goes as %i', async (typed, sent) => {
    await open(1003)
    // Typed, and "提交订单" tapped with the field still in focus.
    const count = screen().get('[aria-label="购买数量"]')
    const el = count.element as HTMLInputElement
    // `setValue` would also fire `change`, as if the field had been left. Setting the value and
    // firing `input` alone keeps it as typed until the order is sent.
    el.value = typed
    await count.trigger('input')
    await ready()
    await submit()
    expect(orders().map((o) => o.num)).toEqual([sent])
  })
})

describe('order form: sending and paying', () => {
  it.each([
    ['paid', 1],
    ['failed', 0],
    ['cancelled', 0],
  ] as const)('a %s payment of the new order replaces the form by its detail, which the server has in status %i', async (result, status) => {
    await open(1003)
    // The outcome must be set before the order is sent, because the payment follows within the
    // same `submit`.
    fakePay.result = result
    await ready()
    await submit()
    expect(fakePay.requests).toEqual([expect.objectContaining({ provider: 'wxpay', package: expect.stringMatching(/^prepay_id=wxshop9001n/), signType: 'MD5' })])
    expect(orderStatus(9001)).toBe(status)
    // The order detail takes the form's place in the stack, so going back leads to the goods and
    // not to a form already sent.
    expect(paths()).toEqual(['pages/index/index', 'pages/shop/detail', DETAIL])
    expect(log).toContain('order:load:{"id":"9001"}')
    // The form itself tells nothing of the payment: the detail shows the server's state.
    expect(fakes.ui.toasts).toEqual([])
    expect(fakes.ui.modals).toEqual([])
    expect(fakes.ui.loadingShown).toBe(false)
  })

  it('an order answer without payment values still ends on the order, unpaid', async () => {
    await open(1003)
    // The answer carries an order id and nothing to pay with, so the payment step is skipped and
    // the form goes straight to order 9005.
    demoServer.use(endpoint('post', 'shop/goods/buy', () => ok({ order_id: 9005 })))
    await ready()
    await submit()
    expect(fakePay.requests).toEqual([])
    expect(calls('shop/order/pay')).toEqual([])
    expect(paths()).toEqual(['pages/index/index', 'pages/shop/detail', DETAIL])
    expect(log).toContain('order:load:{"id":"9005"}')
  })

  it('a second tap while the order is sent, and while it is paid, sends nothing more', async () => {
    await open(1003)
    const gate = hold()
    // The comma expression waits for the gate first and then gives the answer, so the order stays
    // unanswered until `release`.
    demoServer.use(endpoint('post', 'shop/goods/buy', async () => (await gate.held, ok({ order_id: 9001, config: null }))))
    await ready()
    fakePay.result = 'hold'
    // Not `tap`, because its settle would wait for the held answer. The second click has to come
    // while the first order is still on its way.
    void button(screen(), '提交订单').trigger('click')
    await vi.waitFor(() => expect(orders()).toHaveLength(1))
    await button(screen(), '提交订单').trigger('click')
    gate.release()
    await settle()
    expect(orders()).toHaveLength(1)
    expect(paths().at(-1)).toBe(DETAIL)
  })

  it('a tap during the payment sheet starts no second order', async () => {
    await open(1003)
    // With `hold` the payment stays open until `fakePay.settle`, so the form is still on top when
    // `submit` returns.
    fakePay.result = 'hold'
    await ready()
    await submit()
    expect(fakePay.requests).toHaveLength(1)
    await submit()
    expect(orders()).toHaveLength(1)
    fakePay.settle(false)
    await settle()
    expect(fakePay.requests).toHaveLength(1)
    expect(paths().at(-1)).toBe(DETAIL)
  })

  it('a refused order keeps the form filled and under no overlay; it can be sent again', async () => {
    await open(1001)
    let n = 0
    // Only the first order is refused; the counter lets the second through.
    demoServer.use(endpoint('post', 'shop/goods/buy', () => (++n === 1 ? refuse('库存不足') : ok({ order_id: 9001, config: null }))))
    await input('订单备注').setValue('工作日送货')
    await submit()
    expect(fakes.ui.toasts).toEqual(['库存不足'])
    expect(fakes.ui.loading).toHaveLength(1)
    expect(fakes.ui.loadingShown).toBe(false)
    expect(paths().at(-1)).toBe(PATH)
    expect(input('请填写收货人姓名').element).toHaveProperty('value', '王建国')
    expect(field().text()).toBe('四川省 成都市 武侯区')
    await submit()
    expect(orders()).toHaveLength(2)
    // The two bodies must be equal: a refusal may not change or clear anything the user entered,
    // the remark included.
    expect(orders()[1]).toEqual(orders()[0])
    expect(orders()[1]).toMatchObject({ remark: '工作日送货' })
    expect(paths().at(-1)).toBe(DETAIL)
  })

  it('a screen pushed over the form during the payment: the form gives way to the order once it is on top again', async () => {
    await open(1003)
    fakePay.result = 'hold'
    await ready()
    await submit()
    // As the API client does when a check answers that the login has lapsed.
    await nav.push('/pages/shop/detail?id=2')
    // The payment ends while another screen covers the form. Replacing the top now would remove
    // that other screen, so the stack stays as it is until the form is on top again.
    fakePay.settle(false)
    await settle()
    expect(paths()).toEqual(['pages/index/index', 'pages/shop/detail', PATH, 'pages/shop/detail'])
    await nav.back()
    await settle()
    expect(paths()).toEqual(['pages/index/index', 'pages/shop/detail', DETAIL])
  })

  it('leaving while the payment sheet is open starts nothing afterwards', async () => {
    await open(1003)
    fakePay.result = 'hold'
    await ready()
    await submit()
    await nav.back()
    fakePay.settle(true)
    await settle()
    // The form has left the stack, so even a successful payment may neither ask for the order nor
    // open its detail.
    expect(calls('shop/order/detail')).toEqual([])
    expect(paths()).toEqual(['pages/index/index', 'pages/shop/detail'])
  })
})
