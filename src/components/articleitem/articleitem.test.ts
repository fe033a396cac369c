/*
 * Mounts the article card from a full record with single fields overridden, and checks what each
 * layout draws and where a tap leads. The layout code decides how many pictures appear and whether
 * the summary and pill are there. Only the tap test mounts the shell, which the hook afterwards
 * removes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/shell'
import { mountShell } from '@/test/screens'
import articleitem from './articleitem.vue'
import type { Article } from './types'

const base: Article = {
  id: 7,
  type: 1,
  title: '川西小环线露营攻略',
  images: ['https://img.example.com/1.png', 'https://img.example.com/2.png', 'https://img.example.com/3.png'],
  remark: '四天三晚，六个营地',
  cate: { name: '攻略' },
  create_time: '2024-04-20',
  look_num: 356,
}

const card = (item: Partial<Article>) => mount(articleitem, { props: { item: { ...base, ...item } } })
/**
 * Takes all images in document order, so a picture too many fails the comparison as much as a
 * wrong one.
 */
const pictures = (w: ReturnType<typeof card>) => w.findAll('img').map((i) => i.attributes('src'))

let shell: VueWrapper | undefined
afterEach(() => {
  shell?.unmount()
  shell = undefined
})

describe('article card', () => {
  // Layout 2 comes as text, so the card has to accept a code in either form.
  it.each([
    [1, 1, false],
    ['2', 1, true],
    [3, 3, false],
  ])('layout %s: title, pictures, summary and info row', (type, shown, summary) => {
    const w = card({ type })
    expect(w.find('.article-item__title').text()).toBe('川西小环线露营攻略')
    expect(pictures(w)).toEqual(base.images.slice(0, shown))
    expect(w.find('.article-item__remark').exists()).toBe(summary)
    if (summary) expect(w.find('.article-item__remark').text()).toBe('四天三晚，六个营地')
    const info = w.find('.article-item__info')
    expect(info.findAll('span').map((s) => s.text())).toEqual(['攻略', '2024-04-20', '356'])
    expect(info.find('.van-icon-eye-o').exists()).toBe(true)
    // The pill goes with the summary: both belong to layout 2 alone.
    expect(w.find('.article-item__pill').exists()).toBe(summary)
  })

  it.each([0, 4, ''])('draws nothing for layout %o', (type) => {
    expect(card({ type }).find('.article-item').exists()).toBe(false)
  })

  it('a tap anywhere opens the article detail', async () => {
    shell = await mountShell({ 'pages/index/index': 'home', 'pages/article/detail': 'detail' })
    // The click starts on an inner element and reaches the card by bubbling, so a handler that
    // stopped it there would break this.
    await card({ type: 2 }).find('.article-item__remark').trigger('click')
    await nav.settled()
    expect(nav.top()?.url).toBe('/pages/article/detail?id=7')
  })
})
