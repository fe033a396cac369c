// Screens registered only in tests: each logs its lifecycle under a name.
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { pages } from '@/config/pages'
import { configureShell, nav, onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, type ScreenLoader } from '@/shell'
import Shell from '@/shell/Shell.vue'
import EmptyTab from '@/shell/EmptyTab.vue'
import { apiSettled } from './api'

export const log: string[] = []

export function probe(name: string) {
  return defineComponent({
    name: 'Probe',
    setup() {
      const query = ref<Record<string, string>>({})
      onLoad((q) => {
        query.value = q
        log.push(`${name}:load:${JSON.stringify(q)}`)
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:refresh`))
      onReachBottom(() => log.push(`${name}:bottom`))
      return () => h('div', { class: 'probe', 'data-name': name }, `${name} ${JSON.stringify(query.value)}`)
    },
  })
}

function probeScreens(paths: Record<string, string>): Record<string, ScreenLoader> {
  return Object.fromEntries(Object.entries(paths).map(([path, name]) => [path, () => Promise.resolve({ default: probe(name) })]))
}

function mountWith(screens: Record<string, ScreenLoader>, attach: boolean) {
  log.length = 0
  configureShell({ pages, screens, emptyTab: EmptyTab })
  return mount(Shell, attach ? { attachTo: document.body } : {})
}

/** Mounts the shell with probe screens at the given registry paths and opens the home tab. */
export async function mountShell(paths: Record<string, string>) {
  const wrapper = mountWith(probeScreens(paths), true)
  await nav.switchTab('/pages/index/index')
  return wrapper
}

let mounted: VueWrapper | undefined

/**
 * Mounts the shell with real screens beside probe screens (registry path → probe name) and opens the
 * home tab, a probe unless the caller gives one. `unmountScreens()` takes it down again.
 */
export async function mountScreens(screens: Record<string, ScreenLoader>, probes: Record<string, string> = {}, { attach = true } = {}) {
  const wrapper = mountWith({ ...probeScreens({ 'pages/index/index': 'home', ...probes }), ...screens }, attach)
  mounted = wrapper
  await nav.switchTab('/pages/index/index')
  return wrapper
}

/** `mountScreens`, then pushes `url` over the home tab and waits for the screen's first answers. */
export async function openScreen(url: string, screens: Record<string, ScreenLoader>, probes: Record<string, string> = {}) {
  const wrapper = await mountScreens(screens, probes)
  await nav.push(url)
  await apiSettled()
  return wrapper
}

export function unmountScreens(): void {
  mounted?.unmount()
  mounted = undefined
}
