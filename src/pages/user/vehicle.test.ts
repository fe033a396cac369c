/*
 * Mounts the vehicle screen against the demo server and checks what the user sees, what is sent
 * and where navigation ends. open() signs in, mounts and pushes the pages; fill() and tap() then
 * act as the user. Results are read from the server's request journal, the recorded toasts, modals
 * and loading calls, and the navigation stack. The helpers share `wrapper`, so open() has to run
 * before anything that reads the screen. An override of the info answer has to be registered
 * before open(), because the screen loads it while opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { users } from '@mock/data/users'
import { imgurl } from '@/config/settings'
import PlateInput from '@/components/PlateInput/PlateInput.vue'
import { nav } from '@/shell'
import { fakes } from '@/test/context'
import { apiSettled, hold } from '@/test/api'
import { mountScreens, unmountScreens } from '@/test/screens'

let wrapper: VueWrapper | undefined
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => unmountScreens())

const SCREEN = '[data-path="pages/user/vehicle"]'
/**
 * Looked up anew on every call, so a helper does not hold on to an element from an earlier render;
 * get() throws when the screen is not mounted.
 */
const screen = () => wrapper!.get(SCREEN)
const paths = () => nav.stack().map((r) => r.path)
/**
 * Matches on the path alone, whatever the method, and keeps the journal's order.
 */
const requests = (path: string) => demoState.journal.filter((j) => j.path === path)
/**
 * Bodies in the order they were sent, refused ones included; an empty list means that no save
 * reached the server.
 */
const posted = () => requests('user/vehicle/add').map((j) => j.body)
/**
 * Undefined when no button has exactly this text, which is how the tests check that delete is
 * absent.
 */
const button = (label: string) => screen().findAll('button').find((b) => b.text() === label)
/**
 * Type tiles are tapped through here too, so they must be buttons. It waits for the click's
 * re-render only, not for requests; tests that need the answer call apiSettled() afterwards.
 */
const tap = async (label: string) => {
  const b = button(label)
  if (!b) throw new Error(`no button "${label}"`)
  await b.trigger('click')
}
const plateInput = () => screen().findComponent(PlateInput)
/** What the plate input shows: its province cell and its letter cells. */
const plateShown = () => plateInput().get('[aria-label="省份"]').text() + (plateInput().get('input').element as HTMLInputElement).value
const brandField = () => screen().get('input[placeholder="输入车辆品牌"]')
/**
 * A list rather than one name: [] means none chosen, and two pressed tiles at once would show up
 * as well.
 */
const chosenType = () => screen().findAll('.vehicle__type[aria-pressed="true"]').map((t) => t.text())

/** Opens the screen over the me tab's place on the stack, signed in as demo account `who` (none: logged out). */
async function open(who: number | null = 1, { settle = true } = {}) {
  // `who` is an index into the demo users, not an id: in these tests 0 has a vehicle bound and 1
  // has none. The token is stored before mounting, so it is there when the screen sends its first
  // request.
  if (who !== null) fakes.storage.set('token', users[who].token)
  wrapper = await mountScreens({ 'pages/user/vehicle': () => import('./vehicle.vue') }, { 'pages/index/web': 'below' })
  // This page lies under the vehicle screen, so going back after a save or delete has a visible
  // place to land.
  await nav.push('/pages/index/web')
  await nav.push('/pages/user/vehicle')
  if (settle) await apiSettled()
}

/** The plate as the plate input reports it. */
async function report(plate: string) {
  // Emitted directly, past the input's own key handling, so blanks and small letters reach the
  // screen as they are.
  plateInput().vm.$emit('numberInputResult', plate)
  await wrapper!.vm.$nextTick()
}

async function fill(plate: string, type: string, brand: string) {
  await report(plate)
  // An empty type skips the tap and leaves no tile chosen; an empty plate or brand is still
  // entered.
  if (type) await tap(type)
  await brandField().setValue(brand)
}

