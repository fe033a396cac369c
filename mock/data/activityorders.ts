// The orders that activity sign-ups make, kept until the demo is reset.
//
// Endpoints (mock/handlers/activity.ts), every one login only and on the user's own orders:
// - GET  activity/activity/check {id, goods_id}: {activity, goods}; refused "活动不存在", "商品不存在",
//        "活动未开始" or "活动已结束".
// - POST activity/activity/save {id, goods_id, name, mobile, address, num, platform}: refused as the check,
//        then "请输入姓名", "请输入正确的手机号" (not 11 characters), "请输入收货地址" (goods activities),
//        "数量错误". money = price × num; `data` {status: 0, order_id} when money is due, else the order is
//        paid at once: {status: 1, order_id}.
// - GET  activity/my/sign {page, status ("all", 0, 1, 2, -1)}: PageOf ActivityOrder, newest first, 10 a page.
// - GET  activity/my/detail {id}: ActivityOrder; another user's or an unknown id: refused "订单不存在".
// - GET  activity/my/pay {id}: PaymentParams of an own unpaid order (mock/data/payments.ts), else refused
//        "订单不存在" or "订单状态错误". The provider's notice marks it paid: status 1, `pay_no`, `pay_time`
//        and, for an activity at a place, a `code`.
// - POST activity/my/refund {order_id, remark}: an own paid order with money > 0 and no request yet becomes
//        `is_refund` 1, `reund_status` "退款审核中", `refund_remark` = remark; refused "请输入申请理由",
//        "已提交过退款申请" or "该订单不能申请退款".
// - GET  activity/my/cancel {order_id}: an own unpaid order becomes cancelled (status -1).
// ActivityOrder: {id, order_sn, status, status_txt, create_time, activity_id, activity {id, title, type,
// is_online}, goods {id, cover, name, remark, price}, num, money, name, mobile, address, code, pay_no,
// pay_time, is_refund, reund_status, refund_remark, refund_notice, refund_money, refund_time}.
//
// Fixture facts: 1001 川西自驾老王 has twelve orders from 5001 (two pages in "全部"): UNPAID_ORDER (activity
// 2, 199), PAID_ORDER (activity 1 item 102, with code and payment), FREE_ORDER (activity 1 item 101, money 0),
// a used one, REFUND_REQUESTED (status 1, `is_refund` 1), REFUNDED (status -1, `is_refund` 2), goods orders
// of activity 6 to ship and received. 1003 has two; 1002 none.
import { activityById, anchor, goodsById, stamp, type ActivityGoods, type DemoActivityFull } from './activities'
import { keptState } from '../state'

export const UNPAID_ORDER = 5001
export const PAID_ORDER = 5002
export const FREE_ORDER = 5003
export const USED_ORDER = 5004
export const REFUND_REQUESTED = 5005
export const REFUNDED = 5006

export interface DemoOrder {
  id: number
  user_id: number
  order_sn: string
  status: number
  create_time: string
  activity_id: number
  goods_id: number
  num: number
  money: number
  name: string
  mobile: string
  address: string
  code: string
  pay_no: string
  pay_time: string
  is_refund: number
  reund_status: string
  refund_remark: string
  refund_notice: string
  refund_money: number
  refund_time: string
}

const MINUTE = 60_000
const DAY = 1440 * MINUTE

const codeOf = (id: number) => `${id}${String((id * 7919) % 10000).padStart(4, '0')}`
const payNoOf = (id: number, at: number) => `4200002${stamp(at).replace(/\D/g, '').slice(0, 8)}${String(id * 104729).padStart(11, '0')}`
const orderSnOf = (id: number, at: number) => `HD${stamp(at).replace(/\D/g, '')}${id}`

// [user, activity, item index, num, status, days ago, after-sales]
type Seed = [number, number, number, number, number, number, 'requested' | 'refunded' | null]
const SEEDS: readonly Seed[] = [
  [1001, 2, 0, 1, 0, 1, null],
  [1001, 1, 1, 1, 1, 2, null],
  [1001, 1, 0, 2, 1, 3, null],
  [1001, 9, 0, 2, 2, 20, null],
  [1001, 13, 0, 1, 1, 5, 'requested'],
  [1001, 12, 0, 2, -1, 9, 'refunded'],
  [1001, 6, 0, 1, 1, 4, null],
  [1001, 6, 1, 2, 2, 15, null],
  [1001, 7, 0, 1, -1, 12, null],
  [1001, 14, 1, 1, 1, 6, null],
  [1001, 10, 0, 3, 1, 7, null],
  [1001, 2, 0, 1, 2, 25, null],
  [1003, 1, 1, 2, 1, 1, null],
  [1003, 6, 2, 1, 0, 2, null],
]

const PEOPLE: Record<number, [string, string, string]> = {
  1001: ['王建川', '13800001001', '四川省成都市武侯区天府大道北段1700号'],
  1003: ['赵拓', '13800001003', '河北省张家口市桥东区胜利北路32号'],
}

