// The activities of the demo: sign-ups and goods, online and at a place, running, not started and ended,
// with free and paid items, their participants and comments, and the activities users create.
//
// Endpoints (mock/handlers/activity.ts; orders in mock/data/activityorders.ts); "login" means the login
// refusal without a session:
// - GET  activity/activity/list {cate_id, keyword, page}: PageOf Activity (the card fields), 10 a page, by id.
//        `cate_id` 0 (or none) lists every category; `keyword` (trimmed) matches the title. Created
//        activities await review and are not listed.
// - GET  activity/activity/detail {id, lat, lng}: ActivityDetail, the card fields plus `user` (UserBrief or
//        [] when the organiser's account is gone), `sign_num`, `look_num` (counts a view), `comment` (top
//        comments of type 3), `is_online`, `location`, `address`, `latitude`, `longitude`, `distance` (km,
//        only for an activity at a place when `lat` and `lng` are sent), `content` (HTML), `tel`, `contact`,
//        `start_time`/`end_time` ("YYYY-MM-DD HH:mm:ss", local time), `astatus` from the times (1 running, 0
//        not started, -1 ended) and `goods` (ActivityGoods {id, cover, name, remark, price, old_price}).
//        An unknown id: refused "活动不存在".
// - GET  activity/activity/orderlist {id}: the participants, newest first (not paged): ParticipantEntry
//        {id, user {avatar, nickname}, goods {name}, num, create_time}; paid and free sign-ups join them.
// - POST activity/manage/add {ActivityForm} (login): refused "请填写活动标题" without a title; dates as the
//        form's pickers write them ("2025-3-9"), else "请选择活动开始时间"/"请选择活动结束时间", an end before
//        the start "结束时间不能早于开始时间". `data` {id}, from 41 on; its detail shows at once.
// Comments on activities are type 3 of camp/comment/list.
//
// Fixture facts:
// - Activities 1 to 40 exist (dynamic items point there); ids 1 to 14 keep the card fields the home tab
//   shows. Times count from the first time the demo is asked for them after a reset.
// - 1 "周末房车露营聚会": running (ends six days ahead), sign-up, at a place, `tel` set, items 101 "单人营位"
//   (free) and 102 "家庭套餐" (99, was 129); comments over two pages.
// - 2 "亲子露营节报名中": running, online, no `tel`, one item 201 (199); comments.
// - 3 "车友自驾团招募：川西七日": running, at a place; it ends 50 s after its detail is first asked for.
// - 4 "湖边篝火音乐夜": running, no cover pictures. 5 "房车驾驶体验课": not started.
// - 6 "露营装备团购：折叠桌椅套装": running goods activity at a place, items 601, 602, 603, all paid; the
//   organiser's account is gone (`user` []).
// - 11 "户外炉具团购": ended.
import { distanceKm } from '../geo'
import { keptState } from '../state'
import { authors, seededThreads, type DemoComment } from './comments'
import { rng } from './random'
import { users } from './users'
import { fullAddress } from './web'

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

export interface ActivityGoods {
  id: number
  cover: string
  name: string
  remark: string
  price: number
  old_price: number
  stock?: number
}

export interface Place {
  location: string
  address: string
  latitude: number
  longitude: number
}

/** What the detail adds to the card; the times are offsets (created ones carry their own texts). */
interface Facts {
  /** Organiser's user id; 0 when the account is gone. */
  user_id: number
  is_online: number
  place: Place | null
  content: string
  tel: string
  contact: string
  goods: ActivityGoods[]
}

export type DemoActivityFull = DemoActivity & Facts & { start_time?: string; end_time?: string; review?: number }

type Phase = 1 | 0 | -1

