/*
 * Checks the explanation shown before a permission is used: its texts, the flag that remembers a
 * confirm, and the delay before the action runs. Each dialog answer is set before the call that
 * opens the dialog, and fake timers then show whether the action was scheduled and when. The last
 * group stores flag values beforehand and checks which of them skip the dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/context'
import {
  AVATAR_NOTICE,
  CAMP_PHOTO_NOTICE,
  CAMP_PHOTO_VIDEO_NOTICE,
  LOCATION_NOTICE,
  PHOTO_VIDEO_NOTICE,
  POSTER_SAVE_NOTICE,
  PermissionNotice,
  type Notice,
} from './usePermissionNotice'

/**
 * Written out again instead of imported, so a change to the wording in the code makes these tests
 * fail.
 */
const CAMERA_TAIL = ['请允许以下权限：', '拍摄照片和录制视频（相机）', '访问设备上的照片和媒体（存储）']

/**
 * Columns: test name, notice, expected title, expected lines (joined by newlines when compared),
 * and the delay in ms between the confirm and the action.
 */
const notices: [string, Notice, string, string[], number][] = [
  ['location', LOCATION_NOTICE, '位置获取提醒', ['将获取您的具体位置信息，用于给你提供附近的营地和导航距离'], 2000],
  ['avatar', AVATAR_NOTICE, '温馨提示', ['为了让您能够上传头像，我们需要访问您的相机和相册。', ...CAMERA_TAIL], 1500],
  ['camp photos', CAMP_PHOTO_NOTICE, '温馨提示', ['为了让您能够上传拍摄营地照片，我们需要访问您的相机和相册。', ...CAMERA_TAIL], 1000],
  ['photos or video', PHOTO_VIDEO_NOTICE, '温馨提示', ['为了让您能够上传拍摄照片或视频，我们需要访问您的相机和相册。', ...CAMERA_TAIL], 1000],
  ['camp photos or video', CAMP_PHOTO_VIDEO_NOTICE, '温馨提示', ['为了让您能够上传拍摄营地照片或视频，我们需要访问您的相机和相册。', ...CAMERA_TAIL], 1000],
  ['poster save', POSTER_SAVE_NOTICE, '温馨提示', ['为了让您能够保存海报，我们需要获取您的相册访问权限，', '访问设备上的照片和媒体（存储）'], 1000],
]

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('permission notice', () => {
  it.each(notices)('%s: asks with its own texts, and a confirm remembers it and retries after its delay', async (_name, notice, title, lines, delay) => {
    const action = vi.fn()
    fakes.ui.answer(true)
    // Resolves as soon as the dialog is answered, not when the action has run, so the delay can
    // still be measured afterwards.
    await PermissionNotice(notice, action)

    expect(fakes.ui.modals).toEqual([{ title, content: lines.join('\n') }])
    expect(fakes.storage.get(notice.flag)).toBe(1)
    // Both sides of the limit are tested: for the avatar notice nothing has run at 1499 ms, and
    // the action runs at 1500.
    vi.advanceTimersByTime(delay - 1)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('does nothing on cancel and asks again next time', async () => {
    const action = vi.fn()
    fakes.ui.answer(false)
    await PermissionNotice(AVATAR_NOTICE, action)
    // Would fire a wrongly scheduled action, so the next check covers later runs as well as
    // immediate ones.
    vi.runAllTimers()
    expect(action).not.toHaveBeenCalled()
    // An unset flag reads as an empty string, which is why the second attempt asks again.
    expect(fakes.storage.get('is_camera')).toBe('')

    fakes.ui.answer(false)
    await PermissionNotice(AVATAR_NOTICE, action)
    expect(fakes.ui.modals).toHaveLength(2)
    expect(action).not.toHaveBeenCalled()
  })

  // The location flag is compared as a number, so 1 and "1" pass while 2 and 0 do not. The other
  // two flags need only be set: 0 passes for the camera, empty text does not for the album.
  it.each([
    ['is_location holding 1', LOCATION_NOTICE, 1, true],
    ['is_location holding "1"', LOCATION_NOTICE, '1', true],
    ['is_location holding 2', LOCATION_NOTICE, 2, false],
    ['is_location holding 0', LOCATION_NOTICE, 0, false],
    ['is_camera holding 0', PHOTO_VIDEO_NOTICE, 0, true],
    ['is_camera holding text', AVATAR_NOTICE, 'yes', true],
    ['is_saveimg holding 1', POSTER_SAVE_NOTICE, 1, true],
    ['is_saveimg holding empty text', POSTER_SAVE_NOTICE, '', false],
  ])('with %s: runs at once = %s', async (_what, notice, stored, atOnce) => {
    fakes.storage.set(notice.flag, stored)
    const action = vi.fn()
    // Not awaited, because no dialog answer is prepared for the cases that ask. The flag is read
    // and the action or the dialog started before the function's first await, so one microtask is
    // enough.
    void PermissionNotice(notice, action)
    await Promise.resolve()
    expect(action).toHaveBeenCalledTimes(atOnce ? 1 : 0)
    expect(fakes.ui.modals).toHaveLength(atOnce ? 0 : 1)
  })
})
