/*
 * Holds the demo camps and answers every question about them: by id, by city, by submitter and by
 * mode. The fixtures, hand-made rows followed by generated ones, are built once at load and
 * indexed by id and city. What the add form saves goes into separate kept state, which campById
 * and allCamps lay over the fixtures. campCard turns a camp into the row that list answers send.
 */
import { distanceKm } from '../geo'
import { keptState } from '../state'
import { generateCamps } from './campgen'

/**
 * Facility flags are 0 or 1. An absent status counts as published, and an absent is_recommend
 * leaves the choice to a fixed list of ids, which is why the hand-made rows can do without both.
 */
export interface DemoCamp {
  id: number
  campName: string
  cate_id: number
  city_id: number
  address: string
  latitude: number
  longitude: number
  /**
   * Generated camps have one decimal from 2.8 to 5, or 0 for a small share of them.
   */
  score: number
  browse: number
  collect: number
  cover: string
  /**
   * 1 means free and 0 means paid, the reverse of what the name suggests.
   */
  is_fee: number
  is_dian: number
  is_water: number
  is_toilet: number
  is_tuo: number
  is_tent: number
  is_bathe: number
  is_stay: number
  is_fish: number
  is_xiu: number
  is_cook: number
  is_canyin: number
  intro: string
  images: string[]
  /** Generated camps: shown in the recommended ("精选") mode. */
  is_recommend?: number
  /** The user who submitted the camp. */
  user_id?: number
  /** Review state: 1 published, 0 under review, -1 rejected (with `message`). */
  status?: number
  message?: string
  phone?: string
  altitude?: string
  update_time?: string
  /** Sites saved through the add form carry what the form sent. */
  province?: string
  city?: string
  area?: string
  contactMan?: string
  fixedPhone?: string
  photos?: SitePhoto[]
}

/** A photo of a site as the add form uploads it (an upload entry with its category). */
export interface SitePhoto {
  url: string
  name: string
  extname: string
  cate: number
  cateIndex: number
  cateName: string
}

/**
 * All optional, so a hand-made row names only the facilities it has.
 */
type Facilities = Partial<Pick<DemoCamp, 'is_fee' | 'is_dian' | 'is_water' | 'is_toilet' | 'is_tuo' | 'is_tent' | 'is_bathe' | 'is_stay' | 'is_fish' | 'is_xiu' | 'is_cook' | 'is_canyin'>>

/**
 * Cycles through six pictures, so any id gives a valid path: 6 leads back to camp1.
 */
const picture = (n: number) => `/demo-img/static/xcx/camp${(n % 6) + 1}.png`

// Rows are built by one factory, so a generator can add hundreds more of the same shape.
function camp(id: number, campName: string, cate_id: number, city_id: number, address: string, latitude: number, longitude: number, score: number, f: Facilities): DemoCamp {
  // Views and collections are derived from the id to stay the same on every build: camp 13 gets
  // 1781 + 120 = 1901 views and 403 + 8 = 411 collections. The flags start at 0 and the row's own
  // are spread after them; the other way round the zeros would erase them.
  return {
    id, campName, cate_id, city_id, address, latitude, longitude, score,
    browse: (id * 137) % 5000 + 120,
    collect: (id * 31) % 600 + 8,
    cover: picture(id),
    intro: `${campName}位于${address}，场地平整，适合房车和自驾车过夜。`,
    images: [picture(id + 1), picture(id + 2), picture(id + 3)],
    is_fee: 0, is_dian: 0, is_water: 0, is_toilet: 0, is_tuo: 0, is_tent: 0, is_bathe: 0, is_stay: 0, is_fish: 0, is_xiu: 0, is_cook: 0, is_canyin: 0,
    ...f,
  }
}

/**
 * The ids are the cate_id values of the camps, and the order matters as well: the tests expect the
 * first name to be the one the add form starts on.
 */
