// The home tab's location routine and its popup, loaded beside the first rows rather than before them.
import { computed, shallowRef, watch } from 'vue'
import type { HomeGate, HomeLocationFlow, HomeLocationHost } from '@/composables/useLocationFlow'
import type { HomeLink } from './types'
import { lazyPart } from './lazy'

export function useHomeLocation(host: HomeLocationHost<HomeLink>) {
  const flow = shallowRef<HomeLocationFlow<HomeLink> | null>(null)
  const popup = lazyPart(() => import('@/components/LocationPopup/LocationPopup.vue'))

  /** The popup's v-model; closed until the routine is there. */
  const show = computed({
    get: () => flow.value?.show.value ?? false,
    set: (open: boolean) => {
      if (flow.value) flow.value.show.value = open
    },
  })
  // Fetched when it is to show, and kept for the rest of the run.
  watch(show, (open) => void (open && popup.get().catch(() => {})))

  /** `getlocation` of the home form, going by the keys as they stood at the tab's load. */
  async function getlocation(gate: HomeGate): Promise<void> {
    let m: typeof import('@/composables/useLocationFlow')
    try {
      m = await import('@/composables/useLocationFlow')
    } catch {
      return // no routine this run; the rest of the tab stands
    }
    flow.value = m.useHomeLocationFlow(host)
    await flow.value.getlocation(gate)
  }

  /** The configuration's grid; the city of a location answer already in takes its sixth entry. */
  function takeGrid(entries: HomeLink[]): void {
    if (flow.value) flow.value.takeGrid(entries)
    else host.nav.value = entries
  }

  const setLocal = () => flow.value?.setLocal()
  const closeLocal = () => flow.value?.closeLocal()

  return { popup: popup.part, show, getlocation, takeGrid, setLocal, closeLocal }
}
