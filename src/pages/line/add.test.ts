/*
 * Drives the route editor against the demo server and checks the requests it sends, what it draws
 * on the fake map and what it shows. A case prepares a route in the demo data, opens the editor on
 * it with `open`, acts mainly through `tap`, then reads the request journal, the fakes or the demo
 * record. The demo records are live: changing one in a case changes what the server answers at the
 * next load. Leaving the editor for another screen and coming back makes it load the route again,
 * which many cases use as their trigger. Where fake timers are used, they start only after the
 * first opening has finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { camps } from '@mock/data/camps'
import { insertPoint, lineById, newLine, type DemoLine } from '@mock/data/lines'
import { fakeMap } from '@/platform/map.fake'
import { fakeMedia } from '@/platform/media.fake'
import { nav } from '@/shell'
import { requestsInFlight, setLoginHandler } from '@/utils/http'
import { openLogin } from '@/app/app'
import { apiSettled, hold, realTurnsUntil } from '@/test/api'
import { fakes } from '@/test/context'
import { mountScreens, unmountScreens } from '@/test/screens'
import { mergeForm, type RouteForm } from './add/points'
import { CAR_ID, markerTitle } from './route'
import { packaged } from '@/utils/packaged'
import { signIn } from '@/test/screenKit'

let wrapper: VueWrapper | undefined
/**
 * Openers of held answers. A case that fails before its own release would otherwise leave a
 * request pending and block the cleanup. A gate may be opened twice, once by the case and once
 * here.
 */
const releases: (() => void)[] = []
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// The order matters: held answers go first so that the requests can settle, and the screens are
// unmounted while the clock that made their timers is still in place. The login handler is reset
// because one case installs a real one.
afterEach(async () => {
  for (const go of releases.splice(0)) go()
  await apiSettled()
  unmountScreens()
  vi.useRealTimers()
  setLoginHandler(() => {})
})

/**
 * `get` returns a wrapper without `exists` and `findAll` returns full ones; this type accepts
 * both.
 */
type El = Omit<DOMWrapper<Element>, 'exists'>
/**
 * Oldest request first. Query values are strings, so ids are compared through `String(...)`, while
 * body fields keep their number type. A request is listed on arrival, before its answer is ready.
 */
const calls = (path: string) => demoState.journal.filter((j) => j.path === path) as { query: Record<string, string>; body: Record<string, unknown> }[]
const screen = (): El => wrapper!.get('[data-path="pages/line/add"]')
const view = () => fakeMap.view


/** An own draft through the first `n` demo camps, with a name, days and an introduction. */
function draftOf(n: number): DemoLine {
  // Owner 1001 is the signed-in user, so the editor works on this very record and not on a copy.
  const line = newLine(1001)
  line.name = '京郊两日'
  line.day = 2
  line.remark = '周末出发'
  // 0 means "at the top"; after that each camp goes behind the one just inserted, which keeps the
  // order of `camps`.
  let after = 0
  for (const c of camps.slice(0, n)) after = insertPoint(line, after, c.id)!.id
  return line
}

async function open(query = '', guest = false) {
  if (!guest) signIn()
  wrapper = await mountScreens({ 'pages/line/add': () => import('../line/add.vue') }, { 'pages/line/addmap': 'picker', 'pages/line/detail': 'detail', 'pages/user/login': 'login' })
  await nav.push('/pages/line/add' + query)
  await vi.waitFor(() => view())
  await apiSettled()
}

/** Waits for the n-th route answer to be drawn without moving fake timers (apiSettled would). */
async function answered(n: number): Promise<void> {
  // Both conditions are needed: the journal lists a request before it is answered, and the
  // in-flight count is also 0 before the request is sent.
  await realTurnsUntil(() => calls('camp/line/info').length >= n && requestsInFlight() === 0)
  await flushPromises()
}

/**
 * Waits for every request the click started, so it cannot be used while an answer is held; such
 * cases call `trigger` themselves.
 */
