/*
 * Drives the add and edit form as a user would, inside the app's shell and against the demo
 * server, then checks what is shown and what was posted. A test signs in, sets what the position
 * read gives and opens the form, in that order, because the screen reads all of this as it starts.
 * Assertions then read the demo server's journal for requests, and the fakes for toasts, dialogs,
 * the place picker and the media chooser. Journal counts are absolute, so a test relies on
 * starting with an empty journal. Answers can be held back to fix the order in which competing
 * lookups, taps and drafts arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { campsOf } from '@mock/data/camps'
import { lookupPlace } from '@mock/data/sites'
import { users } from '@mock/data/users'
import { packaged } from '@/utils/packaged'
import { nav } from '@/shell'
import { fakes } from '@/test/context'
import { fakePlaces } from '@/platform/places.fake'
import { fakeMedia } from '@/platform/media.fake'
import { apiSettled, hold as heldAnswer } from '@/test/api'
import { mountScreens, unmountScreens } from '@/test/screens'
import { useSession } from '@/store/session'
import { http, type ApiResponse } from '@/utils/http'
import type { UploadEntry } from '@/composables/usePhotoUpload'

/**
 * Set when the screens are mounted and read through `screen()`, so nothing may query the form
 * before that.
 */
let wrapper: VueWrapper | undefined
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
// The mounted screens go first, so that a form left over from one test cannot react during the
// next.
afterEach(() => {
  unmountScreens()
  vi.useRealTimers()
})

/**
 * The form lies on top of other screens in the stack; searching from its own root keeps matches
 * from those out.
 */
const SCREEN = '[data-path="pages/map/add"]'
/**
 * Compared as numbers in posted bodies but as strings in the lookup's query, where the values
 * travel as text.
 */
const HERE = { latitude: 30.2741, longitude: 120.1551 }
/**
 * Written out here and not taken from `DRAFT_FLAGS`, so that a flag dropped from the form's list
 * makes the comparison fail.
 */
const FLAGS = ['is_fee', 'is_dian', 'is_water', 'is_tuo', 'is_tent', 'is_xiu', 'is_cook', 'is_bathe', 'is_fish', 'is_stay', 'is_canyin', 'is_toilet']
const ZERO_FLAGS = Object.fromEntries(FLAGS.map((f) => [f, 0]))

/**
 * Matches on the path alone, in order of arrival. A request is listed as soon as it arrives, even
 * while its answer is held back or when it is refused.
 */
const requests = (path: string) => demoState.journal.filter((j) => j.path === path)
const saved = () => requests('camp/add/add').map((j) => j.body as Record<string, unknown>)
const lookups = () => requests('camp/add/getlocation').map((j) => j.query)
const paths = () => nav.stack().map((r) => r.path)

/** A site of the demo user that is under review (editable), of a category other than 1. */
const ownDraft = () => {
  // The first demo user is also the one `login` signs in. Category 1 is ruled out because an empty
  // draft starts with it, so a category that was never loaded would look right by chance.
  const c = campsOf(users[0].id).find((x) => x.status === 0 && x.cate_id !== 1)
  // If the demo data changes, this fails with a clear reason and not with an undefined value
  // further on.
  if (!c) throw new Error('no editable demo site')
  return c
}

/**
 * The token goes into storage as well as into the session. Call this before opening the form.
 */
function login() {
  const u = users[0]
  fakes.storage.set('token', u.token)
  useSession().set_userinfo({ token: u.token, id: u.id, nickname: u.nickname, avatar: u.avatar })
}

/**
 * Marks the location notice as accepted and sets the outcome of the next position read: an `Error`
 * makes it fail. The position is copied so that nothing the screen does to it can change `HERE`
 * for later tests.
 */
function located(at: typeof HERE | Error = HERE) {
  fakes.storage.set('is_location', 1)
  fakes.location.next = at instanceof Error ? at : { ...at }
}

