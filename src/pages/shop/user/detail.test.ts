/*
 * Drives the goods order detail against the order server of the testkit, from the lines it draws
 * to cancelling, refund and payment. A test seeds the server, opens the screen by its url and then
 * compares what is drawn with what the requests, toasts, dialogs and the fake provider recorded.
 * Slow or refused answers are endpoints laid over that server after opening. Opening asks for the
 * order once, so counts of `shop/order/detail` begin at one, and a higher count means a reload or
 * a payment check.
 */
import { describe, expect, it, vi } from 'vitest'
import { demoServer } from '@mock/node'
import { endpoint, refuse } from '@mock/handlers/util'
import { fakeClipboard } from '@/platform/clipboard.fake'
import { fakePay } from '@/platform/pay.fake'
import { nav } from '@/shell'
import { hold, realTurnsUntil } from '@/test/api'
import { fakes } from '@/test/context'
import { log } from '@/test/screens'
import { button, calls, paths, queries, screenUnderTest, settle, shopOrder, shopOrderServer, tap, unpaidOrder, type El, type Row } from './testkit'

const PATH = 'pages/shop/user/detail'
/**
 * The goods screen is a probe that logs its load under the name `goods`; the test of the goods
 * block reads that entry from `log`.
 */
const t = screenUnderTest(PATH, () => import('./detail.vue'), { 'pages/shop/detail': 'goods' })
const screen = t.screen

/**
 * The server has to stand before the screen opens, because opening sends the first request. It is
 * returned so that a test can look at its cancellations, issued values and rows.
 */
async function open(o: Row, options: { lateBy?: number } = {}) {
  const server = shopOrderServer([o], options)
  await t.open('/pages/shop/user/detail?id=' + String(o.id))
  return server
}

/**
 * Uses `find`, not `get`, so that a test may ask whether a block exists without failing when it is
 * absent.
 */
const block = (id: string) => screen().find(`[data-testid="${id}"]`)
const linesOf = (where: El) => where.findAll('.order-box__line').map((l) => l.text())
const buttons = () => screen().findAll('.order-foot button').map((b) => b.text())
const status = () => screen().get('.order-box__status').text()
const popup = () => t.wrapper().find('.refund-popup')

describe('goods order detail: what an order shows', () => {
  it('the order, its consignee and address, the goods with its quantity and price', async () => {
    await open(shopOrder())
    // The row holds the number 8002; it comes back as text because it travelled through the url
    // and the query.
    expect(queries('shop/order/detail')).toEqual([{ id: '8002' }])
    expect(status()).toBe('待发货')
    // The search covers the whole screen, fee lines included, so the slice keeps just the four
    // lines of the order's head.
    expect(linesOf(screen()).slice(0, 4)).toEqual(['订 单 号：SP202612300002', '手 机 号：13800001001', '收货地址：四川省成都市武侯区 武侯祠大街 231 号', '时 间：2026-12-30 09:15:00'])
    expect(block('order-goods').text()).toBe('商品信息车载折叠桌椅套装 数量：1 价格：￥299')
    expect(block('order-goods').get('img').attributes('src')).toBe('https://img.example.com/goods-1.jpg')
  })

  // Each row pairs an order with what is drawn for it; null means that the block is absent. The
  // gift has status 1 but no payment number, so it loses the payment lines and still keeps "售后".
  it.each([
    ['unpaid', unpaidOrder(8001), { fees: ['订单总额：299.00'], shipping: null, refund: null, buttons: ['取消', '支付'] }],
    ['paid', shopOrder(), { fees: ['订单总额：299.00', '付款单号：WX2026123000002', '付款时间：2026-12-30 09:16:00'], shipping: null, refund: null, buttons: ['售后'] }],
    ['a gift: paid, amount 0', shopOrder({ money: '0.00', pay_no: '', pay_time: '' }), { fees: ['订单总额：0.00'], shipping: null, refund: null, buttons: ['售后'] }],
    [
      'shipped',
      shopOrder({ status: 2, status_txt: '已收货', express: '顺丰速运', express_no: 'SF1234567890', ship_time: '2026-12-31 08:00:00' }),
      { fees: ['订单总额：299.00', '付款单号：WX2026123000002', '付款时间：2026-12-30 09:16:00'], shipping: ['快递公司：顺丰速运', '快递单号：SF1234567890', '发货时间：2026-12-31 08:00:00'], refund: null, buttons: [] },
    ],
    [
      'refund asked for, not reviewed',
      shopOrder({ is_refund: 1, reund_status: '退款审核中', refund_remark: '尺寸不合适' }),
      { fees: ['订单总额：299.00', '付款单号：WX2026123000002', '付款时间：2026-12-30 09:16:00'], shipping: null, refund: ['状态：退款审核中', '申请信息：尺寸不合适'], buttons: ['售后'] },
    ],
    [
      'refunded',
      shopOrder({ status: -1, status_txt: '已取消', is_refund: 2, reund_status: '已退款', refund_remark: '尺寸不合适', refund_notice: '同意退款', refund_money: '299.00', refund_time: '2027-01-02 10:00:00' }),
      {
        // Payment lines belong to paid orders; a refunded one has ended in "已取消".
        fees: ['订单总额：299.00'],
        shipping: null,
        refund: ['状态：已退款', '申请信息：尺寸不合适', '审核信息：同意退款', '退款信息：金额299.00', '退款时间：2027-01-02 10:00:00'],
        buttons: [],
      },
    ],
    ['cancelled unpaid', unpaidOrder(8007, { status: -1, status_txt: '已取消' }), { fees: ['订单总额：299.00'], shipping: null, refund: null, buttons: [] }],
  ])('%s', async (_, o, shown) => {
    await open(o)
    expect(linesOf(block('order-fees'))).toEqual(shown.fees)
    // A missing block reads as null and a block without lines as an empty array, so an empty box
    // on the screen would fail the row.
    expect(block('order-shipping').exists() ? linesOf(block('order-shipping')) : null).toEqual(shown.shipping)
    expect(block('order-refund').exists() ? linesOf(block('order-refund')) : null).toEqual(shown.refund)
    expect(buttons()).toEqual(shown.buttons)
  })

  it('a refused load leaves only the top bar', async () => {
    // `open` does not fit here, since it seeds the very order it opens; with no orders, id 9999 is
    // refused.
    shopOrderServer([])
    await t.open('/pages/shop/user/detail?id=9999')
    expect(fakes.ui.toasts).toEqual(['订单不存在'])
    expect(screen().find('.order-box').exists()).toBe(false)
    expect(screen().text()).toBe('返回 订单详情')
  })
})

