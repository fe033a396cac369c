// The host side of the comment list and composer: loads the comment pages of one thing, answers the
// list's like, reply and delete with server requests, and opens and closes the composer. A host wires
// `reloadComments` to its own moment (each show, or its load) and `moreComments` to reach-bottom.
//
// The host's rows follow every change the server accepted (likes, replies, deletes, blocks), so a later
// page, which rebuilds the list's tree from these rows, shows what the user saw, not the old rows.
import { ref, watch, type Ref } from 'vue'
import { http } from '@/utils/http'
import { num } from '@/utils/num'
import { loginGate } from './useLoginGate'
import { usePagedList } from './usePagedList'
import type { Comment, CommentTarget, DeletePayload, Done, Fail, LikePayload, ReplyPayload, ReplyRecord } from '@/components/CComment/types'

export interface CommentHostOptions {
  /** The id of the thing whose comments are open; read at each request. */
  id: () => number | string
  /** What the thing is. */
  type: CommentTarget | (() => CommentTarget)
  /** false: the composer opens without the login test, and the server's answer to the post decides. */
  gate?: boolean
}

type Answer = { data?: unknown } | false

async function request(send: () => Promise<Answer>): Promise<Answer> {
  try {
    return await send()
  } catch {
    return false // the API client has shown its message or opened the login screen
  }
}

export function useCommentHost(options: CommentHostOptions) {
  const target = (): CommentTarget => (typeof options.type === 'function' ? options.type() : options.type)

  const paged = usePagedList<Comment>((page) => http.get('camp/comment/list', { page, id: options.id(), type: target() }))
  const tableData = paged.list
  const deleteMode = 'all'
  /** The composer's popup. */
  const commentShow = ref(false)
  /** The composer is mounted when first opened, then kept. */
  const composerUsed = ref(false)
  watch(commentShow, (open) => void (open && (composerUsed.value = true)))

  // Bumped by each reload: an answer to a like, reply or delete sent before it leaves the new rows alone.
  let epoch = 0

  const getCommentList = (page?: number): Promise<void> => paged.getList(page)
  /** Empty the rows and load page 1; an answer to an earlier load that arrives late is dropped. */
  function reloadComments(): Promise<void> {
    epoch++
    return paged.reset()
  }
  const moreComments = (): Promise<void> => paged.more()

  function rowById(id: number): Comment | undefined {
    return tableData.value.find((r) => num(r.id) === id)
  }

  /** Takes the rows out of the host's list (deleted or blocked). */
  function dropRows(ids: readonly number[]): void {
    const gone = new Set(ids.map(num))
    tableData.value = tableData.value.filter((r) => !gone.has(num(r.id)))
  }

  async function likeFun(payload: LikePayload, done: Done<unknown>, fail?: Fail): Promise<void> {
    const id = num(payload.params.id)
    const mine = epoch
    const res = await request(() => http.post('camp/comment/like', { id: payload.params.id }))
    if (res === false) return fail?.()
    done((res.data as { id?: unknown } | null)?.id)
    const row = mine === epoch ? rowById(id) : undefined
    if (row) {
      const liked = row.is_like === true || num(row.is_like) === 1
      row.is_like = !liked
      row.like_count = (num(row.like_count) || 0) + (liked ? -1 : 1)
    }
  }

  async function replyFun(payload: ReplyPayload, done: Done<ReplyRecord>, fail?: Fail): Promise<void> {
    const { parent_id, reply_id, reply_name, user_content } = payload.params
    const type = target()
    const mine = epoch
    const res = await request(() => http.post('camp/comment/add', { info_id: options.id(), parent_id, reply_id, reply_name, user_content, type }))
    if (res === false) return fail?.()
    const record = (res.data ?? {}) as ReplyRecord
    done(record)
    // Filed after the rows of its thread, as the list shows it; a reload in between brings it itself.
    if (mine === epoch) tableData.value.push({ ...payload.params, type, ...record, id: num(record.id), owner: 1 })
  }

  async function deleteFun(payload: DeletePayload, done: Done<unknown>, fail?: Fail): Promise<void> {
    const ids = payload.params
    const res = await request(() => http.post('camp/comment/delete', { ids }))
    if (res === false) return fail?.()
    done(res.data)
    dropRows(ids)
  }

  function openComment(): void {
    if (options.gate !== false && !loginGate()) return
    commentShow.value = true
  }

  function closeComment(value?: unknown): Promise<void> | void {
    commentShow.value = false
    if (num(value) === 1) return reloadComments()
  }

  return {
    tableData: tableData as Ref<Comment[]>,
    page: paged.page,
    per_page: paged.per_page,
    current_page: paged.current_page,
    last_page: paged.last_page,
    loading: paged.loading,
    /** The load-more footer shows while the loaded rows fill at least a page. */
    showFooter: paged.showFooter,
    deleteMode,
    commentShow,
    composerUsed,
    getCommentList,
    reloadComments,
    moreComments,
    likeFun,
    replyFun,
    deleteFun,
    /** The list's `block` event: the server hides these from the user now, so the rows go too. */
    blockFun: dropRows,
    openComment,
    closeComment,
  }
}

export type CommentHostFlow = ReturnType<typeof useCommentHost>