/** Holds the chosen answers of an endpoint back until released, one release per held call. */
function hold(method: 'get' | 'post', path: string, which: (n: number) => boolean = () => true) {
  // Holds one entry per held call, not per call: if only the second call is held, its release is
  // at index 0.
  const releases: (() => void)[] = []
  let n = 0
  demoServer.use(
    endpoint(method, path, async (call) => {
      // The counter starts at 1 and goes up for each call, held or not, so `which` sees the call's
      // place among all calls to this endpoint.
      if (which(++n)) await new Promise<void>((r) => releases.push(r))
      // The override takes the place of the usual handler, so held and unheld calls alike need
      // their answer worked out here.
      return passThrough(path, call)
    }),
  )
  return {
    release: async (i = 0) => {
      // The request may not have reached the handler yet, so its release function is awaited
      // before it is called.
      await vi.waitFor(() => expect(releases[i]).toBeDefined())
      releases[i]()
    },
  }
}

/** What the demo endpoint answers, computed the way it does, for the held copies above. */
function passThrough(path: string, call: { query: Record<string, string>; body: Record<string, unknown> }) {
  // Query values arrive as text and have to become numbers for the lookup.
  if (path === 'camp/add/getlocation') return ok(lookupPlace(Number(call.query.lat), Number(call.query.lng)))
  if (path === 'camp/add/add') return ok({ id: 10001 })
  throw new Error('not held: ' + path)
}

/** Opens the form over the own-camps screen; `settle` false when an answer is held back. */
async function open(query = '', { settle = true } = {}) {
  wrapper = await mountScreens(
    { 'pages/map/add': () => import('./add.vue') },
    { 'pages/map/user/my': 'my', 'pages/map/camp': 'camp', 'pages/user/login': 'login' },
  )
  // Gives the form a screen to lie on, so that a test can tell replacing the form from pushing
  // another screen over it.
  await nav.push('/pages/map/user/my')
  await nav.push('/pages/map/add' + query)
  // A test that holds an answer has to get control back first, since it is the one that releases
  // it.
  if (settle) await apiSettled()
  return screen()
}

/**
 * Looked up afresh on each use, so it fails if the form has left the page.
 */
const screen = () => wrapper!.get(SCREEN)
const input = (placeholder: string) => screen().get(`[placeholder="${placeholder}"]`)
/**
 * Reads the element's live property; typing does not change the `value` attribute.
 */
const value = (placeholder: string) => (input(placeholder).element as HTMLInputElement).value
/**
 * The label has to match exactly. A missing row throws with its label, which says more than a
 * failed call on undefined.
 */
const row = (label: string) => {
  const r = screen().findAll('.site-form__row').find((x) => x.find('.site-form__label').text() === label)
  if (!r) throw new Error(`no row "${label}"`)
  return r
}
const rowValue = (label: string) => row(label).get('.site-form__value').text()
const facility = (label: string) => {
  const b = screen().findAll('.facility-grid__item').find((x) => x.text() === label)
  if (!b) throw new Error(`no facility "${label}"`)
  return b
}
/**
 * Returns without waiting for the request, which the tests of a second tap and of a draft still
 * loading depend on.
 */
async function tapSave() {
  await screen().findAll('button').find((b) => b.text() === '保存提交')!.trigger('click')
}
async function saveAndSettle() {
  await tapSave()
  await apiSettled()
}

