// Videos: how long one may take to go up, and which addresses the app plays.
import { timeouts } from '@/config/settings'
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
