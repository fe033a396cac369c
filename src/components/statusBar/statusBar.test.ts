/*
 * Tests the top bar in two ways: alone, for what its props and slots show, and inside the real
 * shell, for its back control, whose effect depends on the stack of screens. For the second,
 * `shell` must run before any navigation, and `tapBack` expects the `HOST` screen to be open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { pages } from '@/config/pages'
import { configureShell, nav } from '@/shell'
import Shell from '@/shell/Shell.vue'
import { fakes } from '@/test/context'
import { probe } from '@/test/screens'
import statusBar from './statusBar.vue'

const HOST = 'pages/map/user/collect'

const Host = defineComponent({
  setup() {
    return () => h(statusBar, { is_back: 1 }, { default: () => '营地收藏 ' })
  },
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const paths = () => nav.stack().map((r) => r.path)

/**
 * `HOST` is the one screen here that contains a top bar; the others are probes that just fill the
 * stack.
 */
async function shell() {
  configureShell({
    pages,
    screens: {
      'pages/index/index': () => Promise.resolve({ default: probe('home') }),
      'pages/map/camp': () => Promise.resolve({ default: probe('camp') }),
      [HOST]: () => Promise.resolve({ default: Host }),
    },
  })
  wrapper = mount(Shell, { attachTo: document.body })
}

async function tapBack() {
  const back = wrapper!.find(`[data-path="${HOST}"] .status-bar__back`)
  // Reads the raw `textContent`, because `text()` would trim the spaces around the label.
  expect(back.element.textContent).toBe(' 返回 ')
  await back.trigger('click')
  await nav.settled()
}

describe('top bar', () => {
  it('back control: switches to the home tab when its screen stands alone', async () => {
    await shell()
    // A relaunch leaves this screen alone on the stack, so there is nothing to go back to.
    await nav.relaunch('/' + HOST)
    expect(paths()).toEqual([HOST])
    await tapBack()
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('back control: goes back one screen otherwise', async () => {
    await shell()
    await nav.switchTab('/pages/index/index')
    await nav.push('/pages/map/camp')
    await nav.push('/' + HOST)
    await tapBack()
    expect(paths()).toEqual(['pages/index/index', 'pages/map/camp'])
  })

  it.each([
    [{}, false, false],
    [{ is_back: 1 }, true, false],
    [{ is_right: 1 }, false, true],
  ])('with %o: back control %s, right-hand area %s', async (props, back, right) => {
    // Both slots are filled in every case, so the props alone decide whether the back control and
    // the right-hand area appear.
    const bar = mount(statusBar, { props, slots: { default: '我的营地 ', right: '发营地' } })
    expect(bar.find('.status-bar__title').text()).toBe('我的营地')
    expect(bar.find('.status-bar__back').exists()).toBe(back)
    const area = bar.find('.status-bar__right')
    expect(area.exists()).toBe(right)
    if (right) {
      expect(area.text()).toBe('发营地')
      await area.trigger('click')
    }
    // Taps anywhere else never count as the right-hand action.
    await bar.find('.status-bar__title').trigger('click')
    // `emitted` has no entry for an event that never fired, hence the fallback to 0.
    expect(bar.emitted('open')?.length ?? 0).toBe(right ? 1 : 0)
  })

  it('takes the status-bar height from the window when created, and keeps the content below the bar', async () => {
    // Has to be set before mounting, as the bar reads the height on creation.
    fakes.runtime.statusBarHeight = 31
    const bar = mount(statusBar, { props: { is_back: 1 } })
    await nextTick()
    const [statusSpacer, row] = bar.findAll('.status-bar__fixed > div')
    expect([statusSpacer.attributes('style'), row.attributes('style')]).toEqual(['height: 31px;', 'height: 45px;'])
    // 31 px of status bar and 45 px of row make the 76 px kept free above the content.
    expect(bar.find('.status-bar__spacer').attributes('style')).toBe('height: 76px;')
  })
})
