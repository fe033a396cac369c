/*
 * Tests the chat room's pickers and camp popups on a host page that prints each message the room
 * would send. A test opens a picker, makes a choice, and compares the printed message or the
 * resulting card with the requests in the journal. Positions matter throughout: the browser's
 * reading replaces the stored one before any test begins, and later requests are compared with
 * whatever is then in storage. The last test goes further and reads the pixels of the drawn share
 * picture.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, openApp, signedIn, storedPosition } from './helpers'
import { users } from '../mock/data/users'

// The chat room's pickers on a host that lists what the room would send as "kind|content".
const HOST = '/pages/e2e/pickers'
/**
 * Texts that name the user are built from this mock entry, so the nickname is not repeated in the
 * tests.
 */
const me = users[0]

// Both parts are needed: without the permission the browser would not hand out the position.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  // This puts 30.66 into storage as the latitude, the value whose disappearance the poll below
  // waits for.
  await storedPosition(page)
  await signedIn(page)
  await openApp(page, HOST)
  // The home tab, loaded first, reads the device and stores its reading in place of the old one;
  // the pickers go on from there.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('lat'))).not.toBe('30.66')
})

const screen = (page: Page) => page.locator('.tv-screen--active')
const sent = (page: Page) => page.getByTestId('sent')
/**
 * The text is cut at the first bar only, so a bar inside the content survives: in
 * `map|{"name":"a|b"}` the bar is at index 3 and the JSON starts at 4. Reading happens at once, so
 * callers first wait for a visible sign that the message was sent.
 */
const sentOf = async (page: Page) => (await sent(page).allTextContents()).map((t) => [t.split('|')[0], JSON.parse(t.slice(t.indexOf('|') + 1)) as Record<string, unknown>] as const)
const asked = async (page: Page, path: string) => (await journal(page)).filter((j) => j.path === path).map((j) => j.query)
/** The stored position as the requests carry it. */
async function stored(page: Page): Promise<{ lat: string; lng: string }> {
  // The raw strings are returned without parsing, because the journal's query values are strings
  // too and are compared with them as they are.
  return page.evaluate(() => ({ lat: localStorage.getItem('lat')!, lng: localStorage.getItem('lng')! }))
}
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

