/*
 * Takes one plan from the empty planner to the drawn route and on to a second tab. `pickPlace`
 * fills the planner's rows through the place picker, and `tapCamp` touches a marker on the
 * finished map by its coordinates. Two calls are counted in the journal along the way:
 * `camp/smart/config`, which goes with the question about points, and `camp/smart/line`, which
 * makes the plan. The second tab's address is built from the first map's URL, so it depends on the
 * steps before it.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, openApp, signedIn, storedPosition } from './helpers'

// The smart route planner and its planned-route map, as a user plans, looks at the camps and shares;
// the shared plan opened anew asks the points cost before anything is planned.
const PLANNER = 'pages/map/line'
const MAP = 'pages/map/linedetail'
const COST_TEXT = '使用智能路线将消耗10积分，您确定要使用吗？'

const screen = (page: Page, path: string) => page.locator(`.tv-screen--active[data-path="${path}"]`)
const picker = (page: Page) => page.getByRole('dialog', { name: '选择位置' })

/**
 * Fills one row of the planner. `row` is the text of a row that is still empty; once a place is
 * chosen its name stands there instead, so the next call needs another row's text. `keyword` is
 * what is searched for, and `name` is the exact result to take.
 */
async function pickPlace(page: Page, row: string, keyword: string, name: string): Promise<void> {
  await screen(page, PLANNER).getByText(row, { exact: true }).click()
  await expect(picker(page).locator('.leaflet-container')).toBeVisible()
  await picker(page).getByPlaceholder('搜索地点').fill(keyword)
  await picker(page).getByPlaceholder('搜索地点').press('Enter')
  // The anchors demand the whole name, so a longer result that merely contains 上海市 is not taken.
  // `name` goes into the pattern as it is, so it must not contain characters with a meaning in
  // regular expressions.
  await picker(page).locator('.place-picker__result').filter({ has: page.locator('.place-picker__result-name', { hasText: new RegExp(`^${name}$`) }) }).click()
  await expect(picker(page).locator('.place-picker__name')).toHaveText(name)
  await picker(page).getByRole('button', { name: '确定' }).click()
  // The picker has to be gone before the planner is touched again.
  await expect(picker(page)).toHaveCount(0)
  await expect(screen(page, PLANNER).getByText(name, { exact: true })).toBeVisible()
}

/** Taps a drawn camp marker clear of the panel, the tools and the card's place. */
async function tapCamp(page: Page): Promise<void> {
  const map = screen(page, MAP)
  await expect(map.locator('.tv-mk').first()).toBeAttached()
  // Measures the centre of each marker image within the window. The map has to be at rest, because
  // the tap uses these figures and does not look for the marker again.
  const boxes = await map.locator('.tv-mk-img').evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect()
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 }
    }),
  )
  // A centre at x 200, y 400 is kept; one at x 200, y 600 is dropped. The limits are fixed pixels
  // and depend on the window size and on where the panel and the card lie.
  const inside = boxes.filter((b) => b.y > 360 && b.y < 560 && b.x > 30 && b.x < 320)
  // Fails here with a clear count if no marker lies in the free area, before the first one is
  // used.
  expect(inside.length).toBeGreaterThan(0)
  await page.touchscreen.tap(inside[0].x, inside[0].y)
}

