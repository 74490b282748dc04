/*
 * Checks the three search pages: the list search, whose `type` decides request, cards and target
 * page; the tabbed results; and the entry page that leads to them. Tests mount a page with a
 * query, type or tap through the small helpers, which settle before returning, and then compare
 * the recorded requests, the cards drawn and the query of the page on top. Answers that must come
 * late are held by `deferred` and released by the test. Storage is cleared before each test, and
 * clock and toast watch are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/host/host'
import { bus } from '@/lib/bus'
import { mountPage, type MountedPage } from '../../support/mount'
import {
  HOME_POSITION,
  ITEM,
  LIST_SEARCH,
  LOGIN,
  RESULTS,
  SEARCH,
  SERVICE,
  STORE_DETAIL,
  STORE_ZONE,
  TECH_DETAIL,
  deferred,
  items,
  paths,
  settle,
  shops,
  standIns,
  stopWatching,
  technicians,
  top,
  topQuery,
  until,
  watchToasts,
} from './helpers'

/**
 * The ids 7, 4 and 12 all differ, so a value sent under the wrong field shows up. The whole
 * booking goes into each query, and the tests check which parts a type really uses.
 */
const BOOKING = { selectDataTime: '2030-05-01', selectParagraphTime: '10:00', shopId: '7', library_id: '4', technicianId: '12' }
const SIGNED_IN = { user: { id: 9 } }
/**
 * Two rows with a total of 2 fill the list in one page. The keys double as the filter that picks
 * list requests out of all those sent.
 */
const LISTS = { technicianList: technicians(1, 2, 2), selectTechnician: technicians(1, 2, 2), shopList: shops(1, 2, 2), selectShopList: shops(1, 2, 2), getLibraryList: items(1, 2, 2) }

/**
 * `below` names the pages already on the stack beneath the search.
 */
const openList = (query: Record<string, string>, signedIn = true, below?: string[]) =>
  mountPage(LIST_SEARCH, { query, replies: LISTS, below, ...(signedIn ? SIGNED_IN : {}) })
const openResults = (query: Record<string, string> = {}, signedIn = true) => mountPage(RESULTS, { query, replies: LISTS, ...(signedIn ? SIGNED_IN : {}) })

const input = () => top().querySelector<HTMLInputElement>('.search-bar__input')!
async function typeKeyword(value: string) {
  // Setting `value` from code fires no event, so the input event is dispatched by hand for the
  // page to notice the text.
  input().value = value
  input().dispatchEvent(new Event('input'))
  await settle()
}
async function pressSearchKey() {
  input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await settle()
}
async function click(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await settle()
}
const button = () => top().querySelector('.search-bar__button')
/** The kind of cards the list shows. */
function cardKind(): string {
  // Technician cards come in two forms, told apart only by whether a price is drawn.
  if (top().querySelector('.store-card')) return 'store'
  if (!top().querySelector('.technician-card')) return 'none'
  return top().querySelector('.technician-card__price') ? 'technician' : 'technicianNoMoney'
}
/**
 * Other requests, such as `getTechnicianLabel`, are skipped, so the last list request is found
 * even when something else was sent after it.
 */
const lastSent = (app: MountedPage) => app.network.sent.filter((c) => c.key && c.key in LISTS).at(-1)!

beforeEach(() => {
  localStorage.clear()
  standIns(TECH_DETAIL, STORE_DETAIL, ITEM, LOGIN, SERVICE)
})
afterEach(() => {
  vi.useRealTimers()
  stopWatching()
})

