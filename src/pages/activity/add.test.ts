/*
 * Drives the create-activity form as a user would, through its fields, pickers and buttons, and
 * checks the toasts, the uploads, the posted body and the screen stack. The helpers build on each
 * other: `open` signs in and lays the form over the list, `fillInfo` and `fillItem` bring it to a
 * state that may be published, and a test then spoils or changes one thing. The clock is fixed for
 * every test because the date pickers count from today. Files and places come from fakes that are
 * given their answers before the tap that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { HttpResponse, http as mswHttp } from 'msw'
import { demoServer } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { FIRST_CREATED_ID, activityById } from '@mock/data/activities'
import { apiurl } from '@/config/settings'
import { fakeMedia } from '@/platform/media.fake'
import { fakePlaces } from '@/platform/places.fake'
import { nav } from '@/shell'
import { hold } from '@/test/api'
import { fakes } from '@/test/context'
import { log } from '@/test/screens'
import { plain } from '@/utils/plain'
import { button, calls, paths, queries, screenUnderTest, settle, tap, type El } from '@/test/screenKit'
import { COVER_UPLOAD } from './add/cover'
import { END_PROMPT, PLACEHOLDER, START_PROMPT } from './add/form'

const PATH = 'pages/activity/add'
/**
 * Each screen is replaced by a probe under a short name; the name also begins the probe's log
 * entries, as in "detail:load:" further down.
 */
const PROBES = { 'pages/activity/activity': 'list', 'pages/activity/detail': 'detail' }
const t = screenUnderTest(PATH, () => import('./add.vue'), PROBES)
const screen = t.screen