test('plan a route with a waypoint and a filter, see the camps along it, share it, and open the share anew', async ({ page, context }) => {
  // Latitude comes first here, whereas the planner's requests below write longitude first.
  await storedPosition(page, 30.27, 120.15)
  await signedIn(page)
  await openApp(page, '/' + PLANNER)
  const planner = screen(page, PLANNER)
  await expect(planner.getByText('输入起点')).toBeVisible()

  await pickPlace(page, '输入起点', '杭州', '杭州市')
  await planner.getByRole('button', { name: '+ 添加途经点' }).click()
  // The button above has just added this row; without it the text 输入途经点 would not be there to tap.
  await pickPlace(page, '输入途经点', '嘉兴', '嘉兴市')
  await pickPlace(page, '输入终点', '上海', '上海市')
  await planner.getByText('有电', { exact: true }).click()
  await page.screenshot({ path: 'test-results/smartroute/planner.png', animations: 'disabled' })

  await planner.getByRole('button', { name: '生成方案' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: COST_TEXT })
  await expect(dialog).toContainText('提示')
  // The open question alone must not plan anything: the request may follow only after 确认.
  expect((await journal(page)).filter((j) => j.path === 'camp/smart/line')).toHaveLength(0)
  await dialog.getByRole('button', { name: '确认' }).click()

  const map = screen(page, MAP)
  await expect(map).toBeVisible()
  await expect(map.locator('.leaflet-overlay-pane path').first()).toBeAttached()
  await expect(map.locator('.tv-mk').first()).toBeAttached()
  const planned = (await journal(page)).filter((j) => j.path === 'camp/smart/line')
  // Each point is written as longitude, latitude. Tapping 有电 sets `is_dian` to '1', and the other
  // four switches stay '0'. The comparison is exact, so the place names, which the map's own
  // address carries, must not be sent along.
  expect(planned.map((j) => j.query)).toEqual([
    { start: '120.1551,30.2741', end: '121.4737,31.2304', mid: '120.756,30.746', style: '0', is_fee: '0', is_dian: '1', is_water: '0', is_toilet: '0', is_fm: '0' },
  ])
  // The planner asked the cost once; the map, handed the confirmed plan, did not ask again.
  expect((await journal(page)).filter((j) => j.path === 'camp/smart/config')).toHaveLength(1)
  await expect(map.getByTestId('plan-panel')).toContainText('途经点：嘉兴市')
  await expect(map.getByTestId('plan-panel')).toContainText('营地筛选：有电')
  // The map is touched only after the planning message has gone.
  await expect(page.getByText('路径规划中...')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/smartroute/map.png', animations: 'disabled' })

  await tapCamp(page)
  const card = map.getByTestId('camp-popup')
  await expect(card).toBeVisible()
  await expect(card).toContainText('浏览 ')
  await card.getByRole('button', { name: '详情' }).click()
  const detail = screen(page, 'pages/map/camp')
  await expect(detail).toBeVisible()
  await detail.getByRole('button', { name: '返回' }).click()
  await expect(map).toBeVisible()
  // The map kept its state beneath the camp's screen, so the card is still open on return.
  await expect(card).toBeVisible()

  // In a browser there is no WeChat to hand the card to; the share says so.
  await map.getByRole('button', { name: '分享路线' }).click()
  await expect(page.getByText('未安装微信')).toBeVisible()

  // The shared plan's path, as its card carries it: the twelve keys in the share order, all encoded.
  const q = Object.fromEntries(new URLSearchParams(page.url().split('?')[1]))
  const keys = ['start', 'end', 'mid', 'style', 'is_fee', 'is_dian', 'is_water', 'is_toilet', 'is_fm', 'start_name', 'end_name', 'mid_names']
  // `URLSearchParams` has decoded the values, so they are encoded again, once: start becomes
  // `start=120.1551%2C30.2741`. A key absent from the address is still written, with an empty
  // value.
  const shared = keys.map((k) => k + '=' + encodeURIComponent(q[k] ?? '')).join('&') + '&iid=1001'
  const fresh = await context.newPage()
  await fresh.goto('/#/' + MAP + '?' + shared)
  await expect(screen(fresh, MAP)).toBeVisible()
  const ask = fresh.getByRole('dialog').filter({ hasText: COST_TEXT })
  await expect(ask).toBeVisible()
  const before = await journal(fresh)
  // This journal counts the new tab alone: one cost request, although the first tab made one too,
  // and no plan, although the first tab has one.
  expect(before.filter((j) => j.path === 'camp/smart/config')).toHaveLength(1)
  expect(before.filter((j) => j.path === 'camp/smart/line')).toHaveLength(0)
  // The names come from the address, so the panel can show them before anything is planned.
  await expect(screen(fresh, MAP).getByTestId('plan-panel')).toContainText('起点：杭州市')
  await ask.getByRole('button', { name: '取消' }).click()
  await expect(ask).toHaveCount(0)
  // Refusing closes the question and leaves the map without a plan, and still no planning request
  // has been sent.
  expect((await journal(fresh)).filter((j) => j.path === 'camp/smart/line')).toHaveLength(0)
  // Opened by a link: "重新规划" puts the planner in its place.
  await screen(fresh, MAP).getByRole('button', { name: '重新规划' }).click()
  await expect(screen(fresh, PLANNER)).toBeVisible()
})
