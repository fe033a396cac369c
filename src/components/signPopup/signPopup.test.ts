/*
 * Mounts the check-in popup next to a running shell and follows it from opening, through its
 * buttons, to the request, the dialog or the screen that results. Each test opens the popup
 * through its exposed `open` and then taps. `signedIn` and `standAt` fill the session store
 * beforehand, because the check-in depends on the user and the stored position. Requests are read
 * back from the demo server's journal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok } from '@mock/handlers/util'
import { users } from '@mock/data/users'
import { camps } from '@mock/data/camps'
import { fakes } from '@/test/context'
import { apiSettled, hold } from '@/test/api'
import { mountShell } from '@/test/screens'
import { nav } from '@/shell'
import { useSession } from '@/store/session'
import signPopup from './signPopup.vue'

const MIYUN = camps[0]
/**
 * The demo camp cut down to the three fields handed to `open`; the position is not among them,
 * since the request carries the user's own.
 */
const camp = { id: MIYUN.id, campName: MIYUN.campName, cover: MIYUN.cover }

let shell: VueWrapper | undefined
let popup: VueWrapper<InstanceType<typeof signPopup>> | undefined

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  shell = await mountShell({ 'pages/index/index': 'home', 'pages/map/camp': 'camp', 'pages/map/addimg': 'addimg', 'pages/user/login': 'login' })
  popup = mount(signPopup, { attachTo: document.body })
})
afterEach(() => {
  popup?.unmount()
  shell?.unmount()
})

function signedIn(): void {
  const u = users[0]
  fakes.storage.set('token', u.token)
  useSession().set_userinfo({ token: u.token, id: u.id, nickname: u.nickname, avatar: u.avatar })
}

/**
 * Sets the stored position, which the check-in sends as text; calling it again moves the user
 * while the popup stays open.
 */
function standAt(lat: number, lng: number): void {
  useSession().set_lat(lat)
  useSession().set_lng(lng)
}

/**
 * `open` changes state and Vue renders later, so the popup's elements can be queried only after
 * the tick.
 */
async function opened() {
  popup!.vm.open(camp)
  await popup!.vm.$nextTick()
  return popup!
}

const shown = () => popup!.find('.sign-popup__name').exists()
/**
 * Compares the whole label, because "打卡" is also contained in "拍照打卡" and a partial match could tap
 * the wrong button.
 */
const button = (label: string) => popup!.findAll('button').find((b) => b.text() === label)!
/**
 * Refused check-ins are in the journal too, so this counts attempts rather than successes.
 */
const signs = () => demoState.journal.filter((j) => j.path === 'camp/camp/sign')

describe('check-in popup', () => {
  it('shows the camp it was opened with; cover and name open the camp and leave it open', async () => {
    await opened()
    expect(popup!.get('.sign-popup__name').text()).toBe(MIYUN.campName)
    expect(popup!.get('.sign-popup__cover').attributes('src')).toBe(MIYUN.cover)
    expect(popup!.text()).toContain('您已经到达该营地，是否打卡？')
    await popup!.get('.sign-popup__cover').trigger('click')
    await nav.settled()
    expect(nav.top()?.url).toBe('/pages/map/camp?id=1')
    expect(shown()).toBe(true)
  })

  it('"✕" closes it and reports cancel', async () => {
    await opened()
    await popup!.get('[aria-label="关闭"]').trigger('click')
    expect(shown()).toBe(false)
    expect(popup!.emitted('cancel')).toHaveLength(1)
  })

  it('"拍照打卡" opens the review upload for the camp without a login, closes and reports cancel', async () => {
    await opened()
    await button('拍照打卡').trigger('click')
    await nav.settled()
    expect(nav.top()?.url).toBe('/pages/map/addimg?id=1')
    expect(shown()).toBe(false)
    expect(popup!.emitted('cancel')).toHaveLength(1)
  })

  it('"打卡" with nobody signed in closes the popup, opens the login screen and sends nothing', async () => {
    await opened()
    await button('打卡').trigger('click')
    await nav.settled()
    expect(shown()).toBe(false)
    expect(nav.top()?.path).toBe('pages/user/login')
    expect(signs()).toEqual([])
  })

  it('a check-in on site: the camp, the stored position, then closed before "打卡成功" shows with its confirm alone', async () => {
    signedIn()
    standAt(MIYUN.latitude, MIYUN.longitude)
    await opened()
    let openWhenTold: boolean | undefined
    // Bound before the spy replaces the method; calling `fakes.ui.modal` from inside the mock
    // would call the mock again without end.
    const modal = fakes.ui.modal.bind(fakes.ui)
    vi.spyOn(fakes.ui, 'modal').mockImplementation((o) => {
      // Notes whether the popup still held its camp at the very moment the dialog was asked for; a
      // check after the test's waiting could not tell which came first.
      openWhenTold = popup!.vm.camp !== null
      return modal(o)
    })
    await button('打卡').trigger('click')
    await apiSettled()
    expect(signs().map((j) => j.query)).toEqual([{ id: '1', lng: String(MIYUN.longitude), lat: String(MIYUN.latitude) }])
    // False and not undefined, so this also proves that the dialog was reached.
    expect(openWhenTold).toBe(false)
    expect(fakes.ui.modals).toEqual([{ title: '温馨提示', content: '打卡成功', showCancel: false }])
  })

  it('a refusal shows the server\'s message and keeps the popup open for another try', async () => {
    signedIn()
    // Too far from the camp for the demo server, which refuses with its distance message.
    standAt(30.27, 120.15)
    await opened()
    await button('打卡').trigger('click')
    await apiSettled()
    expect(fakes.ui.toasts).toEqual(['距离营地太远，无法打卡'])
    expect(shown()).toBe(true)
    expect(fakes.ui.modals).toEqual([])
    // The popup is not reopened: the second tap has to pick up the new position itself. That makes
    // two requests, one refused and one accepted.
    standAt(MIYUN.latitude, MIYUN.longitude)
    await button('打卡').trigger('click')
    await apiSettled()
    expect(signs()).toHaveLength(2)
    expect(shown()).toBe(false)
  })

  it('a second "打卡" while the first is in flight sends nothing; the answer ends the wait', async () => {
    signedIn()
    standAt(MIYUN.latitude, MIYUN.longitude)
    const { held, release } = hold()
    demoServer.use(
      endpoint('get', 'camp/camp/sign', async () => {
        await held
        return ok(null)
      }),
    )
    await opened()
    await button('打卡').trigger('click')
    // Waits until the first request has reached the server; otherwise the next taps might come
    // before it was in flight.
    await vi.waitFor(() => expect(signs()).toHaveLength(1))
    await button('打卡').trigger('click')
    await button('打卡').trigger('click')
    release()
    await apiSettled()
    expect(signs()).toHaveLength(1)
    expect(fakes.ui.modals).toHaveLength(1)
  })

  it('a tap outside closes it', async () => {
    await opened()
    // Emits the event of the popup component directly in place of a real tap on the mask.
    await popup!.findComponent({ name: 'VanPopup' }).vm.$emit('update:show', false)
    expect(shown()).toBe(false)
  })
})
