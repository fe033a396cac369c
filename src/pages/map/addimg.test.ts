/*
 * Drives the review screen in its two modes, pictures and video, and checks what it asks the user,
 * uploads and posts. Before each test a user is signed in with a position in the session, since
 * the review and the video upload both carry it. The tests queue files and dialog answers in the
 * fakes before the tap that uses them, then read the demo server's journal and the recorded
 * toasts, overlays and dialogs. Answers are held back where a test needs a request to be still
 * under way, and fake timers measure the delay after the camera notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { users } from '@mock/data/users'
import { nav } from '@/shell'
import { fakes } from '@/test/context'
import { apiSettled, hold } from '@/test/api'
import { openScreen, unmountScreens } from '@/test/screens'
import { fakeMedia, pickedVideo } from '@/platform/media.fake'
import { CAMP_PHOTO_VIDEO_NOTICE } from '@/composables/usePermissionNotice'
import { timeouts } from '@/config/settings'
import { useSession } from '@/store/session'
import { http } from '@/utils/http'
import { videoUploadTimeout } from '@/utils/video'

let wrapper: VueWrapper | undefined
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
// Some tests switch to fake timers; restoring the real ones here works even when such a test fails
// halfway.
afterEach(() => {
  unmountScreens()
  vi.useRealTimers()
})

const SCREEN = '[data-path="pages/map/addimg"]'
/**
 * Written straight into the session by `login`; these tests do not go through a position read.
 */
const HERE = { latitude: 40.47, longitude: 116.83 }
const screen = () => wrapper!.get(SCREEN)
/**
 * Requests in order of arrival, listed even while their answer is held back and when they are
 * refused.
 */
const journal = (path: string) => demoState.journal.filter((j) => j.path === path)
const paths = () => nav.stack().map((r) => r.path)
/**
 * Needs the exact text. If nothing matches the result is undefined, so the failure shows up at the
 * next use.
 */
const button = (text: string) => screen().findAll('button').find((b) => b.text() === text)!
const mode = (label: string) => screen().findAll('[role="tab"]').find((t) => t.text() === label)!
const cates = () => screen().findAll('.photo-upload__cate').map((c) => c.text())
const previews = () => screen().findAll('.photo-upload__item img').map((i) => i.attributes('src'))
const checkbox = (label: string) => screen().findAll('[role="checkbox"]').find((c) => c.text() === label)!
/**
 * The second test of `op` is there for the type checker, since the filter does not narrow the
 * type; the 0 is never reached.
 */
const imageCounts = () => fakeMedia.calls.filter((c) => c.op === 'chooseImage').map((c) => (c.op === 'chooseImage' ? c.options.count : 0))

/**
 * Run before each test. The position has to be set before the screen posts anything, because the
 * bodies are compared with `HERE`.
 */
function login() {
  const u = users[0]
  fakes.storage.set('token', u.token)
  useSession().set_userinfo({ token: u.token, id: u.id, nickname: u.nickname, avatar: u.avatar })
  useSession().set_lat(HERE.latitude)
  useSession().set_lng(HERE.longitude)
}

async function open(query = '?id=1') {
  wrapper = await openScreen('/pages/map/addimg' + query, { 'pages/map/addimg': () => import('./addimg.vue') })
  return screen()
}

/** Picks these pictures through the add tile and waits for their uploads. */
async function pickPictures(...names: string[]) {
  // Called without names it queues nothing: the chooser opens, its allowed count is recorded, and
  // no picture is added.
  fakeMedia.queue(...names)
  await button('+选择图片').trigger('click')
  // The overlay stays up while pictures upload one by one, so its end means the last one is done.
  await vi.waitFor(() => expect(fakes.ui.loadingShown).toBe(false))
  await apiSettled()
}

/**
 * `entry` is the picture's position and `option` the position in the picker's column, both counted
 * from 0.
 */
