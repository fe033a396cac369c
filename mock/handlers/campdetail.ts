// The camp page and what users add to it: weather and advert, photos and the photo wall, nearby
// places, check-ins, the add-or-edit form, reviews with pictures, videos and correction reports.
import { campById, campCategories, keepSite, type DemoCamp, type SitePhoto } from '../data/camps'
import { cities } from '../data/cities'
import { districtIn } from '../data/districts'
import { addCampPhotos, campPhotos } from '../data/photos'
import { nearbyPlaces, POI_KINDS } from '../data/pois'
import { lookupPlace } from '../data/sites'
import type { DemoUser } from '../data/users'
import { weatherWeek } from '../data/weather'
import { distanceKm, nearest } from '../geo'
import { keptState } from '../state'
import { addReviewComment } from './comment'
import { needLogin } from './report'
import { endpoint, ok, pageOf, refuse, type Call } from './util'

const DETAIL_PHOTOS = 8
/** A check-in counts only this close to the camp. */
const SIGN_KM = 20
/**
 * Pictures past this number are dropped without a message, while text past the limit below refuses
 * the whole review.
 */
const MAX_REVIEW_IMAGES = 9
const MAX_REVIEW_TEXT = 200
const NO_PICTURE = '/demo-img/static/xcx/nopic.png'
/**
 * The position in this list is the category number stored with a photo, so the order must not
 * change. Index 0 means no category chosen.
 */
const PHOTO_LABELS = ['选择分类', '停车场', '收费牌', '卫生间', '充电桩', '水龙头']
/**
 * The one list of facility fields that both the edit form's draft and the save go through. A field
 * added here is read and written by both.
 */
const FACILITIES = ['is_fee', 'is_dian', 'is_water', 'is_tuo', 'is_tent', 'is_xiu', 'is_cook', 'is_bathe', 'is_fish', 'is_stay', 'is_canyin', 'is_toilet'] as const

export const ERROR_REASONS = [
  { value: 1, name: '位置不准确' },
  { value: 2, name: '名称有误' },
  { value: 3, name: '营地已关闭' },
  { value: 4, name: '配套设施有误' },
  { value: 5, name: '联系电话有误' },
  { value: 6, name: '其他' },
]

/** Adverts under the facilities of a few camps; the others have none. */
const ADS: Record<number, { id: number; name: string; image: string; url: string; type: number }> = {
  1: { id: 1, name: '京津冀周末营地榜', image: '/demo-img/static/xcx/ad-camp.png', url: '/pages/map/ranking?id=2', type: 0 },
  13: { id: 2, name: '北京密云水库房车营地', image: '/demo-img/static/xcx/ad-camp.png', url: '/pages/map/camp?id=1', type: 0 },
}

export interface CheckIn {
  user_id: number
  camp_id: number
  day: string
}
/**
 * Only facts about the file are kept, not its bytes. The coordinates stay as the text that was
 * sent and may be empty.
 */
export interface PendingVideo {
  user_id: number
  camp_id: number
  size: number
  type: string
  lat: string
  lng: string
}
/**
 * The numbers in item are values from ERROR_REASONS, checked before the report is stored.
 */
export interface ErrorReport {
  user_id: number
  camp_id: number
  item: number[]
  remark: string
  images: string[]
  latitude: string
  longitude: string
}

export const campDemo = keptState(() => ({
  checkIns: [] as CheckIn[],
  /** Uploaded videos wait for the operators' review and show nowhere meanwhile. */
  videos: [] as PendingVideo[],
  reports: [] as ErrorReport[],
}))

/**
 * Cuts towards zero and never yields NaN: '3.9' gives 3, and missing or non-numeric input gives 0.
 * Where 0 has a meaning of its own, callers must test for blank input first.
 */
const int = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/**
 * Only 1 switches a flag on; a 2 or a missing field counts as off.
 */
const flag = (v: unknown): 0 | 1 => (int(v) === 1 ? 1 : 0)

function position(lat: unknown, lng: unknown): { lat: number; lng: number } | null {
  // Blank is tested before converting, because Number('') is 0 and would place the user at 0, 0.
  if (text(lat) === '' || text(lng) === '') return null
  const a = Number(lat)
  const b = Number(lng)
  // Coordinates outside the range of latitude or longitude count as no position at all.
  return Number.isFinite(a) && Number.isFinite(b) && Math.abs(a) <= 90 && Math.abs(b) <= 180 ? { lat: a, lng: b } : null
}

