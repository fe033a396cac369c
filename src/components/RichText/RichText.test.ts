/*
 * Feeds markup to the rich text component and inspects the DOM that results, so the sanitizer is
 * tested together with its drawing. `draw` mounts the component and returns its box as a plain
 * element for `querySelector` and attribute checks. The tables are grouped by what must happen:
 * whole elements dropped, single attributes dropped, or links rewritten to open in a new window.
 * Expectations on kept markup stand beside them, so that stripping too much fails as well.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

const draw = (html: string | null | undefined) => mount(RichText, { props: { html } }).find('.rich-text').element as HTMLElement

describe('rich text', () => {
  it('keeps formatting, inline styles, web pictures and links; links open apart from the app', () => {
    const box = draw('<p style="text-align:center"><b>川西</b> 小环线<br><img src="https://img.example.com/a.png" alt="营地"></p><a href="https://h5.example.com/x?a=1&amp;b=2">详情</a><table><tr><td>1</td></tr></table>')
    expect(box.querySelector('p')!.getAttribute('style')).toBe('text-align:center')
    expect(box.querySelector('b')!.textContent).toBe('川西')
    expect(box.querySelector('img')!.getAttribute('src')).toBe('https://img.example.com/a.png')
    expect(box.querySelector('td')!.textContent).toBe('1')
    const link = box.querySelector('a')!
    // The parser turns `&amp;` into `&`, so the address reads back with a bare ampersand. `target`
    // and `rel` were not in the markup; the sanitizer's hook adds them to an element that still
    // has its `href`.
    expect([link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')]).toEqual(['https://h5.example.com/x?a=1&b=2', '_blank', 'noopener noreferrer'])
  })

  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', 'script'],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', 'style'],
    ['a frame', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', 'iframe'],
    ['an object', '<object data="https://evil.example.com/x.swf"></object><embed src="https://evil.example.com/x.swf">', 'object, embed'],
    ['a form', '<form action="https://evil.example.com"><input name="pw"><button>go</button></form>', 'form, input, button'],
    ['a base address', '<base href="https://evil.example.com/">', 'base'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example.com">', 'meta'],
    ['an svg with script', '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', 'svg, script'],
    ['a template smuggling a script', '<template><script>alert(1)</script></template>', 'script'],
  ])('drops %s', (_what, html, selector) => {
    expect(draw(html).querySelector(selector)).toBeNull()
  })

  it.each([
    '<img src="x" onerror="alert(1)">',
    '<p onclick="alert(1)" onmouseover="alert(1)">a</p>',
    '<a href="https://ok.example.com" onfocus="alert(1)">a</a>',
    '<details open ontoggle="alert(1)">a</details>',
  ])('drops event attributes: %s', (html) => {
    // Every element left in the box is scanned for names starting with "on", so a handler the
    // table does not name would fail the test too.
    for (const el of draw(html).querySelectorAll('*')) expect(el.getAttributeNames().filter((n) => n.startsWith('on'))).toEqual([])
  })

  // Most rows fall to the address check, which removes a value that is not an absolute web
  // address. The picture set differs: its `src` is fine, but `srcset` holds a list of addresses
  // and is forbidden outright.
  it.each([
    ['a javascript: link', '<a href="javascript:alert(1)">a</a>', 'a', 'href'],
    ['a disguised javascript: link', '<a href=" jAvAsCrIpT:alert(1)">a</a>', 'a', 'href'],
    ['an entity-encoded javascript: link', '<a href="&#106;avascript:alert(1)">a</a>', 'a', 'href'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">a</a>', 'a', 'href'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">', 'img', 'src'],
    ['a file: picture', '<img src="file:///etc/passwd">', 'img', 'src'],
    ['a relative link', '<a href="/pages/user/user">a</a>', 'a', 'href'],
    ['a relative picture', '<img src="static/a.png">', 'img', 'src'],
    ['a protocol-less link', '<a href="//evil.example.com">a</a>', 'a', 'href'],
    ['a picture set', '<img src="https://img.example.com/a.png" srcset="javascript:alert(1) 1x">', 'img', 'srcset'],
    ['a video poster', '<video poster="javascript:alert(1)"></video>', 'video', 'poster'],
  ])('drops %s', (_what, html, selector, attr) => {
    const el = draw(html).querySelector(selector)
    // Losing the whole element counts as well as losing the attribute: a missing element reads as
    // false here.
    expect(el?.hasAttribute(attr) ?? false).toBe(false)
  })

  it.each([
    ['a link', '<a href="https://h5.example.com/x" target="_top">详情</a>', 'a'],
    ['an image-map area', '<map name="m"><area shape="default" href="https://h5.example.com/x" target="_self"></map><img src="https://img.example.com/a.png" usemap="#m">', 'area'],
  ])('%s opens apart from the app, whatever target the markup asked for', (_what, html, selector) => {
    const el = draw(html).querySelector(selector)!
    // The markup's own `target` is forbidden and stripped first; the hook runs after that step, so
    // the "_blank" it sets is not stripped in turn. With the order reversed, the link would end up
    // with no target.
    expect([el.getAttribute('href'), el.getAttribute('target'), el.getAttribute('rel')]).toEqual(['https://h5.example.com/x', '_blank', 'noopener noreferrer'])
  })

  it.each([
    ['an svg link', '<svg><a href="https://h5.example.com/x"><text>x</text></a></svg>', 'svg, a'],
    ['a mathml link', '<math><mi href="https://h5.example.com/x">x</mi></math>', 'math, mi'],
  ])('drops %s whole', (_what, html, selector) => {
    // Only the HTML profile is enabled, so these elements go even though their addresses are
    // ordinary web ones.
    expect(draw(html).querySelector(selector)).toBeNull()
  })

  it.each([
    ['a label naming a control of the app', '<label for="app-save">保存</label>', 'label', 'for'],
    ['a popover over the app', '<div popover="manual" id="p">弹出</div>', 'div', 'popover'],
  ])('drops %s', (_what, html, selector, attr) => {
    // Unlike the address table, the element itself must survive here; only the attribute goes.
    const el = draw(html).querySelector(selector)!
    expect(el.hasAttribute(attr)).toBe(false)
  })

  it('a link without a web address opens nothing: no target is added', () => {
    const link = draw('<a href="javascript:alert(1)">a</a>').querySelector('a')!
    // The hook removes the bad `href` before it looks for one, finds none and adds neither
    // `target` nor `rel`, which leaves the link without attributes.
    expect(link.getAttributeNames()).toEqual([])
  })

  // The sanitizer returns an empty string for these values before the library is called, so the
  // words "null" and "undefined" are not drawn.
  it.each([null, undefined, ''])('draws nothing for %o', (html) => {
    expect(draw(html).innerHTML).toBe('')
  })

  it('redraws when the markup changes', async () => {
    const w = mount(RichText, { props: { html: '<p>一</p>' } })
    await w.setProps({ html: '<p>二</p><script>alert(1)</script>' })
    // The new markup passes through the sanitizer like the first; comparing the exact inner HTML
    // shows that the old paragraph and the script are both gone.
    expect(w.find('.rich-text').element.innerHTML).toBe('<p>二</p>')
  })
})
