// An item's picture goes past the API client: a plain upload with the token header only, answered
// in plain JSON. Only a `code` 0 answer naming a web address gives a new picture.
import { isRecord, text } from '@/utils/guard'
import { plain } from '@/utils/plain'
import { isWebAddress } from '@/utils/web'

export const COVER_UPLOAD = 'camp/upload/index?type=activity'

/** The stored picture's address, or "" when the upload failed or its answer names none. */
export async function uploadCover(file: Blob): Promise<string> {
  try {
    const answer: unknown = await plain.upload(COVER_UPLOAD, file, 'image')
    return isRecord(answer) && text(answer.code) === '0' && isWebAddress(answer.data) ? answer.data : ''
  } catch {
    // Not logged: the failed request carries the session token.
    return ''
  }
}
