/*
 * Mounts the user row under a host that writes every reported follow state back into the row, then
 * checks the counts, the button and the requests sent. A recording handler stands in for the
 * follow endpoint, so a click passes through the component, the mock server and the host's prop
 * update before the label is read. `wrapper` holds the card mounted last, and the hook after each
 * test unmounts it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { demoServer } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { hold, apiSettled } from '@/test/api'
import UserCard from './UserCard.vue'
import type { UserCard as Row } from './types'

const row: Row = { id: 7, uid: 12, avatar: '/demo-img/static/xcx/avatar1.png', nickname: '阿湖', follow: 3, fans: 40, is_my: 0, is_follow: 0 }

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** The follow endpoint, recording what it was sent; `answer` decides each reply. */
function followServer(answer: () => Promise<boolean> | boolean = () => true) {
  const sent: Record<string, string>[] = []
  demoServer.use(
    endpoint('get', 'user/fans/follow', async ({ query }) => {
      // Recorded before the answer is awaited, so a request that is still held already counts as
      // sent.
      sent.push(query)
      return (await answer()) ? ok(null) : refuse('操作失败')
    }),
  )
  return sent
}

function card(user: Row) {
  // The host keeps the row, as a list does: the card shows what the host holds.
  const w = mount(UserCard, {
    props: { user, 'onUpdate:followed': (v: boolean) => void w.setProps({ user: { ...w.props().user, is_follow: v ? 1 : 0 } }) },
  })
  wrapper = w
  return w
}

describe('user row and follow button', () => {
  it('shows the counts; the own row has no button', () => {
    expect(card(row).find('.user-card__counts').text()).toBe('关注：3 粉丝：40')
    expect(wrapper!.find('.follow-button').exists()).toBe(true)
    // The next `card` call overwrites `wrapper`, so the first card has to be unmounted here; the
    // hook reaches only the last one.
    wrapper!.unmount()
    expect(card({ ...row, is_my: 1 }).find('.follow-button').exists()).toBe(false)
  })

  it('follows then unfollows with type 1 then 0, the label following each yes', async () => {
    const sent = followServer()
    const button = card(row).find('.follow-button')
    await button.trigger('click')
    await apiSettled()
    expect(button.text()).toBe('已关注')
    await button.trigger('click')
    await apiSettled()
    expect(button.text()).toBe('关注')
    expect(sent).toEqual([
      { user_id: '12', type: '1' },
      { user_id: '12', type: '0' },
    ])
  })

  it('a double tap sends one request; a refusal leaves the state', async () => {
    const { held, release } = hold()
    // Read when the handler resumes, not when it is set up, so the later change to false affects
    // only the second request.
    let yes = true
    const sent = followServer(async () => {
      await held
      return yes
    })
    const button = card(row).find('.follow-button')
    await button.trigger('click')
    await button.trigger('click')
    release()
    await apiSettled()
    expect(sent).toHaveLength(1)
    expect(button.text()).toBe('已关注')

    yes = false
    // `held` was released earlier, so this tap gets its refusal without waiting; the label must
    // still show the followed state.
    await button.trigger('click')
    await apiSettled()
    expect(button.text()).toBe('已关注')
  })
})
