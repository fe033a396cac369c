// Rankings of camp sites: a name and the camps in rank order. Ranks are usually 1, 2, 3 …; a
// ranking may also carry shared places.
export interface DemoRanking {
  id: number
  name: string
  entries: { camp_id: number; rank: number }[]
}

const inOrder = (ids: number[]) => ids.map((camp_id, i) => ({ camp_id, rank: i + 1 }))

export const rankings: DemoRanking[] = [
  { id: 1, name: '全国人气营地榜', entries: inOrder([17, 13, 5, 47, 4, 29, 42, 7, 11, 26]) },
  { id: 2, name: '京津冀周末营地榜', entries: inOrder([1, 5, 4, 2, 23, 3, 21]) },
  { id: 3, name: '川滇藏自驾营地榜', entries: inOrder([11, 13, 12, 47, 14, 10, 46]) },
  { id: 4, name: '海边营地榜', entries: inOrder([19, 38, 28, 35, 33, 44, 24]) },
  { id: 5, name: '温泉营地榜', entries: [{ camp_id: 43, rank: 1 }, { camp_id: 31, rank: 2 }, { camp_id: 29, rank: 2 }, { camp_id: 37, rank: 4 }, { camp_id: 4, rank: 5 }] },
  { id: 6, name: '新晋营地榜', entries: [] },
]

export function rankingById(id: unknown): DemoRanking | undefined {
  const n = Number(id)
  return rankings.find((r) => r.id === n)
}
