/*
 * Runs the device updater on a mocked Capacitor: it must reject in a browser, on iOS and without
 * the bridge, and pass its arguments through on Android with it. The hoisted shell object links
 * mock and tests: the mock reads its flags at each call, so a test sets them first, then starts
 * the steps and checks what shell.calls recorded.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

// The phone shell, as far as this module sees it: native or not, which platform, whether it carries
// the bridge, and what reached the bridge.
const shell = vi.hoisted(() => ({
  native: false,
  platform: 'web',
  bridge: false,
  calls: [] as unknown[][],
}))
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => shell.native, getPlatform: () => shell.platform, isPluginAvailable: () => shell.bridge },
  registerPlugin: () => ({
    // The comma expression records the call first, then returns the promise, so calls keeps the
    // order in which steps reached the bridge.
    download: (o: unknown) => (shell.calls.push(['download', o]), Promise.resolve({ statusCode: 200, path: '/cache/u.apk' })),
    sha256: (o: unknown) => (shell.calls.push(['sha256', o]), Promise.resolve({ value: 'ab12' })),
    install: (o: unknown) => (shell.calls.push(['install', o]), Promise.resolve()),
    restart: () => (shell.calls.push(['restart']), Promise.resolve()),
  }),
}))

// The test setup has loaded this module with the real shell already: load it afresh on the one above.
let mod: typeof import('./updater')
beforeAll(async () => {
  // Without the reset the import would return the cached module, still bound to the real
  // Capacitor. UpdaterMissing must come from this fresh copy too, since instanceof compares class
  // identity.
  vi.resetModules()
  mod = await import('./updater')
})

beforeEach(() => {
  Object.assign(shell, { native: false, platform: 'web', bridge: false, calls: [] })
})

/**
 * A function, because calling it starts all four steps at once, so the flags must already be set.
 */
const every = () => [
  mod.updater.download('https://dl.example.com/u.apk', 30000),
  mod.updater.sha256('/cache/u.apk'),
  mod.updater.install('/cache/u.apk', { force: false }),
  mod.updater.restart(),
]

describe('updater', () => {
  it.each([
    ['a browser', false, 'web', false],
    ['iOS, even with a bridge', true, 'ios', true],
    ['an Android shell without the bridge', true, 'android', false],
  ])('%s cannot install: every step rejects and nothing reaches a bridge', async (_where, native, platform, bridge) => {
    Object.assign(shell, { native, platform, bridge })
    expect(mod.updater.canInstall()).toBe(false)
    // A fulfilled step makes the expression false, which is no UpdaterMissing, so it fails the
    // test too.
    for (const s of await Promise.allSettled(every())) expect(s.status === 'rejected' && s.reason).toBeInstanceOf(mod.UpdaterMissing)
    expect(shell.calls).toEqual([])
  })

  it('an Android shell with the bridge installs through it, passing the force option as asked', async () => {
    Object.assign(shell, { native: true, platform: 'android', bridge: true })
    expect(mod.updater.canInstall()).toBe(true)
    const [download, sha256] = await Promise.all(every())
    expect(download).toEqual({ statusCode: 200, path: '/cache/u.apk' })
    expect(sha256).toBe('ab12')
    expect(shell.calls).toEqual([
      ['download', { url: 'https://dl.example.com/u.apk', timeout: 30000 }],
      ['sha256', { path: '/cache/u.apk' }],
      ['install', { path: '/cache/u.apk', force: false }],
      ['restart'],
    ])
  })
})