const PLACES: Place[] = [
  { location: '石象湖房车营地', address: '四川省成都市蒲江县成佳镇石象湖景区', latitude: 30.1986, longitude: 103.5215 },
  { location: '成都天府广场集合点', address: '四川省成都市青羊区人民南路一段86号', latitude: 30.6574, longitude: 104.0658 },
  { location: '雁栖湖露营地', address: '北京市怀柔区雁栖镇雁栖湖西岸', latitude: 40.4096, longitude: 116.6692 },
  { location: '营地装备体验店', address: '浙江省杭州市西湖区转塘街道象山路18号', latitude: 30.1456, longitude: 120.0821 },
  { location: '千岛湖房车营地', address: '浙江省杭州市淳安县千岛湖镇环湖北路', latitude: 29.6052, longitude: 119.0421 },
  { location: '崇礼草原露营地', address: '河北省张家口市崇礼区四台嘴乡', latitude: 40.9742, longitude: 115.2827 },
  { location: '洱海双廊房车营地', address: '云南省大理州大理市双廊镇', latitude: 25.9086, longitude: 100.1956 },
  { location: '木格措星空营地', address: '四川省甘孜州康定市木格措景区入口', latitude: 30.1503, longitude: 101.8697 },
  { location: '海棠湾房车营地', address: '海南省三亚市海棠区海棠北路', latitude: 18.3283, longitude: 109.7459 },
  { location: '青海湖二郎剑营地', address: '青海省海南州共和县倒淌河镇', latitude: 36.5914, longitude: 100.4735 },
  { location: '塞罕坝房车营地', address: '河北省承德市围场县御道口', latitude: 42.3721, longitude: 117.2439 },
  { location: '兴隆湖露营公园', address: '四川省成都市天府新区兴隆湖东岸', latitude: 30.4087, longitude: 104.0856 },
  { location: '安吉竹林露营地', address: '浙江省湖州市安吉县天荒坪镇', latitude: 30.5305, longitude: 119.6131 },
]

