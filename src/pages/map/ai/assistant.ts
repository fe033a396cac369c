// The camp assistant's records as the screen holds them: sessions and message rows read through the
// guards, the entries the screen makes itself, and the texts of its controls.
import type { Camp } from '@/components/camp/types'
import { imgurl } from '@/config/settings'
import { isRecord, records, text } from '@/utils/guard'
import { decimal, num } from '@/utils/num'

export const NEW_TITLE = '新对话'
export const PLACEHOLDER = '正在帮您查找中...'
export const EMPTY_QUESTION = '请输入你要问的问题'
export const NEARBY_QUESTION = '我附近的营地'
export const NO_PERMISSION = '请允许位置权限'
export const UNKNOWN_PLACE = '未知地点'
export const DELETE_CONFIRM = '确定删除该对话？'
/** After the session list answered, a question handed over by the opener waits this long. */
export const SEND_DELAY = 2000
/** Retitles: UTF-16 units of the question, of the target place's name. */
export const QUESTION_TITLE = 20
export const TARGET_TITLE = 15
/** A list with more camps than this says so once all are shown. */
const LIST_PAGE = 5

export const TUTORIAL: readonly { heading: string; example: string }[] = [
  { heading: '按地名搜索', example: '输入"青岛市"、"成都"等地名' },
  { heading: '按条件筛选', example: '输入"青岛市免费"、"成都有水有电"' },
  { heading: '按名称搜索', example: '直接输入营地名称，如"浪呀古城"' },
  { heading: '附近营地', example: '点击"附近营地"按钮查找周围50km营地' },
  { heading: '目标营地', example: '点击"目标营地"选择地图上任意地点，查找该位置附近营地' },
  { heading: '组合查询', example: '输入"青岛市可以停拖挂"等组合条件' },
]

export interface AssistantSession {
  id: number
  title: string
  create_time_fmt: string
}

export interface Sender {
  uid: string
  username: string
  face: string
}

export interface PlaceRecord {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface MessageContent {
  text: string
  camp: Camp[]
  total: number
  mianze: string
  location: PlaceRecord | null
}

export interface MessageRecord {
  id: number
  /** 0 text, 1 camp list, 2 target place */
  type: number
  time: string
  userinfo: Sender
  content: MessageContent
  area: string
}

export interface AssistantMessage {
  type: number
  msg: MessageRecord
  /** More camps of this entry are loading. */
  _loading?: boolean
  /** Made by the screen: its text is what the user typed, not server markup. */
  local?: boolean
}

const whole = (value: unknown): number => {
  const n = num(value)
  return Number.isFinite(n) ? n : 0
}

export function sessionRows(data: unknown): AssistantSession[] {
  return records(data)
    .map((r) => ({ id: num(r.id), title: text(r.title), create_time_fmt: text(r.create_time_fmt) }))
    .filter((s) => Number.isFinite(s.id))
}

function placeOf(value: unknown): PlaceRecord | null {
  if (!isRecord(value)) return null
  return { name: text(value.name), address: text(value.address), latitude: decimal(value.latitude), longitude: decimal(value.longitude) }
}

function recordOf(m: Record<string, unknown>): MessageRecord {
  const u = isRecord(m.userinfo) ? m.userinfo : {}
  const c = isRecord(m.content) ? m.content : {}
  return {
    id: whole(m.id),
    type: whole(m.type),
    time: text(m.time),
    userinfo: { uid: text(u.uid), username: text(u.username), face: text(u.face) },
    content: { text: text(c.text), camp: records<Camp>(c.camp), total: whole(c.total), mianze: text(c.mianze), location: placeOf(c.location) },
    area: text(m.area),
  }
}

/** The rows of `chat/ai/msg` and `chat/ai/history`, in the answer's order. */
export function messageRows(data: unknown): AssistantMessage[] {
  return records(data)
    .filter((r) => isRecord(r.msg))
    .map((r) => ({ type: whole(r.type), msg: recordOf(r.msg as Record<string, unknown>) }))
}

/** The assistant's sender block on the entries the screen makes. */
export const assistantSender = (): Sender => ({ uid: '1', username: 'Tarnvale', face: imgurl + 'static/xcx/logo.png' })

function entry(kind: number, userinfo: Sender, content: Partial<MessageContent>): AssistantMessage {
  return {
    type: 1,
    local: true,
    msg: { id: 0, type: kind, time: '', userinfo, content: { text: '', camp: [], total: 0, mianze: '', location: null, ...content }, area: '' },
  }
}

export const ownEntry = (me: Sender, kind: number, content: Partial<MessageContent>) => entry(kind, me, content)
export const placeholderEntry = (said: string) => entry(0, assistantSender(), { text: said })
export const targetWaiting = (name: string) => '正在搜索"' + name + '"附近的营地...'

/** The title a session takes from its first question or target place: only a new one changes. */
export function retitled(title: string, next: string): string {
  return title === NEW_TITLE ? next : title
}

/** The foot under a camp list: more to load, loading, all shown, or nothing. */
export function footText(m: AssistantMessage): string {
  const count = m.msg.content.camp.length
  const total = m.msg.content.total
  if (count < total) return m._loading ? '加载中...' : `加载更多 (已显示${count}/${total})`
  return total > LIST_PAGE ? `已显示全部 ${total} 个营地` : ''
}


/** A place picker failure the user did not cause by cancelling. */
export function refusedPick(e: unknown): boolean {
  const said = e instanceof Error ? e.message : String(e)
  return !said.includes('cancel')
}