async function toEnd(page: Page, list: string): Promise<void> {
  await page.locator(list).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('a camp chosen in the selector is sent as a "camp" message; "发送" with none chosen says so', async ({ page }) => {
  // "附近营地" also contains this name, so a partial match would find two buttons and fail.
  await screen(page).getByRole('button', { name: '营地', exact: true }).click()
  const selector = page.getByRole('dialog', { name: '选择营地' })
  await expect(selector.getByRole('radio')).toHaveCount(10)
  const { lat, lng } = await stored(page)
  // The position goes out twice. latitude and longitude are the centre of the search, lat and lng
  // the user's own place; they are the same here but differ for the camps around a place card.
  expect(await asked(page, 'camp/camp/list')).toEqual([{ page: '1', latitude: lat, longitude: lng, lat, lng, keyword: '' }])
  await page.screenshot({ path: 'test-results/pickers/selector.png', animations: 'disabled' })

  await selector.getByRole('button', { name: '发送' }).click()
  await expect(toast(page, '请选择营地')).toBeVisible()
  // The selector stays open after the warning, so the user can still choose a camp.
  await expect(selector).toBeVisible()

  // Paging on at the end of the list.
  await toEnd(page, '.camp-pick__list')
  // The second page of ten is added to the first, not shown instead of it.
  await expect(selector.getByRole('radio')).toHaveCount(20)

  const search = selector.getByPlaceholder('搜索营地')
  await search.fill('千岛湖')
  await search.press('Enter')
  const camp = selector.getByRole('radio', { name: '千岛湖房车度假营地' })
  await expect(camp).toBeVisible()
  await camp.click()
  await expect(camp).toHaveAttribute('aria-checked', 'true')
  await selector.getByRole('button', { name: '发送' }).click()
  await expect(selector).toBeHidden()

  const [[kind, content]] = await sentOf(page)
  expect(kind).toBe('camp')
  // The id is a number in the message, though queries carry ids as text. The cover may be any
  // string that is not blank.
  expect(content).toEqual({ id: 7, name: '千岛湖房车度假营地', cover: expect.stringMatching(/\S/) })
  // A search starts over at page 1 even though page 2 had been loaded before.
  expect((await asked(page, 'camp/camp/list')).map((q) => [q.page, q.keyword])).toEqual([
    ['1', ''],
    ['2', ''],
    ['1', '千岛湖'],
  ])
})

test('a place picked on the map and the own position are sent as "map" messages', async ({ page }) => {
  await screen(page).getByRole('button', { name: '位置', exact: true }).click()
  const picker = page.getByRole('dialog', { name: '选择位置' })
  const name = picker.locator('.place-picker__name')
  await expect(name).not.toHaveText('')
  // The name is read only after the loading text has gone, so that `shown` is the final place and
  // can be compared with the message.
  await expect(picker.getByText('正在获取位置...')).toHaveCount(0)
  const shown = (await name.textContent())!
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toHaveCount(0)
  await expect(sent(page)).toHaveCount(1)

  await screen(page).getByRole('button', { name: '附近营地' }).click()
  // Messages are listed in the order they were sent, so the picked place comes first and the own
  // position second.
  await expect(sent(page)).toHaveCount(2)
  const [[k1, place], [k2, own]] = await sentOf(page)
  expect([k1, k2]).toEqual(['map', 'map'])
  expect(place).toMatchObject({ name: shown, address: expect.stringMatching(/\S/), latitude: expect.any(Number), longitude: expect.any(Number) })
  // Near the stored position, where the picker started.
  expect(Math.abs((place.latitude as number) - Number((await stored(page)).lat))).toBeLessThan(0.05)
  expect(own).toMatchObject({ name: me.nickname + '的位置', address: '当前位置' })
  // The device's reading, in GCJ-02: a little south-east of the browser's WGS-84 point.
  expect(own.latitude as number).toBeLessThan(30.2741)
  // A reading passed on unconverted would equal the browser's value and fail this strict
  // comparison, as it would the one for latitude.
  expect(own.longitude as number).toBeGreaterThan(120.1551)
})

test('the camps around a place card, narrowed by chips; a place without coordinates opens nothing', async ({ page }) => {
  await page.locator('[data-place="无坐标"]').getByRole('button', { name: '周边营地' }).click()
  await expect(toast(page, '当前消息没有坐标')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '周边营地' })).toBeHidden()

  await page.locator('[data-place="千岛湖"]').getByRole('button', { name: '周边营地' }).click()
  const popup = page.getByRole('dialog', { name: '周边营地' })
  await expect(popup.locator('.camp-card').first()).toBeVisible()
  await expect(popup.locator('.camp-card__name').first()).toHaveText('千岛湖房车度假营地')
  await page.screenshot({ path: 'test-results/pickers/nearby.png', animations: 'disabled' })

  await popup.getByRole('button', { name: '免费' }).click()
  await expect(popup.getByRole('button', { name: '免费' })).toHaveAttribute('aria-pressed', 'true')
  await expect.poll(async () => (await asked(page, 'camp/camp/list')).length).toBe(2)
  // The second request and the end of loading are both awaited, so the later taps act on the
  // narrowed list.
  await expect(popup.getByText('加载中...')).toHaveCount(0)
  const [first, second] = await asked(page, 'camp/camp/list')
  const { lat, lng } = await stored(page)
  // The place's coordinates are the centre, while lat and lng stay the user's. toEqual also shows
  // that no page or keyword is sent, unlike in the selector.
  expect(first).toEqual({ latitude: '29.6051', longitude: '119.0425', lat, lng })
  // The chip adds one parameter and leaves the rest of the query as it was.
  expect(second).toEqual({ ...first, is_fee: '1' })
  // The card's own tap opens the camp.
  const name = (await popup.locator('.camp-card__name').first().textContent())!
  // The name was read beforehand, because this tap leaves the popup for the camp's screen.
  await popup.locator('.camp-card__name').first().click()
  await expect(page.locator('.tv-screen--active[data-path="pages/map/camp"]')).toBeVisible()
  await expect(page.locator('.tv-screen--active').getByText(name).first()).toBeVisible()
})

