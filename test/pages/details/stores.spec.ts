/*
 * Covers choosing a store from the list page to the store's own page and, when an order page asked
 * for one, back to that page. The list tests check sorting, retries and which request each type
 * sends; the detail tests check categories, map, phone and the step from a picked time to the next
 * page. The last group builds a whole stack of order page, list and detail, and carries an
 * `opener` token through it that names the page waiting for the store. The store is handed over by
 * a timer after going back, so those tests fake the clock just before the final tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { currentPage, getCurrentPages, navigateTo } from '@/host/host'
import { buildUrl } from '@/host/query'
import { usePage } from '@/host/lifecycle'
import { registerPage } from '@/host/registry'
import { onChosenShop, openerParams, type ChosenShop } from '@/kit/store-choice'
import { setPlatform } from '@/platform'
import { useAppStore } from '@/store/app'
import { mountPage } from '../../support/mount'
import { flush, paths, settle, top, until, watchToasts } from '../../support/pages'
import { routes } from '@/routes'

const SEARCH = routes.separateSearch.path

/**
 * With `service_status` 1 and no notice the store can be booked. The full-store test overrides
 * both fields.
 */
const shop = (id: number, extra: Record<string, unknown> = {}) => ({ id, shop_logo: '', shop_name: '门店' + id, service_status: 1, yuyue_notice: '', score_number: 4, juli: '1.2km', ...extra })
/**
 * Cuts the page off at the total: of 25 stores, a page starting at 21 holds min(10, 25 - 21 + 1) =
 * 5.
 */
const shops = (total: number, from = 1, count = 10) => ({ code: 1, data: { list: Array.from({ length: Math.min(count, total - from + 1) }, (_, i) => shop(from + i)), total } })

const Stand = defineComponent({ setup: () => () => h('div', 'stand-in') })

beforeEach(() => localStorage.clear())
// Restores the clock even if a test stops halfway through its faked time.
afterEach(() => vi.useRealTimers())

