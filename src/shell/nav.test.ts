// Small screens and widgets are written inline here, next to the cases that use them.
/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { Popup, PullRefresh } from 'vant'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nav, backOrHome, systemBack, stopPullDownRefresh, events, configureShell, useScreenLayer } from '@/shell'
import { pages } from '@/config/pages'
import Shell from '@/shell/Shell.vue'
import EmptyTab from '@/shell/EmptyTab.vue'
import { fireHook } from '@/shell/nav'
import { resolveUrl } from '@/shell/url'
import { log, mountShell, probe } from '@/test/screens'

/**
 * Kept outside the cases so that the hook below unmounts the shell even when an expectation fails
 * halfway through a case.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Bottom of the stack first, so the last path is the screen on top.
 */
const paths = (): string[] => nav.stack().map((r) => r.path)

describe('navigation stack and lifecycle', () => {
  it('runs hooks in order for push, back, replace and switch-tab', async () => {
    wrapper = await mountShell({ 'pages/index/index': 'home', 'pages/map/map': 'map', 'pages/map/camp': 'camp', 'pages/map/error': 'error' })
    // A tab's first show goes through `showTab`, which gives its record an empty query, hence the
    // `{}`.
    expect(log).toEqual(['home:load:{}', 'home:show'])

    log.length = 0
    await nav.push('/pages/map/camp?id=7&name=%E8%90%A5')
    // `pushStep` makes the new record before it hides the covered screen, so a screen that fails
    // to load leaves home showing. The name stays percent-encoded because query values are handed
    // on raw.
    expect(log).toEqual(['home:hide', 'camp:load:{"id":"7","name":"%E8%90%A5"}', 'camp:show'])

    log.length = 0
    // A relative address, resolved against the top screen: from `pages/map/camp` it becomes
    // `pages/map/error`.
    await nav.replace('error?id=7')
    // Camp is a pushed screen, so it unloads where a tab would only hide. Home stays underneath
    // and hears nothing.
    expect(log).toEqual(['camp:unload', 'error:load:{"id":"7"}', 'error:show'])
    expect(paths()).toEqual(['pages/index/index', 'pages/map/error'])

    log.length = 0
    await nav.back()
    expect(log).toEqual(['error:unload', 'home:show'])

    await nav.push('/pages/map/camp?id=1')
    await nav.push('/pages/map/camp?id=2')
    log.length = 0
    await nav.switchTab('/pages/map/map')
    // `clearStack` walks from the top down, so the copy with id 2 unloads before the one with id
    // 1. Home is under them and had its hide when the first camp covered it, so it gets no second
    // one.
    expect(log).toEqual(['camp:unload', 'camp:unload', 'map:load:{}', 'map:show'])
    expect(paths()).toEqual(['pages/map/map'])

    log.length = 0
    await nav.switchTab('/pages/index/index')
    await nav.switchTab('/pages/map/map')
    // Tab screens load once and stay loaded.
    expect(log).toEqual(['map:hide', 'home:show', 'home:hide', 'map:show'])
  })

  it('keeps each pushed copy of a screen with its own state, and back(delta) unloads them all', async () => {
    wrapper = await mountShell({ 'pages/index/index': 'home', 'pages/map/camp': 'camp' })
    await nav.push('/pages/map/camp?id=1')
    await nav.push('/pages/map/camp?id=2')
    await nextTick()
    // Both copies have the same path but are separate records with their own query, and the
    // covered one stays mounted under the other.
    expect(wrapper.findAll('.probe[data-name="camp"]').map((w) => w.text())).toEqual(['camp {"id":"1"}', 'camp {"id":"2"}'])
    log.length = 0
    // More steps than the stack can give: with three screens, `back` takes min(5, 3 - 1) = 2, so
    // the bottom screen stays.
    await nav.back(5)
    expect(log).toEqual(['camp:unload', 'camp:unload', 'home:show'])
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('keeps a tab screen mounted while another tab shows', async () => {
    wrapper = await mountShell({ 'pages/index/index': 'home', 'pages/map/map': 'map' })
    await nav.switchTab('/pages/map/map')
    await nextTick()
    // Home has left the stack but is still in the shell's list of loaded tabs, which keeps its
    // element and state.
    expect(wrapper.find('[data-name="home"]').exists()).toBe(true)
    expect(wrapper.find('.tv-screen--active').attributes('data-path')).toBe('pages/map/map')
  })

  // None of these may touch the stack. A tab path fails `isPushable` because its entry has a tab,
  // an unknown path because it has no entry, and the shop path because no loader is configured for
  // it.
  it.each([
    ['a tab path', '/pages/map/map'],
    ['an unknown path', '/pages/nowhere/x'],
    ['a registered path with no screen built', '/pages/shop/index'],
    ['a web address', 'https://example.com/pages/map/camp'],
    ['empty text', ''],
  ])('ignores a push of %s', async (_what, url) => {
    wrapper = await mountShell({ 'pages/index/index': 'home', 'pages/map/map': 'map', 'pages/map/camp': 'camp' })
    log.length = 0
    // An ignored push resolves like a finished one, so callers need no error handling. `replace`
    // makes the same check before it fires any hook, which is why the log stays empty.
    await expect(nav.push(url)).resolves.toBeUndefined()
    await nav.replace(url)
    expect(log).toEqual([])
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('relaunch leaves one screen, and back then does nothing', async () => {
    wrapper = await mountShell({ 'pages/index/index': 'home', 'pages/map/camp': 'camp' })
    await nav.push('/pages/map/camp?id=1')
    log.length = 0
    await nav.relaunch('/pages/map/camp?id=9')
    expect(log).toEqual(['camp:unload', 'camp:load:{"id":"9"}', 'camp:show'])
    expect(paths()).toEqual(['pages/map/camp'])
    log.length = 0
    // With one screen, `back` works out min(1, 1 - 1) = 0 steps and returns before any hook fires.
    await nav.back()
    expect(log).toEqual([])
  })

  it('remove takes a screen off from under others without touching them, from the top as back, and alone to the tab', async () => {
    wrapper = await mountShell({ 'pages/index/index': 'home', 'pages/msg/msg': 'msg', 'pages/map/camp': 'camp', 'pages/map/error': 'error' })
    await nav.push('/pages/map/camp?id=1')
    // `remove` looks for this very record, not for its path, so it has to be held from the time it
    // is on top.
    const covered = nav.top()!
    await nav.push('/pages/map/error?id=2')
    await nextTick()
    log.length = 0
    await nav.remove(covered, '/pages/msg/msg')
    await nextTick()
    // Camp stood at index 1 and two screens remain, so it was not the top one. Error therefore
    // gets no second show, and the tab address goes unused.
    expect(log).toEqual(['camp:unload'])
    expect(paths()).toEqual(['pages/index/index', 'pages/map/error'])
    expect(wrapper.find('[data-name="camp"]').exists()).toBe(false)
    expect(wrapper.find('.tv-screen--active').attributes('data-path')).toBe('pages/map/error')

    // Gone already, or a tab screen: nothing.
    log.length = 0
    // The record is no longer on the stack, so `indexOf` gives -1. The next call stops at the tab
    // check instead.
    await nav.remove(covered, '/pages/msg/msg')
    await nav.remove(nav.stack()[0], '/pages/msg/msg')
    expect(log).toEqual([])

    await nav.remove(nav.top()!, '/pages/msg/msg')
    // This time the removed screen was the top one: its index, 1, equals the length left, so the
    // screen below is shown as after `back`.
    expect(log).toEqual(['error:unload', 'home:show'])
    expect(paths()).toEqual(['pages/index/index'])

    await nav.relaunch('/pages/map/camp?id=3')
    log.length = 0
    // Camp now stands alone, so `remove` switches to the given tab. It runs `switchStep` inside
    // its own queued step, since waiting there for `nav.switchTab` would wait for a step queued
    // behind itself.
    await nav.remove(nav.top()!, '/pages/msg/msg')
    expect(log).toEqual(['camp:unload', 'msg:load:{}', 'msg:show'])
    expect(paths()).toEqual(['pages/msg/msg'])
  })

  it('pushUnlessTop pushes a screen once when asked twice at the same time', async () => {
    wrapper = await mountShell({ 'pages/index/index': 'home', 'pages/user/login': 'login' })
    // Deliberately not awaited, so the second call is made before the first has pushed. The top
    // screen is compared inside the queued step, when login is already there; a check made at the
    // call would let both through.
    void nav.pushUnlessTop('/pages/user/login')
    await nav.pushUnlessTop('/pages/user/login')
    expect(paths()).toEqual(['pages/index/index', 'pages/user/login'])
  })
})

describe('addresses', () => {
  // Each row gives an address, the path it is resolved from and the result. A leading slash
  // ignores the second column; otherwise the folder of that path is the base, so `../line/detail`
  // climbs from `pages/map` to `pages`.
  it.each([
    ['error?id=5', 'pages/map/camp', '/pages/map/error?id=5'],
    ['/pages/map/camp?id=5&x=', 'pages/user/user', '/pages/map/camp?id=5&x='],
    ['../line/detail?id=2', 'pages/map/camp', '/pages/line/detail?id=2'],
    ['./img', 'pages/map/camp', '/pages/map/img'],
  ])('resolves %s from %s', (url, from, expected) => {
    expect(resolveUrl(url, from)?.url).toBe(expected)
  })

  it('keeps query values raw', () => {
    // The encoded `?` inside the value does not split the query, and a key without `=` gets empty
    // text.
    expect(resolveUrl('/pages/index/web?url=https%3A%2F%2Fa.b%2Fc%3Fd%3D1&t')?.query).toEqual({ url: 'https%3A%2F%2Fa.b%2Fc%3Fd%3D1', t: '' })
  })
})

describe('back controls, refresh and reach-bottom', () => {
  it('back-or-home goes back, or to the home tab for a lone screen; the system back leaves an exit screen', async () => {
    wrapper = await mountShell({ 'pages/index/index': 'home', 'pages/map/map': 'map', 'pages/map/camp': 'camp' })
    // Relaunch leaves camp with nothing beneath it, where a plain `back` would do nothing.
    await nav.relaunch('/pages/map/camp?id=1')
    await backOrHome()
    expect(paths()).toEqual(['pages/index/index'])

    await nav.push('/pages/map/camp?id=1')
    let exits = 0
    // Two screens are on the stack, so this goes back without calling the exit function. Only the
    // next call, with home alone, counts.
    await systemBack(() => exits++)
    expect(paths()).toEqual(['pages/index/index'])
    await systemBack(() => exits++)
    expect(exits).toBe(1)

    // A screen with a tab of its own to fall back on.
    await nav.relaunch('/pages/map/camp?id=1')
    await backOrHome('/pages/map/map')
    expect(paths()).toEqual(['pages/map/map'])
  })

  it('offers pull-down refresh only where the registry enables it', async () => {
    wrapper = await mountShell({ 'pages/index/index': 'home', 'pages/map/camp': 'camp', 'pages/map/error': 'error' })
    await nav.push('/pages/map/error?id=1')
    await nextTick()
    expect(wrapper.find('[data-path="pages/map/error"] .van-pull-refresh').exists()).toBe(false)
    await nav.push('/pages/map/camp?id=1')
    await nextTick()
    expect(wrapper.find('[data-path="pages/map/camp"] .van-pull-refresh').exists()).toBe(true)
    log.length = 0
    // The user's pull: the indicator runs and the screen's handler is called, until the screen stops it.
    const pull = wrapper.findComponent(PullRefresh)
    // Both events are emitted by hand in place of a touch drag: the first turns the indicator on,
    // the second calls the screen's refresh handler.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    const camp = nav.top()!
    expect(log).toEqual(['camp:refresh'])
    expect(camp.view.refreshing).toBe(true)
    // This clears the flag on the loaded tabs and the stacked screens alike, so a screen need not
    // be on top to have its indicator ended.
    stopPullDownRefresh()
    expect(camp.view.refreshing).toBe(false)
  })

  it('fires reach-bottom once per arrival at the end of the screen', async () => {
    wrapper = await mountShell({ 'pages/index/index': 'home', 'pages/map/camp': 'camp' })
    await nav.push('/pages/map/camp?id=1')
    await nextTick()
    const el = wrapper.find('[data-path="pages/map/camp"]').element as HTMLElement
    // The test DOM does no layout and reports sizes of 0, so the element gets fixed ones of its
    // own.
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    log.length = 0
    // The end begins at 2000 - 800 - 50 = 1150. 1160 arrives, 1180 is still there and fires
    // nothing, 500 leaves, and 1200 arrives again: two calls.
    for (const top of [100, 1160, 1180, 500, 1200]) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    expect(log).toEqual(['camp:bottom', 'camp:bottom'])
  })

  it('hands the focus to the screen that comes to the top, so keys scroll it', async () => {
    wrapper = await mountShell({ 'pages/index/index': 'home', 'pages/map/camp': 'camp', 'pages/map/list': 'list' })
    await nav.push('/pages/map/camp?id=1')
    await nextTick()
    const camp = wrapper.find('[data-path="pages/map/camp"]').element
    expect(document.activeElement).toBe(camp)
    await nav.push('/pages/map/list')
    await nextTick()
    expect(document.activeElement).toBe(wrapper.find('[data-path="pages/map/list"]').element)
    await nav.back()
    await nextTick()
    // Camp stayed mounted while covered, so it is the same element that gets the focus back.
    expect(document.activeElement).toBe(camp)
  })

  it('draws the system title bar only for screens that use it', async () => {
    wrapper = await mountShell({ 'pages/index/index': 'home', 'pages/user/zhuxiao': 'zhuxiao', 'pages/map/camp': 'camp' })
    await nav.push('/pages/user/zhuxiao')
    await nextTick()
    expect(wrapper.find('[data-path="pages/user/zhuxiao"] .tv-titlebar').text()).toBe('账号注销')
    await nav.push('/pages/map/camp?id=1')
    await nextTick()
    // Looked for inside camp's own element, because the covered screen is still mounted with its
    // title bar.
    expect(wrapper.find('[data-path="pages/map/camp"] .tv-titlebar').exists()).toBe(false)
    fireHook(nav.top()!, 'show') // a hook throwing or not, the shell carries on
  })
})

describe('event channel', () => {
  it('reaches every handler listening at that moment', () => {
    const got: unknown[] = []
    const a = (p: unknown) => got.push(['a', p])
    events.on('area', a)
    events.on('area', (p) => got.push(['b', p]))
    events.emit('area', 1)
    // `off` is given the handler itself, so `a` needs a name. The inline handler goes on listening
    // and is the only one to get the 2.
    events.off('area', a)
    events.emit('area', 2)
    expect(got).toEqual([['a', 1], ['b', 1], ['b', 2]])
  })
})

describe('screen layers', () => {
  it("a screen's pop-up stands in the screen's own layer, which shows only while the screen is on top", async () => {
    const Sheet = defineComponent({
      setup() {
        const layer = useScreenLayer()
        return () => h(Popup, { show: true, teleport: layer, class: 'sheet' }, () => 'sheet')
      },
    })
    configureShell({
      pages,
      screens: {
        'pages/index/index': () => Promise.resolve({ default: probe('home') }),
        'pages/map/camp': () => Promise.resolve({ default: Sheet }),
        'pages/map/error': () => Promise.resolve({ default: probe('error') }),
      },
      emptyTab: EmptyTab,
    })
    // The pop-up is teleported to a target that Vue looks up in the document, so the shell has to
    // be attached to it.
    wrapper = mount(Shell, { attachTo: document.body })
    await nav.switchTab('/pages/index/index')
    await nav.push('/pages/map/camp')
    await nav.settled()
    await nextTick()
    // A function, so that each expectation looks at the document as it is then. It starts from the
    // document because the teleported sheet does not stand where its screen draws.
    const layer = () => document.querySelector('.sheet')!.closest('.tv-layer')!
    expect(layer().id).toMatch(/^tv-layer-\d+$/)
    expect(layer().classList.contains('tv-layer--active')).toBe(true)
    await nav.push('/pages/map/error')
    await nextTick()
    // The sheet is still open and still in the document; only its layer has lost the active class.
    expect(layer().classList.contains('tv-layer--active')).toBe(false)
    await nav.back()
    await nextTick()
    expect(layer().classList.contains('tv-layer--active')).toBe(true)
    expect(useScreenLayerOutside()).toBeUndefined()
  })
})

function useScreenLayerOutside(): string | undefined {
  let target: string | undefined = ''
  // Mounted on its own, outside the shell, so there is no screen whose layer it could get. The
  // comma expression stores the result, then returns a render function that draws nothing.
  mount(defineComponent({ setup: () => ((target = useScreenLayer()), () => null) })).unmount()
  return target
}
