/*
 * Checks what the order screen draws for the different states of an order, and what its buttons,
 * pull-down and refund popup send and reload. Most tests seed `orderServer` with one row and open
 * the screen on that row's id; a handler installed later changes what the next request gets.
 * Reloads are seen by counting calls to `activity/my/detail`: opening makes the first, so a count
 * of 1 means nothing was reloaded. Where timing matters, `hold` keeps an answer back until the
 * test has acted in between.
 */
import { describe, expect, it, vi } from 'vitest'
import { PullRefresh } from 'vant'
import { flushPromises } from '@vue/test-utils'
import { demoServer } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { apiurl } from '@/config/settings'
import { fakeClipboard } from '@/platform/clipboard.fake'
import { fakePay } from '@/platform/pay.fake'
import { nav } from '@/shell'
import { hold } from '@/test/api'
import { fakes } from '@/test/context'
import { log } from '@/test/screens'
import { button, calls, hasButton, order, orderServer, paths, queries, screenUnderTest, settle, tap, type Row } from './testkit'

const PATH = 'pages/activity/user/detail'
const t = screenUnderTest(PATH, () => import('./detail.vue'), { 'pages/activity/detail': 'activity' })
const screen = t.screen

async function open(o: Row): Promise<void> {
  // The row has to be in place before the screen opens, because opening already reads the order.
  orderServer([o])
  await t.open('/pages/activity/user/detail?id=' + String(o.id))
}

const lines = () => screen().findAll('.order-box__line, .order-goods__line').map((l) => l.text())
/**
 * Matches part of a line, so a bare label proves that a line is absent whatever its value, and a
 * label with its value proves the exact content.
 */
const has = (label: string) => lines().some((l) => l.includes(label))
const qr = () => screen().find('img.act-order__qr')
const refundBlock = () => screen().find('[data-testid="order-refund"]')
/**
 * Searched in the whole wrapper instead of `screen()`, which finds the popup whether or not it is
 * drawn inside the screen's element.
 */
const popup = () => t.wrapper().find('.act-order__popup')

