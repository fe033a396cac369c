// What the activity order tests share: a small order server of their own (the orders of one user,
// payment values per unpaid order, the provider's notice read from the fake provider), orders made
// from one full record, and taps that wait for what they start.
import { makeOrderServer, noRefund, type Row } from '@/test/orderServer'
import type { El } from '@/test/screenKit'

export { button, calls, paths, queries, screenUnderTest, settle, signIn, tap, type El } from '@/test/screenKit'
export type { Row }

/** A paid on-site order with every field the screens read. */
export function order(over: Row = {}): Row {
  return {
    id: 5001,
    order_sn: 'AC202612300001',
    status: 1,
    status_txt: '待使用',
    create_time: '2026-12-30 09:15:00',
    activity_id: 1,
    activity: { title: '周末房车露营聚会', type: 0, is_online: 1 },
    goods: { cover: 'https://img.example.com/goods-102.jpg', name: '家庭套餐', price: '99.00' },
    num: 1,
    money: '99.00',
    mobile: '13800000000',
    address: '',
    code: 'HX5001',
    pay_no: 'WX2026123000001',
    pay_time: '2026-12-30 09:16:00',
    ...noRefund,
    ...over,
  }
}

export interface OrderServer {
  orders: Row[]
  /** Payment values issued, by order id. */
  issued: number[]
}

/**
 * The order endpoints over `seed`. A payment the fake provider took marks its order paid at the next
 * request, as the provider's notice would; with `notice` false it never arrives.
 */
export function orderServer(seed: Row[], { notice = true } = {}): OrderServer {
  const { orders, issued } = makeOrderServer(seed, {
    paths: { list: 'activity/my/sign', detail: 'activity/my/detail', pay: 'activity/my/pay' },
    paid: { status: 1, status_txt: '待使用' },
    packagePrefix: 'test',
    lateBy: notice ? 0 : Infinity,
  })
  return { orders, issued }
}

export const hasButton = (where: El, label: string): boolean => where.findAll('button').some((b) => b.text().trim() === label)
