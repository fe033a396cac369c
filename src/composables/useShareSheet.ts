// The share sheet of a hosting screen, and the WeChat mini-program card that its "微信好友" entry,
// or a screen's own share button, sends.
import { ref } from 'vue'
import { apiurl, imgurl, mpId } from '@/config/settings'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { wechat, WeChatMissing, type ShareCard } from '@/platform/wechat'

export type { ShareCard }

/** An entry of the share sheet; its position in shareItems() is its index. */
export interface ShareItem {
  text: string
  icon: string
  name: 'wx' | 'quan'
}

export interface ShareSelection {
  item: ShareItem
  index: number
}

export function shareItems(): ShareItem[] {
  return [
    { text: '微信好友', icon: imgurl + 'static/xcx/wechat.png', name: 'wx' },
    { text: '生成海报', icon: imgurl + 'static/xcx/haibao.png', name: 'quan' },
  ]
}

/** What a host says of its card; the sharer's `iid` is added to both addresses. */
export interface CardContent {
  title: string
  imageUrl: string
  /** Screen path and query, e.g. "pages/map/camp?id=5"; gets "?iid=…" or "&iid=…". */
  path: string
  /**
   * Fallback form under the API base, e.g. "camp/id/5" (gets "/iid/…") or "line/share?…" (gets "&iid=…").
   * Left out by a card that has none (the chat's camp-list card): the card then carries an empty fallback.
   */
  web?: string
}

/** What a share tells the user when there is no WeChat to hand it to (a browser, a phone without it). */
export const WECHAT_MISSING = '未安装微信'

/** After a failed share, card or picture: a missing WeChat is told, any other failure stays quiet. */
export function tellShareFailure(e: unknown): void {
  if (e instanceof WeChatMissing) ui.toast(WECHAT_MISSING)
}

/** The sharer's own user id; empty for a guest. */
export function readIid(): string {
  const id = storage.get('user_id')
  return id === null || id === undefined ? '' : String(id)
}

export function cardOf(content: CardContent, iid: string): ShareCard {
  const path = content.path + (content.path.includes('?') ? '&' : '?') + 'iid=' + iid
  const form = content.web
  const web = !form ? '' : apiurl + (form.includes('?') ? form + '&iid=' + iid : form + '/iid/' + iid)
  return {
    scene: 'session',
    title: content.title,
    imageUrl: content.imageUrl,
    miniProgram: { id: mpId, path, type: 0, webUrl: web },
  }
}

/**
 * Card sharing for a screen; call it in the screen's setup, where `iid` is read once for the
 * screen's life. The outcome is logged; of the failures only a missing WeChat is told.
 */
export function WeChatCardShare() {
  const iid = readIid()
  async function send(content: CardContent): Promise<void> {
    try {
      await wechat.shareCard(cardOf(content, iid))
      console.info('share card: sent')
    } catch (e) {
      console.info('share card: not sent', e instanceof Error ? e.message : e)
      tellShareFailure(e)
    }
  }
  return { iid, send }
}

export interface ShareSheetOptions {
  /** The host's card; hosts without one leave it out and "微信好友" only closes the sheet. */
  card?: () => CardContent | null | undefined
  /** "生成海报": the host's PosterFlow haibao. */
  haibao: () => unknown
}

/** Bind `show` to SharePopup's v-model:show, `select` to its select event, `share` to the share control. */
export function ShareSheetFlow(options: ShareSheetOptions) {
  const show = ref(false)
  const { iid, send } = WeChatCardShare()

  function share(): void {
    show.value = true
  }

  function select({ index }: ShareSelection): void {
    if (index === 1) {
      void options.haibao()
      return
    }
    if (index === 0) {
      const content = options.card?.()
      if (content) void send(content)
    }
  }

  return { show, iid, share, select }
}
