// The shop's endpoints: categories and goods, the saved address and the region list, ordering,
// paying, cancelling and refunds. What each takes and answers is listed at the top of
// mock/data/shopgoods.ts, mock/data/shopregions.ts and mock/data/shoporders.ts.
import { HttpResponse, http } from 'msw'
import { apiurl } from '@/config/settings'
import { issuePayment, onPaid } from '../data/payments'
import { categories, goodsById, goodsOfCategory, goodsRow, shopSlides } from '../data/shopgoods'
import { regionsUnder, savedAddresses } from '../data/shopregions'
import { cancelShopOrder, createShopOrder, markShopOrderPaid, ownShopOrder, requestShopRefund, shopOrderRow, shopOrdersOf } from '../data/shoporders'
import { state } from '../state'
import { needLogin } from './report'
import { endpoint, ok, pageOf, refuse, type Call } from './util'

// Runs once when the module loads. The kind 'shop' must match the one given to `issuePayment`
// below; it is what leads a provider notice for a shop payment to `markShopOrderPaid`.
onPaid('shop', markShopOrderPaid)

/**
 * Trims, so a field of blanks counts as empty. A number becomes its digits, and anything else,
 * such as null or an object, becomes ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/**
 * Missing, null and blank values become 0 and '510000' becomes 510000. Text that is no number
 * becomes NaN; `checkOrder` refuses both 0 and NaN.
 */
const regionId = (v: unknown): number => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : 0)

/** The order request's refusal, or what the new order needs. */
function checkOrder(body: Record<string, unknown>) {
  // The checks run in a fixed order and the first failure decides the message. A refusal is
  // returned as a string and a valid order as an object, which the buy endpoint tells apart with
  // `typeof`.
  const g = goodsById(body.goods_id)
  if (!g) return '商品不存在'
  // The type test comes first because `Number` alone would turn true into 1 and [2] into 2, and
  // both would pass as quantities.
  const num = typeof body.num === 'number' || typeof body.num === 'string' ? Number(body.num) : Number.NaN
  if (!Number.isInteger(num) || num < 1) return '购买数量错误'
  const [name, mobile, address] = [text(body.name), text(body.mobile), text(body.address)]
  if (!name) return '请输入收货人'
  if (!mobile) return '请输入手机号'
  const ids = [body.province_id, body.city_id, body.area_id].map(regionId)
  if (ids.some((id) => !Number.isInteger(id) || id <= 0)) return '请选择地区'
  if (!address) return '请输入详细地址'
  // The three names are joined without a gap and a space sets off the street: '四川省成都市武侯区 武侯祠大街 231
  // 号'.
  const region = [body.province, body.city, body.area].map(text).join('')
  return { g, num, to: { name, mobile, address: `${region} ${address}`, remark: text(body.remark) } }
}

/**
 * Shared by both cancel routes, which differ only in where the id comes from. `cancelShopOrder`
 * gives back a refusal text, or nothing when it has cancelled the order.
 */
function cancel(user: Call['user'], id: unknown) {
  if (!user) return needLogin()
  const o = ownShopOrder(user.id, id)
  if (!o) return refuse('订单不存在')
  const refused = cancelShopOrder(o)
  return refused ? refuse(refused) : ok(null, '取消成功')
}

export const handlers = [
  endpoint('get', 'shop/cate/index', () => ok({ cate: categories, slide: shopSlides })),

  endpoint('get', 'shop/goods/list', ({ query }) => ok(pageOf(goodsOfCategory(query.cate_id).map(goodsRow), query.page))),

  endpoint('get', 'shop/goods/detail', ({ query }) => {
    const g = goodsById(query.id)
    return g ? ok({ ...g }) : refuse('商品不存在')
  }),

  endpoint('get', 'shop/goods/address', ({ user }) => (user ? ok(savedAddresses[user.id] ?? []) : needLogin())),

  // Fetched past the API client with no headers: always plain JSON, whatever came; journaled as it came.
  http.get(apiurl + 'shop/goods/area', ({ request }) => {
    const query = Object.fromEntries(new URL(request.url).searchParams.entries())
    // This route doesn't go through `endpoint`, so it writes its own journal entry. A header that
    // was not sent is recorded as null.
    state.journal.push({ method: 'GET', path: 'shop/goods/area', query, headers: { token: request.headers.get('token'), channel: request.headers.get('channel') }, body: {} })
    return HttpResponse.json({ code: 0, msg: 'success', data: regionsUnder(query.AreaId) })
  }),

  endpoint('post', 'shop/goods/buy', ({ body, user }) => {
    if (!user) return needLogin()
    const checked = checkOrder(body)
    if (typeof checked === 'string') return refuse(checked)
    // The order has to exist before `issuePayment`, because the payment is tied to its id.
    const o = createShopOrder(user.id, checked.g, checked.num, checked.to)
    return ok({ order_id: o.id, config: issuePayment('shop', o.id) }, '下单成功')
  }),

  endpoint('get', 'shop/order/list', ({ query, user }) => (user ? ok(pageOf(shopOrdersOf(user.id, query.status).map(shopOrderRow), query.page)) : needLogin())),

  endpoint('get', 'shop/order/detail', ({ query, user }) => {
    if (!user) return needLogin()
    // Another user's order gets the same answer as an unknown id.
    const o = ownShopOrder(user.id, query.id)
    return o ? ok(shopOrderRow(o)) : refuse('订单不存在')
  }),

  endpoint('get', 'shop/order/pay', ({ query, user }) => {
    if (!user) return needLogin()
    const o = ownShopOrder(user.id, query.id)
    if (!o) return refuse('订单不存在')
    // Issuing values leaves the order at status 0; it changes only when the provider's notice
    // arrives, so an order can ask for values again until then.
    return o.status === 0 ? ok(issuePayment('shop', o.id)) : refuse('订单状态错误')
  }),

  // The order list cancels with the id in the body, the order detail with `order_id` in the query.
  endpoint('post', 'shop/order/cancel', ({ body, user }) => cancel(user, body.id)),
  endpoint('get', 'shop/order/cancel', ({ query, user }) => cancel(user, query.order_id)),

  endpoint('post', 'shop/order/refund', ({ body, user }) => {
    if (!user) return needLogin()
    const o = ownShopOrder(user.id, body.order_id)
    if (!o) return refuse('订单不存在')
    // `text` trims the reason, so one made of blanks is refused like an empty one.
    const refused = requestShopRefund(o, text(body.remark))
    return refused ? refuse(refused) : ok(null, '申请成功')
  }),
]
