// Calling a telephone number. The number comes from the server, so only the characters a dial
// string may hold get into the tel: address; the system dialer asks before it calls.
import { isNative } from './native'

export interface PhoneApi {
  /** Resolves once the dialer was handed the number; rejects when there is nothing to dial. */
  makePhoneCall(phoneNumber: string): Promise<void>
}

/** The dial string of a number as people write it ("028-8888 6666", "+86 138…"), or '' when none. */
export function dialString(phoneNumber: unknown): string {
  const text = String(phoneNumber ?? '').replace(/[\s()（）-]/g, '')
  return /^\+?[0-9*#,;]{3,20}$/.test(text) ? text : ''
}

const device: PhoneApi = {
  async makePhoneCall(phoneNumber) {
    const dial = dialString(phoneNumber)
    if (!dial) throw new Error('no number to dial')
    const url = 'tel:' + encodeURIComponent(dial).replace(/%2B/g, '+')
    // The phone shells hand tel: addresses to the system dialer; a browser offers its own handler.
    if (isNative()) globalThis.location.href = url
    else globalThis.open(url, '_self')
  },
}

let impl: PhoneApi = device

export const phone: PhoneApi = {
  makePhoneCall: (n) => impl.makePhoneCall(n),
}

export function usePhoneImpl(next: PhoneApi | null): void {
  impl = next ?? device
}
