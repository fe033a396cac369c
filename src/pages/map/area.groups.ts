// The region picker's list logic: groups in the server's order, the search, the letter index.
import type { CityRecord } from '@/composables/useAreaPick'
import { text } from '@/utils/guard'

export interface CityGroup {
  key: string
  cities: CityRecord[]
}

export interface GroupExtent {
  key: string
  top: number
  bottom: number
}

/** Height of one letter of the index, px. */
export const LETTER_HEIGHT = 15
/** A group stops counting as current this far before its bottom, px. */
const BOTTOM_SLACK = 20

/** Groups by `pinyin`, keys in order of first appearance; nothing is sorted. */
export function buildGroups(list: readonly CityRecord[]): CityGroup[] {
  const byKey = new Map<string, CityRecord[]>()
  for (const city of list) {
    const key = text(city.pinyin)
    let cities = byKey.get(key)
    if (!cities) byKey.set(key, (cities = []))
    cities.push(city)
  }
  return [...byKey].map(([key, cities]) => ({ key, cities }))
}

/** Cities whose Latin key holds the text (any case), or whose name holds it exactly as typed. */
export function searchCities(groups: readonly CityGroup[], typed: string): CityRecord[] {
  const lower = typed.toLowerCase()
  const found: CityRecord[] = []
  for (const g of groups) {
    for (const city of g.cities) {
      const key = text(city.pinyin)
      const byKey = /^[A-Za-z]+$/.test(key) && key.toLowerCase().includes(lower)
      if (byKey || text(city.name).includes(typed)) found.push(city)
    }
  }
  return found
}

export function letterTransform(key: string): string {
  if (key === 'area') return '当前'
  if (key === 'record') return '历史'
  return key
}

/** The key of the first group holding the offset, or null when none does. */
export function highlightFor(extents: readonly GroupExtent[], offset: number): string | null {
  const hit = extents.find((e) => e.top <= offset && offset <= e.bottom - BOTTOM_SLACK)
  return hit ? hit.key : null
}

/**
 * The letter under a finger `below` px under the index's top edge: undefined above the edge (no
 * change), '' below the last letter.
 */
export function letterAt(alphabet: readonly string[], below: number): string | undefined {
  if (below < 0) return undefined
  return alphabet[Math.floor(below / LETTER_HEIGHT)] ?? ''
}
