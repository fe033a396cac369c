/*
 * Exercises the publish screen from load to going back, for picture posts (type 0) and video posts
 * (type 1). Before each test `signIn` fills storage and session, then `open` mounts the screen,
 * which opens a chooser at once; picks, modal answers and position readings therefore have to be
 * queued before `open`. Tests work the form by its visible labels and read the requests back from
 * the demo server's journal. Where delays are measured setTimeout is faked, so `until` and
 * `settle` wait on setImmediate instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { users } from '@mock/data/users'
import { TOPICS } from '@mock/data/quan'
import { nav } from '@/shell'
import { fakes } from '@/test/context'
import { apiSettled, hold } from '@/test/api'
import { mountScreens, unmountScreens } from '@/test/screens'
import { fakeMedia, pickedVideo } from '@/platform/media.fake'
import { PHOTO_VIDEO_NOTICE } from '@/composables/usePermissionNotice'
import { createPinia, setActivePinia } from 'pinia'
import { useSession } from '@/store/session'
import { http, requestsInFlight } from '@/utils/http'
import { videoUploadTimeout } from '@/utils/video'

let wrapper: VueWrapper | undefined
// Timers are made real again after each test, also when one fails halfway with the clock faked.
afterEach(() => {
  unmountScreens()
  vi.useRealTimers()
})

const SCREEN = '[data-path="pages/quan/publish"]'
const HERE = { latitude: 30.2741, longitude: 120.1551 }
const screen = () => wrapper!.get(SCREEN)
/**
 * The requests to one path in the order they came, so [0] is the first post and a length of 1
 * means nothing was sent twice.
 */
const journal = (path: string) => demoState.journal.filter((j) => j.path === path)
const paths = () => nav.stack().map((r) => r.path)
/**
 * A form row is a button whose text is its label followed by the current value, hence the match on
 * the start, after runs of whitespace are folded into one space.
 */
const button = (label: string) => screen().findAll('button').find((b) => b.text().replace(/\s+/g, ' ').trim().startsWith(label))!
const row = (label: string) => button(label).get('.publish__value').text()
const textarea = () => screen().get('textarea')
const typed = () => (textarea().element as HTMLTextAreaElement).value
const previews = () => screen().findAll('.photo-upload__item img').map((i) => i.attributes('src'))
const player = () => screen().find('.video-pick__player')
const addVideo = () => screen().find('[aria-label="选择视频"]')

function signIn(withPosition = true) {
  // `beforeEach` has already signed in with a position, so both places that hold it must go: the
  // storage keys and the live store. The new Pinia has to be active before `useSession` below is
  // called, or that call would return the old store with its position.
  if (!withPosition) {
    // A fresh store over storage without a position, as on a first start.
    fakes.storage.remove('lat')
    fakes.storage.remove('lng')
    setActivePinia(createPinia())
  }
  const u = users[0]
  fakes.storage.set('token', u.token)
  // Marks the camera notice as accepted; without this key the screen shows a modal before it opens
  // a chooser.
  fakes.storage.set('is_camera', 1)
  fakes.storage.set('is_location', 1)
  const session = useSession()
  session.set_userinfo({ token: u.token, id: u.id, nickname: u.nickname, avatar: u.avatar })
  if (withPosition) {
    session.set_lat(HERE.latitude)
    session.set_lng(HERE.longitude)
  }
}

beforeEach(() => signIn())

/** Opens the screen over the home tab, or over the screens of `under`. */
async function open(type: 0 | 1 = 0, probes: Record<string, string> = {}, under: string[] = []) {
  wrapper = await mountScreens({ 'pages/quan/publish': () => import('./publish.vue') }, probes)
  // Screens pushed first lie below the publish screen and are what going back should uncover.
  for (const url of under) await nav.push(url)
  await nav.push('/pages/quan/publish?type=' + type)
  // The component is imported on demand, so its element can appear some turns after the push has
  // finished.
  await until(() => !!wrapper!.find(SCREEN).exists())
  await settle()
  return screen()
}

/** Lets queued work run, without moving a faked clock, until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // The limit turns a condition that never comes true into a failed expectation instead of a test
  // that hangs.
  for (let i = 0; i < 20000 && !done(); i++) await new Promise((r) => setImmediate(r))
  expect(done()).toBe(true)
}

/** Waits for the client without moving a faked clock (the back timer is measured). */
async function settle(): Promise<void> {
  // Runs at least 22 turns even when nothing is in flight, since a request may start only after
  // some queued work. After 5000 turns it goes on without failing, so the expectations that follow
  // have to catch a missing answer.
  for (let i = 0; i < 5000; i++) {
    await new Promise((r) => setImmediate(r))
    if (requestsInFlight() === 0 && i > 20) break
  }
  await flushPromises()
}

