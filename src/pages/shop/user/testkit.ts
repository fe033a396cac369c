// What the goods order tests share: a small order server of their own (the orders of one user,
// payment values per unpaid order, the provider's notice read from the fake provider), orders made
// from one full record, and what the cancel and refund requests carried.
import { demoServer } from '@mock/node'
import { endpoint, ok, pageOf, refuse, type Call } from '@mock/handlers/util'
import { fakePay } from '@/platform/pay.fake'

export { button, calls, paths, queries, screenUnderTest, settle, signIn, tap, type El } from '@/test/screenKit'

export type Row = Record<string, unknown>

/** A paid order with every field the screens read. */
export function shopOrder(over: Row = {}): Row {
  return {
    id: 8002,
    order_sn: 'SP202612300002',
    status: 1,
    status_txt: '待发货',
    create_time: '2026-12-30 09:15:00',
    goods_id: 1,
    goods: { image: 'https://img.example.com/goods-1.jpg', goods_name: '车载折叠桌椅套装', price: 299 },
    num: 1,
    money: '299.00',
    mobile: '13800001001',
    address: '四川省成都市武侯区 武侯祠大街 231 号',
    pay_no: 'WX2026123000002',
    pay_time: '2026-12-30 09:16:00',
    express: '',
    express_no: '',
    ship_time: '',
    is_refund: 0,
    reund_status: '',
    refund_remark: '',
    refund_notice: '',
    refund_money: '',
    refund_time: '',
    ...over,
  }
}

/** An unpaid order of its own number. */
export const unpaidOrder = (id: number, over: Row = {}): Row =>
  shopOrder({ id, order_sn: 'SP' + id, status: 0, status_txt: '待付款', pay_no: '', pay_time: '', ...over })

export interface ShopOrderServer {
  orders: Row[]
  /** Payment values issued, by order id. */
  issued: number[]
  /** The cancellations taken, each with the way it came. */
  cancels: { method: string; query: Row; body: Row }[]
}

/**
 * The order endpoints over `seed`. A payment the fake provider took marks its order paid once
 * `lateBy` reads of the order have still said unpaid (0: at the next request), as a late notice of
 * the provider would.
 */
export function shopOrderServer(seed: Row[], { lateBy = 0 } = {}): ShopOrderServer {
  const orders = seed.map((o) => ({ ...o }))
  const issued: number[] = []
  const cancels: ShopOrderServer['cancels'] = []
  const packages = new Map<string, { order: Row; late: number }>()
  const byId = (id: unknown) => orders.find((o) => String(o.id) === String(id))
  const notices = () => {
    for (const r of fakePay.requests) {
      const due = packages.get(r.package)
      if (!due) continue
      if (due.late-- > 0) continue
      packages.delete(r.package)
      Object.assign(due.order, { status: 1, status_txt: '待发货', pay_no: 'WX' + String(due.order.id), pay_time: '2026-12-31 10:00:00' })
    }
  }
  const cancel = ({ request, query, body }: Call) => {
    const o = byId(request.method === 'GET' ? query.order_id : body.id)
    if (!o || o.status !== 0) return refuse('订单状态错误')
    cancels.push({ method: request.method, query, body })
    Object.assign(o, { status: -1, status_txt: '已取消' })
    return ok()
  }
  demoServer.use(
    endpoint('get', 'shop/order/list', ({ query }) => {
      notices()
      const rows = query.status === 'all' ? orders : orders.filter((o) => String(o.status) === query.status)
      return ok(pageOf(rows, query.page))
    }),
    endpoint('get', 'shop/order/detail', ({ query }) => {
      notices()
      const o = byId(query.id)
      return o ? ok({ ...o }) : refuse('订单不存在')
    }),
    endpoint('get', 'shop/order/pay', ({ query }) => {
      const o = byId(query.id)
      if (!o || o.status !== 0) return refuse('订单状态错误')
      issued.push(Number(o.id))
      const pkg = `prepay_id=shop${String(o.id)}n${issued.length}`
      packages.set(pkg, { order: o, late: lateBy })
      return ok({ timeStamp: '1767175200', nonceStr: 'nonce' + issued.length, package: pkg, paySign: 'SIGN' + issued.length })
    }),
    endpoint('get', 'shop/order/cancel', cancel),
    endpoint('post', 'shop/order/cancel', cancel),
    endpoint('post', 'shop/order/refund', ({ body }) => {
      const o = byId(body.order_id)
      if (!o || o.status !== 1 || o.is_refund !== 0) return refuse('该订单不支持售后')
      Object.assign(o, { is_refund: 1, reund_status: '退款审核中', refund_remark: body.remark })
      return ok()
    }),
  )
  return { orders, issued, cancels }
}
