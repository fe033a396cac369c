// Videos: how long one may take to go up, and which addresses the app plays.
import { timeouts } from '@/config/settings'
import { ui } from '@/platform/ui'
import { http, type ApiResponse, type Params } from './http'
import { isWebAddress } from './web'

// A phone video of a minute is tens of megabytes, far more than the few seconds a picture gets, so
// the time-out follows the file's size.

/** Bytes per ms at a slow mobile uplink of about 1 Mbit/s. */
export const SLOW_UPLINK = 125
/** For the request itself and the server's answer after the last byte. */
export const UPLOAD_MARGIN = 30000

export function videoUploadTimeout(size: number): number {
  const bytes = Number.isFinite(size) && size > 0 ? size : 0
  return Math.max(timeouts.videoUpload, Math.ceil(bytes / SLOW_UPLINK) + UPLOAD_MARGIN)
}

/** The video, when it is one the app may play (and draw a cover of): a web address. */
export function playableVideo(value: unknown): string | null {
  return isWebAddress(value) ? value : null
}

/**
 * Sends a picked video to an upload endpoint with the time its reported size needs, the overlay counting up with
 * `overlayText` + " N%" as the bytes go. Settles as the API client's upload does.
 */
export async function uploadVideo(
  path: string,
  params: Params,
  picked: { file: Blob; size: number },
  overlayText: string,
): Promise<ApiResponse | false> {
  let settled = false
  let shown = -1
  const onProgress = (percent: number) => {
    // A late progress report must not bring the overlay back after the answer.
    if (settled || percent === shown) return
    shown = percent
    ui.showLoading(`${overlayText} ${percent}%`)
  }
  try {
    return await http.upload(path, params, picked.file, 'file', videoUploadTimeout(picked.size), onProgress)
  } finally {
    settled = true
  }
}
