/*
 * Checks the user's own list of sign-ups: its tabs, paging, pull-down, row buttons and payment
 * from a row. `open` seeds the order server and returns its rows, so a test can compare what the
 * list shows with what the server holds. Most checks rest on two views: `numbers` tells which rows
 * are drawn, and `asked` gives the page and status of the list requests in the order they were
 * sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { PullRefresh } from 'vant'
import { flushPromises } from '@vue/test-utils'
import { demoServer } from '@mock/node'
import { endpoint, ok, pageOf } from '@mock/handlers/util'
import { imgurl } from '@/config/settings'
import { fakePay } from '@/platform/pay.fake'
import { nav } from '@/shell'
import { hold } from '@/test/api'
import { fakes } from '@/test/context'
import { log } from '@/test/screens'
import { button, calls, hasButton, order, orderServer, paths, queries, screenUnderTest, settle, tap, type Row, type El } from './testkit'

const PATH = 'pages/activity/user/sign'
const t = screenUnderTest(PATH, () => import('./sign.vue'), { 'pages/activity/user/detail': 'order', 'pages/activity/detail': 'activity' })
const screen = t.screen

/**
 * `over` is spread last, so a test can replace any default. The order number is built from the id,
 * which lets `numbers` identify rows: 5001 shows as `AC5001`.
 */
const unpaid = (id: number, over: Row = {}) => order({ id, order_sn: 'AC' + id, status: 0, status_txt: '待付款', ...over })
const paid = (id: number, over: Row = {}) => order({ id, order_sn: 'AC' + id, ...over })

async function open(seed: Row[]): Promise<Row[]> {
  const server = orderServer(seed)
  await t.open('/pages/activity/user/sign')
  return server.orders
}

const rows = () => screen().findAll('.order-row')
const numbers = () => rows().map((r) => r.get('.order-row__head span').text().replace('订单号：', ''))
const tab = (label: string) => screen().findAll('[role="tab"]').find((b) => b.text() === label)!
/**
 * Query values arrive as text, so page 1 of the unpaid tab reads as `['1', '0']`.
 */
const asked = () => queries('activity/my/sign').map((q) => [q.page, q.status])

/** The list's own scroll area scrolled to its end. */
async function scrollToEnd(): Promise<void> {
  const el = screen().get('[data-testid="order-list"]').element as HTMLElement
  // The test DOM does no layout, so the sizes are set by hand. With 600 visible of 1500, a
  // `scrollTop` of 900 is exactly the end, as 900 + 600 = 1500.
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  Object.defineProperty(el, 'scrollHeight', { value: 1500, configurable: true })
  // An event at 0 comes before the one at 900, so the list sees a movement downwards and not just
  // a position.
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = 900
  el.dispatchEvent(new Event('scroll'))
  await settle()
}