describe('add a site: a new site', () => {
  it('starts from the position: the server’s name and address show, and saving sends them with the position and region', async () => {
    login()
    located()
    const s = await open()
    // Computed with the function the demo lookup uses, so the expectation follows the demo data.
    const place = lookupPlace(HERE.latitude, HERE.longitude)
    expect(s.get('.status-bar__title').text()).toBe('创建停车点')
    expect(s.get('.site-form__notice').text()).toBe('请勿发布无法停放房车的停车点,如果位置附近已存在停车点，请先点击查看是否重复；若确认重复，可进入该营地详情页面，通过“完善”功能更新信息。')
    expect(rowValue('类型')).toBe('露营地')
    expect(value('请填写停车点名称')).toBe(place.location)
    expect(rowValue('位置')).toBe(place.address)
    // Exactly one lookup, with the position sent twice under two pairs of names.
    expect(lookups()).toEqual([{ lng: String(HERE.longitude), lat: String(HERE.latitude), lng1: String(HERE.longitude), lat1: String(HERE.latitude) }])
    expect(requests('user/location/setlocation').map((j) => j.body)).toEqual([HERE])

    await saveAndSettle()
    // The whole body is compared, so an unexpected `id` would fail: `draftBody` adds one only when
    // it is given an id, which a new site does not have.
    expect(saved()).toEqual([
      {
        cate_id: 1,
        campName: place.location,
        address: place.address,
        latitude: HERE.latitude,
        longitude: HERE.longitude,
        province: place.province,
        city: place.city,
        area: place.district,
        photos: [],
        phone: '',
        contactMan: '',
        intro: '',
        ...ZERO_FLAGS,
        fixedPhone: '',
      },
    ])
    expect(fakes.ui.modals).toEqual([{ title: '温馨提示', content: '营地发布成功', showCancel: false }])
    // Until the confirm the form stays.
    expect(paths()).toEqual(['pages/index/index', 'pages/map/user/my', 'pages/map/add'])
    // Confirms the dialog that is already open. The move to the detail waits for this answer,
    // which the unchanged stack just above shows.
    fakes.ui.answer(true)
    await vi.waitFor(() => expect(paths()).toEqual(['pages/index/index', 'pages/map/user/my', 'pages/map/camp']))
    await nav.settled()
    // The id comes from the answer to the save, and is text here because it travels in the address
    // query.
    expect(nav.top()!.query).toEqual({ id: '10001' })
    // The form is gone: back from the detail leads to what lay below it.
    await nav.back()
    expect(paths()).toEqual(['pages/index/index', 'pages/map/user/my'])
  })

  it('sends what the user entered: category, intro, contacts, photos with categories, facilities', async () => {
    login()
    located()
    // Marks the camera notice as accepted, so the tap on the add tile goes straight to the
    // chooser.
    fakes.storage.set('is_camera', 1)
    const s = await open()
    await row('类型').trigger('click')
    const options = () => s.findAll('[role="option"]')
    expect(options().map((o) => [o.text(), o.get('img').attributes('src'), o.attributes('aria-selected')])).toEqual([
      ['露营地', packaged('/static/maker/1.png'), 'true'],
      ['野营地', packaged('/static/maker/2.png'), 'false'],
      ['维修改装', packaged('/static/maker/3.png'), 'false'],
      ['加油站', packaged('/static/maker/4.png'), 'false'],
      ['房车厂家', packaged('/static/maker/5.png'), 'false'],
    ])
    // The row again leaves the choice open.
    await row('类型').trigger('click')
    expect(options()).toHaveLength(5)
    // The third option, whose category id is 3; the body is checked for that id further down.
    await options()[2].trigger('click')
    expect(options()).toHaveLength(0)
    expect(rowValue('类型')).toBe('维修改装')

    await s.get('textarea[placeholder="请您详细介绍下停车点及周边情况"]').setValue('路边平整')
    // The three contact fields share one placeholder, so only their order tells them apart:
    // contact person, phone, fixed phone.
    const contacts = s.findAll('[placeholder="如果有请填写(选填)"]')
    await contacts[0].setValue('张三')
    await contacts[1].setValue('13800000000')
    await contacts[2].setValue('010-1234567')
    fakeMedia.queue('a.jpg', 'b.jpg')
    await s.get('.photo-upload__add').trigger('click')
    // The pictures upload one after the other, so the closing toast marks the point where both are
    // in the form.
    await vi.waitFor(() => expect(fakes.ui.toasts).toContain('上传完成'))
    expect(fakes.ui.loading).toEqual(['上传中...(1/2)', '上传中...(2/2)'])
    // These two labels stand for `is_dian` and `is_bathe`. One is tapped once and the other twice,
    // so the body should hold 1 and 0.
    await facility('能接电').trigger('click')
    await facility('温泉').trigger('click')
    expect(facility('能接电').attributes('aria-pressed')).toBe('true')
    // A second toggle sets it back to 0.
    await facility('温泉').trigger('click')
    expect(facility('温泉').attributes('aria-pressed')).toBe('false')

    await saveAndSettle()
    const body = saved()[0]
    expect(body).toMatchObject({ cate_id: 3, intro: '路边平整', contactMan: '张三', phone: '13800000000', fixedPhone: '010-1234567', is_dian: 1, is_bathe: 0 })
    expect((body.photos as { url: string; cate: number; cateName: string }[]).map((p) => [p.cate, p.cateName])).toEqual([
      [0, ''],
      [0, ''],
    ])
    // Looks over all the flags, so a tap that also set a neighbouring one would be caught.
    expect(FLAGS.filter((f) => body[f] === 1)).toEqual(['is_dian'])
  })

  it('a picked place brings its own address and region; the name the user typed stays', async () => {
    login()
    located()
    await open()
    // Typed after the start-up lookup has settled, so the field differs from the name that place
    // gave and `nameForPlace` keeps it.
    await input('请填写停车点名称').setValue('我起的名字')
    const picked = { name: '西湖停车场', address: '西湖边', latitude: 30.2431, longitude: 120.1508 }
    fakePlaces.next = picked
    await row('位置').trigger('click')
    // The picker opens at the position the form holds at that moment.
    expect(fakePlaces.asked).toEqual([HERE])
    await apiSettled()
    const there = lookupPlace(picked.latitude, picked.longitude)
    // The address shown is the one looked up for the picked coordinates, not the `address` the
    // picker returned.
    expect(rowValue('位置')).toBe(there.address)
    expect(value('请填写停车点名称')).toBe('我起的名字')
    await saveAndSettle()
    expect(saved()[0]).toMatchObject({
      campName: '我起的名字',
      address: there.address,
      latitude: picked.latitude,
      longitude: picked.longitude,
      province: there.province,
      city: there.city,
      area: there.district,
    })
  })

  const WEST_LAKE = { name: '西湖停车场', address: '西湖边', latitude: 30.2431, longitude: 120.1508 }
  const LING_YIN = { name: '灵隐寺停车场', address: '灵隐路', latitude: 30.2408, longitude: 120.1012 }
  // Follows `nameForPlace` over successive picks. In the fourth case the field holds 西湖停车场, which
  // is also the previous place's name, so 灵隐寺停车场 replaces it. In the fifth the typed name survives
  // the first pick, and once emptied gives way to the second.
  it.each([
    // what the name field holds before each pick (null: left as the form has it), and after it
    ['the start-up place’s name gives way to a picked place’s', [null], ['西湖停车场']],
    ['an emptied name takes the picked place’s', [''], ['西湖停车场']],
    ['a typed name stays through every pick', ['我起的名字', null], ['我起的名字', '我起的名字']],
    ['a picked place’s name gives way to the next place’s', [null, null], ['西湖停车场', '灵隐寺停车场']],
    ['a typed name kept, then emptied, takes the next place’s', ['我起的名字', ''], ['我起的名字', '灵隐寺停车场']],
  ] as [string, (string | null)[], string[]][])('%s', async (_case, before, after) => {
    login()
    located()
    await open()
    const startName = lookupPlace(HERE.latitude, HERE.longitude).location
    expect(value('请填写停车点名称')).toBe(startName)
    const shown: string[] = []
    for (const [i, typed] of before.entries()) {
      // An empty string is a real entry that clears the field; null leaves the field untouched.
      if (typed !== null) await input('请填写停车点名称').setValue(typed)
      // Has to be set before the tap, as the picker answers with whatever is waiting here.
      fakePlaces.next = [WEST_LAKE, LING_YIN][i]
      await row('位置').trigger('click')
      await apiSettled()
      shown.push(value('请填写停车点名称'))
    }
    expect(shown).toEqual(after)
  })

  it('a name typed before the start-up lookup answers stays', async () => {
    login()
    located()
    const held = hold('get', 'camp/add/getlocation')
    await open('', { settle: false })
    // The lookup has to be on its way before the name is typed, or the test would not cover the
    // overlap.
    await vi.waitFor(() => expect(lookups()).toHaveLength(1))
    await input('请填写停车点名称').setValue('我起的名字')
    await held.release()
    await apiSettled()
    expect(value('请填写停车点名称')).toBe('我起的名字')
    // Only the name is protected: the late answer still fills in the address.
    expect(rowValue('位置')).toBe(lookupPlace(HERE.latitude, HERE.longitude).address)
  })

  // The number says which lookup is held, counted from 1. It is also how many lookups are sent
  // before the final pick.
  it.each([
    ['the start-up lookup', 1],
    ['an earlier pick', 2],
  ])('a lookup answer of %s that arrives late is dropped', async (_, late) => {
    login()
    located()
    const held = hold('get', 'camp/add/getlocation', (n) => n === late)
    await open('', { settle: false })
    const first = { name: '第一处', address: '第一处地址', latitude: 31.2304, longitude: 121.4737 }
    const second = { name: '第二处', address: '第二处地址', latitude: 22.5431, longitude: 114.0579 }
    // The start-up lookup is under way before anything is picked.
    await vi.waitFor(() => expect(lookups()).toHaveLength(1))
    // With 2, an extra pick sends the lookup to be held, and the final pick sends the third. With
    // 1, the start-up lookup is held and the final pick sends the second.
    if (late === 2) {
      fakePlaces.next = first
      await row('位置').trigger('click')
    }
    fakePlaces.next = second
    await row('位置').trigger('click')
    await vi.waitFor(() => expect(lookups()).toHaveLength(late + 1))
    const there = lookupPlace(second.latitude, second.longitude)
    // The newest answer has to be on screen before the old one is released; otherwise the old one
    // would not be late.
    await vi.waitFor(() => expect(rowValue('位置')).toBe(there.address))
    await held.release()
    await apiSettled()
    expect(rowValue('位置')).toBe(there.address)
    expect(value('请填写停车点名称')).toBe('第二处')
    // The row shows only the address, so the body is checked too: a stale answer could still have
    // changed the region or the coordinates.
    await saveAndSettle()
    expect(saved()[0]).toMatchObject({ latitude: second.latitude, longitude: second.longitude, province: there.province, city: there.city, area: there.district })
  })

  it('a position read that ends after a pick leaves the picked place', async () => {
    login()
    located()
    let read: (p: typeof HERE) => void = () => {}
    // Keeps the position read open until the test calls `read`, so that the pick can finish first.
    fakes.location.getLocation = () => new Promise((r) => (read = r))
    await open()
    const picked = { name: '湖边', address: '湖边地址', latitude: 30.2431, longitude: 120.1508 }
    fakePlaces.next = picked
    await row('位置').trigger('click')
    await apiSettled()
    read({ ...HERE })
    await apiSettled()
    // Reported all the same.
    expect(requests('user/location/setlocation')).toHaveLength(1)
    // A single lookup, for the picked place: the late position does not start one of its own.
    expect(lookups().map((q) => [q.lat, q.lng])).toEqual([[String(picked.latitude), String(picked.longitude)]])
    expect(value('请填写停车点名称')).toBe('湖边')
    await saveAndSettle()
    expect(saved()[0]).toMatchObject({ latitude: picked.latitude, longitude: picked.longitude })
  })
})

