/*
 * Checks which parts the head of a result list shows in each mode, how much room it reserves below
 * itself, and what it passes on to its screen. `head` mounts it with fixed props that a test can
 * override, and with a probe row in the slot. The first test runs through the combinations of
 * title and search mode; the second acts as the screen and collects the events.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { fakes } from '@/test/context'
import ResultListHead from './ResultListHead.vue'

type Props = { title?: string; searching: boolean; below?: number }

function head(props: Props) {
  return mount(ResultListHead, {
    props: { current: 'article', placeholder: '搜索文章', addLabel: '发布', modelValue: 'x', ...props },
    slots: { default: '<div class="probe-row">rows</div>' },
  })
}

describe('the top of a result list', () => {
  // The expected room is a sum: 30 for the status bar and 44 in every case, 40 more when the tabs
  // show, plus `below` when given. The last row comes to 30 + 44 + 40 + 42 = 156.
  it.each<[string, Props, { field: boolean; title: string | null; tabs: boolean; room: number }]>([
    ['titled, browsing', { title: '文章列表', searching: false }, { field: false, title: '文章列表', tabs: false, room: 30 + 44 }],
    ['titled, searching', { title: '文章列表', searching: true }, { field: true, title: null, tabs: true, room: 30 + 44 + 40 }],
    ['untitled, browsing, a filter row', { searching: false, below: 42 }, { field: true, title: null, tabs: false, room: 30 + 44 + 42 }],
    ['untitled, searching, a filter row', { searching: true, below: 42 }, { field: true, title: null, tabs: true, room: 30 + 44 + 40 + 42 }],
  ])('%s: the field or the title, the tabs in search mode, and room for all of it under the status bar', (_, props, want) => {
    fakes.runtime.statusBarHeight = 30
    const w = head(props)
    expect(w.find('input[type="search"]').exists()).toBe(want.field)
    expect(w.find('h1').exists() ? w.get('h1').text() : null).toBe(want.title)
    expect(w.find('[role="tablist"]').exists()).toBe(want.tabs)
    // The screen's own rows stand inside the fixed top, under the tabs.
    expect(w.get('.result-head .probe-row').text()).toBe('rows')
    // The element right after the head holds its place in the page, so its height must equal the
    // sum above.
    const spacer = w.get('.result-head').element.nextElementSibling as HTMLElement
    expect(spacer.style.height).toBe(want.room + 'px')
  })

  it('hands the typed text, the search, add and back to the screen; the tabs carry the text as it stands', async () => {
    const w = head({ title: '文章列表', searching: true })
    await w.get('input').setValue('川西 & 藏')
    // The test hands the emitted text back as the host's `v-model` would; the tabs take their
    // keyword from that prop.
    await w.setProps({ modelValue: '川西 & 藏' })
    await w.get('form').trigger('submit')
    await w.findAll('button').find((b) => b.text().trim() === '返回')!.trigger('click')
    await w.findAll('button').find((b) => b.text().trim() === '发布')!.trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['川西 & 藏']])
    // `[[]]` means emitted once, with no arguments.
    expect([w.emitted('search'), w.emitted('back'), w.emitted('add')]).toEqual([[[]], [[]], [[]]])
    expect(w.getComponent({ name: 'SearchTabs' }).props('keyword')).toBe('川西 & 藏')
  })
})
