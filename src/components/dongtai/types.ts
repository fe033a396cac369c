import type { Camp } from '@/components/camp/types'

/** The author block; it can arrive empty (also as an empty list), and then no author shows. */
export interface DynamicAuthor {
  avatar?: string
  nickname?: string
  [field: string]: unknown
}

/** One row of `quan/dongtai/list`. */
export interface DynamicItem {
  id?: number
  user_id?: number | string
  user?: DynamicAuthor | unknown[] | null
  create_time?: string
  type_name?: string
  /** 0 camp, 1 route, 2 article, 3 activity, 4 circle post. */
  type?: number | string
  info_id?: number | string
  user_content?: string
  camp?: Camp | null
  title?: string | null
  image?: string | null
  area?: string | null
  like_count?: number | string
  [field: string]: unknown
}

/** The detail screen of each target kind. */
export const DETAIL_PATHS: Readonly<Record<number, string>> = {
  0: '/pages/map/camp?id=',
  1: '/pages/line/detail?id=',
  2: '/pages/article/detail?id=',
  3: '/pages/activity/detail?id=',
  4: '/pages/quan/detail?id=',
}
