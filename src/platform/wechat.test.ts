/*
 * Runs the device share code on a mocked Capacitor and checks when a failure becomes
 * WeChatMissing. Tests set the hoisted shell's flags and its answer, start both shares, then look
 * at the outcomes and at shell.calls, which tells whether the bridge was reached at all.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ShareCard } from './wechat'

// The phone shell, as far as this module sees it: whether it is native, whether it carries the
// bridge, and what the bridge answers.
const shell = vi.hoisted(() => ({
  native: false,
  bridge: false,
  answer: (): Promise<void> => Promise.resolve(),
  calls: [] as string[],
}))
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => shell.native, isPluginAvailable: () => shell.bridge },
  registerPlugin: () => ({
    // The call is noted before the answer is given, so a refused share counts as having reached
    // the bridge.
    shareMiniProgram: () => (shell.calls.push('card'), shell.answer()),
    shareImage: () => (shell.calls.push('image'), shell.answer()),
  }),
}))

// The test setup has loaded this module with the real shell already: load it afresh on the one above.
let mod: typeof import('./wechat')
beforeAll(async () => {
  // Drops the cached copy, so the import below binds to the mock; the tests take WeChatMissing
  // from that same copy, or instanceof would not match.
  vi.resetModules()
  mod = await import('./wechat')
})

const card: ShareCard = { scene: 'session', title: 't', imageUrl: 'p', miniProgram: { id: 'gh', path: 'pages/index/index?iid=', type: 0, webUrl: 'u' } }
const both = () => [mod.wechat.shareCard(card), mod.wechat.shareImage('blob:x')]

beforeEach(() => {
  Object.assign(shell, { native: false, bridge: false, answer: () => Promise.resolve(), calls: [] })
})

describe('WeChat share', () => {
  it.each([
    ['in a browser', false, false],
    ['in a shell without the bridge', true, false],
  ])('%s: both shares reject as missing, and nothing reaches a bridge', async (_where, native, bridge) => {
    Object.assign(shell, { native, bridge })
    // A share that resolved would yield false here and fail the check.
    for (const s of await Promise.allSettled(both())) expect(s.status === 'rejected' && s.reason).toBeInstanceOf(mod.WeChatMissing)
    expect(shell.calls).toEqual([])
  })

  it('on a phone with WeChat both shares go through the bridge', async () => {
    Object.assign(shell, { native: true, bridge: true })
    for (const share of both()) await expect(share).resolves.toBeUndefined()
    expect(shell.calls).toEqual(['card', 'image'])
  })

  it.each([
    ['WeChat is not installed on the phone', { code: 'WeChatMissing' }, true],
    ['the user backs out of WeChat', Object.assign(new Error('cancelled'), { code: 'Cancelled' }), false],
  ])('when %s, the bridge\'s refusal is a missing WeChat: %s', async (_what, refusal, missing) => {
    // The first refusal is a plain object, not an Error: the code field alone decides the
    // translation.
    Object.assign(shell, { native: true, bridge: true, answer: () => Promise.reject(refusal) })
    for (const share of both()) {
      const error = await share.catch((e: unknown) => e)
      expect(error instanceof mod.WeChatMissing).toBe(missing)
      // Any other refusal must arrive as the very same object, so callers can still read its code.
      if (!missing) expect(error).toBe(refusal)
    }
  })
})
