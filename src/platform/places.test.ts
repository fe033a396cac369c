/*
 * Drives the real picker through the page: cases open it with places.chooseLocation, act on its
 * DOM and on the fake map, then look at the promised answer and at the requests the demo server
 * wrote in its journal. The answer stays pending until 确定 or 取消 closes the picker, so a case holds
 * the promise while it clicks. A new pickerPlaces goes in before each case and a picker left open
 * is cancelled after it. The second group changes the service's base or its replies to see that
 * the picker still answers, without a name.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { demoServer, demoState } from '@mock/node'
import { placeSearch } from '@/config/settings'
import { useSession } from '@/store/session'
import { fakeMap } from './map.fake'
import { pickerPlaces, places, usePlacesImpl, type ChooseLocationOptions, type PickedPlace } from './places'
import { hold } from '@/test/api'

// Two demo camps: 千岛湖 (7) and 天目山 (8).
const QIANDAO = { latitude: 29.6051, longitude: 119.0425 }
const TIANMU = { latitude: 30.3226, longitude: 119.4432 }

const picker = () => document.querySelector<HTMLElement>('.place-picker')
/**
 * Name and address are read as one run of text with nothing between them, which is why expected
 * strings look like 千岛湖房车度假营地浙江省….
 */
const info = () => document.querySelector('.place-picker__info')?.textContent?.trim() ?? ''
const resultNames = () => [...document.querySelectorAll('.place-picker__result-name')].map((e) => e.textContent)
const lookups = () => demoState.journal.filter((j) => j.path === 'place/reverse')
const searches = () => demoState.journal.filter((j) => j.path === 'place/search')

/**
 * Compares the whole trimmed label, and throws when none matches, so a missing button fails the
 * case by its name.
 */
function button(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll<HTMLButtonElement>('.place-picker button')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

/** Opens the picker and waits for its map; the answer comes when the picker closes. */
async function open(options?: ChooseLocationOptions): Promise<{ answer: Promise<PickedPlace | null> }> {
  const answer = places.chooseLocation(options)
  await vi.waitFor(() => fakeMap.view)
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it, and open() would not finish until the picker closed.
  return { answer }
}

/** Types into the search field and presses the search key. */
async function search(word: string): Promise<void> {
  const input = document.querySelector<HTMLInputElement>('.place-picker input')!
  input.value = word
  // Setting value from code fires no event, so the field's listener has to be told by hand.
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13 }))
  // Lets the key handler run, but the results may still be on their way; callers wait for the rows
  // themselves.
  await flushPromises()
}

const settledInfo = (text: string) => vi.waitFor(() => expect(info()).toBe(text))

// The picker loads with its first opening; compiling it once here keeps that out of the cases.
beforeAll(() => import('./places/PlacePicker.vue'))
// A new pickerPlaces has its own open flag, and this also puts back the normal base after a case
// that installed another one.
beforeEach(() => usePlacesImpl(pickerPlaces(placeSearch)))

afterEach(async () => {
  // Some cases, such as the starting points, end with the picker showing. Cancelling removes its
  // host, so the page queries of the next case don't find the old one.
  if (picker()) button('取消').click()
  await flushPromises()
})

