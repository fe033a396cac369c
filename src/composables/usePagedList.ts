// Lists that load page by page: a page of rows per answer, the load-more footer's state, loading on
// reaching the bottom and resets (pull-down refresh, a new filter, category, channel or tab).
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { onShow, stopPullDownRefresh } from '@/shell'
import { isRecord, records } from '@/utils/guard'
import { num } from '@/utils/num'

/** One page of a list, as the server returns it in `data`. */
export interface PageOf<T = unknown> {
  per_page: number
  current_page: number
  last_page: number
  data: T[]
}

/** The load-more footer's state. */
export type LoadStatus = 'loading' | 'noMore' | 'more'

export type PagedVariant =
  | 'standard'
  /** A reset at every show, the first one included, instead of a load at screen load. */
  | 'reloadOnShow'
  /** Rows of page 1 replace the list instead of being appended. */
  | 'firstPageReplaces'
  /** A page of fewer than 10 rows ends the list; a reach shows "loading" before it asks. */
  | 'shortPageEnds'
  /** The footer follows each request and answer ("more" while pages are left); always shown. */
  | 'statusLed'
  /** The answer is a plain array, only page 1 is asked for; the footer is always shown. */
  | 'singlePage'
  /** A reach of the bottom pages only while `gate()` holds. */
  | 'modeGated'

type Plain = Exclude<PagedVariant, 'modeGated'>

export type PagedListOptions = (
  | { variant?: Plain | readonly Plain[] }
  | { variant: 'modeGated'; gate: () => boolean }
) & {
  /** Rows stay plain objects and each page makes a new array: long lists skip deep proxies. */
  shallow?: boolean
}

/** Asks the list's endpoint for one page: `(page) => http.get(path, { page, ... })`. */
export type PageFetcher = (page: number) => Promise<{ data?: unknown } | false>

export interface PagedListFlow<T> {
  /** The last page whose answer arrived (1 before the first). */
  page: Ref<number>
  per_page: Ref<number>
  current_page: Ref<number>
  last_page: Ref<number>
  list: Ref<T[]>
  loading: Ref<LoadStatus>
  /** A page is in flight. */
  busy: Readonly<Ref<boolean>>
  showFooter: ComputedRef<boolean>
  /** The standard empty state: no rows and the end known. */
  isEmpty: ComputedRef<boolean>
  /** Asks for a page (the current one by default) and takes its answer in. */
  getList: (page?: number) => Promise<void>
  /** The reach-bottom step. */
  more: () => Promise<void>
  reset: () => Promise<void>
  /** Pull-down refresh: a reset; the indicator stops after `stopMs` whether or not the answer came. */
  refresh: (stopMs?: number) => Promise<void>
}

export const REFRESH_STOP_MS = 1500
const SHORT_PAGE = 10

const count = (value: unknown): number => {
  const n = num(value)
  return Number.isFinite(n) ? n : 0
}

export function usePagedList<T = unknown>(fetchPage: PageFetcher, options: PagedListOptions = {}): PagedListFlow<T> {
  const variants = new Set<PagedVariant>(
    typeof options.variant === 'string' ? [options.variant] : (options.variant ?? ['standard']),
  )
  const has = (v: PagedVariant) => variants.has(v)
  const gate = 'gate' in options ? options.gate : () => true

  const page = ref(1)
  const per_page = ref(0)
  const current_page = ref(0)
  const last_page = ref(0)
  const list = (options.shallow ? shallowRef<T[]>([]) : ref<T[]>([])) as Ref<T[]>
  const loading = ref<LoadStatus>('loading')
  const busy = ref(false)

  // A reset bumps the generation; answers to requests of an older one are dropped.
  let generation = 0
  let lastRequest = 0

  const alwaysFooter = has('statusLed') || has('singlePage') || has('shortPageEnds')
  const showFooter = computed(() => alwaysFooter || list.value.length >= per_page.value)
  const isEmpty = computed(() => list.value.length === 0 && loading.value === 'noMore')

  function append(rows: T[]): void {
    if (options.shallow) list.value = [...list.value, ...rows]
    else list.value.push(...rows)
  }

  // Only record rows are kept: a null or a stray value in a page must not take the screen down.
  function take(p: number, data: unknown): void {
    if (has('singlePage')) {
      append(records<T & object>(data))
      loading.value = 'noMore'
      return
    }
    const answer: Record<string, unknown> = isRecord(data) ? data : {}
    per_page.value = count(answer.per_page)
    current_page.value = count(answer.current_page)
    last_page.value = count(answer.last_page)
    page.value = p
    const rows = records<T & object>(answer.data)
    if (!rows.length) {
      loading.value = 'noMore'
      return
    }
    if (has('firstPageReplaces') && p === 1) list.value = [...rows]
    else append(rows)
    if (has('statusLed')) loading.value = current_page.value !== last_page.value ? 'more' : 'noMore'
    else if (has('shortPageEnds') && rows.length < SHORT_PAGE) loading.value = 'noMore'
  }

  async function getList(p: number = page.value): Promise<void> {
    if (has('singlePage')) p = 1
    const mine = generation
    const request = ++lastRequest
    const before = loading.value
    if (has('statusLed')) loading.value = 'loading'
    busy.value = true
    let res: { data?: unknown } | false
    try {
      res = await fetchPage(p)
    } catch {
      res = false
    } finally {
      if (request === lastRequest) busy.value = false
    }
    if (mine !== generation) return
    // The API client has shown its toast, if any; the page is asked for again at the next reach.
    if (res === false) {
      if (has('statusLed') && loading.value === 'loading') loading.value = before
      return
    }
    take(p, res.data)
  }

  async function more(): Promise<void> {
    if (busy.value || !gate()) return
    if (has('singlePage')) {
      loading.value = 'noMore'
      return
    }
    if (has('statusLed')) {
      if (loading.value === 'more') return getList(page.value + 1)
      loading.value = 'noMore'
      return
    }
    if (current_page.value === last_page.value) {
      loading.value = 'noMore'
      return
    }
    if (has('shortPageEnds')) loading.value = 'loading'
    return getList(page.value + 1)
  }

  function reset(): Promise<void> {
    generation++
    page.value = 1
    // The old query's paging numbers would steer the next reach of the new one.
    per_page.value = 0
    current_page.value = 0
    last_page.value = 0
    list.value = []
    loading.value = 'loading'
    return getList(1)
  }

  function refresh(stopMs = REFRESH_STOP_MS): Promise<void> {
    setTimeout(stopPullDownRefresh, stopMs)
    return reset()
  }

  if (has('reloadOnShow')) onShow(() => reset())

  return { page, per_page, current_page, last_page, list, loading, busy, showFooter, isEmpty, getList, more, reset, refresh }
}
