/*
 * Checks the region picker in two layers: the pure list functions are called with small city
 * records, then the real screen is driven through the demo server. In the screen tests a prepared
 * answer must be in place before the picker opens, because opening it sends the index request. Two
 * minimal screens listen for the choice and push what they receive into `got`, which shows both
 * who heard a pick and what it held. Timers are faked only after the picker has opened, for the
 * tests that measure the search delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { fakes } from '@/test/context'
import { fakeVibrate } from '@/platform/vibrate.fake'
import { nav } from '@/shell'
import { mountScreens, unmountScreens } from '@/test/screens'
import { sendArea, useAreaPick, type AreaPicked, type CityRecord } from '@/composables/useAreaPick'
import { buildGroups, highlightFor, letterAt, letterTransform, searchCities } from './area.groups'

/**
 * The centre may be a number or text, because the listeners must cope with both forms.
 */
const city = (id: number, name: string, pinyin: string, lat: number | string = 30, lng: number | string = 120): CityRecord => ({ id, name, pinyin, lat, lng })

/**
 * The order of keys here is B, A, B, so a grouping that sorted its keys would give a different
 * result from one that keeps first appearance.
 */
const B1 = city(1, '北京市', 'B')
const A1 = city(2, '安庆市', 'A')
const B2 = city(3, 'Baotou', 'B')
const X1 = city(4, '香港', '')
/**
 * The digit in this key fails the letters-only test in `searchCities`, so the city can be found by
 * its name but not by "z".
 */
const Z1 = city(5, '郑州市', 'Zz2')

/** Picks received per listening screen. */
const got: Record<string, AreaPicked[]> = {}

/**
 * Setup starts an empty list for the screen. An empty list therefore means that it was opened and
 * heard nothing, while a missing one means that it was never set up.
 */
function listener(name: string) {
  return defineComponent({
    setup() {
      got[name] = []
      const { openArea } = useAreaPick((p) => got[name].push(p))
      return () => h('button', { class: 'open-' + name, onClick: () => void openArea() }, name)
    },
  })
}

let wrapper: VueWrapper | undefined

async function mountApp() {
  wrapper = await mountScreens({
    'pages/map/area': () => import('./area.vue'),
    'pages/map/list': () => Promise.resolve({ default: listener('list') }),
    'pages/map/city': () => Promise.resolve({ default: listener('city') }),
  })
}

const top = () => nav.stack()[nav.stack().length - 1]?.path
const screen = () => wrapper!.find('[data-path="pages/map/area"]')

/**
 * Waits in three steps: the picker is on top, its request is in the journal, and then either a
 * group key or a toast has appeared. Accepting a toast lets the refused index use the same helper.
 * An accepted but empty list would satisfy neither and time out.
 */
async function openPicker(from: 'list' | 'city' = 'list') {
  await nav.push('/pages/map/' + from)
  await flushPromises()
  await wrapper!.find(`[data-path="pages/map/${from}"] .open-${from}`).trigger('click')
  await vi.waitFor(() => expect(top()).toBe('pages/map/area'))
  await vi.waitFor(() => expect(demoState.journal.some((j) => j.path === 'camp/area/index')).toBe(true))
  // The answer drawn, or refused with the client's toast.
  await vi.waitFor(() => expect(screen().findAll('.area__key').length + fakes.ui.toasts.length).toBeGreaterThan(0))
}

function answerWith(list: unknown, alphabet: unknown = ['A', 'B']) {
  demoServer.use(endpoint('get', 'camp/area/index', () => ok({ list, alphabet })))
}

async function type(text: string) {
  await screen().find('input').setValue(text)
}

const shown = (sel: string) => screen().findAll(sel).map((e) => e.text())

beforeEach(() => {
  // The object is a constant shared with the listeners, so its keys are deleted instead of the
  // object being replaced.
  for (const k of Object.keys(got)) delete got[k]
})
afterEach(() => {
  unmountScreens()
  vi.useRealTimers()
})

