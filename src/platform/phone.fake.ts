// Recording fake of the dialer.
import { dialString, usePhoneImpl, type PhoneApi } from './phone'

export class FakePhone implements PhoneApi {
  calls: string[] = []
  makePhoneCall(phoneNumber: string): Promise<void> {
    // Shares the device dialer's check, so a number it would refuse rejects here too, unrecorded;
    // a good one is kept as passed, not cleaned.
    if (!dialString(phoneNumber)) return Promise.reject(new Error('no number to dial'))
    this.calls.push(phoneNumber)
    return Promise.resolve()
  }
}

export let fakePhone: FakePhone

export function installFake(): void {
  fakePhone = new FakePhone()
  usePhoneImpl(fakePhone)
}
