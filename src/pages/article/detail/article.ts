// The article of the detail screen, as `article/article/detail` answers it, passed through the shared guards.
import { isRecord, pictures, text } from '@/utils/guard'

export interface ArticleDetail {
  title: string
  /** The author; null when the answer names none (an editors' article, a deleted account). */
  user: { avatar: string; nickname: string } | null
  create_time: string
  look_num: string
  /** Server HTML: drawn only through RichText. */
  content: string
  images: string[]
  comment: string
}

/** The article, or null when the answer holds none. */
export function articleOf(data: unknown): ArticleDetail | null {
  if (!isRecord(data)) return null
  const user = isRecord(data.user) ? { avatar: text(data.user.avatar), nickname: text(data.user.nickname) } : null
  return {
    title: text(data.title),
    user: user && (user.avatar || user.nickname) ? user : null,
    create_time: text(data.create_time),
    look_num: text(data.look_num),
    content: text(data.content),
    images: pictures(data.images),
    comment: text(data.comment),
  }
}
