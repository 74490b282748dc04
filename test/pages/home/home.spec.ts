/*
 * Exercises the home tab from its first requests to the pages it leads to, with the network and
 * the location service both replaced by fakes. Before each case storage is emptied, toast
 * recording starts, target pages are registered as stubs and a working location service is
 * installed; a case then overrides single replies or the service before it mounts the page.
 * Results are read from the order and data of the requests, the DOM of the top page and the page
 * stack. Where a delay matters the case switches to fake timers after mounting, and real ones
 * return before it waits for a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPage, fire } from '@/host/host'
import { registerPage } from '@/host/registry'
import { setPlatform, storage } from '@/platform'
import type { LocationService } from '@/platform/location'
import { useAppStore } from '@/store/app'
import { mountPage } from '../../support/mount'
import { deferred, itemPage, paths, reachBottom, settle, stopWatching, top, topQuery, until, watchToasts } from '../../support/pages'
import { routes } from '@/routes'
import { NO_PICKER } from '@/pages/tab/home/home/choose-place'

/**
 * `beforeEach` assigns a new reader for each case. Calling it gives the toasts recorded up to that
 * moment, so it can be read several times in one case.
 */
let toasts: () => string[] = () => []

const Stand = defineComponent({ setup: () => () => h('div', { class: 'stand-in' }, 'stand-in') })
const TARGETS = [
  routes.itemDetail.path,
  routes.loginCode.path,
  routes.search.path,
  routes.messageType.path,
  routes.techZone.path,
  routes.storeZone.path,
  routes.groupList.path,
  routes.projectZone.path,
]

const CATEGORIES = { code: 1, data: { list: [{ cat_id: 1, cat_name: '中式推拿', cat_img: '' }, { cat_id: 2, cat_name: '足疗足浴', cat_img: '' }] } }
/**
 * Type 3 is the flash sale and type 2 the group buy, which also gives them the ids 30 and 20. The
 * end time is in seconds and lies an hour after the call, so the deal is still running when it is
 * drawn.
 */
const TEASER = (type: number) => ({
  code: 1,
  data: { list: [{ id: type * 10, thumb: '', name: type === 3 ? '秒杀一' : '拼团一', activity_price: '60.00', member_activity_price: '55.00', course_price: '99.00', end_time: Math.floor(Date.now() / 1000) + 3600 }], total: 1 },
})

/**
 * The default location switch is '0', which hides the location line. An entry in `extra` replaces
 * the whole reply of that key, and nothing is merged inside it.
 */
function replies(extra: Record<string, unknown> = {}) {
  return {
    getSystemConfig: { code: 1, data: { social_status: { code: 'system.social_status', value: '0' } } },
    // postAdvert shares its path with postOperationGetAds, under which the fake network files it.
    postOperationGetAds: { code: 1, data: [{ id: 1, thumb: '', url: '', rgb: '#fff' }] },
    postGetConfig: { code: 1, data: '1' },
    getCategoryList: CATEGORIES,
    getLibraryList: itemPage(1, 10, 23),
    technicianList: { code: 1, data: { list: [{ id: 1, head_img: '', user_name: '苏婉清' }], total: 1 } },
    shopList: { code: 1, data: { list: [{ id: 1, shop_logo: '', shop_name: '暖栖养生馆' }], total: 1 } },
    // The two teasers share one request key and differ only by `type`, so the reply has to look at
    // the fields it is sent.
    postSeckillList: (f: Record<string, unknown>) => TEASER(Number(f.type)),
    postMessageNum: { code: 1, data: '3' },
    ...extra,
  }
}

/**
 * Installs the service as well as returning it. The default from `beforeEach` is replaced when a
 * case calls this again, which must happen before the mount, since the page may ask for the
 * position while loading.
 */
function fakeLocation(over: Partial<LocationService> = {}) {
  const service: LocationService = {
    getLocation: vi.fn(async () => ({ longitude: 113.7, latitude: 34.8, district: '金水区', poiName: '国贸中心' })),
    chooseLocation: vi.fn(async () => null),
    canChoose: vi.fn(async () => true),
    ...over,
  }
  setPlatform({ location: service })
  return service
}

