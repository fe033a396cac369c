/*
 * Drives the certification screen through the states its record can have: an application form, a
 * pending notice, an editor, or nothing but the top bar. `open` signs in a demo account, whose
 * stored record decides the state, unless a test has overridden the endpoint beforehand. Actions
 * then go through `tap`, which waits for the API, and the results are read from the screen, the
 * recorded toasts and the journal of sent requests. Tests about double taps trigger the click
 * directly, because `tap` would let the first request finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { APPLIED_MESSAGE } from '@mock/data/profiles'
import { DEMO_UPLOADED_AVATAR } from '@mock/handlers/passport'
import { fakeMedia } from '@/platform/media.fake'
import { nav } from '@/shell'
import { fireHook } from '@/shell/nav'
import { apiSettled, hold } from '@/test/api'
import { fakes } from '@/test/context'
import { log, openScreen, unmountScreens } from '@/test/screens'
import { signIn } from '@/test/screenKit'

const SCREEN = '[data-path="pages/user/daren"]'

let wrapper: VueWrapper | undefined
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
// Real timers are restored here as well, so that a failed assertion in the pull-down test cannot
// leave fake ones to the tests after it.
afterEach(() => {
  unmountScreens()
  vi.useRealTimers()
})


/**
 * The sign-in comes first because the record is requested while the screen loads. Account 1001 has
 * not applied, 1002 is pending and 1003 gets the editor.
 */
async function open(account: number) {
  signIn(account)
  wrapper = await openScreen('/pages/user/daren', { 'pages/user/daren': () => import('./daren.vue') }, { 'pages/daren/daren': 'daren' })
  return screen()
}

const screen = () => wrapper!.get(SCREEN)
/**
 * Both sides are trimmed, so a label padded with spaces is found with or without them. A missing
 * button gives `undefined` and fails where it is used.
 */
const button = (name: string) => screen().findAll('button').find((b) => b.text().trim() === name.trim())!
const sent = (path: string) => demoState.journal.filter((j) => j.path === path)
/**
 * Finds a field by the exact text of its row's label, whether it is an input or a textarea.
 */
const input = (label: string) => screen().findAll('.expert__row').find((r) => r.get('.expert__label').text() === label)!.get('input, textarea')

async function tap(el: Pick<DOMWrapper<Element>, 'trigger'>) {
  await el.trigger('click')
  await apiSettled()
}

describe('expert certification: applying', () => {
  it('an empty reason is refused and sends nothing; a reason applies once, however fast the taps, then the record shows pending', async () => {
    await open(1001)
    expect(screen().get('.status-bar__title').text()).toBe('认证达人')
    expect(screen().text()).toContain('认证申请：')
    expect(screen().get('textarea').attributes('placeholder')).toBe('申请说明')
    await tap(button('提交申请'))
    expect(fakes.ui.toasts).toEqual(['请输入申请理由'])
    expect(sent('user/daren/apply')).toEqual([])

    await screen().get('textarea').setValue('十年房车自驾，想分享营地。')
    // The two clicks follow each other without `apiSettled`, so the second lands while the first
    // application is unanswered; the journal must hold one body.
    await button('提交申请').trigger('click')
    await button('提交申请').trigger('click')
    await apiSettled()
    expect(sent('user/daren/apply').map((j) => j.body)).toEqual([{ message: '十年房车自驾，想分享营地。' }])
    expect(fakes.ui.toasts.at(-1)).toBe('申请成功，请等待审核')
    // One request came from the load, the other from the reload after the successful application,
    // which is what turns the form into the pending notice.
    expect(sent('user/daren/info')).toHaveLength(2)
    expect(screen().find('.expert__apply').exists()).toBe(false)
    expect(screen().get('.expert__pending').text()).toBe('申请理由：十年房车自驾，想分享营地。状态：审核中')
  })

  it('a refused application can be sent again', async () => {
    // Each request takes the next answer: first the refusal, then the success. The text is not
    // entered again between the taps, so this also shows that a refusal keeps it in the form.
    const answers = [refuse('系统繁忙'), ok(null, '申请成功')]
    demoServer.use(endpoint('post', 'user/daren/apply', () => answers.shift()!))
    await open(1001)
    await screen().get('textarea').setValue('想当达人')
    await tap(button('提交申请'))
    expect(fakes.ui.toasts).toEqual(['系统繁忙'])
    await tap(button('提交申请'))
    expect(sent('user/daren/apply')).toHaveLength(2)
    expect(fakes.ui.toasts.at(-1)).toBe('申请成功，请等待审核')
  })

  it('the explanation is server markup drawn harmless', async () => {
    demoServer.use(
      endpoint('get', 'user/daren/info', () => ok({ status: -1, info: '<p>说明<img src="x" onerror="alert(1)"></p><script>alert(2)</script><a href="javascript:alert(3)">链接</a>' })),
    )
    await open(1001)
    const info = screen().get('.expert__info')
    // The script's body must be gone along with its tag, while the link keeps its label and loses
    // its address.
    expect(info.text()).toBe('说明链接')
    expect(info.find('script').exists()).toBe(false)
    expect(info.html()).not.toMatch(/onerror|javascript:/)
  })

  it('a pending application shows its reason and "审核中"', async () => {
    await open(1002)
    expect(screen().get('.expert__pending').text()).toBe('申请理由：' + APPLIED_MESSAGE + '状态：审核中')
  })

  it.each([
    ['an unknown status', () => ok({ status: 5, nickname: 'x' })],
    ['a failed load', () => refuse('请先登录')],
  ])('%s leaves only the top bar', async (_case, answer) => {
    demoServer.use(endpoint('get', 'user/daren/info', answer))
    await open(1001)
    expect(screen().findAll('section')).toHaveLength(0)
  })
})