// Today, as the pickers see it: they offer 2025-11-20 to 2026-11-20.
beforeEach(() => {
  // Only Date is faked, so timeouts keep running and the waits in these tests still end. Months
  // count from 0 here: 10 is November.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 10, 20, 10) })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Set anew by each `open`. The spy still runs the real upload, so it records the calls and their
 * promises without changing what the server gets.
 */
let coverUploads: MockInstance<typeof plain.upload>

/** Signed in, the form over the activity list it was opened from. */
async function open(): Promise<void> {
  coverUploads = vi.spyOn(plain, 'upload')
  await t.open('/pages/activity/activity?id=1')
  // The list has to lie under the form, so that the publish test can tell replacing the form from
  // pushing a screen on top of it.
  await nav.push('/pages/activity/add')
  await settle()
}

/**
 * Every item repeats the same placeholders, so `n`, counted from 0, picks the item. Info fields
 * occur once and leave it out.
 */
const field = (placeholder: string, n = 0): El => screen().findAll(`[placeholder="${placeholder}"]`)[n]
const goods = () => screen().findAll('.act-add__goods')
const covers = () => goods().map((g) => g.get('img').attributes('src'))
/**
 * Looked up again on each call, so a test gets the button as it is rendered at that moment.
 */
const submit = () => button(screen(), '保存提交')
const lastToast = () => fakes.ui.toasts.at(-1)
const posted = () => calls('activity/manage/add').map((c) => c.body as Record<string, unknown>)

/** Every item picture upload begun so far has answered and been taken in. */
async function coversSettled(): Promise<void> {
  // `results` holds the promise of each upload. `allSettled` lets a failed one pass without
  // failing the test, and the flush after it gives the form time to take in what `uploadCover`
  // made of the answer.
  await Promise.allSettled(coverUploads.mock.results.map((r) => r.value))
  await flushPromises()
}

/** Picks one picture for item `n` (from 1) and waits for its upload. */
async function pickCover(n: number, name = `cover${n}.jpg`): Promise<void> {
  // Queued before the tap, because the tap is what makes the form ask for a file.
  fakeMedia.queue(name)
  await tap(screen().get(`[aria-label="项目${n}图片"]`))
  await coversSettled()
}

/** The popup of the date field `label`, opened. */
async function openDate(label: string): Promise<El> {
  await tap(screen().get(`[aria-label="${label}"]`))
  // More than one date popup can be in the page, so the right one is both visible and titled with
  // the field's label.
  return t.wrapper().findAll('.van-popup').find((p) => p.isVisible() && p.find('.van-picker__title').text() === label)!
}

async function pickDate(label: string, [y, m, d]: [string, string, string]): Promise<void> {
  const popup = await openDate(label)
  // Goes year, month, day, in that order, and reads the columns afresh each round: the chosen year
  // decides which months are offered, and the month which days. With 2025 chosen, for example, the
  // months are only 11 and 12.
  for (const [i, v] of [y, m, d].entries()) {
    const option = popup.findAll('.van-picker-column')[i].findAll('.van-picker-column__item').find((o) => o.text() === v)
    // Names the missing value here; otherwise a day out of range would only show up as an error on
    // an undefined option.
    if (!option) throw new Error(`${label}: no ${v}`)
    await option.trigger('click')
    await flushPromises()
  }
  await tap(popup.get('.van-picker__confirm'))
}

async function photo(...names: string[]): Promise<void> {
  fakeMedia.queue(...names)
  await tap(screen().get('[aria-label="添加图片"]'))
}

async function fillItem(n: number, { name = '单人营位', price = '0', stock = '20', cover = true } = {}): Promise<void> {
  // Items are counted from 1 in the picture's label but from 0 in `field`, hence `n - 1` below. An
  // empty string passed in is typed as such, since defaults replace only undefined.
  if (cover) await pickCover(n)
  await field('项目名称(商品名称)', n - 1).setValue(name)
  await field('价格(0元是免费)', n - 1).setValue(price)
  await field('总库存数量', n - 1).setValue(stock)
}

/** A form that passes every check but the items', online. */
async function fillInfo({ dates = true } = {}): Promise<void> {
  await field('请填写活动名称').setValue('湖边露营周末')
  if (dates) {
    await pickDate('开始时间', ['2025', '12', '06'])
    await pickDate('结束时间', ['2025', '12', '07'])
  }
  await field('活动介绍').setValue('带上帐篷，一起看星星。')
  // This photo takes the next upload number. Photos and item pictures share one count, so on a
  // fresh form it becomes activity-1 and the first item's picture activity-2.
  await photo('lake.jpg')
  await field('请填写活动联系人').setValue('老王')
  await field('请填写活动客服电话').setValue('13800000000')
}

describe('create activity: the form as it opens', () => {
  it('shows the prompts, one item with the placeholder picture, the photo picker\'s title; no place row while online', async () => {
    await open()
    expect(screen().get('.status-bar').text()).toContain('发起活动')
    expect(screen().findAll('h2').map((h) => h.text())).toEqual(['活动信息', '活动项目', '联系人信息'])
    expect(screen().get('[aria-label="开始时间"]').text()).toContain(START_PROMPT)
    expect(screen().get('[aria-label="结束时间"]').text()).toContain(END_PROMPT)
    expect(screen().get('.file-picker__title').text()).toBe('活动照片(最少1张,最多9张)')
    expect(covers()).toEqual([PLACEHOLDER])
    expect(screen().find('[aria-label="活动地点"]').exists()).toBe(false)
    expect(screen().findAll('[aria-pressed="true"]').map((b) => b.text())).toEqual(['报名', '线上'])
  })
})

describe('create activity: place, items and pictures', () => {
  it('"线下" shows the place row; a picked place fills it, a cancelled pick changes nothing, "线上" hides it and keeps the place', async () => {
    await open()
    await tap(button(screen(), '线下'))
    const row = () => screen().get('[aria-label="活动地点"]')
    expect(row().text()).toContain('选择地点')
    // `next` is what the place picker answers: a place, null for a cancelled pick, or an error for
    // one that fails.
    fakePlaces.next = { name: '千岛湖营地', address: '浙江省杭州市淳安县', latitude: 29.6, longitude: 119.03 }
    await tap(row())
    expect(row().text()).toContain('千岛湖营地')
    fakePlaces.next = null
    await tap(row())
    expect(row().text()).toContain('千岛湖营地')
    // The failed pick must leave the place alone too; the posted body at the end of the test shows
    // that it did.
    fakePlaces.next = new Error('no map')
    await tap(row())
    expect(fakePlaces.asked).toHaveLength(3)
    await tap(button(screen(), '线上'))
    expect(screen().find('[aria-label="活动地点"]').exists()).toBe(false)
    await fillInfo()
    await fillItem(1)
    fakes.ui.answer(true)
    await tap(submit())
    // Back on "线上" the row is gone but its values are still posted, because `body` copies every
    // field whatever `is_online` says.
    expect(posted()[0]).toMatchObject({ is_online: 0, location: '千岛湖营地', address: '浙江省杭州市淳安县', latitude: 29.6, longitude: 119.03 })
  })

  it('five items at most, one at least; a deleted item takes its own values with it', async () => {
    await open()
    await tap(button(screen(), '+添加项目'))
    await field('项目名称(商品名称)', 1).setValue('第二项')
    // Items 1 and 2 plus these three make five, the value of `MAX_GOODS`, so no toast may have
    // come yet.
    for (let i = 0; i < 3; i++) await tap(button(screen(), '+添加项目'))
    expect(goods()).toHaveLength(5)
    expect(fakes.ui.toasts).toEqual([])
    await tap(button(screen(), '+添加项目'))
    expect(lastToast()).toBe('最多可添加5个项目')
    expect(goods()).toHaveLength(5)
    // Removing the third item three times takes 5 down to 2 and leaves items 1 and 2. Removing the
    // first then has to leave "第二项", which shows that the values moved up with their item.
    for (let i = 0; i < 3; i++) await tap(goods()[2].get('.act-add__remove'))
    await tap(goods()[0].get('.act-add__remove'))
    expect(goods()).toHaveLength(1)
    expect((field('项目名称(商品名称)').element as HTMLInputElement).value).toBe('第二项')
    await tap(goods()[0].get('.act-add__remove'))
    expect(lastToast()).toBe('至少保留一个项目')
    expect(goods()).toHaveLength(1)
  })

  it('an item picture goes up past the client (token only, type in the path, field "image") and replaces that item\'s placeholder', async () => {
    await open()
    await tap(button(screen(), '+添加项目'))
    await pickCover(2)
    expect(fakeMedia.calls.at(-1)).toEqual({ op: 'chooseImage', options: { count: 1, sizeType: ['original', 'compressed'] } })
    // Compares the path, the field name and the fourth argument, which must be left out; the file
    // itself, the second argument, is skipped.
    expect(coverUploads.mock.calls.map((c) => [c[0], c[2], c[3]])).toEqual([[COVER_UPLOAD, 'image', undefined]])
    const [up] = calls('camp/upload/index')
    expect(up.query).toEqual({ type: 'activity' })
    // A null channel means the header was not sent, which sets this upload apart from the photos'
    // uploads through the client.
    expect(up.headers).toEqual({ token: 'demo-token-1001', channel: null })
    expect(covers()[0]).toBe(PLACEHOLDER)
    expect(covers()[1]).toMatch(/^https?:\/\/.+\/upload\/activity-1\.jpg$/)
    // No overlay and no toast around it.
    expect(fakes.ui.loading).toEqual([])
    expect(fakes.ui.toasts).toEqual([])
  })

  // `uploadCover` turns each of these answers into "". The first carries a good address but the
  // wrong code, the second and third the right code without a usable address, so neither half of
  // the check is enough alone.
  it.each([
    ['a refusal with code 1', () => HttpResponse.json({ code: 1, msg: '上传失败', data: 'https://img.example.com/a.jpg' })],
    ['code 0 without an address', () => HttpResponse.json({ code: 0, msg: 'ok', data: '' })],
    ['code 0 with a script address', () => HttpResponse.json({ code: 0, msg: 'ok', data: 'javascript:alert(1)' })],
    ['an answer that is no JSON', () => new HttpResponse('<html>502</html>', { headers: { 'Content-Type': 'text/html' } })],
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('%s keeps the placeholder, and the picture check still stops the publish', async (_, answer) => {
    // Only the plain upload (no channel header) answers so; the photos go through the client as ever.
    demoServer.use(mswHttp.post(apiurl + 'camp/upload/index', ({ request }) => (request.headers.get('channel') ? undefined : answer())))
    await open()
    await fillInfo()
    await fillItem(1)
    // Exactly one call: the upload was tried and failed, so the placeholder is not there merely
    // because nothing was sent.
    expect(coverUploads).toHaveBeenCalledTimes(1)
    expect(covers()).toEqual([PLACEHOLDER])
    await tap(submit())
    // The rest of the form passes, so the check that stops the publish is the item's picture,
    // still equal to `PLACEHOLDER`.
    expect(lastToast()).toBe('请上传项目1图片')
    expect(posted()).toEqual([])
  })

  it('photos upload one after another through the client as "activity" and show in the picker; a removed one leaves the list', async () => {
    await open()
    await photo('a.jpg', 'b.jpg')
    expect(fakes.ui.loading).toEqual(['图片1上传中...', '图片2上传中...'])
    // The `version` parameter is not in the item picture's query, so its presence marks the
    // client's way of uploading.
    expect(queries('camp/upload/index')).toEqual(Array(2).fill({ version: '1', type: 'activity' }))
    expect(screen().findAll('.file-picker__item img').map((i) => i.attributes('src'))).toEqual([
      expect.stringMatching(/activity-1\.jpg$/),
      expect.stringMatching(/activity-2\.jpg$/),
    ])
    await tap(screen().findAll('.file-picker__item')[0].get('button'))
    // One more photo (the third upload), then the item's picture (the fourth).
    await fillInfo()
    await fillItem(1)
    fakes.ui.answer(true)
    await tap(submit())
    const images = posted()[0].imageList as { url: string }[]
    // activity-1 was removed, so the list starts with activity-2, followed by the photo that
    // `fillInfo` added.
    expect(images.map((e) => e.url)).toEqual([expect.stringMatching(/activity-2\.jpg$/), expect.stringMatching(/activity-3\.jpg$/)])
  })
})

describe('create activity: the dates', () => {
  it('offer today to the same day a year ahead, no day outside', async () => {
    await open()
    const popup = await openDate('开始时间')
    const columns = () => popup.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))
    // The first month is cut at today: 2025 offers only months 11 and 12, and November starts at
    // day 20.
    expect(columns()[0]).toEqual(['2025', '2026'])
    expect(columns()[1]).toEqual(['11', '12'])
    expect(columns()[2][0]).toBe('20')
    // Moves to the far end of the range, where 2026 stops at month 11 and that month at day 20.
    await popup.findAll('.van-picker-column')[0].findAll('.van-picker-column__item')[1].trigger('click')
    await popup.findAll('.van-picker-column')[1].findAll('.van-picker-column__item').at(-1)!.trigger('click')
    await flushPromises()
    expect(columns()[1].at(-1)).toBe('11')
    expect(columns()[2].at(-1)).toBe('20')
    await popup.findAll('.van-picker-column')[2].findAll('.van-picker-column__item').at(-1)!.trigger('click')
    await tap(popup.get('.van-picker__confirm'))
    expect(screen().get('[aria-label="开始时间"]').text()).toContain('2026-11-20')
  })

  // Each row gives a name, the expected toast, then the start and end to pick, where null leaves
  // that field untouched.
  it.each([
    ['neither picked', START_PROMPT, null, null],
    ['no start', START_PROMPT, null, ['2025', '12', '07']],
    ['no end', END_PROMPT, ['2025', '12', '06'], null],
    ['the end before the start', '结束时间不能早于开始时间', ['2025', '12', '06'], ['2025', '12', '05']],
  ] as const)('%s: stops with "%s" after the title check and before the text check', async (_, message, start, end) => {
    await open()
    // With nothing filled in, the title is the check that fails, which puts it ahead of the dates.
    await tap(submit())
    expect(lastToast()).toBe('请填写活动标题')
    await field('请填写活动名称').setValue('湖边露营周末')
    if (start) await pickDate('开始时间', [...start])
    if (end) await pickDate('结束时间', [...end])
    // The activity text is still empty here, so a date toast also proves that the dates are
    // checked before the text.
    await tap(submit())
    expect(lastToast()).toBe(message)
    expect(posted()).toEqual([])
  })

  it('one day for both passes', async () => {
    await open()
    await field('请填写活动名称').setValue('一日营')
    await pickDate('开始时间', ['2026', '01', '01'])
    await pickDate('结束时间', ['2026', '01', '01'])
    await tap(submit())
    // The end is refused only when it is earlier than the start, so equal days go on to the next
    // check, the empty text.
    expect(lastToast()).toBe('请填写活动介绍')
  })
})

describe('create activity: publishing', () => {
  it.each([
    ['on site without a place', '请选择活动地址'],
    ['without a text', '请填写活动介绍'],
    ['without a photo', '请上传活动照片'],
    ['without a contact', '请填写联系人'],
    ['without a phone', '请填写联系电话'],
  ])('%s stops with "%s" and sends nothing', async (_, message) => {
    await open()
    await fillInfo()
    await fillItem(1)
    // Each case starts from a complete form and breaks one thing. Here switching to "线下" is
    // enough, because no place was picked and the address is still empty.
    if (message === '请选择活动地址') await tap(button(screen(), '线下'))
    if (message === '请填写活动介绍') await field('活动介绍').setValue('')
    if (message === '请上传活动照片') await tap(screen().get('.file-picker__item button'))
    if (message === '请填写联系人') await field('请填写活动联系人').setValue('')
    if (message === '请填写联系电话') await field('请填写活动客服电话').setValue('')
    await tap(submit())
    expect(lastToast()).toBe(message)
    expect(posted()).toEqual([])
  })

  it.each([
    [{ cover: false }, '请上传项目2图片'],
    [{ name: '' }, '请填写项目2名字'],
    [{ price: '' }, '请填写项目2价格'],
    [{ stock: '' }, '请填写项目2库存数量'],
  ])('item 2 with %j stops with "%s" only once item 1 passes', async (gap, message) => {
    await open()
    await fillInfo()
    await tap(button(screen(), '+添加项目'))
    // Item 1 is left empty on purpose: items are checked in order, so the first publish must name
    // item 1 although item 2 has a gap as well.
    await fillItem(2, gap)
    await tap(submit())
    expect(lastToast()).toBe('请上传项目1图片')
    await fillItem(1)
    await tap(submit())
    expect(lastToast()).toBe(message)
    expect(posted()).toEqual([])
  })

  it('posts the whole form; confirmed, the new activity replaces the form, and back skips it', async () => {
    await open()
    await tap(button(screen(), '召集'))
    await tap(button(screen(), '线下'))
    // No place is set up in this test, so the picker answers with the fake's own default, the one
    // expected in the body below.
    await tap(screen().get('[aria-label="活动地点"]'))
    await fillInfo()
    await fillItem(1, { name: '家庭套餐', price: '99', stock: '10' })
    await field('原价(选填)').setValue('129')
    await field('项目(商品),简要介绍').setValue('含早餐')
    await tap(button(screen(), '+添加项目'))
    await fillItem(2)
    fakes.ui.answer(true)
    await tap(submit())
    const photoUrl = expect.stringMatching(/activity-1\.jpg$/)
    // Compares the whole body, so a field too many fails as well. Prices and stock stay text as
    // typed, an empty original price is sent as "", and the picked day '06' is posted as
    // 2025-12-6, without the leading zero.
    expect(posted()).toEqual([
      {
        type: 1,
        is_online: 1,
        location: '西湖',
        latitude: 30.2431,
        longitude: 120.1508,
        address: '浙江省杭州市西湖区',
        title: '湖边露营周末',
        start_time: '2025-12-6',
        end_time: '2025-12-7',
        content: '带上帐篷，一起看星星。',
        imageList: [{ url: photoUrl, extname: '', name: photoUrl }],
        goods: [
          { cover: expect.stringMatching(/activity-2\.jpg$/), name: '家庭套餐', remark: '含早餐', price: '99', old_price: '129', stock: '10' },
          { cover: expect.stringMatching(/activity-3\.jpg$/), name: '单人营位', remark: '', price: '0', old_price: '', stock: '20' },
        ],
        contact: '老王',
        tel: '13800000000',
      },
    ])
    expect(fakes.ui.loading.at(-1)).toBe('提交中...')
    expect(fakes.ui.loadingShown).toBe(false)
    expect(fakes.ui.modals.at(-1)).toEqual({ title: '温馨提示', content: '活动发布成功，请等待审核', showCancel: false })
    expect(activityById(FIRST_CREATED_ID)).toMatchObject({ title: '湖边露营周末', type: 1, is_online: 1 })
    // The detail screen stands where the form was, so going back leads to the list and not to a
    // form that was already sent.
    expect(paths()).toEqual(['pages/index/index', 'pages/activity/activity', 'pages/activity/detail'])
    expect(log).toContain(`detail:load:{"id":"${FIRST_CREATED_ID}"}`)
    await nav.back()
    expect(paths()).toEqual(['pages/index/index', 'pages/activity/activity'])
  })

  it('a second tap while the request is in flight sends nothing and says nothing', async () => {
    const gate = hold()
    // The comma expression waits for the gate first and then gives the answer, so the request
    // stays in flight until `release`.
    demoServer.use(endpoint('post', 'activity/manage/add', async () => (await gate.held, ok({ id: 42 }))))
    await open()
    await fillInfo()
    await fillItem(1)
    // Not awaited, because the request it starts cannot finish before the gate opens further down.
    void submit().trigger('click')
    await vi.waitFor(() => expect(posted()).toHaveLength(1))
    // Counts the toasts before the second tap, so that a toast caused by that tap would show as a
    // difference.
    const toasts = fakes.ui.toasts.length
    await submit().trigger('click')
    expect(fakes.ui.toasts).toHaveLength(toasts)
    expect(fakes.ui.loadingShown).toBe(true)
    gate.release()
    await settle()
    fakes.ui.answer(true)
    await settle()
    expect(posted()).toHaveLength(1)
    expect(nav.top()?.url).toBe('/pages/activity/detail?id=42')
  })

  it('a refused publish hides the overlay and keeps the form; the next tap sends again', async () => {
    let n = 0
    // The counter goes up with each request: the first is refused, and later ones succeed with id
    // 43.
    demoServer.use(endpoint('post', 'activity/manage/add', () => (++n === 1 ? refuse('标题含有敏感词') : ok({ id: 43 }))))
    await open()
    await fillInfo()
    await fillItem(1)
    await tap(submit())
    expect(lastToast()).toBe('标题含有敏感词')
    expect(fakes.ui.loadingShown).toBe(false)
    expect(fakes.ui.modals).toEqual([])
    expect(nav.top()?.path).toBe(PATH)
    // Title, photo and item picture all have to survive the refusal, since the second tap
    // publishes without filling in anything again.
    expect((field('请填写活动名称').element as HTMLInputElement).value).toBe('湖边露营周末')
    expect(screen().findAll('.file-picker__item')).toHaveLength(1)
    expect(covers()[0]).not.toBe(PLACEHOLDER)
    fakes.ui.answer(true)
    await tap(submit())
    expect(posted()).toHaveLength(2)
    expect(nav.top()?.url).toBe('/pages/activity/detail?id=43')
  })
})
