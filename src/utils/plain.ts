// Requests that go past the API client: plain JSON answers, only the `token` header, no `channel`
// (so the server does not encrypt), 60000 ms unless the caller sets its own. `plain.bare` sends no
// header of its own at all, for the endpoints that take none (the shop's region list).
import axios, { AxiosHeaders, type AxiosProgressEvent } from 'axios'
import { apiurl, timeouts } from '@/config/settings'
import { storage } from '@/platform/storage'

const client = axios.create({ baseURL: apiurl, timeout: timeouts.request, adapter: 'xhr', responseType: 'json' })

client.interceptors.request.use((config) => {
  const token = storage.get('token')
  config.headers.set('token', token === null || token === undefined ? '' : String(token))
  return config
})

// Its answer is read whatever the status code: the caller looks at the body alone.
const bareClient = axios.create({ baseURL: apiurl, timeout: timeouts.request, adapter: 'xhr', responseType: 'json', validateStatus: () => true })

bareClient.interceptors.request.use((config) => {
  // Axios's own defaults (Accept) go too.
  config.headers = new AxiosHeaders()
  return config
})

let inFlight = 0

/** Plain requests sent and not yet answered. Tests wait for none before reading what a screen made of them. */
export function plainInFlight(): number {
  return inFlight
}

function tracked<T>(request: Promise<T>): Promise<T> {
  inFlight++
  return request.finally(() => {
    inFlight--
  })
}

export interface PlainUploadOptions {
  fields?: Record<string, string | number>
  timeout?: number
  onProgress?: (percent: number) => void
}

export const plain = {
  get<T = unknown>(url: string, params?: Record<string, unknown>, timeout = timeouts.request): Promise<T> {
    return tracked(client.get<T>(url, { params, timeout }).then((r) => r.data))
  },
  post<T = unknown>(url: string, body: Record<string, unknown> = {}, timeout = timeouts.request): Promise<T> {
    return tracked(client.post<T>(url, body, { timeout }).then((r) => r.data))
  },
  bare: {
    get<T = unknown>(url: string, params?: Record<string, unknown>, timeout = timeouts.request): Promise<T> {
      return tracked(bareClient.get<T>(url, { params, timeout }).then((r) => r.data))
    },
  },
  upload<T = unknown>(url: string, file: Blob, field: string, o: PlainUploadOptions = {}): Promise<T> {
    const form = new FormData()
    for (const [k, v] of Object.entries(o.fields ?? {})) form.append(k, String(v))
    form.append(field, file, (file as File).name || 'upload')
    return tracked(client
      .post<T>(url, form, {
        timeout: o.timeout ?? timeouts.upload,
        onUploadProgress: o.onProgress
          ? (e: AxiosProgressEvent) => o.onProgress?.(e.total ? Math.round((e.loaded / e.total) * 100) : 0)
          : undefined,
      })
      .then((r) => r.data))
  },
}
