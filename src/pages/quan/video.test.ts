/*
 * Exercises the video feed screen: loading batches while swiping, like and collect, the comment
 * popup and box, and letting the player go. A test usually sets the server's answers, opens the
 * screen, acts by a click or an emitted swiper event, waits with settle(), and then reads the
 * drawn videos, the counters or the logged calls. Where the order of answers matters, hold() keeps
 * one back until the test releases it, and the steps in between avoid settle().
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { demoServer } from '@mock/node'
import { endpoint, ok } from '@mock/handlers/util'
import addcomment from '@/components/addcomment/addcomment.vue'
import { nav } from '@/shell'
import { hold } from '@/test/api'
import { calls, paths, screenUnderTest, settle, type El } from '@/test/screenKit'

const PATH = 'pages/quan/video'
const PROBES = { 'pages/daren/daren': 'daren', 'pages/map/camp': 'camp', 'pages/user/login': 'login' }

const t = screenUnderTest(PATH, () => import('./video.vue'), PROBES)
const screen = t.screen

/**
 * With opts.user set to null the screen opens for a guest.
 */
function open(postId: number | string = 3, opts?: { user?: number | null }): Promise<void> {
  return t.open('/pages/quan/video?id=' + postId, opts)
}

/** The swiper settles on the video at `index`, as after a finger's swipe. */
async function swipeTo(index: number, { answered = true } = {}): Promise<void> {
  // The swiper's own change event is emitted, so no touch gesture is simulated. Pass answered =
  // false while some request is held.
  t.wrapper().findComponent({ name: 'van-swipe' }).vm.$emit('change', index)
  if (answered) await settle()
  else await flushPromises()
}

/** The item at `index` and whether it draws the player. */
const item = (index: number): El => screen().findAll('.van-swipe-item')[index]
const counter = (label: string): El => screen().get(`.video-feed__overlay [aria-label="${label}"]`)
const popup = (): El => t.wrapper().get('.video-feed__pop')

/** A batch the server answers: video posts with ids from `from`. */
function batch(ids: number[]) {
  // Values follow from the id, so tests can foretell them: video 4 has 4 comments and no camp,
  // while video 3 has 3 comments and camp 7.
  return ids.map((id) => ({
    id,
    post_id: id,
    video: `https://v.example.com/${id}.webm`,
    uid: 2,
    user: { nickname: '作者' + id, avatar: '' },
    timestamp: '刚刚',
    area: '杭州',
    is_like: 0,
    like_num: 5,
    is_collect: 0,
    collect_num: 2,
    comment_num: id,
    camp: id % 2 ? { campName: '营地' + id } : '',
    camp_id: id % 2 ? 7 : 0,
  }))
}

/**
 * Hands out the batches in order and then repeats the last one. With two batches, the third
 * request gives Math.min(2, 1) = 1, the second batch again. At least one batch is needed.
 */
function serveBatches(...answers: number[][]): void {
  let n = 0
  demoServer.use(endpoint('get', 'quan/video/detail', () => ok(batch(answers[Math.min(n++, answers.length - 1)]))))
}

