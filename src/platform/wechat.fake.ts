// Recording WeChat for tests: installed unless told otherwise; every attempt is recorded.
import { useWeChatImpl, WeChatMissing, type ShareCard, type WeChatApi } from './wechat'

export class FakeWeChat implements WeChatApi {
  installed = true
  cards: ShareCard[] = []
  images: string[] = []
  shareCard(card: ShareCard): Promise<void> {
    // Recorded before the installed check, so a refused share still appears in cards.
    this.cards.push(card)
    return this.installed ? Promise.resolve() : Promise.reject(new WeChatMissing())
  }
  shareImage(path: string): Promise<void> {
    this.images.push(path)
    return this.installed ? Promise.resolve() : Promise.reject(new WeChatMissing())
  }
}

/**
 * Unset until installFake runs; a later run replaces it, and importers see the new one because an
 * exported let is a live binding.
 */
export let fakeWeChat: FakeWeChat

export function installFake(): void {
  fakeWeChat = new FakeWeChat()
  useWeChatImpl(fakeWeChat)
}
