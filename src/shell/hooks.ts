// Lifecycle hooks for use inside a screen's setup (or a widget inside a screen). A widget that goes
// away before its screen takes its hooks with it.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { HookName, ScreenRecord } from './nav'
import type { ScrollView } from './scroll'

export const SCREEN: InjectionKey<ScreenRecord> = Symbol('screen')

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function register(name: HookName, fn: (arg?: any) => unknown): void {
  const record = getCurrentInstance() ? inject(SCREEN, null) : null
  if (!record) {
    console.warn(`on${name[0].toUpperCase()}${name.slice(1)} used outside a screen`)
    return
  }
  record.hooks[name].add(fn)
  onUnmounted(() => record.hooks[name].delete(fn))
}

export const onLoad = (fn: (query: Record<string, string>) => unknown): void => register('load', fn)
export const onShow = (fn: () => unknown): void => register('show', fn)
export const onHide = (fn: () => unknown): void => register('hide', fn)
export const onUnload = (fn: () => unknown): void => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown): void => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown): void => register('reachBottom', fn)
/** At each scroll of the screen, when its view changes size, and once when the screen is first drawn. */
export const onPageScroll = (fn: (view: ScrollView) => unknown): void => register('pageScroll', fn)

/** The screen the calling component stands in. */
export function useScreen(): ScreenRecord | null {
  return inject(SCREEN, null)
}

/** Where a screen's pop-ups go: its own layer, which hides with the screen and ends above the tab bar. */
export function layerOf(record: ScreenRecord): string {
  return `#tv-layer-${record.uid}`
}

/**
 * The teleport target for pop-ups of the calling component: its screen's layer, so a sheet or a
 * dialog left open never stands over the screen pushed on top of it. Outside a screen: none, the
 * pop-up stays where it is drawn.
 */
export function useScreenLayer(): string | undefined {
  const record = useScreen()
  return record ? layerOf(record) : undefined
}
