// The reasons a correction report offers, as `camp/cate/erroritem` lists them.

export type ReasonValue = number | string

export interface ErrorReason {
  value: ReasonValue
  name: string
  /** Follows the ticks. */
  checked: boolean
}

/** The usable reasons of an answer, in its order; anything else offers none. */
export function reasonsOf(data: unknown): ErrorReason[] {
  if (!Array.isArray(data)) return []
  const out: ErrorReason[] = []
  for (const r of data) {
    if (typeof r !== 'object' || r === null) continue
    const { value, name } = r as Record<string, unknown>
    if (typeof value !== 'number' && typeof value !== 'string') continue
    out.push({ value, name: typeof name === 'string' ? name : String(name ?? ''), checked: false })
  }
  return out
}
