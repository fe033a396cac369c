// The check-in leaderboard of each period, best first, with the place the server counts (equal
// camp totals share a place).
export type RankPeriod = 'total' | 'year' | 'month' | 'week'

export interface RankRow {
  user_id: number
  avatar: string
  nickname: string
  camp_total: number
  rank: number
}

const AVATARS = ['avatar1', 'avatar2', 'avatar3', 'guest'].map((n) => `/demo-img/static/xcx/${n}.png`)

const PEOPLE: readonly [number, string][] = [
  [1001, '川西自驾老王'],
  [1002, '房车小鹿'],
  [1003, '追风的拖挂'],
  [2004, '一路向西的房车之家'],
  [2005, '露营阿杰'],
  [2006, '海边的帐篷'],
  [2007, '带着狗狗去旅行'],
  [2008, '自驾川藏线'],
  [2009, '星空营地控'],
  [2010, '拖挂小白'],
  [2011, '老张的C型车'],
  [2012, '慢游中国'],
]

/** Rows for the given camp totals, placed as the server places them: a tie shares the better place. */
function ranked(order: readonly number[], totals: readonly number[]): RankRow[] {
  return totals.map((camp_total, i) => {
    const [user_id, nickname] = PEOPLE[order[i]]
    const rank = totals.indexOf(camp_total) + 1
    return { user_id, avatar: AVATARS[order[i] % AVATARS.length], nickname, camp_total, rank }
  })
}

export const ranks: Record<RankPeriod, readonly RankRow[]> = {
  total: ranked([3, 0, 4, 5, 1, 6, 7, 2, 8, 9, 10, 11], [326, 288, 241, 198, 175, 175, 150, 122, 97, 60, 60, 31]),
  year: ranked([0, 3, 1, 5, 4, 8, 2, 7], [88, 76, 64, 64, 51, 40, 33, 12]),
  month: ranked([1, 0, 6], [12, 9, 4]),
  week: [],
}
