// One audio player for the app: plays a clip from an address and says when it ended.
export interface AudioApi {
  play(url: string): void
  stop(): void
  /** The handler of the clip's end (or a failed load); the latest one set is in force. */
  onEnded(handler: (() => void) | null): void
}

let ended: (() => void) | null = null
let player: HTMLAudioElement | null = null

function element(): HTMLAudioElement {
  if (!player) {
    player = new Audio()
    player.addEventListener('ended', () => ended?.())
    player.addEventListener('error', () => ended?.())
  }
  return player
}

const web: AudioApi = {
  play(url) {
    const el = element()
    el.src = url
    void el.play().catch(() => ended?.())
  },
  stop() {
    player?.pause()
  },
  onEnded(handler) {
    ended = handler
  },
}

let impl: AudioApi = web

export const audio: AudioApi = {
  play: (url) => impl.play(url),
  stop: () => impl.stop(),
  onEnded: (h) => impl.onEnded(h),
}

export function useAudioImpl(next: AudioApi | null): void {
  impl = next ?? web
}
