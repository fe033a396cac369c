// The photos of a form: pick from the album or the camera, upload one after another under a
// counting overlay, keep the answered addresses as the form's entries.
import { ref, type Ref } from 'vue'
import { http } from '@/utils/http'
import { isWebAddress } from '@/utils/web'
import { timeouts } from '@/config/settings'
import { media, isPicture, type PickedFile } from '@/platform/media'
import { ui } from '@/platform/ui'
import { PermissionNotice, type Notice } from './usePermissionNotice'

/** What an upload is for, as the server files it. */
export type UploadKind = 'camp' | 'article' | 'activity' | 'line' | 'jubao' | 'kefu'

/** What a camp photo shows; 0 none chosen. */
export type PhotoCategory = 0 | 1 | 2 | 3 | 4 | 5

/** The labels of the category picker; the position is the code. */
export const PHOTO_CATEGORIES = ['选择分类', '停车场', '收费牌', '卫生间', '充电桩', '水龙头'] as const

export interface UploadEntry {
  url: string
  extname: string
  name: string
  cate?: PhotoCategory | number
  cateIndex?: number
  cateName?: string
}

export interface PhotoUploadOptions {
  kind: UploadKind
  /** Shown before the first pick until accepted; null: none. */
  notice: Notice | null
  /** The overlay counts k of n within the batch, or m+k of m+n over the whole list. */
  count: 'batch' | 'list'
  /** Entries carry cate / cateIndex / cateName. */
  categories: boolean
  initial?: UploadEntry[]
  /** The form's own list, when it keeps one; else the flow makes its own. */
  list?: Ref<UploadEntry[]>
}

export const MAX_PHOTOS = 9
export const UPLOAD_PATH = 'camp/upload/index'
const BUSY_TEXT = '您的操作速度过快'
const FULL_TEXT = '最多上传9张图片'
const NOT_PICTURE_TEXT = '只能上传图片'


export function usePhotoUpload(o: PhotoUploadOptions) {
  const list: Ref<UploadEntry[]> = o.list ?? ref<UploadEntry[]>([])
  if (o.initial) list.value = o.initial.map((e) => ({ ...e }))
  const uploading = ref(false)
  let picking = false

  function entry(url: string): UploadEntry {
    return o.categories ? { url, extname: '', name: url, cate: 0, cateIndex: 0, cateName: '' } : { url, extname: '', name: url }
  }

  /** The stored address, or null for any failure (refusal, time-out, an answer without an address). */
  async function uploadOne(f: PickedFile): Promise<string | null> {
    try {
      const res = await http.upload(UPLOAD_PATH, { version: 1, type: o.kind }, f.file, 'image', timeouts.clientUpload)
      return res && isWebAddress(res.data) ? res.data : null
    } catch {
      return null
    }
  }

  const free = (): number => MAX_PHOTOS - list.value.length

  /** False, with the reason shown, when no new batch may start. */
  function canStart(): boolean {
    if (uploading.value || picking) {
      ui.toast(BUSY_TEXT)
      return false
    }
    if (free() <= 0) {
      ui.toast(FULL_TEXT)
      return false
    }
    return true
  }

  /** Runs a picker; a refused or cancelled pick answers nothing picked. */
  async function picked(open: () => Promise<PickedFile[]>): Promise<PickedFile[]> {
    picking = true
    try {
      return await open()
    } catch {
      return []
    } finally {
      picking = false
    }
  }

  async function pick(): Promise<void> {
    // Checked again here: the re-run after the notice comes a second later.
    if (!canStart()) return
    const files = await picked(() => media.chooseImage({ count: free(), sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] }))
    if (files.length) await uploadImages(files)
  }

  async function chooseImage(): Promise<void> {
    if (!canStart()) return
    if (o.notice) await PermissionNotice(o.notice, pick)
    else await pick()
  }

  async function uploadImages(files: PickedFile[]): Promise<void> {
    if (!files.length || !canStart()) return
    const batch = files.slice(0, free())
    const m = list.value.length
    const n = batch.length
    let failed = 0
    uploading.value = true
    try {
      for (let k = 1; k <= n; k++) {
        ui.showLoading(o.count === 'list' ? `上传中...(${m + k}/${m + n})` : `上传中...(${k}/${n})`)
        const f = batch[k - 1]
        const url = isPicture(f) ? await uploadOne(f) : null
        if (url) list.value.push(entry(url))
        else {
          failed++
          ui.toast(isPicture(f) ? '上传失败' : NOT_PICTURE_TEXT)
        }
      }
    } finally {
      ui.hideLoading()
      uploading.value = false
    }
    if (failed === 0) ui.toast('上传完成', 'success')
    else ui.toast(`${failed}张上传失败`)
  }

  /** The file-picker form: the picker has picked, upload what it handed over. */
  async function selectFileFun(files: PickedFile[]): Promise<void> {
    if (!files.length || !canStart()) return
    const batch = files.slice(0, free())
    uploading.value = true
    try {
      for (let k = 1; k <= batch.length; k++) {
        const f = batch[k - 1]
        if (!isPicture(f)) {
          ui.toast(NOT_PICTURE_TEXT)
          continue
        }
        ui.showLoading(`图片${k}上传中...`)
        const url = await uploadOne(f)
        // Ended on every answer, so a failed last upload leaves no overlay behind.
        ui.hideLoading()
        if (url) list.value.push({ url, extname: '', name: url })
      }
    } finally {
      uploading.value = false
    }
  }

  /** The file picker's add tile: pick pictures (no notice: the picker does the picking), then upload them. */
  async function chooseFile(): Promise<void> {
    if (!canStart()) return
    const files = await picked(() => media.chooseFile({ count: free(), kind: 'image' }))
    if (files.length) await selectFileFun(files)
  }

  async function deleteImage(i: number): Promise<void> {
    const target = list.value[i]
    if (!target) return
    const confirmed = await ui.modal({ title: '提示', content: '确定要删除这张图片吗？' })
    if (!confirmed) return
    // By identity: the list may have changed while the dialog stood.
    const at = list.value.indexOf(target)
    if (at >= 0) list.value.splice(at, 1)
  }

  /** Removal by the file picker's own delete control: no question asked. */
  function removeEntry(i: number): void {
    if (i >= 0 && i < list.value.length) list.value.splice(i, 1)
  }

  /** `i`: the chosen position in the category picker; `index`: the entry's position. */
  function bindPickerChange(i: number, index: number): void {
    const e = list.value[index]
    const at = Math.trunc(Number(i))
    if (!e || !(at >= 0 && at < PHOTO_CATEGORIES.length)) return
    e.cateIndex = at
    e.cate = at
    e.cateName = PHOTO_CATEGORIES[at]
  }

  return { list, uploading, kind: o.kind, free, chooseImage, uploadImages, deleteImage, removeEntry, bindPickerChange, chooseFile, selectFileFun }
}

export type PhotoUploadFlow = ReturnType<typeof usePhotoUpload>
