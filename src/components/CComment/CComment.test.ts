/*
 * Tests the comment list from its host's side. `mountList` records each like, reply and delete
 * event with its `done` and `fail` callbacks, so a test decides when and how the host answers,
 * then reads the drawn entries and the emitted totals. Reports and blocks take another path: the
 * component sends them to the demo server, and the tests look in its journal. Confirmation
 * dialogs, toasts and the loading overlay are fakes, and a dialog's answer is set before the tap
 * that raises it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { demoState } from '@mock/node'
import { apiSettled } from '@/test/api'
import { fakes } from '@/test/context'
import { nav } from '@/shell'
import { mountShell } from '@/test/screens'
import CComment from './CComment.vue'
import { treeTransForm } from './tree'
import type { Comment, DeletePayload, Done, Fail, LikePayload, ReplyPayload } from './types'

/**
 * Generated ids start at 101 and run on across tests, clear of the small fixed ids that some tests
 * give by hand.
 */
let serial = 100
/**
 * Builds a plain comment by someone else. `over` is spread last and so wins, while the default
 * name and text follow the final id: `row({ id: 1 })` reads 内容1.
 */
function row(over: Partial<Comment> = {}): Comment {
  const id = over.id ?? ++serial
  return {
    id, parent_id: null, reply_id: 0, reply_name: '', user_id: 2001, user_name: '作者' + id, user_avatar: '/a.png',
    is_vip: 0, vip_title: '', vehicle: '', score: 0, type: 0, user_content: '内容' + id, images: [], like_count: 0,
    is_like: false, create_time: '1天前', area: '北京', owner: 0, ...over,
  }
}
/**
 * A flat list as a host would pass it: the top comment first, then its replies, each naming it in
 * both `parent_id` and `reply_id`. `over` touches the top comment alone. `thread(8)` is nine rows.
 */
function thread(replies: number, over: Partial<Comment> = {}): Comment[] {
  const top = row(over)
  return [top, ...Array.from({ length: replies }, (_, i) => row({ parent_id: top.id, reply_id: top.id, reply_name: top.user_name, user_content: '回复' + (i + 1) }))]
}

/**
 * One recorded event, left pending until the test calls `done` or `fail`.
 */
type Call<P, T = unknown> = { payload: P; done: Done<T>; fail: Fail }

let wrapper: VueWrapper | undefined
// Lists are attached to `document.body`, so one left mounted would still be in the page during the
// next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The total of 10 is deliberately independent of the number of rows, so expected totals below are
 * 10 plus or minus the change. A test can override it, as `props` is spread after it.
 */
function mountList(props: Record<string, unknown>) {
  const calls = { like: [] as Call<LikePayload>[], reply: [] as Call<ReplyPayload, Comment>[], del: [] as Call<DeletePayload>[] }
  wrapper = mount(CComment, {
    props: {
      tableTotal: 10,
      ...props,
      onLikeFun: (payload: LikePayload, done: Done, fail: Fail) => calls.like.push({ payload, done, fail }),
      onReplyFun: (payload: ReplyPayload, done: Done<Comment>, fail: Fail) => calls.reply.push({ payload, done, fail }),
      onDeleteFun: (payload: DeletePayload, done: Done, fail: Fail) => calls.del.push({ payload, done, fail }),
    },
    attachTo: document.body,
  })
  return calls
}

/**
 * A function rather than a constant, because `wrapper` is replaced by each mount.
 */
const w = () => wrapper!
/**
 * Texts in drawing order, top comments and their visible replies together; hidden replies are
 * absent.
 */
const items = () => w().findAll('.comment-item__text').map((t) => t.text())
/**
 * Matches the whole label, and returns an array so that tests can pick the nth or check that there
 * is none.
 */
const button = (text: string, within = w()) => within.findAll('button').filter((b) => b.text() === text)
/**
 * The values emitted so far, oldest first. `mountList` does not feed them back, so the
 * `tableTotal` prop keeps its first value.
 */
const totals = () => (w().emitted('update:tableTotal') ?? []).map((e) => e[0])
const expandLink = () => w().find('.c-comment__expand')