describe('goods order detail: actions', () => {
  it('the goods block opens the goods', async () => {
    // Goods id 17 differs from the order's 8002 and from the usual 1, so the log proves that the
    // link takes `goods_id` from this order.
    await open(shopOrder({ goods_id: 17 }))
    await tap(block('order-goods'))
    expect(paths()).toEqual(['pages/index/index', PATH, 'pages/shop/detail'])
    expect(log).toContain('goods:load:{"id":"17"}')
  })

  it('copies the order, payment and tracking numbers; a refused clipboard says so', async () => {
    await open(shopOrder({ status: 2, status_txt: '已收货', express_no: 'SF1234567890' }))
    for (const name of ['订单号', '付款单号', '快递单号']) await tap(screen().get(`[aria-label="复制${name}"]`))
    // From here the fake refuses, so the fourth tap adds a toast but no text: three copied numbers
    // stand against four toasts.
    fakeClipboard.refuse = true
    await tap(screen().get('[aria-label="复制快递单号"]'))
    expect(fakeClipboard.copied).toEqual(['SP202612300002', 'WX2026123000002', 'SF1234567890'])
    expect(fakes.ui.toasts).toEqual(['复制成功！', '复制成功！', '复制成功！', '复制失败，请手动选中复制！'])
  })

  it('"取消": "提示" "您确定要取消此订单吗？"; confirmed, a GET with order_id, the order again and "取消成功"', async () => {
    const server = await open(unpaidOrder(8001))
    await tap(button(screen(), '取消'))
    expect(fakes.ui.modals).toEqual([{ title: '提示', content: '您确定要取消此订单吗？' }])
    fakes.ui.answer(false)
    await settle()
    expect(server.cancels).toEqual([])
    // A dismissed dialog must leave the button usable, so the same tap has to ask again.
    await tap(button(screen(), '取消'))
    fakes.ui.answer(true)
    await settle()
    // This screen cancels by GET with `order_id`, while the own orders send a POST with `id`. The
    // server finds the order by the field that belongs to the method and records both.
    expect(server.cancels).toEqual([{ method: 'GET', query: { order_id: '8001' }, body: {} }])
    expect(calls('shop/order/detail')).toHaveLength(2)
    expect(fakes.ui.toasts).toEqual(['取消成功'])
    expect(status()).toBe('已取消')
    expect(buttons()).toEqual([])
  })

  it('"取消" refuses a second tap while its request runs; a refusal says why and changes nothing', async () => {
    await open(unpaidOrder(8001))
    const gate = hold()
    // Holds the cancel request open until the gate is released and then refuses it, so the second
    // tap falls within the running request.
    demoServer.use(endpoint('get', 'shop/order/cancel', async () => (await gate.held, refuse('订单状态错误'))))
    // Two answers are given ahead although one dialog is expected. A second dialog would thus be
    // confirmed and send its request, which the counts below would show.
    fakes.ui.answer(true)
    fakes.ui.answer(true)
    void button(screen(), '取消').trigger('click')
    await vi.waitFor(() => expect(calls('shop/order/cancel')).toHaveLength(1))
    await button(screen(), '取消').trigger('click')
    gate.release()
    await settle()
    expect(calls('shop/order/cancel')).toHaveLength(1)
    expect(fakes.ui.modals).toHaveLength(1)
    expect(fakes.ui.toasts).toEqual(['订单状态错误'])
    // The one call is the opening; a refused cancel does not load the order again.
    expect(calls('shop/order/detail')).toHaveLength(1)
    expect(status()).toBe('待付款')
  })

  it('"售后" in a paid gift opens "申请退款"; a sent reason closes it and the order shows the request', async () => {
    // The server takes a refund request for status 1 with none asked before; the amount of 0 plays
    // no part.
    const server = await open(shopOrder({ money: '0.00' }))
    await tap(button(screen(), '售后'))
    expect(popup().isVisible()).toBe(true)
    // Sent without a reason first: the toast asks for one, and the single body checked below shows
    // that this tap sent nothing.
    await tap(button(popup(), '提交申请'))
    expect(fakes.ui.toasts).toEqual(['请输入申请理由'])
    await popup().get('textarea[placeholder="请输入申请理由"]').setValue('买重了')
    await tap(button(popup(), '提交申请'))
    expect(calls('shop/order/refund').map((c) => c.body)).toEqual([{ order_id: '8002', remark: '买重了' }])
    expect(fakes.ui.toasts.at(-1)).toBe('申请成功，请等待审核')
    await vi.waitFor(() => expect(popup().isVisible()).toBe(false))
    expect(server.orders[0].is_refund).toBe(1)
    expect(linesOf(block('order-refund'))).toEqual(['状态：退款审核中', '申请信息：买重了'])
  })
})

