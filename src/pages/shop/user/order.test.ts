/*
 * Drives the list of own goods orders: its tabs, cancelling a row and paying one. Tests seed the
 * order server of the testkit, act on tabs or rows, and judge largely by `asked`, the page and
 * status of the list requests so far, in order. That history tells a reload from a list left
 * alone: opening adds `['1', 'all']`, a tab adds its own status, and a cancel or payment that
 * succeeded asks again for page 1 of the tab in view.
 */
import { describe, expect, it, vi } from 'vitest'
import { demoServer } from '@mock/node'
import { endpoint, ok, pageOf, refuse } from '@mock/handlers/util'
import { imgurl } from '@/config/settings'
import { fakePay } from '@/platform/pay.fake'
import { nav } from '@/shell'
import { hold, realTurnsUntil } from '@/test/api'
import { fakes } from '@/test/context'
import { log } from '@/test/screens'
import { button, calls, queries, screenUnderTest, settle, shopOrder, shopOrderServer, tap, unpaidOrder, type El, type Row } from './testkit'

const PATH = 'pages/shop/user/order'
const t = screenUnderTest(PATH, () => import('./order.vue'), { 'pages/shop/user/detail': 'order' })
const screen = t.screen

/**
 * Derives the order number from the id, so that `numbers` can tell the rows apart; `over` may
 * still move the order on, to status 2 for example.
 */
const paid = (id: number, over: Row = {}) => shopOrder({ id, order_sn: 'SP' + id, ...over })

async function open(seed: Row[], options: { lateBy?: number } = {}) {
  const server = shopOrderServer(seed, options)
  await t.open('/pages/shop/user/order')
  return server
}

const rows = () => screen().findAll('.order-row')
const numbers = () => rows().map((r) => r.get('.order-row__head span').text().replace('订单号：', ''))
const buttonsOf = (row: El) => row.findAll('button').map((b) => b.text())
/**
 * Compares the whole label; one that matches no tab gives undefined and fails at its first use.
 */
const tab = (label: string) => screen().findAll('[role="tab"]').find((b) => b.text() === label)!
/**
 * Query values read back as text, so the status 0 of "待付款" appears as '0'.
 */
const asked = () => queries('shop/order/list').map((q) => [q.page, q.status])

describe('own goods orders: the list', () => {
  it('loads "全部" page 1; a row: number, status, goods block, "应付" or "实付", and the buttons of its status', async () => {
    // Order 8003 is paid with an amount of 0: the wording follows the status and not the amount,
    // so it reads "实付" with ￥0.00.
    await open([unpaidOrder(8001), paid(8003, { money: '0.00' }), paid(8004, { status: 2, status_txt: '已收货', money: '598.00', num: 2 })])
    expect(asked()).toEqual([['1', 'all']])
    expect(screen().findAll('[role="tab"]').map((b) => b.text())).toEqual(['全部', '待付款', '待发货', '已收货', '已取消'])
    expect(tab('全部').attributes('aria-selected')).toBe('true')
    expect(rows().map((r) => [r.get('.order-row__status').text(), r.get('.order-row__goods').text(), r.get('.order-row__money').text(), buttonsOf(r)])).toEqual([
      ['待付款', '车载折叠桌椅套装 价格：￥299 数量：1', '应付:￥299.00', ['取消', '支付', '详情']],
      ['待发货', '车载折叠桌椅套装 价格：￥299 数量：1', '实付:￥0.00', ['详情']],
      ['已收货', '车载折叠桌椅套装 价格：￥299 数量：2', '实付:￥598.00', ['详情']],
    ])
    expect(rows()[0].get('img').attributes('src')).toBe('https://img.example.com/goods-1.jpg')
    expect(numbers()).toEqual(['SP8001', 'SP8003', 'SP8004'])
  })

  it('each tab sends its status and starts again from page 1; an empty one shows the empty-state picture', async () => {
    await open([unpaidOrder(8001), paid(8002), paid(8004, { status: 2, status_txt: '已收货' })])
    // "全部" comes again at the end to show that returning to a tab asks the server anew, hence the
    // two `all` requests below.
    for (const [label, shown] of [
      ['待付款', ['SP8001']],
      ['待发货', ['SP8002']],
      ['已收货', ['SP8004']],
      ['已取消', []],
      ['全部', ['SP8001', 'SP8002', 'SP8004']],
    ] as const) {
      await tap(tab(label))
      expect(tab(label).attributes('aria-selected')).toBe('true')
      expect(numbers()).toEqual(shown)
      // The picture belongs to the empty list alone; it must go again once a tab has rows.
      expect(screen().find('.empty-state img').exists()).toBe(shown.length === 0)
    }
    expect(asked()).toEqual([['1', 'all'], ['1', '0'], ['1', '1'], ['1', '2'], ['1', '-1'], ['1', 'all']])
    await tap(tab('已取消'))
    expect(screen().get('.empty-state img').attributes('src')).toBe(imgurl + 'static/xcx/nodata.png')
  })

  it('a page of an earlier tab arriving after the switch is dropped', async () => {
    const gate = hold()
    shopOrderServer([])
    // Only the answer for "全部" is held back. It carries 8009 and the quick one 8001, so the number
    // on the screen tells which answer was taken.
    demoServer.use(
      endpoint('get', 'shop/order/list', async ({ query }) => {
        if (query.status === 'all') {
          await gate.held
          return ok(pageOf([paid(8009)], 1))
        }
        return ok(pageOf([unpaidOrder(8001)], 1))
      }),
    )
    // `open` would wait for the first page, which the gate holds, so the screen is mounted and
    // pushed by hand without waiting.
    await t.mount()
    void nav.push('/pages/shop/user/order')
    await vi.waitFor(() => expect(asked()).toEqual([['1', 'all']]))
    await tab('待付款').trigger('click')
    await vi.waitFor(() => expect(numbers()).toEqual(['SP8001']))
    // The older answer arrives now, after the newer list is drawn; if it were taken, 8009 would
    // appear.
    gate.release()
    await settle()
    expect(numbers()).toEqual(['SP8001'])
  })

  it('"详情" and the goods block open the order', async () => {
    await open([paid(8002)])
    await tap(button(rows()[0], '详情'))
    expect(log).toContain('order:load:{"id":"8002"}')
    await nav.back()
    await tap(rows()[0].get('.order-row__goods'))
    expect(nav.top()?.url).toBe('/pages/shop/user/detail?id=8002')
  })
})

