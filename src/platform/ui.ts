// Toasts, modal dialogs and the loading overlay. Vant's function APIs need their styles by hand.
import { allowMultipleToast, showToast, showLoadingToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import './ui.css'

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  /** false: a confirm button only. */
  showCancel?: boolean
}

export type ToastPosition = 'middle' | 'bottom'

export interface UiApi {
  /** A text-only toast (or with an icon), in the middle of the screen unless asked for the bottom. */
  toast(text: string, icon?: 'success' | 'fail' | 'none', position?: ToastPosition): void
  /** Resolves true on confirm, false on cancel. */
  modal(options: ModalOptions): Promise<boolean>
  /**
   * The overlay takes no touches until it ends, except on controls carrying the attribute
   * `data-through-overlay` (a form's send button), so that their own in-flight check answers.
   */
  showLoading(text?: string): void
  hideLoading(): void
  /** A bottom sheet of entries: the chosen entry's index, or null when it is closed without a choice. */
  actionSheet(items: readonly string[]): Promise<number | null>
}

// One message at a time, as on the phone: a toast replaces the loading overlay and the overlay a toast.
// They are separate instances, so ending the overlay right after a refusal toast (the usual order in
// forms) doesn't take the refusal message away with it.
allowMultipleToast()
let loadingToast: ToastWrapperInstance | null = null
let lastToast: ToastWrapperInstance | null = null

const web: UiApi = {
  toast(text, icon = 'none', position = 'middle') {
    loadingToast?.close()
    loadingToast = null
    lastToast?.close()
    lastToast = showToast(icon === 'none' ? { message: text, wordBreak: 'break-word', position } : { message: text, type: icon, position })
  },
  async modal(o) {
    // The dialog's code comes when the first dialog opens: no start-up needs it before its first draw.
    const { showDialog, showConfirmDialog } = await import('./dialog')
    const base = { title: o.title, message: o.content, confirmButtonText: o.confirmText, cancelButtonText: o.cancelText }
    const shown = o.showCancel === false ? showDialog(base) : showConfirmDialog(base)
    return shown.then(
      () => true,
      () => false,
    )
  },
  showLoading(text) {
    lastToast?.close()
    lastToast = null
    // An overlay already up takes the new text in place (an upload's progress), without a flicker.
    if (loadingToast) loadingToast.message = text ?? ''
    else loadingToast = showLoadingToast({ message: text, forbidClick: true, duration: 0 })
  },
  hideLoading() {
    loadingToast?.close()
    loadingToast = null
  },
  async actionSheet(items) {
    const { showActionSheet } = await import('./sheet')
    return showActionSheet(items)
  },
}

let impl: UiApi = web

export const ui: UiApi = {
  toast: (text, icon, position) => impl.toast(text, icon, position),
  modal: (o) => impl.modal(o),
  showLoading: (text) => impl.showLoading(text),
  hideLoading: () => impl.hideLoading(),
  actionSheet: (items) => impl.actionSheet(items),
}

export function useUiImpl(next: UiApi | null): void {
  impl = next ?? web
}
