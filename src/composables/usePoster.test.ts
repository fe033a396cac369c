/*
 * Runs the poster flow against the demo server and checks both ends of it: the query that goes out
 * and what reaches the widget. Most cases put a spy in the poster ref, so they stop at the
 * showCanvas call; the last one mounts the real widget and reads what the fake canvas recorded.
 * The answer depends on the stored token, so a test that needs a member sets it before calling
 * haibao. Refused or empty answers must end quietly, with the promise still resolved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http as mswHttp, HttpResponse } from 'msw'
import { demoServer, demoState } from '@mock/node'
import { apiurl } from '@/config/settings'
import Poster from '@/components/korvaneQrcodePoster/korvaneQrcodePoster.vue'
import { fakeCanvas } from '@/platform/canvas.fake'
import { fakes } from '@/test/context'
import { encryptText } from '@/utils/cipher'
import { PosterFlow, type PosterHandle, type PosterKind } from './usePoster'

/**
 * Values come back as text, since they were read from the query string: kind 1 with id 12 is
 * journalled as type '1', id '12'.
 */
const requests = () => demoState.journal.filter((j) => j.path === 'user/qrcode/getqrcode').map((j) => j.query)

/**
 * Leaving `id` out still passes a getter, one that returns undefined. The ref is filled from the
 * start, so haibao finds its widget without a mount.
 */
function flow(kind: PosterKind, id?: number) {
  const showCanvas = vi.fn()
  const poster = ref<PosterHandle | null>({ showCanvas })
  const { haibao } = PosterFlow({ poster, kind, id: () => id, title: () => '分享营地|千岛湖' })
  return { haibao, showCanvas }
}

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('poster flow', () => {
  it.each([
    [0, 7, { type: '0' }],
    [1, 12, { type: '1', id: '12' }],
    [8, 30, { type: '8', id: '30' }],
  ] as [PosterKind, number, Record<string, string>][])('kind %i sends %j', async (kind, id, query) => {
    // Kind 0 is given id 7 on purpose: haibao adds the id for the other kinds alone, so the
    // expected query has just the type.
    const { haibao } = flow(kind, id)
    await haibao()
    // Comparing the whole list also proves that one call makes one request.
    expect(requests()).toEqual([query])
  })

  it('hands the answer and the host\'s title to showCanvas: the caller as the inviter, or the demo\'s guest', async () => {
    const guest = flow(1, 12)
    await guest.haibao()
    expect(guest.showCanvas).toHaveBeenCalledWith('/demo-img/static/xcx/qrcode.png', '/demo-img/static/xcx/guest.png', 'Tarnvale车友', '分享营地|千岛湖')

    // The flow's options are the same as before; the stored token alone changes the avatar and
    // nickname in the answer.
    fakes.storage.set('token', 'demo-token-1002')
    const member = flow(1, 12)
    await member.haibao()
    expect(member.showCanvas).toHaveBeenCalledWith('/demo-img/static/xcx/qrcode.png', '/demo-img/static/xcx/avatar2.png', '房车小鹿', '分享营地|千岛湖')
  })

  it.each([
    ['a refusal', { code: 1, msg: '分享内容不存在', data: null, login: 0 }, ['分享内容不存在']],
    ['an answer without data', { code: 0, msg: 'success', data: null, login: 0 }, []],
    ['an answer with an empty list for data', { code: 0, msg: 'success', data: [], login: 0 }, []],
  ])('%s shows no poster; the client\'s toast is all', async (_what, body, toasts) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The body passes through encryptText because the client decodes answers before it looks at
    // code and data. The empty list needs its own case: it is truthy and an object, so a plain
    // null check would let it through to showCanvas.
    demoServer.use(mswHttp.get(apiurl + 'user/qrcode/getqrcode', async () => new HttpResponse(await encryptText(JSON.stringify(body)))))
    const { haibao, showCanvas } = flow(1, 12)
    await expect(haibao()).resolves.toBeUndefined()
    expect(showCanvas).not.toHaveBeenCalled()
    expect(fakes.ui.toasts).toEqual(toasts)
  })

  it('draws the poster widget from the demo answer', async () => {
    const Host = defineComponent({
      setup() {
        const poster = ref<PosterHandle | null>(null)
        const { haibao } = PosterFlow({ poster, kind: 0, title: () => '分享给您一个好用的营地软件《Tarnvale》' })
        return () => [h('button', { onClick: haibao }, '海报'), h(Poster, { ref: poster, headerImg: 'https://img.test/h.jpg' })]
      },
    })
    wrapper = mount(Host, { attachTo: document.body })
    await wrapper.find('button').trigger('click')
    // The click does not wait for haibao, so the loads are polled for. Three are due: header,
    // avatar, QR code, in that order.
    await vi.waitFor(() => expect(fakeCanvas.loads).toHaveLength(3))
    expect(fakeCanvas.loads).toEqual(['https://img.test/h.jpg', '/demo-img/static/xcx/guest.png', '/demo-img/static/xcx/qrcode.png'])
    expect(fakeCanvas.last!.calls('fillText').map((a) => a[0])).toContain('Tarnvale车友')
  })
})
