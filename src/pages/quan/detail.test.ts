/*
 * Drives the post detail screen and checks what it draws, which requests it sends and where it
 * leads. `screenUnderTest` supplies the mounting and opening, `open` starts from a post id, and
 * `tap` clicks and waits for things to settle. Tests about overlapping requests do without `tap`
 * and hold an answer back with a gate, so they decide the order of events themselves. Results are
 * read from the recorded calls, the paths on the stack and the text on screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { demoServer } from '@mock/node'
import { endpoint, ok } from '@mock/handlers/util'
import addcomment from '@/components/addcomment/addcomment.vue'
import { fakePreview } from '@/platform/preview.fake'
import { nav } from '@/shell'
import { hold } from '@/test/api'
import { fakes } from '@/test/context'
import { log } from '@/test/screens'
import { calls, paths, screenUnderTest, settle, signIn, type El } from '@/test/screenKit'

const PATH = 'pages/quan/detail'
const PROBES = { 'pages/quan/video': 'video', 'pages/quan/index': 'circle', 'pages/daren/daren': 'daren', 'pages/user/login': 'login' }

const t = screenUnderTest(PATH, () => import('./detail.vue'), PROBES)
const screen = t.screen

/**
 * Passing `user: null` opens the post as a guest, which the login test needs.
 */
function open(postId: number | string = 1, opts?: { user?: number | null }): Promise<void> {
  return t.open('/pages/quan/detail?id=' + postId, opts)
}

function byLabel(label: string): El {
  return screen().get(`[aria-label="${label}"]`)
}

/**
 * Throws with the label when no button has that text, so a failing test names what it looked for.
 */
function button(label: string): El {
  const found = screen().findAll('button').find((b) => b.text() === label)
  if (!found) throw new Error('no button ' + label)
  return found
}

async function tap(el: El): Promise<void> {
  await el.trigger('click')
  await settle()
}

