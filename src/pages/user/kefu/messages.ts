// The customer-service conversation's records and the rules by which entries join the list: time
// labels, the FAQ block, the server's ids, and the cards a message carries.
import { isRecord, records, text } from '@/utils/guard'
import { num } from '@/utils/num'
import { isWebAddress } from '@/utils/web'

/** 0 system line, 1 the user, 2 a human agent, 3 the bot; "faq" the help block the screen inserts. */
export type SupportSender = 0 | 1 | 2 | 3 | 'faq'

/** 1 text, 2 picture, 3 camp card, 4 the bot's camp list. */
export type SupportMessageKind = 1 | 2 | 3 | 4

export interface FaqCategory {
  id: number
  name: string
  icon: string
}

export interface SupportMessage {
  /** The server's id; "local_" + ms on a message of ours until the server acknowledges it. */
  id?: number | string
  session_id?: number
  from_type: SupportSender | number
  from_id?: number
  to_id?: number
  msg_type?: number
  /** Text, picture address, JSON text of a card; on the FAQ block its categories. */
  content: unknown
  create_time?: number
  _local?: boolean
  _localKey?: string
  _showTime?: boolean
  _timeText?: string
  /** Ours: made on this device (its picture may be a local file). */
  _own?: boolean
  /** Ours: what goes to the server when it differs from what is shown (a picture's uploaded address). */
  _sent?: string
  /** Ours: the server never took it; a tap sends it again. */
  _unsent?: boolean
  /** Ours: handed to the socket and not yet acknowledged. */
  _pending?: boolean
}

export const LABEL_GAP_S = 300

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Hours ":" minutes, two digits each; "" without a time. */
export function formatTime(seconds: unknown): string {
  const s = num(seconds)
  if (!Number.isFinite(s) || s <= 0) return ''
  const d = new Date(s * 1000)
  return pad2(d.getHours()) + ':' + pad2(d.getMinutes())
}

/** "今天 08:05", "昨天 08:05", "3月5日 08:05" this year, else "2023/3/5 08:05"; "" for 0 or none. */
export function formatFullTime(seconds: unknown, now: Date = new Date()): string {
  const s = num(seconds)
  if (!Number.isFinite(s) || s <= 0) return ''
  const d = new Date(s * 1000)
  const midnight = (x: Date) => new Date(x.getFullYear(), x.getMonth(), x.getDate()).getTime()
  const days = Math.round((midnight(now) - midnight(d)) / 86_400_000)
  const time = formatTime(s)
  if (days === 0) return '今天 ' + time
  if (days === 1) return '昨天 ' + time
  if (d.getFullYear() === now.getFullYear()) return `${d.getMonth() + 1}月${d.getDate()}日 ${time}`
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} ${time}`
}

/** Year-month-day with two-digit month and day from Unix seconds; "" for 0 or none. */
export function formatCampUpdateTime(seconds: unknown): string {
  // The camp endpoints send `update_time` as display text ("2024-05-03"): its date stands as it is.
  if (typeof seconds === 'string') {
    const date = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(seconds.trim())
    if (date) return `${date[1]}-${pad2(Number(date[2]))}-${pad2(Number(date[3]))}`
  }
  const s = num(seconds)
  if (!Number.isFinite(s) || s <= 0) return ''
  const d = new Date(s * 1000)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

const timeOf = (m: SupportMessage | undefined): number => {
  const t = num(m?.create_time)
  return Number.isFinite(t) ? t : 0
}

/** A server id: a number (or numeric text) the server gave; local and missing ids are none. */
export function serverId(m: Pick<SupportMessage, 'id'> | undefined): number | null {
  const id = m?.id
  if (typeof id === 'number' && Number.isFinite(id)) return id
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id)
  return null
}

export function hasId(list: readonly SupportMessage[], id: unknown): boolean {
  const want = serverId({ id: id as number })
  return want !== null && list.some((m) => serverId(m) === want)
}

/** Appends with the time-label rule: the first entry, or one more than 300 s after the last, is labelled. */
export function addMessage(list: SupportMessage[], m: SupportMessage, nowS: number = Math.floor(Date.now() / 1000)): SupportMessage {
  const at = timeOf(m) || nowS
  const last = list[list.length - 1]
  if (!list.length || at - timeOf(last) > LABEL_GAP_S) {
    m._showTime = true
    m._timeText = formatFullTime(at)
  }
  list.push(m)
  return m
}

/** A server message as a record the list can hold, or null when it is none. */
export function readMessage(value: unknown): SupportMessage | null {
  if (!isRecord(value)) return null
  const from = num(value.from_type)
  const out: SupportMessage = {
    id: serverId({ id: value.id as number }) ?? undefined,
    session_id: num(value.session_id) || 0,
    from_type: Number.isFinite(from) ? from : 1,
    from_id: num(value.from_id) || 0,
    to_id: num(value.to_id) || 0,
    msg_type: num(value.msg_type) || 1,
    content: typeof value.content === 'string' || isRecord(value.content) ? value.content : text(value.content),
    create_time: num(value.create_time) || 0,
  }
  return out
}

/** A history page with its labels: the first always, each further one more than 300 s after the one before. */
export function labelPage(page: unknown): SupportMessage[] {
  const out: SupportMessage[] = []
  for (const row of records(page)) {
    const m = readMessage(row)
    if (!m || hasId(out, m.id)) continue
    const prev = out[out.length - 1]
    if (!prev || timeOf(m) - timeOf(prev) > LABEL_GAP_S) {
      m._showTime = true
      m._timeText = formatFullTime(m.create_time)
    }
    out.push(m)
  }
  return out
}

/** `last_id` for the next page: the first entry's server id, or 0 (newest page) for none, a block or a local first. */
export function lastIdOf(list: readonly SupportMessage[]): number {
  const first = list[0]
  if (!first || first.from_type === 'faq' || first._local) return 0
  return serverId(first) ?? 0
}

export function faqCategories(value: unknown): FaqCategory[] {
  return records(value).map((c) => ({ id: num(c.id) || 0, name: text(c.name), icon: text(c.icon) }))
}

export interface CardCamp {
  id: number
  campName: string
  cover: string
  update_time: string
}

export interface CampList {
  text: string
  camp: CardCamp[]
}

function parsed(content: unknown): Record<string, unknown> {
  if (isRecord(content)) return content
  if (typeof content !== 'string') return {}
  try {
    const v: unknown = JSON.parse(content)
    return isRecord(v) ? v : {}
  } catch {
    return {}
  }
}

/** A server picture: only an http(s) address is drawn. */
export const picture = (value: unknown): string => (isWebAddress(value) ? value : '')

function cardCamp(c: Record<string, unknown>): CardCamp {
  return { id: num(c.id) || 0, campName: text(c.campName), cover: picture(c.cover), update_time: text(c.update_time) }
}

/** A camp card's content: an object as it is, a text parsed as JSON, anything else an empty card. */
export function parseCardData(content: unknown): CardCamp {
  return cardCamp(parsed(content))
}

export function parseCampList(content: unknown): CampList {
  const c = parsed(content)
  return { text: text(c.text), camp: records(c.camp).map(cardCamp) }
}

/**
 * What a picture entry shows: ours may be the file on the device (a blob, or the phone shell's own
 * file address), the server's only http(s).
 */
export function pictureOf(m: SupportMessage): string {
  if (m._own && typeof m.content === 'string' && /^(blob:|data:image\/|capacitor:\/\/localhost\/)/.test(m.content)) return m.content
  return picture(m.content)
}
