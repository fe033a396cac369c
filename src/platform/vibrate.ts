// A short vibration, as the letter index gives under the finger.
import { Haptics, ImpactStyle } from '@capacitor/haptics'
import { isNative } from './native'

export interface VibrateApi {
  vibrateShort(): void
}

const device: VibrateApi = {
  vibrateShort() {
    if (isNative()) {
      void Haptics.impact({ style: ImpactStyle.Light }).catch(() => {})
      return
    }
    // Not every browser vibrates; those that cannot simply stay still.
    globalThis.navigator?.vibrate?.(15)
  },
}

let impl: VibrateApi = device

export const vibrate: VibrateApi = {
  vibrateShort: () => impl.vibrateShort(),
}

export function useVibrateImpl(next: VibrateApi | null): void {
  impl = next ?? device
}
