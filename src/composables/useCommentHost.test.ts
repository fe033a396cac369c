/*
 * Drives useCommentHost through a small mounted page and the mock server, and checks that the
 * host's rows, the requests sent and the text shown agree. Mounting Host runs the composable, puts
 * its result in the shared `host` variable and starts the page 1 load. Tests then click in the
 * list or call `host` directly, wait for the answers, and read `demoState.journal` for requests
 * and `fakes.ui` for toasts and the overlay. A test that acts as a user calls signIn first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { apiSettled, hold } from '@/test/api'
import { http } from 'msw'
import { demoServer, demoState } from '@mock/node'
import { answer, refuse } from '@mock/handlers/util'
import { users } from '@mock/data/users'
import { apiurl } from '@/config/settings'
import { fakes } from '@/test/context'
import { nav } from '@/shell'
import { useSession } from '@/store/session'
import { mountShell } from '@/test/screens'
import { setLoginHandler } from '@/utils/http'
import CComment from '@/components/CComment/CComment.vue'
import addcomment from '@/components/addcomment/addcomment.vue'
import { useCommentHost, type CommentHostFlow } from './useCommentHost'

// A camp page's comment block, reduced to the list, the composer and the host handlers.
const campId = ref<number>(1)
let host: CommentHostFlow
const Host = defineComponent({
  setup() {
    host = useCommentHost({ id: () => campId.value, type: 0 })
    void host.reloadComments()
    // The refs are read inside the render function, so replacing the rows or opening the composer
    // redraws the page. The list gets type 1, but the host's requests carry type 0 from the
    // useCommentHost options.
    return () =>
      h('div', [
        h(CComment, {
          tableData: host.tableData.value,
          tableTotal: 11,
          deleteMode: host.deleteMode,
          type: 1,
          tips: '这个地方怎么样？',
          onAdd: host.openComment,
          onLikeFun: host.likeFun,
          onReplyFun: host.replyFun,
          onDeleteFun: host.deleteFun,
          onBlock: host.blockFun,
        }),
        host.commentShow.value ? h(addcomment, { info_id: campId.value, type: 0, is_rate: true, onClose: host.closeComment }) : null,
      ])
  },
})

let wrapper: VueWrapper | undefined
// campId is module state and one test leaves it at 13. Unmounting comes first, so the old page
// does not react to the reset.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  campId.value = 1
})

/**
 * Fills both storage and the session store. The id must exist in `users`: the `!` checks nothing
 * at run time, so an unknown id throws at `u.token`.
 */
function signIn(id = 1001): void {
  const u = users.find((x) => x.id === id)!
  fakes.storage.set('token', u.token)
  useSession().set_userinfo({ token: u.token, id: u.id, nickname: u.nickname, avatar: u.avatar })
}

/**
 * Setup starts the first load without awaiting it, so this polls until rows arrive; a camp with no
 * comments would time out here. isVisible needs the page attached to the document.
 */
async function mountHost() {
  wrapper = mount(Host, { attachTo: document.body })
  await vi.waitFor(() => expect(host.tableData.value.length).toBeGreaterThan(0))
  await apiSettled()
  return wrapper
}

const w = () => wrapper!
const texts = () => w().findAll('.comment-item__text').map((t) => t.text())
/**
 * Matches on the first text of a thread, its top comment, so a reply that starts with the same
 * words does not count.
 */
const threadOf = (text: string) => w().findAll('.c-comment__thread').find((t) => t.find('.comment-item__text').text().startsWith(text))!
const ids = () => host.tableData.value.map((r) => r.id)
const calls = (path: string) => demoState.journal.filter((j) => j.path === path)
const clickText = async (el: { findAll: VueWrapper['findAll'] }, text: string) => el.findAll('button').find((b) => b.text() === text)!.trigger('click')