async function chooseCategory(entry: number, option: number) {
  await screen().findAll('.photo-upload__cate')[entry].trigger('click')
  // The picker has to be rendered before its options can be found. It is searched for in the whole
  // document, since it may be placed outside the screen's own element.
  await flushPromises()
  ;(document.querySelectorAll('.van-picker-column__item')[option] as HTMLElement).click()
  // Lets the column take over the tapped option before the confirm reads it.
  await flushPromises()
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

/**
 * Waits for the requests to finish, so it does not suit a test that still holds the answer back.
 */
async function tap(text: string) {
  await button(text).trigger('click')
  await apiSettled()
}

beforeEach(login)

describe('review upload: picture mode', () => {
  it('shows the bar, the two modes with pictures marked, and the picture form with rating 3 and both boxes ticked', async () => {
    await open()
    expect(screen().get('.status-bar__title').text()).toBe('点评营地')
    expect(screen().findAll('[role="tab"]').map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['上传图片', 'true'],
      ['上传视频', 'false'],
    ])
    expect(screen().findAll('.review-upload__pictures .van-rate__icon--full')).toHaveLength(3)
    expect(screen().get('textarea').attributes('placeholder')).toBe('说点啥')
    // 205 characters go in and 200 stay: the field cuts the rest off.
    await screen().get('textarea').setValue('字'.repeat(205))
    expect((screen().get('textarea').element as HTMLTextAreaElement).value).toHaveLength(200)
    expect([checkbox('同时发布评论'), checkbox('在营地附近自动打卡')].map((c) => c.attributes('aria-checked'))).toEqual(['true', 'true'])
    expect(button('保存发布').exists()).toBe(true)
  })

  it('asks the camera notice first; after the confirm the picture chooser opens 1000 ms later', async () => {
    // Installed before the tap, so that the delay started after the notice runs on the fake clock.
    vi.useFakeTimers()
    fakes.storage.remove('is_camera')
    await open()
    // Queued ahead of the tap, so the notice is confirmed as soon as it opens.
    fakes.ui.answer(true)
    await button('+选择图片').trigger('click')
    await flushPromises()
    expect(fakes.ui.modals).toEqual([{ title: '温馨提示', content: CAMP_PHOTO_VIDEO_NOTICE.text }])
    expect(CAMP_PHOTO_VIDEO_NOTICE.text).toBe('为了让您能够上传拍摄营地照片或视频，我们需要访问您的相机和相册。\n请允许以下权限：\n拍摄照片和录制视频（相机）\n访问设备上的照片和媒体（存储）')
    // One millisecond short of the delay nothing may have opened; the next step completes the
    // 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(fakeMedia.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // With no pictures held, the full allowance of 9 is asked for.
    expect(fakeMedia.calls).toEqual([{ op: 'chooseImage', options: { count: 9, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] } }])
  })

  it('uploads picked pictures one by one, counting k of n; with 6 held it allows 3 more, after a delete 4', async () => {
    fakes.storage.set('is_camera', 1)
    await open()
    await pickPictures('a.jpg', 'b.jpg')
    expect(fakes.ui.loading).toEqual(['上传中...(1/2)', '上传中...(2/2)'])
    // One request per picture, each with the same query.
    expect(journal('camp/upload/index').map((j) => j.query)).toEqual([
      { version: '1', type: 'camp' },
      { version: '1', type: 'camp' },
    ])
    expect(previews()).toHaveLength(2)
    expect(cates()).toEqual(['请选择分类', '请选择分类'])
    await pickPictures('c.jpg', 'd.jpg', 'e.jpg', 'f.jpg')
    await pickPictures()
    // The allowance is 9 less the pictures held: 9 with none, 7 after two, 3 after six. The last
    // pick adds nothing and serves only to read the count.
    expect(imageCounts()).toEqual([9, 7, 3])

    // Answers the question that the delete asks before it removes the picture.
    fakes.ui.answer(true)
    await screen().findAll('[aria-label="删除"]')[0].trigger('click')
    await flushPromises()
    expect(fakes.ui.modals.at(-1)).toEqual({ title: '提示', content: '确定要删除这张图片吗？' })
    expect(previews()).toHaveLength(5)
    await pickPictures()
    // Five pictures are left, so 9 - 5 = 4.
    expect(imageCounts().at(-1)).toBe(4)
  })

  it('the category picker sets cate and cateIndex to the chosen position and shows its label; the post carries them', async () => {
    fakes.storage.set('is_camera', 1)
    await open()
    await pickPictures('a.jpg', 'b.jpg')
    await chooseCategory(0, 1)
    expect(cates()).toEqual(['停车场', '请选择分类'])
    // The second picture goes to option 3 and then back to 0, to show that position 0 counts as a
    // choice. Its label 选择分类 differs from 请选择分类, which marks a picture without a category.
    await chooseCategory(1, 3)
    await chooseCategory(1, 0)
    expect(cates()).toEqual(['停车场', '选择分类'])
    fakes.ui.answer(true)
    await tap('保存发布')
    const images = (journal('camp/camp/addimg')[0].body as { images: Record<string, unknown>[] }).images
    // `cate` and `cateIndex` hold the same position; the name is the label that was shown for it.
    expect(images.map((e) => [e.cate, e.cateIndex, e.cateName])).toEqual([
      [1, 1, '停车场'],
      [0, 0, '选择分类'],
    ])
    // The name repeats the uploaded address, not the name of the picked file.
    expect(images.every((e) => e.url === e.name && e.extname === '' && String(e.url).includes('/upload/camp-'))).toBe(true)
  })
})

