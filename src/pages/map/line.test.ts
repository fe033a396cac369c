/*
 * These tests drive the route planner form through its rendered controls, with the demo server,
 * the place picker and the dialogs all faked. Each test opens the screen on a stored position,
 * sets what the next pick or dialog returns, taps, and then reads the rows, toasts, modals or the
 * url on top of the navigation stack. The server's journal, the fakes and the planner's hand-over
 * are shared state, so setup and teardown run around each test. Replies have to be prepared before
 * the tap that consumes them, except where a test holds a dialog open on purpose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { fakePlaces } from '@/platform/places.fake'
import { nav } from '@/shell'
import { parseQuery } from '@/shell/url'
import { useSession } from '@/store/session'
import { apiSettled } from '@/test/api'
import { fakes } from '@/test/context'
import { log, openScreen, unmountScreens } from '@/test/screens'
import { takeConfirmedPlan } from '@/utils/smartRoute'

const CHENGDU = { name: '成都', address: '四川省成都市', latitude: 30.5728, longitude: 104.0668 }
const YAAN = { name: '雅安', address: '四川省雅安市', latitude: 29.98, longitude: 103.01 }
const KANGDING = { name: '康定', address: '四川省康定市', latitude: 30.0494, longitude: 101.9636 }

let wrapper: VueWrapper
// Requests settle while the screens still exist, so an answer arriving late cannot land in an
// unmounted screen or run on into the next test.
afterEach(async () => {
  await apiSettled()
  unmountScreens()
})
// The result of takeConfirmedPlan is dropped here: it is called for its effect on the hand-over,
// which the tests below read through the same function.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  takeConfirmedPlan({})
})

/**
 * The session and the cost reply are set before the screen opens, because opening it already
 * requests the cost. An empty string stands for no stored location, since undefined would pick up
 * the default. A null cost leaves the server's own handler in place.
 */
async function open({ location = '天府广场' as unknown, cost = ok(10) as ReturnType<typeof ok> | null } = {}) {
  const session = useSession()
  session.set_lat(30.657)
  session.set_lng(104.066)
  if (location !== undefined) session.set_location(location)
  if (cost) demoServer.use(endpoint('get', 'camp/smart/config', () => cost))
  wrapper = await openScreen('/pages/map/line', { 'pages/map/line': () => import('./line.vue') }, { 'pages/map/linedetail': 'map' })
}

/**
 * Queries stay within this page's element, so another page on the stack cannot supply a matching
 * button or row.
 */
const screen = () => wrapper.get('[data-path="pages/map/line"]')
const rowTexts = () => screen().findAll('.planner__name').map((n) => n.text())
const button = (text: string) => screen().findAll('button').find((b) => b.text() === text)
/**
 * button() gives undefined for a missing control, and the throw turns that into a readable
 * failure. Waiting for the requests lets a caller assert straight after the tap.
 */
async function tap(el: { trigger(e: string): Promise<void> } | undefined) {
  if (!el) throw new Error('no such control')
  await el.trigger('click')
  await apiSettled()
}
/**
 * The picker's result is set before the click that opens it: a place, null for a cancelled pick,
 * or an Error for a failed one. The index tells apart waypoint rows, which share one test id.
 */
async function pick(testid: string, place: typeof CHENGDU | null | Error, index = 0) {
  fakePlaces.next = place
  await tap(screen().findAll(`[data-testid="${testid}"]`)[index])
}
/**
 * The pushed map page is only a probe labelled "map", so its load entries in the log count the
 * plans pushed.
 */
const pushes = () => log.filter((l) => l.startsWith('map:load'))
const pushedQuery = () => parseQuery(nav.top()!.url.split('?')[1] ?? '')

