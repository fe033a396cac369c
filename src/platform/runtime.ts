// The app runtime: foreground and background, the system back action, leaving the app, window metrics
// and the status-bar text colour.
import { App } from '@capacitor/app'
import { isNative } from './native'
import { versionName } from '@/config/settings'

export interface WindowInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export interface RuntimeApi {
  version: string
  /** Called with true when the app comes to the foreground, false when it goes to the background. */
  onAppState(handler: (active: boolean) => void): void
  /** The system back action (hardware back button). Browsers have none. */
  onBackButton(handler: () => void): void
  exitApp(): void
  windowInfo(): WindowInfo
  setStatusBarText(style: 'dark' | 'white'): void
  /** The phone's language, e.g. "zh-CN" or "en-US". */
  language(): string
}

function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Number.isFinite(h) ? h : 0
}

const device: RuntimeApi = {
  version: versionName,
  onAppState(handler) {
    if (isNative()) {
      void App.addListener('appStateChange', (s) => handler(s.isActive))
    } else if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => handler(!document.hidden))
    }
  },
  onBackButton(handler) {
    if (isNative()) void App.addListener('backButton', () => handler())
  },
  exitApp() {
    if (isNative()) void App.exitApp()
  },
  windowInfo() {
    return {
      statusBarHeight: safeAreaTop(),
      windowWidth: globalThis.innerWidth ?? 0,
      windowHeight: globalThis.innerHeight ?? 0,
    }
  },
  setStatusBarText(style) {
    if (typeof document !== 'undefined') document.documentElement.dataset.statusText = style
  },
  language() {
    return globalThis.navigator?.language ?? 'zh-CN'
  },
}

let impl: RuntimeApi = device

export const runtime: RuntimeApi = {
  get version() {
    return impl.version
  },
  onAppState: (h) => impl.onAppState(h),
  onBackButton: (h) => impl.onBackButton(h),
  exitApp: () => impl.exitApp(),
  windowInfo: () => impl.windowInfo(),
  setStatusBarText: (s) => impl.setStatusBarText(s),
  language: () => impl.language(),
}

export function useRuntimeImpl(next: RuntimeApi | null): void {
  impl = next ?? device
}
