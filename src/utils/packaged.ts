// Pictures that ship with the app are addressed as "/static/…" (or "static/…"), the way server
// markers and screens name them; the build gives each its own hashed address.
const files = import.meta.glob('/src/static/**/*.{png,jpg,svg,gif}', { eager: true, query: '?url', import: 'default' }) as Record<string, string>

/** The address of a packaged picture, or the path unchanged when it is a remote address or unknown. */
export function packaged(path: string): string {
  if (!path) return ''
  if (/^(https?:|data:|blob:)/i.test(path)) return path
  const clean = path.split(/[?#]/)[0].replace(/^\.?\//, '')
  return files['/src/' + clean] ?? path
}
