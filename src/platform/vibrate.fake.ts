// Recording fake of the vibration.
import { useVibrateImpl, type VibrateApi } from './vibrate'

export class FakeVibrate implements VibrateApi {
  shorts = 0
  vibrateShort(): void {
    this.shorts++
  }
}

export let fakeVibrate: FakeVibrate

export function installFake(): void {
  fakeVibrate = new FakeVibrate()
  useVibrateImpl(fakeVibrate)
}
