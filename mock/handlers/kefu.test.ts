/*
 * Runs the customer service endpoints through the app's own HTTP client and checks the session and
 * socket address, history paging, repeated sends and the transfer to an agent. The token in the
 * fake storage decides which user a request speaks for, so tests that depend on the user set it
 * before calling. The data module's switches and its record of received messages let a test steer
 * the service and see what reached it.
 */
import { describe, expect, it } from 'vitest'
import { http, type ApiResponse } from '@/utils/http'
import { apiurl } from '@/config/settings'
import { fakes } from '@/test/context'
import { SEEDED_SESSION, kefuReceived, kefuSwitches } from '../data/kefu'
import { users } from '../data/users'

const [me, other] = users

const data = async (p: Promise<ApiResponse | false>) => ((await p) as ApiResponse).data
const ids = (rows: { id: number }[]) => rows.map((r) => r.id)

describe('the demo customer service', () => {
  it('hands out a wss address on the API host, with the session of a signed-in user only', async () => {
    fakes.storage.set('token', me.token)
    const info = await data(http.get('kefu/chat/getKefuInfo'))
    expect(info).toMatchObject({ ws_url: 'wss://' + new URL(apiurl).host + '/kefu', session_id: SEEDED_SESSION })
    fakes.storage.set('token', other.token)
    expect((await data(http.get('kefu/chat/getKefuInfo'))).session_id).toBe(7000 + other.id)
    fakes.storage.set('token', '')
    // A visitor without a session gets 0 here instead of a refusal.
    expect((await data(http.get('kefu/chat/getKefuInfo'))).session_id).toBe(0)
    // The handler picks the address with `??`, so a switch that is set wins over the default
    // whatever text it holds.
    kefuSwitches().wsUrl = ''
    expect((await data(http.get('kefu/chat/getKefuInfo'))).ws_url).toBe('')
  })

  it('pages the history oldest first before last_id, the newest page for 0', async () => {
    const page = (last_id: number) => data(http.get('kefu/chat/getHistory', { session_id: SEEDED_SESSION, last_id, limit: 20 }))
    // The newest 20 are ids 6 to 25, still listed oldest first. Asking before 6 then gives the
    // remaining five, and before 1 an empty list.
    expect(ids(await page(0))).toEqual(Array.from({ length: 20 }, (_, i) => i + 6))
    expect(ids(await page(6))).toEqual([1, 2, 3, 4, 5])
    expect(await page(1)).toEqual([])
  })

  it('keeps a message once per local key, and answers a new text with the bot', async () => {
    fakes.storage.set('token', me.token)
    const send = (content: string, _localKey: string) => data(http.post('kefu/chat/sendMessage', { session_id: SEEDED_SESSION, msg_type: 1, content, _localKey }))
    const first = await send('营地有水吗', 'local_1')
    expect(first.auto_reply).toMatchObject({ from_type: 3, msg_type: 4 })
    // The same local key stands for a retry: the stored message comes back under its first id, and
    // no second bot answer is made.
    const again = await send('营地有水吗', 'local_1')
    expect(again.message.id).toBe(first.message.id)
    expect(again.auto_reply).toBeUndefined()
    // Two sends, one entry: the retry was not recorded again.
    expect(kefuReceived().map((r) => [r.message.content, r.via])).toEqual([['营地有水吗', 'http']])
  })

  it('transfers to an agent, after which the agent answers', async () => {
    fakes.storage.set('token', me.token)
    expect(await data(http.post('kefu/chat/transferHuman', { session_id: SEEDED_SESSION, product_type: null, venue_type: null }))).toEqual({ kefu_id: 9001, msg: '已转接人工客服' })
    const sent = await data(http.post('kefu/chat/sendMessage', { session_id: SEEDED_SESSION, msg_type: 1, content: '你好', _localKey: 'k' }))
    // After the transfer the answer has `from_type` 2 and the agent's id, where the bot's had 3.
    expect(sent.auto_reply).toMatchObject({ from_type: 2, from_id: 9001 })
  })
})
