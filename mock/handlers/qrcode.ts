import { endpoint, ok, refuse } from './util'

// The demo serves one QR picture for every shared object; it only has to look like one.
const QRCODE = '/demo-img/static/xcx/qrcode.png'
const GUEST = { avatar: '/demo-img/static/xcx/guest.png', nickname: 'Tarnvale车友' }

export const handlers = [
  endpoint('get', 'user/qrcode/getqrcode', ({ query, user }) => {
    const type = Number(query.type)
    if (!Number.isInteger(type) || type < 0 || type > 8) return refuse('分享类型有误')
    if (type !== 0 && !query.id) return refuse('分享内容不存在')
    const who = user ?? GUEST
    return ok({ qrcode: QRCODE, avatar: who.avatar, nickname: who.nickname })
  }),
]
