/*
 * Checks that the camp list keeps loading pages as it is scrolled, by mouse wheel or by the End
 * key. The setup opens the list and waits for its first ten cards. The tests then repeat the
 * scroll inside a poll until the request journal holds at least four list calls, and end by
 * counting the rows held.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, openApp } from './helpers'
import { rowsHeld } from './rows'

const list = (page: Page) => page.locator('.tv-screen--active[data-path="pages/map/list"]')
const pagesAsked = async (page: Page) => (await journal(page)).filter((j) => j.path === 'camp/camp/list').map((j) => Number(j.query.page))

test.beforeEach(async ({ page }) => {
  await openApp(page, '/pages/map/list?keyword=' + encodeURIComponent('营地'))
  await expect(list(page).locator('.camp-card')).toHaveCount(10)
})

async function wheelOn(page: Page) {
  // Wheel events go to whatever lies under the pointer, so it is first put over the list.
  await page.mouse.move(195, 500)
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 1200)
      return (await pagesAsked(page)).length
    })
    .toBeGreaterThanOrEqual(4)
  // Each page once, in order.
  const asked = await pagesAsked(page)
  expect(asked).toEqual(asked.map((_, i) => i + 1))
  await expect.poll(() => rowsHeld(list(page))).toBeGreaterThanOrEqual(40)
}

test('a mouse wheel pages the camp list on past its second page', async ({ page }) => {
  await wheelOn(page)
})

test.describe('in a desktop browser', () => {
  test.use({ isMobile: false, hasTouch: false })

  test('a mouse wheel pages the camp list on past its second page', async ({ page }) => {
    await wheelOn(page)
  })
})

test('keys page the camp list on past its second page, with nothing clicked first', async ({ page }) => {
  await expect
    .poll(async () => {
      await page.keyboard.press('End')
      return (await pagesAsked(page)).length
    })
    .toBeGreaterThanOrEqual(4)
  await expect.poll(() => rowsHeld(list(page))).toBeGreaterThanOrEqual(40)
})
