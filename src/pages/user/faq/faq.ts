// What the three help screens share: their records and their requests.
import { http, type ApiResponse, type Params } from '@/utils/http'

/** A help category; `icon` names a glyph of the app's icon set. */
export interface FaqCategory {
  id: number
  name: string
  icon: string
}

export interface FaqQuestion {
  id: number
  title: string
}

/** One answer; without an `id` it is not shown. */
export interface FaqAnswer {
  id?: number
  title?: string
  create_time?: string
  look_num?: number
  /** Server HTML. */
  content?: string
}

/**
 * A GET of the help endpoints. A failure is written to the console in development only: a refused
 * answer carries its whole body, which stays out of production logs.
 */
export async function faqGet(path: string, params: Params): Promise<ApiResponse | false> {
  const logFailure = (reason: unknown) => {
    if (import.meta.env.DEV) console.log(`${path} failed`, reason)
  }
  try {
    const res = await http.get(path, params)
    if (res === false) logFailure('unexpected answer')
    return res
  } catch (e) {
    logFailure(e)
    throw e
  }
}
