// Deployment settings, fixed in the build. Every base address ends in "/" because callers append
// paths without a leading slash.

function baseUrl(value: string | undefined, name: string): string {
  const raw = (value ?? '').trim()
  if (!raw) throw new Error(`${name} is not set`)
  // A path-only base ("/demo-api/") is taken on the page's own origin, so the demo runs on any port.
  const origin = typeof location !== 'undefined' && /^https?:/.test(location.href) ? location.href : 'http://localhost/'
  const url = new URL(raw, origin).href
  return url.endsWith('/') ? url : url + '/'
}

/** The base of an optional service: "" when unset, unreadable or not http(s). */
function optionalBase(value: string | undefined, name: string): string {
  if (!(value ?? '').trim()) return ''
  try {
    const url = new URL(baseUrl(value, name))
    return /^https?:$/.test(url.protocol) && !url.search && !url.hash ? url.href : ''
  } catch {
    return ''
  }
}

const env = import.meta.env

export const apiurl: string = baseUrl(env.VITE_API_URL, 'VITE_API_URL')
export const imgurl: string = baseUrl(env.VITE_IMG_URL, 'VITE_IMG_URL')
export const responseKey: string = env.VITE_RESPONSE_KEY ?? ''
export const responseIv: string = env.VITE_RESPONSE_IV ?? ''
export const mpId: string = env.VITE_MP_ID ?? ''
export const mapTiles: string = env.VITE_MAP_TILES ?? ''
/** Place search and lookup for the place picker; "" when the build has none. */
export const placeSearch: string = optionalBase(env.VITE_PLACE_SEARCH, 'VITE_PLACE_SEARCH')
export const isDemo: boolean = env.VITE_DEMO === '1'

export const appName = 'Tarnvale'
export const appDescription = 'Tarnvale-一款帮你找露营地的软件'
export const versionName = '2.3.2'
export const versionCode = 232

/** Network time-outs in ms. Uploads through the API client set their own. */
export const timeouts = { request: 60000, socket: 60000, upload: 60000, download: 60000, clientUpload: 3000, updateDownload: 30000, videoUpload: 60000 }
