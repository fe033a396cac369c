// Car stickers handed out in the demo, each named by its id and shown for one demo account. The
// last one is bound already, to another account than the first demo user.
export interface DemoSticker {
  id: string
  /** The account the sticker is shown for. */
  owner: number
  /** The account it is bound to, if any. */
  bound: number | null
}

export const stickers: readonly DemoSticker[] = [
  { id: '80001', owner: 1002, bound: null },
  { id: '80002', owner: 1003, bound: null },
  { id: '80003', owner: 1001, bound: 1002 },
]