function today(): string {
  // Built from the local date parts, as an ISO string would give the UTC day, which differs for
  // part of the day. Months count from 0, hence the + 1.
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** A picture address the app may draw: on the web or on our own host. */
const isPicture = (url: unknown): url is string => typeof url === 'string' && /^(https?:\/\/|\/(?!\/))\S+$/i.test(url)

/** The pictures of an upload list, with their categories; anything else is left out. */
function uploadEntries(v: unknown): SitePhoto[] {
  const list = Array.isArray(v) ? v : []
  return list.flatMap((e) => {
    // An entry may be a bare address or an object with a url; both are reduced to the address
    // before it is tested.
    const url = typeof e === 'string' ? e : e && typeof e === 'object' ? (e as { url?: unknown }).url : undefined
    if (!isPicture(url)) return []
    const raw = e && typeof e === 'object' ? (e as Record<string, unknown>) : {}
    const cate = int(raw.cate)
    // Categories outside 0 to 5 fall back to 0, so the label lookup below cannot miss.
    const c = cate >= 0 && cate < PHOTO_LABELS.length ? cate : 0
    // A category above 0 gets its label from our list; the sender's own cateName is used only with
    // category 0. An entry without a name takes its address as the name.
    return [{ url, name: text(raw.name) || url, extname: text(raw.extname), cate: c, cateIndex: c, cateName: c > 0 ? PHOTO_LABELS[c] : text(raw.cateName) }]
  })
}

/** The check-in rule: a known position within reach of the camp. */
function signRefusal(c: DemoCamp, lat: unknown, lng: unknown): string | null {
  const at = position(lat, lng)
  if (!at) return '请开启定位后再打卡'
  // Exactly 20 km is still close enough.
  if (distanceKm(at.lat, at.lng, c.latitude, c.longitude) > SIGN_KM) return '距离营地太远，无法打卡'
  return null
}

function checkIn(user: DemoUser, c: DemoCamp): void {
  // Does not look at the distance itself, so callers must have had null from signRefusal first.
  campDemo().checkIns.push({ user_id: user.id, camp_id: c.id, day: today() })
}

/** The site as the add form edits it. */
function draftOf(c: DemoCamp) {
  // The fallback for province, city and district on sites that do not store their own.
  const city = cities.find((x) => x.id === c.city_id)
  const photos: SitePhoto[] =
    c.photos ??
    c.images.map((url, i) => {
      // Sites with plain images only get categories in turn, 1 to 5 and round again: picture 0
      // gets 1, picture 4 gets 5 and picture 5 gets 1. Index 0 is never given, so each picture has
      // a real label.
      const cate = (i % 5) + 1
      return { url, name: url, extname: '', cate, cateIndex: cate, cateName: PHOTO_LABELS[cate] }
    })
  // The photo objects are copied, so a change to the draft does not reach the stored site.
  return {
    id: c.id,
    cate_id: c.cate_id,
    campName: c.campName,
    address: c.address,
    latitude: c.latitude,
    longitude: c.longitude,
    province: c.province ?? city?.province ?? '',
    city: c.city ?? city?.name ?? '',
    area: c.area ?? (city ? districtIn(c.address, city) : ''),
    photos: photos.map((p) => ({ ...p })),
    phone: c.phone ?? '',
    contactMan: c.contactMan ?? '',
    intro: c.intro,
    ...Object.fromEntries(FACILITIES.map((f) => [f, c[f]])),
    fixedPhone: c.fixedPhone ?? '',
  }
}

/** Whether the user may change this camp; the refusal otherwise. */
function editRefusal(c: DemoCamp | undefined, user: DemoUser): string | null {
  // Existence comes before ownership, and callers rely on that: once this answers null, the camp
  // is known to be defined.
  if (!c) return '营地不存在'
  if (c.user_id !== user.id) return '无权编辑该营地'
  return null
}

/**
 * Adds a site or changes an unpublished one of the user's own. All checks come before keepSite, so
 * a refused form stores nothing.
 */
function saveSite({ body, user }: Call) {
  if (!user) return needLogin()
  const campName = text(body.campName)
  if (!campName) return refuse('请填写营地名称')
  const at = position(body.latitude, body.longitude)
  if (!at) return refuse('请选择营地位置')
  const cate_id = int(body.cate_id)
  if (!campCategories.some((x) => x.id === cate_id)) return refuse('请选择营地类型')
  const address = text(body.address)
  // The form's prompt text can arrive as the address and counts as none chosen.
  if (!address || address === '请选择位置') return refuse('请选择营地位置')

  // A blank id, 0 or text that is no number means a new site; anything else must name an existing
  // camp.
  const editing = text(body.id) !== '' && int(body.id) !== 0
  const before = editing ? campById(body.id) : undefined
  if (editing) {
    const refusal = editRefusal(before, user)
    if (refusal) return refuse(refusal)
    // A camp without a status counts as published, so only a site whose status is set to something
    // other than 1 can be edited.
    if ((before!.status ?? 1) === 1) return refuse('营地已发布，不能修改')
  }
  const photos = uploadEntries(body.photos)
  // The city id comes from the coordinates, not from the city name sent, which is stored
  // separately as text.
  const city = nearest(cities, at.lat, at.lng)!.item
  // The old record, or zero counters for a new site, is spread first so that the form's fields
  // below win while views, collections and score survive an edit. A new site passes an undefined
  // id and takes the one keepSite returns.
  const saved = keepSite({
    ...(before ?? { browse: 0, collect: 0, score: 0 }),
    id: before?.id,
    campName,
    cate_id,
    city_id: city.id,
    address,
    latitude: at.lat,
    longitude: at.lng,
    province: text(body.province),
    city: text(body.city),
    area: text(body.area),
    photos,
    cover: photos[0]?.url ?? NO_PICTURE,
    images: photos.map((p) => p.url),
    intro: text(body.intro),
    phone: text(body.phone),
    contactMan: text(body.contactMan),
    fixedPhone: text(body.fixedPhone),
    ...(Object.fromEntries(FACILITIES.map((f) => [f, flag(body[f])])) as Record<(typeof FACILITIES)[number], 0 | 1>),
    is_recommend: 0,
    user_id: user.id,
    // Saved again, the site waits for review once more.
    status: 0,
    message: undefined,
    update_time: today(),
  })
  return ok({ id: saved.id }, '营地发布成功')
}

function addReview({ body, user }: Call) {
  if (!user) return needLogin()
  const c = campById(body.id)
  if (!c) return refuse('营地不存在')
  const content = text(body.content)
  // Measured after trimming, and exactly 200 is allowed. The refusal comes before any picture is
  // stored.
  if (content.length > MAX_REVIEW_TEXT) return refuse(`点评内容不能超过${MAX_REVIEW_TEXT}字`)
  // Entries that are not pictures are removed before the cut, so they do not use up places: 11
  // entries with one bad leave 10, of which 9 are kept.
  const pictures = uploadEntries(body.images).slice(0, MAX_REVIEW_IMAGES)
  const day = today()
  // The pictures join the camp's photos under the user's nickname even when no comment is made.
  addCampPhotos(
    c.id,
    pictures.map((p) => ({ image: p.url, cate: p.cate })),
    user.nickname,
    day,
  )
  // A comment needs both the flag and some text; without them only the pictures are kept.
  if (flag(body.is_comment) === 1 && content) {
    addReviewComment(
      user,
      c.id,
      content,
      int(body.rate),
      pictures.map((p) => p.url),
    )
  }
  // Checking in on the way is best effort: too far or no position leaves the review as it is.
  if (flag(body.is_sign) === 1 && signRefusal(c, body.lat, body.lng) === null) checkIn(user, c)
  return ok(null, '上传成功')
}

function addErrorReport({ body, user }: Call) {
  if (!user) return needLogin()
  const c = campById(body.camp_id)
  if (!c) return refuse('营地不存在')
  // The form may send several reasons, a single value or nothing: [2, 4] stays, '3' becomes ['3'],
  // and '' or a missing field becomes an empty list.
  const raw = Array.isArray(body.item) ? body.item : body.item === undefined || body.item === '' ? [] : [body.item]
  if (raw.length === 0) return refuse('请选择报错原因')
  const item = raw.map(int)
  // One unknown value refuses the whole report. Text that is no number has become 0, which is not
  // among the reasons.
  if (item.some((v) => !ERROR_REASONS.some((r) => r.value === v))) return refuse('报错原因有误')
  campDemo().reports.push({
    user_id: user.id,
    camp_id: c.id,
    item,
    remark: text(body.remark),
    images: uploadEntries(body.images).map((p) => p.url),
    latitude: text(body.latitude),
    longitude: text(body.longitude),
  })
  return ok(null, '提交成功')
}

export const handlers = [
  endpoint('get', 'camp/camp/weather', ({ query }) => {
    const c = campById(query.id)
    if (!c) return refuse('营地不存在')
    // The advert is answered as a copy, so the shared table stays unchanged, and as null for camps
    // that have none.
    return ok({ weather: weatherWeek(c.id, c.latitude, new Date()), ad: ADS[c.id] ? { ...ADS[c.id] } : null })
  }),

  endpoint('get', 'camp/camp/photos', ({ query }) => {
    const c = campById(query.id)
    if (!c) return refuse('营地不存在')
    // The start of the same list that imglist serves in pages. A missing category is passed on as
    // 0.
    return ok(campPhotos(c, int(query.cate)).slice(0, DETAIL_PHOTOS))
  }),

  endpoint('get', 'camp/camp/imglist', ({ query }) => {
    const c = campById(query.camp_id)
    if (!c) return refuse('营地不存在')
    return ok(pageOf(campPhotos(c, int(query.cate)), query.page))
  }),

  endpoint('get', 'camp/poi/get', ({ query }) => {
    const c = campById(query.id)
    if (!c) return refuse('营地不存在')
    // Converted with Number and not int, so that 1.5 or 'abc' is refused below instead of being
    // rounded to some kind. A blank type means kind 0.
    const type = text(query.type) === '' ? 0 : Number(query.type)
    if (!Number.isInteger(type) || type < 0 || type >= POI_KINDS.length) return refuse('参数错误')
    return ok({ pois: nearbyPlaces(c, type) })
  }),

  endpoint('get', 'camp/camp/sign', ({ query, user }) => {
    if (!user) return needLogin()
    const c = campById(query.id)
    if (!c) return refuse('营地不存在')
    // The same rule addReview applies, but here a refusal is answered to the user instead of being
    // passed over.
    const refusal = signRefusal(c, query.lat, query.lng)
    if (refusal) return refuse(refusal)
    checkIn(user, c)
    return ok(null, '打卡成功')
  }),

  endpoint('get', 'camp/add/info', ({ query, user }) => {
    if (!user) return needLogin()
    const c = campById(query.id)
    const refusal = editRefusal(c, user)
    // The draft is built only when editRefusal answered null, which rules out an undefined camp.
    return refusal ? refuse(refusal) : ok(draftOf(c!))
  }),

  endpoint('get', 'camp/add/getlocation', ({ query }) => {
    const at = position(query.lat, query.lng)
    return at ? ok(lookupPlace(at.lat, at.lng)) : refuse('位置信息有误')
  }),

  endpoint('post', 'camp/add/add', saveSite),

  endpoint('post', 'camp/camp/addimg', addReview),

  endpoint('post', 'camp/upload/video', ({ query, body, user }) => {
    if (!user) return needLogin()
    const file = body.file as Blob | undefined
    // Duck-typed: under test the form's file comes from another realm than this module's Blob.
    if (!file || typeof file !== 'object' || typeof file.arrayBuffer !== 'function' || file.size === 0) return refuse('请选择上传的视频')
    // The body is consulted only when the query has no camp_id at all; an empty one there is used
    // as it is and not replaced.
    const c = campById(query.camp_id ?? body.camp_id)
    if (!c) return refuse('营地不存在')
    // The position is noted but not checked against the camp, unlike a check-in.
    campDemo().videos.push({ user_id: user.id, camp_id: c.id, size: file.size, type: file.type, lat: text(query.lat), lng: text(query.lng) })
    return ok(null, '上传成功，审核后显示')
  }),

  endpoint('get', 'camp/cate/erroritem', () => ok(ERROR_REASONS.map((r) => ({ ...r })))),

  endpoint('post', 'camp/add/adderror', addErrorReport),
]
