/*
 * Drives the assistant's endpoints through the app's own http client and compares the replies with
 * the mock's session store and camp search. Each test first picks an account by storing its token,
 * then posts a question or a target place and reads the stored exchange back as rows. Expected
 * camps come from campsForQuery, so the checks follow the demo data instead of fixed ids, apart
 * from one nearest camp. Between them the tests cover session order, paging in both directions,
 * the kinds of answer and the titles given to sessions.
 */
import { describe, expect, it } from 'vitest'
import { http, type ApiResponse } from '@/utils/http'
import { fakes } from '@/test/context'
import { ASSISTANT, LIST_PAGE, MSG_PAGE, sessionsOf } from '../data/ai'
import { campById } from '../data/camps'
import { users } from '../data/users'
import { campsForQuery } from './chatpick'

/**
 * The order of the demo users matters: the first must own exactly one seeded session and the
 * second none.
 */
const [seededUser, fresh] = users

type Row = { type: number; msg: { id: number; type: number; userinfo: { uid: unknown }; content: Record<string, unknown>; area?: string } }

/**
 * Has to run before the request, as the stored token decides whose sessions are read.
 */
function as(u: (typeof users)[number]) {
  fakes.storage.set('token', u.token)
}

/**
 * Unwraps the envelope and casts away the false result. A refused call rejects, so it fails the
 * test here unless the test expects it.
 */
async function data<T>(res: Promise<ApiResponse | false>): Promise<T> {
  return ((await res) as ApiResponse).data as T
}

const rows = (session_id: number) => data<Row[]>(http.get('chat/ai/msg', { session_id }))

