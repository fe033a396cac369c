/*
 * Exercises a camp's reviews in the browser against the demo API: posting, replying, liking,
 * deleting, and leaving a review half written. Before each test an init script stores the session;
 * openCamp then loads the app and hands back the active camp screen, where threads are picked by a
 * piece of their text. The page shows what the user gets, and where the request itself matters the
 * journal of API calls is read as well.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, openApp } from './helpers'

const photo = 'public-demo/demo-img/static/xcx/camp3.png'
// The demo's camp 1: eleven reviews over two pages, the threads these tests use all on the first.
const CAMP = '/pages/map/camp?id=1'
/**
 * Matches only while the camp is the active screen. A locator is looked up anew at each use, so
 * anything built on this one finds nothing once another screen covers the camp.
 */
const detail = (page: Page) => page.locator('.tv-screen--active[data-path="pages/map/camp"]')

/** Opens the camp signed in (so no login prompt) and waits for its first page of comments. */
async function openCamp(page: Page) {
  await openApp(page, CAMP)
  const screen = detail(page)
  await expect(screen.locator('.camp-detail__comments .c-comment__heading')).toHaveText('评价 11')
  await expect(screen.locator('.c-comment__thread', { hasText: '刚走，垃圾分类做得很好，给营地点赞。' })).toBeVisible()
  return screen
}

// Signed in as a demo account the way the login screen leaves it: the store reads these at start-up.
test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own scripts, on every load. Values go in as JSON, so the
  // token is stored with quotes around it.
  await page.addInitScript(() => {
    const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
    put('token', 'demo-token-1002')
    put('user_id', 1002)
    put('userinfo', { token: 'demo-token-1002', id: 1002, nickname: '房车小鹿', avatar: '/demo-img/static/xcx/avatar2.png' })
    put('is_camera', 1)
  })
})

