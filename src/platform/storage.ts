// Device key-value storage: synchronous, and a value keeps its kind (number, text, record) across
// restarts, so each value is kept as JSON. A key that holds nothing reads as empty text.

export interface StorageApi {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

const web: StorageApi = {
  get(key) {
    const raw = globalThis.localStorage?.getItem(key)
    if (raw == null) return ''
    try {
      return JSON.parse(raw) as unknown
    } catch {
      return raw // written by something else as bare text
    }
  },
  set(key, value) {
    globalThis.localStorage?.setItem(key, JSON.stringify(value ?? ''))
  },
  remove(key) {
    globalThis.localStorage?.removeItem(key)
  },
}

let impl: StorageApi = web

export const storage: StorageApi = {
  get: (key) => impl.get(key),
  set: (key, value) => impl.set(key, value),
  remove: (key) => impl.remove(key),
}

export function useStorageImpl(next: StorageApi | null): void {
  impl = next ?? web
}

/** A stored value counts as set unless it is empty text, null or missing. */
export function isSet(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined
}
