// Pictures and videos from the album or the camera, and the file picker of the upload forms. Every
// pick answers our own `PickedFile`: a local address to show it by and the file itself to upload.
// A cancelled pick answers nothing picked.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { isNative } from './native'
import { ui } from './ui'

export type SourceType = 'album' | 'camera'
export type SizeType = 'original' | 'compressed'
export type FileKind = 'image' | 'video'

export interface PickedFile {
  /** A local address the app can show the file by (object or web-view URL). */
  path: string
  file: Blob
  /** The mime type, e.g. "image/jpeg"; empty when the device does not say. */
  type: string
  name: string
  size: number
}

export interface PickedVideo extends PickedFile {
  /** Seconds; 0 when the metadata could not be read. */
  duration: number
  width: number
  height: number
  /** A picture of the first frame, when one could be drawn. */
  cover?: string
}

export interface ChooseImageOptions {
  count: number
  sourceType?: SourceType[]
  sizeType?: SizeType[]
}

export interface ChooseVideoOptions {
  sourceType?: SourceType[]
}

export interface ChooseFileOptions {
  count: number
  kind: FileKind
}

export interface MediaApi {
  chooseImage(o: ChooseImageOptions): Promise<PickedFile[]>
  chooseVideo(o?: ChooseVideoOptions): Promise<PickedVideo | null>
  chooseFile(o: ChooseFileOptions): Promise<PickedFile[]>
  /** A picked picture's size in pixels; 0 × 0 when it cannot be read. */
  imageSize(file: PickedFile): Promise<ImageSize>
}

export interface ImageSize {
  width: number
  height: number
}

export const isPicture = (f: Pick<PickedFile, 'type'>): boolean => /^image\//i.test(f.type)
export const isVideo = (f: Pick<PickedFile, 'type'>): boolean => /^video\//i.test(f.type)

function picked(file: File | Blob, path?: string): PickedFile {
  const name = (file as File).name || 'upload'
  return { path: path ?? URL.createObjectURL(file), file, type: file.type, name, size: file.size }
}

/** A hidden file input, kept in the page while it is open (browser tests reach it there). */
function inputPick(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.dataset.mediaPick = accept
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

/** Camera or album, asked in a bottom sheet; null when the sheet is closed. */
async function askSource(): Promise<SourceType | null> {
  const i = await ui.actionSheet(['拍照', '从相册选择'])
  return i === null ? null : i === 0 ? 'camera' : 'album'
}

async function fromWebPath(webPath: string, format: string): Promise<PickedFile> {
  const blob = await (await fetch(webPath)).blob()
  const type = blob.type || 'image/' + format
  const file = new File([blob], 'photo.' + format, { type })
  return picked(file, webPath)
}

async function nativeImages(o: ChooseImageOptions): Promise<PickedFile[]> {
  const sources = o.sourceType ?? ['album', 'camera']
  const quality = (o.sizeType ?? ['original', 'compressed']).includes('original') ? 100 : 80
  const source = sources.length > 1 ? await askSource() : sources[0]
  if (!source) return []
  try {
    if (source === 'camera' || o.count === 1) {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality,
      })
      return photo.webPath ? [await fromWebPath(photo.webPath, photo.format)] : []
    }
    const { photos } = await Camera.pickImages({ limit: o.count, quality })
    return Promise.all(photos.slice(0, o.count).map((p) => fromWebPath(p.webPath, p.format)))
  } catch {
    return [] // the plugin rejects a cancelled pick
  }
}

function videoInfo(file: Blob, path: string): Promise<Pick<PickedVideo, 'duration' | 'width' | 'height'>> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    const none = { duration: 0, width: 0, height: 0 }
    const timer = setTimeout(() => resolve(none), 3000)
    v.preload = 'metadata'
    v.onloadedmetadata = () => {
      clearTimeout(timer)
      resolve({ duration: Number.isFinite(v.duration) ? v.duration : 0, width: v.videoWidth, height: v.videoHeight })
    }
    v.onerror = () => {
      clearTimeout(timer)
      resolve(none)
    }
    v.src = path || URL.createObjectURL(file)
  })
}

function imageSize(f: PickedFile): Promise<ImageSize> {
  return new Promise((resolve) => {
    const img = new Image()
    const own = f.path ? '' : URL.createObjectURL(f.file)
    const done = (size: ImageSize) => {
      if (own) URL.revokeObjectURL(own)
      resolve(size)
    }
    img.onload = () => done({ width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => done({ width: 0, height: 0 })
    img.src = f.path || own
  })
}

const device: MediaApi = {
  imageSize,
  async chooseImage(o) {
    if (o.count <= 0) return []
    if (isNative()) return nativeImages(o)
    const cameraOnly = o.sourceType?.length === 1 && o.sourceType[0] === 'camera'
    const files = await inputPick('image/*', o.count > 1, cameraOnly)
    return files.slice(0, o.count).map((f) => picked(f))
  },
  async chooseVideo(o = {}) {
    // No plugin path for video: the web view's file input serves on phones too.
    const cameraOnly = o.sourceType?.length === 1 && o.sourceType[0] === 'camera'
    const [file] = await inputPick('video/*', false, cameraOnly)
    if (!file) return null
    const base = picked(file)
    return { ...base, ...(await videoInfo(file, base.path)) }
  },
  async chooseFile(o) {
    if (o.count <= 0) return []
    const files = await inputPick(o.kind === 'video' ? 'video/*' : 'image/*', o.count > 1, false)
    return files.slice(0, o.count).map((f) => picked(f))
  },
}

let impl: MediaApi = device

export const media: MediaApi = {
  chooseImage: (o) => impl.chooseImage(o),
  chooseVideo: (o) => impl.chooseVideo(o),
  chooseFile: (o) => impl.chooseFile(o),
  imageSize: (f) => impl.imageSize(f),
}

export function useMediaImpl(next: MediaApi | null): void {
  impl = next ?? device
}