describe('list logic', () => {
  it('groups by key in order of first appearance, cities in list order; sorts nothing', () => {
    expect(buildGroups([B1, A1, B2])).toEqual([
      { key: 'B', cities: [B1, B2] },
      { key: 'A', cities: [A1] },
    ])
  })

  it.each([
    ['b', [B1, B2]],
    ['B', [B1, B2]],
    ['Bao', [B2]],
    ['北京', [B1]],
    ['香', [X1]],
    ['z', []],
    ['市', [B1, A1, Z1]],
  ])('searching "%s"', (text, expected) => {
    const groups = buildGroups([B1, A1, B2, X1, Z1])
    // Matches come out in group order, not in the order of the input list, so the expected cities
    // are sorted by their place in the flattened groups: B1, B2, A1, X1, Z1.
    expect(searchCities(groups, text)).toEqual(expected.sort((a, b) => groups.flatMap((g) => g.cities).indexOf(a) - groups.flatMap((g) => g.cities).indexOf(b)))
  })

  it('the letter under the finger, the toast text and the highlighted group', () => {
    // With 15 px per letter, 29.9 gives index 1, which is "B". 30 gives index 2, past the end,
    // hence the empty string. A negative distance gives undefined, which means no change.
    expect([letterAt(['A', 'B'], 0), letterAt(['A', 'B'], 29.9), letterAt(['A', 'B'], 30), letterAt(['A', 'B'], -1)]).toEqual(['A', 'B', '', undefined])
    expect(['area', 'record', 'K'].map(letterTransform)).toEqual(['当前', '历史', 'K'])
    const extents = [
      { key: 'A', top: 0, bottom: 100 },
      { key: 'B', top: 100, bottom: 300 },
    ]
    // 81 to 99 and the last 20 px of the last group belong to no group: the highlight stays.
    expect([0, 80, 81, 100, 280, 281].map((o) => highlightFor(extents, o))).toEqual(['A', 'A', null, 'B', 'B', null])
  })
})