describe('video feed: batches', () => {
  it('starts with the asked post, draws one player, and asks the next batch with id 0 at the last video', async () => {
    await open(3)
    const items = screen().findAll('.van-swipe-item')
    // With more than two items, index 1 isn't the last one, which the check that nothing was asked
    // relies on.
    expect(items.length).toBeGreaterThan(2)
    expect(screen().findAll('video')).toHaveLength(1)
    expect(item(0).find('video').attributes('src')).toMatch(/^https?:/)
    expect(item(0).find('video').attributes('controlslist')).toContain('nofullscreen')
    await swipeTo(1)
    expect(item(1).find('video').exists()).toBe(true)
    expect(item(0).find('video').exists()).toBe(false)
    expect(calls('quan/video/detail')).toHaveLength(1) // within the batch: nothing asked
    await swipeTo(items.length - 1)
    expect(calls('quan/video/detail').map((j) => j.query)).toEqual([
      { id: '3', page: '1' },
      { id: '0', page: '1' },
    ])
  })

  it('a batch of one plays it and asks nothing more', async () => {
    serveBatches([5])
    await open(5)
    expect(screen().findAll('.van-swipe-item')).toHaveLength(1)
    expect(screen().findAll('video')).toHaveLength(1)
    // The single video is first and last at once, yet it must not set off the request that
    // reaching the last video otherwise does.
    expect(calls('quan/video/detail')).toHaveLength(1)
  })

  it('a shorter batch puts the feed on its last video, not past the end', async () => {
    serveBatches([1, 2, 3, 4, 5, 6], [7, 8])
    await open(1)
    // Index 4 of six videos isn't the last, so the second batch stays unused until the screen is
    // shown again.
    await swipeTo(4)
    // A show asks a fresh batch for the current id.
    await nav.push('/pages/daren/daren?id=2')
    await nav.back()
    await settle()
    expect(screen().findAll('.van-swipe-item')).toHaveLength(2)
    // Index 4 doesn't exist in a batch of two, so the feed lands on index 1, which is video 8.
    expect(item(1).find('video').attributes('src')).toBe('https://v.example.com/8.webm')
  })

  it('drops a batch answer older than the latest request', async () => {
    const late = hold()
    let n = 0
    demoServer.use(
      endpoint('get', 'quan/video/detail', async () => {
        // The number is taken before the wait, so the held request still knows it is the second
        // one when it resumes.
        const mine = ++n
        if (mine === 2) await late.held
        return ok(batch(mine === 2 ? [90, 91, 92] : mine === 1 ? [1, 2, 3] : [20, 21, 22]))
      }),
    )
    await open(1)
    // Not awaited, because swipeTo() settles and the answer is still held.
    void swipeTo(2) // the last: a batch with id 0, held
    // The swipe's request must reach the server before the navigation, or the request made on
    // return would be number two and get held instead.
    await vi.waitFor(() => expect(n).toBe(2))
    await nav.push('/pages/daren/daren?id=2')
    await nav.back()
    // The position stays at index 2, so the third batch shows video 22 there. Had the late second
    // batch been accepted, it would be 92.
    await vi.waitFor(() => expect(item(2).find('video').attributes('src')).toBe('https://v.example.com/22.webm'))
    late.release()
    await settle()
    expect(item(2).find('video').attributes('src')).toBe('https://v.example.com/22.webm')
  })

  it('sends its own page 1 after the comment popup paged on', async () => {
    demoServer.use(
      endpoint('get', 'camp/comment/list', ({ query }) =>
        ok({ per_page: 1, current_page: Number(query.page), last_page: 3, data: [{ id: 700 + Number(query.page), user_content: '评' + query.page, info_id: 3, type: 4 }] }),
      ),
    )
    await open(3)
    await screen().get('.video-feed__overlay [aria-label="评论"]').trigger('click')
    await settle()
    await popup().get('.comment-section__list').trigger('scroll')
    await settle()
    expect(calls('camp/comment/list').map((j) => j.query.page)).toEqual(['1', '2'])
    await nav.push('/pages/daren/daren?id=2')
    await nav.back()
    await settle()
    // The comments stand at page 2 by now, but the feed's second request still carries page 1.
    expect(calls('quan/video/detail').map((j) => j.query.page)).toEqual(['1', '1'])
  })

  it('plays only http(s) videos', async () => {
    // Only the video address of the first post is replaced; the second post stays ordinary.
    demoServer.use(endpoint('get', 'quan/video/detail', () => ok([{ ...batch([1])[0], video: 'javascript:alert(1)' }, ...batch([2])])))
    await open(1)
    expect(item(0).find('video').exists()).toBe(false)
    // The post keeps its place and its overlay; only the player is left out.
    expect(item(0).find('.video-feed__overlay').exists()).toBe(true)
  })
})

describe('video feed: like and collect', () => {
  // Each row gives the button's label, the path, and the query field that carries the new state,
  // which differs between the two.
  it.each([
    ['点赞', 'quan/quan/like', 'like'],
    ['收藏', 'quan/quan/collect', 'is_collect'],
  ])('%s and back: GET 1/0 both ways, and the count back where it started', async (label, path, field) => {
    await open(4)
    const start = Number(counter(label).text())
    // The starting state comes from the mock data, so the expectations are worked out from it: an
    // unset counter goes up by one and sends 1 then 0, a set one goes down by one and sends 0 then
    // 1.
    const on = counter(label).classes().includes('video-feed__count--on')
    await counter(label).trigger('click')
    await settle()
    expect(Number(counter(label).text())).toBe(start + (on ? -1 : 1))
    await counter(label).trigger('click')
    await settle()
    expect(calls(path).map((j) => [j.method, j.query[field]])).toEqual([
      ['GET', on ? '0' : '1'],
      ['GET', on ? '1' : '0'],
    ])
    expect(Number(counter(label).text())).toBe(start)
  })

  it('a double tap sends one request', async () => {
    serveBatches([1, 2])
    await open(1)
    // The answer is held across both clicks, so the second one falls while the first request is
    // open.
    const gate = hold()
    demoServer.use(
      endpoint('get', 'quan/quan/like', async () => {
        await gate.held
        return ok({ post_id: 1, is_like: 1, like_num: 30 })
      }),
    )
    await counter('点赞').trigger('click')
    await counter('点赞').trigger('click')
    await flushPromises()
    gate.release()
    await settle()
    expect(calls('quan/quan/like')).toHaveLength(1)
    // The batch gave 5 likes, so 30 can only come from the answer; adding one locally would show
    // 6.
    expect(counter('点赞').text()).toBe('30')
  })
})

