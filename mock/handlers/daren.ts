// User profiles with their camps and routes, and the expert certification. What each takes and
// answers is listed at the top of mock/data/profiles.ts.
import { campCard, campsOf, isPublished } from '../data/camps'
import { linesOf, summaryOf } from '../data/lines'
import { applicationOf, certification, CERTIFICATION_INFO, profileOf, type ProfileFields } from '../data/profiles'
import { circleUserOf, fanCount, followCount, isFollowing, livePosts } from '../data/quan'
import type { DemoUser } from '../data/users'
import { needLogin } from './report'
import { endpoint, ok, pageOf, refuse } from './util'

/**
 * The empty string is ruled out first because `Number('')` is 0 and would be looked up as a real
 * id. A missing value becomes NaN and fails the integer test.
 */
const member = (v: unknown) => {
  const n = Number(v)
  return v !== '' && Number.isInteger(n) ? circleUserOf(n) : undefined
}
/**
 * Numbers are accepted as their digits; any other type becomes empty text, so callers can trim
 * without checking.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const publishedCamps = (id: number) => campsOf(id).filter(isPublished)
/**
 * Used for both the route list and, with its camp twin's rule, to keep unapproved work out of
 * public view.
 */
const approvedLines = (id: number) => linesOf(id).filter((l) => l.status === 1)

/**
 * The id must be one `circleUserOf` knows, since its result is used unchecked; the detail endpoint
 * makes sure of that through `member`. Avatar and nickname from the profile win over the circle's
 * when they are filled in.
 */
function profile(id: number, viewer: DemoUser | undefined) {
  const u = circleUserOf(id)!
  const p = profileOf(id)
  return {
    id,
    avatar: p.avatar || u.avatar,
    is_vip: u.is_vip,
    nickname: p.nickname || u.nickname,
    title: p.title,
    group: p.group ? { name: p.group } : '',
    sex: p.sex,
    is_follow: isFollowing(viewer?.id, id) ? 1 : 0,
    quan: livePosts().filter((post) => post.uid === id).length,
    camp: publishedCamps(id).length,
    follow: followCount(u),
    fans: fanCount(u),
    remark: p.remark,
    wechat: p.wechat,
    douyin: p.douyin,
    kuaishou: p.kuaishou,
    xiaohongshu: p.xiaohongshu,
    banner: p.banner,
    url: p.url,
    type: p.type,
    is_my: viewer?.id === id ? 1 : 0,
  }
}

/**
 * Here the user comes from the login, not from `member`, so the circle may not know them. Hence
 * the third fallback to the account's own avatar and nickname.
 */
function record(user: DemoUser) {
  const u = circleUserOf(user.id)
  const p = profileOf(user.id)
  const a = applicationOf(user.id)
  return {
    status: a.status,
    info: CERTIFICATION_INFO,
    message: a.message,
    id: user.id,
    avatar: p.avatar || u?.avatar || user.avatar,
    nickname: p.nickname || u?.nickname || user.nickname,
    douyin: p.douyin,
    kuaishou: p.kuaishou,
    wechat: p.wechat,
    wechat_sn: p.wechat_sn,
    xiaohongshu: p.xiaohongshu,
    remark: p.remark,
  }
}

/**
 * The keys a save may write. Anything else in the body, such as a title or group, is ignored.
 */
const SAVED_FIELDS = ['avatar', 'nickname', 'wechat', 'wechat_sn', 'douyin', 'kuaishou', 'xiaohongshu', 'remark'] as const

export const handlers = [
  endpoint('get', 'user/daren/detail', ({ query, user }) => {
    const u = member(query.user_id)
    return u ? ok(profile(u.id, user)) : refuse('用户不存在')
  }),

  endpoint('get', 'user/daren/camp', ({ query }) => {
    const u = member(query.user_id)
    // An unknown user gets an empty page here, where the detail endpoint refuses.
    const page = pageOf(u ? publishedCamps(u.id) : [], query.page)
    // Cards are built only for the rows of this page. The arrow function keeps the index that
    // `map` passes from reaching `campCard` as a second argument.
    return ok({ ...page, data: page.data.map((c) => campCard(c)) })
  }),

  endpoint('get', 'user/daren/line', ({ query }) => {
    const u = member(query.user_id)
    const page = pageOf(u ? approvedLines(u.id) : [], query.page)
    return ok({ ...page, data: page.data.map(summaryOf) })
  }),

  endpoint('get', 'user/daren/info', ({ user }) => (user ? ok(record(user)) : needLogin())),

  endpoint('post', 'user/daren/apply', ({ body, user }) => {
    if (!user) return needLogin()
    const message = text(body.message).trim()
    if (!message) return refuse('请输入申请理由')
    // Only status -1 may apply. The entry stored below has status 0, and saving needs status 1, so
    // applying alone doesn't open the save endpoint.
    if (applicationOf(user.id).status !== -1) return refuse('您已提交过申请')
    certification().applications.set(user.id, { status: 0, message })
    return ok(null, '申请成功')
  }),

  endpoint('post', 'user/daren/save', ({ body, user }) => {
    if (!user) return needLogin()
    if (applicationOf(user.id).status !== 1) return refuse('您还不是认证达人')
    if (!text(body.nickname).trim()) return refuse('昵称不能为空')
    // Each save builds the full set of fields and replaces the earlier entry whole: a field the
    // client leaves out is stored as empty text, not kept.
    const saved = Object.fromEntries(SAVED_FIELDS.map((f) => [f, text(body[f])])) as unknown as ProfileFields
    certification().saved.set(user.id, saved)
    return ok(null, '保存成功')
  }),
]
