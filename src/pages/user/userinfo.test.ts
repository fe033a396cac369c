/*
 * Tests the profile screen against the demo server: loading the record, checking it field by
 * field, saving it, changing the avatar and picking a birthday. Tests replace the account endpoint
 * before opening the screen when they need a particular record, since the form is filled from that
 * answer. The results are read from the request journal, the toasts and the form itself.
 * `pickerStart` is also tested directly, without a screen. Some tests replace timers or the date,
 * and the shared cleanup puts the real ones back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { DEMO_UPLOADED_AVATAR } from '@mock/handlers/passport'
import { accountOf } from '@mock/handlers/account'
import { AVATAR_NOTICE } from '@/composables/usePermissionNotice'
import { fakeMedia } from '@/platform/media.fake'
import { nav } from '@/shell'
import { apiSettled, hold } from '@/test/api'
import { fakes } from '@/test/context'
import { mountScreens, openScreen, unmountScreens } from '@/test/screens'
import { pickerStart } from './userinfo.date'

const PROFILE = 'pages/user/userinfo'

let wrapper: VueWrapper
const holding: (() => void)[] = []

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The token alone decides the account here: the demo server answers it with user 1001.
  fakes.storage.set('token', 'demo-token-1001')
})
afterEach(async () => {
  // Lets go of answers that a failed test may have left held, so the wait that follows can end.
  for (const release of holding.splice(0)) release()
  await apiSettled()
  unmountScreens()
  vi.useRealTimers()
})

async function open(): Promise<void> {
  wrapper = await openScreen('/' + PROFILE, { [PROFILE]: () => import('./userinfo.vue') })
}

const screen = () => wrapper.find(`[data-path="${PROFILE}"]`)
const journalOf = (path: string) => demoState.journal.filter((j) => j.path === path)
/**
 * Fields by position: 0 is the nickname, 1 the real name.
 */
const input = (n: number) => screen().findAll<HTMLInputElement>('.profile__input')[n]
const radio = (label: string) => screen().findAll('.van-radio').find((r) => r.text() === label)!
const checked = () => screen().findAll('.van-radio').filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.text())
/**
 * Returns after the answer has come. Tests that look at the screen during a save click the button
 * themselves instead.
 */
async function save(): Promise<void> {
  await screen().find('.profile__save').trigger('click')
  await apiSettled()
}
/**
 * Builds an endpoint handler around the given fields. A field that is left out stays missing in
 * the answer, which is how the case without a name is made.
 */
const record = (fields: Record<string, unknown>) => () => ok({ is_login: 1, id: 1001, avatar: '', mobile: '', ...fields })