const ACTIVITIES: readonly [title: string, cate: number, money: number, phase: Phase, place: number, blurb: string][] = [
  // place -1: online
  ['周末房车露营聚会', 1, 0, 1, 0, '周末两天一夜，石象湖边的房车聚会：白天钓鱼、骑行，晚上篝火烧烤和露天电影，新老车友都欢迎。'],
  ['亲子露营节报名中', 2, 199, 1, -1, '线上报名、线下自选营地打卡的亲子露营节，完成三项亲子任务即可领取露营节纪念礼包。'],
  ['车友自驾团招募：川西七日', 1, 2680, 1, 1, '成都出发，经雅安、康定、新都桥到稻城亚丁，七天六晚，头车领队、全程对讲，房车和SUV都可参加。'],
  ['湖边篝火音乐夜', 3, 88, 1, 11, '兴隆湖边的草坪音乐夜，本地乐队现场演出，篝火、热红酒和烤棉花糖管够。'],
  ['房车驾驶体验课', 2, 299, 0, 2, '专业教练一对一带练C型房车：倒车入库、坡道起步、营地停靠和水电连接，一天学会开房车。'],
  ['露营装备团购：折叠桌椅套装', 4, 459, 1, 3, '车友专属团购价，铝合金折叠桌椅，收纳后可放进房车外舱，到店自提或顺丰包邮。'],
  ['星空摄影营', 3, 168, 1, 7, '海拔三千六百米的木格措营地，摄影老师现场教拍银河和星轨，提供三脚架借用。'],
  ['新手拖挂教学日', 2, 0, 0, 2, '免费的拖挂入门课：挂接、倒车、转弯半径和制动检查，营地提供教学用拖挂。'],
  ['草原天路自驾游', 1, 1280, 1, 5, '沿张北草原天路慢慢开，三天两晚住草原营地，傍晚在山脊上看日落。'],
  ['房车营地开放日', 3, 0, 1, 4, '千岛湖房车营地开放日，免费参观各类营位，现场有房车展示和营地管家讲解。'],
  ['户外炉具团购', 4, 239, -1, -1, '分体式户外炉头和套锅组合，团购结束后统一发货。'],
  ['中秋露营赏月会', 3, 66, 1, 12, '竹林里过中秋：月饼DIY、赏月茶话会，孩子们还有灯笼手工课。'],
  ['海边日出露营', 1, 120, 1, 8, '海棠湾营地一晚，清晨六点集合看海上日出，早餐是营地自制的椰子鸡粥。'],
  ['冬季温泉房车之旅', 1, 1999, 1, 10, '塞罕坝雪原自驾四日，住带温泉的房车营地，含防冻检查和冬季驾驶讲解。'],
  ['千岛湖房车周末', 1, 399, 1, 4, '千岛湖环湖自驾，住湖景营位，周六晚上有湖边烧烤。'],
  ['房车改装线上分享会', 2, 0, 1, -1, '三位改装达人线上分享：锂电系统、太阳能板和车内收纳，直播中可以提问。'],
  ['车载冰箱团购', 4, 1299, 1, -1, '压缩机车载冰箱，十二伏和二十四伏通用，团购价包邮，一年质保。'],
  ['青海湖环湖自驾', 1, 3280, 1, 9, '西宁出发环青海湖，住二郎剑营地，途经茶卡盐湖，五天四晚。'],
  ['露营摄影线上课', 2, 49, 0, -1, '手机也能拍出好看的露营照片：构图、夜景和后期，三节线上课。'],
  ['崇礼草原露营周', 3, 260, 1, 5, '崇礼草原营地一周露营，每天有不同的主题活动，可以只报其中几天。'],
  ['户外天幕团购', 4, 329, -1, -1, '防晒涂银天幕，三米乘三米，含天幕杆和地钉。'],
  ['洱海边房车聚会', 3, 180, 1, 6, '双廊营地的车友聚会，白族三道茶、环湖骑行和篝火晚会。'],
  ['户外急救知识讲座', 2, 0, 0, 2, '红十字会讲师讲户外急救：止血包扎、心肺复苏和常见蚊虫叮咬处理。'],
  ['秋季坝上摄影自驾', 1, 1580, -1, 10, '坝上秋色最好的一周，摄影向自驾，每天早晚各一次拍摄。'],
  ['房车净水器拼团', 4, 899, 1, 1, '房车专用净水器，可直饮，到集合点自提，现场教安装。'],
  ['亲子自然课堂', 2, 128, 1, 12, '竹林里的自然课：认识植物、昆虫观察和夜游，适合五到十二岁的孩子。'],
  ['雪山脚下的星空营', 3, 220, 1, 7, '木格措营地一晚，雪山脚下看星空，营地提供热饮和睡袋租借。'],
  ['环海南岛房车自驾', 1, 4680, 0, 8, '三亚出发环岛一周，沿东线海岸到海口，再走西线回三亚。'],
  ['营地厨房料理大赛', 3, 30, 1, 0, '用房车厨房和卡式炉做一道菜，营地评委现场打分，前三名有奖品。'],
  ['车用电源团购', 4, 1688, 1, -1, '两千瓦户外电源，可接太阳能板充电，团购价含一块折叠太阳能板。'],
  ['房车新手保养课', 2, 99, 1, -1, '线上课：水路、电路、底盘和轮胎的日常保养，课后附检查清单。'],
  ['黄河故道骑行露营', 1, 360, -1, 2, '骑行加露营两天，沿河堤骑行五十公里，晚上住河边营地。'],
  ['森林音乐露营节', 3, 198, 1, 12, '安吉竹林里的音乐节，两天三个舞台，营位含帐篷和防潮垫。'],
  ['春节房车过大年', 3, 0, 0, 6, '在洱海边过春节：包饺子、写春联、放孔明灯，车友一起守岁。'],
  ['户外折叠床团购', 4, 199, 1, 3, '单人折叠行军床，承重一百五十公斤，可到店自提。'],
  ['川藏线南线自驾招募', 1, 5980, 1, 1, '成都到拉萨十二天，走318国道南线，全程领队和保障车。'],
  ['露营读书会', 2, 0, 1, -1, '每月一本户外主题的书，线上共读，月底一起聊读后感。'],
  ['草原篝火烧烤夜', 3, 150, -1, 5, '崇礼草原上的篝火烧烤，烤全羊和马头琴演出。'],
  ['房车旅行线上答疑', 2, 0, 1, -1, '房车旅行的路线、营地、证件和保险，老车友在线答疑。'],
  ['月光露营野餐会', 3, 80, 1, 2, '雁栖湖边的月光野餐，自带野餐垫，营地提供饮品和灯串。'],
]
const ENDED = ['已结束', '报名已满', '已截止']

export const ACTIVITY_COUNT = ACTIVITIES.length
/** The activity whose end passes within a minute of its first detail. */
export const ENDING_SOON = 3
export const ENDING_AFTER_MS = 50_000
export const FIRST_CREATED_ID = 41

