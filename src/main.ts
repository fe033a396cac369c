import { start } from './app/start'
import { screens } from './app/screens'
import type { ScreenLoader } from './shell'

async function main(): Promise<void> {
  let extra: Record<string, ScreenLoader> = {}
  if (import.meta.env.VITE_DEMO === '1') {
    const demo = await import('../mock/browser')
    await demo.startDemoApi()
  }
  if (import.meta.env.VITE_E2E === '1') {
    extra = (await import('../e2e/fixtures/screens')).screens
  }
  await start(screens, extra)
}

void main()
