/*
 * Sends requests through the app's own http client to the mock camp endpoints and checks that what
 * one call stores is what the others read back. A test signs in by putting a token in the fake
 * storage, posts or fetches, then compares answers, or looks into campDemo() for what it keeps of
 * check-ins, videos and reports. Expected ids and counts, such as the first added id or a single
 * check-in, hold only if the demo state starts afresh for each test.
 */
import { describe, expect, it } from 'vitest'
import { http, setLoginHandler, type ApiResponse } from '@/utils/http'
import { fakes } from '@/test/context'
import { campById, camps, FIRST_ADDED_ID } from './camps'
import { CAMP_VIDEO } from './photos'
import { campDemo } from '../handlers/campdetail'

interface Photo {
  id: number
  /**
   * 0 is a picture and 1 a video; for a video, image holds the still cover and video the clip's
   * address.
   */
  type: number
  image: string
  video: string
  cate: number
  nickname: string
  create_time: string
}
interface Page<T> {
  total: number
  per_page: number
  current_page: number
  last_page: number
  data: T[]
}

/**
 * The number after "demo-token-" picks the account, so the default acts as user 1001, the id the
 * stored records are compared with.
 */
const signIn = (id = 1001) => fakes.storage.set('token', `demo-token-${id}`)
const signOut = () => fakes.storage.set('token', '')

/**
 * Unwraps the answer to its data. A refused request rejects instead, so a test expecting a refusal
 * goes through refusal() with the bare http call.
 */
async function get<T = unknown>(path: string, params: Record<string, unknown> = {}): Promise<T> {
  return ((await http.get(path, params)) as ApiResponse).data as T
}
async function post<T = unknown>(path: string, body: Record<string, unknown>): Promise<ApiResponse<T>> {
  return (await http.post(path, body)) as ApiResponse<T>
}
/**
 * Turns either outcome into a string: "accepted" when the request succeeds, else the server's
 * message. One table can then list both kinds of result.
 */
const refusal = (p: Promise<unknown>) => p.then(
  () => 'accepted',
  (e: { data: { msg: string } }) => e.data.msg,
)
/**
 * photos may be shorter than photo_num: camp 1 answers 8 photos while photo_num is 25.
 */
const detail = (id: number) => get<Record<string, unknown> & { photos: Photo[]; photo_num: number; comment: number }>('camp/camp/detail', { id })

/**
 * cateName is left blank because the server fills it in from cate when the draft is read back.
 */
const entry = (url: string, cate = 0) => ({ url, name: url, extname: '', cate, cateIndex: cate, cateName: '' })
const flags = { is_fee: 0, is_dian: 1, is_water: 1, is_tuo: 0, is_tent: 0, is_xiu: 0, is_cook: 0, is_bathe: 0, is_fish: 0, is_stay: 0, is_canyin: 0, is_toilet: 1 }
/**
 * A complete form that the server accepts. Since more is spread last, a test can spoil or change
 * one field and leave the rest valid; adding an id turns the new site into an edit.
 */
const draft = (more: Record<string, unknown> = {}) => ({
  cate_id: 2,
  campName: '成都三圣乡停车场',
  address: '四川省成都市锦江区三圣乡',
  latitude: 30.5952,
  longitude: 104.1316,
  province: '四川省',
  city: '成都市',
  area: '锦江区',
  photos: [entry('/demo-img/static/xcx/camp2.png', 1), entry('/demo-img/static/xcx/camp3.png', 3)],
  phone: '13900000000',
  contactMan: '张三',
  intro: '路边可停',
  fixedPhone: '',
  ...flags,
  ...more,
})
/**
 * Reads the first page only, so a camp a test looks for must be on it.
 */
const ownCamps = async () => (await get<Page<{ id: number; status: number }>>('camp/my/camp', { page: 1 })).data

