import type { Camp } from '@/components/camp/types'
import { isRecord } from '@/utils/guard'

/** The author block of a post; it can arrive empty (also as an empty list), and then no author shows. */
export interface PostAuthor {
  avatar?: string
  nickname?: string
  /** A VIP when it reads as the number 1. */
  is_vip?: number | string
  vip_title?: string
  [field: string]: unknown
}

/** One row of `quan/quan/list`. */
export interface FeedPost {
  post_id: number | string
  /** The author's user id. */
  uid?: number | string
  user?: PostAuthor | unknown[] | null
  /** 1 for a pinned post. */
  is_top?: number | string
  content?: { text?: string; images?: unknown[] } | null
  /** The video's address, empty for a picture post; its cover is this address + ".jpg". */
  video?: string | null
  /** 0 for a video wider than high, otherwise 1. */
  video_type?: number | string
  camp?: Partial<Camp> | unknown[] | null
  camp_id?: number | string
  timestamp?: string
  area?: string
  /** 1 on the signed-in user's own post. */
  is_my?: number | string
  is_collect?: number | string
  collect_num?: number | string
  islike?: number | string
  like_num?: number | string
  comment_num?: number | string
  [field: string]: unknown
}

/** A nested record as it came, or an empty one (an empty list, null or anything else). */
export function recordOf<T extends object>(value: unknown): Partial<T> {
  return isRecord(value) ? (value as Partial<T>) : {}
}

/** Takes the row with this `post_id` out of the list in place; the list may have moved since the tap. */
export function removePost(posts: FeedPost[], postId: unknown): void {
  const at = posts.findIndex((p) => isRecord(p) && p.post_id === postId)
  if (at >= 0) posts.splice(at, 1)
}