describe('goods order detail: payment', () => {
  it('"支付" pays with the order\'s own values; a success the server confirms only at the second ask shows paid then, not before', async () => {
    // With `lateBy: 1` the detail calls run so: the first opens the screen, the second is the
    // check that still says unpaid, the third the check that says paid, the fourth the reload that
    // draws it.
    const server = await open(unpaidOrder(8001), { lateBy: 1 })
    // Only `setTimeout` is faked, so the pause between two checks stands still while requests and
    // promises go on. It is set after `open`, which needs real time.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    void button(screen(), '支付').trigger('click')
    // The first check says unpaid: nothing is shown paid, and the next check waits its second.
    await realTurnsUntil(() => calls('shop/order/detail').length === 2)
    // The condition never holds, so this merely lets turns pass. A check that did not wait for its
    // pause would show up as a third call.
    await realTurnsUntil(() => false, undefined, 50)
    expect(calls('shop/order/detail')).toHaveLength(2)
    expect(status()).toBe('待付款')
    expect(fakes.ui.loadingShown).toBe(true)
    // Moves the fake clock by 250 ms a turn, so answers can arrive between the steps; four steps
    // make up the second's pause.
    await realTurnsUntil(
      () => calls('shop/order/detail').length === 4,
      () => vi.advanceTimersByTimeAsync(250),
    )
    vi.useRealTimers()
    await settle()
    // One set of values and one provider request: asking twice whether the order is paid must not
    // pay twice.
    expect(server.issued).toEqual([8001])
    expect(fakePay.requests).toEqual([{ provider: 'wxpay', timeStamp: '1767175200', nonceStr: 'nonce1', package: 'prepay_id=shop8001n1', paySign: 'SIGN1', signType: 'MD5' }])
    expect(queries('shop/order/pay')).toEqual([{ id: '8001' }])
    expect(fakes.ui.loadingShown).toBe(false)
    expect(status()).toBe('待发货')
    expect(linesOf(block('order-fees'))).toContain('付款单号：WX8001')
    expect(buttons()).toEqual(['售后'])
  })

  // Both cases end before any check, so the opening stays the only detail call. A cancelled
  // payment is silent, while a refusal shows the server's own words.
  it.each([
    ['cancelled in the provider', () => (fakePay.result = 'cancelled'), []],
    ['payment values refused', () => demoServer.use(endpoint('get', 'shop/order/pay', () => refuse('订单状态错误'))), ['订单状态错误']],
  ])('%s: nothing reloads and "支付" stays', async (_, arrange, toasts) => {
    await open(unpaidOrder(8001))
    arrange()
    await tap(button(screen(), '支付'))
    expect(calls('shop/order/detail')).toHaveLength(1)
    expect(fakes.ui.toasts).toEqual(toasts)
    expect(buttons()).toEqual(['取消', '支付'])
  })

  it('leaving during a payment starts nothing afterwards', async () => {
    await open(unpaidOrder(8001))
    fakePay.result = 'hold'
    void button(screen(), '支付').trigger('click')
    await vi.waitFor(() => expect(fakePay.requests).toHaveLength(1))
    await nav.back()
    // Success is reported after the screen has gone. The count still at one shows that neither a
    // check nor a reload followed.
    fakePay.settle(true)
    await settle()
    expect(calls('shop/order/detail')).toHaveLength(1)
  })
})
