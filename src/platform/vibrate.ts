// A short vibration, as the letter index gives under the finger, and a long one for a chat message
// from another member.
import { Haptics, ImpactStyle } from '@capacitor/haptics'
import { isNative } from './native'

export interface VibrateApi {
  vibrateShort(): void
  vibrateLong(): void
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
  vibrateLong() {
    if (isNative()) {
      void Haptics.vibrate({ duration: 400 }).catch(() => {})
      return
    }
    globalThis.navigator?.vibrate?.(400)
  },
}

let impl: VibrateApi = device

export const vibrate: VibrateApi = {
  vibrateShort: () => impl.vibrateShort(),
  vibrateLong: () => impl.vibrateLong(),
}

export function useVibrateImpl(next: VibrateApi | null): void {
  impl = next ?? device
}
