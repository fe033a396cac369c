/*
 * Checks the order list and the order detail against seeded orders: paging and tabs, paying,
 * cancelling from both screens, a refund request, copying a tracking number, and the way back to
 * the goods. An action on one screen is confirmed by what another tab or block shows afterwards,
 * and for the list and the cancel calls by the journal too. Each test needs the seeds as new: the
 * first pays one of three unpaid orders, and the second counts three again.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, openApp, signedIn } from './helpers'

const active = (page: Page, path: string) => page.locator(`.tv-screen--active[data-path="${path}"]`)
const orders = (page: Page) => active(page, 'pages/shop/user/order')
const detail = (page: Page) => active(page, 'pages/shop/user/detail')
const paySheet = (page: Page) => page.locator('.demo-paysheet')
const rows = (page: Page) => orders(page).locator('.order-row')
/** The row of a seeded order: its number ends in the order's id. */
const row = (page: Page, id: number) => rows(page).filter({ has: page.locator('.order-row__head span', { hasText: new RegExp(`${id}$`) }) })
const tab = (page: Page, label: string) => orders(page).getByRole('tab', { name: label })
/**
 * Gives one [page, status] pair for each list request, in the order sent. Both are strings,
 * because they come from the query.
 */
const listed = async (page: Page) => (await journal(page)).filter((j) => j.path === 'shop/order/list').map((j) => [j.query.page, j.query.status])
const line = (page: Page, label: string) => detail(page).locator('.order-box__line').filter({ hasText: label })

// Copying needs the write permission, and the test reads the clipboard back to compare it, which
// needs the other one.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

test.beforeEach(async ({ page }) => {
  await signedIn(page)
})

test('the tabs send their status; "全部" pages on at the end of its list; an unpaid order paid from the list leaves "待付款"', async ({ page }) => {
  await openApp(page, '/pages/shop/user/order')
  await expect(rows(page)).toHaveCount(10)
  const list = orders(page).getByTestId('order-list')
  // Each scroll taken in by the list before the next one.
  const scroll = (to: 'top' | 'end') =>
    list.evaluate(
      (el, end) =>
        new Promise((done) => {
          // Listens before scrolling, so the event cannot be missed. A scroll to where the list
          // already stands fires no event and the promise would never settle, so each call has to
          // move the list. That is why the test goes to the top before reaching for the end again.
          el.addEventListener('scroll', done, { once: true })
          // `scrollHeight` is more than the list can scroll by, and the browser stops at the end.
          // This function runs inside the page, where `to` is unknown, so the choice is passed in
          // as `end`.
          el.scrollTo({ top: end ? el.scrollHeight : 0 })
        }),
      to === 'end',
    )
  await scroll('end')
  // Ten rows from the first page and two from the second.
  await expect(rows(page)).toHaveCount(12)
  // Past the last page, the next reach of the end only says so.
  await scroll('top')
  await scroll('end')
  await expect(orders(page).getByText('已展示全部内容')).toBeVisible()

  await tab(page, '待付款').click()
  await expect(tab(page, '待付款')).toHaveAttribute('aria-selected', 'true')
  // Orders 8001, 8008 and 8011. Paying the first of them below has to leave two.
  await expect(rows(page)).toHaveCount(3)
  await expect(row(page, 8001).locator('.order-row__money')).toHaveText('应付:￥299.00')
  await expect(row(page, 8001).locator('.order-row__goods')).toContainText('车载折叠桌椅套装')
  await page.screenshot({ path: 'test-results/shoporders/unpaid.png', animations: 'disabled' })

  await row(page, 8001).getByRole('button', { name: '支付' }).click()
  await paySheet(page).getByRole('button', { name: '支付' }).click()
  await expect(row(page, 8001)).toHaveCount(0)
  await expect(rows(page)).toHaveCount(2)

  await tab(page, '待发货').click()
  // The same sum under another label: 应付 while it is owed, 实付 once it is paid.
  await expect(row(page, 8001).locator('.order-row__money')).toHaveText('实付:￥299.00')
  // Paying also takes 支付 and 取消 off the row, leaving just the way to the detail.
  await expect(row(page, 8001).getByRole('button')).toHaveText(['详情'])
  await tab(page, '已收货').click()
  await expect(row(page, 8004)).toHaveCount(1)
  await tab(page, '已取消').click()
  await expect(rows(page)).toHaveCount(2)
  // 全部 asks for pages 1 and 2, and the last reach of the end adds no page 3. Status '0' appears
  // twice, once for opening the tab and once for the reload after the payment. The other three
  // tabs ask once each.
  expect(await listed(page)).toEqual([
    ['1', 'all'], ['2', 'all'], ['1', '0'], ['1', '0'], ['1', '1'], ['1', '2'], ['1', '-1'],
  ])
})

