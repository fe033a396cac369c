/*
 * Covers the camp-list share in two parts. The first draws the picture on a fake surface and reads
 * back the recorded operations, checking line breaks, cuts and baselines by number. The second
 * runs the whole flow in a mounted host: `shareCampList` draws, waits `EXPORT_DELAY`, exports and
 * opens the popup, and `shareToFriends` then sends the card. Timers are faked there, so the wait
 * passes only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { mpId } from '@/config/settings'
import { fakeCanvas, FakeSurface } from '@/platform/canvas.fake'
import { fakeWeChat } from '@/platform/wechat.fake'
import { fakes } from '@/test/context'
import { useSession } from '@/store/session'
import CampListShare from '@/components/ChatPickers/CampListShare.vue'
import { EXPORT_DELAY, SHARE_HEIGHT, SHARE_WIDTH, generateShareImage, useCampListShare } from './shareCampList'

// The fake canvas measures a CJK character 36 px wide at the picture's font and an ASCII one 18 px:
// "1. 5星| " is 6 ASCII characters and 星, 144 px: 10 CJK characters after it make 504 px, an 11th 540.
const surface = () => new FakeSurface(SHARE_WIDTH, SHARE_HEIGHT, fakeCanvas)
/**
 * The drawn texts in drawing order, each as text, x and baseline.
 */
const texts = (s: FakeSurface) => s.calls('fillText') as [string, number, number][]

describe('share picture', () => {
  it('is white, then black 36 px text from the left', () => {
    const s = surface()
    generateShareImage(s, [{ id: 1, score: 5, campName: '青岛营地' }])
    // Order matters here: the white background has to be filled before any text, or it would cover
    // it.
    expect(s.ops.slice(0, 5).map((o) => [o.name, ...o.args])).toEqual([
      ['fillStyle', '#ffffff'],
      ['fillRect', 0, 0, 600, 800],
      ['fillStyle', '#000000'],
      ['fontSize', 36],
      ['textAlign', 'left'],
    ])
    expect(texts(s)).toEqual([['1. 5星| 青岛营地', 40, 65]])
  })

  it('breaks a long line where the next character would pass 520 px, and draws two lines at most', () => {
    const s = surface()
    // Twelve characters: the prefix and the first ten take 144 + 360 = 504 px, and "甲" would make
    // 540, so it moves to the next line. That line lies 40 px lower at 105, and the next camp
    // starts 50 px below it, at 155.
    const name = '一二三四五六七八九十甲乙'
    generateShareImage(s, [{ id: 1, score: 5, campName: name }, { id: 2, score: 4, campName: '下一个' }])
    expect(texts(s)).toEqual([
      ['1. 5星| 一二三四五六七八九十', 40, 65],
      ['甲乙', 40, 105],
      ['2. 4星| 下一个', 40, 155],
    ])
  })

  it('a camp that breaks into three lines is drawn on two, the second cut to end in "..." within 490 px', () => {
    const s = surface()
    // The second line holds 14 characters (504 px), over 490.
    const name = '一二三四五六七八九十' + '甲'.repeat(14) + '尾巴'
    generateShareImage(s, [{ id: 1, score: 5, campName: name }])
    // The ten characters fill the first line, the fourteen "甲" the second, and "尾巴" would need a
    // third. That overflow is what triggers the cut.
    const lines = texts(s)
    expect(lines.map(([t]) => t)).toEqual(['1. 5星| 一二三四五六七八九十', '甲'.repeat(12) + '...'])
    // 12 × 36 + 3 × 18 = 486 px; one character more would be 522.
    expect(s.measureText(lines[1][0])).toBeLessThanOrEqual(490)
    expect(lines[1].slice(1)).toEqual([40, 105])
  })

  it('a three-line camp whose second line fits 490 px keeps it whole', () => {
    const s = surface()
    // 27 ASCII characters make 486 px; "尾" would pass 520 and begins a third line, which is not drawn.
    const name = '一二三四五六七八九十' + 'a'.repeat(27) + '尾'
    generateShareImage(s, [{ id: 1, score: 5, campName: name }])
    expect(texts(s).map(([t]) => t)).toEqual(['1. 5星| 一二三四五六七八九十', 'a'.repeat(27)])
  })

  // One-line camps lie 50 px apart, so the 13th is at 65 + 12 × 50 = 665. A 14th would be at 715
  // and is left out, although the picture is 800 px high.
  it.each([
    [13, 13, 665],
    [14, 13, 665],
  ])('with %i one-line camps the picture holds %i, the last on the baseline %i', (n, drawn, last) => {
    const s = surface()
    generateShareImage(
      s,
      Array.from({ length: n }, (_, i) => ({ id: i + 1, score: 3, campName: '营地' + (i + 1) })),
    )
    expect(texts(s)).toHaveLength(drawn)
    expect(texts(s).at(-1)![2]).toBe(last)
  })
})

// The share in a screen, with its popup.
let flow: ReturnType<typeof useCampListShare>
/**
 * The composable runs inside a component's setup, and `flow` hands its state to the tests. The
 * popup's own closing is written back to `flow.show`, so both sides agree on whether it is open.
 */
