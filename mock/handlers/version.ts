import { demoSwitches } from '../switches'
import { endpoint, ok } from './util'

// The published version is the app's own unless a demo switch names another, so the demo offers no
// update by itself. The package addresses are never fetched: only a phone could install them.
export const handlers = [
  endpoint('get', 'index/config/version', () => {
    const { version = '2.3.2', isMust = 0 } = demoSwitches()
    return ok({
      versionName: version,
      android_down_url: `https://download.tarnvale.example/android/tarnvale-${encodeURIComponent(version)}.apk`,
      ios_down_url: 'https://download.tarnvale.example/ios/tarnvale',
      isMust,
      version_remark: '营地地图更流畅，修复了已知问题',
    })
  }),
]
