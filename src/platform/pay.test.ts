/*
 * Covers the real payment path's refusal in a browser, and the mock provider's notices that mark
 * demo orders paid. Both work from parameters made by issuePayment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { providerNotice, issuePayment, onPaid, setNoticeDelay } from '@mock/data/payments'
import { PaymentFailed, requestPayment, usePayImpl } from './pay'
import { installFake } from './pay.fake'

afterEach(() => {
  installFake()
  vi.useRealTimers()
})

describe('payment', () => {
  it('fails where no provider can be reached, as in a browser', async () => {
    usePayImpl(null)
    await expect(requestPayment(issuePayment('activity', 1))).rejects.toBeInstanceOf(PaymentFailed)
  })

  it("marks the demo order paid on the provider's notice, once, and only for an issued package", () => {
    const paid: number[] = []
    // push returns the new length, so the callback records the id and answers true.
    onPaid('shop', (id) => paid.push(id) > 0)
    const params = issuePayment('shop', 42)
    expect(providerNotice('prepay_id=forged')).toBe(false)
    expect(providerNotice(params.package)).toBe(true)
    expect(providerNotice(params.package)).toBe(false)
    expect(paid).toEqual([42])
  })

  it('lets the notice come late', () => {
    vi.useFakeTimers()
    const paid: number[] = []
    onPaid('shop', (id) => paid.push(id) > 0)
    setNoticeDelay(8000)
    providerNotice(issuePayment('shop', 7).package)
    // With a delay of 8000 ms, nothing may arrive at 7999; one more millisecond delivers order 7.
    vi.advanceTimersByTime(7999)
    expect(paid).toEqual([])
    vi.advanceTimersByTime(1)
    expect(paid).toEqual([7])
    // The afterEach hook leaves the delay alone, so it is set back here.
    setNoticeDelay(0)
  })
})
