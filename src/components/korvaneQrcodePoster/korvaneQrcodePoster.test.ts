/*
 * Drives the share poster from opening to sharing or saving, with fakes for the canvas, album,
 * WeChat and dialogs. showCanvas loads the pictures and queues drawing calls on a fake surface,
 * which records them by name; painting follows 500 ms later, and the buttons then work on the
 * exported picture. Time runs on a fake clock, so a test must advance it past those 500 ms before
 * it uses the buttons. Expected positions are worked out from the constants below and the same
 * rounding as the layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { imgurl } from '@/config/settings'
import type { PosterHandle } from '@/composables/usePoster'
import { fakeAlbum } from '@/platform/album.fake'
import { fakeCanvas, type FakeSurface } from '@/platform/canvas.fake'
import { ui } from '@/platform/ui'
import { fakeWeChat } from '@/platform/wechat.fake'
import { fakes } from '@/test/context'
import Poster from './korvaneQrcodePoster.vue'

// The fake window is 390 px wide: a width unit c is floor(c × 390 / 750) px, and the fake canvas
// measures every character as wide as its font size, ASCII half that.
const W = 286
/**
 * 880 units are 457.6 px, cut to 457; the width is 550 units, exactly 286.
 */
const H = 457
/**
 * The header picture is 260 px wide and centred: (286 − 260) / 2.
 */
const M = 13
/**
 * Top of the title block, 283 px: the header picture's lower edge plus a gap of 20 units, cut to
 * 10 px.
 */
const T = M + 260 + 10
const HEADER = 'https://img.test/cover.jpg'
const QR = 'https://img.test/qr.png'
const AVATAR = 'https://img.test/avatar.png'
// In a room of 286 − 20 px: 14 characters of 18 px and a 9 px "T" on the first line.
const TITLE = '分享给您一个好用的营地软件《Tarnvale》'

let wrapper: VueWrapper | undefined

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Unmounting also takes the overlay out of the document, so the next test's document-wide lookup
  // can't find an old one.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

function mountPoster(props: { headerImg?: string } = { headerImg: HEADER }) {
  // Attached to the real document because the helpers below search there and not in the wrapper.
  wrapper = mount(Poster, { props, attachTo: document.body })
  return wrapper.vm as unknown as PosterHandle
}

const overlay = () => document.querySelector<HTMLElement>('.qrcode-poster')!
/**
 * A hidden overlay stays in the document with display none, so it is the style that tells, not
 * whether the element exists.
 */
const shown = () => overlay().style.display !== 'none'
const button = (text: string) => [...overlay().querySelectorAll('button')].find((b) => b.textContent === text)!
const surface = (): FakeSurface => fakeCanvas.last!

/**
 * Resolves once the drawing is queued, before it is painted. Leaving out props gives the default
 * header picture; passing {} gives none.
 */
async function drawn(title = TITLE, props?: { headerImg?: string }) {
  const poster = mountPoster(props)
  await poster.showCanvas(QR, AVATAR, '川西自驾老王', title)
  return poster
}

