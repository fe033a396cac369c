// The waypoint picker's own pieces: its quick row and where it starts looking.
import { FILTER_CHIPS, type QuickTag } from '@/composables/useCampFilter'
import { DEFAULT_CENTRE } from '@/config/map'
import type { LatLng } from '@/platform/map'
import { decimal } from '@/utils/num'

/** "免费", "三星" and the eleven facility chips, as the facilities box names them. */
export const PICKER_QUICK: readonly QuickTag[] = [
  { label: '免费', kind: 'fee' },
  { label: '三星', kind: 'score', value: 3 },
  ...FILTER_CHIPS.map((c) => ({ label: c.label, kind: 'tag' as const, flag: c.flag })),
]

const usable = (p: LatLng): boolean =>
  Number.isFinite(p.latitude) && Number.isFinite(p.longitude) && !(p.latitude === 0 && p.longitude === 0)

/** The query's numeric position, else the stored one, else the capital. */
export function queryCentre(query: Record<string, string | undefined>, lat: unknown, lng: unknown): LatLng {
  const asked = { latitude: decimal(query.latitude), longitude: decimal(query.longitude) }
  if (usable(asked)) return asked
  const stored = { latitude: decimal(lat), longitude: decimal(lng) }
  if (usable(stored)) return stored
  return { ...DEFAULT_CENTRE }
}
