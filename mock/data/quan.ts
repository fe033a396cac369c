// The car-friends circle of the demo: posts with pictures or a video, topics, likes, collections,
// follows, views and deletions, kept until the demo is reset.
//
// Endpoints (mock/handlers/quan.ts); "login" means the answer is the login refusal without a session:
// - GET  quan/quan/list      {page, cate_id | keyword | user_id}: PageOf FeedPost, 10 a page. `user_id` wins over
//        `keyword`, which wins over `cate_id`: 0 (or none) latest, the pinned posts first; 1000 the followed users'
//        posts (login); 10000 the collected posts, last collected first (login). `keyword` matches the text or the
//        author's nickname. Deleted posts and those the user blocked (quan/report/block type 0) never show.
// - GET  quan/video/list     {page, cate_id}: PageOf VideoListItem {post_id, video, video_type, camp, user, look_num},
//        newest first; `cate_id` is not read.
// - GET  quan/quan/detail    {id}: PostDetail (FeedPost's fields flattened: `text`, `images`, plus `is_follow`;
//        `area` absent when empty); counts a view. Unknown or deleted: refused "帖子不存在".
// - GET  quan/video/detail   {id, page}: a plain list of VideoPost (`is_like`, not `islike`): the asked video post
//        first, then VIDEO_BATCH others; every `id` 0 gives the next batch of the rotation. `page` is not read.
// - POST quan/quan/like      {id, like: true/false} and GET {id, like: 1/0} (login): sets the state asked for;
//        `data` {post_id, islike, is_like, like_num}. POST/GET quan/quan/collect {id, is_collect} the same way;
//        `data` {post_id, is_collect, collect_num}.
// - GET  quan/quan/delete    {id} (login): own posts only ("只能删除自己的帖子").
// - POST quan/quan/addimg    {text, images (UploadEntry list or addresses), camp_id, cate_id, lat, lng} (login);
//        neither text nor picture: refused "请输入内容或上传图片". `data` {post_id}.
// - upload quan/quan/addvideo, the parameters {text, camp_id, cate_id, video_type, lat, lng} in the query (or the
//        form), the video in the field "file", at most 50,000,000 bytes (login). `data` {post_id, video}; the video is
//        served back at its address, its cover at the address + ".jpg".
// - GET  quan/cate/index: the topics TOPICS (`PostCategory` {id, name}).
// - GET  user/fans/follow    {user_id, type 1/0} (login): `data` {user_id, is_follow}; following oneself is refused.
// - GET  user/fans/list      {user_id, type, page}: PageOf UserCard (as the search's), 10 a page: with `type` 1 the users
//        who follow `user_id`, lowest id first; otherwise the users `user_id` follows, last followed first. The
//        same relations move the `follow` and `fans` figures of the cards and of the profiles.
// - GET  user/fans/search    {page, keyword}: PageOf UserCard {id, uid, avatar, nickname, follow, fans, is_my,
//        is_follow}, by nickname; an empty keyword gives an empty page.
// Comments on posts are type 4 of camp/comment/list; `comment_num` counts a post's top comments.
//
// Fixture facts (demo account 1001 "川西自驾老王" follows FOLLOWED_AT_START and has collected COLLECTED_AT_START):
// - post 1: one picture (camp1.png), linked to camp 1, several comments; post 6: nine pictures; post 5: text only,
//   by 1001 (its `is_my` is 1 for 1001); posts PINNED (7, then 2) are pinned; post 10's author block is empty.
// - post 3: wide video (`video_type` 0, wide.webm), camp 13; post 4: tall video (`video_type` 1, tall.webm);
//   post 8: tall video without `content`. About one post in seven carries a video.
// - TOPICS starts with id 3 ("房车生活"); the id 1 is no topic.
// - SEARCH_NICKNAME "山野阿杰" finds exactly one user (3001); the keyword "洱海" finds posts by their text.
// - Posts 1 to POST_COUNT exist (dynamic items point at ids 1 to 40); a new post gets the next id and heads
//   the unpinned rows of the latest list.
import { imgurl } from '@/config/settings'
import { keptState } from '../state'
import { campById, campCard, type DemoCamp } from './camps'
import { authors, seededThreads, type DemoComment } from './comments'
import { users } from './users'
import { pick, rng } from './random'

export interface CircleUser {
  id: number
  nickname: string
  avatar: string
  is_vip: number
  vip_title: string
  area: string
  /** Followers and followed users outside the demo's follow store. */
  baseFans: number
  baseFollow: number
}

