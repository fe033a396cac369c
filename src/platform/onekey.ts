// The carrier one-click login: the carrier's own dialog hands back an identity of the SIM's number
// (`openid`, `access_token`), which a cloud function then confirms. No carrier SDK is installed in
// this shell and no browser has one, so the service answers as it does on a phone without it:
// unavailable, and the screen's SMS form stays the way in.

export interface OnekeyOptions {
  /** false: the dialog does not fill the screen. */
  fullScreen: boolean
  /** Title of the authorisation button. */
  authButtonTitle: string
  /** The dialog's own privacy-terms box, ticked at first or not. */
  privacyChecked: boolean
}

export interface OnekeyAuth {
  openid: string
  access_token: string
}

/** The cloud function's result; `code` 0 means the identity was confirmed. */
export interface OnekeyConfirmation {
  code: number | string
  [field: string]: unknown
}

export interface OnekeyApi {
  /** Shows the carrier dialog; rejects when there is no SIM or carrier service, or the user closes it. */
  login(options: OnekeyOptions): Promise<OnekeyAuth>
  /** Closes the dialog; the screen decides when. */
  close(): void
  /** The confirming cloud function. */
  confirm(auth: OnekeyAuth): Promise<OnekeyConfirmation>
}

export class OnekeyUnavailable extends Error {
  constructor() {
    super('one-click login is not available on this device')
    this.name = 'OnekeyUnavailable'
  }
}

const absent: OnekeyApi = {
  login: () => Promise.reject(new OnekeyUnavailable()),
  close: () => {},
  confirm: () => Promise.reject(new OnekeyUnavailable()),
}

let impl: OnekeyApi = absent

export const onekey: OnekeyApi = {
  login: (options) => impl.login(options),
  close: () => impl.close(),
  confirm: (auth) => impl.confirm(auth),
}

export function useOnekeyImpl(next: OnekeyApi | null): void {
  impl = next ?? absent
}
