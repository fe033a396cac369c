/*
 * Checks the text filtering of the code input and the countdown on its button. The button only
 * reports `setCode`; the countdown starts when the host answers by calling the exposed `runCode`.
 * `host` plays that part: it binds the value, forwards the event to a callback and hands the
 * callback a way to call `runCode`. The timer test runs on fake timers, which are put back after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import SmsCodeInput from './SmsCodeInput.vue'

afterEach(() => vi.useRealTimers())

/** A host as the login screen uses it: a bound value, `setCode` answered with `runCode`. */
function host(props: Record<string, unknown>, onSetCode: (run: (flag?: number) => void) => void = () => {}) {
  const value = ref('')
  const input = ref<InstanceType<typeof SmsCodeInput> | null>(null)
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(SmsCodeInput, {
          ref: input,
          ...props,
          modelValue: value.value,
          'onUpdate:modelValue': (v: string) => (value.value = v),
          // `input` is filled only once the component is mounted, so it is read when the callback
          // runs, not while rendering.
          onSetCode: () => onSetCode((flag) => input.value!.runCode(flag)),
        }),
    }),
  )
  return { wrapper, value, run: (flag?: number) => input.value!.runCode(flag) }
}

describe('SMS-code input', () => {
  // Text is only cut: eleven characters, spaces included, leave "138 0000 10". Digits are filtered
  // before the cut, so "12a3-4567" becomes "1234567" and then "123456".
  it.each([
    [{ type: 'text', maxlength: 11 }, '138 0000 1001 9', '138 0000 10'],
    [{ type: 'digit', maxlength: 6 }, '12a3-4567', '123456'],
  ])('with %o, typing %s binds %s', async (props, typed, bound) => {
    const { wrapper, value } = host({ ...props, placeholder: '手机号' })
    const field = wrapper.find('input')
    await field.setValue(typed)
    expect(value.value).toBe(bound)
    // The field itself must show the filtered text too, not what was typed.
    expect(field.element.value).toBe(bound)
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it('reports setCode; runCode() counts down without taking taps, runCode(0) stops at once', async () => {
    vi.useFakeTimers()
    const asked = vi.fn()
    const { wrapper, run } = host({ code: true, type: 'digit' }, (r) => {
      asked()
      r()
    })
    const control = () => wrapper.find('button')
    expect(control().text()).toBe('获取验证码')

    await control().trigger('click')
    expect(asked).toHaveBeenCalledTimes(1)
    expect(control().text()).toBe('60s后重新获取')
    await vi.advanceTimersByTimeAsync(30000)
    expect(control().text()).toBe('30s后重新获取')
    await control().trigger('click')
    // The tap at 30 seconds is swallowed, so the host has still been asked just once.
    expect(asked).toHaveBeenCalledTimes(1)

    run(0)
    await wrapper.vm.$nextTick()
    expect(control().text()).toBe('重新获取')
    await control().trigger('click')
    expect(asked).toHaveBeenCalledTimes(2)
    // Left alone, the countdown ends by itself.
    await vi.advanceTimersByTimeAsync(60000)
    expect(control().text()).toBe('重新获取')
    // No timer may stay behind once the countdown has run out.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a host that does not answer setCode starts no countdown', async () => {
    const { wrapper } = host({ code: true })
    await wrapper.find('button').trigger('click')
    await wrapper.find('button').trigger('click')
    // Without an answer the button stays live, so both taps are reported.
    expect(wrapper.findComponent(SmsCodeInput).emitted('setCode')).toHaveLength(2)
    expect(wrapper.find('button').text()).toBe('获取验证码')
  })
})
