// Rows and records from the server pass here before a screen draws them: a row that is no record
// is skipped and a field of the wrong kind reads as empty, so one bad answer never blanks a screen.

/** A plain record: an object, not an array, not null. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The record rows of an array, in order; anything that is no array has none. */
export function records<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** A field to show as text: text as it came, a finite number as its text, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The non-empty texts of a list, in order (picture addresses); anything that is no list has none. */
export function pictures(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []
}