const Host = defineComponent({
  setup() {
    flow = useCampListShare()
    return () => h(CampListShare, { show: flow.show.value, 'onUpdate:show': (v: boolean) => (flow.show.value = v), onShare: flow.shareToFriends })
  },
})

let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * The "stray" text among the camps is no record and must be skipped without a gap: numbering,
 * count and ids all come out as for three camps.
 */
const answer = { text: '为您找到', camp: [{ id: 11, score: 5, campName: '石老人' }, { id: 12, score: 4, campName: '金沙滩' }, 'stray', { id: 13, score: 3, campName: '崂山' }], q: '', area: '' }

/**
 * The promise is kept and not awaited at first, because under fake timers it could not settle
 * until the clock is advanced. The final tick lets the popup render.
 */
async function share(area: string, content: unknown = answer): Promise<void> {
  const done = flow.shareCampList(content, area)
  await vi.advanceTimersByTimeAsync(EXPORT_DELAY)
  await done
  await nextTick()
}

/**
 * Searched in the document rather than in the wrapper, and null while no popup is rendered.
 */
const popup = () => document.querySelector<HTMLElement>('.camp-list-share')

describe('camp-list share', () => {
  beforeEach(() => {
    fakes.storage.set('user_id', 1001)
    useSession().set_userinfo({ token: 't', id: 1001, nickname: '露营者', avatar: '' })
    wrapper = mount(Host, { attachTo: document.body })
  })

  it('3 camps for 青岛 by 露营者: the card names them, its path carries them, its picture is the drawn one', async () => {
    const pending = flow.shareCampList(answer, '青岛')
    // One millisecond short of the delay nothing may be exported yet; the next one completes it.
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY - 1)
    expect(fakeCanvas.last!.exports).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await pending
    expect(fakeCanvas.last!.paints).toBe(1)
    expect(texts(fakeCanvas.last!).map(([t]) => t)).toEqual(['1. 5星| 石老人', '2. 4星| 金沙滩', '3. 3星| 崂山'])
    expect(flow.card.value).toEqual({
      title: '露营者为您推荐了3个青岛的营地！',
      imageUrl: 'fake://poster-1.png',
      path: '/pages/map/camp-share?nickname=' + encodeURIComponent('露营者') + '&area=' + encodeURIComponent('青岛') + '&campIds=11,12,13',
    })
    await nextTick()
    expect(popup()!.textContent).toContain('分享到')

    popup()!.querySelector<HTMLButtonElement>('.camp-list-share__button')!.click()
    await flushPromises()
    // The sent path is the card's path plus `iid`, the user's id 1001, which is added on sending
    // and is not part of `flow.card`.
    expect(fakeWeChat.cards).toEqual([
      {
        scene: 'session',
        title: '露营者为您推荐了3个青岛的营地！',
        imageUrl: 'fake://poster-1.png',
        miniProgram: { id: mpId, path: flow.card.value!.path + '&iid=1001', type: 0, webUrl: '' },
      },
    ])
    expect(flow.show.value).toBe(false)
  })

  it('a nickname or area with "&", "=" or "%" reaches the shared-camps screen whole after one decoding', async () => {
    useSession().set_userinfo({ token: 't', id: 1001, nickname: 'A&B=C', avatar: '' })
    await share('50%海边')
    // `URLSearchParams` decodes exactly once. An unescaped "&" would end the nickname at "A", and
    // a value encoded twice would come out with "%25" in it.
    const query = new URLSearchParams(flow.card.value!.path.split('?')[1])
    expect([query.get('nickname'), query.get('area'), query.get('campIds')]).toEqual(['A&B=C', '50%海边', '11,12,13'])
  })

  it('a failed export says "分享图片生成失败" and opens no popup', async () => {
    fakeCanvas.exportFails = true
    await share('青岛')
    expect(fakes.ui.toasts).toEqual(['分享图片生成失败'])
    expect(flow.show.value).toBe(false)
    expect(flow.card.value).toBeNull()
  })

  it('a second share while the picture is drawn is refused; the close icon and the mask close the popup', async () => {
    const first = flow.shareCampList(answer, '青岛')
    // Started while the first share is still waiting. One surface and a title with 青岛 show that it
    // neither drew nor replaced the first card.
    void flow.shareCampList(answer, '杭州')
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY)
    await first
    expect(fakeCanvas.surfaces).toHaveLength(1)
    expect(flow.card.value!.title).toContain('青岛')
    await nextTick()
    popup()!.querySelector<HTMLButtonElement>('[aria-label="关闭"]')!.click()
    await nextTick()
    expect(flow.show.value).toBe(false)
    await share('青岛')
    // The popup was opened anew for this, so the mask is tested apart from the close icon.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    expect(flow.show.value).toBe(false)
    expect(fakeWeChat.cards).toEqual([])
  })

  it('WeChat missing: the card share says "未安装微信"', async () => {
    // The picture and popup still come about without WeChat; the absence shows only when the card
    // is sent.
    fakeWeChat.installed = false
    await share('青岛')
    flow.shareToFriends()
    await flushPromises()
    expect(fakes.ui.toasts).toEqual(['未安装微信'])
  })
})
