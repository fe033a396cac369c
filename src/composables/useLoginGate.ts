// Before an action that needs an account: with no session, open the login screen and stop. After
// the login the user is back on the same screen and taps again.
import { loginUrl } from '@/config/pages'
import { nav } from '@/shell'
import { hasSession, useSession } from '@/store/session'

export function loginGate(): boolean {
  if (hasSession(useSession())) return true
  void nav.push(loginUrl)
  return false
}
