import { expect, test, type Page } from '@playwright/test'
import { journal, openApp, signedIn, storedPosition } from './helpers'

const PATH = 'pages/msg/map'
const teamMap = (page: Page) => page.locator(`.tv-screen--active[data-path="${PATH}"]`)
const marker = (page: Page, name: string) => teamMap(page).locator(`.tv-mk[aria-label="${name}"]`)
const markers = (page: Page) => teamMap(page).locator('.tv-mk')
const tabs = (page: Page) => page.getByRole('navigation', { name: 'tabs' })
const asked = async (page: Page, path: string) => (await journal(page)).filter((j) => j.path === path)

/** The demo server's hooks: another member's frame to the team's open maps, a member's new position. */
function demo(page: Page) {
  return {
    teamMap: (teamId: number, msg: string) =>
      page.evaluate(([id, m]) => (window as unknown as { __tarnvaleDemo: { teamMap(id: number, msg: string): number } }).__tarnvaleDemo.teamMap(id as number, m as string), [teamId, msg] as const),
    teamMove: (teamId: number, userId: number, lat: number, lng: number) =>
      page.evaluate(
        (a) => (window as unknown as { __tarnvaleDemo: { teamMove(t: number, u: number, la: number, ln: number): boolean } }).__tarnvaleDemo.teamMove(...a),
        [teamId, userId, lat, lng] as [number, number, number, number],
      ),
  }
}

/**
 * Taps a marker's picture (or its name's bubble), as a finger would: once the fit has brought it into
 * view and it stands still, and only where nothing covers it.
 */
async function tapMarker(page: Page, name: string, part: 'picture' | 'name' = 'picture'): Promise<void> {
  const m = marker(page, name)
  await expect(m).toBeInViewport()
  await (part === 'name' ? m.locator('.tv-mk-callout') : m).tap()
}

// The device reads Chengdu, where the position is stored too.
test.use({ geolocation: { latitude: 30.66, longitude: 104.06 }, permissions: ['geolocation'] })

let errors: Error[] = []
test.beforeEach(async ({ page }) => {
  errors = []
  page.on('pageerror', (e) => errors.push(e))
  await storedPosition(page)
  await signedIn(page)
})
test.afterEach(() => expect(errors.map(String)).toEqual([]))

