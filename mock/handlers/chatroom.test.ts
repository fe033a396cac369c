/*
 * Drives the demo chat handlers through the app's own HTTP client, so routing, login, refusals and
 * answer shapes are checked together. Each test stores the token it needs before its requests, and
 * some prepare a room through the data modules first. The small helpers unwrap answers down to the
 * room or its message ids, so the tests can compare plain values.
 */
import { describe, expect, it } from 'vitest'
import { http, type ApiResponse } from '@/utils/http'
import { plain } from '@/utils/plain'
import { fakes } from '@/test/context'
import { campById } from '../data/camps'
import { QUIET_CAMP_ID, QUIET_NOTICE, unlockTalk, webAddress } from '../data/chatrooms'
import { users } from '../data/users'
import { chatRoom } from '../ws'

const [me] = users

interface Room {
  info: Record<string, unknown>
  list: { msg: { id: number } }[]
  is_talk: number
  notice: string
}

async function room(query: Record<string, unknown>): Promise<Room> {
  return ((await http.get('chat/chat/msg', query)) as ApiResponse).data as Room
}

/**
 * The id goes into the address as text, so NaN travels as the word "NaN" and reaches the handler's
 * own number check.
 */
async function history(groupId: string, msgId: number): Promise<number[]> {
  const res = (await http.get(`chat/chat/history?group_id=${groupId}&msg_id=${msgId}`)) as ApiResponse
  return (res.data as { msg: { id: number } }[]).map((m) => m.msg.id)
}