describe('order screen: what an order shows', () => {
  it('a paid on-site order: its number, mobile and time, the code under its QR, the item, the payment lines, "售后"', async () => {
    await open(order())
    expect(queries('activity/my/detail')).toEqual([{ id: '5001' }])
    expect(screen().get('.order-box__status').text()).toBe('待使用')
    // `arrayContaining` ignores order and further lines, so lines that must be missing are checked
    // separately with `has`.
    expect(lines()).toEqual(
      expect.arrayContaining(['订 单 号：AC202612300001', '手 机 号：13800000000', '时 间：2026-12-30 09:15:00', '项目：家庭套餐', '数量：1', '价格：￥99.00']),
    )
    expect(has('收货地址')).toBe(false)
    expect(qr().attributes()).toMatchObject({ src: apiurl + 'qrcode.php?code=HX5001', width: '150', height: '150' })
    expect(screen().get('.act-order__code-text').text()).toBe('HX5001')
    expect(screen().get('[data-testid="order-fees"]').text()).toContain('付款单号：WX2026123000001')
    expect(has('付款时间：2026-12-30 09:16:00')).toBe(true)
    expect(['查看活动', '支付', '售后'].map((b) => hasButton(screen(), b))).toEqual([true, false, true])
    expect(refundBlock().exists()).toBe(false)
  })

  it('the QR address joins the API base with one slash and encodes the code', async () => {
    // The code holds characters that would change the address if sent raw: `&` would start another
    // parameter and `#` would cut off the rest. Encoded, the space becomes `%20`, `/` `%2F`, `&`
    // `%26`, `#` `%23` and `?` `%3F`.
    await open(order({ code: 'A 1/&#?' }))
    expect(apiurl.endsWith('/')).toBe(true)
    expect(qr().attributes('src')).toBe(apiurl + 'qrcode.php?code=A%201%2F%26%23%3F')
    // Fails on a double slash directly before `qrcode`, which would appear if the path brought its
    // own slash to a base that already ends in one.
    expect(qr().attributes('src')).not.toMatch(/[^:]\/\/qrcode/)
  })

  it('a free paid order shows neither the payment lines nor "售后"', async () => {
    // The row keeps the default payment number, so the lines are hidden because of the amount:
    // `charged` reads `'0.00'` as 0, which is not above 0.
    await open(order({ money: '0.00', goods: { cover: '', name: '单人营位', price: '0.00' } }))
    expect(screen().get('[data-testid="order-fees"]').text()).toContain('订单总额：0.00')
    expect(has('付款单号')).toBe(false)
    expect(has('付款时间')).toBe(false)
    expect(hasButton(screen(), '售后')).toBe(false)
  })

  // The code needs both `is_online` 1 and `status` 1; the other rows change one of the two and
  // lose it.
  it.each([
    ['on site, paid', 1, 1, true],
    ['on site, used', 1, 2, false],
    ['on site, unpaid', 1, 0, false],
    ['online, paid', 0, 1, false],
  ])('the code: %s shows it: %s', async (_, is_online, status, shown) => {
    await open(order({ status, activity: { title: '亲子露营节报名中', type: 0, is_online } }))
    expect(qr().exists()).toBe(shown)
    // The caption must come and go with the picture, so a hidden QR leaves no label behind.
    expect(screen().text().includes('核销码')).toBe(shown)
  })

  it('an unpaid order offers "支付", not "售后", and no payment lines; a goods order shows its address', async () => {
    await open(order({ status: 0, status_txt: '待付款', code: '', pay_no: '', activity: { title: '露营装备团购', type: 1, is_online: 1 }, address: '四川省成都市武侯区天府大道1号' }))
    expect(['查看活动', '支付', '售后'].map((b) => hasButton(screen(), b))).toEqual([true, true, false])
    expect(has('付款单号')).toBe(false)
    expect(lines()).toContain('收货地址：四川省成都市武侯区天府大道1号')
  })

  // The lines are compared as a whole list, so a line without a value must be missing, not empty:
  // the first case has no `refund_notice` and shows no "审核信息". The key `reund_status` is spelled
  // as `orderOf` reads it; under another spelling the state would come out empty.
  it.each([
    ['requested, not reviewed', { is_refund: 1, reund_status: '退款审核中', refund_remark: '行程有变' }, ['状态：退款审核中', '申请信息：行程有变']],
    [
      'reviewed, refused',
      { is_refund: 3, reund_status: '退款被拒绝', refund_remark: '行程有变', refund_notice: '活动已开始' },
      ['状态：退款被拒绝', '申请信息：行程有变', '审核信息：活动已开始'],
    ],
    [
      'refunded and cancelled',
      { status: -1, status_txt: '已取消', is_refund: 2, reund_status: '已退款', refund_remark: '行程有变', refund_notice: '同意退款', refund_money: '99.00', refund_time: '2026-12-31 08:00:00' },
      ['状态：已退款', '申请信息：行程有变', '审核信息：同意退款', '退款信息：金额99.00', '退款时间：2026-12-31 08:00:00'],
    ],
  ])('after-sales block, %s', async (_, over, shown) => {
    await open(order(over))
    expect(refundBlock().findAll('.order-box__line').map((l) => l.text())).toEqual(shown)
  })

  it('a refused load leaves only the top bar; a load never shows until its answer came', async () => {
    demoServer.use(endpoint('get', 'activity/my/detail', () => refuse('订单不存在')))
    await t.open('/pages/activity/user/detail?id=9999')
    expect(fakes.ui.toasts).toEqual(['订单不存在'])
    expect(screen().find('.order-box').exists()).toBe(false)
    expect(screen().text()).toContain('订单详情')
    // "查看活动" needs the order's activity id, so it must not be offered while no order is loaded.
    expect(hasButton(screen(), '查看活动')).toBe(false)
  })
})