describe('a site added or edited through the form', () => {
  it('reads back in the detail, the own camps and the draft; an edit changes it in place', async () => {
    signIn()
    const saved = await post<{ id: number }>('camp/add/add', draft())
    const id = saved.data.id
    expect(id).toBe(FIRST_ADDED_ID)
    expect(await detail(id)).toMatchObject({
      campName: '成都三圣乡停车场',
      status: 0,
      is_my: 1,
      user: { id: 1001 },
      province: '四川省',
      city: '成都市',
      images: ['/demo-img/static/xcx/camp2.png', '/demo-img/static/xcx/camp3.png'],
      photos: [{ type: 0, image: '/demo-img/static/xcx/camp2.png', cate: 1 }, { cate: 3 }],
      photo_num: 2,
    })
    // The new site heads the list, still with status 0, waiting for review.
    expect((await ownCamps())[0]).toMatchObject({ id, status: 0 })
    // toEqual allows no missing or extra field, so every facility flag has to survive the round
    // trip. The photos come after the draft's own to replace them, as their names are now filled:
    // 1 gives 停车场, 3 gives 卫生间.
    expect(await get('camp/add/info', { id })).toEqual({ id, ...draft(), photos: [{ ...entry('/demo-img/static/xcx/camp2.png', 1), cateName: '停车场' }, { ...entry('/demo-img/static/xcx/camp3.png', 3), cateName: '卫生间' }] })

    // The id goes as a string and must still find the numeric one. The empty photos list clears
    // the two saved pictures rather than keeping them.
    await post('camp/add/add', draft({ id: String(id), campName: '三圣乡花乡停车场', is_tent: 1, photos: [] }))
    expect(await detail(id)).toMatchObject({ id, campName: '三圣乡花乡停车场', is_tent: 1, photos: [], photo_num: 0 })
    // One row with this id shows that the edit replaced the entry instead of adding a second.
    expect((await ownCamps()).filter((c) => c.id === id)).toHaveLength(1)
    // A second new site takes the next id.
    expect((await post<{ id: number }>('camp/add/add', draft())).data.id).toBe(id + 1)
  })

  it("edits the user's rejected fixture camp back to review, leaving the fixture as it was", async () => {
    signIn()
    const rejected = (await ownCamps()).find((c) => c.status === -1)!
    // Copied before the edit; a plain reference would end up being compared with itself.
    const fixture = { ...camps.find((c) => c.id === rejected.id)! }
    const before = await get<Record<string, unknown>>('camp/add/info', { id: rejected.id })
    expect(before).toMatchObject({ campName: fixture.campName, province: '四川省', city: '成都市', photos: expect.any(Array) })
    // The answer of camp/add/info is sent back whole with one field changed, so it must itself be
    // a valid form, id included.
    await post('camp/add/add', { ...before, intro: '补充了实景照片' })
    // Saving moves the status from -1 to 0 and empties the rejection message.
    expect(await detail(rejected.id)).toMatchObject({ status: 0, message: '', intro: '补充了实景照片' })
    expect(camps.find((c) => c.id === rejected.id)).toEqual(fixture)
  })

  // Each request is wrapped in a function so that it starts inside the test, after signIn(), and
  // not while the table is built.
  it.each<[string, () => Promise<unknown>, string]>([
    ["another user's camp, read", () => http.get('camp/add/info', { id: 1 }), '无权编辑该营地'],
    ["another user's camp, saved", () => http.post('camp/add/add', draft({ id: 1 })), '无权编辑该营地'],
    ['an unknown camp', () => http.post('camp/add/add', draft({ id: 99999 })), '营地不存在'],
    ['a published own camp', async () => http.post('camp/add/add', draft({ id: (await ownCamps()).find((c) => c.status === 1)!.id })), '营地已发布，不能修改'],
    ['an empty name', () => http.post('camp/add/add', draft({ campName: '  ' })), '请填写营地名称'],
    ['no position', () => http.post('camp/add/add', draft({ latitude: '', longitude: '' })), '请选择营地位置'],
  ])('refuses %s', async (_, send, msg) => {
    signIn()
    expect(await refusal(send())).toBe(msg)
    // A refused save must change nothing: the draft sent for id 1 carries another name.
    expect(campById(1)).toMatchObject({ campName: '北京密云水库房车营地' })
  })

  it('the lookup is the same for one point and differs for two', async () => {
    const at = (lat: number, lng: number) => get<Record<string, string>>('camp/add/getlocation', { lat, lng, lat1: 30.6, lng1: 104.1 })
    const a = await at(30.5952, 104.1316)
    expect(a).toMatchObject({ province: '四川省', city: '成都市', location: expect.stringMatching(/^成都.+停车场$/) })
    expect(a.address.startsWith('四川省成都市' + a.district)).toBe(true)
    expect(await at(30.5952, 104.1316)).toEqual(a)
    const b = await at(30.6012, 104.1377)
    // The two points are under a kilometre apart in the same city, yet must give different
    // addresses.
    expect(b.address).not.toBe(a.address)
    expect(await at(39.9, 116.4)).toMatchObject({ province: '北京市', city: '北京市' })
  })
})