describe('the list search', () => {
  const { selectDataTime: day, selectParagraphTime: slot } = BOOKING
  // Columns are type, endpoint, exact fields, card kind and the query of the opened page. The type
  // passed on is not always the one given: "推荐技师" opens with "技师", while "推荐商家" keeps its own. An
  // empty type lists technicians and passes none on.
  it.each([
    ['项目', 'selectTechnician', { page: 1, size: 10, keyword: '', yuyue_date: day, yuyue_time: slot, library_id: '4' }, 'technicianNoMoney', { type: '项目', projectId: '502', shopId: '7' }],
    ['技师', 'technicianList', { page: 1, size: 10, keyword: '' }, 'technician', { type: '技师', shopId: '7' }],
    ['推荐技师', 'technicianList', { page: 1, size: 10, keyword: '', is_recommend: 1 }, 'technician', { type: '技师', shopId: '7' }],
    ['门店', 'selectTechnician', { page: 1, size: 10, keyword: '', shop_id: '7', yuyue_date: day, yuyue_time: slot }, 'technician', { type: '门店', shopId: '7' }],
    ['', 'technicianList', { page: 1, size: 10, keyword: '' }, 'technician', { shopId: '7' }],
    ['商家门店', 'shopList', { page: 1, size: 10, ...HOME_POSITION, keyword: '' }, 'store', { type: '商家门店', id: '2' }],
    ['推荐商家', 'shopList', { page: 1, size: 10, ...HOME_POSITION, keyword: '', is_recommend: 1 }, 'store', { type: '推荐商家', id: '2' }],
    ['选择门店', 'selectShopList', { page: 1, size: 10, ...HOME_POSITION, keyword: '', yuyue_date: day, yuyue_time: slot, technician_id: '12' }, 'store', { type: '选择门店', id: '2' }],
  ] as const)('"%s" asks %s and draws its cards, which open their detail with its type', async (type, key, fields, cards, opens) => {
    const app = await openList({ type, ...BOOKING })
    // The label request is left out of the comparison; apart from it, the opening may send only
    // the one list request.
    expect(app.network.sent.map((c) => c.key).filter((k) => k !== 'getTechnicianLabel')).toEqual([key])
    expect(app.network.calls(key)[0].data).toEqual(fields)
    expect(cardKind()).toBe(cards)

    // Index 1 is the second card, with id 2. The opened page must therefore carry '2' and not the
    // booking's technician '12'.
    await click(top().querySelectorAll(cards === 'store' ? '.store-card' : '.technician-card__book')[1])
    const target = cards === 'store' ? STORE_DETAIL : TECH_DETAIL
    await until(() => paths().at(-1) === target)
    // Technician pages take the day and slot along; store pages get only what the table lists.
    const booking = cards === 'store' ? {} : { technicianId: '2', selectDataTime: day, selectParagraphTime: slot }
    expect(topQuery()).toEqual({ ...booking, ...opens })
  })

  it('"技师" without a booking opens the technician with an empty day, slot and store', async () => {
    await openList({ type: '技师' })
    await click(top().querySelector('.tech-block'))
    await until(() => paths().at(-1) === TECH_DETAIL)
    const { bookingOf } = await import('@/routes')
    // Compared through `bookingOf` rather than on the raw query, since what counts is that absent
    // fields are read as empty strings.
    expect(bookingOf(topQuery())).toMatchObject({ type: '技师', technicianId: '1', shopId: '', selectDataTime: '', selectParagraphTime: '' })
  })

  it('a store tap takes the search’s place, so the store choice comes back two pages to the order', async () => {
    standIns(STORE_ZONE)
    // SERVICE stands in for the order page at the bottom, with the store choice and then the
    // search above it.
    await openList({ type: '选择门店', ...BOOKING, opener: '3' }, true, [SERVICE, STORE_ZONE])
    await click(top().querySelector('.store-card'))
    await until(() => paths().at(-1) === STORE_DETAIL)
    // The search is gone from the stack: going back two pages from the store detail lands on
    // SERVICE. Had it stayed, two steps would end on the store choice.
    expect(paths()).toEqual([SERVICE, STORE_ZONE, STORE_DETAIL])
    expect(getCurrentPages().at(-1)!.query).toEqual({ type: '选择门店', id: '1', opener: '3' })
  })

  it('sends the keyword as typed; the search key ignores a blank one, "搜索" searches even an empty one', async () => {
    const app = await openList({ type: '技师' })
    await typeKeyword('   ')
    await pressSearchKey()
    // Still only the request made on opening, so three spaces sent nothing.
    expect(app.network.calls('technicianList')).toHaveLength(1)
    await typeKeyword(' 足疗&推拿=#?% ')
    await pressSearchKey()
    // Outer spaces and the characters &, =, # and % must arrive unchanged, neither trimmed nor
    // escaped.
    expect(lastSent(app).data).toEqual({ page: 1, size: 10, keyword: ' 足疗&推拿=#?% ' })
    await click(top().querySelector('.search-bar__clear'))
    expect(input().value).toBe('')
    // Clearing empties the field but does not search. The third request comes only with the
    // button, which accepts the empty keyword that the search key would ignore.
    expect(app.network.calls('technicianList')).toHaveLength(2)
    await click(button())
    expect(app.network.calls('technicianList').map((c) => c.data.keyword)).toEqual(['', ' 足疗&推拿=#?% ', ''])
  })

  it('shows only the latest search’s answer when an earlier one comes late', async () => {
    const app = await openList({ type: '技师' })
    const late = deferred<void>()
    // The answer for "慢" waits for `late`, while "快" gets technician 50 at once. Once released,
    // rows 30 and 31 arrive last and must be dropped.
    app.network.reply('technicianList', async (f) => (f.keyword === '慢' ? (await late.promise, technicians(30, 31, 2)) : technicians(50, 50, 1)))
    await typeKeyword('慢')
    await pressSearchKey()
    await typeKeyword('快')
    await pressSearchKey()
    late.resolve()
    await settle()
    expect([...top().querySelectorAll('.tech-block__name')].map((n) => n.textContent)).toEqual(['技师50'])
  })

  // Only some types listen for `upList`: "推荐技师" draws technicians too, yet does not reload.
  it.each([
    ['技师', true],
    ['项目', true],
    ['推荐技师', false],
    ['商家门店', false],
  ] as const)('"%s" reloads on a follow above it: %s', async (type, hears) => {
    const app = await openList({ type, ...BOOKING })
    await typeKeyword('王')
    bus.emit('upList', null)
    await settle()
    const sent = app.network.sent.filter((c) => c.key && c.key in LISTS)
    // One request is the opening load; a second appears only for types that listen.
    expect(sent.length).toBe(hears ? 2 : 1)
    // "王" was typed but never submitted, so the reload takes the field's current text and starts
    // again at page 1.
    if (hears) expect(sent[1].data).toMatchObject({ page: 1, keyword: '王' })
  })

  it('signed out, store cards are behind the sign-in like technician cards', async () => {
    for (const type of ['商家门店', '技师']) {
      await openList({ type }, false)
      const toasts = await watchToasts()
      // Faked after the mount, so the 800 ms advanced below are just the wait between the message
      // and the sign-in page.
      vi.useFakeTimers()
      ;(top().querySelector('.store-card, .tech-block') as HTMLElement).click()
      await vi.advanceTimersByTimeAsync(800)
      vi.useRealTimers()
      expect(toasts()).toEqual(['您还未登录'])
      await until(() => paths().at(-1) === LOGIN)
      // The search itself stays beneath the sign-in, so the customer can come back to it.
      expect(paths()).toEqual([LIST_SEARCH, LOGIN])
    }
  })

  it('keeps the overlay up until the first page answers', async () => {
    const held = deferred<void>()
    // The first page is held open, yet the mount must still finish, or the await below would never
    // return and the overlay could not be looked at.
    const opening = mountPage(LIST_SEARCH, { query: { type: '技师' }, replies: { technicianList: async () => (await held.promise, technicians(1, 1, 1)) } })
    const app = await opening
    expect(top().querySelector('.tq-loading')).not.toBeNull()
    held.resolve()
    await settle()
    expect(top().querySelector('.tq-loading')).toBeNull()
    // Lifting the overlay must not cause a second load.
    expect(app.network.calls('technicianList')).toHaveLength(1)
  })
})

