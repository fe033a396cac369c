// The demo API in the page: a service worker answers the API server's endpoints from fixtures.
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { state, resetDemo } from './state'
import { setMarkerCrowd } from './handlers/campfind'

declare global {
  interface Window {
    __tarnvaleDemo?: { journal: () => typeof state.journal; reset: () => void; crowd: (markers: number) => void }
  }
}

export async function startDemoApi(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({
    serviceWorker: { url: import.meta.env.BASE_URL + 'mockServiceWorker.js' },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  // Lets browser tests read what reached the demo server; the bench asks for crowded marker answers.
  window.__tarnvaleDemo = { journal: () => state.journal, reset: resetDemo, crowd: setMarkerCrowd }
}
