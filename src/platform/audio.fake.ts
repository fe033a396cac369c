// Recording fake of the audio player: tests end a clip with `end()`.
import { useAudioImpl, type AudioApi } from './audio'

export class FakeAudio implements AudioApi {
  played: string[] = []
  stops = 0
  private ended: (() => void) | null = null
  play(url: string): void {
    this.played.push(url)
  }
  stop(): void {
    this.stops++
  }
  onEnded(handler: (() => void) | null): void {
    this.ended = handler
  }
  end(): void {
    this.ended?.()
  }
}

export let fakeAudio: FakeAudio

export function installFake(): void {
  fakeAudio = new FakeAudio()
  useAudioImpl(fakeAudio)
}