describe('the search results', () => {
  it('searches the query’s keyword in each tab with its own field, from page 1', async () => {
    const app = await openResults({ keyWords: '肩颈&理疗' })
    expect(input().value).toBe('肩颈&理疗')
    await click([...top().querySelectorAll('.search-results__tab')][1])
    await click([...top().querySelectorAll('.search-results__tab')][2])
    // The first request comes from opening, the others from the tabs. Items take the text as
    // `keywords`, technicians and stores as `keyword`, and only stores send the position.
    expect(app.network.sent.filter((c) => c.key && c.key in LISTS).map((c) => [c.key, c.data])).toEqual([
      ['getLibraryList', { page: 1, size: 10, keywords: '肩颈&理疗' }],
      ['technicianList', { page: 1, size: 10, keyword: '肩颈&理疗' }],
      ['shopList', { page: 1, size: 10, keyword: '肩颈&理疗', ...HOME_POSITION }],
    ])
    expect(cardKind()).toBe('store')
    expect(top().querySelector('.search-results__tab.is-chosen')?.textContent?.trim()).toBe('店铺')
  })

  it('a slow answer of the tab left behind does not replace the chosen tab’s rows', async () => {
    const late = deferred<void>()
    const app = await openResults()
    // Swapped after opening, which loads items only, so the technician tab is the first to meet
    // the held answer.
    app.network.reply('technicianList', async () => (await late.promise, technicians(1, 2, 2)))
    await click([...top().querySelectorAll('.search-results__tab')][1])
    await click([...top().querySelectorAll('.search-results__tab')][2])
    late.resolve()
    await settle()
    expect(cardKind()).toBe('store')
    expect(top().querySelectorAll('.store-card')).toHaveLength(2)
    // Shows that the technician request was really sent, so its late answer did arrive and was
    // ignored.
    expect(app.network.calls('technicianList')).toHaveLength(1)
  })

  it('an item opens its detail and a store opens without sign-in; a technician needs it', async () => {
    // Each tap opens another page, so every case mounts the results anew, the first three signed
    // out and the last signed in.
    await openResults({}, false)
    await click(top().querySelector('.item-card'))
    await until(() => paths().at(-1) === ITEM)
    expect(topQuery()).toEqual({ type: '项目', library_id: '1' })

    await openResults({}, false)
    await click([...top().querySelectorAll('.search-results__tab')][2])
    await click(top().querySelector('.store-card'))
    await until(() => paths().at(-1) === STORE_DETAIL)
    expect(topQuery()).toEqual({ type: '商家门店', id: '1' })

    await openResults({}, false)
    const toasts = await watchToasts()
    await click([...top().querySelectorAll('.search-results__tab')][1])
    await click(top().querySelector('.tech-block'))
    // The message is there right after the tap, while the sign-in page follows later and has to be
    // waited for.
    expect(toasts()).toEqual(['您还未登录'])
    await until(() => paths().at(-1) === LOGIN)

    await openResults()
    await click([...top().querySelectorAll('.search-results__tab')][1])
    await click(top().querySelector('.technician-card__book'))
    await until(() => paths().at(-1) === TECH_DETAIL)
    // Opened from the results, the technician gets no day, slot or store, unlike from a list
    // search with a booking.
    expect(topQuery()).toEqual({ type: '技师', technicianId: '1' })
  })
})

describe('the search entry', () => {
  it('takes the focus and opens the results with the keyword as typed; the search key ignores a blank keyword', async () => {
    await mountPage(SEARCH, { query: { name: '请输入关键字' } })
    // The placeholder differs from the `name` in the query, which shows that the page does not
    // take it from there.
    expect(input().placeholder).toBe('请输入关键词查找')
    expect(document.activeElement).toBe(input())
    await typeKeyword('  ')
    await pressSearchKey()
    expect(paths()).toEqual([SEARCH])
    // &, =, # and ? would split or cut a query if put in raw; the whole text must come out again
    // as a single `keyWords` value.
    await typeKeyword('A&B=C#D?E%F')
    await pressSearchKey()
    await until(() => paths().at(-1) === RESULTS)
    expect(topQuery()).toEqual({ keyWords: 'A&B=C#D?E%F' })
    navigateBack({ delta: 1 })
    await until(() => paths().at(-1) === SEARCH)
    // After coming back, the button must open the results again without anything being typed anew.
    await click(button())
    await until(() => paths().at(-1) === RESULTS)
  })
})
