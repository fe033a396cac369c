/** A user row of the user search and the follow lists. */
export interface UserCard {
  /** The row's key. */
  id: number
  /** The listed user's id. */
  uid: number
  avatar?: string
  nickname?: string
  /** How many users this user follows. */
  follow?: number
  /** How many users follow this user. */
  fans?: number
  /** 1 on the signed-in user's own row. */
  is_my?: number | string
  /** 0 when the signed-in user does not follow this user. */
  is_follow?: number | string
}
