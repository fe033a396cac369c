/*
 * Drives the group report form through its mounted page: tests tick reasons, type a description,
 * pick photos and press send, then read what reached the demo server and the screen. Requests are
 * checked through demoState.journal, while dialogs, toasts and loading texts are read from
 * fakes.ui. Each test signs in before open(), which stores the mounted wrapper that the other
 * helpers search. A handler that must act on the first request has to be installed before that
 * request goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { users } from '@mock/data/users'
import { chatlist } from '@mock/data/chatlist'
import { imgurl } from '@/config/settings'
import { fakeMedia } from '@/platform/media.fake'
import { nav } from '@/shell'
import { fakes } from '@/test/context'
import { apiSettled, hold } from '@/test/api'
import { openScreen, unmountScreens } from '@/test/screens'
import { useSession } from '@/store/session'

const PATH = 'pages/msg/jubao'
let wrapper: VueWrapper
/**
 * The search starts at the report page's own element, because the chat page it was pushed onto is
 * still in the stack and could match the same selectors.
 */
const screen = () => wrapper.get(`[data-path="${PATH}"]`)
const reports = () => demoState.journal.filter((j) => j.path === 'chat/chat/jubao')
const photos = () => screen().findAll('.photo-tile__img').map((i) => i.attributes('src'))

function login(u = users[0]) {
  fakes.storage.set('token', u.token)
  useSession().set_userinfo({ token: u.token, id: u.id, nickname: u.nickname, avatar: u.avatar })
}

async function open() {
  // The chat page goes first so that the form has a page to return to; the sending test ends by
  // finding it on top again.
  wrapper = await openScreen('/pages/msg/chat?id=3&type=2', { [PATH]: () => import('./jubao.vue') }, { 'pages/msg/chat': 'chat' })
  await nav.push('/' + PATH + '?id=3')
  await apiSettled()
}

async function tick(reason: string, on = true) {
  // Labels are matched by their exact text, and an unknown reason makes find return undefined, so
  // the helper throws instead of ticking nothing.
  const box = screen().findAll('.chat-report__reason').find((l) => l.text() === reason)!.get('input')
  await box.setValue(on)
}

async function addPhotos(...names: string[]) {
  fakeMedia.queue(...names)
  await screen().get('.photo-upload__add').trigger('click')
  await apiSettled()
}

async function submit() {
  await screen().get('.chat-report__submit button').trigger('click')
  await apiSettled()
}

/** The n-th upload (from 1) is refused; the others are stored as the demo does. */
function failUpload(n: number) {
  let seen = 0
  // The counter rises before the comparison, and the reply carries it in the file name. With n = 2
  // and three photos the stored names are r1.jpg and r3.jpg; with n = 0 no upload is refused and
  // the names are simply predictable.
  demoServer.use(endpoint('post', 'camp/upload/index', () => (++seen === n ? refuse('文件过大') : ok(`${imgurl}upload/r${seen}.jpg`))))
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => unmountScreens())

