/*
 * Runs the photo flow through the API client against the demo server, with the picker, the dialogs
 * and the storage replaced by fakes. A test queues the files the picker will hand over, starts the
 * flow, then compares the entries with the requests in the server's journal and with the overlays
 * and toasts recorded by the fake UI. Handlers that refuse, answer without an address or wait on a
 * gate replace the demo upload where a failure or an overlap is needed. The closing group uploads
 * without the API client, to check the demo server's own answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { fakes } from '@/test/context'
import { fakeMedia, pickedFile } from '@/platform/media.fake'
import { http } from '@/utils/http'
import { plain } from '@/utils/plain'
import { imgurl } from '@/config/settings'
import { useUiImpl } from '@/platform/ui'
import { CAMP_PHOTO_NOTICE, PHOTO_VIDEO_NOTICE } from './usePermissionNotice'
import { usePhotoUpload, type PhotoUploadOptions, type UploadEntry } from './usePhotoUpload'

const uploads = () => demoState.journal.filter((j) => j.path === 'camp/upload/index')
/**
 * Entries as a form without categories holds them, with the address repeated as the name; the
 * index in the address lets a test see which entry was removed.
 */
const held = (n: number): UploadEntry[] => Array.from({ length: n }, (_, i) => ({ url: `https://img.example/h${i}.jpg`, extname: '', name: `https://img.example/h${i}.jpg` }))

function flow(o: Partial<PhotoUploadOptions> = {}) {
  // Marks the camera notice as accepted, so `chooseImage` goes straight to the picker; tests about
  // the notice itself build the flow without this helper.
  fakes.storage.set('is_camera', 1)
  return usePhotoUpload({ kind: 'camp', notice: CAMP_PHOTO_NOTICE, count: 'batch', categories: false, ...o })
}

/** The n-th upload (from 1) answers with `answer`; the others as the demo API does. */
function failNth(n: number, answer: () => unknown) {
  let seen = 0
  demoServer.use(
    endpoint('post', 'camp/upload/index', () => {
      // Counted for failed uploads too, so the addresses keep the request's number: when the
      // second fails, the list gets `ok-1` and `ok-3`.
      seen++
      return (seen === n ? answer() : ok(`${imgurl}upload/ok-${seen}.jpg`)) as ReturnType<typeof ok>
    }),
  )
}

// Kept outside the one test that fakes the clock, so real timers come back even when that test
// fails halfway.
afterEach(() => vi.useRealTimers())

/** What the user is shown, in order: overlays, toasts (with their icon) and the overlay ending. */
function screenLog(): string[] {
  const log: string[] = []
  const ui = fakes.ui
  // The originals are taken before the spies replace them. Each spy writes its log line and then
  // calls the original on `ui`, so the fake's own records stay filled.
  const { toast, showLoading, hideLoading } = ui
  vi.spyOn(ui, 'toast').mockImplementation((text: string, icon?: string) => (log.push(icon ? `toast ${text} (${icon})` : `toast ${text}`), toast.call(ui, text)))
  vi.spyOn(ui, 'showLoading').mockImplementation((text?: string) => (log.push(`overlay ${text}`), showLoading.call(ui, text)))
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => (log.push('end overlay'), hideLoading.call(ui)))
  return log
}

