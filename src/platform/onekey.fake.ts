// Recording fake of the carrier one-click login. By default it answers like a device without the
// service; a test sets `auth` (and `confirmation`) to drive the success path or a failure.
import { OnekeyUnavailable, useOnekeyImpl, type OnekeyApi, type OnekeyAuth, type OnekeyConfirmation, type OnekeyOptions } from './onekey'

export class FakeOnekey implements OnekeyApi {
  /** What the dialog hands back, or the failure it reports. */
  auth: OnekeyAuth | Error = new OnekeyUnavailable()
  /** What the cloud function answers, or the failure of the call. */
  confirmation: OnekeyConfirmation | Error = { code: 0 }
  logins: OnekeyOptions[] = []
  confirms: OnekeyAuth[] = []
  closes = 0
  /** The dialog stands over the screen: asked for, answered with an identity, not closed yet. */
  open = false

  login(options: OnekeyOptions): Promise<OnekeyAuth> {
    this.logins.push({ ...options })
    if (this.auth instanceof Error) return Promise.reject(this.auth)
    this.open = true
    return Promise.resolve({ ...this.auth })
  }
  close(): void {
    this.closes++
    this.open = false
  }
  confirm(auth: OnekeyAuth): Promise<OnekeyConfirmation> {
    this.confirms.push({ ...auth })
    if (this.confirmation instanceof Error) return Promise.reject(this.confirmation)
    return Promise.resolve({ ...this.confirmation })
  }
}

export let fakeOnekey: FakeOnekey

export function installFake(): void {
  fakeOnekey = new FakeOnekey()
  useOnekeyImpl(fakeOnekey)
}
