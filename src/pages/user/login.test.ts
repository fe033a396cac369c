/*
 * Drives the mounted login screen over a gated opener and checks SMS login, the agreement popup,
 * carrier one-click login and registration against the demo server. Every test builds the stack
 * home, opener, login through openLogin, then fills fields by placeholder and taps buttons by
 * their visible text. Outcomes are read from the server's request journal, from the fakes for
 * toasts, storage and the carrier, and from the navigation stack. The helpers share `wrapper`, so
 * openLogin has to run before any of them looks something up. The polling helper waits on the real
 * clock, so a test with fake timers moves time only by its own explicit advances.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { closeToast } from 'vant'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { DEMO_UPLOADED_AVATAR } from '@mock/handlers/passport'
import { loginGate } from '@/composables/useLoginGate'
import { fakeMedia } from '@/platform/media.fake'
import { fakeOnekey } from '@/platform/onekey.fake'
import { OnekeyUnavailable } from '@/platform/onekey'
import { useUiImpl } from '@/platform/ui'
import { nav } from '@/shell'
import { hasSession, useSession } from '@/store/session'
import { apiSettled, hold } from '@/test/api'
import { fakes } from '@/test/context'
import { mountScreens, unmountScreens } from '@/test/screens'
import { requestsInFlight } from '@/utils/http'
import { defaultAvatar } from './login.avatar'

const OPENER = 'pages/shop/user/order'
const LOGIN = 'pages/user/login'
const KNOWN = '13800001001' // demo user 1001
const NEW_NUMBER = '13900002222' // no account yet

/** A screen whose action needs an account; it counts the runs that got past the gate. */
const Opener = defineComponent({
  setup() {
    const session = useSession()
    const runs = ref(0)
    const order = () => {
      // The count moves only when the gate lets the tap through, so a 0 after login shows that the
      // tap which led to the login screen was not replayed.
      if (loginGate()) runs.value++
    }
    // The session is read inside the render function, so the label is worked out at each render
    // instead of being fixed at setup.
    return () =>
      h('div', [
        h('p', { class: 'who' }, hasSession(session) ? '已登录' : '未登录'),
        h('p', { class: 'runs' }, String(runs.value)),
        h('button', { class: 'order', onClick: order }, '下单'),
      ])
  },
})

// Polls on the real clock: vi.waitFor would move fake timers on while it waits.
const realTimeout = globalThis.setTimeout
/**
 * Repeats `check` until it stops throwing, flushing promises before each try. With the default of
 * 1000 it runs at most 1001 times with 1000 pauses of 5 ms, so a condition that never holds takes
 * five seconds or more to fail. The last assertion error is rethrown, so the failure names what
 * was missing.
 */
async function until(check: () => void | Promise<void>, tries = 1000): Promise<void> {
  for (let i = 0; ; i++) {
    await flushPromises()
    try {
      await check()
      return
    } catch (e) {
      if (i >= tries) throw e
      // This is the timer captured at module load, before a test installs fake ones; the fake
      // setTimeout would leave this pause waiting until somebody advanced the clock.
      await new Promise((r) => realTimeout(r, 5))
    }
  }
}

let wrapper: VueWrapper | undefined
/**
 * Keeps console.log quiet and records its calls; the test without the carrier service reads the
 * first logged value.
 */
let logged: MockInstance<typeof console.log>
// Answers still held when a test ends are let go, so a failing test leaves nothing in flight.
const holding: (() => void)[] = []
/**
 * Returns the promise a mocked endpoint awaits before it answers. Its release function goes into
 * `holding`, from which a test takes it with shift() when the answer may come.
 */