export const campCategories = [
  { id: 1, name: '露营地' },
  { id: 2, name: '野营地' },
  { id: 3, name: '维修改装' },
  { id: 4, name: '加油站' },
  { id: 5, name: '房车厂家' },
]

// Hand-made camp sites (GCJ-02), categories as above.
const handMade: DemoCamp[] = [
  camp(1, '北京密云水库房车营地', 1, 110100, '北京市密云区溪翁庄镇', 40.4985, 116.8612, 4.6, { is_dian: 1, is_water: 1, is_toilet: 1, is_tuo: 1, is_tent: 1, is_cook: 1 }),
  camp(2, '怀柔雁栖湖露营公园', 1, 110100, '北京市怀柔区雁栖镇', 40.3906, 116.6679, 4.4, { is_dian: 1, is_water: 1, is_toilet: 1, is_tent: 1, is_canyin: 1 }),
  camp(3, '延庆野鸭湖野营地', 2, 110100, '北京市延庆区康庄镇', 40.4154, 115.8212, 4.1, { is_fee: 1, is_tent: 1, is_fish: 1 }),
  camp(4, '崇礼太舞小镇房车营地', 1, 130700, '河北省张家口市崇礼区', 40.9705, 115.4011, 4.7, { is_dian: 1, is_water: 1, is_toilet: 1, is_bathe: 1, is_stay: 1, is_canyin: 1 }),
  camp(5, '塞罕坝国家森林公园营地', 1, 130800, '河北省承德市围场满族蒙古族自治县', 42.3869, 117.2417, 4.8, { is_dian: 1, is_water: 1, is_toilet: 1, is_tuo: 1, is_tent: 1, is_cook: 1, is_canyin: 1 }),
  camp(6, '莫干山裸心谷营地', 1, 330500, '浙江省湖州市德清县莫干山镇', 30.5966, 119.8731, 4.5, { is_dian: 1, is_water: 1, is_toilet: 1, is_stay: 1, is_canyin: 1 }),
  camp(7, '千岛湖房车度假营地', 1, 330100, '浙江省杭州市淳安县千岛湖镇', 29.6051, 119.0425, 4.6, { is_dian: 1, is_water: 1, is_toilet: 1, is_tuo: 1, is_bathe: 1, is_fish: 1 }),
  camp(8, '临安天目山自然营地', 2, 330100, '浙江省杭州市临安区天目山镇', 30.3226, 119.4432, 4.2, { is_fee: 1, is_water: 1, is_tent: 1 }),
  camp(9, '黄山西递房车营地', 1, 341000, '安徽省黄山市黟县西递镇', 29.9068, 117.9897, 4.3, { is_dian: 1, is_water: 1, is_toilet: 1, is_cook: 1 }),
  camp(10, '成都龙泉山城市森林营地', 1, 510100, '四川省成都市龙泉驿区山泉镇', 30.5839, 104.3477, 4.4, { is_dian: 1, is_water: 1, is_toilet: 1, is_tent: 1, is_canyin: 1 }),
  camp(11, '新都桥摄影天堂营地', 2, 513300, '四川省甘孜藏族自治州康定市新都桥镇', 30.0525, 101.4948, 4.7, { is_fee: 1, is_water: 1, is_toilet: 1, is_tent: 1 }),
  camp(12, '稻城亚丁香格里拉镇营地', 1, 513300, '四川省甘孜藏族自治州稻城县香格里拉镇', 28.7412, 100.3324, 4.5, { is_dian: 1, is_water: 1, is_toilet: 1, is_stay: 1 }),
  camp(13, '大理洱海双廊房车营地', 1, 532900, '云南省大理白族自治州大理市双廊镇', 25.9108, 100.1938, 4.8, { is_dian: 1, is_water: 1, is_toilet: 1, is_tuo: 1, is_bathe: 1, is_canyin: 1 }),
  camp(14, '丽江玉龙雪山自驾营地', 1, 530700, '云南省丽江市玉龙纳西族自治县', 27.0157, 100.2338, 4.4, { is_dian: 1, is_water: 1, is_toilet: 1, is_cook: 1 }),
  camp(15, '青海湖二郎剑露营地', 2, 632500, '青海省海南藏族自治州共和县', 36.6079, 100.4914, 4.6, { is_fee: 1, is_toilet: 1, is_tent: 1 }),
  camp(16, '敦煌鸣沙山房车营地', 1, 620900, '甘肃省酒泉市敦煌市月牙泉镇', 40.1064, 94.6801, 4.5, { is_dian: 1, is_water: 1, is_toilet: 1, is_tuo: 1, is_xiu: 1, is_canyin: 1 }),
  camp(17, '赛里木湖东门营地', 2, 652700, '新疆维吾尔自治区博尔塔拉蒙古自治州博乐市', 44.5986, 81.2364, 4.9, { is_water: 1, is_toilet: 1, is_tent: 1 }),
  camp(18, '呼伦贝尔莫日格勒河营地', 2, 150700, '内蒙古自治区呼伦贝尔市陈巴尔虎旗', 49.4625, 119.6173, 4.7, { is_fee: 1, is_tent: 1, is_fish: 1 }),
  camp(19, '三亚海棠湾房车营地', 1, 460200, '海南省三亚市海棠区', 18.3577, 109.7448, 4.3, { is_dian: 1, is_water: 1, is_toilet: 1, is_bathe: 1, is_stay: 1, is_canyin: 1 }),
  camp(20, '阳朔遇龙河露营基地', 1, 450300, '广西壮族自治区桂林市阳朔县', 24.7459, 110.4377, 4.5, { is_dian: 1, is_water: 1, is_toilet: 1, is_tent: 1, is_fish: 1, is_cook: 1 }),
  camp(21, '京藏高速居庸关服务区', 3, 110100, '北京市昌平区南口镇', 40.2912, 116.0683, 3.9, { is_fee: 1, is_water: 1, is_toilet: 1, is_xiu: 1, is_canyin: 1 }),
  camp(22, '中石化八达岭加油站', 4, 110100, '北京市延庆区八达岭镇', 40.3575, 115.9893, 3.6, { is_fee: 1, is_toilet: 1 }),
  camp(23, '天津蓟州盘山房车营地', 1, 120100, '天津市蓟州区官庄镇', 40.0738, 117.2856, 4.2, { is_dian: 1, is_water: 1, is_toilet: 1, is_tuo: 1, is_cook: 1 }),
  camp(24, '上海滴水湖房车营地', 1, 310100, '上海市浦东新区南汇新城镇', 30.9011, 121.9379, 4.3, { is_dian: 1, is_water: 1, is_toilet: 1, is_stay: 1, is_canyin: 1 }),
  camp(25, '崇明东平森林公园营地', 1, 310100, '上海市崇明区东平镇', 31.6852, 121.4803, 4.5, { is_dian: 1, is_water: 1, is_toilet: 1, is_tent: 1, is_cook: 1 }),
  camp(26, '重庆仙女山房车营地', 1, 500100, '重庆市武隆区仙女山镇', 29.4718, 107.7381, 4.6, { is_dian: 1, is_water: 1, is_toilet: 1, is_tuo: 1, is_stay: 1, is_canyin: 1 }),
  camp(27, '太原汾河二库露营地', 2, 140100, '山西省太原市尖草坪区', 38.0432, 112.4021, 3.9, { is_fee: 1, is_tent: 1, is_fish: 1 }),
  camp(28, '大连金石滩海滨营地', 1, 210200, '辽宁省大连市金州区金石滩', 39.0936, 122.0129, 4.4, { is_dian: 1, is_water: 1, is_toilet: 1, is_bathe: 1, is_canyin: 1 }),
  camp(29, '长白山池北房车营地', 1, 222400, '吉林省延边朝鲜族自治州安图县二道白河镇', 42.4172, 128.1036, 4.7, { is_dian: 1, is_water: 1, is_toilet: 1, is_bathe: 1, is_stay: 1 }),
  camp(30, '哈尔滨太阳岛露营地', 2, 230100, '黑龙江省哈尔滨市松北区太阳岛', 45.7918, 126.5831, 4.0, { is_fee: 1, is_water: 1, is_toilet: 1, is_tent: 1 }),
  camp(31, '南京汤山温泉房车营地', 1, 320100, '江苏省南京市江宁区汤山街道', 32.0614, 119.0426, 4.5, { is_dian: 1, is_water: 1, is_toilet: 1, is_bathe: 1, is_stay: 1, is_canyin: 1 }),
  camp(32, '苏州太湖西山房车营地', 1, 320500, '江苏省苏州市吴中区金庭镇', 31.1375, 120.2618, 4.4, { is_dian: 1, is_water: 1, is_toilet: 1, is_fish: 1, is_cook: 1 }),
  camp(33, '宁波象山石浦海边营地', 2, 330200, '浙江省宁波市象山县石浦镇', 29.2035, 121.9562, 4.1, { is_fee: 1, is_toilet: 1, is_tent: 1, is_fish: 1 }),
  camp(34, '合肥巢湖半岛房车营地', 1, 340100, '安徽省合肥市巢湖市中垾镇', 31.6087, 117.5523, 4.0, { is_dian: 1, is_water: 1, is_toilet: 1, is_tuo: 1 }),
  camp(35, '厦门环岛路自驾营地', 1, 350200, '福建省厦门市思明区环岛南路', 24.4392, 118.1248, 4.3, { is_dian: 1, is_water: 1, is_toilet: 1, is_canyin: 1 }),
  camp(36, '武夷山星村房车营地', 1, 350700, '福建省南平市武夷山市星村镇', 27.6562, 117.9497, 4.6, { is_dian: 1, is_water: 1, is_toilet: 1, is_tent: 1, is_cook: 1, is_stay: 1 }),
  camp(37, '庐山西海房车营地', 1, 360400, '江西省九江市武宁县', 29.2651, 115.3302, 4.4, { is_dian: 1, is_water: 1, is_toilet: 1, is_fish: 1, is_bathe: 1 }),
  camp(38, '青岛西海岸金沙滩营地', 1, 370200, '山东省青岛市黄岛区金沙滩路', 35.9736, 120.2513, 4.5, { is_dian: 1, is_water: 1, is_toilet: 1, is_tent: 1, is_canyin: 1 }),
  camp(39, '济南南部山区露营公园', 2, 370100, '山东省济南市历城区柳埠街道', 36.4412, 117.1268, 3.8, { is_fee: 1, is_water: 1, is_tent: 1 }),
  camp(40, '郑州黄河湿地营地', 2, 410100, '河南省郑州市惠济区黄河迎宾馆北', 34.9132, 113.6481, 3.7, { is_fee: 1, is_toilet: 1, is_fish: 1 }),
  camp(41, '武汉木兰草原房车营地', 1, 420100, '湖北省武汉市黄陂区王家河街道', 31.0967, 114.3993, 4.2, { is_dian: 1, is_water: 1, is_toilet: 1, is_tuo: 1, is_canyin: 1 }),
  camp(42, '张家界武陵源房车营地', 1, 430800, '湖南省张家界市武陵源区', 29.3487, 110.5501, 4.7, { is_dian: 1, is_water: 1, is_toilet: 1, is_stay: 1, is_cook: 1, is_canyin: 1 }),
  camp(43, '广州从化温泉房车营地', 1, 440100, '广东省广州市从化区温泉镇', 23.6462, 113.6354, 4.4, { is_dian: 1, is_water: 1, is_toilet: 1, is_bathe: 1, is_stay: 1 }),
  camp(44, '深圳大鹏较场尾露营地', 2, 440300, '广东省深圳市龙岗区大鹏街道', 22.5881, 114.4871, 4.1, { is_toilet: 1, is_tent: 1, is_canyin: 1 }),
  camp(45, '贵州荔波小七孔营地', 1, 522700, '贵州省黔南布依族苗族自治州荔波县', 25.2613, 107.7165, 4.6, { is_dian: 1, is_water: 1, is_toilet: 1, is_tent: 1, is_cook: 1 }),
  camp(46, '昆明滇池海埂房车营地', 1, 530100, '云南省昆明市西山区海埂路', 24.9583, 102.6727, 4.3, { is_dian: 1, is_water: 1, is_toilet: 1, is_tuo: 1, is_canyin: 1 }),
  camp(47, '纳木错扎西半岛营地', 2, 540600, '西藏自治区那曲市班戈县', 30.8512, 90.9648, 4.8, { is_fee: 1, is_toilet: 1, is_tent: 1 }),
  camp(48, '西安秦岭终南山营地', 1, 610100, '陕西省西安市长安区太乙宫街道', 33.9952, 108.9883, 4.2, { is_dian: 1, is_water: 1, is_toilet: 1, is_tent: 1, is_fish: 1 }),
  camp(49, '宁夏沙坡头沙漠营地', 1, 640500, '宁夏回族自治区中卫市沙坡头区', 37.4659, 105.0112, 4.6, { is_dian: 1, is_water: 1, is_toilet: 1, is_stay: 1, is_canyin: 1 }),
  camp(50, '乌鲁木齐南山牧场营地', 2, 650100, '新疆维吾尔自治区乌鲁木齐市乌鲁木齐县水西沟镇', 43.5249, 87.3142, 4.5, { is_fee: 1, is_water: 1, is_toilet: 1, is_tent: 1 }),
  camp(51, '柳州房车工业园展示中心', 5, 450200, '广西壮族自治区柳州市鱼峰区柳东新区', 24.3722, 109.5541, 4.0, { is_fee: 1, is_dian: 1, is_water: 1, is_toilet: 1, is_xiu: 1 }),
  camp(52, '成都房车改装维修中心', 3, 510100, '四川省成都市双流区西航港街道', 30.5421, 103.9769, 3.9, { is_dian: 1, is_water: 1, is_xiu: 1 }),
]

