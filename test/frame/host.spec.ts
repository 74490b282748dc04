/*
 * Drives the page host through opening, covering, replacing and closing pages, then checks the
 * stack, the order of the hooks and the query values. `app()` registers five recording pages,
 * mounts the home tab and empties `log`; the pages write their hooks into that shared array and
 * the tests compare it with the expected sequence. Pull-down refresh is exercised with synthetic
 * touch events on a page mounted separately. The last group swaps in a page that owns timers and a
 * bus listener, and moves fake time to see whether they outlive it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import {
  currentPage,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  stopPullDownRefresh,
  switchTab,
  tabPages,
} from '@/host/host'
import { registerPage } from '@/host/registry'
import { onHide, onLoad, onPullDownRefresh, onShow, onUnload, usePage } from '@/host/lifecycle'
import { routes } from '@/routes'
import { bus } from '@/lib/bus'
import { mountPage } from '../support/mount'

const log: string[] = []

/** A page that writes its hooks into `log`, tagged with its query's `n`. */
function recorder(name: string) {
  return defineComponent({
    setup() {
      const tag = ref(name)
      // The tag is set before the first push and read again by the later hooks, so page A opened
      // with `?n=2` logs `A2:load` and finally `A2:unload`. Without `n` the bare name stays.
      onLoad((q) => {
        tag.value = `${name}${q.n ?? ''}`
        log.push(`${tag.value}:load`)
      })
      onShow(() => log.push(`${tag.value}:show`))
      onHide(() => log.push(`${tag.value}:hide`))
      onUnload(() => log.push(`${tag.value}:unload`))
      return () => h('div', tag.value)
    },
  })
}

const A = 'pages/index/setting/setting/index'
const B = 'pages/index/setting/about/index'
const C = 'pages/index/setting/feedback/index'
const HOME = 'pages/tab/home/home/index'
const MY = 'pages/tab/my/my/index'

/**
 * Registering on every call puts the recorders back after a test that gave path A another
 * component. The second clearing drops whatever was logged while the home page mounted, so a
 * test's log begins with its own first step.
 */
async function app() {
  log.length = 0
  registerPage(A, recorder('A'))
  registerPage(B, recorder('B'))
  registerPage(C, recorder('C'))
  registerPage(HOME, recorder('home'))
  registerPage(MY, recorder('my'))
  const mounted = await mountPage(HOME)
  log.length = 0
  return mounted
}

const paths = () => getCurrentPages().map((p) => p.path)

describe('page stack', () => {
  it('runs hooks in the runtime order through open, cover, back and close', async () => {
    await app()
    await navigateTo('/' + A + '?n=1')
    await flushPromises()
    await navigateTo('/' + B)
    await flushPromises()
    navigateBack()
    await flushPromises()
    // A covered page hides before the new one loads, while a page closed from the top goes
    // straight to `unload` with no `hide`. `A1` is shown twice but loaded once, because going back
    // reuses the covered instance.
    expect(log).toEqual(['home:hide', 'A1:load', 'A1:show', 'A1:hide', 'B:load', 'B:show', 'B:unload', 'A1:show'])
  })

  it('keeps one instance per opening, even for the same path twice', async () => {
    await app()
    await navigateTo('/' + A + '?n=1')
    await navigateTo('/' + A + '?n=2')
    await flushPromises()
    // The empty slot skips the home page, leaving the two openings of A. Both stay in the DOM,
    // which is why the selector below finds two elements.
    const [, first, second] = getCurrentPages()
    expect(first.id).not.toBe(second.id)
    expect(document.querySelectorAll(`[data-page="${A}"]`)).toHaveLength(2)
    navigateBack()
    await flushPromises()
    expect(log.slice(-2)).toEqual(['A2:unload', 'A1:show'])
  })

  it('redirectTo replaces the top; navigateBack by two closes two', async () => {
    await app()
    await navigateTo('/' + A)
    await redirectTo('/' + B)
    await navigateTo('/' + C)
    expect(paths()).toEqual([HOME, B, C])
    // Nothing is awaited before the check, so the stack must already be shorter when the call
    // returns. The bottom page cannot be closed: one more step back returns false and changes
    // nothing.
    navigateBack({ delta: 2 })
    expect(paths()).toEqual([HOME])
    expect(navigateBack()).toBe(false)
    expect(paths()).toEqual([HOME])
  })

  it('switchTab closes the pages above the tabs and keeps tab pages alive', async () => {
    await app()
    await navigateTo('/' + A)
    await switchTab('/' + MY)
    await flushPromises()
    expect(paths()).toEqual([MY])
    expect(log).toContain('A:unload')
    // The home tab left the stack but waits in `tabPages`, so returning to it logs `home:show`
    // without a second `home:load`.
    expect(log).not.toContain('home:unload')
    expect([...tabPages.keys()].sort()).toEqual([HOME, MY].sort())
    log.length = 0
    await switchTab('/' + HOME)
    await flushPromises()
    expect(log).toEqual(['my:hide', 'home:show'])
  })

  it('reLaunch closes everything, the tabs too', async () => {
    await app()
    await switchTab('/' + MY)
    await navigateTo('/' + A)
    await reLaunch('/' + B)
    await flushPromises()
    expect(paths()).toEqual([B])
    expect(tabPages.size).toBe(0)
    // `home` was already hidden and off the stack, yet it has to unload as well. Sorting leaves
    // the closing order open.
    expect(log.filter((l) => l.endsWith('unload')).sort()).toEqual(['A:unload', 'home:unload', 'my:unload'])
  })

  it('has a page for every path of the page table', async () => {
    const { pages } = await import('@/config/pages')
    const { hasPage } = await import('@/host/registry')
    // Comparing the list of unregistered paths with an empty one makes a failure name the pages
    // concerned.
    expect(pages.filter((p) => !hasPage(p.path)).map((p) => p.path)).toEqual([])
  })

  it.each([['/pages/no/such/page', '页面不存在']])('an unknown page (%s) shows a toast and stays', async (url, toast) => {
    await app()
    expect(await navigateTo(url)).toBe(false)
    expect(paths()).toEqual([HOME])
    expect(document.body.textContent).toContain(toast)
  })

  it('decodes each query value once, so encoded characters survive', async () => {
    await app()
    await navigateTo('/' + A + '?q=' + encodeURIComponent('a&b=c?d#e') + '&u=undefined&raw=%E4%BD%A0')
    // `q` travels as `a%26b%3Dc%3Fd%23e`, so its separators cannot split the query, and one
    // decoding restores them. The literal text `undefined` reads as an empty value.
    expect(currentPage()?.query).toEqual({ q: 'a&b=c?d#e', u: '', raw: '你' })
  })
})

