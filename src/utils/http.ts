// The API client: every request to the API server goes through here. It adds the `token` and
// `channel` headers, decrypts each answer and settles it by `code` and `login`.
import axios, { type AxiosProgressEvent, type AxiosResponse } from 'axios'
import { apiurl, timeouts } from '@/config/settings'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { decryptText } from './cipher'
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
  responseType: 'text',
  // The body is ciphertext: keep it as text for the decryption step.
  transformResponse: [(data: unknown) => data],
})

client.interceptors.request.use((config) => {
  // Read at send time, so a request sent after a login carries the new token.
  const token = storage.get('token')
  config.headers.set('token', token === null || token === undefined ? '' : String(token))
  config.headers.set('channel', CHANNEL)
  return config
})

async function settle(res: AxiosResponse<unknown>): Promise<ApiResponse | false> {
  const text = await decryptText(typeof res.data === 'string' ? res.data : '')
  const body = JSON.parse(text.replaceAll('@kg', ' ')) as ApiResponse | null
  if (num(body?.code) === 0) return body as ApiResponse
  const whole: ApiAnswer = { status: res.status, headers: { ...res.headers }, data: body as ApiResponse }
  if (num(body?.login) === 1) {
    onLogin()
    throw whole
  }
  if (num(body?.code) === 1) {
    // A refusal's body may carry personal data: it goes to the console in development and demo builds only.
    if (import.meta.env.MODE !== 'production') console.log(body)
    ui.toast(String(body?.msg ?? ''))
    throw whole
  }
  ui.toast('接口错误:' + JSON.stringify(body))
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
