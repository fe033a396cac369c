// The camp record as the camp endpoints return it, and the twelve facility flags with the wording
// and order each kind of screen shows them in.
import { imgurl } from '@/config/settings'
import { num } from '@/utils/num'
import { packaged } from '@/utils/packaged'

export type FacilityFlag =
  | 'is_fee'
  | 'is_dian'
  | 'is_water'
  | 'is_toilet'
  | 'is_tuo'
  | 'is_tent'
  | 'is_bathe'
  | 'is_stay'
  | 'is_fish'
  | 'is_xiu'
  | 'is_cook'
  | 'is_canyin'

/** The eleven flags of the filter panels: every facility but the fee, which has its own selector. */
export type FilterFlag = Exclude<FacilityFlag, 'is_fee'>

/** The flags as they arrive: 0/1, sometimes as text. Only 1 (or "1") counts as set. */
export type CampFacility = { [K in FacilityFlag]?: number | string | null }

export interface Camp extends CampFacility {
  id: number
  campName?: string
  cover?: string
  score?: number | string
  collect?: number | string
  browse?: number | string
  /** Written by the server, shown as it comes; may be empty. */
  distance?: string | number | null
  latitude?: number | string
  longitude?: number | string
  address?: string
  images?: string[]
  intro?: string | null
  /** A row of a ranking: the camp's place in it. */
  rank?: number | string
  [field: string]: unknown
}

export interface FacilityInfo {
  flag: FacilityFlag
  /** Tag on cards, the map popup, city rows and the dynamic block. */
  tag: string
  /** Label in the filter panels (null for the fee, which is a selector there). */
  filter: string | null
  /** Label in the add form and the detail grid. */
  grid: string
  icon: string
}

// In the card order.
export const FACILITIES: readonly FacilityInfo[] = [
  { flag: 'is_fee', tag: '免费', filter: null, grid: '免费', icon: 'fee' },
  { flag: 'is_dian', tag: '电', filter: '有电', grid: '能接电', icon: 'dian' },
  { flag: 'is_water', tag: '水', filter: '有水', grid: '能接水', icon: 'shui' },
  { flag: 'is_toilet', tag: '卫', filter: '卫生间', grid: '卫生间', icon: 'wei' },
  { flag: 'is_tuo', tag: '拖挂', filter: '拖挂', grid: '停拖挂', icon: 'tg' },
  { flag: 'is_tent', tag: '搭帐篷', filter: '搭帐篷', grid: '搭帐篷', icon: 'zhang' },
  { flag: 'is_bathe', tag: '温泉', filter: '温泉', grid: '温泉', icon: 'quan' },
  { flag: 'is_stay', tag: '住宿', filter: '住宿', grid: '住宿', icon: 'zhu' },
  { flag: 'is_fish', tag: '钓鱼', filter: '钓鱼', grid: '钓鱼', icon: 'fish' },
  { flag: 'is_xiu', tag: '维修', filter: '修车', grid: '修车', icon: 'xiu' },
  { flag: 'is_cook', tag: '做饭', filter: '做饭', grid: '做饭', icon: 'fan' },
  { flag: 'is_canyin', tag: '餐饮', filter: '餐饮', grid: '餐饮', icon: 'can' },
]

const byFlag = Object.fromEntries(FACILITIES.map((f) => [f.flag, f])) as Record<FacilityFlag, FacilityInfo>

export function facility(flag: FacilityFlag): FacilityInfo {
  return byFlag[flag]
}

export const CARD_ORDER: readonly FacilityFlag[] = FACILITIES.map((f) => f.flag)

export const FILTER_ORDER: readonly FilterFlag[] = [
  'is_dian',
  'is_water',
  'is_toilet',
  'is_tuo',
  'is_xiu',
  'is_cook',
  'is_bathe',
  'is_fish',
  'is_stay',
  'is_tent',
  'is_canyin',
]

export const GRID_ORDER: readonly FacilityFlag[] = [
  'is_fee',
  'is_dian',
  'is_water',
  'is_toilet',
  'is_tuo',
  'is_tent',
  'is_xiu',
  'is_cook',
  'is_bathe',
  'is_fish',
  'is_stay',
  'is_canyin',
]

/** A flag is set when it equals 1, as a number or as the text "1". */
export function isSet(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** The card tags of the set flags, always in the card order. */
export function campTags(camp: CampFacility | null | undefined): string[] {
  if (!camp) return []
  return FACILITIES.filter((f) => isSet(camp[f.flag])).map((f) => f.tag)
}

/** The grid icon on the static-file host; the value 1 picks the look of a present facility. */
export function facilityIcon(flag: FacilityFlag, value: unknown): string {
  return `${imgurl}static/xcx/ss/${facility(flag).icon}${isSet(value) ? 1 : 0}.png`
}

/** The distance pill shows unless the distance is missing, empty or the number 0. */
export function hasDistance(distance: unknown): boolean {
  return distance !== undefined && distance !== null && distance !== '' && distance !== 0
}

/** A named ranking of camp sites (`camp/rank/list`, and the `ranking` of `camp/rank/detail`). */
export interface CampRanking {
  id: number
  name: string
}

/** A photo or video of a camp (the camp detail, its photo section and the photo wall). */
export interface CampPhoto {
  id: number | string
  /** 0 picture, 1 video */
  type: number | string
  /** The picture, or a video's cover. */
  image?: string
  video?: string | null
  nickname?: string
  create_time?: string
  [field: string]: unknown
}

/** One day of a forecast (the camp detail and the city page); every field is display text. */
export interface WeatherDay {
  date?: string
  week?: string
  dayIcon?: string
  nightIcon?: string
  weather?: string
  tempLow?: string | number
  tempHigh?: string | number
  wind?: string
  [field: string]: unknown
}

/** The photo category tabs by `PhotoCategory`: 0 shows every photo. */
export const PHOTO_TABS: readonly string[] = ['全部', '停车场', '收费牌', '卫生间', '充电桩', '水龙头']

/** The `PhotoCategory` a query value names, or null when it names none. */
export function photoCateOf(raw: unknown): number | null {
  if (raw === undefined || raw === null || raw === '') return null
  const n = Number(raw)
  return Number.isInteger(n) && n >= 0 && n < PHOTO_TABS.length ? n : null
}

/** The star badge for a score: rounded into 1…5; none for 0 or a score that is no number. */
export function starBadge(score: unknown): string {
  const n = num(score)
  if (!Number.isFinite(n) || n === 0) return ''
  return packaged(`/static/maker/x${Math.min(5, Math.max(1, Math.round(n)))}.png`)
}
