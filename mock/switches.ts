// Demo-only switches for what the demo server otherwise never answers (an interstitial, another app
// version). A browser test sets them before the app starts, in localStorage under SWITCHES_KEY; unit
// tests call setDemoSwitches. A reset of the demo reads them again.
import { keptState } from './state'

export interface DemoSwitches {
  /** The home configuration carries an interstitial. */
  chaping?: boolean
  /** The version the server publishes; "2.3.2", the app's own, when unset. */
  version?: string
  /** The published version is a required update. */
  isMust?: number
  /** How many messages a chat room's first page holds (the bench's long conversation); 20 when unset. */
  chatFirstPage?: number
}

export const SWITCHES_KEY = 'tarnvale.demo.switches'

function stored(): DemoSwitches {
  try {
    const raw = globalThis.localStorage?.getItem(SWITCHES_KEY)
    const value: unknown = raw ? JSON.parse(raw) : {}
    return value && typeof value === 'object' ? (value as DemoSwitches) : {}
  } catch {
    return {}
  }
}

const current = keptState(stored)

export function demoSwitches(): DemoSwitches {
  return current()
}

export function setDemoSwitches(next: DemoSwitches): void {
  Object.assign(current(), next)
}
