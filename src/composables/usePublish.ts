// The last steps of a publishing form, once its own checks passed: the loading overlay, one request
// at a time, the form kept for another try when the server refuses, the success modal, and then the
// new item's detail in the form's place.
import { ref } from 'vue'
import { ui } from '@/platform/ui'
import { nav, useScreen } from '@/shell'
import { isRecord, text } from '@/utils/guard'
import type { ApiResponse } from '@/utils/http'

export interface PublishOptions {
  /** The success modal's text. */
  done: string
  /** The toast for a tap while a request is in flight; null: none, the overlay already tells. */
  busyToast: string | null
  /** The form's screen has been left: the success modal is not shown either. */
  gone?: () => boolean
}

/** Called in the form's setup. */
export function usePublish(options: PublishOptions) {
  const is_submit = ref(0)
  const screen = useScreen()

  /** Sends through `send` (false: refused, the API client has told why) unless a request is in flight. */
  async function publish(send: () => Promise<ApiResponse | false>): Promise<void> {
    ui.showLoading('提交中...')
    // The overlay belongs to the request in flight: its answer hides it.
    if (is_submit.value === 1) {
      if (options.busyToast !== null) ui.toast(options.busyToast)
      return
    }
    is_submit.value = 1
    const res = await send()
    if (!res) {
      // The form stays as it was for another try.
      is_submit.value = 0
      ui.hideLoading()
      return
    }
    ui.hideLoading()
    if (options.gone?.()) return
    const id = isRecord(res.data) ? text(res.data.id) : ''
    await ui.modal({ title: '温馨提示', content: options.done, showCancel: false })
    // A replace takes the top screen, whichever it is: only while the form is still there.
    if (nav.top()?.uid !== screen?.uid) return
    void nav.replace('detail?id=' + encodeURIComponent(id))
  }

  return { is_submit, publish }
}
