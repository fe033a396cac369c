/*
 * Runs the avatar upload against a fake picker and the demo server, then reads the request
 * journal, the toasts and the caller's ref to see what happened. A case queues picture names, may
 * replace the endpoint's answer, calls `upAvatar` and waits for `apiSettled` before asserting. The
 * notice case differs: it runs on fake timers and looks only at modals and picker calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { demoServer, demoState } from '@mock/node'
import { endpoint, ok, refuse } from '@mock/handlers/util'
import { DEMO_UPLOADED_AVATAR } from '@mock/handlers/passport'
import { fakeMedia } from '@/platform/media.fake'
import { apiSettled } from '@/test/api'
import { fakes } from '@/test/context'
import { AVATAR_PATH, defaultAvatar, useAvatarUpload } from './useAvatarUpload'
import { AVATAR_NOTICE } from './usePermissionNotice'

/**
 * Filters the journal afresh on each call, so it must be called after the request has settled.
 */
const uploads = () => demoState.journal.filter((j) => j.path === AVATAR_PATH)

// The client logs a refusal's body outside production builds.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
// Runs even when an assertion throws midway, so the fake clock of the notice case can't leak into
// a later case.
afterEach(() => vi.useRealTimers())

describe('avatar upload', () => {
  // Two names are queued although `count` is 1: the one journal entry, holding me.jpg, shows that
  // the second is not sent.
  it('uploads the one picked picture alone in the field "image" and takes the answer as the value', async () => {
    const value = ref(defaultAvatar)
    const { upAvatar } = useAvatarUpload(value, { sourceType: ['camera', 'album'] })
    fakeMedia.queue('me.jpg', 'second.jpg')
    await upAvatar()
    await apiSettled()
    expect(fakeMedia.calls).toEqual([{ op: 'chooseImage', options: { count: 1, sourceType: ['camera', 'album'], sizeType: ['original', 'compressed'] } }])
    expect(uploads()).toHaveLength(1)
    expect(uploads()[0].query).toEqual({})
    const body = uploads()[0].body as Record<string, File>
    expect(Object.keys(body)).toEqual(['image'])
    expect(body.image.name).toBe('me.jpg')
    expect(value.value).toBe(DEMO_UPLOADED_AVATAR)
  })

  // Columns: case, server answer, expected uploads, expected toasts. Only the refusal toasts, and
  // that comes from the API client; an unusable address is dropped silently.
  it.each([
    ['a cancelled pick', null, 0, []],
    ['a refused upload', () => refuse('图片过大'), 1, ['图片过大']],
    ['an answer without an address', () => ok(''), 1, []],
    ['an answer whose address is no text', () => ok({ url: 'x' }), 1, []],
    ['a script address', () => ok('javascript:alert(1)'), 1, []],
    ['a data address', () => ok('data:image/svg+xml,<svg onload="alert(1)"/>'), 1, []],
    ['a plain text', () => ok('上传成功'), 1, []],
    ['a path that a browser reads as another host', () => ok('//evil.example.com/a.png'), 1, []],
    ['a path with a backslash to another host', () => ok('/\\evil.example.com/a.png'), 1, []],
    ['a path of no host', () => ok('/demo-img/static/xcx/avatar3.png'), 1, []],
  ])('%s keeps the value as it was', async (_case, answer, sent, toasts) => {
    if (answer) demoServer.use(endpoint('post', AVATAR_PATH, answer))
    const value = ref('https://img.example.com/old.png')
    // `sent` doubles as the switch for the picker: at 0 nothing is queued, so the pick yields no
    // picture and no request follows.
    if (sent) fakeMedia.queue('me.jpg')
    await useAvatarUpload(value).upAvatar()
    await apiSettled()
    expect(uploads()).toHaveLength(sent)
    expect(fakes.ui.toasts).toEqual(toasts)
    expect(value.value).toBe('https://img.example.com/old.png')
  })

  it.each(['https://img.example.com/a/new.png', 'http://img.example.com/new.png'])(
    'takes the web address %s',
    async (address) => {
      demoServer.use(endpoint('post', AVATAR_PATH, () => ok(address)))
      const value = ref(defaultAvatar)
      fakeMedia.queue('me.jpg')
      await useAvatarUpload(value).upAvatar()
      await apiSettled()
      expect(value.value).toBe(address)
    },
  )

  it('behind a notice: asks first, and picks only after the confirm and its delay', async () => {
    // Must precede `upAvatar`, or the notice's delay would be set on the real clock and the
    // advances below would not reach it.
    vi.useFakeTimers()
    const value = ref(defaultAvatar)
    const { upAvatar } = useAvatarUpload(value, { notice: AVATAR_NOTICE })
    fakes.ui.answer(false)
    await upAvatar()
    expect(fakes.ui.modals).toHaveLength(1)
    expect(fakeMedia.calls).toHaveLength(0)

    fakes.ui.answer(true)
    await upAvatar()
    expect(fakes.storage.get('is_camera')).toBe(1)
    // Pins the delay from both sides: one millisecond short there is no pick, and the last
    // millisecond brings it.
    vi.advanceTimersByTime(AVATAR_NOTICE.delay - 1)
    expect(fakeMedia.calls).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(fakeMedia.calls).toHaveLength(1)

    // Accepted once, the next tap picks at once.
    await upAvatar()
    // Still two modals, the declined and the accepted one: declining is not remembered, accepting
    // is. The two picks come from the second and third taps.
    expect(fakes.ui.modals).toHaveLength(2)
    expect(fakeMedia.calls).toHaveLength(2)
  })
})
