/** Codes and flags arrive as JSON numbers or as numeric text; both count by their value. */
export function num(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  if (typeof value === 'boolean') return value ? 1 : 0
  return Number.NaN
}
