/*
 * Exercises the path from a `$showModal` call through the modal store to the dialog on screen and
 * back to the caller's `success` callback. Each test mounts the component once, opens modals by
 * the function and not by props, then flushes so that the drawing catches up with the store. Store
 * and tab bar are shared by the whole module, so both are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { resetStores } from '@/store/define'
import ShowModal from '@/components/show-modal/index.vue'
import { $showModal, bindTabBar, useModalStore } from '@/store/modal'

enableAutoUnmount(afterEach)

const dialog = () => document.body.querySelector('.show-modal') as HTMLElement | null
/**
 * A closed dialog may be absent or still in the document with display none; either counts as
 * hidden.
 */
const visible = () => {
  const el = dialog()
  return !!el && el.style.display !== 'none'
}
const button = (kind: 'confirm' | 'cancel') => document.body.querySelector(`.van-dialog__${kind}`) as HTMLButtonElement | null

let tabBar: { hide: ReturnType<typeof vi.fn<() => void>>; show: ReturnType<typeof vi.fn<() => void>> }

beforeEach(() => {
  // Options carry over from one modal to the next, so a store left as it was would leak titles and
  // callbacks into the next test.
  resetStores()
  tabBar = { hide: vi.fn<() => void>(), show: vi.fn<() => void>() }
  bindTabBar(tabBar)
})
// Puts a tab bar that does nothing in place of the spies, so later calls do not land on those of a
// finished test.
afterEach(() => bindTabBar({ hide() {}, show() {} }))

async function place() {
  const w = mount(ShowModal)
  await flushPromises()
  return w
}

describe('show-modal', () => {
  it('draws the store, reports the tap to success, then hides; omitted options carry over', async () => {
    await place()
    expect(visible()).toBe(false)

    const first = vi.fn()
    $showModal({ title: '提示', content: '确定删除该订单吗？', showCancel: false, confirmText: '删除', success: first })
    await flushPromises()
    expect(visible()).toBe(true)
    expect(dialog()!.textContent).toContain('提示')
    expect(dialog()!.textContent).toContain('确定删除该订单吗？')
    // showCancel false leaves the cancel button out of the document altogether, not merely out of
    // sight.
    expect(button('cancel')).toBeNull()
    expect(button('confirm')!.textContent).toContain('删除')
    // The style may read back as hex or as rgb, depending on the DOM; FF, 62 and 9D are 255, 98
    // and 157, so both forms name one colour.
    expect(button('confirm')!.style.color).toMatch(/#FF629D|rgb\(255, 98, 157\)/i)

    button('confirm')!.click()
    await flushPromises()
    expect(first).toHaveBeenCalledTimes(1)
    expect(first).toHaveBeenCalledWith({ confirm: true, cancel: false })
    expect(useModalStore().show).toBe(false)

    // The second caller names neither showCancel nor success: both carry over.
    $showModal({ content: '第二个' })
    await flushPromises()
    expect(dialog()!.textContent).toContain('第二个')
    expect(dialog()!.textContent).toContain('提示')
    expect(button('cancel')).toBeNull()
    button('confirm')!.click()
    await flushPromises()
    // The same spy is called again although the second modal named no callback, which proves that
    // `success` was carried over.
    expect(first).toHaveBeenCalledTimes(2)
  })

  it('reports cancel with its own text and colour, and gives the tab bar back', async () => {
    await place()
    const success = vi.fn()
    $showModal({ showCancel: true, cancelText: '再想想', cancelColor: '#999999', hideTabBar: true, success })
    // Asserted before the flush: the tab bar is hidden within the call itself, without waiting for
    // the dialog to draw.
    expect(tabBar.hide).toHaveBeenCalledTimes(1)
    await flushPromises()
    expect(button('cancel')!.textContent).toContain('再想想')
    button('cancel')!.click()
    await flushPromises()
    expect(success).toHaveBeenCalledWith({ confirm: false, cancel: true })
    expect(tabBar.show).toHaveBeenCalledTimes(1)
    expect(useModalStore().show).toBe(false)
    // A second tap on a closing dialog reports nothing more.
    button('cancel')?.click()
    // The button may already be gone, hence the optional click above. If it is still there, the
    // count must stay at 1.
    expect(success).toHaveBeenCalledTimes(1)
  })

  it('keeps a modal that the success callback opens at once', async () => {
    await place()
    const second = vi.fn()
    $showModal({
      content: '第一步',
      // The callback fills the store again while the first modal is being closed. Hiding the modal
      // after the callback returned would close the second one, and the checks on 第二步 guard
      // against that.
      success: () => $showModal({ content: '第二步', success: second }),
    })
    await flushPromises()
    button('confirm')!.click()
    await flushPromises()
    expect(useModalStore().show).toBe(true)
    expect(dialog()!.textContent).toContain('第二步')
    button('confirm')!.click()
    await flushPromises()
    expect(second).toHaveBeenCalledWith({ confirm: true, cancel: false })
    expect(useModalStore().show).toBe(false)
  })

  it('refuses options that are not a record', () => {
    // The message ends with the type of the value passed, here string. The store is checked as
    // well, because a refusal must not open an empty dialog.
    expect(() => $showModal('hi')).toThrow('配置项必须为对象传入的值为：string')
    expect(useModalStore().show).toBe(false)
  })
})
