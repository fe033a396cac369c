/** Codes and flags arrive as JSON numbers or as numeric text; both count by their value. */
export function num(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  if (typeof value === 'boolean') return value ? 1 : 0
  return Number.NaN
}

/**
 * A coordinate as it comes (number or decimal text) as a number; NaN when it is none, so blank text
 * never becomes 0 and "0x1A" or "Infinity" never become a place.
 */
export function decimal(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return Number(value)
  return Number.NaN
}
