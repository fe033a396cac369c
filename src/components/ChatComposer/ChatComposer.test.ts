/*
 * Drives the chat composer through its buttons and touches and checks what it emits to its host.
 * Clips, pictures and videos come from the fake recorder and fake media, go as uploads to the mock
 * server, and end in a `send` event with the stored address; text is sent without an upload.
 * `uploads` installs the server's answer and records each request, so a test must call it before
 * the upload starts. Tests that depend on delays or clip length run on fake timers, which are put
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { demoServer } from '@mock/node'
import { apiurl, imgurl } from '@/config/settings'
import { fakes } from '@/test/context'
import { fakeMedia, pickedFile, pickedVideo } from '@/platform/media.fake'
import { fakeRecorder } from '@/platform/recorder.fake'
import ChatComposer from './ChatComposer.vue'
import { uploadedAddress } from './upload'

let wrapper: VueWrapper | undefined
// Timers are restored here because the drawer tests turn on fake ones and do not turn them off
// themselves.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/** The demo's plain chat uploads: each answers the stored address, unless a test says otherwise. */
function uploads(answer: (kind: string, n: number) => Response | Promise<Response> = (kind, n) => HttpResponse.json({ code: 0, data: `https://cdn.example/${kind}/${n}` })) {
  // Requests are recorded before they are answered, so even one that fails or is held back shows
  // up here.
  const seen: { kind: string; headers: Record<string, string | null>; fields: string[] }[] = []
  demoServer.use(
    http.post(apiurl + 'chat/chat/:kind', async ({ request, params }) => {
      const form = await request.formData()
      // The push and the read of `seen.length` below have no await between them, so two uploads at
      // once still get different numbers, counted from 1. A header that was not sent is recorded
      // as null.
      seen.push({ kind: String(params.kind), headers: { token: request.headers.get('token'), channel: request.headers.get('channel') }, fields: [...form.keys()] })
      return answer(String(params.kind), seen.length)
    }),
  )
  return seen
}

function mountComposer(props: Record<string, unknown> = {}) {
  wrapper = mount(ChatComposer, { props, attachTo: document.body })
  return wrapper
}
const btn = (w: VueWrapper, label: string) => w.find(`[aria-label="${label}"]`)
/**
 * The entries stay in the page while the drawer is shut, so tests can tap one without opening the
 * panel first.
 */
const entry = (w: VueWrapper, label: string) => w.findAll('.chat-more-entry').find((b) => b.text() === label)!
/**
 * Reads the inline `display`, because the drawer and panels are hidden and not removed; asking
 * whether they exist would give true in both states.
 */
const panels = (w: VueWrapper) => ({
  drawer: (w.find('.chat-drawer').element as HTMLElement).style.display !== 'none',
  emoji: (w.find('.chat-emoji-panel').element as HTMLElement).style.display !== 'none',
  more: (w.find('.chat-more-panel').element as HTMLElement).style.display !== 'none',
})

