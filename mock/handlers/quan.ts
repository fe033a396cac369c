// The circle's endpoints: post lists, details, the video feed, likes, collections, publishing, topics and
// follows. What each takes and answers is listed at the top of mock/data/quan.ts.
import { HttpResponse, http } from 'msw'
import { imgurl } from '@/config/settings'
import {
  MAX_VIDEO_BYTES, TOPICS, VIDEOS, VIDEO_BATCH, addPost, campOf, circle, circleComments, circleUserOf, circleUsers, collectCount,
  collectedPosts, countView, deletePost, fanCount, followCount, followedBy, followersOf, hasCollected, hasLiked, isFollowing, likeCount, livePosts,
  postById, setCollect, setFollow, setLike, timestampOf, videoPosts, viewCount, type DemoPost,
} from '../data/quan'
import type { DemoUser } from '../data/users'
import { campById } from '../data/camps'
import { commentCount, imageUrls, seedComments } from './comment'
import { isBlocked, needLogin } from './report'
import { endpoint, ok, pageOf, refuse, type Call, type Envelope } from './util'

// Runs when the module loads, so the circle's comments are handed over before a request can ask
// for a count.
seedComments(circleComments)

/**
 * These two `cate_id` values stand for lists that depend on the user; they are not topics.
 */
const FOLLOWED = 1000
const COLLECTED = 10000
/**
 * Serves both as the address given to a new video and as the route that plays it, so the two can't
 * drift apart.
 */
const UPLOADS = imgurl + 'quan/upload/'

/**
 * Cuts towards zero, so '3.9' gives 3. What isn't a finite number gives NaN, which equals nothing,
 * so the comparisons below fall through to their defaults; an empty string gives 0.
 */
const int = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : Number.NaN
}
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A switch as either form sends it: POST booleans, GET 1/0; null when it is neither. */
function switchOf(v: unknown): boolean | null {
  // The values are listed because plain truthiness would take the string '0' for on.
  if (v === true || v === 1 || v === '1' || v === 'true') return true
  if (v === false || v === 0 || v === '0' || v === 'false') return false
  return null
}

function author(p: DemoPost) {
  // A hidden author and an unknown one look the same in the answer: an empty object, not a missing
  // field.
  const u = p.hideUser ? undefined : circleUserOf(p.uid)
  return u ? { avatar: u.avatar, nickname: u.nickname, is_vip: u.is_vip, vip_title: u.vip_title } : {}
}

const visible = (p: DemoPost, user: DemoUser | undefined) => !isBlocked(user?.id, 0, p.id)

/** A row of quan/quan/list as this user sees it. */
function feedPost(p: DemoPost, user: DemoUser | undefined) {
  // A post whose text is null gets no `content` at all. The pictures are copied, so the answer
  // doesn't share the stored array.
  return {
    id: p.id,
    post_id: p.id,
    uid: p.uid,
    user: author(p),
    is_top: p.is_top,
    cate_id: p.cate_id,
    ...(p.text === null ? {} : { content: { text: p.text, images: [...p.images] } }),
    video: p.video,
    video_type: p.video_type,
    camp: campOf(p),
    camp_id: p.camp_id,
    timestamp: timestampOf(p),
    area: p.area,
    is_my: user?.id === p.uid ? 1 : 0,
    is_collect: hasCollected(user?.id, p.id) ? 1 : 0,
    collect_num: collectCount(p),
    islike: hasLiked(user?.id, p.id) ? 1 : 0,
    like_num: likeCount(p),
    comment_num: commentCount(4, p.id),
    look_num: viewCount(p),
  }
}

function postDetail(p: DemoPost, user: DemoUser | undefined) {
  // Takes the list row and flattens it: `content` becomes `text` and `images` with empty defaults,
  // and an empty `area` is dropped.
  const { content, area, ...row } = feedPost(p, user)
  return {
    ...row,
    ...(area ? { area } : {}),
    text: content?.text ?? '',
    images: content?.images ?? [],
    is_follow: isFollowing(user?.id, p.uid) ? 1 : 0,
  }
}