test('more camps for an answer\'s query, five a page', async ({ page }) => {
  await screen(page).getByRole('button', { name: '加载更多' }).click()
  const popup = page.getByRole('dialog', { name: '更多营地' })
  await expect(popup.locator('.camp-card')).toHaveCount(5)
  await toEnd(page, '.camp-list-popup__list')
  // Reaching the end adds the next five to the first five, for the same query.
  await expect(popup.locator('.camp-card')).toHaveCount(10)
  expect(await asked(page, 'chat/ai/more')).toEqual([
    { q: '杭州', page: '1' },
    { q: '杭州', page: '2' },
  ])
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()
})

test('a shared camp list becomes a card with its drawn picture, whose path opens the shared camps', async ({ page }) => {
  await screen(page).getByRole('button', { name: '分享', exact: true }).click()
  const popup = page.getByRole('dialog', { name: '分享到' })
  await expect(popup.getByRole('button', { name: '分享好友或群' })).toBeVisible()
  await expect(page.getByTestId('card-title')).toHaveText(me.nickname + '为您推荐了3个杭州 & 周边的营地！')
  // The area has to be encoded: a bare "&" in "杭州 & 周边" would end the parameter early and lose the
  // second half. The three ids match the count in the title.
  await expect(page.getByTestId('card-path')).toHaveText(
    '/pages/map/camp-share?nickname=' + encodeURIComponent(me.nickname) + '&area=' + encodeURIComponent('杭州 & 周边') + '&campIds=7,8,6',
  )
  // The picture: 600 × 800 at the screen's density, white, with dark text on the first baselines.
  const picture = await page.getByTestId('card-picture').evaluate(async (img: HTMLImageElement) => {
    // The image must be decoded before it is drawn, or the canvas could stay blank.
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    // Converts the picture's own units to real pixels: for an image 1200 wide r is 2, so the band
    // from 35 to 70 starts at pixel row 70 and is 70 rows high.
    const r = img.naturalWidth / 600
    const dark = (y0: number, y1: number) => {
      const d = ctx.getImageData(0, Math.round(y0 * r), c.width, Math.round((y1 - y0) * r)).data
      let n = 0
      // Each pixel takes four bytes, red first. On a picture of dark text on white, a red value
      // under 100 is enough to tell ink from background.
      for (let i = 0; i < d.length; i += 4) if (d[i] < 100) n++
      return n
    }
    return { ratio: img.naturalHeight / img.naturalWidth, corner: Array.from(ctx.getImageData(2, 2, 1, 1).data), lines: [dark(35, 70), dark(85, 120), dark(135, 170)], below: dark(200, 800) }
  })
  expect(picture.ratio).toBeCloseTo(800 / 600)
  expect(picture.corner).toEqual([255, 255, 255, 255])
  // Each of the three bands must hold some text, and the area from 200 down must have no dark
  // pixel, so the title takes no further line.
  expect(picture.lines.every((n) => n > 50)).toBe(true)
  expect(picture.below).toBe(0)

  // No WeChat in a browser: the popup closes and says so.
  await popup.getByRole('button', { name: '分享好友或群' }).click()
  await expect(toast(page, '未安装微信')).toBeVisible()
  await expect(popup).toBeHidden()

  // Opening the card follows the path checked above, so the heading also shows that nickname and
  // area are decoded again correctly.
  await page.getByRole('button', { name: '打开卡片' }).click()
  const shared = page.locator('.tv-screen--active[data-path="pages/map/camp-share"]')
  await expect(shared.locator('.camp-share__heading')).toHaveText(me.nickname + '为您推荐的杭州 & 周边营地')
  // The camps appear in the order of the ids in the path, 7, 8, 6, and not sorted by number.
  await expect(shared.locator('.camp-share__name')).toHaveText(['千岛湖房车度假营地', '临安天目山自然营地', '莫干山裸心谷营地'])
  expect(await asked(page, 'camp/ai/share')).toEqual([{ ids: '7,8,6' }])
})
