/*
 * Runs the location request popup with the real home location flow behind it, on fake timers and
 * fake storage. A host starts the flow, which opens the popup after a delay; a button's answer
 * then goes back through the flow into storage and may lead to a new position reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { demoState } from '@mock/node'
import { fakes } from '@/test/context'
import { useHomeLocationFlow, type CityCard, type GridEntry } from '@/composables/useLocationFlow'
import LocationPopup from './LocationPopup.vue'

// The home tab's wiring, reduced to the popup.
const Host = defineComponent({
  setup() {
    const flow = useHomeLocationFlow({ cityinfo: ref<CityCard | null>(null), nav: ref<GridEntry[]>([]), open: () => {} })
    // Asking for the location at setup is what brings the popup up later; no test sets `show`
    // itself.
    void flow.getlocation()
    return () =>
      h(LocationPopup, {
        show: flow.show.value,
        'onUpdate:show': (v: boolean) => (flow.show.value = v),
        onSetLocal: flow.setLocal,
        onCloseLocal: flow.closeLocal,
      })
  },
})

let wrapper: VueWrapper | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

async function opened() {
  wrapper = mount(Host, { attachTo: document.body })
  // The async form also lets promises settle between timers, which the flow needs to get as far as
  // showing the popup.
  await vi.advanceTimersByTimeAsync(2000)
  const popup = wrapper.find('.location-popup')
  expect(popup.isVisible()).toBe(true)
  return popup
}

const button = (text: string) => wrapper!.findAll('button').find((b) => b.text() === text)!

describe('home location popup', () => {
  it('shows the request with its blanks and two buttons', async () => {
    const popup = await opened()
    expect(popup.find('.location-popup__text').element.textContent).toBe(' 将获取您的具体位置信息，用于给你提供附近的营地和导航距离 ')
    expect(popup.findAll('button').map((b) => b.text())).toEqual(['拒绝', '允许'])
  })

  it.each([
    ['拒绝', { close_location: 1, is_location: '' }, 0],
    ['允许', { close_location: '', is_location: 1 }, 1],
  ])('"%s" closes it and answers', async (text, flags, reads) => {
    await opened()
    await button(text).trigger('click')
    expect(wrapper!.find('.location-popup').isVisible()).toBe(false)
    // Each answer writes its own flag only; the other still reads as an empty string.
    expect({ close_location: fakes.storage.get('close_location'), is_location: fakes.storage.get('is_location') }).toEqual(flags)
    // The retry runs even when the screen is gone by then.
    wrapper!.unmount()
    // Cleared here so that afterEach does not unmount the same wrapper twice.
    wrapper = undefined
    await vi.advanceTimersByTimeAsync(2000)
    // Only "允许" reads the position again, and that one reading leads to one request in the
    // journal; after "拒绝" both stay at 0.
    expect(fakes.location.reads).toBe(reads)
    await vi.waitFor(() => expect(demoState.journal).toHaveLength(reads))
  })

  it('closes on a tap outside without writing anything', async () => {
    await opened()
    await wrapper!.find('.van-overlay').trigger('click')
    expect(wrapper!.find('.location-popup').isVisible()).toBe(false)
    // Dismissing is no answer, so neither flag is set.
    expect([fakes.storage.get('close_location'), fakes.storage.get('is_location')]).toEqual(['', ''])
  })
})
