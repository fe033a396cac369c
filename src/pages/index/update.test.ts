/*
 * Checks the update flow from the server's version answer through the dialog to download, install
 * and restart, with a fake updater that records each step. The first group enters through the
 * check and varies the answer and the user's choice; the second calls the download step directly
 * and varies the address and the way it fails. Server answers, dialog answers and the fake's
 * settings must be in place before the call, since the flow reads them as it runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { demoServer } from '@mock/node'
import { setDemoSwitches } from '@mock/switches'
import { endpoint, ok, refuse, type Envelope } from '@mock/handlers/util'
import { apiurl } from '@/config/settings'
import { fakeUpdater, FAKE_PACKAGE, FAKE_PACKAGE_SHA256 } from '@/platform/updater.fake'
import { fakes } from '@/test/context'
import { hold } from '@/test/api'
import { CANNOT_INSTALL, UPDATE_FAILED, checkUpdates, doUpData } from './update'

const PACKAGE = 'https://dl.example.com/tarnvale-2.4.0.apk'

/** The version endpoint answering `body` in place of the demo's own. */
function versionAnswer(body: Envelope) {
  // Takes a whole envelope and not just its data, so a case can also send a refusal or an
  // unexpected code.
  demoServer.use(endpoint('get', 'index/config/version', () => body))
}

/** Runs the check with the dialog's answer given in advance; resolves when the check is done. */
function check(confirm: boolean): Promise<void> {
  // Set first, because the returned promise resolves only once the dialog has been answered.
  fakes.ui.answer(confirm)
  return checkUpdates()
}

describe('checkUpdates', () => {
  // The dialog is not reserved for newer versions: the older 2.3.1 raises it as well. 02.3.2
  // raises it although its parts equal 2.3.2 as numbers, while the shorter 2.3 does not.
  it.each([
    ['2.3.2', false],
    ['2.3.3', true],
    ['2.3.1', true],
    ['2.3', false],
    ['2.3.2.1', true],
    ['02.3.2', true],
  ])('server %s against the running 2.3.2: dialog %s', async (version, dialog) => {
    setDemoSwitches({ version })
    await check(false)
    expect(fakes.ui.modals.length).toBe(dialog ? 1 : 0)
  })

  it('the dialog names the version and its notes in three plain lines', async () => {
    versionAnswer(ok({ versionName: '2.4.0', android_down_url: PACKAGE, isMust: 0, version_remark: '<b>新</b>功能' }))
    await check(false)
    // The notes appear exactly as sent, tags included; the two \r\n make the three lines.
    expect(fakes.ui.modals).toEqual([{ title: '发现新版本，是否更新', content: '待更新版本号：2.4.0\r\n更新说明\r\n<b>新</b>功能' }])
  })

  it.each([
    ['no versionName', () => versionAnswer(ok({ android_down_url: PACKAGE, isMust: 1 }))],
    ['a versionName that is no text', () => versionAnswer(ok({ versionName: ['2', '4'], android_down_url: PACKAGE }))],
    ['no data', () => versionAnswer(ok(null))],
    ['a refusal', () => versionAnswer(refuse('系统维护中'))],
    ['an unexpected code', () => versionAnswer({ code: 2, msg: '', data: { versionName: '2.4.0' }, login: 0 })],
    ['a failed request', () => demoServer.use(http.get(apiurl + 'index/config/version', () => HttpResponse.error()))],
  ])('%s: no dialog, and the check ends quietly', async (_what, arrange) => {
    arrange()
    // Calls the check directly, without an answer in advance, since no dialog should open. Even
    // the failed request must resolve and not reject.
    await expect(checkUpdates()).resolves.toBeUndefined()
    expect(fakes.ui.modals).toEqual([])
    // Holds for the first row too, where isMust is 1: without a version name the flag has no
    // effect.
    expect(fakes.runtime.exits).toBe(0)
  })

  // The flag counts as the number 1 and as the text '1'.
  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
  ])('cancel with isMust %j: the app is asked to quit %i times, nothing is downloaded', async (isMust, exits) => {
    // The cast only lets the text '1' past the type; the value is passed on unchanged.
    setDemoSwitches({ version: '2.4.0', isMust: isMust as number })
    await check(false)
    expect(fakes.runtime.exits).toBe(exits)
    expect(fakeUpdater.downloads).toEqual([])
  })

  it('confirm downloads the Android package in 30000 ms, installs it without force and restarts', async () => {
    setDemoSwitches({ version: '2.4.0', isMust: 1 })
    await check(true)
    expect(fakeUpdater.downloads).toEqual([{ url: 'https://download.tarnvale.example/android/tarnvale-2.4.0.apk', timeout: 30000 }])
    expect(fakeUpdater.installs).toEqual([{ path: FAKE_PACKAGE, force: false }])
    expect(fakeUpdater.restarts).toBe(1)
    // Quitting belongs to cancelling: with isMust 1, a confirmed update restarts the app and
    // doesn't ask it to quit.
    expect(fakes.runtime.exits).toBe(0)
  })

  // The upper-case digest must still match, so letter case doesn't count. The other has the usual
  // 64 characters but differs, which stops the install and shows the failure toast.
  it.each([
    ['matches', FAKE_PACKAGE_SHA256.toUpperCase(), 1],
    ['does not match', '0'.repeat(64), 0],
  ])('a sha256 in the answer that %s the package: installed %i times', async (_what, sha256, installed) => {
    versionAnswer(ok({ versionName: '2.4.0', android_down_url: PACKAGE, isMust: 0, version_remark: '', sha256 }))
    await check(true)
    // The package is hashed once in both cases, so the decision falls after the download and
    // before the install.
    expect(fakeUpdater.checks).toEqual([FAKE_PACKAGE])
    expect(fakeUpdater.installs.length).toBe(installed)
    expect(fakes.ui.toasts).toEqual(installed ? [] : [UPDATE_FAILED])
  })
})

