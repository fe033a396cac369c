// Login and registration. The demo sends no SMS: every number that asks for a code gets the fixed
// code "1234", and only that code logs in. A number without an account is answered with `register` 1
// and a handle (`openid`) for the registration form; registering creates the user and its session.
// The carrier one-click identity is the demo's `access_token` "demo-carrier-" + the SIM's number.
import { imgurl } from '@/config/settings'
import type { DemoUser } from '../data/users'
import { keptState, state } from '../state'
import { endpoint, ok, refuse } from './util'

export const DEMO_SMS_CODE = '1234'
export const DEMO_CARRIER_PREFIX = 'demo-carrier-'
/** What an avatar upload answers: a picture of the demo's static-file host. */
export const DEMO_UPLOADED_AVATAR = imgurl + 'static/xcx/avatar2.png'

const MOBILE = /^1\d{10}$/

const demo = keptState(() => ({
  /** Pending registrations: handle → number. */
  pending: new Map<string, string>(),
  next: 1,
}))

function session(user: DemoUser) {
  return { ...user, register: 0 }
}

function loginOrRegister(mobile: string) {
  const user = state.users.find((u) => u.mobile === mobile)
  if (user) {
    state.sessions.set(user.token, user.id)
    return ok(session(user), '登录成功')
  }
  const openid = `demo-reg-${demo().next++}`
  demo().pending.set(openid, mobile)
  return ok({ register: 1, openid }, '请完善资料')
}

export const handlers = [
  endpoint('get', 'user/passport/send', ({ query }) => {
    if (!MOBILE.test(query.mobile ?? '')) return refuse('手机号格式不正确')
    return ok(null, '发送成功')
  }),

  endpoint('post', 'user/passport/smslogin', ({ body }) => {
    const mobile = String(body.mobile ?? '')
    if (!MOBILE.test(mobile)) return refuse('手机号格式不正确')
    if (String(body.code ?? '') !== DEMO_SMS_CODE) return refuse('验证码错误')
    return loginOrRegister(mobile)
  }),

  endpoint('post', 'user/passport/cloudlogin', ({ body }) => {
    const token = String(body.access_token ?? '')
    const mobile = token.startsWith(DEMO_CARRIER_PREFIX) ? token.slice(DEMO_CARRIER_PREFIX.length) : ''
    if (!body.openid || !MOBILE.test(mobile)) return refuse('一键登录失败，请使用验证码登录')
    return loginOrRegister(mobile)
  }),

  endpoint('post', 'user/passport/register', ({ body }) => {
    const openid = String(body.openid ?? '')
    const mobile = demo().pending.get(openid)
    if (!mobile) return refuse('注册信息已过期，请重新登录')
    const nickname = String(body.nickname ?? '').trim()
    if (!nickname) return refuse('请设置您的昵称')
    const avatar = String(body.avatar ?? '')
    if (!avatar) return refuse('请上传头像')
    const id = Math.max(...state.users.map((u) => u.id)) + 1
    const user: DemoUser = { id, token: `demo-token-${id}`, mobile, nickname, avatar, sex: 0, is_vip: 0, vip_title: '' }
    state.users.push(user)
    state.sessions.set(user.token, id)
    demo().pending.delete(openid)
    return ok(session(user), '注册成功')
  }),

  endpoint('post', 'user/passport/avatar', ({ body }) => {
    // A file part, whichever realm's Blob it arrives as.
    const image = body.image as { size?: unknown } | undefined
    if (!image || typeof image !== 'object' || typeof image.size !== 'number') return refuse('请选择图片')
    return ok(DEMO_UPLOADED_AVATAR, '上传成功')
  }),
]
