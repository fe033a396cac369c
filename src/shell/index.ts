// The screen shell, as screens and widgets use it.
import { nav, shellState } from './nav'

export { nav, configureShell, resetShell, shellState, entryOf, type ScreenRecord, type ScreenLoader } from './nav'
export { onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, onPageScroll, useScreen, useScreenLayer } from './hooks'
export { events } from './events'
export { tabDots, showTabDot, hideTabDot } from './tabbar'
export { resolveUrl, parseQuery } from './url'
export { endWatcher } from './reach'
export type { ScrollView, ScreenScroll } from './scroll'

import { homeUrl } from '@/config/pages'

/** Ends the pull-down refresh indicator. */
export function stopPullDownRefresh(): void {
  for (const r of [...shellState.tabs, ...shellState.stack]) r.view.refreshing = false
}

/** Back one screen, or to a tab (the home tab unless told) when the screen is the only one on the stack. */
export function backOrHome(fallbackTab: string = homeUrl): Promise<void> {
  return nav.stack().length > 1 ? nav.back() : nav.switchTab(fallbackTab)
}

/** The system back action: leaves the app on an exit screen that stands alone, else goes back. */
export function systemBack(exitApp: () => void): Promise<void> | void {
  const stack = nav.stack()
  const top = stack[stack.length - 1]
  if (top?.entry.exit && stack.length === 1) return exitApp()
  return nav.back()
}
