/*
 * Mounts the photo area over a flow built by `usePhotoUpload` and checks the page against what
 * that flow holds. `mountWith` seeds the flow with its starting entries, mounts the component on
 * it and returns the flow, so a test can click in the page and then read `flow.list`. The wrapper
 * sits in a variable the tests share. Picked files and dialog answers come from fakes, which have
 * to be set before the click that uses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fakes } from '@/test/context'
import { fakeMedia } from '@/platform/media.fake'
import { CAMP_PHOTO_NOTICE } from '@/composables/usePermissionNotice'
import { usePhotoUpload, type UploadEntry } from '@/composables/usePhotoUpload'
import PhotoUpload from './PhotoUpload.vue'

const entry = (i: number): UploadEntry => ({ url: `https://img.example/${i}.jpg`, extname: '', name: `https://img.example/${i}.jpg`, cate: 0, cateIndex: 0, cateName: '' })

let wrapper: VueWrapper | undefined
// The component is attached to `document.body`, so one left mounted would leave its elements where
// the next test's `document.querySelectorAll` could find them.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function mountWith(props: Record<string, unknown> = {}, initial: UploadEntry[] = []) {
  fakes.storage.set('is_camera', 1)
  const flow = usePhotoUpload({ kind: 'camp', notice: CAMP_PHOTO_NOTICE, count: 'batch', categories: true, initial })
  wrapper = mount(PhotoUpload, { props: { flow, ...props }, attachTo: document.body })
  return flow
}

describe('photo area', () => {
  it('shows the add tile with its label, then one cropped preview per entry, in order', async () => {
    mountWith({ label: '选择图片' }, [entry(1), entry(2)])
    const add = wrapper!.find('.photo-upload__add')
    expect(add.text()).toBe('+选择图片')
    expect(wrapper!.findAll('img').map((i) => i.attributes('src'))).toEqual([entry(1).url, entry(2).url])
    expect(wrapper!.findAll('.photo-upload__cate')).toHaveLength(0)
  })

  it('the add tile picks and uploads; the new preview shows', async () => {
    mountWith()
    fakeMedia.queue('a.jpg')
    await wrapper!.find('.photo-upload__add').trigger('click')
    // The upload may still be running when the click's own await returns, so the toast is polled
    // for before the previews are counted.
    await vi.waitFor(() => expect(fakes.ui.toasts).toEqual(['上传完成']))
    await flushPromises()
    expect(wrapper!.findAll('img')).toHaveLength(1)
    expect(fakes.ui.toasts).toEqual(['上传完成'])
  })

  it('the remove mark asks, then takes that photo out', async () => {
    mountWith({}, [entry(1), entry(2)])
    fakes.ui.answer(true)
    await wrapper!.findAll('[aria-label="删除"]')[0].trigger('click')
    await flushPromises()
    expect(fakes.ui.modals[0]).toEqual({ title: '提示', content: '确定要删除这张图片吗？' })
    expect(wrapper!.findAll('img').map((i) => i.attributes('src'))).toEqual([entry(2).url])
  })

  it('the category picker under a preview reads "请选择分类" until chosen, then the chosen label', async () => {
    const flow = mountWith({ showCategories: true }, [entry(1), entry(2)])
    const cates = () => wrapper!.findAll('.photo-upload__cate').map((c) => c.text())
    expect(cates()).toEqual(['请选择分类', '请选择分类'])
    await wrapper!.findAll('.photo-upload__cate')[1].trigger('click')
    await flushPromises()
    // Options are read from the whole document rather than the wrapper, so the lookup does not
    // depend on where the picker is drawn.
    const options = [...document.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent)
    expect(options).toEqual(['选择分类', '停车场', '收费牌', '卫生间', '充电桩', '水龙头'])
    ;(document.querySelectorAll('.van-picker-column__item')[3] as HTMLElement).click()
    await flushPromises()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // Option 3, counted from 0, is "卫生间": `cate` and `cateIndex` both become 3. Only the second
    // entry was opened, so the first keeps its prompt.
    expect(flow.list.value[1]).toMatchObject({ cate: 3, cateIndex: 3, cateName: '卫生间' })
    expect(cates()).toEqual(['请选择分类', '卫生间'])
  })
})