describe('comment tree', () => {
  it('files replies under the loaded row they name; an orphan and a row under a reply', () => {
    const rows = [
      row({ id: 1 }),
      row({ id: 2, parent_id: 1 }),
      row({ id: 3, parent_id: 99 }), // parent on a page not loaded
      row({ id: 4, parent_id: 2 }), // under a reply: kept, never drawn
      row({ id: 5, parent_id: 1 }),
    ]
    const tree = treeTransForm(rows)
    // Each triple is the id, the ids of all replies and the ids of those shown. Row 1 has replies
    // 2 and 5 but starts with 2 alone; row 3 becomes a top entry because 99 is not loaded.
    expect(tree.map((t) => [t.id, t.children.map((c) => c.id), t.childrenShow.map((c) => c.id)])).toEqual([
      [1, [2, 5], [2]],
      [3, [], []],
    ])
    // The tree is built from copies, so the host's own rows gain no `children`.
    expect(rows[1]).not.toHaveProperty('children')
  })

  it.each([
    [1, '评价 10', ['这个地方怎么样？ ', ' 评价一个给其他车友参考吧 '], true],
    [0, '共 10 条评论', ['这个地方怎么样？ ', ' 说说你的看法 '], false],
    [2, '', ['这个地方怎么样？ '], false],
  ])('mode %s: heading "%s" and the empty box', async (type, heading, lines, link) => {
    mountList({ type, tips: '这个地方怎么样？', tableData: [] })
    expect(w().find('.c-comment__heading').exists() ? w().find('.c-comment__heading').text() : '').toBe(heading)
    // `textContent` keeps the spaces around these lines, which `text()` would trim.
    expect(w().findAll('.c-comment__empty p').map((p) => p.element.textContent)).toEqual(lines)
    expect(button('立即评价').length).toBe(link ? 1 : 0)
    if (link) {
      await button('立即评价')[0].trigger('click')
      expect(w().emitted('add')).toEqual([[0]])
    }
  })

  it('shows one reply, then six more at each tap on the expansion link', async () => {
    // Nine rows: the top comment and one reply are drawn, leaving 7 hidden. A tap adds six, making
    // 8 drawn and 1 hidden; the next adds the last one and the link goes.
    mountList({ tableData: thread(8) })
    expect(items()).toHaveLength(2)
    expect(expandLink().text()).toBe('--展开7条回复')
    await expandLink().trigger('click')
    expect(items()).toHaveLength(8)
    expect(expandLink().text()).toBe('--展开1条回复')
    await expandLink().trigger('click')
    expect(items()).toHaveLength(9)
    expect(expandLink().exists()).toBe(false)
  })

  it('rebuilds when the host appends a page, keeping what each thread showed; same count keeps the tree', async () => {
    const first = thread(8)
    mountList({ tableData: first })
    await expandLink().trigger('click')
    // The thread already shows its top comment and seven replies, so the new row is the ninth. A
    // rebuild that forgot the expansion would draw only three entries.
    await w().setProps({ tableData: [...first, row({ user_content: '第二页' })] })
    expect(items()).toHaveLength(9)
    expect(items()[8]).toBe('第二页')
    // Rows changed inside but as many rows as top entries: the shown tree stays.
    const flat = [row(), row(), row()]
    // Three rows against the two top entries on show, so this change does rebuild the tree.
    await w().setProps({ tableData: flat })
    const same = flat.map((r) => ({ ...r, user_content: '改了' }))
    await w().setProps({ tableData: same })
    expect(items()).toEqual(flat.map((r) => r.user_content))
  })

  it('follows the host\'s own rows growing in place (a reply it files); a field changed inside one leaves the tree as it stands', async () => {
    // The host keeps its rows in a reactive array and pushes into it rather than replacing it.
    const rows = ref<Comment[]>([row({ id: 1 }), row({ id: 2 })])
    // The host passes the same array each time, so the component has to notice its growth, not a
    // new reference. `w()` is then the host, and its `find` still reaches the list inside.
    wrapper = mount(defineComponent({ setup: () => () => h(CComment, { tableData: rows.value, tableTotal: 2 }) }), { attachTo: document.body })
    rows.value.push(row({ id: 3, user_content: '新的' }))
    await nextTick()
    expect(items()).toEqual(['内容1', '内容2', '新的'])
    rows.value[0].user_content = '改了'
    await nextTick()
    expect(items()[0]).toBe('内容1')
  })
})

