// The user profiles and the expert certification of the demo, kept until the demo is reset.
//
// Endpoints (mock/handlers/daren.ts; user/fans/list stands with the follows in mock/handlers/quan.ts):
// - GET  user/daren/detail {user_id}: UserProfile {id, avatar, is_vip, nickname, title, group ({name} or ""),
//        sex (0 none, 1, 2), is_follow, quan, camp, follow, fans, remark, wechat, douyin, kuaishou, xiaohongshu,
//        banner, url, type (0 web address, else screen path), is_my}. Any circle member (mock/data/quan.ts);
//        an unknown or empty id is refused "用户不存在". `quan` counts the member's live posts, `camp` the published
//        camps they submitted, `follow` and `fans` the circle's follow figures (the same relations as the follow
//        lists); a saved certification's avatar, nickname, accounts and introduction show here.
// - GET  user/daren/camp {user_id, page}: PageOf Camp, the published camps the user submitted, newest first.
// - GET  user/daren/line {user_id, page}: PageOf RouteSummary, the user's approved routes, newest first.
// - GET  user/daren/info (login): ExpertApplication {status (-1 none, 0 pending, 1 certified), info (rich-text
//        markup), message, id, avatar, nickname, douyin, kuaishou, wechat, wechat_sn, xiaohongshu, remark}.
// - POST user/daren/apply {message} (login): only without an application; an empty reason is refused
//        "请输入申请理由", a second one "您已提交过申请". The record is then pending with that reason.
// - POST user/daren/save {the record} (login): certified users only ("您还不是认证达人"); an empty nickname is
//        refused "昵称不能为空"; keeps avatar, nickname and the account fields and introduction as sent (empty
//        fields saved empty).
// - The footprint page user/foot/index?user_id= is a static page on the API host (public-demo/demo-api).
//
// Fixture facts:
// - 1001 川西自驾老王 has not applied (`status` -1), so a journey can apply; a VIP with a group, no title,
//   accounts on the video channel and the first social platform, no banner.
// - 1002 房车小鹿 has a pending application (APPLIED_MESSAGE).
// - 1003 追风的拖挂 is certified (title "拖挂房车达人"), with all four accounts and a banner that opens a
//   screen path (BANNER_SCREEN).
// - 2002 带娃去露营 is certified with a banner that opens a web address on the API host (BANNER_WEB).
// - 2004 老张的B型: no accounts, title, group or banner, `sex` 0.
// - Other members: no title, group or banner; `sex` and an introduction by their id.
import { apiurl } from '@/config/settings'
import { keptState } from '../state'
import { users } from './users'

export type ApplicationStatus = -1 | 0 | 1

/** The public fields of a profile that the certification editor saves. */
export interface ProfileFields {
  avatar?: string
  nickname?: string
  wechat: string
  wechat_sn: string
  douyin: string
  kuaishou: string
  xiaohongshu: string
  remark: string
}

export interface DemoProfile extends ProfileFields {
  title: string
  /** The group's name; "" for none. */
  group: string
  sex: number
  banner: string
  url: string
  type: number
}

export const APPLIED_MESSAGE = '常年自驾川藏线，想把住过的营地分享给车友。'
export const BANNER_SCREEN = '/pages/map/camp?id=1'
export const BANNER_WEB = apiurl + 'user/foot/index?user_id=2002'
const BANNER_PICTURE = '/demo-img/static/xcx/photo-wide1.png'

export const CERTIFICATION_INFO =
  '<h3>认证达人说明</h3><p>认证达人可在个人主页展示认证称号和社交账号，发布的动态、营地和线路会优先推荐给车友。</p>' +
  '<ul><li>近三个月发布动态不少于 10 条</li><li>分享过至少 3 个营地</li><li>遵守车友圈社区公约</li></ul>' +
  '<p>提交申请后，工作人员会在 3 个工作日内审核。</p>'

const none = { wechat: '', wechat_sn: '', douyin: '', kuaishou: '', xiaohongshu: '', banner: '', url: '', type: 0 }
const groupOf = (id: number) => users.find((u) => u.id === id)?.group?.name ?? ''
const sexOf = (id: number) => Number(users.find((u) => u.id === id)?.sex ?? 0)

const FIXTURES: Record<number, DemoProfile> = {
  1001: {
    ...none, title: '', group: groupOf(1001), sex: sexOf(1001), remark: '川西跑了十年，房车里住过的营地比家里的床还多。',
    wechat: '老王的房车日记', douyin: 'laowang_rv',
  },
  1002: { ...none, title: '', group: groupOf(1002), sex: sexOf(1002), remark: '刚入坑的房车新手，喜欢海边和森林。' },
  1003: {
    ...none, title: '拖挂房车达人', group: groupOf(1003), sex: sexOf(1003), remark: '拖挂十年，专注营地测评。',
    wechat: '追风拖挂', wechat_sn: 'sph_zhuifeng', douyin: 'zhuifeng_tuogua', kuaishou: 'zf_tuogua', xiaohongshu: '追风的拖挂',
    banner: BANNER_PICTURE, url: BANNER_SCREEN, type: 1,
  },
  2002: {
    ...none, title: '亲子露营达人', group: '黄金会员', sex: 2, remark: '带着两个娃，一年露营五十晚。',
    douyin: 'daiwa_camping', banner: BANNER_PICTURE, url: BANNER_WEB, type: 0,
  },
  2004: { ...none, title: '', group: '', sex: 0, remark: '' },
}

const REMARKS = ['热爱自驾和露营。', '周末就往山里跑。', '房车是移动的家。', '']

/** A member's profile as the fixtures start it. */
export function fixtureProfile(id: number): DemoProfile {
  return FIXTURES[id] ?? { ...none, title: '', group: '', sex: id % 3, remark: REMARKS[id % REMARKS.length] }
}

const START_STATUS: Record<number, ApplicationStatus> = { 1002: 0, 1003: 1, 2002: 1 }

export const certification = keptState(() => ({
  /** user → application state and reason */
  applications: new Map<number, { status: ApplicationStatus; message: string }>(
    Object.entries(START_STATUS).map(([id, status]) => [Number(id), { status, message: status === 0 ? APPLIED_MESSAGE : '' }]),
  ),
  /** user → the fields saved by the certification editor */
  saved: new Map<number, ProfileFields>(),
}))

export function applicationOf(id: number): { status: ApplicationStatus; message: string } {
  return certification().applications.get(id) ?? { status: -1, message: '' }
}

/** The profile as it stands now: the fixture with the saved fields over it. */
export function profileOf(id: number): DemoProfile {
  const saved = certification().saved.get(id)
  return saved ? { ...fixtureProfile(id), ...saved } : fixtureProfile(id)
}