async function tap(el: El): Promise<void> {
  await el.trigger('click')
  await apiSettled()
}

function button(text: string, where: El = screen()): El {
  // The whole label must match. The alias popup lies outside the screen element, so its buttons
  // are not found here.
  const found = where.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error('no button ' + text)
  return found
}

/**
 * Index 0 inserts at the top and index k after waypoint k, so a route of n waypoints has n + 1 of
 * these.
 */
const inserts = () => screen().findAll('.route-editor__insert')
const names = () => screen().findAll('.route-editor__name').map((n) => n.text())
/**
 * Looked up in the document body as a plain DOM element, because the popup is not rendered inside
 * the screen.
 */
const popup = () => document.body.querySelector<HTMLElement>('.route-alias')

describe('the route the editor works on', () => {
  it('a new route: a draft of the server, then its waypoints; nothing on the map, only the top insert', async () => {
    await open()
    expect(calls('camp/line/getline').map((j) => j.query)).toEqual([{}])
    const id = calls('camp/line/info')[0].query.id
    expect(calls('camp/line/info').map((j) => j.query)).toEqual([{ id, type: '1' }])
    expect(lineById(id)).toMatchObject({ owner: 1001, status: -1 })
    expect(view().state).toMatchObject({ center: { latitude: 39.909, longitude: 116.39742 }, scale: 13, markers: [], polylines: [], satellite: false })
    expect(inserts()).toHaveLength(1)
    expect(screen().get('.route-editor__total').text()).toBe('总里程：0公里')
  })

  // Each function gets a fresh draft and returns the route to open; the last one ignores the draft
  // and takes demo route 1.
  it.each([
    ['an own draft is edited itself', (l: DemoLine) => l, true],
    ['an own approved route is copied', (l: DemoLine) => ((l.status = 1), l), false],
    ['another user\'s route is copied', () => lineById(1)!, false],
  ])('%s', async (_, make, same) => {
    const line = make(draftOf(2))
    await open('?id=' + line.id)
    // The id in the first route request tells which record is edited. For a copy it differs from
    // the opened one, while the owner is the user and the waypoint names are the same.
    const edited = Number(calls('camp/line/info')[0].query.id)
    expect(edited === line.id).toBe(same)
    expect(lineById(edited)!.owner).toBe(1001)
    expect(names()).toEqual(line.points.map((p) => p.name))
  })

  it('a guest is sent to the login screen; back logged in, the route is asked for again', async () => {
    setLoginHandler(openLogin(nav))
    await open('', true)
    await nav.settled()
    expect(nav.top()!.path).toBe('pages/user/login')
    expect(calls('camp/line/info')).toEqual([])
    signIn()
    await nav.back()
    await apiSettled()
    // The first request was refused for want of a session, so no route was loaded; the second is
    // the one made on return.
    expect(calls('camp/line/getline')).toHaveLength(2)
    expect(lineById(calls('camp/line/info')[0].query.id)).toMatchObject({ owner: 1001 })
  })
})

