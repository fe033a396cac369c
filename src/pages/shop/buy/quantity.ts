/** A typed quantity as the order sends it: a whole number of at least 1 (anything else is 1). */
export function wholeQuantity(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1
}