describe('post detail', () => {
  it('draws the post, its camp and its first comment page', async () => {
    await open(1)
    expect(screen().text()).toContain('共 12 条评论')
    expect(screen().find('.van-swipe').exists()).toBe(false) // one picture: no swiper
    expect(screen().findAll('.post-detail__picture')).toHaveLength(1)
    expect(screen().find('.post-detail__camp').exists()).toBe(true)
    expect(calls('camp/comment/list').map((j) => j.query)).toEqual([{ page: '1', id: '1', type: '4' }])
    await tap(screen().get('.post-detail__picture'))
    expect(fakePreview.shown).toHaveLength(1)
  })

  it('shows several pictures in a swiper', async () => {
    await open(6)
    expect(screen().findAll('.van-swipe-item').length).toBeGreaterThan(1)
  })

  it('gives way to the video feed for a video post, and back skips it', async () => {
    await open(3)
    // The video feed has taken the detail screen's place on the stack instead of lying on top of
    // it, so a single back reaches the index.
    expect(paths()).toEqual(['pages/index/index', 'pages/quan/video'])
    expect(log).toContain('video:load:{"id":"3"}')
    expect(calls('camp/comment/list')).toHaveLength(0)
    await nav.back()
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('takes the stored id when the query has none', async () => {
    fakes.storage.set('id', 6)
    await open('')
    expect(calls('quan/quan/detail').map((j) => j.query.id)).toEqual(['6'])
  })

  it.each([
    ['点赞', 'quan/quan/like', 'like'],
    ['收藏', 'quan/quan/collect', 'is_collect'],
  ])('%s on, then off: true, then false, and the count back where it started', async (label, path, field) => {
    await open(9)
    // The starting state is read from the screen, so the test does not depend on the demo data.
    // From off at 40 the count would go 41, 40 with true, false sent; from on it would go 39, 40
    // with false, true.
    const start = Number(byLabel(label).text())
    const startOn = byLabel(label).classes().includes('post-detail__count--on')
    await tap(byLabel(label))
    expect(Number(byLabel(label).text())).toBe(start + (startOn ? -1 : 1))
    await tap(byLabel(label))
    expect(calls(path).map((j) => (j.body as Record<string, unknown>)[field])).toEqual([!startOn, startOn])
    expect(calls(path).every((j) => j.method === 'POST')).toBe(true)
    expect(Number(byLabel(label).text())).toBe(start)
  })

  // The two answers name their state differently: liking answers with `islike` although the
  // request sends `like`, while collecting uses `is_collect` both ways.
  it.each([
    ['点赞', 'quan/quan/like', { islike: 1, like_num: 41 }],
    ['收藏', 'quan/quan/collect', { is_collect: 1, collect_num: 41 }],
  ])('a double tap on %s sends one request, and the answer sets state and count', async (label, path, answer) => {
    await open(9)
    const gate = hold()
    demoServer.use(
      endpoint('post', path, async () => {
        await gate.held
        return ok({ post_id: 9, ...answer })
      }),
    )
    // Clicked without `tap`, so that the second click comes while the first request is still
    // waiting.
    await byLabel(label).trigger('click')
    await byLabel(label).trigger('click')
    await flushPromises()
    gate.release()
    await settle()
    expect(calls(path)).toHaveLength(1)
    // 41 is the number in the answer, and the label has to show it whatever the screen had counted
    // itself.
    expect(byLabel(label).text()).toBe('41')
    expect(byLabel(label).classes()).toContain('post-detail__count--on')
  })

  it('loads the comments once at each show: rows are replaced, not added', async () => {
    await open(1)
    const rows = screen().findAll('.c-comment__thread').length
    expect(rows).toBeGreaterThan(0)
    // Leaving for the author's page and coming back makes the second show. Each show loads post
    // and comments once, hence two calls of both; an unchanged number of threads means the second
    // page replaced the first.
    await tap(screen().get('.post-detail__nickname'))
    expect(paths().at(-1)).toBe('pages/daren/daren')
    await nav.back()
    await settle()
    expect(calls('camp/comment/list')).toHaveLength(2)
    expect(calls('quan/quan/detail')).toHaveLength(2)
    expect(screen().findAll('.c-comment__thread')).toHaveLength(rows)
  })

  it('a posted comment raises the counter and reloads the list from page 1', async () => {
    await open(1)
    await tap(screen().get('.post-detail__box'))
    // The composer's `close` event is emitted by hand with 1, and no comment is really sent. The
    // rise from 12 to 13 therefore comes from the screen's own counting.
    t.wrapper().findComponent(addcomment).vm.$emit('close', 1)
    await settle()
    expect(byLabel('评论').text()).toBe('13')
    expect(calls('camp/comment/list').map((j) => j.query.page)).toEqual(['1', '1'])
  })

  it('sends a guest to the login screen from the composer box', async () => {
    await open(1, { user: null })
    await tap(screen().get('.post-detail__box'))
    expect(paths().at(-1)).toBe('pages/user/login')
  })

  it('blocks the post and goes back with "操作成功"', async () => {
    await open(1)
    await tap(button('屏蔽'))
    expect(calls('quan/report/block').map((j) => j.query)).toEqual([{ id: '1', type: '0' }])
    expect(fakes.ui.toasts).toContain('操作成功')
    // Blocking leaves the screen, while reporting, in the next test, sends the same query to its
    // own endpoint and stays.
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('reports with its thanks and stays', async () => {
    await open(1)
    await tap(button('举报'))
    expect(calls('quan/report/report').map((j) => j.query)).toEqual([{ id: '1', type: '0' }])
    expect(fakes.ui.toasts).toContain('感谢您的举报我们会尽快处理')
    expect(paths().at(-1)).toBe(PATH)
  })

  it('alone on the stack, the back arrow switches to the circle tab', async () => {
    // With no screen beneath this one there is nothing to go back to, so the arrow has to switch
    // to a tab instead.
    await t.alone('/pages/quan/detail?id=1')
    await settle()
    await tap(byLabel('返回'))
    expect(paths()).toEqual(['pages/quan/index'])
  })

  it('draws only the newest answer when an older one comes late', async () => {
    const first = hold()
    let n = 0
    demoServer.use(
      endpoint('get', 'quan/quan/detail', async () => {
        // Each request keeps its own number from before the wait. Reading `n` after the wait would
        // give 2 for the held request too, and both answers would carry the new nickname.
        const mine = ++n
        if (mine === 1) await first.held
        return ok({ uid: 2, user: { nickname: mine === 1 ? '旧的' : '新的' }, images: [], text: 'x', comment_num: 0 })
      }),
    )
    signIn()
    await t.mount()
    void nav.push('/pages/quan/detail?id=1')
    // Makes sure the first show's request has reached the handler and is the held one before the
    // second show sends its own.
    await vi.waitFor(() => expect(n).toBe(1))
    await nav.settled()
    // A second show while the first answer is out.
    await nav.push('/pages/daren/daren?id=2')
    await nav.back()
    await vi.waitFor(() => expect(n).toBe(2))
    await vi.waitFor(() => expect(screen().text()).toContain('新的'))
    // The first answer comes in only after the second has been drawn, and its nickname must not
    // replace the newer one.
    first.release()
    await settle()
    expect(screen().text()).toContain('新的')
    expect(screen().text()).not.toContain('旧的')
  })
})
