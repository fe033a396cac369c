// Pictures the app draws itself (the share poster) and their export to a picture file. Drawing calls
// are queued and painted together by draw(), as on a phone canvas; the queue is a plain record, so
// tests read what was drawn, in which order, through the fake.
import { Directory, Filesystem } from '@capacitor/filesystem'
import { isNative } from './native'

export interface LoadedPicture {
  src: string
  width: number
  height: number
  /** What the browser paints; none in tests. */
  source: CanvasImageSource | null
}

export interface PictureFile {
  /** Where the file can be opened: a blob address in the browser, a file address on phones. */
  path: string
  name: string
  blob: Blob
}

/** One queued drawing call; `picture` rides along with drawImage. */
export interface DrawOp {
  name: string
  args: (number | string)[]
  picture?: LoadedPicture
}

export interface Surface {
  readonly width: number
  readonly height: number
  readonly ops: readonly DrawOp[]
  setFillStyle(colour: string): void
  setStrokeStyle(colour: string): void
  setLineWidth(px: number): void
  setLineJoin(join: 'round' | 'bevel' | 'miter'): void
  /** Also the size measureText() measures at from now on. */
  setFontSize(px: number): void
  setTextAlign(align: 'left' | 'center' | 'right'): void
  fillRect(x: number, y: number, w: number, h: number): void
  strokeRect(x: number, y: number, w: number, h: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, r: number, from: number, to: number): void
  /** Adds a rectangle with rounded corners to the path. */
  roundRect(x: number, y: number, w: number, h: number, r: number): void
  closePath(): void
  fill(): void
  stroke(): void
  clip(): void
  save(): void
  restore(): void
  fillText(text: string, x: number, y: number): void
  drawImage(picture: LoadedPicture, x: number, y: number, w: number, h: number): void
  /** Width in px of `text` at the current font size, measured at once. */
  measureText(text: string): number
  /** Paints everything queued so far on a cleared surface. */
  draw(): Promise<void>
  /** The painted surface as a PNG file. */
  toFile(): Promise<PictureFile>
}

export interface CanvasApi {
  /** A fresh, empty surface of width × height px, on `element` where there is one. */
  create(element: HTMLCanvasElement | null, width: number, height: number): Surface
  /** Loads a picture for drawImage; rejects when it cannot be loaded. */
  loadPicture(src: string): Promise<LoadedPicture>
}

export const fontOf = (px: number): string => `${px}px sans-serif`

/** The queue every surface keeps; the browser's and the fake's differ only in measuring, painting and export. */
export abstract class RecordingSurface implements Surface {
  readonly ops: DrawOp[] = []
  protected fontSize = 10

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  protected rec(name: string, ...args: (number | string)[]): void {
    this.ops.push({ name, args })
  }
  setFillStyle(colour: string) {
    this.rec('fillStyle', colour)
  }
  setStrokeStyle(colour: string) {
    this.rec('strokeStyle', colour)
  }
  setLineWidth(px: number) {
    this.rec('lineWidth', px)
  }
  setLineJoin(join: 'round' | 'bevel' | 'miter') {
    this.rec('lineJoin', join)
  }
  setFontSize(px: number) {
    this.fontSize = px
    this.rec('fontSize', px)
  }
  setTextAlign(align: 'left' | 'center' | 'right') {
    this.rec('textAlign', align)
  }
  fillRect(x: number, y: number, w: number, h: number) {
    this.rec('fillRect', x, y, w, h)
  }
  strokeRect(x: number, y: number, w: number, h: number) {
    this.rec('strokeRect', x, y, w, h)
  }
  beginPath() {
    this.rec('beginPath')
  }
  moveTo(x: number, y: number) {
    this.rec('moveTo', x, y)
  }
  lineTo(x: number, y: number) {
    this.rec('lineTo', x, y)
  }
  arc(x: number, y: number, r: number, from: number, to: number) {
    this.rec('arc', x, y, r, from, to)
  }
  roundRect(x: number, y: number, w: number, h: number, r: number) {
    this.rec('roundRect', x, y, w, h, r)
  }
  closePath() {
    this.rec('closePath')
  }
  fill() {
    this.rec('fill')
  }
  stroke() {
    this.rec('stroke')
  }
  clip() {
    this.rec('clip')
  }
  save() {
    this.rec('save')
  }
  restore() {
    this.rec('restore')
  }
  fillText(text: string, x: number, y: number) {
    this.rec('fillText', text, x, y)
  }
  drawImage(picture: LoadedPicture, x: number, y: number, w: number, h: number) {
    this.ops.push({ name: 'drawImage', args: [picture.src, x, y, w, h], picture })
  }
  abstract measureText(text: string): number
  abstract draw(): Promise<void>
  abstract toFile(): Promise<PictureFile>
}

