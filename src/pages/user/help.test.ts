// The info text and join-group screens: one server text each, chosen by the query's `type`.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok } from '@mock/handlers/util'
import { fakes } from '@/test/context'
import { openScreen, unmountScreens } from '@/test/screens'

let wrapper: VueWrapper | undefined
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => unmountScreens())

/**
 * What differs between the two screens, so that the shared tests can run on both. `field` is the
 * property of the answer that holds the HTML, and `as const` keeps the keys as literal types for
 * `Name`.
 */
const SCREENS = {
  info: { path: 'pages/user/info', endpoint: 'user/help/info', field: 'content', load: () => import('./info.vue') },
  qun: { path: 'pages/user/qun', endpoint: 'user/help/qun', field: 'remark', load: () => import('./qun.vue') },
} as const

type Name = keyof typeof SCREENS

const screen = (name: Name) => wrapper!.get(`[data-path="${SCREENS[name].path}"]`)
const barTitle = (name: Name) => screen(name).get('.status-bar__title')
const asked = (name: Name) => demoState.journal.filter((j) => j.path === SCREENS[name].endpoint).map((j) => j.query)

/**
 * The query is put into the address unchanged, so a caller must encode any value holding reserved
 * characters.
 */
async function open(name: Name, query: string) {
  const s = SCREENS[name]
  wrapper = await openScreen(`/${s.path}?${query}`, { [s.path]: s.load })
  return screen(name)
}

// `Object.keys` is typed as plain strings, hence the cast; each test in this block runs once per
// screen.
describe.each(Object.keys(SCREENS) as Name[])('%s screen', (name) => {
  const { endpoint: path, field } = SCREENS[name]

  it('sends the query’s `type` decoded once, as a parameter of its own', async () => {
    // Glued into the address as it came, "%26" would end `type` at "&" and add a parameter.
    await open(name, 'type=camp%26x%3D1%2525')
    // Decoded once, "%26" becomes "&", "%3D" becomes "=" and "%2525" becomes "%25". A second
    // decoding would leave a bare "%" at the end.
    expect(asked(name)).toEqual([{ type: 'camp&x=1%25' }])
  })

  it('draws the server HTML without its script and event attributes', async () => {
    // The computed key puts the markup under `content` for one screen and under `remark` for the
    // other.
    demoServer.use(endpoint('get', path, () => ok({ title: '说明', [field]: '<p>正文<b>加粗</b></p><script>window.hacked = 1</script><img src="x.png" onerror="window.hacked = 1">', qrcode: '' })))
    await open(name, 'type=camp&title=t')
    const html = screen(name).get('.rich-text')
    expect(html.text()).toBe('正文加粗')
    expect(html.find('b').exists()).toBe(true)
    expect(html.html()).not.toMatch(/script|onerror|hacked/)
  })
})

describe('info text screen', () => {
  it('shows the text of its type with its title in the top bar, empty until the answer', async () => {
    await open('info', 'type=xieyi')
    expect(asked('info')).toEqual([{ type: 'xieyi' }])
    // The query carries no title here, so the one in the bar comes from the answer.
    expect(barTitle('info').text()).toBe('隐私协议')
    expect(screen('info').get('.rich-text').text()).toContain('我们重视您的隐私')
  })

  it('draws a title with markup as text', async () => {
    demoServer.use(endpoint('get', 'user/help/info', () => ok({ title: '<i>协议</i>', content: '' })))
    await open('info', 'type=xieyi')
    expect(barTitle('info').text()).toBe('<i>协议</i>')
    expect(barTitle('info').find('i').exists()).toBe(false)
  })

  it('an unknown type is refused: the bar has no title and nothing stands below it', async () => {
    await open('info', 'type=nope')
    expect(fakes.ui.toasts).toEqual(['内容不存在'])
    expect(barTitle('info').text()).toBe('')
    // The text element is still present after a refusal, so its emptiness is checked and not its
    // absence.
    expect(screen('info').get('.rich-text').text()).toBe('')
  })
})

describe('join group screen', () => {
  it('shows the query’s title decoded once, the explanation and the group’s QR code', async () => {
    await open('qun', 'type=camp&title=' + encodeURIComponent('加入车友群'))
    expect(barTitle('qun').text()).toBe('加入车友群')
    expect(screen('qun').get('.rich-text').text()).toContain('欢迎加入Tarnvale车友群')
    expect(screen('qun').get('.qun__qrcode').attributes('src')).toBe('/demo-img/static/xcx/qrcode.png')
  })

  it('draws a title with markup as text, and keeps it when the group request is refused', async () => {
    // Encoding turns the "%" into "%25", and one decoding restores it; decoding again would throw
    // on the lone "%". The title comes from the query, so it survives the refused request, whereas
    // the QR code depends on the answer and is not drawn.
    await open('qun', 'type=nope&title=' + encodeURIComponent('<i>群%</i>'))
    expect(fakes.ui.toasts).toEqual(['群信息不存在'])
    expect(barTitle('qun').text()).toBe('<i>群%</i>')
    expect(barTitle('qun').find('i').exists()).toBe(false)
    expect(screen('qun').find('.qun__qrcode').exists()).toBe(false)
  })
})