describe('add a site: saving', () => {
  // The rows follow the order of the checks: the name, then the position, then the address that
  // the lookup should have given. The first row fails two checks at once and expects the toast for
  // the name alone.
  it.each([
    ['an empty name wins over a missing position', new Error('denied'), '', '请填写兴趣点名称'],
    ['no position', new Error('denied'), '营地A', '请开启定位或者选择位置'],
    ['a position whose lookup failed', HERE, '营地A', '请选择营地位置'],
  ])('%s: the toast, and nothing is sent', async (_, at, name, toast) => {
    login()
    located(at)
    // Here the position is read but its lookup is refused, so the form has coordinates without a
    // looked-up address.
    if (!(at instanceof Error)) demoServer.use(endpoint('get', 'camp/add/getlocation', () => refuse('位置信息有误')))
    await open()
    await input('请填写停车点名称').setValue(name)
    // Opening the form may already have shown toasts; clearing them leaves just what the save
    // shows.
    fakes.ui.toasts.length = 0
    await saveAndSettle()
    expect(fakes.ui.toasts).toEqual([toast])
    expect(saved()).toEqual([])
  })

  it('two quick taps send one site and show "您的操作速度过快"', async () => {
    login()
    located()
    const held = hold('post', 'camp/add/add')
    await open()
    await tapSave()
    // The first request has arrived but is unanswered, so the second tap falls while the save is
    // under way.
    await vi.waitFor(() => expect(saved()).toHaveLength(1))
    await tapSave()
    expect(fakes.ui.toasts).toEqual(['您的操作速度过快'])
    await held.release()
    await apiSettled()
    expect(saved()).toHaveLength(1)
    expect(fakes.ui.modals.map((m) => m.content)).toEqual(['营地发布成功'])
  })

  it('a refused save keeps the form and can be sent again', async () => {
    login()
    located()
    demoServer.use(endpoint('post', 'camp/add/add', () => refuse('服务繁忙')))
    await open()
    await input('请填写停车点名称').setValue('我的营地')
    await saveAndSettle()
    expect(fakes.ui.toasts).toEqual(['服务繁忙'])
    expect(fakes.ui.modals).toEqual([])
    expect(value('请填写停车点名称')).toBe('我的营地')
    // Drops the refusing override, so the second attempt reaches the usual demo handler.
    demoServer.resetHandlers()
    await saveAndSettle()
    // The refused attempt is in the journal as well, hence two entries with the same name.
    expect(saved().map((b) => b.campName)).toEqual(['我的营地', '我的营地'])
    expect(fakes.ui.modals.map((m) => m.content)).toEqual(['营地发布成功'])
  })
})

