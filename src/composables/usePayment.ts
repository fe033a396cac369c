// Paying one order: fetch (or take) the server's payment values, hand them to the provider, then
// ask the server whether the order is paid. The provider's word alone proves nothing: its notice
// reaches the server on its own way and may come later, so the check is asked a few times.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { http, type Params } from '@/utils/http'
import { isRecord } from '@/utils/guard'
import { requestPayment, type PaymentParams } from '@/platform/pay'
import { ui } from '@/platform/ui'

export type PaymentOutcome =
  /** The provider reported success and the server has the order paid. */
  | 'paid'
  /** The provider reported success, but the server did not say paid within the checks. */
  | 'unconfirmed'
  /** The provider reported failure or the user cancelled. */
  | 'failed'
  /** No usable payment values (the request failed or the answer lacked them). */
  | 'unavailable'
  /** Another payment of this screen is under way; nothing was done. */
  | 'busy'
  /** The screen went away during the payment. */
  | 'left'

export interface PaymentSteps {
  /** The order's payment values, or where to get them (see `paymentParams`). */
  params: unknown | (() => Promise<unknown>)
  /** Whether the server has the order paid now; a failed ask counts as not yet. */
  confirm: () => Promise<boolean>
}

/** Waits before each server check, in ms: the first at once, the last some seconds after paying. */
export const CONFIRM_WAITS = [0, 1000, 2000, 3000] as const

const FIELDS = ['timeStamp', 'nonceStr', 'package', 'paySign'] as const

/** The four values when the record has them all, as they came; otherwise null. */
export function readPaymentParams(value: unknown): PaymentParams | null {
  if (!isRecord(value)) return null
  for (const f of FIELDS) {
    const v = value[f]
    if (!(typeof v === 'string' && v !== '') && !(typeof v === 'number' && Number.isFinite(v))) return null
  }
  return value as unknown as PaymentParams
}

/** A GET through the API client whose `data` holds the payment values, as `activity/my/pay`. */
export function paymentParams(path: string, query: Params): () => Promise<unknown> {
  return () => http.get(path, query).then((r) => (r ? r.data : null))
}

export function usePayment(waits: readonly number[] = CONFIRM_WAITS) {
  const paying = ref(false)
  let gone = false
  // A wait cut short by the screen going away ends at once; the caller then sees `gone`.
  const waiting = new Map<ReturnType<typeof setTimeout>, () => void>()
  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true
      for (const [t, resolve] of waiting) {
        clearTimeout(t)
        resolve()
      }
      waiting.clear()
    })
  }

  function wait(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve()
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        waiting.delete(t)
        resolve()
      }, ms)
      waiting.set(t, resolve)
    })
  }

  async function confirmed(confirm: () => Promise<boolean>): Promise<boolean | 'left'> {
    for (const ms of waits) {
      await wait(ms)
      if (gone) return 'left'
      const paid = await confirm().catch(() => false)
      if (gone) return 'left'
      if (paid) return true
    }
    return false
  }

  async function run(steps: PaymentSteps): Promise<PaymentOutcome> {
    const source = steps.params
    const raw = typeof source === 'function' ? await (source as () => Promise<unknown>)().catch(() => null) : source
    if (gone) return 'left'
    const params = readPaymentParams(raw)
    if (!params) return 'unavailable'
    try {
      await requestPayment(params)
    } catch {
      return gone ? 'left' : 'failed'
    }
    if (gone) return 'left'
    ui.showLoading()
    try {
      const paid = await confirmed(steps.confirm)
      if (paid === 'left') return 'left'
      return paid ? 'paid' : 'unconfirmed'
    } finally {
      ui.hideLoading()
    }
  }

  /** One payment at a time: a call while one runs does nothing and answers "busy". */
  async function pay(steps: PaymentSteps): Promise<PaymentOutcome> {
    if (paying.value) return 'busy'
    paying.value = true
    try {
      return await run(steps)
    } finally {
      paying.value = false
    }
  }

  return { paying, pay }
}