// The drawer and the panel inside it are separate states: a closing drawer keeps its panel
// displayed for a short while.
describe('drawer', () => {
  it.each([
    ['"+" opens the more panel', ['更多'], { drawer: true, emoji: false, more: true }],
    ['a second "+" closes it', ['更多', '更多'], { drawer: false, emoji: false, more: false }],
    ['the emoji control opens the emoji panel', ['表情'], { drawer: true, emoji: true, more: false }],
    ['a second emoji tap closes it', ['表情', '表情'], { drawer: false, emoji: false, more: false }],
    ['"+" after emoji switches panels', ['表情', '更多'], { drawer: true, emoji: false, more: true }],
    ['emoji after "+" switches panels', ['更多', '表情'], { drawer: true, emoji: true, more: false }],
    ['the voice switch closes the drawer', ['更多', '语音'], { drawer: false, emoji: false, more: false }],
  ])('%s', async (_, taps, shown) => {
    vi.useFakeTimers()
    const w = mountComposer()
    for (const t of taps) {
      await btn(w, t).trigger('click')
      // Lets the 150 ms hide delay run out after each tap, so the next tap and the final check
      // meet a settled drawer.
      vi.advanceTimersByTime(150)
      await flushPromises()
    }
    expect(panels(w)).toEqual(shown)
  })

  it('a focus closes the more panel but keeps the emoji panel; the panels hide 150 ms after the drawer', async () => {
    vi.useFakeTimers()
    const w = mountComposer()
    await btn(w, '表情').trigger('click')
    await w.find('textarea').trigger('focus')
    expect(panels(w).drawer).toBe(true)
    await btn(w, '更多').trigger('click')
    await w.find('textarea').trigger('focus')
    // The drawer is already shut while the more panel is still displayed, because its hide delay
    // has only just started.
    expect(panels(w)).toEqual({ drawer: false, emoji: false, more: true })
    // 149 ms and then 1 ms pin the delay from both sides: a shorter one fails the first check, a
    // longer one the second.
    vi.advanceTimersByTime(149)
    await flushPromises()
    expect(panels(w).more).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(panels(w).more).toBe(false)
  })

  it('"+" leaves voice mode', async () => {
    const w = mountComposer()
    await btn(w, '语音').trigger('click')
    expect(w.find('.chat-bar__hold').exists()).toBe(true)
    await btn(w, '更多').trigger('click')
    expect(w.find('.chat-bar__hold').exists()).toBe(false)
  })
})

describe('text', () => {
  it('sends typed text with emoji pictures, blanks included, and empties the input; an empty input sends nothing', async () => {
    const w = mountComposer()
    await w.find('.chat-bar__send').trigger('click')
    expect(w.emitted('send')).toBeUndefined()
    await btn(w, '表情').trigger('click')
    // The text has to go in before the emoji, since `setValue` replaces the whole content of the
    // input.
    await w.find('textarea').setValue('hi')
    await w.find('[aria-label="[微笑]"]').trigger('click')
    await w.find('.chat-bar__send').trigger('click')
    await w.find('textarea').setValue('   ')
    await w.find('.chat-bar__send').trigger('click')
    // The picture goes out as an `img` tag inside the text. Three blanks count as content and are
    // not trimmed, while the tap on the empty input at the start has left no event.
    expect(w.emitted('send')).toEqual([
      ['text', { text: `hi<img src="${imgurl}static/xcx/emoji/100.gif">` }],
      ['text', { text: '   ' }],
    ])
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })
})

