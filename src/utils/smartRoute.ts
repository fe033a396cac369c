// The smart route plan as it travels between the planner and the planned-route map: the query the
// planner writes, the map's reading of it, the share query, the panel texts and the points cost.
// Planning on the server charges points, so the map plans at once only for the plan the planner has
// just confirmed in this run; a link, a reload or a shared card asks the cost first.
import { ui } from '@/platform/ui'
import { http } from './http'
import { decodeOnce } from './query'

export interface SmartPlace {
  /** "" while none is chosen. */
  name: string
  /** GCJ-02 degrees; 0 while none is chosen. */
  latitude: number
  longitude: number
}

export const FILTER_KEYS = ['is_fee', 'is_dian', 'is_water', 'is_toilet', 'is_fm'] as const
export type FilterKey = (typeof FILTER_KEYS)[number]

export const FILTER_LABELS: Readonly<Record<FilterKey, string>> = {
  is_fee: '免费',
  is_dian: '有电',
  is_water: '有水',
  is_toilet: '卫生间',
  is_fm: '无负面',
}

/** `RouteStrategy`: the server reads the number. */
export const STRATEGIES = [
  { value: 0, label: '速度优先' },
  { value: 2, label: '常规最快' },
  { value: 7, label: '不走高速' },
] as const

export interface SmartPlanForm {
  start: SmartPlace
  end: SmartPlace
  waypoints: readonly SmartPlace[]
  style: number
  filters: Readonly<Record<FilterKey, number>>
}

export const isChosen = (p: SmartPlace): boolean => p.latitude !== 0

const lngLat = (p: SmartPlace): string => String(p.longitude) + ',' + String(p.latitude)

/** The planner's `SmartRouteQuery`, in its key order; waypoints not chosen are left out. */
export function plannerQuery(form: SmartPlanForm): string {
  const mids = form.waypoints.filter(isChosen)
  const pairs: [string, string][] = [
    ['style', String(form.style)],
    ...FILTER_KEYS.map((k): [string, string] => [k, String(form.filters[k])]),
    ['start', lngLat(form.start)],
    ['end', lngLat(form.end)],
    ['mid', encodeURIComponent(mids.map(lngLat).join(';'))],
    ['start_name', encodeURIComponent(form.start.name)],
    ['end_name', encodeURIComponent(form.end.name)],
    ['mid_names', encodeURIComponent(mids.map((p) => p.name).join(';'))],
  ]
  return pairs.map(([k, v]) => k + '=' + v).join('&')
}

/** A query text decoded once; a broken encoding is taken as it stands. */
export const decodeQueryText = (raw: string | undefined | null): string => decodeOnce(raw ?? undefined)

/** The plan as the map holds it, from its screen query. */
export interface SmartRouteQuery {
  start: string
  end: string
  mid: string
  startName: string
  endName: string
  midNames: string
  /** As it came; "" when absent. */
  style: string
  filters: Readonly<Record<FilterKey, string>>
}

export function readRouteQuery(q: Readonly<Record<string, string | undefined>>): SmartRouteQuery {
  return {
    start: decodeQueryText(q.start),
    end: decodeQueryText(q.end),
    mid: decodeQueryText(q.mid),
    startName: decodeQueryText(q.start_name),
    endName: decodeQueryText(q.end_name),
    midNames: decodeQueryText(q.mid_names),
    style: q.style ?? '',
    filters: Object.fromEntries(FILTER_KEYS.map((k) => [k, q[k] ?? ''])) as Record<FilterKey, string>,
  }
}

/** The nine parameters of `camp/smart/line`. */
export function lineParams(q: SmartRouteQuery): Record<string, string> {
  return { start: q.start, end: q.end, mid: q.mid, style: q.style, ...q.filters }
}

/** The twelve keys in the share order, every value encoded; `style` "0" and flags 0 when empty. */
export function buildRouteShareQuery(q: SmartRouteQuery): string {
  const pairs: [string, string][] = [
    ['start', q.start],
    ['end', q.end],
    ['mid', q.mid],
    ['style', q.style === '' ? '0' : q.style],
    ...FILTER_KEYS.map((k): [string, string] => [k, q.filters[k] === '' ? '0' : q.filters[k]]),
    ['start_name', q.startName],
    ['end_name', q.endName],
    ['mid_names', q.midNames],
  ]
  return pairs.map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&')
}

// The panel texts.
export const startText = (q: SmartRouteQuery): string => q.startName || '-'
export const endText = (q: SmartRouteQuery): string => q.endName || '-'

export function midNamesText(q: SmartRouteQuery): string {
  const names = q.midNames
    .split(';')
    .map((s) => s.trim())
    .filter(Boolean)
  return names.length ? names.join('、') : '无'
}

export function styleText(q: SmartRouteQuery): string {
  return STRATEGIES.find((s) => String(s.value) === q.style)?.label ?? '未设置'
}

export function enabledFiltersText(q: SmartRouteQuery): string {
  const on = FILTER_KEYS.filter((k) => String(q.filters[k]) === '1').map((k) => FILTER_LABELS[k])
  return on.length ? on.join('、') : '无'
}

// The points cost.

/** The cost of one plan as a whole number; null when the answer holds none. */
export function costOf(data: unknown): number | null {
  const n = typeof data === 'number' ? data : typeof data === 'string' && data.trim() !== '' ? Number(data) : Number.NaN
  return Number.isFinite(n) ? Math.trunc(n) : null
}

/** `camp/smart/config`: the cost, or null when it cannot be read. */
export async function readPlanCost(): Promise<number | null> {
  let res
  try {
    res = await http.get('camp/smart/config')
  } catch {
    return null
  }
  return res ? costOf(res.data) : null
}

/** The cost dialog; resolves true at once for a cost of 0. */
export function confirmPlanCost(jifen: number): Promise<boolean> {
  if (!(jifen > 0)) return Promise.resolve(true)
  return ui.modal({ title: '提示', content: '使用智能路线将消耗' + jifen + '积分，您确定要使用吗？' })
}

// The hand-over of a confirmed plan: held in memory only, so no link or reload can carry it.
let confirmed: string | null = null

/** The planner, right before its push: this query was confirmed. */
export function handOverPlan(query: string): void {
  confirmed = query
}

/** The map, on load: whether its query is the plan just handed over; the hand-over is used up. */
export function takeConfirmedPlan(q: Readonly<Record<string, string | undefined>>): boolean {
  const held = confirmed
  confirmed = null
  if (held === null) return false
  const pairs = held.split('&').map((p) => p.split('='))
  const keys = new Set(pairs.map(([k]) => k))
  return pairs.every(([k, v]) => q[k] === v) && Object.keys(q).every((k) => keys.has(k))
}
