/*
 * Follows group chat from its three entrances: a camp's page, the chat tab with its square, and a
 * room's own address. Messages from the user go through the room's input, while another member's
 * message is injected through a hook on the page's window, so both sides of a conversation run in
 * one browser. Own and other rows are counted separately, which shows that a message landed on the
 * right side. The journal confirms what the room and the report form sent.
 */
import { expect, test, type Page } from '@playwright/test'
import { campById } from '../mock/data/camps'
import { journal, openApp, signedIn, storedPosition } from './helpers'

const room = (page: Page) => page.locator('.tv-screen--active[data-path="pages/msg/chat"]')
const ownRows = (page: Page) => room(page).locator('.chat-row__user.is-own')
const otherRows = (page: Page) => room(page).locator('.chat-row__user.is-other')
const tabs = (page: Page) => page.getByRole('navigation', { name: 'tabs' })
/**
 * A relative path given to setFiles is resolved against the directory the tests are started from.
 */
const photo = 'public-demo/demo-img/static/xcx/camp3.png'

type Demo = { __tarnvaleDemo: { chatFrom(groupId: string | number, text: string): unknown } }

/** Another member speaks in the room, as the demo server's hook lets one. */
async function memberSays(page: Page, groupId: number, text: string): Promise<void> {
  // evaluate passes a single serialised argument to the browser, so id and text travel as a tuple;
  // `as const` keeps their separate types.
  await page.evaluate(([id, t]) => (window as unknown as Demo).__tarnvaleDemo.chatFrom(id, t), [groupId, text] as const)
}

async function say(page: Page, text: string): Promise<void> {
  // fill replaces whatever the field held, so a text left over from before is not sent along.
  await room(page).getByLabel('输入消息').fill(text)
  await room(page).getByRole('button', { name: '发送', exact: true }).click()
}

