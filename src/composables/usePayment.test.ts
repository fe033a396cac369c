/*
 * Drives the payment flow against a fake provider, with the server check replaced by a function
 * from the test and the waits run on fake timers. A test sets how the provider will answer, starts
 * `pay`, moves the clock where the flow has to wait, then compares the outcome with what the
 * provider and the server check were asked. The fakes are shared module objects, so
 * `fakePay.result` has to be set before `pay` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fakePay } from '@/platform/pay.fake'
import { fakes } from '@/test/context'
import { CONFIRM_WAITS, readPaymentParams, usePayment } from './usePayment'

/**
 * `extra` is no payment field; it shows that a surplus value passes the check of the answer but
 * does not reach the provider's request.
 */
const PARAMS = { timeStamp: '1767139200', nonceStr: 'n0nce', package: 'prepay_id=wx1', paySign: 'A1B2', extra: 'x' }

/**
 * `usePayment` registers its clean-up only inside an active effect scope, so the call runs in one
 * as it would in a component's setup. Stopping the returned scope plays the screen going away.
 */
function scoped() {
  const scope = effectScope()
  const payment = scope.run(() => usePayment())!
  return { payment, scope }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('usePayment', () => {
  it('hands the four values over unchanged with the provider and the sign type', async () => {
    const { payment } = scoped()
    // The number replaces the string time stamp, and must arrive as a number. The first check has
    // a wait of 0 and is answered true, so no clock has to be moved here.
    const outcome = await payment.pay({ params: { ...PARAMS, timeStamp: 1767139200 }, confirm: async () => true })
    expect(outcome).toBe('paid')
    expect(fakePay.requests).toEqual([
      { provider: 'wxpay', timeStamp: 1767139200, nonceStr: 'n0nce', package: 'prepay_id=wx1', paySign: 'A1B2', signType: 'MD5' },
    ])
  })

  it.each([
    ['failed', 'failed'],
    ['cancelled', 'failed'],
  ] as const)('a provider result of %s is a failure and asks the server nothing', async (result, outcome) => {
    fakePay.result = result
    const confirm = vi.fn(async () => true)
    expect(await scoped().payment.pay({ params: PARAMS, confirm })).toBe(outcome)
    // Both results make `requestPayment` reject, and `run` returns from its catch before the
    // confirm loop begins.
    expect(confirm).not.toHaveBeenCalled()
  })

  it('asks the server again while it does not say paid, and gives up after the last wait', async () => {
    const confirm = vi.fn(async () => false)
    const { payment } = scoped()
    const done = payment.pay({ params: PARAMS, confirm })
    // The clock must run before `done` is awaited: after the first ask the flow sits on a fake
    // timer, and awaiting it first would hang.
    await vi.runAllTimersAsync()
    expect(await done).toBe('unconfirmed')
    // One ask follows each wait, so 0, 1000, 2000 and 3000 ms give four asks, the last one 6000 ms
    // after the provider's success.
    expect(confirm).toHaveBeenCalledTimes(CONFIRM_WAITS.length)
    expect(fakes.ui.loadingShown).toBe(false)
  })

  it('counts a payment the server confirms only on a later ask, a failed ask being "not yet"', async () => {
    // Taken in order at 0, 1000 and 3000 ms: the rejection is caught as false, the second says
    // false, the third ends the loop, so the fourth wait is not used.
    const answers = [Promise.reject(new Error('offline')), Promise.resolve(false), Promise.resolve(true)]
    const confirm = vi.fn(() => answers.shift()!)
    const done = scoped().payment.pay({ params: PARAMS, confirm })
    await vi.runAllTimersAsync()
    expect(await done).toBe('paid')
    expect(confirm).toHaveBeenCalledTimes(3)
  })

  // The first two cases both reach the field check as null, since a rejected fetch is caught; the
  // third is a record that fails because an empty string counts as missing.
  it.each([
    ['no answer', async () => null],
    ['a failed request', async () => Promise.reject(new Error('net'))],
    ['a value missing', async () => ({ ...PARAMS, paySign: '' })],
  ])('opens no payment on %s', async (_, params) => {
    expect(await scoped().payment.pay({ params, confirm: async () => true })).toBe('unavailable')
    expect(fakePay.requests).toEqual([])
  })

  it('runs one payment at a time; the answer, not a timer, frees it', async () => {
    fakePay.result = 'hold'
    const { payment } = scoped()
    const first = payment.pay({ params: PARAMS, confirm: async () => true })
    // With the provider's answer held back the flow has no timer of its own running, so a minute
    // passes without releasing `paying`.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(await payment.pay({ params: PARAMS, confirm: async () => true })).toBe('busy')
    expect(payment.paying.value).toBe(true)
    fakePay.settle(true)
    expect(await first).toBe('paid')
    expect(payment.paying.value).toBe(false)
    expect(fakePay.requests).toHaveLength(1)
  })

  it('stops asking once the screen has gone', async () => {
    const confirm = vi.fn(async () => false)
    const { payment, scope } = scoped()
    const done = payment.pay({ params: PARAMS, confirm })
    // Moving by 0 ms lets the pending promises run: the first ask happens and is answered false,
    // which leaves the flow inside its 1000 ms wait.
    await vi.advanceTimersByTimeAsync(0)
    // Disposal clears that timer and resolves the wait at once; the loop then finds the screen
    // gone and returns before a second ask.
    scope.stop()
    await vi.runAllTimersAsync()
    expect(await done).toBe('left')
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(fakes.ui.loadingShown).toBe(false)
  })

  it('reads the values only when all four are there', () => {
    // `toBe` demands the very same object: the reader checks the values and makes no copy.
    expect(readPaymentParams(PARAMS)).toBe(PARAMS)
    expect(readPaymentParams([PARAMS])).toBeNull()
    expect(readPaymentParams({ ...PARAMS, nonceStr: undefined })).toBeNull()
  })
})
