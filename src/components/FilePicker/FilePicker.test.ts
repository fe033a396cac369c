/*
 * Checks the picture picker together with the real upload flow it is given, against a fake media
 * source and the demo server. The flow owns the list and the component draws it, so tests compare
 * the drawn image addresses with `flow.list`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { demoState } from '@mock/node'
import { fakes } from '@/test/context'
import { fakeMedia } from '@/platform/media.fake'
import { usePhotoUpload, type UploadEntry } from '@/composables/usePhotoUpload'
import FilePicker from './FilePicker.vue'

const entry = (i: number): UploadEntry => ({ url: `https://img.example/${i}.jpg`, extname: '', name: `https://img.example/${i}.jpg` })

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The flow is returned because the list lives there; the component gets it as a prop.
 */
function mountWith(initial: UploadEntry[]) {
  const flow = usePhotoUpload({ kind: 'article', notice: null, count: 'batch', categories: false, initial })
  wrapper = mount(FilePicker, { props: { flow, title: '照片(选填,最多9张)' } })
  return flow
}

const srcs = () => wrapper!.findAll('img').map((i) => i.attributes('src'))

describe('file picker', () => {
  it('shows its title and the form list; picking uploads and adds to that list', async () => {
    const flow = mountWith([entry(1)])
    expect(wrapper!.text()).toContain('照片(选填,最多9张)')
    // The queued files are what the next pick yields, so they must be set before the click.
    fakeMedia.queue('a.jpg', 'b.jpg')
    await wrapper!.find('[aria-label="添加图片"]').trigger('click')
    // Uploads finish some time after the click: one entry held plus two picked makes three.
    await vi.waitFor(() => expect(flow.list.value).toHaveLength(3))
    await flushPromises()
    // One upload request per picked file; the entry already held is not sent again.
    expect(demoState.journal.filter((j) => j.path === 'camp/upload/index')).toHaveLength(2)
    expect(srcs()).toEqual(flow.list.value.map((e) => e.url))
    expect(srcs()).toHaveLength(3)
  })

  it('its delete removes the entry from the form list, without asking', async () => {
    const flow = mountWith([entry(1), entry(2), entry(3)])
    // Deletes the middle entry, so that removing the wrong end would show.
    await wrapper!.findAll('[aria-label="删除"]')[1].trigger('click')
    expect(flow.list.value.map((e) => e.url)).toEqual([entry(1).url, entry(3).url])
    expect(srcs()).toEqual([entry(1).url, entry(3).url])
    expect(fakes.ui.modals).toEqual([])
  })

  it('holds no add tile once 9 pictures are in', () => {
    mountWith(Array.from({ length: 9 }, (_, i) => entry(i)))
    expect(wrapper!.find('[aria-label="添加图片"]').exists()).toBe(false)
  })
})
