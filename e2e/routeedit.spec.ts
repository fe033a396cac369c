/*
 * Takes one route through its whole life in the editor: two waypoints picked on the map screen, an
 * alias, a name and a picture, then a draft that is published from the own routes. Editor and
 * picker are separate screens, matched only while active, so each switch is awaited before the
 * next tap. Names read in the picker are carried over and compared with the editor's list, and the
 * id of the first info request must come back in the saved body. The steps build on one another
 * and cannot be reordered.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, openApp, signedIn, storedPosition } from './helpers'

/**
 * A relative path is resolved against the working directory, so the run has to start in the folder
 * that holds public-demo.
 */
const photo = 'public-demo/demo-img/static/xcx/camp3.png'

const editor = (page: Page) => page.locator('.tv-screen--active[data-path="pages/line/add"]')
const picker = (page: Page) => page.locator('.tv-screen--active[data-path="pages/line/addmap"]')
/**
 * A snapshot of the requests made so far. Poll it where a request may still be on its way.
 */
const calls = async (page: Page, path: string) => (await journal(page)).filter((j) => j.path === path)

/** Taps the picker's drawn marker nearest the middle of its map. */
async function tapMiddleMarker(page: Page): Promise<void> {
  const screen = picker(page)
  await expect(screen.locator('.tv-mk').first()).toBeVisible()
  const map = (await screen.locator('.picker__map').boundingBox())!
  const mid = { x: map.x + map.width / 2, y: map.y + map.height / 2 }
  // evaluateAll does not wait for elements, which is why a visible marker is awaited first. The
  // centres are viewport coordinates, like the map's box and the tap below.
  const boxes = await screen.locator('.tv-mk-img').evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect()
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 }
    }),
  )
  // Keeps marker centres well inside the map, with wider margins at the bottom (160 px) and right
  // (70 px). On a map 390 by 700 at the origin, x must lie between 20 and 320 and y between 20 and
  // 540.
  const inside = boxes.filter((b) => b.y > map.y + 20 && b.y < map.y + map.height - 160 && b.x > map.x + 20 && b.x < map.x + map.width - 70)
  // With no marker left, inside[0] would be undefined; this fails with a clearer message first.
  expect(inside.length).toBeGreaterThan(0)
  inside.sort((a, b) => Math.hypot(a.x - mid.x, a.y - mid.y) - Math.hypot(b.x - mid.x, b.y - mid.y))
  // A raw tap on a point: it needs a context with touch enabled, and whatever lies on top there
  // receives it.
  await page.touchscreen.tap(inside[0].x, inside[0].y)
}

