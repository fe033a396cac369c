// Comments on a few demo camps: threads with replies, likes, pictures and a long review. Authors are the
// demo accounts plus a handful of users who only appear as commenters.
import { pick, rng } from './random'
import { users } from './users'

export interface DemoAuthor {
  id: number
  nickname: string
  avatar: string
  is_vip: number
  vip_title: string
  /** The vehicle label shown beside the name; empty when none is bound. */
  vehicle: string
  area: string
}

export interface DemoComment {
  id: number
  /** null on a top comment. */
  parent_id: number | null
  /** For a reply: the top comment of its thread; 0 on a top comment. */
  reply_id: number
  reply_name: string
  user_id: number
  /** `CommentTarget` of what it is about, and that thing's id. */
  type: number
  info_id: number
  user_content: string
  images: string[]
  score: number
  vehicle: string
  /** Likes from people outside the demo accounts. */
  base_likes: number
  /** Demo accounts that like it. */
  likers: number[]
  create_time: string
  area: string
}

const accountExtras: Record<number, Pick<DemoAuthor, 'vehicle' | 'area'>> = {
  1001: { vehicle: 'C型', area: '四川成都' },
  1002: { vehicle: 'B型', area: '北京' },
  1003: { vehicle: '拖挂', area: '河北张家口' },
}

export const authors: DemoAuthor[] = [
  ...users.map((u) => ({ id: u.id, nickname: u.nickname, avatar: u.avatar, is_vip: u.is_vip, vip_title: u.vip_title, ...accountExtras[u.id] })),
  { id: 2001, nickname: '自由的风', avatar: '/demo-img/static/xcx/avatar2.png', is_vip: 0, vip_title: '', vehicle: '床车', area: '天津' },
  { id: 2002, nickname: '带娃去露营', avatar: '/demo-img/static/xcx/avatar3.png', is_vip: 1, vip_title: '资深车友', vehicle: '', area: '北京' },
  { id: 2003, nickname: '洱海边的房车', avatar: '/demo-img/static/xcx/avatar1.png', is_vip: 0, vip_title: '', vehicle: 'C型', area: '云南大理' },
  { id: 2004, nickname: '老张的B型', avatar: '/demo-img/static/xcx/avatar2.png', is_vip: 0, vip_title: '', vehicle: 'B型', area: '浙江杭州' },
  { id: 2005, nickname: '拖挂一家人', avatar: '/demo-img/static/xcx/avatar3.png', is_vip: 0, vip_title: '', vehicle: '拖挂', area: '山东济南' },
]

export function authorOf(id: number): DemoAuthor | undefined {
  return authors.find((a) => a.id === id)
}

const pic = (n: number) => `/demo-img/static/xcx/camp${n}.png`

let serial = 0
function top(user_id: number, info_id: number, score: number, user_content: string, more: Partial<DemoComment> = {}): DemoComment {
  const a = authorOf(user_id)!
  return {
    id: ++serial, parent_id: null, reply_id: 0, reply_name: '', user_id, type: 0, info_id, user_content, images: [], score,
    vehicle: a.vehicle, base_likes: 0, likers: [], create_time: '3天前', area: a.area, ...more,
  }
}
function reply(to: DemoComment, answered: number, user_id: number, user_content: string, more: Partial<DemoComment> = {}): DemoComment {
  const a = authorOf(user_id)!
  return {
    id: ++serial, parent_id: to.id, reply_id: to.id, reply_name: authorOf(answered)!.nickname, user_id, type: to.type, info_id: to.info_id,
    user_content, images: [], score: 0, vehicle: a.vehicle, base_likes: 0, likers: [], create_time: '2天前', area: a.area, ...more,
  }
}

