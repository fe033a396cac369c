/*
 * Takes the comment composer from typed text, stars and photos to the posted body and the `close`
 * event. Each test starts with `mountComposer`, which fills the fake storage and sets the
 * `wrapper` that the short helpers read. Posts go to the demo API and are checked in its journal,
 * while toasts, the loading overlay and photo picks run through fakes. Tests that replace the post
 * handler do so before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { demoServer, demoState } from '@mock/node'
import { answer, refuse } from '@mock/handlers/util'
import { apiurl } from '@/config/settings'
import { fakes } from '@/test/context'
import { apiSettled, hold } from '@/test/api'
import { fakeMedia } from '@/platform/media.fake'
import addcomment from './addcomment.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function mountComposer(props: Record<string, unknown> = { info_id: 1, type: 0, is_rate: true }) {
  // Stored before the mount, so the component finds both values from the start.
  fakes.storage.set('token', 'demo-token-1002')
  fakes.storage.set('is_camera', 1)
  wrapper = mount(addcomment, { props, attachTo: document.body })
  return wrapper
}

/**
 * A function rather than a constant, because `wrapper` is assigned anew in each test.
 */
const w = () => wrapper!
const text = () => w().find('textarea').element as HTMLTextAreaElement
const stars = () => w().findAll('.add-comment__rate .van-rate__icon--full').length
const submit = () => w().findAll('button').find((b) => b.text() === '提交')!.trigger('click')
/**
 * Filters the journal on every call, so a `waitFor` around it sees posts that arrive later.
 */
const posts = () => demoState.journal.filter((j) => j.path === 'camp/comment/add')

