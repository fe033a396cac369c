/*
 * Clicks a tab of the search bar and checks the address passed to `nav.replace`, which is mocked
 * so that no screen changes. The keyword holds "&" and "#" because, left unencoded, either would
 * end the parameter early.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/shell'
import SearchTabs, { type SearchKind } from './SearchTabs.vue'

// Puts the real `nav.replace` back, so calls are counted from zero in each case.
afterEach(() => vi.restoreAllMocks())

describe('search-type tabs', () => {
  it.each<[SearchKind, string, string | null]>([
    ['camp', '线路', '/pages/line/line?keyword=a%26b%23c'],
    ['line', '营地', '/pages/map/list?keyword=a%26b%23c'],
    ['line', '文章', '/pages/article/article?keyword=a%26b%23c'],
    ['article', '活动', '/pages/activity/activity?keyword=a%26b%23c'],
    ['line', '线路', null],
  ])('on %s, "%s" replaces the screen by its list with the keyword encoded (or, current, does nothing)', async (current, label, url) => {
    const replace = vi.spyOn(nav, 'replace').mockResolvedValue(undefined)
    const tabs = mount(SearchTabs, { props: { current, keyword: 'a&b#c' } })
    expect(tabs.find('[aria-selected="true"]').text()).toBe({ camp: '营地', line: '线路', article: '文章', activity: '活动' }[current])
    await tabs.findAll('button').find((b) => b.text() === label)!.trigger('click')
    // For the tab already selected, the list of calls must be empty.
    expect(replace.mock.calls).toEqual(url ? [[url]] : [])
  })
})
