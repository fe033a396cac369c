// Generated demo camps around many Chinese cities, seeded so every run builds the same ones. They keep
// clear of the hand-made camps and of city centres (1 km), so the on-site check-in answers as before.
import { distanceKm } from '../geo'
import type { DemoCamp } from './camps'
import { cities, regionOf, type DemoCity } from './cities'
import { districtsOf } from './districts'
import { between, pick, rng } from './random'

const SEED = 20240605
const MIN_GAP_KM = 1
/** The hand-made camps stand around the first cities of the city list; those get the most. */
const MAIN_CITIES = 47
/**
 * City id to a fixed number of camps, 211 together. These cities take no random draw for their
 * count and are left alone when quotas are adjusted.
 */
const BIG: Record<number, number> = {
  110100: 30, 510100: 28, 330100: 22, 310100: 20, 500100: 18, 532900: 16, 530100: 15,
  440100: 14, 610100: 13, 320100: 12, 530700: 12, 350200: 11,
}
/** Bearings (degrees clockwise from north) that lead into the sea, and the farthest a camp goes. */
const COAST: Record<number, { sea: [number, number][]; maxKm?: number }> = {
  310100: { sea: [[10, 170]] },
  370200: { sea: [[60, 250]], maxKm: 60 },
  210200: { sea: [[90, 330]], maxKm: 50 },
  350200: { sea: [[80, 250]], maxKm: 40 },
  440300: { sea: [[100, 260]], maxKm: 40 },
  460200: { sea: [[100, 290]], maxKm: 40 },
  330200: { sea: [[40, 160]] },
  120100: { sea: [[70, 140]] },
  130300: { sea: [[100, 230]] },
}

const PLACES = [
  '青龙湖', '白石滩', '金沙湾', '云溪谷', '松林坡', '凤凰山', '石门峡', '桃源村', '清泉沟', '龙潭湾',
  '梅岭', '柳湾', '雁鸣湖', '鹿鸣谷', '星河湾', '月亮湾', '翠湖', '枫林坳', '杏花村', '黄花岭',
  '双河口', '三江口', '南山', '北湖', '东坡', '西岭', '红石滩', '天池', '碧水湾', '望海岭',
  '银杏谷', '竹海', '花溪', '玉泉', '野鸭湖', '草原', '胡杨林', '樱桃沟', '茶山', '古镇',
  '湿地公园', '水库', '森林公园', '梯田', '温泉谷', '芦苇荡', '长滩', '蝴蝶谷', '响水河', '九龙潭',
]
const ROADS = ['滨河路', '环湖路', '景区大道', '国道旁', '省道旁', '迎宾路', '山前路', '农场路']
const BRANDS = ['中石化', '中石油', '中海油', '壳牌']

interface Kind {
  cate: number
  /**
   * A name listed twice is there to come up more often than the others.
   */
  names: string[]
  /** Chance of each facility flag; `is_fee` 1 means free. */
  odds: Partial<Record<FlagName, number>>
  intro: (name: string, address: string) => string
}
type FlagName = 'is_fee' | 'is_dian' | 'is_water' | 'is_toilet' | 'is_tuo' | 'is_tent' | 'is_bathe' | 'is_stay' | 'is_fish' | 'is_xiu' | 'is_cook' | 'is_canyin'
/**
 * Sets the order in which flags are drawn. It must name every member of FlagName: the result is
 * cast to a full record, so the type checker would not report a missing one.
 */
const FLAGS: FlagName[] = ['is_fee', 'is_dian', 'is_water', 'is_toilet', 'is_tuo', 'is_tent', 'is_bathe', 'is_stay', 'is_fish', 'is_xiu', 'is_cook', 'is_canyin']

/**
 * The weights add up to 100, so each reads as a percentage; the total is computed below and need
 * not stay 100.
 */
