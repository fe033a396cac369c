import { expect, test, type Page } from '@playwright/test'
import { journal, signedIn, storedPosition } from './helpers'

// A published route of three waypoints: the car drives two legs and stands on the end 6 s after the answer.
const ROUTE = '/pages/line/detail?id=6'
const NAME = '京郊周末露营'

const screen = (page: Page) => page.locator('.tv-screen--active[data-path="pages/line/detail"]')

/** Opens the route by its link; the detail opens over the home tab once that has loaded. */
async function openRoute(page: Page): Promise<void> {
  await page.goto('/#' + ROUTE)
  // The home tab, then the detail with the map's code: generous, as a busy machine is slow at both.
  await expect(screen(page)).toBeVisible({ timeout: 20_000 })
}

/**
 * Where the map puts a marker's foot: a waypoint's by its name (its title, with the
 * line breaks the map adds), the car's (the one marker without a title) by null.
 */
function markerAt(page: Page, name: string | null) {
  return screen(page)
    .locator('.tv-mk')
    .evaluateAll((els, want) => {
      const el = els.find((e) => {
        const label = e.getAttribute('aria-label')
        return want === null ? label === null : label?.replace(/\n/g, '') === want
      })
      // The map places a marker by its offset in the marker pane; its box is laid out only when shown.
      const at = /translate3d\((-?[\d.]+)px, (-?[\d.]+)px/.exec((el as HTMLElement).style.transform)
      return at ? { x: Math.round(Number(at[1])), y: Math.round(Number(at[2])) } : null
    }, name)
}

test.beforeEach(async ({ page }) => {
  await storedPosition(page, 40.4985, 116.8612)
})

test('a route opens with its line, waypoints and cards, and the car drives to the end marker', async ({ page }) => {
  await openRoute(page)
  const s = screen(page)
  await expect(s.locator('.route-detail__name')).toHaveText(NAME, { timeout: 10_000 })
  await expect(s.locator('.route-points__card')).toHaveCount(3)
  await expect(s.locator('.leaflet-overlay-pane path').first()).toBeAttached()
  // Three waypoint markers, then the car on the start.
  await expect(s.locator('.tv-mk')).toHaveCount(4)
  const names = await s.locator('.route-points__label').allTextContents()
  // The car comes at 500 ms; at scale 16 the ends of the route lie outside the map, so the locate tool
  // (the first waypoint at scale 8) brings the whole route into view while the car drives.
  await expect.poll(() => markerAt(page, null)).not.toBeNull()
  await s.getByRole('button', { name: '定位' }).click()
  await expect.poll(() => markerAt(page, names[0])).not.toBeNull()
  const start = await markerAt(page, names[0])
  const end = await markerAt(page, names[2])
  expect(end).not.toBeNull()
  expect(end).not.toEqual(start)
  // Two legs of 2 s each after the start at 2 s: then the car stands where the end marker stands.
  await expect.poll(() => markerAt(page, null), { timeout: 15_000 }).toEqual(end)
  await page.screenshot({ path: 'test-results/routedetail/arrived.png', animations: 'disabled' })

  // A waypoint card opens its camp.
  await s.locator('.route-points__name').first().click()
  await expect(page.locator('.tv-screen--active')).toHaveAttribute('data-path', 'pages/map/camp')
})

test('signed in, the route is collected (the star fills) and commented (the new comment is listed)', async ({ page }) => {
  await signedIn(page)
  await openRoute(page)
  const s = screen(page)
  await expect(s.locator('.route-detail__name')).toHaveText(NAME, { timeout: 10_000 })
  const bar = s.locator('.route-detail__bar')
  await expect(bar.locator('.van-icon-star-o')).toBeVisible()
  await bar.getByRole('button', { name: '收藏' }).click()
  await expect(bar.locator('.van-icon-star.route-detail__star--on')).toBeVisible()
  await expect(bar.locator('.route-detail__star--on')).toHaveCSS('color', 'rgb(255, 159, 28)')
  expect((await journal(page)).filter((j) => j.path === 'camp/my/addcollect').map((j) => j.query)).toEqual([{ id: '6', type: '1' }])

  await s.getByRole('button', { name: '发评论' }).click()
  const composer = page.locator('.add-comment')
  await expect(composer).toBeVisible()
  await composer.locator('textarea').fill('密云水库边的营地很安静')
  await composer.getByRole('button', { name: '提交' }).click()
  await expect(composer).toBeHidden()
  await expect(s.locator('.c-comment__thread').first()).toContainText('密云水库边的营地很安静')
  const added = (await journal(page)).filter((j) => j.path === 'camp/comment/add')
  expect(added.map((j) => j.body)).toEqual([expect.objectContaining({ info_id: '6', type: 1 })])
})
