/*
 * Walks a mounted shell through one sequence: a red dot raised, a tap to another tab, the dot
 * cleared, then a tab with no screen. Only two paths get screens, so the third tab falls back to
 * its empty screen. Dots live in module state outside the wrapper, so each change needs a tick
 * before the DOM is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { nav, showTabDot, hideTabDot } from '@/shell'
import { mountShell } from '@/test/screens'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

describe('tab bar', () => {
  it('shows the five tabs, switches on a tap, and carries the chat tab\'s red dot', async () => {
    wrapper = await mountShell({ 'pages/index/index': 'home', 'pages/msg/msg': 'msg' })
    const tabs = () => wrapper!.findAll('.tv-tabbar__item')
    expect(tabs().map((t) => t.text())).toEqual(['首页', '车友圈', '营地地图', '聊天', '我的'])
    showTabDot(3)
    await nextTick()
    expect(tabs()[3].find('[data-testid="tab-dot"]').exists()).toBe(true)
    // Index 3 counts from zero, so the fourth tab, 聊天, has the dot and no other does.
    expect(wrapper.findAll('[data-testid="tab-dot"]')).toHaveLength(1)

    await tabs()[3].trigger('click')
    await nav.settled()
    expect(nav.top()?.path).toBe('pages/msg/msg')
    hideTabDot(3)
    await nextTick()
    expect(wrapper.find('[data-testid="tab-dot"]').exists()).toBe(false)
    // A tab without a screen shows its empty screen.
    await tabs()[2].trigger('click')
    await nav.settled()
    await nextTick()
    expect(wrapper.find('.tv-screen--active .tv-empty-tab').exists()).toBe(true)
  })
})
