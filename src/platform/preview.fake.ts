// Recording fake of the picture previewer.
import { usePreviewImpl, type PreviewApi, type PreviewOptions } from './preview'

export class FakePreview implements PreviewApi {
  shown: { urls: string[]; current?: string; indicator?: boolean }[] = []
  previewImage(o: PreviewOptions): void {
    // The list is copied, so later changes to the caller's array don't alter the record. indicator
    // is left out when not given, while current is there even when undefined.
    this.shown.push({ urls: [...o.urls], current: o.current, ...(o.indicator === undefined ? {} : { indicator: o.indicator }) })
  }
}

export let fakePreview: FakePreview

export function installFake(): void {
  fakePreview = new FakePreview()
  usePreviewImpl(fakePreview)
}