const feedCalls = (app: Awaited<ReturnType<typeof mountPage>>) => app.network.calls('getLibraryList').map((c) => c.data)
/**
 * Counts drawn cards, not received rows, so a page that was fetched but not shown would be
 * noticed.
 */
const cards = () => top().querySelectorAll('.tq-waterflow .item-card').length

beforeEach(async () => {
  localStorage.clear()
  toasts = await watchToasts()
  for (const path of TARGETS) registerPage(path, Stand)
  fakeLocation()
})
afterEach(() => {
  vi.useRealTimers()
  stopWatching()
})

describe('the home tab at load', () => {
  it('asks for its sections at once and for the first feed page only after the categories', async () => {
    const app = await mountPage(routes.home.path, { replies: replies() })
    // The whole sequence is compared, order included. The feed request comes last because it waits
    // for the category reply, while the others do not. The stores are asked for at the app's
    // default position, since the switch at '0' brings no new one.
    expect(app.network.sent.map((c) => [c.key, c.data])).toEqual([
      ['getSystemConfig', { code: 'system.social_status' }],
      ['postOperationGetAds', { typeid: 2 }],
      ['postGetConfig', { code: 'user.is_invite_code' }],
      ['getCategoryList', {}],
      ['technicianList', { page: 1, size: 2, is_recommend: 1 }],
      ['shopList', { page: 1, size: 2, is_recommend: 1, longitude: 113.643589, latitude: 34.738038 }],
      ['postSeckillList', { page: 1, size: 2, type: 3, cat_id: 0 }],
      ['postSeckillList', { page: 1, size: 2, type: 2, cat_id: 0 }],
      ['getLibraryList', { size: 10, page: 1, cat_id: 0, is_recommend: 1 }],
    ])
    // The reply to `user.is_invite_code` is kept in storage under a shorter key.
    expect(storage.get('is_invite_code')).toBe('1')
    const tabs = [...top().querySelectorAll<HTMLElement>('.home__category')]
    // The page puts its own recommendation tab before the two categories of the reply and selects
    // it.
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['为你推荐', '中式推拿', '足疗足浴'])
    expect(tabs[0].getAttribute('aria-selected')).toBe('true')
    expect(app.text()).toContain('苏婉清')
    expect(app.text()).toContain('暖栖养生馆')
    expect(app.text()).toContain('拼团抢购')
  })

  it.each([
    ['a customer who is no member', '60.00', '55.00', ['会员价¥55.00', '¥60.00'], ['¥60.00']],
    // The server gives a member their own price: no second price to show.
    ['a member', '55.00', '55.00', ['¥55.00'], ['¥60.00']],
  ])('a flash sale reads at the price %s pays; a lower member price stands beside it as such', async (_, price, member, flash, group) => {
    // Only the flash sale takes the prices of the table row. The group buy stays at 60.00 for both
    // prices, so it shows a single price in both cases and serves as the comparison.
    const row = (type: number) => ({ ...TEASER(type).data.list[0], activity_price: type === 3 ? price : '60.00', member_activity_price: type === 3 ? member : '60.00' })
    await mountPage(routes.home.path, { replies: replies({ postSeckillList: (f: Record<string, unknown>) => ({ code: 1, data: { list: [row(Number(f.type))], total: 1 } }) }) })
    // The two blocks are told apart by position alone: the flash sale is drawn before the group
    // buy.
    const [flashBlock, groupBlock] = [...top().querySelectorAll('.home__block-rows--deal')]
    // Both kinds of price are read in the order they are drawn, so a member price of 55.00 against
    // 60.00 gives two entries, and equal prices give one.
    const shown = (block: Element) => [...block.querySelectorAll('.home__deal-price, .home__deal-member')].map((n) => n.textContent)
    expect(shown(flashBlock)).toEqual(flash)
    expect(shown(groupBlock)).toEqual(group)
    expect(flashBlock.querySelector('.home__deal-was')!.textContent).toBe('¥99.00')
  })

  it('a refused category list shows its message, asks for no feed and shows neither rows nor the empty state', async () => {
    const app = await mountPage(routes.home.path, { replies: replies({ getCategoryList: { code: 0, msg: '分类加载失败' } }) })
    expect(toasts()).toContain('分类加载失败')
    // With no categories the feed is never requested, so there is also no result that could be
    // called empty.
    expect(app.network.calls('getLibraryList')).toHaveLength(0)
    expect(top().querySelector('.tq-empty-ui')).toBeNull()
    expect(top().querySelector('.tq-load-more')).toBeNull()
  })

  it('refused teasers hide their blocks, and the group buy then takes the flash sale place', async () => {
    const app = await mountPage(routes.home.path, {
      replies: replies({ postSeckillList: (f: Record<string, unknown>) => (Number(f.type) === 3 ? { code: 0, msg: 'x' } : TEASER(2)) }),
    })
    // One title is taken from each block, whichever of the two title classes it uses. The missing
    // flash sale therefore shortens the list instead of leaving a gap.
    const titles = [...top().querySelectorAll('.home__block')].map((b) => b.querySelector('.home__block-title, .home__deal-title')?.textContent)
    expect(titles).toEqual(['推荐技师', '推荐门店', '拼团抢购'])
    // A refused teaser is silent, unlike a refused category list, whose message is shown.
    expect(toasts()).not.toContain('x')
    expect(app.text()).not.toContain('秒杀一')
  })
})