describe('share poster drawing', () => {
  it('lays the poster out in order and paints it 500 ms after the QR code', async () => {
    const poster = mountPoster()
    expect(shown()).toBe(false)
    // Not awaited yet, so the overlay and the loading text can be seen while the pictures are
    // still loading.
    const drawing = poster.showCanvas(QR, AVATAR, '川西自驾老王', TITLE)
    await nextTick()
    expect(shown()).toBe(true)
    expect(fakes.ui.loading).toEqual(['绘制中...'])
    await drawing

    const s = surface()
    expect([s.width, s.height]).toEqual([W, H])
    expect(fakeCanvas.loads).toEqual([HEADER, AVATAR, QR])
    // The card, then each part in the order the steps lay it out.
    const names = s.ops.map((o) => o.name)
    expect(names.slice(0, 6)).toEqual(['fillStyle', 'strokeStyle', 'lineWidth', 'lineJoin', 'strokeRect', 'fillRect'])
    // The border is 18 units, cut to 9 px. A stroke is centred on its path, so an inset of half of
    // that, 4.5, keeps it inside the card.
    expect(s.calls('strokeRect')).toEqual([[4.5, 4.5, W - 9, H - 9]])
    // Height of the divider for a two-line title: 283 + 18 + 46 + 10 = 357. What lies below it is
    // placed from here, so it moves down 23 px with each title line.
    const D = T + 18 + 2 * 23 + 10
    expect(s.calls('drawImage')).toEqual([
      [HEADER, M, M, 260, 260],
      [AVATAR, M, D + 37, 41, 41],
      [QR, 199, D + 12, 81, 81],
    ])
    // Two calls per rounded picture: the first is the clip, the second the outline drawn after the
    // clip is lifted. The QR code has neither.
    expect(s.calls('roundRect')).toEqual([
      [M, M, 260, 260, 8],
      [M, M, 260, 260, 8],
      [M, D + 37, 41, 41, 15],
      [M, D + 37, 41, 41, 15],
    ])
    expect(s.calls('fillText')).toEqual([
      ['分享给您一个好用的营地软件《T', 13, T + 18],
      ['arnvale》', 13, T + 18 + 23],
      ['川西自驾老王', M + 52, D + 52],
      ['邀请您一起使用Tarnvale', M + 52, D + 72],
    ])
    expect(s.calls('fontSize')).toEqual([[18], [14], [12]])
    // The centres sit on the card's left and right edges, so half of each circle falls inside and
    // looks like a notch.
    expect(s.calls('arc')).toEqual([
      [0, D, 10, 0, 2 * Math.PI],
      [W, D, 10, 0, 2 * Math.PI],
    ])
    expect(s.calls('fillStyle')).toEqual([['#ffffff'], ['#333'], ['rgba(0, 0, 0, 0.4)'], ['#858585'], ['#858585']])
    // In order: the card's border, the header outline, the divider and the avatar outline.
    expect(s.calls('strokeStyle')).toEqual([['#ffffff'], ['#cccccc'], ['#cccccc'], ['#cccccc']])
    expect(s.calls('lineWidth')).toEqual([[9], [1], [1], [1]])
    const at = (name: string, first?: string | number) => s.ops.findIndex((o) => o.name === name && (first === undefined || o.args[0] === first))
    const steps = [at('drawImage', HEADER), at('fillText'), at('moveTo'), at('arc'), at('fillText', '川西自驾老王'), at('drawImage', AVATAR), at('drawImage', QR)]
    expect(steps).toEqual([...steps].sort((a, b) => a - b))
    // A missing step gives −1, which at the head of the list would still count as sorted, so it is
    // ruled out separately.
    expect(steps).not.toContain(-1)

    // Painted together 500 ms after the QR code; the overlay goes once painting has finished.
    await vi.advanceTimersByTimeAsync(499)
    expect(s.paints).toBe(0)
    expect(fakes.ui.loadingShown).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.paints).toBe(1)
    expect(fakes.ui.loadingShown).toBe(false)
    expect(shown()).toBe(true)

    // Hidden 30 s after the QR code was drawn.
    await vi.advanceTimersByTimeAsync(30000 - 501)
    // 499 + 1 + 29,499 = 29,999 ms have passed, one short of the limit.
    expect(shown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toBe(false)
  })

  it('draws the dashed divider as every other 5 px piece, never the last', async () => {
    await drawn()
    const s = surface()
    const dashes = s.calls('moveTo')
    // Each dash is one moveTo and one lineTo, so the two counts must agree.
    expect(s.calls('lineTo')).toHaveLength(dashes.length)
    // 10 … 276: 266 px in 53 pieces; pieces 1, 3, … 51 are drawn, 53 (the last) is not.
    expect(dashes).toHaveLength(26)
    // Pieces are stretched a little, to about 5.02 px, so that 53 of them fill the 266 px exactly.
    const piece = 266 / 53
    expect(dashes[0]).toEqual([10, T + 18 + 2 * 23 + 10])
    // The 26th dash starts after 50 pieces, at about 260.9 px; the fraction is why the comparison
    // is approximate.
    expect(dashes[25][0]).toBeCloseTo(10 + 50 * piece)
  })

  it.each([
    ['no header picture', {}, imgurl + 'static/xcx/share.jpg'],
    ['an empty header picture', { headerImg: '' }, imgurl + 'static/xcx/share.jpg'],
    ['a header picture', { headerImg: HEADER }, HEADER],
  ])('with %s draws %s', async (_what, props, expected) => {
    await drawn(TITLE, props)
    // The header is the first picture loaded, so its source is the first entry.
    expect(fakeCanvas.loads[0]).toBe(expected)
  })

  it('an empty title draws the default title', async () => {
    await drawn('')
    expect(surface().calls('fillText')[0][0]).toBe('这是一个默认标题')
  })

  it('ends a title of three or more lines at its second line with "...", keeping the QR code on the card', async () => {
    // 50 characters at 14 to a line would take four lines. The second keeps 13 and the dots: 13 ×
    // 18 + 27 = 261, within 266, where 14 would need 279.
    await drawn('很长的标题'.repeat(10))
    const s = surface()
    const texts = s.calls('fillText').map((a) => a[0])
    expect(texts.slice(0, 2)).toEqual(['很长的标题很长的标题很长的标', '题很长的标题很长的标题很长...'])
    // Both lines end inside the room the title has: 13 px in from the left, 7 px from the right.
    const width = (line: string) => [...line].reduce((w, c) => w + (c.charCodeAt(0) < 128 ? 9 : 18), 0)
    for (const line of texts.slice(0, 2)) expect(13 + width(String(line))).toBeLessThanOrEqual(W - 7)
    // Picks the top and the height from picture, x, y, width, height. The QR code ends at 357 + 12
    // + 81 = 450 of 457 px; a third title line would push it to 473.
    const [, , y, , size] = s.calls('drawImage')[2] as number[]
    expect(y + size).toBeLessThanOrEqual(H)
    const [, , ay, , asize] = s.calls('drawImage')[1] as number[]
    expect(ay + asize).toBeLessThanOrEqual(H)
  })

  it.each([
    ['header', HEADER, [HEADER]],
    ['avatar', AVATAR, [HEADER, AVATAR]],
    ['QR code', QR, [HEADER, AVATAR, QR]],
  ])('when the %s picture fails to load: no poster, and the overlay goes', async (_what, failing, loads) => {
    fakeCanvas.failing.add(failing)
    const poster = mountPoster()
    // The call resolves even though a picture failed, so a caller gets no rejection to handle.
    await poster.showCanvas(QR, AVATAR, '川西自驾老王', TITLE)
    // Pictures load one after another, so those after the failing one are never asked for.
    expect(fakeCanvas.loads).toEqual(loads)
    expect(fakes.ui.loadingShown).toBe(false)
    expect(shown()).toBe(false)
    // Long enough to pass both the 500 ms paint and the 30 s closing time.
    await vi.advanceTimersByTimeAsync(31000)
    expect(surface().paints).toBe(0)
  })

  it('draws on a fresh canvas each time; the earlier poster\'s timer does not close the new one', async () => {
    const poster = await drawn()
    await vi.advanceTimersByTimeAsync(20000)
    await poster.showCanvas(QR, AVATAR, '房车小鹿', '第二张')
    expect(fakeCanvas.surfaces).toHaveLength(2)
    expect(surface().calls('fillText').map((a) => a[0])).toContain('房车小鹿')
    // 35 s after the first poster but 15 s after the second: the first one's closing time has
    // passed without effect.
    await vi.advanceTimersByTimeAsync(15000)
    expect(shown()).toBe(true)
    await vi.advanceTimersByTimeAsync(15000)
    expect(shown()).toBe(false)
  })

  it('hides on "关闭" and on the dimmed background, not on the canvas', async () => {
    await drawn()
    await vi.advanceTimersByTimeAsync(500)
    // This click bubbles up to the overlay, which must tell it from a click on the background
    // itself.
    overlay().querySelector('canvas')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(shown()).toBe(true)
    overlay().click()
    await vi.advanceTimersByTimeAsync(0)
    expect(shown()).toBe(false)

    // The same mounted poster is opened again, to try the second way of closing it.
    await (wrapper!.vm as unknown as PosterHandle).showCanvas(QR, AVATAR, 'x', 'y')
    await vi.advanceTimersByTimeAsync(500)
    button('关闭').click()
    await vi.advanceTimersByTimeAsync(0)
    expect(shown()).toBe(false)
  })
})