describe('pull-down refresh', () => {
  it('a pull past the head runs the page refresh once, and again only after the page stops it', async () => {
    let refreshes = 0
    const app = await mountPage(routes.commentDetail.path, {
      component: defineComponent({
        setup() {
          onPullDownRefresh(() => refreshes++)
          return () => h('div', 'rows')
        },
      }),
    })
    const area = app.el().querySelector<HTMLElement>('.pull-refresh')!
    const pull = async (dy: number) => {
      // A plain `Event` has no `touches`, so they are attached by hand.
      const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] })
      area.dispatchEvent(Object.assign(new Event('touchstart'), at(100)))
      area.dispatchEvent(Object.assign(new Event('touchmove', { cancelable: true }), at(100 + dy)))
      area.dispatchEvent(new Event('touchend'))
      await flushPromises()
    }
    // A pull of 30 stays under the trigger and 120 passes it. The third pull finds `refreshing`
    // still true and is ignored; only after `stopPullDownRefresh` does the same gesture raise the
    // count to 2.
    await pull(30)
    expect([refreshes, app.page.state.refreshing]).toEqual([0, false])
    await pull(120)
    expect([refreshes, app.page.state.refreshing]).toEqual([1, true])
    await pull(120)
    expect(refreshes).toBe(1)
    stopPullDownRefresh()
    await flushPromises()
    await pull(120)
    expect(refreshes).toBe(2)
  })
})

describe('page-scoped timers and listeners', () => {
  // Ticks come at 100 and 200 ms, the go-back falls due at 300 and the timeout at 500. The waits
  // in the tests below are measured against these delays.
  const Timed = defineComponent({
    setup() {
      const page = usePage()
      page.setInterval(() => log.push('tick'), 100)
      page.setTimeout(() => log.push('timeout'), 500)
      page.backLater(300)
      page.on('upList', () => log.push('upList'))
      return () => h('div', 'timed')
    },
  })

  it('stop when the page unloads; other pages keep their own listeners', async () => {
    // The clock has to be faked before the page opens, because its setup starts the timers at
    // once.
    vi.useFakeTimers()
    await app()
    const other = () => log.push('other')
    bus.on('upList', other)
    registerPage(A, Timed)
    await navigateTo('/' + A)
    await vi.advanceTimersByTimeAsync(250)
    expect(log.filter((l) => l === 'tick')).toHaveLength(2)
    navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    bus.emit('upList', null)
    expect(log.filter((l) => l === 'tick')).toHaveLength(2)
    expect(log).not.toContain('timeout')
    expect(log.filter((l) => l === 'upList')).toHaveLength(0)
    expect(log).toContain('other')
    // This listener was added on the bus directly, not through a page, so no unload removes it and
    // the test must.
    bus.off('upList', other)
    vi.useRealTimers()
  })

  it('a delayed go-back acts only while its page is on top', async () => {
    vi.useFakeTimers()
    await app()
    registerPage(A, Timed)
    await navigateTo('/' + A)
    await navigateTo('/' + B)
    // The go-back of A falls due at 300 ms while B covers it; acting then would close B instead of
    // A.
    await vi.advanceTimersByTimeAsync(400)
    expect(paths()).toEqual([HOME, A, B])
    vi.useRealTimers()
  })

  it('a delayed go-back from the top page goes back', async () => {
    vi.useFakeTimers()
    await app()
    registerPage(A, Timed)
    await navigateTo('/' + A)
    await vi.advanceTimersByTimeAsync(400)
    expect(paths()).toEqual([HOME])
    vi.useRealTimers()
  })
})
