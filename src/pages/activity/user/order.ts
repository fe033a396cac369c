// An activity order as the own sign-ups and the order screen draw it, and paying one. The sign-up
// form pays its new order the same way.
import { apiurl } from '@/config/settings'
import { paymentParams, type PaymentOutcome, type usePayment } from '@/composables/usePayment'
import { isRecord, text } from '@/utils/guard'
import { encodeValue } from '@/utils/query'
import { http } from '@/utils/http'
import { num } from '@/utils/num'

/** The list's filter tabs, in their order, with the `status` each sends. */
export const STATUS_TABS = [
  { label: '全部', status: 'all' },
  { label: '待付款', status: 0 },
  { label: '待使用/发货', status: 1 },
  { label: '已使用/收货', status: 2 },
  { label: '已取消', status: -1 },
] as const

export type OrderStatusFilter = (typeof STATUS_TABS)[number]['status']

export interface ActivityOrder {
  id: string
  order_sn: string
  /** NaN when the server sent none. */
  status: number
  status_txt: string
  create_time: string
  activity_id: string
  activity: { title: string; type: number; is_online: number }
  goods: { cover: string; name: string; price: string }
  num: string
  money: string
  mobile: string
  address: string
  code: string
  pay_no: string
  pay_time: string
  is_refund: number
  reund_status: string
  refund_remark: string
  refund_notice: string
  refund_money: string
  refund_time: string
}

const TEXTS = [
  'order_sn',
  'status_txt',
  'create_time',
  'activity_id',
  'num',
  'money',
  'mobile',
  'address',
  'code',
  'pay_no',
  'pay_time',
  'reund_status',
  'refund_remark',
  'refund_notice',
  'refund_money',
  'refund_time',
] as const

/** The order of an answer, every field of the wrong kind read as empty; null for no record. */
export function orderOf(value: unknown): ActivityOrder | null {
  if (!isRecord(value)) return null
  const activity = isRecord(value.activity) ? value.activity : {}
  const goods = isRecord(value.goods) ? value.goods : {}
  const texts = Object.fromEntries(TEXTS.map((k) => [k, text(value[k])])) as Record<(typeof TEXTS)[number], string>
  return {
    ...texts,
    id: text(value.id),
    status: num(value.status),
    activity: { title: text(activity.title), type: num(activity.type), is_online: num(activity.is_online) },
    goods: { cover: text(goods.cover), name: text(goods.name), price: text(goods.price) },
    is_refund: num(value.is_refund),
  }
}

/** The order has money to pay (or paid); free orders have no payment lines and no after-sales. */
export const charged = (o: ActivityOrder): boolean => num(o.money) > 0

/** The redemption QR picture on the API host; the base ends in "/", so no second slash. */
export function qrAddress(code: string): string {
  return apiurl + 'qrcode.php?code=' + encodeValue(code)
}

export const orderUrl = (id: string | number): string => '/pages/activity/user/detail?id=' + encodeValue(String(id))
export const activityUrl = (id: string): string => '/pages/activity/detail?id=' + encodeValue(id)

/** Whether the server has the order paid now (paid and unused, or used). */
export async function orderPaid(id: string | number): Promise<boolean> {
  const res = await http.get('activity/my/detail', { id })
  const status = res && isRecord(res.data) ? num(res.data.status) : Number.NaN
  return status === 1 || status === 2
}

type Payment = ReturnType<typeof usePayment>

/** Pays one order: the server's values for it, then the server's word that it is paid. */
export function payOrder(payment: Payment, id: string | number): Promise<PaymentOutcome> {
  return payment.pay({ params: paymentParams('activity/my/pay', { id }), confirm: () => orderPaid(id) })
}
