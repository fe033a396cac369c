/*
 * Walks through the shop's goods list and the goods detail: categories and paging, the picture
 * previewer and the poster, the way to the order form, and a goods id that does not exist. The
 * first test goes in from the home tab, while the others open a detail directly by its address.
 * Signing in is needed just for the step to the order form. List and poster requests are checked
 * as queries from the journal, so the steps before them decide which entries are expected.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, openApp, pauseClock, signedIn, storedPosition } from './helpers'

const shop = (page: Page) => page.locator('.tv-screen--active[data-path="pages/shop/index"]')
const detail = (page: Page) => page.locator('.tv-screen--active[data-path="pages/shop/detail"]')
const cards = (page: Page) => shop(page).locator('.shop-home__card')
/**
 * Keeps just the queries, in the order they were sent. Their values are strings, so a page is
 * compared as '1' and not as 1.
 */
const asked = async (page: Page, path: string) => (await journal(page)).filter((j) => j.path === path).map((j) => j.query)

test.beforeEach(async ({ page }) => {
  await storedPosition(page)
})

test('from the home tab into the shop: a category, the second page of all goods, and one goods opened', async ({ page }) => {
  await openApp(page)
  await page.locator('.tv-screen--active').getByRole('button', { name: '房车商城' }).click()
  await expect(shop(page).locator('.status-bar')).toContainText('商城')
  await expect(shop(page).getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true')
  await expect(shop(page).locator('.shop-home__chip')).toHaveText(['全部', '户外装备', '房车配件', '车载电器', '露营食品', '纪念周边'])
  await expect(cards(page)).toHaveCount(10)
  await expect(shop(page).locator('.shop-home__swipe')).toBeVisible()
  await page.screenshot({ path: 'test-results/shophome/home.png', animations: 'disabled' })

  await shop(page).getByRole('button', { name: '房车配件' }).click()
  await expect(shop(page).getByRole('button', { name: '房车配件' })).toHaveAttribute('aria-pressed', 'true')
  // The name is checked before the count, because both lists show ten cards: a count of ten alone
  // would pass while the old category is still on screen.
  await expect(cards(page).first().locator('.shop-home__name')).toHaveText('房车遮阳篷')
  await expect(cards(page)).toHaveCount(10)

  await shop(page).getByRole('button', { name: '纪念周边' }).click()
  await expect(cards(page)).toHaveCount(0)
  await expect(shop(page).locator('.empty-state')).toBeVisible()

  await shop(page).getByRole('button', { name: '全部' }).click()
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).first().locator('.shop-home__name')).toHaveText('车载折叠桌椅套装')
  // The wheel acts wherever the pointer is, so the pointer has to be over the list first.
  await page.mouse.move(195, 500)
  await expect
    .poll(async () => {
      // Each try turns the wheel another 1200 pixels and counts afterwards, so a turn that comes
      // too early to load anything is made up for by the next one.
      await page.mouse.wheel(0, 1200)
      return cards(page).count()
    })
    .toBeGreaterThanOrEqual(20)
  const lists = await asked(page, 'shop/goods/list')
  // Returning to 全部 asks for its first page again, so that query appears twice before page 2. The
  // list is cut to five entries because extra turns of the wheel may have asked for further pages.
  expect(lists.slice(0, 5)).toEqual([
    { cate_id: '0', page: '1' },
    { cate_id: '2', page: '1' },
    { cate_id: '5', page: '1' },
    { cate_id: '0', page: '1' },
    { cate_id: '0', page: '2' },
  ])

  await cards(page).first().click()
  await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText('车载折叠桌椅套装')
  // Polled, since a single read could come before the address has changed.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/shop/detail?id=1')
  await expect(detail(page).locator('.goods-detail__price')).toHaveText('¥299')
  await expect(detail(page).locator('s')).toHaveCSS('text-decoration-line', 'line-through')
  await expect(detail(page).locator('.goods-detail__figures')).toHaveText('已售：128喜欢：56')
  await expect(detail(page).getByRole('heading', { name: '商品详情' })).toBeVisible()
  const description = detail(page).locator('.rich-text')
  await description.scrollIntoViewIfNeeded()
  await expect(description).not.toBeEmpty()
  await expect(description).toContainText('一桌四椅收进一个背包')
  // The description's picture is drawn, and has loaded.
  const picture = description.locator('img')
  await picture.scrollIntoViewIfNeeded()
  // `complete` is also true for a picture that failed to load. A natural width above 0 shows that
  // there is an image to draw.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await page.screenshot({ path: 'test-results/shophome/detail.png', animations: 'disabled' })

  // Back to the shop, which kept its rows.
  await detail(page).getByRole('button', { name: '返回' }).click()
  // Index 19 is the twentieth card, so it is found only if the second page is still in the list.
  await expect(cards(page).nth(19)).toBeAttached()
})