/** The hand-made sites, then generated ones around many cities (ids from 53), about 600 in all. */
export const camps: DemoCamp[] = [...handMade, ...generateCamps(handMade, 600, handMade.length + 1)]

/**
 * Covers the fixtures only and is never updated. keepSite relies on that to tell an edited fixture
 * from an added site.
 */
const byId = new Map(camps.map((c) => [c.id, c]))

/** The first id of a site added in the demo. */
export const FIRST_ADDED_ID = 10001

/**
 * Sites added or edited through the add form. An edit is kept beside the fixture, which stays as it
 * was; every lookup of a camp goes through here first.
 */
export const sites = keptState(() => ({
  added: new Map<number, DemoCamp>(),
  edited: new Map<number, DemoCamp>(),
  nextId: FIRST_ADDED_ID,
}))
/**
 * Built once from the fixtures, in their order. Edits and added sites are not entered here, so an
 * edit that moves a camp to another city leaves this index as it was.
 */
const byCity = new Map<number, DemoCamp[]>()
for (const c of camps) {
  const list = byCity.get(c.city_id)
  if (list) list.push(c)
  else byCity.set(c.city_id, [c])
}

/**
 * Accepts an id as it comes from a query, so "13" and 13 find the same camp, and text that is no
 * number becomes NaN and finds nothing. The edited copy is tried before the fixture, otherwise an
 * edit would never show. Added sites come last; their ids start at 10001, well past the fixtures,
 * so the two cannot collide.
 */
