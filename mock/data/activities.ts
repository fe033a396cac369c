// Activities and articles as their lists return them: both card layouts of each, running and ended
// activities, free and paid ones, sign-ups and goods, and articles by category.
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

export interface DemoArticle {
  id: number
  type: number
  title: string
  images: string[]
  remark: string
  cate: { id: number; name: string }
  create_time: string
  look_num: number
}

const CATES = [
  { id: 1, name: '资讯' },
  { id: 2, name: '攻略' },
  { id: 3, name: '装备' },
]

const ARTICLES: readonly [string, number, string][] = [
  // title, category, summary
  ['新手房车露营的十个建议', 2, '第一次开房车出门，这些事情提前知道能少走很多弯路。'],
  ['冬季房车防冻指南', 2, '水箱、管路和电瓶，三个地方最怕冻。'],
  ['如何挑选第一台拖挂', 3, '从车重、床位到储物空间，一篇讲清楚。'],
  ['营地接电注意事项', 2, '插头规格、电缆长度和漏电保护，别等到了营地才发现不对。'],
  ['川西自驾最全攻略', 2, '路况、海拔、加油站和营地，一张表全看懂。'],
  ['房车自驾新规解读', 1, '今年起这些变化和每位车主都有关。'],
  ['露营灯怎么选', 3, '亮度、续航和色温，三样都要看。'],
  ['带娃露营的清单', 2, '孩子的东西比大人还多，按这张清单收拾不会漏。'],
  ['高原驾驶的六个要点', 2, '慢一点，多喝水，车和人都要适应。'],
  ['夏季营地防蚊妙招', 2, '蚊香、纱网和驱蚊液，哪样最管用。'],
  ['车载冰箱横评', 3, '压缩机和半导体，差别到底有多大。'],
  ['沿海营地推荐二十处', 2, '从大连到三亚，能看海的营地都在这里。'],
  ['房车保险怎么买', 1, '车险之外，这几样附加险值得考虑。'],
  ['雨天露营怎么办', 2, '搭天幕、挖排水沟，下雨也能睡个好觉。'],
  ['营地做饭的十道快手菜', 2, '一口锅一个炉，半小时开饭。'],
  ['自驾进藏路线对比', 2, '318、317、214还是新藏线，看你要什么。'],
  ['第一次住营地的礼仪', 2, '安静、干净、不占位，做个受欢迎的车友。'],
  ['户外电源选购指南', 3, '容量、功率和接口，按需求挑不花冤枉钱。'],
]

export const articles: DemoArticle[] = ARTICLES.map(([title, cate, remark], i) => {
  const id = i + 1
  const type = (i % 3) + 1
  return {
    id,
    type,
    title,
    images: pictures(id + 2, type === 3 ? 3 : 1),
    remark,
    cate: CATES.find((c) => c.id === cate)!,
    create_time: `2024-1${i % 3}-0${(i % 9) + 1}`,
    look_num: 120 + ((id * 211) % 4000),
  }
})

export interface ListQuery {
  cate_id?: string
  keyword?: string
}

const category = (value: string | undefined): number => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

const keywordOf = (q: ListQuery) => (q.keyword ?? '').trim()

/** Activities of `cate_id` (0 or none: all) whose title names `keyword`. */
export function findActivities(q: ListQuery): DemoActivity[] {
  const cate = category(q.cate_id)
  const keyword = keywordOf(q)
  return activities.filter((a) => (!cate || a.cate_id === cate) && (!keyword || a.title.includes(keyword)))
}

/** Articles of `cate_id` (0 or none: all) whose title or summary names `keyword`. */
export function findArticles(q: ListQuery): DemoArticle[] {
  const cate = category(q.cate_id)
  const keyword = keywordOf(q)
  return articles.filter((a) => (!cate || a.cate.id === cate) && (!keyword || a.title.includes(keyword) || a.remark.includes(keyword)))
}
