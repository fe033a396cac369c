/*
 * Mounts the filter bar, and in the last test its panel of choices alone, on a real
 * `useCampFilter` flow, and checks that taps change the shared filter and reload the list when
 * they should. `makeFlow` gives the flow a mocked `reload` and a watched `reset`. A tap goes
 * through the component into the flow, and the tests read the result from the flow's refs, from
 * the redrawn buttons and from the emitted events. The mounted wrapper sits in one module
 * variable, so each test's component is removed before the next one starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { initialFilter, useCampFilter, type CampFilterFlow, type ResetVariant } from '@/composables/useCampFilter'
import { packaged } from '@/utils/packaged'
import CampFilterBar from './CampFilterBar.vue'
import CampFilterChoices from './CampFilterChoices.vue'

let wrapper: VueWrapper | undefined
// The components are mounted into `document.body`, so one left mounted would leave its elements
// there for the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Ids 1 and 3 have a packaged picture and 42 has none, which lets one list cover both branches of
 * `cateIcon`.
 */
const CATES = [
  { id: 1, name: '营地' },
  { id: 3, name: '维修改装' },
  { id: 42, name: '新类型' },
]

/**
 * The spy still runs the real `reset`, so a test can check both the argument passed and the filter
 * that results. It is set before the mount, so the component meets the spied method.
 */
function makeFlow(variant: ResetVariant = 'list') {
  const reload = vi.fn()
  const flow = useCampFilter({ reload, reset: variant })
  const reset = vi.spyOn(flow, 'reset')
  return { flow, reload, reset }
}

function bar(flow: CampFilterFlow, props: Record<string, unknown> = {}) {
  wrapper = mount(CampFilterBar, { props: { flow, cates: CATES, ...props }, attachTo: document.body })
  return wrapper
}

/**
 * Order matters to the tests: 0 is the region, 1 the category, 2 the fee, 3 the stars and
 * facilities.
 */
const items = (w: VueWrapper) => w.findAll('.filter-bar__item')
/**
 * Matches the whole text and throws with the label, so a renamed button fails by name instead of
 * as a call on undefined.
 */
const byText = (w: VueWrapper, selector: string, text: string) => {
  const found = w.findAll(selector).find((b) => b.text() === text)
  if (!found) throw new Error(`no ${selector} "${text}"`)
  return found
}
/**
 * The labels come in page order, not tap order: tapping 三星, 温泉, 有水 gives 三星, 有水, 温泉.
 */
const on = (w: VueWrapper, selector: string) => w.findAll(selector).filter((b) => b.attributes('aria-pressed') === 'true').map((b) => b.text())

