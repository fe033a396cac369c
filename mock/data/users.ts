export interface DemoUser {
  id: number
  token: string
  mobile: string
  nickname: string
  avatar: string
  sex: number
  is_vip: number
  vip_title: string
}

// Demo accounts. Their tokens are fixtures of the demo API, not secrets of any server.
export const users: DemoUser[] = [
  { id: 1001, token: 'demo-token-1001', mobile: '13800001001', nickname: '川西自驾老王', avatar: '/demo-img/static/xcx/avatar1.png', sex: 1, is_vip: 1, vip_title: '露营达人' },
  { id: 1002, token: 'demo-token-1002', mobile: '13800001002', nickname: '房车小鹿', avatar: '/demo-img/static/xcx/avatar2.png', sex: 2, is_vip: 0, vip_title: '' },
  { id: 1003, token: 'demo-token-1003', mobile: '13800001003', nickname: '追风的拖挂', avatar: '/demo-img/static/xcx/avatar3.png', sex: 1, is_vip: 0, vip_title: '' },
]