describe('comment composer', () => {
  it.each([
    [{ info_id: 1, type: 0, is_rate: true }, '发表评价', true],
    [{ info_id: 7, type: 1 }, '发评论', false],
  ])('%o: heading, rating row, a text of at most 200 characters', async (props, heading, rate) => {
    mountComposer(props)
    expect(w().find('.add-comment__title').text()).toBe(heading)
    expect(w().find('.add-comment__rate').exists()).toBe(rate)
    if (rate) expect(stars()).toBe(3)
    expect(w().find('textarea').attributes('placeholder')).toBe('还有什么想说的')
    // 205 characters go in and the field must hold 200: the excess is cut, not refused.
    await w().find('textarea').setValue('字'.repeat(205))
    expect(text().value).toHaveLength(200)
    expect(w().find('.photo-upload__add').text()).toBe('+上传图片')
  })

  it('an empty text stops with a toast and sends nothing; blanks alone are a text', async () => {
    mountComposer()
    await submit()
    expect(fakes.ui.toasts).toEqual(['请输入评论内容'])
    // The check on the text comes before the overlay, so no loading message was shown.
    expect(fakes.ui.loading).toEqual([])
    // Three blanks are posted, so the emptiness check must not trim.
    await w().find('textarea').setValue('   ')
    await submit()
    await vi.waitFor(() => expect(posts()).toHaveLength(1))
    // The journal can show the post before its reply is handled; waiting here keeps that work out
    // of the next test.
    await apiSettled()
  })

  it('posts text, stars and categorised photos, says "发布成功", clears the form and closes with 1', async () => {
    mountComposer()
    fakeMedia.queue('a.jpg', 'b.jpg')
    await w().find('.photo-upload__add').trigger('click')
    await vi.waitFor(() => expect(w().findAll('.photo-tile__img')).toHaveLength(2))
    expect(fakes.ui.loading).toEqual(['上传中...(1/2)', '上传中...(2/2)'])
    // The second photo shows a charging post.
    await w().findAll('.photo-upload__cate')[1].trigger('click')
    // The category picker is looked up in `document`, not in the wrapper, and its items exist only
    // once the pending updates are done.
    await flushPromises()
    ;(document.querySelectorAll('.van-picker-column__item')[4] as HTMLElement).click()
    await flushPromises()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // Index 4 is the fifth star, which gives the score 5 in the body.
    await w().findAll('.add-comment__rate .van-rate__item')[4].trigger('click')
    await w().find('textarea').setValue('湖边营位很平整')
    // Drops whatever the upload left, so the later check sees only the messages of the submit.
    // Setting the length keeps the same array, which the fake goes on filling.
    fakes.ui.toasts.length = 0

    await submit()
    await vi.waitFor(() => expect(w().emitted('close')).toEqual([[1]]))
    expect(fakes.ui.loading.at(-1)).toBe('提交中...')
    expect(fakes.ui.loadingShown).toBe(false)
    expect(fakes.ui.toasts).toEqual(['发布成功'])
    const body = posts()[0].body as Record<string, unknown>
    const [a, b] = body.images as Record<string, unknown>[]
    // `vehicle` carries the prompt text 请选择, as nothing was chosen in this test.
    expect(body).toMatchObject({ info_id: 1, type: 0, vehicle: '请选择', user_content: '湖边营位很平整', score: 5 })
    // `url` and `name` are compared with each other, so the test does not depend on the address
    // the upload returns. The untouched first photo keeps category 0 and an empty name; the second
    // has the index of the picked item, 4.
    expect([a, b].map(({ url, name, extname, cate, cateIndex, cateName }) => ({ same: url === name, extname, cate, cateIndex, cateName }))).toEqual([
      { same: true, extname: '', cate: 0, cateIndex: 0, cateName: '' },
      { same: true, extname: '', cate: 4, cateIndex: 4, cateName: '充电桩' },
    ])
    await flushPromises()
    expect(text().value).toBe('')
    // A cleared form goes back to three stars, not to none.
    expect(stars()).toBe(3)
    expect(w().findAll('.photo-tile__img')).toHaveLength(0)
  })

  it('a route comment has no rating row and no category picker, and carries score 3', async () => {
    mountComposer({ info_id: 9, type: 1 })
    fakeMedia.queue('a.jpg')
    await w().find('.photo-upload__add').trigger('click')
    await vi.waitFor(() => expect(w().findAll('.photo-tile__img')).toHaveLength(1))
    expect(w().find('.photo-upload__cate').exists()).toBe(false)
    await w().find('textarea').setValue('路线很美')
    await submit()
    await vi.waitFor(() => expect(posts()).toHaveLength(1))
    // The score is sent even though no stars are drawn, at the default of 3.
    expect(posts()[0].body).toMatchObject({ info_id: 9, type: 1, score: 3, vehicle: '请选择' })
    await apiSettled()
  })

  it('a second tap while the post is in flight says "您的操作速度过快" and sends nothing more', async () => {
    const { held, release } = hold()
    // Holds the post, then lets the demo API answer it.
    demoServer.use(http.post(apiurl + 'camp/comment/add', async () => void (await held)))
    mountComposer()
    await w().find('textarea').setValue('好地方')
    await submit()
    await submit()
    expect(fakes.ui.toasts).toEqual(['您的操作速度过快'])
    release()
    await vi.waitFor(() => expect(w().emitted('close')).toEqual([[1]]))
    expect(posts()).toHaveLength(1)
  })

  it('a refused post ends the overlay, keeps the form and lets the user send again', async () => {
    // `once` makes the refusal apply to the first post only; the second submit below falls through
    // to the demo API and succeeds.
    demoServer.use(
      http.post(apiurl + 'camp/comment/add', ({ request }) => answer(request, refuse('服务繁忙')), { once: true }),
    )
    mountComposer()
    await w().find('textarea').setValue('留着我')
    await w().findAll('.add-comment__rate .van-rate__item')[3].trigger('click')
    await submit()
    await vi.waitFor(() => expect(fakes.ui.toasts).toEqual(['服务繁忙']))
    // The toast may come before the request has fully settled, so the overlay is checked only
    // after this.
    await apiSettled()
    expect(fakes.ui.loadingShown).toBe(false)
    expect(text().value).toBe('留着我')
    expect(stars()).toBe(4)
    expect(w().emitted('close')).toBeUndefined()
    await submit()
    await vi.waitFor(() => expect(w().emitted('close')).toEqual([[1]]))
  })

  it('"✕" closes with no value and clears nothing', async () => {
    mountComposer()
    await w().find('textarea').setValue('还没写完')
    await w().find('.add-comment__close').trigger('click')
    // One event without arguments, unlike the `[[1]]` of a successful post; a host can tell the
    // two apart by the value.
    expect(w().emitted('close')).toEqual([[]])
    expect(text().value).toBe('还没写完')
    expect(posts()).toHaveLength(0)
  })
})
