// Sharing to WeChat: a mini-program card or a picture, always to a chat with a friend. No browser
// can reach WeChat; phones reach it through a native bridge of our own, which the shell may lack.
// Wherever WeChat cannot be reached the share rejects with WeChatMissing, as "not installed".
import { Capacitor, registerPlugin } from '@capacitor/core'
import { isNative } from './native'

/** A mini-program card as it goes to WeChat. */
export interface ShareCard {
  /** A chat with a friend, never the moments timeline. */
  scene: 'session'
  title: string
  imageUrl: string
  miniProgram: {
    /** The app's mini-program id. */
    id: string
    /** Screen path and query, ending in `iid`. */
    path: string
    /** 0: the release version. */
    type: 0
    /** Opened where the mini-program cannot be; empty when the card has none. */
    webUrl: string
  }
}

export interface WeChatApi {
  shareCard(card: ShareCard): Promise<void>
  /** `path`: a picture file, as the canvas export gives it. */
  shareImage(path: string): Promise<void>
}

export class WeChatMissing extends Error {
  constructor() {
    super('WeChat is not installed')
    this.name = 'WeChatMissing'
  }
}

/**
 * The native side of the bridge: the shell registers it when it carries the WeChat SDK. It rejects
 * with the code "WeChatMissing" on a phone where WeChat is not installed.
 */
interface WeChatBridge {
  shareMiniProgram(card: ShareCard): Promise<void>
  shareImage(options: { scene: 'session'; path: string }): Promise<void>
}

const BRIDGE = 'TarnvaleWeChat'
const bridge = registerPlugin<WeChatBridge>(BRIDGE)

function reachable(): boolean {
  return isNative() && Capacitor.isPluginAvailable(BRIDGE)
}

async function viaBridge(send: () => Promise<void>): Promise<void> {
  if (!reachable()) throw new WeChatMissing()
  try {
    await send()
  } catch (e) {
    if ((e as { code?: unknown } | null)?.code === 'WeChatMissing') throw new WeChatMissing()
    throw e
  }
}

const device: WeChatApi = {
  shareCard: (card) => viaBridge(() => bridge.shareMiniProgram(card)),
  shareImage: (path) => viaBridge(() => bridge.shareImage({ scene: 'session', path })),
}

let impl: WeChatApi = device

export const wechat: WeChatApi = {
  shareCard: (card) => impl.shareCard(card),
  shareImage: (path) => impl.shareImage(path),
}

export function useWeChatImpl(next: WeChatApi | null): void {
  impl = next ?? device
}
