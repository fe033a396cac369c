/*
 * Runs the demo activities from listing and detail through sign-up, payment, refund and creation.
 * The `get` and `post` helpers hand back the answer's data, or a refusal as text, so a test
 * compares either one directly. Sign-ups and orders need `signIn` first, which takes 1001's
 * account unless another user is given. A paid sign-up goes through three steps: saving makes an
 * unpaid order, `activity/my/pay` gives the payment values, and `providerNotice` marks it paid.
 */
import { inflateSync } from 'node:zlib'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiurl } from '@/config/settings'
import { plain } from '@/utils/plain'
import { ACTIVITY_COUNT, ENDING_AFTER_MS, FIRST_CREATED_ID, readStamp } from '../data/activities'
import { FREE_ORDER, PAID_ORDER, REFUNDED, REFUND_REQUESTED, UNPAID_ORDER, USED_ORDER } from '../data/activityorders'
import { providerNotice } from '../data/payments'
import { users } from '../data/users'
import { get, post, signIn, type Page, type Row } from '../testkit'

/**
 * Taken by position: accounts 1001, 1002 and 1003.
 */
const [wang, lu, zhui] = users

/**
 * Empty `lat` and `lng` stand for a caller without a position. The cast hides that a refusal
 * arrives as text, which the test of id 99 relies on.
 */
const detail = (id: number, more: Row = {}) => get('activity/activity/detail', { id, lat: '', lng: '', ...more }) as Promise<Row>
const order = (id: number) => get('activity/my/detail', { id }) as Promise<Row>
const participants = (id: number) => get<Row[]>('activity/activity/orderlist', { id }) as Promise<Row[]>

/**
 * Asks for page after page until the answer says it was the last one, and joins the rows in the
 * order they came.
 */
async function all(path: string, params: Row): Promise<Row[]> {
  const rows: Row[] = []
  for (let page = 1; ; page++) {
    const p = (await get<Page>(path, { ...params, page })) as Page
    rows.push(...p.data)
    if (p.current_page >= p.last_page) return rows
  }
}

/**
 * A valid sign-up by default. `more` is spread last, so a case can override any field, even `id`
 * and `goods_id`.
 */
const signUp = (id: number, goods_id: number, more: Row = {}) =>
  post<{ status: number; order_id: number }>('activity/activity/save', { id, goods_id, name: '王建川', mobile: '13800001001', address: '', num: 1, platform: 1, ...more })

// Runs after a failing test too, so a faked clock can't leak into the next one.
afterEach(() => vi.useRealTimers())