describe('comment item', () => {
  // 70 characters is the longest text shown whole; at 71 the first 70 remain, followed by the
  // link.
  it.each([
    [70, false],
    [71, true],
  ])('a text of %s characters folds: %s; "...展开" unfolds without opening the reply box', async (n, folds) => {
    const text = '好'.repeat(n)
    mountList({ tableData: [row({ user_content: text })] })
    const shown = w().find('.comment-item__text')
    expect(shown.text()).toBe(folds ? '好'.repeat(70) + '...展开' : text)
    if (!folds) return
    await w().find('.comment-item__unfold').trigger('click')
    expect(w().find('.comment-item__text').text()).toBe(text)
    // The link lies inside the text, and a tap on the text opens the reply box, so the unfolding
    // tap must not count as one on the text.
    expect(w().find('.c-comment__reply-to').exists()).toBe(false)
  })

  // Zero is left blank, and 99 is the last count written out.
  it.each([
    [0, ''],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
  ])('like count %s shows "%s"', (like_count, text) => {
    mountList({ tableData: [row({ like_count })] })
    expect(w().find('.comment-item__like-count').text()).toBe(text)
  })

  // A type 1 comment shows no stars even when it carries a score.
  it.each([
    [0, 3, 3],
    [1, 3, 0],
    [0, 0, 0],
  ])('comment type %s with score %s shows %s stars', (type, score, stars) => {
    mountList({ tableData: [row({ type, score })] })
    expect(w().findAll('.comment-item__rate .van-rate__icon--full')).toHaveLength(stars)
  })

  it('own comments offer "删除", others "回复", "举报" and "屏蔽"; the own text still opens the reply box', async () => {
    mountList({ tableData: [row({ owner: 1, user_name: '我' }), row({ user_name: '别人' })] })
    const [mine, theirs] = w().findAll('.comment-item__actions')
    expect(mine.findAll('button').map((b) => b.text())).toEqual(['删除'])
    expect(theirs.findAll('button').map((b) => b.text())).toEqual(['回复', '举报', '屏蔽'])
    await w().findAll('.comment-item__text')[0].trigger('click')
    expect(w().find('.c-comment__reply-to').text()).toBe('回复给我')
  })

  it('an avatar opens the author\'s profile; a VIP shows the crown and title, a reply its mark and a vehicle tag', async () => {
    // Needed for the profile to have somewhere to open. It is held apart from `wrapper`, which
    // `mountList` overwrites, so the test unmounts it itself.
    const shell = await mountShell({ 'pages/index/index': 'home', 'pages/daren/daren': 'profile' })
    mountList({ tableData: [row({ id: 7, user_id: 2002, is_vip: 1, vip_title: '资深车友', vehicle: 'C型', reply_name: '老王' })] })
    expect(w().find('.comment-item__crown').exists()).toBe(true)
    expect(w().find('.comment-item__who').text()).toContain('资深车友')
    expect(w().find('.comment-item__reply-mark').element.textContent).toBe(' ▸ 老王')
    expect(w().find('.comment-item__vehicle').text()).toBe('C型')
    await w().find('.comment-item__avatar').trigger('click')
    await nav.settled()
    // The address carries the author's `user_id`, not the comment's id 7.
    expect(nav.top()?.url).toBe('/pages/daren/daren?id=2002')
    shell.unmount()
  })
})

describe('like', () => {
  // Three taps in turn: a failure leaves both counts alone, a success takes 4 to 5 and marks the
  // heart, and a second success on the same entry takes it back to 4. `done` works with or without
  // an id.
  it('reports the tapped entry and changes only when called back', async () => {
    const rows = thread(1, { like_count: 4 })
    rows[1].like_count = 0
    const calls = mountList({ tableData: rows })
    await w().findAll('.comment-item__like')[1].trigger('click')
    expect(calls.like[0].payload.params.id).toBe(rows[1].id)
    calls.like[0].fail()
    await flushPromises()
    expect(w().findAll('.comment-item__like-count').map((c) => c.text())).toEqual(['4', ''])
    await w().findAll('.comment-item__like')[0].trigger('click')
    calls.like[1].done(rows[0].id)
    await flushPromises()
    expect(w().findAll('.comment-item__like-count').map((c) => c.text())).toEqual(['5', ''])
    expect(w().find('.comment-item__like').classes()).toContain('is-liked')
    await w().findAll('.comment-item__like')[0].trigger('click')
    calls.like[2].done()
    await flushPromises()
    expect(w().findAll('.comment-item__like-count').map((c) => c.text())).toEqual(['4', ''])
  })

  // The like on the second entry is still pending when the first is deleted, which moves every
  // entry up one place. Applied by position, the late callback would turn 7 into 8; applied to the
  // tapped entry, it turns 1 into 2.
  it('a callback that comes after the thread moved changes the entry tapped, not the one now in its place', async () => {
    const rows = [row({ owner: 1 }), row({ like_count: 1 }), row({ like_count: 7 })]
    const calls = mountList({ tableData: rows })
    await w().findAll('.comment-item__like')[1].trigger('click')
    // Set beforehand, since the tap on "删除" raises the dialog straight away.
    fakes.ui.answer(true)
    await button('删除')[0].trigger('click')
    await flushPromises()
    calls.del[0].done()
    await flushPromises()
    calls.like[0].done()
    await flushPromises()
    expect(w().findAll('.comment-item__like-count').map((c) => c.text())).toEqual(['2', '7'])
  })
})

