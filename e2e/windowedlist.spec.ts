import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp } from './helpers'
import { rowsHeld } from './rows'

const list = (page: Page) => page.locator('.tv-screen--active[data-path="pages/map/list"]')
const search = (keyword: string) => '/pages/map/list?keyword=' + encodeURIComponent(keyword)

// The stored position is the centre a search lists around, so the rows come nearest first.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('is_location', '1')
    localStorage.setItem('lat', '39.909')
    localStorage.setItem('lng', '116.39742')
  })
})

interface Row {
  pos: number
  name: string
  km: number
  /** Top and bottom in the scroll area's content, px. */
  top: number
  bottom: number
}
interface Shot {
  scrollTop: number
  /** What of the scroll area is not under the fixed header. */
  viewTop: number
  viewBottom: number
  atEnd: boolean
  rows: Row[]
}

/**
 * Waits until the rows drawn and the spacers stay as they were from one frame to the next
 * (measurements taken in a frame are applied in the one after, later on a loaded machine).
 */
function settled(screen: Locator): Promise<void> {
  return screen.evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    const drawn = () => [...el.querySelectorAll('.windowed-list__row, .windowed-list__spacer')].map((n) => n.getAttribute('aria-posinset') ?? (n as HTMLElement).style.height).join()
    let last = ''
    for (let i = 0; i < 60; i++) {
      await frame()
      const now = drawn()
      if (now === last) return
      last = now
    }
  })
}

/** The drawn rows and the view, once the frames after the last scroll have been drawn. */
async function shot(screen: Locator): Promise<Shot> {
  await settled(screen)
  return screen.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const header = el.querySelector('.camp-list__top')!.getBoundingClientRect()
    const inContent = (y: number) => y - box.top + el.scrollTop
    return {
      scrollTop: el.scrollTop,
      viewTop: inContent(header.bottom),
      viewBottom: inContent(box.bottom),
      atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
      rows: [...el.querySelectorAll('[role="listitem"]')].map((row) => {
        const r = row.getBoundingClientRect()
        return {
          pos: Number(row.getAttribute('aria-posinset')),
          name: row.querySelector('.camp-card__name')!.textContent ?? '',
          km: parseFloat(row.querySelector('.camp-card__distance')?.textContent ?? 'NaN'),
          top: inContent(r.top),
          bottom: inContent(r.bottom),
        }
      }),
    }
  })
}

/**
 * What must hold whenever the list is looked at: the drawn rows follow one another with nothing
 * between them and cover what the view shows of the list; a row keeps its camp and its place in
 * the content from the first time it is drawn (nothing jumps).
 */
function checkShot(s: Shot, held: number, seen: Map<number, Row>) {
  const { rows } = s
  expect(rows.length).toBeGreaterThan(0)
  rows.forEach((row, i) => {
    if (i === 0) return
    expect(row.pos).toBe(rows[i - 1].pos + 1)
    expect(Math.abs(row.top - rows[i - 1].bottom)).toBeLessThan(1)
  })
  if (rows[0].pos > 1) expect(rows[0].top).toBeLessThanOrEqual(s.viewTop)
  if (rows.at(-1)!.pos < held) expect(rows.at(-1)!.bottom).toBeGreaterThanOrEqual(s.viewBottom)
  for (const row of rows) {
    const first = seen.get(row.pos)
    if (!first) seen.set(row.pos, row)
    else {
      expect(row.name, `row ${row.pos}`).toBe(first.name)
      expect(Math.abs(row.top - first.top), `row ${row.pos} moved`).toBeLessThan(1)
    }
  }
}

test('the camp list draws the rows in view as it pages through a search; a tapped card opens its camp', async ({ page }) => {
  await openApp(page, search('北京'))
  const screen = list(page)
  await expect(screen.locator('.camp-card').first()).toBeVisible()
  const footer = screen.getByRole('status')
  const seen = new Map<number, Row>()
  let tapped = false

  for (let step = 0; step < 80; step++) {
    const s = await shot(screen)
    const held = await rowsHeld(screen)
    checkShot(s, held, seen)
    // Only the rows near the view are drawn, not every row held.
    if (held >= 30) expect(s.rows.length).toBeLessThan(held - 10)

    const target = s.rows.find((r) => r.pos === 20 && r.top >= s.viewTop && r.bottom <= s.viewBottom - 60)
    if (!tapped && target) {
      tapped = true
      const name = screen.locator('[role="listitem"][aria-posinset="20"] .camp-card__name')
      const at = (await name.boundingBox())!
      await page.touchscreen.tap(at.x + 20, at.y + at.height / 2)
      const detail = page.locator('.tv-screen--active[data-path="pages/map/camp"]')
      await expect(detail.locator('.camp-detail__name')).toHaveText(target.name)
      await page.goBack()
      await expect(screen).toBeVisible()
      // Back on the list, where it was, with the same rows.
      const again = await shot(screen)
      expect(again.scrollTop).toBe(s.scrollTop)
      checkShot(again, held, seen)
    }

    if (s.atEnd && held === 35 && (await footer.textContent()) === '已展示全部内容') break
    await screen.evaluate((el) => el.scrollBy(0, 500))
  }

  expect(tapped).toBe(true)
  await expect(footer).toHaveText('已展示全部内容')
  await expect(footer).toBeInViewport()
  // Every row was drawn at some point, in the server's order: nearest first.
  const rows = [...seen.values()].sort((a, b) => a.pos - b.pos)
  expect(rows.map((r) => r.pos)).toEqual(Array.from({ length: 35 }, (_, i) => i + 1))
  rows.forEach((r, i) => i && expect(r.km).toBeGreaterThanOrEqual(rows[i - 1].km))
})

test('a new search from deep in the camp list starts again at its first card', async ({ page }) => {
  await openApp(page, search('湖'))
  const screen = list(page)
  await expect(screen.locator('.camp-card').first()).toBeVisible()
  // Away from the end and back, a frame apart, so that each arrival is a scroll event of its own.
  await expect
    .poll(
      async () => {
        await screen.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 600))
        await settled(screen)
        await screen.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return rowsHeld(screen)
      },
      { intervals: [100] },
    )
    .toBeGreaterThanOrEqual(50)
  expect((await shot(screen)).rows[0].pos).toBeGreaterThan(1)

  const field = screen.getByPlaceholder('搜索营地')
  await field.fill('北京')
  await field.press('Enter')
  await expect.poll(() => rowsHeld(screen)).toBe(10)
  const s = await shot(screen)
  expect(s.scrollTop).toBe(0)
  expect(s.rows[0].pos).toBe(1)
  checkShot(s, 10, new Map())
  await expect(screen.locator('[role="listitem"][aria-posinset="1"] .camp-card')).toBeInViewport()
})
