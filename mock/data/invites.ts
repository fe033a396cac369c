// Whom each demo account invited, newest first; only the first account has invited anyone.
export interface InviteRow {
  id: number
  avatar: string
  nickname: string
  create_time: string
}

/** Points one invited friend brings. */
export const INVITE_POINTS = 50

export const invitees: ReadonlyMap<number, readonly InviteRow[]> = new Map([
  [
    1001,
    [
      { id: 3, avatar: '/demo-img/static/xcx/avatar2.png', nickname: '房车小鹿', create_time: '2024-09-20 18:32' },
      { id: 2, avatar: '/demo-img/static/xcx/avatar3.png', nickname: '追风的拖挂', create_time: '2024-08-11 09:05' },
      { id: 1, avatar: '/demo-img/static/xcx/guest.png', nickname: '山野露营客', create_time: '2024-07-02 21:47' },
    ],
  ],
])
