// A stable identifier of this installation, which the camp detail sends with its request. No
// device plugin is installed, so it is made once and kept in device storage.
import { storage } from './storage'

const KEY = 'device_id'

function fresh(): string {
  const c = globalThis.crypto
  if (c?.randomUUID) return c.randomUUID()
  const bytes = new Uint8Array(16)
  c.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function deviceId(): string {
  const kept = storage.get(KEY)
  if (typeof kept === 'string' && kept) return kept
  const id = fresh()
  storage.set(KEY, id)
  return id
}
