// Addresses from the server or a push are opened, shown or stored only when they are web pages:
// other schemes (javascript:, data:, file: …) could run or read inside the app.

/** The value as an absolute URL, or null when it is none (relative, broken, not text). */
export function parseAddress(value: unknown): URL | null {
  if (typeof value !== 'string') return null
  try {
    return new URL(value)
  } catch {
    return null
  }
}

/** An absolute http(s) address. */
export function isWebAddress(value: unknown): value is string {
  const url = parseAddress(value)
  return !!url && (url.protocol === 'http:' || url.protocol === 'https:')
}