describe('the map', () => {
  it('markers by position with callouts, the red line, and the still car on the first waypoint at 500 ms', async () => {
    const line = draftOf(3)
    // Ten characters are where the callout title breaks: the expected text ends in a line break
    // although nothing follows it.
    line.points[1].name = '一二三四五六七八九十'
    await open('?id=' + line.id)
    // A reload under fake timers: the car comes 500 ms after its answer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await nav.push('/pages/line/detail?id=1')
    await nav.back()
    await answered(2)
    const [a, b, c] = camps
    // Marker ids are positions, not waypoint ids. The first and last get the start and end icons
    // at width 50, those between get their category's icon at width 30.
    expect(view().state.markers.map((m) => [m.id, m.iconPath, m.width, m.callout?.content, m.callout?.display])).toEqual([
      [0, '/static/maker/start.png', 50, markerTitle(a.campName), 'ALWAYS'],
      [1, `/static/maker/${b.cate_id}.png`, 30, '一二三四五六七八九十\n', 'ALWAYS'],
      [2, '/static/maker/end.png', 50, markerTitle(c.campName), 'ALWAYS'],
    ])
    expect(view().state.polylines).toEqual([
      { points: [a, b, c].map((x) => ({ latitude: x.latitude, longitude: x.longitude })), color: '#FF0000DD', width: 8, arrowLine: true },
    ])
    // 499 ms leave the three waypoint markers alone; the 500th adds the car as the last marker.
    await vi.advanceTimersByTimeAsync(499)
    expect(view().state.markers).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    const car = view().state.markers.at(-1)!
    expect(car).toMatchObject({ id: CAR_ID, iconPath: packaged('/static/car.png'), width: 50, height: 50, latitude: a.latitude, longitude: a.longitude })
    expect(view().state).toMatchObject({ center: { latitude: a.latitude, longitude: a.longitude }, scale: 7 })
    await vi.advanceTimersByTimeAsync(5000)
    expect(view().calls.filter((x) => x.op === 'moveMarker')).toEqual([])

    await tap(button('卫星'))
    expect(view().state.satellite).toBe(true)
    await tap(button('2D'))
    expect(view().state.satellite).toBe(false)
    // The fit is delayed too: the tap alone records none, and 500 ms later there is exactly one,
    // over all three waypoints.
    await tap(screen().get('[aria-label="全览"]'))
    expect(view().calls.filter((x) => x.op === 'fitPoints')).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(view().calls.filter((x) => x.op === 'fitPoints')).toEqual([
      { op: 'fitPoints', points: [a, b, c].map((x) => ({ latitude: x.latitude, longitude: x.longitude })), padding: [90, 10, 10, 10] },
    ])
  })

  it('the car and fit timers end with the screen', async () => {
    const line = draftOf(2)
    await open('?id=' + line.id)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await nav.push('/pages/line/detail?id=1')
    await nav.back()
    await answered(2)
    // Not `tap`, whose waiting can move the fake clock and fire the timers this case counts.
    await screen().get('[aria-label="全览"]').trigger('click')
    // The view is kept because the screen is about to close. Calls made before that are skipped by
    // count, so only what a leftover timer would do is looked at.
    const shown = view()
    const before = shown.calls.length
    // One timer is the car's, started by the reload, the other the fit's.
    expect(vi.getTimerCount()).toBe(2)
    await nav.back()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown.calls.slice(before).filter((x) => x.op === 'fitPoints' || x.op === 'moveTo')).toEqual([])
  })

  it('only the newest route answer is drawn', async () => {
    const line = draftOf(2)
    await open('?id=' + line.id)
    const late = hold()
    releases.push(late.release)
    // Cleared before the wait, so the second request, arriving while the first is held, gets the
    // new answer at once.
    let first = true
    demoServer.use(
      endpoint('get', 'camp/line/info', async ({ query }) => {
        if (first) {
          first = false
          await late.held
          return ok({ line: { id: query.id, name: '旧', distance: 1 }, camp: [] })
        }
        return ok({ line: { id: query.id, name: '新', distance: 9 }, camp: [] })
      }),
    )
    await nav.push('/pages/line/detail?id=1')
    await nav.back()
    await nav.push('/pages/line/detail?id=1')
    await nav.back()
    // Polls the text, since waiting for all requests would never end while the first is held. Once
    // released, the old answer (1 km) arrives last and must not replace the 9.
    await vi.waitFor(() => expect(screen().get('.route-editor__total').text()).toBe('总里程：9公里'))
    late.release()
    await apiSettled()
    expect(screen().get('.route-editor__total').text()).toBe('总里程：9公里')
  })
})