describe('vehicle screen: the form', () => {
  it('shows the heading, the blocks and the four types with their pictures; with no vehicle bound there is no delete', async () => {
    await open(1)
    expect(screen().get('.status-bar__title').text()).toBe('车辆认证')
    expect(screen().findAll('.vehicle__head').map((h) => h.text())).toEqual(['车牌号码请正确填写车牌号码', '车辆类型为您提供更精准的服务', '车辆品牌请输入您的车辆品牌'])
    const tiles = screen().findAll('.vehicle__type')
    expect(tiles.map((t) => [t.text(), t.get('img').attributes('src')])).toEqual(
      ['床车', 'B型', 'C型', '拖挂'].map((name, i) => [name, imgurl + `static/xcx/vehicle/${i + 1}.png`]),
    )
    expect(chosenType()).toEqual([])
    expect(button('删除')).toBeUndefined()
    expect(button('保存')).toBeDefined()
    expect(requests('user/vehicle/info')).toHaveLength(1)
  })

  it('fills in a bound vehicle and shows delete; the plate input starts from the loaded plate', async () => {
    await open(0)
    expect(plateShown()).toBe('川A12345')
    expect(chosenType()).toEqual(['C型'])
    expect((brandField().element as HTMLInputElement).value).toBe('上汽大通 RV80')
    expect(button('删除')).toBeDefined()
  })

  it('reads the record one level deeper, "1" as text counts as bound, the plate cleaned; a missing type stays unchosen and stops the save', async () => {
    // The record sits under a second `data`, so boundVehicle() reads the inner one. ' 川a 8 8888\t'
    // loses its white space and becomes 川A88888; the absent type becomes 0.
    demoServer.use(endpoint('get', 'user/vehicle/info', () => ok({ data: { is_vehicle: '1', license_plate: ' 川a 8 8888\t', brand: '大通' } })))
    await open(0)
    expect(plateShown()).toBe('川A88888')
    expect((brandField().element as HTMLInputElement).value).toBe('大通')
    expect(chosenType()).toEqual([])
    expect(button('删除')).toBeDefined()
    // The type check comes before the overlay and the request, hence one toast and no loading or
    // post.
    await tap('保存')
    expect(fakes.ui.toasts).toEqual(['请选择车辆类型'])
    expect(fakes.ui.loading).toEqual([])
    expect(posted()).toEqual([])
  })

  // Neither value matches an id from 1 to 4, so vehicleType() gives 0 and no tile is pressed.
  it.each([
    ['a type that is no number', 'x'],
    ['an unknown type', 9],
  ])('takes %s as none chosen', async (_, t) => {
    demoServer.use(endpoint('get', 'user/vehicle/info', () => ok({ is_vehicle: 1, license_plate: '川A12345', type: t, brand: '大通' })))
    await open(0)
    expect(chosenType()).toEqual([])
  })

  it('a record saying no vehicle is bound, or a refused load, leaves the empty form that still binds', async () => {
    demoServer.use(endpoint('get', 'user/vehicle/info', () => refuse('服务繁忙')))
    await open(1)
    // An empty plate shows only the province cell's 省, with nothing in the letter cells.
    expect([plateShown(), chosenType(), button('删除')]).toEqual(['省', [], undefined])
    await fill('沪A12345', 'B型', '福特')
    await tap('保存')
    await apiSettled()
    expect(posted()).toEqual([{ license_plate: '沪A12345', type: 2, brand: '福特' }])
  })
})