async function tap(label: string) {
  await button(label).trigger('click')
  await apiSettled()
}

async function pickPictures(...names: string[]) {
  // Queued before the tap because the chooser takes its files at that moment. The hidden overlay
  // then marks the end of the uploads.
  fakeMedia.queue(...names)
  await button('+').trigger('click')
  await vi.waitFor(() => expect(fakes.ui.loadingShown).toBe(false))
  await apiSettled()
}

async function pickVideo(v = pickedVideo('trip.mp4')) {
  fakeMedia.videos.push(v)
  await addVideo().trigger('click')
  await flushPromises()
}

/**
 * The picker is looked up in the whole document, not through `screen()`, so it is found wherever
 * the popup is rendered.
 */
const campRows = () => [...document.querySelectorAll('.camp-pick__row')]
const campMarks = () => [...document.querySelectorAll<HTMLElement>('.camp-pick .camp-pick__mark')]
const pickerButton = (label: string) => [...document.querySelectorAll<HTMLElement>('.camp-pick__head button')].find((b) => b.textContent === label)!

describe('publish: the form at load', () => {
  it('under "发布车友圈": the topics with the first shown, the picture chooser opened at once, the camp row unset', async () => {
    fakeMedia.queue('a.jpg', 'b.jpg')
    await open(0)
    expect(screen().get('.tv-titlebar__title').text()).toBe('发布车友圈')
    expect(journal('quan/cate/index')).toHaveLength(1)
    // Nine is the number asked for while the form holds no picture; it shrinks with each one held.
    expect(fakeMedia.calls).toEqual([{ op: 'chooseImage', options: { count: 9, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] } }])
    expect(previews()).toHaveLength(2)
    expect(row('选择话题')).toBe(TOPICS[0].name)
    expect(row('关联营地')).toBe('请选择营地')
    expect(typed()).toBe('')
    // A position was stored: no reading, no report.
    expect(fakes.location.reads).toBe(0)
    expect(journal('user/location/setlocation')).toEqual([])
  })

  it('a video post opens the video chooser at once, not the picture chooser, and shows no picture tile', async () => {
    await open(1)
    // No video is queued here, so the chooser opens but yields nothing, and the add control has to
    // remain.
    expect(fakeMedia.calls.map((c) => c.op)).toEqual(['chooseVideo'])
    expect(screen().find('.photo-upload').exists()).toBe(false)
    expect(addVideo().exists()).toBe(true)
  })

  it('with the camera notice not yet accepted it asks first and picks 1000 ms after the confirm', async () => {
    // Faked before `open`, because the delay starts while the screen loads. setImmediate stays
    // real, which keeps the waiting helpers working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fakes.storage.remove('is_camera')
    // The answer is queued ahead, since the modal appears during `open`.
    fakes.ui.answer(true)
    await open(1)
    expect(fakes.ui.modals).toEqual([{ title: '温馨提示', content: PHOTO_VIDEO_NOTICE.text }])
    expect(PHOTO_VIDEO_NOTICE.text.split('\n')[0]).toBe('为了让您能够上传拍摄照片或视频，我们需要访问您的相机和相册。')
    // One millisecond short of the delay nothing may have opened; the next one completes the 1000.
    vi.advanceTimersByTime(999)
    expect(fakeMedia.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fakeMedia.calls.map((c) => c.op)).toEqual(['chooseVideo'])
  })

  it('without a stored position it reads one, stores it and reports it; the post carries it', async () => {
    // Signs in a second time, to undo the position that `beforeEach` stored.
    signIn(false)
    fakes.location.next = { ...HERE }
    await open(0)
    // One report with exactly the reading. The same values must also be in the session, from which
    // the post takes them later.
    expect(journal('user/location/setlocation').map((j) => j.body)).toEqual([HERE])
    expect([useSession().lat, useSession().lng]).toEqual([HERE.latitude, HERE.longitude])
    await textarea().setValue('到了')
    await tap('提交')
    expect(journal('quan/quan/addimg')[0].body).toMatchObject({ lat: HERE.latitude, lng: HERE.longitude })
  })

  it('a refused position leaves lat and lng empty in the post', async () => {
    signIn(false)
    // An Error as the next reading makes the position request fail.
    fakes.location.next = new Error('denied')
    await open(0)
    expect(fakes.ui.toasts).toContain('开启定位后才能为您提供更好的服务')
    await textarea().setValue('没有定位')
    await tap('提交')
    // Empty strings, not 0, which would be a real place on the map.
    expect(journal('quan/quan/addimg')[0].body).toMatchObject({ lat: '', lng: '' })
  })
})