describe('picking pictures', () => {
  // The limit is 9 photos, so the picker is offered 9 minus those held: 4 held leave 5.
  it.each([
    [0, 9],
    [4, 5],
    [8, 1],
  ])('a form holding %i photos lets the user pick at most %i more, from album or camera', async (has, count) => {
    const f = flow({ initial: held(has) })
    await f.chooseImage()
    expect(fakeMedia.calls).toEqual([{ op: 'chooseImage', options: { count, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] } }])
  })

  it('a full form opens no picker and says why', async () => {
    // With 9 held there are 0 free places, and `canStart` stops the flow before the picker opens.
    const f = flow({ initial: held(9) })
    await f.chooseImage()
    expect(fakeMedia.calls).toEqual([])
    expect(fakes.ui.toasts).toEqual(['最多上传9张图片'])
  })

  it('a cancelled pick uploads nothing and shows nothing', async () => {
    // Nothing is queued for the picker, so the pick yields no files and the flow ends before
    // `uploadImages`; that is why not even a closing toast appears.
    const f = flow()
    await f.chooseImage()
    expect(fakeMedia.calls).toHaveLength(1)
    expect(uploads()).toEqual([])
    expect([fakes.ui.toasts, fakes.ui.loading]).toEqual([[], []])
  })

  it('asks first while is_camera is unset; a confirm opens the picker 1000 ms later, a cancel not at all', async () => {
    vi.useFakeTimers()
    // Built directly because `flow` would set `is_camera` and skip the dialog this test is about.
    const f = usePhotoUpload({ kind: 'camp', notice: PHOTO_VIDEO_NOTICE, count: 'list', categories: false })
    fakes.ui.answer(false)
    await f.chooseImage()
    // Runs out the clock after the refusal, which would expose a picker opened late.
    await vi.runAllTimersAsync()
    expect(fakes.ui.modals).toEqual([{ title: '温馨提示', content: PHOTO_VIDEO_NOTICE.text }])
    expect(fakeMedia.calls).toEqual([])
    expect(fakes.storage.get('is_camera')).toBe('')

    fakes.ui.answer(true)
    await f.chooseImage()
    expect(fakes.storage.get('is_camera')).toBe(1)
    // `chooseImage` has already resolved at the confirm; the picker waits on the notice's 1000 ms
    // timer, so it is still closed at 999 and opens one ms later.
    await vi.advanceTimersByTimeAsync(999)
    expect(fakeMedia.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fakeMedia.calls).toHaveLength(1)
    expect(fakes.ui.modals).toHaveLength(2)
  })

  it('a form without a notice (the chat report) picks at once', async () => {
    // With a null notice the storage flag is not consulted, so the test needs neither a stored
    // flag nor a dialog answer.
    const f = usePhotoUpload({ kind: 'jubao', notice: null, count: 'list', categories: false })
    fakeMedia.queue('a.jpg')
    await f.chooseImage()
    expect(fakes.ui.modals).toEqual([])
    expect(uploads().map((u) => u.query)).toEqual([{ version: '1', type: 'jubao' }])
    expect(f.list.value).toHaveLength(1)
  })
})

