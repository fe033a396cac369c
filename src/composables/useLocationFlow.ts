// The location routine of every screen that needs the position: the notice until it was accepted,
// then the device read (GCJ-02), the session store and, on most screens, the report to the server.
import { ref, type Ref } from 'vue'
import { loginUrl } from '@/config/pages'
import { CHAT_TAB } from '@/config/tabbar'
import { location, type Position } from '@/platform/location'
import { storage, isSet } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { nav, showTabDot } from '@/shell'
import { useSession } from '@/store/session'
import { isRecord } from '@/utils/guard'
import { http } from '@/utils/http'
import { num } from '@/utils/num'
import { LOCATION_NOTICE, PermissionNotice, noticeAccepted } from './usePermissionNotice'

export interface CityCard {
  name: string
  url: string
  icon: string
  title: string
  image: string
  cate: string
  look: number | string
}

/** The camp the user stands at, as far as the check-in popup reads it. */
export interface OnSiteCamp {
  id: number | string
  campName: string
  cover: string
  [field: string]: unknown
}

export interface SetLocationResult {
  city?: CityCard | null
  is_login?: number | string
  msg?: number | string
  is_sign?: number | string
  camp?: OnSiteCamp | null
}

/** A link-grid entry, as far as the city card rewrites it. */
export interface GridEntry {
  name?: string
  url?: string
  icon?: string
  type?: number | string
}

export interface LocationFlowOptions {
  /** Report the reading to `user/location/setlocation`. */
  report: boolean
  /** false: read without the location notice. */
  notice?: boolean
  /** The screen's own follow-up after a successful read, before the report. */
  onRead?: (position: Position) => void
  onAnswer?: (result: SetLocationResult) => void
  /** Replaces the failure toast. */
  onFail?: () => void
}

export const LOCATION_FAIL_TEXT = '开启定位后才能为您提供更好的服务'
const RETRY_MS = LOCATION_NOTICE.delay

function makeFlow(o: LocationFlowOptions & { city?: boolean }) {
  const session = useSession()

  async function setLlocation(latitude: number, longitude: number): Promise<SetLocationResult | undefined> {
    const body: Record<string, number> = { latitude, longitude }
    if (o.city) body.city = 1
    let res
    try {
      res = await http.post('user/location/setlocation', body)
    } catch {
      return undefined // the client has shown its toast or opened the login screen
    }
    if (!res) return undefined
    const result: SetLocationResult = isRecord(res.data) ? res.data : {}
    o.onAnswer?.(result)
    return result
  }

  async function readPosition(): Promise<void> {
    let position: Position
    try {
      position = await location.getLocation()
    } catch {
      if (o.onFail) o.onFail()
      else ui.toast(LOCATION_FAIL_TEXT, 'none')
      return
    }
    session.set_lat(position.latitude)
    session.set_lng(position.longitude)
    o.onRead?.(position)
    if (o.report) await setLlocation(position.latitude, position.longitude)
  }

  return { setLlocation, readPosition }
}

/** The common form. `getlocation` resolves when the run has ended or waits on the notice's timer. */
export function useLocationFlow(options: LocationFlowOptions) {
  const { setLlocation, readPosition } = makeFlow(options)
  function getlocation(): Promise<void> {
    return options.notice === false ? readPosition() : PermissionNotice(LOCATION_NOTICE, readPosition)
  }
  return { getlocation, setLlocation }
}

/** The camp map tab's use of the answer. */
export function mapTabAnswer(result: SetLocationResult): void {
  if (num(result.msg) === 1) showTabDot(CHAT_TAB)
}

/** The city takes the sixth grid entry, which then pushes the city's screen. */
export function applyCityCard<T extends GridEntry>(grid: Ref<T[]>, city: CityCard): void {
  if (grid.value.length < 6) return
  grid.value = grid.value.map((e, i) => (i === 5 ? { ...e, name: city.name, url: city.url, icon: city.icon, type: 0 } : e))
}

export interface HomeLocationHost<T extends GridEntry> {
  cityinfo: Ref<CityCard | null>
  nav: Ref<T[]>
  /** The check-in popup. */
  open: (camp: OnSiteCamp) => void
}

export function homeAnswer<T extends GridEntry>(result: SetLocationResult, host: HomeLocationHost<T>): void {
  const city = isRecord(result.city) ? result.city : null
  host.cityinfo.value = city
  if (city) applyCityCard(host.nav, city)
  if (num(result.is_login) === 1) {
    void nav.push(loginUrl)
    return
  }
  if (num(result.msg) === 1) showTabDot(CHAT_TAB)
  if (num(result.is_sign) === 1 && isRecord(result.camp)) host.open(result.camp)
}

/** What the home form's run goes by: the two storage keys as they stood when it began. */
export interface HomeGate {
  /** `is_location` held 1. */
  accepted: boolean
  /** `close_location` was set. */
  refused: boolean
}

/** The home tab's form: a bottom popup instead of the dialog, and the report with `city` 1. */
export function useHomeLocationFlow<T extends GridEntry>(host: HomeLocationHost<T>) {
  const show = ref(false)
  const { setLlocation, readPosition } = makeFlow({ report: true, city: true, onAnswer: (r) => homeAnswer(r, host) })

  /**
   * `gate`: the keys as read at the screen's load, when the run is started later than that (the home
   * tab writes `is_location` right after its run has read it). Read now when not given.
   */
  function getlocation(gate: HomeGate = { accepted: noticeAccepted('is_location'), refused: isSet(storage.get('close_location')) }): Promise<void> {
    if (gate.accepted) return readPosition()
    // Decided at the start, not when the timer fires: the configuration answer may remove the key meanwhile.
    if (!gate.refused) setTimeout(() => (show.value = true), RETRY_MS)
    return Promise.resolve()
  }

  /** A grid that arrives after the location answer takes the city it brought, as one there before would have. */
  function takeGrid(entries: T[]): void {
    host.nav.value = entries
    const city = host.cityinfo.value
    if (city) applyCityCard(host.nav, city)
  }

  /** "拒绝" */
  function closeLocal(): void {
    storage.set('close_location', 1)
    show.value = false
  }

  /** "允许" */
  function setLocal(): void {
    show.value = false
    storage.set('is_location', 1)
    setTimeout(() => void getlocation(), RETRY_MS)
  }

  return { show, getlocation, setLlocation, setLocal, closeLocal, takeGrid }
}

export type HomeLocationFlow<T extends GridEntry = GridEntry> = ReturnType<typeof useHomeLocationFlow<T>>
