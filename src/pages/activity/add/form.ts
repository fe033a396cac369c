// The create-activity form: its state, posted whole, and the checks a publish passes in order.
import { imgurl } from '@/config/settings'
import type { UploadEntry } from '@/composables/usePhotoUpload'
import { parseDay } from '@/components/DatePick/days'

/** What an item's picture shows until one is uploaded. */
export const PLACEHOLDER = imgurl + 'static/xcx/jiaimg.png'
export const MAX_GOODS = 5
export const START_PROMPT = '请选择活动开始时间'
export const END_PROMPT = '请选择活动结束时间'

/** One priced item, as typed. */
export interface GoodsDraft {
  cover: string
  name: string
  remark: string
  price: string
  old_price: string
  stock: string
}

export interface ActivityForm {
  /** 0 sign-up ("报名"), 1 call-up ("召集"). */
  type: 0 | 1
  /** 0 online, 1 held at a place. */
  is_online: 0 | 1
  /** The picked place's name, or the row's prompt. */
  location: string
  latitude: number | ''
  longitude: number | ''
  address: string
  title: string
  /** A picked day "Y-M-D", or the field's prompt. */
  start_time: string
  end_time: string
  content: string
  imageList: UploadEntry[]
  goods: GoodsDraft[]
  contact: string
  tel: string
}

export function newGoods(): GoodsDraft {
  return { cover: PLACEHOLDER, name: '', remark: '', price: '', old_price: '', stock: '' }
}

export function newForm(): ActivityForm {
  return {
    type: 0,
    is_online: 0,
    location: '选择地点',
    latitude: '',
    longitude: '',
    address: '',
    title: '',
    start_time: START_PROMPT,
    end_time: END_PROMPT,
    content: '',
    imageList: [],
    goods: [newGoods()],
    contact: '',
    tel: '',
  }
}

/** The first of the dates' checks that fails: both picked, the end not before the start. */
function datesRefusal(f: ActivityForm): string | null {
  const start = parseDay(f.start_time)
  if (!start) return START_PROMPT
  const end = parseDay(f.end_time)
  if (!end) return END_PROMPT
  return end < start ? '结束时间不能早于开始时间' : null
}

/** Item `n` (from 1)'s first failing check. */
function goodsRefusal(g: GoodsDraft, n: number): string | null {
  if (g.cover === PLACEHOLDER) return `请上传项目${n}图片`
  if (g.name === '') return `请填写项目${n}名字`
  if (g.price === '') return `请填写项目${n}价格`
  if (g.stock === '') return `请填写项目${n}库存数量`
  return null
}

/** The toast of the first check the form fails, or null when it may be published. Texts compare with the empty text only. */
export function refusal(f: ActivityForm): string | null {
  if (f.is_online === 1 && f.address === '') return '请选择活动地址'
  if (f.title === '') return '请填写活动标题'
  const dates = datesRefusal(f)
  if (dates) return dates
  if (f.content === '') return '请填写活动介绍'
  if (!f.imageList.length) return '请上传活动照片'
  if (f.contact === '') return '请填写联系人'
  if (f.tel === '') return '请填写联系电话'
  for (let i = 0; i < f.goods.length; i++) {
    const refused = goodsRefusal(f.goods[i], i + 1)
    if (refused) return refused
  }
  return null
}

/** The body of the publish request: every field of the form as plain data. */
export function body(f: ActivityForm): Record<string, unknown> {
  return {
    ...f,
    imageList: f.imageList.map(({ url, extname, name }) => ({ url, extname, name })),
    goods: f.goods.map(({ cover, name, remark, price, old_price, stock }) => ({ cover, name, remark, price, old_price, stock })),
  }
}
