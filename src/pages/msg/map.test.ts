/*
 * Exercises the team map page against the demo server, with fake map, socket, canvas and phone-map
 * layers that record what the page does to them. Each test goes through open(), which signs in,
 * mounts the page and, unless told not to settle, opens the socket. It then taps something or
 * feeds in a frame and compares the journal, the frames handed to the socket, the dialogs or the
 * page stack. Races are tested by holding answers with hold() and releasing them in a chosen
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { disbandTeam, teamById, teamMarkers, TEAM_ICON } from '@mock/data/teams'
import { fakeCanvas } from '@/platform/canvas.fake'
import { fakeMap } from '@/platform/map.fake'
import { fakeMaps } from '@/platform/maps.fake'
import { fakeSocket } from '@/platform/socket.fake'
import { nav } from '@/shell'
import { useSession } from '@/store/session'
import { apiSettled, hold, realTurnsUntil } from '@/test/api'
import { requestsInFlight } from '@/utils/http'
import { fakes } from '@/test/context'
import { mountScreens, unmountScreens } from '@/test/screens'
import { signIn } from '@/test/screenKit'

const PATH = 'pages/msg/map'
const CHENGDU = { latitude: 30.6598, longitude: 104.0657 }
const PROBES = { 'pages/msg/msg': 'msgtab', 'pages/daren/daren': 'daren', 'pages/map/camp': 'camp' }

let wrapper: VueWrapper | undefined
/**
 * Release functions of held answers. Tests that hold answers push them here, so a failed
 * expectation cannot leave a request open for the next test.
 */
const holding: (() => void)[] = []
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(async () => {
  // Order matters: held answers are freed and the real clock returns before the wait, which
  // otherwise could sit on an answer that does not come. The screens are unmounted after their
  // requests have ended. splice(0) empties the shared list for the next test.
  for (const go of holding.splice(0)) go()
  vi.useRealTimers()
  await apiSettled()
  unmountScreens()
})

type El = Omit<DOMWrapper<Element>, 'exists'>
const calls = (path: string) => demoState.journal.filter((j) => j.path === path)
const screen = (): El => wrapper!.get(`[data-path="${PATH}"]`)
const view = () => fakeMap.view
const fits = () => view().calls.filter((c) => c.op === 'fitPoints')
const top = () => nav.stack()[nav.stack().length - 1]?.path
/** The frames the screen handed to the socket, parsed. */
const frames = () => fakeSocket.connections.flatMap((c) => [...c.sent, ...c.refused]).map((t) => JSON.parse(t) as Record<string, unknown>)
/**
 * Built from sent and refused frames alike, so an empty list means that the screen did not even
 * try to send one.
 */
const mapFrames = () => frames().filter((f) => f.type === 'map').map((f) => f.msg)

function button(text: string): El {
  const found = wrapper!.findAll('button').filter((b) => b.text() === text.trim())
  if (!found.length) throw new Error('no button ' + text)
  // When several buttons share a text the last in document order wins. The wrapper's text is
  // already trimmed, so a name given with a leading space, such as ' 去找ta', still matches after
  // trim().
  return found[found.length - 1]
}

async function tap(el: El): Promise<void> {
  await el.trigger('click')
  await apiSettled()
}


interface OpenOptions {
  user?: number
  /** Leave the answers to the caller (a dialog first, a held answer). */
  settle?: boolean
}

/** Opens the team map over the home tab, signed in, with a stored position and the notice accepted. */
async function open(query: string, { user = 1001, settle = true }: OpenOptions = {}): Promise<void> {
  // All of this is stored before mounting, since the page may read it at start. The next device
  // position equals the stored one, so tests see a single position whichever is used.
  signIn(user)
  useSession().set_lat(CHENGDU.latitude)
  useSession().set_lng(CHENGDU.longitude)
  fakes.storage.set('is_location', 1)
  fakes.location.next = { ...CHENGDU }
  wrapper = await mountScreens({ [PATH]: () => import('./map.vue') }, PROBES)
  await nav.push('/' + PATH + (query ? '?' + query : ''))
  // With settle off the caller gets the page before its first answers, and the socket is not
  // opened either: while the join question stands there is no connection for fakeSocket.last to
  // give.
  if (settle) {
    await apiSettled()
    fakeSocket.last.serverOpen()
  }
}