const SIGN_ITEMS: readonly [string, string][] = [
  ['单人营位', '含一个标准营位和活动物料'],
  ['双人营位', '两人同行，含两份早餐'],
  ['家庭套餐', '两大一小，含晚餐和篝火'],
  ['房车营位', '带电桩和上下水的房车位'],
  ['自带帐篷位', '草地帐篷位，请自带装备'],
]
const GOODS_ITEMS: readonly [string, string][] = [
  ['标准款', '现货，下单后48小时内发货'],
  ['升级款', '加配收纳包和备用配件'],
  ['家庭装', '两件装，适合一家人出行'],
]
const HAND_MADE_GOODS: Record<number, [string, string, number, number][]> = {
  1: [['单人营位', '含一个标准营位、活动物料和周六晚餐', 0, 0], ['家庭套餐', '两大一小，含帐篷、晚餐和篝火烧烤', 99, 129]],
  2: [['亲子家庭票', '一家三口，含任务手册和纪念礼包', 199, 259]],
  3: [['单人报名', '含住宿、领队和保险，不含餐费', 2680, 2980], ['双人同行', '两人一车，含住宿、领队和保险', 4980, 5560], ['一车两人自驾', '自带车辆，含营地和领队', 3980, 4380]],
  6: [['折叠桌椅套装', '一桌四椅，铝合金，附收纳包', 459, 599], ['蛋卷桌单品', '可调高度，一分钟展开', 189, 239], ['月亮椅两把装', '承重一百五十公斤，坐着不累', 269, 329]],
}

function goodsOf(id: number, type: number, money: number): ActivityGoods[] {
  const items = HAND_MADE_GOODS[id]
  if (items) return items.map(([name, remark, price, old_price], k) => ({ id: id * 100 + k + 1, cover: picture(id + k), name, remark, price, old_price }))
  const pool = type === 1 ? GOODS_ITEMS : SIGN_ITEMS
  return Array.from({ length: 1 + (id % 3) }, (_, k) => {
    const price = k === 0 ? money : Math.round((money || 50) * (1 + 0.6 * k))
    const [name, remark] = pool[(id + k) % pool.length]
    return { id: id * 100 + k + 1, cover: picture(id + k), name, remark, price, old_price: price > 0 ? Math.round(price * 1.3) : 0 }
  })
}

const KIND_TEXT = [
  '<p><strong>活动须知：</strong>报名成功后请留意短信通知，活动前一天领队会拉群说明集合时间和注意事项。因天气取消的活动全额退款。</p>',
  '<p><strong>购买说明：</strong>团购价仅限活动期间，下单后按收货地址发货，质量问题七天内可退换。</p>',
]

function content(id: number, type: number, blurb: string): string {
  const photos = id % 2 ? [picture(id + 2)] : [picture(id + 2), picture(id + 3)]
  return `<p>${blurb}</p>${photos.map((src) => `<p><img src="${fullAddress(src)}" style="width:100%"></p>`).join('')}${KIND_TEXT[type]}`
}

export const activities: DemoActivityFull[] = ACTIVITIES.map(([title, cate_id, money, phase, place, blurb], i) => {
  const id = i + 1
  // The home tab's cards show the first fourteen as they always were; the later ones are by commenters too.
  const author = id <= 14 ? users[i % users.length] : authors[i % authors.length]
  const gone = i === 5
  const type = cate_id === 4 ? 1 : 0
  return {
    id,
    cate_id,
    style_type: i % 3 === 2 ? 3 : 1,
    // One organiser whose account is gone: the card shows no author.
    user: gone ? [] : { avatar: author.avatar, nickname: author.nickname },
    type,
    title,
    money,
    create_time: `2024-0${(i % 9) + 1}-1${i % 10}`,
    cover_pic: id === 4 ? [] : pictures(id, i % 3 === 2 ? 3 : 1),
    astatus: phase,
    look_num: 36 + ((id * 97) % 900),
    status_txt: phase === 1 ? '' : ENDED[i % ENDED.length],
    user_id: gone ? 0 : author.id,
    is_online: place < 0 ? 0 : 1,
    place: place < 0 ? null : PLACES[place],
    content: content(id, type, blurb),
    tel: id === 2 ? '' : `1390817${String(id).padStart(4, '0')}`,
    contact: gone ? '装备小队' : author.nickname,
    goods: goodsOf(id, type, money),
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
export function findActivities(q: ListQuery): DemoActivityFull[] {
  const cate = category(q.cate_id)
  const keyword = keywordOf(q)
  return activities.filter((a) => (!cate || a.cate_id === cate) && (!keyword || a.title.includes(keyword)))
}

// ---- the demo's clock and what users change

const demo = keptState(() => ({
  /** When the times were first asked for after a reset; the fixture's times count from there. */
  anchor: 0,
  /** When activity ENDING_SOON ends, once its detail was asked for. */
  endingAt: 0,
  views: new Map<number, number>(),
  added: [] as DemoActivityFull[],
}))

/** The moment the fixture's times count from (kept until the demo is reset). */
export function anchor(): number {
  const s = demo()
  if (!s.anchor) s.anchor = Math.floor(Date.now() / 1000) * 1000
  return s.anchor
}

const two = (n: number) => String(n).padStart(2, '0')

/** A moment as the server writes it: "YYYY-MM-DD HH:mm:ss" in local time. */
export function stamp(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** A "YYYY-MM-DD HH:mm:ss" or "YYYY-M-D" text read as local time; NaN when it is neither. */
export function readStamp(text: unknown): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{2}):(\d{2}))?$/.exec(typeof text === 'string' ? text.trim() : '')
  if (!m) return Number.NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0))
  const date = new Date(y, mo - 1, d, h, mi, s)
  return date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : Number.NaN
}

