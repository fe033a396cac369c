// Requests whose refusal the caller only needs to know of: the API client has already shown its
// message (or the login screen), so a refusal or a lost connection both answer false.
import { http, type ApiResponse, type Params } from './http'

export async function askGet(path: string, params?: Params): Promise<ApiResponse | false> {
  try {
    return await http.get(path, params)
  } catch {
    return false
  }
}

export async function askPost(path: string, body?: Params): Promise<ApiResponse | false> {
  try {
    return await http.post(path, body)
  } catch {
    return false
  }
}
