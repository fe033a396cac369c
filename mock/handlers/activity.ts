// The activity endpoints: the list, the detail with its participants, sign-ups and their orders, payment
// and refunds, creating an activity, and the redemption QR picture. What each takes and answers is listed
// at the top of mock/data/activities.ts and mock/data/activityorders.ts.
import { HttpResponse, http } from 'msw'
import { apiurl } from '@/config/settings'
import { authorOf } from '../data/comments'
import { activityById, activityComments, activityDetail, activityRow, addActivity, anchor, findActivities, goodsById, participants, readStamp, stamp, timesOf } from '../data/activities'
import { createOrder, markPaid, orderRow, ordersOf, ownOrder, paidOrdersOf, requestRefund } from '../data/activityorders'
import { issuePayment, onPaid } from '../data/payments'
import { qrPicture } from '../data/qrpicture'
import type { DemoUser } from '../data/users'
import { commentCount, imageUrls, seedComments } from './comment'
import { needLogin } from './report'
import { endpoint, ok, pageOf, refuse, type Envelope } from './util'

// Runs once, when this module is first imported, and so does the registration below it.
seedComments(activityComments)
// The kind string 'activity' has to match the one my/pay passes to issuePayment, since it is what
// ties a payment to markPaid.
onPaid('activity', markPaid)

/**
 * Turns missing fields, null and objects into '', so a plain emptiness test such as !name covers
 * them all. Strings are trimmed and numbers become their digits, so a mobile sent as a number can
 * still be measured by length.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

interface Entry {
  id: number
  user: { avatar: string; nickname: string }
  goods: { name: string }
  num: number
  create_time: string
  /**
   * The sort key, on one scale for seeded and signed-up entries. The orderlist endpoint strips it
   * before answering.
   */
  at: number
}

/** The participants of an activity: the seeded ones and every paid or free sign-up, newest first. */
function participantsOf(activityId: number, me: DemoUser | undefined): Entry[] {
  const a = activityById(activityId)
  // An unknown activity has an empty list, so orderlist answers [] for it rather than a refusal.
  if (!a) return []
  const who = (id: number) => {
    // The caller's own record is the second choice, for an account authorOf does not know. After
    // that comes a placeholder: an unknown user 12 shows as 车友12 with an empty avatar.
    const p = authorOf(id) ?? (me && me.id === id ? me : undefined)
    return { avatar: p?.avatar ?? '', nickname: p?.nickname ?? '车友' + id }
  }
  const item = (goodsId: number) => ({ name: goodsById(a, goodsId)?.name ?? '' })
  const seeded = participants
    .filter((p) => p.activity_id === activityId)
    .map((p) => {
      // The offset is in minutes: an ago of 90 puts the entry 5,400,000 ms before the anchor.
      const at = anchor() - p.ago * 60_000
      return { id: p.id, user: who(p.user_id), goods: item(p.goods_id), num: p.num, create_time: stamp(at), at }
    })
  const signed = paidOrdersOf(activityId).map((o) => ({ id: o.id, user: who(o.user_id), goods: item(o.goods_id), num: o.num, create_time: o.pay_time, at: readStamp(o.pay_time) }))
  // The sort is stable and signed entries come first in the input, so at equal times a real
  // sign-up stands above a seeded one.
  return [...signed, ...seeded].sort((x, y) => y.at - x.at)
}

/** The activity and item a sign-up is for, or the server's refusal. */
function signable(query: Record<string, unknown>): Envelope | { a: NonNullable<ReturnType<typeof activityById>>; g: NonNullable<ReturnType<typeof goodsById>> } {
  const a = activityById(query.id)
  if (!a) return refuse('活动不存在')
  const g = goodsById(a, query.goods_id)
  if (!g) return refuse('商品不存在')
  // Time is checked last, after the activity and its item are known to exist. A status other than
  // 0 and -1 lets the sign-up through.
  const { astatus } = timesOf(a)
  if (astatus === 0) return refuse('活动未开始')
  if (astatus === -1) return refuse('活动已结束')
  return { a, g }
}

/**
 * Tells the two results of signable apart by the key 'code'. The success shape must therefore
 * never gain a key of that name.
 */
const isRefusal = (v: object): v is Envelope => 'code' in v

