// The search history as the device keeps it: the JSON text of the keywords, newest first.
import { storage } from '@/platform/storage'

export const HISTORY_KEY = 'search_history'
/** Keywords kept; an older one falls out. */
export const MAX_HISTORY = 50

export const isBlank = (keyword: string): boolean => keyword.trim() === ''

/** The stored keywords; nothing stored reads as none, text that is no list of keywords throws. */
export function readHistory(): string[] {
  const raw = storage.get(HISTORY_KEY)
  if (typeof raw !== 'string' || raw === '') return []
  const parsed: unknown = JSON.parse(raw)
  if (!Array.isArray(parsed)) throw new TypeError('search history is not a list')
  return parsed.filter((k): k is string => typeof k === 'string')
}

/** The list with `keyword` at the front, once (same text exactly), cut to the newest 50. */
export function withKeyword(list: readonly string[], keyword: string): string[] {
  return [keyword, ...list.filter((k) => k !== keyword)].slice(0, MAX_HISTORY)
}

export function writeHistory(list: readonly string[]): void {
  storage.set(HISTORY_KEY, JSON.stringify(list))
}

export function removeHistory(): void {
  storage.remove(HISTORY_KEY)
}
