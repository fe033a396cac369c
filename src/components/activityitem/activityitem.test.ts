/*
 * Mounts the activity card from one complete record with a few fields overridden per case, and
 * reads the rendered elements back. Most cases need only the card; the tap test also mounts the
 * shell, so that a navigation has screens to move between. The card and the shell are separate
 * mounts that meet only in the shared `nav`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/shell'
import { mountShell } from '@/test/screens'
import activityitem from './activityitem.vue'
import type { Activity } from './types'

const base: Activity = {
  id: 42,
  style_type: 1,
  user: { avatar: 'https://img.example.com/a.png', nickname: '川西自驾老王' },
  type: 0,
  title: '稻城亚丁自驾露营',
  money: '99.00',
  create_time: '2024-05-01',
  cover_pic: ['https://img.example.com/1.png', 'https://img.example.com/2.png', 'https://img.example.com/3.png'],
  astatus: 1,
  look_num: 128,
  status_txt: '已结束',
}

/**
 * The overrides are laid over `base`, so a case names just the fields it is about.
 */
const card = (item: Partial<Activity>) => mount(activityitem, { props: { item: { ...base, ...item } } })

let shell: VueWrapper | undefined
afterEach(() => {
  shell?.unmount()
  shell = undefined
})

describe('activity card', () => {
  // One layout is given as a number and the other as text, so both forms of the code are covered.
  it.each([
    [1, '参与', 1],
    ['3', '分享', 3],
  ])('layout %s: header, tag, price, pictures and view count', (style_type, chip, pictures) => {
    const w = card({ style_type })
    expect(w.find('.activity-item__avatar').attributes('src')).toBe('https://img.example.com/a.png')
    expect(w.find('.activity-item__nickname').text()).toBe('川西自驾老王')
    expect(w.find('.activity-item__chip').text()).toBe(chip)
    // The tag is part of the title element's text: type 0 puts 报名 in front.
    expect(w.find('.activity-item__title').text()).toBe('报名稻城亚丁自驾露营')
    expect(w.find('.activity-item__money').text()).toBe('¥99.00')
    expect(w.find('.activity-item__time').text()).toBe('2024-05-01')
    // The avatar is an image too and has to be kept out. Layout 1 expects the first of the three
    // pictures, layout 3 all of them.
    expect(w.findAll('img:not(.activity-item__avatar)').map((i) => i.attributes('src'))).toEqual(base.cover_pic.slice(0, pictures))
    expect(w.find('.activity-item__state').text()).toBe('128人围观')
  })

  it.each([
    [{ type: 1 }, '商品'],
    [{ type: '0' }, '报名'],
    [{ type: 2 }, ''],
  ])('tags %o as "%s"', (item, tag) => {
    expect(card(item).find('.activity-item__title').text()).toBe(tag + '稻城亚丁自驾露营')
  })

  it('shows no price for money 0, the state text when not running, and no organiser when user is empty', () => {
    // An empty array is truthy, yet it has no avatar or nickname, so neither element may appear.
    const w = card({ money: 0, astatus: 2, user: [] })
    expect(w.find('.activity-item__money').exists()).toBe(false)
    expect(w.find('.activity-item__time').text()).toBe('2024-05-01')
    expect(w.find('.activity-item__state').text()).toBe('已结束')
    expect(w.find('.activity-item__avatar').exists()).toBe(false)
    expect(w.find('.activity-item__nickname').exists()).toBe(false)
  })

  it.each([0, 2, '', null])('draws nothing for layout %o', (style_type) => {
    // The cast is there for `null`, which the declared type does not admit.
    expect(card({ style_type: style_type as number }).find('.activity-item').exists()).toBe(false)
  })

  it.each([1, 3])('layout %s: a tap opens the activity detail; the share chip only reports share', async (style_type) => {
    shell = await mountShell({ 'pages/index/index': 'home', 'pages/activity/detail': 'detail' })
    const w = card({ style_type })
    if (style_type === 3) {
      // The chip is tapped before the card, while home is still on top, so a click that bubbled up
      // into a navigation would show in the path check below.
      await w.find('.activity-item__chip').trigger('click')
      await nav.settled()
      expect(w.emitted('share')).toEqual([[{ ...base, style_type }]])
      expect(nav.top()?.path).toBe('pages/index/index')
    }
    await w.find('.activity-item__state').trigger('click')
    await nav.settled()
    expect(nav.top()?.url).toBe('/pages/activity/detail?id=42')
  })
})
