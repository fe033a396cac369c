/*
 * Opens the popup of camps around a place and checks the coordinates it sends, its filter chips,
 * its step-by-step display and its failures. A request carries the place as latitude and longitude
 * and the user's own position as lat and lng. That position comes from storage or, failing that,
 * from the device. Storage is filled before each test, so a test without a position has to clear
 * it before anything opens. Further camps come out of the one answer already received, so
 * scrolling asks nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { apiSettled, hold } from '@/test/api'
import { fakes } from '@/test/context'
import { useSession } from '@/store/session'
import { campListPopup } from './campListTesting'
import NearbyCamps from './NearbyCamps.vue'

// The popup opened as a place card's "周边营地" does.
const host = campListPopup<Record<string, unknown>>(NearbyCamps)
const { popup, cards, footer, scrollToEnd } = host

// A position stored on an earlier visit; the store is made from storage at its first use.
beforeEach(() => {
  fakes.storage.set('lat', 30.66)
  fakes.storage.set('lng', 104.06)
})
/**
 * Has to run before the popup opens: once the store exists, removing the stored values no longer
 * changes it.
 */
const unlocated = () => ['lat', 'lng'].forEach((k) => fakes.storage.remove(k))

const lists = () => demoState.journal.filter((j) => j.path === 'camp/camp/list')
const chip = (label: string) => [...popup()!.querySelectorAll<HTMLButtonElement>('.nearby-camps__chip')].find((b) => b.textContent?.trim() === label)!
/**
 * Keeps just the filter keys of a request, in the order they were sent, so coordinates do not get
 * in the way of comparing chips.
 */
const flags = (q: Record<string, string>) => Object.keys(q).filter((k) => k.startsWith('is_'))

/** A server answering `n` camps named 营地1 …, as `shape` wants them. */
function answering(n: number, shape: 'page' | 'array' = 'page') {
  // Names count from 1, so the last of 25 is 营地25, which shows that the order was kept to the end.
  const rows = Array.from({ length: n }, (_, i) => ({ id: i + 1, campName: '营地' + (i + 1) }))
  demoServer.use(endpoint('get', 'camp/camp/list', () => ok(shape === 'array' ? rows : { per_page: n, current_page: 1, last_page: 1, data: rows })))
}

/**
 * The default place mixes a string latitude with a number longitude, so both forms go through the
 * same conversion.
 */
const opened = (place: Record<string, unknown> = { latitude: '29.6051', longitude: 119.0425 }): Promise<void> => host.opened(place)