/** A received frame on the open connection. */
async function receive(frame: Record<string, unknown>): Promise<void> {
  fakeSocket.last.serverSend(frame)
  await apiSettled()
}

describe('team map: the team to open', () => {
  // agree is null where no question may appear; otherwise it is the reply given in advance. sent
  // is the complete query of the one chat/team/msg request, so an is_add that slipped in would
  // fail the row.
  it.each([
    ['id alone', 'id=12', null, { group_id: '12' }],
    ['add 0 passed on as it is', 'id=801&add=0', null, { group_id: '801', is_add: '0' }],
    ['add 1 once the user agreed', 'id=1024&add=1', true, { group_id: '1024', is_add: '1' }],
    ['the storage fallback, which never joins', '', null, { group_id: '802' }],
    // As My teams opens a typed number: encoded once, decoded once.
    ['an encoded id', 'id=' + encodeURIComponent('1024 '), null, { group_id: '1024 ' }],
    ['an encoded id and add 1, asked once decoded', 'id=%31%30%32%34&add=%31', true, { group_id: '1024', is_add: '1' }],
  ])('%s', async (_, query, agree, sent) => {
    // The stored id 802 is present in every row, so the rows with an id in the query also show
    // that the query wins over it.
    fakes.storage.set('id', 802)
    if (agree !== null) fakes.ui.answer(agree)
    await open(query, { user: 1002 })
    expect(fakes.ui.modals.map((m) => m.content)).toEqual(agree === null ? [] : ['确定加入该队伍吗？'])
    expect(calls('chat/team/msg').map((j) => j.query)).toEqual([sent])
  })

  it('add 1 declined joins nothing, opens no socket, and goes back', async () => {
    await open('id=1024&add=1', { settle: false })
    await apiSettled()
    // While the question stands the phone is in no room and hears nothing of the team.
    expect(fakes.ui.modals.map((m) => m.content)).toEqual(['确定加入该队伍吗？'])
    expect(fakeSocket.connections).toEqual([])
    fakes.ui.answer(false)
    await apiSettled()
    expect(calls('chat/team/msg')).toEqual([])
    expect(teamById(1024)!.members.some((m) => m.user_id === 1001)).toBe(false)
    expect(top()).toBe('pages/index/index')
    expect(fakeSocket.connections).toEqual([])
  })

  it('add 1 agreed: the socket registers for the team only after the answer', async () => {
    await open('id=1024&add=1', { settle: false })
    await apiSettled()
    expect(fakeSocket.connections).toEqual([])
    fakes.ui.answer(true)
    await apiSettled()
    fakeSocket.last.serverOpen()
    expect(fakeSocket.connections).toHaveLength(1)
    expect(frames().map((f) => [f.type, f.group_id])).toEqual([['quninit', '1024']])
  })

  it('shows the header, the map at the stored position with scale bar and own position, and the markers as they came', async () => {
    await open('id=801')
    expect(screen().get('.team-map__name').text()).toBe('国庆川西小分队(5人)')
    expect(screen().get('.team-map__number').text()).toBe('群号：801')
    const s = view().state
    expect(s).toMatchObject({ center: CHENGDU, scale: 10, scaleBar: true, userPosition: CHENGDU })
    expect(s.markers).toEqual(teamMarkers(teamById(801)!))
    expect(calls('user/location/setlocation').map((j) => j.body)).toEqual([CHENGDU])
  })

  it('a failed team answer leaves no header, no markers, and no reload at the next show', async () => {
    await open('id=1024', { user: 1002 })
    expect(screen().find('.team-map__name').exists()).toBe(false)
    expect(view().state.markers).toEqual([])
    // Leaving and returning triggers the page's show step. A loaded team reloads its markers
    // there, as the fit test shows; without a team neither opening nor showing may ask for them.
    await nav.push('/pages/map/camp?id=1')
    await nav.back()
    await apiSettled()
    expect(calls('chat/team/map')).toEqual([])
  })
})

