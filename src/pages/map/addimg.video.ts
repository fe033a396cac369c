// How long a camp video may take to go up: a phone video of a minute is tens of megabytes, far more
// than the few seconds a picture gets, so the time-out follows the file's size.
import { timeouts } from '@/config/settings'

/** Bytes per ms at a slow mobile uplink of about 1 Mbit/s. */
export const SLOW_UPLINK = 125
/** For the request itself and the server's answer after the last byte. */
export const UPLOAD_MARGIN = 30000

export function videoUploadTimeout(size: number): number {
  const bytes = Number.isFinite(size) && size > 0 ? size : 0
  return Math.max(timeouts.videoUpload, Math.ceil(bytes / SLOW_UPLINK) + UPLOAD_MARGIN)
}
