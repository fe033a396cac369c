// What the tests of the camp list popups (more camps, nearby camps) share: the popup in a host that
// opens it through its template ref, as the chat's cards do, and reading and scrolling its list.
import { afterEach, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { apiSettled } from '@/test/api'

export function campListPopup<Arg>(component: Component) {
  const popupRef = ref<{ open(arg: Arg): void } | null>(null)
  const Host = defineComponent({ setup: () => () => h(component, { ref: popupRef }) })
  let wrapper: VueWrapper | undefined
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
  })

  const popup = () => document.querySelector<HTMLElement>('.camp-list-popup')

  /** The host mounted, once per test. */
  function mountHost(): void {
    wrapper ??= mount(Host, { attachTo: document.body })
  }

  /** Opens the popup for `arg`, without waiting for anything. */
  function show(arg: Arg): void {
    mountHost()
    popupRef.value!.open(arg)
  }

  return {
    popup,
    cards: () => [...popup()!.querySelectorAll('.camp-card__name')].map((n) => n.textContent),
    footer: () => popup()!.querySelector('.load-more')?.textContent?.trim(),
    mountHost,
    show,
    /** Opens the popup for `arg` and waits for its answers. */
    async opened(arg: Arg): Promise<void> {
      show(arg)
      await nextTick()
      await apiSettled()
    },
    /** Leaves the list's end, then arrives again (each arrival counts once), and lets the popup react. */
    async scrollToEnd(): Promise<void> {
      const list = popup()!.querySelector<HTMLElement>('.camp-list-popup__list')!
      vi.spyOn(list, 'scrollTop', 'get').mockReturnValue(-1000)
      list.dispatchEvent(new Event('scroll'))
      vi.spyOn(list, 'scrollTop', 'get').mockReturnValue(0)
      list.dispatchEvent(new Event('scroll'))
      await nextTick()
    },
  }
}
