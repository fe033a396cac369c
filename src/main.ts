/*
 * Starts the app with its screens. A flag set to '1' first loads the demo API, awaited so that it
 * is up before `start`, or adds the fixture screens.
 */
import { start } from './app/start'
import { screens } from './app/screens'
import type { ScreenLoader } from './shell'
import type { PageEntry } from './config/pages'

async function main(): Promise<void> {
  let extra: Record<string, ScreenLoader> = {}
  let extraPages: PageEntry[] = []
  if (import.meta.env.VITE_DEMO === '1') {
    const demo = await import('../mock/browser')
    await demo.startDemoApi()
  }
  if (import.meta.env.VITE_E2E === '1') {
    const fixtures = await import('../e2e/fixtures/screens')
    extra = fixtures.screens
    extraPages = fixtures.pages
  }
  await start(screens, extra, extraPages)
}

void main()
