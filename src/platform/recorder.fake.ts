// Recording fake of the voice recorder: a stop hands over a small clip at once, or the test holds
// it back (`hold`) and ends it with `finish()`.
import { useRecorderImpl, type RecorderApi } from './recorder'

export class FakeRecorder implements RecorderApi {
  starts = 0
  stops = 0
  recording = false
  hold = false
  private handler: ((clip: Blob | null) => void) | null = null
  start(): void {
    this.starts++
    this.recording = true
  }
  stop(): void {
    if (!this.recording) return
    this.recording = false
    this.stops++
    if (!this.hold) this.finish()
  }
  finish(clip: Blob | null = new File(['ID3 clip'], 'voice.mp3', { type: 'audio/mpeg' })): void {
    this.handler?.(clip)
  }
  onStop(handler: ((clip: Blob | null) => void) | null): void {
    this.handler = handler
  }
}

export let fakeRecorder: FakeRecorder

export function installFake(): void {
  fakeRecorder = new FakeRecorder()
  useRecorderImpl(fakeRecorder)
}
