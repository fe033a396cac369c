/*
 * Drives usePublish from a small form screen inside a real navigation stack, with the test
 * deciding when and how each request is answered. Mounting the form sets the module-level
 * `publish`; calling it sets `answer` and raises `sent`. A test therefore opens the form,
 * publishes without awaiting, answers, and then awaits the promise it kept. The cases differ in
 * what happens between request and answer, or while the success modal stands.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { nav, onUnload } from '@/shell'
import { hold } from '@/test/api'
import { fakes } from '@/test/context'
import { paths, settle } from '@/test/screenKit'
import { log, mountScreens, unmountScreens } from '@/test/screens'
import type { ApiResponse } from '@/utils/http'
import { usePublish } from './usePublish'

const FORM = 'pages/article/add'

/** A form whose publish the test answers: `answer` ends the request in flight. */
let publish: () => Promise<void>
/**
 * Replaced by each request that is really sent, so it must be called after `publish`; a tap turned
 * away as busy leaves the earlier one in place.
 */
let answer: (res: ApiResponse | false) => void
let sent = 0

const form = defineComponent({
  setup() {
    let left = false
    // Leaving the screen flips the flag that `gone` reads once the answer is in.
    onUnload(() => (left = true))
    const publishing = usePublish({ done: '发布成功', busyToast: '您的操作速度过快', gone: () => left })
    publish = () =>
      publishing.publish(() => {
        sent++
        const gate = hold()
        let res: ApiResponse | false = false
        // The result is stored before the gate opens, because the continuation below reads `res`
        // when it runs.
        answer = (r) => ((res = r), gate.release())
        return gate.held.then(() => res)
      })
    return () => h('div', 'form')
  },
})

async function open(): Promise<void> {
  await mountScreens({ [FORM]: () => Promise.resolve({ default: form }) }, { 'pages/article/detail': 'detail', 'pages/article/article': 'list' })
  await nav.push('/' + FORM)
  await settle()
}

const created = (id: unknown): ApiResponse => ({ code: 1, data: { id } })

afterEach(() => {
  // `sent` lives in the module and would otherwise carry its count into the next test.
  unmountScreens()
  sent = 0
})

describe('usePublish', () => {
  it('one request at a time: a tap meanwhile tells so and sends nothing; a refusal frees the form for another try', async () => {
    await open()
    // Not awaited: this promise stays pending until `answer` is called. The second tap can be
    // awaited at once, since it returns before sending.
    const first = publish()
    await publish()
    // The overlay is still shown after the rejected tap, as it belongs to the first request.
    expect([sent, fakes.ui.toasts.at(-1), fakes.ui.loadingShown]).toEqual([1, '您的操作速度过快', true])
    answer(false)
    await first
    expect([fakes.ui.loadingShown, fakes.ui.modals]).toEqual([false, []])
    const second = publish()
    // Already 2 without an await, because publish calls `send` before its first pause.
    expect(sent).toBe(2)
    answer(created('a&b'))
    fakes.ui.answer(true)
    await second
    await settle()
    expect(fakes.ui.modals).toEqual([{ title: '温馨提示', content: '发布成功', showCancel: false }])
    // The id is the server's text: encoded, it can't add parameters of its own.
    expect(nav.top()?.url).toBe('/pages/article/detail?id=a%26b')
    // The form is absent from the stack: the detail replaced it, so going back leads to the home
    // screen.
    expect(paths()).toEqual(['pages/index/index', 'pages/article/detail'])
  })

  it('a screen opened over the form while the modal stands stays on top; the form stays under it', async () => {
    await open()
    const done = publish()
    answer(created(7))
    await settle()
    expect(fakes.ui.modals).toHaveLength(1)
    // Beside the form, where the form's "detail" would lead as well.
    await nav.push('/pages/article/article')
    // Confirming the modal now finds another uid on top than the form's, so publish returns
    // without replacing anything.
    fakes.ui.answer(true)
    await done
    await settle()
    expect(paths()).toEqual(['pages/index/index', FORM, 'pages/article/article'])
    expect(log).not.toContain('detail:load:{"id":"7"}')
  })

  it('a form left before the answer shows no modal and opens nothing', async () => {
    await open()
    const done = publish()
    await nav.back()
    answer(created(7))
    await done
    await settle()
    // The overlay is hidden before `gone` is asked, so leaving early does not leave it hanging.
    expect([fakes.ui.loadingShown, fakes.ui.modals, paths()]).toEqual([false, [], ['pages/index/index']])
  })
})
