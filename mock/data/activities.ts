// Activities as their list returns them: both card layouts, running and ended activities, free and
// paid ones, sign-ups and goods (the articles are in mock/data/articles.ts).
import { users } from './users'

const IMG = '/demo-img/static/xcx/'
const picture = (n: number) => `${IMG}camp${(n % 6) + 1}.png`
const pictures = (n: number, count: number) => Array.from({ length: count }, (_, i) => picture(n + i))

export interface DemoActivity {
  id: number
  cate_id: number
  style_type: number
  user: { avatar: string; nickname: string } | []
  type: number
  title: string
  money: number
  create_time: string
  cover_pic: string[]
  astatus: number
  look_num: number
  status_txt: string
}

const ACTIVITIES: readonly [string, number, number, number][] = [
  // title, category, price, running (1) or not
  ['周末房车露营聚会', 1, 0, 1],
  ['亲子露营节报名中', 2, 199, 1],
  ['车友自驾团招募：川西七日', 1, 2680, 1],
  ['湖边篝火音乐夜', 3, 88, 1],
  ['房车驾驶体验课', 2, 299, 0],
  ['露营装备团购：折叠桌椅套装', 4, 459, 1],
  ['星空摄影营', 3, 168, 1],
  ['新手拖挂教学日', 2, 0, 0],
  ['草原天路自驾游', 1, 1280, 1],
  ['房车营地开放日', 3, 0, 1],
  ['户外炉具团购', 4, 239, 0],
  ['中秋露营赏月会', 3, 66, 1],
  ['海边日出露营', 1, 120, 1],
  ['冬季温泉房车之旅', 1, 1999, 1],
]
const ENDED = ['已结束', '报名已满', '已截止']

export const activities: DemoActivity[] = ACTIVITIES.map(([title, cate_id, money, astatus], i) => {
  const id = i + 1
  const author = users[i % users.length]
  return {
    id,
    cate_id,
    style_type: i % 3 === 2 ? 3 : 1,
    // One organiser whose account is gone: the card shows no author.
    user: i === 5 ? [] : { avatar: author.avatar, nickname: author.nickname },
    type: cate_id === 4 ? 1 : 0,
    title,
    money,
    create_time: `2024-0${(i % 9) + 1}-1${i % 10}`,
    cover_pic: pictures(id, i % 3 === 2 ? 3 : 1),
    astatus,
    look_num: 36 + ((id * 97) % 900),
    status_txt: astatus === 1 ? '' : ENDED[i % ENDED.length],
  }
})

export interface ListQuery {
  cate_id?: string
  keyword?: string
}

/** A list's category filter: a positive id, or 0 for all. */
export const category = (value: string | undefined): number => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export const keywordOf = (q: ListQuery) => (q.keyword ?? '').trim()

/** Activities of `cate_id` (0 or none: all) whose title names `keyword`. */
export function findActivities(q: ListQuery): DemoActivity[] {
  const cate = category(q.cate_id)
  const keyword = keywordOf(q)
  return activities.filter((a) => (!cate || a.cate_id === cate) && (!keyword || a.title.includes(keyword)))
}