describe('the form', () => {
  it('starts at the stored position named by the stored location, asks the cost once', async () => {
    await open()
    expect(rowTexts()).toEqual(['天府广场', '输入终点'])
    expect(demoState.journal.filter((j) => j.path === 'camp/smart/config')).toHaveLength(1)
    expect(screen().findAll('input[type=radio]').map((r) => (r.element as HTMLInputElement).checked)).toEqual([true, false, false])
    expect(screen().findAll('input[type=checkbox]').every((r) => !(r.element as HTMLInputElement).checked)).toBe(true)
  })

  // No modal may appear: the missing start is caught before the cost dialog.
  it('without a stored location shows "输入起点" and refuses to generate until a start is picked', async () => {
    await open({ location: '' })
    await pick('end', KANGDING)
    expect(rowTexts()).toEqual(['输入起点', '康定'])
    await tap(button('生成方案'))
    expect(fakes.ui.toasts).toEqual(['请填写起点和终点'])
    expect(fakes.ui.modals).toEqual([])
  })

  it('keeps a place on a cancelled or failed pick; a nameless pick is named by its coordinates', async () => {
    await open()
    await pick('start', null)
    await pick('start', new Error('picker failed'))
    expect(fakes.ui.toasts).toEqual(['选择失败', '选择失败'])
    expect(rowTexts()[0]).toBe('天府广场')
    // A blank name counts as none. The coordinates then stand in, latitude first with six
    // decimals, so 30.0494 and 101.9636 read "30.049400,101.963600".
    await pick('end', { ...KANGDING, name: ' ' })
    expect(rowTexts()[1]).toBe('30.049400,101.963600')
  })

  it('adds one open waypoint at a time, four at most; "×" removes one without opening the picker', async () => {
    await open()
    await tap(button('+ 添加途经点'))
    // The second tap adds nothing, because the waypoint row from the first is still empty.
    await tap(button('+ 添加途经点'))
    expect(rowTexts()).toEqual(['天府广场', '输入途经点', '输入终点'])
    for (let i = 0; i < 3; i++) {
      await pick('waypoint', { ...YAAN, name: 'W' + i }, i)
      await tap(button('+ 添加途经点'))
    }
    await pick('waypoint', { ...YAAN, name: 'W3' }, 3)
    expect(rowTexts()).toEqual(['天府广场', 'W0', 'W1', 'W2', 'W3', '输入终点'])
    expect(button('+ 添加途经点')).toBeUndefined()
    // The picker's request count is kept from before the removal, to show that the click on "×"
    // does not also reach the row around it.
    const asked = fakePlaces.asked.length
    await tap(screen().findAll('[aria-label="删除途经点"]')[1])
    expect(fakePlaces.asked).toHaveLength(asked)
    expect(rowTexts()).toEqual(['天府广场', 'W0', 'W2', 'W3', '输入终点'])
    expect(button('+ 添加途经点')).toBeDefined()
  })

  it('swaps start and end whole, an empty end making the start empty', async () => {
    await open()
    await tap(button('⇄'))
    expect(rowTexts()).toEqual(['输入起点', '天府广场'])
    await tap(button('生成方案'))
    expect(fakes.ui.toasts).toEqual(['请填写起点和终点'])
  })
})

describe('generating', () => {
  // The second waypoint stays empty on purpose: it must be left out of the pushed query yet still
  // be on the form after coming back.
  async function filled() {
    await pick('start', CHENGDU)
    await tap(button('+ 添加途经点'))
    await pick('waypoint', YAAN)
    await tap(button('+ 添加途经点'))
    await pick('end', KANGDING)
  }

  // The third radio gives style 7, and the second and fifth boxes give is_dian and is_fm. Pairs
  // are written longitude first. After parsing, mid and the names are still percent-encoded, while
  // start and end are plain.
  it('asks the cost, then pushes the map with the plan, the radio and the boxes; the form stays on return', async () => {
    await open()
    await filled()
    await screen().findAll('input[type=radio]')[2].setValue(true)
    await screen().findAll('input[type=checkbox]')[1].setValue(true)
    await screen().findAll('input[type=checkbox]')[4].setValue(true)
    fakes.ui.answer(true)
    await tap(button('生成方案'))
    expect(fakes.ui.modals).toEqual([{ title: '提示', content: '使用智能路线将消耗10积分，您确定要使用吗？' }])
    expect(nav.top()!.path).toBe('pages/map/linedetail')
    expect(pushedQuery()).toEqual({
      style: '7', is_fee: '0', is_dian: '1', is_water: '0', is_toilet: '0', is_fm: '1',
      start: '104.0668,30.5728', end: '101.9636,30.0494', mid: encodeURIComponent('103.01,29.98'),
      start_name: encodeURIComponent('成都'), end_name: encodeURIComponent('康定'), mid_names: encodeURIComponent('雅安'),
    })
    // The map is told this very plan was confirmed.
    expect(takeConfirmedPlan(pushedQuery())).toBe(true)
    await nav.back()
    expect(rowTexts()).toEqual(['成都', '雅安', '输入途经点', '康定'])
    expect((screen().findAll('input[type=radio]')[2].element as HTMLInputElement).checked).toBe(true)
  })

  it('cancelling the dialog stays on the form and hands nothing over', async () => {
    await open()
    await filled()
    fakes.ui.answer(false)
    await tap(button('生成方案'))
    expect(nav.top()!.path).toBe('pages/map/line')
    expect(takeConfirmedPlan(pushedQuery())).toBe(false)
  })

  // The form goes on when the cost cannot be read; the map page, opened by a link, plans nothing
  // in that case.
  it.each([
    ['a cost of 0', ok(0)],
    ['a failed cost', refuse('服务繁忙')],
  ])('%s pushes without a dialog', async (_, cost) => {
    await open({ cost })
    await filled()
    await tap(button('生成方案'))
    expect(fakes.ui.modals).toEqual([])
    expect(pushes()).toHaveLength(1)
  })

  // The clicks bypass tap(), which would let the requests settle in between. Both land before the
  // cost is known, and the dialog is answered only after the modals are counted.
  it('a double tap opens one dialog and pushes one plan', async () => {
    await open()
    await filled()
    const go = button('生成方案')!
    await go.trigger('click')
    await go.trigger('click')
    await apiSettled()
    expect(fakes.ui.modals).toHaveLength(1)
    fakes.ui.answer(true)
    await apiSettled()
    await nav.settled()
    expect(pushes()).toHaveLength(1)
  })
})
