/*
 * Holds the tab bar's colours, height and tabs, pairing each tab with one picture for its plain
 * state and one for its selected state. Tabs are addressed by their place in `list`, counted from
 * 0, so `CHAT_TAB` (3) means "聊天" only while three tabs stand before it; reordering the list means
 * changing that number too.
 */
import index from '@/static/tab/index.png'
import indexA from '@/static/tab/index_a.png'
import quan from '@/static/tab/quan.png'
import quanA from '@/static/tab/quan_a.png'
import maps from '@/static/tab/maps.png'
import mapsA from '@/static/tab/maps_a.png'
import msg from '@/static/tab/msg.png'
import msgA from '@/static/tab/msg_a.png'
import user from '@/static/tab/user.png'
import userA from '@/static/tab/user_a.png'

export interface TabItem {
  text: string
  path: string
  icon: string
  selectedIcon: string
}

export const tabBar = {
  color: '#959595',
  selectedColor: '#000000',
  backgroundColor: '#ffffff',
  borderColor: '#ffffff',
  height: 50,
  list: [
    { text: '首页', path: 'pages/index/index', icon: index, selectedIcon: indexA },
    { text: '车友圈', path: 'pages/quan/index', icon: quan, selectedIcon: quanA },
    { text: '营地地图', path: 'pages/map/map', icon: maps, selectedIcon: mapsA },
    { text: '聊天', path: 'pages/msg/msg', icon: msg, selectedIcon: msgA },
    { text: '我的', path: 'pages/user/user', icon: user, selectedIcon: userA },
  ] as readonly TabItem[],
} as const

/** The chat tab, whose red dot tells of unread messages. */
export const CHAT_TAB = 3
