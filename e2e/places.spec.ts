import { expect, test, type Page } from '@playwright/test'
import { journal, openApp } from './helpers'

// The place picker opened from a host screen; the host asks for it at the 千岛湖 camp and shows the
// answer as "name|address|latitude,longitude".
const HOST = '/pages/e2e/places'
const START = '千岛湖房车度假营地'

const picker = (page: Page) => page.getByRole('dialog', { name: '选择位置' })
const named = (page: Page) => picker(page).locator('.place-picker__name')
const answer = (page: Page) => page.getByTestId('answer')

async function openPicker(page: Page): Promise<void> {
  await openApp(page, HOST)
  await page.getByRole('button', { name: '选择地点' }).click()
  await expect(picker(page).locator('.leaflet-container')).toBeVisible()
  await expect(named(page)).toHaveText(START)
}

test('a searched place, tapped, moves the map and is answered with its name and address', async ({ page }) => {
  await openPicker(page)
  await expect(picker(page).locator('.place-picker__address')).toHaveText('浙江省杭州市淳安县千岛湖镇')
  // Over the whole app: the host's own top bar is covered.
  const box = (await picker(page).boundingBox())!
  expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, 390, 844])
  // Drawn over the host: its top bar, the middle and the foot of the screen are the picker's.
  const onTop = await page.evaluate(() => [[20, 20], [195, 420], [195, 835]].map(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.place-picker')))
  expect(onTop).toEqual([true, true, true])
  await expect(picker(page).locator('.place-picker__pin')).toBeVisible()

  await picker(page).getByPlaceholder('搜索地点').fill('杭州')
  await picker(page).getByPlaceholder('搜索地点').press('Enter')
  const city = picker(page).locator('.place-picker__result').filter({ has: page.locator('.place-picker__result-name', { hasText: /^杭州市$/ }) })
  await expect(city).toBeVisible()
  await page.screenshot({ path: 'test-results/places/results.png', animations: 'disabled' })
  await city.click()
  await expect(picker(page).locator('.place-picker__results')).toHaveCount(0)
  await expect(named(page)).toHaveText('杭州市')
  await expect(picker(page).locator('.place-picker__address')).toHaveText('浙江省杭州市')
  await page.screenshot({ path: 'test-results/places/picked.png', animations: 'disabled' })

  await picker(page).getByRole('button', { name: '确定' }).click()
  await expect(picker(page)).toHaveCount(0)
  await expect(answer(page)).toHaveText('杭州市|浙江省杭州市|30.2741,120.1551')

  const asked = (await journal(page)).filter((j) => j.path.startsWith('place/'))
  expect(asked.map((j) => [j.path, j.query.keyword ?? '', j.headers.token])).toEqual([
    ['place/reverse', '', null],
    ['place/search', '杭州', null],
  ])
})

test('a dragged map answers the point under the pin, named there', async ({ page }) => {
  await openPicker(page)
  await page.mouse.move(200, 500)
  await page.mouse.down()
  await page.mouse.move(160, 440, { steps: 5 })
  await page.mouse.move(120, 380, { steps: 5 })
  await page.mouse.up()
  await expect.poll(async () => (await journal(page)).filter((j) => j.path === 'place/reverse').length).toBe(2)
  await expect(picker(page).getByText('正在获取位置...')).toHaveCount(0)
  const name = (await named(page).textContent())!
  expect(name).not.toBe('')

  await picker(page).getByRole('button', { name: '确定' }).click()
  await expect(answer(page)).toHaveText(new RegExp(`^${name}\\|`))
  const [lat, lng] = (await answer(page).textContent())!.split('|')[2].split(',').map(Number)
  // The map moved up-left under the finger: the pin now stands south-east of the start.
  expect(lat).toBeLessThan(29.6051)
  expect(lng).toBeGreaterThan(119.0425)
  // The point looked up is the point answered.
  const asked = (await journal(page)).filter((j) => j.path === 'place/reverse')[1].query
  expect([Number(asked.latitude).toFixed(4), Number(asked.longitude).toFixed(4)]).toEqual([lat.toFixed(4), lng.toFixed(4)])
  expect((await journal(page)).filter((j) => j.path === 'place/reverse')).toHaveLength(2)
})

test('取消 answers that the pick was cancelled', async ({ page }) => {
  await openPicker(page)
  await picker(page).getByRole('button', { name: '取消' }).click()
  await expect(picker(page)).toHaveCount(0)
  await expect(answer(page)).toHaveText('已取消')
  // The picker can open again.
  await page.getByRole('button', { name: '选择地点' }).click()
  await expect(named(page)).toHaveText(START)
})
