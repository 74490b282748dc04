/*
 * Checks the page on which a customer picks a technician for an item at a given day and slot.
 * Replies come from the fake network, where a reply may be a function of the request, so paging,
 * sorting and late answers can be played through. The cases compare the recorded
 * `selectTechnician` requests with the names drawn, then follow a tap to the next page by the page
 * stack. Whether the customer is signed in decides where a technician leads, and the entry type
 * decides if the `upList` event and the search icon have any effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPage } from '@/host/registry'
import { bus } from '@/lib/bus'
import { bookingOf, routes } from '@/routes'
import { mountPage } from '../../support/mount'
import { deferred, paths, reachBottom, settle, stopWatching, technician, top, topQuery, until, watchToasts } from '../../support/pages'

const Stand = defineComponent({ setup: () => () => h('div', 'stand-in') })
const QUERY = { type: '项目', library_id: '4', selectDataTime: '2030-05-01', selectParagraphTime: '10:00' }

const LABELS = { code: 1, data: [{ id: 1, title: '推拿师' }, { id: 3, title: 'SPA芳疗师' }] }
/**
 * Both ends are included, so `rows(1, 3, 3)` holds three technicians. `total` is independent of
 * the range: `rows(1, 10, 12)` announces two more to load.
 */
function rows(from: number, to: number, total: number) {
  return { code: 1, data: { list: Array.from({ length: to - from + 1 }, (_, i) => technician(from + i)), total } }
}
const replies = (extra: Record<string, unknown> = {}) => ({ getTechnicianLabel: LABELS, selectTechnician: rows(1, 3, 3), ...extra })

const sent = (app: Awaited<ReturnType<typeof mountPage>>) => app.network.calls('selectTechnician').map((c) => c.data)
const names = () => [...top().querySelectorAll('.tech-block__name')].map((n) => n.textContent)
/**
 * Buttons are found by their exact trimmed text, and that text can change with the choice made. A
 * text that matches nothing yields undefined, and the click on it throws.
 */
const button = (text: string) => [...top().querySelectorAll<HTMLElement>('.ob-sort__button')].find((b) => b.textContent?.trim() === text)!

beforeEach(() => {
  localStorage.clear()
  registerPage(routes.technicianDetail.path, Stand)
  registerPage(routes.loginCode.path, Stand)
  registerPage(routes.separateSearch.path, Stand)
})
// Real timers are restored here too, so a case that fails halfway does not leave fake ones to the
// next.
afterEach(() => {
  vi.useRealTimers()
  stopWatching()
})

