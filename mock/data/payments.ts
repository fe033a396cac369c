// The demo's payment provider: the server makes payment values for an order, the demo sheet pays
// them, and the provider's notice then marks the order paid on the server, as a real provider's
// notice would. A switch delays that notice, to play a provider whose notice comes late.
import { keptState } from '../state'

export type PayableKind = 'activity' | 'shop'

/** Marks an order paid on the server; answers whether it was an unpaid order of that kind. */
type MarkPaid = (orderId: number) => boolean

const marks = new Map<PayableKind, MarkPaid>()

/** The order store of a kind says how its orders are marked paid. */
export function onPaid(kind: PayableKind, mark: MarkPaid): void {
  marks.set(kind, mark)
}

const provider = keptState(() => ({
  issued: 0,
  byPackage: new Map<string, { kind: PayableKind; orderId: number }>(),
  /** How long the provider's notice takes to reach the server, in ms. */
  noticeDelay: 0,
}))

export function issuePayment(kind: PayableKind, orderId: number) {
  const p = provider()
  p.issued += 1
  const pkg = `prepay_id=wx${kind}${orderId}n${p.issued}`
  p.byPackage.set(pkg, { kind, orderId })
  const nonce = `demo${(orderId * 7919 + p.issued * 104729).toString(36)}`
  return {
    timeStamp: String(Math.floor(Date.now() / 1000)),
    nonceStr: nonce,
    package: pkg,
    paySign: Array.from(nonce + pkg, (c) => (c.charCodeAt(0) % 16).toString(16)).join('').slice(0, 32).toUpperCase(),
  }
}

/** The provider's notice after a paid sheet; a package the server never issued marks nothing. */
export function providerNotice(pkg: string): boolean {
  const p = provider()
  const order = p.byPackage.get(pkg)
  if (!order) return false
  p.byPackage.delete(pkg)
  const mark = () => void marks.get(order.kind)?.(order.orderId)
  if (p.noticeDelay > 0) setTimeout(mark, p.noticeDelay)
  else mark()
  return true
}

export function setNoticeDelay(ms: number): void {
  provider().noticeDelay = Math.max(0, ms)
}