describe('the store zone', () => {
  // Each row gives the type, the request it must use and the fields that type adds. Only "选择门店"
  // sends the date and time, and the text "undefined" for the technician must leave as "".
  it.each([
    ['商家门店', 'shopList', { is_recommend: '' }],
    ['推荐商家', 'shopList', { is_recommend: 1 }],
    ['选择门店', 'selectShopList', { is_recommend: '', yuyue_date: '2030-01-02', yuyue_time: '10:00', technician_id: '' }],
  ] as const)('"%s" is its own title and asks %s', async (type, key, fields) => {
    const app = await mountPage(routes.storeZone.path, {
      query: { type, selectDataTime: '2030-01-02', selectParagraphTime: '10:00', technicianId: 'undefined' },
      replies: { shopList: shops(3), selectShopList: shops(3) },
    })
    expect(top().querySelector('.title-bar__content')?.textContent).toBe(type)
    expect(app.network.calls(key)).toHaveLength(1)
    expect(app.network.calls(key)[0].data).toEqual({ page: 1, size: 10, longitude: 113.643589, latitude: 34.738038, ...fields })
  })

  it('sorts by distance or rating from the stored position, starting again from page 1', async () => {
    // The reply follows the requested page: page 2 starts at store 11, page 3 at 21.
    const app = await mountPage(routes.storeZone.path, { query: { type: '商家门店' }, replies: { shopList: (f) => shops(25, (Number(f.page) - 1) * 10 + 1) } })
    useAppStore().updateLocation({ longitude: 113.7, latitude: 34.8 })
    await app.tap('距离优先')
    await app.tap('好评优先')
    await app.tap('默认排序')
    const sent = app.network.calls('shopList').map((c) => c.data)
    // The first request came from opening the page and is cut off. Each tap asks for page 1 again,
    // and going back to the default order drops both sort fields.
    expect(sent.slice(1).map((f) => [f.page, f.sort_order, f.sort_desc, f.longitude])).toEqual([
      [1, 'juli', 'ASC', 113.643589],
      [1, 'score', 'DESC', 113.643589],
      [1, undefined, undefined, 113.643589],
    ])
  })

  it('a refused page shows its message, keeps the list as it was and is asked again at the next scroll', async () => {
    const app = await mountPage(routes.storeZone.path, { query: { type: '商家门店' }, replies: { shopList: { code: 0, msg: '门店维护中' } } })
    // Watching starts after mounting, so the message from the opening request is not among those
    // counted below.
    const seen = await watchToasts()
    app.network.reply('shopList', { code: 0, msg: '门店维护中' })
    await app.tap('距离优先')
    expect(seen()).toEqual(['门店维护中'])
    const { fire, currentPage } = await import('@/host/host')
    app.network.reply('shopList', { code: 1, data: { list: [{ id: 3, shop_name: '东风路店' }], total: 1 } })
    fire(currentPage()!, 'reachBottom')
    await settle()
    // Opening, sorting and scrolling all ask for page 1, because neither refusal moved the list
    // forward.
    expect(app.network.calls('shopList').map((c) => c.data.page)).toEqual([1, 1, 1])
    expect(app.text()).toContain('东风路店')
  })

  it('a full store has no "预约门店" but opens; in the choice entry the opener token travels on', async () => {
    registerPage(routes.storeDetail.path, Stand)
    registerPage(SEARCH, Stand)
    const app = await mountPage(routes.storeZone.path, {
      query: { type: '选择门店', selectDataTime: '2030-01-02', selectParagraphTime: '10:00', technicianId: '4', opener: '17' },
      replies: { selectShopList: { code: 1, data: { list: [shop(5, { service_status: 2, yuyue_notice: '今日已约满' })], total: 1 } } },
    })
    expect(app.text()).toContain('今日已约满')
    // The store is full, so its booking button is missing, but a tap on the card still opens it.
    expect(app.text()).not.toContain('预约门店')
    ;(top().querySelector('.store-card') as HTMLElement).click()
    await until(() => paths().at(-1) === routes.storeDetail.path)
    // The token has to reach the store page unchanged, or the chosen store could not find its way
    // back to the page that asked.
    expect(getCurrentPages().at(-1)!.query).toEqual({ type: '选择门店', id: '5', opener: '17' })

    const search = await mountPage(routes.storeZone.path, { query: { type: '选择门店', selectDataTime: '2030-01-02', selectParagraphTime: '10:00', technicianId: '4', opener: '17' } })
    ;(top().querySelector('.store-zone__search') as HTMLElement).click()
    await until(() => paths().at(-1) === SEARCH)
    // The search page gets the token as well, together with the whole booking context.
    expect(getCurrentPages().at(-1)!.query).toEqual({ type: '选择门店', selectDataTime: '2030-01-02', selectParagraphTime: '10:00', technicianId: '4', opener: '17' })
    void search
  })
})

/**
 * The details are awkward on purpose: latitude is text while longitude is a number, the phone
 * number has a blank and an extension, and the introduction is empty.
 */
const DETAIL = {
  id: 3,
  shop_pic: ['https://cdn.example.com/s1.png', 'https://cdn.example.com/s2.png'],
  shop_logo: '',
  shop_name: '暖栖SPA会所',
  score: '4.8',
  work_time_starth: '10:00',
  work_time_endh: '22:00',
  city_text: '郑州市',
  district_text: '郑东新区',
  address: '商务外环路9号',
  juli: '3.1km',
  synopsis: '',
  mobile: '0371-6555 0211;ext=9',
  latitude: '34.76',
  longitude: 113.73,
  date_list: [{ date_title: '明天', date: '2030-01-02', time_list: [{ time_title: '10:00', is_enabled: 1 }] }],
}

/**
 * "全部" is not in the reply; the page puts it in front and asks for it with `cat_id` 0.
 */
