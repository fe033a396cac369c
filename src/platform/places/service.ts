// The place service of the picker: search by keyword and look up the place at a point, over plain
// JSON (GCJ-02). Its requests carry no token: the service need not be ours. Any answer that is not
// in the agreed form counts as no result, so the picker never shows or answers made-up places.
import type { LatLng } from '../map'

export interface PlaceResult {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface PlaceInfo {
  name: string
  address: string
}

export interface PlaceService {
  /** Places whose name matches, nearest to `near` first; [] on any failure. */
  search(keyword: string, near: LatLng): Promise<PlaceResult[]>
  /** The place at a point; empty name and address on any failure. */
  reverse(at: LatLng): Promise<PlaceInfo>
}

const TIMEOUT = 10000
// More would only make the list longer than anyone scrolls.
const MAX_RESULTS = 50
const NONE: PlaceInfo = { name: '', address: '' }

export function validPoint(p: { latitude?: unknown; longitude?: unknown } | null | undefined): p is LatLng {
  if (!p) return false
  const { latitude, longitude } = p
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  )
}

const text = (v: unknown): v is string => typeof v === 'string'
const optionalText = (v: unknown): string | null => (v === undefined || v === null ? '' : text(v) ? v : null)

function answered(body: unknown): unknown {
  if (!body || typeof body !== 'object') return undefined
  const { code, data } = body as { code?: unknown; data?: unknown }
  const zero = code === 0 || (typeof code === 'string' && code.trim() !== '' && Number(code) === 0)
  return zero ? data : undefined
}

function result(row: unknown): PlaceResult | null {
  if (!row || typeof row !== 'object') return null
  const r = row as Record<string, unknown>
  const address = optionalText(r.address)
  if (!text(r.name) || !r.name.trim() || address === null || !validPoint(r)) return null
  return { name: r.name, address, latitude: r.latitude as number, longitude: r.longitude as number }
}

async function getJson(url: string): Promise<unknown> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), TIMEOUT)
  try {
    const res = await fetch(url, { signal: abort.signal, credentials: 'omit', headers: { Accept: 'application/json' } })
    return res.ok ? await res.json() : undefined
  } catch {
    return undefined
  } finally {
    clearTimeout(timer)
  }
}

/** The service at `base`, or null when there is none: only http(s) bases are used. */
export function placeService(base: string): PlaceService | null {
  if (!/^https?:\/\/[^/]/i.test(base)) return null
  const root = base.endsWith('/') ? base : base + '/'
  const query = (params: Record<string, string | number>) => new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  return {
    async search(keyword, near) {
      const word = keyword.trim()
      if (!word) return []
      const data = answered(await getJson(root + 'search?' + query({ keyword: word, latitude: near.latitude, longitude: near.longitude })))
      if (!Array.isArray(data)) return []
      const rows: PlaceResult[] = []
      for (const row of data) {
        const r = result(row)
        if (r) rows.push(r)
        if (rows.length === MAX_RESULTS) break
      }
      return rows
    },
    async reverse(at) {
      const data = answered(await getJson(root + 'reverse?' + query({ latitude: at.latitude, longitude: at.longitude })))
      if (!data || typeof data !== 'object') return NONE
      const { name, address } = data as Record<string, unknown>
      const n = optionalText(name)
      const a = optionalText(address)
      return n === null || a === null ? NONE : { name: n, address: a }
    },
  }
}
