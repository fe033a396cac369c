// A recording updater for tests: an Android phone whose download, check and install succeed unless
// told otherwise.
import { useUpdaterImpl, UpdaterMissing, type Download, type UpdaterApi } from './updater'

export const FAKE_PACKAGE = '/cache/update.apk'
/** The SHA-256 the fake's downloaded file has unless told otherwise. */
export const FAKE_PACKAGE_SHA256 = '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08'

export class FakeUpdater implements UpdaterApi {
  installable = true
  statusCode = 200
  digest = FAKE_PACKAGE_SHA256
  /** Rejects the download with this, as a network error or time-out would. */
  downloadError: Error | null = null
  /** Rejects the install with this, as an install that does not report success. */
  installError: Error | null = null
  /** Holds the download back until it settles (e.g. `hold()` of the test helpers). */
  held: Promise<void> | null = null
  downloads: { url: string; timeout: number }[] = []
  checks: string[] = []
  installs: { path: string; force: boolean }[] = []
  restarts = 0

  canInstall(): boolean {
    return this.installable
  }
  async download(url: string, timeout: number): Promise<Download> {
    if (!this.installable) throw new UpdaterMissing()
    this.downloads.push({ url, timeout })
    if (this.held) await this.held
    if (this.downloadError) throw this.downloadError
    return { statusCode: this.statusCode, path: FAKE_PACKAGE }
  }
  sha256(path: string): Promise<string> {
    this.checks.push(path)
    return Promise.resolve(this.digest)
  }
  install(path: string, options: { force: boolean }): Promise<void> {
    if (this.installError) return Promise.reject(this.installError)
    this.installs.push({ path, force: options.force })
    return Promise.resolve()
  }
  restart(): Promise<void> {
    this.restarts++
    return Promise.resolve()
  }
}

export let fakeUpdater: FakeUpdater

export function installFake(): void {
  fakeUpdater = new FakeUpdater()
  useUpdaterImpl(fakeUpdater)
}
