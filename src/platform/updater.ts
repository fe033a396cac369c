// The app's own update package: download it to a file, check it, install it, restart. Only Android
// installs one, through a native bridge of our own that the shell may lack; a browser and iOS cannot,
// and there every step rejects with UpdaterMissing before anything is fetched.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { isNative } from './native'

/** A finished download: the HTTP status code and the file the body went to. */
export interface Download {
  statusCode: number
  path: string
}

export interface UpdaterApi {
  /** Whether this platform can install a downloaded package. */
  canInstall(): boolean
  /**
   * A plain file download, with no header of the app's own. Resolves with any status code; rejects on
   * a network error or time-out, with the platform's error text as the message.
   */
  download(url: string, timeout: number): Promise<Download>
  /** The SHA-256 of a downloaded file, in hex. */
  sha256(path: string): Promise<string>
  /** Resolves when the install reports success, rejects otherwise. */
  install(path: string, options: { force: boolean }): Promise<void>
  restart(): Promise<void>
}

export class UpdaterMissing extends Error {
  constructor() {
    super('this platform cannot install an update package')
    this.name = 'UpdaterMissing'
  }
}

/** The native side: the Android shell registers it; its download runs natively, past the web view. */
interface UpdaterBridge {
  download(options: { url: string; timeout: number }): Promise<Download>
  sha256(options: { path: string }): Promise<{ value: string }>
  install(options: { path: string; force: boolean }): Promise<void>
  restart(): Promise<void>
}

const BRIDGE = 'TarnvaleUpdater'
const bridge = registerPlugin<UpdaterBridge>(BRIDGE)

function reachable(): boolean {
  return isNative() && Capacitor.getPlatform() === 'android' && Capacitor.isPluginAvailable(BRIDGE)
}

function viaBridge<T>(send: () => Promise<T>): Promise<T> {
  return reachable() ? send() : Promise.reject(new UpdaterMissing())
}

const device: UpdaterApi = {
  canInstall: reachable,
  download: (url, timeout) => viaBridge(() => bridge.download({ url, timeout })),
  sha256: (path) => viaBridge(() => bridge.sha256({ path })).then((r) => r.value),
  install: (path, { force }) => viaBridge(() => bridge.install({ path, force })),
  restart: () => viaBridge(() => bridge.restart()),
}

let impl: UpdaterApi = device

export const updater: UpdaterApi = {
  canInstall: () => impl.canInstall(),
  download: (url, timeout) => impl.download(url, timeout),
  sha256: (path) => impl.sha256(path),
  install: (path, options) => impl.install(path, options),
  restart: () => impl.restart(),
}

export function useUpdaterImpl(next: UpdaterApi | null): void {
  impl = next ?? device
}
