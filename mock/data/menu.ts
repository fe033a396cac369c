// The me tab's server-configured entries (`index/config/usermenu`), in the order the tab shows them.
// `is_login` comes as the server sends it: a number, or now and then numeric text.
const ICON = '/demo-img/static/xcx/menu/'

export interface DemoMenuItem {
  title: string
  page: string
  is_login: number | string
  icon: string
}

export const userMenu: DemoMenuItem[] = [
  { title: '我的资料', page: '/pages/user/userinfo', is_login: 1, icon: ICON + 'userinfo.png' },
  { title: '邀请好友', page: '/pages/user/invite', is_login: '1', icon: ICON + 'invite.png' },
  { title: '排行榜', page: '/pages/user/rank', is_login: 0, icon: ICON + 'rank.png' },
  { title: '我的评论', page: '/pages/user/comment', is_login: 1, icon: ICON + 'comment.png' },
  { title: '加入车友群', page: '/pages/user/qun?type=camp&title=' + encodeURIComponent('加入车友群'), is_login: 1, icon: ICON + 'qun.png' },
]
