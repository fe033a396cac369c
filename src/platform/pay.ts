// WeChat payment of one order. The server makes the four values for the order and the app hands
// them over unchanged; only the provider's result comes back, success or failure (a cancel by the
// user is a failure). Phones reach WeChat through a native bridge of our own, which the shell may
// lack; a browser cannot pay, so there the payment fails.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { isNative } from './native'

/** The values the server makes for one order, under WeChat payment's own names. */
export interface PaymentParams {
  timeStamp: string
  nonceStr: string
  package: string
  paySign: string
}

/** One payment as it goes to the provider: the four values, the provider and the sign type. */
export interface PaymentRequest extends PaymentParams {
  provider: 'wxpay'
  signType: 'MD5'
}

export interface PayApi {
  /** Resolves once paid; rejects on failure or cancel. */
  requestPayment(request: PaymentRequest): Promise<void>
}

export class PaymentFailed extends Error {
  constructor(reason = 'payment failed') {
    super(reason)
    this.name = 'PaymentFailed'
  }
}

/** The native half of the bridge, registered by a shell that carries the WeChat SDK. */
interface PayBridge {
  requestPayment(request: PaymentRequest): Promise<void>
}

const BRIDGE = 'TarnvalePay'
const bridge = registerPlugin<PayBridge>(BRIDGE)

const device: PayApi = {
  async requestPayment(request) {
    if (!isNative() || !Capacitor.isPluginAvailable(BRIDGE)) throw new PaymentFailed('no payment here')
    try {
      await bridge.requestPayment(request)
    } catch (e) {
      throw new PaymentFailed(e instanceof Error ? e.message : 'payment failed')
    }
  },
}

let impl: PayApi = device

export const pay: PayApi = {
  requestPayment: (request) => impl.requestPayment(request),
}

/** Pays with the server's values as they came: each of the four is handed over by its own name. */
export function requestPayment(params: PaymentParams): Promise<void> {
  return pay.requestPayment({
    provider: 'wxpay',
    timeStamp: params.timeStamp,
    nonceStr: params.nonceStr,
    package: params.package,
    paySign: params.paySign,
    signType: 'MD5',
  })
}

export function usePayImpl(next: PayApi | null): void {
  impl = next ?? device
}
