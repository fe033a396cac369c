// An order server for screen tests: the orders of one user behind a list, a detail and a pay
// endpoint, payment values issued per unpaid order, and the provider's notice read from the fake
// provider. Each kind of order gives its paths and what paid means for it.
import { demoServer } from '@mock/node'
import { endpoint, ok, pageOf, refuse } from '@mock/handlers/util'
import { fakePay } from '@/platform/pay.fake'

export type Row = Record<string, unknown>

/** The after-sales fields of an order that never asked for a refund. */
export const noRefund: Row = { is_refund: 0, reund_status: '', refund_remark: '', refund_notice: '', refund_money: '', refund_time: '' }

export interface OrderServerKind {
  paths: { list: string; detail: string; pay: string }
  /** What the notice writes on a paid order beside its pay number and time. */
  paid: Row
  /** Starts the package of the values issued, after "prepay_id=". */
  packagePrefix: string
  /** Reads of the order that still say unpaid after the payment was taken (Infinity: never paid). */
  lateBy?: number
}

export interface OrderServer {
  orders: Row[]
  /** Payment values issued, by order id. */
  issued: number[]
  byId: (id: unknown) => Row | undefined
}

/** The order endpoints over a copy of `seed`. */
export function makeOrderServer(seed: Row[], { paths, paid, packagePrefix, lateBy = 0 }: OrderServerKind): OrderServer {
  const orders = seed.map((o) => ({ ...o }))
  const issued: number[] = []
  const packages = new Map<string, { order: Row; late: number }>()
  const byId = (id: unknown) => orders.find((o) => String(o.id) === String(id))
  const notices = () => {
    for (const r of fakePay.requests) {
      const due = packages.get(r.package)
      if (!due) continue
      if (due.late-- > 0) continue
      packages.delete(r.package)
      Object.assign(due.order, paid, { pay_no: 'WX' + String(due.order.id), pay_time: '2026-12-31 10:00:00' })
    }
  }
  demoServer.use(
    endpoint('get', paths.list, ({ query }) => {
      notices()
      const rows = query.status === 'all' ? orders : orders.filter((o) => String(o.status) === query.status)
      return ok(pageOf(rows, query.page))
    }),
    endpoint('get', paths.detail, ({ query }) => {
      notices()
      const o = byId(query.id)
      return o ? ok({ ...o }) : refuse('订单不存在')
    }),
    endpoint('get', paths.pay, ({ query }) => {
      const o = byId(query.id)
      if (!o || o.status !== 0) return refuse('订单状态错误')
      issued.push(Number(o.id))
      const pkg = `prepay_id=${packagePrefix}${String(o.id)}n${issued.length}`
      packages.set(pkg, { order: o, late: lateBy })
      return ok({ timeStamp: '1767175200', nonceStr: 'nonce' + issued.length, package: pkg, paySign: 'SIGN' + issued.length })
    }),
  )
  return { orders, issued, byId }
}
