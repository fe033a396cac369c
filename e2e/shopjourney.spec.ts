/*
 * Plays one buyer's whole way through the shop in a single run: three orders of the same goods,
 * the first paid at once, the second paid later from the order list, the third cancelled.
 * `orderIt` starts on the goods detail and stops at the open payment sheet, so the test decides
 * how each payment ends. Between orders the test steps back to that detail. The account begins
 * without orders, so the counts under the list's tabs are made up of this run's orders alone, and
 * a change in one part shifts those after it.
 */
import { expect, test, type Page } from '@playwright/test'
import { users } from '../mock/data/users'
import { journal, openApp, signedIn, storedPosition } from './helpers'

const active = (page: Page, path: string) => page.locator(`.tv-screen--active[data-path="${path}"]`)
const home = (page: Page) => active(page, 'pages/index/index')
const shop = (page: Page) => active(page, 'pages/shop/index')
const goods = (page: Page) => active(page, 'pages/shop/detail')
const form = (page: Page) => active(page, 'pages/shop/buy')
const order = (page: Page) => active(page, 'pages/shop/user/detail')
const orders = (page: Page) => active(page, 'pages/shop/user/order')
const paySheet = (page: Page) => page.locator('.demo-paysheet')
/**
 * Takes in the screens of the whole stack, active or not, in document order, which is from the
 * bottom of the stack to the top.
 */
const stack = (page: Page) => page.locator('.tv-screen').evaluateAll((els) => els.map((e) => e.getAttribute('data-path')))

const GOODS = '车载折叠桌椅套装'

