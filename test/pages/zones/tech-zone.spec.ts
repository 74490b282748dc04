/*
 * Drives the technician zone page in a mounted app with prepared network replies, and checks what
 * it requests, what it shows and where it leads. Each case mounts the page through `open`, acts on
 * the topmost page's DOM through the small helpers, then reads back the recorded requests, the
 * rendered names or the page stack. `click` settles pending work before it returns, so the order
 * of clicks is also the order of requests that the assertions compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/lib/bus'
import { mountPage } from '../../support/mount'
import {
  LIST_SEARCH,
  LOGIN,
  SERVICE,
  TECH_DETAIL,
  TECH_ZONE,
  deferred,
  paged,
  paths,
  reachBottom,
  settle,
  standIns,
  stopWatching,
  technician,
  technicians,
  top,
  topQuery,
  until,
  watchToasts,
} from './helpers'

/**
 * The ids skip 2, so a request with `label_id: 3` proves that the entry's own id is sent and not
 * its position in the list.
 */
const LABELS = { code: 1, data: [{ id: 1, title: '推拿师' }, { id: 3, title: 'SPA芳疗师' }] }
const STORE = { type: '门店', shopId: '7', selectDataTime: '2030-05-01', selectParagraphTime: '10:00' }
const SIGNED_IN = { user: { id: 9 } }

/**
 * Both list endpoints answer the same three technicians, so the rendered names cannot tell which
 * one was asked; a test that cares must look at the calls by key. Signed out, `user` is left out
 * altogether.
 */
const open = (query: Record<string, string>, signedIn = true, below?: string[]) =>
  mountPage(TECH_ZONE, {
    query,
    below,
    replies: { getTechnicianLabel: LABELS, technicianList: technicians(1, 3, 3), selectTechnician: technicians(1, 3, 3) },
    ...(signedIn ? SIGNED_IN : {}),
  })

const title = () => top().querySelector('.title-bar__content')?.textContent?.trim()
const names = () => [...top().querySelectorAll('.tech-block__name')].map((n) => n.textContent)
const bar = (text: string) => [...top().querySelectorAll<HTMLElement>('.ob-sort__button')].find((b) => b.textContent?.trim() === text)!
async function click(el: HTMLElement | null | undefined) {
  el!.click()
  await settle()
}

beforeEach(() => {
  localStorage.clear()
  standIns(TECH_DETAIL, LIST_SEARCH, LOGIN)
})
// Restoring real timers here also covers a case that fails while its fake timers are still on,
// which would otherwise stall the cases after it.
afterEach(() => {
  vi.useRealTimers()
  stopWatching()
})

