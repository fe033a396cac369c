// The API client: every request to the API server goes through here. It adds the `token` and
// `channel` headers, decrypts each answer and settles it by `code` and `login`.
import axios, { type AxiosProgressEvent, type AxiosResponse } from 'axios'
import { apiurl, timeouts } from '@/config/settings'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { readAnswer, startAnswerWorker } from './answer'
import { num } from './num'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface ApiResponse<T = any> {
  code: number | string
  msg?: string
  data: T
  login?: number | string
  [field: string]: unknown
}

/** What a refused answer rejects with: the whole answer, its body decrypted and parsed. */
export interface ApiAnswer {
  status: number
  headers: Record<string, unknown>
  data: ApiResponse
}

export type Params = Record<string, unknown>
export type UploadFile = Blob

const CHANNEL = '5'

let onLogin: () => void = () => {}

/** Start-up wires this to "push the login screen"; the client itself knows no screens. */
export function setLoginHandler(handler: () => void): void {
  onLogin = handler
}

const client = axios.create({
  baseURL: apiurl,
  timeout: timeouts.request,
  adapter: 'xhr',
  // The body is Base64 ciphertext, read by the answer worker: as a Blob the bytes never pass through
  // the UI thread (a large text answer costs it several times more, before any decryption).
  responseType: 'blob',
  transformResponse: [(data: unknown) => data],
})

function isBlob(data: unknown): data is Blob {
  return typeof data === 'object' && data !== null && typeof (data as Blob).text === 'function'
}

client.interceptors.request.use((config) => {
  // Read at send time, so a request sent after a login carries the new token.
  const token = storage.get('token')
  config.headers.set('token', token === null || token === undefined ? '' : String(token))
  config.headers.set('channel', CHANNEL)
  startAnswerWorker()
  return config
})

// A refused status rejects with the raw answer as it came: its text, undecrypted.
client.interceptors.response.use(undefined, async (error: { response?: AxiosResponse<unknown> }) => {
  if (error?.response && isBlob(error.response.data)) error.response.data = await error.response.data.text()
  throw error
})

/** The longest toast the client shows; a longer text is cut and ends with "…". */
export const TOAST_MAX = 200

function readable(text: string): string {
  if (text.length <= TOAST_MAX) return text
  let end = TOAST_MAX - 1
  // Never split a character written as two UTF-16 units.
  if (/[\uD800-\uDBFF]/.test(text[end - 1])) end--
  return text.slice(0, end) + '…'
}

/**
 * `JSON.stringify(value).slice(0, max)` for a parsed JSON value, written only that far: a huge or
 * deeply nested body costs no more than a short one.
 */
export function jsonHead(value: unknown, max: number): string {
  let out = ''
  // false once enough is written: every caller then stops.
  const put = (piece: string) => (out += piece).length < max
  const walk = (v: unknown): boolean => {
    // A text cut at `max` still writes everything before `max`; what its cut adds lies past it.
    if (typeof v === 'string') return put(JSON.stringify(v.length > max ? v.slice(0, max) : v))
    if (v === null || typeof v !== 'object') return put(JSON.stringify(v) ?? 'null')
    if (Array.isArray(v)) {
      if (!put('[')) return false
      for (let i = 0; i < v.length; i++) if ((i > 0 && !put(',')) || !walk(v[i])) return false
      return put(']')
    }
    if (!put('{')) return false
    let first = true
    for (const key of Object.keys(v)) {
      if (!put((first ? '' : ',') + JSON.stringify(key) + ':') || !walk((v as Record<string, unknown>)[key])) return false
      first = false
    }
    return put('}')
  }
  walk(value)
  return out.slice(0, max)
}

async function settle(res: AxiosResponse<unknown>): Promise<ApiResponse | false> {
  const body = (await readAnswer(typeof res.data === 'string' || isBlob(res.data) ? res.data : '')) as ApiResponse | null
  if (num(body?.code) === 0) return body as ApiResponse
  const whole: ApiAnswer = { status: res.status, headers: { ...res.headers }, data: body as ApiResponse }
  if (num(body?.login) === 1) {
    onLogin()
    throw whole
  }
  if (num(body?.code) === 1) {
    // A refusal's body may carry personal data: it goes to the console in development and demo builds only.
    if (import.meta.env.MODE !== 'production') console.log(body)
    ui.toast(readable(String(body?.msg ?? '')))
    throw whole
  }
  ui.toast(readable('接口错误:' + jsonHead(body, TOAST_MAX)))
  return false
}

let inFlight = 0

/** Requests sent and not yet settled. Tests wait for none before reading what a screen made of them. */
export function requestsInFlight(): number {
  return inFlight
}

function tracked<T>(request: Promise<T>): Promise<T> {
  inFlight++
  return request.finally(() => {
    inFlight--
  })
}

export const http = {
  get(path: string, params?: Params): Promise<ApiResponse | false> {
    return tracked(client.get(path, { params }).then(settle))
  },
  post(path: string, body: Params = {}): Promise<ApiResponse | false> {
    return tracked(client.post(path, body).then(settle))
  },
  upload(
    path: string,
    params: Params,
    file: UploadFile,
    field: string,
    timeout: number = timeouts.clientUpload,
    onProgress?: (percent: number) => void,
  ): Promise<ApiResponse | false> {
    const form = new FormData()
    form.append(field, file, (file as File).name || 'upload')
    return tracked(client
      .post(path, form, {
        params,
        timeout,
        onUploadProgress: onProgress
          ? (e: AxiosProgressEvent) => onProgress(e.total ? Math.round((e.loaded / e.total) * 100) : 0)
          : undefined,
      })
      .then(settle))
  },
}

export type Http = typeof http