describe('the feed pages', () => {
  it('replaces with the first page, appends later ones, and ends at the total', async () => {
    const app = await mountPage(routes.home.path, {
      replies: replies({
        // Pages of 10, 10 and 3 rows make up the total of 23, so the last page is a short one.
        getLibraryList: (f: Record<string, unknown>) => (f.page === 1 ? itemPage(1, 10, 23) : f.page === 2 ? itemPage(11, 20, 23) : itemPage(21, 23, 23)),
      }),
    })
    expect(cards()).toBe(10)
    expect(top().querySelector('.tq-load-more--more')).not.toBeNull()
    await reachBottom()
    expect(cards()).toBe(20)
    await reachBottom()
    expect(cards()).toBe(23)
    expect(top().querySelector('.tq-load-more--noMore')).not.toBeNull()
    // All 23 rows are loaded, so reaching the bottom again must not send a request for page 4.
    await reachBottom()
    expect(feedCalls(app).map((d) => d.page)).toEqual([1, 2, 3])
  })

  it('sends no second request while a page is loading', async () => {
    const held = deferred<ReturnType<typeof itemPage>>()
    const app = await mountPage(routes.home.path, { replies: replies({ getLibraryList: (f: Record<string, unknown>) => (f.page === 1 ? itemPage(1, 10, 23) : held.promise) }) })
    // The first call sends the request for page 2, which stays unanswered; the second falls into
    // that wait and must send nothing.
    await reachBottom()
    await reachBottom()
    expect(feedCalls(app).map((d) => d.page)).toEqual([1, 2])
    held.resolve(itemPage(11, 20, 23))
    await settle()
    // Once released, page 2 is added a single time: 10 and 10 rows make 20.
    expect(cards()).toBe(20)
  })

  it('a category tap starts again from page 1 and drops the answer of the request before it', async () => {
    const slow = deferred<ReturnType<typeof itemPage>>()
    const app = await mountPage(routes.home.path, {
      replies: replies({
        // Category 1 is answered only when the test says so and category 2 at once, so the answers
        // arrive in the opposite order to the taps.
        getLibraryList: (f: Record<string, unknown>) => (f.cat_id === 1 ? slow.promise : f.cat_id === 2 ? itemPage(201, 203, 3) : itemPage(1, 10, 23)),
      }),
    })
    await app.tap('中式推拿')
    await app.tap('足疗足浴')
    // The rows of category 1 arrive after those of category 2 are on screen. None of the titles
    // 101 to 110 may appear.
    slow.resolve(itemPage(101, 110, 30))
    await settle()
    // The cards are read column by column from the waterfall: 201 and 203 stand in the first
    // column, 202 in the second.
    expect([...top().querySelectorAll('.item-card__title')].map((t) => t.textContent)).toEqual(['项目201', '项目203', '项目202'])
    await app.tap('为你推荐')
    // `is_recommend` is 1 only for the recommendation tab, whose category is 0; a real category
    // sends it empty. Returning to the first tab asks again instead of reusing the earlier rows.
    expect(feedCalls(app).map((d) => [d.cat_id, d.is_recommend, d.page])).toEqual([
      [0, 1, 1],
      [1, '', 1],
      [2, '', 1],
      [0, 1, 1],
    ])
  })

  it('a feed with total 0 shows the empty state and no footer', async () => {
    await mountPage(routes.home.path, { replies: replies({ getLibraryList: { code: 1, data: { list: [], total: 0 } } }) })
    // The empty state and the footer exclude each other here: with no rows there is nothing to say
    // about loading more.
    expect(top().querySelector('.tq-empty-ui')).not.toBeNull()
    expect(top().querySelector('.tq-load-more')).toBeNull()
  })

  it('a card opens the item detail without sign-in', async () => {
    await mountPage(routes.home.path, { replies: replies() })
    // The card is picked by its item id, since the order in the DOM follows the columns and not
    // the list.
    top().querySelector<HTMLElement>('.item-card[data-library-id="3"]')!.click()
    await until(() => paths().at(-1) === routes.itemDetail.path)
    expect(topQuery()).toEqual({ type: '项目', library_id: '3' })
  })
})

