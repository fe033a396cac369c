// The app's update check at start: the server's published version against the running one.
import { timeouts } from '@/config/settings'
import { runtime } from '@/platform/runtime'
import { ui } from '@/platform/ui'
import { updater, type Download } from '@/platform/updater'
import { isRecord, text } from '@/utils/guard'
import { http, type ApiResponse } from '@/utils/http'
import { num } from '@/utils/num'
import { parseAddress } from '@/utils/web'

export const UPDATE_FAILED = '更新失败'
export const CANNOT_INSTALL = '当前设备不支持应用内更新'

/**
 * Due when any of the server's parts differs, as text, from the local part at its place: an older
 * server version prompts too, and places past the server's last part are not looked at.
 */
function differs(server: string, local: string): boolean {
  const mine = local.split('.')
  return server.split('.').some((part, i) => part !== mine[i])
}

/** Asks for the published version and offers the update when it differs from the running one. */
export async function checkUpdates(): Promise<void> {
  let res: ApiResponse | false
  try {
    res = await http.get('index/config/version')
  } catch {
    return
  }
  const data = res && isRecord(res.data) ? res.data : {}
  const versionName = text(data.versionName)
  if (!versionName || !differs(versionName, runtime.version)) return
  const confirmed = await ui.modal({
    title: '发现新版本，是否更新',
    content: ['待更新版本号：' + versionName, '更新说明', text(data.version_remark)].join('\r\n'),
  })
  if (confirmed) await doUpData(text(data.android_down_url), text(data.sha256))
  else if (num(data.isMust)) runtime.exitApp()
}

/**
 * Downloads the package, checks it against `sha256` when the server gave one, installs it and
 * restarts. Whatever fails, the running app stays as it is.
 */
export async function doUpData(url: string, sha256 = ''): Promise<void> {
  // Nothing is fetched that this platform could not install, nor over a plain or broken address.
  if (!updater.canInstall()) return ui.toast(CANNOT_INSTALL)
  if (parseAddress(url)?.protocol !== 'https:') return ui.toast(UPDATE_FAILED)
  ui.showLoading('更新中……')
  let file: Download
  try {
    file = await updater.download(url, timeouts.updateDownload)
  } catch (e) {
    ui.hideLoading()
    return ui.toast((e instanceof Error && e.message) || UPDATE_FAILED)
  }
  ui.hideLoading()
  if (num(file.statusCode) !== 200) return ui.toast(UPDATE_FAILED)
  try {
    if (sha256 && (await updater.sha256(file.path)).toLowerCase() !== sha256.trim().toLowerCase()) return ui.toast(UPDATE_FAILED)
    await updater.install(file.path, { force: false })
  } catch {
    return ui.toast(UPDATE_FAILED)
  }
  await updater.restart().catch(() => {})
}