const CATEGORIES = { code: 1, data: { list: [{ cat_id: 1, cat_name: '中式推拿' }, { cat_id: 4, cat_name: '精油SPA' }] } }
const course = (id: number) => ({ course_id: id, thumb: '', title: '课程' + id, service_label: [], time: '60分钟', order_num: 3, course_price: '99.00' })
/**
 * `total` can be larger than the number of ids, which makes the reply a first page with more to
 * come.
 */
const courses = (ids: number[], total = ids.length) => ({ code: 1, data: { list: ids.map(course), total } })

function storeReplies(detail: Record<string, unknown> = {}) {
  return { getCategoryList: CATEGORIES, getShopDetails: { code: 1, data: { ...DETAIL, ...detail } }, getShopCourseList: courses([11, 12, 13, 14], 6) }
}

/**
 * Picks the first slot of the time sheet, so the sheet has to be open before this is called.
 */
async function choose(app: Awaited<ReturnType<typeof mountPage>>) {
  ;(document.querySelector('.selection-time__slot') as HTMLElement).click()
  await app.settle()
}

describe('the store detail', () => {
  it('loads the categories with "全部" first, the store and its first four courses', async () => {
    const app = await mountPage(routes.storeDetail.path, { query: { type: '商家门店', id: '3' }, replies: storeReplies() })
    // The order is part of the expectation: categories, then the store, then its courses.
    expect(app.network.sent.map((c) => c.key)).toEqual(['getCategoryList', 'getShopDetails', 'getShopCourseList'])
    expect(app.network.calls('getShopDetails')[0].data).toEqual({ id: '3', longitude: 113.643589, latitude: 34.738038 })
    expect(app.network.calls('getShopCourseList')[0].data).toEqual({ page_size: 4, page: 1, cat_id: 0, shop_id: '3' })
    expect([...top().querySelectorAll('.store-detail__cat')].map((c) => c.textContent?.trim())).toEqual(['全部', '中式推拿', '精油SPA'])
    expect(top().querySelector('.store-detail__cat.is-on')?.textContent?.trim()).toBe('全部')
    expect(top().querySelectorAll('.item-card')).toHaveLength(4)
    expect(app.text()).toContain('营业时间 |10:00-22:00')
    // The counter comes from the two entries in `shop_pic`.
    expect(app.text()).toContain('1/2')
    await app.tap('店铺介绍')
    // An empty introduction shows the placeholder instead of a blank panel.
    expect(top().querySelector('.store-detail__synopsis .tq-empty-ui')).not.toBeNull()
  })

  it('a category tap asks for its first page and drops the answer to the earlier one', async () => {
    const app = await mountPage(routes.storeDetail.path, { query: { type: '商家门店', id: '3' }, replies: { ...storeReplies(), getShopCourseList: courses([]) } })
    let release: (() => void) | null = null
    // The answer for category 1 is held back while category 4 answers at once, so the earlier
    // answer arrives last.
    app.network.reply('getShopCourseList', (f) => (f.cat_id === 1 ? new Promise((r) => (release = () => r(courses([21])))) : courses([41, 42])))
    await app.tap('中式推拿')
    await app.tap('精油SPA')
    release!()
    await settle()
    expect(app.network.calls('getShopCourseList').map((c) => c.data.cat_id)).toEqual([0, 1, 4])
    // Course 21 belongs to the category that was left and must not replace 41 and 42.
    expect([...top().querySelectorAll('.item-card__title')].map((t) => t.textContent)).toEqual(['课程41', '课程42'])
  })

  // Numeric text is accepted and converted. An empty text would turn into 0 with `Number`, and
  // "34.76abc" into 34.76 with `parseFloat`; both would open the map at a wrong place, so neither
  // may open it.
  it.each([
    ['a number and a numeric text', { latitude: '34.76', longitude: 113.73 }, [{ latitude: 34.76, longitude: 113.73, name: '商务外环路9号', address: '商务外环路9号' }]],
    ['an empty position', { latitude: '', longitude: '' }, []],
    ['a position that is not a number', { latitude: '34.76abc', longitude: 113.73 }, []],
  ])('opens the map only for numeric coordinates: %s', async (_, position, opened) => {
    const maps: unknown[] = []
    const app = await mountPage(routes.storeDetail.path, { query: { type: '商家门店', id: '3' }, replies: storeReplies(position) })
    // Put in after mounting, so it is used only if the page looks the map up at the tap. The comma
    // expression records the place and reports success.
    setPlatform({ maps: { openLocation: async (p) => (maps.push(p), true) } })
    await app.tap('导航')
    expect(maps).toEqual(opened)
  })

  it('dials only the digits, "+" and "-" of the store’s number', async () => {
    const calls: string[] = []
    const app = await mountPage(routes.storeDetail.path, { query: { type: '商家门店', id: '3' }, replies: storeReplies() })
    setPlatform({ phone: { makePhoneCall: async ({ phoneNumber }) => (calls.push(phoneNumber), true) } })
    ;(top().querySelector('.store-detail__phone') as HTMLElement).click()
    // The blank is dropped and ";ext=9" is cut off whole; keeping its digit would change the
    // number.
    expect(calls).toEqual(['0371-65550211'])
    void app
  })

  it('in booking mode asks for a time first, then opens the course or the store’s technicians', async () => {
    registerPage(routes.courseDetail.path, Stand)
    registerPage(routes.techZone.path, Stand)
    const app = await mountPage(routes.storeDetail.path, { query: { type: '推荐商家', id: '3' }, replies: storeReplies() })
    // Without a time the first tap opens the picker and stays on the page. The same tap after a
    // choice goes on to the technicians.
    await app.tap('预约门店')
    expect(paths().at(-1)).toBe(routes.storeDetail.path)
    expect(document.querySelector('.selection-time')).not.toBeNull()
    await choose(app)
    expect(top().querySelector('.store-detail__time-value')?.textContent).toBe('2030-01-02 10:00')
    await app.tap('预约门店')
    await until(() => paths().at(-1) === routes.techZone.path)
    // The store page's own type is not passed on: the technicians page gets "门店", the store's id
    // and the picked time.
    expect(getCurrentPages().at(-1)!.query).toEqual({ type: '门店', shopId: '3', selectDataTime: '2030-01-02', selectParagraphTime: '10:00' })
  })

  it('a course tap before a time opens the picker, also in choice mode; after a choice it opens the course as "门项"', async () => {
    registerPage(routes.courseDetail.path, Stand)
    const app = await mountPage(routes.storeDetail.path, { query: { type: '选择门店', id: '3' }, replies: storeReplies() })
    // Choice mode has no row for the time, so tapping a course is what brings the picker up here.
    expect(app.text()).not.toContain('选择时间')
    ;(top().querySelector('.item-card') as HTMLElement).click()
    await settle()
    expect(paths().at(-1)).toBe(routes.storeDetail.path)
    await choose(app)
    ;(top().querySelector('.item-card') as HTMLElement).click()
    await until(() => paths().at(-1) === routes.courseDetail.path)
    // "门项" marks the course as belonging to a store, and `shopId` travels with it so that the
    // course page knows which one.
    expect(getCurrentPages().at(-1)!.query).toEqual({ type: '门项', projectId: '11', selectDataTime: '2030-01-02', selectParagraphTime: '10:00', shopId: '3' })
  })

  it('with another type the button does nothing', async () => {
    const app = await mountPage(routes.storeDetail.path, { query: { type: '其他', id: '3' }, replies: storeReplies() })
    await app.tap('预约门店')
    expect(app.stack()).toEqual([routes.storeDetail.path])
    expect(document.querySelector('.selection-time')).toBeNull()
  })
})