describe('nearby camps', () => {
  // A coordinate of 0 counts as missing, just like an absent or empty one, and one such value is
  // enough to stop the opening.
  it.each([
    ['a latitude of 0', { latitude: 0, longitude: 119 }],
    ['a missing latitude', { longitude: 119 }],
    ['an empty longitude', { latitude: 29.6, longitude: '' }],
  ])('a place with %s says "当前消息没有坐标" and opens nothing', async (_, place) => {
    await opened(place)
    expect(fakes.ui.toasts).toEqual(['当前消息没有坐标'])
    expect(popup()).toBeNull()
    expect(lists()).toEqual([])
  })

  it('asks around the place as numbers, from the stored own position, with no page and no keyword', async () => {
    await opened()
    // Compares the whole query, so a page or keyword key would fail the test even if it were
    // empty.
    expect(lists().map((j) => j.query)).toEqual([{ latitude: '29.6051', longitude: '119.0425', lat: '30.66', lng: '104.06' }])
    expect(cards().length).toBeGreaterThan(0)
    expect(popup()!.querySelector('.camp-list-popup__title')!.textContent).toBe('周边营地')
  })

  it('without a stored position reads the device, stores it and asks from there', async () => {
    unlocated()
    // The position the device will report. It has to be set before opening, because the popup
    // reads it on the way to its first request.
    fakes.location.next = { latitude: 31.2, longitude: 121.4 }
    await opened()
    expect(fakes.location.reads).toBe(1)
    expect([useSession().lat, useSession().lng]).toEqual([31.2, 121.4])
    expect(lists()[0].query).toMatchObject({ lat: '31.2', lng: '121.4' })
  })

  it('chips send their flags as 1 with the next fetch and keep their state across openings', async () => {
    await opened()
    expect(chip('免费').getAttribute('aria-pressed')).toBe('false')
    // Each tap is awaited, so each makes a request of its own: 免费 on, 电 on, 免费 off again.
    chip('免费').click()
    await apiSettled()
    chip('电').click()
    await apiSettled()
    chip('免费').click()
    await apiSettled()
    // The first entry is the opening without any chip; a chip switched off leaves the query
    // instead of being sent as 0.
    expect(lists().map((j) => flags(j.query))).toEqual([[], ['is_fee'], ['is_fee', 'is_dian'], ['is_dian']])
    expect(lists()[2].query).toMatchObject({ is_fee: '1', is_dian: '1' })
    expect(popup()!.querySelectorAll('.nearby-camps__chip--on')).toHaveLength(1)

    await opened({ latitude: 30.1, longitude: 120.1 })
    // The fifth request, made for another place, still carries the chip that was left on.
    expect(lists()[4].query).toMatchObject({ latitude: '30.1', longitude: '120.1', is_dian: '1' })
    expect(chip('电').getAttribute('aria-pressed')).toBe('true')
  })

  it('a chip tapped while a fetch runs is not lost: the latest chips are asked for when it ends, the older answer dropped', async () => {
    host.mountHost()
    const { held, release } = hold()
    let asks = 0
    demoServer.use(
      endpoint('get', 'camp/camp/list', async ({ query }) => {
        // The counter holds back the first request only; whatever follows is answered at once.
        if (asks++ === 0) await held
        // The name depends on the water flag of the request, so the card shown at the end tells
        // which answer was used.
        return ok([{ id: 1, campName: query.is_water ? '有水营地' : '旧营地' }])
      }),
    )
    host.show({ latitude: 29.6, longitude: 119 })
    await vi.waitFor(() => expect(lists()).toHaveLength(1))
    chip('水').click()
    // Tapped twice, 免费 is off again, so the next request should carry 水 alone.
    chip('免费').click()
    chip('免费').click()
    await nextTick()
    expect(lists()).toHaveLength(1)
    expect(popup()!.textContent).toContain('加载中...')
    release()
    await apiSettled()
    // Three taps during the fetch lead to a single further request, built from the chips as they
    // stand when the fetch ends.
    expect(lists().map((j) => flags(j.query))).toEqual([[], ['is_water']])
    expect(cards()).toEqual(['有水营地'])
  })

  // Each scroll shows ten more: 10, 20, then 25, since only five are left. The shape of the answer
  // makes no difference.
  it.each(['page', 'array'] as const)('an answer of 25 camps (as a %s) shows 10, 20, then all 25 with "noMore"', async (shape) => {
    answering(25, shape)
    await opened()
    expect(cards()).toHaveLength(10)
    expect(footer()).toBe('上拉显示更多')
    await scrollToEnd()
    expect(cards()).toHaveLength(20)
    await scrollToEnd()
    expect(cards()).toHaveLength(25)
    expect(cards().at(-1)).toBe('营地25')
    expect(footer()).toBe('已展示全部内容')
    await scrollToEnd()
    // One more scroll after the end, and still the single request made at opening.
    expect(lists()).toHaveLength(1)
  })

  it('an answer of no camps shows "暂无符合条件的营地"', async () => {
    answering(0)
    await opened()
    expect(popup()!.textContent).toContain('暂无符合条件的营地')
    expect(cards()).toEqual([])
  })

  // Each case names the fault, sets it up and lists the toasts in order. A refused request also
  // shows the server's message; a failed position read never gets as far as the server.
  it.each([
    ['a refused request', () => demoServer.use(endpoint('get', 'camp/camp/list', () => refuse('服务繁忙'))), ['服务繁忙', '加载周边营地失败']],
    ['an unreadable position', () => unlocated(), ['加载周边营地失败']],
  ])('%s says "加载周边营地失败" and leaves the popup empty', async (_, fault, toasts) => {
    // Set in both cases but felt only in the second, since the first finds a stored position and
    // need not read the device.
    fakes.location.next = new Error('denied')
    fault()
    await opened()
    expect(fakes.ui.toasts).toEqual(toasts)
    expect(cards()).toEqual([])
    expect(popup()!.textContent).toContain('暂无符合条件的营地')
  })

  it('the mask and "关闭" close it', async () => {
    await opened()
    // A closed popup stays in the document and is hidden by its style, so looking for the element
    // would not tell open from closed.
    const shown = () => popup()!.style.display !== 'none'
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await vi.waitFor(() => expect(shown()).toBe(false))
    // Opened again so that the button, too, is tested on a visible popup.
    await opened()
    expect(shown()).toBe(true)
    popup()!.querySelector<HTMLButtonElement>('.camp-list-popup__close')!.click()
    await vi.waitFor(() => expect(shown()).toBe(false))
  })
})