describe('profile screen', () => {
  it('shows its heading and button at once, the form once the record has arrived', async () => {
    const h = hold()
    holding.push(h.release)
    demoServer.use(
      endpoint('get', 'user/user/info', async (call) => {
        await h.held
        return ok(accountOf(call.user!))
      }),
    )
    // Mounts and pushes by hand instead of using `open`, because the screen has to be looked at
    // while its record is still held.
    wrapper = await mountScreens({ [PROFILE]: () => import('./userinfo.vue') })
    await nav.push('/' + PROFILE)
    await vi.waitFor(() => expect(journalOf('user/user/info')).toHaveLength(1))
    expect(screen().find('.status-bar').text()).toBe('返回 个人信息')
    expect(screen().find('.profile__form').exists()).toBe(false)
    expect(screen().find('.profile__save').text()).toBe('保存修改')
    h.release()
    await apiSettled()
    expect(screen().find('.profile__avatar').attributes('src')).toBe('/demo-img/static/xcx/avatar1.png')
    expect([input(0).element.value, input(1).element.value]).toEqual(['川西自驾老王', '王建川'])
    expect(input(1).attributes('placeholder')).toBe('请输入真实姓名')
    expect(checked()).toEqual(['男'])
    expect(screen().find('.profile__value').text()).toBe('1982-06-18')
    expect(screen().text()).toContain('手机号13800001001')
  })

  it('without a record the button does nothing', async () => {
    demoServer.use(endpoint('get', 'user/user/info', () => refuse('服务繁忙')))
    await open()
    expect(screen().find('.profile__form').exists()).toBe(false)
    await save()
    // The only toast is that of the refused load; the tap on the button adds none.
    expect(fakes.ui.toasts).toEqual(['服务繁忙'])
    expect(journalOf('user/user/save')).toHaveLength(0)
  })

  // The cases follow the order of the checks: nickname, name, sex, birthday. 'sex empty' lacks a
  // birthday too and still gets the toast about sex. In the last case the text '2' passes as a
  // sex, so the birthday check is reached.
  it.each([
    ['an empty nickname', { nickname: '', name: '王', sex: 1, birthday: '1990-01-01' }, '昵称不能为空!'],
    ['a missing name, the nickname set', { nickname: '老王', sex: 1, birthday: '1990-01-01' }, '请输入您的真实姓名!'],
    ['sex 0', { nickname: '老王', name: '王', sex: 0, birthday: '1990-01-01' }, '请设置性别!'],
    ['sex empty', { nickname: '老王', name: '王', sex: '', birthday: '' }, '请设置性别!'],
    ['no birthday', { nickname: '老王', name: '王', sex: '2', birthday: '' }, '请选择生日!'],
  ])('%s stops the save with its toast', async (_case, fields, toast) => {
    demoServer.use(endpoint('get', 'user/user/info', record(fields)))
    await open()
    await save()
    expect(fakes.ui.toasts).toEqual([toast])
    expect(journalOf('user/user/save')).toHaveLength(0)
  })

  it('a record without sex saves once a radio is chosen, which writes the text "2"', async () => {
    demoServer.use(endpoint('get', 'user/user/info', record({ nickname: '老王', name: '王', sex: 0, birthday: '1990-01-01' })))
    await open()
    // Sex 0 matches neither radio, so the form starts without a choice.
    expect(checked()).toEqual([])
    await radio('女').trigger('click')
    await flushPromises()
    expect(checked()).toEqual(['女'])
    await save()
    expect(journalOf('user/user/save')[0].body).toMatchObject({ sex: '2' })
    expect(fakes.ui.toasts).toEqual(['保存成功!'])
  })

  it('posts the whole record as loaded plus the edits, says so and stays', async () => {
    await open()
    // Taken before the save, which changes the demo user; read afterwards it would already hold
    // the edits.
    const loaded = accountOf(demoState.users.find((u) => u.id === 1001)!)
    await input(0).setValue('老王在路上')
    await input(1).setValue('王川')
    await radio('女').trigger('click')
    await save()
    // Compares the full body, so a loaded field dropped on the way would fail, even one the form
    // does not show.
    expect(journalOf('user/user/save').map((j) => j.body)).toEqual([{ ...loaded, nickname: '老王在路上', name: '王川', sex: '2' }])
    expect(fakes.ui.toasts).toEqual(['保存成功!'])
    expect(nav.top()!.path).toBe(PROFILE)
    // The sex went out as the text '2' and is stored by the demo server as the number 2.
    expect(demoState.users.find((u) => u.id === 1001)).toMatchObject({ nickname: '老王在路上', name: '王川', sex: 2 })
  })

  it('refuses a second save while the first is in flight; a refused save keeps the edits', async () => {
    await open()
    const h = hold()
    holding.push(h.release)
    demoServer.use(
      endpoint('post', 'user/user/save', async () => {
        await h.held
        return refuse('昵称含有敏感词')
      }),
    )
    await input(0).setValue('敏感')
    // Two direct clicks, because `save` waits for the answer, and this one is held until both taps
    // are done.
    await screen().find('.profile__save').trigger('click')
    await screen().find('.profile__save').trigger('click')
    expect(fakes.ui.toasts).toEqual(['您的操作速度过快'])
    h.release()
    await apiSettled()
    expect(journalOf('user/user/save')).toHaveLength(1)
    expect(fakes.ui.toasts).toEqual(['您的操作速度过快', '昵称含有敏感词'])
    // The form keeps what was typed instead of going back to the loaded nickname.
    expect(input(0).element.value).toBe('敏感')
    // The answer ended the flight: the next tap sends again.
    await save()
    // The gate is already open, so this request is answered without waiting, again with a refusal.
    // Only its being sent matters here.
    expect(journalOf('user/user/save')).toHaveLength(2)
  })

  it('the avatar asks the camera notice first; accepted, it offers camera and album and the upload is saved with the record', async () => {
    // Fakes the two timeout functions only, so the test can step over the notice's delay by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    // The answer is set before the tap that shows the notice. Declining must leave the image
    // picker unopened, which the empty call list confirms.
    fakes.ui.answer(false)
    await screen().find('.profile__avatar').trigger('click')
    await flushPromises()
    expect(fakes.ui.modals).toEqual([{ title: AVATAR_NOTICE.title, content: AVATAR_NOTICE.text }])
    expect(fakeMedia.calls).toHaveLength(0)

    fakes.ui.answer(true)
    fakeMedia.queue('me.jpg')
    await screen().find('.profile__avatar').trigger('click')
    await flushPromises()
    // The picker opens only after the notice's delay, so the clock is moved on by exactly that
    // much.
    vi.advanceTimersByTime(AVATAR_NOTICE.delay)
    expect(fakeMedia.calls).toMatchObject([{ op: 'chooseImage', options: { count: 1, sourceType: ['camera', 'album'] } }])
    // Real timers come back before the wait for the upload, so nothing there depends on the faked
    // clock.
    vi.useRealTimers()
    await apiSettled()
    expect(screen().find('.profile__avatar').attributes('src')).toBe(DEMO_UPLOADED_AVATAR)
    await save()
    expect(journalOf('user/user/save')[0].body).toMatchObject({ avatar: DEMO_UPLOADED_AVATAR })
  })
})

