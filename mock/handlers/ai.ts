// The camp assistant: sessions per account, and an answer to each question or target place. A
// question naming a demo city lists that city's camps (narrowed by the facility words it holds),
// "附近" lists the camps within 50 km of the position sent, a camp's name finds it; a target place
// lists the camps within 50 km of it. Lists show 5 camps and name the total, so more can load.
import { campById, campCard, isPublished, type DemoCamp } from '../data/camps'
import {
  LIST_PAGE,
  MIANZE,
  MSG_PAGE,
  campListRecord,
  createSession,
  deleteSession,
  keepExchange,
  row,
  sessionOf,
  sessionsOf,
  type AiRecord,
  type AiSession,
} from '../data/ai'
import { distanceKm } from '../geo'
import { campsForQuery, cityInQuery } from './chatpick'
import { endpoint, ok, refuse } from './util'

/**
 * The limit is inclusive: a camp at exactly 50 km is listed.
 */
export const NEAR_KM = 50
/**
 * Both the default title and the mark of a session not yet named: retitle replaces this exact text
 * and nothing else.
 */
const NEW_TITLE = '新对话'

/**
 * An answer before it is stored, still lacking the id, time and userinfo a kept record has.
 */
type Answer = Omit<AiRecord, 'id' | 'time' | 'userinfo'>

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Number('') is 0, so the fallback to NaN keeps an empty coordinate from becoming a real place at
 * 0, 0. A sent 0 is first turned into '0', which is not empty, and stays valid.
 */
const point = (lat: unknown, lng: unknown) => {
  const la = Number(str(lat) || NaN)
  const ln = Number(str(lng) || NaN)
  return Number.isFinite(la) && Number.isFinite(ln) ? { lat: la, lng: ln } : null
}

/** A camp as the assistant lists it. */
function aiCamp(c: DemoCamp, from: { lat: number; lng: number } | null | undefined) {
  const card = campCard(c, from?.lat, from?.lng)
  // Camps without an update time get one derived from the id, the same on each call: id 12 gives
  // month 12 % 9 + 1 = 4 and day 12, so 2024-04-12. Months run 1 to 9 and days 10 to 19.
  return { ...card, juli: card.distance, update_time: c.update_time ?? `2024-0${(c.id % 9) + 1}-1${c.id % 10} 更新` }
}

/**
 * Only the first LIST_PAGE camps go into the content, while found keeps every id and from keeps
 * the position. loadMore needs both to continue the same list with distances from the same point.
 */
function campList(found: DemoCamp[], area: string, intro: string, from: { lat: number; lng: number } | null): Answer {
  return {
    type: 1,
    area,
    content: { text: intro, camp: found.slice(0, LIST_PAGE).map((c) => aiCamp(c, from)), total: found.length, mianze: MIANZE },
    found: found.map((c) => c.id),
    from,
  }
}

/** The lines above a list: blanks and line breaks are meant to show as written. */
function intro(head: string, found: DemoCamp[]): string {
  // Reads the first camp unguarded, so callers must test for an empty list first, as they do.
  const best = found[0]
  // Counted over all the camps found, not just those shown on the first page.
  const tuo = found.filter((c) => c.is_tuo === 1).length
  const free = found.filter((c) => c.is_fee === 1).length
  return `${head} ${found.length} 个：\n  评分最高  ${best.campName}  ${best.score}分\n  可停拖挂  ${tuo} 个    免费  ${free} 个`
}

/**
 * Distances are kept in a map during the filter so that the sort can reuse them, with ties broken
 * by id. An empty q starts from all the camps campsForQuery lists, which is what a target place
 * uses.
 */
function near(from: { lat: number; lng: number }, q = ''): DemoCamp[] {
  const km = new Map<number, number>()
  return campsForQuery(q)
    .filter((c) => {
      const d = distanceKm(from.lat, from.lng, c.latitude, c.longitude)
      km.set(c.id, d)
      return d <= NEAR_KM
    })
    .sort((a, b) => km.get(a.id)! - km.get(b.id)! || a.id - b.id)
}

const said = (t: string): Answer => ({ type: 0, content: { text: t } })

/** The assistant's answer to a question, asked from `from` (the stored position, may be none). */
export function answerQuestion(q: string, from: { lat: number; lng: number } | null): Answer {
  const asked = q.trim()
  if (!asked) return said('请告诉我地名或需求，例如"青岛市可以停拖挂"。')
  // A city is looked for before 附近, so a question holding both lists the city's camps and uses the
  // position only for distances.
  const city = cityInQuery(asked)
  if (city) {
    const found = campsForQuery(asked)
    return found.length ? campList(found, city.name, intro(`为您找到${city.name}的营地`, found), from) : said(`${city.name}暂未找到符合条件的营地，换个条件试试吧。`)
  }
  if (asked.includes('附近')) {
    if (!from) return said('需要您的位置才能查找附近的营地，请开启定位后再试。')
    // The question is passed on so that its facility words still narrow the nearby camps.
    const found = near(from, asked)
    return found.length ? campList(found, '附近', intro(`为您找到附近${NEAR_KM}km内的营地`, found), from) : said(`您附近${NEAR_KM}km内暂无营地。`)
  }
  // The whole question has to appear inside a camp's name. A single character is not tried, since
  // it could match many names by chance.
  const named = asked.length >= 2 ? campsForQuery('').filter((c) => c.campName.includes(asked)) : []
  if (named.length) return campList(named, asked, intro(`为您找到名称含"${asked}"的营地`, named), from)
  // This text carries markup of its own, so the user's words are escaped before they are put into
  // it.
  return said(`抱歉，没有找到与<b>${escapeHtml(asked)}</b>相关的营地。<br>试试输入城市名称，如"青岛市"，或加上需求，如"青岛市可以停拖挂"。`)
}

