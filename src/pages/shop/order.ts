// A goods order as the own orders and the order detail draw it, and paying one: from the order
// form, the own orders and the order detail alike.
import { paymentParams, type PaymentOutcome, type usePayment } from '@/composables/usePayment'
import { isRecord, text } from '@/utils/guard'
import { http } from '@/utils/http'
import { num } from '@/utils/num'
import { encodeValue } from '@/utils/query'

/** The own orders' filter tabs, in their order, with the `status` each sends. */
export const SHOP_STATUS_TABS = [
  { label: '全部', status: 'all' },
  { label: '待付款', status: 0 },
  { label: '待发货', status: 1 },
  { label: '已收货', status: 2 },
  { label: '已取消', status: -1 },
] as const

export interface ShopOrder {
  id: string
  order_sn: string
  /** NaN when the server sent none. */
  status: number
  status_txt: string
  create_time: string
  goods_id: string
  goods: { image: string; goods_name: string; price: string }
  num: string
  money: string
  mobile: string
  address: string
  pay_no: string
  pay_time: string
  express: string
  express_no: string
  ship_time: string
  /** 0 none, 1 asked and not yet reviewed, above 1 reviewed; NaN when the server sent none. */
  is_refund: number
  /** The after-sales state's text, under the name the server gives it. */
  reund_status: string
  refund_remark: string
  refund_notice: string
  refund_money: string
  refund_time: string
}

type TextField = Exclude<keyof ShopOrder, 'status' | 'goods' | 'is_refund'>

const TEXT_FIELDS: readonly TextField[] = [
  'id', 'order_sn', 'status_txt', 'create_time', 'goods_id', 'num', 'money', 'mobile', 'address', 'pay_no', 'pay_time',
  'express', 'express_no', 'ship_time', 'reund_status', 'refund_remark', 'refund_notice', 'refund_money', 'refund_time',
]

/** The order of an answer, every field of the wrong kind read as empty; null for no record. */
export function shopOrderOf(value: unknown): ShopOrder | null {
  if (!isRecord(value)) return null
  const goods = isRecord(value.goods) ? value.goods : {}
  const texts = Object.fromEntries(TEXT_FIELDS.map((k) => [k, text(value[k])])) as Record<TextField, string>
  return {
    ...texts,
    status: num(value.status),
    goods: { image: text(goods.image), goods_name: text(goods.goods_name), price: text(goods.price) },
    is_refund: num(value.is_refund),
  }
}

export const shopOrderUrl = (id: string | number): string => '/pages/shop/user/detail?id=' + encodeValue(String(id))

/** Whether the server has the order paid now (waiting for shipment, or shipped); the provider's word alone is not enough. */
export async function shopOrderPaid(id: string | number): Promise<boolean> {
  const res = await http.get('shop/order/detail', { id })
  return !!res && isRecord(res.data) && num(res.data.status) > 0
}

type Payment = ReturnType<typeof usePayment>

/** Pays an unpaid order with the server's values for it, then asks the server whether it is paid. */
export function payShopOrder(payment: Payment, id: string | number): Promise<PaymentOutcome> {
  return payNewShopOrder(payment, id, paymentParams('shop/order/pay', { id }))
}

/**
 * Pays a new order with the values that came with it (the order form's answer); values missing
 * there mean no payment, never a second source.
 */
export function payNewShopOrder(payment: Payment, id: string | number, config: unknown): Promise<PaymentOutcome> {
  return payment.pay({ params: config, confirm: () => shopOrderPaid(id) })
}