test('from a camp page a guest logs in, writes and sends an emoji in the camp group, hears a member and recalls a message', async ({ page }) => {
  await storedPosition(page)
  await openApp(page, '/pages/map/camp?id=1')
  const detail = page.locator('.tv-screen--active[data-path="pages/map/camp"]')
  // The expected name is taken from the mock data, so a renamed demo camp does not break this
  // test.
  await expect(detail.locator('.camp-detail__name')).toHaveText(campById(1)!.campName)

  // A guest is asked to log in.
  await page.getByRole('dialog').filter({ hasText: '登录查看营地完整信息哦!' }).getByRole('button', { name: '立即登录' }).click()
  const login = page.locator('.tv-screen--active[data-path="pages/user/login"]')
  await expect(login).toBeVisible()
  await login.getByPlaceholder('手机号').fill('13800001001')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await login.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await login.getByPlaceholder('验证码').fill('1234')
  await login.getByRole('button', { name: '登 录' }).click()
  await expect(detail).toBeVisible()
  await detail.getByRole('button', { name: '群聊' }).click()

  await expect(room(page)).toBeVisible()
  // The pattern is anchored at its end: a room opened from a camp's page carries no type, whereas
  // the chat tab adds one.
  await expect(page).toHaveURL(/#\/pages\/msg\/chat\?id=1$/)
  await expect(room(page).locator('.status-bar__title')).toHaveText('营地群聊')
  await expect(room(page).locator('.camp-box__name')).toHaveText(campById(1)!.campName)
  // Six messages from others are the starting point for the count of seven further down.
  await expect(otherRows(page)).toHaveCount(6)

  await say(page, '今晚到营地')
  await expect(ownRows(page).last()).toHaveText('今晚到营地')
  await room(page).getByRole('button', { name: '表情' }).click()
  // Picking an emoji only puts it into the input; the message leaves with the send button, and the
  // row then shows the code as a picture.
  await room(page).getByRole('button', { name: '[微笑]', exact: true }).first().click()
  await room(page).getByRole('button', { name: '发送', exact: true }).click()
  const emoji = ownRows(page).last().locator('img.chat-emoji')
  await expect(emoji).toHaveAttribute('src', /\/demo-img\/static\/xcx\/emoji\/100\.gif$/)
  // A broken image is also `complete` but has a width of 0, so the width decides.
  await expect.poll(() => emoji.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await expect(ownRows(page)).toHaveCount(2)
  const sent = (await journal(page)).filter((j) => j.path === 'chat/chat/msg')
  // Two messages have been sent by now, yet this path holds a single request, the one with the
  // group and the position. Sending a message adds nothing to it.
  expect(sent.map((j) => j.query)).toEqual([{ group_id: '1', lat: '30.66', lng: '104.06', type: '0' }])

  await memberSays(page, 1, '欢迎，营地今晚有位置')
  await expect(otherRows(page).last().locator('.chat-bubble')).toHaveText('欢迎，营地今晚有位置')
  // Six earlier messages plus this one make seven; the user's own two are not counted here.
  await expect(otherRows(page)).toHaveCount(7)
  await page.screenshot({ path: 'test-results/chat/camp-room.png', animations: 'disabled' })

  // A long press on an own message asks, then recalls it; the notice stays.
  await ownRows(page).first().locator('.chat-row__content').click({ button: 'right' })
  // The right click above raises the browser's context menu event, which stands in for a long
  // press. Nothing is recalled until this question is confirmed.
  const ask = page.getByRole('dialog').filter({ hasText: '您确定要撤回此消息吗？' })
  await ask.getByRole('button', { name: '确定' }).click()
  // Only the first of the two messages goes; the emoji stays as the one own row.
  await expect(ownRows(page)).toHaveCount(1)
  await expect(room(page).getByText('今晚到营地')).toHaveCount(0)
  await expect(room(page).locator('.chat-row__notice')).toHaveText('川西自驾老王撤回了一条消息')
})

test('from the chat tab a conversation opens its room; a square group is joined and written in, then reported', async ({ page }) => {
  await storedPosition(page)
  await signedIn(page)
  await openApp(page)
  await tabs(page).getByRole('tab', { name: '聊天' }).click()
  const tab = page.locator('.tv-screen--active[data-path="pages/msg/msg"]')
  await expect(tab).toBeVisible()

  // A camp group of the list: camp 13 starts with a conversation.
  await tab.locator('.msg-tab__row').filter({ hasText: '洱海边今晚有篝火活动' }).click()
  await expect(room(page)).toBeVisible()
  // Here the type is 0, for a camp's group; the group joined from the square below opens with type
  // 2 and shows no camp box.
  await expect(page).toHaveURL(/#\/pages\/msg\/chat\?id=13&type=0$/)
  await expect(otherRows(page)).toHaveCount(6)
  // The room has its own history entry, so the browser's back leads to the chat tab again.
  await page.goBack()
  await expect(tab).toBeVisible()

  // The square: an open group lets the user in and opens its room.
  await tab.getByRole('button', { name: '群聊广场' }).click()
  const square = page.locator('.tv-screen--active[data-path="pages/msg/group"]')
  await square.locator('.group-square__row').filter({ hasText: '钓鱼露营爱好者' }).click()
  await expect(room(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/msg\/chat\?id=5&type=2$/)
  await expect(room(page).locator('.status-bar__title')).toHaveText('钓鱼露营爱好者')
  await expect(room(page).locator('.camp-box')).toHaveCount(0)
  await say(page, '千岛湖周末有人去吗')
  await expect(ownRows(page).last()).toHaveText('千岛湖周末有人去吗')

  // "举报": a reason and a photo.
  await room(page).getByRole('button', { name: '举报' }).click()
  const form = page.locator('.tv-screen--active[data-path="pages/msg/jubao"]')
  await expect(form).toBeVisible()
  await form.getByRole('checkbox', { name: '广告/垃圾信息' }).check()
  // The promise is created before the tap and awaited after it: waiting here would block the tap
  // that opens the chooser, and listening later could miss it.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles(photo)
  // The form is submitted only after the upload has finished, so that the report can carry the
  // picture counted at the end.
  await expect(page.getByText('上传完成')).toBeVisible()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '您的举报我们已经收到，会尽快处理' })).toBeVisible()
  const report = (await journal(page)).filter((j) => j.path === 'chat/chat/jubao')
  // The comparison with a one-element array also shows that the report was sent once.
  expect(report.map((j) => (j.body as { group_id: string; item: string[] }).group_id)).toEqual(['5'])
  expect((report[0].body as { images: unknown[] }).images).toHaveLength(1)
})

test('a large group has the quick actions: "@ta" picks a member to mention', async ({ page }) => {
  await signedIn(page)
  await openApp(page, '/pages/msg/chat?id=500001&type=2')
  await expect(room(page).locator('.status-bar__title')).toHaveText('Tarnvale找营地群')
  const bar = room(page).getByRole('toolbar', { name: '快捷操作' })
  await bar.getByRole('button', { name: '@Tarnvale' }).click()
  // The mention ends with a space, so the next one can follow directly.
  await expect(room(page).getByLabel('输入消息')).toHaveValue('@Tarnvale ')
  await bar.getByRole('button', { name: '@ta', exact: true }).click()
  const picker = page.getByRole('dialog', { name: '选择要@的人' })
  await expect(picker.locator('.at-users__row')).toHaveCount(20)
  await picker.getByPlaceholder('搜索成员昵称').fill('房车小鹿')
  await expect(picker.locator('.at-users__row')).toHaveCount(1)
  await picker.getByRole('button', { name: '房车小鹿' }).click()
  await expect(picker).toBeHidden()
  // The picked member is added after the text already in the field, not put in its place.
  await expect(room(page).getByLabel('输入消息')).toHaveValue('@Tarnvale @房车小鹿 ')
})