describe('share poster actions', () => {
  it('"分享微信好友" shares the exported picture to a chat and stays open', async () => {
    await drawn()
    await vi.advanceTimersByTimeAsync(500)
    button('分享微信好友').click()
    await vi.advanceTimersByTimeAsync(0)
    expect(fakeWeChat.images).toEqual(['fake://poster-1.png'])
    expect(shown()).toBe(true)
  })

  it.each([
    ['the export fails: nothing is shown', () => (fakeCanvas.exportFails = true), 0, []],
    ['WeChat is missing: that is told', () => (fakeWeChat.installed = false), 1, ['未安装微信']],
    ['the share fails otherwise: nothing is shown', () => vi.spyOn(fakeWeChat, 'shareImage').mockImplementation((p) => (fakeWeChat.images.push(p), Promise.reject(new Error('cancelled')))), 1, []],
  ])('when %s', async (_what, arrange, attempts, toasts) => {
    // The failure is arranged after the drawing is painted, so it hits the export or the share and
    // not the poster itself.
    await drawn()
    await vi.advanceTimersByTimeAsync(500)
    arrange()
    button('分享微信好友').click()
    await vi.advanceTimersByTimeAsync(0)
    // A failed export never reaches WeChat, hence 0. The other two failures come after the attempt
    // has been recorded, hence 1.
    expect(fakeWeChat.images).toHaveLength(attempts)
    expect(fakes.ui.toasts).toEqual(toasts)
    expect(fakes.ui.modals).toEqual([])
    expect(shown()).toBe(true)
  })

  it('"保存手机相册" asks with the album notice first; a confirm saves 1 s later, toasts and closes 2 s after', async () => {
    // The spy lets the call through; it is needed for the 'success' argument, as the fake's list
    // holds the text alone.
    const toast = vi.spyOn(ui, 'toast')
    await drawn()
    await vi.advanceTimersByTimeAsync(500)
    button('保存手机相册').click()
    await vi.advanceTimersByTimeAsync(0)
    expect(fakes.ui.modals).toEqual([
      { title: '温馨提示', content: '为了让您能够保存海报，我们需要获取您的相册访问权限，\n访问设备上的照片和媒体（存储）' },
    ])
    fakes.ui.answer(true)
    await vi.advanceTimersByTimeAsync(999)
    // The consent is stored before the save itself, which waits for the full second.
    expect(fakes.storage.get('is_saveimg')).toBe(1)
    expect(fakeAlbum.saved).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeAlbum.saved.map((f) => f.name)).toEqual(['poster-1.png'])
    expect(fakes.ui.toasts).toEqual(['已保存到相册'])
    expect(toast).toHaveBeenCalledWith('已保存到相册', 'success')
    await vi.advanceTimersByTimeAsync(1999)
    expect(shown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toBe(false)

    // Accepted once: the next save goes straight to the album.
    await (wrapper!.vm as unknown as PosterHandle).showCanvas(QR, AVATAR, 'x', 'y')
    await vi.advanceTimersByTimeAsync(500)
    button('保存手机相册').click()
    await vi.advanceTimersByTimeAsync(0)
    // Still the one notice from the first save. The second picture is in the album with no time
    // advanced, so the 1 s wait belongs to the confirmed notice.
    expect(fakes.ui.modals).toHaveLength(1)
    expect(fakeAlbum.saved).toHaveLength(2)
  })

  it('a cancelled notice saves nothing', async () => {
    await drawn()
    await vi.advanceTimersByTimeAsync(500)
    button('保存手机相册').click()
    await vi.advanceTimersByTimeAsync(0)
    fakes.ui.answer(false)
    // Well past the 1 s after which a confirmed notice would have saved.
    await vi.advanceTimersByTimeAsync(5000)
    expect(fakeAlbum.saved).toHaveLength(0)
    expect(fakes.storage.get('is_saveimg')).toBe('')
    expect(shown()).toBe(true)
  })

  it.each([
    ['the album refuses', () => (fakeAlbum.fails = true)],
    ['the export fails', () => (fakeCanvas.exportFails = true)],
  ])('when %s nothing is shown and the poster stays open', async (_what, arrange) => {
    // Consent given beforehand skips the notice, so the click leads straight to the step that
    // fails.
    fakes.storage.set('is_saveimg', 1)
    await drawn()
    await vi.advanceTimersByTimeAsync(500)
    arrange()
    button('保存手机相册').click()
    // Also outlasts the 2 s after which a successful save would have closed the poster.
    await vi.advanceTimersByTimeAsync(5000)
    expect(fakes.ui.toasts).toEqual([])
    expect(shown()).toBe(true)
  })
})
