/*
 * Drives the two payment password panels through their on-screen keys and checks what they emit,
 * never showing a digit in the boxes. The first group covers the plain keypad, which hands over
 * one complete entry. The second covers the panel built of stages, where `open` mounts it, shows
 * it and returns an `enter` helper that types six digits and waits for the next stage to render.
 * The event bus is shared by the tests and is cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import TqPayKeyboard from '@/components/tq-pay-keyboard/index.vue'
import TqPaymentPassword from '@/components/tq-payment-password/index.vue'
import { bus } from '@/lib/bus'

/** Taps keys of the keypad inside `root`. */
function type(root: ParentNode, digits: string) {
  // The clicks run back to back with no render between them, so a component must count digits in
  // its own state, not from what is drawn. A key that is not in `root` gives null, and the click
  // then throws.
  for (const d of digits) (root.querySelector(`[data-key="${d}"]`) as HTMLButtonElement).click()
}

/**
 * It has no g flag, so this shared expression keeps no position from one match to the next.
 */
const DIGITS = /\d/

enableAutoUnmount(afterEach)
// `open` subscribes to the bus and never unsubscribes; without this, listeners of finished tests
// would stay on it.
afterEach(() => bus.clear())

describe('TqPayKeyboard', () => {
  it('hands over six digits once, shows only dots, and takes a new entry after clear', async () => {
    // Mounted hidden and shown afterwards, so the panel opens through a change of the prop, as it
    // does on a page.
    const w = mount(TqPayKeyboard, { props: { show: false, money: '88.00' } })
    await w.setProps({ show: true })
    await flushPromises()
    // The wrapper is not attached to the document, so the panel is found here only because it
    // renders into the body, outside the wrapper's own element.
    const panel = document.body.querySelector('.tq-pay-keyboard') as HTMLElement
    expect(panel.textContent).toContain('请输入支付密码')
    expect(panel.textContent).toContain('¥88.00')

    type(panel, '12345')
    await nextTick()
    expect(w.emitted('callback')).toBeUndefined()
    const boxes = panel.querySelector('.van-password-input') as HTMLElement
    expect(boxes.textContent).not.toMatch(DIGITS)
    // One dot per digit typed: five keys give five visible marks, and the sixth stays hidden.
    expect([...boxes.querySelectorAll('i')].filter((i) => i.style.visibility === 'visible')).toHaveLength(5)

    // The 6 completes the entry as 123456. The 7, 8 and 9 that follow in the same burst must
    // neither start a second entry nor change the first.
    type(panel, '6789')
    await nextTick()
    expect(w.emitted('callback')).toEqual([['123456']])
    expect(boxes.textContent).not.toMatch(DIGITS)

    ;(w.vm as unknown as { clear(): void }).clear()
    // There is no tick between clear and the next key, so clear must empty the entry at once, and
    // the callback must fire within the sixth click.
    type(panel, '654321')
    expect(w.emitted('callback')).toEqual([['123456'], ['654321']])
  })

  it('reports close from its close mark and from its close operation', async () => {
    const w = mount(TqPayKeyboard, { props: { show: true, money: 5 } })
    await flushPromises()
    ;(document.body.querySelector('.tq-pay-keyboard__close') as HTMLButtonElement).click()
    expect(w.emitted('close')).toHaveLength(1)
    ;(w.vm as unknown as { close(): void }).close()
    expect(w.emitted('close')).toHaveLength(2)
  })
})

/**
 * The operations a page calls on the mounted panel; the tests reach them through a cast of `w.vm`.
 */
type Panel = { modalFun(a: string): void; clearAll(): void }

describe('tqPaymentPassword', () => {
  async function open(props: Record<string, unknown>) {
    const steps: unknown[] = []
    // Subscribed before the mount and the show call, so that the very first step, { current: 0 },
    // is recorded too.
    bus.on('updateCurrent', (p) => steps.push(p))
    const w = mount(TqPaymentPassword, { props })
    ;(w.vm as unknown as Panel).modalFun('show')
    await nextTick()
    const root = w.element as HTMLElement
    const enter = async (digits: string) => {
      type(root, digits)
      await nextTick()
      // Checked after every entry, so no stage of the panel can show its digits as text.
      expect(root.querySelector('.van-password-input')!.textContent).not.toMatch(DIGITS)
    }
    return { w, root, enter, steps }
  }

  it('mode 3: the current password goes as "verify", then the new one, typed twice, as "modify"', async () => {
    const { w, root, enter, steps } = await open({ mode: 3 })
    expect(root.textContent).toContain('请输入当前支付密码')
    await enter('111111')
    expect(w.emitted('submit')).toEqual([[{ type: 'verify', value: '111111' }]])
    expect(root.textContent).toContain('请设置新的支付密码')
    await enter('222222')
    // The first entry of the new password is only held for comparison; the count stays at 1 until
    // the repeat matches.
    expect(w.emitted('submit')).toHaveLength(1)
    await enter('222222')
    expect(w.emitted('submit')![1]).toEqual([{ type: 'modify', value: '222222' }])
    // One step per stage: 0 on opening, 1 once the current password is entered, 2 once the new one
    // has been typed the first time.
    expect(steps).toEqual([{ current: 0 }, { current: 1 }, { current: 2 }])

    // A refusal: the page clears the panel and the customer starts again from the current password.
    ;(w.vm as unknown as Panel).clearAll()
    await nextTick()
    expect(root.textContent).toContain('请输入当前支付密码')
    await enter('333333')
    expect(w.emitted('submit')![2]).toEqual([{ type: 'verify', value: '333333' }])
  })

  // Both rows run the same entries; only isPhone decides whether the result is sent as "reset" or
  // "modify".
  it.each([
    [{ mode: 2 }, 'reset'],
    [{ mode: 2, isPhone: true }, 'modify'],
  ])('mode 2 %o submits the new password as "%s"; two different entries start over', async (props, kind) => {
    const { w, root, enter } = await open(props)
    expect(root.textContent).not.toContain('当前支付密码')
    await enter('123456')
    await enter('654321')
    // 123456 followed by 654321 submits nothing and drops both entries. The next 123123 thus
    // counts as a first entry, not as another try at the repeat, and a second 123123 is needed to
    // submit.
    expect(w.emitted('submit')).toBeUndefined()
    expect(root.textContent).toContain('支付密码')
    await enter('123123')
    await enter('123123')
    expect(w.emitted('submit')).toEqual([[{ type: kind, value: '123123' }]])
  })

  it('reads the mode the page set just before showing it, and reports cancel', async () => {
    const w = mount(TqPaymentPassword, { props: { mode: 2 } })
    // The mode changes from 2 to 3 after mounting, so a panel that read it only once at setup
    // would miss the verify stage and submit nothing here.
    await w.setProps({ mode: 3 })
    ;(w.vm as unknown as Panel).modalFun('show')
    await nextTick()
    type(w.element as HTMLElement, '000000')
    expect(w.emitted('submit')).toEqual([[{ type: 'verify', value: '000000' }]])
    await w.find('.tq-payment-password__back').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
  })
})
