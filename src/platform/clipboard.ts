// The system clipboard: the phone shells' plugin, the browser's clipboard elsewhere. A copy that the
// platform refuses (no permission, no clipboard, an insecure page) rejects, so no screen says
// "copied" when nothing was.
import { Clipboard } from '@capacitor/clipboard'
import { isNative } from './native'

export interface ClipboardApi {
  setClipboardData(data: string): Promise<void>
}

const device: ClipboardApi = {
  async setClipboardData(data) {
    if (isNative()) return Clipboard.write({ string: data })
    const board = globalThis.navigator?.clipboard
    if (!board?.writeText) throw new Error('no clipboard')
    await board.writeText(data)
  },
}

let impl: ClipboardApi = device

export const clipboard: ClipboardApi = {
  setClipboardData: (data) => impl.setClipboardData(data),
}

export function useClipboardImpl(next: ClipboardApi | null): void {
  impl = next ?? device
}