describe('birthday picker', () => {
  it('offers no date after today and writes the pick as year-month-day', async () => {
    // Months count from 0, so this is 15 May 2026 at ten in the morning, local time. Only `Date`
    // is faked; timers keep running.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 4, 15, 10) })
    demoServer.use(endpoint('get', 'user/user/info', record({ nickname: '老王', name: '王', sex: 1, birthday: '' })))
    await open()
    expect(screen().find('.profile__value').text()).toBe('请选择生日')
    await screen().find('[aria-label="生日"]').trigger('click')
    await flushPromises()
    const columns = () => wrapper.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))
    const [years, months, days] = columns()
    expect(years.at(-1)).toBe('2026')
    expect(years[0]).toBe('1900')
    // With no birthday stored the picker starts at today. In the last year the months therefore
    // end at May, and in that month the days end at the 15th.
    expect(months).toEqual(['01', '02', '03', '04', '05'])
    expect(days.at(-1)).toBe('15')
    // Confirmed without turning a column, so the date written is the starting one.
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(screen().find('.profile__value').text()).toBe('2026-05-15')
    await save()
    expect(journalOf('user/user/save')[0].body).toMatchObject({ birthday: '2026-05-15' })
  })

  // The first date has the right form and is before the end, so it is split as it stands. The
  // empty text and the one with slashes fail the form, and 2030 lies after the end, so all three
  // start at the end date.
  it.each([
    ['1988-02-29', ['1988', '02', '29']],
    ['', ['2026', '05', '15']],
    ['2030-01-01', ['2026', '05', '15']],
    ['1988/02/29', ['2026', '05', '15']],
  ])('starts at %s as %j', (birthday, start) => {
    expect(pickerStart(birthday, '2026-05-15')).toEqual(start)
  })
})