function videoPost(p: DemoPost, user: DemoUser | undefined) {
  // The like flag is called `is_like` here, while list rows and details use `islike`.
  return {
    id: p.id,
    post_id: p.id,
    video: p.video,
    video_type: p.video_type,
    camp: campOf(p),
    camp_id: p.camp_id,
    uid: p.uid,
    user: author(p),
    timestamp: timestampOf(p),
    area: p.area,
    is_like: hasLiked(user?.id, p.id) ? 1 : 0,
    like_num: likeCount(p),
    is_collect: hasCollected(user?.id, p.id) ? 1 : 0,
    collect_num: collectCount(p),
    comment_num: commentCount(4, p.id),
  }
}

function userCard(id: number, user: DemoUser | undefined) {
  // The id must belong to a known user. Both callers see to that: one filters its ids by
  // `circleUserOf`, the other takes them from `circleUsers`.
  const u = circleUserOf(id)!
  return {
    id: u.id,
    uid: u.id,
    avatar: u.avatar,
    nickname: u.nickname,
    follow: followCount(u),
    fans: fanCount(u),
    is_my: user?.id === u.id ? 1 : 0,
    is_follow: isFollowing(user?.id, u.id) ? 1 : 0,
  }
}

/** The posts a list request asks for, in the order shown; null when it needs a session it lacks. */
function listed(query: Record<string, string>, user: DemoUser | undefined): DemoPost[] | null {
  // The filters don't combine; the first one present decides, in the order user, keyword,
  // category. A request with both `user_id` and `keyword` gets all visible posts of that user.
  const all = livePosts().filter((p) => visible(p, user))
  if (query.user_id !== undefined && query.user_id !== '') return all.filter((p) => p.uid === int(query.user_id))
  const keyword = (query.keyword ?? '').trim()
  if (keyword) {
    // A post with a hidden author is found by its text alone, so a search can't give the name
    // away.
    return all.filter((p) => (p.text ?? '').includes(keyword) || (!p.hideUser && (circleUserOf(p.uid)?.nickname ?? '').includes(keyword)))
  }
  const cate = int(query.cate_id)
  if (cate === FOLLOWED || cate === COLLECTED) {
    // Null makes the caller ask for a login; an empty array would show an empty page.
    if (!user) return null
    // Keeps the collection's own order, and since these posts don't come from `all`, the blocked
    // ones have to be filtered out again.
    if (cate === COLLECTED) return collectedPosts(user.id).filter((p) => visible(p, user))
    const followed = followedBy(user.id)
    return all.filter((p) => followed.includes(p.uid))
  }
  // Two passes keep the order within each group: with 2 pinned, posts 9, 2, 5 come out as 2, 9, 5.
  return [...all.filter((p) => p.is_top === 1), ...all.filter((p) => p.is_top !== 1)]
}

/** Like or collect, in either form: the state asked for is set, the new state and count answered. */
function toggle(kind: 'like' | 'collect', { query, body, user }: Call): Envelope {
  if (!user) return needLogin()
  // GET sends its arguments in the query and POST in the body; the body wins where both have a
  // field.
  const args = { ...query, ...body }
  const p = postById(args.id)
  if (!p) return refuse('帖子不存在')
  const on = switchOf(kind === 'like' ? args.like : args.is_collect)
  if (on === null) return refuse('参数错误')
  if (kind === 'like') {
    setLike(user.id, p.id, on)
    // The flag is read back after the change, and it goes out under both names the app's rows use.
    const islike = hasLiked(user.id, p.id) ? 1 : 0
    return ok({ post_id: p.id, islike, is_like: islike, like_num: likeCount(p) }, on ? '点赞成功' : '已取消点赞')
  }
  setCollect(user.id, p.id, on)
  return ok({ post_id: p.id, is_collect: hasCollected(user.id, p.id) ? 1 : 0, collect_num: collectCount(p) }, on ? '收藏成功' : '已取消收藏')
}

