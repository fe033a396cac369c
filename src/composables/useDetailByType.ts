// Feed rows point at things of every kind; each kind has its detail screen, opened with `info_id`.
import { nav } from '@/shell'
import { num } from '@/utils/num'

/** 0 camp, 1 route, 2 article, 3 activity, 4 user profile, 5 goods, 6 circle post. */
export type FeedItemType = 0 | 1 | 2 | 3 | 4 | 5 | 6

/** One row of the home feed. Codes may arrive as numbers or numeric text. */
export interface FeedItem {
  id: number | string
  /** 1 big picture, 2 picture beside the text, 3 row of pictures. */
  style_type: number | string
  type: FeedItemType | number | string
  info_id: number | string
  title: string
  images: string[]
  cate: string
  look_num: number | string
  remark: string
}

export const detailPaths: Record<FeedItemType, string> = {
  0: '/pages/map/camp',
  1: '/pages/line/detail',
  2: '/pages/article/detail',
  3: '/pages/activity/detail',
  4: '/pages/daren/daren',
  5: '/pages/shop/detail',
  6: '/pages/quan/detail',
}

export function detail(item: Pick<FeedItem, 'type' | 'info_id'> | null | undefined): void {
  if (!item) return
  const path = detailPaths[num(item.type) as FeedItemType]
  if (path) void nav.push(path + '?id=' + item.info_id)
}
