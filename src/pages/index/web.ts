// The web-page host's address rules: agreement keys, one decoding, and what may be shown at all.
import { parseAddress } from '@/utils/web'

/** Agreement keys that name pages on the API host. */
const agreements: Record<string, string> = { xieyi: 'xieyi.html', yinsi: 'yinsi.html' }

/** The address to show for the query value `url`: an agreement page, or the value decoded once. */
export function webAddress(raw: string | undefined, apiurl: string): string {
  if (raw === undefined) return ''
  if (Object.hasOwn(agreements, raw)) return apiurl + agreements[raw]
  try {
    return decodeURIComponent(raw)
  } catch {
    return '' // a broken encoding names no page
  }
}

/** Pages on the API host may learn the user's id; no other site is given it. */
export function isOnApiHost(address: string, apiurl: string): boolean {
  const url = parseAddress(address)
  const api = parseAddress(apiurl)
  return !!url && !!api && url.origin === api.origin
}

/** Appends `user_id` to the address, after "&" when it already holds a "?". */
export function withUserId(address: string, id: unknown): string {
  return address + (address.includes('?') ? '&' : '?') + 'user_id=' + String(id)
}

/**
 * Sandbox of the web view: scripts and forms run, the page never navigates the app. A page from the
 * app's own origin gets no same-origin right, or it could lift its sandbox and read the session.
 */
export function sandboxFor(address: string, appOrigin: string): string {
  const tokens = ['allow-scripts', 'allow-forms']
  const url = parseAddress(address)
  if (url && url.origin !== appOrigin) tokens.push('allow-same-origin')
  return tokens.join(' ')
}
