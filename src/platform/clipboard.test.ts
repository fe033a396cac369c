/*
 * Checks which writer a copy reaches, the page's clipboard or the native plugin, and that a
 * refusal by either one rejects. The module under test is imported once, on top of two mocked
 * dependencies; each test then sets up its platform through the shared `shell` record before it
 * copies.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mocks read this record at call time, so flipping `native` switches the platform without
 * another import.
 */
const shell = vi.hoisted(() => ({ native: false, write: vi.fn<(o: { string: string }) => Promise<void>>() }))
vi.mock('./native', () => ({ isNative: () => shell.native }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: (o: { string: string }) => shell.write(o) } }))

// The test setup has loaded this module with the real shell already: load it afresh on the one above.
let mod: typeof import('./clipboard')
beforeAll(async () => {
  vi.resetModules()
  mod = await import('./clipboard')
})

beforeEach(() => {
  shell.native = false
  // A reset also drops answers queued with the `Once` calls, so a leftover refusal can't reach the
  // next test.
  shell.write.mockReset()
})
afterEach(() => vi.unstubAllGlobals())

function browserClipboard(writeText?: (text: string) => Promise<void>) {
  vi.stubGlobal('navigator', { ...navigator, clipboard: writeText ? { writeText } : undefined })
}

describe('clipboard', () => {
  it('in the browser writes the text through the page clipboard', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    browserClipboard(writeText)
    await mod.clipboard.setClipboardData('抖音 @老王&1')
    expect(writeText).toHaveBeenCalledExactlyOnceWith('抖音 @老王&1')
    expect(shell.write).not.toHaveBeenCalled()
  })

  it.each([
    ['the page has no clipboard', undefined],
    ['the browser refuses the write', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
  ])('rejects when %s', async (_case, writeText) => {
    browserClipboard(writeText)
    await expect(mod.clipboard.setClipboardData('x')).rejects.toThrow()
  })

  it('in the phone shells goes through the plugin, and its refusal rejects', async () => {
    shell.native = true
    // Answers are used up in order: the first copy below succeeds, the second is denied.
    shell.write.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'))
    const writeText = vi.fn(() => Promise.resolve())
    browserClipboard(writeText)
    await mod.clipboard.setClipboardData('kuaishou_01')
    await expect(mod.clipboard.setClipboardData('again')).rejects.toThrow('denied')
    expect(shell.write.mock.calls).toEqual([[{ string: 'kuaishou_01' }], [{ string: 'again' }]])
    expect(writeText).not.toHaveBeenCalled()
  })
})