const HOUR = 3_600_000
const DAY = 24 * HOUR

function fixtureTimes(a: DemoActivityFull, detail: boolean): [number, number] {
  const at = anchor()
  if (a.astatus === 0) {
    const start = at + (5 + (a.id % 7)) * DAY + 9 * HOUR
    return [start, start + 2 * DAY]
  }
  if (a.astatus === -1) return [at - (30 + a.id) * DAY, at - (28 + a.id) * DAY]
  const start = at - (2 + (a.id % 4)) * DAY
  if (a.id === ENDING_SOON) {
    // Its end is set by the first detail; until then (the list) it runs on.
    const s = demo()
    if (!s.endingAt && detail) s.endingAt = Math.ceil((Date.now() + ENDING_AFTER_MS) / 1000) * 1000
    if (s.endingAt) return [start, s.endingAt]
  }
  return [start, at + (5 + (a.id % 9)) * DAY + (a.id % 5) * HOUR]
}

/** Start and end in ms, and the state they give now; `detail` when the detail asks. */
export function timesOf(a: DemoActivityFull, detail = false): { start: number; end: number; astatus: Phase } {
  const [start, end] = a.start_time !== undefined ? [readStamp(a.start_time), readStamp(a.end_time)] : fixtureTimes(a, detail)
  const now = Date.now()
  return { start, end, astatus: now < start ? 0 : now > end ? -1 : 1 }
}

export function activityById(id: unknown): DemoActivityFull | undefined {
  const n = Number(id)
  return activities.find((a) => a.id === n) ?? demo().added.find((a) => a.id === n)
}

export function goodsById(a: DemoActivityFull, goodsId: unknown): ActivityGoods | undefined {
  return a.goods.find((g) => g.id === Number(goodsId))
}

/** The card as the list answers it, in the state its times give now. */
export function activityRow(a: DemoActivityFull): DemoActivity {
  const { id, cate_id, style_type, user, type, title, money, create_time, cover_pic, look_num, status_txt } = a
  const { astatus } = timesOf(a)
  return { id, cate_id, style_type, user, type, title, money, create_time, cover_pic, astatus, look_num: look_num + (demo().views.get(id) ?? 0), status_txt }
}

