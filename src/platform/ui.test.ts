/*
 * Drives the real toast and overlay code in the test document and checks which texts remain
 * visible. Each test selects the browser implementation with useUiImpl(null), waits in settle for
 * rendering and transitions, then reads the texts through shown. Closing all toasts after each
 * test keeps one test's messages out of the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant'
import { ui, useUiImpl } from './ui'

// Lets Vant's leave transitions finish (a couple of animation frames).
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 40))
}

/**
 * A closed toast can stay in the document with display none, so those are left out.
 */
const shown = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

describe('toasts and the loading overlay in the browser', () => {
  afterEach(() => closeToast(true))

  it('a refusal toast outlives the overlay that the form ends after it; a toast replaces the overlay', async () => {
    useUiImpl(null)
    ui.showLoading('登录中...')
    await settle()
    expect(shown()).toEqual(['登录中...'])
    ui.toast('验证码错误')
    ui.hideLoading()
    await settle()
    expect(shown()).toEqual(['验证码错误'])
  })

  it('a second overlay text while one is up changes it in place', async () => {
    useUiImpl(null)
    ui.showLoading('视频上传中')
    await settle()
    const first = document.querySelector('.van-toast--loading')
    ui.showLoading('视频上传中 40%')
    await settle()
    expect(shown()).toEqual(['视频上传中 40%'])
    // The same element proves the text changed in place, not through a new overlay.
    expect(document.querySelector('.van-toast--loading')).toBe(first)
    ui.hideLoading()
    await settle()
    expect(shown()).toEqual([])
  })
})
