// The demo build's payment sheet in place of the provider's: "支付" pays (the provider then tells
// the demo server), "取消" cancels, which the app sees as a failed payment.
import { PaymentFailed, usePayImpl, type PaymentRequest } from '@/platform/pay'
import { providerNotice } from './data/payments'

function sheet(): Promise<boolean> {
  return new Promise((resolve) => {
    const mask = document.createElement('div')
    mask.className = 'demo-paysheet'
    mask.setAttribute('role', 'dialog')
    mask.style.cssText =
      'position:fixed;inset:0;z-index:5000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end'
    const panel = document.createElement('div')
    panel.style.cssText =
      'width:100%;background:#fff;border-radius:12px 12px 0 0;padding:20px 16px 28px;display:flex;gap:12px'
    const button = (label: string, colour: string, paid: boolean) => {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = label
      b.style.cssText = `flex:1;height:44px;border:0;border-radius:22px;font-size:16px;color:#fff;background:${colour}`
      b.addEventListener('click', () => {
        mask.remove()
        resolve(paid)
      })
      return b
    }
    panel.append(button('取消', '#999', false), button('支付', '#07c160', true))
    mask.append(panel)
    document.body.append(mask)
  })
}

export function installDemoPaySheet(): void {
  usePayImpl({
    async requestPayment(request: PaymentRequest) {
      if (!(await sheet())) throw new PaymentFailed('cancelled')
      providerNotice(request.package)
    },
  })
}
