/*
 * Checks the lookup from a server-given name to its glyph, with the neutral one for whatever has
 * none, and the component that draws the result as inline svg.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { faqCategories } from '@mock/data/faq'
import IconGlyph from './IconGlyph.vue'
import { NEUTRAL, glyphOf, glyphs } from './glyphs'

describe('icon glyphs', () => {
  it('every category glyph of the demo but the one left out on purpose is ours, and so is the arrow', () => {
    const missing = [...faqCategories.map((c) => c.icon), 'icon-right'].filter((name) => glyphOf(name).name === NEUTRAL)
    expect(missing).toEqual(['icon-qita'])
  })

  it.each([['icon-nope'], [''], ['  '], [null], [undefined], [42], ['toString'], ['__proto__'], ['constructor']])(
    'the name %j draws the neutral glyph',
    (name) => {
      // Names such as "toString" and "constructor" exist on every plain object through its
      // prototype; only own keys count, so they too end at the neutral glyph.
      expect(glyphOf(name)).toEqual({ name: NEUTRAL, paths: glyphs[NEUTRAL] })
    },
  )

  it('draws the named glyph inline at the size asked, without an external font', () => {
    // The blanks around the name are trimmed before the lookup.
    const w = mount(IconGlyph, { props: { name: ' icon-jifen ', size: 18 } })
    const svg = w.get('svg')
    expect(svg.attributes()).toMatchObject({ 'data-glyph': 'icon-jifen', width: '18', height: '18', viewBox: '0 0 24 24', 'aria-hidden': 'true' })
    expect(w.findAll('path').map((p) => p.attributes('d'))).toEqual(glyphs['icon-jifen'])
  })
})
