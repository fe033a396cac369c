// Screen query values arrive raw. Senders percent-encode what they put into a screen path (and a
// browser's address bar encodes non-ASCII text), so receivers decode once.

/** A query value decoded once; a value with a broken escape is taken as it stands. */
export function decodeOnce(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** A value put into a screen path or an address; a text no address can carry (a lone surrogate) goes as nothing. */
export function encodeValue(value: string | number): string {
  try {
    return encodeURIComponent(value)
  } catch {
    return ''
  }
}