function replay(ctx: CanvasRenderingContext2D, op: DrawOp): void {
  const a = op.args
  const n = (i: number) => a[i] as number
  switch (op.name) {
    case 'fillStyle':
      ctx.fillStyle = String(a[0])
      break
    case 'strokeStyle':
      ctx.strokeStyle = String(a[0])
      break
    case 'lineWidth':
      ctx.lineWidth = n(0)
      break
    case 'lineJoin':
      ctx.lineJoin = a[0] as CanvasLineJoin
      break
    case 'fontSize':
      ctx.font = fontOf(n(0))
      break
    case 'textAlign':
      ctx.textAlign = a[0] as CanvasTextAlign
      break
    case 'roundRect': {
      // By hand: arcTo is everywhere, the native roundRect is not.
      const [x, y, w, h] = [n(0), n(1), n(2), n(3)]
      const r = Math.min(n(4), w / 2, h / 2)
      ctx.moveTo(x + r, y)
      ctx.arcTo(x + w, y, x + w, y + h, r)
      ctx.arcTo(x + w, y + h, x, y + h, r)
      ctx.arcTo(x, y + h, x, y, r)
      ctx.arcTo(x, y, x + w, y, r)
      ctx.closePath()
      break
    }
    case 'fillText':
      ctx.fillText(String(a[0]), n(1), n(2))
      break
    case 'drawImage':
      if (op.picture?.source) ctx.drawImage(op.picture.source, n(1), n(2), n(3), n(4))
      break
    default:
      ;(ctx[op.name as 'fillRect'] as (...args: number[]) => void).apply(ctx, a as number[])
  }
}

export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

let lastExport = ''

class BrowserSurface extends RecordingSurface {
  private readonly el: HTMLCanvasElement
  private readonly ratio: number

  constructor(element: HTMLCanvasElement | null, width: number, height: number) {
    super(width, height)
    this.el = element ?? document.createElement('canvas')
    // Painted at the screen's pixel density, so the poster stays sharp and its export is full size.
    this.ratio = Math.max(1, Math.round(globalThis.devicePixelRatio || 1))
    this.el.width = width * this.ratio
    this.el.height = height * this.ratio
    this.el.style.width = width + 'px'
    this.el.style.height = height + 'px'
  }
  private context(): CanvasRenderingContext2D {
    const ctx = this.el.getContext('2d')
    if (!ctx) throw new Error('no 2d canvas')
    return ctx
  }
  measureText(text: string): number {
    const ctx = this.context()
    ctx.font = fontOf(this.fontSize)
    return ctx.measureText(text).width
  }
  draw(): Promise<void> {
    const ctx = this.context()
    ctx.setTransform(1, 0, 0, 1, 0, 0)
    ctx.clearRect(0, 0, this.el.width, this.el.height)
    ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0)
    ctx.font = fontOf(10)
    ctx.textBaseline = 'alphabetic'
    for (const op of this.ops) replay(ctx, op)
    return Promise.resolve()
  }
  async toFile(): Promise<PictureFile> {
    // A picture from a host without CORS taints the canvas; toBlob then throws and the export fails.
    const blob = await new Promise<Blob | null>((resolve) => this.el.toBlob(resolve, 'image/png'))
    if (!blob) throw new Error('canvas export failed')
    const name = `poster-${Date.now()}.png`
    if (isNative()) {
      const written = await Filesystem.writeFile({ path: name, data: await blobToBase64(blob), directory: Directory.Cache })
      return { path: written.uri, name, blob }
    }
    if (lastExport) URL.revokeObjectURL(lastExport)
    lastExport = URL.createObjectURL(blob)
    return { path: lastExport, name, blob }
  }
}

function loadImage(src: string, crossOrigin: boolean): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    if (crossOrigin) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture not loaded: ' + src))
    img.src = src
  })
}

const device: CanvasApi = {
  create: (element, width, height) => new BrowserSurface(element, width, height),
  async loadPicture(src) {
    if (!src) throw new Error('no picture address')
    // Anonymous CORS keeps the canvas exportable; a host that refuses it still gets drawn, unexportable.
    const img = await loadImage(src, true).catch(() => loadImage(src, false))
    return { src, width: img.naturalWidth, height: img.naturalHeight, source: img }
  },
}

let impl: CanvasApi = device

export const canvas: CanvasApi = {
  create: (element, width, height) => impl.create(element, width, height),
  loadPicture: (src) => impl.loadPicture(src),
}

export function useCanvasImpl(next: CanvasApi | null): void {
  impl = next ?? device
}
