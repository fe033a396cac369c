// The profile record as the screen draws it, its list channels, and the addresses it opens.
import { isRecord, text } from '@/utils/guard'
import { num } from '@/utils/num'
import { isWebAddress } from '@/utils/web'

/** The answer of `user/daren/detail`, each field read as the screen shows it. */
export interface UserProfile {
  avatar: string
  vip: boolean
  nickname: string
  /** The certification title; "" for none. */
  title: string
  /** The group's name; "" for none. */
  group: string
  /** "男", "女" or "". */
  sex: string
  is_follow: boolean
  quan: number
  camp: number
  follow: number
  fans: number
  remark: string
  /** The linked accounts that are set, in the order shown. */
  accounts: { label: string; name: string }[]
  banner: string
  url: string
  /** 0: `url` is a web address; any other value: a screen path. */
  type: number
  is_my: boolean
}

/**
 * The account lines in their order. The social platforms' names stay in the server's fields but are
 * not shown: the lines carry neutral labels.
 */
export const ACCOUNT_LINES = [
  { field: 'wechat', label: '视频号：' },
  { field: 'douyin', label: '社交账号一：' },
  { field: 'kuaishou', label: '社交账号二：' },
  { field: 'xiaohongshu', label: '社交账号三：' },
] as const

const SEXES: Record<number, string> = { 1: '男', 2: '女' }

const count = (value: unknown): number => {
  const n = num(value)
  return Number.isFinite(n) ? n : 0
}

export function profileOf(data: unknown): UserProfile | null {
  if (!isRecord(data)) return null
  const group = isRecord(data.group) ? text(data.group.name) : ''
  const type = num(data.type)
  return {
    avatar: text(data.avatar),
    vip: num(data.is_vip) === 1,
    nickname: text(data.nickname),
    title: text(data.title),
    group,
    sex: SEXES[num(data.sex)] ?? '',
    is_follow: count(data.is_follow) !== 0,
    quan: count(data.quan),
    camp: count(data.camp),
    follow: count(data.follow),
    fans: count(data.fans),
    remark: text(data.remark),
    accounts: ACCOUNT_LINES.map(({ field, label }) => ({ label, name: text(data[field]) })).filter((a) => a.name !== ''),
    banner: text(data.banner),
    url: text(data.url),
    type: Number.isFinite(type) ? type : 0,
    is_my: num(data.is_my) === 1,
  }
}

/** The list channels: value, tab and the endpoint of its rows. */
export const CHANNELS = [
  { value: 1, label: '动态', path: 'quan/quan/list' },
  { value: 2, label: '营地', path: 'user/daren/camp' },
  { value: 3, label: '线路', path: 'user/daren/line' },
] as const

export type Channel = (typeof CHANNELS)[number]['value']

export const TAB_LABELS = [...CHANNELS.map((c) => c.label), '足迹']

export const WEB_HOST = '/pages/index/web'

/**
 * Where the banner leads, as a screen address; null when it leads nowhere. A web address opens only
 * when it is http(s); a screen path is pushed as it stands (the shell opens only registered paths).
 */
export function bannerTarget(url: string, type: number): string | null {
  if (!url) return null
  if (type === 0) return isWebAddress(url) ? WEB_HOST + '?url=' + encodeURIComponent(url) : null
  return url
}

/** The footprint page of a user in the web-page host; the id is encoded before the whole address. */
export function footprintUrl(apiurl: string, userId: string): string {
  const page = apiurl + 'user/foot/index?user_id=' + encodeURIComponent(userId)
  return WEB_HOST + '?kefu=1&url=' + encodeURIComponent(page)
}
