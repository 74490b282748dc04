/**
 * Page hooks and page-scoped helpers. A page calls these in its setup; the host runs
 * the hooks in the phone runtime's order (load, then show; hide when covered; show
 * again when uncovered; unload when closed). Timers, delayed moves and app-wide
 * listeners taken from `usePage` end with the page, so nothing needs releasing by hand.
 */
import { inject, type InjectionKey } from 'vue'
import { bus, type AppEventName, type AppEvents } from '@/lib/bus'
import { currentPage, navigateBack, type HookName, type PageInstance } from './host'
import type { Query } from './query'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function register(hook: HookName, fn: (arg?: any) => unknown): void {
  const page = inject(PAGE_KEY, null)
  if (!page) return
  page.hooks[hook].push(fn)
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
/**
 * The host runs every hook of the phone's page life, hide (when a page is covered) among
 * them, though no page needs that one yet.
 * @public
 */
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
export const onTabItemTap = (fn: (e: { index: number; pagePath: string; text: string }) => void) => register('tabItemTap', fn)
/** Return true to keep the page open. */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) => register('backPress', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number }) => void) => register('navigationBarButtonTap', fn)

export interface PageScope {
  /** The page instance, or null outside a page (a component mounted alone in a test). */
  instance: PageInstance | null
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  clearTimeout(id: ReturnType<typeof setTimeout> | undefined | null): void
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>
  clearInterval(id: ReturnType<typeof setInterval> | undefined | null): void
  /** Listens on the app-wide bus until the page closes; removes only this handler. */
  on<K extends AppEventName>(name: K, handler: (payload: AppEvents[K]) => void): void
  /** True while this page is open and on top. */
  isTop(): boolean
  /** Goes back `delta` pages after `ms`, but only if this page is still the top one. */
  backLater(ms: number, delta?: number): void
  /** Runs a move after `ms`, but only if this page is still the top one. */
  later(ms: number, move: () => void): void
}

export function usePage(): PageScope {
  const page = inject(PAGE_KEY, null)
  const timers = page?.timers ?? new Set<ReturnType<typeof setTimeout>>()
  const intervals = page?.intervals ?? new Set<ReturnType<typeof setInterval>>()
  const scope: PageScope = {
    instance: page,
    setTimeout(fn, ms) {
      const id = setTimeout(() => {
        timers.delete(id)
        fn()
      }, ms)
      timers.add(id)
      return id
    },
    clearTimeout(id) {
      if (id === undefined || id === null) return
      clearTimeout(id)
      timers.delete(id)
    },
    setInterval(fn, ms) {
      const id = setInterval(fn, ms)
      intervals.add(id)
      return id
    },
    clearInterval(id) {
      if (id === undefined || id === null) return
      clearInterval(id)
      intervals.delete(id)
    },
    on(name, handler) {
      bus.on(name, handler)
      page?.cleanups.push(() => bus.off(name, handler))
    },
    isTop() {
      return !!page && !page.state.closed && currentPage() === page
    },
    backLater(ms, delta = 1) {
      scope.later(ms, () => navigateBack({ delta }))
    },
    later(ms, move) {
      scope.setTimeout(() => {
        if (!page || scope.isTop()) move()
      }, ms)
    },
  }
  return scope
}
