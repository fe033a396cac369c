// The shop's goods orders, kept until the demo is reset.
//
// Endpoints (mock/handlers/shop.ts), every one login only and on the user's own orders:
// - POST shop/goods/buy {province, province_id, city, city_id, area, area_id, area_ids, goods_id, num, name,
//        mobile, address, remark}: refused "商品不存在", "购买数量错误" (not a whole number ≥ 1), "请输入收货人",
//        "请输入手机号", "请选择地区" (a region id missing), "请输入详细地址"; else a new unpaid order (ids from
//        9001): {order_id, config} with the payment values (mock/data/payments.ts).
// - GET  shop/order/list {page, status ("all", 0, 1, 2, -1)}: PageOf ShopOrder, newest first, 10 a page.
// - GET  shop/order/detail {id}: ShopOrder; another user's or an unknown id: refused "订单不存在".
// - GET  shop/order/pay {id}: the payment values of an own unpaid order, else "订单不存在" or "订单状态错误".
//        The provider's notice marks it paid: status 1, `pay_no` (unless free), `pay_time`.
// - POST shop/order/cancel {id} (body) and GET shop/order/cancel {order_id} (query): an own unpaid order
//        becomes cancelled (status -1); refused "订单不存在" or "订单状态错误".
// - POST shop/order/refund {order_id, remark}: an own order in status 1 without a request (free ones too)
//        becomes `is_refund` 1, `reund_status` "退款审核中", `refund_remark`; refused "请输入申请理由",
//        "已提交过退款申请" or "该订单不能申请退款".
// ShopOrder: {id, order_sn, status, status_txt, create_time, goods_id, goods {image, goods_name, price}, num,
// money ("299.00"), name, mobile, address, remark, pay_no, pay_time, express, express_no, ship_time,
// is_refund, reund_status, refund_remark, refund_notice, refund_money, refund_time}.
//
// Fixture facts: 1001 has twelve orders 8001–8012 (two pages in "全部"): UNPAID (goods 1, 299.00), PAID,
// GIFT (paid, money 0), SHIPPED (顺丰速运 SF1234567890), REFUND_REVIEW, REFUNDED (status -1, `is_refund` 2),
// CANCELLED, and 8008–8012 in statuses 0, 1, 2, 0, 2. 1002 and 1003 have none.
import { keptState } from '../state'
import { stamp } from './activities'
import { goodsById, type DemoGoods } from './shopgoods'

export const UNPAID = 8001
export const PAID = 8002
export const GIFT = 8003
export const SHIPPED = 8004
export const REFUND_REVIEW = 8005
export const REFUNDED = 8006
export const CANCELLED = 8007
export const FIRST_NEW_ORDER = 9001

