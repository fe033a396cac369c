/*
 * Checks that in a browser a picture is saved by clicking a temporary download link.
 */
import { describe, expect, it, vi } from 'vitest'
import { album, useAlbumImpl } from './album'

describe('album in a browser', () => {
  it('downloads the picture under its own name', async () => {
    // Null puts the device's own implementation back in place of a fake.
    useAlbumImpl(null)
    const clicked: { href: string; download: string }[] = []
    // A plain function, because an arrow function would not receive the clicked link as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    await album.saveImageToPhotosAlbum({ path: 'blob:poster', name: 'poster-1.png', blob: new Blob(['png'], { type: 'image/png' }) })
    expect(clicked).toHaveLength(1)
    expect(clicked[0].download).toBe('poster-1.png')
    expect(clicked[0].href).toMatch(/^blob:/)
    expect(document.querySelector('a[download]')).toBeNull()
  })
})
