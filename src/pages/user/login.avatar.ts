// The registration form's packaged default avatar: while `avatar` still holds it, no picture was chosen.
export { defaultAvatar } from '@/composables/useAvatarUpload'