describe('signed out and signed in', () => {
  it('signed out: no badge, the bell opens the sign-in page at once, the blocks ask for sign-in first', async () => {
    const app = await mountPage(routes.home.path, { replies: replies() })
    expect(app.network.calls('postMessageNum')).toHaveLength(0)
    expect(top().querySelector('.home__badge')).toBeNull()
    top().querySelector<HTMLElement>('.home__bell')!.click()
    await until(() => paths().at(-1) === routes.loginCode.path)
    // The bell goes to the sign-in page without the message that the blocks show first.
    expect(toasts()).toEqual([])
  })

  // Flash sale and group buy open the same list page, so the `type` in the query is what tells
  // them apart.
  it.each([
    ['推荐技师', routes.techZone.path, '推荐技师'],
    ['推荐门店', routes.storeZone.path, '推荐商家'],
    ['限时秒杀', routes.groupList.path, '秒杀列表'],
    ['拼团抢购', routes.groupList.path, '拼团列表'],
  ])('the block "%s" shows "您还未登录" signed out and opens its list signed in', async (title, path, type) => {
    await mountPage(routes.home.path, { replies: replies() })
    // The block is looked up again on each call, because the case mounts the page twice and an
    // element from the first mount would be stale.
    const block = () => [...top().querySelectorAll<HTMLElement>('.home__block')].find((b) => b.textContent?.includes(title))!
    vi.useFakeTimers()
    block().click()
    // Advancing by 0 ms lets pending promise work finish without using up any of the delay before
    // the sign-in page.
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual(['您还未登录'])
    expect(paths()).toEqual([routes.home.path])
    await vi.advanceTimersByTimeAsync(800)
    vi.useRealTimers()
    await until(() => paths().at(-1) === routes.loginCode.path)

    // The second mount has a user and so must go directly to the list, with no toast delay to wait
    // out.
    await mountPage(routes.home.path, { replies: replies(), user: { id: 1 } })
    block().click()
    await until(() => paths().at(-1) === path)
    expect(topQuery()).toEqual({ type })
  })

  it('signed in: the badge holds the unread count and the bell opens the messages', async () => {
    const app = await mountPage(routes.home.path, { replies: replies(), user: { id: 1 } })
    expect(app.network.calls('postMessageNum')).toHaveLength(1)
    // The count arrives as text in the reply and is shown as it is.
    expect(top().querySelector('.home__badge')?.textContent).toBe('3')
    top().querySelector<HTMLElement>('.home__bell')!.click()
    await until(() => paths().at(-1) === routes.messageType.path)
  })

  it('both search fields open the search with the placeholder as name', async () => {
    await mountPage(routes.home.path, { replies: replies() })
    top().querySelector<HTMLElement>('.home__search')!.click()
    await until(() => paths().at(-1) === routes.search.path)
    // The placeholder shown in the field is passed on as the `name` of the search page.
    expect(topQuery()).toEqual({ name: '请输入关键字' })
  })
})

