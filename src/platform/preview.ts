// The picture previewer: full screen, swiping through a list of pictures from a starting one.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export interface PreviewOptions {
  urls: readonly string[]
  /** The picture to start at, by address; the first when it is not in the list. */
  current?: string
  /** false: no "2/5" index over the picture (a single chat picture). */
  indicator?: boolean
}

export interface PreviewApi {
  previewImage(options: PreviewOptions): void
}

const web: PreviewApi = {
  previewImage({ urls, current, indicator = true }) {
    if (!urls.length) return
    const at = current === undefined ? 0 : urls.indexOf(current)
    showImagePreview({ images: [...urls], startPosition: at < 0 ? 0 : at, closeable: true, showIndex: indicator })
  },
}

let impl: PreviewApi = web

export const preview: PreviewApi = {
  previewImage: (o) => impl.previewImage(o),
}

export function usePreviewImpl(next: PreviewApi | null): void {
  impl = next ?? web
}
