// Recording fake of the media pickers: tests queue what the next picks answer.
import { useMediaImpl, type ImageSize, type ChooseFileOptions, type ChooseImageOptions, type ChooseVideoOptions, type MediaApi, type PickedFile, type PickedVideo } from './media'

export type MediaCall =
  | { op: 'chooseImage'; options: ChooseImageOptions }
  | { op: 'chooseVideo'; options: ChooseVideoOptions }
  | { op: 'chooseFile'; options: ChooseFileOptions }

let serial = 0

/** A picked file as a device would hand it over. */
export function pickedFile(name = `p${++serial}.jpg`, type = 'image/jpeg', body = 'picture ' + name): PickedFile {
  const file = new File([body], name, { type })
  return { path: 'blob:fake/' + name, file, type, name, size: file.size }
}

export function pickedVideo(name = `v${++serial}.mp4`, extra: Partial<PickedVideo> = {}): PickedVideo {
  return { ...pickedFile(name, 'video/mp4', 'video ' + name), duration: 12, width: 1280, height: 720, ...extra }
}

export class FakeMedia implements MediaApi {
  calls: MediaCall[] = []
  /** Answers of the next picture or file picks, in order; an empty queue answers a cancelled pick. */
  picks: PickedFile[][] = []
  videos: (PickedVideo | null)[] = []

  /** Queues one pick of these files (names or files). */
  queue(...files: (PickedFile | string)[]): void {
    this.picks.push(files.map((f) => (typeof f === 'string' ? pickedFile(f) : f)))
  }
  chooseImage(options: ChooseImageOptions): Promise<PickedFile[]> {
    this.calls.push({ op: 'chooseImage', options })
    // Like a device picker, never more than asked for.
    return Promise.resolve((this.picks.shift() ?? []).slice(0, Math.max(0, options.count)))
  }
  chooseVideo(options: ChooseVideoOptions = {}): Promise<PickedVideo | null> {
    this.calls.push({ op: 'chooseVideo', options })
    return Promise.resolve(this.videos.shift() ?? null)
  }
  /** Sizes of pictures by file name; others read as 640 × 480. */
  sizes = new Map<string, ImageSize>()
  imageSize(file: PickedFile): Promise<ImageSize> {
    return Promise.resolve(this.sizes.get(file.name) ?? { width: 640, height: 480 })
  }
  chooseFile(options: ChooseFileOptions): Promise<PickedFile[]> {
    this.calls.push({ op: 'chooseFile', options })
    return Promise.resolve((this.picks.shift() ?? []).slice(0, Math.max(0, options.count)))
  }
}

export let fakeMedia: FakeMedia

export function installFake(): void {
  fakeMedia = new FakeMedia()
  useMediaImpl(fakeMedia)
}