describe('expert certification: the editor', () => {
  it('labels the accounts neutrally, with their placeholders, naming no platform but the video channel', async () => {
    await open(1003)
    // Each row becomes a pair of label and placeholder. A row without a field and a field without
    // a placeholder both give `''`, so the first two rows do not tell these cases apart.
    const rows = screen().findAll('.expert__row').map((r) => [r.get('.expert__label').text(), r.find('input, textarea').exists() ? (r.get('input, textarea').attributes('placeholder') ?? '') : ''])
    expect(rows).toEqual([
      ['头像', ''],
      ['昵称', ''],
      ['社交账号一', '请输入社交账号一(选填)'],
      ['社交账号二', '请输入社交账号二(选填)'],
      ['视频号', '请输入视频号(选填)'],
      ['视频号ID', '在小程序内可直接跳转(选填)'],
      ['社交账号三', '请输入社交账号三(选填)'],
      ['个人介绍', '填写您的个人介绍'],
    ])
    expect(screen().text()).not.toMatch(/抖音|快手|小红书/)
    expect((input('社交账号一').element as HTMLInputElement).value).toBe('zhuifeng_tuogua')
  })

  it('an empty nickname is refused; a save posts the whole record with the edits, empty fields empty, and stays', async () => {
    await open(1003)
    await input('昵称').setValue('')
    await tap(button('提交认证'))
    expect(fakes.ui.toasts).toEqual(['昵称不能为空!'])
    expect(sent('user/daren/save')).toEqual([])

    await input('昵称').setValue('追风')
    await input('社交账号二').setValue('')
    await input('个人介绍').setValue('新的介绍')
    await tap(button('提交认证'))
    expect(fakes.ui.toasts.at(-1)).toBe('保存成功!')
    const body = sent('user/daren/save')[0].body as Record<string, unknown>
    // Both lists are sorted because key order does not matter, but a missing or an extra key
    // fails. A cleared field must still be posted, as an empty string.
    expect(Object.keys(body).sort()).toEqual(
      ['status', 'info', 'message', 'id', 'avatar', 'nickname', 'douyin', 'kuaishou', 'wechat', 'wechat_sn', 'xiaohongshu', 'remark'].sort(),
    )
    expect(body).toMatchObject({ status: 1, id: 1003, nickname: '追风', kuaishou: '', remark: '新的介绍', douyin: 'zhuifeng_tuogua' })
    expect(screen().find('.expert__editor').exists()).toBe(true)

    // Saved again at will; the next load shows what was saved.
    await tap(button('提交认证'))
    expect(sent('user/daren/save')).toHaveLength(2)
    // The screen is mounted anew so that the values come from the server's stored record and not
    // from the form left open.
    unmountScreens()
    await open(1003)
    expect((input('昵称').element as HTMLInputElement).value).toBe('追风')
    expect((input('社交账号二').element as HTMLInputElement).value).toBe('')
  })

  it('a save in flight refuses a second tap; its answer ends the wait', async () => {
    const { held, release } = hold()
    // The answer waits for `held`, which keeps the first save open during both clicks. Once
    // released, the promise stays resolved, so the later save is answered without waiting.
    demoServer.use(endpoint('post', 'user/daren/save', async () => (await held, ok(null))))
    await open(1003)
    await button('提交认证').trigger('click')
    await button('提交认证').trigger('click')
    await flushPromises()
    release()
    await apiSettled()
    expect(sent('user/daren/save')).toHaveLength(1)
    await tap(button('提交认证'))
    expect(sent('user/daren/save')).toHaveLength(2)
  })

  it('the avatar: camera or album without a notice; the new address shows at once and goes with the next save', async () => {
    await open(1003)
    // The picked file is queued before the tap, because the tap opens the chooser at once. The
    // upload is a request of its own; the record takes the new address when it is next saved.
    fakeMedia.queue('me.jpg')
    await tap(screen().get('.expert__avatar'))
    expect(fakes.ui.modals).toEqual([])
    expect(fakeMedia.calls).toEqual([{ op: 'chooseImage', options: { count: 1, sourceType: ['camera', 'album'], sizeType: ['original', 'compressed'] } }])
    expect(sent('user/passport/avatar')).toHaveLength(1)
    expect(screen().get('.expert__avatar').attributes('src')).toBe(DEMO_UPLOADED_AVATAR)
    await tap(button('提交认证'))
    expect(sent('user/daren/save')[0].body).toMatchObject({ avatar: DEMO_UPLOADED_AVATAR })
  })

  it('" 查看我的个人主页 " opens the own profile', async () => {
    await open(1003)
    await tap(button(' 查看我的个人主页 '))
    expect(log).toContain('daren:load:{"id":"1003"}')
    expect(nav.top()?.path).toBe('pages/daren/daren')
  })
})

describe('expert certification: pull-down', () => {
  it('reloads the record and stops the indicator after 1500 ms', async () => {
    await open(1002)
    // Faked after `open`, so the first load runs on real time, and before the hook, so the 1500 ms
    // timeout is under the test's control. The other timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const record = nav.top()!
    // Set by hand because the hook is fired directly, without a pull gesture to start the
    // indicator.
    record.view.refreshing = true
    fireHook(record, 'pullDownRefresh')
    vi.advanceTimersByTime(1499)
    expect(record.view.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(record.view.refreshing).toBe(false)
    // Waiting for the reload happens on real timers again, as nothing advances the fake ones from
    // here on.
    vi.useRealTimers()
    await apiSettled()
    expect(sent('user/daren/info')).toHaveLength(2)
  })
})
