// The registration form's packaged default avatar: while `avatar` still holds it, no picture was chosen.
import avatar from '@/static/avatar.png'

export const defaultAvatar: string = avatar
