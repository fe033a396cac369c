// The camp filter and the operations behind the drop-downs, panels and quick tags. The camp map tab,
// the camp list, the city page and the route waypoint picker each hold their own copy and pass their
// reload and their reset variant.
import { reactive, ref } from 'vue'
import { FILTER_ORDER, facility, type FilterFlag } from '@/components/camp/types'
import { http } from '@/utils/http'
import { decimal } from '@/utils/num'
import type { AreaChoice, AreaPicked } from './useAreaPick'

export type FeeText = '' | '0' | '1'

export interface CampFilter {
  cate_id: number
  score: number
  is_fee: FeeText | string
  is_dian: number
  is_water: number
  is_toilet: number
  is_tuo: number
  is_xiu: number
  is_cook: number
  is_fish: number
  is_bathe: number
  is_stay: number
  is_tent: number
  is_canyin: number
  /** Sent as `city`. */
  city_id: number
  keyword: string
}

export interface CampCategory {
  id: number
  name: string
}

/** The categories of `camp/cate/index`, or null when the request failed (the API client has told the user). */
export async function loadCategories(): Promise<CampCategory[] | null> {
  try {
    const res = await http.get('camp/cate/index')
    if (!res || !Array.isArray(res.data)) return null
    return res.data.filter((c) => c !== null && typeof c === 'object' && !Array.isArray(c)) as CampCategory[]
  } catch {
    return null
  }
}

/** A region as `setCity` takes it: the picker's `AreaChoice` as it came, or as its listener hands it on. */
export interface RegionChoice {
  id: number | string
  name: string
  lat: number | string
  lng: number | string
}

/**
 * What "重置" does on each screen (every reset ends in one reload):
 * - list: `reset(0)` clears the fee; `reset(1)` clears the star level and the eleven facilities;
 * - map (the map tab) and picker (the route waypoint picker): as the list, but `reset(1)` keeps the
 *   star level;
 * - city: one reset clears fee, star level and facilities together, whatever the argument.
 */
export type ResetVariant = 'list' | 'map' | 'picker' | 'city'

export const ALL_CITIES = '全部地区'
export const ALL_CATES = '营地类型'

export const FEE_OPTIONS: readonly { label: string; value: FeeText }[] = [
  { label: '全部', value: '' },
  { label: '收费', value: '0' },
  { label: '免费', value: '1' },
]

export const STAR_OPTIONS: readonly { label: string; value: number }[] = [
  { label: '全部', value: 0 },
  { label: '一星', value: 1 },
  { label: '二星', value: 2 },
  { label: '三星', value: 3 },
  { label: '四星', value: 4 },
  { label: '五星', value: 5 },
]

/** The facility chips of the filter panels, in the filter order. */
export const FILTER_CHIPS: readonly { label: string; flag: FilterFlag }[] = FILTER_ORDER.map((flag) => ({
  label: facility(flag).filter as string,
  flag,
}))

export type QuickTag =
  | { label: string; kind: 'all' }
  | { label: string; kind: 'fee' }
  | { label: string; kind: 'score'; value: number }
  | { label: string; kind: 'tag'; flag: FilterFlag }
  | { label: string; kind: 'cate'; value: number }

/** The one-tap row of the map tab; the quick row labels the hot-spring chip "淋浴". */
export const QUICK_TAGS: readonly QuickTag[] = [
  { label: '全部', kind: 'all' },
  { label: '免费', kind: 'fee' },
  { label: '三星', kind: 'score', value: 3 },
  ...FILTER_CHIPS.map((c) => ({ label: c.flag === 'is_bathe' ? '淋浴' : c.label, kind: 'tag' as const, flag: c.flag })),
  { label: '房车厂家', kind: 'cate', value: 5 },
  { label: '维修改装', kind: 'cate', value: 3 },
]

export function initialFilter(): CampFilter {
  return {
    cate_id: 0,
    score: 0,
    is_fee: '',
    ...(Object.fromEntries(FILTER_ORDER.map((f) => [f, 0])) as Record<FilterFlag, number>),
    city_id: 0,
    keyword: '',
  }
}

export interface CampFilterOptions {
  /** The screen's own reload, run at the end of every operation. */
  reload: () => void
  reset: ResetVariant
  /** `setCity` moves the screen's centre here; a choice whose position is no number moves nothing. */
  setCentre?: (latitude: number, longitude: number) => void
}

