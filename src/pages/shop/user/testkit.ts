// What the goods order tests share: a small order server of their own (the orders of one user,
// payment values per unpaid order, the provider's notice read from the fake provider), orders made
// from one full record, and what the cancel and refund requests carried.
import { demoServer } from '@mock/node'
import { endpoint, ok, refuse, type Call } from '@mock/handlers/util'
import { makeOrderServer, noRefund, type Row } from '@/test/orderServer'

export { button, calls, paths, queries, screenUnderTest, settle, signIn, tap, type El } from '@/test/screenKit'
export type { Row }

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
    ...noRefund,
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
  const { orders, issued, byId } = makeOrderServer(seed, {
    paths: { list: 'shop/order/list', detail: 'shop/order/detail', pay: 'shop/order/pay' },
    paid: { status: 1, status_txt: '待发货' },
    packagePrefix: 'shop',
    lateBy,
  })
  const cancels: ShopOrderServer['cancels'] = []
  const cancel = ({ request, query, body }: Call) => {
    const o = byId(request.method === 'GET' ? query.order_id : body.id)
    if (!o || o.status !== 0) return refuse('订单状态错误')
    cancels.push({ method: request.method, query, body })
    Object.assign(o, { status: -1, status_txt: '已取消' })
    return ok()
  }
  demoServer.use(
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
