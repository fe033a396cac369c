// Recording fakes of the platform modules for unit and component tests, swapped in with one call.
import { useStorageImpl, type StorageApi } from './storage'
import { useUiImpl, type ModalOptions, type UiApi } from './ui'
import { useLocationImpl, type LocationApi, type Position } from './location'
import { usePushImpl, type PushApi, type PushHandler, type PushKind, type PushPayload } from './push'
import { useRuntimeImpl, type RuntimeApi } from './runtime'

export class FakeStorage implements StorageApi {
  data = new Map<string, string>()
  get(key: string): unknown {
    const raw = this.data.get(key)
    return raw === undefined ? '' : (JSON.parse(raw) as unknown)
  }
  set(key: string, value: unknown): void {
    this.data.set(key, JSON.stringify(value ?? ''))
  }
  remove(key: string): void {
    this.data.delete(key)
  }
}

export class FakeUi implements UiApi {
  toasts: string[] = []
  modals: ModalOptions[] = []
  loading: (string | undefined)[] = []
  loadingShown = false
  /** Answers for the next modals, in order; a modal with no answer queued stays open. */
  private answers: boolean[] = []
  private open: ((v: boolean) => void)[] = []
  toast(text: string): void {
    this.toasts.push(text)
  }
  modal(o: ModalOptions): Promise<boolean> {
    this.modals.push(o)
    if (this.answers.length) return Promise.resolve(this.answers.shift()!)
    return new Promise((resolve) => this.open.push(resolve))
  }
  /** Answers the oldest open modal, or queues the answer for the next one. */
  answer(confirm: boolean): void {
    const pending = this.open.shift()
    if (pending) pending(confirm)
    else this.answers.push(confirm)
  }
  showLoading(text?: string): void {
    this.loading.push(text)
    this.loadingShown = true
  }
  hideLoading(): void {
    this.loadingShown = false
  }
  /** The entries of every sheet asked for, in order. */
  sheets: string[][] = []
  private sheetAnswers: (number | null)[] = []
  private openSheets: ((v: number | null) => void)[] = []
  actionSheet(items: readonly string[]): Promise<number | null> {
    this.sheets.push([...items])
    if (this.sheetAnswers.length) return Promise.resolve(this.sheetAnswers.shift()!)
    return new Promise((resolve) => this.openSheets.push(resolve))
  }
  /** Answers the oldest open sheet with an index (or null: closed), or queues it for the next one. */
  answerSheet(choice: number | null): void {
    const pending = this.openSheets.shift()
    if (pending) pending(choice)
    else this.sheetAnswers.push(choice)
  }
}

export class FakeLocation implements LocationApi {
  next: Position | Error = { latitude: 39.9042, longitude: 116.4074 }
  reads = 0
  getLocation(): Promise<Position> {
    this.reads++
    return this.next instanceof Error ? Promise.reject(this.next) : Promise.resolve({ ...this.next })
  }
}

export class FakePush implements PushApi {
  clientId = 'fake-cid-0001'
  handlers: PushHandler[] = []
  getClientId(): Promise<string> {
    return Promise.resolve(this.clientId)
  }
  onMessage(handler: PushHandler): void {
    this.handlers.push(handler)
  }
  emit(kind: PushKind, payload: PushPayload): void {
    for (const h of this.handlers) h(kind, payload)
  }
}

export class FakeRuntime implements RuntimeApi {
  version = '2.3.2'
  exits = 0
  statusText: string[] = []
  lang = 'zh-CN'
  statusBarHeight = 24
  private state: ((active: boolean) => void)[] = []
  private back: (() => void)[] = []
  onAppState(h: (active: boolean) => void): void {
    this.state.push(h)
  }
  onBackButton(h: () => void): void {
    this.back.push(h)
  }
  exitApp(): void {
    this.exits++
  }
  windowInfo() {
    return { statusBarHeight: this.statusBarHeight, windowWidth: 390, windowHeight: 844 }
  }
  setStatusBarText(style: 'dark' | 'white'): void {
    this.statusText.push(style)
  }
  language(): string {
    return this.lang
  }
  setActive(active: boolean): void {
    for (const h of this.state) h(active)
  }
  pressBack(): void {
    for (const h of this.back) h()
  }
}

export interface Fakes {
  storage: FakeStorage
  ui: FakeUi
  location: FakeLocation
  push: FakePush
  runtime: FakeRuntime
}

// More platform modules bring their fake in a `<module>.fake.ts` beside them; its `installFake()`
// makes a fresh one and swaps it in, and tests import the instance from that file.
const moreFakes = import.meta.glob<() => void>('./*.fake.ts', { eager: true, import: 'installFake' })

export function installFakes(): Fakes {
  for (const install of Object.values(moreFakes)) install()
  const f: Fakes = { storage: new FakeStorage(), ui: new FakeUi(), location: new FakeLocation(), push: new FakePush(), runtime: new FakeRuntime() }
  useStorageImpl(f.storage)
  useUiImpl(f.ui)
  useLocationImpl(f.location)
  usePushImpl(f.push)
  useRuntimeImpl(f.runtime)
  return f
}