describe('a review', () => {
  const review = (more: Record<string, unknown> = {}) =>
    post('camp/camp/addimg', {
      id: 2,
      images: [entry('/demo-img/upload/camp-1.png', 1), entry('/demo-img/upload/camp-2.png', 0)],
      lat: 40.39,
      lng: 116.67,
      content: '湖边很安静',
      is_comment: 1,
      is_sign: 1,
      rate: 4,
      ...more,
    })

  it('puts its pictures first in the photos, the wall and the detail, and its text in the comments with the rating', async () => {
    signIn()
    // Counts are compared with those before the review, because the camp has photos and comments
    // of its own.
    const was = await detail(2)
    await review()
    const d = await detail(2)
    expect(d.photo_num).toBe(was.photo_num + 2)
    expect(d.comment).toBe(was.comment + 1)
    const mine = { nickname: '川西自驾老王', create_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), type: 0 }
    expect(d.photos.slice(0, 2)).toMatchObject([{ image: '/demo-img/upload/camp-1.png', cate: 1, ...mine }, { image: '/demo-img/upload/camp-2.png', cate: 0 }])
    expect((await get<Photo[]>('camp/camp/photos', { id: 2, cate: 1 }))[0]).toMatchObject({ image: '/demo-img/upload/camp-1.png' })
    expect((await get<Photo[]>('camp/camp/photos', { id: 2, cate: 3 })).map((p) => p.image)).not.toContain('/demo-img/upload/camp-1.png')
    // The wall keeps the order of sending: the second picture is at index 1, right behind the
    // first.
    expect((await get<Page<Photo>>('camp/camp/imglist', { page: 1, camp_id: 2 })).data[1]).toMatchObject({ image: '/demo-img/upload/camp-2.png' })
    const comments = await get<Page<{ user_id: number; user_content: string; score: number; images: string[] }>>('camp/comment/list', { page: 1, id: 2, type: 0 })
    expect(comments.data[0]).toMatchObject({ user_id: 1001, user_content: '湖边很安静', score: 4, images: ['/demo-img/upload/camp-1.png', '/demo-img/upload/camp-2.png'] })
    expect(campDemo().checkIns).toEqual([{ user_id: 1001, camp_id: 2, day: expect.any(String) }])
  })

  it('without the comment flag or text adds no comment; far away it checks in nowhere', async () => {
    signIn()
    const was = (await detail(2)).comment
    // The flag stops the comment here and the distance stops the check-in. The next call has the
    // flag but no text, and uses the near position, so it alone accounts for the one check-in
    // expected below.
    await review({ is_comment: 0, lat: 30.5, lng: 104 })
    await review({ content: '', images: [] })
    expect((await detail(2)).comment).toBe(was)
    expect(campDemo().checkIns).toHaveLength(1)
  })

  it('leaves out pictures whose address is no picture address', async () => {
    signIn()
    const was = (await detail(3)).photo_num
    await post('camp/camp/addimg', { id: 3, images: [entry('javascript:alert(1)'), entry('//evil.example/x.png'), entry('https://img.example.com/a.png')], is_comment: 0, is_sign: 0 })
    // Of the three addresses only the https one counts. The others are dropped without refusing
    // the whole review.
    expect((await detail(3)).photo_num).toBe(was + 1)
  })
})

describe('check-in', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['no position', { lat: '', lng: '' }, '请开启定位后再打卡'],
    ['farther than 20 km', { lat: 40.2, lng: 116.6 }, '距离营地太远，无法打卡'],
    ['close by', { lat: 40.45, lng: 116.85 }, 'accepted'],
  ])('%s', async (_, at, msg) => {
    signIn()
    expect(await refusal(http.get('camp/camp/sign', { id: 1, ...at }))).toBe(msg)
    // The expected message also decides the count: a refused check-in leaves no record.
    expect(campDemo().checkIns).toHaveLength(msg === 'accepted' ? 1 : 0)
  })
})