describe('region picker', () => {
  it('shows the groups in the server order under their keys, and the index in the answer order', async () => {
    // The index letters come from the answer's own alphabet, not from the groups, so both are
    // given in the order B, A to show that neither is sorted.
    answerWith([B1, A1, B2], ['B', 'A'])
    await mountApp()
    await openPicker()
    expect(shown('.area__key')).toEqual(['B', 'A'])
    expect(shown('.area__list .area__city')).toEqual(['北京市', 'Baotou', '安庆市'])
    expect(shown('.area__letter')).toEqual(['B', 'A'])
    expect(screen().text()).toContain('选择地区')
    expect(screen().find('input').attributes('placeholder')).toBe('请输入城市')
  })

  it('searches 500 ms after the last change; clearing within the wait shows the groups at once and searches nothing', async () => {
    answerWith([B1, A1, B2])
    await mountApp()
    await openPicker()
    vi.useFakeTimers()
    await type('b')
    await vi.advanceTimersByTimeAsync(300)
    // The second change comes at 300 ms and restarts the wait. The check 499 ms later stands at
    // 799 ms from the first one, so a surviving search for "b" would already show two matches.
    await type('bx')
    await vi.advanceTimersByTimeAsync(499)
    expect(shown('.area__matches .area__city')).toEqual([])
    expect(screen().text()).not.toContain('没有找到匹配数据~')
    await vi.advanceTimersByTimeAsync(1)
    expect(screen().text()).toContain('没有找到匹配数据~')

    await type('B')
    await vi.advanceTimersByTimeAsync(500)
    expect(shown('.area__matches .area__city')).toEqual(['北京市', 'Baotou'])
    expect(screen().text()).not.toContain('没有找到匹配数据~')
    // The letter index belongs to the groups: it stands aside while matches show.
    expect(screen().find('.area__index').isVisible()).toBe(false)

    // This text would match 安庆市, and it is cleared 200 ms into the wait. The pause of 1000 ms
    // further down outlasts that wait, and typing the same text again would reveal a result left
    // by a search that ran anyway.
    await type('安')
    await vi.advanceTimersByTimeAsync(200)
    await screen().find('[aria-label="清除"]').trigger('click')
    expect(screen().find('.area__matches').exists()).toBe(false)
    expect(screen().find('.area__list').isVisible()).toBe(true)
    expect(screen().find('.area__index').isVisible()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await type('安')
    expect(shown('.area__matches .area__city')).toEqual([])
  })

  it('"取消" sends the all-regions choice to every listener and goes back', async () => {
    await mountApp()
    // This screen stays open underneath the list screen, so two listeners are alive when the
    // choice is sent.
    await nav.push('/pages/map/city')
    await openPicker('list')
    await screen().findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    await vi.waitFor(() => expect(top()).toBe('pages/map/list'))
    const all = { id: 0, name: '全部地区', lat: 39.909, lng: 116.39742 }
    expect(got.list).toEqual([{ ...all, choice: all }])
    expect(got.city).toEqual([{ ...all, choice: all }])
  })

  it('a picked city goes out as it came, the listeners reading its centre as numbers', async () => {
    // The extra field and the text coordinates show that `choice` carries the record unchanged,
    // while `lat` and `lng` beside it are converted to numbers.
    const hz = { ...city(330100, '杭州市', 'H', '30.2741', '120.1551'), extra: 'kept' }
    answerWith([hz], ['H'])
    await mountApp()
    await openPicker()
    await screen().find('.area__list .area__city').trigger('click')
    await vi.waitFor(() => expect(top()).toBe('pages/map/list'))
    expect(got.list).toEqual([{ id: 330100, name: '杭州市', lat: 30.2741, lng: 120.1551, choice: hz }])
  })

  it('a centre given as blank text reaches the listeners as no number, not as 0', async () => {
    await mountApp()
    await nav.push('/pages/map/list')
    await flushPromises()
    sendArea(city(9, '某地', 'M', '', ' '))
    expect(got.list).toHaveLength(1)
    // JavaScript's `Number` turns blank text into 0, which would be a real position, so the result
    // must be NaN. `toEqual` treats NaN as equal to NaN.
    expect([got.list[0].lat, got.list[0].lng]).toEqual([NaN, NaN])
  })

  it('the back control sends nothing; a closed screen no longer listens', async () => {
    await mountApp()
    await nav.push('/pages/map/list')
    await openPicker('city')
    await screen().find('.status-bar__back').trigger('click')
    await vi.waitFor(() => expect(top()).toBe('pages/map/city'))
    // Closes the city screen. The pick made afterwards must reach the list screen alone, and the
    // city's list stays empty.
    await nav.back()
    expect(top()).toBe('pages/map/list')

    await wrapper!.find('[data-path="pages/map/list"] .open-list').trigger('click')
    await vi.waitFor(() => expect(top()).toBe('pages/map/area'))
    await vi.waitFor(() => expect(screen().findAll('.area__list .area__city').length).toBeGreaterThan(0))
    await screen().find('.area__list .area__city').trigger('click')
    await vi.waitFor(() => expect(got.list).toHaveLength(1))
    expect(got.city).toEqual([])
  })

  it('the demo index holds hundreds of cities under A to Z, in groups by initial', async () => {
    await mountApp()
    await openPicker()
    const keys = shown('.area__key')
    // `sort` changes the array it is called on, so a copy is sorted and compared with the keys as
    // drawn.
    expect(keys).toEqual([...keys].sort())
    expect(keys).toEqual(shown('.area__letter'))
    expect(screen().findAll('.area__list .area__city').length).toBeGreaterThan(300)
  })

  it('touching the index vibrates and shows the letter; a finger below the last letter shows nothing', async () => {
    answerWith([A1, B1], ['A', 'B'])
    await mountApp()
    await openPicker()
    const letters = screen().findAll('.area__letter')
    await letters[1].trigger('touchstart')
    expect(fakeVibrate.shorts).toBe(1)
    expect(fakes.ui.toasts).toEqual(['B'])
    const index = screen().find('.area__index')
    await index.trigger('touchmove', { touches: [{ clientY: 5 }] })
    // 31 px is past the two letters, which end at 30 px. The move still vibrates, making three in
    // all, but its empty letter adds no toast.
    await index.trigger('touchmove', { touches: [{ clientY: 31 }] })
    expect(fakeVibrate.shorts).toBe(3)
    expect(fakes.ui.toasts).toEqual(['B', 'A'])
    await index.trigger('touchend')
  })

  it('a failed index leaves no groups and no letters, and a search finds nothing', async () => {
    demoServer.use(endpoint('get', 'camp/area/index', () => refuse('服务繁忙')))
    await mountApp()
    await openPicker()
    expect(fakes.ui.toasts).toEqual(['服务繁忙'])
    expect(screen().findAll('.area__key')).toHaveLength(0)
    expect(screen().findAll('.area__letter')).toHaveLength(0)
    vi.useFakeTimers()
    await type('北')
    await vi.advanceTimersByTimeAsync(500)
    // After a refused load the search runs over no groups and ends in the same text as a search
    // without matches.
    expect(screen().text()).toContain('没有找到匹配数据~')
  })
})