/** The fields a new post takes from its form, whichever way they came. */
function newPost(args: Record<string, unknown>, user: DemoUser) {
  const camp = campById(int(args.camp_id))
  const cate = int(args.cate_id)
  // Unknown values don't refuse the post: a topic not in the list becomes the first one, and an
  // unknown camp becomes 0. The area is then the author's own, or empty.
  return {
    uid: user.id,
    cate_id: TOPICS.some((t) => t.id === cate) ? cate : TOPICS[0].id,
    text: text(args.text),
    camp_id: camp ? camp.id : 0,
    area: camp?.city ?? circleUserOf(user.id)?.area ?? '',
  }
}

/**
 * A type not listed, the empty one included, counts as webm, in line with the type stored for a
 * file without one.
 */
const videoExt = (type: string) => ({ 'video/mp4': 'mp4', 'video/quicktime': 'mov' })[type] ?? 'webm'

/**
 * Deals out the videos in turns, with a cursor kept for each user. With a batch of 4 and 10
 * videos, the calls give positions 0 to 3, then 4 to 7, then 8, 9, 0, 1.
 */
function videoBatch(query: Record<string, string>, user: DemoUser | undefined) {
  const s = circle()
  const rotation = videoPosts().filter((p) => visible(p, user))
  // Id 0, an unknown id or a blocked video leaves this undefined, and the answer is then the plain
  // batch.
  const asked = int(query.id) > 0 ? rotation.find((p) => p.id === int(query.id)) : undefined
  if (asked) countView(asked)
  // The asked video goes in front, so it is taken out of the rotation to keep it from appearing
  // twice.
  const others = rotation.filter((p) => p !== asked)
  // Guests have no id and share the cursor under 0.
  const key = user?.id ?? 0
  const start = s.videoCursor.get(key) ?? 0
  // The cursor just grows; the remainder is taken when reading, so it still fits after videos were
  // added or deleted.
  s.videoCursor.set(key, start + VIDEO_BATCH)
  // The length is capped at the number of videos, so a short rotation doesn't repeat itself within
  // a batch. An empty one is handled apart, as a remainder by 0 would give NaN.
  const batch = others.length ? Array.from({ length: Math.min(VIDEO_BATCH, others.length) }, (_, k) => others[(start + k) % others.length]) : []
  return [...(asked ? [asked] : []), ...batch].map((p) => videoPost(p, user))
}

