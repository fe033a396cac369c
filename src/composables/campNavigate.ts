// Navigating to a camp: tell the server, then open the site in the phone's map app. The camp card,
// the map tab's popup, the camp detail and the planned-route map all navigate this way.
import type { Camp } from '@/components/camp/types'
import { decimal } from '@/utils/num'
import { maps } from '@/platform/maps'
import { http } from '@/utils/http'

export type NavigableCamp = Pick<Camp, 'id' | 'latitude' | 'longitude' | 'campName' | 'address'>

export interface CampNavigateOptions {
  /** Asked after the server answered; false keeps the map app closed (the camp detail's login prompt). */
  beforeOpen?: () => boolean
}

/** Opens the camp in the map app without the navigation report. Resolves whether it opened. */
export async function openCampLocation(camp: NavigableCamp): Promise<boolean> {
  const latitude = decimal(camp.latitude)
  const longitude = decimal(camp.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    console.log('导航失败: 营地坐标无效', camp.latitude, camp.longitude)
    return false
  }
  try {
    await maps.openLocation({ latitude, longitude, name: camp.campName ?? '', address: camp.address ?? '' })
    console.log('导航已打开')
    return true
  } catch (err) {
    console.log('导航失败', err)
    return false
  }
}

/** Reports the navigation to `camp/camp/nav`; only an accepted report opens the map app. */
export async function campNavigate(camp: NavigableCamp, options: CampNavigateOptions = {}): Promise<boolean> {
  let answered: unknown
  try {
    answered = await http.get('camp/camp/nav', { id: camp.id })
  } catch {
    // Refused: the client has shown its toast or the login screen.
    return false
  }
  if (answered === false) return false
  if (options.beforeOpen && !options.beforeOpen()) return false
  return openCampLocation(camp)
}