describe('video feed: comments', () => {
  it("the second video's popup shows only its comments, under its own count", async () => {
    serveBatches([3, 4])
    const first = hold()
    demoServer.use(
      endpoint('get', 'camp/comment/list', async ({ query }) => {
        // Only the comments of video 3 are held; those of video 4 answer at once and arrive first.
        if (query.id === '3') await first.held
        return ok({ per_page: 10, current_page: 1, last_page: 1, data: [{ id: 900 + Number(query.id), user_content: '说给' + query.id, info_id: query.id, type: 4 }] })
      }),
    )
    await open(3)
    void screen().get('.video-feed__overlay [aria-label="评论"]').trigger('click')
    // Waits until the request for video 3 is out, so that its answer is really pending when the
    // popup closes and the feed moves on.
    await vi.waitFor(() => expect(calls('camp/comment/list')).toHaveLength(1))
    await popup().get('.video-feed__close').trigger('click')
    await swipeTo(1, { answered: false })
    await screen().get('.video-feed__overlay [aria-label="评论"]').trigger('click')
    await vi.waitFor(() => expect(popup().text()).toContain('说给4'))
    first.release()
    await settle()
    // The count is the comment_num of video 4, which batch() sets to the id.
    expect(popup().text()).toContain('共 4 条评论')
    expect(popup().text()).toContain('说给4')
    expect(popup().text()).not.toContain('说给3')
  })

  it('the box under a video writes to that video after the popup was opened for another, and its counter rises', async () => {
    serveBatches([3, 4, 5])
    await open(3)
    await screen().get('.video-feed__overlay [aria-label="评论"]').trigger('click')
    await settle()
    await popup().get('.video-feed__close').trigger('click')
    await swipeTo(1)
    await screen().get('.video-feed__box').trigger('click')
    await settle()
    const composer = t.wrapper().findComponent(addcomment)
    // The popup was last opened for video 3, but the composer has to carry the id of the video now
    // on screen.
    expect(composer.props('info_id')).toBe(4)
    // Emitting close with 1 takes the place of writing a comment; the counter of video 4 then goes
    // from 4 to 5.
    composer.vm.$emit('close', 1)
    await settle()
    expect(counter('评论').text()).toBe('5')
    expect(calls('camp/comment/list').map((j) => j.query.id)).toEqual(['3', '4'])
  })

  it('sends a guest to the login screen from the box', async () => {
    await open(3, { user: null })
    await screen().get('.video-feed__box').trigger('click')
    await settle()
    expect(paths().at(-1)).toBe('pages/user/login')
  })
})

describe('video feed: the player and the way back', () => {
  it('pauses when the screen hides and lets the video go at unload', async () => {
    // Spying on the prototype also catches calls on video elements created later.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause')
    await open(3)
    // The element is kept now, since the screen is gone when its src is checked at the end.
    const el = item(0).find('video').element as HTMLVideoElement
    await nav.push('/pages/daren/daren?id=2')
    expect(pause).toHaveBeenCalled()
    await nav.back()
    await settle()
    // Hiding the screen already called pause, so the record is cleared to make the last check
    // count only calls from leaving it.
    pause.mockClear()
    await nav.back()
    await settle()
    expect(pause).toHaveBeenCalled()
    expect(el.getAttribute('src')).toBeNull()
  })

  it('alone on the stack, the back arrow switches to the home tab', async () => {
    await t.alone('/pages/quan/video?id=3')
    await settle()
    await screen().get('.video-feed__back').trigger('click')
    await settle()
    // The home tab is the only entry, so it replaced the video screen and wasn't pushed on top of
    // it.
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('opens the camp and the author', async () => {
    // The first id has to be odd, because batch() gives a camp only to odd ids. Requests after
    // coming back get the same batch, so the author is still user 2.
    serveBatches([3, 4])
    await open(3)
    await screen().get('.video-feed__camp').trigger('click')
    await settle()
    expect(nav.top()?.url).toBe('/pages/map/camp?id=7')
    await nav.back()
    await settle()
    await screen().get('.video-feed__avatar').trigger('click')
    await settle()
    expect(nav.top()?.url).toBe('/pages/daren/daren?id=2')
  })
})
