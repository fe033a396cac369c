import { expect, test, type Page } from '@playwright/test'
import { journal, notices, openApp, signedIn, tapMiddleMarker } from './helpers'

// Near Tiananmen, in the browser's WGS-84.
test.use({ geolocation: { latitude: 39.9087, longitude: 116.3975 }, permissions: ['geolocation'] })

const tab = (page: Page) => page.locator('.tv-screen--active[data-path="pages/map/map"]')
const markers = (page: Page) => tab(page).locator('.tv-mk')
const card = (page: Page) => tab(page).getByTestId('camp-popup')
const mapQueries = async (page: Page) => (await journal(page)).filter((j) => j.path === 'camp/camp/map').map((j) => j.query)

const markerCount = (page: Page) => markers(page).count()
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/maptab/${name}.png`, animations: 'disabled' })

async function openMapTab(page: Page): Promise<void> {
  // The home tab accepts the location notice on every load; the map tab then reads at once.
  await page.addInitScript(() => localStorage.setItem('is_location', JSON.stringify(1)))
  await openApp(page)
  await page.getByRole('tab', { name: '营地地图' }).click()
  await expect(tab(page)).toBeVisible()
  await expect.poll(async () => (await mapQueries(page)).length).toBe(1)
  await expect(markers(page).first()).toBeVisible()
  await shot(page, 'tab')
}

test('the map tab shows camps around the position; a marker opens its card, which closes by ✕ and on a move', async ({ page }) => {
  await openMapTab(page)
  const [first] = await mapQueries(page)
  // Queried at the device position in GCJ-02, a few hundred metres off the browser's reading.
  expect(Number(first.latitude)).toBeCloseTo(39.9087, 1)
  expect(Number(first.longitude)).toBeCloseTo(116.3975, 1)
  expect(first).toMatchObject({ scale: '10', is_app: '1', is_recommend: '0', is_camp: '0' })
  expect(await markerCount(page)).toBeGreaterThan(0)
  await expect.poll(async () => (await journal(page)).filter((j) => j.path === 'user/location/setlocation').length).toBe(1)

  await tapMiddleMarker(page)
  await expect(card(page)).toBeVisible()
  const detail = (await journal(page)).filter((j) => j.path === 'camp/camp/detail')
  expect(detail).toHaveLength(1)
  await expect(card(page).getByText(/^距您 /)).toBeVisible()
  await expect(card(page).getByText(/星$/)).toBeVisible()
  await expect(card(page).getByText(/^浏览 /)).toBeVisible()
  await shot(page, 'card')
  for (const label of ['分享', '周边', '导航', '详情']) await expect(card(page).getByRole('button', { name: label })).toBeVisible()

  await card(page).getByRole('button', { name: '关闭' }).click()
  await expect(card(page)).toBeHidden()
  await tapMiddleMarker(page)
  await expect(card(page)).toBeVisible()
  // A move of the map closes the card.
  await page.mouse.move(200, 500)
  await page.mouse.down()
  await page.mouse.move(180, 480, { steps: 4 })
  await page.mouse.up()
  await expect(card(page)).toBeHidden()

  // The locate tool brings the map back to the position, which is still the query centre.
  const map = (await tab(page).locator('.map-tab__map').boundingBox())!
  const fromMiddle = async () => {
    const dot = (await tab(page).locator('.tv-map-user').boundingBox())!
    return Math.hypot(dot.x + dot.width / 2 - (map.x + map.width / 2), dot.y + dot.height / 2 - (map.y + map.height / 2))
  }
  expect(await fromMiddle()).toBeGreaterThan(10)
  await tab(page).getByRole('button', { name: '定位' }).click()
  await expect.poll(fromMiddle).toBeLessThan(2)
  await expect.poll(async () => (await mapQueries(page)).length).toBeGreaterThan(1)
})

test('a facility tag narrows the markers; a far drag queries at the new centre', async ({ page }) => {
  await openMapTab(page)
  const before = await markerCount(page)

  await tab(page).locator('.map-tab__tag', { hasText: /^有电$/ }).click()
  await expect(tab(page).locator('.map-tab__tag--on')).toHaveText(['有电'])
  await expect.poll(async () => (await mapQueries(page)).length).toBe(2)
  expect((await mapQueries(page))[1]).toMatchObject({ is_dian: '1' })
  await expect.poll(() => markerCount(page)).toBeLessThan(before)
  expect(await markerCount(page)).toBeGreaterThan(0)

  // The user zooms out one step around the middle: the centre stays, nothing is queried.
  const map = (await tab(page).locator('.map-tab__map').boundingBox())!
  const scaleBar = tab(page).locator('.leaflet-control-scale-line')
  const atTen = await scaleBar.textContent()
  await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2)
  await page.mouse.wheel(0, 300)
  await expect(scaleBar).not.toHaveText(atTen!)
  const zoomedOut = await scaleBar.textContent()

  // A drag of some 450 px moves the centre about 100 km at that zoom.
  const from = { x: map.x + map.width - 60, y: map.y + map.height - 60 }
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  await page.mouse.move(from.x - 150, from.y - 200, { steps: 8 })
  await page.mouse.move(from.x - 300, from.y - 400, { steps: 8 })
  await page.mouse.up()
  await expect.poll(async () => (await mapQueries(page)).length).toBe(3)
  const [, filtered, moved] = await mapQueries(page)
  // The map moved up-left under the pointer: the new centre lies south-east, with the filter kept.
  expect(Number(moved.latitude)).toBeLessThan(Number(filtered.latitude) - 0.2)
  expect(Number(moved.longitude)).toBeGreaterThan(Number(filtered.longitude) + 0.2)
  expect(moved).toMatchObject({ is_dian: '1' })
  await expect(markers(page).first()).toBeVisible()
  // The zoom alone queried nothing, and the new centre keeps the zoom the user chose.
  expect(await mapQueries(page)).toHaveLength(3)
  await expect(scaleBar).toHaveText(zoomedOut!)
})

test('the filter panels drop over the map and query at each choice; the quick tags scroll sideways', async ({ page }) => {
  await openMapTab(page)
  await tab(page).getByRole('button', { name: '营地配套' }).click()
  const drop = tab(page).locator('.filter-bar__drop')
  await expect(drop.getByText('星级')).toBeVisible()
  await drop.getByRole('button', { name: '温泉' }).click()
  await expect.poll(async () => (await mapQueries(page)).length).toBe(2)
  expect((await mapQueries(page))[1]).toMatchObject({ is_bathe: '1' })
  await shot(page, 'facilities')
  await drop.getByRole('button', { name: '完成' }).click()
  await expect(drop).toBeHidden()
  // The bath chip of the quick row is the same flag.
  await expect(tab(page).locator('.map-tab__tag--on')).toHaveText(['淋浴'])

  await tab(page).getByRole('button', { name: '营地类型' }).click()
  await expect(drop.getByRole('button', { name: '全部' })).toBeVisible()
  await expect(drop.locator('.filter-bar__cate')).not.toHaveCount(1)
  await shot(page, 'categories')
  await tab(page).getByTestId('filter-mask').click({ position: { x: 200, y: 500 } })
  await expect(drop).toBeHidden()

  const last = tab(page).locator('.map-tab__tag', { hasText: /^维修改装$/ })
  const row = (await tab(page).locator('.map-tab__quick').boundingBox())!
  expect((await last.boundingBox())!.x).toBeGreaterThan(row.x + row.width)
  await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2)
  await page.mouse.wheel(600, 0)
  await expect.poll(async () => (await last.boundingBox())!.x + (await last.boundingBox())!.width).toBeLessThanOrEqual(row.x + row.width)
  await shot(page, 'tags-end')
  await last.click()
  await expect.poll(async () => (await mapQueries(page)).length).toBe(3)
  expect((await mapQueries(page))[2]).toMatchObject({ cate_id: '3', is_bathe: '1' })
})

test('a place picked in the search field becomes the map centre and the search text; "列表" opens the camp list', async ({ page }) => {
  await openMapTab(page)
  await tab(page).getByRole('button', { name: '查找地点' }).click()
  const picker = page.getByRole('dialog', { name: '选择位置' })
  await expect(picker.locator('.leaflet-container')).toBeVisible()
  await expect(picker.locator('.place-picker__name')).not.toHaveText('')
  await picker.getByPlaceholder('搜索地点').fill('杭州')
  await picker.getByPlaceholder('搜索地点').press('Enter')
  await picker.locator('.place-picker__result').filter({ has: page.locator('.place-picker__result-name', { hasText: /^杭州市$/ }) }).click()
  await expect(picker.locator('.place-picker__name')).toHaveText('杭州市')
  // Confirmed during the map's glide to the place, the picker would answer the point passed on the way.
  await expect(picker.locator('.leaflet-pan-anim')).toHaveCount(0)
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
  await expect(tab(page).locator('.map-tab__keyword')).toHaveText('杭州市')
  await expect.poll(async () => (await mapQueries(page)).length).toBe(2)
  const at = (await mapQueries(page))[1]
  expect(Number(at.latitude)).toBeCloseTo(30.27, 1)
  expect(Number(at.longitude)).toBeCloseTo(120.16, 1)
  await expect(markers(page).first()).toBeVisible()
  // The stored position is still the device's.
  const stored = await page.evaluate(() => Number(JSON.parse(localStorage.getItem('lat') ?? '0')))
  expect(stored).toBeCloseTo(39.9, 1)

  // A region picked next moves the map there; the field no longer names the searched place.
  await tab(page).getByRole('button', { name: '全部地区' }).click()
  const area = page.locator('.tv-screen--active[data-path="pages/map/area"]')
  await area.getByPlaceholder('请输入城市').fill('成都')
  await area.getByRole('button', { name: '成都市' }).click()
  await expect(tab(page).getByRole('button', { name: '成都市' })).toBeVisible()
  await expect(tab(page).locator('.map-tab__keyword')).toHaveText('查找地点')
  await expect.poll(async () => (await mapQueries(page)).length).toBe(3)
  expect(Number((await mapQueries(page))[2].latitude)).toBeCloseTo(30.57, 1)

  await tab(page).getByRole('button', { name: '列表' }).click()
  await expect(page.locator('.tv-screen--active[data-path="pages/map/list"]')).toBeVisible()
})

test('"收藏" shows a signed-in user\'s collected camps with the collections popup, which a tap on the map or a change of mode closes', async ({ page }) => {
  await signedIn(page)
  await openMapTab(page)
  const collected = tab(page).getByRole('tab', { name: '收藏' })
  await collected.click()
  await expect(collected).toHaveAttribute('aria-selected', 'true')
  const popup = page.locator('.map-collect')
  const mask = tab(page).locator('.van-overlay')
  await expect(popup.getByText('收藏列表')).toBeVisible()
  await expect(popup.getByText('我的收藏')).toBeVisible()
  await expect(mask).toBeVisible()
  await expect.poll(async () => (await journal(page)).filter((j) => j.path === 'camp/camp/shoucang').length).toBe(1)
  await expect(markers(page).first()).toBeAttached()
  await shot(page, 'collect')

  // The share asks for the share id; the popup stays.
  await popup.getByRole('button', { name: '分享' }).click()
  await expect.poll(async () => (await journal(page)).filter((j) => j.path === 'camp/collect/share').length).toBe(1)
  await expect(popup.getByText('收藏列表')).toBeVisible()

  // The mask covers the map only: a drop-down of the filter bar lies over the popup and answers.
  await tab(page).getByRole('button', { name: '营地费用' }).click()
  await tab(page).locator('.filter-bar__drop').getByRole('button', { name: '免费' }).click()
  await expect.poll(async () => (await mapQueries(page)).length).toBe(3)
  await shot(page, 'collect-fee')
  // The filtered answer brings the screen back to "全部", which queries again and takes the popup away.
  const [, filtered, again] = await mapQueries(page)
  expect(filtered).toMatchObject({ is_fee: '1', scale: '4' })
  expect(again).toMatchObject({ is_fee: '1', scale: '10', is_recommend: '0' })
  await expect(popup.getByText('收藏列表')).toBeHidden()
  await expect(mask).toBeHidden()
  await tab(page).locator('.filter-bar__drop').getByRole('button', { name: '完成' }).click()
  await expect(tab(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')

  // A tap on the map closes the popup and keeps the mode.
  await collected.click()
  await expect(popup.getByText('收藏列表')).toBeVisible()
  await page.touchscreen.tap(100, 400)
  await expect(popup.getByText('收藏列表')).toBeHidden()
  await expect(collected).toHaveAttribute('aria-selected', 'true')

  // Another mode closes the popup and its mask, and shows that mode's markers on a usable map.
  await collected.click()
  await expect(popup.getByText('收藏列表')).toBeVisible()
  await tab(page).getByRole('tab', { name: '精选' }).click()
  await expect(popup.getByText('收藏列表')).toBeHidden()
  await expect(mask).toBeHidden()
  await expect.poll(async () => (await mapQueries(page)).length).toBe(4)
  expect((await mapQueries(page))[3]).toMatchObject({ is_recommend: '1', scale: '10' })
  await expect(markers(page).first()).toBeVisible()
  await tapMiddleMarker(page)
  await expect(card(page)).toBeVisible()
})

test('with no position to be had, the map tab says so and shows the camps around the default centre; the locate tool tries again', async ({ page }) => {
  // Opened at the map tab itself, no position stored, and the device refuses to give one. No notice
  // asks first: the home tab marked it accepted at its load (the declined notice is a unit test's).
  await page.context().clearPermissions()
  await openApp(page, '/pages/map/map')
  const told = page.getByText('开启定位后才能为您提供更好的服务')
  await expect(told).toBeVisible()
  await expect(notices(page)).toHaveCount(0)
  await expect.poll(async () => (await mapQueries(page)).length).toBe(1)
  expect((await mapQueries(page))[0]).toMatchObject({ latitude: '39.909', longitude: '116.39742', scale: '10' })
  await expect(markers(page).first()).toBeVisible()
  await expect(told).toBeHidden()
  // Beijing's camps stand around the middle of the map.
  await tapMiddleMarker(page)
  await expect(card(page)).toBeVisible()
  await expect(card(page).locator('.camp-map-card__name')).toContainText('北京')
  await card(page).getByRole('button', { name: '关闭' }).click()
  await shot(page, 'unlocated')
  await tab(page).getByRole('button', { name: '定位' }).click()
  await expect(told).toBeVisible()
  await expect(notices(page)).toHaveCount(0)
})

test('the callout of a tapped marker stands above the centre pin', async ({ page }) => {
  await openMapTab(page)
  const pin = tab(page).locator('.tv-map-pin')
  await expect(pin).toBeVisible()
  const map = (await tab(page).locator('.map-tab__map').boundingBox())!
  // The pin's foot on the middle of the map, at the picture's own proportions.
  const p = (await pin.boundingBox())!
  expect([p.width, p.height]).toEqual([30, 48])
  expect(Math.abs(p.x + p.width / 2 - (map.x + map.width / 2))).toBeLessThan(1)
  expect(Math.abs(p.y + 45 - (map.y + map.height / 2))).toBeLessThan(1)

  await tapMiddleMarker(page)
  const callout = tab(page).locator('.tv-mk--open .tv-mk-callout')
  await expect(callout).toBeVisible()
  await card(page).getByRole('button', { name: '关闭' }).click()
  // A short drag puts the callout over the pin; the callout stays open.
  const c = (await callout.boundingBox())!
  const from = { x: c.x + c.width / 2, y: c.y + c.height + 30 }
  const by = { x: p.x + p.width / 2 - (c.x + c.width / 2), y: p.y + p.height / 2 - (c.y + c.height / 2) }
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  await page.mouse.move(from.x + by.x / 2, from.y + by.y / 2, { steps: 5 })
  await page.mouse.move(from.x + by.x, from.y + by.y, { steps: 5 })
  await page.mouse.up()
  await expect(callout).toBeVisible()
  const over = (await callout.boundingBox())!
  const mid = { x: p.x + p.width / 2, y: p.y + p.height / 2 }
  expect(mid.x).toBeGreaterThan(over.x)
  expect(mid.x).toBeLessThan(over.x + over.width)
  expect(mid.y).toBeGreaterThan(over.y)
  expect(mid.y).toBeLessThan(over.y + over.height)
  // What the user sees at that point is the callout, not the pin (which lets taps through: for this
  // look it is made hit-testable, so that the topmost of the two answers).
  const top = await page.evaluate(({ x, y }) => {
    const pinEl = document.querySelector<HTMLElement>('.tv-screen--active .tv-map-pin')!
    pinEl.style.pointerEvents = 'auto'
    const hit = document.elementFromPoint(x, y)?.closest('.tv-mk-callout, .tv-map-pin')?.className ?? ''
    pinEl.style.pointerEvents = ''
    return hit
  }, mid)
  expect(top).toContain('tv-mk-callout')
  await shot(page, 'callout-over-pin')
})
