import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp } from './helpers'

// The map component on a host screen: 50 server-style markers (one callout always shown, one shown on
// tap, a label, a title), a record without a position, a marker on the user's point, a route line
// with arrows and the car.
const screen = (page: Page) => page.locator('.tv-screen--active')
const marker = (page: Page, name: string) => screen(page).locator(`.tv-mk[aria-label="${name}"]`)
/** What shows a marker's icon: the marker itself, or the part of it that turns. */
const iconOf = (m: Locator) => m.locator('xpath=descendant-or-self::*[contains(concat(" ", @class, " "), " tv-mk-img ")]').first()

async function open(page: Page): Promise<void> {
  await openApp(page, '/pages/e2e/map')
  await expect(screen(page).getByTestId('last')).toHaveText('ready')
}

/** The centre the map reports now (the host clears the text, then shows the answer). */
async function readCentre(page: Page): Promise<string> {
  await screen(page).getByRole('button', { name: '读中心' }).click()
  await expect(screen(page).getByTestId('centre')).not.toHaveText('')
  return (await screen(page).getByTestId('centre').textContent()) ?? ''
}

// A script error anywhere (a zoom, a drive, a tap) fails the test it happened in.
let errors: Error[] = []
test.beforeEach(async ({ page }) => {
  errors = []
  page.on('pageerror', (error) => errors.push(error))
  await page.addInitScript(() => {
    localStorage.setItem('lat', JSON.stringify(39.905))
    localStorage.setItem('lng', JSON.stringify(116.39))
  })
})
test.afterEach(() => {
  expect(errors.map(String)).toEqual([])
})