describe('the place picker', () => {
  it('covers the app with a map at the given point and answers it, named by the place service', async () => {
    const { answer } = await open(QIANDAO)
    // The picker's parent is the host element chooseLocation adds, and the host's parent is the
    // body.
    expect(picker()!.parentElement!.parentElement).toBe(document.body)
    expect(fakeMap.view.state).toMatchObject({ center: QIANDAO, scale: 15 })
    expect(document.querySelector<HTMLImageElement>('.place-picker__pin')!.getAttribute('src')).toContain('center')
    expect(document.querySelector<HTMLInputElement>('.place-picker input')!.placeholder).toBe('搜索地点')

    await settledInfo('千岛湖房车度假营地浙江省杭州市淳安县千岛湖镇')
    // The coordinates travel as query text, and the null headers show that the app's token and
    // channel stay out of the request.
    expect(lookups().map((j) => [j.query, j.headers])).toEqual([
      [{ latitude: String(QIANDAO.latitude), longitude: String(QIANDAO.longitude) }, { token: null, channel: null }],
    ])

    button('确定').click()
    await expect(answer).resolves.toEqual({ name: '千岛湖房车度假营地', address: '浙江省杭州市淳安县千岛湖镇', ...QIANDAO })
    // onDone unmounts the app and removes the host before it resolves, so once the answer is in no
    // further wait is needed.
    expect(picker()).toBeNull()
    expect(fakeMap.views[0].destroyed).toBe(true)
  })

  // In the first row the stored position differs from the point asked for, so the centre shows
  // which one won. In the third, 91 is past the 90 degrees validPoint allows and NaN is not
  // finite. A null leaves the store untouched.
  it.each<[string, ChooseLocationOptions | undefined, [number, number] | null, { latitude: number; longitude: number }]>([
    ['the point asked for', TIANMU, [31, 121], TIANMU],
    ['the stored position without one', undefined, [31.2, 121.4], { latitude: 31.2, longitude: 121.4 }],
    ['the stored position for an unusable one', { latitude: 91, longitude: Number.NaN }, [31.2, 121.4], { latitude: 31.2, longitude: 121.4 }],
    ['the capital with neither', {}, null, { latitude: 39.909, longitude: 116.39742 }],
  ])('starts at %s', async (_, options, stored, center) => {
    if (stored) {
      useSession().set_lat(stored[0])
      useSession().set_lng(stored[1])
    }
    await open(options)
    expect(fakeMap.view.state.center).toEqual(center)
  })

  it('a drag names the new point; 确定 before its name arrived waits for it', async () => {
    const { answer } = await open(QIANDAO)
    await settledInfo('千岛湖房车度假营地浙江省杭州市淳安县千岛湖镇')
    fakeMap.view.pan(TIANMU)
    // Pressed straight after the drag with no wait between, so the new name can only be in the
    // answer if the picker waits for the second lookup.
    button('确定').click()
    await expect(answer).resolves.toEqual({ name: '临安天目山自然营地', address: '浙江省杭州市临安区天目山镇', ...TIANMU })
    expect(lookups().map((j) => j.query.latitude)).toEqual([String(QIANDAO.latitude), String(TIANMU.latitude)])
  })

  it('searches near the map centre; a tapped result moves the map there and is the answer', async () => {
    const { answer } = await open(QIANDAO)
    await search('杭州')
    await vi.waitFor(() => expect(resultNames()).toContain('杭州市'))
    expect(searches().map((j) => j.query)).toEqual([{ keyword: '杭州', latitude: String(QIANDAO.latitude), longitude: String(QIANDAO.longitude) }])
    const row = [...document.querySelectorAll<HTMLButtonElement>('.place-picker__result')].find((b) => b.textContent?.startsWith('杭州市'))!
    expect(row.textContent).toBe('杭州市浙江省杭州市')

    row.click()
    await flushPromises()
    const hangzhou = { latitude: 30.2741, longitude: 120.1551 }
    // The fake map notes its moves, so the jump to the result can be checked together with its
    // zoom.
    expect(fakeMap.view.calls).toContainEqual({ op: 'moveTo', to: hangzhou, scale: 15 })
    expect(resultNames()).toEqual([])
    expect(info()).toBe('杭州市浙江省杭州市')

    button('确定').click()
    await expect(answer).resolves.toEqual({ name: '杭州市', address: '浙江省杭州市', ...hangzhou })
    // The result named its point: nothing more was looked up.
    expect(lookups()).toHaveLength(1)
  })

  it('确定 while the map is still on its way to a tapped result answers the result', async () => {
    const { answer } = await open(QIANDAO)
    await search('北京')
    const view = fakeMap.view
    // An animated move: the map is somewhere between, and reports when it arrives.
    view.moveTo = (to) => {
      // Halfway to 北京市 is latitude (29.6051 + 39.9042) / 2 = 34.75465. An answer read from the
      // map's centre would hold that instead of 39.9042.
      view.shown = { latitude: (QIANDAO.latitude + to.latitude) / 2, longitude: (QIANDAO.longitude + to.longitude) / 2 }
    }
    await vi.waitFor(() => expect(resultNames()).toContain('北京市'))
    ;[...document.querySelectorAll<HTMLButtonElement>('.place-picker__result')].find((b) => b.textContent?.startsWith('北京市'))!.click()
    button('确定').click()
    await expect(answer).resolves.toEqual({ name: '北京市', address: '北京市', latitude: 39.9042, longitude: 116.4074 })
    // The one lookup is for the opening point; neither the tap nor 确定 asked for another.
    expect(lookups()).toHaveLength(1)
  })

  it('shows only the answer to the latest keyword', async () => {
    const { held, release } = hold()
    demoServer.use(
      http.get(placeSearch + 'search', async ({ request }) => {
        // A resolver that returns undefined passes the request on to the next handler, so 北京 gets
        // the demo server's usual answer.
        if (new URL(request.url).searchParams.get('keyword') !== '杭州') return undefined
        await held
        return HttpResponse.json({ code: 0, data: [{ name: '迟到的杭州', address: '', latitude: 30, longitude: 120 }] })
      }),
    )
    // The late answer's body, so the test knows when the picker has had it.
    const send = globalThis.fetch
    let late: Promise<unknown> | undefined
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const res = await send(input, init)
      // The keyword is percent-encoded in the request's address, so it has to be encoded here to
      // match.
      if (!String(input).includes(encodeURIComponent('杭州'))) return res
      // A body can be read only once, so it is parsed here and the picker's json() gets this same
      // promise, which the test can await as well.
      const body = res.json()
      late = body
      return Object.assign(res, { json: () => body })
    })
    await open(QIANDAO)
    await search('杭州')
    await search('北京')
    await vi.waitFor(() => expect(resultNames()).toContain('北京市'))
    release()
    // late is set only after the held response came back. Without these waits the last check could
    // pass merely because the old answer had not arrived yet.
    await vi.waitFor(() => expect(late).toBeDefined())
    await late
    await flushPromises()
    expect(resultNames()).toContain('北京市')
    expect(resultNames()).not.toContain('迟到的杭州')
  })

  it('取消 answers null', async () => {
    const { answer } = await open(QIANDAO)
    button('取消').click()
    await expect(answer).resolves.toBeNull()
    expect(picker()).toBeNull()
  })

  it('one picker at a time: a call while one is open answers null at once', async () => {
    const { answer: first } = await open()
    await expect(places.chooseLocation()).resolves.toBeNull()
    expect(document.querySelectorAll('.place-picker')).toHaveLength(1)
    button('取消').click()
    // The open flag is cleared in chooseLocation's finally, so the first call must settle before
    // another picker can open.
    await first
    const { answer: again } = await open()
    expect(picker()).not.toBeNull()
    button('取消').click()
    await expect(again).resolves.toBeNull()
  })

  it('a picker that cannot be drawn fails the call and leaves nothing open', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Without an active Pinia the picker fails while mounting; chooseLocation then removes the
    // host and rejects.
    setActivePinia(undefined)
    await expect(places.chooseLocation(QIANDAO)).rejects.toThrow()
    expect(picker()).toBeNull()
    warn.mockRestore()
    setActivePinia(createPinia())
    // Opening again shows that the failed call gave up the open flag too.
    const { answer } = await open(QIANDAO)
    button('取消').click()
    await expect(answer).resolves.toBeNull()
  })
})

