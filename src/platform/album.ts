// Saving a picture where the user keeps photos. Phones write it to the public pictures folder
// (Android) or the app's documents (iOS) through the file system; a browser downloads it.
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { blobToBase64, type PictureFile } from './canvas'
import { isNative } from './native'

export interface AlbumApi {
  /** Rejects when saving failed or was refused. */
  saveImageToPhotosAlbum(file: PictureFile): Promise<void>
}

async function saveOnPhone(file: PictureFile): Promise<void> {
  const android = Capacitor.getPlatform() === 'android'
  if (android) {
    const granted = await Filesystem.requestPermissions()
    if (granted.publicStorage !== 'granted') throw new Error('storage refused')
  }
  await Filesystem.writeFile({
    path: (android ? 'Pictures/Tarnvale/' : 'Tarnvale/') + file.name,
    data: await blobToBase64(file.blob),
    directory: android ? Directory.ExternalStorage : Directory.Documents,
    recursive: true,
  })
}

function download(file: PictureFile): void {
  const url = URL.createObjectURL(file.blob)
  const a = document.createElement('a')
  a.href = url
  a.download = file.name
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The download has taken the data by the next turn; the address is no longer needed.
  setTimeout(() => URL.revokeObjectURL(url), 0)
}

const device: AlbumApi = {
  async saveImageToPhotosAlbum(file) {
    if (isNative()) await saveOnPhone(file)
    else download(file)
  },
}

let impl: AlbumApi = device

export const album: AlbumApi = {
  saveImageToPhotosAlbum: (file) => impl.saveImageToPhotosAlbum(file),
}

export function useAlbumImpl(next: AlbumApi | null): void {
  impl = next ?? device
}
