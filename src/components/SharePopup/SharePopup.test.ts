/*
 * Checks the share sheet through a small host that owns its `show` flag, as a screen would. `host`
 * mounts the pair, passes the sheet's updates back into `show` and records each selection. The
 * button helpers search the whole document, which is why the host is attached to the body and
 * unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { imgurl } from '@/config/settings'
import type { ShareSelection } from '@/composables/useShareSheet'
import SharePopup from './SharePopup.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** A host holding the sheet; it records what it was told and whether the sheet was still open then. */
async function host() {
  const show = ref(true)
  const heard: { selection: ShareSelection; openWhenHeard: boolean }[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(SharePopup, {
        show: show.value,
        title: '分享到',
        'onUpdate:show': (v: boolean) => (show.value = v),
        // Storing `show` at the moment of the call is what exposes the order: had the sheet closed
        // first, `openWhenHeard` would be false.
        onSelect: (selection: ShareSelection) => heard.push({ selection, openWhenHeard: show.value }),
      }),
  })
  wrapper = mount(Host, { attachTo: document.body })
  await nextTick()
  return { show, heard }
}

/**
 * The buttons are looked up afresh on each call, so the helper does not hold on to elements of an
 * earlier mount.
 */
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.share-popup button')]
const button = (text: string) => buttons().find((b) => b.textContent?.trim() === text)!

describe('share sheet', () => {
  it('shows the two entries, icon over label, and a cancel button, with no title line', async () => {
    await host()
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['微信好友', '生成海报', '取消'])
    expect([...document.querySelectorAll<HTMLImageElement>('.share-popup img')].map((i) => i.getAttribute('src'))).toEqual([
      imgurl + 'static/xcx/wechat.png',
      imgurl + 'static/xcx/haibao.png',
    ])
    // The host does pass a title; the sheet must not display it.
    expect(document.querySelector('.share-popup')!.textContent).not.toContain('分享到')
  })

  it.each([
    ['微信好友', 0, 'wx'],
    ['生成海报', 1, 'quan'],
  ])('"%s" reports {item, index %i} first, then closes', async (text, index, name) => {
    const { show, heard } = await host()
    button(text).click()
    await nextTick()
    expect(heard).toEqual([{ selection: { index, item: expect.objectContaining({ text, name }) }, openWhenHeard: true }])
    expect(show.value).toBe(false)
  })

  it('cancel closes and reports nothing', async () => {
    const { show, heard } = await host()
    button('取消').click()
    await nextTick()
    // Closing alone is not enough here: `heard` must also stay empty, so a host does not take a
    // cancel for a choice.
    expect(show.value).toBe(false)
    expect(heard).toEqual([])
  })
})