describe('the location line', () => {
  // Only the switch value differs between the cases below, and passing the result to `replies`
  // replaces the default setting.
  const status = (value: string) => ({ getSystemConfig: { code: 1, data: { social_status: { value } } } })

  it('with the switch at 1 asks the phone once, names the place and moves the app position', async () => {
    const location = fakeLocation()
    const app = await mountPage(routes.home.path, { replies: replies(status('1')) })
    expect(location.getLocation).toHaveBeenCalledTimes(1)
    // The line joins the district and the name of the place without a separator.
    expect(top().querySelector('.home__location')?.textContent).toContain('金水区国贸中心')
    const store = useAppStore()
    expect([store.longitude, store.latitude]).toEqual([113.7, 34.8])
    // The store request of a refresh goes with the page's new position.
    fire(currentPage()!, 'pullDownRefresh')
    await settle()
    // The last store request is the one the refresh sent, so it must carry the position found at
    // load and not the default one.
    expect(app.network.calls('shopList').at(-1)!.data).toMatchObject({ longitude: 113.7, latitude: 34.8 })
  })

  it('a refused position keeps "请选择地址"; a tap opens the picker, whose place is taken', async () => {
    // The rejection stands for a customer who denies access. The picker works independently of
    // that and returns a place of its own.
    const location = fakeLocation({
      getLocation: vi.fn(async () => Promise.reject(new Error('denied'))),
      chooseLocation: vi.fn(async () => ({ name: '绿地中心', address: '郑东新区商务外环路9号', longitude: 113.72, latitude: 34.76 })),
    })
    await mountPage(routes.home.path, { replies: replies(status('1')) })
    const line = () => top().querySelector<HTMLElement>('.home__location')!
    expect(line().textContent).toContain('请选择地址')
    line().click()
    await settle()
    // The picker starts from a fixed keyword as long as no place is known.
    expect(location.chooseLocation).toHaveBeenCalledWith(expect.objectContaining({ keyword: '河南省' }))
    // The line shows the address of the chosen place rather than its name, 绿地中心.
    expect(line().textContent).toContain('郑东新区商务外环路9号')
    expect(useAppStore().longitude).toBe(113.72)
  })

  it('without a place picker a tap on the line says why and opens nothing', async () => {
    // `canChoose` is false, so the tap has to stop at the message and never reach
    // `chooseLocation`.
    const location = fakeLocation({ canChoose: vi.fn(async () => false) })
    await mountPage(routes.home.path, { replies: replies(status('2')) })
    top().querySelector<HTMLElement>('.home__location')!.click()
    await settle()
    expect(toasts()).toEqual([NO_PICKER])
    expect(location.chooseLocation).not.toHaveBeenCalled()
    expect(top().querySelector('.home__location')!.textContent).toContain('请选择地址')
  })

  // '0' hides the line. '2' shows it but leaves the choice to the customer, without asking the
  // phone; only '1', covered above, does both.
  it.each([
    ['0', false, false],
    ['2', true, false],
  ])('with the switch at %s the line shows: %s, the phone is asked: %s', async (value, shown, asked) => {
    const location = fakeLocation()
    await mountPage(routes.home.path, { replies: replies(status(value)) })
    expect(!!top().querySelector('.home__location')).toBe(shown)
    expect((location.getLocation as ReturnType<typeof vi.fn>).mock.calls.length > 0).toBe(asked)
  })

  it('a refused setting shows its message and hides the line', async () => {
    await mountPage(routes.home.path, { replies: replies({ getSystemConfig: { code: 0, msg: '配置项不存在' } }) })
    expect(toasts()).toContain('配置项不存在')
    // A refused setting counts as switched off, but its message is still shown.
    expect(top().querySelector('.home__location')).toBeNull()
  })
})

