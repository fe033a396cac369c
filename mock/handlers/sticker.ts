// Car stickers: who a sticker is shown for, and binding it to the signed-in account.
import { stickers } from '../data/stickers'
import { keptState, state } from '../state'
import { needLogin } from './report'
import { endpoint, ok, refuse } from './util'

const demo = keptState(() => ({
  /** sticker id → the account it is bound to */
  bound: new Map<string, number | null>(stickers.map((s) => [s.id, s.bound])),
}))

const stickerOf = (id: unknown) => stickers.find((s) => s.id === String(id ?? ''))

/** The account a sticker is bound to in this run, if any. */
export function stickerBoundTo(id: string): number | null {
  return demo().bound.get(id) ?? null
}

export const handlers = [
  endpoint('get', 'user/chetie/info', ({ query, user }) => {
    if (!user) return needLogin()
    const sticker = stickerOf(query.id)
    const owner = sticker && state.users.find((u) => u.id === sticker.owner)
    if (!owner) return refuse('车贴不存在')
    return ok({ avatar: owner.avatar, nickname: owner.nickname })
  }),
  endpoint('get', 'user/chetie/setinfo', ({ query, user }) => {
    if (!user) return needLogin()
    const sticker = stickerOf(query.id)
    if (!sticker) return refuse('车贴不存在')
    const holder = demo().bound.get(sticker.id)
    if (holder && holder !== user.id) return refuse('该车贴已绑定其他账号')
    demo().bound.set(sticker.id, user.id)
    return ok(null, '绑定成功')
  }),
]
