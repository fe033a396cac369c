import { expect, type Page } from '@playwright/test'
import type { JournalEntry } from '../mock/state'

/** What reached the demo API so far. */
export function journal(page: Page): Promise<JournalEntry[]> {
  return page.evaluate(() => (window as unknown as { __tarnvaleDemo: { journal(): JournalEntry[] } }).__tarnvaleDemo.journal())
}

/** Opens the app (optionally at a screen address) and waits for the tab bar or the screen. */
export async function openApp(page: Page, hash = ''): Promise<void> {
  await page.goto('/' + (hash ? '#' + hash : ''))
  await expect(page.locator('.tv-screen--active')).toBeVisible()
}

/** Headless Chromium never hides a page; this makes the app believe it went to the background or back. */
export async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v })
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}
