/*
 * Drives the date field as a user would, inside a small form that owns the text, and checks the
 * day helpers separately. `field` mounts the form and opens the picker; `choose`, `confirm` and
 * the column readers then work on the shared `wrapper`, so they need `field` to have run first.
 * Expectations read either the picker's padded options or the form's text, which carries no
 * leading zeros.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import DatePick from './DatePick.vue'
import { dayText, parseDay, yearAhead } from './days'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/** A form holding one field, its text starting at `start`. */
async function field(start: string, range = { startDate: '2025-11-20', endDate: '2026-11-20' }) {
  // The form's side of v-model: the ref is handed back so that a test can see whether a pick was
  // really written or only shown in the picker.
  const value = ref(start)
  const Host = defineComponent({
    setup: () => () => h(DatePick, { label: '开始时间', ...range, modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v) }),
  })
  wrapper = mount(Host, { attachTo: document.body })
  await wrapper.get('[aria-label="开始时间"]').trigger('click')
  await flushPromises()
  return value
}

const columns = () => wrapper!.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))
const chosen = () => wrapper!.findAll('.van-picker-column').map((c) => c.find('.van-picker-column__item--selected').text())

async function choose(column: number, option: string): Promise<void> {
  const item = wrapper!.findAll('.van-picker-column')[column].findAll('.van-picker-column__item').find((i) => i.text() === option)
  // Fails with the options on offer, so that a day outside the range reads as such and not as an
  // error on undefined.
  if (!item) throw new Error(`no ${option} in column ${column}: ${columns()[column].join(' ')}`)
  await item.trigger('click')
  await flushPromises()
}

async function confirm(): Promise<void> {
  await wrapper!.get('.van-picker__confirm').trigger('click')
  await flushPromises()
}

describe('date field', () => {
  it('with the prompt shown it opens at the first day; the pick comes back without leading zeros', async () => {
    const value = await field('请选择活动开始时间')
    expect(wrapper!.get('.date-pick__value').classes()).toContain('date-pick__value--prompt')
    expect(wrapper!.get('.van-picker__title').text()).toBe('开始时间')
    expect(chosen()).toEqual(['2025', '11', '20'])
    // The year goes first: under 2025 only months 11 and 12 are offered, so "03" exists only once
    // 2026 is chosen.
    await choose(0, '2026')
    await choose(1, '03')
    await choose(2, '07')
    await confirm()
    expect(value.value).toBe('2026-3-7')
    expect(wrapper!.get('.date-pick__value').text()).toBe('2026-3-7')
    expect(wrapper!.get('.date-pick__value').classes()).not.toContain('date-pick__value--prompt')
    expect(wrapper!.find('.van-popup').isVisible()).toBe(false)
  })

  it('offers no day before the first or after the last', async () => {
    await field('请选择活动结束时间')
    const [years, months, days] = columns()
    expect(years).toEqual(['2025', '2026'])
    expect(months).toEqual(['11', '12'])
    expect(days[0]).toBe('20')
    expect(days.at(-1)).toBe('30')
    await choose(0, '2026')
    await choose(1, '11')
    // The options are read again because `columns` returns texts copied at the time of the call,
    // and both the month and day lists depend on the choices before them.
    const [, lastMonths, lastDays] = columns()
    expect(lastMonths[0]).toBe('01')
    expect(lastMonths.at(-1)).toBe('11')
    expect(lastDays.at(-1)).toBe('20')
  })

  it.each([
    ['2026-2-9', ['2026', '02', '09']],
    ['2024-1-1', ['2025', '11', '20']],
    ['2030-1-1', ['2026', '11', '20']],
    ['2026-02-30', ['2025', '11', '20']],
  ])('holding %s it opens at %j', async (start, at) => {
    await field(start)
    // A day before the range opens at its first day, and one after it at its last. 30 February is
    // no day at all, so it opens at the first day, like the prompt text.
    expect(chosen()).toEqual(at)
  })

  it('a cancel keeps the text; a reopening starts from the text again', async () => {
    const value = await field('2026-2-9')
    await choose(1, '05')
    await wrapper!.get('.van-picker__cancel').trigger('click')
    await flushPromises()
    expect(value.value).toBe('2026-2-9')
    await wrapper!.get('[aria-label="开始时间"]').trigger('click')
    // The month moved to "05" before the cancel must not survive: the picker starts from the held
    // text, month "02".
    await flushPromises()
    expect(chosen()).toEqual(['2026', '02', '09'])
  })
})

describe('days', () => {
  it.each([
    [new Date(2025, 10, 20), { startDate: '2025-11-20', endDate: '2026-11-20' }],
    [new Date(2025, 0, 5), { startDate: '2025-1-5', endDate: '2026-1-5' }],
    [new Date(2024, 1, 29), { startDate: '2024-2-29', endDate: '2025-2-28' }],
  ])('a year from %s', (today, range) => {
    // Date months count from 0, so `new Date(2024, 1, 29)` is 29 February. A year later that month
    // has 28 days, and the smaller of 29 and 28 is taken.
    expect(yearAhead(today)).toEqual(range)
  })

  it('reads only whole days of the calendar, as local midnights', () => {
    expect(parseDay('2026-3-7')).toEqual(new Date(2026, 2, 7))
    expect(parseDay('2026-03-07')).toEqual(new Date(2026, 2, 7))
    // "2026-2-30" has the right form but rolls over to 2 March, which the comparison of the parts
    // catches; the others already fail the pattern.
    for (const bad of ['请选择活动开始时间', '', '2026-2-30', '2026/3/7', '2026-3-7 10:00', '26-3-7']) expect(parseDay(bad)).toBeNull()
    expect(dayText(new Date(2026, 2, 7, 23, 59))).toBe('2026-3-7')
  })
})