describe('reply', () => {
  // `index` counts "回复" buttons, not entries: own comments have none and are skipped.
  async function openReply(index: number, text: string) {
    await button('回复')[index].trigger('click')
    await w().find('textarea').setValue(text)
    await button('发送')[0].trigger('click')
  }

  it('sends the draft under the overlay; a failure keeps the box and its text, a success files the reply', async () => {
    const rows = thread(1)
    const calls = mountList({ tableData: rows })
    await openReply(1, '  我也想去  ')
    expect(w().find('.c-comment__reply-to').text()).toBe('回复给' + rows[1].user_name)
    // The draft is sent trimmed. The tapped entry is itself a reply, so both ids name the top
    // comment, and only `reply_name` tells whom it answers.
    expect(calls.reply[0].payload.params).toEqual({
      parent_id: rows[0].id, reply_id: rows[0].id, reply_name: rows[1].user_name, user_content: '我也想去',
      is_like: false, like_count: 0, create_time: '刚刚', owner: 1,
    })
    expect(fakes.ui.loading).toEqual(['正在发送'])
    expect(fakes.ui.loadingShown).toBe(true)

    calls.reply[0].fail()
    await flushPromises()
    expect(fakes.ui.loadingShown).toBe(false)
    // The box keeps the text as typed, spaces included, so the user can send it again.
    expect((w().find('textarea').element as HTMLTextAreaElement).value).toBe('  我也想去  ')
    expect(items()).toHaveLength(2)
    expect(totals()).toEqual([])

    await button('发送')[0].trigger('click')
    // The host returns just the id, name and avatar; the text and the ownership of the filed reply
    // come from the params that were sent.
    calls.reply[1].done({ id: 900, user_name: '我', user_avatar: '/me.png' })
    await flushPromises()
    expect(fakes.ui.loadingShown).toBe(false)
    expect(items()).toEqual([rows[0].user_content, '回复1', '我也想去'])
    expect(w().findAll('.comment-item__actions')[2].text()).toBe('删除')
    expect(totals()).toEqual([11])
    // The closed box stays in the page but hidden, so visibility is checked rather than existence.
    expect(w().find('.c-comment__reply-to').isVisible()).toBe(false)
    // The next box starts empty.
    await button('回复')[0].trigger('click')
    expect((w().find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  // Two of three replies are hidden, so the new one joins them: the link goes from 2 to 3 and
  // still two entries are drawn. In the test above nothing was hidden, and the reply showed at
  // once.
  it('a reply to a thread with hidden replies raises the hidden count; an empty text goes to the host too', async () => {
    const calls = mountList({ tableData: thread(3) })
    expect(expandLink().text()).toBe('--展开2条回复')
    await openReply(0, '')
    expect(calls.reply[0].payload.params.user_content).toBe('')
    calls.reply[0].done({ id: 901, user_name: '我' })
    await flushPromises()
    expect(items()).toHaveLength(2)
    expect(expandLink().text()).toBe('--展开3条回复')
  })

  // An orphan is drawn as a top entry but still belongs to thread 40, so the answer is filed
  // there, with 50 as the comment it replies to.
  it('answering an orphan sends its own parent as parent_id and its id as reply_id', async () => {
    const calls = mountList({ tableData: [row({ id: 50, parent_id: 40, reply_id: 40, reply_name: '某人' })] })
    await openReply(0, '好')
    expect(calls.reply[0].payload.params).toMatchObject({ parent_id: 40, reply_id: 50 })
  })

  // Dismissing the box drops the draft, unlike a failed send, which keeps it.
  it('closing the box by hand clears the text', async () => {
    mountList({ tableData: [row()] })
    await button('回复')[0].trigger('click')
    await w().find('textarea').setValue('写一半')
    await w().find('.van-overlay').trigger('click')
    await flushPromises()
    await button('回复')[0].trigger('click')
    expect((w().find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })
})

describe('delete', () => {
  // The four ids include the two replies not drawn, because the whole thread goes with its top
  // comment. A failure leaves the three drawn entries in place; a success leaves the other comment
  // and lowers the total from 10 to 6.
  it('a top comment with three replies, one shown: asks, sends four ids with the mode, and goes on the callback', async () => {
    const rows = [...thread(3, { owner: 1 }), row()]
    const calls = mountList({ tableData: rows })
    fakes.ui.answer(true)
    await button('删除')[0].trigger('click')
    await flushPromises()
    expect(fakes.ui.modals).toEqual([{ title: '提示', content: '确定删除这条评论吗?' }])
    expect(calls.del[0].payload).toEqual({ params: rows.slice(0, 4).map((r) => r.id), mode: 'all' })
    expect(fakes.ui.loading).toEqual(['正在删除'])

    calls.del[0].fail()
    await flushPromises()
    expect(fakes.ui.loadingShown).toBe(false)
    expect(items()).toHaveLength(3)

    // The second attempt asks again, so it needs an answer of its own.
    fakes.ui.answer(true)
    await button('删除')[0].trigger('click')
    await flushPromises()
    calls.del[1].done()
    await flushPromises()
    expect(fakes.ui.loadingShown).toBe(false)
    expect(items()).toEqual([rows[4].user_content])
    expect(totals()).toEqual([6])
  })

  // `index` is the place among the drawn entries and `idIndex` the ids expected in the event. With
  // one id there is no `mode`, and the total goes from 10 to 9.
  it.each([
    ['a reply', 1, [61], 9],
    ['a top comment without replies', 2, [62], 9],
  ])('%s: its id alone, total lower by one', async (_, index, idIndex, total) => {
    const rows = [row({ id: 60 }), row({ id: 61, parent_id: 60, owner: 1 }), row({ id: 62, owner: 1 })]
    const calls = mountList({ tableData: rows })
    fakes.ui.answer(true)
    await w().findAll('.comment-item')[index].find('.comment-item__actions button').trigger('click')
    await flushPromises()
    expect(calls.del[0].payload).toEqual({ params: idIndex })
    calls.del[0].done()
    await flushPromises()
    expect(totals()).toEqual([total])
    expect(w().findAll('.comment-item')).toHaveLength(2)
  })

  // The overlay belongs to the request, so a refused dialog must not show it either.
  it('cancel sends nothing', async () => {
    const calls = mountList({ tableData: [row({ owner: 1 })] })
    fakes.ui.answer(false)
    await button('删除')[0].trigger('click')
    await flushPromises()
    expect(calls.del).toEqual([])
    expect(fakes.ui.loading).toEqual([])
  })
})

describe('report and block', () => {
  // The stored token is what the demo server needs to accept a report or a block.
  const login = () => fakes.storage.set('token', 'demo-token-1002')

  it('"举报" sends the comment with type 1 and thanks; the list stays', async () => {
    login()
    const rows = thread(1)
    mountList({ tableData: rows })
    await button('举报')[1].trigger('click')
    await vi.waitFor(() => expect(fakes.ui.toasts).toEqual(['感谢您的举报我们会尽快处理']))
    const sent = demoState.journal.find((j) => j.path === 'quan/report/report')!
    expect(sent.query).toEqual({ id: String(rows[1].id), type: '1' })
    expect(items()).toHaveLength(2)
  })

  // The reply goes first, alone, lowering the total to 9. The second block then names the top
  // comment and its remaining, still hidden reply, but not the one already removed.
  it('"屏蔽" on a reply removes only it; on a top entry the whole thread; the host hears the ids', async () => {
    login()
    const rows = [...thread(2), row()]
    mountList({ tableData: rows })
    await button('屏蔽')[1].trigger('click')
    await vi.waitFor(() => expect(fakes.ui.toasts).toEqual(['操作成功']))
    await flushPromises()
    // The other reply stays hidden behind the link.
    expect(items()).toEqual([rows[0].user_content, rows[3].user_content])
    expect(expandLink().text()).toBe('--展开1条回复')
    expect(totals()).toEqual([9])
    await button('屏蔽')[0].trigger('click')
    await vi.waitFor(() => expect(w().emitted('block')).toHaveLength(2))
    expect(w().emitted('block')).toEqual([[[rows[1].id]], [[rows[0].id, rows[2].id]]])
    expect(items()).toEqual([rows[3].user_content])
    expect(demoState.journal.filter((j) => j.path === 'quan/report/block').map((j) => j.query.type)).toEqual(['1', '1'])
  })

  // Runs without `login()`, so the demo server turns the request down.
  it('a refused block removes nothing and reports nothing', async () => {
    mountList({ tableData: thread(1) })
    await button('屏蔽')[1].trigger('click')
    await vi.waitFor(() => expect(demoState.journal.some((j) => j.path === 'quan/report/block')).toBe(true))
    // The journal shows only that the request arrived. Its answer has to be handled too before
    // "nothing changed" means anything.
    await apiSettled()
    expect(items()).toHaveLength(2)
    expect(w().emitted('block')).toBeUndefined()
    expect(fakes.ui.toasts).not.toContain('操作成功')
  })
})
