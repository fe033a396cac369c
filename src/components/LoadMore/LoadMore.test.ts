/*
 * Checks the list footer's text for each load status and language, with the spinner tied to the
 * loading status alone. The language is set on the runtime fake before mounting, and the bare "en"
 * must give the same English text as "en-US".
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakes } from '@/test/context'
import type { LoadStatus } from '@/composables/usePagedList'
import LoadMore from './LoadMore.vue'

describe('load-more footer', () => {
  it.each([
    ['zh-CN', 'more', '上拉显示更多'],
    ['zh-CN', 'loading', '正在加载...'],
    ['zh-CN', 'noMore', '已展示全部内容'],
    ['en-US', 'more', 'Pull up to show more'],
    ['en-US', 'loading', 'loading...'],
    ['en-US', 'noMore', 'No more data'],
    ['en', 'noMore', 'No more data'],
  ] as [string, LoadStatus, string][])('%s, %s: "%s", a spinner only while loading', (lang, status, text) => {
    fakes.runtime.lang = lang
    const wrapper = mount(LoadMore, { props: { status } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.van-loading').exists()).toBe(status === 'loading')
  })
})
