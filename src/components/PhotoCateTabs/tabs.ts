import { PHOTO_CATEGORIES } from '@/composables/usePhotoUpload'

/** The tab labels by category: 0 shows every photo. */
export const PHOTO_TABS: readonly string[] = ['全部', ...PHOTO_CATEGORIES.slice(1)]

/** The `PhotoCategory` a query value names, or null when it names none. */
export function photoCateOf(raw: unknown): number | null {
  if (raw === undefined || raw === null || raw === '') return null
  const n = Number(raw)
  return Number.isInteger(n) && n >= 0 && n < PHOTO_TABS.length ? n : null
}