function build(): DemoComment[] {
  serial = 0
  const rows: DemoComment[] = []
  const add = (...c: DemoComment[]): DemoComment => {
    rows.push(...c)
    return c[0]
  }

  // Camp 1: many threads (two pages), a busy thread, a long review, pictures, a popular one.
  const first = add(top(2001, 1, 5, '水库边上视野很好，晚上能看到星星，电桩和水都有，推荐！', { create_time: '2024-08-02', base_likes: 8 }))
  add(reply(first, 2001, 1002, '请问周末需要提前预约吗？'))
  add(top(1003, 1, 4, '拖挂进出方便，营地道路很宽，就是周末人有点多。', { create_time: '2024-08-05', base_likes: 3 }))
  add(top(2004, 1, 3, '卫生间离营位有点远，晚上要打手电。', { create_time: '2024-08-09' }))
  const busy = add(top(2002, 1, 5, '带孩子来住了两晚，草地很软，孩子玩疯了，营地管家也很热心。', { create_time: '2024-08-12', base_likes: 120, images: [pic(1), pic(2)] }))
  const talk = [
    [1001, 2002, '草地区能搭帐篷吗？'],
    [2002, 1001, '可以的，北边那片是帐篷区，要另外交钱。'],
    [1003, 2002, '营位之间隔得远吗？'],
    [2002, 1003, '挺远的，不吵。'],
    [2005, 2002, '有没有儿童游乐设施？'],
    [2002, 2005, '有个小沙坑和秋千。'],
    [1002, 2002, '收藏了，国庆去。'],
    [2004, 2002, '冬天开放吗？'],
  ] as const
  for (const [who, to, text] of talk) add(reply(busy, to, who, text, { create_time: '1天前' }))
  add(
    top(1001, 1, 4, '第二次来了。这次住的是湖边的C区，营位平整，每个营位都有独立的电桩和上下水，洗澡间有热水，晚上九点以后很安静。唯一的问题是进山的路有一段在修，导航会带你走小路，建议按营地给的路线走。', {
      create_time: '2024-08-20',
      base_likes: 15,
      likers: [1002],
      images: [pic(3)],
    }),
  )
  add(top(2005, 1, 5, '钓鱼的朋友注意，水库不让钓，营地里有专门的鱼塘。', { create_time: '2024-08-25' }))
  add(top(1002, 1, 4, '秋天来最合适，漫山红叶。', { create_time: '2024-09-01', base_likes: 2 }))
  add(top(2001, 1, 3, '价格偏高，节假日要四百多一晚。', { create_time: '2024-09-08' }))
  add(top(2003, 1, 5, '营地的早餐很好吃，推荐小米粥。', { create_time: '2024-09-15', base_likes: 1 }))
  add(top(2004, 1, 4, '信号一般，联通稍好一点。', { create_time: '2024-09-20' }))
  const last = add(top(1003, 1, 5, '刚走，垃圾分类做得很好，给营地点赞。', { create_time: '5小时前', base_likes: 4, likers: [1001] }))
  add(reply(last, 1003, 2005, '同感，很干净。', { create_time: '3小时前' }))

  // Camp 13: a short thread list by the lake.
  const erhai = add(top(2003, 13, 5, '早上推开车门就是洱海日出，值了。', { create_time: '2024-07-18', base_likes: 36, images: [pic(4)] }))
  add(reply(erhai, 2003, 1001, '几点日出？想去拍。'))
  add(reply(erhai, 1001, 2003, '七点左右，提前半小时去占位。'))
  add(top(1002, 13, 4, '营地有餐厅，过桥米线不错。', { create_time: '2024-07-30' }))
  add(top(2005, 13, 2, '旺季太挤了，营位贴着营位。', { create_time: '2024-08-16' }))

  // Camp 6: two quiet reviews.
  add(top(2004, 6, 5, '竹林里很凉快，夏天避暑首选。', { create_time: '2024-06-10', images: [pic(5), pic(6)] }))
  add(top(1001, 6, 4, '山路窄，C型要慢点开。', { create_time: '2024-06-22', base_likes: 6 }))
  return rows
}

export const comments: readonly DemoComment[] = build()

export interface SeededThreads {
  type: number
  seed: number
  firstId: number
  /** Likes below this, per comment. */
  likes: number
  times: readonly string[]
  sayings: readonly string[]
  /** [target id, comments] always there. */
  fixed: [number, number][]
  /** Targets from..to of which each gets one to three comments by this chance. */
  scatter: [from: number, to: number, chance: number]
  /** The replies [user id, text] to the first comment (on target 1). */
  replies: (first: DemoComment) => [number, string][]
}

/** Seeded comments of one kind: the same rows at every run. */
export function seededThreads(o: SeededThreads): DemoComment[] {
  const rand = rng(o.seed)
  const rows: DemoComment[] = []
  let id = o.firstId
  const add = (info_id: number, user_id: number, user_content: string, to?: DemoComment): DemoComment => {
    const a = authors.find((x) => x.id === user_id)!
    const c: DemoComment = {
      id: id++, parent_id: to ? to.id : null, reply_id: to ? to.id : 0, reply_name: to ? authors.find((x) => x.id === to.user_id)!.nickname : '',
      user_id, type: o.type, info_id, user_content, images: [], score: 0, vehicle: a.vehicle, base_likes: Math.floor(rand() * o.likes), likers: [],
      create_time: pick(rand, o.times), area: a.area,
    }
    rows.push(c)
    return c
  }
  const counts = [...o.fixed]
  for (let target = o.scatter[0]; target <= o.scatter[1]; target++) if (rand() < o.scatter[2]) counts.push([target, 1 + Math.floor(rand() * 3)])
  for (const [target, n] of counts) for (let k = 0; k < n; k++) add(target, pick(rand, authors).id, o.sayings[(target + k) % o.sayings.length])
  const first = rows[0]
  for (const [user, text] of o.replies(first)) add(1, user, text, first)
  return rows
}
