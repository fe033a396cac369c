// The own account: the me tab's menu, the account record, the footprint switch, the first-time
// nickname and avatar, and the profile form. Changes stay in the demo's state for the run.
import type { DemoUser } from '../data/users'
import { userMenu } from '../data/menu'
import { endpoint, ok, refuse } from './util'
import { balanceOf } from './points'
import { needLogin } from './report'

/**
 * The account record as `user/user/info` answers it; a user made by a registration starts from the
 * defaults. The points balance is what the account's points history adds up to.
 */
export function accountOf(user: DemoUser) {
  const { token: _token, ...fields } = user
  return {
    name: '',
    birthday: '',
    is_foot: 0,
    sign_num: 0,
    city_num: 0,
    camp_num: 0,
    img_num: 0,
    follow: 0,
    fans: 0,
    group: { name: '普通会员' },
    is_vip_open: 0,
    ...fields,
    integral: balanceOf(user.id),
    is_info: user.is_info ?? 1,
    is_login: 1,
  }
}

const flag = (value: unknown): number => (Number(value) === 1 ? 1 : 0)
const field = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export const handlers = [
  endpoint('get', 'index/config/usermenu', () => ok(userMenu)),

  // Logged out is no refusal here: the me tab shows its logged-out form.
  endpoint('get', 'user/user/info', ({ user }) => ok(user ? accountOf(user) : { is_login: 0 })),

  endpoint('post', 'user/user/setfoot', ({ body, user }) => {
    if (!user) return needLogin()
    user.is_foot = flag(body.is_foot)
    return ok({ is_foot: user.is_foot }, user.is_foot ? '足迹已开启' : '足迹已关闭')
  }),

  endpoint('post', 'user/user/setinfo', ({ body, user }) => {
    if (!user) return needLogin()
    if (Number(body.type) !== 1) {
      const nickname = field(body.nickname).trim()
      const avatar = field(body.avatar)
      if (!nickname) return refuse('请设置昵称')
      if (!avatar) return refuse('请设置头像')
      user.nickname = nickname
      user.avatar = avatar
    }
    user.is_info = 0
    return ok(null, '设置成功')
  }),

  endpoint('post', 'user/user/save', ({ body, user }) => {
    if (!user) return needLogin()
    const nickname = field(body.nickname).trim()
    if (!nickname) return refuse('昵称不能为空')
    user.nickname = nickname
    if (body.avatar !== undefined) user.avatar = field(body.avatar)
    user.name = field(body.name)
    user.sex = Number(body.sex) === 1 || Number(body.sex) === 2 ? Number(body.sex) : 0
    user.birthday = field(body.birthday)
    return ok(null, '保存成功')
  }),
]
