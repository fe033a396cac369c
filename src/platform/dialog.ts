// The modal dialog, loaded with the first dialog shown.
export { showDialog, showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
