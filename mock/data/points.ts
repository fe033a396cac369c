// The demo's points history: what each account earned or spent, newest first. The first account has
// two pages of it (10 rows a page), the second a few rows, the third none.
export interface PointsRow {
  id: number
  remark: string
  create_time: string
  /** The change, as the server shows it: "+10", "-50". */
  integral: string
}

const EARN: readonly [string, number][] = [
  ['营地打卡', 10],
  ['发布营地点评', 20],
  ['上传营地照片', 5],
  ['邀请好友注册', 50],
  ['每日签到', 2],
  ['新增营地审核通过', 100],
  ['分享营地', 3],
]

function history(userId: number, count: number): PointsRow[] {
  return Array.from({ length: count }, (_, i) => {
    const spent = i % 6 === 5
    const [remark, points] = spent ? ['积分兑换商品', -80] : EARN[i % EARN.length]
    const day = 28 - i
    return {
      id: userId * 100 + count - i,
      remark,
      create_time: `2024-09-${String(day).padStart(2, '0')} ${String(8 + (i % 12)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
      integral: (points > 0 ? '+' : '') + points,
    }
  })
}

export const pointsHistory: ReadonlyMap<number, readonly PointsRow[]> = new Map([
  [1001, history(1001, 15)],
  [1002, history(1002, 3)],
])

/** The rules text as the server keeps it: HTML. */
export const POINTS_RULES = [
  '<p><strong>如何获得积分</strong></p>',
  '<p>1. 营地打卡：每打卡一个营地获得 10 积分。</p>',
  '<p>2. 发布点评：每条审核通过的营地点评获得 20 积分。</p>',
  '<p>3. 上传照片：每张审核通过的营地照片获得 5 积分。</p>',
  '<p>4. 邀请好友：每成功邀请 1 位好友注册获得 50 积分。</p>',
  '<p>5. 新增营地：提交的新营地审核通过后获得 100 积分。</p>',
  '<p><strong>积分用途</strong></p>',
  '<p>积分可在商城兑换露营装备和周边，具体以商品页面为准。</p>',
  '<p><strong>说明</strong></p>',
  '<p>积分不可转让；以不正当方式获得的积分将被扣除。</p>',
].join('')
