/*
 * Mounts the button alone and changes its props to check the text, colour, spinner and emitted
 * taps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BusyButton from './BusyButton.vue'

describe('busy button', () => {
  it('shows its text on its colour, a spinner while busy, and reports every tap', async () => {
    const button = mount(BusyButton, { props: { text: '登 录', bgColor: '#cccccc' } })
    expect(button.text()).toBe('登 录')
    expect(button.attributes('style')).toBe('background: #cccccc;')
    expect(button.find('.van-loading').exists()).toBe(false)

    await button.setProps({ rotate: true })
    expect(button.find('.van-loading').exists()).toBe(true)
    expect(button.attributes('aria-busy')).toBe('true')
    expect(button.text()).toBe('登 录')
    // One tap falls in the busy state and one after it, and both are emitted: the button does not
    // swallow repeats, so a host that must not submit twice has to guard itself.
    await button.trigger('click')
    await button.setProps({ rotate: false })
    await button.trigger('click')
    expect(button.emitted('click')).toHaveLength(2)
  })
})