test('a goods detail: the previewer from the tapped picture, and the poster', async ({ page }) => {
  // Installed before the app opens, so that the timer turning the pictures is created on the
  // controlled clock.
  await page.clock.install()
  await openApp(page, '/pages/shop/detail?id=1')
  const s = detail(page)
  await expect(s.getByRole('heading', { level: 1 })).toHaveText('车载折叠桌椅套装')
  await expect(s.locator('.van-swipe__indicator')).toHaveCount(4)
  // The pictures turn every two seconds: on the second one the previewer starts at the second.
  await pauseClock(page)
  // Stepped by the page's clock, not by the test's time: however long the page took to get here.
  const indicator = s.locator('.van-swipe__indicator').nth(1)
  // Looks first and steps afterwards, so a second picture that is already active costs no step. At
  // one turn every 2000 ms, about twenty steps of 100 ms are enough. The limit of 10,000 ms turns
  // an endless loop into a clear error.
  for (let ms = 0; !(await indicator.getAttribute('class'))?.includes('van-swipe__indicator--active'); ms += 100) {
    if (ms > 10_000) throw new Error('the pictures never turned to the second one')
    await page.clock.runFor(100)
  }
  // The slide moves over half a second: tapped once it stands where the finger lands.
  const second = await s.locator('.goods-detail__slide').nth(1).getAttribute('src')
  // The page's timers stand still here, so the second picture cannot give way to the third between
  // this check and the tap. Comparing `src` proves that the point lies on that very slide.
  await expect.poll(() => page.evaluate(() => document.elementFromPoint(195, 180)?.getAttribute('src'))).toBe(second)
  await page.touchscreen.tap(195, 180)
  // Time has to run again from here, or timers started by the previewer and the later popups would
  // stay pending.
  await page.clock.resume()
  const viewer = page.locator('.van-image-preview')
  await expect(viewer).toBeVisible()
  await expect(viewer.locator('.van-image-preview__index')).toHaveText('2 / 4')
  await page.locator('.van-image-preview__close-icon').click()
  await expect(viewer).toBeHidden()

  const bar = s.locator('.goods-detail__bar')
  await bar.getByRole('button', { name: '分享' }).click()
  const sheet = page.locator('.share-popup')
  // A list of texts checks the number and the order of the buttons as well as their labels.
  await expect(sheet.getByRole('button')).toHaveText(['微信好友', '生成海报', '取消'])
  await sheet.getByRole('button', { name: '生成海报' }).click()
  await expect(page.locator('.qrcode-poster')).toBeVisible()
  // Read once the poster is visible, when its code has been asked for. The exact list also rules
  // out a second request.
  expect(await asked(page, 'user/qrcode/getqrcode')).toEqual([{ type: '7', id: '1' }])
  await page.locator('.qrcode-poster').screenshot({ path: 'test-results/shophome/poster.png', animations: 'disabled' })
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.locator('.qrcode-poster')).toBeHidden()
})

test('"立即购买" opens the order form for the goods', async ({ page }) => {
  // The form asks for the saved address at once: a guest would be sent on to the login screen.
  await signedIn(page)
  await openApp(page, '/pages/shop/detail?id=2')
  await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText('房车遮阳篷')
  await detail(page).locator('.goods-detail__bar').getByRole('button', { name: '立即购买' }).click()
  // The screen is awaited before the address. The id 2 in the address shows that the form is
  // opened for the goods on the detail and not for a default one.
  await expect(page.locator('.tv-screen--active')).toHaveAttribute('data-path', 'pages/shop/buy')
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/shop/buy?id=2')
})

test('an unknown goods: its message, and still the way back and the whole bar', async ({ page }) => {
  await openApp(page, '/pages/shop/detail?id=999')
  await expect(page.locator('.van-toast').getByText('商品不存在')).toBeVisible()
  const s = detail(page)
  await expect(s.locator('.goods-detail__bar').getByRole('button')).toHaveText(['首页', '分享', '客服', '我的订单', '立即购买'])
  // Neither the goods' name nor the 商品详情 title may remain as an empty heading when there is
  // nothing to show.
  await expect(s.getByRole('heading')).toHaveCount(0)
  await s.getByRole('button', { name: '返回' }).click()
  // The detail was opened by its address and has no screen beneath it, so going back leads to the
  // home screen.
  await expect(page.locator('.tv-screen--active')).toHaveAttribute('data-path', 'pages/index/index')
})