export function useCampFilter(options: CampFilterOptions) {
  const filter = reactive(initialFilter())
  const city_name = ref(ALL_CITIES)
  const cate_name = ref(ALL_CATES)
  /** The open drop-down or panel: 0 none, 2 category, 3 fee, 4 stars and facilities. */
  const sbox = ref(0)

  function clearFlags(): void {
    for (const f of FILTER_ORDER) filter[f] = 0
  }

  /** Opens drop-down n, or closes it when it is the one open. */
  function openBox(n: number): void {
    sbox.value = sbox.value === n ? 0 : n
  }

  function closeBox(): void {
    sbox.value = 0
  }

  /** A category, or the "全部" entry (id 0, label "营地类型"). */
  function setCate(cate: CampCategory): void {
    filter.cate_id = Number(cate.id) || 0
    cate_name.value = filter.cate_id === 0 ? ALL_CATES : cate.name
    closeBox()
    options.reload()
  }

  /** Quick tags: the category toggles; its label stays as it was. */
  function setCates(id: number): void {
    filter.cate_id = filter.cate_id === id ? 0 : id
    options.reload()
  }

  /** toggle 1 (the quick "免费"): free when all, else all. */
  function setFee(value: string, toggle: number = 0): void {
    filter.is_fee = toggle === 1 ? (filter.is_fee === '' ? '1' : '') : value
    options.reload()
  }

  function setScore(level: number): void {
    filter.score = filter.score === level ? 0 : level
    options.reload()
  }

  function setTags(flag: FilterFlag): void {
    filter[flag] = filter[flag] === 0 ? 1 : 0
    options.reload()
  }

  function reset(which: number = 0): void {
    if (options.reset === 'city') {
      filter.is_fee = ''
      filter.score = 0
      clearFlags()
    } else if (which === 0) {
      // The fee goes back to "all" as setFee('') would set it, but the reset reloads only once.
      filter.is_fee = ''
    } else {
      if (options.reset === 'list') filter.score = 0
      clearFlags()
    }
    closeBox()
    options.reload()
  }

  /** The quick tag "全部": the category label keeps the name chosen before. */
  function resetAll(): void {
    filter.cate_id = 0
    filter.score = 0
    filter.is_fee = ''
    clearFlags()
    options.reload()
  }

  function setCity(choice: RegionChoice | AreaChoice | AreaPicked): void {
    city_name.value = choice.name
    filter.city_id = Number(choice.id) || 0
    closeBox()
    const lat = decimal(choice.lat)
    const lng = decimal(choice.lng)
    if (Number.isFinite(lat) && Number.isFinite(lng)) options.setCentre?.(lat, lng)
    options.reload()
  }

  /** Runs a quick tag's operation. */
  function quick(tag: QuickTag): void {
    if (tag.kind === 'all') resetAll()
    else if (tag.kind === 'fee') setFee('', 1)
    else if (tag.kind === 'score') setScore(tag.value)
    else if (tag.kind === 'tag') setTags(tag.flag)
    else setCates(tag.value)
  }

  /** Whether a quick tag shows highlighted ("全部" never does). */
  function quickOn(tag: QuickTag): boolean {
    if (tag.kind === 'fee') return filter.is_fee === '1'
    if (tag.kind === 'score') return filter.score === tag.value
    if (tag.kind === 'tag') return filter[tag.flag] !== 0
    if (tag.kind === 'cate') return filter.cate_id === tag.value
    return false
  }

  /** Fee, star level and the eleven facilities (the city page sends these). */
  function conditionParams(): Record<string, string | number> {
    const out: Record<string, string | number> = { score: filter.score, is_fee: filter.is_fee }
    for (const f of FILTER_ORDER) out[f] = filter[f]
    return out
  }

  /** The marker query's filter: the conditions and the category. */
  function markerParams(): Record<string, string | number> {
    return { cate_id: filter.cate_id, ...conditionParams() }
  }

  /** A list query's filter: the marker filter and the region as `city`; the keyword when asked for. */
  function listParams(withKeyword = true): Record<string, string | number> {
    const out: Record<string, string | number> = { ...markerParams(), city: filter.city_id }
    if (withKeyword) out.keyword = filter.keyword
    return out
  }

  return {
    filter,
    city_name,
    cate_name,
    sbox,
    openBox,
    closeBox,
    setCate,
    setCates,
    setFee,
    setScore,
    setTags,
    reset,
    resetAll,
    setCity,
    quick,
    quickOn,
    conditionParams,
    markerParams,
    listParams,
  }
}

export type CampFilterFlow = ReturnType<typeof useCampFilter>