function seedOrders(): DemoOrder[] {
  const at = anchor()
  return SEEDS.map(([user_id, activityId, item, num, status, daysAgo, after], i) => {
    const id = 5001 + i
    const a = activityById(activityId)!
    const goods = a.goods[item]
    const created = at - daysAgo * DAY - (i + 1) * 37 * MINUTE
    const paid = status > 0 || after === 'refunded'
    const money = goods.price * num
    const [name, mobile, address] = PEOPLE[user_id]
    const order: DemoOrder = {
      id, user_id, order_sn: orderSnOf(id, created), status, create_time: stamp(created), activity_id: a.id, goods_id: goods.id, num, money,
      name, mobile, address: a.type === 1 ? address : '',
      code: paid && a.is_online ? codeOf(id) : '',
      pay_no: paid && money > 0 ? payNoOf(id, created + 3 * MINUTE) : '',
      pay_time: paid ? stamp(created + 3 * MINUTE) : '',
      is_refund: 0, reund_status: '', refund_remark: '', refund_notice: '', refund_money: 0, refund_time: '',
    }
    if (after === 'requested') Object.assign(order, { is_refund: 1, reund_status: '退款审核中', refund_remark: '行程有变，去不了了，麻烦退款。' })
    if (after === 'refunded') {
      Object.assign(order, {
        is_refund: 2, reund_status: '已退款', refund_remark: '孩子生病了，参加不了。', refund_notice: '已同意退款，款项原路退回。',
        refund_money: money, refund_time: stamp(created + 2 * DAY),
      })
    }
    return order
  })
}

const demo = keptState(() => ({ orders: null as DemoOrder[] | null, next: 5001 + SEEDS.length }))

/** Every order; the seeded ones are made when first asked for, with times from the activities' clock. */
export function orders(): DemoOrder[] {
  const s = demo()
  if (!s.orders) s.orders = seedOrders()
  return s.orders
}

export function ownOrder(userId: number, id: unknown): DemoOrder | undefined {
  return orders().find((o) => o.id === Number(id) && o.user_id === userId)
}

const STATUS_TEXT: Record<number, [string, string]> = {
  0: ['待付款', '待付款'],
  1: ['待使用', '待发货'],
  2: ['已使用', '已收货'],
  [-1]: ['已取消', '已取消'],
}

export function orderRow(o: DemoOrder) {
  const a = activityById(o.activity_id)!
  const g = goodsById(a, o.goods_id)!
  const { user_id: _, goods_id: __, ...fields } = o
  return {
    ...fields,
    status_txt: STATUS_TEXT[o.status][a.type === 1 ? 1 : 0],
    activity: { id: a.id, title: a.title, type: a.type, is_online: a.is_online },
    goods: { id: g.id, cover: g.cover, name: g.name, remark: g.remark, price: g.price },
  }
}

/** The user's orders of a tab ("all" or a status), newest first. */
export function ordersOf(userId: number, status: unknown): DemoOrder[] {
  const all = status === undefined || status === '' || status === 'all'
  return orders().filter((o) => o.user_id === userId && (all || o.status === Number(status))).sort((x, y) => y.id - x.id)
}

/** The paid sign-ups of an activity (its participants), newest first. */
export function paidOrdersOf(activityId: number): DemoOrder[] {
  return orders().filter((o) => o.activity_id === activityId && o.status >= 1).sort((x, y) => y.id - x.id)
}

function markPaidNow(o: DemoOrder, a: DemoActivityFull): void {
  const now = Date.now()
  o.status = 1
  o.pay_time = stamp(now)
  o.pay_no = o.money > 0 ? payNoOf(o.id, now) : ''
  if (a.is_online) o.code = codeOf(o.id)
}

/** The provider's notice: an unpaid order becomes paid; answers whether it was one. */
export function markPaid(orderId: number): boolean {
  const o = orders().find((x) => x.id === orderId)
  if (!o || o.status !== 0) return false
  markPaidNow(o, activityById(o.activity_id)!)
  return true
}

export interface SignUp {
  name: string
  mobile: string
  address: string
  num: number
}

/** A new order: due when it costs something, else paid at once. */
export function createOrder(userId: number, a: DemoActivityFull, g: ActivityGoods, form: SignUp): DemoOrder {
  const s = demo()
  const list = orders()
  const id = s.next++
  const now = Date.now()
  const money = Math.round(g.price * form.num * 100) / 100
  const o: DemoOrder = {
    id, user_id: userId, order_sn: orderSnOf(id, now), status: 0, create_time: stamp(now), activity_id: a.id, goods_id: g.id, num: form.num, money,
    name: form.name, mobile: form.mobile, address: a.type === 1 ? form.address : '', code: '', pay_no: '', pay_time: '',
    is_refund: 0, reund_status: '', refund_remark: '', refund_notice: '', refund_money: 0, refund_time: '',
  }
  if (money <= 0) markPaidNow(o, a)
  list.push(o)
  return o
}

/** A refund request's refusal, or null once it is recorded. */
export function requestRefund(o: DemoOrder, remark: string): string | null {
  if (!remark) return '请输入申请理由'
  if (o.is_refund > 0) return '已提交过退款申请'
  if (o.status !== 1 || o.money <= 0) return '该订单不能申请退款'
  Object.assign(o, { is_refund: 1, reund_status: '退款审核中', refund_remark: remark })
  return null
}
