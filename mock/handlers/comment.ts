// Comments on camps, routes, articles, activities and circle posts. Pages hold top comments, each
// followed by its replies, so a thread never splits across pages.
import { authorOf, comments, type DemoComment } from '../data/comments'
import { keptState } from '../state'
import type { DemoUser } from '../data/users'
import { endpoint, ok, refuse } from './util'
import { isBlocked, needLogin } from './report'

const PER_PAGE = 10
const MAX_IMAGES = 9
/**
 * List and add refuse a `type` outside this set. A missing one becomes NaN in `int` and is refused
 * too, but null becomes 0, which is in the set.
 */
const TARGETS = [0, 1, 2, 3, 4]

// Other stores add comments of their own (the circle's on its posts); each reset seeds them again.
const seeds: (() => readonly DemoComment[])[] = []

/**
 * Copies each row along with its `images` and `likers` arrays. The like endpoint edits `likers` in
 * place, so with shared arrays a like would change the fixtures and outlive a reset.
 */
function seeded(): DemoComment[] {
  return [...comments, ...seeds.flatMap((seed) => seed())].map((c) => ({ ...c, images: [...c.images], likers: [...c.likers] }))
}

/**
 * New ids start one above the highest seeded id. The leading 0 covers an empty list, where the
 * first id is 1.
 */
const demo = keptState(() => {
  const rows = seeded()
  return { comments: rows, nextId: Math.max(0, ...rows.map((c) => c.id)) + 1 }
})

/** Adds fixture comments to the store, now and after every reset; their ids must not meet others'. */
export function seedComments(seed: () => readonly DemoComment[]): void {
  seeds.push(seed)
  const s = demo()
  const rows = seed().map((c) => ({ ...c, images: [...c.images], likers: [...c.likers] }))
  s.comments.push(...rows)
  // Ids handed out later stay above the added rows: with nextId 12 and rows 40 and 41 it becomes
  // 42. With no rows it stays as it was.
  s.nextId = Math.max(s.nextId, ...rows.map((c) => c.id + 1))
}

/**
 * Cuts toward zero, so '3.9' gives 3. Unreadable input stays NaN instead of becoming 0, because 0
 * is a valid `type` and callers must be able to tell the two apart.
 */
const int = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : Number.NaN
}

/** The row as the signed-in user sees it. */
function record(c: DemoComment, user: DemoUser | undefined) {
  // The fixture authors come first, then the signed-in user's own account, then a made-up name.
  const a = authorOf(c.user_id) ?? demoAuthor(user, c.user_id)
  return {
    id: c.id,
    parent_id: c.parent_id,
    reply_id: c.reply_id,
    reply_name: c.reply_name,
    user_id: c.user_id,
    user_name: a.nickname,
    user_avatar: a.avatar,
    is_vip: a.is_vip,
    vip_title: a.vip_title,
    vehicle: c.vehicle,
    score: c.score,
    type: c.type,
    info_id: c.info_id,
    user_content: c.user_content,
    images: c.images,
    like_count: c.base_likes + c.likers.length,
    is_like: user ? c.likers.includes(user.id) : false,
    create_time: c.create_time,
    area: c.area,
    owner: user && c.user_id === user.id ? 1 : 0,
  }
}

/**
 * Stands in for an author `authorOf` doesn't know. Only the viewer's own account can be filled in
 * here; another id, say 57, shows as 车友57 without avatar or VIP mark.
 */
function demoAuthor(user: DemoUser | undefined, id: number) {
  return user && user.id === id
    ? { nickname: user.nickname, avatar: user.avatar, is_vip: user.is_vip, vip_title: user.vip_title }
    : { nickname: '车友' + id, avatar: '', is_vip: 0, vip_title: '' }
}

/**
 * A reply is hidden when it is blocked itself or when the top comment of its thread is, so
 * blocking a top comment takes its replies along for that user.
 */
function hidden(c: DemoComment, user: DemoUser | undefined): boolean {
  return isBlocked(user?.id, 1, c.id) || (c.reply_id > 0 && isBlocked(user?.id, 1, c.reply_id))
}

