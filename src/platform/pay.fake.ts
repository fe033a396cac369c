// Recording payment for tests: every request is kept; `result` decides how the next ones end, and
// "hold" leaves them open until `settle` (the user still looking at the provider's sheet).
import { PaymentFailed, usePayImpl, type PayApi, type PaymentRequest } from './pay'

export class FakePay implements PayApi {
  requests: PaymentRequest[] = []
  result: 'paid' | 'failed' | 'cancelled' | 'hold' = 'paid'
  private open: ((paid: boolean) => void)[] = []
  requestPayment(request: PaymentRequest): Promise<void> {
    this.requests.push(request)
    if (this.result === 'hold') {
      return new Promise((resolve, reject) =>
        this.open.push((paid) => (paid ? resolve() : reject(new PaymentFailed('cancelled')))),
      )
    }
    return this.result === 'paid' ? Promise.resolve() : Promise.reject(new PaymentFailed(this.result))
  }
  /** Ends the oldest held payment. */
  settle(paid: boolean): void {
    this.open.shift()?.(paid)
  }
}

export let fakePay: FakePay

export function installFake(): void {
  fakePay = new FakePay()
  usePayImpl(fakePay)
}
