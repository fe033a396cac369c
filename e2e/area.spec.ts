/*
 * Drives a region picker and two kinds of photo input from a host screen that prints what it
 * receives into elements found by test id. Each test opens the host, acts on the picker or an
 * input, and then compares the screen with the request journal. The journal shows what the screen
 * can't: how many requests went out and with which query.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { journal, notices, openApp } from './helpers'

const HOST = '/pages/e2e/area'
/**
 * The path is resolved from this module, not from the working directory. Only the name differs
 * between calls: "a.png" and "b.png" carry the same bytes.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: readFileSync(new URL('../public-demo/demo-img/static/xcx/camp3.png', import.meta.url)) })

/**
 * Host and picker both show the text "选择地区", so every lookup is scoped to one active screen by its
 * data-path.
 */
const picker = (page: Page) => page.locator('.tv-screen--active[data-path="pages/map/area"]')
const host = (page: Page) => page.locator('.tv-screen--active[data-path="pages/e2e/area"]')

test('the region picker answers the screen that listens: a searched city, then all regions on "取消"', async ({ page }) => {
  await openApp(page, HOST)
  await page.getByRole('button', { name: '选择地区' }).click()
  await expect(picker(page).getByText('选择地区')).toBeVisible()
  await expect(picker(page).getByRole('heading', { name: 'A', exact: true })).toBeVisible()

  // The letter index scrolls its group to the top and the index highlights it.
  await picker(page).locator('.area__letter', { hasText: /^X$/ }).tap()
  // This also fails if two letters are highlighted, because toHaveText with a single string needs
  // the locator to match one element.
  await expect(picker(page).locator('.area__letter--on')).toHaveText('X')
  await expect(picker(page).getByRole('button', { name: '西安市' })).toBeInViewport()

  await picker(page).getByPlaceholder('请输入城市').fill('杭州')
  await expect(picker(page).getByRole('button', { name: '杭州市' })).toBeVisible()
  await expect(picker(page).locator('.area__matches .area__city')).toHaveCount(1)
  // The letters index the groups, not the matches: they stand aside while matches show.
  await expect(picker(page).getByLabel('字母索引')).toBeHidden()
  await picker(page).getByRole('button', { name: '杭州市' }).click()

  await expect(host(page).getByTestId('region')).toHaveText('杭州市')
  // Latitude comes first, then longitude.
  await expect(host(page).getByTestId('centre')).toHaveText('30.2741,120.1551')

  await host(page).getByRole('button', { name: '选择地区' }).click()
  await picker(page).getByPlaceholder('请输入城市').fill('不存在的城市')
  await expect(picker(page).getByText('没有找到匹配数据~')).toBeVisible()
  await picker(page).getByRole('button', { name: '取消' }).click()
  // Cancelling is an answer too: it replaces the earlier 杭州市 and its centre with all regions and
  // the default centre, instead of leaving the old choice in place.
  await expect(host(page).getByTestId('region')).toHaveText('全部地区')
  await expect(host(page).getByTestId('centre')).toHaveText('39.909,116.39742')
  // The picker was opened twice, and each opening asked for the area list once.
  expect((await journal(page)).filter((j) => j.path === 'camp/area/index')).toHaveLength(2)
})

test('a photo added through the file input is uploaded, previewed and given a category', async ({ page }) => {
  await openApp(page, HOST)
  const photos = host(page).getByTestId('photos')
  // The home tab marked the camera notice accepted at its load: the picker opens at once.
  const chooser = page.waitForEvent('filechooser')
  await photos.getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles([png('a.png')])
  await expect(notices(page)).toHaveCount(0)

  const preview = photos.getByRole('img', { name: '照片' })
  await expect(preview).toBeVisible()
  await expect(page.getByText('上传完成')).toBeVisible()
  // Served back by the demo picture store: the picture really loads.
  await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  const upload = (await journal(page)).find((j) => j.path === 'camp/upload/index')!
  // toEqual compares the whole query, so an extra parameter fails the test. This input sends type
  // "camp", while the file picker in the last test sends "article".
  expect(upload.query).toEqual({ version: '1', type: 'camp' })
  expect(upload.headers.channel).toBe('5')

  await photos.getByRole('button', { name: '请选择分类' }).click()
  await page.locator('.van-picker-column__item', { hasText: '卫生间' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(photos.getByRole('button', { name: '卫生间' })).toBeVisible()
  // The chosen category must reach the host's list, not just the button's label. The match is on
  // serialised text, so the order of these three keys matters.
  await expect(host(page).getByTestId('photo-list')).toContainText('"cate":3,"cateIndex":3,"cateName":"卫生间"')

  // Accepted once, the next tap opens the input at once; a picked file that is no picture is not sent.
  const again = page.waitForEvent('filechooser')
  await photos.getByRole('button', { name: '上传图片' }).click()
  const input = (await again).element()
  await input.setInputFiles([{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') }])
  await expect(page.getByText('1张上传失败')).toBeVisible()
  await expect(photos.getByRole('img')).toHaveCount(1)
  // The count is read after the failure message has appeared, so the text file has been dealt with
  // by then. The one upload is still the earlier picture.
  expect((await journal(page)).filter((j) => j.path === 'camp/upload/index')).toHaveLength(1)
})

test('the file picker uploads its pictures into the form list; its delete takes one out', async ({ page }) => {
  await openApp(page, HOST)
  const pictures = host(page).getByTestId('pictures')
  await expect(pictures.getByText('照片(选填,最多9张)')).toBeVisible()
  // The wait is set up before the click, because a chooser opened before anyone listens would be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await pictures.getByRole('button', { name: '添加图片' }).click()
  // Passing two files needs an input that accepts several; Playwright refuses them for a
  // single-file input.
  await (await chooser).setFiles([png('a.png'), png('b.png')])
  await expect(pictures.getByRole('img')).toHaveCount(2)
  // Two files picked together go out as two requests, one per picture.
  expect((await journal(page)).filter((j) => j.path === 'camp/upload/index').map((j) => j.query.type)).toEqual(['article', 'article'])
  await pictures.getByRole('button', { name: '删除' }).first().click()
  await expect(pictures.getByRole('img')).toHaveCount(1)
})