describe('review upload: posting the review', () => {
  const posts = () => journal('camp/camp/addimg')

  it('with nothing entered still posts: no pictures, rating 3, both flags 1; the success dialog goes back', async () => {
    await open()
    // The home screen lies below the form, which is where the success dialog should lead.
    expect(paths()).toEqual(['pages/index/index', 'pages/map/addimg'])
    await tap('保存发布')
    expect(fakes.ui.loading).toEqual(['提交中...'])
    expect(fakes.ui.loadingShown).toBe(false)
    // The id is text because it comes from the address query, while the position stays numeric.
    // Ticked boxes are sent as 1.
    expect(posts().map((j) => j.body)).toEqual([{ id: '1', images: [], lat: HERE.latitude, lng: HERE.longitude, content: '', is_comment: 1, is_sign: 1, rate: 3 }])
    expect(fakes.ui.modals).toEqual([{ title: '上传成功', content: '您上传的图片会帮助更多的车友，谢谢！', showCancel: false }])
    // The dialog is open but unanswered, so the form must still be there.
    expect(paths()).toEqual(['pages/index/index', 'pages/map/addimg'])
    fakes.ui.answer(true)
    await vi.waitFor(() => expect(paths()).toEqual(['pages/index/index']))
  })

  it('sends the text, the stars and the boxes as the user set them', async () => {
    await open()
    // The stars are counted from 0, so index 4 is the fifth star and gives a rating of 5.
    await screen().findAll('.review-upload__pictures .van-rate__item')[4].trigger('click')
    await screen().get('textarea').setValue('水很干净，晚上很安静')
    await checkbox('同时发布评论').trigger('click')
    await checkbox('在营地附近自动打卡').trigger('click')
    expect([checkbox('同时发布评论'), checkbox('在营地附近自动打卡')].map((c) => c.attributes('aria-checked'))).toEqual(['false', 'false'])
    await tap('保存发布')
    expect(posts()[0].body).toMatchObject({ content: '水很干净，晚上很安静', rate: 5, is_comment: 0, is_sign: 0 })
  })

  it('a second tap while the post is under way says "您的操作速度过快" and sends nothing; after success none is accepted', async () => {
    const { held, release } = hold()
    demoServer.use(
      endpoint('post', 'camp/camp/addimg', async () => {
        await held
        return ok()
      }),
    )
    await open()
    // Triggered directly and not through `tap`, which would wait for an answer this test is still
    // holding.
    await button('保存发布').trigger('click')
    await vi.waitFor(() => expect(posts()).toHaveLength(1))
    await button('保存发布').trigger('click')
    expect(fakes.ui.toasts).toEqual(['您的操作速度过快'])
    release()
    await apiSettled()
    expect(posts()).toHaveLength(1)
    expect(fakes.ui.modals).toHaveLength(1)
    // The dialog has not been answered, so the form is still on screen. The button must stay
    // blocked here, or the same review could be posted twice.
    await button('保存发布').trigger('click')
    expect(fakes.ui.toasts).toEqual(['您的操作速度过快', '您的操作速度过快'])
    expect(posts()).toHaveLength(1)
  })

  it('a refused post shows the server\'s reason, keeps everything entered and lets the user try again', async () => {
    fakes.storage.set('is_camera', 1)
    await open()
    await pickPictures('a.jpg')
    await chooseCategory(0, 3)
    await screen().get('textarea').setValue('再来一次')
    // Set up after the picture has been uploaded, and for the posting path alone, so only the
    // review is refused.
    demoServer.use(endpoint('post', 'camp/camp/addimg', () => refuse('营地不存在')))
    await tap('保存发布')
    expect(fakes.ui.toasts.at(-1)).toBe('营地不存在')
    expect(fakes.ui.loadingShown).toBe(false)
    expect(fakes.ui.modals).toEqual([])
    expect((screen().get('textarea').element as HTMLTextAreaElement).value).toBe('再来一次')
    // The picture and its category survive the refusal, so the user need not upload again.
    expect([previews().length, cates()]).toEqual([1, ['卫生间']])
    demoServer.resetHandlers()
    await tap('保存发布')
    // The refused post is in the journal too, hence two.
    expect(posts()).toHaveLength(2)
    expect(fakes.ui.modals.map((m) => m.title)).toEqual(['上传成功'])
  })

  it('switching modes keeps what was entered in either', async () => {
    fakes.storage.set('is_camera', 1)
    await open()
    await pickPictures('a.jpg')
    await screen().get('textarea').setValue('留着')
    // Queued now, but taken only when the video chooser opens further down.
    fakeMedia.videos.push(pickedVideo('trip.mp4'))
    await mode('上传视频').trigger('click')
    expect(mode('上传视频').attributes('aria-selected')).toBe('true')
    await screen().get('[aria-label="选择视频"]').trigger('click')
    await flushPromises()
    await mode('上传图片').trigger('click')
    expect((screen().get('textarea').element as HTMLTextAreaElement).value).toBe('留着')
    expect(previews()).toHaveLength(1)
    await mode('上传视频').trigger('click')
    // The picked video is still there after a round trip through picture mode, just as the text
    // and the picture were.
    expect(screen().get('.video-pick__player').attributes('src')).toBe('blob:fake/trip.mp4')
  })
})

