/*
 * Mounts the post list with hand-made posts and checks what a row shows, where its taps lead, and
 * how report, block and delete act on the list. `list` has to run before `row` or `buttonIn`,
 * because both read the shared `wrapper` it sets. The action tests register their endpoints
 * through `actions`, tap a button, and often hold the answer back while the posts change
 * underneath. The posts array is reactive there and shared with the component, so a removed row is
 * missing from the test's own array too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { demoServer } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { nav } from '@/shell'
import { fakes } from '@/test/context'
import { apiSettled, hold } from '@/test/api'
import quanitem from './quanitem.vue'
import type { FeedPost } from './types'

/**
 * An https address, so the list treats it as a playable video; the `javascript:` address in the
 * video table is the counterpart that must show no box.
 */
const VIDEO = 'https://cdn.example.com/v/road.mp4'

/**
 * By default an unpinned text post by another user, with no pictures, video or camp. `over` is
 * spread last and replaces whole fields, so passing `user: { nickname: 'x' }` also drops the
 * avatar. The author id is 100 + id, which is why tapping the avatar of post 9 leads to user 109.
 */
function post(id: number, over: Partial<FeedPost> = {}): FeedPost {
  return {
    post_id: id,
    uid: 100 + id,
    user: { avatar: '/demo-img/static/xcx/avatar1.png', nickname: '车友' + id, is_vip: 0 },
    is_top: 0,
    content: { text: '第' + id + '条', images: [] },
    video: '',
    video_type: 1,
    camp: null,
    camp_id: 0,
    timestamp: '3小时前',
    area: '成都市',
    is_my: 0,
    is_collect: 0,
    collect_num: 2,
    islike: 0,
    like_num: 5,
    comment_num: 1,
    ...over,
  }
}

let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  // The optional call covers a test that failed before it mounted anything; clearing the variable
  // afterwards keeps a later test from unmounting this list a second time.
  wrapper?.unmount()
  wrapper = undefined
})

function list(posts: FeedPost[]) {
  wrapper = mount(quanitem, { props: { posts } })
  return wrapper
}
/**
 * Finds the row by post id at the moment of the call, so it still hits the right one after the
 * list was reordered; `get` throws when the row is missing.
 */
const row = (id: number) => wrapper!.get(`[data-post="${id}"]`)
const ids = (posts: FeedPost[]) => posts.map((p) => p.post_id)
/**
 * Matches the whole label and throws with label and row id, so a missing button fails with a
 * readable message instead of a click on undefined.
 */
const buttonIn = (id: number, label: string) => {
  const b = row(id).findAll('button').find((x) => x.text() === label)
  if (!b) throw new Error(`no "${label}" in row ${id}`)
  return b
}

/** The three action endpoints, each recording its queries; `answer` decides each reply. */
function actions(answer: (path: string) => Promise<boolean> | boolean = () => true) {
  const sent: { path: string; query: Record<string, string> }[] = []
  demoServer.use(
    ...['quan/report/report', 'quan/report/block', 'quan/quan/delete'].map((path) =>
      endpoint('get', path, async ({ query }) => {
        // Recorded before the answer is awaited, so a request that is still held back already
        // counts as sent.
        sent.push({ path, query })
        return (await answer(path)) ? ok(null) : refuse('操作失败')
      }),
    ),
  )
  return sent
}

