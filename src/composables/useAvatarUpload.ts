// An avatar picked by the user and stored on the server: one picture, uploaded to the avatar endpoint,
// whose answer (the stored picture's address) becomes the screen's avatar value at once. A cancelled
// pick or a failed upload leaves the value as it was; the API client shows its own toast. The answer
// becomes a picture address on the screen, so only a web address is taken: an address of another
// scheme (javascript:, data: …) or any other text leaves the value as it was.
import type { Ref } from 'vue'
import avatar from '@/static/avatar.png'
import { timeouts } from '@/config/settings'
import { media, type SourceType } from '@/platform/media'
import { http } from '@/utils/http'
import { isWebAddress } from '@/utils/web'
import { PermissionNotice, type Notice } from './usePermissionNotice'

/** The packaged default avatar: while a form's avatar still holds it, no picture was chosen. */
export const defaultAvatar: string = avatar

export const AVATAR_PATH = 'user/passport/avatar'

export interface AvatarUploadOptions {
  /** Shown before the pick until accepted; none when the screen asks nothing first. */
  notice?: Notice | null
  /** The sources offered; left out, the picker offers what the platform has. */
  sourceType?: SourceType[]
}

export function useAvatarUpload(value: Ref<string>, o: AvatarUploadOptions = {}) {
  async function pickAndUpload(): Promise<void> {
    const [picked] = await media
      .chooseImage({ count: 1, sourceType: o.sourceType, sizeType: ['original', 'compressed'] })
      .catch(() => [])
    if (!picked) return
    try {
      const res = await http.upload(AVATAR_PATH, {}, picked.file, 'image', timeouts.clientUpload)
      if (res && isWebAddress(res.data)) value.value = res.data
    } catch {
      // refused: the picture stays as it was
    }
  }

  /** The avatar control's tap. */
  function upAvatar(): Promise<void> {
    return o.notice ? PermissionNotice(o.notice, pickAndUpload) : pickAndUpload()
  }

  return { upAvatar }
}