describe('add a site: editing', () => {
  // Null stands for a cancelled location notice. Whatever becomes of the position, the stored
  // draft must end up in the form.
  it.each([
    ['the position read', HERE as typeof HERE | Error | null],
    ['the position not readable', new Error('denied')],
    ['the location notice cancelled', null],
  ])('with %s, the stored draft fills the form and is saved in place', async (_, at) => {
    login()
    // The answer is queued before the form opens, because the notice appears during start-up.
    if (at === null) fakes.ui.answer(false)
    else located(at)
    const c = ownDraft()
    const s = await open('?id=' + c.id)
    expect(requests('camp/add/info').map((j) => j.query)).toEqual([{ id: String(c.id) }])
    expect(s.get('.status-bar__title').text()).toBe('创建停车点')
    expect(value('请填写停车点名称')).toBe(c.campName)
    // Its category is not 1: the type row names it.
    expect(rowValue('类型')).toBe('野营地')
    const there = lookupPlace(c.latitude, c.longitude)
    // Just one lookup, for the stored coordinates: the user's own position must not replace those
    // of the site.
    expect(lookups().map((q) => [q.lat, q.lng])).toEqual([[String(c.latitude), String(c.longitude)]])
    expect(rowValue('位置')).toBe(there.address)
    // This adds a second `camp/add/info` request to the journal, so it has to stay after the check
    // that the form sent exactly one.
    const stored = ((await http.get('camp/add/info', { id: c.id })) as ApiResponse).data as Record<string, unknown> & { photos: UploadEntry[] }
    expect(s.findAll('.photo-upload__cate').map((x) => x.text())).toEqual(stored.photos.map((p) => p.cateName || '请选择分类'))
    // Flips `is_fish` from whatever is stored, so the expected value below is worked out and not
    // fixed.
    await facility('钓鱼').trigger('click')

    await saveAndSettle()
    const body = saved()[0]
    // Everything as stored, the region too: only the address comes from the lookup.
    expect(body).toEqual({ ...stored, id: String(c.id), address: there.address, is_fish: stored.is_fish === 1 ? 0 : 1 })
    // `toEqual` ignores the order of keys, so the id's place at the front needs its own check.
    expect(Object.keys(body)[0]).toBe('id')
    fakes.ui.answer(true)
    await vi.waitFor(() => expect(paths()).toEqual(['pages/index/index', 'pages/map/user/my', 'pages/map/camp']))
    await nav.settled()
    expect(nav.top()!.query).toEqual({ id: String(c.id) })
  })

  it('categories that answer after the draft still name its type', async () => {
    login()
    located()
    const c = ownDraft()
    const { held, release } = heldAnswer()
    demoServer.use(
      endpoint('get', 'camp/cate/index', async () => {
        await held
        return ok([{ id: 1, name: '房车营地' }, { id: c.cate_id, name: '后到的类型' }])
      }),
    )
    await open('?id=' + c.id, { settle: false })
    await vi.waitFor(() => expect(value('请填写停车点名称')).toBe(c.campName))
    // With no list to look the id up in, the row shows the first category's name although the
    // draft holds another category.
    expect(rowValue('类型')).toBe('露营地')
    release()
    await apiSettled()
    // The name is found by the draft's id, not by position: the list's first entry has a different
    // name.
    expect(rowValue('类型')).toBe('后到的类型')
  })

  it('saving is refused until the draft has arrived', async () => {
    login()
    located()
    const c = ownDraft()
    const { held, release } = heldAnswer()
    demoServer.use(
      endpoint('get', 'camp/add/info', async () => {
        await held
        return ok({ ...c, id: c.id, photos: [] })
      }),
    )
    wrapper = await mountScreens({ 'pages/map/add': () => import('./add.vue') }, { 'pages/map/camp': 'camp' })
    await nav.push('/pages/map/add?id=' + c.id)
    // The draft has been asked for but not answered, which is the state in which a save must be
    // turned down.
    await vi.waitFor(() => expect(requests('camp/add/info')).toHaveLength(1))
    await input('请填写停车点名称').setValue('半空的表单')
    await tapSave()
    expect(fakes.ui.toasts).toEqual(['营地信息加载中，请稍后'])
    expect(saved()).toEqual([])
    release()
    await apiSettled()
    // The arriving draft writes over the name typed in the meantime, as `fillDraft` replaces each
    // text field.
    expect(value('请填写停车点名称')).toBe(c.campName)
    await saveAndSettle()
    expect(saved()).toHaveLength(1)
    expect(saved()[0]).toMatchObject({ id: String(c.id), campName: c.campName })
  })

  it('a draft the user may not edit leaves the form unsaveable', async () => {
    login()
    located()
    // Camp 1 has no publisher: not the user's.
    await open('?id=1')
    // Other toasts may appear while the form starts, so this looks for the message among them.
    expect(fakes.ui.toasts).toContain('无权编辑该营地')
    await input('请填写停车点名称').setValue('别人的营地')
    fakes.ui.toasts.length = 0
    await saveAndSettle()
    // A refused draft counts as one that never arrived, so the block on saving stays even with a
    // name filled in.
    expect(fakes.ui.toasts[0]).toBe('营地信息加载中，请稍后')
    expect(saved()).toEqual([])
  })
})