describe('review upload: video mode', () => {
  const videoUploads = () => journal('camp/upload/video')

  async function openVideo() {
    await open()
    await mode('上传视频').trigger('click')
  }

  // Queues the video and then taps the tile, so it works only while the tile is shown, not while a
  // player has taken its place.
  async function pickVideo(v = pickedVideo('trip.mp4')) {
    fakeMedia.videos.push(v)
    await screen().get('[aria-label="选择视频"]').trigger('click')
    await flushPromises()
  }

  it('asks the same camera notice; after the confirm the video chooser opens 1000 ms later, not the picture chooser', async () => {
    vi.useFakeTimers()
    fakes.storage.remove('is_camera')
    await openVideo()
    fakes.ui.answer(true)
    await screen().get('[aria-label="选择视频"]').trigger('click')
    await flushPromises()
    expect(fakes.ui.modals).toEqual([{ title: '温馨提示', content: CAMP_PHOTO_VIDEO_NOTICE.text }])
    await vi.advanceTimersByTimeAsync(999)
    expect(fakeMedia.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // Both modes share the notice, so this checks that the confirm leads to the chooser of the
    // mode that asked.
    expect(fakeMedia.calls).toEqual([{ op: 'chooseVideo', options: { sourceType: ['album', 'camera'] } }])
  })

  it('a refused notice opens no chooser; the next tap asks again', async () => {
    fakes.storage.remove('is_camera')
    await openVideo()
    // Each notice uses up one answer, so a second one is queued before the next tap.
    fakes.ui.answer(false)
    await screen().get('[aria-label="选择视频"]').trigger('click')
    await flushPromises()
    fakes.ui.answer(false)
    await screen().get('[aria-label="选择视频"]').trigger('click')
    await flushPromises()
    // The refusal is not remembered as consent: the second tap brings up the notice again.
    expect(fakes.ui.modals).toHaveLength(2)
    expect(fakeMedia.calls).toEqual([])
  })

  it('with the notice accepted the chooser opens at once; the pick plays in a 200 px player; "重新选择" brings the tile back and a new pick replaces it', async () => {
    fakes.storage.set('is_camera', 1)
    await openVideo()
    await pickVideo(pickedVideo('first.mp4'))
    expect(fakeMedia.calls.map((c) => c.op)).toEqual(['chooseVideo'])
    // The player takes the tile's place; the two are not shown together.
    expect(screen().find('[aria-label="选择视频"]').exists()).toBe(false)
    expect(screen().get('.video-pick__player').attributes('src')).toBe('blob:fake/first.mp4')
    await button('重新选择').trigger('click')
    expect(screen().find('.video-pick__player').exists()).toBe(false)
    await pickVideo(pickedVideo('second.mp4'))
    expect(screen().get('.video-pick__player').attributes('src')).toBe('blob:fake/second.mp4')
    // A cancelled pick after "重新选择" leaves the tile.
    await button('重新选择').trigger('click')
    // No video is queued for this tap, so the chooser ends without a pick.
    await screen().get('[aria-label="选择视频"]').trigger('click')
    await flushPromises()
    expect(screen().find('[aria-label="选择视频"]').exists()).toBe(true)
    await tap('提交上传')
    // The earlier video was given up with 重新选择. A cancelled pick does not bring it back, so there
    // is nothing to upload.
    expect(fakes.ui.toasts).toEqual(['请上传视频'])
    expect(videoUploads()).toEqual([])
  })

  it('"提交上传" without a video says "请上传视频" and sends nothing', async () => {
    await openVideo()
    await tap('提交上传')
    expect(fakes.ui.toasts).toEqual(['请上传视频'])
    // The check for a video comes before the overlay, so the overlay never shows.
    expect(fakes.ui.loading).toEqual([])
    expect(videoUploads()).toEqual([])
  })

  it('uploads the picked file with the camp and position; the dialog "上传成功，审核后显示" goes back', async () => {
    fakes.storage.set('is_camera', 1)
    await openVideo()
    await pickVideo()
    await tap('提交上传')
    // The camp and the position travel in the query, as text; the file itself is in the body.
    expect(videoUploads().map((j) => j.query)).toEqual([{ version: '1', camp_id: '1', lat: String(HERE.latitude), lng: String(HERE.longitude) }])
    expect((videoUploads()[0].body as { file: File }).file.name).toBe('trip.mp4')
    // Only the first overlay text is checked, because progress reports may change it afterwards.
    expect(fakes.ui.loading[0]).toBe('视频上传中')
    expect(fakes.ui.loadingShown).toBe(false)
    expect(fakes.ui.modals).toEqual([{ title: '温馨提示', content: '上传成功，审核后显示', showCancel: false }])
    fakes.ui.answer(true)
    await vi.waitFor(() => expect(paths()).toEqual(['pages/index/index']))
  })

  it('a second tap during the upload says "您的操作速度过快"; a refused upload frees the button and keeps the video', async () => {
    fakes.storage.set('is_camera', 1)
    const { held, release } = hold()
    demoServer.use(
      endpoint('post', 'camp/upload/video', async () => {
        await held
        return refuse('视频格式不支持')
      }),
    )
    await openVideo()
    await pickVideo()
    await button('提交上传').trigger('click')
    // The upload has reached the server and waits there, so the next tap falls in the middle of
    // it.
    await vi.waitFor(() => expect(videoUploads()).toHaveLength(1))
    await button('提交上传').trigger('click')
    expect(fakes.ui.toasts).toEqual(['您的操作速度过快'])
    release()
    await apiSettled()
    expect(fakes.ui.toasts).toEqual(['您的操作速度过快', '视频格式不支持'])
    expect(fakes.ui.loadingShown).toBe(false)
    expect(fakes.ui.modals).toEqual([])
    // The picked video stays in the player, which lets the second attempt below send it without a
    // new pick.
    expect(screen().get('.video-pick__player').attributes('src')).toBe('blob:fake/trip.mp4')
    demoServer.resetHandlers()
    await tap('提交上传')
    expect(videoUploads()).toHaveLength(2)
    expect(fakes.ui.modals.map((m) => m.content)).toEqual(['上传成功，审核后显示'])
  })

  it('gives the upload a time-out that fits the file, never under the video time-out, and shows its progress', async () => {
    fakes.storage.set('is_camera', 1)
    const { held, release } = hold()
    demoServer.use(
      endpoint('post', 'camp/upload/video', async () => {
        await held
        return ok(null)
      }),
    )
    const upload = http.upload.bind(http)
    let progress: ((percent: number) => void) | undefined
    const spy = vi.spyOn(http, 'upload').mockImplementation((path, params, file, field, timeout, onProgress) => {
      progress = onProgress
      return upload(path, params, file, field, timeout, onProgress)
    })
    await openVideo()
    const size = 80 * 1024 * 1024
    await pickVideo(pickedVideo('long.mp4', { size }))
    await button('提交上传').trigger('click')
    await vi.waitFor(() => expect(videoUploads()).toHaveLength(1))
    expect(spy).toHaveBeenCalledTimes(1)
    // The fifth argument of `http.upload` is the time-out in milliseconds.
    const timeout = spy.mock.calls[0][4]!
    expect(timeout).toBe(videoUploadTimeout(size))
    // 80 * 1024 * 1024 bytes at 125 bytes per millisecond take about 671089 ms, and the time-out
    // has to leave room beyond that.
    expect(timeout).toBeGreaterThan(size / 125)
    // 40 is reported twice but appears once in the overlay texts below: a repeated percentage does
    // not show the overlay again.
    for (const percent of [0, 40, 40, 100]) progress!(percent)
    expect(fakes.ui.loading).toEqual(['视频上传中', '视频上传中 0%', '视频上传中 40%', '视频上传中 100%'])
    // Reaching 100 percent does not end the wait; the overlay stays until the server has answered.
    expect(fakes.ui.loadingShown).toBe(true)
    release()
    await apiSettled()
    expect(fakes.ui.loadingShown).toBe(false)
    // A report that comes after the answer must not put the overlay back over the dialog.
    progress!(100)
    expect(fakes.ui.loadingShown).toBe(false)
    expect(fakes.ui.modals.map((m) => m.content)).toEqual(['上传成功，审核后显示'])
  })

  // The time is the size divided by 125 plus 30000 ms, but not less than the fixed video time-out.
  // 10000000 bytes give 80000 + 30000 = 110000 ms, and 100000000 bytes give 830000 ms. One
  // mebibyte would come to about 38389 ms, so the fixed time-out applies.
  it.each([
    [0, timeouts.videoUpload],
    [1024 * 1024, timeouts.videoUpload],
    [10 * 1000 * 1000, 10 * 1000 * 1000 / 125 + 30000],
    [100 * 1000 * 1000, 100 * 1000 * 1000 / 125 + 30000],
  ])('a video of %i bytes gets %i ms', (size, ms) => {
    // Keeps the lower bound itself at a minute or more, which the comparison below would not
    // notice if the setting were reduced.
    expect(timeouts.videoUpload).toBeGreaterThanOrEqual(60000)
    expect(videoUploadTimeout(size)).toBe(ms)
  })
})
