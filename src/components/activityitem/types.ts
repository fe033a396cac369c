/** The organiser or author block of a list row; it may arrive empty. */
export interface UserBrief {
  avatar?: string
  nickname?: string
  is_vip?: number | string
  vip_title?: string
}

/** An activity as the activity list returns it. Codes may arrive as numbers or numeric text. */
export interface Activity {
  id: number | string
  /** Card layout: 1 one cover picture, 3 a row of pictures. */
  style_type: number | string
  user?: UserBrief | null | '' | []
  /** 0 sign-up activity, 1 goods. */
  type: number | string
  title: string
  money: number | string
  create_time: string
  cover_pic: string[]
  /** 1 running. */
  astatus: number | string
  look_num: number | string
  status_txt: string
}