export function campById(id: unknown): DemoCamp | undefined {
  const n = Number(id)
  const s = sites()
  return s.edited.get(n) ?? byId.get(n) ?? s.added.get(n)
}

/** Every camp as it stands now: the fixtures (with their edits), then the added sites. */
export function allCamps(): DemoCamp[] {
  // An edited camp keeps the place of its fixture, so editing does not change the order. The array
  // is new on each call and callers may sort it, but the camps in it are the shared objects.
  const s = sites()
  return [...camps.map((c) => s.edited.get(c.id) ?? c), ...s.added.values()]
}

/** The camps a user submitted, newest first. */
export function campsOf(userId: number): DemoCamp[] {
  // Newest is judged by id, so an added site comes before any fixture. Camps under review or
  // rejected are included, since their submitter may see them.
  return allCamps()
    .filter((c) => c.user_id === userId)
    .sort((a, b) => b.id - a.id)
}

/** Keeps a saved site: a new one gets the next id, an edit replaces the camp of its id. */
export function keepSite(c: Omit<DemoCamp, 'id'> & { id?: number }): DemoCamp {
  // An edit replaces the whole record and merges nothing: a field missing from c is gone
  // afterwards, so callers must pass the complete camp. The stored object is a shallow copy, which
  // still shares arrays such as images with the one passed in.
  const s = sites()
  // An id that matches no camp is not kept. The site then counts as new and gets the next number.
  if (c.id !== undefined && campById(c.id)) {
    const saved = { ...c, id: c.id } as DemoCamp
    // An edited fixture goes beside the original, while an added site has no original to preserve
    // and is simply overwritten in its own map.
    if (byId.has(c.id)) s.edited.set(c.id, saved)
    else s.added.set(c.id, saved)
    return saved
  }
  // Spreading c first lets the new id replace whatever c carried. The first site gets 10001, the
  // next 10002.
  const saved = { ...c, id: s.nextId++ } as DemoCamp
  s.added.set(saved.id, saved)
  return saved
}