test('a team from the chat tab: its members and camps, a camp and a member card, sharing off, the members, the poster', async ({ page }) => {
  await openApp(page)
  await tabs(page).getByRole('tab', { name: '聊天' }).click()
  await page.locator('.msg-tab__row').filter({ hasText: '国庆川西小分队' }).click()
  await expect(teamMap(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/msg\/map\?id=801$/)
  await expect(teamMap(page).locator('.team-map__name')).toHaveText('国庆川西小分队(5人)')
  await expect(teamMap(page).locator('.team-map__number')).toHaveText('群号：801')
  // Four members share their position (their names always shown), two camps wait on the way.
  await expect(markers(page)).toHaveCount(6)
  for (const name of ['川西自驾老王(队长)', '自由的风', '洱海边的房车', '追风的拖挂']) await expect(marker(page, name)).toBeVisible()
  // The scale bar stands clear of the tool row.
  const scale = (await teamMap(page).locator('.leaflet-control-scale').boundingBox())!
  const row = (await teamMap(page).getByRole('navigation', { name: '队伍工具' }).boundingBox())!
  expect(scale.y + scale.height).toBeLessThanOrEqual(row.y)
  await expect(teamMap(page).locator('.tv-map-user')).toBeVisible()
  await page.screenshot({ path: 'test-results/teammap/map.png', animations: 'disabled' })

  await tapMarker(page, '新都桥摄影天堂营地')
  const campCard = teamMap(page).getByTestId('team-camp-card')
  await expect(campCard).toContainText('新都桥摄影天堂营地')
  expect((await asked(page, 'chat/camp/detail')).map((j) => j.query.id)).toEqual(['11'])
  await campCard.getByRole('button', { name: '关闭' }).click()
  await expect(campCard).toBeHidden()

  await tapMarker(page, '自由的风')
  const memberCard = teamMap(page).getByTestId('member-card')
  await expect(memberCard).toContainText('自由的风')
  await expect(memberCard).toContainText('3分钟前更新')
  await expect(memberCard).toContainText(/距离你\d+\.\dkm/)
  await memberCard.getByRole('button', { name: '关闭' }).click()
  await expect(memberCard).toBeHidden()

  // Sharing off: saved, then the team hears of it and every map (this one too) loads again.
  const sharing = teamMap(page).getByRole('switch', { name: '位置共享' })
  await expect(sharing).toHaveAttribute('aria-checked', 'true')
  await sharing.click()
  await expect(sharing).toHaveAttribute('aria-checked', 'false')
  expect((await asked(page, 'chat/team/location')).map((j) => j.body)).toEqual([{ is_location: false, team_id: '801' }])
  await expect(marker(page, '川西自驾老王(队长)')).toHaveCount(0)
  await expect(markers(page)).toHaveCount(5)

  await teamMap(page).getByRole('button', { name: '群组成员' }).click()
  const list = page.getByRole('dialog', { name: '成员列表' })
  await expect(list.locator('.team-members__row')).toHaveCount(5)
  await expect(list.locator('.team-members__row').first()).toContainText('川西自驾老王')
  await expect(list.locator('.team-members__row').first()).toContainText('队长')
  await expect(list.locator('.team-members__row').first()).toContainText('未共享位置')
  await expect(list.getByRole('button', { name: '剔出' })).toHaveCount(4)
  await expect(list.getByRole('button', { name: '解散群组' })).toBeVisible()
  await page.screenshot({ path: 'test-results/teammap/members.png', animations: 'disabled' })
  await list.getByRole('button', { name: '关闭成员列表' }).click()
  await expect(list).toBeHidden()

  await teamMap(page).getByRole('button', { name: '邀请加入' }).click()
  await page.locator('.share-popup').getByRole('button', { name: '生成海报' }).click()
  await expect(page.locator('.qrcode-poster')).toBeVisible()
  expect((await asked(page, 'user/qrcode/getqrcode')).map((j) => j.query)).toEqual([{ type: '6', id: '801' }])
  await page.locator('.qrcode-poster').screenshot({ path: 'test-results/teammap/poster.png', animations: 'disabled' })
})

test('a team joined by its number from My teams: its members and camps on its map, a camp card and a member card', async ({ page }) => {
  await openApp(page)
  await tabs(page).getByRole('tab', { name: '聊天' }).click()
  await page.locator('.tv-screen--active[data-path="pages/msg/msg"]').getByRole('button', { name: '组队' }).click()
  const teams = page.locator('.tv-screen--active[data-path="pages/msg/team"]')
  await expect(teams.locator('.my-teams__name')).toHaveText(['国庆川西小分队'])
  await teams.getByRole('button', { name: '发起组队' }).click()
  await page.getByRole('button', { name: '加入已有群组' }).click()
  const join = page.getByRole('dialog', { name: '加入群组' })
  await join.getByPlaceholder('输入群号入群').fill('1024')
  await join.getByRole('button', { name: '加入' }).click()

  await expect(teamMap(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/msg\/map\?id=1024$/)
  expect((await asked(page, 'chat/team/join')).map((j) => j.query)).toEqual([{ team_id: '1024' }])
  await expect(teamMap(page).locator('.team-map__name')).toHaveText('G318进藏车队(5人)')
  await expect(teamMap(page).locator('.team-map__number')).toHaveText('群号：1024')
  // A member already: the map asks nothing more to join.
  expect((await asked(page, 'chat/team/msg')).map((j) => j.query)).toEqual([{ group_id: '1024' }])
  // The three members who share, the user (who joined sharing) and the two camps of the team.
  await expect(markers(page)).toHaveCount(6)
  // In view once the map has fitted them.
  for (const name of ['老张的B型(队长)', '自由的风', '拖挂一家人', '川西自驾老王', '稻城亚丁香格里拉镇营地']) await expect(marker(page, name)).toBeInViewport()
  await page.screenshot({ path: 'test-results/teammap/joined.png', animations: 'disabled' })

  // Her picture lies under the camp's pin, whose bubble, once open, covers her name: she comes first.
  await tapMarker(page, '拖挂一家人', 'name')
  const memberCard = teamMap(page).getByTestId('member-card')
  await expect(memberCard).toContainText('拖挂一家人')
  await expect(memberCard).toContainText('9分钟前更新')
  expect((await asked(page, 'chat/team/uinfo')).map((j) => j.query.user_id)).toEqual(['2005'])
  await memberCard.getByRole('button', { name: '关闭' }).click()
  await expect(memberCard).toBeHidden()

  await tapMarker(page, '稻城亚丁香格里拉镇营地')
  const campCard = teamMap(page).getByTestId('team-camp-card')
  await expect(campCard).toContainText('稻城亚丁香格里拉镇营地')
  expect((await asked(page, 'chat/camp/detail')).map((j) => j.query.id)).toEqual(['12'])
})

test('an invitation link asks before joining; the team then shows its members and camps, and hears its other members', async ({ page }) => {
  await openApp(page, `/${PATH}?id=1024&add=1`)
  const ask = page.getByRole('dialog').filter({ hasText: '确定加入该队伍吗？' })
  await expect(ask).toBeVisible()
  expect(await asked(page, 'chat/team/msg')).toEqual([])
  await ask.getByRole('button', { name: '确认' }).click()
  await expect(teamMap(page).locator('.team-map__name')).toHaveText('G318进藏车队(5人)')
  expect((await asked(page, 'chat/team/msg')).map((j) => j.query)).toEqual([{ group_id: '1024', is_add: '1' }])
  // Three members sharing, the user (who joined sharing), two camps.
  await expect(markers(page)).toHaveCount(6)
  await expect(marker(page, '川西自驾老王')).toBeVisible()
  await tapMarker(page, '稻城亚丁香格里拉镇营地')
  await expect(teamMap(page).getByTestId('team-camp-card')).toContainText('稻城亚丁香格里拉镇营地')

  // A member moves and their map says so: this map loads the markers again and shows them there.
  const before = await marker(page, '拖挂一家人').boundingBox()
  expect(await demo(page).teamMove(1024, 2005, 29.3, 100.6)).toBe(true)
  expect(await demo(page).teamMap(1024, 'map')).toBeGreaterThan(0)
  await expect.poll(async () => (await marker(page, '拖挂一家人').boundingBox())?.y).not.toBe(before?.y)

  // A disband frame of a team that still stands changes nothing but the markers.
  const loads = (await asked(page, 'chat/team/map')).length
  await demo(page).teamMap(1024, 'jiesan')
  await expect.poll(async () => (await asked(page, 'chat/team/my')).length).toBe(1)
  await expect.poll(async () => (await asked(page, 'chat/team/map')).length).toBe(loads + 1)
  await expect(page.getByText('此群已解散')).toHaveCount(0)
  await expect(teamMap(page)).toBeVisible()
})

test('an invitation declined joins nothing and leaves the map', async ({ page }) => {
  await openApp(page, `/${PATH}?id=1024&add=1`)
  await page.getByRole('dialog').filter({ hasText: '确定加入该队伍吗？' }).getByRole('button', { name: '取消' }).click()
  // Opened by its link over the home tab: back there.
  await expect(page.locator('.tv-screen--active[data-path="pages/index/index"]')).toBeVisible()
  expect(await asked(page, 'chat/team/msg')).toEqual([])
})