export const handlers = [
  endpoint('get', 'quan/quan/list', ({ query, user }) => {
    const rows = listed(query, user)
    if (!rows) return needLogin()
    // Pages are cut before the rows are built, so likes, counts and authors are looked up just for
    // the posts shown.
    const page = pageOf(rows, query.page)
    return ok({ ...page, data: page.data.map((p) => feedPost(p, user)) })
  }),

  endpoint('get', 'quan/video/list', ({ query, user }) => {
    // The circle tab sends its `cate_id` here too; every video of the circle is listed whatever it is.
    const page = pageOf(videoPosts().filter((p) => visible(p, user)), query.page)
    return ok({
      ...page,
      data: page.data.map((p) => ({ post_id: p.id, video: p.video, video_type: p.video_type, camp: campOf(p), user: author(p), look_num: viewCount(p) })),
    })
  }),

  endpoint('get', 'quan/quan/detail', ({ query, user }) => {
    const p = postById(query.id)
    if (!p) return refuse('帖子不存在')
    // Counted before the detail is built, so that `look_num` is read after this view.
    countView(p)
    return ok(postDetail(p, user))
  }),

  endpoint('get', 'quan/video/detail', ({ query, user }) => ok(videoBatch(query, user))),

  endpoint('post', 'quan/quan/like', (call) => toggle('like', call)),
  endpoint('get', 'quan/quan/like', (call) => toggle('like', call)),
  endpoint('post', 'quan/quan/collect', (call) => toggle('collect', call)),
  endpoint('get', 'quan/quan/collect', (call) => toggle('collect', call)),

  endpoint('get', 'quan/quan/delete', ({ query, user }) => {
    if (!user) return needLogin()
    const p = postById(query.id)
    if (!p) return refuse('帖子不存在')
    // Ownership is checked on the server side of the demo, whatever `is_my` told the client.
    if (p.uid !== user.id) return refuse('只能删除自己的帖子')
    deletePost(p.id)
    return ok(null, '删除成功')
  }),

  endpoint('post', 'quan/quan/addimg', ({ body, user }) => {
    if (!user) return needLogin()
    const images = imageUrls(body.images)
    const fields = newPost(body, user)
    // Text made of blanks counts as empty, though it is stored as sent when a picture comes with
    // it.
    if (!fields.text.trim() && !images.length) return refuse('请输入内容或上传图片')
    const p = addPost({ ...fields, images, video: '', video_type: 0 })
    return ok({ post_id: p.id }, '发布成功')
  }),

  endpoint('post', 'quan/quan/addvideo', async ({ query, body, user }) => {
    if (!user) return needLogin()
    const file = body.file as Blob | undefined
    // Duck-typed: under test the form's file comes from another realm than this module's Blob.
    if (!file || typeof file !== 'object' || typeof file.arrayBuffer !== 'function' || file.size === 0) return refuse('请上传视频')
    if (file.size > MAX_VIDEO_BYTES) return refuse('视频大小不能超过50M！')
    // Here the query wins over the form, the other way round from `toggle`: an upload carries its
    // parameters in the address and the file in the body.
    const args = { ...body, ...query }
    const s = circle()
    const name = `v${s.uploads.size + 1}.${videoExt(file.type)}`
    // The bytes stay in the circle's state, where the route at the end of the handlers finds them
    // by this name.
    s.uploads.set(name, { type: file.type || 'video/webm', bytes: await file.arrayBuffer() })
    const video = UPLOADS + name
    // Everything but 0 is stored as 1, a missing value too, since that becomes NaN.
    const p = addPost({ ...newPost(args, user), images: [], video, video_type: int(args.video_type) === 0 ? 0 : 1 })
    return ok({ post_id: p.id, video }, '发布成功')
  }),

  endpoint('get', 'quan/cate/index', () => ok(TOPICS.map((t) => ({ ...t })))),

  endpoint('get', 'user/fans/follow', ({ query, user }) => {
    if (!user) return needLogin()
    const other = circleUserOf(int(query.user_id))
    const on = switchOf(query.type)
    if (!other) return refuse('用户不存在')
    if (on === null) return refuse('参数错误')
    if (other.id === user.id) return refuse('不能关注自己')
    // Sets the state asked for, so on and off are given by `type` and not by what was stored
    // before.
    setFollow(user.id, other.id, on)
    return ok({ user_id: other.id, is_follow: on ? 1 : 0 }, on ? '关注成功' : '已取消关注')
  }),

  endpoint('get', 'user/fans/list', ({ query, user }) => {
    const id = int(query.user_id)
    // Type 1 asks for followers, any other value for those the user follows. Ids without a user
    // are dropped before paging, so the pages come out full and `userCard` finds each one.
    const ids = (int(query.type) === 1 ? followersOf(id) : followedBy(id)).filter((other) => circleUserOf(other))
    const page = pageOf(ids, query.page)
    return ok({ ...page, data: page.data.map((other) => userCard(other, user)) })
  }),

  endpoint('get', 'user/fans/search', ({ query, user }) => {
    const keyword = (query.keyword ?? '').trim()
    // An empty keyword is caught first because `includes` would match every nickname with it.
    const found = keyword ? circleUsers.filter((u) => u.nickname.includes(keyword)) : []
    const page = pageOf(found, query.page)
    return ok({ ...page, data: page.data.map((u) => userCard(u.id, user)) })
  }),

  // Uploaded videos play from the picture host; their covers are a recorded video's.
  http.get(UPLOADS + ':name', ({ params }) => {
    const name = String(params.name)
    // Covers are asked for as the video's address plus '.jpg', so this test must come before the
    // lookup, where no such name is stored.
    if (name.endsWith('.jpg')) return HttpResponse.redirect(VIDEOS.wide.video + '.jpg', 302)
    const kept = circle().uploads.get(name)
    if (!kept) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(kept.bytes, { headers: { 'Content-Type': kept.type } })
  }),
]
