import { media, type PickedVideo } from '@/platform/media'

/** One video from the album or the camera; none when the user backs out or the picker fails. */
export async function chooseOneVideo(): Promise<PickedVideo | null> {
  try {
    return await media.chooseVideo({ sourceType: ['album', 'camera'] })
  } catch {
    return null
  }
}
