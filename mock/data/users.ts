export interface DemoGroup {
  name: string
}

export interface DemoUser {
  id: number
  token: string
  mobile: string
  nickname: string
  avatar: string
  sex: number | string
  is_vip: number
  vip_title: string
  // The profile and the me tab's figures (the points balance comes from the points history). A user created by a registration carries none of them yet:
  // the account endpoints answer their defaults (and `is_info` 1, so the setup popup asks once).
  name?: string
  birthday?: string
  is_foot?: number
  sign_num?: number
  city_num?: number
  camp_num?: number
  img_num?: number
  follow?: number
  fans?: number
  group?: DemoGroup
  is_vip_open?: number
  is_info?: number
}

const MEMBER: DemoGroup = { name: '黄金会员' }
const PLAIN: DemoGroup = { name: '普通会员' }

// Demo accounts. Their tokens are fixtures of the demo API, not secrets of any server.
export const users: DemoUser[] = [
  {
    id: 1001,
    token: 'demo-token-1001',
    mobile: '13800001001',
    nickname: '川西自驾老王',
    avatar: '/demo-img/static/xcx/avatar1.png',
    sex: 1,
    is_vip: 1,
    vip_title: '露营达人',
    name: '王建川',
    birthday: '1982-06-18',
    is_foot: 1,
    sign_num: 36,
    city_num: 12,
    camp_num: 28,
    img_num: 64,
    follow: 18,
    fans: 256,
    group: MEMBER,
    is_vip_open: 1,
    is_info: 0,
  },
  {
    id: 1002,
    token: 'demo-token-1002',
    mobile: '13800001002',
    nickname: '房车小鹿',
    avatar: '/demo-img/static/xcx/avatar2.png',
    sex: 2,
    is_vip: 0,
    vip_title: '',
    name: '',
    birthday: '',
    is_foot: 0,
    sign_num: 3,
    city_num: 2,
    camp_num: 3,
    img_num: 5,
    follow: 6,
    fans: 4,
    group: PLAIN,
    is_vip_open: 0,
    is_info: 0,
  },
  {
    id: 1003,
    token: 'demo-token-1003',
    mobile: '13800001003',
    nickname: '追风的拖挂',
    avatar: '/demo-img/static/xcx/avatar3.png',
    sex: 1,
    is_vip: 0,
    vip_title: '',
    name: '赵远',
    birthday: '1990-11-02',
    is_foot: 1,
    sign_num: 0,
    city_num: 0,
    camp_num: 0,
    img_num: 0,
    follow: 0,
    fans: 0,
    group: PLAIN,
    is_vip_open: 0,
    is_info: 0,
  },
]