describe('chat report: sending', () => {
  it('posts the chosen reasons in their order, the description, the photos and the stored position; then thanks and goes back', async () => {
    login()
    useSession().set_lat(30.66)
    useSession().set_lng(104.06)
    await open()
    expect(screen().get('.status-bar__title').text()).toBe('举报')
    // Ticked here as 诈骗/钓鱼 then 冒充他人, yet the body below lists 冒充他人 first, so the order of tapping
    // is not what gets sent. 不当内容 is ticked and cleared again and must be absent.
    await tick('诈骗/钓鱼')
    await tick('冒充他人')
    await tick('不当内容')
    await tick('不当内容', false)
    await screen().get('textarea').setValue('群里有人发钓鱼链接')
    failUpload(0)
    await addPhotos('a.jpg')
    await submit()
    expect(reports().map((r) => r.body)).toEqual([
      {
        group_id: '3',
        item: ['冒充他人', '诈骗/钓鱼'],
        remark: '群里有人发钓鱼链接',
        images: [{ url: `${imgurl}upload/r1.jpg`, extname: '', name: `${imgurl}upload/r1.jpg` }],
        latitude: 30.66,
        longitude: 104.06,
      },
    ])
    expect(chatlist().reports).toHaveLength(1)
    expect(fakes.ui.modals.at(-1)).toEqual({ title: '温馨提示', content: '您的举报我们已经收到，会尽快处理', showCancel: false })

    // While the thanks stand, the form cannot be sent again.
    await submit()
    expect(fakes.ui.toasts.at(-1)).toBe('您的操作速度过快')
    expect(reports()).toHaveLength(1)
    fakes.ui.answer(true)
    await vi.waitFor(() => expect(nav.top()?.path).toBe('pages/msg/chat'))
  })

  it('no reason: "请选报错原因" even with a description and photos; nothing is sent', async () => {
    login()
    await open()
    await screen().get('textarea').setValue('广告太多')
    await addPhotos('a.jpg')
    await tick('冒充他人')
    await tick('冒充他人', false)
    await submit()
    expect(fakes.ui.toasts.at(-1)).toBe('请选报错原因')
    expect(reports()).toHaveLength(0)
  })

  it('a second tap while the report is on its way says "您的操作速度过快" and sends nothing', async () => {
    login()
    const { held, release } = hold()
    demoServer.use(
      endpoint('post', 'chat/chat/jubao', async () => {
        await held
        return ok(null)
      }),
    )
    await open()
    await tick('其他违规行为')
    // Clicked directly because submit() would wait for the API to settle while this answer is
    // still held.
    await screen().get('.chat-report__submit button').trigger('click')
    await vi.waitFor(() => expect(reports()).toHaveLength(1))
    await screen().get('.chat-report__submit button').trigger('click')
    expect(fakes.ui.toasts).toEqual(['您的操作速度过快'])
    release()
    await apiSettled()
    expect(reports()).toHaveLength(1)
  })

  it('a refused report keeps the form and lets it be sent again', async () => {
    login()
    demoServer.use(endpoint('post', 'chat/chat/jubao', () => refuse('举报太频繁')))
    await open()
    await tick('广告/垃圾信息')
    await screen().get('textarea').setValue('刷屏')
    await submit()
    expect(fakes.ui.toasts).toEqual(['举报太频繁'])
    expect(fakes.ui.modals).toEqual([])
    // Drops the refusing handler so the demo's own one replies. The description is not typed
    // again, so the second body proves that the form kept it.
    demoServer.resetHandlers()
    await submit()
    expect(reports().map((r) => (r.body as { remark: string }).remark)).toEqual(['刷屏', '刷屏'])
    expect(fakes.ui.modals).toHaveLength(1)
  })
})

describe('chat report: photos', () => {
  it('the picker opens at once with no notice, counts within each pick, and with 7 photos allows 2 more', async () => {
    login()
    await open()
    await addPhotos('1.jpg', '2.jpg', '3.jpg', '4.jpg')
    await addPhotos('5.jpg', '6.jpg', '7.jpg')
    expect(fakes.ui.modals).toEqual([])
    expect(fakes.ui.loading).toEqual(['上传中...(1/4)', '上传中...(2/4)', '上传中...(3/4)', '上传中...(4/4)', '上传中...(1/3)', '上传中...(2/3)', '上传中...(3/3)'])
    expect(photos()).toHaveLength(7)
    // No file is queued, but the press still records the third chooser call, whose count is
    // checked next.
    await addPhotos()
    // The limit is nine photos in total: 9 - 0 = 9, then 9 - 4 = 5, then 9 - 7 = 2. A call of
    // another kind would map to false and break the equality.
    expect(fakeMedia.calls.map((c) => c.op === 'chooseImage' && c.options)).toEqual([
      { count: 9, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] },
      { count: 5, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] },
      { count: 2, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] },
    ])
    const kinds = demoState.journal.filter((j) => j.path === 'camp/upload/index').map((j) => j.query.type)
    expect(new Set(kinds)).toEqual(new Set(['jubao']))
  })

  it('three picked, the second refused: two entries in pick order and "上传失败" once', async () => {
    login()
    failUpload(2)
    await open()
    await addPhotos('a.jpg', 'b.jpg', 'c.jpg')
    expect(photos()).toEqual([`${imgurl}upload/r1.jpg`, `${imgurl}upload/r3.jpg`])
    expect(fakes.ui.toasts.filter((t) => t === '上传失败')).toHaveLength(1)
    expect(fakes.ui.loadingShown).toBe(false)
  })

  it('a photo’s delete control asks first; confirm removes that photo', async () => {
    login()
    failUpload(0)
    await open()
    await addPhotos('a.jpg', 'b.jpg')
    // Index 0 is r1.jpg, so r2.jpg is the one left after the answer.
    await screen().findAll('.photo-tile__remove')[0].trigger('click')
    expect(fakes.ui.modals).toEqual([{ title: '提示', content: '确定要删除这张图片吗？' }])
    fakes.ui.answer(true)
    await apiSettled()
    expect(photos()).toEqual([`${imgurl}upload/r2.jpg`])
  })
})