describe('demo activities', () => {
  it('ids 1 to 40 list with the card fields only; category and keyword filter', async () => {
    const every = await all('activity/activity/list', { cate_id: 0, keyword: '' })
    expect(every.map((r) => r.id)).toEqual(Array.from({ length: ACTIVITY_COUNT }, (_, i) => i + 1))
    // The exact key list makes the test fail if a detail field, such as the goods or the content,
    // slips into the cards.
    expect(Object.keys(every[0]).sort()).toEqual(['astatus', 'cate_id', 'cover_pic', 'create_time', 'id', 'look_num', 'money', 'status_txt', 'style_type', 'title', 'type', 'user'])
    expect((await all('activity/activity/list', { cate_id: 4, keyword: '' })).every((r) => r.type === 1)).toBe(true)
    const found = await all('activity/activity/list', { cate_id: 0, keyword: '团购' })
    expect(found.length).toBeGreaterThan(3)
    expect(found.every((r) => (r.title as string).includes('团购'))).toBe(true)
  })

  // The columns are id, `astatus`, `type`, `is_online` and whether a distance is expected.
  it.each([
    [1, 1, 0, 1, true],
    [2, 1, 0, 0, false],
    [5, 0, 0, 1, true],
    [6, 1, 1, 1, true],
    [11, -1, 1, 0, false],
  ])('activity %i: state %i, kind %i, on site %i; distance only on site and with a position', async (id, astatus, type, online, distance) => {
    const d = await detail(id, { lat: '30.66', lng: '104.07' })
    expect(d).toMatchObject({ id, astatus, type, is_online: online })
    expect('distance' in d).toBe(distance)
    // The same activity asked without a position must leave the key out altogether, not answer it
    // empty.
    expect('distance' in (await detail(id))).toBe(false)
    const [start, end] = [readStamp(d.start_time), readStamp(d.end_time)]
    expect(d.start_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Ties the state to the clock: 1 is between start and end, 0 is before the start, -1 is after
    // the end.
    expect(astatus === 1 ? start < Date.now() && Date.now() < end : astatus === 0 ? Date.now() < start : end < Date.now()).toBe(true)
    expect((d.goods as Row[]).length).toBeGreaterThan(0)
    expect(d.content).toMatch(/<p>.*<img /)
  })

  it('the fixed facts of activities 1, 2, 4 and 6; item ids are unique over all', async () => {
    const [one, two, four, six] = await Promise.all([1, 2, 4, 6].map((id) => detail(id)))
    expect(one.goods).toEqual([expect.objectContaining({ id: 101, price: 0 }), expect.objectContaining({ id: 102, price: 99, old_price: 129 })])
    expect(readStamp(one.end_time) - Date.now()).toBeGreaterThan(3 * 86_400_000)
    expect([one.tel, two.tel, two.goods]).toEqual([expect.stringMatching(/^1\d{10}$/), '', [expect.objectContaining({ id: 201, price: 199 })]])
    expect(four.cover_pic).toEqual([])
    expect((six.goods as Row[]).map((g) => g.id)).toEqual([601, 602, 603])
    expect((six.goods as Row[]).every((g) => (g.price as number) > 0)).toBe(true)
    const ids = (await Promise.all(Array.from({ length: ACTIVITY_COUNT }, (_, i) => detail(i + 1)))).flatMap((d) => (d.goods as Row[]).map((g) => g.id))
    // A set drops duplicates, so equal sizes mean no item id occurs twice over all activities.
    expect(new Set(ids).size).toBe(ids.length)
    expect(await detail(99)).toBe('活动不存在')
  })

  it('activity 3 ends 50 s after its first detail, the list before that leaves it running', async () => {
    // Fakes the date alone. Real timers keep running, so a request that waits on one still
    // finishes.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2030, 4, 1, 12, 0, 0))
    expect(((await get<Page>('activity/activity/list', { cate_id: 0, keyword: '', page: 1 })) as Page).data[2].astatus).toBe(1)
    // An hour is far longer than the countdown: had the list started it, the first detail below
    // would find the activity already over.
    vi.advanceTimersByTime(3_600_000)
    const first = await detail(3)
    expect([first.astatus, readStamp(first.end_time) - Date.now()]).toEqual([1, ENDING_AFTER_MS])
    // At 49 s the end is still the one first answered, so a later detail doesn't restart the
    // countdown. Two seconds more make 51 s, past the end.
    vi.advanceTimersByTime(ENDING_AFTER_MS - 1000)
    expect(await detail(3)).toMatchObject({ astatus: 1, end_time: first.end_time })
    vi.advanceTimersByTime(2000)
    expect((await detail(3)).astatus).toBe(-1)
  })

  it('comments of type 3: activity 1 over two pages, the detail counts them', async () => {
    const page = (await get<Page>('camp/comment/list', { id: 1, type: 3, page: 1 })) as Page
    expect(page.last_page).toBe(2)
    expect((await detail(1)).comment).toBe(14)
    expect((await detail(2)).comment).toBe(4)
  })
})

describe('demo sign-ups', () => {
  // The columns are activity, item, number, expected status and money due. Two of item 102 at 99
  // make 198 and leave the order unpaid; nothing due makes it status 1 at once.
  it.each([
    ['a free item', 1, 101, 2, 1, 0],
    ['a paid item', 1, 102, 2, 0, 198],
    ['an online paid item', 2, 201, 1, 0, 199],
  ])('%s: status by the money due, a paid one joins the participants', async (_, id, goods_id, num, status, money) => {
    signIn()
    const before = await participants(id)
    const made = (await signUp(id, goods_id, { num })) as { status: number; order_id: number }
    expect(made.status).toBe(status)
    expect(await order(made.order_id)).toMatchObject({ status, money, num, activity_id: id, goods: { id: goods_id }, status_txt: status ? '待使用' : '待付款' })
    // `status` doubles as the expected growth: a settled order (1) adds one participant, an unpaid
    // one (0) adds none.
    expect((await participants(id)).length).toBe(before.length + status)
    // The new order must come first in the tab of its status.
    expect(((await all('activity/my/sign', { status })) as Row[])[0].id).toBe(made.order_id)
  })

  // Each row changes a valid sign-up for item 101. The two mobile numbers have 10 and 12 digits,
  // one off on either side of 11. Item 201 exists but belongs to activity 2, so activity 1 must
  // not sell it. Activities 5 and 11 are the not yet started and the ended ones.
  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ mobile: '1380000100' }, '请输入正确的手机号'],
    [{ mobile: '138000010011' }, '请输入正确的手机号'],
    [{ num: 0 }, '数量错误'],
    [{ id: 6, goods_id: 601 }, '请输入收货地址'],
    [{ goods_id: 201 }, '商品不存在'],
    [{ id: 5, goods_id: 501 }, '活动未开始'],
    [{ id: 11, goods_id: 1101 }, '活动已结束'],
  ])('a sign-up with %o is refused %s', async (more, msg) => {
    signIn()
    expect(await signUp(1, 101, more)).toBe(msg)
  })

  it('the check answers the activity and item; a guest gets the login refusal', async () => {
    expect(await get('activity/activity/check', { id: 6, goods_id: 602 })).toBe('refused')
    signIn()
    expect(await get('activity/activity/check', { id: 6, goods_id: 602 })).toMatchObject({ activity: { id: 6, type: 1, is_online: 1 }, goods: { id: 602, name: '蛋卷桌单品' } })
  })
})