export interface ShopOrder {
  id: number
  user_id: number
  order_sn: string
  status: number
  create_time: string
  goods_id: number
  num: number
  money: string
  name: string
  mobile: string
  address: string
  remark: string
  pay_no: string
  pay_time: string
  express: string
  express_no: string
  ship_time: string
  is_refund: number
  reund_status: string
  refund_remark: string
  refund_notice: string
  refund_money: string
  refund_time: string
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

const STATUS_TEXT: Record<number, string> = { 0: '待付款', 1: '待发货', 2: '已收货', [-1]: '已取消' }

const yuan = (n: number) => (Math.round(n * 100) / 100).toFixed(2)
const digits = (at: number) => stamp(at).replace(/\D/g, '')
const orderSnOf = (id: number, at: number) => `SO${digits(at)}${id}`
const payNoOf = (id: number, at: number) => `4200001${digits(at).slice(0, 8)}${String(id * 7919).padStart(11, '0')}`

const WANG = { name: '王建国', mobile: '13800001001', address: '四川省成都市武侯区 武侯祠大街 231 号' }
const BLANK = {
  remark: '', pay_no: '', pay_time: '', express: '', express_no: '', ship_time: '',
  is_refund: 0, reund_status: '', refund_remark: '', refund_notice: '', refund_money: '0.00', refund_time: '',
}

// [goods, num, status, days ago, what happened after]
type Seed = [number, number, number, number, 'gift' | 'review' | 'refunded' | null]
const SEEDS: readonly Seed[] = [
  [1, 1, 0, 1, null],
  [22, 1, 1, 3, null],
  [11, 1, 1, 6, 'gift'],
  [5, 2, 2, 20, null],
  [24, 1, 1, 8, 'review'],
  [3, 1, -1, 30, 'refunded'],
  [31, 2, -1, 12, null],
  [32, 3, 0, 2, null],
  [17, 1, 1, 4, null],
  [2, 1, 2, 45, null],
  [33, 2, 0, 0.5, null],
  [9, 1, 2, 60, null],
]

const CARRIERS: [string, string][] = [['顺丰速运', 'SF1234567890'], ['中通快递', '78512604331296'], ['京东物流', 'JDVB20618473529']]

function seedOrders(now: number): ShopOrder[] {
  return SEEDS.map(([goodsId, num, status, daysAgo, after], i): ShopOrder => {
    const id = 8001 + i
    const g = goodsById(goodsId)!
    const created = now - daysAgo * DAY - (12 - i) * 41 * MINUTE
    const money = after === 'gift' ? 0 : g.price * num
    const paid = status > 0 || after === 'refunded'
    const o: ShopOrder = {
      id, user_id: 1001, order_sn: orderSnOf(id, created), status, create_time: stamp(created), goods_id: g.id, num, money: yuan(money), ...WANG, ...BLANK,
      pay_no: paid && money > 0 ? payNoOf(id, created + 2 * MINUTE) : '',
      pay_time: paid ? stamp(created + 2 * MINUTE) : '',
    }
    if (after === 'gift') o.remark = '车友会年会抽奖赠品'
    if (status === 2) {
      const [express, express_no] = CARRIERS[SEEDS.slice(0, i).filter((x) => x[2] === 2).length % CARRIERS.length]
      Object.assign(o, { express, express_no, ship_time: stamp(created + DAY + 3 * HOUR) })
    }
    if (after === 'review') Object.assign(o, { is_refund: 1, reund_status: '退款审核中', refund_remark: '电源买重复了，还没拆封，申请退款。' })
    if (after === 'refunded') {
      Object.assign(o, {
        is_refund: 2, reund_status: '已退款', refund_remark: '尺寸太大，车里放不下。', refund_notice: '同意退款，款项将原路退回。',
        refund_money: o.money, refund_time: stamp(created + 3 * DAY),
      })
    }
    return o
  })
}

const demo = keptState(() => ({ orders: seedOrders(Date.now()), next: FIRST_NEW_ORDER }))

export function ownShopOrder(userId: number, id: unknown): ShopOrder | undefined {
  return demo().orders.find((o) => o.id === Number(id) && o.user_id === userId)
}

const newestFirst = (x: ShopOrder, y: ShopOrder) => (x.create_time === y.create_time ? y.id - x.id : x.create_time < y.create_time ? 1 : -1)

/** The user's orders of a tab ("all" or a status), newest first. */
export function shopOrdersOf(userId: number, status: unknown): ShopOrder[] {
  const all = status === undefined || status === '' || status === 'all'
  return demo().orders.filter((o) => o.user_id === userId && (all || o.status === Number(status))).sort(newestFirst)
}

/** An order as the server answers it: the status in words and the goods it is for. */
export function shopOrderRow({ user_id: _, ...o }: ShopOrder) {
  const g = goodsById(o.goods_id)
  return { ...o, status_txt: STATUS_TEXT[o.status], goods: { image: g?.image ?? '', goods_name: g?.goods_name ?? '', price: g?.price ?? 0 } }
}

export interface Consignee {
  name: string
  mobile: string
  /** The whole address: region names, then the street. */
  address: string
  remark: string
}

export function createShopOrder(userId: number, g: DemoGoods, num: number, to: Consignee): ShopOrder {
  const s = demo()
  const id = s.next++
  const now = Date.now()
  const o: ShopOrder = { id, user_id: userId, order_sn: orderSnOf(id, now), status: 0, create_time: stamp(now), goods_id: g.id, num, money: yuan(g.price * num), ...BLANK, ...to }
  s.orders.push(o)
  return o
}

/** The provider's notice: an unpaid order becomes paid; answers whether it was one. */
export function markShopOrderPaid(orderId: number): boolean {
  const o = demo().orders.find((x) => x.id === orderId)
  if (!o || o.status !== 0) return false
  const now = Date.now()
  Object.assign(o, { status: 1, pay_time: stamp(now), pay_no: Number(o.money) > 0 ? payNoOf(o.id, now) : '' })
  return true
}

/** A cancellation's refusal, or null once the order is cancelled. */
export function cancelShopOrder(o: ShopOrder): string | null {
  if (o.status !== 0) return '订单状态错误'
  o.status = -1
  return null
}

/** A refund request's refusal, or null once it is recorded. */
export function requestShopRefund(o: ShopOrder, remark: string): string | null {
  if (!remark) return '请输入申请理由'
  if (o.is_refund > 0) return '已提交过退款申请'
  if (o.status !== 1) return '该订单不能申请退款'
  Object.assign(o, { is_refund: 1, reund_status: '退款审核中', refund_remark: remark })
  return null
}
