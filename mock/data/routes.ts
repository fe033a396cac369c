// Published user routes, as the route lists show them: covers of several proportions (their sizes
// given, as the server gives them), days, waypoints and mileage to filter by.
import { cities } from './cities'

export interface DemoRoute {
  id: number
  cover: string
  /** The cover's size in px. */
  width: number
  height: number
  name: string
  remark: string
  day: number
  marker_num: number
  /**
   * In kilometres: the 318 trip holds 2150, and its remark speaks of a little over two thousand.
   */
  distance: number
  /** The city it starts in. */
  city_id: number
}

const IMG = '/demo-img/static/xcx/'

// Pictures drawn by our scripts, with their sizes.
const COVERS: readonly [string, number, number][] = [
  ['photo-tall1.png', 420, 720],
  ['camp1.png', 640, 400],
  ['photo-wide1.png', 800, 340],
  ['photo-square.png', 520, 520],
  ['camp4.png', 640, 400],
  ['photo-tall2.png', 480, 640],
  ['photo-wide2.png', 720, 420],
  ['camp2.png', 640, 400],
]

/**
 * Each row is name, remark, day, marker_num, distance and starting city. The three numbers share
 * one type, so swapping them still compiles. Ids come from the position, so a row inserted in the
 * middle renumbers the routes after it and shifts their covers; append instead.
 */
const TRIPS: readonly [string, string, number, number, number, string][] = [
  ['川西小环线七日自驾', '成都出发，经雅安、康定、新都桥，翻折多山看贡嘎日照金山，回程走丹巴甲居藏寨。', 7, 9, 1180, '成都'],
  ['海岸线房车慢游', '沿着海岸一路向南，每晚都停在能听见海浪的营地。', 10, 12, 1650, '上海'],
  ['草原天路三日游', '张北草原天路，夏天的风是凉的。', 3, 5, 420, '北京'],
  ['环青海湖自驾', '西宁出发逆时针环湖，茶卡盐湖看星空，二郎剑看日出。', 5, 7, 960, '西宁'],
  ['滇西北秘境之旅', '大理、丽江、香格里拉一路向北，海拔一点点升高，雪山一座座出现在路边。', 9, 11, 1320, '昆明'],
  ['京郊周末露营', '两天一夜，密云水库边扎营钓鱼。', 2, 3, 160, '北京'],
  ['塞罕坝森林穿越', '承德出发，穿过整片的林海和草甸，秋天满山金黄。', 4, 6, 680, '北京'],
  ['独库公路全程', '天山南北一天之内走过四季，记得提前查好开放时间。', 6, 8, 1100, '乌鲁木齐'],
  ['千岛湖环湖骑行加房车', '', 3, 4, 260, '杭州'],
  ['皖南古村落自驾', '宏村、西递、查济，白墙黛瓦里住两晚。', 4, 6, 520, '合肥'],
  ['318国道进藏', '从成都到拉萨两千多公里，人生至少要走一次。', 15, 20, 2150, '成都'],
  ['海南环岛房车游', '东线看海西线看落日，冬天来正合适。', 8, 10, 980, '海口'],
  ['呼伦贝尔大草原', '额尔古纳河右岸，莫日格勒河九曲十八弯。', 7, 9, 1450, '哈尔滨'],
  ['武夷山茶园慢行', '山里的营地早上起雾，泡一壶岩茶再出发。', 3, 4, 300, '福州'],
  ['张家界天门山之旅', '', 4, 5, 460, '长沙'],
  ['西北大环线', '兰州、敦煌、张掖、青海湖，一路戈壁和丹霞。', 12, 16, 3200, '兰州'],
  ['太湖西山两日游', '湖边营地接电方便，适合带娃。', 2, 3, 180, '苏州'],
  ['长白山天池自驾', '夏天看天池，冬天泡温泉。', 5, 6, 880, '长春'],
  ['阳朔遇龙河露营', '竹筏、骑行、露营，桂林山水慢慢看。', 3, 4, 240, '南宁'],
  ['重庆仙女山避暑', '山上比城里凉快十度，夏天一住就是一周。', 5, 4, 380, '重庆'],
  ['胶东半岛海岸线', '青岛、烟台、威海，一路海鲜一路海景。', 6, 8, 760, '济南'],
  ['沙坡头沙漠露营', '黄河和沙漠挨在一起，晚上的星星特别多。', 3, 4, 350, '银川'],
  ['秦岭终南山穿越', '', 2, 3, 210, '西安'],
  ['新疆伊犁河谷', '那拉提、喀拉峻、赛里木湖，花开的季节最美。', 10, 13, 1900, '乌鲁木齐'],
]

/**
 * Matches by prefix, so a city listed with a suffix after the short name is still found. The first
 * match wins, and a name without a match gives 0 rather than an error.
 */
const cityId = (name: string): number => cities.find((c) => c.name.startsWith(name))?.id ?? 0

export const routes: DemoRoute[] = TRIPS.map(([name, remark, day, marker_num, distance, city], i) => {
  // Covers repeat once the trips outnumber them: with eight covers, the ninth trip (i = 8) takes
  // index 0 again. File and size travel together in one tuple.
  const [file, width, height] = COVERS[i % COVERS.length]
  return { id: i + 1, cover: IMG + file, width, height, name, remark, day, marker_num, distance, city_id: cityId(city) }
})

/**
 * Every field is optional text, so day and distance can't be compared directly with the numbers in
 * DemoRoute.
 */
export interface RouteQuery {
  day?: string
  city?: string
  distance?: string
  keyword?: string
}
