// Server-written links (slides, link grid, banners, adverts): a tab, a web page in the web-page host,
// or a pushed screen. Which paths exist is the shell's business.
import { nav } from '@/shell'
import { num } from '@/utils/num'

export interface NavEntry {
  /** A screen path with its query, or with `type` 2 a web address. */
  url?: string | null
  /** 1 switch to the tab at `url`; 2 the web address `url` in the web-page host; else push `url`. */
  type?: number | string | null
  /** With `type` 2: 1 hands the page the logged-in user. */
  is_login?: number | string | null
  image?: string
  icon?: string
  name?: string
  id?: number | string
}

export const webHostPath = '/pages/index/web'

export function tonav(entry: NavEntry | null | undefined): void {
  const url = entry?.url
  if (typeof url !== 'string' || !url) return
  const type = num(entry.type)
  if (type === 2) {
    // Encoded, so an address with its own query reaches the host whole.
    const login = num(entry.is_login) === 1 ? 'is_login=1&' : ''
    void nav.push(webHostPath + '?' + login + 'url=' + encodeURIComponent(url))
  } else if (type === 1) {
    void nav.switchTab(url)
  } else {
    void nav.push(url)
  }
}