/**
 * Answers from the fixture index, so it gives the camps as built, without edits or added sites,
 * and includes those not published. A city without camps gives an empty list. The list is the
 * index's own array, hence readonly.
 */
export function campsOfCity(cityId: number): readonly DemoCamp[] {
  return byCity.get(cityId) ?? []
}

/**
 * Ids of hand-made camps only; generated ones carry their own is_recommend.
 */
const RECOMMENDED = new Set([1, 4, 5, 7, 13, 17, 19, 26, 29, 42, 47])

/** Shown in the recommended ("精选") mode of the map. */
export function isRecommended(c: DemoCamp): boolean {
  // An explicit 0 is a decision and is respected; only a missing value falls back to the list. An
  // added site without the field is therefore not recommended, as its id is never in the set.
  return c.is_recommend === undefined ? RECOMMENDED.has(c.id) : c.is_recommend === 1
}

/** Camp sites proper (the "营地" mode): RV sites and camping grounds. */
export function isCampSite(c: DemoCamp): boolean {
  return c.cate_id === 1 || c.cate_id === 2
}

/** Published; camps under review or rejected show only to their submitter. */
export function isPublished(c: DemoCamp): boolean {
  // Hand-made camps have no status, so a missing one has to count as published or they would all
  // disappear.
  return (c.status ?? 1) === 1
}

/** A camp as list answers carry it; the distance from the position sent, when one was. */
export function campCard(c: DemoCamp, lat?: unknown, lng?: unknown): Omit<DemoCamp, 'photos'> & { distance: string } {
  const from = [Number(lat), Number(lng)]
  // Empty strings are ruled out by hand because Number('') is 0, which would pass as a real
  // coordinate and give a distance from the equator. Text that is no number fails the finite
  // check.
  const located = lat !== undefined && lat !== '' && lng !== undefined && lng !== '' && from.every(Number.isFinite)
  // Gives one decimal with the unit, such as "12.3km", or an empty string when there is no usable
  // position.
  const distance = located ? distanceKm(from[0], from[1], c.latitude, c.longitude).toFixed(1) + 'km' : ''
  // A saved form's upload entries stay with the form; lists and the detail carry camp photos instead.
  const { photos, ...row } = c
  // Marks the variable as used; it exists only to keep photos out of row.
  void photos
  // The images are copied so that a change to the answer cannot reach the stored camp.
  return { ...row, images: [...c.images], distance }
}