// Two situations: a base that gives no service at all, and a service whose replies can't be used.
describe('without a usable place service', () => {
  it.each(['', 'javascript:alert(1)//', 'ftp://places.example.com/'])('%j: no search, picked points have no name', async (base) => {
    usePlacesImpl(pickerPlaces(base))
    const { answer } = await open(TIANMU)
    expect(document.querySelector('.place-picker input')).toBeNull()
    // With no name to show, the point itself is shown to six decimals: 30.3226 becomes 30.322600.
    expect(info()).toBe('30.322600, 119.443200')
    button('确定').click()
    await expect(answer).resolves.toEqual({ name: '', address: '', ...TIANMU })
    expect(demoState.journal.filter((j) => j.path.startsWith('place/'))).toEqual([])
  })

  // These replies fail at different steps: code 1 is not zero, 5 is not text, a string is not a
  // record, HTML does not parse, status 500 is not ok, and a network error makes fetch reject.
  // reverse() turns them all into an empty name and address.
  it.each<[string, () => Response]>([
    ['a refusal', () => HttpResponse.json({ code: 1, data: { name: '某地', address: '某处' } })],
    ['a name that is no text', () => HttpResponse.json({ code: 0, data: { name: 5, address: '某处' } })],
    ['no record', () => HttpResponse.json({ code: 0, data: '某地' })],
    ['no JSON', () => new HttpResponse('<html></html>', { headers: { 'Content-Type': 'text/html' } })],
    ['a server error', () => HttpResponse.json({ code: 0, data: { name: '某地', address: '' } }, { status: 500 })],
    ['a network failure', () => HttpResponse.error()],
  ])('a lookup answered with %s names nothing', async (_, reply) => {
    demoServer.use(http.get(placeSearch + 'reverse', reply))
    const { answer } = await open(TIANMU)
    button('确定').click()
    await expect(answer).resolves.toEqual({ name: '', address: '', ...TIANMU })
  })

  it('a lookup that never answers is given up after its time-out', async () => {
    // Only the two timer functions getJson uses are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      demoServer.use(http.get(placeSearch + 'reverse', () => new Promise<Response>(() => {})))
      const answer = places.chooseLocation(TIANMU)
      await vi.waitFor(() => fakeMap.view)
      button('确定').click()
      // Reaches the service's 10000 ms limit: the request is aborted, getJson gives undefined and
      // the waiting 确定 goes on without a name.
      await vi.advanceTimersByTimeAsync(10000)
      await expect(answer).resolves.toEqual({ name: '', address: '', ...TIANMU })
    } finally {
      // In finally, so that a failed expectation does not leave later cases on a stopped clock.
      vi.useRealTimers()
    }
  })

  // result() drops a coordinate given as text, latitude 95, a numeric address and a null row. 西湖
  // has no address field and is kept, as a missing address counts as empty.
  it('search results that are not places are left out', async () => {
    demoServer.use(
      http.get(placeSearch + 'search', ({ request }) =>
        new URL(request.url).searchParams.get('keyword') === '湖'
          ? HttpResponse.json({
              code: 0,
              data: [
                { name: '坐标是文字', address: '', latitude: '30.1', longitude: 120 },
                { name: '', address: '', latitude: 30, longitude: 120 },
                { name: '越界', address: '', latitude: 95, longitude: 120 },
                { name: '地址是数字', address: 12, latitude: 30, longitude: 120 },
                null,
                { name: '西湖', latitude: 30.2431, longitude: 120.1508 },
              ],
            })
          : HttpResponse.json({ code: 0, data: { name: '不是列表' } }),
      ),
    )
    await open(QIANDAO)
    await search('湖')
    await vi.waitFor(() => expect(resultNames()).toEqual(['西湖']))
    // For this keyword data is an object, not an array, so search() gives an empty list.
    await search('山')
    await vi.waitFor(() => expect(document.querySelector('.place-picker__results')!.textContent).toBe('暂无结果'))
  })
})
