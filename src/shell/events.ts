// The app-wide event channel: an event reaches every handler listening at that moment.
type Handler = (payload?: unknown) => void

const handlers = new Map<string, Set<Handler>>()

export const events = {
  on(name: string, handler: Handler): void {
    let set = handlers.get(name)
    // A set, so the same handler added twice under one name runs once per emit.
    if (!set) handlers.set(name, (set = new Set()))
    set.add(handler)
  },
  off(name: string, handler?: Handler): void {
    if (handler) handlers.get(name)?.delete(handler)
    else handlers.delete(name)
  },
  emit(name: string, payload?: unknown): void {
    // Loops over a copy: handlers added or removed during an emit take effect from the next one.
    for (const h of [...(handlers.get(name) ?? [])]) {
      try {
        h(payload)
      } catch (e) {
        console.error(e)
      }
    }
  },
  clear(): void {
    handlers.clear()
  },
}
