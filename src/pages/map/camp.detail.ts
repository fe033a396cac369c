// Records of the camp detail and the rules it reads them by.
import type { Camp, CampPhoto } from '@/components/camp/types'
import type { MapMarker } from '@/platform/map'
import { isRecord, records } from '@/utils/guard'
import { decimal } from '@/utils/num'
import { packaged } from '@/utils/packaged'

/** A ranking the camp stands in. */
export interface CampRankingEntry {
  ranking_id: number | string
  rank: number | string
  ranking_name: string
}

/** A place near the camp; `distance` in metres. */
export interface NearbyPlace {
  name?: string
  address?: string
  distance?: number | string
  photos?: { url?: string }[] | null
  latitude?: number | string
  longitude?: number | string
  [field: string]: unknown
}

export interface CampDetail extends Camp {
  status?: number | string
  message?: string
  is_my?: number | string
  user?: { avatar?: string; nickname?: string; [field: string]: unknown } | null
  update_time?: string
  altitude?: string | number | null
  province?: string
  city?: string
  phone?: string
  video?: string | null
  photos?: CampPhoto[]
  photo_num?: number | string
  comment?: number | string
  is_collect?: number | string
  cate_id?: number | string
  /** Added after each load: how many fields `user` has. */
  is_user: number
}

/** The kind tabs of the nearby places; the index is the `type` sent. */
export const POI_KINDS: readonly string[] = ['菜市场', '商场', '超市', '充电桩', '加油站', '景点', '医院']

/** Past this many places the list starts folded. */
export const FOLD_FROM = 5
/** The detail's photos beyond which the wall is offered. */
export const DETAIL_PHOTOS = 8

export const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** How many fields the publisher record has; a missing or null publisher has none. */
export function fieldCount(value: unknown): number {
  return isRecord(value) ? Object.keys(value).length : 0
}

/** The detail answer with `is_user` added; null when it is no record. */
export function detailOf(data: unknown): CampDetail | null {
  if (!isRecord(data)) return null
  return { ...(data as Camp), is_user: fieldCount(data.user) } as CampDetail
}

/** The carousel's pictures. */
export function slideImages(camp: CampDetail): string[] {
  return Array.isArray(camp.images) ? camp.images.filter((s): s is string => typeof s === 'string' && s !== '') : []
}

/** The pictures among the detail's photos, in their order, for the previewer. */
export function pictureImages(photos: unknown): string[] {
  return records<CampPhoto>(photos)
    .filter((p) => Number(p.type) === 0 && typeof p.image === 'string' && p.image !== '')
    .map((p) => p.image as string)
}

export const isVideo = (p: CampPhoto): boolean => Number(p.type) === 1

/** The camp's pin on the small map; the package picture follows the camp's category. */
export function campMarker(camp: CampDetail): MapMarker {
  return {
    id: 1,
    iconPath: packaged('/static/maker/' + shown(camp.cate_id) + '.png'),
    width: 35,
    height: 35,
    latitude: decimal(camp.latitude),
    longitude: decimal(camp.longitude),
    title: shown(camp.campName),
  }
}

/** The addresses of a place's pictures. */
export function placePhotos(place: NearbyPlace): string[] {
  const list = Array.isArray(place.photos) ? place.photos : []
  return list.flatMap((p) => (isRecord(p) && typeof p.url === 'string' && p.url !== '' ? [p.url] : []))
}

/** Shown unless empty or null. */
export const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** Where the page must scroll to for `section` to stand `offset` px below the scroller's top. */
export function scrollTarget(scroller: Element, section: Element, offset: number): number {
  const delta = section.getBoundingClientRect().top - scroller.getBoundingClientRect().top
  return Math.max(0, scroller.scrollTop + delta - offset)
}

const FRAME = 15

/**
 * Scrolls `el` to `to` over `ms`, eased; the returned function stops it. Stepped on timers, so a
 * scroll that starts while another runs takes over from where the page stands.
 */
export function animateScroll(el: Element, to: number, ms: number): () => void {
  const from = el.scrollTop
  const steps = Math.max(1, Math.round(ms / FRAME))
  let step = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  const tick = () => {
    step++
    const t = step / steps
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2
    el.scrollTop = step >= steps ? to : from + (to - from) * eased
    timer = step >= steps ? null : setTimeout(tick, FRAME)
  }
  timer = setTimeout(tick, FRAME)
  return () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
}
