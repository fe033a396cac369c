// The circle tab's channels: what each asks for and which filter it sends.
import type { Camp } from '@/components/camp/types'

export const FEED_CHANNELS = [
  { label: '最新', path: 'quan/quan/list' },
  { label: '视频', path: 'quan/video/list' },
  { label: '动态', path: 'quan/dongtai/list' },
  { label: '关注', path: 'quan/quan/list' },
] as const

/** The swiper page index. */
export type FeedChannel = 0 | 1 | 2 | 3

export const VIDEOS: FeedChannel = 1
export const DYNAMICS: FeedChannel = 2
export const FOLLOWED: FeedChannel = 3

/** The server's filters: the latest posts of everyone, of the users followed, the posts collected. */
export const CATE_LATEST = 0
export const CATE_FOLLOWED = 1000
export const CATE_COLLECTED = 10000

/** The sub-tabs of the followed channel, by `type`. */
export const SUB_TABS = [
  { label: '关注', cate_id: CATE_FOLLOWED },
  { label: '收藏', cate_id: CATE_COLLECTED },
] as const

/**
 * The filter after a page change: the latest channel and the followed one (on its first sub-tab) set
 * their own; the video and dynamics channels keep what the last of those left.
 */
export function cateFor(channel: FeedChannel, current: number): number {
  if (channel === 0) return CATE_LATEST
  if (channel === FOLLOWED) return CATE_FOLLOWED
  return current
}

/** A row of `quan/video/list`. */
export interface VideoListItem {
  post_id: number | string
  /** The cover lies at this address + ".jpg". */
  video?: string | null
  camp?: Partial<Camp> | unknown[] | null
  user?: { avatar?: string; nickname?: string } | unknown[] | null
  look_num?: number | string
  [field: string]: unknown
}
