// Start-up: the store from storage, the settings and the API client, the application object, then
// the shell opens the entry screen (and, in a browser, the screen the address names).
import { createApp, type Component } from 'vue'
import { createPinia } from 'pinia'
import { pages, entryPath, type PageEntry } from '@/config/pages'
import { apiurl, imgurl } from '@/config/settings'
import { configureShell, nav, systemBack } from '@/shell'
import { followHash, initialHashUrl, openLink } from '@/shell/hash'
import Shell from '@/shell/Shell.vue'
import EmptyTab from '@/shell/EmptyTab.vue'
import { http, setLoginHandler } from '@/utils/http'
import { useSession } from '@/store/session'
import { runtime } from '@/platform/runtime'
import { openLogin, startAppObject } from './app'
import './theme.css'
import type { ScreenLoader } from '@/shell'

/**
 * Wires everything that requests and navigation depend on before the first screen opens, so the
 * order of the steps matters. It resolves once the entry screen, and a linked one if present, has
 * been opened.
 */
export async function start(
  screens: Record<string, ScreenLoader>,
  extraScreens: Record<string, ScreenLoader> = {},
  extraPages: readonly PageEntry[] = [],
): Promise<void> {
  const app = createApp(Shell as Component)
  const pinia = createPinia()
  app.use(pinia)
  // Run outside a component, so the store is handed its pinia explicitly.
  useSession(pinia)

  app.config.globalProperties.apiurl = apiurl
  app.config.globalProperties.imgurl = imgurl
  app.provide('apiurl', apiurl)
  app.provide('imgurl', imgurl)

  // Set before `startAppObject`, which sends a presence request at once.
  setLoginHandler(openLogin(nav))
  // Where both maps hold a path, `screens` wins because it is spread last.
  configureShell({ pages: [...pages, ...extraPages], screens: { ...extraScreens, ...screens }, emptyTab: EmptyTab })
  startAppObject(http, nav)
  runtime.onBackButton(() => void systemBack(() => runtime.exitApp()))

  // Read before any navigation, but opened after the entry tab, so the linked screen lands on top
  // of it.
  const deepLink = initialHashUrl()
  app.mount('#app')
  await nav.switchTab('/' + entryPath)
  document.getElementById('launch')?.remove()
  if (deepLink) await openLink(deepLink)
  followHash()
}

declare module 'vue' {
  interface ComponentCustomProperties {
    apiurl: string
    imgurl: string
  }
}
