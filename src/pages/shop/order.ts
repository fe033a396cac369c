// Paying a goods order, from the order form, the own orders and the order detail alike.
import { paymentParams, type PaymentOutcome, type usePayment } from '@/composables/usePayment'
import { isRecord } from '@/utils/guard'
import { http } from '@/utils/http'
import { encodeValue } from '@/utils/query'
import { paidStatus } from './goods'

export const shopOrderUrl = (id: string | number): string => '/pages/shop/user/detail?id=' + encodeValue(String(id))

/** Whether the server has the order paid now; the provider's word alone is not enough. */
export async function shopOrderPaid(id: string | number): Promise<boolean> {
  const res = await http.get('shop/order/detail', { id })
  return !!res && isRecord(res.data) && paidStatus(res.data.status)
}

type Payment = ReturnType<typeof usePayment>

/**
 * Pays one order with the values given (the order form has them in its order's answer), or else
 * with the server's values for it.
 */
export function payShopOrder(payment: Payment, id: string | number, params?: unknown): Promise<PaymentOutcome> {
  return payment.pay({
    params: params === undefined ? paymentParams('shop/order/pay', { id }) : params,
    confirm: () => shopOrderPaid(id),
  })
}
