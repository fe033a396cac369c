// One entry of the video feed, as `quan/video/detail` lists it, passed through the shared guards.
import { isRecord, records, text } from '@/utils/guard'
import { playableVideo } from '@/utils/video'
import { countOf, isOn } from '../detail/switch'

export interface VideoPost {
  /** The entry's key in the swiper. */
  id: string
  post_id: number | string
  /** The address when the app may play it (and draw its cover), else null. */
  video: string | null
  cover: string
  camp: { campName: string } | null
  camp_id: number | string
  uid: number | string
  user: { avatar: string; nickname: string }
  timestamp: string
  area: string
  is_like: boolean
  like_num: number
  is_collect: boolean
  collect_num: number
  comment_num: number
}

const idOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

function videoOf(row: Record<string, unknown>, index: number): VideoPost {
  const user = isRecord(row.user) ? row.user : {}
  const video = playableVideo(row.video)
  return {
    // Keys stay apart when the server repeats or leaves out an id.
    id: index + ':' + text(row.id),
    post_id: idOf(row.post_id),
    video,
    cover: video ? video + '.jpg' : '',
    camp: isRecord(row.camp) && text(row.camp.campName) !== '' ? { campName: text(row.camp.campName) } : null,
    camp_id: idOf(row.camp_id),
    uid: idOf(row.uid),
    user: { avatar: text(user.avatar), nickname: text(user.nickname) },
    timestamp: text(row.timestamp),
    area: text(row.area),
    is_like: isOn(row.is_like),
    like_num: countOf(row.like_num),
    is_collect: isOn(row.is_collect),
    collect_num: countOf(row.collect_num),
    comment_num: countOf(row.comment_num),
  }
}

/** The batch of an answer's `data` (a plain list). */
export function batchOf(data: unknown): VideoPost[] {
  return records(data).map(videoOf)
}