test('the markers are drawn as the records say; taps on a marker and on its callout report their ids', async ({ page }) => {
  await open(page)
  // 50 camps, the one on the user's point and the car; the record without a position is skipped.
  await expect(screen(page).locator('.tv-mk')).toHaveCount(52)
  await expect(screen(page).getByText('常显营地')).toBeVisible()
  await expect(screen(page).getByText('标签营地')).toBeVisible()
  await expect(screen(page).getByText('点开营地')).toBeHidden()
  await expect(screen(page).locator('.tv-map-user')).toBeVisible()
  await expect(screen(page).locator('.leaflet-control-scale')).toBeVisible()
  await expect(screen(page).locator('.leaflet-control-zoom')).toHaveCount(0)

  const icon = iconOf(marker(page, '点开营地'))
  expect(await icon.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\("(blob|data):/)
  const box = (await icon.boundingBox())!
  expect(Math.round(box.width)).toBe(30)
  await icon.tap()
  await expect(screen(page).getByTestId('last')).toHaveText('markertap 25')
  await expect(screen(page).getByText('点开营地')).toBeVisible()
  await screen(page).getByText('点开营地').tap()
  await expect(screen(page).getByTestId('last')).toHaveText('callouttap 25')

  // A title shows like a callout on tap, and closes the other one.
  await iconOf(marker(page, '标题营地')).tap()
  await expect(screen(page).getByTestId('last')).toHaveText('markertap 33')
  await expect(screen(page).getByText('标题营地')).toBeVisible()
  await expect(screen(page).getByText('点开营地')).toBeHidden()
  await screen(page).getByText('常显营地').tap()
  await expect(screen(page).getByTestId('last')).toHaveText('callouttap 23')
  await expect(screen(page).getByTestId('regions')).toHaveText('区域变化 0')
})

test('a drag reports one region change and moves the centre; a centre set through the props reports none', async ({ page }) => {
  await open(page)
  expect(await readCentre(page)).toBe('39.90900,116.39700')

  await page.mouse.move(200, 600)
  await page.mouse.down()
  await page.mouse.move(160, 560, { steps: 5 })
  await page.mouse.move(120, 520, { steps: 5 })
  await page.mouse.up()
  await expect(screen(page).getByTestId('last')).toHaveText('regionchange drag')
  await expect(screen(page).getByTestId('regions')).toHaveText('区域变化 1')
  const dragged = await readCentre(page)
  expect(dragged).not.toBe('39.90900,116.39700')
  // The centre read as the region change came is already the dragged one.
  await expect(screen(page).getByTestId('region-centre')).toHaveText(dragged)
  // The map moved up-left under the finger: the centre now lies south-east of the old one.
  const [lat, lng] = dragged.split(',').map(Number)
  expect(lat).toBeLessThan(39.909)
  expect(lng).toBeGreaterThan(116.397)

  await screen(page).getByRole('button', { name: '移中心' }).click()
  await expect.poll(() => readCentre(page)).toBe('39.91900,116.40700')
  await expect(screen(page).getByTestId('regions')).toHaveText('区域变化 1')
  // A new size of the map keeps its centre and reports nothing.
  await page.setViewportSize({ width: 320, height: 600 })
  await expect.poll(() => page.locator('.tv-map').evaluate((el) => el.clientWidth)).toBe(320)
  expect(await readCentre(page)).toBe('39.91900,116.40700')
  await page.setViewportSize({ width: 390, height: 844 })
  await expect.poll(() => page.locator('.tv-map').evaluate((el) => el.clientWidth)).toBe(390)
  expect(await readCentre(page)).toBe('39.91900,116.40700')
  await expect(screen(page).getByTestId('regions')).toHaveText('区域变化 1')

  // Markers handed over again as the same records: nothing is rebuilt.
  await page.evaluate(() => document.querySelectorAll('.tv-mk').forEach((el) => el.setAttribute('data-kept', '1')))
  await screen(page).getByRole('button', { name: '刷新' }).click()
  await expect(screen(page).locator('.tv-mk[data-kept]')).toHaveCount(52)

  // A finger drags the map as well.
  const before = await readCentre(page)
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', 200, 600)
  for (let i = 1; i <= 8; i++) await touch('touchMove', 200 + i * 10, 600 + i * 10)
  await touch('touchEnd', 280, 680)
  await expect(screen(page).getByTestId('regions')).toHaveText('区域变化 2')
  await expect.poll(() => readCentre(page)).not.toBe(before)

  await screen(page).getByRole('button', { name: '全览' }).click()
  await expect(screen(page).getByTestId('last')).toHaveText('regionchange fit')
  await expect(screen(page).getByTestId('regions')).toHaveText('区域变化 3')
})

test('the car drives to the next point turned to its way; satellite darkens the map', async ({ page }) => {
  await open(page)
  await screen(page).getByRole('button', { name: '全览' }).click()
  await expect(screen(page).getByTestId('last')).toHaveText('regionchange fit')
  // The car is the one 50 px marker.
  const car = screen(page).locator('.tv-mk[style*="width: 50px"]')
  const start = (await iconOf(car).boundingBox())!

  await screen(page).getByRole('button', { name: '开车' }).click()
  await expect(screen(page).getByTestId('drive')).toHaveText('到达 1')
  const end = (await iconOf(car).boundingBox())!
  // The first leg runs east and a little north.
  expect(end.x - start.x).toBeGreaterThan(50)
  expect(end.y).toBeLessThan(start.y + 1)
  const turn = await iconOf(car).evaluate((el) => Number(/rotate\(([-\d.]+)deg\)/.exec(el.style.transform)?.[1]))
  expect(turn).toBeGreaterThan(60)
  expect(turn).toBeLessThan(90)

  await screen(page).getByRole('button', { name: '开车' }).click()
  await expect(screen(page).getByTestId('drive')).toHaveText('到达 2')
  const second = await iconOf(car).evaluate((el) => Number(/rotate\(([-\d.]+)deg\)/.exec(el.style.transform)?.[1]))
  expect(second).toBeGreaterThan(90)

  // A zoom animates: all through it, the marker on the user's point stays on the user's dot, also
  // after a drag has moved the map's panes.
  await page.mouse.move(200, 500)
  await page.mouse.down()
  await page.mouse.move(230, 470, { steps: 4 })
  await page.mouse.move(250, 450, { steps: 4 })
  await page.mouse.up()
  await expect(screen(page).getByTestId('last')).toHaveText('regionchange drag')
  const samples = await page.evaluate(async () => {
    const active = document.querySelector('.tv-screen--active')!
    const centre = (el: Element) => {
      const r = el.getBoundingClientRect()
      return [r.left + r.width / 2, r.top + r.height / 2]
    }
    ;[...active.querySelectorAll('button')].find((b) => b.textContent === '放大')!.click()
    // The map asks for its first zoom frame in a microtask; this test's frames come after it.
    await Promise.resolve()
    const out: { dx: number; dy: number; zooming: boolean }[] = []
    for (let i = 0; i < 12; i++) {
      await new Promise((done) => requestAnimationFrame(done))
      const [mx, my] = centre([...active.querySelectorAll<HTMLElement>('.tv-mk')].find((m) => m.style.width === '24px')!)
      const [ux, uy] = centre(active.querySelector('.tv-map-user')!)
      out.push({ dx: Math.abs(mx - ux), dy: Math.abs(my - uy), zooming: !!active.querySelector('.leaflet-zoom-anim') })
    }
    return out
  })
  expect(samples[0].zooming).toBe(true)
  for (const { dx, dy } of samples) expect(Math.max(dx, dy)).toBeLessThan(3)
  await expect(screen(page).getByTestId('last')).toHaveText('regionchange moveTo')

  // A thousand markers replace the fifty; those far from the view wait undisplayed.
  await screen(page).getByRole('button', { name: '千点' }).click()
  await expect(screen(page).locator('.tv-mk')).toHaveCount(1000)
  await expect(screen(page).getByText('营地500')).toBeVisible()
  await expect(screen(page).getByText('营地990')).toBeHidden()

  const map = screen(page).locator('.tv-map')
  const plain = await map.evaluate((el) => getComputedStyle(el).backgroundColor)
  await screen(page).getByRole('button', { name: '卫星' }).click()
  await expect(map).toHaveClass(/tv-map--satellite/)
  expect(await map.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(plain)
  await screen(page).getByRole('button', { name: '卫星' }).click()
  await expect(map).not.toHaveClass(/tv-map--satellite/)
  expect(await map.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(plain)
})

test('a marker far from the view shows once a drag brings it near, and answers a tap', async ({ page }) => {
  await open(page)
  await screen(page).getByRole('button', { name: '千点' }).click()
  await expect(screen(page).locator('.tv-mk')).toHaveCount(1000)
  // 营地0 stands at the south-west corner of the thousand, some 580 px left of and 760 px below the
  // middle: two drags of (250, -450) bring it to about (110, 280).
  const far = screen(page).getByText('营地0', { exact: true })
  await expect(far).toBeHidden()
  for (let i = 0; i < 2; i++) {
    await page.mouse.move(50, 750)
    await page.mouse.down()
    await page.mouse.move(175, 525, { steps: 6 })
    await page.mouse.move(300, 300, { steps: 6 })
    // The finger comes to rest before it lifts, so the map does not glide on by its own momentum.
    await page.waitForTimeout(150)
    await page.mouse.up()
    await expect(screen(page).getByTestId('regions')).toHaveText(`区域变化 ${i + 1}`)
  }
  await expect(far).toBeVisible()
  const box = (await far.boundingBox())!
  const view = page.viewportSize()!
  expect(box.x).toBeGreaterThan(0)
  expect(box.y).toBeGreaterThan(0)
  expect(box.x + box.width).toBeLessThan(view.width)
  expect(box.y + box.height).toBeLessThan(view.height)
  await far.tap()
  await expect(screen(page).getByTestId('last')).toHaveText('callouttap 2000')
})