describe('doUpData', () => {
  beforeEach(() => {
    // Spies without replacing, so the fake still records its toasts while the full arguments can
    // be read as well.
    vi.spyOn(fakes.ui, 'toast')
  })

  /** Nothing was installed or restarted and the app was not asked to quit. */
  function appStays() {
    expect(fakeUpdater.installs).toEqual([])
    expect(fakeUpdater.restarts).toBe(0)
    expect(fakes.runtime.exits).toBe(0)
    // Also catches an overlay left standing after a failure, which would keep covering the app.
    expect(fakes.ui.loadingShown).toBe(false)
  }

  it('success: the overlay stands while the package downloads, then it installs without force and restarts', async () => {
    const { held, release } = hold()
    // Keeps the download pending until `release()`, which gives the test time to look at the
    // overlay.
    fakeUpdater.held = held
    // Not awaited here: the promise can't finish before the release further down, so waiting now
    // would hang the test.
    const done = doUpData(PACKAGE)
    await vi.waitFor(() => expect(fakeUpdater.downloads.length).toBe(1))
    expect(fakes.ui.loadingShown).toBe(true)
    expect(fakes.ui.loading).toEqual(['更新中……'])
    expect(fakeUpdater.installs).toEqual([])
    release()
    await done
    expect(fakes.ui.loadingShown).toBe(false)
    // No digest was passed, so the package is installed without being hashed.
    expect(fakeUpdater.checks).toEqual([])
    expect(fakeUpdater.installs).toEqual([{ path: FAKE_PACKAGE, force: false }])
    expect(fakeUpdater.restarts).toBe(1)
    expect(fakes.ui.toasts).toEqual([])
  })

  it.each(['http://dl.example.com/tarnvale.apk', 'ftp://dl.example.com/tarnvale.apk', '//dl.example.com/tarnvale.apk', '', 'javascript:alert(1)'])(
    'the address %j is refused: nothing is downloaded, the failure is said',
    async (url) => {
      await doUpData(url)
      expect(fakeUpdater.downloads).toEqual([])
      // An empty list means the address was refused before the overlay was ever shown.
      expect(fakes.ui.loading).toEqual([])
      expect(fakes.ui.toasts).toEqual([UPDATE_FAILED])
      appStays()
    },
  )

  it.each([
    ['status 404', () => (fakeUpdater.statusCode = 404)],
    ['a checksum mismatch', () => (fakeUpdater.digest = 'f'.repeat(64))],
    ['an install that fails', () => (fakeUpdater.installError = new Error('INSTALL_FAILED_UPDATE_INCOMPATIBLE'))],
  ])('%s: the failure is said and nothing is installed', async (_what, arrange) => {
    arrange()
    // The digest of the fake package is passed in every case, so only the row that changes the
    // fake's digest fails over the checksum.
    await doUpData(PACKAGE, FAKE_PACKAGE_SHA256)
    // One download in each row: these failures arise once the download has been requested, unlike
    // a refused address.
    expect(fakeUpdater.downloads.length).toBe(1)
    expect(fakes.ui.toasts).toEqual([UPDATE_FAILED])
    appStays()
  })

  it('a download error or time-out shows the platform\'s text as a toast without an icon', async () => {
    fakeUpdater.downloadError = new Error('timeout of 30000ms exceeded')
    await doUpData(PACKAGE)
    expect(fakes.ui.toast).toHaveBeenCalledTimes(1)
    // Drops unset arguments and 'none', leaving just the text. Any other icon name would remain as
    // a second item and fail the comparison.
    expect(vi.mocked(fakes.ui.toast).mock.calls[0].filter((a) => a !== undefined && a !== 'none')).toEqual(['timeout of 30000ms exceeded'])
    appStays()
  })

  it('a platform that cannot install downloads nothing and says so', async () => {
    // The ability to install is checked before anything else is visible, so neither a download nor
    // the overlay starts, and the toast differs from the general failure text.
    fakeUpdater.installable = false
    await doUpData(PACKAGE)
    expect(fakeUpdater.downloads).toEqual([])
    expect(fakes.ui.loading).toEqual([])
    expect(fakes.ui.toasts).toEqual([CANNOT_INSTALL])
    appStays()
  })
})