describe('own sign-ups: the list', () => {
  it('loads "全部" page 1; a row shows its number, status, item block and money; "支付" only on an unpaid one', async () => {
    // One unpaid and one paid row, so that "支付" can be checked as present on the first and absent
    // on the second.
    await open([unpaid(5001, { money: '199.00', goods: { cover: 'https://img.example.com/g.jpg', name: '亲子套票', price: '199.00' } }), paid(5002)])
    expect(asked()).toEqual([['1', 'all']])
    expect(screen().findAll('[role="tab"]').map((b) => b.text())).toEqual(['全部', '待付款', '待使用/发货', '已使用/收货', '已取消'])
    expect(tab('全部').attributes('aria-selected')).toBe('true')
    const first = rows()[0] as El
    expect(first.get('.order-row__status').text()).toBe('待付款')
    expect(first.get('.order-row__goods').text()).toBe('周末房车露营聚会 项目：亲子套票 价格：￥199.00 数量：1')
    expect(first.get('.order-row__money').text()).toBe('需付款:￥199.00')
    expect(first.get('img').attributes('src')).toBe('https://img.example.com/g.jpg')
    expect(['详情', '查看活动', '支付'].map((b) => hasButton(first, b))).toEqual([true, true, true])
    expect(hasButton(rows()[1], '支付')).toBe(false)
    expect(numbers()).toEqual(['AC5001', 'AC5002'])
  })

  it('each tab sends its status and starts again from page 1', async () => {
    await open([unpaid(5001), paid(5002), paid(5003, { status: 2, status_txt: '已使用' }), paid(5004, { status: -1, status_txt: '已取消' })])
    // "全部" comes last because it is already selected on opening; tapped at the end, it is a real
    // change of tab and has to load again.
    for (const [label, shown] of [
      ['待付款', ['AC5001']],
      ['待使用/发货', ['AC5002']],
      ['已使用/收货', ['AC5003']],
      ['已取消', ['AC5004']],
      ['全部', ['AC5001', 'AC5002', 'AC5003', 'AC5004']],
    ] as const) {
      await tap(tab(label))
      expect(tab(label).attributes('aria-selected')).toBe('true')
      expect(numbers()).toEqual(shown)
    }
    // Six requests, one from opening and five from the taps, all for page 1: a tab does not carry
    // on from the page another one reached.
    expect(asked()).toEqual([['1', 'all'], ['1', '0'], ['1', '1'], ['1', '2'], ['1', '-1'], ['1', 'all']])
  })

  it('a page of an earlier tab arriving after the switch is dropped', async () => {
    const gate = hold()
    orderServer([unpaid(5001)])
    demoServer.use(endpoint('get', 'activity/my/sign', async ({ query }) => {
      // The request of the first tab is held, while the one of the tab chosen afterwards is
      // answered at once.
      if (query.status === 'all') {
        await gate.held
        return ok(pageOf([paid(5009)], 1))
      }
      return ok(pageOf([unpaid(5001)], 1))
    }))
    await t.mount()
    // Not awaited, since the first page is still held at the gate.
    void nav.push('/pages/activity/user/sign')
    await vi.waitFor(() => expect(asked()).toEqual([['1', 'all']]))
    await tab('待付款').trigger('click')
    await vi.waitFor(() => expect(numbers()).toEqual(['AC5001']))
    gate.release()
    await settle()
    // Added to or put in place of the list, the late page would show `AC5009` under "待付款".
    expect(numbers()).toEqual(['AC5001'])
  })

  it('pages on at the end of its own scroll area until the last page, then shows "已展示全部内容"', async () => {
    // The server gives 10 rows a page, so 15 orders make a full first page and a second one with
    // 5.
    await open(Array.from({ length: 15 }, (_, i) => paid(5101 + i)))
    expect(rows()).toHaveLength(10)
    expect(screen().text()).toContain('正在加载...')
    await scrollToEnd()
    expect(asked()).toEqual([['1', 'all'], ['2', 'all']])
    expect(rows()).toHaveLength(15)
    await scrollToEnd()
    // Reaching the end again must not ask for a page 3, since the second page was the last.
    expect(asked()).toHaveLength(2)
    expect(screen().text()).toContain('已展示全部内容')
  })

  it('an empty tab shows the empty-state picture', async () => {
    await open([paid(5002)])
    await tap(tab('待付款'))
    expect(rows()).toHaveLength(0)
    expect(screen().get('.empty-state img').attributes('src')).toBe(imgurl + 'static/xcx/nodata.png')
  })

  it('the pull-down empties the list and loads page 1 of the tab; the indicator ends after 1500 ms', async () => {
    await open([unpaid(5001), paid(5002)])
    await tap(tab('待使用/发货'))
    // Faked after the tab has loaded, so that just the delay of the pull-down indicator runs on
    // the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const pull = screen().findComponent(PullRefresh)
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushPromises()
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(pull.props('modelValue')).toBe(false)
    // Real time comes back before `settle`, which then waits for the reload without depending on a
    // stopped clock.
    vi.useRealTimers()
    await settle()
    // The reload keeps the selected tab: status 1, not the `all` the list opened with.
    expect(asked().at(-1)).toEqual(['1', '1'])
    expect(numbers()).toEqual(['AC5002'])
  })

  it('"详情" and the item block open the order; "查看活动" its activity', async () => {
    await open([paid(5002, { activity_id: 6 })])
    await tap(button(rows()[0], '详情'))
    expect(log).toContain('order:load:{"id":"5002"}')
    await nav.back()
    // The item block is a second way to the same order, so it is tried from the list again after
    // going back.
    await tap(rows()[0].get('.order-row__goods'))
    expect(nav.top()?.url).toBe('/pages/activity/user/detail?id=5002')
    await nav.back()
    await tap(button(rows()[0], '查看活动'))
    expect(nav.top()?.url).toBe('/pages/activity/detail?id=6')
    expect(paths()).toEqual(['pages/index/index', PATH, 'pages/activity/detail'])
  })
})

describe('own sign-ups: paying from the list', () => {
  it('"支付" pays the row\'s order; the list reloads from page 1 and the order has left "待付款"', async () => {
    // Two unpaid orders, with the second one paid, so a payment that took the first row's id would
    // be noticed.
    const orders = await open([unpaid(5001), unpaid(5005)])
    await tap(tab('待付款'))
    await tap(button(rows()[1], '支付'))
    // The list is filtered on the server, so the paid order disappears through the reload from
    // page 1.
    await vi.waitFor(() => expect(numbers()).toEqual(['AC5001']))
    expect(calls('activity/my/pay').map((c) => c.query)).toEqual([{ id: '5005' }])
    expect(orders[1].status).toBe(1)
    expect(asked().at(-1)).toEqual(['1', '0'])
    await tap(tab('待使用/发货'))
    expect(numbers()).toEqual(['AC5005'])
  })

  it('a second "支付" while one is open opens nothing; a cancelled payment reloads nothing', async () => {
    await open([unpaid(5001), unpaid(5005)])
    fakePay.result = 'hold'
    void button(rows()[0], '支付').trigger('click')
    await vi.waitFor(() => expect(fakePay.requests).toHaveLength(1))
    // The tap is on another row: one open payment blocks "支付" for the whole list, not just for its
    // own order.
    await tap(button(rows()[1], '支付'))
    expect(calls('activity/my/pay')).toHaveLength(1)
    fakePay.settle(false)
    await settle()
    expect(fakePay.requests).toHaveLength(1)
    // Still just the request from opening, because a cancelled payment leaves the orders as they
    // were.
    expect(asked()).toEqual([['1', 'all']])
    expect(fakes.ui.toasts).toEqual([])
  })
})
