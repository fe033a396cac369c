/*
 * Checks both sides of the plate input: what its cells show, and what it reports through
 * `numberInputResult`. Small helpers read the province, the other cells and the reported plates
 * from a mounted wrapper. Reports pile up over a wrapper's life, so an expectation on them lists
 * the whole sequence so far. `splitPlate` is also tested directly, without mounting.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PlateInput from './PlateInput.vue'
import { PROVINCES, splitPlate } from './plate'

const cellTexts = (w: VueWrapper) => w.findAll('.plate-input__rest .plate-input__cell').map((c) => c.text())
const province = (w: VueWrapper) => w.get('[aria-label="省份"]').text()
const emitted = (w: VueWrapper) => (w.emitted('numberInputResult') ?? []).map((e) => e[0])

describe('plate input', () => {
  it('shows its starting text in the cells without reporting it; the eighth cell waits for a new-energy plate', () => {
    const w = mount(PlateInput, { props: { plate: '川A12345' } })
    expect(province(w)).toBe('川')
    // "A12345" fills six of the seven cells that `REST_MAX` allows; the last one shows its label
    // while it is empty.
    expect(cellTexts(w)).toEqual(['A', '1', '2', '3', '4', '5', '新能源'])
    expect((w.get('input').element as HTMLInputElement).value).toBe('A12345')
    expect(emitted(w)).toEqual([])
    const empty = mount(PlateInput)
    expect([province(empty), cellTexts(empty)]).toEqual(['省', ['', '', '', '', '', '', '新能源']])
  })

  it('reports the whole plate at every change: typing (in capitals, letters and digits only) and a province from the grid', async () => {
    const w = mount(PlateInput, { props: { plate: '川A12345' } })
    // Capitals first, then the space and the dash fall out: "b 12-x9" becomes "B12X9", five
    // characters, which leaves the sixth cell blank.
    await w.get('input').setValue('b 12-x9')
    expect(cellTexts(w)).toEqual(['B', '1', '2', 'X', '9', '', '新能源'])
    await w.get('[aria-label="省份"]').trigger('click')
    const options = w.findAll('[role="option"]')
    expect(options.map((o) => o.text()).join('')).toBe(PROVINCES)
    expect(w.get('[role="option"][aria-selected="true"]').text()).toBe('川')
    await options.find((o) => o.text() === '浙')!.trigger('click')
    expect(w.findAll('[role="option"]')).toHaveLength(0)
    await w.get('input').setValue('AD123456789')
    // Three changes give three reports; opening the grid gives none. The last text is cut to seven
    // characters, "AD12345", and keeps the province picked before it.
    expect(emitted(w)).toEqual(['川B12X9', '浙B12X9', '浙AD12345'])
  })

  it('takes a typed or pasted plate with its province', async () => {
    const w = mount(PlateInput)
    await w.get('input').setValue('粤b1234挂')
    // The leading "粤" moves to the province cell, and "挂" stays because it is among the few words
    // a plate may end in.
    expect([province(w), emitted(w)]).toEqual(['粤', ['粤B1234挂']])
  })

  it('starts again from the text it is given when its host raises its key', async () => {
    const plate = ref('')
    const key = ref(0)
    const Host = defineComponent({ setup: () => () => h(PlateInput, { key: key.value, plate: plate.value }) })
    const w = mount(Host)
    plate.value = '京N8P8F8'
    await nextTick()
    // Until the key changes, the input keeps what it was created with.
    expect(cellTexts(w).join('')).toBe('新能源')
    // A new key makes Vue discard the instance and create another, which reads `plate` afresh.
    key.value++
    await nextTick()
    expect([province(w), cellTexts(w).join('')]).toEqual(['京', 'N8P8F8新能源'])
  })

  it.each([
    [' 川a 12345 ', '川', 'A12345'],
    ['A12345', '', 'A12345'],
    ['', '', ''],
  ])('splits %j into province %j and %j', (plate, p, rest) => {
    expect(splitPlate(plate)).toEqual({ province: p, rest })
  })
})