describe('camp filter bar', () => {
  it('shows the region and category labels; the region item only asks the screen for the picker', async () => {
    const { flow, reload } = makeFlow()
    const w = bar(flow)
    expect(items(w).map((i) => i.text())).toEqual(['全部地区', '营地类型', '营地费用', '营地配套'])
    await items(w)[0].trigger('click')
    expect(w.emitted('area')).toHaveLength(1)
    expect(w.emitted('box')).toBeUndefined()
    // 0 means no drop-down is open. The region item leaves it at 0 because the picker belongs to
    // the screen.
    expect(flow.sbox.value).toBe(0)
    expect(reload).not.toHaveBeenCalled()
    flow.city_name.value = '杭州市'
    flow.cate_name.value = '维修改装'
    // The two names were set directly on the refs, and Vue redraws on the next tick; without the
    // wait the old labels would still be read.
    await w.vm.$nextTick()
    expect(items(w).map((i) => i.text())).toEqual(['杭州市', '维修改装', '营地费用', '营地配套'])
  })

  // Each pair is the item's index and its `sbox` value, one higher because 0 stands for closed.
  it.each([
    [1, 2],
    [2, 3],
    [3, 4],
  ])('item %i opens drop-down %i, highlights itself, and closes it again; each tap is reported', async (index, n) => {
    const { flow, reload } = makeFlow()
    const w = bar(flow)
    await items(w)[index].trigger('click')
    expect(flow.sbox.value).toBe(n)
    expect(items(w).map((i) => i.classes('filter-bar__item--open'))).toEqual([0, 1, 2, 3].map((i) => i === index))
    expect(w.find('.filter-bar__drop').exists()).toBe(true)
    expect(w.find('.filter-bar__mask').exists()).toBe(true)
    await items(w)[index].trigger('click')
    expect(flow.sbox.value).toBe(0)
    expect(w.find('.filter-bar__drop').exists()).toBe(false)
    expect(w.find('.filter-bar__mask').exists()).toBe(false)
    // The closing tap reports the same number as the opening one, not 0, so a host can't tell the
    // two apart from the event's value.
    expect(w.emitted('box')).toEqual([[n], [n]])
    expect(reload).not.toHaveBeenCalled()
  })

  it('the category drop-down: "全部" and each category with its icon, the chosen one highlighted; a tap chooses and closes', async () => {
    const { flow, reload } = makeFlow()
    const w = bar(flow)
    await items(w)[1].trigger('click')
    const cates = w.findAll('.filter-bar__cate')
    expect(cates.map((c) => c.text())).toEqual(['全部', '营地', '维修改装', '新类型'])
    const zero = packaged('/static/maker/0.png')
    // An id the app ships no picture for shows the "全部" picture.
    expect(cates.map((c) => c.get('img').attributes('src'))).toEqual([zero, packaged('/static/maker/1.png'), packaged('/static/maker/3.png'), zero])
    // Guards the icon check above: if `packaged` gave one address for both pictures, the fallback
    // for id 42 would prove nothing.
    expect(packaged('/static/maker/1.png')).not.toBe(zero)
    expect(on(w, '.filter-bar__cate')).toEqual(['全部'])

    await cates[2].trigger('click')
    expect(flow.filter.cate_id).toBe(3)
    expect(flow.cate_name.value).toBe('维修改装')
    expect(flow.sbox.value).toBe(0)
    // Choosing a category and closing the drop-down together cost one reload, not two.
    expect(reload).toHaveBeenCalledTimes(1)
    expect(items(w)[1].text()).toBe('维修改装')

    await items(w)[1].trigger('click')
    expect(on(w, '.filter-bar__cate')).toEqual(['维修改装'])
    await byText(w, '.filter-bar__cate', '全部').trigger('click')
    expect(flow.filter.cate_id).toBe(0)
    // With id 0 the label goes back to the bar's own heading, not to the "全部" of the tapped entry.
    expect(flow.cate_name.value).toBe('营地类型')
    expect(reload).toHaveBeenCalledTimes(2)
  })

  it('without categories the drop-down holds "全部" alone', async () => {
    const { flow } = makeFlow()
    const w = bar(flow, { cates: [] })
    await items(w)[1].trigger('click')
    expect(w.findAll('.filter-bar__cate').map((c) => c.text())).toEqual(['全部'])
  })

  it('the fee drop-down: options stay open and reload; "重置" passes 0 and closes; "完成" closes', async () => {
    const { flow, reload, reset } = makeFlow()
    // Values from the other drop-down are set first, so that the reset below can show it leaves
    // them alone.
    flow.filter.score = 4
    flow.filter.is_dian = 1
    const w = bar(flow)
    await items(w)[2].trigger('click')
    expect(w.findAll('.filter-choices__title')).toHaveLength(0)
    expect(w.findAll('.filter-choices__option').map((o) => o.text())).toEqual(['全部', '收费', '免费'])
    expect(on(w, '.filter-choices__option')).toEqual(['全部'])
    await byText(w, '.filter-choices__option', '免费').trigger('click')
    // The fee is kept as a string, with '' for "全部"; the star level and the facility flags are
    // numbers.
    expect(flow.filter.is_fee).toBe('1')
    expect(on(w, '.filter-choices__option')).toEqual(['免费'])
    expect(flow.sbox.value).toBe(3)
    expect(reload).toHaveBeenCalledTimes(1)

    await byText(w, 'button', '重置').trigger('click')
    expect(reset.mock.calls).toEqual([[0]])
    // In the 'list' variant an argument of 0 clears the fee and keeps score 4 and `is_dian` 1.
    expect({ is_fee: flow.filter.is_fee, score: flow.filter.score, is_dian: flow.filter.is_dian }).toEqual({ is_fee: '', score: 4, is_dian: 1 })
    expect(flow.sbox.value).toBe(0)
    expect(reload).toHaveBeenCalledTimes(2)

    await items(w)[2].trigger('click')
    await byText(w, 'button', '完成').trigger('click')
    expect(flow.sbox.value).toBe(0)
    // Still 2: one reload came from the option and one from the reset. "完成" adds none, since each
    // option has already reloaded.
    expect(reload).toHaveBeenCalledTimes(2)
  })

  // The last column is the argument `reset` must receive: 1 when the host gives no
  // `resetFacilities`, otherwise the host's value. A host's 0 has to survive, so a fallback on
  // falsy values would break the second row.
  it.each([
    ['the default', {}, 1],
    ['a host-given', { resetFacilities: 0 }, 0],
  ])('the stars-and-facilities drop-down: headings, toggles, and "重置" with %s argument', async (_, props, arg) => {
    const { flow, reload, reset } = makeFlow()
    const w = bar(flow, props)
    await items(w)[3].trigger('click')
    expect(w.findAll('.filter-choices__title').map((t) => t.text())).toEqual(['星级', '设施'])
    const options = w.findAll('.filter-choices__option').map((o) => o.text())
    expect(options).toEqual(['全部', '一星', '二星', '三星', '四星', '五星', '有电', '有水', '卫生间', '拖挂', '修车', '做饭', '温泉', '钓鱼', '住宿', '搭帐篷', '餐饮'])
    // The one pressed "全部" belongs to the stars; the facilities have no such option and simply
    // start with nothing pressed.
    expect(on(w, '.filter-choices__option')).toEqual(['全部'])

    await byText(w, '.filter-choices__option', '三星').trigger('click')
    await byText(w, '.filter-choices__option', '温泉').trigger('click')
    await byText(w, '.filter-choices__option', '有水').trigger('click')
    expect(on(w, '.filter-choices__option')).toEqual(['三星', '有水', '温泉'])
    // The chosen level again clears it.
    await byText(w, '.filter-choices__option', '三星').trigger('click')
    expect(flow.filter.score).toBe(0)
    expect(on(w, '.filter-choices__option')).toEqual(['全部', '有水', '温泉'])
    expect(flow.sbox.value).toBe(4)
    // Four taps, four reloads: 三星, 温泉, 有水, and 三星 again to clear it. The reset below makes the
    // fifth.
    expect(reload).toHaveBeenCalledTimes(4)

    await byText(w, 'button', '重置').trigger('click')
    expect(reset.mock.calls).toEqual([[arg]])
    expect(reload).toHaveBeenCalledTimes(5)
    expect(flow.sbox.value).toBe(0)
  })

  it('a tap on the mask closes the drop-down and changes nothing', async () => {
    const { flow, reload } = makeFlow()
    flow.filter.is_fee = '0'
    // A copy is needed because the flow changes its filter object in place; compared with itself,
    // it would match whatever the tap did.
    const before = { ...flow.filter }
    const w = bar(flow)
    await items(w)[2].trigger('click')
    await w.get('.filter-bar__mask').trigger('click')
    expect(flow.sbox.value).toBe(0)
    expect(w.find('.filter-bar__drop').exists()).toBe(false)
    expect({ ...flow.filter }).toEqual(before)
    expect(reload).not.toHaveBeenCalled()
    // The one entry is from the tap that opened the drop-down; closing by the mask sends no `box`
    // event.
    expect(w.emitted('box')).toEqual([[3]])
  })
})

