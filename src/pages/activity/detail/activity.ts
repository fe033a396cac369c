// The activity of the detail screen and its participants, as `activity/activity/detail` and
// `activity/activity/orderlist` answer them, passed through the shared guards.
import { isRecord, pictures, records, text } from '@/utils/guard'
import { decimal, num } from '@/utils/num'

/** 0 sign-up, 1 goods. */
export type ActivityKind = 0 | 1
/** 1 running, 0 not started, -1 ended. */
export type ActivityState = 1 | 0 | -1

export interface ActivityGoods {
  id: string
  cover: string
  name: string
  remark: string
  price: string
  old_price: string
}

export interface ActivityDetail {
  title: string
  type: ActivityKind
  astatus: ActivityState
  create_time: string
  start_time: string
  end_time: string
  cover_pic: string[]
  user: { avatar: string; nickname: string }
  sign_num: string
  look_num: string
  comment: string
  /** 1: held at a place, whose fields are then shown. */
  is_online: number
  location: string
  address: string
  /** NaN when the answer gives no usable coordinate. */
  latitude: number
  longitude: number
  distance: string
  /** Server HTML: drawn only through RichText. */
  content: string
  tel: string
  goods: ActivityGoods[]
}

export interface ParticipantEntry {
  id: string
  user: { avatar: string; nickname: string }
  goods: string
  num: string
  create_time: string
}

/** What each kind shows: its tag, the item button, the foot button while running. */
export const KINDS: Record<ActivityKind, { tag: string; tagType: 'warning' | 'success'; item: string; foot: string }> = {
  0: { tag: '报名', tagType: 'warning', item: '立即报名', foot: '我要报名' },
  1: { tag: '商品', tagType: 'success', item: '立即购买', foot: '立即购买' },
}

function userOf(value: unknown): { avatar: string; nickname: string } {
  return isRecord(value) ? { avatar: text(value.avatar), nickname: text(value.nickname) } : { avatar: '', nickname: '' }
}

function stateOf(value: unknown): ActivityState {
  const n = num(value)
  return n === 1 ? 1 : n === 0 ? 0 : -1
}

function goodsOf(row: Record<string, unknown>): ActivityGoods {
  return {
    id: text(row.id),
    cover: text(row.cover),
    name: text(row.name),
    remark: text(row.remark),
    price: text(row.price),
    old_price: text(row.old_price),
  }
}

/** The activity, or null when the answer holds none. */
export function activityOf(data: unknown): ActivityDetail | null {
  if (!isRecord(data)) return null
  return {
    title: text(data.title),
    type: num(data.type) === 1 ? 1 : 0,
    astatus: stateOf(data.astatus),
    create_time: text(data.create_time),
    start_time: text(data.start_time),
    end_time: text(data.end_time),
    cover_pic: pictures(data.cover_pic),
    user: userOf(data.user),
    sign_num: text(data.sign_num),
    look_num: text(data.look_num),
    comment: text(data.comment),
    is_online: num(data.is_online),
    location: text(data.location),
    address: text(data.address),
    latitude: decimal(data.latitude),
    longitude: decimal(data.longitude),
    distance: text(data.distance),
    content: text(data.content),
    tel: text(data.tel),
    goods: records(data.goods).map(goodsOf),
  }
}

export function participantsOf(data: unknown): ParticipantEntry[] {
  return records(data).map((row) => ({
    id: text(row.id),
    user: userOf(row.user),
    goods: isRecord(row.goods) ? text(row.goods.name) : '',
    num: text(row.num),
    create_time: text(row.create_time),
  }))
}

/** The distance beside the navigation icon: shown only when present and not 0. */
export function distanceShown(distance: string): string {
  return distance.trim() !== '' && num(distance) !== 0 ? distance + 'km' : ''
}
