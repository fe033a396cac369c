// The demo API's own tests ask it through the real API client; a refusal reads as its toast, so a
// table of cases can expect either the answer's `data` or the message the user would see.
import { fakes } from '@/test/context'
import { http, type ApiResponse } from '@/utils/http'
import { users } from './data/users'

export type Row = Record<string, unknown>

export interface Page {
  per_page: number
  current_page: number
  last_page: number
  data: Row[]
}

export const signIn = (u = users[0]) => fakes.storage.set('token', u.token)

export async function data<T = Row>(send: () => Promise<unknown>): Promise<T | string> {
  try {
    return ((await send()) as ApiResponse).data as T
  } catch {
    return fakes.ui.toasts.at(-1) ?? 'refused'
  }
}

export const get = <T = Row>(path: string, params: Record<string, unknown> = {}) => data<T>(() => http.get(path, params))
export const post = <T = Row>(path: string, body: Record<string, unknown>) => data<T>(() => http.post(path, body))