describe('order screen: actions', () => {
  it('"查看活动" and the activity block push the activity of the order', async () => {
    // The id is a number in the row; `orderOf` turns it into text, and the address and the load
    // log carry it as `6`.
    await open(order({ activity_id: 6 }))
    await tap(button(screen(), '查看活动'))
    expect(paths()).toEqual(['pages/index/index', PATH, 'pages/activity/detail'])
    expect(log).toContain('activity:load:{"id":"6"}')
    await nav.back()
    await settle()
    // The second way to the activity is tried from the same order screen, after going back to it.
    await tap(screen().get('.order-goods'))
    expect(nav.top()?.url).toBe('/pages/activity/detail?id=6')
  })

  it('copies the order number and the payment number; a refused clipboard says so', async () => {
    await open(order())
    await tap(screen().get('[aria-label="复制订单号"]'))
    await tap(screen().get('[aria-label="复制付款单号"]'))
    expect(fakeClipboard.copied).toEqual(['AC202612300001', 'WX2026123000001'])
    // Switched on after two successful copies, so the third tap takes the failure path and adds
    // its own toast.
    fakeClipboard.refuse = true
    await tap(screen().get('[aria-label="复制订单号"]'))
    expect(fakes.ui.toasts).toEqual(['复制成功！', '复制成功！', '复制失败，请手动选中复制！'])
  })

  it('"支付" pays the order with its own values and reloads it: paid, the code shows and "支付" is gone', async () => {
    // The unpaid row already has its code, so the QR that appears after paying is due to the new
    // status and not to a code that arrived with it.
    const server = orderServer([order({ status: 0, status_txt: '待付款', code: 'HX5001', pay_no: '' })])
    await t.open('/pages/activity/user/detail?id=5001')
    await tap(button(screen(), '支付'))
    // The button goes away once the reloaded order is drawn, which makes it the sign that payment,
    // confirmation and reload are done.
    await vi.waitFor(() => expect(hasButton(screen(), '支付')).toBe(false))
    await settle()
    expect(server.issued).toEqual([5001])
    // The whole request is compared, so a missing or extra field fails. `test5001n1` ties the
    // values to order 5001 and to their first issue.
    expect(fakePay.requests).toEqual([{ provider: 'wxpay', timeStamp: '1767175200', nonceStr: 'nonce1', package: 'prepay_id=test5001n1', paySign: 'SIGN1', signType: 'MD5' }])
    expect(screen().get('.order-box__status').text()).toBe('待使用')
    expect(qr().exists()).toBe(true)
    expect(hasButton(screen(), '售后')).toBe(true)
  })

  it('a cancelled payment changes nothing; a second "支付" while one is open opens no second payment', async () => {
    await open(order({ status: 0, status_txt: '待付款' }))
    // Keeps the payment open until `settle`, so the second tap falls while the first payment is
    // still running.
    fakePay.result = 'hold'
    void button(screen(), '支付').trigger('click')
    await vi.waitFor(() => expect(fakePay.requests).toHaveLength(1))
    await tap(button(screen(), '支付'))
    expect(calls('activity/my/pay')).toHaveLength(1)
    // Counted before the payment ends, so that the later comparison catches a reload caused by the
    // cancellation.
    const loads = calls('activity/my/detail').length
    fakePay.settle(false)
    await settle()
    expect(fakePay.requests).toHaveLength(1)
    expect(calls('activity/my/detail')).toHaveLength(loads)
    expect(hasButton(screen(), '支付')).toBe(true)
    // Cancelling is the user's own choice and is not reported as an error.
    expect(fakes.ui.toasts).toEqual([])
  })

  it('refused payment values: the client\'s toast, nothing else', async () => {
    await open(order({ status: 0, status_txt: '待付款' }))
    demoServer.use(endpoint('get', 'activity/my/pay', () => refuse('订单状态错误')))
    await tap(button(screen(), '支付'))
    expect(fakes.ui.toasts).toEqual(['订单状态错误'])
    expect(fakePay.requests).toEqual([])
    // The single read is the one from opening; refused values must not lead to a confirming read
    // or a reload.
    expect(calls('activity/my/detail')).toHaveLength(1)
  })

  it('the pull-down reads the order again and ends after the answer, not before', async () => {
    const server = orderServer([order()])
    await t.open('/pages/activity/user/detail?id=5001')
    const gate = hold()
    // The answer differs from the stored row in status and text, so what is drawn afterwards can
    // only come from this second read.
    demoServer.use(endpoint('get', 'activity/my/detail', async () => (await gate.held, ok({ ...server.orders[0], status_txt: '已使用', status: 2 }))))
    const pull = screen().findComponent(PullRefresh)
    // These are the two events Vant's PullRefresh emits for a real pull, in that order. The
    // indicator must be on first, or its end could not be observed.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await vi.waitFor(() => expect(calls('activity/my/detail')).toHaveLength(2))
    await flushPromises()
    // The second read has been sent but not answered, so the indicator must still be on.
    expect(pull.props('modelValue')).toBe(true)
    gate.release()
    await settle()
    expect(pull.props('modelValue')).toBe(false)
    expect(screen().get('.order-box__status').text()).toBe('已使用')
    // The new status is 2, and a used order no longer shows its code.
    expect(qr().exists()).toBe(false)
  })

  it('an older read arriving after a newer one is dropped', async () => {
    const first = hold()
    let n = 0
    demoServer.use(
      endpoint('get', 'activity/my/detail', async () => {
        // The first read waits at the gate with the old text, while the second answers at once
        // with the new one. The answers therefore arrive in the reverse order of the requests.
        if (++n === 1) {
          await first.held
          return ok(order({ status_txt: '旧的' }))
        }
        return ok(order({ status_txt: '新的' }))
      }),
    )
    await t.mount()
    // The push is not awaited, because the load it starts stays held until the newer read has been
    // drawn.
    void nav.push('/pages/activity/user/detail?id=5001')
    await vi.waitFor(() => expect(calls('activity/my/detail')).toHaveLength(1))
    const pull = t.wrapper().get(`[data-path="${PATH}"]`).findComponent(PullRefresh)
    pull.vm.$emit('refresh')
    // The first read is still held here, so a status on the screen proves that the newer answer
    // has been drawn.
    await vi.waitFor(() => expect(screen().find('.order-box__status').exists()).toBe(true))
    // The late answer now arrives over a finished screen; drawn without a check, it would put "旧的"
    // back.
    first.release()
    await settle()
    expect(screen().get('.order-box__status').text()).toBe('新的')
  })
})