test('a route with two waypoints (map card and list), an alias, a name and a picture is saved as a draft, then published from the own routes', async ({ page }) => {
  await signedIn(page)
  await storedPosition(page, 39.9042, 116.4074)
  await openApp(page, '/pages/line/add')
  await expect.poll(async () => (await calls(page, 'camp/line/info')).length).toBe(1)
  // A string, as it comes from the query; the saved body holds it as a number, hence Number(id)
  // further down.
  const id = (await calls(page, 'camp/line/info'))[0].query.id

  // The first waypoint from the map card.
  await editor(page).getByRole('button', { name: '添加途经点' }).click()
  await expect(picker(page)).toBeVisible()
  await tapMiddleMarker(page)
  const card = picker(page).getByTestId('picker-card')
  await expect(card).toBeVisible()
  // Read before the tap on 添加, because the picker is no longer the active screen afterwards.
  const firstName = (await card.locator('.picker__name').textContent())!.trim()
  await card.getByRole('button', { name: '添加' }).click()
  await expect(editor(page)).toBeVisible()
  // An array makes toHaveText check the number and order of the names as well as their text.
  await expect(editor(page).locator('.route-editor__name')).toHaveText([firstName])

  // The second after it, from the list.
  await editor(page).getByRole('button', { name: '添加途经点' }).nth(1).click()
  await expect(picker(page)).toBeVisible()
  // The first visit to the picker left map requests in the journal too, so the last one is taken.
  // A missing latitude would become NaN and fail.
  const [opened] = (await journal(page)).filter((j) => j.path === 'camp/camp/map').slice(-1)
  expect(Number(opened.query.latitude)).not.toBeNaN()
  await picker(page).getByRole('button', { name: '列表' }).click()
  const rows = picker(page).locator('.camp-card')
  await expect(rows.first()).toBeVisible()
  const secondName = (await rows.nth(1).locator('.camp-card__name').textContent())!.trim()
  await rows.nth(1).getByRole('button', { name: '添加' }).click()
  await expect(editor(page)).toBeVisible()
  await expect(editor(page).locator('.route-editor__name')).toHaveText([firstName, secondName])
  await expect(editor(page).getByText('距离下一个途经点')).toBeVisible()
  // Anchored at both ends and limited to digits and dots, so a total such as NaN fails.
  await expect(editor(page).locator('.route-editor__total')).toHaveText(/^总里程：[\d.]+公里$/)

  // An alias for the first.
  await editor(page).getByRole('button', { name: '设置别名' }).first().click()
  const alias = page.locator('.route-alias')
  await expect(alias.getByText('设置别名')).toBeVisible()
  await alias.getByPlaceholder('别名').fill('出发营地')
  await alias.getByPlaceholder('此途经点的注意事项').fill('早点到')
  await alias.getByRole('button', { name: '确定' }).click()
  await expect(alias).toBeHidden()
  // The alias now stands in place of the camp's name, and the second waypoint is untouched.
  await expect(editor(page).locator('.route-editor__name')).toHaveText(['出发营地', secondName])

  // Step 1: a name and a picture; back to step 0 and a draft.
  await editor(page).getByRole('button', { name: '下一步' }).click()
  await editor(page).getByPlaceholder('给这个路线取一个名字').fill('京郊周末线')
  // The wait for the chooser starts before the click; started after it, the event could already
  // have passed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), editor(page).getByRole('button', { name: '添加图片' }).click()])
  await chooser.setFiles(photo)
  await expect(editor(page).locator('.file-picker__item')).toHaveCount(1)
  await editor(page).getByRole('button', { name: '上一步' }).click()
  await editor(page).getByRole('button', { name: '存草稿' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '线路保存成功' })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByText('温馨提示')).toBeVisible()
  await dialog.getByRole('button', { name: '继续编辑' }).click()
  await expect(dialog).toBeHidden()
  await expect(editor(page)).toBeVisible()
  await expect(editor(page).locator('.route-editor__name')).toHaveText(['出发营地', secondName])

  const [save] = await calls(page, 'camp/line/edit')
  const body = save.body as Record<string, unknown>
  // toMatchObject ignores further fields. The draft goes out with status -1, and marker_num agrees
  // with the two waypoints added.
  expect(body).toMatchObject({ id: Number(id), name: '京郊周末线', status: -1, marker_num: 2 })
  const images = body.images as { url: string }[]
  expect(images).toHaveLength(1)
  // The saved address is that of an upload, not the path of the chosen file.
  expect(images[0].url).toMatch(/upload\/line-/)

  // The draft stands first among the own routes; published there, it waits for review.
  await page.evaluate(() => (location.hash = '#/pages/line/user/my'))
  const mine = page.locator('.tv-screen--active[data-path="pages/line/user/my"]')
  const made = mine.locator('.route-row').filter({ hasText: '京郊周末线' })
  await expect(made.locator('.van-tag')).toHaveText(['修改', '删除', '发布', '查看'])
  await made.getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('发布成功，请等待审核')).toBeVisible()
  // Only the third tag changes: 发布 gives way to 审核中.
  await expect(made.locator('.van-tag')).toHaveText(['修改', '删除', '审核中', '查看'])
})
