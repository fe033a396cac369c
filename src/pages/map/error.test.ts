/*
 * Tests the correction report from opening it over a camp to the confirm that leads back there. A
 * test ticks reasons, fills in text or photos and submits, then compares the recorded request
 * bodies, the toasts and the modals. The navigation stack is checked as well, since the page may
 * leave only once the confirm has been answered. Submitting needs a signed-in user, so the tests
 * that submit call `login()` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { users } from '@mock/data/users'
import { nav } from '@/shell'
import { fakes } from '@/test/context'
import { fakeMedia } from '@/platform/media.fake'
import { apiSettled, hold } from '@/test/api'
import { mountScreens, unmountScreens } from '@/test/screens'
import { useSession } from '@/store/session'

let wrapper: VueWrapper | undefined
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => unmountScreens())

const SCREEN = '[data-path="pages/map/error"]'
const REASONS = ['位置不准确', '名称有误', '营地已关闭', '配套设施有误', '联系电话有误', '其他']

/**
 * Bodies in the order they were sent. A refused report is recorded too, so the list counts
 * attempts and not successes.
 */
const sent = () => demoState.journal.filter((j) => j.path === 'camp/add/adderror').map((j) => j.body as Record<string, unknown>)
const paths = () => nav.stack().map((r) => r.path)

/**
 * Puts the same token into storage and into the session store, so both agree on the user.
 */
function login() {
  const u = users[0]
  fakes.storage.set('token', u.token)
  useSession().set_userinfo({ token: u.token, id: u.id, nickname: u.nickname, avatar: u.avatar })
}

/** Opens the report over a camp detail, as the detail's "完善" does. */
async function open(id = '1') {
  // The camp page is pushed first so that going back from the report has a camp to land on. Below
  // both lies the index page, which is why the stacks compared later begin with it.
  wrapper = await mountScreens({ 'pages/map/error': () => import('./error.vue') }, { 'pages/map/camp': 'camp' })
  await nav.push('/pages/map/camp?id=' + id)
  await nav.push('/pages/map/error?id=' + id)
  await apiSettled()
  return screen()
}

const screen = () => wrapper!.get(SCREEN)
const boxes = () => screen().findAll('.van-checkbox')
const ticked = () => boxes().filter((b) => b.attributes('aria-checked') === 'true').map((b) => b.text())
async function tick(name: string) {
  await boxes().find((b) => b.text() === name)!.trigger('click')
}
/**
 * Only clicks and does not wait for the answer. That lets a test submit again while the first
 * report is still on its way.
 */
async function submit() {
  await screen().findAll('button').find((b) => b.text() === '提交')!.trigger('click')
}

