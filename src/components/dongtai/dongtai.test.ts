/*
 * Mounts the dynamic-item block with one row at a time and checks what it shows and where a click
 * leads. The rows are spread from two shared fixtures, so each case states just the fields it
 * changes. Navigation is watched through a stubbed nav.push, and the last mounted block is kept in
 * a shared variable so that it can be unmounted after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/shell'
import dongtai from './dongtai.vue'
import type { DynamicItem } from './types'

/**
 * Has no type, camp, title or image: a case adds the ones it needs, and the ids 8 and 17 then turn
 * up in the author and detail addresses.
 */
const base: DynamicItem = {
  id: 31,
  user_id: 8,
  user: { avatar: '/demo-img/static/xcx/avatar1.png', nickname: '阿湖' },
  create_time: '3小时前',
  type_name: '点评了营地',
  info_id: 17,
  user_content: '湖水很蓝，晚上星空漂亮',
  area: '博乐市',
  like_count: 12,
}

/**
 * The flags mix a number, the text '1', a 2 and a 0, and are written out of card order, to
 * exercise both the set rule and the sorting.
 */
const campItem: DynamicItem = {
  ...base,
  type: 0,
  camp: { id: 17, campName: '赛里木湖东门营地', cover: '/demo-img/static/xcx/camp6.png', score: 4.9, browse: 2449, is_tent: 1, is_water: 1, is_fee: '1', is_toilet: 2, is_canyin: 0 },
}

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function block(item: DynamicItem) {
  wrapper = mount(dongtai, { props: { item } })
  return wrapper
}

describe('dynamic-item block', () => {
  it('a camp item: author, time, label, text, the camp box with card-order tags, area and likes', () => {
    const w = block(campItem)
    expect(w.find('.dongtai__nickname').text()).toBe('阿湖')
    expect(w.find('.dongtai__avatar img').attributes('src')).toBe('/demo-img/static/xcx/avatar1.png')
    expect([w.find('.dongtai__time').text(), w.find('.dongtai__label').text()]).toEqual(['3小时前', '点评了营地'])
    expect(w.find('.dongtai__text').text()).toBe('湖水很蓝，晚上星空漂亮')
    expect(w.find('.dongtai__campname').text()).toBe('赛里木湖东门营地')
    // is_fee '1', is_water 1 and is_tent 1 count as set; is_toilet 2 and is_canyin 0 do not. The
    // order is that of the cards, not of the fixture.
    expect(w.findAll('.camp-tags__tag').map((t) => t.text())).toEqual(['免费', '水', '搭帐篷'])
    expect(w.find('.dongtai__figures').text()).toBe('4.9星 2449浏览')
    expect([w.find('.dongtai__area').text(), w.find('.dongtai__likes').text()]).toEqual(['博乐市', '12'])
  })

  it.each([
    [0, '/pages/map/camp?id=17'],
    ['1', '/pages/line/detail?id=17'],
    [2, '/pages/article/detail?id=17'],
    [3, '/pages/activity/detail?id=17'],
    [4, '/pages/quan/detail?id=17'],
    [5, null],
    [undefined, null],
  ])('type %s: text, target box and footer open %s; the header opens the author', async (type, target) => {
    // The stub resolves at once, so clicks record their address without a real screen change.
    const push = vi.spyOn(nav, 'push').mockResolvedValue()
    // Title and picture are given for each type, so that the types other than camp have something
    // to put in their box.
    const w = block({ ...campItem, type, title: '一段路', image: '/demo-img/static/xcx/camp3.png' })
    // A camp has a box of its own; the other types share the picture box.
    const box = w.find(type === 0 ? '.dongtai__camp' : '.dongtai__box')
    for (const part of ['.dongtai__text', '.dongtai__foot']) await w.get(part).trigger('click')
    if (box.exists()) await box.trigger('click')
    // A known type needs three equal addresses, so its box must exist and be clickable. For type 5
    // or a missing type the list must stay empty, whether or not a box was there to click.
    expect(push.mock.calls.map((c) => c[0])).toEqual(target ? [target, target, target] : [])
    // Forgets the clicks above, so the next check counts the header click alone.
    push.mockClear()
    await w.get('.dongtai__head').trigger('click')
    expect(push).toHaveBeenCalledExactlyOnceWith('/pages/daren/daren?id=8')
  })

  it('another type with a title and a picture shows them in the picture box', () => {
    const w = block({ ...base, type: 2, title: '川西自驾攻略', image: '/demo-img/static/xcx/camp4.png' })
    expect(w.find('.dongtai__camp').exists()).toBe(false)
    expect(w.find('.dongtai__title').text()).toBe('川西自驾攻略')
    expect(w.find('.dongtai__image').attributes('src')).toBe('/demo-img/static/xcx/camp4.png')
  })

  it('empty title and picture, no area, an empty author: header, text and footer only', async () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue()
    // The author arrives as an empty list, which is truthy in JavaScript, so a plain presence
    // check would not catch it.
    const w = block({ ...base, type: 1, title: '', image: '', area: null, user: [] })
    expect(w.find('.dongtai__box').exists()).toBe(false)
    expect(w.find('.dongtai__area').text()).toBe('')
    expect(w.find('.dongtai__likes').text()).toBe('12')
    expect(w.find('.dongtai__nickname').text()).toBe('')
    expect(w.find('.dongtai__avatar img').exists()).toBe(false)
    await w.get('.dongtai__head').trigger('click')
    await w.get('.dongtai__foot').trigger('click')
    // The header still opens the author, because the id comes from user_id of the row and not from
    // the empty author block.
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/pages/daren/daren?id=8', '/pages/line/detail?id=17'])
  })

  it('a camp item whose flags are all 0 shows no tags', () => {
    // Flags set to 0 and flags left out altogether are treated alike.
    const w = block({ ...campItem, camp: { id: 17, campName: 'x', is_fee: 0, is_dian: 0 } })
    expect(w.findAll('.camp-tags__tag')).toHaveLength(0)
  })
})