describe('uploading a batch', () => {
  it('uploads one after another, counting k of n, appends the addresses in order and ends with "上传完成"', async () => {
    // The spy still calls through to the real method; it is there to see the arguments, such as
    // the time limit, which the server's journal is not asked for here.
    const spy = vi.spyOn(http, 'upload')
    const f = flow({ categories: true })
    fakeMedia.queue('a.jpg', 'b.jpg', 'c.jpg')
    await f.chooseImage()

    expect(fakes.ui.loading).toEqual(['上传中...(1/3)', '上传中...(2/3)', '上传中...(3/3)'])
    expect(fakes.ui.loadingShown).toBe(false)
    expect(fakes.ui.toasts).toEqual(['上传完成'])
    expect(spy.mock.calls.map((c) => [c[0], c[1], (c[2] as File).name, c[3], c[4]])).toEqual(
      ['a.jpg', 'b.jpg', 'c.jpg'].map((n) => ['camp/upload/index', { version: 1, type: 'camp' }, n, 'image', 3000]),
    )
    // The header comes from the API client, as the flow passes none; the direct upload at the end
    // of these tests arrives without it.
    expect(uploads().map((u) => u.headers.channel)).toEqual(['5', '5', '5'])
    // With categories on, a new entry starts at category 0 with an empty label, not with the
    // picker's first label.
    expect(f.list.value).toEqual(
      [1, 2, 3].map((i) => {
        const url = `${imgurl}upload/camp-${i}.jpg`
        return { url, extname: '', name: url, cate: 0, cateIndex: 0, cateName: '' }
      }),
    )
    expect(f.uploading.value).toBe(false)
  })

  it('the whole-list form counts m+k of m+n', async () => {
    // Two held and three picked: m is 2 and n is 3, so the count starts at 2+1 of 5 and ends at 5
    // of 5.
    const f = flow({ count: 'list', initial: held(2) })
    fakeMedia.queue('a.jpg', 'b.jpg', 'c.jpg')
    await f.chooseImage()
    expect(fakes.ui.loading).toEqual(['上传中...(3/5)', '上传中...(4/5)', '上传中...(5/5)'])
    expect(f.list.value).toHaveLength(5)
    expect(f.list.value[0]).toEqual(held(1)[0])
  })

  // The refused case shows one toast more than the others: the flow swallows the error and shows
  // only its own text, so the server's message is shown by the layer below it. An empty or non-web
  // address is a failure even though the request itself succeeded.
  it.each([
    ['the server refuses', () => refuse('文件过大'), ['文件过大', '上传失败', '1张上传失败']],
    ['the answer carries no address', () => ok(''), ['上传失败', '1张上传失败']],
    ['the address is no web address', () => ok('javascript:alert(1)'), ['上传失败', '1张上传失败']],
  ])('when the second of three fails (%s) the list gains the first and the third, and no success is claimed', async (_, answer, toasts) => {
    failNth(2, answer)
    const f = flow()
    fakeMedia.queue('a.jpg', 'b.jpg', 'c.jpg')
    await f.chooseImage()
    expect(f.list.value.map((e) => e.url)).toEqual([`${imgurl}upload/ok-1.jpg`, `${imgurl}upload/ok-3.jpg`])
    // Three overlays prove that a failure does not end the batch; the third file still gets its
    // turn.
    expect(fakes.ui.loading).toHaveLength(3)
    expect(fakes.ui.toasts).toEqual(toasts)
    expect(fakes.ui.loadingShown).toBe(false)
  })

  it.each([
    ['all stored', 0, ['toast 上传完成 (success)']],
    ['the second refused', 2, ['toast 文件过大', 'toast 上传失败', 'toast 1张上传失败']],
  ])('what the user sees, in order (%s): each overlay, a failure toast before the next overlay, the closing toast', async (_, nth, end) => {
    // 0 stands for no failure, so the demo server's own upload handler stays in place.
    if (nth) failNth(nth, () => refuse('文件过大'))
    const log = screenLog()
    const f = flow()
    fakeMedia.queue('a.jpg', 'b.jpg', 'c.jpg')
    await f.chooseImage()
    const overlays = ['overlay 上传中...(1/3)', 'overlay 上传中...(2/3)', 'overlay 上传中...(3/3)']
    // The first two toasts of a failed run belong between the second and third overlay; the last
    // element of `end` is the closing toast, which must come after the overlay has ended or
    // `hideLoading` could take it away.
    const middle = nth ? end.slice(0, 2) : []
    expect(log).toEqual([...overlays.slice(0, 2), ...middle, overlays[2], 'end overlay', end[end.length - 1]])
  })

  it('in the real toast layer no overlay stays up after a batch with a failure: the count of failures is what remains', async () => {
    // Switches from the fake UI to the real toast layer, so the result has to be read from the
    // page itself.
    useUiImpl(null)
    try {
      failNth(2, () => refuse('文件过大'))
      const f = flow()
      fakeMedia.queue('a.jpg', 'b.jpg', 'c.jpg')
      await f.chooseImage()
      // A closed toast may remain in the document with its display set to none, so hidden elements
      // are left out.
      const shown = () =>
        [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())
      // Toasts render and close asynchronously, hence the repeated check until the failure count
      // is the sole visible text.
      await vi.waitFor(() => expect(shown()).toEqual(['1张上传失败']))
    } finally {
      // `true` closes all open toasts, so none is left on the page for the tests that follow, even
      // after a failed check.
      closeToast(true)
    }
  })

  it('says how many failed when every upload fails', async () => {
    // A successful answer without data: the request does not throw, and it is the address check
    // that turns both uploads into failures.
    demoServer.use(endpoint('post', 'camp/upload/index', () => ok(null)))
    const f = flow()
    fakeMedia.queue('a.jpg', 'b.jpg')
    await f.chooseImage()
    expect(f.list.value).toEqual([])
    expect(fakes.ui.toasts).toEqual(['上传失败', '上传失败', '2张上传失败'])
  })

  it('sends no file that is not a picture', async () => {
    const f = flow()
    // The text file takes the second place in the count but is turned down before a request is
    // made, so the server sees two uploads while the closing toast still reports one failure.
    fakeMedia.queue('a.jpg', pickedFile('notes.txt', 'text/plain'), 'c.jpg')
    await f.chooseImage()
    expect(uploads()).toHaveLength(2)
    expect(f.list.value).toHaveLength(2)
    expect(fakes.ui.toasts).toEqual(['只能上传图片', '1张上传失败'])
  })

  it('refuses a second batch while one runs', async () => {
    let open!: () => void
    // The promise executor runs at once, so `open` is assigned before it is used. Both uploads of
    // the first batch wait on this one gate.
    const gate = new Promise<void>((r) => (open = r))
    demoServer.use(endpoint('post', 'camp/upload/index', async () => (await gate, ok(imgurl + 'upload/x.jpg'))))
    const f = flow()
    fakeMedia.queue('a.jpg', 'b.jpg')
    const first = f.chooseImage()
    // Waits until the first upload has reached the server, so the batch is certainly under way
    // when the next two calls come.
    await vi.waitFor(() => expect(uploads()).toHaveLength(1))
    // This call and the direct `uploadImages` below are both stopped by `canStart`, one "too fast"
    // toast each; the journal's two uploads are therefore both from the first batch.
    await f.chooseImage()
    await f.uploadImages([pickedFile()])
    open()
    await first
    expect(fakeMedia.calls).toHaveLength(1)
    expect(uploads()).toHaveLength(2)
    expect(fakes.ui.toasts).toEqual(['您的操作速度过快', '您的操作速度过快', '上传完成'])
  })
})