/** Picture addresses from a form's upload entries (or bare addresses), at most nine. */
export function imageUrls(v: unknown): string[] {
  // Anything but an array counts as no pictures. The limit applies after unusable entries are
  // dropped, so these don't use up places.
  const list = Array.isArray(v) ? v : []
  return list
    .map((e) => (typeof e === 'string' ? e : e && typeof e === 'object' ? (e as { url?: unknown }).url : ''))
    .filter((u): u is string => typeof u === 'string' && u !== '')
    .slice(0, MAX_IMAGES)
}

/** How many top comments an object (`type`: camp 0, route 1, …) has, as its detail counts them. */
export function commentCount(type: number, infoId: number): number {
  // Takes no viewer, so comments a user has blocked still count here, while the `total` of the
  // list leaves them out.
  return demo().comments.filter((c) => c.type === type && c.info_id === infoId && c.parent_id === null).length
}

export const campCommentCount = (campId: number): number => commentCount(0, campId)

/** A review's text as a top comment of the camp, rated with the review's stars. */
export function addReviewComment(user: DemoUser, campId: number, content: string, rate: number, images: string[]): DemoComment {
  // Does not check the text as the add endpoint does; the caller must pass usable content. The
  // rate is held to 0–5 and keeps its fraction: 4.5 stays 4.5, 7 becomes 5, NaN becomes 0. The
  // returned row is the stored one, not a copy.
  const s = demo()
  const extras = authorOf(user.id)
  const c: DemoComment = {
    id: s.nextId++,
    parent_id: null,
    reply_id: 0,
    reply_name: '',
    user_id: user.id,
    type: 0,
    info_id: campId,
    user_content: content,
    images: images.slice(0, MAX_IMAGES),
    score: Number.isFinite(rate) ? Math.min(5, Math.max(0, rate)) : 0,
    vehicle: extras?.vehicle ?? '',
    base_likes: 0,
    likers: [],
    create_time: '刚刚',
    area: extras?.area ?? '',
  }
  s.comments.push(c)
  return c
}

