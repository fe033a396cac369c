// Chat media go past the API client as plain uploads of one file under the field "file". Only an
// answer whose `data` is a web address names a stored file; anything else sends nothing.
import { isRecord } from '@/utils/guard'
import { plain } from '@/utils/plain'
import { videoUploadTimeout } from '@/utils/video'
import { isWebAddress } from '@/utils/web'

export type ChatUploadKind = 'image' | 'video' | 'audio'

/** The stored file's address in an upload answer (parsed here when it came as text), or "". */
export function uploadedAddress(answer: unknown): string {
  let body = answer
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return ''
    }
  }
  return isRecord(body) && isWebAddress(body.data) ? body.data : ''
}

/** Uploads the file; the stored address, or "" when the upload failed or its answer names none. */
export async function uploadChatFile(kind: ChatUploadKind, file: Blob): Promise<string> {
  // A video takes as long as its size needs at a slow uplink; the rest the plain upload time-out.
  const timeout = kind === 'video' ? videoUploadTimeout(file.size) : undefined
  try {
    return uploadedAddress(await plain.upload('chat/chat/' + kind, file, 'file', { timeout }))
  } catch {
    // The failure itself is not logged: the request it carries holds the session token.
    return ''
  }
}