describe('entries', () => {
  it('deleting asks first; confirm removes that entry, cancel keeps it', async () => {
    const f = flow({ initial: held(3) })
    // The refusal comes first, so the same index can be tried again on an unchanged list; after
    // the confirm h0 and h2 remain.
    fakes.ui.answer(false)
    await f.deleteImage(1)
    expect(f.list.value).toHaveLength(3)
    fakes.ui.answer(true)
    await f.deleteImage(1)
    expect(fakes.ui.modals).toEqual([
      { title: '提示', content: '确定要删除这张图片吗？' },
      { title: '提示', content: '确定要删除这张图片吗？' },
    ])
    expect(f.list.value.map((e) => e.url)).toEqual([held(3)[0].url, held(3)[2].url])
  })

  // The position in the label list is also the stored code, so choosing 3 sets `cate` and
  // `cateIndex` to 3 and takes the label at index 3. Position 0 is a valid choice and stores its
  // label.
  it.each([
    [3, { cate: 3, cateIndex: 3, cateName: '卫生间' }],
    [5, { cate: 5, cateIndex: 5, cateName: '水龙头' }],
    [0, { cate: 0, cateIndex: 0, cateName: '选择分类' }],
  ])('choosing position %i sets the category of that entry only', (i, expected) => {
    const f = flow({ categories: true, initial: held(2).map((e) => ({ ...e, cate: 0, cateIndex: 0, cateName: '' })) })
    // The arguments are the chosen category first and the entry's position second; swapped, the
    // wrong entry would change.
    f.bindPickerChange(i, 1)
    expect(f.list.value[1]).toMatchObject(expected)
    expect(f.list.value[0]).toMatchObject({ cate: 0, cateIndex: 0, cateName: '' })
  })

  it('entries of a form without categories carry only the picker fields', async () => {
    const f = flow()
    fakeMedia.queue('a.jpg')
    await f.chooseImage()
    // The category keys must be absent, not merely undefined, which a comparison with `toEqual` on
    // the entry would let through.
    expect(Object.keys(f.list.value[0])).toEqual(['url', 'extname', 'name'])
  })
})