describe('vehicle screen: saving', () => {
  // Columns are the case name, the plate as reported and the plate expected in the post. The brand
  // is trimmed on the way too: '  德国拖挂 ' is sent as 德国拖挂.
  it.each([
    ['blanks', ' 川A 123 45 ', '川A12345'],
    ['small letters', '川a12b45', '川A12B45'],
    ['tabs and a new-energy plate', '粤\tbd12345', '粤BD12345'],
  ])('sends a plate with %s cleaned, then confirms and goes back', async (_, reported, sent) => {
    await open(1)
    await fill(reported, '拖挂', '  德国拖挂 ')
    await tap('保存')
    // Read before the answer is awaited: the overlay is already up once the tap has been handled.
    expect(fakes.ui.loading).toEqual(['提交中...'])
    await apiSettled()
    expect(posted()).toEqual([{ license_plate: sent, type: 4, brand: '德国拖挂' }])
    expect(fakes.ui.toasts).toEqual(['提交成功'])
    expect(fakes.ui.loadingShown).toBe(false)
    // Going back is a navigation of its own and may end after the request has, so it is awaited
    // separately.
    await nav.settled()
    expect(paths()).toEqual(['pages/index/index', 'pages/index/web'])
  })

  // An empty cell means that field is left out. The last two rows fix the order of the checks,
  // plate, then type, then brand, with a single toast for the first one missing.
  it.each([
    ['no plate', '', '床车', '福特', '请输入车牌号'],
    ['a plate of blanks only', ' \t ', '床车', '福特', '请输入车牌号'],
    ['no type', '川A12345', '', '福特', '请选择车辆类型'],
    ['no brand', '川A12345', '床车', '', '请输入车辆品牌'],
    ['a brand of blanks', '川A12345', '床车', '   ', '请输入车辆品牌'],
    ['everything missing: the plate first', '', '', '', '请输入车牌号'],
    ['type and brand missing: the type first', '川A12345', '', '', '请选择车辆类型'],
  ])('stops at %s', async (_, plate, type, brand, toast) => {
    await open(1)
    await fill(plate, type, brand)
    await tap('保存')
    expect(fakes.ui.toasts).toEqual([toast])
    expect(fakes.ui.loading).toEqual([])
    // Gives a wrongly sent request time to reach the journal before its absence is checked.
    await apiSettled()
    expect(posted()).toEqual([])
  })

  it('a second save while the first is under way sends nothing; the first answer ends the overlay', async () => {
    const { held, release } = hold()
    demoServer.use(
      endpoint('post', 'user/vehicle/add', async () => {
        await held
        return ok(null)
      }),
    )
    await open(1)
    await fill('川A12345', '床车', '福特')
    await tap('保存')
    // The first post must have reached the server, where it waits on `held`, before the second
    // tap; otherwise the test would not cover a save under way.
    await vi.waitFor(() => expect(posted()).toHaveLength(1))
    await tap('保存')
    // The second tap shows the overlay again although it sends nothing, so one answer has to end
    // both.
    expect(fakes.ui.loading).toEqual(['提交中...', '提交中...'])
    expect(fakes.ui.loadingShown).toBe(true)
    release()
    await apiSettled()
    expect(posted()).toHaveLength(1)
    expect(fakes.ui.loadingShown).toBe(false)
    expect(fakes.ui.toasts).toEqual(['提交成功'])
  })

  it('a refused save ends the overlay and keeps the form, and the next save sends again', async () => {
    await open(1)
    // 川A1 is not empty, so the screen sends it, and the refusal comes from the server.
    await fill('川A1', 'C型', '大通')
    await tap('保存')
    await apiSettled()
    expect(fakes.ui.toasts).toEqual(['车牌号格式不正确'])
    expect(fakes.ui.loadingShown).toBe(false)
    expect([chosenType(), (brandField().element as HTMLInputElement).value, paths()]).toEqual([['C型'], '大通', ['pages/index/index', 'pages/index/web', 'pages/user/vehicle']])
    await report('川A12345')
    await tap('保存')
    await apiSettled()
    expect(posted().map((b) => (b as Record<string, unknown>).license_plate)).toEqual(['川A1', '川A12345'])
    expect(fakes.ui.toasts).toEqual(['车牌号格式不正确', '提交成功'])
  })

  it('changing a bound vehicle posts again with the new values', async () => {
    await open(0)
    // Typed into the letter cells instead of reported, so the loaded province stays: 川 and b54321
    // give 川B54321.
    await plateInput().get('input').setValue('b54321')
    await tap('拖挂')
    await brandField().setValue('德国拖挂')
    await tap('保存')
    await apiSettled()
    expect(posted()).toEqual([{ license_plate: '川B54321', type: 4, brand: '德国拖挂' }])
  })

  it('an answer arriving after the user left takes no second screen away', async () => {
    const { held, release } = hold()
    demoServer.use(
      endpoint('post', 'user/vehicle/add', async () => {
        await held
        return ok(null)
      }),
    )
    await open(1)
    await fill('川A12345', '床车', '福特')
    await tap('保存')
    await vi.waitFor(() => expect(posted()).toHaveLength(1))
    // Leaves while the answer is held. If the late answer went back once more, pages/index/web
    // would be missing from the stack below.
    await nav.back()
    release()
    await apiSettled()
    await nav.settled()
    expect(paths()).toEqual(['pages/index/index', 'pages/index/web'])
    expect(fakes.ui.loadingShown).toBe(false)
  })
})

describe('vehicle screen: deleting', () => {
  it('asks first; a cancel sends nothing, a confirm deletes and goes back', async () => {
    await open(0)
    await tap('删除')
    expect(fakes.ui.modals).toEqual([{ title: '提示', content: '确定删除已绑定车辆吗？' }])
    fakes.ui.answer(false)
    await apiSettled()
    expect(requests('user/vehicle/del')).toHaveLength(0)
    await tap('删除')
    fakes.ui.answer(true)
    await vi.waitFor(() => expect(fakes.ui.toasts).toEqual(['删除成功']))
    // One entry after two taps on delete: the cancelled round showed no overlay.
    expect(fakes.ui.loading).toEqual(['删除中...'])
    expect(fakes.ui.loadingShown).toBe(false)
    expect(requests('user/vehicle/del')).toHaveLength(1)
    await nav.settled()
    expect(paths()).toEqual(['pages/index/index', 'pages/index/web'])
  })

  it('a refused delete ends the overlay and the screen stays', async () => {
    // The delete endpoint is a GET, so the override has to name that method to take effect.
    demoServer.use(endpoint('get', 'user/vehicle/del', () => refuse('删除失败')))
    await open(0)
    await tap('删除')
    fakes.ui.answer(true)
    await vi.waitFor(() => expect(fakes.ui.toasts).toEqual(['删除失败']))
    expect(fakes.ui.loadingShown).toBe(false)
    expect(paths()).toEqual(['pages/index/index', 'pages/index/web', 'pages/user/vehicle'])
  })
})
