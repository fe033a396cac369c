/*
 * Opens the web-page host in a test shell and checks which address its iframe gets, when the tool
 * buttons appear, and when a login request or a refusal takes the page's place. A case mounts the
 * screens with `shell`, navigates with `open` or a server link, then reads the frame, the host's
 * text or the navigation stack. The mounted wrapper and the stack are shared state, so `shell` has
 * to run before the lookups, and the screens are unmounted after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { apiurl, imgurl } from '@/config/settings'
import { nav } from '@/shell'
import { tonav } from '@/composables/useServerLink'
import { useSession } from '@/store/session'
import { mountScreens, unmountScreens } from '@/test/screens'
import { sandboxFor } from './web'
import WebPage from './web.vue'

let wrapper: VueWrapper | undefined
afterEach(unmountScreens)

/**
 * With `login` false no login screen is registered, so a push to it cannot succeed; one case below
 * depends on that.
 */
async function shell({ login = true } = {}) {
  // Left out of the document: the test DOM loads no frame pages, and would say so for each frame.
  wrapper = await mountScreens({ 'pages/index/web': () => Promise.resolve({ default: WebPage }) }, login ? { 'pages/user/login': 'login' } : {}, { attach: false })
}

/**
 * `query` goes into the path as it is, so a caller must encode the address itself. The extra tick
 * lets Vue render the host before a case reads it.
 */
async function open(query: string) {
  await nav.push('/pages/index/web?' + query)
  await nextTick()
}

/**
 * A function, not a stored element: after going back and opening the host again, it has to find
 * the new one.
 */
const host = () => wrapper!.find('[data-path="pages/index/web"]')
const frame = () => host().find('iframe')
const signIn = () => useSession().set_userinfo({ token: 'demo-token-1001', id: 1001, nickname: '川西自驾老王', avatar: '' })
/**
 * Bottom of the stack first, so the last entry is the screen in view.
 */
const paths = () => nav.stack().map((r) => r.path)

