// What the camp list reads from its address and where its search tabs lead.

export interface SearchTab {
  label: string
  /** The screen that takes the keyword; none for the camp list itself. */
  url?: string
}

export const SEARCH_TABS: readonly SearchTab[] = [
  { label: '营地' },
  { label: '线路', url: '/pages/line/line?keyword=' },
  { label: '文章', url: '/pages/article/article?keyword=' },
  { label: '活动', url: '/pages/activity/activity?keyword=' },
]

export function given(value: string | undefined): value is string {
  return value !== undefined && value !== ''
}
