// Screens registered only in tests: each logs its lifecycle under a name.
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { pages } from '@/config/pages'
import { configureShell, nav, onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload } from '@/shell'
import Shell from '@/shell/Shell.vue'
import EmptyTab from '@/shell/EmptyTab.vue'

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

/** Mounts the shell with probe screens at the given registry paths and opens the home tab. */
export async function mountShell(paths: Record<string, string>) {
  log.length = 0
  const screens = Object.fromEntries(Object.entries(paths).map(([path, name]) => [path, () => Promise.resolve({ default: probe(name) })]))
  configureShell({ pages, screens, emptyTab: EmptyTab })
  const wrapper = mount(Shell, { attachTo: document.body })
  await nav.switchTab('/pages/index/index')
  return wrapper
}
