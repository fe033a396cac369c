// The page registry: every screen of the app, in registry order; the first entry is the entry screen.
// Push payloads, server links and share links address screens by these paths, so they never change.

export interface PageEntry {
  path: string
  title: string
  /** Tab index 0–4 for the five tab screens, else null. Tab screens open only by a tab switch. */
  tab: number | null
  /** The system back action leaves the app on these (the tab screens). */
  exit: boolean
  /** custom: the screen draws its own top bar; system: the shell draws a title bar with the title. */
  topBar: 'custom' | 'system'
  statusText: 'dark' | 'white'
  pullDownRefresh: boolean
  bounce: 'default' | 'none'
}

type Options = Partial<Pick<PageEntry, 'tab' | 'topBar' | 'statusText' | 'pullDownRefresh' | 'bounce'>>

export function page(path: string, title: string, o: Options = {}): PageEntry {
  const tab = o.tab ?? null
  return {
    path,
    title,
    tab,
    exit: tab !== null,
    topBar: o.topBar ?? 'custom',
    statusText: o.statusText ?? 'dark',
    pullDownRefresh: o.pullDownRefresh ?? false,
    bounce: o.bounce ?? 'default',
  }
}

export const pages: readonly PageEntry[] = [
  page('pages/index/index', 'Tarnvale', { tab: 0, bounce: 'none' }),
  page('pages/index/search', '搜索'),
  page('pages/user/user', '我的', { tab: 4, bounce: 'none' }),
  page('pages/map/map', '营地地图', { tab: 2 }),
  page('pages/map/camp', '营地', { statusText: 'white', pullDownRefresh: true }),
  page('pages/user/login', '登录'),
  page('pages/map/add', '创建兴趣点'),
  page('pages/map/user/collect', '我收藏营地'),
  page('pages/map/user/my', '我发布的营地', { pullDownRefresh: true }),
  page('pages/map/error', '报错'),
  page('pages/index/web', '', { topBar: 'system' }),
  page('pages/line/line', '线路'),
  page('pages/line/detail', '线路详情'),
  page('pages/line/add', '创建线路'),
  page('pages/line/addmap', '添加地图'),
  page('pages/line/user/collect', '线路收藏', { pullDownRefresh: true }),
  page('pages/line/user/my', '我的线路'),
  page('pages/article/article', '文章'),
  page('pages/article/detail', '文章详情'),
  page('pages/map/list', '营地列表'),
  page('pages/user/vehicle', '车辆认证'),
  page('pages/user/integral', '积分记录'),
  page('pages/user/comment', '我的评论'),
  page('pages/user/userinfo', '我的资料'),
  page('pages/user/invite', '邀请好友', { pullDownRefresh: true }),
  page('pages/user/qun', '加入组织'),
  page('pages/user/info', ''),
  page('pages/activity/activity', '车友活动'),
  page('pages/activity/detail', '活动详情', { pullDownRefresh: true }),
  page('pages/activity/sign', '活动报名'),
  page('pages/activity/user/sign', '我的报名', { pullDownRefresh: true }),
  page('pages/activity/user/detail', '报名详情', { pullDownRefresh: true }),
  page('pages/activity/add', '发起活动'),
  page('pages/shop/index', '商城首页'),
  page('pages/shop/detail', '商品详情', { statusText: 'white' }),
  page('pages/shop/buy', '商品购买'),
  page('pages/shop/user/order', '我的订单', { pullDownRefresh: true }),
  page('pages/shop/user/detail', '订单详情'),
  page('pages/map/addimg', '上传图片'),
  page('pages/map/img', '营地图片'),
  page('pages/map/area', '选择地区'),
  page('pages/daren/daren', '达人', { pullDownRefresh: true }),
  page('pages/user/daren', '推广达人', { pullDownRefresh: true }),
  page('pages/article/add', '发布文章'),
  page('pages/quan/index', '车友圈', { tab: 1, pullDownRefresh: true }),
  page('pages/quan/publish', '发布车友圈', { topBar: 'system' }),
  page('pages/msg/msg', '消息', { tab: 3, pullDownRefresh: true }),
  page('pages/msg/chat', '聊天'),
  page('pages/msg/map', '队伍'),
  page('pages/quan/video', '营地视频'),
  page('pages/msg/group', '群聊广场'),
  page('pages/msg/notice', '评论和@'),
  page('pages/quan/detail', '帖子详情', { pullDownRefresh: true }),
  page('pages/quan/search', '圈子搜索'),
  page('pages/daren/fans', '粉丝'),
  page('pages/map/city', '城市推荐'),
  page('pages/map/ai', 'Ai找营地'),
  page('pages/map/line', '智能线路', { topBar: 'system' }),
  page('pages/map/linedetail', '智能路线展示', { topBar: 'system' }),
  page('pages/map/ranking', '排行榜'),
  page('pages/msg/team', '我加入的队伍'),
  page('pages/map/camp-share', '营地分享'),
  page('pages/user/chetie', '车贴绑定'),
  page('pages/user/zhuxiao', '账号注销', { topBar: 'system' }),
  page('pages/msg/jubao', '聊天举报'),
  page('pages/user/rank', '露营达人排行榜'),
  page('pages/user/kefu', '客服'),
  page('pages/user/faq/index', 'FAQ'),
  page('pages/user/faq/faq_list', 'FAQ分类'),
  page('pages/user/faq/faq_detail', '问题详情'),
]

export const entryPath = pages[0].path

/** Global window style, for every screen unless its entry says otherwise. */
export const windowStyle = {
  title: 'Tarnvale',
  titleColor: '#000000',
  titleBackground: '#F8F8F8',
  background: '#F8F8F8',
  statusBarBackground: '#F8F8F8',
  safeAreaBackground: '#ffffff',
} as const

/** Where answers and gates send a user without a session. */
export const loginUrl = '/pages/user/login'
export const homeUrl = '/pages/index/index'