export const handlers = [
  endpoint('get', 'activity/activity/list', ({ query }) => ok(pageOf(findActivities(query).map(activityRow), query.page))),

  endpoint('get', 'activity/activity/detail', ({ query, user }) => {
    const a = activityById(query.id)
    if (!a) return refuse('活动不存在')
    const detail = activityDetail(a, query.lat, query.lng)
    // Adds up the number each entry signed up for, not the entries: two entries with num 2 and 3
    // give 5.
    const sign_num = participantsOf(a.id, user).reduce((n, p) => n + p.num, 0)
    // The 3 is the comment type for activities. sign_num and comment are written after the spread,
    // so they win over fields of the same name in detail.
    return ok({ ...detail, sign_num, comment: commentCount(3, a.id) })
  }),

  endpoint('get', 'activity/activity/orderlist', ({ query, user }) => ok(participantsOf(Number(query.id), user).map(({ at: _, ...p }) => p))),

  endpoint('get', 'activity/activity/check', ({ query, user }) => {
    if (!user) return needLogin()
    const found = signable(query)
    if (isRefusal(found)) return found
    const { a, g } = found
    return ok({ activity: { id: a.id, title: a.title, type: a.type, is_online: a.is_online, cover_pic: a.cover_pic }, goods: { ...g } })
  }),

  endpoint('post', 'activity/activity/save', ({ body, user }) => {
    if (!user) return needLogin()
    // Repeats the test the check endpoint makes, so a sign-up posted directly, or after the
    // activity has ended, is still refused.
    const found = signable(body)
    if (isRefusal(found)) return found
    const { a, g } = found
    const [name, mobile, address] = [text(body.name), text(body.mobile), text(body.address)]
    // A missing num becomes NaN and an empty one 0, and both fail the test below, as does 1.5. The
    // string '2' passes as 2.
    const num = Number(body.num)
    if (!name) return refuse('请输入姓名')
    if (mobile.length !== 11) return refuse('请输入正确的手机号')
    if (a.type === 1 && !address) return refuse('请输入收货地址')
    if (!Number.isInteger(num) || num < 1) return refuse('数量错误')
    const o = createOrder(user.id, a, g, { name, mobile, address, num })
    // Any order status other than 0 is answered as 1, so the caller sees only two outcomes.
    return ok({ status: o.status === 0 ? 0 : 1, order_id: o.id }, '报名成功')
  }),

  endpoint('get', 'activity/my/sign', ({ query, user }) => {
    if (!user) return needLogin()
    return ok(pageOf(ordersOf(user.id, query.status).map(orderRow), query.page))
  }),

  endpoint('get', 'activity/my/detail', ({ query, user }) => {
    if (!user) return needLogin()
    const o = ownOrder(user.id, query.id)
    return o ? ok(orderRow(o)) : refuse('订单不存在')
  }),

  endpoint('get', 'activity/my/pay', ({ query, user }) => {
    if (!user) return needLogin()
    const o = ownOrder(user.id, query.id)
    if (!o) return refuse('订单不存在')
    // Only an order at status 0 with something to pay gets a payment; a free one is refused here.
    return o.status === 0 && o.money > 0 ? ok(issuePayment('activity', o.id)) : refuse('订单状态错误')
  }),

  endpoint('post', 'activity/my/refund', ({ body, user }) => {
    if (!user) return needLogin()
    const o = ownOrder(user.id, body.order_id)
    if (!o) return refuse('订单不存在')
    // requestRefund answers the refusal text, or something falsy once the request is accepted.
    const refused = requestRefund(o, text(body.remark))
    return refused ? refuse(refused) : ok(null, '申请成功')
  }),

  endpoint('get', 'activity/my/cancel', ({ query, user }) => {
    if (!user) return needLogin()
    const o = ownOrder(user.id, query.order_id)
    if (!o) return refuse('订单不存在')
    // Only status 0 can be cancelled, so an order already at -1 is refused.
    if (o.status !== 0) return refuse('订单状态错误')
    o.status = -1
    return ok(null, '取消成功')
  }),

  endpoint('post', 'activity/manage/add', ({ body, user }) => {
    if (!user) return needLogin()
    // addActivity answers a string when it refuses and the new activity otherwise, which is why
    // the type is tested.
    const made = addActivity(user.id, body, imageUrls(body.imageList))
    return typeof made === 'string' ? refuse(made) : ok({ id: made.id }, '发布成功')
  }),

  // A web resource on the API host (not an API call): the picture of any redemption code.
  http.get(apiurl + 'qrcode.php', ({ request }) => {
    const code = new URL(request.url).searchParams.get('code') ?? ''
    // The reply is raw PNG bytes rather than an envelope, so this handler uses http.get directly.
    // no-store keeps the picture out of the browser cache.
    return new HttpResponse(qrPicture(code), { headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' } })
  }),
]
