// The poster request of a hosting screen: the server makes a QR code for the shared object, the
// poster widget draws it with the inviting user's avatar and nickname.
import type { Ref } from 'vue'
import { http } from '@/utils/http'

/**
 * What is shared: 0 the app (an invitation), 1 a camp site, 2 a route, 3 an activity, 4 an article,
 * 5 a user, 6 a team group, 7 goods, 8 a circle post.
 */
export type PosterKind = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

export interface PosterData {
  qrcode: string
  avatar: string
  nickname: string
}

/** What the flow needs of the korvaneQrcodePoster widget (its template ref). */
export interface PosterHandle {
  showCanvas(qrcode: string, avatar: string, nickname: string, title: string): unknown
}

export interface PosterFlowOptions {
  poster: Ref<PosterHandle | null | undefined>
  kind: PosterKind
  /** The shared object's id; kind 0 sends none. */
  id?: () => string | number | null | undefined
  title: () => string
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function PosterFlow(options: PosterFlowOptions) {
  async function haibao(): Promise<void> {
    const query: Record<string, unknown> = { type: options.kind }
    if (options.kind !== 0) query.id = options.id?.()
    let data: unknown
    try {
      const res = await http.get('user/qrcode/getqrcode', query)
      data = res ? res.data : null
    } catch {
      return // the API client has shown its toast
    }
    // The server's empty data can be a list as well as null.
    if (!data || typeof data !== 'object' || Array.isArray(data)) return
    const d = data as Partial<Record<keyof PosterData, unknown>>
    await options.poster.value?.showCanvas(text(d.qrcode), text(d.avatar), text(d.nickname), options.title())
  }
  return { haibao }
}