const KINDS: { weight: number; kind: Kind }[] = [
  {
    weight: 40,
    kind: {
      cate: 1,
      names: ['房车营地', '房车营地', '自驾营地', '房车度假营地', '房车露营地'],
      odds: { is_fee: 0.15, is_dian: 0.85, is_water: 0.85, is_toilet: 0.9, is_tuo: 0.5, is_tent: 0.45, is_bathe: 0.2, is_stay: 0.3, is_fish: 0.2, is_xiu: 0.05, is_cook: 0.5, is_canyin: 0.45 },
      intro: (n, a) => `${n}位于${a}，营位平整，提供水电接驳，适合房车和自驾车过夜。`,
    },
  },
  {
    weight: 27,
    kind: {
      cate: 2,
      names: ['露营基地', '野营地', '露营地', '停车场'],
      odds: { is_fee: 0.6, is_dian: 0.15, is_water: 0.4, is_toilet: 0.5, is_tuo: 0.25, is_tent: 0.8, is_bathe: 0.08, is_stay: 0.05, is_fish: 0.35, is_cook: 0.3, is_canyin: 0.1 },
      intro: (n, a) => `${n}位于${a}，环境安静，视野开阔，适合搭帐篷露营，离开时请带走垃圾。`,
    },
  },
  {
    weight: 10,
    kind: {
      cate: 3,
      names: ['房车改装厂', '房车维修中心', '房车改装服务站'],
      odds: { is_fee: 0.4, is_dian: 0.75, is_water: 0.5, is_toilet: 0.6, is_tuo: 0.4, is_xiu: 1, is_canyin: 0.05 },
      intro: (n) => `${n}提供房车保养、水电系统检修和加装改装服务，可提前电话预约。`,
    },
  },
  {
    weight: 17,
    kind: {
      cate: 4,
      names: ['加油站', '加油站', '服务区'],
      odds: { is_fee: 0.85, is_water: 0.5, is_toilet: 0.9, is_tuo: 0.3, is_xiu: 0.15, is_canyin: 0.5 },
      intro: (n) => `${n}24小时营业，可加油、补水，场地可临时停车休息。`,
    },
  },
  {
    weight: 6,
    kind: {
      cate: 5,
      names: ['房车制造基地', '房车展销中心', '房车厂'],
      odds: { is_fee: 0.7, is_dian: 0.7, is_water: 0.6, is_toilet: 0.85, is_tuo: 0.5, is_xiu: 0.6, is_stay: 0.1 },
      intro: (n) => `${n}展示和销售多款自行式、拖挂式房车，可预约参观和试驾。`,
    },
  },
]
const TOTAL_WEIGHT = KINDS.reduce((s, k) => s + k.weight, 0)

/** Publishers of generated camps (demo accounts and commenters); most camps have none. */
const PUBLISHERS = [1002, 1003, 2001, 2002, 2003, 2004, 2005]
/** Demo user 1 and the review states of the camps it submitted. */
export const OWNER = 1001
/**
 * Handed out in this order to the first four generated camps of city 510100. REJECTED_MESSAGE
 * reads index 3, so the rejected entry must stay there.
 */
const OWN: { status: number; message?: string }[] = [
  { status: 1 },
  { status: 1 },
  { status: 0 },
  { status: -1, message: '图片不清晰，请补充营地实景照片' },
]
export const REJECTED_MESSAGE = OWN[3].message

/**
 * Wraps round six pictures: 5 gives camp6, 6 gives camp1 again.
 */
const picture = (n: number) => `/demo-img/static/xcx/camp${(n % 6) + 1}.png`
/**
 * The regular expression matches at the earliest possible position, so the longest fitting ending
 * goes: 大理白族自治州 becomes 大理.
 */
const short = (city: DemoCity) => city.name.replace(/(市|地区|盟|藏族自治州|白族自治州|哈萨克自治州|.族自治州|自治州)$/, '')

