/*
 * Checks that detail() turns a feed row's type code into the right screen, with `info_id` as the
 * id in its url. Each case mounts a shell that starts on the home screen, opens one row, waits for
 * navigation and compares the whole stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nav } from '@/shell'
import { mountShell } from '@/test/screens'
import { detail, type FeedItem } from './useDetailByType'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const screens = {
  'pages/index/index': 'home',
  'pages/map/camp': 'camp',
  'pages/line/detail': 'line',
  'pages/article/detail': 'article',
  'pages/activity/detail': 'activity',
  'pages/daren/daren': 'daren',
  'pages/shop/detail': 'goods',
  'pages/quan/detail': 'post',
}

/**
 * The cast lets values outside the declared type, such as null or 'abc', reach detail().
 */
const row = (type: unknown): FeedItem => ({ id: 1, style_type: 1, type: type as number, info_id: 88, title: '', images: [], cate: '', look_num: 0, remark: '' })

describe('detail by feed type', () => {
  it.each([
    [0, '/pages/map/camp?id=88'],
    [1, '/pages/line/detail?id=88'],
    [2, '/pages/article/detail?id=88'],
    [3, '/pages/activity/detail?id=88'],
    [4, '/pages/daren/daren?id=88'],
    [5, '/pages/shop/detail?id=88'],
    [6, '/pages/quan/detail?id=88'],
    ['4', '/pages/daren/daren?id=88'],
  ])('type %o opens %s', async (type, url) => {
    wrapper = await mountShell(screens)
    detail(row(type))
    await nav.settled()
    expect(nav.stack().map((r) => r.url)).toEqual(['/pages/index/index', url])
  })

  // Null must not become 0, as plain Number(null) would, because 0 opens the camp screen.
  it.each([7, -1, 1.5, '', null, undefined, 'abc'])('type %o opens nothing', async (type) => {
    wrapper = await mountShell(screens)
    detail(row(type))
    await nav.settled()
    expect(nav.stack().map((r) => r.path)).toEqual(['pages/index/index'])
  })
})