describe('own goods orders: cancelling', () => {
  it('"取消": a dialog without title "您确定要取消吗？"; confirmed, a POST with the id, page 1 of the tab again, no toast', async () => {
    const server = await open([unpaidOrder(8001), unpaidOrder(8008)])
    await tap(tab('待付款'))
    // Acts on the second row, so a handler that took the first order would be caught by the id in
    // the body.
    await tap(button(rows()[1], '取消'))
    expect(fakes.ui.modals).toEqual([{ content: '您确定要取消吗？' }])
    fakes.ui.answer(false)
    await settle()
    expect(server.cancels).toEqual([])
    await tap(button(rows()[1], '取消'))
    fakes.ui.answer(true)
    await settle()
    expect(server.cancels).toEqual([{ method: 'POST', query: {}, body: { id: '8008' } }])
    // Opening, the tab, then one reload for the confirmed cancel; the dismissed dialog added none.
    // Order 8008 now has status -1 and so drops out of "待付款".
    expect(asked()).toEqual([['1', 'all'], ['1', '0'], ['1', '0']])
    expect(numbers()).toEqual(['SP8001'])
    expect(fakes.ui.toasts).toEqual([])
  })

  it('refuses a second "取消" while one runs; a refusal says why and reloads nothing', async () => {
    await open([unpaidOrder(8001), unpaidOrder(8008)])
    const gate = hold()
    demoServer.use(endpoint('post', 'shop/order/cancel', async () => (await gate.held, refuse('订单状态错误'))))
    // The second answer is a spare: a wrongly opened second dialog would be confirmed and counted
    // as another request.
    fakes.ui.answer(true)
    fakes.ui.answer(true)
    void button(rows()[0], '取消').trigger('click')
    await vi.waitFor(() => expect(calls('shop/order/cancel')).toHaveLength(1))
    // The tap is on another row: one running cancel blocks the whole list, not just its own order.
    await button(rows()[1], '取消').trigger('click')
    gate.release()
    await settle()
    expect(calls('shop/order/cancel')).toHaveLength(1)
    expect(fakes.ui.modals).toHaveLength(1)
    expect(fakes.ui.toasts).toEqual(['订单状态错误'])
    expect(asked()).toEqual([['1', 'all']])
  })
})

describe('own goods orders: paying from the list', () => {
  it('"支付" pays the row\'s order; confirmed only at the second ask, then page 1 of the tab again without it', async () => {
    const server = await open([unpaidOrder(8001), unpaidOrder(8008)], { lateBy: 1 })
    await tap(tab('待付款'))
    // Faked after the list has loaded, and `setTimeout` alone, so requests still get their answers
    // while the pause between checks stands still.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    void button(rows()[1], '支付').trigger('click')
    await realTurnsUntil(() => calls('shop/order/detail').length === 1)
    // The first check said unpaid, so the list must not have been asked for again yet.
    expect(asked()).toEqual([['1', 'all'], ['1', '0']])
    await realTurnsUntil(
      () => asked().length === 3,
      () => vi.advanceTimersByTimeAsync(250),
    )
    vi.useRealTimers()
    await settle()
    expect(queries('shop/order/pay')).toEqual([{ id: '8008' }])
    // Two checks and no third call: after the payment this screen reloads its list, not the order.
    expect(queries('shop/order/detail')).toEqual([{ id: '8008' }, { id: '8008' }])
    expect(server.orders[1].status).toBe(1)
    expect(asked().at(-1)).toEqual(['1', '0'])
    expect(numbers()).toEqual(['SP8001'])
  })

  it('a cancelled payment reloads nothing; a second "支付" while one is open opens nothing', async () => {
    await open([unpaidOrder(8001), unpaidOrder(8008)])
    // The fake provider stays open until `settle` is called, which leaves time for a tap on the
    // other row.
    fakePay.result = 'hold'
    void button(rows()[0], '支付').trigger('click')
    await vi.waitFor(() => expect(fakePay.requests).toHaveLength(1))
    await tap(button(rows()[1], '支付'))
    // The second tap stops before the server is asked for payment values, so 8008 gets none.
    expect(calls('shop/order/pay')).toHaveLength(1)
    fakePay.settle(false)
    await settle()
    expect(asked()).toEqual([['1', 'all']])
    expect(fakes.ui.toasts).toEqual([])
  })
})