export interface DemoPost {
  id: number
  uid: number
  /** Empty for an author whose account is gone. */
  hideUser?: boolean
  is_top: number
  cate_id: number
  /** null: the post carries no `content` at all. */
  text: string | null
  images: string[]
  video: string
  video_type: number
  camp_id: number
  area: string
  /** Minutes before the demo's "now". */
  age: number
  baseLikes: number
  baseCollects: number
  baseViews: number
}

export const TOPICS = [
  { id: 3, name: '房车生活' },
  { id: 5, name: '营地推荐' },
  { id: 7, name: '自驾路线' },
  { id: 8, name: '装备改装' },
  { id: 11, name: '求助问答' },
]

export const POST_COUNT = 300
/** The pinned posts, in the order the latest list shows them. */
export const PINNED = [7, 2]
export const SEARCH_NICKNAME = '山野阿杰'
export const VIDEO_BATCH = 5
export const MAX_VIDEO_BYTES = 50_000_000
export const FOLLOWED_AT_START: Record<number, number[]> = { 1001: [2002, 2003, 3001, 3004] }
export const COLLECTED_AT_START: Record<number, number[]> = { 1001: [1, 6, 3] }
const LIKED_AT_START: Record<number, number[]> = { 1001: [1, 2, 4] }

const VIDEO_DIR = imgurl + 'static/xcx/quan/'
export const VIDEOS = {
  wide: { video: VIDEO_DIR + 'wide.webm', video_type: 0 },
  tall: { video: VIDEO_DIR + 'tall.webm', video_type: 1 },
  tall2: { video: VIDEO_DIR + 'tall2.webm', video_type: 1 },
}
const VIDEO_CYCLE = [VIDEOS.wide, VIDEOS.tall, VIDEOS.tall2]

const PICTURES = ['camp1', 'camp2', 'camp3', 'camp4', 'camp5', 'camp6', 'photo-square', 'photo-tall1', 'photo-tall2', 'photo-wide1', 'photo-wide2'].map(
  (name) => `${imgurl}static/xcx/${name}.png`,
)

const avatar = (n: number) => `/demo-img/static/xcx/avatar${n}.png`

// Circle members beyond the commenters, so the user search has pages.
const MEMBERS: [number, string, string][] = [
  [3001, SEARCH_NICKNAME, '浙江湖州'],
  [3002, '房车旅行家', '广东广州'],
  [3003, '车友老李', '陕西西安'],
  [3004, '海边的拖挂', '福建厦门'],
  [3005, '追风的房车', '新疆乌鲁木齐'],
  [3006, '露营小白', '江苏南京'],
  [3007, '车友阿花', '湖南长沙'],
  [3008, '自驾西北', '甘肃兰州'],
  [3009, '房车生活家', '四川成都'],
  [3010, '周末车友会', '上海'],
  [3011, '车友大刘', '辽宁大连'],
  [3012, '草原房车', '内蒙古呼和浩特'],
]

export const circleUsers: CircleUser[] = [
  ...authors.map((a, i) => {
    const account = users.find((u) => u.id === a.id)
    return {
      id: a.id,
      nickname: a.nickname,
      avatar: a.avatar,
      is_vip: a.is_vip,
      vip_title: a.vip_title,
      area: a.area,
      baseFans: account?.fans ?? 20 + i * 7,
      baseFollow: account?.follow ?? 5 + i,
    }
  }),
  ...MEMBERS.map(([id, nickname, area], i) => ({
    id,
    nickname,
    avatar: avatar((i % 3) + 1),
    is_vip: i % 4 === 0 ? 1 : 0,
    vip_title: i % 4 === 0 ? '房车达人' : '',
    area,
    baseFans: 3 + i * 11,
    baseFollow: 2 + i * 3,
  })),
]

export function circleUserOf(id: number): CircleUser | undefined {
  return circleUsers.find((u) => u.id === id)
}

const TEXTS = [
  '今天在洱海边住了一晚，早上推开车门就是日出。',
  '第一次开C型上高速，比想象中稳。',
  '分享一个免费的营地，水电都有，就是路有点窄。',
  '有没有车友知道川西哪里可以加水？',
  '新装的太阳能板，一天能充满两块电池。',
  '带娃露营第三天，孩子不想回家了。',
  '草原上的星空，手机随手一拍。',
  '拖挂进营地倒车，练了半个小时终于停进去了。',
  '洱海边的营地人太多，建议往北走一点。',
  '房车改装记录：加了一个外挂帐篷。',
  '冬天房车防冻，水箱一定要排空。',
  '自驾318第十天，到然乌湖了。',
  '营地的篝火晚会，认识了好多车友。',
  '求推荐适合新手的B型房车。',
  '海边的日落，今天没有白来。',
  '一路向西，下一站敦煌。',
  '',
]