describe('the demo assistant', () => {
  it('keeps sessions per account: created at the head, deleted on request, a second delete refused', async () => {
    as(fresh)
    expect(await data(http.get('chat/ai/sessionList'))).toEqual([])
    const a = await data<{ id: number; title: string }>(http.post('chat/ai/createSession', { title: '新对话' }))
    const b = await data<{ id: number; title: string }>(http.post('chat/ai/createSession', { title: '新对话' }))
    expect(b.title).toBe('新对话')
    const list = await data<{ id: number; create_time_fmt: string }[]>(http.get('chat/ai/sessionList'))
    // b was created after a and comes first, so the list runs newest first.
    expect(list.map((s) => s.id)).toEqual([b.id, a.id])
    await http.post('chat/ai/deleteSession', { session_id: b.id })
    expect(sessionsOf(fresh.id).map((s) => s.id)).toEqual([a.id])
    await expect(http.post('chat/ai/deleteSession', { session_id: b.id })).rejects.toBeTruthy()
    as(seededUser)
    expect((await data<unknown[]>(http.get('chat/ai/sessionList'))).length).toBe(1)
  })

  it('pages a long session: the newest rows oldest first, then the older ones newest back', async () => {
    as(seededUser)
    const [{ id, records }] = sessionsOf(seededUser.id)
    const latest = await rows(id)
    expect(latest.map((r) => r.msg.id)).toEqual(records.slice(-MSG_PAGE).map((r) => r.id))
    const older = await data<Row[]>(http.get('chat/ai/history', { session_id: id, msg_id: latest[0].msg.id }))
    // Comparing with everything before the last page works only while the seeded session holds at
    // most two pages, because history answers one page at a time.
    expect(older.map((r) => r.msg.id)).toEqual(records.slice(0, -MSG_PAGE).map((r) => r.id).reverse())
    // Nothing precedes the oldest record, so the reply is an empty list and not a refusal.
    expect(await data(http.get('chat/ai/history', { session_id: id, msg_id: records[0].id }))).toEqual([])
  })

  it('answers a demo city with 5 of its camps and their total, and more camps page by page', async () => {
    as(fresh)
    // Session id 0 matches no session, so the question opens a new one, titled with the question
    // itself.
    const { session_id } = await data<{ session_id: number }>(http.post('chat/ai/add', { q: '成都可以停拖挂', lat: 30.66, lng: 104.06, session_id: 0 }))
    expect(sessionsOf(fresh.id)[0]).toMatchObject({ id: session_id, title: '成都可以停拖挂' })
    const [asked, answer] = await rows(session_id)
    expect(asked.msg).toMatchObject({ type: 0, userinfo: { uid: fresh.id }, content: { text: '成都可以停拖挂' } })
    expect(answer.msg).toMatchObject({ type: 1, area: '成都市', userinfo: ASSISTANT })
    const all = campsForQuery('成都可以停拖挂').map((c) => c.id)
    // Without more than one page of matches the loadMore checks below would prove nothing.
    expect(all.length).toBeGreaterThan(LIST_PAGE)
    const content = answer.msg.content as { text: string; camp: { id: number; juli: string; update_time: string }[]; total: number }
    expect(content.total).toBe(all.length)
    expect(content.camp.map((c) => c.id)).toEqual(all.slice(0, LIST_PAGE))
    // The question holds a facility word, so each listed camp must have is_tuo set as well as a
    // distance and an update time.
    expect(content.camp.every((c) => campById(c.id)!.is_tuo === 1 && /km$/.test(c.juli) && c.update_time)).toBe(true)
    expect(content.text).toMatch(/\n {2}/)
    // The full id list stays on the server for loadMore and must not reach the app.
    expect(answer.msg).not.toHaveProperty('found')

    const more = await data<{ camp: { id: number }[] }>(http.post('chat/ai/loadMore', { msg_id: answer.msg.id, offset: LIST_PAGE }))
    expect(more.camp.map((c) => c.id)).toEqual(all.slice(LIST_PAGE, 2 * LIST_PAGE))
    // An offset equal to the total is past the last camp and answers an empty list.
    expect(await data(http.post('chat/ai/loadMore', { msg_id: answer.msg.id, offset: all.length }))).toEqual({ camp: [] })
  })

  it('knows a city by the name travellers type: 大理 is 大理白族自治州', () => {
    const found = campsForQuery('大理有什么营地')
    expect(found.length).toBeGreaterThan(0)
    expect(found.map((c) => c.id)).toEqual(campsForQuery('大理白族自治州').map((c) => c.id))
    // An empty query returns the whole set, so this fails if the short name were ignored and
    // nothing was narrowed.
    expect(found.length).toBeLessThan(campsForQuery('').length)
  })

  // The last column is the expected message type: 1 for a camp list, 0 for plain text. Empty
  // strings stand for a position that was not sent.
  it.each([
    ['附近营地 with a position lists camps within 50 km, nearest first', '我附近的营地', { lat: 30.2741, lng: 120.1551 }, 1],
    ['附近营地 without a position says it needs one', '我附近的营地', { lat: '', lng: '' }, 0],
    ['a question naming nothing known is a text answer', '你好', { lat: 30.2741, lng: 120.1551 }, 0],
  ])('%s', async (_, q, at, kind) => {
    as(fresh)
    const { session_id } = await data<{ session_id: number }>(http.post('chat/ai/add', { q, ...at, session_id: 0 }))
    const [, answer] = await rows(session_id)
    expect(answer.msg.type).toBe(kind)
    if (kind === 1) {
      const juli = (answer.msg.content.camp as { juli: string }[]).map((c) => parseFloat(c.juli))
      // Sorts a copy, because sort works in place and would otherwise make the list equal to
      // itself.
      expect(juli).toEqual([...juli].sort((x, y) => x - y))
      expect(Math.max(...juli)).toBeLessThanOrEqual(50)
      expect(answer.msg.area).toBe('附近')
    }
  })

  it('answers a target place with the camps around it and retitles only a new session', async () => {
    as(fresh)
    const { id } = await data<{ id: number }>(http.post('chat/ai/createSession', { title: '新对话' }))
    const place = { name: '千岛湖风景区游客中心停车场东门北侧', address: '浙江省杭州市淳安县', lat: 29.6051, lng: 119.0425, session_id: id }
    await http.post('chat/ai/addTarget', place)
    // The name has 17 characters and the title keeps 15, so 北侧 is cut off.
    expect(sessionsOf(fresh.id)[0].title).toBe('目标: 千岛湖风景区游客中心停车场东门')
    await http.post('chat/ai/add', { q: '成都', lat: '', lng: '', session_id: id })
    // The session no longer has the default title, so the later question leaves it alone.
    expect(sessionsOf(fresh.id)[0].title).toBe('目标: 千岛湖风景区游客中心停车场东门')
    const [asked, answer] = await rows(id)
    expect(asked.msg).toMatchObject({ type: 2, content: { text: '目标营地: ' + place.name, location: { name: place.name, latitude: 29.6051, longitude: 119.0425 } } })
    expect(answer.msg).toMatchObject({ type: 1, area: place.name })
    expect((answer.msg.content.camp as { id: number }[])[0].id).toBe(7)
  })
})