describe('hold to talk', () => {
  // Plays one whole press: a finger down at height 700, the given moves, the given seconds on the
  // fake clock, then the end. It needs fake timers on entry and leaves real ones behind.
  async function hold(w: VueWrapper, moves: number[], end: 'touchend' | 'touchcancel', seconds: number) {
    const strip = w.find('.chat-bar__hold')
    await strip.trigger('touchstart', { touches: [{ identifier: 1, clientY: 700 }] })
    for (const y of moves) await strip.trigger('touchmove', { touches: [{ identifier: 1, clientY: y }] })
    vi.advanceTimersByTime(seconds * 1000)
    await strip.trigger(end, { touches: [] })
    vi.useRealTimers()
    // Waits for the recorder's stop in every case, so a clip that is thrown away must stop the
    // recorder as well.
    await vi.waitFor(() => expect(fakeRecorder.stops).toBe(1))
    await flushPromises()
  }

  // The length is cut down to whole seconds: 0.9 gives 00:00 and is still sent, and 125 is 2 × 60
  // + 5, so 02:05.
  it.each([
    ['released within its first second', [], 0.9, '00:00'],
    ['held 125 seconds', [], 125, '02:05'],
    ['moved above the line and back below before release', [600, 690], 3, '00:03'],
  ])('a clip %s is sent with its length', async (_, moves, seconds, length) => {
    const seen = uploads()
    vi.useFakeTimers()
    const w = mountComposer()
    await btn(w, '语音').trigger('click')
    await hold(w, moves, 'touchend', seconds)
    await vi.waitFor(() => expect(w.emitted('send')).toEqual([['voice', { length, url: 'https://cdn.example/audio/1' }]]))
    // The null shows that no `channel` header is sent, and the form holds the file alone, with no
    // extra fields.
    expect(seen).toEqual([{ kind: 'audio', headers: { token: '', channel: null }, fields: ['file'] }])
  })

  // The cancel line lies 100/750 of the window width above the starting point. In a window 375
  // wide that is 50, so the line is at 650 and the finger stops at 649.5, just past it.
  it.each([
    ['released above the cancel line', [700 - (window.innerWidth * 100) / 750 - 0.5], 'touchend' as const],
    ['taken away by the system', [], 'touchcancel' as const],
  ])('a clip %s is thrown away', async (_, moves, end) => {
    // Nothing is expected to arrive; the handler is there so that the empty list proves no upload
    // was made.
    const seen = uploads()
    vi.useFakeTimers()
    const w = mountComposer()
    await btn(w, '语音').trigger('click')
    await hold(w, moves, end, 2)
    expect(seen).toEqual([])
    expect(w.emitted('send')).toBeUndefined()
  })

  it('shows the overlay with the cancel tip while the finger is in the cancel zone, and ignores two fingers', async () => {
    const w = mountComposer()
    await btn(w, '语音').trigger('click')
    const strip = w.find('.chat-bar__hold')
    await strip.trigger('touchstart', { touches: [{ identifier: 1, clientY: 700 }, { identifier: 2, clientY: 700 }] })
    // Two fingers on the strip must not start the recorder; the single touch that follows does
    // start a recording.
    expect(fakeRecorder.starts).toBe(0)
    await strip.trigger('touchstart', { touches: [{ identifier: 1, clientY: 700 }] })
    expect([strip.text(), w.find('.chat-recording').text()]).toEqual(['松开 结束', expect.stringContaining('手指上滑 取消发送')])
    await strip.trigger('touchmove', { touches: [{ identifier: 1, clientY: 700 - (window.innerWidth * 100) / 750 - 1 }] })
    expect(w.find('.chat-recording').classes()).toContain('is-cancel')
    expect(w.find('.chat-recording__tip').text()).toBe('松开手指 取消发送')
    fakeRecorder.hold = true
    // The label and the overlay go back to idle with the release itself; the test does not wait
    // for an upload or an event first.
    await strip.trigger('touchend', { touches: [] })
    expect([strip.text(), w.find('.chat-recording').exists()]).toEqual(['按住 说话', false])
  })
})

