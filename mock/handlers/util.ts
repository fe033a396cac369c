import { HttpResponse, http, type DefaultBodyType, type HttpResponseResolver } from 'msw'
import { apiurl } from '@/config/settings'
import { encryptText } from '@/utils/cipher'
import { state, userByToken } from '../state'

export interface Envelope {
  code: number
  msg: string
  data: unknown
  login: number
}

export const ok = (data: unknown = null, msg = 'success'): Envelope => ({ code: 0, msg, data, login: 0 })
export const refuse = (msg: string, data: unknown = null): Envelope => ({ code: 1, msg, data, login: 0 })

/** Like the server: encrypted for the API client (`channel` 5), plain JSON for everyone else. */
export async function answer(request: Request, body: Envelope): Promise<Response> {
  if (request.headers.get('channel') === '5') {
    return new HttpResponse(await encryptText(JSON.stringify(body)), { headers: { 'Content-Type': 'text/plain; charset=utf-8' } })
  }
  return HttpResponse.json(body as unknown as DefaultBodyType)
}

/** The fields of a request body, whatever its encoding. */
export async function fields(request: Request): Promise<Record<string, unknown>> {
  if (request.method === 'GET') return {}
  const type = request.headers.get('content-type') ?? ''
  try {
    if (type.includes('application/json')) return ((await request.json()) as Record<string, unknown>) ?? {}
    if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
      const form = await request.formData()
      return Object.fromEntries(form.entries())
    }
    const text = await request.text()
    return text ? (JSON.parse(text) as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export interface Call {
  request: Request
  query: Record<string, string>
  body: Record<string, unknown>
  token: string | null
  user: ReturnType<typeof userByToken>
}

type Method = 'get' | 'post'

/** A demo endpoint at an API path: the request is journaled, then answered as the server would. */
export function endpoint(method: Method, path: string, handle: (call: Call) => Envelope | Promise<Envelope>) {
  const resolver: HttpResponseResolver = async ({ request }) => {
    const url = new URL(request.url)
    const query = Object.fromEntries(url.searchParams.entries())
    const body = await fields(request.clone())
    const token = request.headers.get('token')
    state.journal.push({ method: request.method, path, query, headers: { token, channel: request.headers.get('channel') }, body })
    return answer(request, await handle({ request, query, body, token, user: userByToken(token) }))
  }
  return http[method](apiurl + path, resolver)
}

/** One page of rows as the server pages them (10 a page unless told), from the `page` asked for. */
export function pageOf<T>(rows: readonly T[], page: unknown, perPage = 10) {
  const asked = Math.trunc(Number(page))
  const current_page = Number.isFinite(asked) && asked > 0 ? asked : 1
  return {
    total: rows.length,
    per_page: perPage,
    current_page,
    last_page: Math.max(1, Math.ceil(rows.length / perPage)),
    data: rows.slice((current_page - 1) * perPage, current_page * perPage),
  }
}
