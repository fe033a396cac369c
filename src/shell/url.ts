// Screen addresses: "/" + registry path + optional "?query". Query values stay exactly as they stood
// in the address; the shell decodes nothing.

export interface ScreenUrl {
  path: string
  query: Record<string, string>
  /** The address as it goes on the stack and into the address hash. */
  url: string
}

export function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    if (eq < 0) query[part] = ''
    else query[part.slice(0, eq)] = part.slice(eq + 1)
  }
  return query
}

/**
 * Resolves an address against the folder of the screen at `from` (a registry path). Returns null for
 * anything that cannot name a screen, such as a web address.
 */
export function resolveUrl(raw: string, from?: string): ScreenUrl | null {
  if (typeof raw !== 'string') return null
  const text = raw.trim()
  if (!text || text.startsWith('//') || /^[a-z][a-z0-9+.-]*:/i.test(text)) return null
  const q = text.indexOf('?')
  const pathPart = q < 0 ? text : text.slice(0, q)
  const queryText = q < 0 ? '' : text.slice(q + 1)
  let segments: string[]
  if (pathPart.startsWith('/')) segments = pathPart.slice(1).split('/')
  else {
    const base = (from ?? '').split('/').slice(0, -1)
    segments = [...base, ...pathPart.split('/')]
  }
  const out: string[] = []
  for (const s of segments) {
    if (s === '' || s === '.') continue
    if (s === '..') out.pop()
    else out.push(s)
  }
  const path = out.join('/')
  if (!path) return null
  return { path, query: parseQuery(queryText), url: '/' + path + (queryText ? '?' + queryText : '') }
}