describe('handing the chosen store back', () => {
  /** An order page that takes the store handed back to it. */
  function orderPage(name: string, got: Record<string, ChosenShop[]>) {
    return defineComponent({
      setup() {
        const scope = usePage()
        const id = ref(scope.instance?.id)
        // Each delivery is appended, so a store handed over twice would show up as two entries.
        // The key appears only with the first delivery, which is why an untouched `got` equals
        // `{}`.
        onChosenShop(scope, (data) => (got[name] = [...(got[name] ?? []), data]))
        return () => h('div', { class: 'order-' + name }, `${name}:${id.value}`)
      },
    })
  }

  const ORDER_A = routes.confirmOrder.path
  const ORDER_B = routes.submitOrder.path

  // Walks from the order page through the list to the first store. `opener` is spread last, and an
  // empty object leaves the token out altogether.
  async function toStoreDetail(opener: Record<string, string>) {
    await navigateTo(buildUrl('/' + routes.storeZone.path, { type: '选择门店', selectDataTime: '', selectParagraphTime: '', technicianId: '', ...opener }))
    await until(() => !!top()?.querySelector('.store-card'))
    ;(top().querySelector('.store-card') as HTMLElement).click()
    await until(() => paths().at(-1) === routes.storeDetail.path && !!top()?.querySelector('.store-detail__submit'))
  }

  it('goes back past the zone, and only the page that asked gets the store, 500 ms later and once', async () => {
    const got: Record<string, ChosenShop[]> = {}
    registerPage(ORDER_A, orderPage('older', got))
    registerPage(ORDER_B, orderPage('asking', got))
    // Two order pages are stacked and both listen. Only the upper one opens the store list.
    await mountPage(ORDER_B, { below: [ORDER_A], replies: { ...storeReplies(), selectShopList: shops(2) } })
    const asking = currentPage()!
    await toStoreDetail(openerParams({ instance: asking }))
    // The token is the asking page's id as text, and it has come through the list page to the
    // store page.
    expect(currentPage()!.query.opener).toBe(String(asking.id))

    // Faked before the tap, so that the handover timer runs on this clock.
    vi.useFakeTimers()
    const button = top().querySelector<HTMLElement>('.store-detail__submit')!
    button.click()
    // The second tap lands while the first is still being handled and must cause neither another
    // step back nor another handover.
    button.click()
    await flush()
    // Going back closes the store page and the list together, leaving the two order pages.
    expect(paths()).toEqual([ORDER_A, ORDER_B])
    vi.advanceTimersByTime(499)
    expect(got).toEqual({})
    vi.advanceTimersByTime(1)
    // The id is "1", from the tapped card, although the store reply itself says 3. The times are
    // empty because the list was opened without any.
    expect(got).toEqual({ asking: [{ shopId: '1', selectDataTime: '', selectParagraphTime: '' }] })
    vi.advanceTimersByTime(2000)
    // Two more seconds bring no further delivery.
    expect(got.asking).toHaveLength(1)
  })

  // Without a token the upper order page takes the store. With a token that matches no open page
  // nobody does, not even the page on top, as the store was meant for another one.
  it.each([
    ['without a token the page on top takes it', (): Record<string, string> => ({}), ['asking']],
    ['a token of another page is not taken by the page on top', (): Record<string, string> => ({ opener: '999999' }), []],
  ])('%s', async (_, token, takers) => {
    const got: Record<string, ChosenShop[]> = {}
    registerPage(ORDER_A, orderPage('older', got))
    registerPage(ORDER_B, orderPage('asking', got))
    await mountPage(ORDER_B, { below: [ORDER_A], replies: { ...storeReplies(), selectShopList: shops(2) } })
    await toStoreDetail(token())
    vi.useFakeTimers()
    top().querySelector<HTMLElement>('.store-detail__submit')!.click()
    await flush()
    vi.advanceTimersByTime(500)
    // The names in `got` are the pages that received a store, so an empty list means that neither
    // listener took it.
    expect(Object.keys(got)).toEqual(takers)
  })
})
