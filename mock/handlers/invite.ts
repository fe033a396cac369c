// Invitations: what one invited friend brings, how many the user invited, and whom, page by page.
import { INVITE_POINTS, invitees } from '../data/invites'
import { needLogin } from './report'
import { endpoint, ok, pageOf } from './util'

export const handlers = [
  endpoint('get', 'user/invite/info', ({ user }) => {
    if (!user) return needLogin()
    return ok({ invite: INVITE_POINTS, myinvite: (invitees.get(user.id) ?? []).length })
  }),
  endpoint('get', 'user/invite/list', ({ query, user }) => {
    if (!user) return needLogin()
    return ok(pageOf(invitees.get(user.id) ?? [], query.page))
  }),
]
