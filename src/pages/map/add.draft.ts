// The site as the add form holds it, filled from a stored draft and sent back in the server's field order.
import type { FacilityFlag } from '@/components/camp/types'
import type { UploadEntry } from '@/composables/usePhotoUpload'
import { isRecord, text } from '@/utils/guard'
import { decimal, num } from '@/utils/num'

export const NO_ADDRESS = '请选择位置'
export const FIRST_CATE_NAME = '露营地'

/** In the order the server reads them. */
export const DRAFT_FLAGS: readonly FacilityFlag[] = [
  'is_fee',
  'is_dian',
  'is_water',
  'is_tuo',
  'is_tent',
  'is_xiu',
  'is_cook',
  'is_bathe',
  'is_fish',
  'is_stay',
  'is_canyin',
  'is_toilet',
]

export type Coord = number | ''

export type CampDraft = {
  cate_id: number
  campName: string
  address: string
  latitude: Coord
  longitude: Coord
  province: string
  city: string
  area: string
  phone: string
  contactMan: string
  intro: string
  fixedPhone: string
} & Record<FacilityFlag, number>

const TEXTS = ['campName', 'address', 'province', 'city', 'area', 'phone', 'contactMan', 'intro', 'fixedPhone'] as const

export function emptyDraft(): CampDraft {
  return {
    cate_id: 1,
    campName: '',
    address: NO_ADDRESS,
    latitude: '',
    longitude: '',
    province: '',
    city: '',
    area: '',
    phone: '',
    contactMan: '',
    intro: '',
    fixedPhone: '',
    ...(Object.fromEntries(DRAFT_FLAGS.map((f) => [f, 0])) as Record<FacilityFlag, number>),
  }
}

export function coord(value: unknown): Coord {
  const n = decimal(value)
  return Number.isFinite(n) ? n : ''
}

export function hasCoord(value: Coord): value is number {
  return value !== ''
}

/** Writes a stored draft over the form. Flags become 0/1 so that a toggle always flips what shows. */
export function fillDraft(draft: CampDraft, raw: Record<string, unknown>): void {
  const cate = num(raw.cate_id)
  if (Number.isFinite(cate)) draft.cate_id = cate
  for (const key of TEXTS) draft[key] = text(raw[key])
  if (!draft.address) draft.address = NO_ADDRESS
  draft.latitude = coord(raw.latitude)
  draft.longitude = coord(raw.longitude)
  for (const f of DRAFT_FLAGS) draft[f] = num(raw[f]) === 1 ? 1 : 0
}

/** The stored photos that can be shown: records with an address, their category fields kept. */
export function draftPhotos(raw: unknown): UploadEntry[] {
  if (!Array.isArray(raw)) return []
  return raw
    .filter((e): e is Record<string, unknown> => isRecord(e) && typeof e.url === 'string' && e.url !== '')
    .map((e) => {
      const cate = num(e.cate)
      const at = Number.isInteger(cate) && cate >= 0 && cate <= 5 ? cate : 0
      return { url: e.url as string, extname: '', name: text(e.name) || (e.url as string), cate: at, cateIndex: at, cateName: text(e.cateName) }
    })
}

/** `camp/add/add`'s body: the id first when editing, the rest in the server's order. */
export function draftBody(draft: CampDraft, photos: UploadEntry[], id: string | null): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  if (id !== null) body.id = id
  Object.assign(body, {
    cate_id: draft.cate_id,
    campName: draft.campName,
    address: draft.address,
    latitude: draft.latitude,
    longitude: draft.longitude,
    province: draft.province,
    city: draft.city,
    area: draft.area,
    photos: photos.map((e) => ({ ...e })),
    phone: draft.phone,
    contactMan: draft.contactMan,
    intro: draft.intro,
  })
  for (const f of DRAFT_FLAGS) body[f] = draft[f]
  body.fixedPhone = draft.fixedPhone
  return body
}

/**
 * The name once a place is found: the place's own, unless the user has written another. A name that
 * is empty, or still the one the previous place gave, was not the user's; a place without a name
 * changes nothing.
 */
export function nameForPlace(current: string, previousPlace: string, place: string): string {
  if (!place) return current
  return current === '' || current === previousPlace ? place : current
}