function held(): Promise<void> {
  const h = hold()
  holding.push(h.release)
  return h.held
}
beforeEach(() => {
  logged = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(async () => {
  // Releasing comes before the wait below: a held answer would keep its request in flight until
  // the tries ran out. splice(0) also empties the list, so the next test starts with no leftover
  // release.
  for (const release of holding.splice(0)) release()
  await until(() => expect(requestsInFlight()).toBe(0))
  unmountScreens()
  vi.useRealTimers()
})

/**
 * Bottom of the stack first, so the last path is the screen on top.
 */
const paths = () => nav.stack().map((r) => r.path)
const journalOf = (path: string) => demoState.journal.filter((j) => j.path === path)
/**
 * Looked up anew on each call and limited to the login page, because the opener beneath it stays
 * on the stack with a button and texts of its own.
 */
const screen = () => wrapper!.find(`[data-path="${LOGIN}"]`)
const input = (placeholder: string) => screen().find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
/**
 * The text must match exactly, including the space in "登 录"; without a match the result is
 * undefined. Popup buttons need `within`, since the default search covers only the login screen.
 */
const buttonText = (text: string, within: () => DOMWrapper<Element> = screen) => within().findAll('button').find((b) => b.text() === text)
const tap = async (text: string) => {
  const b = buttonText(text)
  // Fails with the button's name when it is absent, instead of with a type error on the next line.
  // After the click only promises are flushed, so a test that needs the server's answer still has
  // to wait for it.
  expect(b, `button ${text}`).toBeDefined()
  await b!.trigger('click')
  await flushPromises()
}

/** Home tab, the opener, then its gated action without a session: the login screen loads over it. */
async function openLogin() {
  wrapper = await mountScreens({ [OPENER]: () => Promise.resolve({ default: Opener }), [LOGIN]: () => import('./login.vue') }, { 'pages/index/web': 'web' })
  await nav.push('/' + OPENER)
  await wrapper.find(`[data-path="${OPENER}"] .order`).trigger('click')
  // The login page comes from a dynamic import, so the push has to settle before the stack is
  // compared.
  await nav.settled()
  await flushPromises()
  expect(paths()).toEqual(['pages/index/index', OPENER, LOGIN])
}

async function fill(phone: string, code: string) {
  await input('手机号').setValue(phone)
  await input('验证码').setValue(code)
}

async function tick() {
  await screen().find('[role="checkbox"]').trigger('click')
}

/** Waits until the demo API has had `n` requests to `path` and the screen has taken every answer in. */
async function answered(path: string, n = 1) {
  // `n` is the total for that path so far, not the number of new requests: after a first login
  // attempt the second is awaited with 2. One request too many also fails, because the length must
  // match exactly.
  await until(() => expect(journalOf(path)).toHaveLength(n))
  // As apiSettled, but on the real clock (its vi.waitFor would move fake timers on).
  for (let round = 0; round < 2; round++) await until(() => expect(requestsInFlight()).toBe(0))
  // An answer can itself start a navigation, so the stack is settled after the requests have
  // ended.
  await nav.settled()
  await flushPromises()
}

const backOnOpener = async () => {
  // Polled, because leaving the login screen follows the answer and may not be finished when the
  // caller arrives here.
  await until(() => expect(paths()).toEqual(['pages/index/index', OPENER]))
  const opener = wrapper!.find(`[data-path="${OPENER}"]`)
  expect(opener.find('.who').text()).toBe('已登录')
  // The gated action is not resumed: the user taps again.
  expect(opener.find('.runs').text()).toBe('0')
}

describe('SMS login', () => {
  it('asks for a code, counts down, logs in, writes the session in order and goes back to the opener', async () => {
    // Installed before the screen mounts, so that its countdown and spinner timers run on the fake
    // clock.
    vi.useFakeTimers()
    // An invite id is put in place to show that a plain login leaves it alone: it is still 1003 at
    // the end, whereas registration removes it.
    fakes.storage.set('invite_id', 1003)
    await openLogin()
    // The label turns into "60s后重新获取" and later "重新获取", so once the exact text no longer matches,
    // the control is found by its class.
    const code = () => buttonText('获取验证码') ?? screen().find('.sms-input__code')
    const toast = vi.spyOn(fakes.ui, 'toast')

    // Ten of the eleven digits: the screen itself refuses the number, and the journal stays empty.
    await input('手机号').setValue(KNOWN.slice(0, 10))
    await code().trigger('click')
    await flushPromises()
    expect(fakes.ui.toasts).toEqual(['手机号不正确'])
    expect(journalOf('user/passport/send')).toHaveLength(0)

    await input('手机号').setValue(KNOWN + '9') // the field keeps 11 characters
    expect(input('手机号').element.value).toBe(KNOWN)
    await code().trigger('click')
    await until(() => expect(fakes.ui.toasts).toContain('验证码发送成功'))
    await flushPromises()
    expect(journalOf('user/passport/send').map((j) => j.query)).toEqual([{ mobile: KNOWN }])
    expect(code().text()).toBe('60s后重新获取')
    expect(toast.mock.calls).toEqual([
      ['手机号不正确', 'none', 'bottom'],
      ['验证码发送成功', 'none', 'bottom'],
    ])

    // Counting: the control takes no taps.
    await vi.advanceTimersByTimeAsync(59000)
    // 59 of the 60 seconds have passed, so 1 is left. The tap that follows must add no second
    // request, and another 1000 ms ends the count.
    expect(code().text()).toBe('1s后重新获取')
    await code().trigger('click')
    await flushPromises()
    expect(journalOf('user/passport/send')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(code().text()).toBe('重新获取')

    // Spied on only now, so that the recorded writes are those of the login alone and their order
    // can be compared.
    const set = vi.spyOn(fakes.storage, 'set')
    await tick()
    expect(buttonText('登 录')!.attributes('style')).toContain('background: #ff6600')
    await input('验证码').setValue('12a34') // digits only
    expect(input('验证码').element.value).toBe('1234')
    await tap('登 录')
    expect(fakes.ui.loading).toEqual(['登录中'])
    expect(buttonText('登 录')!.find('.van-loading').exists()).toBe(true)
    await answered('user/passport/smslogin')

    expect(journalOf('user/passport/smslogin')[0].body).toEqual({ mobile: KNOWN, code: '1234', cid: 'fake-cid-0001' })
    expect(set.mock.calls.map(([key]) => key)).toEqual(['token', 'user_id', 'userinfo'])
    expect(fakes.storage.get('token')).toBe('demo-token-1001')
    // The id is stored as text, "1001", while the user record keeps the number 1001.
    expect(fakes.storage.get('user_id')).toBe('1001')
    expect(useSession().userInfo).toMatchObject({ id: 1001, nickname: '川西自驾老王', token: 'demo-token-1001' })
    expect(fakes.storage.get('userinfo')).toMatchObject({ id: 1001 })
    expect(fakes.storage.get('invite_id')).toBe(1003)
    await backOnOpener()
    // A timer that fires later changes nothing.
    await vi.advanceTimersByTimeAsync(60000)
    expect(paths()).toEqual(['pages/index/index', OPENER])
  })

  it.each([
    ['an empty number', '', '1234', '手机号不能为空'],
    ['an empty code', KNOWN, '', '验证码不能为空'],
  ])('with %s nothing is sent', async (_case, phone, code, toast) => {
    await openLogin()
    const shown = vi.spyOn(fakes.ui, 'toast')
    await tick()
    await fill(phone, code)
    await tap('登 录')
    // The spy gives the toast's style and position too; the fake's own `toasts` list holds just
    // the texts.
    expect(shown.mock.calls).toEqual([[toast, 'none', 'bottom']])
    expect(journalOf('user/passport/smslogin')).toHaveLength(0)
    // The empty-field checks come before the loading overlay is raised, so a failed check leaves
    // none to take down.
    expect(fakes.ui.loading).toEqual([])
  })

  it('a wrong code is refused: the busy flag clears at once, the typed values stay, nothing is stored', async () => {
    await openLogin()
    await tick()
    // The login tests only that the number is not empty.
    await fill('1380000', '9999')
    await tap('登 录')
    await answered('user/passport/smslogin')
    await fill(KNOWN, '9999')
    // Sent with no wait for the 3000 ms spinner timer: the second request gets through only
    // because the refusal cleared the busy flag.
    await tap('登 录')
    await answered('user/passport/smslogin', 2)
    // Both texts are the server's answers: the seven-digit number passed the screen's check and
    // was refused there, then the full number failed on its code.
    expect(fakes.ui.toasts).toEqual(['手机号格式不正确', '验证码错误'])
    expect(journalOf('user/passport/smslogin')[0].body).toMatchObject({ mobile: '1380000' })
    expect([input('手机号').element.value, input('验证码').element.value]).toEqual([KNOWN, '9999'])
    expect(buttonText('登 录')!.find('.van-loading').exists()).toBe(false)
    expect(fakes.storage.get('token')).toBe('')
    expect(hasSession(useSession())).toBe(false)
    expect(paths()).toEqual(['pages/index/index', OPENER, LOGIN])
  })

  it('a refused code request starts no countdown', async () => {
    await openLogin()
    // Eleven characters, so the screen's length check lets it pass and the server refuses it; the
    // toast is "手机号格式不正确", not the screen's own "手机号不正确".
    await input('手机号').setValue('23800001001')
    await screen().find('.sms-input__code').trigger('click')
    await apiSettled()
    expect(fakes.ui.toasts).toEqual(['手机号格式不正确'])
    expect(screen().find('.sms-input__code').text()).toBe('获取验证码')
  })

  it('a second login waits for the answer, not for the spinner: the spinner stops after 3000 ms, the request is still the only one', async () => {
    vi.useFakeTimers()
    const answer = held()
    demoServer.use(
      endpoint('post', 'user/passport/smslogin', async () => {
        await answer
        const u = demoState.users[0]
        return ok({ ...u })
      }),
    )
    await openLogin()
    await tick()
    await fill(KNOWN, '1234')
    await tap('登 录')
    // The journal has the request while its answer is still held, which lets the test act in the
    // middle of the exchange.
    await until(() => expect(journalOf('user/passport/smslogin')).toHaveLength(1))
    const spinning = () => buttonText('登 录')!.find('.van-loading').exists()
    // 2999 ms and then 1 ms more pin the spinner's end to exactly 3000 ms. The taps come at 2999
    // ms, at 3000 ms and 10000 ms after that, and the journal still counts one request.
    await vi.advanceTimersByTimeAsync(2999)
    expect(spinning()).toBe(true)
    await tap('登 录')
    await vi.advanceTimersByTimeAsync(1)
    expect(spinning()).toBe(false)
    await tap('登 录')
    await vi.advanceTimersByTimeAsync(10000)
    await tap('登 录')
    expect(journalOf('user/passport/smslogin')).toHaveLength(1)
    // shift() takes the release off the list before calling it, so the cleanup after the test does
    // not call it again.
    holding.shift()!()
    await answered('user/passport/smslogin')
    await backOnOpener()
    expect(journalOf('user/passport/smslogin')).toHaveLength(1)
  })

  it.each([
    ['sent', () => ok(null), '60s后重新获取'],
    ['refused', () => refuse('发送太频繁'), '获取验证码'],
  ])('a second code tap while the first is unanswered sends nothing; once %s, the control takes taps by its own rule', async (_case, answer, label) => {
    const first = held()
    demoServer.use(
      endpoint('get', 'user/passport/send', async () => {
        await first
        return answer()
      }),
    )
    await openLogin()
    await input('手机号').setValue(KNOWN)
    const code = () => screen().find('.sms-input__code')
    await code().trigger('click')
    await until(() => expect(journalOf('user/passport/send')).toHaveLength(1))
    await code().trigger('click')
    await code().trigger('click')
    await flushPromises()
    expect(journalOf('user/passport/send')).toHaveLength(1)
    holding.shift()!()
    await answered('user/passport/send')
    // No fake clock here: the countdown runs in real time, so the label is read directly after the
    // answer, while it still says 60.
    expect(code().text()).toBe(label)
    // The answer ended the wait: a refused request may be asked again at once.
    await code().trigger('click')
    await flushPromises()
    // After a sent code the countdown ignores the tap and the count stays 1. After a refusal it
    // becomes 2, and that second request is answered without a hold because the awaited promise
    // has already resolved.
    expect(journalOf('user/passport/send')).toHaveLength(label === '获取验证码' ? 2 : 1)
    await answered('user/passport/send', label === '获取验证码' ? 2 : 1)
  })

  it('an answer with an unexpected code ends the attempt: nothing stored, the busy flag clears with its timer', async () => {
    vi.useFakeTimers()
    demoServer.use(endpoint('post', 'user/passport/smslogin', () => ({ code: 2, msg: 'x', data: null, login: 0 })))
    await openLogin()
    await tick()
    await fill(KNOWN, '1234')
    await tap('登 录')
    await answered('user/passport/smslogin')
    expect(fakes.ui.toasts[0]).toMatch(/^接口错误:/)
    expect(fakes.storage.get('token')).toBe('')
    // Unlike a refusal, this answer leaves the busy flag up, so the tap sends nothing; only when
    // the 3000 ms timer has run does the next tap make request number 2.
    await tap('登 录')
    expect(journalOf('user/passport/smslogin')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3000)
    await tap('登 录')
    await answered('user/passport/smslogin', 2)
  })
})

describe('agreement', () => {
  // Searched from the mounted root, not from the login screen's element; tests pass it as `within`
  // to reach the popup's own buttons.
  const popup = () => wrapper!.find('.login__popup')

  it('unticked, "登 录" opens the popup and sends nothing; "同意" runs the login without ticking', async () => {
    await openLogin()
    expect(buttonText('登 录')!.attributes('style')).toContain('background: #cccccc')
    await tap('登 录')
    expect(popup().isVisible()).toBe(true)
    expect(popup().text()).toContain('温馨提示')
    expect(popup().text()).toContain('阅读并同意《用户协议》与《隐私协议》')
    // A tap outside does not close it.
    await wrapper!.find('.van-overlay').trigger('click')
    expect(popup().isVisible()).toBe(true)

    await buttonText('同意', popup)!.trigger('click')
    await flushPromises()
    expect(popup().isVisible()).toBe(false)
    // Agreeing went on into the login, whose own check then stopped at the empty number; this
    // toast is the proof that it ran.
    expect(fakes.ui.toasts).toEqual(['手机号不能为空'])

    await fill(KNOWN, '1234')
    await tap('登 录')
    // The popup returns on the next tap, which shows that agreeing earlier did not tick the box.
    expect(popup().isVisible()).toBe(true)
    expect(journalOf('user/passport/smslogin')).toHaveLength(0)
    await buttonText('同意', popup)!.trigger('click')
    await answered('user/passport/smslogin')
    await backOnOpener()
  })

  it('"不同意" leaves the login screen', async () => {
    await openLogin()
    await tap('登 录')
    await buttonText('不同意', popup)!.trigger('click')
    await nav.settled()
    expect(paths()).toEqual(['pages/index/index', OPENER])
  })

  it.each([
    ['用户协议', 'xieyi'],
    ['隐私协议', 'yinsi'],
  ])('"%s" opens the web-page host with its key, from the tick row and from the popup', async (text, key) => {
    await openLogin()
    // Both agreement names can occur as links in the tick row and in the popup, so the search is
    // narrowed by place and by exact text.
    const links = (within: () => DOMWrapper<Element>) => within().findAll('[role="link"]').filter((a) => a.text() === text)
    await links(screen)[0].trigger('click')
    await nav.settled()
    // The first visit compares the whole address, the second the parsed query, where `tools` is
    // the text "0" and not a number.
    expect(nav.top()?.url).toBe(`/pages/index/web?tools=0&url=${key}`)
    await nav.back()
    await tap('登 录')
    expect(links(popup)).toHaveLength(1)
    await links(popup)[0].trigger('click')
    await nav.settled()
    expect(nav.top()?.query).toEqual({ tools: '0', url: key })
  })

  it('the back control goes back one screen', async () => {
    await openLogin()
    await tap('返回')
    await nav.settled()
    expect(paths()).toEqual(['pages/index/index', OPENER])
  })
})

describe('one-click login', () => {
  // The token ends in the phone number, and the outcome follows it: 13800001002 logs in user 1002,
  // while NEW_NUMBER leads to the registration form.
  const auth = (mobile: string) => ({ openid: 'carrier-open-1', access_token: 'demo-carrier-' + mobile })

  it('starts at load; confirmed by the cloud function and the server, it closes its dialog and logs in', async () => {
    // Set before the screen opens, because the carrier login starts at load and would otherwise
    // find no authorisation.
    fakeOnekey.auth = auth('13800001002')
    await openLogin()
    await answered('user/passport/cloudlogin')
    expect(fakeOnekey.logins).toEqual([{ fullScreen: false, authButtonTitle: '本机号码一键登录', privacyChecked: false }])
    expect(fakeOnekey.confirms).toEqual([auth('13800001002')])
    expect(journalOf('user/passport/cloudlogin')[0].body).toEqual({ ...auth('13800001002'), cid: 'fake-cid-0001' })
    expect(fakeOnekey.closes).toBe(1)
    expect(fakes.storage.get('token')).toBe('demo-token-1002')
    expect(fakes.storage.get('user_id')).toBe('1002')
    expect(useSession().userInfo).toMatchObject({ id: 1002 })
    await backOnOpener()
  })

  it('a number without an account closes the dialog and shows the registration form', async () => {
    fakeOnekey.auth = auth(NEW_NUMBER)
    await openLogin()
    await answered('user/passport/cloudlogin')
    expect(fakeOnekey.open).toBe(false)
    // The SMS form's phone field is gone, so the registration form has replaced it instead of
    // being added below.
    expect(screen().find('input[placeholder="手机号"]').exists()).toBe(false)
    expect(screen().find<HTMLImageElement>('.login__avatar').element.getAttribute('src')).toBe(defaultAvatar)
    expect(input('请输入昵称').element.value).toBe('')
    expect(screen().text()).toContain('请选择头像')
    expect(hasSession(useSession())).toBe(false)
  })

  it.each([
    ['the cloud function does not confirm', { code: 1 }, null, ['获取手机号失败'], 0, true],
    ['the cloud function call fails', new Error('network'), null, [], 0, true],
    ['the server refuses', { code: 0 }, null, ['一键登录失败，请使用验证码登录'], 1, true],
    ['the server answers an unexpected code', { code: 0 }, { code: 2, msg: 'x', data: null, login: 0 }, [expect.stringMatching(/^接口错误:/)], 1, false],
  ])('when %s nothing is stored; only an answer taken in closes the dialog', async (_case, confirmation, answer, toasts, requests, open) => {
    // This token carries no phone number, so in the row without a substitute answer the demo
    // server itself refuses it.
    fakeOnekey.auth = { openid: 'carrier-open-1', access_token: 'unknown' }
    fakeOnekey.confirmation = confirmation
    if (answer) demoServer.use(endpoint('post', 'user/passport/cloudlogin', () => answer))
    await openLogin()
    await until(() => expect(fakeOnekey.confirms).toHaveLength(1))
    // Rows that expect no server request have no journal entry to wait for and watch the toasts
    // instead.
    if (requests) await answered('user/passport/cloudlogin')
    else await until(() => expect(fakes.ui.toasts).toEqual(toasts))
    expect(journalOf('user/passport/cloudlogin')).toHaveLength(requests)
    expect(fakes.ui.toasts).toEqual(toasts)
    // The pair is the dialog's state and the number of close calls: a refusal leaves it open with
    // 0 closes, the unexpected code 2 closes it once.
    expect([fakeOnekey.open, fakeOnekey.closes]).toEqual(open ? [true, 0] : [false, 1])
    expect(fakes.storage.get('token')).toBe('')
    expect(paths()).toEqual(['pages/index/index', OPENER, LOGIN])
  })

  it('without the carrier service it stays silent and the SMS form works, with an empty client id', async () => {
    fakes.push.clientId = ''
    await openLogin()
    expect(fakeOnekey.logins).toHaveLength(1)
    expect(fakeOnekey.confirms).toHaveLength(0)
    expect(fakes.ui.toasts).toEqual([])
    // The missing service shows up only as a logged error; the user gets no toast.
    expect(logged.mock.calls[0][0]).toBeInstanceOf(OnekeyUnavailable)
    await tick()
    await fill(KNOWN, '1234')
    await tap('登 录')
    await answered('user/passport/smslogin')
    expect(journalOf('user/passport/smslogin')[0].body).toMatchObject({ cid: '' })
    await backOnOpener()
  })
})

describe('registration', () => {
  // Reaches the form by an SMS login with a number that has no account. That login raises a
  // loading overlay of its own, which is why later checks find "登录中" first in the list.
  async function registrationForm() {
    await openLogin()
    await tick()
    await fill(NEW_NUMBER, '1234')
    await tap('登 录')
    await answered('user/passport/smslogin')
    expect(screen().find('.login__avatar').exists()).toBe(true)
  }

  it('asks for an avatar and a nickname, refuses a second tap in flight, creates the account and goes back', async () => {
    fakes.storage.set('invite_id', 1002)
    await registrationForm()

    await input('请输入昵称').setValue('山野旅人')
    await tap('注册')
    // The second overlay belongs to the registration tap: it goes up before the form is checked,
    // the reverse of the SMS login, where a failed check raises none.
    expect(fakes.ui.loading).toEqual(['登录中', '登录中...'])
    expect(fakes.ui.toasts).toEqual(['请上传头像'])

    fakeMedia.queue('me.jpg')
    await screen().find('.login__avatar').trigger('click')
    // Two waits, because the request reaches the journal before the uploaded address has come back
    // and replaced the picture.
    await until(() => expect(journalOf('user/passport/avatar')).toHaveLength(1))
    await until(() => expect(screen().find('.login__avatar').attributes('src')).toBe(DEMO_UPLOADED_AVATAR))
    expect(fakeMedia.calls[0]).toMatchObject({ op: 'chooseImage', options: { count: 1 } })
    expect(journalOf('user/passport/avatar')[0].query).toEqual({})
    expect(Object.keys(journalOf('user/passport/avatar')[0].body as object)).toEqual(['image'])

    // With the picture in place the nickname is emptied, so this tap gets past the avatar check
    // and stops at the next one.
    await input('请输入昵称').setValue('')
    await tap('注册')
    expect(fakes.ui.toasts).toEqual(['请上传头像', '请设置您的昵称'])

    await input('请输入昵称').setValue('山野旅人')
    const set = vi.spyOn(fakes.storage, 'set')
    const removed = vi.spyOn(fakes.storage, 'remove')
    // The button is found once and clicked twice without waiting for the answer, so the second
    // click falls while the first request is in flight.
    const both = buttonText('注册')!
    await both.trigger('click')
    await both.trigger('click')
    expect(fakes.ui.toasts.at(-1)).toBe('您的操作速度过快')
    await answered('user/passport/register')
    expect(journalOf('user/passport/register')).toHaveLength(1)
    const { openid } = journalOf('user/passport/register')[0].body as { openid: string }
    // The form never asked for this id; it has to be carried along from the login answer that
    // opened the registration.
    expect(openid).toMatch(/^demo-reg-/)
    expect(journalOf('user/passport/register')[0].body).toEqual({ openid, avatar: DEMO_UPLOADED_AVATAR, nickname: '山野旅人', invite_id: 1002, cid: 'fake-cid-0001' })

    const created = demoState.users.find((u) => u.mobile === NEW_NUMBER)!
    expect(created).toMatchObject({ nickname: '山野旅人', avatar: DEMO_UPLOADED_AVATAR })
    expect(demoState.sessions.get(created.token)).toBe(created.id)
    expect(fakes.storage.get('token')).toBe(created.token)
    expect(fakes.storage.get('user_id')).toBe(String(created.id))
    expect(fakes.storage.get('invite_id')).toBe('')
    // All writes are listed first and the removal after them, so this shows which calls were made
    // but not how they interleave.
    const order = [...set.mock.calls.map(([k]) => 'set ' + k), ...removed.mock.calls.map(([k]) => 'remove ' + k)]
    expect(order).toEqual(['set token', 'set user_id', 'set userinfo', 'remove invite_id'])
    // The removal stands between the id and the user record.
    expect(removed.mock.invocationCallOrder[0]).toBeGreaterThan(set.mock.invocationCallOrder[1])
    // invocationCallOrder counts across all mocks. Index 1 is the write of user_id and index 2
    // that of userinfo, so the two comparisons place the removal between them.
    expect(removed.mock.invocationCallOrder[0]).toBeLessThan(set.mock.invocationCallOrder[2])
    expect(useSession().userInfo).toMatchObject({ id: created.id, nickname: '山野旅人' })
    await backOnOpener()
  })

  it('on the phone\'s toasts a failed check leaves no overlay standing: its toast takes the overlay\'s place', async () => {
    await registrationForm()
    // Swapped in only once the form is up, so the toasts of the SMS login before it went to the
    // fake and none of them is in the document.
    useUiImpl(null)
    const shown = () =>
      [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())
    try {
      await tap('注册')
      // vi.waitFor can be used here because this test leaves the real timers in place.
      await vi.waitFor(() => expect(shown()).toEqual(['请上传头像']), { timeout: 3000 })
      fakeMedia.queue('me.jpg')
      await screen().find('.login__avatar').trigger('click')
      await apiSettled()
      await tap('注册')
      await vi.waitFor(() => expect(shown()).toEqual(['请设置您的昵称']), { timeout: 3000 })
      expect(journalOf('user/passport/register')).toHaveLength(0)
    } finally {
      // Closes every open toast, even after a failed assertion; they hang on the document, where
      // the next test could still find them.
      closeToast(true)
    }
  })

  it('a refused registration keeps the form filled and accepts the next tap; a cancelled or failed avatar upload changes nothing', async () => {
    await registrationForm()
    await screen().find('.login__avatar').trigger('click') // cancelled pick
    demoServer.use(endpoint('post', 'user/passport/avatar', () => refuse('图片过大')))
    fakeMedia.queue('big.jpg')
    await screen().find('.login__avatar').trigger('click')
    await apiSettled()
    expect(fakes.ui.toasts).toEqual(['图片过大'])
    expect(screen().find('.login__avatar').attributes('src')).toBe(defaultAvatar)

    // Drops the refusing upload handler, so the demo server's own handler answers the next
    // picture.
    demoServer.resetHandlers()
    fakeMedia.queue('me.jpg')
    await screen().find('.login__avatar').trigger('click')
    await until(() => expect(screen().find('.login__avatar').attributes('src')).toBe(DEMO_UPLOADED_AVATAR))
    demoServer.use(endpoint('post', 'user/passport/register', () => refuse('昵称已被占用')))
    await input('请输入昵称').setValue('川西自驾老王')
    await tap('注册')
    await answered('user/passport/register')
    await tap('注册')
    await answered('user/passport/register', 2)
    // The first toast came from the refused upload and is skipped. Two equal refusals show that
    // the second tap was sent and not stopped as too fast.
    expect(fakes.ui.toasts.slice(1)).toEqual(['昵称已被占用', '昵称已被占用'])
    expect(input('请输入昵称').element.value).toBe('川西自驾老王')
    expect(fakes.storage.get('token')).toBe('')
    expect(paths()).toEqual(['pages/index/index', OPENER, LOGIN])
  })
})
