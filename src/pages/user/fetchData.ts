// The account screens that one request fills: the answer's `data`, or nothing when the request failed
// (the API client has shown its toast or the login screen).
import { http, type Params } from '@/utils/http'

export async function fetchData(path: string, params?: Params): Promise<{ data: unknown } | null> {
  try {
    const res = await http.get(path, params)
    return res ? { data: res.data } : null
  } catch {
    return null
  }
}
