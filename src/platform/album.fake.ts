// Recording album for tests.
import { useAlbumImpl, type AlbumApi } from './album'
import type { PictureFile } from './canvas'

export class FakeAlbum implements AlbumApi {
  saved: PictureFile[] = []
  /** Saving fails (or is refused) while set. */
  fails = false
  saveImageToPhotosAlbum(file: PictureFile): Promise<void> {
    if (this.fails) return Promise.reject(new Error('album refused'))
    this.saved.push(file)
    return Promise.resolve()
  }
}

export let fakeAlbum: FakeAlbum

export function installFake(): void {
  fakeAlbum = new FakeAlbum()
  useAlbumImpl(fakeAlbum)
}
