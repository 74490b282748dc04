/*
 * Checks the button's tap throttle under a fake clock, both for its click event and for the native
 * form submission that a tap sets off. One test steps through the throttle window, and the other
 * turns the window off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { h } from 'vue'
import TqButton from '@/components/tq-button/index.vue'

enableAutoUnmount(afterEach)
// Installed before the mount, so the button measures time by the clock that the test moves.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('tqButton', () => {
  it('ignores a second tap within throttle-time, also for the form it submits', async () => {
    // Prevents the browser's default action, so a submission is counted without navigating away.
    const submits = vi.fn((e: Event) => e.preventDefault())
    const clicks = vi.fn()
    const form = mount(
      {
        // The button sits in a real form attached to the document, since a form outside the
        // document is not submitted by a click.
        render: () =>
          h('form', { onSubmit: submits }, [
            h(TqButton, { formType: 'submit', throttleTime: 1000, type: 'primary', shape: 'circle', onClick: clicks }, () => '提交'),
          ]),
      },
      { attachTo: document.body },
    )
    const btn = form.find('button').element as HTMLButtonElement
    expect(btn.type).toBe('submit')
    expect(btn.textContent).toContain('提交')

    btn.click()
    // 400 ms after the accepted tap is inside the 1000 ms window, so neither the click nor the
    // submission may count.
    vi.advanceTimersByTime(400)
    btn.click()
    expect(clicks).toHaveBeenCalledTimes(1)
    expect(submits).toHaveBeenCalledTimes(1)

    // 400 + 600 brings the clock to exactly 1000 ms after the first tap. The tap is taken, so the
    // limit itself is already outside the window, and the ignored tap did not extend it.
    vi.advanceTimersByTime(600)
    btn.click()
    expect(clicks).toHaveBeenCalledTimes(2)
    expect(submits).toHaveBeenCalledTimes(2)
  })

  it('takes every tap with a throttle-time of 0', () => {
    const w = mount(TqButton, { props: { throttleTime: 0 } })
    // Both taps fall on the same instant of the fake clock, which makes this the strictest case
    // for a window of 0.
    w.element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    w.element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(w.emitted('click')).toHaveLength(2)
  })
})