function escapeHtml(t: string): string {
  // One pass over the original text, so the & of a new entity is not escaped again: < becomes &lt;
  // and not &amp;lt;.
  return t.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]!)
}

/** The session a question goes to: the one named, else a new one. */
function sessionFor(userId: number, id: unknown): AiSession {
  // An id not found among this user's sessions, such as 0 or a deleted one, starts a new session
  // instead of being refused.
  return sessionOf(userId, id) ?? createSession(userId, NEW_TITLE)
}

function retitle(session: AiSession, title: string): void {
  if (session.title === NEW_TITLE) session.title = title
}

export const handlers = [
  endpoint('get', 'chat/ai/sessionList', ({ user }) =>
    ok(sessionsOf(user?.id ?? 0).map(({ id, title, create_time_fmt }) => ({ id, title, create_time_fmt }))),
  ),
  endpoint('post', 'chat/ai/createSession', ({ user, body }) => {
    // Without a login the user id is 0, so such callers share one set of sessions.
    const s = createSession(user?.id ?? 0, str(body.title) || NEW_TITLE)
    return ok({ id: s.id, title: s.title })
  }),
  endpoint('post', 'chat/ai/deleteSession', ({ user, body }) => (deleteSession(user?.id ?? 0, body.session_id) ? ok(null, '删除成功') : refuse('对话不存在'))),
  endpoint('get', 'chat/ai/msg', ({ user, query }) => {
    const records = sessionOf(user?.id ?? 0, query.session_id)?.records ?? []
    return ok(records.slice(-MSG_PAGE).map(row))
  }),
  endpoint('get', 'chat/ai/history', ({ user, query }) => {
    const records = sessionOf(user?.id ?? 0, query.session_id)?.records ?? []
    const at = records.findIndex((r) => r.id === Number(query.msg_id))
    // Takes up to a page of records just before the given one. With a page of 10, index 25 would
    // take 15 to 24. An unknown message id gives an empty list.
    const older = at < 0 ? [] : records.slice(Math.max(0, at - MSG_PAGE), at)
    // Newest first, the opposite of the msg endpoint. Reversing in place is harmless because slice
    // and the empty literal are fresh arrays.
    return ok(older.reverse().map(row))
  }),
  endpoint('post', 'chat/ai/add', ({ user, body }) => {
    const q = str(body.q)
    const userId = user?.id ?? 0
    const session = sessionFor(userId, body.session_id)
    retitle(session, q.slice(0, 20))
    keepExchange(session, userId, { type: 0, content: { text: q } }, answerQuestion(q, point(body.lat, body.lng)))
    return ok({ session_id: session.id })
  }),
  endpoint('post', 'chat/ai/addTarget', ({ user, body }) => {
    const from = point(body.lat, body.lng)
    if (!from) return refuse('请选择位置')
    const name = str(body.name) || '未知地点'
    const location = { name, address: str(body.address), latitude: from.lat, longitude: from.lng }
    const userId = user?.id ?? 0
    const session = sessionFor(userId, body.session_id)
    retitle(session, '目标: ' + name.slice(0, 15))
    // No question is passed, so facility words in the place's name do not narrow the list.
    const found = near(from)
    const answer = found.length ? campList(found, name, intro(`为您找到"${name}"附近${NEAR_KM}km内的营地`, found), from) : said(`"${name}"附近${NEAR_KM}km内暂无营地。`)
    keepExchange(session, userId, { type: 2, content: { text: '目标营地: ' + name, location } }, answer)
    return ok({ session_id: session.id })
  }),
  endpoint('post', 'chat/ai/loadMore', ({ body }) => {
    const record = campListRecord(body.msg_id)
    if (!record) return refuse('消息不存在')
    // Missing or non-numeric offsets become 0, -3 becomes 0 and 7.9 becomes 7.
    const offset = Math.max(0, Math.trunc(Number(str(body.offset)) || 0))
    const next = (record.found ?? []).slice(offset, offset + LIST_PAGE).map(campById)
    // Camps gone or unpublished since the answer are dropped after the slice. The page gets
    // shorter, but later offsets still point at the same ids.
    return ok({ camp: next.filter((c): c is DemoCamp => !!c && isPublished(c)).map((c) => aiCamp(c, record.from)) })
  }),
]
