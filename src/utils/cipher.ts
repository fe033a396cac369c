// The API server's answer cipher: Base64 of AES-256-CBC with PKCS#7 padding, key and IV given as
// ASCII text and used as their bytes. Web Crypto does the AES natively; Base64 and UTF-8 by the platform.
import { responseKey, responseIv } from '@/config/settings'

type Bytes = Uint8Array<ArrayBuffer>

const encoder = new TextEncoder()
const utf8 = new TextDecoder('utf-8', { fatal: true })
const keys = new Map<string, Promise<CryptoKey>>()

function cryptoKey(keyText: string): Promise<CryptoKey> {
  let key = keys.get(keyText)
  if (!key) {
    key = crypto.subtle.importKey('raw', encoder.encode(keyText) as Bytes, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt'])
    keys.set(keyText, key)
  }
  return key
}

interface Base64Native {
  fromBase64?: (text: string) => Bytes
}
interface Base64NativeBytes {
  toBase64?: () => string
}

export function base64ToBytes(text: string): Bytes {
  const native = (Uint8Array as unknown as Base64Native).fromBase64
  if (native) return native(text)
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

export function bytesToBase64(bytes: Bytes): string {
  const native = (bytes as unknown as Base64NativeBytes).toBase64
  if (native) return native.call(bytes)
  let binary = ''
  const step = 0x8000
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step))
  return btoa(binary)
}

/** Decrypts one answer body to its text. Rejects on bad Base64, a bad key or padding, or bad UTF-8. */
export async function decryptText(body: string, keyText = responseKey, ivText = responseIv): Promise<string> {
  const cipher = base64ToBytes(body.trim())
  const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: encoder.encode(ivText) as Bytes }, await cryptoKey(keyText), cipher)
  return utf8.decode(plain)
}

/**
 * Steps one to four of reading an answer: the body as it came (text, or the wire bytes as a Blob) to
 * the JSON text, with every "@kg" turned into a space. Rejects as `decryptText` does.
 */
export async function answerText(body: string | Blob): Promise<string> {
  const text = typeof body === 'string' ? body : await body.text()
  return (await decryptText(text)).replaceAll('@kg', ' ')
}

/** The server's side of the cipher, over any bytes (tests encrypt bytes that are no UTF-8). */
export async function encryptBytes(plain: Bytes, keyText = responseKey, ivText = responseIv): Promise<string> {
  const cipher = await crypto.subtle.encrypt({ name: 'AES-CBC', iv: encoder.encode(ivText) as Bytes }, await cryptoKey(keyText), plain)
  return bytesToBase64(new Uint8Array(cipher))
}

/** The server's side of the cipher; the demo API and the benchmarks use it. */
export function encryptText(text: string, keyText = responseKey, ivText = responseIv): Promise<string> {
  return encryptBytes(encoder.encode(text) as Bytes, keyText, ivText)
}
