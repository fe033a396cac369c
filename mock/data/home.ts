// The home tab's configuration (slides, link grid, banners, the ad picture and the interstitial) and
// its "精选" feed: rows of every layout pointing at things of every kind, camps among them.
import { camps } from './camps'
import { activities } from './activities'
import { articleById, articleRow as listedArticle } from './articles'
import { routes } from './routes'
import { users } from './users'

const IMG = '/demo-img/static/xcx/'
const HOME = IMG + 'home/'

export const slides = [
  { id: 1, image: HOME + 'slide1.png', url: '/pages/map/ranking?id=1', type: 0 },
  { id: 2, image: HOME + 'slide2.png', url: '/pages/activity/detail?id=2', type: 0 },
  { id: 3, image: HOME + 'slide3.png', url: '/pages/map/camp?id=1', type: 0 },
]

// The sixth entry stands for a city; the location answer puts the user's own city there.
export const links = [
  { name: '找营地', url: '/pages/map/list', type: 0 },
  { name: '营地地图', url: '/pages/map/map', type: 1 },
  { name: '精选线路', url: '/pages/line/line', type: 0 },
  { name: '热门活动', url: '/pages/activity/activity', type: 0 },
  { name: '露营攻略', url: '/pages/article/article?id=2', type: 0 },
  { name: '北京', url: '/pages/map/city?id=110100', type: 0 },
  { name: '排行榜', url: '/pages/map/ranking?id=1', type: 0 },
  { name: 'AI找营地', url: '/pages/map/ai', type: 0 },
  { name: '车友圈', url: '/pages/quan/index', type: 1 },
  { name: '帮助', url: '/pages/user/faq/index', type: 0 },
  { name: '房车商城', url: '/pages/shop/index', type: 0 },
].map((l, i) => ({ id: i + 1, icon: `${HOME}nav${i + 1}.png`, is_login: 0, ...l }))

export const banners = [
  { id: 1, image: HOME + 'banner1.png', url: '/pages/map/list', type: 0 },
  { id: 2, image: HOME + 'banner2.png', url: '/pages/line/line', type: 0 },
  { id: 3, image: HOME + 'banner3.png', url: '/demo-api/user/foot/index.html', type: 2, is_login: 1 },
]

export const pbl = { id: 1, image: HOME + 'pbl.png', url: '/pages/map/camp?id=7', type: 0 }
export const chaping = { id: 1, image: HOME + 'chaping.png', url: '/pages/activity/detail?id=1', type: 0 }

export interface DemoFeedItem {
  id: number
  style_type: number
  type: number
  info_id: number
  title: string
  images: string[]
  cate: string
  look_num: number
  remark: string
}

/** A row in the feed's order: its layout, kind, target, and how much it shows. */
type Row = Omit<DemoFeedItem, 'id'>

const campRow = (id: number, style_type: number, look_num: number): Row => {
  const c = camps.find((x) => x.id === id)!
  return { style_type, type: 0, info_id: c.id, title: c.campName, images: style_type === 3 ? [c.cover, ...c.images].slice(0, 3) : [c.cover], cate: '营地推荐', look_num, remark: c.intro }
}
const routeRow = (id: number, style_type: number): Row => {
  const r = routes[id - 1]
  return { style_type, type: 1, info_id: r.id, title: r.name, images: [r.cover], cate: '线路', look_num: r.distance, remark: r.remark || `${r.day}天 · ${r.marker_num}个途经点` }
}
const articleRow = (id: number, style_type: number): Row => {
  const a = listedArticle(articleById(id)!)
  return { style_type, type: 2, info_id: a.id, title: a.title, images: a.images, cate: a.cate.name, look_num: a.look_num, remark: a.remark }
}
const activityRow = (id: number, style_type: number): Row => {
  const a = activities[id - 1]
  return { style_type, type: 3, info_id: a.id, title: a.title, images: a.cover_pic, cate: '活动', look_num: a.look_num, remark: a.create_time }
}

const ROWS: Row[] = [
  campRow(1, 1, 2310),
  routeRow(1, 2),
  articleRow(1, 3),
  activityRow(2, 1),
  // A layout the app does not know: nothing of its own is drawn.
  { style_type: 4, type: 0, info_id: 2, title: '新版式的营地推荐', images: [IMG + 'camp2.png'], cate: '营地推荐', look_num: 10, remark: '' },
  { style_type: 1, type: 4, info_id: users[0].id, title: `${users[0].nickname}的房车生活`, images: [IMG + 'video-cover-wide.png'], cate: '达人', look_num: 865, remark: '' },
  campRow(7, 2, 0),
  // A kind the app does not know: the row shows, a tap opens nothing.
  { style_type: 2, type: 7, info_id: 1, title: '营地会员福利上线', images: [IMG + 'camp3.png'], cate: '公告', look_num: 0, remark: '会员在合作营地可享九折优惠。' },
  { style_type: 1, type: 5, info_id: 1, title: '车载折叠桌椅套装', images: [IMG + 'camp5.png'], cate: '好物', look_num: 142, remark: '' },
  { style_type: 3, type: 6, info_id: 1, title: '车友圈：今天的晚霞', images: [IMG + 'camp6.png', IMG + 'camp2.png', IMG + 'camp4.png'], cate: '车友圈', look_num: 57, remark: '' },
  campRow(13, 3, 1804),
  articleRow(5, 2),
  routeRow(4, 1),
  campRow(5, 1, 990),
  activityRow(3, 3),
  campRow(6, 2, 433),
  articleRow(2, 1),
  campRow(10, 1, 0),
  routeRow(11, 2),
  campRow(20, 3, 77),
  activityRow(9, 2),
  campRow(17, 1, 2620),
  articleRow(8, 2),
  campRow(26, 2, 301),
  routeRow(16, 1),
]

export const feed: DemoFeedItem[] = ROWS.map((r, i) => ({ id: i + 1, ...r }))