describe('publish: pictures', () => {
  it('counts the whole list in the overlay: 2 held and 3 picked show 3/5, 4/5, 5/5; the chooser asks for what is left', async () => {
    fakeMedia.queue('a.jpg', 'b.jpg')
    await open(0)
    expect(fakes.ui.loading).toEqual(['上传中...(1/2)', '上传中...(2/2)'])
    await pickPictures('c.jpg', 'd.jpg', 'e.jpg')
    // The first two messages belong to the pictures picked at load. With 2 held and 3 new the
    // total is 5, and the first new one is number 2 + 1 = 3.
    expect(fakes.ui.loading.slice(2)).toEqual(['上传中...(3/5)', '上传中...(4/5)', '上传中...(5/5)'])
    expect(fakes.ui.toasts).toEqual(['上传完成', '上传完成'])
    // 9 at first, then 9 - 2 = 7 with two pictures held.
    expect(fakeMedia.calls.map((c) => (c.op === 'chooseImage' ? c.options.count : -1))).toEqual([9, 7])
    expect(journal('camp/upload/index').map((j) => j.query.type)).toEqual(['camp', 'camp', 'camp', 'camp', 'camp'])

    // The confirm is answered in advance; only then does the tap on the first of five pictures
    // leave four.
    fakes.ui.answer(true)
    await screen().findAll('[aria-label="删除"]')[0].trigger('click')
    await flushPromises()
    expect(fakes.ui.modals.at(-1)).toEqual({ title: '提示', content: '确定要删除这张图片吗？' })
    expect(previews()).toHaveLength(4)
  })

  it('with neither text nor picture "提交" shows the confirm-only modal and sends nothing', async () => {
    await open(0)
    await tap('提交')
    expect(fakes.ui.modals).toEqual([{ content: '请输入内容或上传图片', showCancel: false }])
    expect(journal('quan/quan/addimg')).toEqual([])
    // No overlay at all: the form is checked before the publishing message is shown.
    expect(fakes.ui.loading).toEqual([])
  })

  it.each([
    ['text alone', '只有文字', [] as string[]],
    ['pictures alone', '', ['a.jpg']],
    ['both', '湖边一夜', ['a.jpg', 'b.jpg']],
  ])('%s is posted under "发布中" with the first topic, no camp and the position', async (_, words, names) => {
    // For text alone nothing is queued; the chooser still opens at load and returns no picture.
    if (names.length) fakeMedia.queue(...names)
    await open(0)
    await textarea().setValue(words)
    await tap('提交')
    expect(fakes.ui.loading.at(-1)).toBe('发布中')
    expect(fakes.ui.loadingShown).toBe(false)
    const body = journal('quan/quan/addimg')[0].body as { images: { url: string; extname: string; name: string }[] }
    // camp_id 0 stands for no camp, and the topic is the first of the list although nobody picked
    // one.
    expect(body).toMatchObject({ text: words, camp_id: 0, cate_id: TOPICS[0].id, lat: HERE.latitude, lng: HERE.longitude })
    expect(body.images).toHaveLength(names.length)
    // Each picture goes out as a record whose name repeats its absolute address and whose extname
    // stays empty.
    expect(body.images.every((e) => e.url === e.name && e.extname === '' && /^https?:\/\//.test(e.url))).toBe(true)
    expect(fakes.ui.toasts.at(-1)).toBe('发布成功')
  })

  it('a second tap while the post is out says "您的操作速度过快" and sends nothing more', async () => {
    // The post is held open, so the second tap falls between request and answer.
    const { held, release } = hold()
    demoServer.use(
      endpoint('post', 'quan/quan/addimg', async () => {
        await held
        return ok()
      }),
    )
    await open(0)
    await textarea().setValue('一次就好')
    // Triggered directly because `tap` waits for the API to settle, and the answer is still held.
    await button('提交').trigger('click')
    await vi.waitFor(() => expect(journal('quan/quan/addimg')).toHaveLength(1))
    // `trigger` sends the event straight to the element and would not notice an overlay lying
    // above it, so the attribute is checked on its own.
    expect(button('提交').attributes('data-through-overlay')).toBe('')
    await button('提交').trigger('click')
    expect(fakes.ui.toasts).toEqual(['您的操作速度过快'])
    release()
    await apiSettled()
    expect(journal('quan/quan/addimg')).toHaveLength(1)
    expect(fakes.ui.toasts).toEqual(['您的操作速度过快', '发布成功'])
  })

  it('a refused post keeps the text, pictures, topic and camp; a second try sends them all again', async () => {
    fakeMedia.queue('a.jpg')
    await open(0)
    await textarea().setValue('再试一次')
    await chooseTopic(1)
    await openCamps()
    campMarks()[2].click()
    await flushPromises()
    // The name is read while the picker is still open, to compare it later with the row in the
    // form.
    const name = campRows()[2].querySelector('.camp-pick__name')!.textContent
    pickerButton('确定').click()
    await flushPromises()
    demoServer.use(endpoint('post', 'quan/quan/addimg', () => refuse('内容含有敏感词')))
    await tap('提交')
    expect(fakes.ui.toasts.at(-1)).toBe('内容含有敏感词')
    expect(fakes.ui.loadingShown).toBe(false)
    expect([typed(), previews().length, row('选择话题'), row('关联营地')]).toEqual(['再试一次', 1, TOPICS[1].name, name])
    // Removes the refusing handler, so the second try reaches the demo API's own answer.
    demoServer.resetHandlers()
    await tap('提交')
    const [first, second] = journal('quan/quan/addimg').map((j) => j.body)
    // Equal bodies show that the refusal changed nothing in the form, the uploaded picture
    // included.
    expect(second).toEqual(first)
    expect(second).toMatchObject({ text: '再试一次', cate_id: TOPICS[1].id })
    expect(fakes.ui.toasts.at(-1)).toBe('发布成功')
  })
})

/**
 * `i` counts from 0, so 1 is the second topic. The click on the item only moves the wheel; the
 * choice reaches the form with the confirm button, hence the flush between the two.
 */
async function chooseTopic(i: number) {
  await button('选择话题').trigger('click')
  await flushPromises()
  ;(document.querySelectorAll('.van-picker-column__item')[i] as HTMLElement).click()
  await flushPromises()
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

describe('publish: topic', () => {
  it('picking the second topic shows it and files the post under its id', async () => {
    await open(0)
    await chooseTopic(1)
    expect(row('选择话题')).toBe(TOPICS[1].name)
    await textarea().setValue('路上')
    await tap('提交')
    expect(journal('quan/quan/addimg')[0].body).toMatchObject({ cate_id: TOPICS[1].id })
  })

  // Three ways to get no usable topic: a refusal, an empty list, and rows of which none has an id,
  // among them null and a plain string.
  it.each([
    ['refused', () => refuse('服务繁忙')],
    ['empty', () => ok([])],
    ['rows without ids', () => ok([{ name: '无号' }, null, 'x'])],
  ])('a %s topic list leaves the row empty and the post under the starting topic 1', async (_, answer) => {
    demoServer.use(endpoint('get', 'quan/cate/index', answer))
    await open(0)
    expect(row('选择话题')).toBe('')
    await textarea().setValue('无话题')
    await tap('提交')
    // The 1 is the form's starting value, which stays in force as long as no topic replaces it,
    // although the row shows nothing.
    expect(journal('quan/quan/addimg')[0].body).toMatchObject({ cate_id: 1 })
  })
})

describe('publish: video', () => {
  const uploads = () => journal('quan/quan/addvideo')

  // The columns are label, expected video_type, bytes, width and height. The first size sits
  // exactly on the limit, which is still allowed. Only a video wider than tall gets 0: 1920 × 1080
  // does, while 1080 × 1920 and the square 1080 × 1080 get 1.
  it.each([
    ['exactly 50,000,000 bytes, 1920 × 1080', 0, 50_000_000, 1920, 1080],
    ['1080 × 1920', 1, 1_000_000, 1080, 1920],
    ['a square', 1, 1_000_000, 1080, 1080],
  ])('%s is taken and posted with video_type %i', async (_, videoType, size, width, height) => {
    fakeMedia.videos.push(pickedVideo('trip.mp4', { size, width, height }))
    await open(1)
    expect(player().attributes('src')).toBe('blob:fake/trip.mp4')
    expect(player().attributes('controls')).toBeDefined()
    // The player takes the place of the add control, so a second video cannot be added beside the
    // first.
    expect(addVideo().exists()).toBe(false)
    await tap('提交')
    expect(uploads().map((j) => j.query.video_type)).toEqual([String(videoType)])
  })

  it('50,000,001 bytes are refused with "视频大小不能超过50M！" and the add control stays', async () => {
    // One byte above the limit. The size is checked when the video is picked, so the form stays
    // without one and the submit below asks for a video.
    fakeMedia.videos.push(pickedVideo('big.mp4', { size: 50_000_001 }))
    await open(1)
    expect(fakes.ui.toasts).toEqual(['视频大小不能超过50M！'])
    expect(player().exists()).toBe(false)
    expect(addVideo().exists()).toBe(true)
    await tap('提交')
    expect(fakes.ui.toasts.at(-1)).toBe('请上传视频')
    expect(uploads()).toEqual([])
  })

  it('"重新选择" drops the video and brings the add control back; a new pick replaces it', async () => {
    // Portrait first, landscape second: the '0' at the end can only come from the second video's
    // size, so nothing measured on the dropped one may linger.
    fakeMedia.videos.push(pickedVideo('first.mp4', { width: 720, height: 1280 }))
    await open(1)
    await button('重新选择').trigger('click')
    expect(player().exists()).toBe(false)
    await tap('提交')
    expect(fakes.ui.toasts).toEqual(['请上传视频'])
    await pickVideo(pickedVideo('second.mp4', { width: 1280, height: 720 }))
    expect(player().attributes('src')).toBe('blob:fake/second.mp4')
    await tap('提交')
    expect((uploads()[0].body as { file: File }).file.name).toBe('second.mp4')
    expect(uploads()[0].query.video_type).toBe('0')
  })

  it('uploads the file under "file" with text, camp, topic, video_type and position; the text may be empty', async () => {
    fakeMedia.videos.push(pickedVideo('trip.mp4', { width: 1080, height: 1920 }))
    await open(1)
    await tap('提交')
    // All fields besides the file travel in the query, where numbers arrive as strings; the file
    // alone is in the body.
    expect(uploads().map((j) => j.query)).toEqual([
      { text: '', camp_id: '0', cate_id: String(TOPICS[0].id), video_type: '1', lat: String(HERE.latitude), lng: String(HERE.longitude) },
    ])
    expect((uploads()[0].body as { file: File }).file.name).toBe('trip.mp4')
    expect(fakes.ui.loading[0]).toBe('视频上传中')
    expect(fakes.ui.toasts).toEqual(['发布成功'])
  })

  it('the upload gets the time-out of its size, not 3000 ms, and shows its progress until the answer', async () => {
    const { held, release } = hold()
    demoServer.use(
      endpoint('post', 'quan/quan/addvideo', async () => {
        await held
        return ok()
      }),
    )
    // The real method is kept before the spy takes its place. The spy passes each call on
    // unchanged and keeps only the progress callback of the video upload, so the test can report
    // percentages itself.
    const upload = http.upload.bind(http)
    let progress: ((percent: number) => void) | undefined
    const spy = vi.spyOn(http, 'upload').mockImplementation((path, params, file, field, timeout, onProgress) => {
      if (path === 'quan/quan/addvideo') progress = onProgress
      return upload(path, params, file, field, timeout, onProgress)
    })
    // At 1 Mbit/s, or 125 bytes a millisecond, these bytes take 48,000,000 / 125 = 384,000 ms, the
    // bound the time-out has to exceed below.
    const size = 48_000_000
    fakeMedia.videos.push(pickedVideo('long.mp4', { size }))
    await open(1)
    await button('提交').trigger('click')
    await vi.waitFor(() => expect(uploads()).toHaveLength(1))
    const call = spy.mock.calls.find((c) => c[0] === 'quan/quan/addvideo')!
    expect(call[3]).toBe('file')
    expect(call[4]).toBe(videoUploadTimeout(size))
    // A slow uplink of 1 Mbit/s still gets the whole file up.
    expect(call[4]).toBeGreaterThan(size / 125)
    // 35 is reported twice but shown once: a repeated percentage does not renew the overlay. The
    // message without a number is the one from before any progress.
    for (const percent of [0, 35, 35, 100]) progress!(percent)
    expect(fakes.ui.loading).toEqual(['视频上传中', '视频上传中 0%', '视频上传中 35%', '视频上传中 100%'])
    release()
    await apiSettled()
    expect(fakes.ui.loadingShown).toBe(false)
    // Progress can still be reported after the answer. It must not bring the overlay back, since
    // nothing would take it down again.
    progress!(100)
    expect(fakes.ui.loadingShown).toBe(false)
    expect(fakes.ui.toasts).toEqual(['发布成功'])
  })

  it('a second tap during the upload says "您的操作速度过快"; a refused upload frees the button and keeps the video and text', async () => {
    const { held, release } = hold()
    demoServer.use(
      endpoint('post', 'quan/quan/addvideo', async () => {
        await held
        return refuse('视频格式不支持')
      }),
    )
    fakeMedia.videos.push(pickedVideo('trip.mp4'))
    await open(1)
    await textarea().setValue('山里的晚霞')
    // The wait for the journal entry makes sure the upload is really out before the second tap.
    await button('提交').trigger('click')
    await vi.waitFor(() => expect(uploads()).toHaveLength(1))
    await button('提交').trigger('click')
    expect(fakes.ui.toasts).toEqual(['您的操作速度过快'])
    release()
    await apiSettled()
    expect(fakes.ui.toasts).toEqual(['您的操作速度过快', '视频格式不支持'])
    expect(fakes.ui.loadingShown).toBe(false)
    expect([player().attributes('src'), typed()]).toEqual(['blob:fake/trip.mp4', '山里的晚霞'])
    // Back to the demo API's own handler, so the retry succeeds with the video and text that were
    // kept.
    demoServer.resetHandlers()
    await tap('提交')
    expect(uploads()).toHaveLength(2)
    expect(uploads()[1].query.text).toBe('山里的晚霞')
    expect(fakes.ui.toasts.at(-1)).toBe('发布成功')
  })
})

/** Types the words into the picker's search field and confirms them from the keyboard. */
async function search(input: HTMLInputElement, words: string) {
  // The input event hands the words to the field; Enter then confirms them, so the order matters.
  // Only promises are flushed afterwards, which lets a caller start a second search while the
  // first is unanswered.
  input.value = words
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
  await flushPromises()
}

/** Scrolls the picker's list of 1000 px in a 400 px view to `top` (600 is its end) and waits for its answers. */
async function scrollTo(top: number) {
  const list = document.querySelector<HTMLElement>('[data-testid="camp-picker-list"]')!
  // The getters replace sizes the test DOM does not compute. The end is reached at 600, since 600
  // + 400 = 1000. They are configurable so that a later call can set another position.
  Object.defineProperties(list, {
    scrollTop: { configurable: true, get: () => top },
    clientHeight: { configurable: true, get: () => 400 },
    scrollHeight: { configurable: true, get: () => 1000 },
  })
  list.dispatchEvent(new Event('scroll'))
  await apiSettled()
}

async function openCamps() {
  await button('关联营地').trigger('click')
  await apiSettled()
}

describe('publish: the camp picker', () => {
  const lists = () => journal('camp/camp/list')

  /** The camps the list pages through, 10 a page. */
  function campsAre(rows: Record<string, unknown>[]) {
    demoServer.use(
      endpoint('get', 'camp/camp/list', ({ query }) => {
        // 13 camps make ceil(13 / 10) = 2 pages: rows 0 to 9 on the first, the other three on the
        // second.
        const page = Number(query.page)
        return ok({ per_page: 10, current_page: page, last_page: Math.ceil(rows.length / 10), data: rows.slice((page - 1) * 10, page * 10) })
      }),
    )
  }

  it('the first opening loads page 1 near the stored position; a second opening shows each camp once, without asking again', async () => {
    await open(0)
    // Opening the form asks for no camps; the list is loaded when the picker is first shown.
    expect(lists()).toEqual([])
    await openCamps()
    // The position is sent under two pairs of names, and the keyword is present even when empty.
    expect(lists().map((j) => j.query)).toEqual([
      { page: '1', latitude: String(HERE.latitude), lat: String(HERE.latitude), longitude: String(HERE.longitude), lng: String(HERE.longitude), keyword: '' },
    ])
    const names = campRows().map((r) => r.querySelector('.camp-pick__name')!.textContent)
    expect(names).toHaveLength(10)
    pickerButton('取消').click()
    await flushPromises()
    await openCamps()
    expect(lists()).toHaveLength(1)
    expect(campRows().map((r) => r.querySelector('.camp-pick__name')!.textContent)).toEqual(names)
    // Ten distinct names among ten rows: a reopening that appended the page again would show
    // duplicates.
    expect(new Set(names).size).toBe(10)
  })

  it('two quick openings load page 1 once', async () => {
    await open(0)
    await button('关联营地').trigger('click')
    // The first request is still out when the picker closes and opens again, so the second opening
    // must neither start another nor miss the rows of this one.
    expect(requestsInFlight()).toBe(1)
    pickerButton('取消').click()
    await flushPromises()
    await button('关联营地').trigger('click')
    await apiSettled()
    expect(lists()).toHaveLength(1)
    expect(campRows()).toHaveLength(10)
  })

  it('a ticked row becomes the camp on "确定"; "取消" keeps the tick but not the camp; the post carries it', async () => {
    // Ids run from 11 to 20, so the mark at index 1 is camp 12, the id expected in the post. An id
    // unlike its index keeps the two from being confused.
    campsAre(Array.from({ length: 10 }, (_, i) => ({ id: 11 + i, campName: '营地' + (11 + i) })))
    await open(0)
    await openCamps()
    campMarks()[1].click()
    await flushPromises()
    expect(campMarks().map((m) => m.getAttribute('aria-checked'))).toEqual(['false', 'true', ...Array(8).fill('false')])
    const name = campRows()[1].querySelector('.camp-pick__name')!.textContent!
    pickerButton('取消').click()
    await flushPromises()
    // The form still shows the placeholder: the tick is the picker's own state, and only "确定"
    // copies it to the form.
    expect(row('关联营地')).toBe('请选择营地')
    await openCamps()
    expect(campMarks()[1].getAttribute('aria-checked')).toBe('true')
    pickerButton('确定').click()
    await flushPromises()
    expect(row('关联营地')).toBe(name)
    await textarea().setValue('推荐这里')
    await tap('提交')
    expect(journal('quan/quan/addimg')[0].body).toMatchObject({ camp_id: 12 })
  })

  it('"确定" without a tick sets camp 0 and an empty label', async () => {
    await open(0)
    await openCamps()
    pickerButton('确定').click()
    await flushPromises()
    // An empty label differs from the placeholder "请选择营地", which shows as long as nothing was
    // confirmed.
    expect(row('关联营地')).toBe('')
    await textarea().setValue('不关联')
    await tap('提交')
    expect(journal('quan/quan/addimg')[0].body).toMatchObject({ camp_id: 0 })
  })

  it('a search empties the list and loads page 1 with the keyword; the later answer of an earlier search is dropped', async () => {
    await open(0)
    await openCamps()
    const input = document.querySelector<HTMLInputElement>('.camp-pick__search input')!
    const { held, release } = hold()
    demoServer.use(
      endpoint('get', 'camp/camp/list', async ({ query }) => {
        // Only the first search waits. Its camp gets id 901 and the later one 902, so the answers
        // arrive in the reverse order of the questions.
        if (query.keyword === '旧') await held
        return ok({ per_page: 10, current_page: 1, last_page: 1, data: [{ id: query.keyword === '旧' ? 901 : 902, campName: query.keyword + '营地', cover: 'https://img.example/c.jpg', distance: '3.2km' }] })
      }),
    )
    for (const word of ['旧', '新']) await search(input, word)
    // Three requests: the one from opening and the two searches. Releasing earlier could let the
    // old answer in before the new search has begun.
    await vi.waitFor(() => expect(lists()).toHaveLength(3))
    release()
    await apiSettled()
    expect(lists().slice(1).map((j) => [j.query.page, j.query.keyword])).toEqual([
      ['1', '旧'],
      ['1', '新'],
    ])
    // One row, the second search's camp with its distance, and whitespace removed. A row reading
    // 旧营地 would mean the late answer had been added or had replaced the list.
    expect(campRows().map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['新营地3.2km'])
  })

  it('scrolling the list to its end appends the next page; at the last page the footer says no more', async () => {
    campsAre(Array.from({ length: 13 }, (_, i) => ({ id: 700 + i, campName: '营地' + i, cover: '', distance: '' })))
    await open(0)
    await openCamps()
    // At 100 the view ends at 500 of 1000, too far from the end to ask for more.
    await scrollTo(100)
    expect(lists()).toHaveLength(1)
    await scrollTo(600)
    expect(lists().map((j) => j.query.page)).toEqual(['1', '2'])
    expect(campRows()).toHaveLength(13)
    // Moves away and back, so the end is reached anew; after page 2 of 2 this must not send a
    // third request.
    await scrollTo(100)
    await scrollTo(600)
    expect(lists()).toHaveLength(2)
    expect(document.querySelector('.camp-pick [role="status"]')?.textContent).toBe('已展示全部内容')
  })

  it('a next page keeps the confirmed search while the field holds words not yet confirmed', async () => {
    campsAre(Array.from({ length: 13 }, (_, i) => ({ id: 700 + i, campName: '营地' + i })))
    await open(0)
    await openCamps()
    const input = document.querySelector<HTMLInputElement>('.camp-pick__search input')!
    await search(input, '湖')
    await apiSettled()
    // Typed without Enter: the field now says 山 while the list still shows the results for 湖.
    // Paging with the field's words would mix the rows of two searches.
    input.value = '山'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    await scrollTo(600)
    expect(lists().map((j) => [j.query.page, j.query.keyword])).toEqual([
      ['1', ''],
      ['1', '湖'],
      ['2', '湖'],
    ])
  })

  it('a failed first page leaves the list empty and is asked again at the next opening', async () => {
    demoServer.use(endpoint('get', 'camp/camp/list', () => refuse('服务繁忙')))
    await open(0)
    await openCamps()
    expect(campRows()).toHaveLength(0)
    pickerButton('取消').click()
    await flushPromises()
    // Later handlers take over from the refusing one, so the second opening gets a camp. A failed
    // load must not count as loaded, or the picker would stay empty for good.
    demoServer.use(endpoint('get', 'camp/camp/list', () => ok({ per_page: 10, current_page: 1, last_page: 1, data: [{ id: 5, campName: '湖边营地' }] })))
    await openCamps()
    expect(lists()).toHaveLength(2)
    expect(campRows()).toHaveLength(1)
  })
})

describe('publish: going back after "发布成功"', () => {
  async function post() {
    await textarea().setValue('发一条')
    // Faked just before the submit, so the go-back timer is created on the fake clock. `settle` is
    // used in place of `apiSettled` because it does not move that clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await button('提交').trigger('click')
    await settle()
    expect(fakes.ui.toasts.at(-1)).toBe('发布成功')
  }

  it.each([0, 1] as const)('type %i: back one screen 1500 ms after the success', async (type) => {
    if (type === 1) fakeMedia.videos.push(pickedVideo('trip.mp4'))
    // The detail screen is pushed below, which makes going back one screen distinguishable from
    // going back to the home tab.
    await open(type, { 'pages/quan/detail': 'below' }, ['/pages/quan/detail?id=1'])
    await post()
    expect(paths()).toEqual(['pages/index/index', 'pages/quan/detail', 'pages/quan/publish'])
    // At 1499 ms the stack must be unchanged; the one millisecond after it triggers the return.
    vi.advanceTimersByTime(1499)
    await settle()
    expect(paths()).toEqual(['pages/index/index', 'pages/quan/detail', 'pages/quan/publish'])
    vi.advanceTimersByTime(1)
    await settle()
    expect(paths()).toEqual(['pages/index/index', 'pages/quan/detail'])
  })

  it.each([
    ['it has gone back first', async () => void (await nav.back())],
    ['another screen covers it', async () => void (await nav.push('/pages/quan/search'))],
  ])('the go-back lapses when %s, so the screen below stays', async (_, leave) => {
    await open(0, { 'pages/quan/detail': 'below', 'pages/quan/search': 'above' }, ['/pages/quan/detail?id=1'])
    await post()
    await leave()
    // The stack is noted after the user's own move and compared once 5000 ms have passed, well
    // beyond the 1500. A timer still alive would remove one more screen.
    const after = paths()
    vi.advanceTimersByTime(5000)
    await settle()
    expect(paths()).toEqual(after)
    expect(after).toContain('pages/quan/detail')
  })

  it('alone on the stack it lands on the circle tab', async () => {
    await open(0, { 'pages/quan/index': 'circle' })
    // A relaunch clears the stack, so the publish screen has nothing below it to go back to and
    // needs a destination of its own.
    await nav.relaunch('/pages/quan/publish?type=0')
    await apiSettled()
    await post()
    vi.advanceTimersByTime(1500)
    await settle()
    expect(nav.top()?.path).toBe('pages/quan/index')
  })
})