describe('camp 1 for the detail and the wall', () => {
  it('has a web video, an advert, rankings, and a wall of 25 that pages by 10 with videos', async () => {
    const d = await detail(1)
    expect(d).toMatchObject({ video: CAMP_VIDEO, photo_num: 25 })
    expect(CAMP_VIDEO).toMatch(/^https?:\/\/.+\/static\/xcx\/camp-video\.webm$/)
    expect(d.photos).toHaveLength(8)
    expect(await detail(2)).toMatchObject({ video: null })
    const w = await get<{ weather: unknown[]; ad: { image: string; url: string } | null }>('camp/camp/weather', { id: 1, version: 1 })
    expect(w.weather).toHaveLength(7)
    expect(w.ad).toMatchObject({ image: expect.stringMatching(/\.png$/), url: expect.stringMatching(/^\/pages\//) })
    expect((await get<{ ad: null }>('camp/camp/weather', { id: 2, version: 1 })).ad).toBeNull()
    expect(await get('camp/rank/camp', { camp_id: 1 })).toEqual([{ ranking_id: 2, rank: 1, ranking_name: '京津冀周末营地榜' }])

    // Promise.all keeps the order of the requests, so pages[0] is page 1 whichever answer comes
    // first. 25 photos at 10 a page give 10, 10 and 5.
    const pages = await Promise.all([1, 2, 3].map((page) => get<Page<Photo>>('camp/camp/imglist', { page, camp_id: 1 })))
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5])
    expect(pages[0]).toMatchObject({ total: 25, per_page: 10, last_page: 3 })
    const all = pages.flatMap((p) => p.data)
    // Newest first, compared as text, which works for dates written year first with padded
    // numbers.
    expect(all.map((p) => p.create_time)).toEqual([...all.map((p) => p.create_time)].sort().reverse())
    const videos = all.filter((p) => p.type === 1)
    expect(videos.length).toBeGreaterThan(1)
    expect(videos.every((v) => v.video === CAMP_VIDEO && v.image.endsWith('.png'))).toBe(true)
    const parking = await get<Page<Photo>>('camp/camp/imglist', { page: 1, camp_id: 1, cate: 1 })
    // Pages are counted after filtering: two pages of 10 mean 11 to 20 parking photos out of the
    // 25.
    expect(parking.last_page).toBe(2)
    expect(parking.data.every((p) => p.cate === 1)).toBe(true)
  })

  it.each([
    [0, 7],
    [1, 5],
    [6, 0],
  ])('nearby places of kind %i: %i, the same on every request', async (type, n) => {
    const a = await get<{ pois: { name: string; distance: number; photos?: { url: string }[] }[] }>('camp/poi/get', { id: 1, type })
    expect(a.pois).toHaveLength(n)
    expect(await get('camp/poi/get', { id: 1, type })).toEqual(a)
    expect(a.pois.every((p) => p.distance > 0 && p.distance < 5000)).toBe(true)
    // At least one place must come without photos. The guard is needed because some() is false on
    // an empty list, as for kind 6.
    if (n) expect(a.pois.some((p) => !p.photos?.length)).toBe(true)
  })
})

describe('videos and corrections', () => {
  const video = (bytes: number) => http.upload('camp/upload/video', { version: 1, camp_id: 1, lat: 40.5, lng: 116.9 }, new Blob([new Uint8Array(bytes)], { type: 'video/webm' }), 'file', 60000)

  it('a video waits for review and shows nowhere; an empty one is refused', async () => {
    signIn()
    expect(await refusal(video(0))).toBe('请选择上传的视频')
    await video(2048)
    // The position went in as numbers but is kept as the strings of the upload form, while camp_id
    // is a number again. The size is the blob's 2048 bytes.
    expect(campDemo().videos).toEqual([{ user_id: 1001, camp_id: 1, size: 2048, type: 'video/webm', lat: '40.5', lng: '116.9' }])
    expect((await detail(1)).photo_num).toBe(25)
  })

  it('a correction needs a reason and is kept', async () => {
    signIn()
    const reasons = await get<{ value: number; name: string }[]>('camp/cate/erroritem')
    expect(reasons.map((r) => r.name)).toEqual(['位置不准确', '名称有误', '营地已关闭', '配套设施有误', '联系电话有误', '其他'])
    const report = { camp_id: 5, remark: '', images: [], latitude: '', longitude: '' }
    expect(await refusal(http.post('camp/add/adderror', { ...report, item: [] }))).toBe('请选择报错原因')
    // Positions 0 and 5 in the list are the reasons with values 1 and 6, as the kept report shows.
    await post('camp/add/adderror', { ...report, item: [reasons[0].value, reasons[5].value] })
    expect(campDemo().reports).toEqual([{ user_id: 1001, camp_id: 5, item: [1, 6], remark: '', images: [], latitude: '', longitude: '' }])
  })

  it('every contribution asks for a login without a session', async () => {
    signOut()
    let asked = 0
    setLoginHandler(() => asked++)
    // All six requests start while this array is built. Some would be refused for other reasons
    // too, such as editing camp 1, so the login check has to come first.
    const sent = [
      http.get('camp/camp/sign', { id: 1, lat: 40.5, lng: 116.9 }),
      http.get('camp/add/info', { id: 1 }),
      http.post('camp/add/add', draft()),
      http.post('camp/camp/addimg', { id: 1, images: [] }),
      video(10),
      http.post('camp/add/adderror', { camp_id: 1, item: [1] }),
    ]
    // settle them together: a rejection waiting behind an earlier await would count as unhandled
    const settled = await Promise.allSettled(sent)
    for (const s of settled) expect(s).toMatchObject({ status: 'rejected', reason: { data: { login: 1 } } })
    // The login handler runs once for each refused request, even when they overlap.
    expect(asked).toBe(sent.length)
  })
})
