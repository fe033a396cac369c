// The application object: push messages open their screen; presence is reported at every
// foreground and background change.
import type { Http } from '@/utils/http'
import type { Nav } from '@/shell/nav'
import { push, type PushPayload } from '@/platform/push'
import { runtime } from '@/platform/runtime'
import { loginUrl } from '@/config/pages'

/**
 * A payload's `url` is a screen address written from the root. The shell's push opens only a
 * registered screen that is no tab and never a web address; a relative path would resolve against
 * whatever screen happens to show, so it opens nothing either.
 */
function pushTarget(payload: PushPayload): string | null {
  const url = payload?.url
  return typeof url === 'string' && url.startsWith('/') ? url : null
}

/** Answers asking for a login open the login screen, once even when several arrive together. */
export function openLogin(nav: Nav): () => void {
  return () => void nav.pushUnlessTop(loginUrl)
}

export function startAppObject(http: Http, nav: Nav): void {
  const presence = (online: 0 | 1) => {
    http.get('chat/chat/online', { online }).catch(() => {})
  }

  // launch
  push.onMessage((_kind, payload) => {
    const url = pushTarget(payload)
    if (url) void nav.push(url)
  })

  runtime.onAppState((active) => {
    if (active) presence(1)
    else {
      console.log('App Hide')
      presence(0)
    }
  })
  // the show that follows launch
  presence(1)
}
