/*
 * Feeds link entries to tonav and compares the navigation stack that results, which shows both the
 * chosen route and the kind of move. Each test mounts a fresh shell standing on the home tab.
 * Since tonav returns nothing, `nav.settled()` has to be awaited before the stack is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nav } from '@/shell'
import { mountShell } from '@/test/screens'
import { tonav, type NavEntry } from './useServerLink'

let wrapper: VueWrapper | undefined
afterEach(() => {
  // Done here rather than in the tests, so a failed expectation still removes the shell.
  wrapper?.unmount()
  wrapper = undefined
})

const screens = {
  'pages/index/index': 'home',
  'pages/user/user': 'me',
  'pages/index/web': 'web',
  'pages/map/camp': 'camp',
  'pages/map/list': 'list',
}
/**
 * Holds "?", "&" and "#" together: unencoded, "&b=2" would become a parameter of the host screen
 * and "#x" would be cut off as a fragment.
 */
const page = 'https://h5.example.com/act?a=1&b=2#x'
const encoded = encodeURIComponent(page)

describe('server links', () => {
  // Each row lists the whole stack from the bottom up. A tab switch leaves the tab alone on it,
  // while a push keeps home underneath. Type and is_login may come as numbers or text, and both
  // must lead to the same place; a type other than 1 or 2, or none, is a plain push.
  it.each<[string, NavEntry, string[]]>([
    ['type 2 with is_login 1', { type: 2, is_login: 1, url: page }, ['/pages/index/index', '/pages/index/web?is_login=1&url=' + encoded]],
    ['type 2 with is_login "1" as text', { type: '2', is_login: '1', url: page }, ['/pages/index/index', '/pages/index/web?is_login=1&url=' + encoded]],
    ['type 2 with is_login 0', { type: 2, is_login: 0, url: page }, ['/pages/index/index', '/pages/index/web?url=' + encoded]],
    ['type 2 without is_login', { type: 2, url: page }, ['/pages/index/index', '/pages/index/web?url=' + encoded]],
    ['type 1', { type: 1, url: '/pages/user/user' }, ['/pages/user/user']],
    ['type 0', { type: 0, url: '/pages/map/camp?id=5' }, ['/pages/index/index', '/pages/map/camp?id=5']],
    ['type 3', { type: 3, url: '/pages/map/list?keyword=川西' }, ['/pages/index/index', '/pages/map/list?keyword=川西']],
    ['no type (the city entry)', { url: '/pages/map/camp?id=9' }, ['/pages/index/index', '/pages/map/camp?id=9']],
  ])('%s', async (_what, entry, stack) => {
    wrapper = await mountShell(screens)
    tonav(entry)
    await nav.settled()
    expect(nav.stack().map((r) => r.url)).toEqual(stack)
  })

  it('keeps the whole address, query and fragment included, in the query value url', async () => {
    wrapper = await mountShell(screens)
    tonav({ type: 2, is_login: 1, url: page })
    await nav.settled()
    // The router hands over the value still encoded, so a reader of `url` has to decode it once to
    // get the address back.
    expect(nav.top()?.query).toEqual({ is_login: '1', url: encoded })
    expect(decodeURIComponent(nav.top()!.query.url)).toBe(page)
  })

  it.each([1, 2, 3, undefined])('does nothing without a url (type %s)', async (type) => {
    wrapper = await mountShell(screens)
    // The url is checked before the type, so even a tab or web entry without one leaves the stack
    // as it was.
    for (const url of ['', undefined, null]) tonav({ type, url })
    tonav(null)
    await nav.settled()
    expect(nav.stack().map((r) => r.path)).toEqual(['pages/index/index'])
  })
})