describe('demo orders', () => {
  it('payment values only for an own unpaid order; the provider\'s notice marks it paid with a code on site', async () => {
    signIn()
    const made = (await signUp(1, 102)) as { order_id: number }
    const params = (await get('activity/my/pay', { id: made.order_id })) as Row
    expect(Object.keys(params).sort()).toEqual(['nonceStr', 'package', 'paySign', 'timeStamp'])
    // Handing out payment values must not count as payment; the order changes with the provider's
    // notice below.
    expect((await order(made.order_id)).status).toBe(0)
    // The notice finds its order by the `package` value from the payment parameters.
    expect(providerNotice(params.package as string)).toBe(true)
    expect(await order(made.order_id)).toMatchObject({ status: 1, status_txt: '待使用', code: expect.stringMatching(/\d+/), pay_no: expect.stringMatching(/\d+/), pay_time: expect.any(String) })
    // A paid order can't be paid a second time.
    expect(await get('activity/my/pay', { id: made.order_id })).toBe('订单状态错误')
    // Online: paid, without a code.
    expect(providerNotice(((await get('activity/my/pay', { id: UNPAID_ORDER })) as Row).package as string)).toBe(true)
    expect(await order(UNPAID_ORDER)).toMatchObject({ status: 1, code: '' })
  })

  // The last column is the expected refusal, or null where the request goes through. Just the
  // paid, unused order with a reason is accepted.
  it.each([
    [PAID_ORDER, '', '请输入申请理由'],
    [PAID_ORDER, '临时有事', null],
    [FREE_ORDER, '临时有事', '该订单不能申请退款'],
    [UNPAID_ORDER, '临时有事', '该订单不能申请退款'],
    [USED_ORDER, '临时有事', '该订单不能申请退款'],
    [REFUND_REQUESTED, '再申请一次', '已提交过退款申请'],
    [REFUNDED, '再申请一次', '已提交过退款申请'],
  ])('a refund of order %i with %j: %s', async (id, remark, refused) => {
    signIn()
    const before = await order(id)
    const answer = await post('activity/my/refund', { order_id: id, remark })
    expect(answer).toBe(refused ?? null)
    // A refused request leaves the order exactly as it was. An accepted one changes these three
    // fields and nothing else, so the status stays until the refund is decided.
    expect(await order(id)).toEqual(refused ? before : { ...before, is_refund: 1, reund_status: '退款审核中', refund_remark: remark })
  })

  it('the seeded orders: two pages of 1001\'s, each tab only its status, none of another user\'s', async () => {
    signIn()
    const every = await all('activity/my/sign', { status: 'all' })
    expect((await get<Page>('activity/my/sign', { status: 'all', page: 1 }) as Page).last_page).toBe(2)
    expect(new Set(every.map((r) => r.status))).toEqual(new Set([0, 1, 2, -1]))
    // Filtering the full list keeps its order, so this checks the sorting of each tab as well as
    // its content.
    for (const status of [0, 1, 2, -1]) expect(await all('activity/my/sign', { status })).toEqual(every.filter((r) => r.status === status))
    expect(await order(REFUNDED)).toMatchObject({ status: -1, is_refund: 2, refund_notice: expect.any(String), refund_money: 66 * 2, refund_time: expect.any(String) })
    expect(await order(FREE_ORDER)).toMatchObject({ status: 1, money: 0, pay_no: '' })

    signIn(lu)
    expect(await all('activity/my/sign', { status: 'all' })).toEqual([])
    // Another account's order is answered as not existing, for reading, paying and refunding
    // alike.
    expect(await order(UNPAID_ORDER)).toBe('订单不存在')
    expect(await get('activity/my/pay', { id: UNPAID_ORDER })).toBe('订单不存在')
    expect(await post('activity/my/refund', { order_id: PAID_ORDER, remark: 'x' })).toBe('订单不存在')
    signIn(zhui)
    expect((await all('activity/my/sign', { status: 'all' })).map((r) => r.id)).toEqual([5014, 5013])
  })

  it('the redemption QR answers a PNG picture for any code', async () => {
    // Fetched directly, since the answer is a picture and not the JSON the `http` client expects.
    const answer = await fetch(apiurl + 'qrcode.php?code=' + encodeURIComponent('50021234'))
    expect(answer.headers.get('content-type')).toBe('image/png')
    const bytes = Buffer.from(await answer.arrayBuffer())
    // The eight-byte signature that opens a PNG file.
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    // The header chunk comes right after the signature: 4 bytes of length and 4 of type, so the
    // width starts at byte 16 and the height at 20.
    const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
    const idat = bytes.indexOf('IDAT')
    // A chunk's length stands in the four bytes before its type name and its data right after it.
    // This reads the first IDAT chunk, so the picture data must fit in one.
    const pixels = inflateSync(bytes.subarray(idat + 4, idat + 4 + bytes.readUInt32BE(idat - 4)))
    // At one bit per pixel a row of 185 takes 24 bytes, plus one filter byte in front: 25 × 185 =
    // 4625 bytes.
    expect([width, height, pixels.length]).toEqual([185, 185, (Math.ceil(185 / 8) + 1) * 185])
    // A different code has to give a different picture, so a fixed image wouldn't pass.
    const other = Buffer.from(await (await fetch(apiurl + 'qrcode.php?code=5003')).arrayBuffer())
    expect(other.equals(bytes)).toBe(false)
  })
})

