// Recording canvas for tests: surfaces keep their queued calls, text measures a fixed width per
// character (as a CJK font does: ASCII half as wide), pictures load at once unless marked as failing.
import { RecordingSurface, useCanvasImpl, type CanvasApi, type LoadedPicture, type PictureFile } from './canvas'

export class FakeSurface extends RecordingSurface {
  paints = 0
  exports = 0
  constructor(
    width: number,
    height: number,
    private readonly owner: FakeCanvas,
  ) {
    super(width, height)
  }
  measureText(text: string): number {
    // A character as wide as the font is high, an ASCII one half that: line breaks are easy to
    // foresee in tests.
    return [...text].reduce((w, c) => w + (c.charCodeAt(0) < 128 ? this.fontSize / 2 : this.fontSize), 0)
  }
  /** The queued calls of one kind, e.g. every fillText's arguments. */
  calls(name: string): (number | string)[][] {
    return this.ops.filter((o) => o.name === name).map((o) => o.args)
  }
  draw(): Promise<void> {
    this.paints++
    return Promise.resolve()
  }
  toFile(): Promise<PictureFile> {
    if (this.owner.exportFails) return Promise.reject(new Error('canvas export failed'))
    this.exports++
    const name = `poster-${this.exports}.png`
    return Promise.resolve({ path: 'fake://' + name, name, blob: new Blob(['png'], { type: 'image/png' }) })
  }
}

export class FakeCanvas implements CanvasApi {
  surfaces: FakeSurface[] = []
  loads: string[] = []
  /** Addresses whose pictures fail to load. */
  failing = new Set<string>()
  /** Exports fail while set. */
  exportFails = false

  get last(): FakeSurface | undefined {
    return this.surfaces[this.surfaces.length - 1]
  }
  create(_element: HTMLCanvasElement | null, width: number, height: number): FakeSurface {
    const s = new FakeSurface(width, height, this)
    this.surfaces.push(s)
    return s
  }
  loadPicture(src: string): Promise<LoadedPicture> {
    this.loads.push(src)
    if (!src || this.failing.has(src)) return Promise.reject(new Error('picture not loaded: ' + src))
    return Promise.resolve({ src, width: 100, height: 100, source: null })
  }
}

export let fakeCanvas: FakeCanvas

export function installFake(): void {
  fakeCanvas = new FakeCanvas()
  useCanvasImpl(fakeCanvas)
}