/** Camps per city: the most around the big cities, some around every main one, one or two elsewhere. */
function quotas(rand: () => number, want: number): { city: DemoCity; count: number }[] {
  // Main cities outside BIG get 5 to 8 camps; of the remaining cities about a quarter get 1 or 2
  // and the others none.
  const plan = cities.map((city, i) => ({
    city,
    big: city.id in BIG,
    main: i < MAIN_CITIES,
    count: BIG[city.id] ?? (i < MAIN_CITIES ? 5 + Math.floor(rand() * 4) : rand() < 0.25 ? 1 + Math.floor(rand() * 2) : 0),
  }))
  let sum = plan.reduce((s, p) => s + p.count, 0)
  // Both lists hold the same objects as plan, so changing a count here changes the plan. Reversing
  // affects only the filtered copy and makes cuts start at the end of the city list.
  const grow = plan.filter((p) => p.main && !p.big)
  const shrink = plan.filter((p) => !p.big && p.count > 0).reverse()
  for (let i = 0; sum < want; i++, sum++) grow[i % grow.length].count++
  // Takes one camp per city in turn but never the last one. If all are down to one and the sum is
  // still too high, the loop ends and the caller cuts the rest.
  for (let i = 0; sum > want && shrink.some((p) => p.count > 1); i++) {
    const p = shrink[i % shrink.length]
    if (p.count > 1) {
      p.count--
      sum--
    }
  }
  return plan.filter((p) => p.count > 0)
}

function kindOf(rand: () => number): Kind {
  // Weights are subtracted until the draw goes below zero. A draw of 0.5 gives 50: minus 40 leaves
  // 10, minus 27 is negative, so the second kind is chosen.
  let r = rand() * TOTAL_WEIGHT
  for (const k of KINDS) {
    r -= k.weight
    if (r < 0) return k.kind
  }
  return KINDS[0].kind
}

function intoSea(city: DemoCity, bearing: number): boolean {
  // Both ends of a range count as sea. A range cannot cross north; that would take two entries,
  // one on each side of 0.
  return (COAST[city.id]?.sea ?? []).some(([a, b]) => bearing >= a && bearing <= b)
}