describe('web-page host', () => {
  it('shows a server link\'s address whole, its own query and fragment included', async () => {
    await shell()
    // The address holds "&" and "#" itself. Put into the host's query unencoded, `b=2` would
    // become a parameter of the host and `#x` would fall off.
    const page = 'https://h5.example.com/act?a=1&b=2#x'
    tonav({ type: 2, url: page })
    await nav.settled()
    await nextTick()
    expect(frame().attributes('src')).toBe(page)
  })

  it('decodes once: the address\'s own encoded query stays encoded, and a twice-encoded address is no web address', async () => {
    await shell()
    // `q` becomes `%E8%90%A5%E5%9C%B0` and must stay so. A second decoding would also turn the
    // `%26` inside `next` into a bare "&", splitting `y=2` off as a parameter of its own.
    const page = 'https://h5.example.com/s?q=' + encodeURIComponent('营地') + '&next=' + encodeURIComponent('https://a.example.com/?x=1&y=2')
    await open('url=' + encodeURIComponent(page))
    expect(frame().attributes('src')).toBe(page)
    await nav.back()
    // One decoding leaves a value starting with `https%3A%2F%2F`, which has no scheme and so names
    // no page.
    await open('url=' + encodeURIComponent(encodeURIComponent(page)))
    expect(frame().exists()).toBe(false)
    expect(host().text()).toBe('无法打开此链接')
  })

  it.each([
    ['xieyi', 'xieyi.html'],
    ['yinsi', 'yinsi.html'],
  ])('the agreement key %s shows the API host page %s, without the tools when tools is 0', async (key, file) => {
    await shell()
    await open('tools=0&url=' + key)
    expect(frame().attributes('src')).toBe(apiurl + file)
    expect(host().find('.web-page__tools').exists()).toBe(false)
  })

  it.each([
    ['', true],
    ['tools=1&', true],
    ['tools=2&', false],
  ])('with "%s" the two tool buttons show: %s', async (tools, shown) => {
    await shell()
    await open(tools + 'url=' + encodeURIComponent('https://h5.example.com/'))
    const buttons = host().findAll('.web-page__tool')
    expect(buttons.map((b) => b.text())).toEqual(shown ? ['客服', '分享'] : [])
    if (shown) expect(buttons.map((b) => b.find('img').attributes('src'))).toEqual([imgurl + 'static/xcx/kefu.png?2', imgurl + 'static/xcx/share.png'])
  })

  // "?" or "&" depends on whether the address already holds a "?". In the `#/foot` row the id
  // therefore lands in the fragment, where a hash-routed page can read it. The last row changes
  // only the scheme, which is part of an origin, so the same host over https gets no id.
  it.each([
    [apiurl + 'user/foot/index', apiurl + 'user/foot/index?user_id=1001'],
    [apiurl + 'user/foot/index?from=me', apiurl + 'user/foot/index?from=me&user_id=1001'],
    [apiurl + 'act.html#/foot', apiurl + 'act.html#/foot?user_id=1001'],
    // Other sites never learn who the user is.
    ['https://h5.example.com/act?a=1', 'https://h5.example.com/act?a=1'],
    [apiurl.replace(/^http:/, 'https:') + 'x.html', apiurl.replace(/^http:/, 'https:') + 'x.html'],
  ])('is_login with a session: %s is shown as %s', async (address, shown) => {
    signIn()
    await shell()
    await open('is_login=1&url=' + encodeURIComponent(address))
    expect(frame().attributes('src')).toBe(shown)
  })

  it('is_login without a session: the login screen replaces the host, so back leads to the opener', async () => {
    await shell()
    await open('is_login=1&url=' + encodeURIComponent(apiurl + 'user/foot/index'))
    await nav.settled()
    // The host itself must be gone from the stack: left there, going back would reach it again
    // instead of the opener.
    expect(paths()).toEqual(['pages/index/index', 'pages/user/login'])
    await nav.back()
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('is_login without a session while the login screen cannot open: asks to log in instead of the page', async () => {
    await shell({ login: false })
    await open('is_login=1&url=' + encodeURIComponent(apiurl + 'user/foot/index'))
    expect(frame().exists()).toBe(false)
    expect(host().text()).toContain('登陆后使用..')
    expect(host().find('.web-page__login button').text()).toBe('登录')
  })

  // URL parsing drops the leading space and ignores the case of the scheme, so the second row
  // fails any check that compares the raw text. The app path and the empty string have no scheme
  // at all.
  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'vbscript:msgbox(1)',
    'ftp://files.example.com/a',
    '/pages/map/camp?id=1',
    '',
  ])('refuses %o with a message, and asks for no login', async (address) => {
    await shell()
    await open('is_login=1&url=' + encodeURIComponent(address))
    await nav.settled()
    // There is no session here, yet the host stays: the address is judged before the login is.
    expect(paths()).toEqual(['pages/index/index', 'pages/index/web'])
    expect(frame().exists()).toBe(false)
    expect(host().text()).toBe('无法打开此链接')
  })

  // `%E0%A4%A` ends in a cut-off escape, on which `decodeURIComponent` throws; `webAddress` turns
  // that, like a missing value, into an empty address.
  it.each(['', 'url=%E0%A4%A'])('refuses a missing or broken address (%o)', async (query) => {
    await shell()
    await open(query)
    expect(frame().exists()).toBe(false)
    expect(host().text()).toBe('无法打开此链接')
  })

  it('sandboxes the page: no top navigation, and no same-origin right on the app\'s own origin', async () => {
    await shell()
    await open('url=' + encodeURIComponent('https://h5.example.com/'))
    expect(frame().attributes('sandbox')!.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts'])
    // The app's own origin is checked on the function directly, with no frame involved.
    expect(sandboxFor(location.origin + '/x.html', location.origin)).toBe('allow-scripts allow-forms')
  })
})
