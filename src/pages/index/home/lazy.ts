// Parts of the home tab that only some starts or taps need (the share sheet and poster, the popups):
// their code is fetched when first wanted, then kept, so the tab's first rows never wait for it.
import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue'

export interface LazyPart<C extends Component> {
  /** The loaded component, null until then. */
  part: ShallowRef<C | null>
  /** Loads it once; a failed load is tried again at the next call. */
  get: () => Promise<C>
}

export function lazyPart<C extends Component>(load: () => Promise<{ default: C }>): LazyPart<C> {
  const part = shallowRef(null) as ShallowRef<C | null>
  let loading: Promise<C> | null = null
  function get(): Promise<C> {
    loading ??= load().then(
      (m) => (part.value = markRaw(m.default) as C),
      (e: unknown) => {
        loading = null
        throw e
      },
    )
    return loading
  }
  return { part, get }
}