/** The detail without the figures other stores keep (participants, comments); counts a view. */
export function activityDetail(a: DemoActivityFull, lat: unknown, lng: unknown) {
  const s = demo()
  s.views.set(a.id, (s.views.get(a.id) ?? 0) + 1)
  const { start, end, astatus } = timesOf(a, true)
  const organiser = authors.find((x) => x.id === a.user_id)
  const [from, to] = [Number(lat), Number(lng)]
  const near = a.place && lat !== undefined && lat !== '' && lng !== undefined && lng !== '' && Number.isFinite(from) && Number.isFinite(to)
  return {
    ...activityRow(a),
    astatus,
    user: organiser ? { avatar: organiser.avatar, nickname: organiser.nickname, is_vip: organiser.is_vip, vip_title: organiser.vip_title } : a.user,
    is_online: a.is_online,
    location: a.place?.location ?? '',
    address: a.place?.address ?? '',
    latitude: a.place ? String(a.place.latitude) : '',
    longitude: a.place ? String(a.place.longitude) : '',
    ...(near ? { distance: Math.round(distanceKm(from, to, a.place!.latitude, a.place!.longitude) * 10) / 10 } : {}),
    content: a.content,
    tel: a.tel,
    contact: a.contact,
    start_time: stamp(start),
    end_time: stamp(end),
    goods: a.goods.map((g) => ({ ...g })),
    ...(a.review !== undefined ? { status: a.review } : {}),
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const amount = (v: unknown): number => {
  const n = Number(text(v))
  return Number.isFinite(n) && n >= 0 ? Math.round(n * 100) / 100 : 0
}
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** The create form's refusal, or the new activity (kept until the demo is reset). */
export function addActivity(userId: number, form: Record<string, unknown>, images: string[]): string | DemoActivityFull {
  const title = text(form.title)
  if (!title) return '请填写活动标题'
  const start = readStamp(form.start_time)
  if (!Number.isFinite(start)) return '请选择活动开始时间'
  const endDay = readStamp(form.end_time)
  if (!Number.isFinite(endDay)) return '请选择活动结束时间'
  // A picked date without a time holds the whole day.
  const end = /:/.test(text(form.end_time)) ? endDay : endDay + DAY - 1000
  if (end < start) return '结束时间不能早于开始时间'
  const s = demo()
  const id = FIRST_CREATED_ID + s.added.length
  const type = Number(form.type) === 1 ? 1 : 0
  const online = Number(form.is_online) === 1 ? 1 : 0
  const rows = (Array.isArray(form.goods) ? form.goods : []) as Record<string, unknown>[]
  const goods = rows.slice(0, 5).map((g, k) => ({
    id: id * 100 + k + 1,
    cover: text(g?.cover),
    name: text(g?.name),
    remark: text(g?.remark),
    price: amount(g?.price),
    old_price: amount(g?.old_price),
    stock: Math.trunc(amount(g?.stock)),
  }))
  const author = authors.find((x) => x.id === userId)
  const [latitude, longitude] = [Number(form.latitude), Number(form.longitude)]
  const a: DemoActivityFull = {
    id,
    cate_id: type === 1 ? 4 : 0,
    style_type: images.length >= 3 ? 3 : 1,
    user: author ? { avatar: author.avatar, nickname: author.nickname } : [],
    type,
    title,
    money: goods.length ? Math.min(...goods.map((g) => g.price)) : 0,
    create_time: stamp(Date.now()).slice(0, 10),
    cover_pic: images,
    astatus: 1,
    look_num: 0,
    status_txt: '审核中',
    user_id: userId,
    is_online: online,
    place: online && Number.isFinite(latitude) && Number.isFinite(longitude)
      ? { location: text(form.location), address: text(form.address), latitude, longitude }
      : null,
    content: text(form.content).split('\n').map((line) => `<p>${escape(line)}</p>`).join(''),
    tel: text(form.tel),
    contact: text(form.contact),
    goods,
    start_time: stamp(start),
    end_time: stamp(end),
    // Awaiting review: a demo field, the detail shows at once.
    review: 0,
  }
  s.added.push(a)
  return a
}

// ---- participants outside the orders, and comments

export interface SeededParticipant {
  id: number
  user_id: number
  activity_id: number
  goods_id: number
  num: number
  /** Minutes before the anchor. */
  ago: number
}

function seedParticipants(): SeededParticipant[] {
  const rand = rng(1919)
  const rows: SeededParticipant[] = []
  const fixed: Record<number, number> = { 1: 5, 2: 3, 6: 4 }
  for (const a of activities) {
    const n = fixed[a.id] ?? Math.floor(rand() * 4)
    for (let k = 0; k < n; k++) {
      const who = authors[(a.id * 3 + k * 5) % authors.length]
      const item = a.goods[Math.floor(rand() * a.goods.length)]
      rows.push({ id: 90000 + rows.length + 1, user_id: who.id, activity_id: a.id, goods_id: item.id, num: 1 + Math.floor(rand() * 3), ago: 60 * (k + 1) * (3 + Math.floor(rand() * 20)) })
    }
  }
  return rows
}

export const participants: readonly SeededParticipant[] = seedParticipants()

const SAYINGS = ['去年参加过，组织得很好，今年继续！', '请问可以带狗狗吗？', '营地有没有充电的地方？', '已报名，期待见到各位车友。', '孩子三岁可以参加吗？', '集合时间定了吗？', '上次的照片拍得真好，求分享。', '领队很专业，推荐。']

/** Comments of type 3: activity 1 over two pages, a few on 2 and on others among the first forty. */
export function activityComments(): DemoComment[] {
  return seededThreads({
    type: 3, seed: 1919, firstId: 700001, likes: 7, times: ['刚刚', '1小时前', '昨天', '3天前'], sayings: SAYINGS,
    fixed: [[1, 14], [2, 4]], scatter: [3, 40, 0.3],
    replies: (first) => [[first.user_id === 1001 ? 1002 : 1001, '我也报名了，到时候见！']],
  })
}