describe('camp filter choices', () => {
  it('draws the chosen sections with headings; "重置" passes resetWith (0 by default); "完成" is reported', async () => {
    const { flow, reset } = makeFlow('city')
    // Assigned into the existing object, because the flow and the component share it; a
    // replacement object would not reach them.
    Object.assign(flow.filter, { ...initialFilter(), is_fee: '1', score: 2, is_tent: 1 })
    wrapper = mount(CampFilterChoices, { props: { flow, fee: true, stars: true, facilities: true, titles: true } })
    expect(wrapper.findAll('.filter-choices__title').map((t) => t.text())).toEqual(['费用', '星级', '设施'])
    expect(on(wrapper, '.filter-choices__option')).toEqual(['免费', '二星', '搭帐篷'])
    await byText(wrapper, 'button', '重置').trigger('click')
    expect(reset.mock.calls).toEqual([[0]])
    // Both "全部" are the fee's and the stars', and 搭帐篷 is no longer pressed. So in the 'city'
    // variant an argument of 0 clears all three sections, where the 'list' variant kept the stars
    // and facilities.
    expect(on(wrapper, '.filter-choices__option')).toEqual(['全部', '全部'])
    await byText(wrapper, 'button', '完成').trigger('click')
    expect(wrapper.emitted('done')).toHaveLength(1)
  })
})
