// What screen tests share: a signed-in demo account, the screen under test mounted among probes and
// torn down after each test, waiting for the shell and the API client, what reached the demo API, and
// buttons found by their text and tapped.
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { demoState } from '@mock/node'
import { users } from '@mock/data/users'
import { nav, type ScreenLoader } from '@/shell'
import { useSession } from '@/store/session'
import { apiSettled } from '@/test/api'
import { fakes } from '@/test/context'
import { mountScreens, unmountScreens } from '@/test/screens'

export type El = Omit<DOMWrapper<Element>, 'exists'>

export const calls = (path: string) => demoState.journal.filter((j) => j.path === path)
export const queries = (path: string) => calls(path).map((j) => j.query)
export const paths = () => nav.stack().map((r) => r.path)

/** The button in `where` whose text is `label`, blanks around either aside. */
export function button(where: El, label: string): El {
  const found = where.findAll('button').find((b) => b.text().trim() === label.trim())
  if (!found) throw new Error('no button ' + label)
  return found
}

/** A tap, and what it started taken in. */
export async function tap(el: El): Promise<void> {
  await el.trigger('click')
  await settle()
}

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

/** The screen at `path` of a test file, over the home tab and `probes`; quiet logs, unmounted after each test. */
export function screenUnderTest(path: string, load: ScreenLoader, probes: Record<string, string>) {
  let wrapper: VueWrapper | undefined
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'info').mockImplementation(() => {})
  })
  afterEach(async () => {
    await apiSettled()
    unmountScreens()
    wrapper = undefined
  })

  async function mount(): Promise<void> {
    wrapper = await mountScreens({ [path]: load }, probes)
  }

  return {
    wrapper: (): VueWrapper => wrapper!,
    screen: (): El => wrapper!.get(`[data-path="${path}"]`),
    mount,
    /** Signed in as `user` (a guest with null), the screen pushed over the home tab at `url`. */
    async open(url: string, { user = 1001 as number | null } = {}): Promise<void> {
      if (user) signIn(user)
      await mount()
      await nav.push(url)
      await settle()
    },
    /** Signed in, the screen alone on the stack at `url`. */
    async alone(url: string): Promise<void> {
      signIn()
      await mount()
      await nav.relaunch(url)
      await settle()
    },
  }
}
