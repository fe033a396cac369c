/*
 * Drives the sign-up form inside the app's page stack against a mock API and a fake payment, then
 * checks the requests sent, the toasts and dialogs shown and the pages left on the stack. `open`
 * installs the handlers, puts the activity list beneath the form and hands back the order server's
 * rows, which lets a test see what a payment did to an order. Answers that come from outside, such
 * as `fakes.ui.answer` and `fakePay.result`, must be set before the step that asks for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoServer } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { fakePay } from '@/platform/pay.fake'
import { nav } from '@/shell'
import { hold, realTurnsUntil } from '@/test/api'
import { fakes } from '@/test/context'
import { log } from '@/test/screens'
import { button, calls, order, orderServer, paths, screenUnderTest, settle, tap, type Row } from './user/testkit'

const PATH = 'pages/activity/sign'
const ORDER = 'pages/activity/user/detail'
/**
 * The names given to the two neighbouring pages are the prefixes their loads carry in `log`, as in
 * `order:load:{"id":"6001"}`.
 */
const t = screenUnderTest(PATH, () => import('./sign.vue'), { 'pages/activity/activity': 'list', [ORDER]: 'order' })
const screen = t.screen

const GOODS = { id: 102, cover: 'https://img.example.com/goods-102.jpg', name: '家庭套餐', remark: '两大一小', price: '99.00', old_price: '129.00' }

/**
 * The sign-up of activity 1, item 102, over the activity list (the detail gave way to the form); the
 * save answers `status` and makes the order in the test's order server.
 */
async function open({ type = 0, status = 0, price = '99.00', notice = true } = {}): Promise<Row[]> {
  // With `notice` false, a successful payment does not mark the order paid, so the confirming
  // reads keep finding it unpaid.
  const server = orderServer([], { notice })
  demoServer.use(
    endpoint('get', 'activity/activity/check', () => ok({ activity: { id: 1, type, title: '周末房车露营聚会' }, goods: { ...GOODS, price } })),
    endpoint('post', 'activity/activity/save', ({ body }) => {
      // Ids follow the number of orders held, so the first save of a test makes 6001, the id that
      // the payment and order assertions expect.
      const id = 6001 + server.orders.length
      // The row exists before the answer goes out, because the form asks for payment values by
      // this id as soon as it has the answer.
      server.orders.push(order({ id, status, status_txt: status === 0 ? '待付款' : '待使用', money: price, num: body.num, mobile: body.mobile }))
      return ok({ status, order_id: id })
    }),
  )
  // The list goes on the stack first, so that "返回活动" has a page to land on and the path assertions
  // can count it.
  await t.open('/pages/activity/activity')
  await nav.push('/pages/activity/sign?id=1&goods_id=102')
  await settle()
  // This is the same array the save handler pushes to, so orders made after `open` has returned
  // are visible to the caller.
  return server.orders
}

async function fill(name: string, mobile: string, address?: string): Promise<void> {
  await screen().get('input[placeholder="请输入姓名"]').setValue(name)
  await screen().get('input[placeholder="请输入手机号"]').setValue(mobile)
  // A type 0 form has no address field and `get` throws on a missing element, so leaving out
  // `address` skips the field. An empty string is still written.
  if (address !== undefined) await screen().get('input[placeholder="请输入带有省市区的地址"]').setValue(address)
}

const submit = () => button(screen(), '提交')
const saves = () => calls('activity/activity/save').map((c) => c.body)

// Runs after a failed test too, so a test that stops while `setTimeout` is faked does not leave
// the next one with a clock that stands still.
afterEach(() => vi.useRealTimers())