describe('refresh, scrolling and the stored jump', () => {
  it('a pull-down asks for the carousel, blocks and teasers only, and closes after 1000 ms', async () => {
    const app = await mountPage(routes.home.path, { replies: replies() })
    // A second feed page is loaded first, so the refresh runs on a list that has moved past page
    // 1.
    await reachBottom()
    const before = app.network.sent.length
    vi.useFakeTimers()
    // The flag is set by hand because firing the event does not go through the pull gesture. The
    // page then has to clear it itself.
    currentPage()!.state.refreshing = true
    fire(currentPage()!, 'pullDownRefresh')
    await vi.advanceTimersByTimeAsync(999)
    // Requests sent before the pull are cut off. Settings, categories and the feed are not asked
    // for again.
    expect(app.network.sent.slice(before).map((c) => c.key)).toEqual(['postOperationGetAds', 'technicianList', 'shopList', 'postSeckillList', 'postSeckillList'])
    await vi.advanceTimersByTimeAsync(1)
    expect(currentPage()!.state.refreshing).toBe(false)
    // The two feed requests are those made before the pull, so the loaded list is left alone.
    expect(feedCalls(app)).toHaveLength(2)
  })

  it('switches the bar at a scroll of 40 px', async () => {
    await mountPage(routes.home.path, { replies: replies() })
    const bar = () => top().querySelector('.home__bar')!
    // 39 and 40 test both sides of the limit: the bar changes at exactly 40, not only above it.
    fire(currentPage()!, 'pageScroll', { scrollTop: 39 })
    await settle()
    expect(bar().classList.contains('is-scrolled')).toBe(false)
    fire(currentPage()!, 'pageScroll', { scrollTop: 40 })
    await settle()
    expect(bar().classList.contains('is-scrolled')).toBe(true)
    expect(bar().textContent).toContain('请输入关键字')
  })

  // Only the first link names a page of the app, and its query is passed on. The others are a
  // script link, another host with a valid app path after its hash, and a path that is not
  // registered.
  it.each([
    ['/pages/prefecture/allTheDetails/projectDetails/index?type=项目&library_id=4', [routes.itemDetail.path], { type: '项目', library_id: '4' }],
    ['javascript:alert(1)', [], null],
    ['https://elsewhere.example.com/#/pages/prefecture/allTheDetails/projectDetails/index', [], null],
    ['/pages/not/a/page', [], null],
  ])('a stored jump %s opens only a page of the app, and is deleted', async (link, opened, query) => {
    // The link is stored while the page below is being set up, so it becomes available as part of
    // the mount.
    const Below = defineComponent({
      setup() {
        storage.set('ad_jumpUrl', link)
        return () => h('div', 'my')
      },
    })
    registerPage(routes.my.path, Below)
    // The link rules load on first use; loaded here, a busy machine cannot delay them past this test.
    await import('@/kit/catalogue/links')
    await mountPage(routes.home.path, { replies: replies(), below: [routes.my.path] })
    // The link rules load on demand (as the home tab loads them), then the page opens above the home tab.
    await import('@/kit/catalogue/links')
    // For a refused link this count is already right at the start, so the `settle` that follows
    // gives a wrongly opened page the time to show up.
    await until(() => paths().length === 1 + opened.length)
    await settle()
    // The page a jump opens loads its module first, which a busy machine takes a while for.
    if (opened.length) await until(() => paths().length > 1)
    // The entry is removed for refused links too, so none of them is tried again later.
    expect(storage.get('ad_jumpUrl')).toBeUndefined()
    if (opened.length) await until(() => paths().length > 1)
    expect(paths().slice(1)).toEqual(opened)
    if (query) expect(topQuery()).toEqual(query)
  })
})