export const handlers = [
  endpoint('get', 'camp/comment/list', ({ query, user }) => {
    const type = int(query.type)
    const id = int(query.id)
    // A missing, unreadable or zero page becomes 1 through `||`, a negative one through
    // `Math.max`.
    const page = Math.max(1, int(query.page) || 1)
    if (!TARGETS.includes(type) || !Number.isFinite(id)) return refuse('参数错误')
    // Blocked rows go before paging, so the total and the page count match what this viewer can
    // see.
    const rows = demo().comments.filter((c) => c.type === type && c.info_id === id && !hidden(c, user))
    // Newest first: ids grow with each new comment, so they serve as the order, which
    // `create_time` can't since it is display text. `filter` made a new array, so sorting leaves
    // the store's order alone.
    const tops = rows.filter((c) => c.parent_id === null).sort((a, b) => b.id - a.id)
    const last_page = Math.max(1, Math.ceil(tops.length / PER_PAGE))
    // The page is cut from the top comments before replies are added, so it may hold more than ten
    // rows. With 23 top comments, page 3 has the last three and their replies. Replies are found
    // by `reply_id` and run oldest first, so a thread reads downward.
    const data = tops
      .slice((page - 1) * PER_PAGE, page * PER_PAGE)
      .flatMap((t) => [t, ...rows.filter((r) => r.reply_id === t.id && r.parent_id !== null).sort((a, b) => a.id - b.id)])
      .map((c) => record(c, user))
    return ok({ total: tops.length, per_page: PER_PAGE, current_page: page, last_page, data })
  }),

  endpoint('post', 'camp/comment/like', ({ body, user }) => {
    if (!user) return needLogin()
    const c = demo().comments.find((x) => x.id === int(body.id))
    if (!c) return refuse('评论不存在')
    // One endpoint both likes and unlikes: a user already among the likers is taken out, otherwise
    // added.
    const at = c.likers.indexOf(user.id)
    if (at >= 0) c.likers.splice(at, 1)
    else c.likers.push(user.id)
    // `at` was read before the change, so a negative value means the like has just been added. The
    // count is read after it: 12 base likes and two likers give 14.
    return ok({ id: c.id, is_like: at < 0 ? 1 : 0, like_count: c.base_likes + c.likers.length })
  }),

  endpoint('post', 'camp/comment/add', ({ body, user }) => {
    if (!user) return needLogin()
    const type = int(body.type)
    const info_id = int(body.info_id)
    if (!TARGETS.includes(type) || !Number.isFinite(info_id)) return refuse('参数错误')
    const content = typeof body.user_content === 'string' ? body.user_content : ''
    // Only the check trims; the text is stored with its spaces as sent.
    if (!content.trim()) return refuse('请输入评论内容')
    const s = demo()
    const parentId = int(body.parent_id)
    const extras = authorOf(user.id)
    const base = {
      id: s.nextId++,
      user_id: user.id,
      type,
      info_id,
      user_content: content,
      base_likes: 0,
      likers: [],
      create_time: '刚刚',
      area: extras?.area ?? '',
    }
    let c: DemoComment
    if (parentId > 0) {
      // The parent must belong to the same object, so a reply can't attach to a thread of another
      // camp or route.
      const parent = s.comments.find((x) => x.id === parentId && x.type === type && x.info_id === info_id)
      if (!parent) return refuse('评论不存在')
      // `parent_id` is the comment being answered and `reply_id` the top comment of the thread.
      // Answering reply 31 in thread 20 sends 31 and 20. Without a usable `reply_id` the parent is
      // taken as the top, which fits a direct answer to a top comment.
      const replyId = int(body.reply_id)
      c = {
        ...base,
        parent_id: parent.id,
        reply_id: replyId > 0 ? replyId : parent.id,
        reply_name: typeof body.reply_name === 'string' ? body.reply_name : '',
        images: [],
        score: 0,
        vehicle: extras?.vehicle ?? '',
      }
    } else {
      // `int` drops a fraction before the limits apply, so 4.5 is stored as 4, unlike in
      // `addReviewComment`.
      const score = int(body.score)
      // The text 请选择 counts as no choice and gives way to the author's own vehicle.
      const vehicle = typeof body.vehicle === 'string' && body.vehicle !== '请选择' ? body.vehicle : (extras?.vehicle ?? '')
      c = {
        ...base,
        parent_id: null,
        reply_id: 0,
        reply_name: '',
        images: imageUrls(body.images),
        score: Number.isFinite(score) ? Math.min(5, Math.max(0, score)) : 0,
        vehicle,
      }
    }
    s.comments.push(c)
    return ok(record(c, user), '发布成功')
  }),

  endpoint('post', 'camp/comment/delete', ({ body, user }) => {
    if (!user) return needLogin()
    const ids = (Array.isArray(body.ids) ? body.ids : []).map(int)
    if (!ids.length) return refuse('请选择要删除的评论')
    const s = demo()
    const mine = ids.map((id) => s.comments.find((c) => c.id === id))
    // One unknown id refuses the whole request before anything is removed. The `c!` below relies
    // on this check.
    if (mine.some((c) => !c)) return refuse('评论不存在')
    // A reply written by someone else may go with the thread it stands in, never on its own.
    const tops = new Set(mine.filter((c) => c!.parent_id === null && c!.user_id === user.id).map((c) => c!.id))
    // With the user's own top comment 20 in the list, someone else's reply 21 in that thread
    // passes; 21 alone is refused.
    if (mine.some((c) => c!.user_id !== user.id && !tops.has(c!.reply_id))) return refuse('只能删除自己的评论')
    const gone = new Set(ids)
    // Replies under a removed top comment go even if their ids weren't sent, while removing a
    // reply takes only that row. The array is replaced, so a reference taken earlier still holds
    // the old rows.
    s.comments = s.comments.filter((c) => !gone.has(c.id) && !tops.has(c.reply_id))
    return ok({ ids })
  }),
]