test('a review with stars, text and a categorised photo is posted and shows first in the list', async ({ page }) => {
  const screen = await openCamp(page)

  await screen.getByRole('button', { name: '评价营地' }).click()
  const composer = page.locator('.add-comment')
  await expect(composer.getByText('发表评价')).toBeVisible()
  // nth counts from 0, so 4 is the fifth star: score 5 in the request and five full icons in the
  // list.
  await composer.locator('.van-rate__item').nth(4).click()
  await composer.getByPlaceholder('还有什么想说的').fill('夜里很安静，营地管家很热心')

  // The wait for the chooser starts before the click. Started after it, the event could already
  // have passed and the wait would run into its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), composer.getByRole('button', { name: '上传图片' }).click()])
  await chooser.setFiles(photo)
  await expect(page.getByText('上传完成')).toBeVisible()
  await expect(composer.getByRole('img', { name: '照片' })).toBeVisible()
  await composer.getByRole('button', { name: '请选择分类' }).click()
  await page.locator('.van-picker-column__item', { hasText: '停车场' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(composer.getByRole('button', { name: '停车场' })).toBeVisible()

  await composer.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(composer).toBeHidden()

  const first = screen.locator('.c-comment__thread').first()
  await expect(first).toContainText('夜里很安静，营地管家很热心')
  await expect(first).toContainText('房车小鹿')
  await expect(first.locator('.comment-item__pics img')).toHaveCount(1)
  await expect(first.locator('.comment-item__rate .van-rate__icon--full')).toHaveCount(5)
  await expect(first.getByRole('button', { name: '删除' })).toBeVisible()

  // The success message has been seen by now, so the journal is read without polling. A length of
  // 1 also rules out a double submission.
  const posted = (await journal(page)).filter((j) => j.path === 'camp/comment/add')
  expect(posted).toHaveLength(1)
  const body = posted[0].body as { images: { cate: number; cateName: string }[] } & Record<string, unknown>
  expect(body).toMatchObject({ info_id: '1', type: 0, vehicle: '请选择', score: 5, user_content: '夜里很安静，营地管家很热心' })
  expect(body.images.map((i) => [i.cate, i.cateName])).toEqual([[1, '停车场']])
})

test('replies open six at a time, a long text unfolds, and a reply and a like show after the server says yes', async ({ page }) => {
  const screen = await openCamp(page)
  const busy = screen.locator('.c-comment__thread', { hasText: '带孩子来住了两晚' })
  // Eight replies in all: one shows at first and seven are folded. The first tap opens six, 1 + 6
  // = 7, leaving one; the second tap opens that and the expander goes away.
  await expect(busy.getByText('--展开7条回复')).toBeVisible()
  await busy.getByText('--展开7条回复').click()
  await expect(busy.getByText('--展开1条回复')).toBeVisible()
  await busy.getByText('--展开1条回复').click()
  await expect(busy.locator('.c-comment__expand')).toHaveCount(0)
  await expect(busy.locator('.c-comment__replies .comment-item')).toHaveCount(8)

  const long = screen.locator('.c-comment__thread', { hasText: '第二次来了' })
  await expect(long.getByText('...展开')).toBeVisible()
  await long.getByText('...展开').click()
  await expect(long).toContainText('建议按营地给的路线走。')

  const last = screen.locator('.c-comment__thread', { hasText: '刚走' })
  // A click needs a single match, so first() takes the topmost button whatever replies hang below
  // it; the line naming the addressee confirms whom the reply goes to.
  await last.getByRole('button', { name: '回复' }).first().click()
  await expect(page.getByText('回复给追风的拖挂')).toBeVisible()
  await page.getByPlaceholder('说点什么...').fill('下周也去')
  await page.getByRole('button', { name: '发送' }).click()
  await expect(last.locator('.c-comment__replies')).toContainText('下周也去')
  await expect(page.getByPlaceholder('说点什么...')).toBeHidden()

  const like = last.locator('.comment-item__like').first()
  await expect(like).toHaveText('5')
  await like.click()
  await expect(like).toHaveText('6')
  await expect(like).toHaveAttribute('aria-pressed', 'true')
})

test('a failed reply leaves the box open with its text; deleting an own comment asks first', async ({ page }) => {
  const screen = await openCamp(page)
  const last = screen.locator('.c-comment__thread', { hasText: '刚走' })
  await last.getByRole('button', { name: '回复' }).first().click()
  // The demo server refuses an empty reply.
  await page.getByPlaceholder('说点什么...').fill('   ')
  await page.getByRole('button', { name: '发送' }).click()
  // The blank text has to reach the server, so that its refusal is what gets tested and not a
  // check in the page. Once the sending notice is gone too, the box can be judged as the failure
  // left it.
  await expect.poll(async () => (await journal(page)).filter((j) => j.path === 'camp/comment/add').length).toBe(1)
  await expect(page.getByText('正在发送')).toBeHidden()
  await expect(page.getByPlaceholder('说点什么...')).toHaveValue('   ')
  await expect(last.locator('.c-comment__replies .comment-item')).toHaveCount(1)
  await page.getByPlaceholder('说点什么...').fill('补一句')
  await page.getByRole('button', { name: '发送' }).click()
  await expect(last.locator('.c-comment__replies')).toContainText('补一句')

  const mine = screen.locator('.c-comment__thread', { hasText: '秋天来最合适' })
  await mine.getByRole('button', { name: '删除' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '确定删除这条评论吗?' })
  await expect(dialog).toContainText('提示')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(mine).toHaveCount(0)
  const deleted = (await journal(page)).filter((j) => j.path === 'camp/comment/delete')
  expect(deleted).toHaveLength(1)
})

test('an open composer stays with its screen: hidden under a screen opened on top, there again on the way back', async ({ page }) => {
  const screen = await openCamp(page)
  // The rail's "评价" opens the same composer as the button in the reviews.
  await screen.locator('.camp-detail__float').getByRole('button', { name: '评价', exact: true }).click()
  // Looked up from the page, not from the camp screen: under that locator it would count as hidden
  // as soon as another screen is active, even if it still showed.
  const composer = page.locator('.add-comment')
  await composer.getByPlaceholder('还有什么想说的').fill('先写一半')
  await expect(composer).toBeVisible()

  // Changing the hash keeps the page loaded, so text held in memory can survive; a fresh load
  // would drop it.
  await page.evaluate(() => (location.hash = '#/pages/map/error?id=1'))
  await expect(page.locator('.tv-screen--active')).toHaveAttribute('data-path', 'pages/map/error')
  await expect(composer).toBeHidden()
  await page.goBack()
  await expect(page.locator('.tv-screen--active')).toHaveAttribute('data-path', 'pages/map/camp')
  await expect(composer).toBeVisible()
  await expect(composer.getByPlaceholder('还有什么想说的')).toHaveValue('先写一半')
})