describe('sign-up: the form', () => {
  it('asks the check for the activity and item, then shows the item card; a sign-up activity has no address field', async () => {
    await open()
    // The values are strings because they come from the page's address.
    expect(calls('activity/activity/check').map((c) => c.query)).toEqual([{ id: '1', goods_id: '102' }])
    expect(screen().text()).toContain('参与活动')
    expect(screen().get('.act-sign__goods').text()).toContain('家庭套餐')
    expect(screen().get('.act-sign__price').text()).toBe('¥99.00')
    expect(screen().find('input[placeholder="请输入带有省市区的地址"]').exists()).toBe(false)
  })

  it('a refused check keeps the card and form hidden; "提交" is there and stops at the first check', async () => {
    // `open` is not used here: the check has to refuse the very first load.
    orderServer([])
    demoServer.use(endpoint('get', 'activity/activity/check', () => refuse('活动已结束')))
    await t.open('/pages/activity/sign?id=11&goods_id=1101')
    expect(screen().find('.act-sign__goods').exists()).toBe(false)
    expect(screen().find('input').exists()).toBe(false)
    await tap(submit())
    // The first toast is the refused check; the second is the name check, which fails first
    // because nothing was filled in.
    expect(fakes.ui.toasts).toEqual(['活动已结束', '请输入姓名'])
    expect(saves()).toEqual([])
  })

  // Each row passes the checks before the one it breaks, which pins their order: name, mobile
  // given, mobile length, address. `1380000000` has 10 characters and `138-00000000` has 12; both
  // miss the required 11.
  it.each([
    ['no name', 0, ['', '13800000000'], '请输入姓名'],
    ['no mobile', 0, ['老王', ''], '请输入手机号'],
    ['a ten-digit mobile', 0, ['老王', '1380000000'], '请输入正确的手机号'],
    ['a twelve-character mobile', 0, ['老王', '138-00000000'], '请输入正确的手机号'],
    ['goods without address', 1, ['老王', '13800000000', ''], '请输入收货地址'],
  ] as const)('%s stops with "%s"… and sends nothing', async (_, type, [name, mobile, address], message) => {
    await open({ type })
    await fill(name, mobile, address)
    await tap(submit())
    expect(fakes.ui.toasts).toEqual([message])
    expect(saves()).toEqual([])
  })
})

describe('sign-up: sending', () => {
  it('a sign-up sends the request with an empty address; a status other than 0 shows the dialog without payment; "查看订单" replaces the form by the order', async () => {
    await open({ status: 1, price: '0' })
    // Eleven letters pass, since the form checks the length of the mobile and not that it holds
    // digits.
    await fill('老王', 'abcdefghijk')
    // One step up from the initial 1 gives the `num: 2` expected below.
    await screen().get('.van-stepper__plus').trigger('click')
    // `true` chooses the confirm button, "查看订单". It is set before the tap because the dialog opens
    // while the tap is being handled.
    fakes.ui.answer(true)
    await tap(submit())
    expect(saves()).toEqual([{ id: '1', goods_id: '102', name: '老王', mobile: 'abcdefghijk', address: '', num: 2, platform: 1 }])
    expect(calls('activity/my/pay')).toEqual([])
    expect(fakePay.requests).toEqual([])
    expect(fakes.ui.modals).toEqual([{ title: '提示', content: '活动参与成功', cancelText: '返回活动', confirmText: '查看订单' }])
    // The form is gone from the stack, so going back from the order cannot return to a form that
    // was already sent.
    expect(paths()).toEqual(['pages/index/index', 'pages/activity/activity', ORDER])
    expect(log).toContain('order:load:{"id":"6001"}')
  })

  it('goods: the address goes with the request', async () => {
    await open({ type: 1, status: 1 })
    await fill('老王', '13800000000', '四川省成都市武侯区天府大道1号')
    fakes.ui.answer(false)
    await tap(submit())
    expect(saves()).toEqual([expect.objectContaining({ address: '四川省成都市武侯区天府大道1号', num: 1 })])
  })

  it('tapping "提交" twice quickly sends one request', async () => {
    await open({ status: 1 })
    // Holding the save open makes the second click fall while the first request is still running;
    // an instant answer could finish before it.
    const gate = hold()
    demoServer.use(endpoint('post', 'activity/activity/save', async () => (await gate.held, ok({ status: 1, order_id: 6001 }))))
    await fill('老王', '13800000000')
    void submit().trigger('click')
    await vi.waitFor(() => expect(calls('activity/activity/save')).toHaveLength(1))
    await submit().trigger('click')
    // The dialog follows the save's answer, so the user's choice has to be ready before the gate
    // opens.
    fakes.ui.answer(false)
    gate.release()
    await settle()
    expect(calls('activity/activity/save')).toHaveLength(1)
    expect(fakes.ui.modals).toHaveLength(1)
  })

  it('a refused save lets the user send again', async () => {
    await open({ status: 1 })
    // Counts the saves: the first is refused, the second succeeds.
    let n = 0
    demoServer.use(endpoint('post', 'activity/activity/save', () => (++n === 1 ? refuse('报名人数已满') : ok({ status: 1, order_id: 6001 }))))
    await fill('老王', '13800000000')
    await tap(submit())
    expect(fakes.ui.toasts).toEqual(['报名人数已满'])
    expect(nav.top()?.path).toBe(PATH)
    fakes.ui.answer(false)
    // Nothing is filled in again, so this also shows that the refusal left the entered values in
    // place.
    await tap(submit())
    expect(calls('activity/activity/save')).toHaveLength(2)
    expect(fakes.ui.modals).toHaveLength(1)
  })
})

