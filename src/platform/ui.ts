// Toasts, modal dialogs and the loading overlay. Vant's function APIs need their styles by hand.
import { showToast, showConfirmDialog, showDialog, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  /** false: a confirm button only. */
  showCancel?: boolean
}

export interface UiApi {
  /** A text-only toast. */
  toast(text: string, icon?: 'success' | 'fail' | 'none'): void
  /** Resolves true on confirm, false on cancel. */
  modal(options: ModalOptions): Promise<boolean>
  showLoading(text?: string): void
  hideLoading(): void
}

const web: UiApi = {
  toast(text, icon = 'none') {
    showToast(icon === 'none' ? { message: text, wordBreak: 'break-word' } : { message: text, type: icon })
  },
  modal(o) {
    const base = { title: o.title, message: o.content, confirmButtonText: o.confirmText, cancelButtonText: o.cancelText }
    const shown = o.showCancel === false ? showDialog(base) : showConfirmDialog(base)
    return shown.then(
      () => true,
      () => false,
    )
  },
  showLoading(text) {
    showLoadingToast({ message: text, forbidClick: true, duration: 0 })
  },
  hideLoading() {
    closeToast()
  },
}

let impl: UiApi = web

export const ui: UiApi = {
  toast: (text, icon) => impl.toast(text, icon),
  modal: (o) => impl.modal(o),
  showLoading: (text) => impl.showLoading(text),
  hideLoading: () => impl.hideLoading(),
}

export function useUiImpl(next: UiApi | null): void {
  impl = next ?? web
}