describe('demo activity creation', () => {
  // Shaped as a form sends it: numbers as text, an old price left empty and dates without leading
  // zeros. The answer must turn these into numbers, 0 and padded times.
  const form = {
    type: 1, is_online: 1, location: '营地装备体验店', latitude: 30.1456, longitude: 120.0821, address: '浙江省杭州市西湖区', title: '周末装备市集',
    start_time: '2030-3-9', end_time: '2030-3-10', content: '第一行\n<第二行>', imageList: [{ url: 'https://img.example.com/a.jpg', extname: '', name: 'a' }],
    goods: [{ cover: 'https://img.example.com/g.jpg', name: '摊位', remark: '一张桌子', price: '30', old_price: '', stock: '20' }], contact: '老王', tel: '13800001001',
  }

  it('a created activity answers its id and its detail at once', async () => {
    signIn()
    const made = (await post('activity/manage/add', form)) as Row
    expect(made).toEqual({ id: FIRST_CREATED_ID })
    // The start day counts from midnight and the end day through its last second. Each line of the
    // content becomes a paragraph with its angle brackets escaped, so typed text can't turn into
    // markup.
    expect(await detail(FIRST_CREATED_ID, { lat: 30.2, lng: 120.1 })).toMatchObject({
      title: '周末装备市集', type: 1, is_online: 1, astatus: 0, start_time: '2030-03-09 00:00:00', end_time: '2030-03-10 23:59:59',
      cover_pic: ['https://img.example.com/a.jpg'], content: '<p>第一行</p><p>&lt;第二行&gt;</p>', distance: expect.any(Number),
      goods: [{ id: FIRST_CREATED_ID * 100 + 1, cover: 'https://img.example.com/g.jpg', name: '摊位', remark: '一张桌子', price: 30, old_price: 0, stock: 20 }],
      user: { nickname: wang.nickname },
    })
    expect(((await post('activity/manage/add', form)) as Row).id).toBe(FIRST_CREATED_ID + 1)
  })

  // The date rows send the picker's prompt text where a date belongs, as a form with no date
  // chosen would. The last row ends on the 8th, a day before the start.
  it.each([
    [{ title: '' }, '请填写活动标题'],
    [{ start_time: '请选择活动开始时间' }, '请选择活动开始时间'],
    [{ end_time: '请选择活动结束时间' }, '请选择活动结束时间'],
    [{ end_time: '2030-3-8' }, '结束时间不能早于开始时间'],
  ])('a form with %o is refused %s', async (more, msg) => {
    signIn()
    expect(await post('activity/manage/add', { ...form, ...more })).toBe(msg)
  })

  it('an item picture goes past the client and answers plain JSON with its address', async () => {
    signIn()
    const answer = (await plain.upload('camp/upload/index?type=activity', new Blob(['x'], { type: 'image/png' }), 'image')) as Row
    // The stored name takes its front from the `type` in the query and its ending from the
    // picture's format.
    expect(answer).toMatchObject({ code: 0, data: expect.stringMatching(/^https?:\/\/.+activity-\d+\.png$/) })
  })
})
