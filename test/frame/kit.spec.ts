/*
 * Checks the helpers that sit between pages and the host: query building and parsing, the sign-in
 * guard of the router, the modal store, launch arguments and the small value checks. Pure
 * functions are tested with tables of inputs, while the guard and the deep links run on a mounted
 * page and are judged by the resulting stack. The sign-in page opens after a delay, so those tests
 * fake the clock and advance it. Modal tests call `resetStores` first, because the store
 * deliberately carries options from one opening to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { resetStores } from '@/store/define'
import { flushPromises } from '@vue/test-utils'
import { buildUrl, parseQuery } from '@/host/query'
import { currentPage, getCurrentPages, navigateBack } from '@/host/host'
import { loginGate } from '@/kit/auth'
import { registerPage } from '@/host/registry'
import { useRouter } from '@/host/router'
import { $showModal, useModalStore } from '@/store/modal'
import { onLaunch, onShow, parseLaunchArguments, openDeepLink } from '@/app-life'
import { validate } from '@/kit/validate'
import { same, num } from '@/lib/values'
import { mountPage } from '../support/mount'
import { setPlatform } from '@/platform'

const Blank = defineComponent({ render: () => h('div', 'blank') })

describe('router queries', () => {
  it('encodes each value when building and decodes once when reading', () => {
    const url = buildUrl('/pages/x/index', { a: 'x&y=z', b: '#?', c: undefined, d: 5 })
    // An undefined value keeps its name with nothing after the equals sign. The round trip is not
    // exact for types: the number 5 comes back as the text `5`.
    expect(url).toBe('/pages/x/index?a=x%26y%3Dz&b=%23%3F&c=&d=5')
    expect(parseQuery(url.split('?')[1])).toEqual({ a: 'x&y=z', b: '#?', c: '', d: '5' })
  })

  // `%E4%BD` is an incomplete UTF-8 sequence on which `decodeURIComponent` throws, so the raw text
  // is kept. Pairs without a name, as in `=x&&`, are dropped, while a name without a value reads
  // as empty.
  it.each([
    ['a=undefined', { a: '' }],
    ['a=%E4%BD%A0&b', { a: '你', b: '' }],
    ['bad=%E4%BD', { bad: '%E4%BD' }],
    ['=x&&k=v', { k: 'v' }],
  ])('reads %s', (search, expected) => {
    expect(parseQuery(search)).toEqual(expected)
  })

  it('guards listed pages by prefix and opens the sign-in page for a signed-out user', async () => {
    vi.useFakeTimers()
    registerPage('pages/user/user/info/index', Blank)
    registerPage('pages/user/login/login-code/index', Blank)
    await mountPage('pages/index/setting/about/index', { component: Blank })
    const router = useRouter()
    expect(router.needsLogin('/pages/user/user/info/index')).toBe(true)
    expect(router.needsLogin('/pages/user/user/info/amendName?x=1')).toBe(true)
    // The prefix has to end at a path boundary: `info/amendName` is guarded through `info`, but
    // `information` merely starts with the same letters.
    expect(router.needsLogin('/pages/user/user/information/index')).toBe(false)
    expect(router.needsLogin('/pages/index/setting/change-pay-password/index')).toBe(true)
    // The guarded page is refused at once with false, and the sign-in page appears only when the
    // delay has run out.
    expect(await router.navigateTo({ url: '/pages/user/user/info/index', params: { a: 1 } })).toBe(false)
    await vi.advanceTimersByTimeAsync(800)
    expect(currentPage()?.path).toBe('pages/user/login/login-code/index')
    vi.useRealTimers()
  })

  it('the login gate opens the sign-in over the page that asked, and not once the customer has left it', async () => {
    vi.useFakeTimers()
    registerPage('pages/user/login/login-code/index', Blank)
    registerPage('pages/index/setting/about/index', Blank)
    await mountPage('pages/index/setting/setting/index', { component: Blank, below: ['pages/index/setting/about/index'] })
    loginGate()
    // The page that asked is gone before the delay ends, so the pending sign-in must be dropped
    // and not open over the page now on top.
    navigateBack()
    await vi.advanceTimersByTimeAsync(800)
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/setting/about/index'])
    loginGate()
    // Stopping at 799 ms and then adding one more pins the delay to exactly 800 ms.
    await vi.advanceTimersByTimeAsync(799)
    expect(currentPage()?.path).toBe('pages/index/setting/about/index')
    await vi.advanceTimersByTimeAsync(1)
    expect(currentPage()?.path).toBe('pages/user/login/login-code/index')
    vi.useRealTimers()
  })

  it('opens a guarded page at once when signed in, with its params', async () => {
    registerPage('pages/user/user/info/index', Blank)
    await mountPage('pages/index/setting/about/index', { component: Blank, user: { id: 3 } })
    await useRouter().navigateTo({ url: '/pages/user/user/info/index', params: { from: 'a&b' } })
    // `from` holds an ampersand, so it arrives whole only if the router encodes the params and the
    // page decodes them once.
    expect(currentPage()?.query).toEqual({ from: 'a&b' })
  })
})

describe('modal store', () => {
  it('merges each opening into what the last one left', () => {
    resetStores()
    const store = useModalStore()
    $showModal({ title: 'A', showCancel: false })
    store.hideModal()
    $showModal({ content: 'B' })
    // `title` and `showCancel` survive from the first opening because hiding does not reset them,
    // and `confirmColor` is the default that neither call set. A caller wanting other values must
    // pass them each time.
    expect({ ...store }).toMatchObject({ show: true, title: 'A', content: 'B', showCancel: false, confirmColor: '#FF629D' })
  })

  // The message names null and array separately, which a bare `typeof` would both report as
  // `object`.
  it.each([
    ['text', '配置项必须为对象传入的值为：string'],
    [null, '配置项必须为对象传入的值为：null'],
    [[1], '配置项必须为对象传入的值为：array'],
    [undefined, '配置项必须为对象传入的值为：undefined'],
  ])('refuses %s', (value, text) => {
    resetStores()
    expect(() => $showModal(value)).toThrow(text)
    // The refusal comes before the store is touched, so the modal stays hidden.
    expect(useModalStore().show).toBe(false)
  })

  it('answers confirm or cancel to the caller', () => {
    resetStores()
    const seen: unknown[] = []
    $showModal({ success: (r: unknown) => seen.push(r) })
    const store = useModalStore()
    store.success('confirm')
    // Only the exact text `confirm` counts as a confirmation; any other answer, such as `other`,
    // is reported as a cancel.
    store.success('other')
    expect(seen).toEqual([
      { cancel: false, confirm: true },
      { cancel: true, confirm: false },
    ])
  })
})

describe('launch arguments', () => {
  // Only the text between the first and second question mark is read, and a value ends at its next
  // equals sign, so `goods_id=a=b` gives `a`. Values stay escaped, absent fields become empty
  // texts, and a text with nothing to read gives null.
  it.each([
    ['', null],
    ['?', null],
    ['no-question-mark', null],
    ['?path=pages/x/index&goods_id=5', { path: 'pages/x/index', goods_id: '5', activity_id: '', sku_id: '', bargain_id: '' }],
    ['?goods_id=a=b&path=p', { path: 'p', goods_id: 'a', activity_id: '', sku_id: '', bargain_id: '' }],
    ['x?goods_id=%41?ignored=1', { path: '', goods_id: '%41', activity_id: '', sku_id: '', bargain_id: '' }],
  ])('%s', (text, expected) => {
    expect(parseLaunchArguments(text)).toEqual(expected)
  })

  it('opens only a page of the page table, with escaped values still escaped', async () => {
    registerPage('pages/index/setting/about/index', Blank)
    await mountPage('pages/tab/home/home/index')
    openDeepLink(parseLaunchArguments('?path=/pages/evil/index&goods_id=1'))
    openDeepLink(parseLaunchArguments('?path=javascript:alert(1)'))
    await flushPromises()
    // Neither path is in the page table, so both calls leave the home page alone on the stack.
    expect(getCurrentPages()).toHaveLength(1)
    openDeepLink(parseLaunchArguments('?path=pages/index/setting/about/index&goods_id=%41'))
    await flushPromises()
    // The query is decoded once on opening, yet `%41` does not turn into `A`: the escaped text has
    // to reach the page as it was given. `path` picks the page and is not passed on.
    expect(currentPage()?.query).toEqual({ goods_id: '%41', activity_id: '', sku_id: '', bargain_id: '' })
  })

  it('lead a signed-out customer to the sign-in page before a page that needs it', async () => {
    vi.useFakeTimers()
    registerPage('pages/order/afterorder/afterorder-status-list/index', Blank)
    registerPage('pages/user/login/login-code/index', Blank)
    await mountPage('pages/tab/home/home/index', { component: Blank })
    openDeepLink(parseLaunchArguments('?path=pages/order/afterorder/afterorder-status-list/index'))
    // A deep link passes the same guard as the router, with the same 800 ms before the sign-in
    // page opens.
    await vi.advanceTimersByTimeAsync(800)
    expect(getCurrentPages().map((p) => p.path)).not.toContain('pages/order/afterorder/afterorder-status-list/index')
    expect(currentPage()?.path).toBe('pages/user/login/login-code/index')
    vi.useRealTimers()
  })

  it('are read at launch: later returns to the front reopen nothing and ask for nothing', async () => {
    registerPage('pages/index/setting/about/index', Blank)
    const app = await mountPage('pages/tab/home/home/index', { replies: { postHomeGrid: { code: 1, data: [] } } })
    // The home page may ask for the same endpoint while mounting, so the later count is taken as a
    // difference from this one.
    const before = app.network.calls('postHomeGrid').length
    setPlatform({ launch: { getArguments: () => '?path=pages/index/setting/about/index' } })
    vi.useFakeTimers()
    onLaunch()
    // The launch arguments still name the page on every call, so reading them again here would
    // stack further copies of it.
    for (let i = 0; i < 3; i++) onShow()
    await flushPromises()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/tab/home/home/index', 'pages/index/setting/about/index'])
    // The shortcuts are asked for once the browser is idle after launch (three seconds at
    // the latest), and only then: their module is loaded by then.
    await vi.advanceTimersByTimeAsync(3000)
    await import('@/app-shortcuts')
    for (let i = 0; i < 2; i++) onShow()
    await vi.advanceTimersByTimeAsync(3000)
    // One request in total: the idle one after launch. The two later returns to the front add
    // none, even with time for another idle period.
    expect(app.network.calls('postHomeGrid').length - before).toBe(1)
    vi.useRealTimers()
  })
})

describe('values and checks', () => {
  // Loose equality would call 0 and the empty text equal, and null and undefined too; both must be
  // false here. Numbers and numeric texts compare by value, so `12.50` matches 12.5.
  it.each([
    [1, '1', true],
    ['12.50', 12.5, true],
    ['-202', -202, true],
    [0, '', false],
    [null, undefined, false],
    ['a', 'a', true],
  ])('same(%s, %s) is %s', (a, b, expected) => {
    expect(same(a, b)).toBe(expected)
  })

  it('reads numbers from texts and refuses junk', () => {
    expect(num('12.5') + num(3)).toBe(15.5)
    expect(num('abc')).toBe(0)
    expect(num(undefined)).toBe(0)
  })

  // The rows sit next to the limits: ten digits are one short for a phone, and passwords of 5 and
  // 13 characters are refused where 6 pass. A `payword` of the right length still fails if it
  // holds a letter.
  it.each([
    ['13800138000', 'phone', true],
    ['1380013800', 'phone', false],
    ['abc123', 'password', true],
    ['abc12', 'password', false],
    ['abc123456789x', 'password', false],
    ['123456', 'payword', true],
    ['12345a', 'payword', false],
  ] as const)('validate(%s, %s) is %s', (value, kind, expected) => {
    expect(validate(value, kind)).toBe(expected)
  })
})