describe('uploads', () => {
  // The rows fail at different steps: text that does not parse, an array where a record is needed,
  // and `data` that is missing or no web address. JSON text is parsed first and then meets the
  // same address check, so it is no way round it.
  it.each([
    ['a body that is no JSON', '<html>ok</html>'],
    ['data that is no address', { code: 0, data: 'stored.jpg' }],
    ['a javascript: address', { code: 0, data: 'javascript:alert(1)' }],
    ['a javascript: address as JSON text', '{"code":0,"data":"javascript:alert(1)"}'],
    ['no data', { code: 1, msg: 'x' }],
    ['no record', ['https://cdn.example/a.jpg']],
  ])('reads no address from %s', (_, answer) => {
    expect(uploadedAddress(answer)).toBe('')
  })

  // The answer's `code` is not looked at: a 1 beside a proper address is still accepted.
  it.each([
    ['an answer', { code: 0, data: 'https://cdn.example/a.jpg' }],
    ['the same as JSON text, whatever its code', '{"code":1,"data":"https://cdn.example/a.jpg"}'],
  ])('reads the address from %s', (_, answer) => {
    expect(uploadedAddress(answer)).toBe('https://cdn.example/a.jpg')
  })

  it.each([
    ['a body that is no JSON', () => new HttpResponse('<html>ok</html>', { headers: { 'Content-Type': 'text/html' } })],
    ['a server error', () => new HttpResponse(null, { status: 500 })],
  ])('sends no picture on %s, and the next pick still goes out', async (_, bad) => {
    // The first request to arrive gets the bad answer; later ones get an address ending in their
    // number, here image/2.
    const seen = uploads((kind, n) => (n === 1 ? bad() : HttpResponse.json({ code: 0, data: `https://cdn.example/${kind}/${n}` })))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Each `queue` call stands for one pick, so these are two picks of one picture each.
    fakeMedia.queue('a.jpg')
    fakeMedia.queue('b.jpg')
    const w = mountComposer()
    await entry(w, '图片').trigger('click')
    // The second pick waits until the first upload has arrived; otherwise b.jpg could be the one
    // to get the bad answer.
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    await entry(w, '图片').trigger('click')
    await vi.waitFor(() => expect(w.emitted('send')).toBeDefined())
    expect(w.emitted('send')).toEqual([['img', { url: 'https://cdn.example/image/2', w: 640, h: 480 }]])
  })

  it('uploads picked pictures side by side and sends each with its own size as soon as it is stored', async () => {
    // The executor of a promise runs at once, so `release` is set before anything can call it.
    let release!: () => void
    const first = new Promise<void>((r) => (release = r))
    uploads(async (kind, n) => {
      if (n === 1) await first
      return HttpResponse.json({ code: 0, data: `https://cdn.example/${kind}/${n}` })
    })
    fakeMedia.sizes.set('wide.jpg', { width: 800, height: 400 })
    // One call with two files is a single pick of both. tall.jpg has no size set and comes out as
    // 640 × 480.
    fakeMedia.queue(pickedFile('wide.jpg'), pickedFile('tall.jpg'))
    const w = mountComposer()
    await entry(w, '图片').trigger('click')
    expect(fakeMedia.calls).toEqual([{ op: 'chooseImage', options: { count: 9, sourceType: ['album', 'camera'], sizeType: ['compressed'] } }])
    // The first upload is still held here, so this event shows that the second picture does not
    // wait for it.
    await vi.waitFor(() => expect(w.emitted('send')).toEqual([['img', { url: 'https://cdn.example/image/2', w: 640, h: 480 }]]))
    release()
    await vi.waitFor(() => expect(w.emitted('send')).toHaveLength(2))
    // wide.jpg is sent last but keeps its own 800 × 400 and its own address: sizes go with the
    // file, not with the order of sending.
    expect(w.emitted('send')![1]).toEqual(['img', { url: 'https://cdn.example/image/1', w: 800, h: 400 }])
  })

  it('sends a video under "视频发送中", and the overlay closes on a failed upload too', async () => {
    // The first video is stored and the second gets a server error, so the loop below covers both
    // ways an upload can end.
    const seen = uploads((kind, n) => (n === 1 ? HttpResponse.json({ code: 0, data: `https://cdn.example/${kind}/1` }) : new HttpResponse(null, { status: 500 })))
    fakeMedia.videos.push(pickedVideo(), pickedVideo())
    const w = mountComposer()
    for (let i = 0; i < 2; i++) {
      await entry(w, '视频').trigger('click')
      await vi.waitFor(() => expect(fakes.ui.loadingShown).toBe(false))
      await vi.waitFor(() => expect(seen).toHaveLength(i + 1))
      // This second wait is the one that counts: the earlier one can pass before the overlay has
      // opened, while here the upload is known to have reached the server.
      await vi.waitFor(() => expect(fakes.ui.loadingShown).toBe(false))
    }
    expect(fakes.ui.loading).toEqual(['视频发送中', '视频发送中'])
    expect(fakeMedia.calls.map((c) => c.options)).toEqual([{ sourceType: ['camera', 'album'] }, { sourceType: ['camera', 'album'] }])
    // One event for two picks: the failed upload closes its overlay and sends nothing.
    expect(w.emitted('send')).toEqual([['video', { url: 'https://cdn.example/video/1' }]])
  })

  it('emits the host\'s own entries and sends nothing for a cancelled pick', async () => {
    // The entry named `image` keeps its built-in action although the host lists it; `camp` is
    // unknown to the composer and is handed back by name.
    const w = mountComposer({ entries: [{ name: 'image', label: '图片' }, { name: 'camp', label: '营地', icon: 'https://img.example/c.png' }] })
    await btn(w, '更多').trigger('click')
    await entry(w, '营地').trigger('click')
    expect(w.emitted('entry')).toEqual([['camp']])
    expect(panels(w).drawer).toBe(false)
    // No file has been queued, which the fake media treats as a cancelled pick.
    await entry(w, '图片').trigger('click')
    await flushPromises()
    expect(w.emitted('send')).toBeUndefined()
  })
})
