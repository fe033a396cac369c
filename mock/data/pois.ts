// Places around a camp by kind (market, mall, supermarket, charger, fuel, sight, hospital), made up
// from the camp's id and position: the same camp and kind give the same places on every run.
import type { DemoCamp } from './camps'
import { pick, rng } from './random'

export interface NearbyPlace {
  name: string
  address: string
  /** Metres from the camp. */
  distance: number
  /** Missing or empty when the place has no picture. */
  photos?: { url: string }[]
  latitude: number
  longitude: number
}

/** The kinds by `type`, with the words their names are made of. */
const KINDS = [
  { label: '菜市场', names: ['农贸市场', '菜市场', '生鲜市场', '早市'] },
  { label: '商场', names: ['购物中心', '百货商场', '商业广场', '万象城'] },
  { label: '超市', names: ['便民超市', '生活超市', '连锁超市', '平价超市'] },
  { label: '充电桩', names: ['公共充电站', '快充站', '充电桩', '新能源充电站'] },
  { label: '加油站', names: ['加油站', '加油站', '加气站', '服务区加油站'] },
  { label: '景点', names: ['观景台', '古村', '湿地公园', '森林步道', '瀑布'] },
  { label: '医院', names: ['人民医院', '卫生院', '中医院', '社区医院'] },
] as const

export const POI_KINDS = KINDS.map((k) => k.label)

const PREFIXES = ['东湖', '南山', '西河', '北岭', '青石', '白塔', '长安', '幸福', '阳光', '福寿', '新城', '老街']
const ROADS = ['滨河路', '环湖路', '景区大道', '迎宾路', '山前路', '朝阳街', '建设路', '人民路']

/** How many places each kind has around camp 1 (the detail's cases: folded, exactly five, none). */
const CAMP_1: Record<number, number> = { 0: 7, 1: 5, 2: 3, 3: 2, 4: 6, 5: 8, 6: 0 }

const picture = (n: number) => `/demo-img/static/xcx/camp${(n % 6) + 1}.png`

function countFor(c: DemoCamp, kind: number, rand: () => number): number {
  if (c.id === 1) return CAMP_1[kind]
  // Mostly a few; now and then none, sometimes more than fit unfolded.
  return [0, 1, 2, 3, 4, 5, 6, 8][Math.floor(rand() * 8)]
}

export function nearbyPlaces(c: DemoCamp, kind: number): NearbyPlace[] {
  const k = KINDS[kind]
  if (!k) return []
  const rand = rng(c.id * 97 + kind * 13 + 7)
  const n = countFor(c, kind, rand)
  const rows: NearbyPlace[] = []
  // The camp's address down to its town, without its own street and number.
  const town = c.address.replace(/[^镇乡村区县市]*\d+号$/, '')
  for (let i = 0; i < n; i++) {
    const metres = Math.round(300 + rand() * 4600)
    const bearing = rand() * 2 * Math.PI
    const km = metres / 1000
    const name = `${pick(rand, PREFIXES)}${pick(rand, k.names)}`
    const shots = rand()
    // Every third place or so has no picture, some of them without the field at all.
    const photos = i % 3 === 1 ? undefined : i % 3 === 2 && shots < 0.5 ? [] : [{ url: picture(c.id + i + kind) }, { url: picture(c.id + i + kind + 1) }]
    rows.push({
      name,
      address: `${town}${pick(rand, ROADS)}${1 + Math.floor(rand() * 300)}号`,
      distance: metres,
      ...(photos === undefined ? {} : { photos }),
      latitude: Math.round((c.latitude + (km * Math.cos(bearing)) / 111.32) * 1e6) / 1e6,
      longitude: Math.round((c.longitude + (km * Math.sin(bearing)) / (111.32 * Math.cos((c.latitude * Math.PI) / 180))) * 1e6) / 1e6,
    })
  }
  return rows.sort((a, b) => a.distance - b.distance)
}
