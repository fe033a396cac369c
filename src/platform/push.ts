// Push notifications: the installation's client id and the "click" / "receive" events. A browser has
// no push service, so there the client id is empty and no message ever arrives.
import { PushNotifications } from '@capacitor/push-notifications'
import { isNative } from './native'

export type PushKind = 'click' | 'receive'
export type PushPayload = Record<string, unknown>
export type PushHandler = (kind: PushKind, payload: PushPayload) => void

export interface PushApi {
  getClientId(): Promise<string>
  onMessage(handler: PushHandler): void
}

/**
 * The promise is kept, not the id, so callers share one registration, even while it is pending or
 * after it ended with ''.
 */
let clientId: Promise<string> | null = null

function payloadOf(data: unknown): PushPayload {
  if (typeof data === 'string') {
    try {
      return JSON.parse(data) as PushPayload
    } catch {
      return {}
    }
  }
  // Null, numbers and other non-objects become {}, so handlers can read fields without a check.
  return data && typeof data === 'object' ? (data as PushPayload) : {}
}

const device: PushApi = {
  getClientId() {
    if (!isNative()) return Promise.resolve('')
    clientId ??= new Promise((resolve) => {
      // Both listeners are added before register() is called, so its outcome isn't missed. The
      // first resolve counts; a refused permission or a failure gives '' rather than a rejection.
      void PushNotifications.addListener('registration', (t) => resolve(t.value))
      void PushNotifications.addListener('registrationError', () => resolve(''))
      void PushNotifications.requestPermissions()
        .then((p) => (p.receive === 'granted' ? PushNotifications.register() : resolve('')))
        .catch(() => resolve(''))
    })
    return clientId
  },
  onMessage(handler) {
    if (!isNative()) return
    void PushNotifications.addListener('pushNotificationReceived', (n) => handler('receive', payloadOf(n.data)))
    // A tap event carries the notification one level down, unlike a received one.
    void PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
      handler('click', payloadOf(a.notification.data)),
    )
  },
}

let impl: PushApi = device

export const push: PushApi = {
  // Looks up impl at each call, so usePushImpl also reaches modules that already imported push;
  // handlers registered earlier stay with the former implementation.
  getClientId: () => impl.getClientId(),
  onMessage: (handler) => impl.onMessage(handler),
}

export function usePushImpl(next: PushApi | null): void {
  impl = next ?? device
}
