import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, storedPosition } from './helpers'

const screen = (page: Page) => page.locator('.tv-screen--active')

test.beforeEach(({ page }) => storedPosition(page))

/**
 * Every control of `row` can be tapped where it stands: the element at its centre is the control (or
 * inside it), and the floating button's box overlaps none of them.
 */
async function clearOf(row: Locator, controls: string, floating: Locator) {
  const button = (await floating.boundingBox())!
  const boxes = await row.locator(controls).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect()
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
      return { x: r.x, y: r.y, width: r.width, height: r.height, hit: !!hit && el.contains(hit), name: el.className }
    }),
  )
  expect(boxes.length).toBeGreaterThan(0)
  for (const b of boxes) {
    expect(b.hit, `${b.name} is covered at its centre`).toBe(true)
    const overlaps = b.x < button.x + button.width && button.x < b.x + b.width && b.y < button.y + button.height && button.y < b.y + b.height
    expect(overlaps, `${b.name} lies under the floating button`).toBe(false)
  }
}

test('the camp list leaves room under its last card for "客服"', async ({ page }) => {
  // A search of one short page: the list ends with its ninth card.
  await openApp(page, '/pages/map/list?keyword=' + encodeURIComponent('三亚'))
  const s = screen(page)
  await expect(s.locator('.camp-card')).toHaveCount(9)
  await s.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => s.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight)).toBe(true)
  await clearOf(s.locator('.camp-card').last(), '.camp-card__cover, .camp-card__info, .camp-card__go, .camp-card__foot', s.getByRole('button', { name: '客服' }))
})

test('the city page leaves room under its last row for "发布营地"', async ({ page }) => {
  await openApp(page, '/pages/map/city?city=' + encodeURIComponent('成都') + '&type=0')
  const s = screen(page)
  const channel = s.locator('[data-channel="0"]')
  await expect(channel.locator('.city-row').first()).toBeVisible()
  // Down to the end of the channel: every page asked for, the footer at its end.
  await expect
    .poll(async () => {
      await channel.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return channel.getByRole('status').textContent()
    })
    .toBe('已展示全部内容')
  await channel.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await clearOf(channel.locator('.city-row').last(), '.city-row__box', s.getByRole('button', { name: '发布营地' }))
})

test('photo-wall captions show whole, wrapping inside their tiles', async ({ page }) => {
  await openApp(page, '/pages/map/img?id=1')
  const s = screen(page)
  await expect(s.locator('.photo-wall__tile')).toHaveCount(10)
  const captions = await s.locator('.photo-wall__caption').evaluateAll((els) =>
    els.map((el) => {
      const tile = el.closest('.photo-wall__tile')!.getBoundingClientRect()
      const r = el.getBoundingClientRect()
      return {
        text: el.textContent,
        cut: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
        inside: r.bottom <= tile.bottom + 0.5,
        lines: Math.round((el.clientHeight - 12) / 18),
        tile: tile.height,
      }
    }),
  )
  for (const c of captions) {
    expect(c.cut, `${c.text} is cut`).toBe(false)
    expect(c.inside, `${c.text} runs out of its tile`).toBe(true)
    expect(c.tile).toBeLessThanOrEqual(250)
  }
  // The demo's longer nicknames need a second line at this width.
  expect(captions.some((c) => c.lines === 2)).toBe(true)
})
