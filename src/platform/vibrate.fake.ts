// Recording fake of the vibration.
import { useVibrateImpl, type VibrateApi } from './vibrate'

export class FakeVibrate implements VibrateApi {
  shorts = 0
  longs = 0
  vibrateShort(): void {
    this.shorts++
  }
  vibrateLong(): void {
    this.longs++
  }
}

/**
 * Undefined until installFake runs; each run puts in a new fake with both counts back at zero.
 */
export let fakeVibrate: FakeVibrate

export function installFake(): void {
  fakeVibrate = new FakeVibrate()
  useVibrateImpl(fakeVibrate)
}