describe('step 0: waypoints', () => {
  it('inserts at the top and after waypoint 2 open the picker with the waypoint and its position', async () => {
    const line = draftOf(3)
    await open('?id=' + line.id)
    // At the top there is no waypoint before the new one, so the picker gets `marker_id` 0 and no
    // position.
    await tap(inserts()[0])
    expect(nav.top()!.path).toBe('pages/line/addmap')
    expect(nav.top()!.query).toEqual({ line_id: String(line.id), marker_id: '0' })
    await nav.back()
    await apiSettled()
    // Index 2 is the place after waypoint 2, whose own id and position are passed on. The list is
    // read again because coming back has reloaded it.
    await tap(inserts()[2])
    const second = camps[1]
    expect(nav.top()!.query).toEqual({
      line_id: String(line.id),
      marker_id: String(line.points[1].id),
      latitude: String(second.latitude),
      longitude: String(second.longitude),
    })
  })

  it('back from the picker the route is reloaded: the new waypoint, legs and total', async () => {
    const line = draftOf(2)
    await open('?id=' + line.id)
    const before = screen().get('.route-editor__total').text()
    await tap(inserts()[2])
    // Does the picker's work on the demo record, as the mounted picker is only a text.
    insertPoint(line, line.points[1].id, camps[5].id)
    await nav.back()
    await apiSettled()
    expect(calls('camp/line/info')).toHaveLength(2)
    expect(names()).toEqual([camps[0].campName, camps[1].campName, camps[5].campName])
    expect(screen().text()).toContain('距离下一个途经点')
    expect(screen().get('.route-editor__total').text()).not.toBe(before)
    // The clock is real here, so the car may or may not be drawn yet; counting only number ids
    // leaves the waypoint markers.
    expect(view().state.markers.filter((m) => typeof m.id === 'number')).toHaveLength(3)
  })

  it('an alias is saved, and the route reloaded', async () => {
    const line = draftOf(2)
    await open('?id=' + line.id)
    await tap(screen().findAll('[aria-label="设置别名"]')[1])
    expect(popup()!.textContent).toContain(' 设置别名 ')
    const [aliasInput, noticeInput] = Array.from(popup()!.querySelectorAll('input'))
    expect(aliasInput.value).toBe(camps[1].campName)
    expect([aliasInput.placeholder, noticeInput.placeholder]).toEqual(['别名', '此途经点的注意事项'])
    // Setting `value` on a plain element tells Vue nothing; the input event is what carries the
    // text into the form.
    aliasInput.value = '湖边'
    aliasInput.dispatchEvent(new Event('input'))
    noticeInput.value = '夜里风大'
    noticeInput.dispatchEvent(new Event('input'))
    // Within this case `ok` is the confirm button and hides the imported answer helper.
    const ok = Array.from(popup()!.querySelectorAll('button')).find((b) => b.textContent === '确定')!
    ok.click()
    await apiSettled()
    expect(calls('camp/line/markeredit')[0].body).toEqual({ id: line.points[1].id, line_id: line.id, name: '湖边', notice: '夜里风大' })
    expect(fakes.ui.loading).toEqual(['保存中'])
    expect(fakes.ui.loadingShown).toBe(false)
    expect(fakes.ui.toasts).toContain('保存成功')
    expect(names()).toEqual([camps[0].campName, '湖边'])
    // The popup is hidden by style and stays in the document, so its display is checked, and
    // polled in case hiding takes a moment.
    await vi.waitFor(() => expect(popup()?.style.display).toBe('none'))
  })

  it('a failed alias save keeps the popup open with what was typed', async () => {
    demoServer.use(endpoint('post', 'camp/line/markeredit', () => refuse('保存失败')))
    const line = draftOf(2)
    await open('?id=' + line.id)
    await tap(screen().findAll('[aria-label="设置别名"]')[0])
    const ok = Array.from(popup()!.querySelectorAll('button')).find((b) => b.textContent === '确定')!
    ok.click()
    await apiSettled()
    expect(fakes.ui.loadingShown).toBe(false)
    // An exact list: the server's message is shown and no success message beside it.
    expect(fakes.ui.toasts).toEqual(['保存失败'])
    expect(popup()!.style.display).not.toBe('none')
    // The one request is from opening; a failed save does not reload the route.
    expect(calls('camp/line/info')).toHaveLength(1)
  })

  it('a delete asks first; a confirmed one removes the waypoint and reloads', async () => {
    const line = draftOf(3)
    await open('?id=' + line.id)
    // The dialog's answer must be set before the tap, which runs until the requests have settled.
    fakes.ui.answer(false)
    await tap(screen().findAll('[aria-label="删除途经点"]')[1])
    expect(fakes.ui.modals[0]).toMatchObject({ title: '提示', content: '您确定要删除此途经点吗？' })
    expect(calls('camp/line/delmarker')).toEqual([])
    // Read before the confirmed delete: afterwards index 1 would hold what was the third waypoint.
    const second = line.points[1].id
    fakes.ui.answer(true)
    await tap(screen().findAll('[aria-label="删除途经点"]')[1])
    expect(calls('camp/line/delmarker')[0].query).toEqual({ id: String(second), line_id: String(line.id) })
    expect(names()).toEqual([camps[0].campName, camps[2].campName])
  })
})