describe('sign-up: payment', () => {
  it('status 0 pays the new order; the server has it paid: the dialog, and "返回活动" goes back past the detail to the list', async () => {
    const orders = await open()
    await fill('老王', '13800000000')
    fakes.ui.answer(false)
    await tap(submit())
    await vi.waitFor(() => expect(fakes.ui.modals).toHaveLength(1))
    await settle()
    expect(calls('activity/my/pay').map((c) => c.query)).toEqual([{ id: '6001' }])
    expect(fakePay.requests).toEqual([expect.objectContaining({ provider: 'wxpay', package: 'prepay_id=test6001n1', signType: 'MD5' })])
    // One read is enough, because the order already has status 1 when the form first asks.
    expect(calls('activity/my/detail').map((c) => c.query)).toEqual([{ id: '6001' }])
    expect(orders[0].status).toBe(1)
    expect(fakes.ui.loadingShown).toBe(false)
    expect(paths()).toEqual(['pages/index/index', 'pages/activity/activity'])
  })

  it.each([
    ['cancelled', 'cancelled'],
    ['failed', 'failed'],
  ] as const)('a %s payment replaces the form by the unpaid order, with no dialog', async (_, result) => {
    const orders = await open()
    fakePay.result = result
    await fill('老王', '13800000000')
    await tap(submit())
    expect(fakePay.requests).toHaveLength(1)
    expect(fakes.ui.modals).toEqual([])
    expect(orders[0].status).toBe(0)
    expect(paths()).toEqual(['pages/index/index', 'pages/activity/activity', ORDER])
    expect(log).toContain('order:load:{"id":"6001"}')
  })

  it('saved, but the payment values refused: the order, where it can be paid', async () => {
    await open()
    // Installed after `open`, so that it takes precedence over the order server's own answer for
    // the payment values.
    demoServer.use(endpoint('get', 'activity/my/pay', () => refuse('支付通道维护中')))
    await fill('老王', '13800000000')
    await tap(submit())
    expect(fakes.ui.toasts).toEqual(['支付通道维护中'])
    expect(fakePay.requests).toEqual([])
    expect(paths()).toEqual(['pages/index/index', 'pages/activity/activity', ORDER])
  })

  it('a success the server never confirms lands on the order after the last check, with no dialog', async () => {
    // The provider's notice never comes.
    await open({ notice: false })
    await fill('老王', '13800000000')
    // Faking `setTimeout` alone lets the test skip the waits between the confirming reads while
    // requests and promises still run in real time.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    void submit().trigger('click')
    // The clock moves 500 ms at a time until the order is on top, so the test does not depend on
    // the exact length of the waits.
    await realTurnsUntil(
      () => nav.top()?.path === ORDER,
      () => vi.advanceTimersByTimeAsync(500),
    )
    vi.useRealTimers()
    await settle()
    // Four reads find the order unpaid before the form gives up and shows it.
    expect(calls('activity/my/detail')).toHaveLength(4)
    expect(fakes.ui.modals).toEqual([])
    expect(paths()).toEqual(['pages/index/index', 'pages/activity/activity', ORDER])
  })

  it('leaving the form while the payment is open starts nothing afterwards', async () => {
    await open()
    fakePay.result = 'hold'
    await fill('老王', '13800000000')
    void submit().trigger('click')
    await vi.waitFor(() => expect(fakePay.requests).toHaveLength(1))
    await nav.back()
    // Success is the hardest case: it would normally lead to a confirming read, a dialog and a
    // page change, and none of them may happen once the form has been left.
    fakePay.settle(true)
    await settle()
    expect(calls('activity/my/detail')).toEqual([])
    expect(fakes.ui.modals).toEqual([])
    expect(paths()).toEqual(['pages/index/index', 'pages/activity/activity'])
  })
})