describe('comment host', () => {
  it('loads page 1, appends page 2 at the bottom, then stops; a reload leaves exactly page 1', async () => {
    await mountHost()
    expect(calls('camp/comment/list')[0].query).toEqual({ page: '1', id: '1', type: '0' })
    const first = ids()
    expect(host.per_page.value).toBe(10)
    expect(host.showFooter.value).toBe(true)
    await host.moreComments()
    expect(calls('camp/comment/list')[1].query.page).toBe('2')
    expect(ids().length).toBeGreaterThan(first.length)
    // Page 2 was the last, so this call sends no request and the journal stays at two list calls.
    await host.moreComments()
    expect(calls('camp/comment/list')).toHaveLength(2)
    expect(host.loading.value).toBe('noMore')
    // The reload empties the rows before loading, so nothing of page 2 is left, and `loading`
    // leaves 'noMore' so that paging can go on.
    await host.reloadComments()
    expect(ids()).toEqual(first)
    expect(host.loading.value).toBe('loading')
  })

  it('drops a page for an earlier camp that arrives after the reload for the next one', async () => {
    const { held, release } = hold()
    // This handler returns no response, so msw passes the request on to the next matching handler.
    // It merely delays camp 1 until release() is called; camp 13 goes straight through.
    demoServer.use(
      http.get(apiurl + 'camp/comment/list', async ({ request }) => {
        if (new URL(request.url).searchParams.get('id') === '1') await held
      }),
    )
    wrapper = mount(Host, { attachTo: document.body })
    // The id is read at request time: the load begun at mount asked for camp 1, the reload asks
    // for 13. Releasing after the reload makes the older answer arrive last.
    campId.value = 13
    await host.reloadComments()
    release()
    await vi.waitFor(() => expect(calls('camp/comment/list')).toHaveLength(2))
    await apiSettled()
    // One late row of camp 1 would add a second member to the set, and an empty list would fail
    // too.
    expect(new Set(host.tableData.value.map((r) => r.info_id))).toEqual(new Set([13]))
    expect(texts()[0]).toBe('旺季太挤了，营位贴着营位。')
  })

  it('a like goes to the server, then shows, and still shows after the next page rebuilds the tree', async () => {
    signIn()
    await mountHost()
    const busy = threadOf('带孩子来住了两晚')
    expect(busy.find('.comment-item__like-count').text()).toBe('99+')
    const target = threadOf('刚走')
    await target.find('.comment-item__like').trigger('click') // 1001 already likes it
    await vi.waitFor(() => expect(calls('camp/comment/like')).toHaveLength(1))
    await apiSettled()
    // The body names the comment but not the new state, so likeFun flips the row itself: it was
    // liked, so the count goes from 5 to 5 - 1 = 4.
    expect(calls('camp/comment/like')[0].body).toEqual({ id: host.tableData.value.find((r) => String(r.user_content).startsWith('刚走'))!.id })
    expect(threadOf('刚走').find('.comment-item__like-count').text()).toBe('4')
    // Had likeFun left the host's row alone, the rebuilt tree would show 5 again here.
    await host.moreComments()
    await apiSettled()
    expect(threadOf('刚走').find('.comment-item__like-count').text()).toBe('4')
    expect(threadOf('刚走').find('.comment-item__like').classes()).not.toContain('is-liked')
  })

  it('a reply goes out with the camp and type, shows once, and stays after the next page', async () => {
    signIn()
    await mountHost()
    await clickText(threadOf('刚走'), '回复')
    await w().find('.c-comment__reply textarea').setValue('下周也去')
    await clickText(w(), '发送')
    await vi.waitFor(() => expect(calls('camp/comment/add')).toHaveLength(1))
    const top = host.tableData.value.find((r) => String(r.user_content).startsWith('刚走'))!
    expect(calls('camp/comment/add')[0].body).toEqual({ info_id: 1, parent_id: top.id, reply_id: top.id, reply_name: '追风的拖挂', user_content: '下周也去', type: 0 })
    await apiSettled()
    expect(fakes.ui.loadingShown).toBe(false)
    const thread = () => threadOf('刚走').findAll('.comment-item__text').map((t) => t.text())
    // replyFun hands the record to the list through `done` and also pushes a row, so the exact
    // array checks that the reply shows once, after the older one.
    expect(thread()).toEqual(['刚走，垃圾分类做得很好，给营地点赞。', '同感，很干净。', '下周也去'])
    await host.moreComments()
    await apiSettled()
    expect(thread()).toEqual(['刚走，垃圾分类做得很好，给营地点赞。', '同感，很干净。', '下周也去'])
  })

  it('a refused reply closes the overlay and keeps the box with its text; the list is unchanged', async () => {
    signIn()
    await mountHost()
    // `once` limits the refusal to the first post. Whether the client throws or answers false,
    // replyFun sees false, calls `fail` and returns before it touches the rows.
    demoServer.use(http.post(apiurl + 'camp/comment/add', ({ request }) => answer(request, refuse('评论过于频繁')), { once: true }))
    const before = texts()
    await clickText(threadOf('刚走'), '回复')
    await w().find('.c-comment__reply textarea').setValue('再试一次')
    await clickText(w(), '发送')
    await vi.waitFor(() => expect(fakes.ui.toasts).toContain('评论过于频繁'))
    await apiSettled()
    expect(fakes.ui.loadingShown).toBe(false)
    expect((w().find('.c-comment__reply textarea').element as HTMLTextAreaElement).value).toBe('再试一次')
    expect(w().find('.c-comment__reply').isVisible()).toBe(true)
    expect(texts()).toEqual(before)
  })

  it('deleting an own top comment takes its replies; the rows go and no later page brings them back', async () => {
    signIn(1003)
    await mountHost()
    const top = host.tableData.value.find((r) => String(r.user_content).startsWith('刚走'))!
    const reply = host.tableData.value.find((r) => r.parent_id === top.id)!
    // The answer to the confirm dialog has to be queued before the click that opens it.
    fakes.ui.answer(true)
    await clickText(threadOf('刚走'), '删除')
    await vi.waitFor(() => expect(calls('camp/comment/delete')).toHaveLength(1))
    // The top comment's id goes first, then its reply's. deleteFun drops the same ids from the
    // rows, so neither returns when page 2 rebuilds the tree.
    expect(calls('camp/comment/delete')[0].body).toEqual({ ids: [top.id, reply.id] })
    await apiSettled()
    expect(fakes.ui.loadingShown).toBe(false)
    expect(ids()).not.toContain(top.id)
    expect(ids()).not.toContain(reply.id)
    await host.moreComments()
    await apiSettled()
    expect(texts().some((t) => t.startsWith('刚走'))).toBe(false)
    await host.reloadComments()
    await apiSettled()
    expect(ids()).not.toContain(top.id)
  })

  it('a refused delete closes the overlay and leaves the comment', async () => {
    signIn(1003)
    await mountHost()
    demoServer.use(http.post(apiurl + 'camp/comment/delete', ({ request }) => answer(request, refuse('删除失败')), { once: true }))
    fakes.ui.answer(true)
    await clickText(threadOf('刚走'), '删除')
    await vi.waitFor(() => expect(fakes.ui.toasts).toContain('删除失败'))
    await apiSettled()
    expect(fakes.ui.loadingShown).toBe(false)
    expect(texts().some((t) => t.startsWith('刚走'))).toBe(true)
  })

  it('a like without a session changes nothing and asks for the login', async () => {
    const login = vi.fn()
    setLoginHandler(login)
    await mountHost()
    await threadOf('刚走').find('.comment-item__like').trigger('click')
    // The like is sent even without a session; its answer is what leads to the login handler.
    // likeFun returns before changing the row, so the count stays at 5.
    await vi.waitFor(() => expect(calls('camp/comment/like')).toHaveLength(1))
    await apiSettled()
    expect(threadOf('刚走').find('.comment-item__like-count').text()).toBe('5')
    expect(login).toHaveBeenCalledTimes(1)
  })

  it('a blocked comment leaves the rows too, and the server keeps it away', async () => {
    signIn()
    await mountHost()
    const target = host.tableData.value.find((r) => String(r.user_content).startsWith('信号一般'))!
    await clickText(threadOf('信号一般'), '屏蔽')
    // The host sends no request for a block: blockFun just drops the ids it is given. The reload
    // below checks that the server leaves the comment out as well.
    await vi.waitFor(() => expect(ids()).not.toContain(target.id))
    await host.reloadComments()
    await apiSettled()
    expect(ids()).not.toContain(target.id)
  })

  it('the composer needs a session; a post closes it and reloads page 1 with the new comment first', async () => {
    const shell = await mountShell({ 'pages/index/index': 'home', 'pages/user/login': 'login' })
    await mountHost()
    host.openComment()
    await nav.settled()
    expect(nav.top()?.path).toBe('pages/user/login')
    expect(host.commentShow.value).toBe(false)

    signIn(1002)
    host.openComment()
    await apiSettled()
    await w().find('.add-comment textarea').setValue('第一次来，很满意')
    await clickText(w(), '提交')
    await vi.waitFor(() => expect(host.commentShow.value).toBe(false))
    // The first list call came from mounting. The second shows that the composer closed with 1,
    // the value on which closeComment reloads; other values just close it.
    await vi.waitFor(() => expect(calls('camp/comment/list')).toHaveLength(2))
    expect(calls('camp/comment/list')[1].query.page).toBe('1')
    await vi.waitFor(() => expect(texts()[0]).toBe('第一次来，很满意'))
    expect(w().findAll('.comment-item__actions')[0].text()).toBe('删除')
    shell.unmount()
  })

  it('a host without the login test opens the composer for a guest', async () => {
    const shell = await mountShell({ 'pages/index/index': 'home', 'pages/user/login': 'login' })
    let open: CommentHostFlow | undefined
    wrapper = mount({
      setup() {
        // openComment sends no request, so the id and type are arbitrary here. With `gate: false`
        // the login test is skipped and the home screen stays on top.
        open = useCommentHost({ id: () => 7, type: 3, gate: false })
        return () => h('div')
      },
    })
    open!.openComment()
    await nav.settled()
    expect(open!.commentShow.value).toBe(true)
    expect(nav.top()?.path).toBe('pages/index/index')
    shell.unmount()
  })
})
