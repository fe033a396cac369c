import { describe, expect, it } from 'vitest'
import { WeChatMissing, useWeChatImpl, wechat } from './wechat'

describe('WeChat in a browser', () => {
  it('is not installed: both shares reject as missing', async () => {
    useWeChatImpl(null)
    const card = { scene: 'session', title: 't', imageUrl: 'p', miniProgram: { id: 'gh', path: 'pages/index/index?iid=', type: 0, webUrl: 'u' } } as const
    await expect(wechat.shareCard(card)).rejects.toBeInstanceOf(WeChatMissing)
    await expect(wechat.shareImage('blob:x')).rejects.toBeInstanceOf(WeChatMissing)
  })
})
