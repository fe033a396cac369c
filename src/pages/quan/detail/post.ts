// The post of the detail screen, as `quan/quan/detail` answers it, passed through the shared guards.
import { isRecord, pictures, text } from '@/utils/guard'
import { countOf, isOn } from './switch'

export interface PostDetail {
  uid: number | string
  user: { avatar: string; nickname: string }
  is_follow: boolean
  images: string[]
  text: string
  camp: { campName: string } | null
  camp_id: number | string
  timestamp: string
  area: string
  islike: boolean
  like_num: number
  is_collect: boolean
  collect_num: number
  comment_num: number
  video: string
}

/**
 * Keeps an id in the type it arrived in, so 7 stays a number and '7' a string; a missing or odd
 * value such as null or an object becomes ''.
 */
const idOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** The post, or null when the answer holds none. */
export function postOf(data: unknown): PostDetail | null {
  if (!isRecord(data)) return null
  // A user that is no record is read as {}, so avatar and nickname still go through `text` instead
  // of failing on a property of undefined.
  const user = isRecord(data.user) ? data.user : {}
  // A camp counts only with a non-empty name. `camp_id` is read separately below, so it can hold
  // an id while `camp` is null.
  const camp = isRecord(data.camp) && text(data.camp.campName) !== '' ? { campName: text(data.camp.campName) } : null
  return {
    uid: idOf(data.uid),
    user: { avatar: text(user.avatar), nickname: text(user.nickname) },
    is_follow: isOn(data.is_follow),
    images: pictures(data.images),
    text: text(data.text),
    camp,
    camp_id: idOf(data.camp_id),
    timestamp: text(data.timestamp),
    area: text(data.area),
    islike: isOn(data.islike),
    like_num: countOf(data.like_num),
    is_collect: isOn(data.is_collect),
    collect_num: countOf(data.collect_num),
    comment_num: countOf(data.comment_num),
    video: text(data.video),
  }
}