/** The camps from `firstId` on, until there are `total` camps with the given ones. */
export function generateCamps(given: readonly DemoCamp[], total: number, firstId: number): DemoCamp[] {
  // One sequence feeds everything below, so adding, removing or moving a single draw changes all
  // camps generated after it.
  const rand = rng(SEED)
  const out: DemoCamp[] = []
  const placed: { lat: number; lng: number }[] = given.map((c) => ({ lat: c.latitude, lng: c.longitude }))
  const centres = cities.map((c) => ({ lat: c.lat, lng: c.lng }))
  const names = new Set(given.map((c) => c.campName))
  // A latitude difference of 0.02 degrees is already about 2.2 km, more than the gap, so most
  // distance calculations are skipped.
  const clear = (lat: number, lng: number) =>
    [...placed, ...centres].every((p) => Math.abs(p.lat - lat) > 0.02 || distanceKm(p.lat, p.lng, lat, lng) >= MIN_GAP_KM)
  let owned = 0

  const want = Math.max(0, total - given.length)
  // One entry per camp to build, grouped by city. The slice is the final limit, so the count never
  // exceeds what is wanted.
  const queue = quotas(rand, want).flatMap((p) => Array<DemoCity>(p.count).fill(p.city)).slice(0, want)

  for (const city of queue) {
    const id = firstId + out.length
    const kind = kindOf(rand)
    const maxKm = COAST[city.id]?.maxKm ?? 80
    const spot = () => {
      // Bearings into the sea are redrawn for the first 40 tries only, and after 200 tries a spot
      // is taken even if it is not clear. Both limits make sure the loop ends.
      for (let tries = 0; ; tries++) {
        const bearing = rand() * 360
        if (intoSea(city, bearing) && tries < 40) continue
        // The power pulls camps towards the city: a draw of 0.5 gives about 0.38, which is 32 km
        // when maxKm is 80.
        const km = 3 + (maxKm - 3) * rand() ** 1.4
        const b = (bearing * Math.PI) / 180
        // Kilometres become degrees at 111.32 km each; for longitude that shrinks with the cosine
        // of the latitude. Rounding happens before the gap check, so the position tested is the
        // one stored.
        const at = {
          lat: Math.round((city.lat + (km * Math.cos(b)) / 111.32) * 1e6) / 1e6,
          lng: Math.round((city.lng + (km * Math.sin(b)) / (111.32 * Math.cos((city.lat * Math.PI) / 180))) * 1e6) / 1e6,
        }
        if (clear(at.lat, at.lng) || tries > 200) return at
      }
    }
    const { lat, lng } = spot()
    placed.push({ lat, lng })

    const suffix = pick(rand, kind.names)
    const brand = kind.cate === 4 && suffix === '加油站' ? pick(rand, BRANDS) : ''
    let place = pick(rand, PLACES)
    // Up to 30 other places are tried for a taken name; after that a number from 2 upwards makes
    // it unique.
    for (let tries = 0; tries < 30 && names.has(`${brand}${short(city)}${place}${suffix}`); tries++) place = pick(rand, PLACES)
    let campName = `${brand}${short(city)}${place}${suffix}`
    for (let n = 2; names.has(campName); n++) campName = `${brand}${short(city)}${place}${suffix}${n}期`
    names.add(campName)
    const address = `${regionOf(city)}${pick(rand, districtsOf(city.id))}${pick(rand, ROADS)}${1 + Math.floor(rand() * 188)}号`

    // A number is drawn for every flag, even one with no odds, so editing the odds of a kind does
    // not shift later draws.
    const flags = Object.fromEntries(FLAGS.map((f) => [f, rand() < (kind.odds[f] ?? 0) ? 1 : 0])) as Record<FlagName, number>
    const score = rand() < 0.04 ? 0 : Math.round(between(rand, 2.8, 5) * 10) / 10
    // Squaring favours low counts: a draw of 0.5 gives 2280 views, not 4530.
    const browse = 30 + Math.floor(rand() ** 2 * 9000)
    const shots = [1, 2, 3, 3, 4, 5][Math.floor(rand() * 6)]
    const first = Math.floor(rand() * 6)
    const recommend = rand() < (score >= 4.5 ? 0.45 : 0.12) ? 1 : 0

    let user_id: number | undefined
    let status = 1
    let message: string | undefined
    // Owned camps take their state from OWN and skip the publisher draws. Of the others about a
    // third get a publisher, and a few of those are under review.
    if (city.id === 510100 && owned < OWN.length) {
      user_id = OWNER
      ;({ status, message } = OWN[owned++])
    } else if (rand() < 0.35) {
      user_id = pick(rand, PUBLISHERS)
      if (rand() < 0.03) status = 0
    }

    // Several properties draw numbers as they are evaluated, so their order matters too. The first
    // image equals the cover, and a camp that is not published is never marked as recommended.
    out.push({
      id,
      campName,
      cate_id: kind.cate,
      city_id: city.id,
      address,
      latitude: lat,
      longitude: lng,
      score,
      browse,
      collect: Math.floor(browse * between(rand, 0.02, 0.15)),
      cover: picture(first),
      ...flags,
      intro: kind.intro(campName, address),
      images: Array.from({ length: shots }, (_, i) => picture(first + i)),
      is_recommend: status === 1 ? recommend : 0,
      user_id,
      status,
      message,
      phone: rand() < 0.6 ? `1${3 + Math.floor(rand() * 6)}${String(Math.floor(rand() * 1e9)).padStart(9, '0')}` : '',
      altitude: rand() < 0.5 ? `${Math.round(between(rand, 20, 3800))}米` : '',
      update_time: `2024-${String(1 + Math.floor(rand() * 12)).padStart(2, '0')}-${String(1 + Math.floor(rand() * 28)).padStart(2, '0')}`,
    })
  }
  return out
}