describe('post list: what a row shows', () => {
  // The shown and absent labels of a case together name all four, so a label that turns up wrongly
  // fails as well. The last case passes its flags as text: '1' must count like 1.
  it.each([
    ['a pinned post of another user', { is_top: 1 }, ['置顶'], ['举报', '屏蔽', '删除']],
    ['an unpinned post of another user', {}, ['举报', '屏蔽'], ['置顶', '删除']],
    ['an own post', { is_my: 1 }, ['举报', '屏蔽', '删除'], ['置顶']],
    ['an own pinned post', { is_my: '1', is_top: '1' }, ['置顶', '删除'], ['举报', '屏蔽']],
  ])('%s', (_, over, shown, absent) => {
    const text = list([post(1, over)]).text()
    for (const t of shown) expect(text).toContain(t)
    for (const t of absent) expect(text).not.toContain(t)
  })

  it('the VIP author has the crown and the title; another has neither; an empty author shows no avatar', () => {
    // Post 2 carries a title without the VIP flag, which proves that the flag decides and not the
    // title. Post 3 has an empty list as its author, and must give an empty name rather than an
    // error.
    list([post(1, { user: { avatar: '/a.png', nickname: '老王', is_vip: '1', vip_title: '金牌车友' } }), post(2, { user: { nickname: 'x', vip_title: '金牌车友' } }), post(3, { user: [] })])
    expect(row(1).find('.quanitem__crown').exists()).toBe(true)
    expect(row(1).get('.quanitem__vip').text()).toBe('金牌车友')
    expect(row(2).find('.quanitem__crown').exists()).toBe(false)
    expect(row(2).find('.quanitem__vip').exists()).toBe(false)
    expect(row(3).find('.quanitem__avatar img').exists()).toBe(false)
    expect(row(3).get('.quanitem__name').text()).toBe('')
  })

  // The layout follows the number of usable pictures. In the last case null, 7 and '' fall away,
  // so four entries leave one picture and it gets the single layout.
  it.each([
    ['none', [], null, 0],
    ['one, uncropped', ['/p1.png'], '.quanitem__one', 1],
    ['two, as thumbnails', ['/p1.png', '/p2.png'], '.quanitem__grid', 2],
    ['four, as thumbnails', ['/p1.png', '/p2.png', '/p3.png', '/p4.png'], '.quanitem__grid', 4],
    ['stray values skipped', [null, '/p1.png', 7, ''], '.quanitem__one', 1],
  ])('pictures: %s', (_, images, box, count) => {
    list([post(1, { content: { text: 'x', images: images as unknown[] } })])
    expect(row(1).find('.quanitem__one').exists()).toBe(box === '.quanitem__one')
    expect(row(1).find('.quanitem__grid').exists()).toBe(box === '.quanitem__grid')
    expect(row(1).findAll('.quanitem__one img, .quanitem__grid img')).toHaveLength(count)
  })

  it.each([
    ['type 0', VIDEO, 0, 'quanitem__video--0'],
    ['type 1', VIDEO, 1, 'quanitem__video--1'],
    ['type as text', VIDEO, '0', 'quanitem__video--0'],
    ['no http(s) address', 'javascript:alert(1)', 0, null],
    ['a picture post', '', 0, null],
  ])('the video box: %s', (_, video, video_type, box) => {
    list([post(1, { video, video_type })])
    const el = row(1).find('.quanitem__video')
    expect(el.exists()).toBe(box !== null)
    // Without a box there is no element whose class or cover could be read.
    if (box === null) return
    expect(el.classes()).toContain(box)
    expect(el.get('img').attributes('src')).toBe(video + '.jpg')
  })

  it('without content: no text, pictures or video; the camp line only with a camp; the counters fill when set', () => {
    // Post 1 does have a video address, yet with `content` null its box must stay away. Both posts
    // have the same counts, 2 and 5, so the filled counters can differ only through `is_collect`
    // and `islike`.
    list([post(1, { content: null, video: VIDEO, camp: { campName: '赛里木湖营地' }, is_collect: 1, islike: 1 }), post(2)])
    expect(row(1).find('.quanitem__text').exists()).toBe(false)
    expect(row(1).find('.quanitem__video').exists()).toBe(false)
    expect(row(1).get('.quanitem__camp').text()).toBe('赛里木湖营地')
    expect(row(2).find('.quanitem__camp').exists()).toBe(false)
    expect(row(1).get('.quanitem__count--collect').text()).toBe('2')
    expect(row(1).get('.quanitem__count--like').text()).toBe('5')
    expect(row(2).find('.quanitem__count--collect').exists()).toBe(false)
    expect(row(2).find('.quanitem__count--like').exists()).toBe(false)
    expect(row(2).get('.quanitem__tools').text()).toMatch(/^3小时前\s*成都市/)
  })
})

describe('post list: taps', () => {
  const targets = ['.quanitem__text', '.quanitem__grid', '.quanitem__video', '[aria-label="收藏"]', '[aria-label="点赞"]', '[aria-label="评论"]']

  it.each([
    ['a video post opens the video feed', VIDEO, '/pages/quan/video?id=9'],
    ['a picture post opens the post detail', '', '/pages/quan/detail?id=9'],
  ])('%s from every part of the row', async (_, video, target) => {
    // The push is stubbed, so no screen opens and the row stays in place for the next tap.
    const push = vi.spyOn(nav, 'push').mockResolvedValue()
    list([post(9, { video, content: { text: 't', images: ['/a.png', '/b.png'] } })])
    const present = targets.filter((t) => row(9).find(t).exists())
    // Text, grid and the three controls make 5, the video box makes 6. Without this check a part
    // that failed to render would drop out of the loop unnoticed.
    expect(present.length).toBe(video ? 6 : 5)
    for (const t of present) await row(9).get(t).trigger('click')
    // Exactly one push per tapped part; a click handled both by a control and by the row around it
    // would add a second entry and fail here.
    expect(push.mock.calls.map((c) => c[0])).toEqual(present.map(() => target))
  })

  it('the avatar opens the author, the camp line the camp', async () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue()
    list([post(9, { camp: { campName: '营地' }, camp_id: 17 })])
    await row(9).get('.quanitem__avatar').trigger('click')
    await row(9).get('.quanitem__camp').trigger('click')
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/pages/daren/daren?id=109', '/pages/map/camp?id=17'])
  })
})