test('cancelled from the list without a toast, and from the detail with "取消成功"; both end under "已取消"', async ({ page }) => {
  await openApp(page, '/pages/shop/user/order')
  await tab(page, '待付款').click()
  await expect(rows(page)).toHaveCount(3)
  await row(page, 8008).getByRole('button', { name: '取消' }).click()
  const ask = page.getByRole('dialog').filter({ hasText: '您确定要取消吗？' })
  await expect(ask).toBeVisible()
  // The list's question has no title, unlike the one on the detail, which is headed 提示.
  await expect(ask.locator('.van-dialog__header')).toHaveCount(0)
  await ask.getByRole('button', { name: '确认' }).click()
  await expect(row(page, 8008)).toHaveCount(0)
  // Checked after the row has gone, when the cancellation is through. Before that, a missing toast
  // would prove nothing.
  await expect(page.locator('.van-toast')).toHaveCount(0)
  // The list cancels by POST with `id` in the body, while the detail uses GET with `order_id` in
  // the query on the same path. Changing one does not change the other.
  expect((await journal(page)).filter((j) => j.path === 'shop/order/cancel').map((j) => [j.method, j.body, j.query])).toEqual([['POST', { id: '8008' }, {}]])

  await row(page, 8011).getByRole('button', { name: '详情' }).click()
  await expect(detail(page).locator('.order-box__status')).toHaveText('待付款')
  await detail(page).getByRole('button', { name: '取消' }).click()
  const sure = page.getByRole('dialog').filter({ hasText: '您确定要取消此订单吗？' })
  await expect(sure).toContainText('提示')
  await sure.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(detail(page).locator('.order-box__status')).toHaveText('已取消')
  await expect(detail(page).getByRole('button', { name: '支付' })).toHaveCount(0)
  // The list's cancellation is still in the journal, so the last entry is the one made from the
  // detail.
  expect((await journal(page)).filter((j) => j.path === 'shop/order/cancel').at(-1)).toMatchObject({ method: 'GET', query: { order_id: '8011' } })

  await page.goBack()
  // Opening the tab shows both orders, whichever screen cancelled them.
  await tab(page, '已取消').click()
  await expect(row(page, 8008)).toHaveCount(1)
  await expect(row(page, 8011)).toHaveCount(1)
})

test('a paid order: its blocks, a refund asked for, the tracking number of a shipped one copied', async ({ page }) => {
  await openApp(page, '/pages/shop/user/order')
  await row(page, 8002).locator('.order-row__goods').click()
  await expect(line(page, '付款单号：')).toBeVisible()
  await expect(line(page, '收货地址：')).toHaveText('收货地址：四川省成都市武侯区 武侯祠大街 231 号')
  // Nothing has been shipped for this order yet, so the shipping block is left out and not shown
  // empty.
  await expect(detail(page).getByTestId('order-shipping')).toHaveCount(0)
  await detail(page).getByRole('button', { name: '售后' }).click()
  const popup = page.getByRole('dialog', { name: '申请退款' })
  // Sent without a reason first: the popup has to stay open and ask for one, since the next steps
  // fill it in and submit again.
  await popup.getByRole('button', { name: '提交申请' }).click()
  // `last` narrows the match to one element, because an assertion on several would be refused.
  await expect(page.getByText('请输入申请理由', { exact: true }).last()).toBeVisible()
  await page.screenshot({ path: 'test-results/shoporders/refund-popup.png', animations: 'disabled' })
  await popup.getByPlaceholder('请输入申请理由').fill('买错型号了，还没拆封')
  await popup.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('申请成功，请等待审核')).toBeVisible()
  await expect(popup).toBeHidden()
  await expect(detail(page).getByTestId('order-refund')).toContainText('状态：退款审核中')
  await expect(detail(page).getByTestId('order-refund')).toContainText('申请信息：买错型号了，还没拆封')
  await page.screenshot({ path: 'test-results/shoporders/refund.png', animations: 'disabled' })

  await page.goBack()
  await tab(page, '已收货').click()
  await row(page, 8004).getByRole('button', { name: '详情' }).click()
  const shipping = detail(page).getByTestId('order-shipping')
  await expect(shipping).toContainText('快递公司：顺丰速运')
  await shipping.getByRole('button', { name: '复制快递单号' }).click()
  await expect(page.getByText('复制成功！')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1234567890')
  // An order already received offers no further action, so the whole foot is missing.
  await expect(detail(page).locator('.order-foot')).toHaveCount(0)
})
test('the goods block of the detail opens the goods', async ({ page }) => {
  await openApp(page, '/pages/shop/user/detail?id=8001')
  await detail(page).getByTestId('order-goods').click()
  await expect(page.locator('.tv-screen--active')).toHaveAttribute('data-path', 'pages/shop/detail')
  // Order 8001 contains goods 1, so the address has to carry the goods' id and not the order's.
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/shop/detail?id=1')
})
