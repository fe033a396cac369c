// The state of an own-orders list: the status tab chosen and its pages. Page 1 of the first tab loads
// with the screen; a tab or a pull-down starts again from page 1, and pages still coming for an
// earlier tab are dropped (the paged list's generation count).
import { computed, ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onPullDownRefresh } from '@/shell'
import { http } from '@/utils/http'

export interface StatusTab {
  label: string
  /** What the list's endpoint gets as `status`. */
  status: string | number
}

export function useOrderTabs(tabs: readonly StatusTab[], path: string) {
  const status = ref(tabs[0].status)
  const list = usePagedList<Record<string, unknown>>((page) => http.get(path, { page, status: status.value }))
  const labels = tabs.map((t) => t.label)
  const current = computed(() => tabs.findIndex((t) => t.status === status.value))

  function setTab(index: number): void {
    status.value = tabs[index].status
    void list.reset()
  }

  onLoad(() => void list.getList(1))
  onPullDownRefresh(() => list.refresh())

  return { status, list, labels, current, setTab }
}

export type OrderTabs = ReturnType<typeof useOrderTabs>