describe('correction report', () => {
  it('shows the reasons in order; ticking two and unticking one leaves the other alone', async () => {
    const s = await open()
    expect(s.get('.status-bar__title').text()).toBe('完善')
    expect(s.get('.camp-error__heading').text()).toBe('请选择原因')
    expect(s.get('.camp-error__line').text()).toBe('您的反馈可以帮助我们的信息更加准确，方便更多的车友')
    expect(boxes().map((b) => b.text())).toEqual(REASONS)
    expect(s.find('[placeholder="请填写需要修改的内容"]').exists()).toBe(true)
    await tick('名称有误')
    await tick('其他')
    expect(ticked()).toEqual(['名称有误', '其他'])
    await tick('名称有误')
    expect(ticked()).toEqual(['其他'])

    // Signing in after the page was opened is enough, so the user is looked at when submitting.
    login()
    await submit()
    await apiSettled()
    // `item` carries the values of the ticked reasons, not their names: "其他" is the sixth and goes
    // out as 6. Fields left alone are sent empty and not left out, including the position when
    // none is stored.
    expect(sent()).toEqual([{ camp_id: '1', item: [6], remark: '', images: [], latitude: '', longitude: '' }])
  })

  it('sends the remark, the photos and the stored position; the confirm goes back to the camp', async () => {
    login()
    useSession().set_lat(30.2741)
    useSession().set_lng(120.1551)
    fakes.storage.set('is_camera', 1)
    const s = await open()
    // In the order they were ticked, as the group reports them.
    await tick('营地已关闭')
    await tick('位置不准确')
    await s.get('textarea').setValue('入口改到了北侧')
    fakeMedia.queue('a.jpg', 'b.jpg')
    await s.get('.photo-upload__add').trigger('click')
    await vi.waitFor(() => expect(fakes.ui.toasts).toEqual(['上传完成']))
    fakeMedia.queue('c.jpg')
    await s.get('.photo-upload__add').trigger('click')
    await vi.waitFor(() => expect(fakes.ui.toasts).toEqual(['上传完成', '上传完成']))
    // The overlay counts the whole list.
    expect(fakes.ui.loading).toEqual(['上传中...(1/2)', '上传中...(2/2)', '上传中...(3/3)'])
    expect(s.findAll('.photo-upload__cate')).toHaveLength(0)

    await submit()
    await apiSettled()
    const body = sent()[0]
    // Values in the order of the ticks, 3 for "营地已关闭" and then 1 for "位置不准确", and not in the order
    // of the list. The stored position goes out as numbers.
    expect(body).toMatchObject({ camp_id: '1', item: [3, 1], remark: '入口改到了北侧', latitude: 30.2741, longitude: 120.1551 })
    const images = body.images as Record<string, unknown>[]
    expect(images).toHaveLength(3)
    // The keys are sorted so that only the set of fields counts: a photo is sent with these three
    // and nothing else.
    expect(Object.keys(images[0]).sort()).toEqual(['extname', 'name', 'url'])
    expect(fakes.ui.modals).toEqual([{ title: '温馨提示', content: '您的反馈我们已经收到，会尽快处理', showCancel: false }])
    // The report is accepted, but the page stays until the modal is answered. Only then does the
    // stack lose its top entry.
    expect(paths()).toEqual(['pages/index/index', 'pages/map/camp', 'pages/map/error'])
    fakes.ui.answer(true)
    await vi.waitFor(() => expect(paths()).toEqual(['pages/index/index', 'pages/map/camp']))
  })

  it('no reason ticked: "请选报错原因", also when the reasons failed to load', async () => {
    login()
    demoServer.use(endpoint('get', 'camp/cate/erroritem', () => refuse('服务繁忙')))
    const s = await open()
    expect(boxes()).toHaveLength(0)
    await s.get('textarea').setValue('写了内容')
    // Empties the list in place, so that a toast from the failed load is not mistaken for the one
    // the submit shows.
    fakes.ui.toasts.length = 0
    await submit()
    await apiSettled()
    expect(fakes.ui.toasts).toEqual(['请选报错原因'])
    expect(sent()).toEqual([])
  })

  it('two quick taps send one report and show "您的操作速度过快"', async () => {
    login()
    const { held, release } = hold()
    demoServer.use(
      endpoint('post', 'camp/add/adderror', async () => {
        await held
        return ok(null)
      }),
    )
    await open()
    await tick('其他')
    await submit()
    // Waits until the first report has reached the server, where it is held. The second tap
    // therefore falls into the time when the answer is still open.
    await vi.waitFor(() => expect(sent()).toHaveLength(1))
    await submit()
    expect(fakes.ui.toasts).toEqual(['您的操作速度过快'])
    release()
    await apiSettled()
    // Checked again after the release, as a queued second report would only go out now.
    expect(sent()).toHaveLength(1)
    expect(fakes.ui.modals).toHaveLength(1)
  })

  it('a refused report keeps everything and can be sent again', async () => {
    login()
    demoServer.use(endpoint('post', 'camp/add/adderror', () => refuse('服务繁忙')))
    const s = await open()
    await tick('名称有误')
    await s.get('textarea').setValue('改名了')
    await submit()
    await apiSettled()
    expect(fakes.ui.toasts).toEqual(['服务繁忙'])
    expect(fakes.ui.modals).toEqual([])
    expect(ticked()).toEqual(['名称有误'])
    expect((s.get('textarea').element as HTMLTextAreaElement).value).toBe('改名了')
    // Brings back the default handlers, so the same form, untouched since the refusal, is accepted
    // this time.
    demoServer.resetHandlers()
    await submit()
    await apiSettled()
    expect(sent().map((b) => [b.item, b.remark])).toEqual([
      [[2], '改名了'],
      [[2], '改名了'],
    ])
    // Still on the report after the success, because this test leaves the modal unanswered.
    expect(paths()).toEqual(['pages/index/index', 'pages/map/camp', 'pages/map/error'])
    expect(fakes.ui.modals).toHaveLength(1)
  })
})
