// Records of the me tab's answers, as they come: every field may be missing or of another kind, and
// is read through the shared guards.

/** One entry of `index/config/usermenu`. */
export interface UserMenuItem {
  page?: unknown
  /** 1 (number or text): the entry needs login. */
  is_login?: unknown
  icon?: unknown
  title?: unknown
  [field: string]: unknown
}

/** The bound vehicle, `user/vehicle/info`. */
export interface Vehicle {
  /** 1 (number or text): a vehicle is bound. */
  is_vehicle?: unknown
  license_plate?: unknown
  /** 1 床车, 2 B型, 3 C型, 4 拖挂; chooses the picture. */
  type?: unknown
  brand?: unknown
  tags?: unknown
  [field: string]: unknown
}
