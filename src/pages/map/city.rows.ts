// Records of the city page and the picture rules of its camp rows.
import type { Camp } from '@/components/camp/types'
import { text } from '@/utils/guard'

/** The `info` of `camp/city/info`. */
export interface CityInfo {
  id: number | string
  name: string
  /** Camp sites in the city. */
  camp: number | string
  /** Dynamic items of the city. */
  comment: number | string
  [field: string]: unknown
}

const NONE = { cover: false, strip: [] as string[] }

/** A row shows its cover only with exactly one picture, and a strip of three only with three or more. */
export function cityImages(row: Camp): { cover: boolean; strip: string[] } {
  const images = Array.isArray(row.images) ? row.images : []
  if (images.length === 1) return { cover: true, strip: [] }
  if (images.length >= 3) return { cover: false, strip: images.slice(0, 3).map(text) }
  return NONE
}
