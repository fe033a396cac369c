/*
 * Drives the real browser pickers through the DOM: a test starts a pick, finds the hidden input in
 * the page, fires change or cancel on it, and only then awaits the answer. Awaiting the pick first
 * would hang, since nothing else ends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { media, useMediaImpl, isPicture, isVideo } from './media'
import { installFake } from './media.fake'

// The browser path: a hidden file input that stays in the page while the pick is open.
beforeEach(() => useMediaImpl(null))
afterEach(() => {
  installFake()
  vi.useRealTimers()
})

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no file input')
  return input
}

function choose(input: HTMLInputElement, files: File[]): void {
  // An input's files property accepts only a FileList, so an own property shadows it with a plain
  // array, which the picker reads through Array.from.
  Object.defineProperty(input, 'files', { configurable: true, value: files })
  input.dispatchEvent(new Event('change'))
}

const file = (name: string, type: string) => new File(['x'], name, { type })

describe('browser pickers', () => {
  it('picks pictures through a hidden input, never more than asked for, and removes the input', async () => {
    const pick = media.chooseImage({ count: 2 })
    const input = openInput()
    expect([input.accept, input.multiple]).toEqual(['image/*', true])
    // Three files answer a count of 2: the multiple flag sets no upper limit, so the picker's
    // slice has to drop c.jpg.
    choose(input, [file('a.jpg', 'image/jpeg'), file('b.png', 'image/png'), file('c.jpg', 'image/jpeg')])
    const files = await pick
    expect(files.map((f) => [f.name, f.type, f.size, f.file instanceof Blob, typeof f.path])).toEqual([
      ['a.jpg', 'image/jpeg', 1, true, 'string'],
      ['b.png', 'image/png', 1, true, 'string'],
    ])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('a cancelled pick answers nothing; a full form opens no input', async () => {
    const pick = media.chooseFile({ count: 3, kind: 'image' })
    openInput().dispatchEvent(new Event('cancel'))
    expect(await pick).toEqual([])
    // A count of 0 returns before an input is created, so this await needs no event.
    expect(await media.chooseImage({ count: 0 })).toEqual([])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('a video pick takes one file from a video input; unreadable metadata gives zeros', async () => {
    vi.useFakeTimers()
    const pick = media.chooseVideo({ sourceType: ['camera'] })
    const input = openInput()
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual(['video/*', false, 'environment'])
    choose(input, [file('v.mp4', 'video/mp4')])
    // The metadata wait starts only after the change event's promise continues. The async advance
    // lets that happen, then reaches the 3000 ms fallback that answers zeros.
    await vi.advanceTimersByTimeAsync(3000)
    const video = await pick
    expect(video).toMatchObject({ name: 'v.mp4', type: 'video/mp4', duration: 0, width: 0, height: 0 })
    expect([isVideo(video!), isPicture(video!)]).toEqual([true, false])
  })
})
