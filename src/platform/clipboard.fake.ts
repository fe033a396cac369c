// Recording fake of the clipboard; `refuse` makes the next copies fail as a denied permission does.
import { useClipboardImpl, type ClipboardApi } from './clipboard'

export class FakeClipboard implements ClipboardApi {
  /** What was put on the clipboard, in order; the last is what it holds. */
  copied: string[] = []
  refuse = false
  setClipboardData(data: string): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('clipboard refused'))
    this.copied.push(data)
    return Promise.resolve()
  }
}

export let fakeClipboard: FakeClipboard

export function installFake(): void {
  fakeClipboard = new FakeClipboard()
  useClipboardImpl(fakeClipboard)
}