/** In the open region picker, the option `name` of `column` (0 province, 1 city, 2 district). */
const option = (page: Page, column: number, name: string) =>
  page.locator('.van-popup .van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: name })

/** On the goods detail: "立即购买", the form filled as a buyer without a saved address, and "提交订单". */
async function orderIt(page: Page, region: [string, string, string]): Promise<void> {
  await goods(page).locator('.goods-detail__bar').getByRole('button', { name: '立即购买' }).click()
  await expect(form(page).locator('.shop-buy__goods')).toContainText(GOODS)
  await form(page).getByPlaceholder('请填写收货人姓名').fill('赵露营')
  await form(page).getByPlaceholder('请填写收货手机号').fill('13800001003')
  const field = form(page).getByRole('button', { name: '收货地区' })
  // Expected for the second and third order as well: the region of the order before is not carried
  // over into a new form.
  await expect(field).toContainText('请选择')
  await field.click()
  // Each column is loaded for the choice above it before it is turned.
  for (const [column, name] of region.entries()) {
    // The position in `region` is the column number. Names are looked up inside their column
    // because they can repeat: for 北京市, 北京市, 朝阳区 the first two columns hold the same text.
    await expect(option(page, column, name)).toBeVisible()
    await option(page, column, name).click()
  }
  await page.locator('.van-popup').getByRole('button', { name: '确认' }).click()
  // The field shows the three names with a space between them, such as "四川省 成都市 武侯区".
  await expect(field).toContainText(region.join(' '))
  await form(page).getByPlaceholder('请填写详细地址').fill('天府大道北段 1700 号')
  await form(page).getByRole('button', { name: '提交订单' }).click()
  // Returns only when the sheet is open, so the caller can press 支付 or 取消 straight away.
  await expect(paySheet(page)).toBeVisible()
}

/** The order number as the order detail shows it. */
async function orderNumber(page: Page): Promise<string> {
  const line = order(page).locator('.order-box__line').filter({ hasText: '订 单 号：' })
  // Takes the label off and trims the rest, leaving the bare number that finds this order's row in
  // the list later on.
  return (await line.textContent())!.replace('订 单 号：', '').trim()
}

test.beforeEach(async ({ page }) => {
  await storedPosition(page)
  // A traveller without a saved address and without orders yet.
  await signedIn(page, users.find((u) => u.id === 1003))
})

test('from the home tab into the shop, a product ordered and paid; a second paid later from "我的订单"; a third cancelled', async ({ page }) => {
  await openApp(page)
  await home(page).getByRole('button', { name: '房车商城' }).click()
  await expect(shop(page)).toBeVisible()
  await shop(page).getByRole('button', { name: '户外装备' }).click()
  await expect(shop(page).getByRole('button', { name: '户外装备' })).toHaveAttribute('aria-pressed', 'true')
  // Only the category's goods: the second card is its own, no longer the sunshade of "全部".
  await expect(shop(page).locator('.shop-home__card').nth(1).locator('.shop-home__name')).toHaveText('自动速开帐篷 4-6 人')
  // Found by name and not by position, so the goods' place within the category does not matter.
  await shop(page).locator('.shop-home__card').filter({ hasText: GOODS }).click()
  await expect(goods(page).getByRole('heading', { level: 1 })).toHaveText(GOODS)
  const description = goods(page).locator('.rich-text')
  await description.scrollIntoViewIfNeeded()
  await expect(description).toContainText('一桌四椅收进一个背包')

  // The first order, paid in the sheet: the paid order in place of the form.
  await orderIt(page, ['四川省', '成都市', '武侯区'])
  await paySheet(page).getByRole('button', { name: '支付' }).click()
  // The status is awaited first: once it reads 待发货, the payment has been taken in and the fees and
  // address below belong to the paid order.
  await expect(order(page).locator('.order-box__status')).toHaveText('待发货')
  await expect(order(page).getByTestId('order-fees')).toContainText('付款单号：')
  await expect(order(page).locator('.order-box__line').filter({ hasText: '收货地址：' })).toHaveText('收货地址：四川省成都市武侯区 天府大道北段 1700 号')
  // With the form gone from the stack, one step back from the order is the goods detail, where
  // `orderIt` has to begin.
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/shop/index', 'pages/shop/detail', 'pages/shop/user/detail'])
  const bought = (await journal(page)).filter((j) => j.path === 'shop/goods/buy')
  // Exactly one order has been sent so far. `objectContaining` checks buyer, goods and region and
  // leaves fields such as `remark` open.
  expect(bought.map((j) => j.body)).toEqual([
    expect.objectContaining({ goods_id: '1', num: 1, name: '赵露营', mobile: '13800001003', province: '四川省', province_id: 510000, city: '成都市', city_id: 510100, area: '武侯区', area_id: 510107, address: '天府大道北段 1700 号' }),
  ])
  await page.screenshot({ path: 'test-results/shopjourney/paid.png', animations: 'disabled' })

  // The second, its payment cancelled: unpaid on its detail; then paid from "我的订单" under "待付款".
  await page.goBack()
  await orderIt(page, ['浙江省', '杭州市', '西湖区'])
  await paySheet(page).getByRole('button', { name: '取消' }).click()
  await expect(order(page).locator('.order-box__status')).toHaveText('待付款')
  // Noted while the detail is still open, because the list holds two orders by then and the number
  // tells them apart.
  const second = await orderNumber(page)
  await page.goBack()
  await goods(page).locator('.goods-detail__bar').getByRole('button', { name: '我的订单' }).click()
  await orders(page).getByRole('tab', { name: '待付款' }).click()
  // A locator is looked up again at each use. The same `unpaid` therefore finds one row before the
  // payment and none after it.
  const unpaid = orders(page).locator('.order-row').filter({ hasText: second })
  await expect(unpaid).toHaveCount(1)
  await expect(unpaid.locator('.order-row__money')).toHaveText('应付:￥299.00')
  await unpaid.getByRole('button', { name: '支付' }).click()
  await paySheet(page).getByRole('button', { name: '支付' }).click()
  // The row leaves the tab only when the payment has been taken in, so waiting here keeps the next
  // tab from being read too early.
  await expect(unpaid).toHaveCount(0)
  await orders(page).getByRole('tab', { name: '待发货' }).click()
  // The first order, paid at once, and the second, paid just now.
  await expect(orders(page).locator('.order-row')).toHaveCount(2)

  // The third, cancelled on its detail, and found under "已取消".
  await page.goBack()
  // The list was opened from the goods detail, so the single step back above is enough to order
  // again.
  await orderIt(page, ['北京市', '北京市', '朝阳区'])
  await paySheet(page).getByRole('button', { name: '取消' }).click()
  await expect(order(page).locator('.order-box__status')).toHaveText('待付款')
  const third = await orderNumber(page)
  await order(page).getByRole('button', { name: '取消' }).click()
  // 取消 on the detail only asks; the order is cancelled by 确认 inside this dialog. The question's
  // text picks the right dialog.
  await page.getByRole('dialog').filter({ hasText: '您确定要取消此订单吗？' }).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(order(page).locator('.order-box__status')).toHaveText('已取消')
  await page.goBack()
  await goods(page).locator('.goods-detail__bar').getByRole('button', { name: '我的订单' }).click()
  await orders(page).getByRole('tab', { name: '已取消' }).click()
  // One row proves that the two paid orders stay out of this tab, and the number below proves that
  // it is the third order.
  await expect(orders(page).locator('.order-row')).toHaveCount(1)
  await expect(orders(page).locator('.order-row')).toContainText(third)
  await page.screenshot({ path: 'test-results/shopjourney/cancelled.png', animations: 'disabled' })
})
