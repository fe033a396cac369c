// The comment record as `camp/comment/list` returns it, the thread entries the list draws from it,
// and the payloads the list hands its host with each like, reply and delete.

/** What a comment is about; sent as `type` with every comment request. */
export type CommentTarget = 0 | 1 | 2 | 3 | 4

export const COMMENT_TARGET = { camp: 0, route: 1, article: 2, activity: 3, post: 4 } as const satisfies Record<string, CommentTarget>

/** The `type` of `quan/report/report` and `quan/report/block`. */
export type ReportKind = 0 | 1

export const REPORT_KIND = { post: 0, comment: 1 } as const satisfies Record<string, ReportKind>

export interface Comment {
  id: number
  /** Absent or null on a top comment. */
  parent_id?: number | null
  /** For a reply: the top comment of its thread. */
  reply_id?: number
  /** For a reply: the nickname it answers. */
  reply_name?: string
  user_id?: number
  user_name?: string
  user_avatar?: string
  is_vip?: number | string
  vip_title?: string
  vehicle?: string
  score?: number | string
  type?: number | string
  user_content?: string
  images?: string[] | null
  like_count?: number | string
  is_like?: boolean | number | string
  /** Display text, as the server words it. */
  create_time?: string
  area?: string
  owner?: number | string
  [field: string]: unknown
}

/** A top comment with the replies of its thread; `childrenShow` is always a leading part of `children`. */
export interface ThreadEntry extends Comment {
  children: Comment[]
  childrenShow: Comment[]
}

/** A reply as the list hands it over: the first four fields go to the server. */
export interface ReplyDraft {
  parent_id: number
  reply_id: number
  reply_name: string
  user_content: string
  is_like: boolean
  like_count: number
  create_time: string
  owner: number
}

/** The server's record of a new reply, as the host hands it back. */
export type ReplyRecord = Partial<Comment> & { id: number }

/** Called by the host once the server has accepted the request. */
export type Done<T = unknown> = (value?: T) => void
/** Called by the host when the request failed or was refused: the list undoes its overlay and changes nothing. */
export type Fail = () => void

export interface LikePayload {
  params: Comment
}
export interface ReplyPayload {
  params: ReplyDraft
}
export interface DeletePayload {
  params: number[]
  /** Given when a top comment goes together with its replies. */
  mode?: string
}