describe('file-picker form', () => {
  it('uploads a selection of 4 one by one, overlay "图片k上传中..." each time, no closing toast', async () => {
    const f = usePhotoUpload({ kind: 'article', notice: null, count: 'batch', categories: false })
    fakeMedia.queue('a.jpg', 'b.jpg', 'c.jpg', 'd.jpg')
    // `chooseFile` opens the picker and hands the files to `selectFileFun`, which shows and ends
    // an overlay for each picture and, unlike `uploadImages`, gives no total and no closing toast.
    await f.chooseFile()
    expect(fakeMedia.calls).toEqual([{ op: 'chooseFile', options: { count: 9, kind: 'image' } }])
    expect(uploads().map((u) => u.query)).toEqual(Array(4).fill({ version: '1', type: 'article' }))
    expect(fakes.ui.loading).toEqual(['图片1上传中...', '图片2上传中...', '图片3上传中...', '图片4上传中...'])
    expect(f.list.value.map((e) => e.url)).toEqual([1, 2, 3, 4].map((i) => `${imgurl}upload/article-${i}.jpg`))
    expect(fakes.ui.toasts).toEqual([])
  })

  it('a failed last upload ends the overlay too and adds nothing', async () => {
    // The empty answer is no web address, so the second upload counts as failed. This form adds
    // nothing and shows no toast for it, so 6 held become 7.
    failNth(2, () => ok(''))
    const f = usePhotoUpload({ kind: 'line', notice: null, count: 'batch', categories: false, initial: held(6) })
    await f.selectFileFun([pickedFile(), pickedFile()])
    expect(fakes.ui.loadingShown).toBe(false)
    expect(f.list.value).toHaveLength(7)
    expect(fakes.ui.toasts).toEqual([])
  })

  it('asks only for the free places and the delete control removes without asking', async () => {
    const f = usePhotoUpload({ kind: 'activity', notice: null, count: 'batch', categories: false, initial: held(7) })
    // No files are queued, so the pick leaves the 7 entries as they are, and the removal below
    // starts from a known list.
    await f.chooseFile()
    expect(fakeMedia.calls[0].options).toEqual({ count: 2, kind: 'image' })
    f.removeEntry(0)
    expect(f.list.value.map((e) => e.url)).toEqual(held(7).slice(1).map((e) => e.url))
    expect(fakes.ui.modals).toEqual([])
  })
})

describe('demo picture store, past the API client', () => {
  // The handler accepts the kind from either place, and the kind shows in the answered address.
  // `plain.upload` is called directly, so the path and the field name `image` are given by the
  // test.
  it.each([
    ['the kind as a form field', 'camp/upload/index', { fields: { type: 'kefu' } }, 'kefu'],
    ['the kind in the query', 'camp/upload/index?type=activity', {}, 'activity'],
  ])('answers plain JSON with the address (%s)', async (_, url, o, kind) => {
    const res = await plain.upload<{ code: number; data: string }>(url, pickedFile('k.png', 'image/png').file, 'image', o)
    expect(res).toMatchObject({ code: 0, data: `${imgurl}upload/${kind}-1.png` })
    // No `channel` header here, in contrast to the uploads sent through the API client.
    expect(uploads()[0].headers.channel).toBeNull()
  })
})