function build(): DemoPost[] {
  const rand = rng(20240917)
  const posts: DemoPost[] = []
  for (let id = 1; id <= POST_COUNT; id++) {
    const author = pick(rand, circleUsers)
    const camp = rand() < 0.4 ? 1 + Math.floor(rand() * 52) : 0
    const video = id % 7 === 0 ? VIDEO_CYCLE[(id / 7) % VIDEO_CYCLE.length] : null
    const count = video ? 0 : pick(rand, [0, 0, 1, 1, 2, 3, 4, 5, 6, 9])
    const start = Math.floor(rand() * PICTURES.length)
    posts.push({
      id,
      uid: author.id,
      is_top: 0,
      cate_id: pick(rand, TOPICS).id,
      text: pick(rand, TEXTS),
      images: Array.from({ length: count }, (_, k) => PICTURES[(start + k) % PICTURES.length]),
      video: video?.video ?? '',
      video_type: video?.video_type ?? 0,
      camp_id: camp,
      area: rand() < 0.1 ? '' : author.area,
      // Higher ids are newer: the newest is minutes old, the oldest a few months.
      age: (POST_COUNT - id) * 37 + Math.floor(rand() * 30),
      baseLikes: Math.floor(rand() ** 3 * 200),
      baseCollects: Math.floor(rand() ** 3 * 60),
      baseViews: 20 + Math.floor(rand() * 2000),
    })
  }
  const set = (id: number, more: Partial<DemoPost>) => Object.assign(posts[id - 1], more)
  const pic = (n: number) => PICTURES[n]
  set(1, { uid: 2002, text: '洱海边的营地，傍晚的云特别好看。', images: [pic(0)], video: '', camp_id: 1 })
  set(2, { uid: 2001, is_top: 1, text: '【置顶】车友圈发帖须知：文明交流，禁止广告。', images: [pic(1), pic(2), pic(3)], video: '' })
  set(3, { uid: 2003, text: '开着房车穿过山谷，风景太美了。', images: [], ...VIDEOS.wide, camp_id: 13 })
  set(4, { uid: 1002, text: '竖着拍的营地一角。', images: [], ...VIDEOS.tall, camp_id: 0 })
  set(5, { uid: 1001, text: '明天出发去川西，有同行的车友吗？', images: [], video: '', camp_id: 0 })
  set(6, { uid: 2004, text: '九张图带你看完这个营地。', images: Array.from({ length: 9 }, (_, k) => pic(k)), video: '' })
  set(7, { uid: 2005, is_top: 1, text: '【置顶】国庆房车自驾活动报名开始啦！', images: [pic(4), pic(5)], video: '' })
  set(8, { uid: 3002, text: null, images: [], ...VIDEOS.tall2 })
  set(10, { uid: 3005, hideUser: true, video: '', video_type: 0 })
  return posts
}

export const fixturePosts: readonly DemoPost[] = build()

const lists = (start: Record<number, number[]>) => new Map(Object.entries(start).map(([u, ids]) => [Number(u), [...ids]]))

export const circle = keptState(() => ({
  added: [] as DemoPost[],
  nextId: POST_COUNT + 1,
  deleted: new Set<number>(),
  /** user → liked post ids */
  likes: lists(LIKED_AT_START),
  /** user → collected post ids, last collected first */
  collects: lists(COLLECTED_AT_START),
  /** user → followed user ids */
  follows: lists(FOLLOWED_AT_START),
  views: new Map<number, number>(),
  /** user (0 signed out) → where the next video batch starts */
  videoCursor: new Map<number, number>(),
  /** Uploaded videos by file name. */
  uploads: new Map<string, { type: string; bytes: ArrayBuffer }>(),
}))

function listOf(map: Map<number, number[]>, user: number): number[] {
  let list = map.get(user)
  if (!list) map.set(user, (list = []))
  return list
}

/** Every post that still stands, newest first. */
export function livePosts(): DemoPost[] {
  const s = circle()
  return [...s.added].reverse().concat([...fixturePosts].reverse()).filter((p) => !s.deleted.has(p.id))
}

export function postById(id: unknown): DemoPost | undefined {
  const n = Number(id)
  const s = circle()
  if (!Number.isInteger(n) || s.deleted.has(n)) return undefined
  return fixturePosts[n - 1] ?? s.added.find((p) => p.id === n)
}

export function addPost(p: Omit<DemoPost, 'id' | 'age' | 'baseLikes' | 'baseCollects' | 'baseViews' | 'is_top'>): DemoPost {
  const s = circle()
  const post: DemoPost = { ...p, id: s.nextId++, is_top: 0, age: 0, baseLikes: 0, baseCollects: 0, baseViews: 0 }
  s.added.push(post)
  return post
}

