// Sharing an assistant answer's camp list as a WeChat card: a picture listing the camps is drawn
// off screen, the card names the sharer, the count and the area, and opens the shared-camps screen.
// The chat room and the camp assistant share this way.
import { ref, shallowRef } from 'vue'
import type { Camp } from '@/components/camp/types'
import { canvas, type PictureFile, type Surface } from '@/platform/canvas'
import { ui } from '@/platform/ui'
import { useSession } from '@/store/session'
import { isRecord, records, text } from '@/utils/guard'
import { WeChatCardShare, type CardContent } from './useShareSheet'

export const SHARE_WIDTH = 600
export const SHARE_HEIGHT = 800
export const SHARE_FAILED = '分享图片生成失败'
/** Between the painting and the export, as the phone canvases need. */
export const EXPORT_DELAY = 500

const FONT = 36
const X = 40
const FIRST_BASELINE = 65
const LINE = 40
const AFTER_CAMP = 10
const LAST_BASELINE = 700
const LINE_WIDTH = 520
const CUT_WIDTH = 490
const ELLIPSIS = '...'

/** `line` broken into lines no wider than `max`, character by character. */
function breakLines(surface: Surface, line: string, max: number): string[] {
  const lines: string[] = []
  let current = ''
  for (const ch of line) {
    if (current && surface.measureText(current + ch) > max) {
      lines.push(current)
      current = ch
    } else current += ch
  }
  if (current) lines.push(current)
  return lines
}

/** The longest beginning of `line` that fits `max` with "..." after it, followed by "...". */
function shortened(surface: Surface, line: string, max: number): string {
  const chars = [...line]
  while (chars.length && surface.measureText(chars.join('') + ELLIPSIS) > max) chars.pop()
  return chars.join('') + ELLIPSIS
}

/** Queues the share picture of `camps` on `surface`: a numbered line (at most two) per camp. */
export function generateShareImage(surface: Surface, camps: readonly Camp[]): void {
  surface.setFillStyle('#ffffff')
  surface.fillRect(0, 0, SHARE_WIDTH, SHARE_HEIGHT)
  surface.setFillStyle('#000000')
  surface.setFontSize(FONT)
  surface.setTextAlign('left')
  let y = FIRST_BASELINE
  for (const [i, camp] of camps.entries()) {
    const lines = breakLines(surface, `${i + 1}. ${text(camp.score)}星| ${text(camp.campName)}`, LINE_WIDTH)
    const drawn = lines.slice(0, 2)
    if (lines.length > 2 && surface.measureText(drawn[1]) > CUT_WIDTH) drawn[1] = shortened(surface, drawn[1], CUT_WIDTH)
    for (const line of drawn) {
      if (y > LAST_BASELINE) break
      surface.fillText(line, X, y)
      y += LINE
    }
    y += AFTER_CAMP
    if (y > LAST_BASELINE) break
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Draws the picture off screen and exports it to a picture file. */
export async function renderShareImage(camps: readonly Camp[]): Promise<PictureFile> {
  const surface = canvas.create(null, SHARE_WIDTH, SHARE_HEIGHT)
  generateShareImage(surface, camps)
  await surface.draw()
  await wait(EXPORT_DELAY)
  return surface.toFile()
}

export interface CampListCardInput {
  nickname: string
  area: string
  ids: readonly string[]
  picture: string
}

/**
 * The card, without the sharer (cardOf adds `iid`) and without a web fallback. Nickname and area
 * are percent-encoded: the shared-camps screen decodes its query once.
 */
export function campListContent({ nickname, area, ids, picture }: CampListCardInput): CardContent {
  return {
    title: nickname + '为您推荐了' + ids.length + '个' + area + '的营地！',
    imageUrl: picture,
    path:
      '/pages/map/camp-share?nickname=' +
      encodeURIComponent(nickname) +
      '&area=' +
      encodeURIComponent(area) +
      '&campIds=' +
      ids.join(','),
  }
}

/**
 * The camp-list share of a screen; call it in the screen's setup, where the sharer's id is read
 * once. Bind `show` to the share popup and its button to `shareToFriends`.
 */
export function useCampListShare() {
  const store = useSession()
  const { send } = WeChatCardShare()
  const show = ref(false)
  const card = shallowRef<CardContent | null>(null)
  const busy = ref(false)

  /** `answer`: an assistant answer's content, whose `camp` lists the camps. */
  async function shareCampList(answer: unknown, area: unknown): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      const camps = records<Camp>(isRecord(answer) ? answer.camp : null)
      const ids = camps.map((c) => text(c.id))
      let file: PictureFile
      try {
        file = await renderShareImage(camps)
      } catch {
        ui.toast(SHARE_FAILED)
        return
      }
      const user = store.userInfo
      const nickname = isRecord(user) ? text(user.nickname) : ''
      card.value = campListContent({ nickname, area: text(area), ids, picture: file.path })
      show.value = true
    } finally {
      busy.value = false
    }
  }

  function closeSharePopup(): void {
    show.value = false
  }

  /** "分享好友或群": the prepared card to a WeChat friend or group. */
  function shareToFriends(): void {
    const content = card.value
    show.value = false
    if (content) void send(content)
  }

  return { show, card, busy, shareCampList, closeSharePopup, shareToFriends }
}