describe('post list: report, block and delete', () => {
  it('report sends type 0, thanks, and keeps the row; a refusal shows nothing of its own', async () => {
    // Read anew at each request, so setting it to false below turns the next answer into a refusal
    // without registering the endpoints again.
    let yes = true
    const sent = actions(() => yes)
    const posts = reactive([post(1), post(2)])
    list(posts)
    await buttonIn(2, '举报').trigger('click')
    await apiSettled()
    expect(sent).toEqual([{ path: 'quan/report/report', query: { id: '2', type: '0' } }])
    expect(fakes.ui.toasts).toEqual(['感谢您的举报我们会尽快处理'])
    expect(ids(posts)).toEqual([1, 2])

    yes = false
    await buttonIn(2, '屏蔽').trigger('click')
    await apiSettled()
    // Rules out just the success toast, since a refusal may still bring up the server's own
    // message.
    expect(fakes.ui.toasts).not.toContain('操作成功')
    expect(ids(posts)).toEqual([1, 2])
  })

  it('block: the answer removes the row with that post id after a reload moved it; a second tap is ignored', async () => {
    const { held, release } = hold()
    const sent = actions(async () => {
      await held
      return true
    })
    const posts = reactive([post(1), post(2), post(3)])
    list(posts)
    await buttonIn(2, '屏蔽').trigger('click')
    await buttonIn(2, '屏蔽').trigger('click')
    // The host reloads meanwhile: a new post on top, the blocked one now third.
    posts.splice(0, posts.length, post(7), post(1), post(2), post(3))
    // Lets the reloaded list render before the answer arrives.
    await flushPromises()
    release()
    await apiSettled()
    expect(sent).toEqual([{ path: 'quan/report/block', query: { id: '2', type: '0' } }])
    expect(fakes.ui.toasts).toEqual(['操作成功'])
    // Post 2 sat at index 1 when tapped, and post 1 sits there now. Removal by the remembered
    // index would leave 7, 2, 3.
    expect(ids(posts)).toEqual([7, 1, 3])
    expect(wrapper!.findAll('.quanitem__row')).toHaveLength(3)
  })

  it('delete asks first; cancel sends nothing; confirm removes the row with that id after a reload, with the success toast', async () => {
    const { held, release } = hold()
    const sent = actions(async () => {
      await held
      return true
    })
    const posts = reactive([post(1, { is_my: 1 }), post(2, { is_my: 1 })])
    list(posts)
    await buttonIn(2, '删除').trigger('click')
    expect(fakes.ui.modals).toEqual([{ title: '提示', content: '确认删除吗？' }])
    fakes.ui.answer(false)
    await apiSettled()
    expect(sent).toEqual([])

    await buttonIn(2, '删除').trigger('click')
    // A second tap while the dialog is up or the request runs asks nothing more.
    await buttonIn(2, '删除').trigger('click')
    fakes.ui.answer(true)
    // Lets the confirmed request go out, so the next tap falls into the time it is running.
    await flushPromises()
    await buttonIn(2, '删除').trigger('click')
    // One dialog that was cancelled and one that was confirmed; the two extra taps added none.
    expect(fakes.ui.modals).toHaveLength(2)
    // The order is swapped while the answer is held: index 1 now holds post 1, so removal by
    // position would take the wrong post.
    posts.splice(0, posts.length, post(2, { is_my: 1 }), post(1, { is_my: 1 }))
    release()
    await apiSettled()
    expect(sent).toEqual([{ path: 'quan/quan/delete', query: { id: '2' } }])
    expect(ids(posts)).toEqual([1])
    expect(fakes.ui.toasts).toEqual(['操作成功'])
  })

  it('a row already gone when the answer comes takes no other row with it', async () => {
    const { held, release } = hold()
    actions(async () => {
      await held
      return true
    })
    const posts = reactive([post(1), post(2)])
    list(posts)
    await buttonIn(1, '屏蔽').trigger('click')
    // Post 1 is gone and post 2 has taken its index. Removal by index would take post 2, and a
    // failed lookup passed on as `splice(-1, 1)` would take post 3.
    posts.splice(0, posts.length, post(2), post(3))
    release()
    await apiSettled()
    expect(ids(posts)).toEqual([2, 3])
  })
})