/**
 * Both ends are included: ids(26, 45) holds 20 numbers.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('the demo chat rooms', () => {
  it('asks for a login, and refuses a group that is neither a camp nor a known group', async () => {
    fakes.storage.set('token', '')
    await expect(http.get('chat/chat/msg', { group_id: 1, lat: '', lng: '', type: 0 })).rejects.toBeTruthy()
    fakes.storage.set('token', me.token)
    await expect(http.get('chat/chat/msg', { group_id: 999999, lat: '', lng: '', type: 2 })).rejects.toBeTruthy()
    // The refusal must also reach the user as a toast, not only reject the promise.
    expect(fakes.ui.toasts).toContain('群聊不存在')
  })

  it('answers a camp group with the camp box and a square group with its name', async () => {
    fakes.storage.set('token', me.token)
    const camp = campById(1)!
    // The camp's own coordinates are sent as the asker's position, which is why the expected
    // distance is 0.0km.
    const c = await room({ group_id: '1', lat: camp.latitude, lng: camp.longitude, type: 0 })
    // Picture addresses come absolute, as the server gives them.
    expect(c.info).toEqual({ cover: webAddress(camp.cover), name: camp.campName, address: camp.address, distance: '0.0km', latitude: camp.latitude, longitude: camp.longitude })
    expect(c.is_talk).toBe(1)
    const s = await room({ group_id: '300001', lat: '', lng: '', type: 2 })
    // An exact match, so a square group's info must not carry camp fields such as cover or
    // address.
    expect(s.info).toEqual({ name: '川西自驾交流群' })
    // Any camp has its group, empty until someone speaks.
    expect((await room({ group_id: '52', lat: '', lng: '', type: 0 })).list).toEqual([])
  })

  it('lets a quiet camp group speak only within a kilometre or after paying points', async () => {
    fakes.storage.set('token', me.token)
    const camp = campById(QUIET_CAMP_ID)!
    // Moves the asker north by a part of a degree, at roughly 111 km per degree: 0.005 is about
    // 0.6 km and inside the limit, 0.02 is about 2.2 km and outside it.
    const at = (dLat: number) => room({ group_id: String(QUIET_CAMP_ID), lat: camp.latitude + dLat, lng: camp.longitude, type: 0 })
    expect(await at(0.005)).toMatchObject({ is_talk: 1, notice: '' })
    expect(await at(0.02)).toMatchObject({ is_talk: 0, notice: QUIET_NOTICE })
    expect(await room({ group_id: String(QUIET_CAMP_ID), lat: '', lng: '', type: 0 })).toMatchObject({ is_talk: 0 })
    // Unlocks through the data module, so the same distance that was refused above now passes.
    unlockTalk(String(QUIET_CAMP_ID), me.id)
    expect(await at(0.02)).toMatchObject({ is_talk: 1 })
  })

  it('gives the newest 20 messages oldest first, then older pages before a message id until none is left', async () => {
    fakes.storage.set('token', me.token)
    // Gives the group 45 messages with ids 1 to 45, enough for two full pages and a short one.
    chatRoom('500001', 45)
    const first = await room({ group_id: '500001', lat: '', lng: '', type: 2 })
    expect(first.list.map((m) => m.msg.id)).toEqual(ids(26, 45))
    // Each call passes the oldest id already held, and that message is not repeated: before 26
    // come 6 to 25, before 6 only the 5 left.
    expect(await history('500001', 26)).toEqual(ids(6, 25))
    expect(await history('500001', 6)).toEqual(ids(1, 5))
    expect(await history('500001', 1)).toEqual([])
    // An unreadable id gives an empty list, not a refusal.
    expect(await history('500001', Number.NaN)).toEqual([])
  })

  it('keeps a square group and the camp of the same id apart, by the kind the room was entered as', async () => {
    fakes.storage.set('token', me.token)
    // Both requests send group_id 1 and differ only in type, so type alone must decide between
    // camp and square group.
    const camp = (await room({ group_id: '1', lat: '', lng: '', type: 0 })).info
    const square = (await room({ group_id: '1', lat: '', lng: '', type: 2 })).info
    expect(camp.name).toBe(campById(1)!.campName)
    expect(square).toEqual({ name: '川藏线自驾交流群' })
    // Square group 5 speaks freely; camp 5 is the quiet one.
    expect((await room({ group_id: '5', lat: '', lng: '', type: 2 })).is_talk).toBe(1)
  })

  it('paying points unlocks speaking in the quiet camp group for that user', async () => {
    fakes.storage.set('token', me.token)
    const quiet = { group_id: String(QUIET_CAMP_ID), lat: '', lng: '', type: 0 }
    // Must start locked although an earlier test unlocks this camp for the same user, so this
    // relies on kept state not carrying over between tests.
    expect((await room(quiet)).is_talk).toBe(0)
    await http.post('chat/chat/jifen', { group_id: String(QUIET_CAMP_ID) })
    expect((await room(quiet)).is_talk).toBe(1)
  })

  it('pages the members by 20, without the asker, and searches their nicknames', async () => {
    fakes.storage.set('token', me.token)
    const members = async (q: Record<string, unknown>) =>
      ((await http.get('chat/chat/atusers', { group_id: '500001', type: 2, page_size: 20, ...q })) as ApiResponse).data as {
        current_page: number
        last_page: number
        data: { id: number; nickname: string }[]
      }
    const first = await members({ keyword: '', page: 1 })
    // Leaving out the asker, 24 members remain: a full page of 20 and then 4.
    expect([first.current_page, first.last_page, first.data.length]).toEqual([1, 2, 20])
    expect(first.data.some((m) => m.id === me.id)).toBe(false)
    expect((await members({ keyword: '', page: 2 })).data).toHaveLength(4)
    expect((await members({ keyword: '房车', page: 1 })).data.map((m) => m.nickname)).toEqual(['房车小鹿', '洱海边的房车'])
  })

  it.each(['image', 'video', 'audio'])('takes a chat %s upload past the client and answers plain JSON with its web address', async (kind) => {
    fakes.storage.set('token', me.token)
    // The generic type has no extension of its own in the handler, so the stored name takes the
    // default one for its kind. This client hands back the whole body, so code is checked here
    // too.
    const answer = (await plain.upload('chat/chat/' + kind, new Blob(['x'], { type: 'application/octet-stream' }), 'file')) as { code: number; data: string }
    expect(answer.code).toBe(0)
    expect(answer.data).toMatch(/^http:\/\/.+\/chatfile\/chat-/)
    // Fetching the returned address proves that the bytes were kept, not just that a name was made
    // up.
    expect(await (await fetch(answer.data)).text()).toBe('x')
  })
})