describe('the technician choice', () => {
  it('asks for the free technicians of the item at its day and slot', async () => {
    const app = await mountPage(routes.chooseTechnician.path, { query: QUERY, replies: replies() })
    // The item, day and slot come from the query under other field names, and the label is sent as
    // an empty string until one is chosen.
    expect(sent(app)).toEqual([{ page: 1, size: 10, label_id: '', library_id: '4', yuyue_date: '2030-05-01', yuyue_time: '10:00' }])
    expect(names()).toEqual(['技师1', '技师2', '技师3'])
    expect(top().querySelector('.tq-load-more--noMore')).not.toBeNull()
  })

  it('sends the sort and the label the bar chose, each time from page 1 and scrolled to the top', async () => {
    const app = await mountPage(routes.chooseTechnician.path, { query: QUERY, replies: replies() })
    button('好评优先').click()
    await settle()
    button('类型').click()
    await settle()
    // The bar puts an entry of its own before the two labels of the reply, so index 2 is the label
    // with id 3, and index 0 clears the choice.
    top().querySelectorAll<HTMLElement>('.ob-sort__label')[2].click()
    await settle()
    button('默认排序').click()
    await settle()
    // Once a label is chosen its title replaces 类型 on the button, so the list is reopened under
    // the new text.
    button('SPA芳疗师').click()
    await settle()
    top().querySelectorAll<HTMLElement>('.ob-sort__label')[0].click()
    await settle()
    // The first request belongs to the load and is cut off. Six clicks give four requests, since
    // the two that open the label list send none. Sort and label are kept independently: changing
    // one leaves the other as it was.
    expect(sent(app).slice(1).map(({ page, label_id, sort_order, sort_desc }) => ({ page, label_id, sort_order, sort_desc }))).toEqual([
      { page: 1, label_id: '', sort_order: 'score', sort_desc: 'DESC' },
      { page: 1, label_id: 3, sort_order: 'score', sort_desc: 'DESC' },
      { page: 1, label_id: 3, sort_order: undefined, sort_desc: undefined },
      { page: 1, label_id: '', sort_order: undefined, sort_desc: undefined },
    ])
    // "default" sends no sort fields at all.
    expect(Object.keys(sent(app).at(-1)!)).not.toContain('sort_order')
  })

  it('pages on at the bottom and drops the answer of a request sent before a sort change', async () => {
    const old = deferred<ReturnType<typeof rows>>()
    const app = await mountPage(routes.chooseTechnician.path, {
      query: QUERY,
      replies: replies({
        // The sort is tested first, so a sorted request is answered at once. Only page 2 of the
        // unsorted list is held back, and its first page promises 12 rows to make that page
        // needed.
        selectTechnician: (f: Record<string, unknown>) => (f.sort_order === 'score' ? rows(21, 22, 2) : f.page === 2 ? old.promise : rows(1, 10, 12)),
      }),
    })
    await reachBottom()
    button('好评优先').click()
    await settle()
    // The old page 2 arrives after the sorted list is already shown; its rows 11 and 12 must not
    // be added to it.
    old.resolve(rows(11, 12, 12))
    await settle()
    expect(names()).toEqual(['技师21', '技师22'])
    expect(sent(app).map((d) => d.page)).toEqual([1, 2, 1])
  })

  it('signed out, a technician shows "您还未登录" and the sign-in page 800 ms later, nothing else', async () => {
    await mountPage(routes.chooseTechnician.path, { query: QUERY, replies: replies() })
    const toasts = await watchToasts()
    // The clock is faked only after the mount, so the load itself runs in real time.
    vi.useFakeTimers()
    top().querySelector<HTMLElement>('.technician-card')!.click()
    // One millisecond short of 800 the message is shown but the page stack has not changed.
    await vi.advanceTimersByTimeAsync(799)
    expect(toasts()).toEqual(['您还未登录'])
    expect(paths()).toEqual([routes.chooseTechnician.path])
    await vi.advanceTimersByTimeAsync(1)
    // Real timers return before the wait, so the opening of the sign-in page does not depend on a
    // clock moved by hand.
    vi.useRealTimers()
    await until(() => paths().at(-1) === routes.loginCode.path)
  })

  it.each([
    ['the card', '.technician-card', {}, ''],
    ['its "预约" button', '.technician-card__book', { shopId: '6' }, '6'],
  ])('signed in, %s opens the technician detail with the booking context', async (_, selector, extra, shop) => {
    await mountPage(routes.chooseTechnician.path, { query: { ...QUERY, ...extra }, replies: replies(), user: { id: 1 } })
    top().querySelectorAll<HTMLElement>(selector)[1].click()
    await until(() => paths().at(-1) === routes.technicianDetail.path)
    // The second row leads to technician 2. The `projectId` 502 comes from that technician's
    // record and not from the `library_id` 4 of the query.
    expect(bookingOf(topQuery())).toEqual({ ...bookingOf({}), type: '项目', selectDataTime: '2030-05-01', selectParagraphTime: '10:00', technicianId: '2', projectId: '502', shopId: shop })
  })

  it('a refused first reply shows its message and the empty state', async () => {
    // Recording starts before the mount because the message appears during the load.
    const toasts = await watchToasts()
    await mountPage(routes.chooseTechnician.path, { query: QUERY, replies: replies({ selectTechnician: { code: 0, msg: '该时段暂无技师' } }) })
    expect(toasts()).toContain('该时段暂无技师')
    expect(top().querySelector('.tq-empty-ui')).not.toBeNull()
    expect(top().querySelector('.tq-loading')).toBeNull()
  })

  it('in the item entry it reloads from page 1 on "upList" and its search icon carries the context', async () => {
    const app = await mountPage(routes.chooseTechnician.path, { query: { ...QUERY, shopId: '6' }, replies: replies() })
    bus.emit('upList', { msg: '更新列表吧' })
    await settle()
    // One page 1 is the load, the other is the reload after the event.
    expect(sent(app).map((d) => d.page)).toEqual([1, 1])
    top().querySelector<HTMLElement>('.choose-technician__search')!.click()
    await until(() => paths().at(-1) === routes.separateSearch.path)
    expect(topQuery()).toEqual({ type: '项目', selectDataTime: '2030-05-01', selectParagraphTime: '10:00', library_id: '4', shopId: '6' })
  })

  it('in another entry neither "upList" nor the search icon does anything', async () => {
    const app = await mountPage(routes.chooseTechnician.path, { query: { ...QUERY, type: '技师' }, replies: replies() })
    bus.emit('upList', { msg: '更新列表吧' })
    top().querySelector<HTMLElement>('.choose-technician__search')!.click()
    await settle()
    // The one request is that of the load, so the event caused none.
    expect(sent(app)).toHaveLength(1)
    expect(paths()).toEqual([routes.chooseTechnician.path])
  })

  it('the listener ends with the page', async () => {
    registerPage(routes.my.path, Stand)
    // A page is placed below so that going back can close this one.
    const app = await mountPage(routes.chooseTechnician.path, { query: QUERY, replies: replies(), below: [routes.my.path] })
    const { navigateBack } = await import('@/host/host')
    navigateBack()
    await settle()
    bus.emit('upList', {})
    await settle()
    // The event sent after closing must not make the closed page ask again.
    expect(sent(app)).toHaveLength(1)
  })
})