describe('team map: fit', () => {
  it('fits every marker 500 ms after the answer and on "全览"; "全览" before any answer fits nothing; no fit after unload', async () => {
    // Timeouts alone are faked, so the 500 ms delay can be stepped while requests still finish in
    // real turns. That is why the waits here use realTurnsUntil.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const gate = hold()
    holding.push(gate.release)
    demoServer.use(
      endpoint('post', 'chat/team/map', async () => {
        await gate.held
        return ok([
          { id: 2001, latitude: '29.99', longitude: '103.01', iconPath: '/a.png' },
          { id: -10, latitude: 30.58, longitude: 104.35, iconPath: '/b.png' },
          { id: 9, latitude: '', longitude: 1, iconPath: '/c.png' },
        ])
      }),
    )
    await open('id=801', { settle: false })
    await realTurnsUntil(() => calls('chat/team/map').length === 1)
    await button('全览').trigger('click')
    await flushPromises()
    expect(fits()).toEqual([])

    gate.release()
    await realTurnsUntil(() => view().state.markers.length === 3)
    await vi.advanceTimersByTimeAsync(499)
    expect(fits()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // Text such as '29.99' becomes a number, and marker 9 is left out of the fit although it was
    // counted among the three markers: its latitude is empty, and Number('') would give 0.
    const points = [
      { latitude: 29.99, longitude: 103.01 },
      { latitude: 30.58, longitude: 104.35 },
    ]
    expect(fits()).toEqual([{ op: 'fitPoints', points, padding: [200, 50, 120, 50] }])
    await button('全览').trigger('click')
    await flushPromises()
    expect(fits()).toHaveLength(2)

    // A show reloads; the screen is left before its fit is due, and the fit never runs.
    await nav.push('/pages/map/camp?id=1')
    await nav.back()
    // Both conditions are needed: the second request must have gone out and its answer must be in,
    // because the answer is what starts the 500 ms timer counted next.
    await realTurnsUntil(() => calls('chat/team/map').length === 2 && requestsInFlight() === 0)
    await flushPromises()
    const waiting = vi.getTimerCount()
    const shown = view()
    await nav.back()
    // One timer fewer shows that leaving cancels the pending fit instead of merely ignoring it
    // when it fires.
    expect(vi.getTimerCount()).toBe(waiting - 1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown.calls.filter((c) => c.op === 'fitPoints')).toHaveLength(2)
  })
})

describe('team map: cards', () => {
  // The sign of the marker id picks the endpoint: -25 becomes camp id 25, while 0 falls on the
  // member side. The position goes along as text with the four decimals of the stored one.
  it.each([
    ['a camp below 0 asks the camp without its sign', -25, 'chat/camp/detail', { id: '25', lat: '30.6598', lng: '104.0657' }],
    ['any other id asks the member, 0 included', 0, 'chat/team/uinfo', { team_id: '801', user_id: '0', lat: '30.6598', lng: '104.0657' }],
  ])('%s', async (_, id, path, query) => {
    await open('id=801')
    view().tapCallout(id)
    await apiSettled()
    expect(calls(path).map((j) => j.query)).toEqual([query])
  })

  it('the camp card opens the phone map itself, with no navigation report; the member card finds the member and opens their posts', async () => {
    await open('id=801')
    view().tapMarker(-11)
    await apiSettled()
    const campCard = screen().get('[data-testid="team-camp-card"]')
    expect(campCard.text()).toContain('新都桥摄影天堂营地')
    await tap(campCard.get('[aria-label="导航"]'))
    expect(fakeMaps.opened).toEqual([{ latitude: 30.0525, longitude: 101.4948, name: '新都桥摄影天堂营地' }])
    expect(calls('camp/camp/nav')).toEqual([])

    // A tap on a member closes the camp card first.
    view().tapMarker(2001)
    await apiSettled()
    expect(screen().find('[data-testid="team-camp-card"]').exists()).toBe(false)
    const card = screen().get('[data-testid="member-card"]')
    expect(card.text()).toContain('自由的风')
    expect(card.text()).toContain('3分钟前更新')
    expect(card.text()).toMatch(/距离你\d+\.\dkm/)
    await tap(button(' 去找ta'))
    const m = teamById(801)!.members.find((x) => x.user_id === 2001)!
    // Member positions reach the page rounded to six decimals, so the expected values go through
    // the same rounding before they are compared.
    expect(fakeMaps.opened[1]).toEqual({ latitude: Number(m.latitude.toFixed(6)), longitude: Number(m.longitude.toFixed(6)), name: '自由的风所在的位置' })
    await tap(button(' ta的车友圈'))
    expect(top()).toBe('pages/daren/daren')
    expect(nav.stack().at(-1)!.query).toEqual({ id: '2001' })
  })

  it('shows only the answer to the latest tap, and a close drops an answer on its way', async () => {
    // One gate for each user id, so a test step can choose whose answer arrives first. The two
    // taps leave two requests waiting at once.
    const gates = new Map<string, ReturnType<typeof hold>>()
    demoServer.use(
      endpoint('get', 'chat/team/uinfo', async ({ query }) => {
        const g = hold()
        holding.push(g.release)
        gates.set(query.user_id, g)
        await g.held
        return ok({ user_id: query.user_id, nickname: '成员' + query.user_id, avatar: '', time: '刚刚', juli: '1km', latitude: 30, longitude: 104 })
      }),
    )
    await open('id=801')
    view().tapMarker(2001)
    view().tapMarker(2003)
    const card = () => screen().find('[data-testid="member-card"]')
    await vi.waitFor(() => expect(gates.size).toBe(2))
    gates.get('2003')!.release()
    await vi.waitFor(() => expect(card().exists()).toBe(true))
    gates.get('2001')!.release()
    await apiSettled()
    expect(card().text()).toContain('成员2003')

    // A tap first closes the card; a close drops the answer still on its way.
    view().tapMarker(1003)
    await vi.waitFor(() => expect(gates.size).toBe(3))
    expect(card().exists()).toBe(false)
    // 2003 already has an entry from its first request. Deleting it makes the next wait see the
    // new request and not the old, released gate.
    gates.delete('2003')
    view().tapMarker(2003)
    await vi.waitFor(() => expect(gates.has('2003')).toBe(true))
    gates.get('1003')!.release()
    // Two plus two requests have been made and the last is still held, so the wait is for one in
    // flight; waiting for full quiet would not end here. The late answer for 1003 has then arrived
    // and must open nothing.
    await realTurnsUntil(() => calls('chat/team/uinfo').length === 4 && requestsInFlight() === 1)
    await flushPromises()
    expect(card().exists()).toBe(false)
  })

  it('shows only the markers of the latest request', async () => {
    const gates: ReturnType<typeof hold>[] = []
    let n = 0
    demoServer.use(
      endpoint('post', 'chat/team/map', async () => {
        // Requests are numbered as they arrive, and the number returns as the marker id, so
        // markerIds tells which answer is on the map.
        const mine = ++n
        const g = hold()
        holding.push(g.release)
        gates.push(g)
        await g.held
        return ok([{ id: mine, latitude: 30, longitude: 104, iconPath: '/a.png' }])
      }),
    )
    await open('id=801', { settle: false })
    await vi.waitFor(() => expect(gates).toHaveLength(1))
    fakeSocket.last.serverOpen()
    fakeSocket.last.serverSend({ type: 'map', msg: 'map' })
    await vi.waitFor(() => expect(gates).toHaveLength(2))
    // The second answer lands before the first. When request 1 finally replies, its marker 1 must
    // not displace marker 2.
    gates[1].release()
    await vi.waitFor(() => expect(view().markerIds).toEqual([2]))
    gates[0].release()
    await apiSettled()
    expect(view().markerIds).toEqual([2])
  })
})

describe('team map: members and team actions', () => {
  const rows = () => wrapper!.findAll('.team-members__row')
  const rowOf = (name: string) => rows().find((r) => r.text().includes(name))!

  it('the captain sees "队长" on the own row, "剔出" on every other and the disband footer', async () => {
    await open('id=801')
    await tap(button('群组成员'))
    expect(calls('chat/team/users').map((j) => j.query)).toEqual([{ team_id: '801' }])
    expect(rows()).toHaveLength(5)
    expect(rowOf('川西自驾老王').text()).toContain('队长')
    expect(rowOf('川西自驾老王').find('.team-members__kick').exists()).toBe(false)
    expect(rows().filter((r) => r.find('.team-members__kick').exists())).toHaveLength(4)
    expect(rowOf('老张的B型').text()).toContain('未共享位置')
    expect(rowOf('自由的风').text()).toContain('已共享位置')
    expect(wrapper!.get('.team-members__leave').text()).toBe('解散群组')
  })

  it('a member sees no kick and the leave footer; a row with is_location 2 shows neither sharing text', async () => {
    demoServer.use(
      endpoint('get', 'chat/team/users', () =>
        ok([
          { id: 1, user_id: 1001, user: { nickname: '队长', avatar: '' }, is_location: 1 },
          { id: 2, user_id: 1003, user: { nickname: '我', avatar: '' }, is_location: 2 },
          'no row',
        ]),
      ),
    )
    await open('id=801', { user: 1003 })
    await tap(button('群组成员'))
    // Three entries come in and two rows are shown: the plain string in the list is skipped, and
    // is_location 2 is neither the shared nor the unshared state.
    expect(rows()).toHaveLength(2)
    expect(wrapper!.findAll('.team-members__kick')).toHaveLength(0)
    expect(rows()[1].find('.team-members__share').exists()).toBe(false)
    expect(wrapper!.get('.team-members__leave').text()).toBe('退出群组')
    await tap(rows()[1].get('.team-members__avatar'))
    expect(top()).toBe('pages/daren/daren')
  })

  it('a kick asks, removes the member, sends the team-changed frame and reloads the list, which stays open', async () => {
    await open('id=801')
    await tap(button('群组成员'))
    await tap(rowOf('追风的拖挂').get('.team-members__kick'))
    expect(fakes.ui.modals.at(-1)).toEqual({ title: '提示', content: '您确定要踢出此用户吗？' })
    fakes.ui.answer(true)
    await apiSettled()
    expect(calls('chat/team/del').map((j) => j.query)).toEqual([{ team_id: '801', user_id: '1003' }])
    expect(mapFrames()).toEqual(['map'])
    expect(rows()).toHaveLength(4)
    expect(wrapper!.find('.team-members').isVisible()).toBe(true)
  })

  // The user id picks the role: 1001 is the captain and disbands, 1003 is a member and leaves.
  // Both frames are of type map and differ in msg, and only disbanding has a success toast.
  it.each([
    ['leaving', 1003, '您确定要退出此群吗？', 'chat/team/exit', 'map', []],
    ['disbanding', 1001, '您确定要解散此群吗？', 'chat/team/disband', 'jiesan', ['解散成功']],
  ])('%s asks, sends its frame and switches to the message tab', async (_, user, ask, path, msg, toasts) => {
    await open('id=801', { user })
    await tap(button('群组成员'))
    await tap(wrapper!.get('.team-members__leave'))
    expect(fakes.ui.modals.at(-1)).toEqual({ title: '提示', content: ask })
    fakes.ui.answer(true)
    await apiSettled()
    expect(calls(path)).toHaveLength(1)
    expect(mapFrames()).toEqual([msg])
    expect(fakes.ui.toasts).toEqual(toasts)
    expect(top()).toBe('pages/msg/msg')
    // Leaving the screen said goodbye after the frame.
    expect(frames().map((f) => f.type).slice(-2)).toEqual(['map', 'is_glook'])
  })

  it('a cancelled dialog does nothing; a failed leave keeps the screen', async () => {
    demoServer.use(endpoint('get', 'chat/team/exit', () => refuse('网络繁忙')))
    await open('id=801', { user: 1003 })
    await tap(button('群组成员'))
    await tap(wrapper!.get('.team-members__leave'))
    fakes.ui.answer(false)
    await apiSettled()
    expect(calls('chat/team/exit')).toEqual([])
    await tap(wrapper!.get('.team-members__leave'))
    fakes.ui.answer(true)
    await apiSettled()
    expect(calls('chat/team/exit')).toHaveLength(1)
    // The frame is sent after a successful answer, so a refused leave tells the others nothing.
    expect(mapFrames()).toEqual([])
    expect(top()).toBe(PATH)
  })
})

describe('team map: sharing and settings', () => {
  const switchEl = () => screen().get('.van-switch')

  it('turning the switch off sends false, then the team-changed frame, and shows it off; a second turn waits for the answer', async () => {
    const gate = hold()
    holding.push(gate.release)
    demoServer.use(
      endpoint('post', 'chat/team/location', async () => {
        await gate.held
        return ok(null)
      }),
    )
    await open('id=801')
    expect(switchEl().classes()).toContain('van-switch--on')
    // Two clicks in a row while the first answer is held must produce one request, and the frame
    // must wait for that answer: others who reloaded earlier would still see the old state.
    await switchEl().trigger('click')
    await switchEl().trigger('click')
    await vi.waitFor(() => expect(calls('chat/team/location')).toHaveLength(1))
    expect(mapFrames()).toEqual([])
    gate.release()
    await apiSettled()
    expect(calls('chat/team/location').map((j) => j.body)).toEqual([{ is_location: false, team_id: '801' }])
    expect(mapFrames()).toEqual(['map'])
    expect(switchEl().classes()).not.toContain('van-switch--on')
  })

  it('a refused change keeps the switch as it was', async () => {
    demoServer.use(endpoint('post', 'chat/team/location', () => refuse('操作失败')))
    await open('id=801')
    await tap(switchEl())
    expect(switchEl().classes()).toContain('van-switch--on')
    expect(mapFrames()).toEqual([])
  })

  it('edits the loaded team in place; an empty name sends nothing, a name of blanks is sent, a good one saves and reloads', async () => {
    await open('id=801')
    await tap(button('群设置'))
    const name = wrapper!.get<HTMLInputElement>('.team-settings input')
    expect(name.element.value).toBe('国庆川西小分队')
    await name.setValue('新名字')
    // Typing changes the header at once because the popup edits the loaded team object itself.
    // Nothing has been saved at this point.
    expect(screen().get('.team-map__name').text()).toBe('新名字(5人)')

    await name.setValue('')
    await tap(button('保存'))
    expect(fakes.ui.toasts).toEqual(['请输入群名称'])
    expect(calls('chat/team/info')).toEqual([])

    // The page tests for an empty string and does not trim, so two blanks pass its check and go to
    // the server.
    await name.setValue('  ')
    await tap(button('保存'))
    expect(calls('chat/team/info').map((j) => j.query.name)).toEqual(['  '])
    // The demo refuses it: the popup stays.
    expect(wrapper!.find('.team-settings').isVisible()).toBe(true)

    await name.setValue('川西好友团')
    await wrapper!.get('.team-settings textarea').setValue('明早八点出发')
    await tap(button('保存'))
    expect(calls('chat/team/info').at(-1)!.query).toEqual({ team_id: '801', name: '川西好友团', notice: '明早八点出发' })
    expect(fakes.ui.toasts.at(-1)).toBe('保存成功')
    expect(calls('chat/team/msg')).toHaveLength(2)
    expect(screen().get('.team-map__name').text()).toBe('川西好友团(5人)')
    await vi.waitFor(() => expect(wrapper!.find('.team-settings').isVisible()).toBe(false))
  })

  it('the invitation poster asks for kind 6 with the team id and draws the team title', async () => {
    await open('id=801')
    await tap(button('邀请加入'))
    await tap(wrapper!.findAll('.share-popup__item')[1])
    expect(calls('user/qrcode/getqrcode').map((j) => j.query)).toEqual([{ type: '6', id: '801' }])
    // Drawing goes on after the QR code request has settled, so the image load and the text are
    // polled. The title is drawn as one string with the bar character still in it.
    await vi.waitFor(() => expect(fakeCanvas.loads).toContain(TEAM_ICON))
    await vi.waitFor(() => expect(fakeCanvas.last?.calls('fillText').map((a) => a[0])).toContain('邀请您加入群|国庆川西小分队'))
  })
})

describe('team map: frames', () => {
  // The numbers are the expected extra marker loads and the calls of chat/team/my. A frame without
  // group_id is taken as meant for the open team, and jiesan is looked up in the user's own teams
  // before it is believed.
  it.each([
    ['"map" reloads the markers', { type: 'map', msg: 'map' }, 1, 0],
    ['a frame of another team is ignored', { type: 'map', msg: 'map', group_id: '802' }, 0, 0],
    ['a "jiesan" while the team is still listed only reloads the markers', { type: 'map', msg: 'jiesan', group_id: '801' }, 1, 1],
  ])('%s', async (_, frame, reloads, checks) => {
    await open('id=801')
    const before = calls('chat/team/map').length
    await receive(frame)
    expect(calls('chat/team/map').length - before).toBe(reloads)
    expect(calls('chat/team/my')).toHaveLength(checks)
    expect(fakes.ui.toasts).toEqual([])
    expect(top()).toBe(PATH)
  })

  it.each([
    ['on top goes back', null, ['pages/index/index']],
    ['under a camp opened from it leaves, the camp staying on top', '/pages/map/camp?id=11', ['pages/index/index', 'pages/map/camp']],
    ['under a profile opened from it leaves, the profile staying on top', '/pages/daren/daren?id=1002', ['pages/index/index', 'pages/daren/daren']],
  ])('a "jiesan" after the team was really disbanded says so; the map %s', async (_, over, stack) => {
    await open('id=801', { user: 1003 })
    if (over) await nav.push(over)
    // The team is removed on the server first, so the lookup after the frame no longer finds it.
    // With another page on top, the map is taken out from beneath that page.
    disbandTeam(teamById(801)!)
    await receive({ type: 'map', msg: 'jiesan' })
    await nav.settled()
    expect(fakes.ui.toasts).toEqual(['此群已解散'])
    expect(nav.stack().map((r) => r.path)).toEqual(stack)
  })

  it('after a reconnect asks the messages again without is_add and reloads the markers', async () => {
    fakes.ui.answer(true)
    await open('id=1024&add=1')
    const maps = calls('chat/team/map').length
    // The fake clock starts after opening, so the opening itself ran in real time and the step
    // below drives the reconnect timer alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fakeSocket.last.serverDrop()
    // The socket reconnects on its timer (at most 1.5 s for the first step); the new connection opens.
    await vi.advanceTimersByTimeAsync(1500)
    expect(fakeSocket.connections).toHaveLength(2)
    fakeSocket.last.serverOpen()
    await apiSettled()
    // The first request joined the team with is_add; the repeat after the reconnect leaves it out,
    // so a lost connection does not join again. One more marker load catches up on what was missed
    // meanwhile.
    expect(calls('chat/team/msg').map((j) => j.query)).toEqual([
      { group_id: '1024', is_add: '1' },
      { group_id: '1024' },
    ])
    expect(calls('chat/team/map').length).toBe(maps + 1)
  })
})
