// What the post detail's and the video feed's tests share: a signed-in demo account, waiting for the
// shell and the API client, and what reached the demo API.
import { flushPromises } from '@vue/test-utils'
import { demoState } from '@mock/node'
import { users } from '@mock/data/users'
import { nav } from '@/shell'
import { useSession } from '@/store/session'
import { apiSettled } from '@/test/api'
import { fakes } from '@/test/context'

export const calls = (path: string) => demoState.journal.filter((j) => j.path === path)
export const paths = () => nav.stack().map((r) => r.path)

export function signIn(id = 1001): void {
  const u = users.find((x) => x.id === id)!
  fakes.storage.set('token', u.token)
  fakes.storage.set('user_id', u.id)
  useSession().set_userinfo({ token: u.token, id: u.id, nickname: u.nickname, avatar: u.avatar })
}

/** Navigation done, and every answer taken in. */
export async function settle(): Promise<void> {
  await nav.settled()
  await flushPromises()
  await apiSettled()
}
