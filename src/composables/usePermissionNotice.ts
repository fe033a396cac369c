// A short explanation before the app first uses the position, the camera and album, or saving to the
// album. Acceptance is remembered in a storage flag; a refusal leaves it unset, so the next attempt asks again.
import { storage, isSet } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { num } from '@/utils/num'

export type NoticeFlag = 'is_location' | 'is_camera' | 'is_saveimg'

export interface Notice {
  flag: NoticeFlag
  title: string
  text: string
  /** ms from the confirm to the retried action */
  delay: number
}

const CAMERA_LINES = ['请允许以下权限：', '拍摄照片和录制视频（相机）', '访问设备上的照片和媒体（存储）']
const cameraText = (first: string): string => [first, ...CAMERA_LINES].join('\n')

export const LOCATION_NOTICE: Notice = {
  flag: 'is_location',
  title: '位置获取提醒',
  text: '将获取您的具体位置信息，用于给你提供附近的营地和导航距离',
  delay: 2000,
}

export const AVATAR_NOTICE: Notice = {
  flag: 'is_camera',
  title: '温馨提示',
  text: cameraText('为了让您能够上传头像，我们需要访问您的相机和相册。'),
  delay: 1500,
}

export const CAMP_PHOTO_NOTICE: Notice = {
  flag: 'is_camera',
  title: '温馨提示',
  text: cameraText('为了让您能够上传拍摄营地照片，我们需要访问您的相机和相册。'),
  delay: 1000,
}

export const PHOTO_VIDEO_NOTICE: Notice = {
  flag: 'is_camera',
  title: '温馨提示',
  text: cameraText('为了让您能够上传拍摄照片或视频，我们需要访问您的相机和相册。'),
  delay: 1000,
}

export const CAMP_PHOTO_VIDEO_NOTICE: Notice = {
  flag: 'is_camera',
  title: '温馨提示',
  text: cameraText('为了让您能够上传拍摄营地照片或视频，我们需要访问您的相机和相册。'),
  delay: 1000,
}

export const POSTER_SAVE_NOTICE: Notice = {
  flag: 'is_saveimg',
  title: '温馨提示',
  text: ['为了让您能够保存海报，我们需要获取您的相册访问权限，', '访问设备上的照片和媒体（存储）'].join('\n'),
  delay: 1000,
}

/** The location flag counts only when it holds 1; the camera and album flags accept any stored value. */
export function noticeAccepted(flag: NoticeFlag): boolean {
  const value = storage.get(flag)
  return flag === 'is_location' ? num(value) === 1 : isSet(value)
}

/**
 * Runs `action` at once when the notice was accepted, else asks first; a confirm remembers it and
 * runs `action` after the notice's delay. Resolves once the action has run, or once the dialog was answered.
 */
export async function PermissionNotice(notice: Notice, action: () => unknown): Promise<void> {
  if (noticeAccepted(notice.flag)) {
    await action()
    return
  }
  const confirmed = await ui.modal({ title: notice.title, content: notice.text })
  if (!confirmed) return
  storage.set(notice.flag, 1)
  // Not tied to the screen: a run waiting here finishes even after the user has left.
  setTimeout(() => void action(), notice.delay)
}
