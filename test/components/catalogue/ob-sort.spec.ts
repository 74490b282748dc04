/*
 * Drives the sort bar through its captions and reads back two events: `sortclick` with a sort key
 * and `label` with a label id. `bar` sets up the fake network, mounts the component and waits for
 * the labels, so each test starts with the label request settled. The tests for the technician
 * type also cover the list of labels and the way a choice renames the type button.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ObSort from '@/components/ob-sort/index.vue'
import { freshApp } from '../../support/mount'
import { stopWatching, watchToasts } from '../../support/pages'

/**
 * Code 1 marks an accepted answer; the refusal test sends code 0 with a message instead.
 */
const LABELS = { code: 1, data: [{ id: 1, title: '推拿师' }, { id: 2, title: '足疗师' }] }

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  stopWatching()
})

async function bar(props: Record<string, unknown>, labels: unknown = LABELS) {
  // Has to come before the mount, since the bar asks for its labels without any tap.
  const { network } = freshApp({ getTechnicianLabel: labels as never })
  wrapper = mount(ObSort, { props, attachTo: document.body })
  await flushPromises()
  return { w: wrapper, network }
}

const buttons = (w: VueWrapper) => w.findAll('.ob-sort__button')
/**
 * Finds a button by its exact caption and throws if there is none, which gives a clearer failure
 * than a click on undefined. The type button must be asked for by its current caption, which
 * changes with the chosen label.
 */
const tapButton = async (w: VueWrapper, caption: string) => {
  const b = buttons(w).find((x) => x.text().trim() === caption)
  if (!b) throw new Error('no button ' + caption)
  await b.trigger('click')
}
/**
 * Keeps the first argument of each emission, in order, so a test can compare the whole history of
 * taps.
 */
const sorts = (w: VueWrapper) => (w.emitted('sortclick') ?? []).map((a) => a[0])
const labels = (w: VueWrapper) => (w.emitted('label') ?? []).map((a) => a[0])

describe('the sort bar', () => {
  it('asks for the labels once, whatever its type', async () => {
    for (const type of ['技师', '门店']) {
      // Each round gets its own network, so the count of one is per mounted bar and not a total
      // for both types.
      const { network } = await bar({ type })
      expect(network.calls('getTechnicianLabel').map((c) => c.data)).toEqual([{}])
    }
  })

  it('on a store list: "距离优先" sends distance, "好评优先" good, and there is no type button', async () => {
    const { w } = await bar({ type: '门店', classname: '距离优先' })
    expect(buttons(w).map((b) => b.text().trim())).toEqual(['默认排序', '距离优先', '好评优先'])
    await tapButton(w, '距离优先')
    await tapButton(w, '好评优先')
    await tapButton(w, '默认排序')
    expect(sorts(w)).toEqual(['distance', 'good', 'default'])
  })

  it('on a technician list: no button sends distance; the chosen button is marked', async () => {
    const { w } = await bar({ type: '技师', classname: '好评优先' })
    expect(buttons(w).map((b) => b.text().trim())).toEqual(['默认排序', '好评优先', '类型'])
    await tapButton(w, '好评优先')
    expect(sorts(w)).toEqual(['good'])
    expect(w.find('.ob-sort__button.is-chosen').text()).toBe('好评优先')
    await tapButton(w, '类型')
    // Opening the label list is not a sort: the history still holds just the earlier tap.
    expect(sorts(w)).toEqual(['good'])
  })

  it('the type button opens the labels with "重置" first; a label sends its id, names the button and closes the list', async () => {
    const { w } = await bar({ type: '技师', classname: '好评优先' })
    await tapButton(w, '类型')
    expect(w.findAll('.ob-sort__label').map((l) => l.text())).toEqual(['重置', '推拿师', '足疗师'])
    // "重置" takes index 0, so index 2 is the second label, "足疗师", with id 2.
    await w.findAll('.ob-sort__label')[2].trigger('click')
    expect(labels(w)).toEqual([2])
    expect(w.find('.ob-sort__mask').exists()).toBe(false)
    // The type button stays chosen; a later "默认排序" sorts again and sends no label.
    expect(w.find('.ob-sort__button.is-chosen').text()).toBe('足疗师')
    await tapButton(w, '默认排序')
    expect(sorts(w)).toEqual(['default'])
    expect(labels(w)).toEqual([2])

    // The button now carries the label's name, so "类型" would no longer find it.
    await tapButton(w, '足疗师')
    await w.findAll('.ob-sort__label')[0].trigger('click')
    // Resetting sends an empty string as the id, not undefined and not a missing event.
    expect(labels(w)).toEqual([2, ''])
    expect(buttons(w)[2].text().trim()).toBe('类型')
  })

  it('a second tap on the type button or a tap on the mask closes the list', async () => {
    const { w } = await bar({ type: '技师', classname: '好评优先' })
    await tapButton(w, '类型')
    await tapButton(w, '类型')
    expect(w.find('.ob-sort__mask').exists()).toBe(false)
    await tapButton(w, '类型')
    await w.find('.ob-sort__mask').trigger('click')
    expect(w.find('.ob-sort__mask').exists()).toBe(false)
  })

  it('a refused label request shows its message and leaves no rows; the bar still sorts', async () => {
    // Started before the bar is mounted, because the refusal arrives during the mount and its
    // toast could otherwise be missed.
    const toasts = await watchToasts()
    const { w } = await bar({ type: '技师', classname: '好评优先' }, { code: 0, msg: '标签加载失败' })
    expect(toasts()).toContain('标签加载失败')
    await tapButton(w, '类型')
    // Not even the "重置" row is drawn when there are no labels.
    expect(w.findAll('.ob-sort__label')).toHaveLength(0)
    await tapButton(w, '好评优先')
    expect(sorts(w)).toEqual(['good'])
  })
})