describe('order screen: refund request', () => {
  it('"售后" opens "申请退款"; an empty reason is refused; a sent one closes the popup and the order shows the request', async () => {
    let refund: Row = {}
    const server = orderServer([order()])
    demoServer.use(
      endpoint('post', 'activity/my/refund', ({ body }) => {
        refund = body
        // The stored row changes along with the answer, so the reload after sending finds the
        // request and can draw the after-sales block.
        Object.assign(server.orders[0], { is_refund: 1, reund_status: '退款审核中', refund_remark: body.remark })
        return ok()
      }),
    )
    await t.open('/pages/activity/user/detail?id=5001')
    await tap(button(screen(), '售后'))
    expect(popup().isVisible()).toBe(true)
    expect(popup().text()).toContain('申请退款')
    await tap(button(popup(), '提交申请'))
    expect(fakes.ui.toasts).toEqual(['请输入申请理由'])
    // The empty reason is stopped in the screen, before a request is made.
    expect(calls('activity/my/refund')).toHaveLength(0)
    await popup().get('textarea[placeholder="请输入申请理由"]').setValue('行程有变')
    await tap(button(popup(), '提交申请'))
    expect(refund).toEqual({ order_id: '5001', remark: '行程有变' })
    expect(fakes.ui.toasts.at(-1)).toBe('申请成功，请等待审核')
    await vi.waitFor(() => expect(popup().isVisible()).toBe(false))
    // One read from opening and one after the request was accepted.
    expect(calls('activity/my/detail')).toHaveLength(2)
    expect(refundBlock().text()).toContain('状态：退款审核中')
    expect(refundBlock().text()).not.toContain('审核信息')
  })

  it('"提交申请" refuses a second tap while its request runs; a refusal keeps the popup and the reason', async () => {
    orderServer([order()])
    const gate = hold()
    // The request is held and then refused, so one test covers both the repeated tap and what
    // stays after a refusal.
    demoServer.use(endpoint('post', 'activity/my/refund', async () => (await gate.held, refuse('该订单不支持退款'))))
    await t.open('/pages/activity/user/detail?id=5001')
    await tap(button(screen(), '售后'))
    await popup().get('textarea').setValue('不想去了')
    void button(popup(), '提交申请').trigger('click')
    // Waits until the first request is under way, which makes the next click a true repeat.
    await vi.waitFor(() => expect(calls('activity/my/refund')).toHaveLength(1))
    await button(popup(), '提交申请').trigger('click')
    gate.release()
    await settle()
    expect(calls('activity/my/refund')).toHaveLength(1)
    expect(fakes.ui.toasts).toEqual(['该订单不支持退款'])
    expect(popup().isVisible()).toBe(true)
    // The reason stays in the field, so the user can send it again without typing it anew.
    expect((popup().get('textarea').element as HTMLTextAreaElement).value).toBe('不想去了')
    // A refused request changed nothing on the order, so it is not read again.
    expect(calls('activity/my/detail')).toHaveLength(1)
  })
})