export function deletePost(id: number): void {
  circle().deleted.add(id)
}

const setIn = (list: number[], id: number, on: boolean) => {
  const at = list.indexOf(id)
  if (on && at < 0) list.unshift(id)
  if (!on && at >= 0) list.splice(at, 1)
}

export const hasLiked = (user: number | undefined, id: number) => user !== undefined && (circle().likes.get(user) ?? []).includes(id)
export const hasCollected = (user: number | undefined, id: number) => user !== undefined && (circle().collects.get(user) ?? []).includes(id)
export const isFollowing = (user: number | undefined, other: number) => user !== undefined && (circle().follows.get(user) ?? []).includes(other)

export const setLike = (user: number, id: number, on: boolean) => setIn(listOf(circle().likes, user), id, on)
export const setCollect = (user: number, id: number, on: boolean) => setIn(listOf(circle().collects, user), id, on)
export const setFollow = (user: number, other: number, on: boolean) => setIn(listOf(circle().follows, user), other, on)

/** The posts a user collected, last collected first. */
export const collectedPosts = (user: number) => (circle().collects.get(user) ?? []).flatMap((id) => postById(id) ?? [])
/** The users a user follows. */
export const followedBy = (user: number): readonly number[] => circle().follows.get(user) ?? []

/** The users who follow a user, lowest id first. */
export const followersOf = (user: number): number[] =>
  [...circle().follows.entries()].filter(([, list]) => list.includes(user)).map(([id]) => id).sort((a, b) => a - b)

const holders = (map: Map<number, number[]>, id: number) => [...map.values()].filter((l) => l.includes(id)).length
const startHolders = (start: Record<number, number[]>, id: number) => Object.values(start).filter((l) => l.includes(id)).length

// Base counts stand for users outside the demo; the demo's own likes and collections add to them.
export const likeCount = (p: DemoPost) => p.baseLikes + holders(circle().likes, p.id)
export const collectCount = (p: DemoPost) => p.baseCollects + holders(circle().collects, p.id)
export const viewCount = (p: DemoPost) => p.baseViews + (circle().views.get(p.id) ?? 0)
export const countView = (p: DemoPost) => void circle().views.set(p.id, (circle().views.get(p.id) ?? 0) + 1)

// Follow figures start at the account's own (the me tab's); the starting follows are part of them.
export function fanCount(u: CircleUser): number {
  return u.baseFans + [...circle().follows.values()].filter((l) => l.includes(u.id)).length - startHolders(FOLLOWED_AT_START, u.id)
}
export function followCount(u: CircleUser): number {
  return u.baseFollow + followedBy(u.id).length - (FOLLOWED_AT_START[u.id]?.length ?? 0)
}

/** The display text of a post's age. */
export function timestampOf(p: DemoPost): string {
  if (p.age < 1) return '刚刚'
  if (p.age < 60) return `${p.age}分钟前`
  if (p.age < 1440) return `${Math.floor(p.age / 60)}小时前`
  if (p.age < 10080) return `${Math.floor(p.age / 1440)}天前`
  const day = new Date(Date.UTC(2024, 9, 1) - p.age * 60_000)
  return day.toISOString().slice(0, 10)
}

export const campOf = (p: DemoPost): ReturnType<typeof campCard> | null => {
  const c: DemoCamp | undefined = p.camp_id ? campById(p.camp_id) : undefined
  return c ? campCard(c) : null
}

/** The post rotation of the video feed: every video post, newest first. */
export const videoPosts = () => livePosts().filter((p) => p.video !== '')

const SAYINGS = ['拍得真好！', '这是哪个营地？', '收藏了，下次去。', '路况怎么样？', '羡慕，我也想去。', '车友一路平安！', '请问营地收费吗？', '晚上冷不冷？', '好地方，谢谢分享。', '同去过，确实不错。', '孩子也能玩吗？', '求个具体位置。']
const FIRST_COMMENT_ID = 800001

/** Comments on the posts (type 4): a thread of two pages on post 1, a few on the videos, some here and there. */
export function circleComments(): DemoComment[] {
  return seededThreads({
    type: 4, seed: 4242, firstId: FIRST_COMMENT_ID, likes: 6, times: ['刚刚', '1小时前', '昨天', '3天前'], sayings: SAYINGS,
    fixed: [[1, 12], [3, 3], [4, 1], [6, 2], [8, 2]], scatter: [9, 60, 0.5],
    replies: (first) => [[1002, '我也想去，求路线！'], [first.user_id === 1003 ? 2001 : 1003, '同求。']],
  })
}