describe('step 1 and saving', () => {
  async function toStep1(line: DemoLine): Promise<void> {
    await open('?id=' + line.id)
    await tap(button('下一步'))
  }

  async function type(selector: string, value: string): Promise<void> {
    await screen().get(selector).setValue(value)
  }

  it('the fields, then a draft from step 0 and a publish from step 1 post the whole record', async () => {
    const line = draftOf(2)
    await open('?id=' + line.id)
    // Declining the dialog means "go on editing", so the editor stays open for the second half of
    // the case.
    fakes.ui.answer(false)
    await tap(button('存草稿'))
    const draft = calls('camp/line/edit')[0].body
    expect(draft).toMatchObject({ id: line.id, name: '京郊两日', day: 2, remark: '周末出发', images: [], status: -1, marker_num: 2, is_my: 1 })
    // The record goes back with fields the form does not show, such as `user` and `comment`, not
    // just the edited ones.
    expect(Object.keys(draft)).toEqual(expect.arrayContaining(['distance', 'user', 'create_time', 'comment', 'is_collect', 'cover']))
    expect(fakes.ui.toasts).toContain('保存成功')
    expect(fakes.ui.modals[0]).toMatchObject({ title: '温馨提示', content: '线路保存成功', confirmText: '查看路线', cancelText: '继续编辑' })
    expect(nav.top()!.path).toBe('pages/line/add')

    await tap(button('下一步'))
    expect(screen().get<HTMLInputElement>('.route-editor__input').element.placeholder).toBe('给这个路线取一个名字')
    expect(screen().get<HTMLTextAreaElement>('.route-editor__remark').element.placeholder).toBe('简要介绍一个这个线路(选填)')
    expect(screen().get<HTMLTextAreaElement>('.route-editor__remark').attributes('maxlength')).toBe('200')
    expect(screen().text()).toContain('路线风采照片(选填)')
    await type('.route-editor__input', '新名字')
    // Accepting leads to the detail screen. Publishing posts status 0 where the draft posted -1.
    fakes.ui.answer(true)
    await tap(button('发布路线'))
    expect(calls('camp/line/edit')[1].body).toMatchObject({ id: line.id, name: '新名字', day: 2, remark: '周末出发', status: 0 })
    expect(nav.top()!.path).toBe('pages/line/detail')
    expect(nav.top()!.query).toEqual({ id: String(line.id) })
    expect(lineById(line.id)).toMatchObject({ name: '新名字', status: 0 })
  })

  it('a second save tap while one is in flight sends nothing', async () => {
    const line = draftOf(1)
    await open('?id=' + line.id)
    const gate = hold()
    releases.push(gate.release)
    // Waits for the gate first and then answers; the value of the comma expression is its last
    // part.
    demoServer.use(endpoint('post', 'camp/line/edit', async () => (await gate.held, ok())))
    fakes.ui.answer(false)
    void button('存草稿').trigger('click')
    // The second tap counts as "in flight" only once the first request has reached the server.
    await vi.waitFor(() => expect(calls('camp/line/edit')).toHaveLength(1))
    await button('存草稿').trigger('click')
    gate.release()
    // Checked only after everything has settled, so a save merely put off until the first one
    // ended would show up too.
    await apiSettled()
    expect(calls('camp/line/edit')).toHaveLength(1)
  })

  it('unsaved step-1 edits outlive a reload; untouched fields take the server\'s', async () => {
    const line = draftOf(1)
    await toStep1(line)
    await type('.route-editor__input', '我的名字')
    // Changes the record behind the editor's back, as a save from elsewhere would. The name was
    // typed over and must survive; the introduction was not and must follow the server.
    line.remark = '别处改过的介绍'
    insertPoint(line, line.points[0].id, camps[4].id)
    await nav.push('/pages/line/detail?id=1')
    await nav.back()
    await apiSettled()
    expect(calls('camp/line/info')).toHaveLength(2)
    expect(screen().get<HTMLInputElement>('.route-editor__input').element.value).toBe('我的名字')
    expect(screen().get<HTMLTextAreaElement>('.route-editor__remark').element.value).toBe('别处改过的介绍')
    fakes.ui.answer(false)
    await tap(button('发布路线'))
    // The waypoint count is that of the reloaded route: the draft's one plus the one inserted
    // meanwhile.
    expect(calls('camp/line/edit')[0].body).toMatchObject({ name: '我的名字', remark: '别处改过的介绍', marker_num: 2 })
  })

  it('3 pictures with the second failing: the overlay counts 1 to 3, the first and third are kept and saved', async () => {
    let n = 0
    // The counter rises for the refused upload as well, so the kept addresses end in 1 and 3.
    demoServer.use(endpoint('post', 'camp/upload/index', ({ query }) => (++n === 2 ? refuse('上传失败') : ok(`https://img.example.com/${query.type}-${n}.jpg`))))
    const line = draftOf(1)
    await toStep1(line)
    fakeMedia.queue('a.jpg', 'b.jpg', 'c.jpg')
    await tap(screen().get('[aria-label="添加图片"]'))
    await apiSettled()
    // The overlay counts pictures tried, not those stored, so the failed second one neither stops
    // the run nor shifts the numbers.
    expect(fakes.ui.loading).toEqual(['图片1上传中...', '图片2上传中...', '图片3上传中...'])
    expect(fakes.ui.loadingShown).toBe(false)
    expect(calls('camp/upload/index').map((j) => j.query)).toEqual(Array(3).fill({ version: '1', type: 'line' }))
    fakes.ui.answer(false)
    await tap(button('发布路线'))
    const urls = ['https://img.example.com/line-1.jpg', 'https://img.example.com/line-3.jpg']
    // The editor posts each picture as an object with its address also as its name; the demo
    // server stores the bare addresses.
    expect(calls('camp/line/edit')[0].body.images).toEqual(urls.map((url) => ({ url, extname: '', name: url })))
    expect(lineById(line.id)!.images).toEqual(urls)
  })
})

describe('mergeForm', () => {
  const form = (name: string, remark = ''): RouteForm => ({ name, day: 1, remark, images: [] })
  // The arguments are the form now, the values last loaded and the values just loaded. With a, a,
  // b the field equals what was loaded, so b wins; with mine, a, b it differs, so mine stays.
  it.each([
    ['untouched takes the new', form('a'), form('a'), form('b'), 'b'],
    ['edited keeps the user\'s', form('mine'), form('a'), form('b'), 'mine'],
  ])('%s', (_, now, before, after, name) => {
    expect(mergeForm(now, before, after).name).toBe(name)
  })
})