describe('the technician zone', () => {
  it.each([
    ['技师', '技师专区', 'technicianList', { page: 1, size: 10, label_id: '', is_recommend: '' }],
    ['推荐技师', '推荐技师', 'technicianList', { page: 1, size: 10, label_id: '', is_recommend: 1 }],
    ['门店', '选择技师', 'selectTechnician', { page: 1, size: 10, label_id: '', is_recommend: '', shop_id: '7', yuyue_date: '2030-05-01', yuyue_time: '10:00' }],
    ['其他', '技师专区', 'technicianList', { page: 1, size: 10, label_id: '', is_recommend: '' }],
  ] as const)('"%s" reads "%s" and asks %s', async (type, heading, key, fields) => {
    // The shop and the booking time go into the query for each type, yet only the "门店" row expects
    // them in the request, so the other types must ignore them.
    const app = await open({ ...STORE, type })
    expect(title()).toBe(heading)
    expect(app.network.calls(key).map((c) => c.data)).toEqual([fields])
    expect(names()).toEqual(['技师1', '技师2', '技师3'])
  })

  it('keeps the sort when a type is picked, sends "" for the reset entry, and starts each from page 1', async () => {
    const app = await open({ type: '技师' })
    await click(bar('好评优先'))
    await click(bar('类型'))
    // The reset entry sits at index 0, ahead of the labels, so index 2 is the second label, id 3.
    // The type button then carries that label's title, which is how the next step finds it.
    await click(top().querySelectorAll<HTMLElement>('.ob-sort__label')[2])
    await click(bar('SPA芳疗师'))
    await click(top().querySelectorAll<HTMLElement>('.ob-sort__label')[0])
    await click(bar('默认排序'))
    const sent = app.network.calls('technicianList').map((c) => c.data)
    // The first request belongs to the mount and is dropped. Destructuring turns an absent key
    // into `undefined`, so the check with `in` below is what proves the sort fields are really
    // left out.
    expect(sent.slice(1).map(({ page, label_id, sort_order, sort_desc }) => ({ page, label_id, sort_order, sort_desc }))).toEqual([
      { page: 1, label_id: '', sort_order: 'score', sort_desc: 'DESC' },
      { page: 1, label_id: 3, sort_order: 'score', sort_desc: 'DESC' },
      { page: 1, label_id: '', sort_order: 'score', sort_desc: 'DESC' },
      { page: 1, label_id: '', sort_order: undefined, sort_desc: undefined },
    ])
    expect('sort_order' in sent.at(-1)!).toBe(false)
  })

  it('pages to the total, and only the answer to the latest sort is shown when an earlier one comes late', async () => {
    const app = await open({ type: '技师' })
    app.network.reply('technicianList', paged(technician, 12))
    await click(bar('好评优先'))
    await reachBottom()
    await reachBottom()
    // The calls are the mount, the sort and one further page: 10 + 2 rows reach the total of 12,
    // so the second scroll asks nothing.
    expect(app.network.calls('technicianList').map((c) => c.data.page)).toEqual([1, 1, 2])
    expect(names()).toHaveLength(12)

    const late = deferred<void>()
    // The sorted request hangs until `late` resolves while the unsorted one answers at once, so
    // the older answer arrives last and must be dropped.
    app.network.reply('technicianList', async (f) => (f.sort_order ? (await late.promise, technicians(40, 41, 2)) : technicians(60, 60, 1)))
    await click(bar('好评优先'))
    await click(bar('默认排序'))
    late.resolve()
    await settle()
    expect(names()).toEqual(['技师60'])
  })

  it.each([
    ['技师', { type: '技师' }, { type: '技师', technicianId: '2' }],
    ['推荐技师', { type: '推荐技师' }, { type: '技师', technicianId: '2' }],
    ['门店', STORE, { ...STORE, technicianId: '2' }],
  ] as const)('"%s" opens the search and the detail with its booking', async (type, search, detail) => {
    await open({ ...STORE, type })
    await click(top().querySelector<HTMLElement>('.tech-zone__search'))
    await until(() => paths().at(-1) === LIST_SEARCH)
    expect(topQuery()).toEqual(search)

    for (const target of ['.tech-block', '.technician-card__book']) {
      // Each target gets a fresh mount because the click before it has left the zone. Index 1 is
      // the second card, hence `technicianId: '2'`.
      await open({ ...STORE, type })
      await click(top().querySelectorAll<HTMLElement>(target)[1])
      await until(() => paths().at(-1) === TECH_DETAIL)
      expect(topQuery()).toEqual(detail)
    }
  })

  it('signed out, the search icon, a card and its "预约" each show "您还未登录" and open the sign-in 800 ms later', async () => {
    for (const target of ['.tech-zone__search', '.tech-block', '.technician-card__book']) {
      await open({ type: '技师' }, false)
      const toasts = await watchToasts()
      // Fake time starts only after the mount and the toast watcher are done. At 799 ms the stack
      // is unchanged; one more millisecond completes the 800.
      vi.useFakeTimers()
      top().querySelector<HTMLElement>(target)!.click()
      await vi.advanceTimersByTimeAsync(799)
      expect(toasts()).toEqual(['您还未登录'])
      expect(paths()).toEqual([TECH_ZONE])
      await vi.advanceTimersByTimeAsync(1)
      vi.useRealTimers()
      await until(() => paths().at(-1) === LOGIN)
      expect(paths()).toEqual([TECH_ZONE, LOGIN])
    }
  })

  it('a follow on the detail above reloads the list from page 1 with its sort and type, until the zone closes', async () => {
    standIns(SERVICE)
    const app = await open({ type: '技师' }, true, [SERVICE])
    await click(bar('好评优先'))
    await click(top().querySelectorAll<HTMLElement>('.technician-card__book')[0])
    await until(() => paths().at(-1) === TECH_DETAIL)
    bus.emit('upList', null)
    await settle()
    expect(app.network.calls('technicianList').at(-1)!.data).toMatchObject({ page: 1, sort_order: 'score', sort_desc: 'DESC' })
    // The count is taken after the first reload, so the second `upList`, sent once the detail and
    // the zone are both popped, must leave it as it is.
    const asked = app.network.calls('technicianList').length

    const { navigateBack } = await import('@/host/host')
    navigateBack({ delta: 2 })
    await until(() => paths().length === 1)
    expect(paths()).toEqual([SERVICE])
    bus.emit('upList', null)
    await settle()
    expect(app.network.calls('technicianList')).toHaveLength(asked)
  })
})
