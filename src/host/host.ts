/**
 * The page host: a stack of open pages over a set of kept-alive tab pages.
 *
 * The stack's bottom is the tab page on show (when one is), every other page sits
 * above it. Pages below the top stay mounted and hidden with their state; tab pages
 * stay mounted while another tab shows. Each open page is its own instance, even when
 * one path is open twice. The browser's history mirrors the stack (see history.ts).
 */
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { findPage, type PageMeta } from '@/config/pages'
import { hasPage, loadPage } from './registry'
import { parseQuery, splitUrl, type Query } from './query'
import { showModal, showToast } from './ui'

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'reachBottom'
  | 'pullDownRefresh'
  | 'pageScroll'
  | 'tabItemTap'
  | 'backPress'
  | 'navigationBarButtonTap'

interface PageState {
  /** The page is the top one and shows. */
  visible: boolean
  title: string
  refreshing: boolean
  loaded: boolean
  closed: boolean
  /** The page table's title-bar button shows (a page may hide it). */
  barButton: boolean
}

export interface PageInstance {
  id: number
  path: string
  /** The query text as it was given, still encoded. */
  search: string
  query: Query
  meta: PageMeta
  component: Component
  state: PageState
  hooks: { [K in HookName]: Array<(arg?: any) => unknown> }
  timers: Set<ReturnType<typeof setTimeout>>
  intervals: Set<ReturnType<typeof setInterval>>
  cleanups: Array<() => void>
  scrollEl: HTMLElement | null
  /** Set while the page enters with a slide (the sign-in pages). */
  slideIn: boolean
}

export interface NavOptions {
  url: string
  /** 'replace' when the browser already made the entry (an address typed by hand). */
  history?: 'push' | 'replace'
  success?: () => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

export interface HistoryBinding {
  push(stack: PageInstance[]): void
  replace(stack: PageInstance[]): void
  /** The stack shrank from `from` pages to `to` pages. */
  back(from: number, to: number, stack: PageInstance[]): void
  /** Settles once the browser's history holds every change so far; null when it already does. */
  written?(): Promise<void> | null
}

let nextId = 1
let history: HistoryBinding = { push() {}, replace() {}, back() {} }

export const hostState = reactive({
  tabBarHidden: false,
})

/** The open pages, bottom first. */
export const stack = shallowReactive<PageInstance[]>([])
/**
 * Tab pages that have been opened, by path; they stay mounted until a relaunch.
 * @internal exported for the tests
 */
export const tabPages = shallowReactive(new Map<string, PageInstance>())

export function bindHistory(binding: HistoryBinding): void {
  history = binding
}

export function getCurrentPages(): PageInstance[] {
  return [...stack]
}

export function currentPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

/** Every mounted page, in a stable order, for the host view to render. */
export function mountedPages(): PageInstance[] {
  const list = [...tabPages.values()]
  for (const page of stack) if (!page.meta.tab) list.push(page)
  return list
}

function emptyHooks(): PageInstance['hooks'] {
  return {
    load: [],
    show: [],
    hide: [],
    unload: [],
    reachBottom: [],
    pullDownRefresh: [],
    pageScroll: [],
    tabItemTap: [],
    backPress: [],
    navigationBarButtonTap: [],
  }
}

/** Runs a page's hooks of one kind; answers whether any returned true (for backPress). */
export function fire(page: PageInstance, hook: HookName, arg?: unknown): boolean {
  let handled = false
  for (const fn of [...page.hooks[hook]]) {
    try {
      if (fn(arg) === true) handled = true
    } catch (err) {
      console.error(`page ${page.path} ${hook} hook failed`, err)
    }
  }
  return handled
}

type Resolved = { meta: PageMeta; component: Component; search: string }

async function resolve(url: string, op: string): Promise<Resolved | { errMsg: string }> {
  const { path, search } = splitUrl(typeof url === 'string' ? url : '')
  const meta = findPage(path)
  if (!meta) {
    showToast({ title: '页面不存在', icon: 'none' })
    return { errMsg: `${op}:fail page "${path}" is not found` }
  }
  if (!hasPage(meta.path)) {
    showToast({ title: '该页面暂未开放', icon: 'none' })
    return { errMsg: `${op}:fail page "${path}" is not available` }
  }
  const component = await loadPage(meta.path)
  if (!component) {
    // The page exists but its files did not arrive: say so and offer to try again.
    const retry = await showModal({ title: '页面加载失败', content: '网络连接失败，请检查网络后重试', confirmText: '重试' }).then(
      (res) => res.confirm,
      () => {
        showToast({ title: '网络连接失败，请检查网络', icon: 'none' })
        return false
      },
    )
    if (retry) return resolve(url, op)
    return { errMsg: `${op}:fail page "${path}" could not be loaded` }
  }
  return { meta, component, search }
}

function createPage({ meta, component, search }: Resolved): PageInstance {
  return {
    id: nextId++,
    path: meta.path,
    search,
    query: parseQuery(search),
    meta,
    component: markRaw(component),
    state: reactive({ visible: false, title: meta.title ?? '', refreshing: false, loaded: false, closed: false, barButton: !!meta.barButton }),
    hooks: emptyHooks(),
    timers: new Set(),
    intervals: new Set(),
    cleanups: [],
    scrollEl: null,
    slideIn: !!meta.noBar,
  }
}

const mountedListeners = new Set<(path: string) => void>()

/** Hears every page that has mounted (start-up uses it to fetch the likely next pages). */
export function onPageMounted(listener: (path: string) => void): () => void {
  mountedListeners.add(listener)
  return () => mountedListeners.delete(listener)
}

/**
 * Called by the page frame once the page's component has set up its hooks. A page
 * loads (and so sends its first request) only once the address names it, so a back
 * in that moment closes this page and no other.
 */
export function pageMounted(page: PageInstance): void {
  const pending = history.written?.()
  if (pending) {
    void pending.then(() => startPage(page))
    return
  }
  startPage(page)
}

function startPage(page: PageInstance): void {
  if (page.state.loaded || page.state.closed) return
  page.state.loaded = true
  for (const listener of mountedListeners) listener(page.path)
  fire(page, 'load', { ...page.query })
  if (page === currentPage()) {
    page.state.visible = true
    fire(page, 'show')
  }
}

function hide(page: PageInstance | undefined): void {
  if (!page || !page.state.visible) return
  page.state.visible = false
  if (page.state.loaded) fire(page, 'hide')
}

function reveal(page: PageInstance | undefined): void {
  if (!page || page.state.visible || page.state.closed) return
  page.state.visible = true
  // A page that has not mounted yet gets load and show from its frame.
  if (page.state.loaded) fire(page, 'show')
  syncTitle()
}

function close(page: PageInstance): void {
  if (page.state.closed) return
  page.state.visible = false
  page.state.closed = true
  if (page.state.loaded) fire(page, 'unload')
  for (const t of page.timers) clearTimeout(t)
  for (const t of page.intervals) clearInterval(t)
  page.timers.clear()
  page.intervals.clear()
  for (const cleanup of page.cleanups.splice(0)) {
    try {
      cleanup()
    } catch (err) {
      console.error('page cleanup failed', err)
    }
  }
  if (page.meta.tab) tabPages.delete(page.path)
}

function syncTitle(): void {
  const top = currentPage()
  if (typeof document !== 'undefined') document.title = top?.state.title || '暖栖'
}

function done(opts: NavOptions, result: Resolved | { errMsg: string } | true): boolean {
  if (result === true) {
    opts.success?.()
    opts.complete?.()
    return true
  }
  opts.fail?.(result as { errMsg: string })
  opts.complete?.()
  return false
}

function options(arg: string | NavOptions): NavOptions {
  return typeof arg === 'string' ? { url: arg } : arg ?? { url: '' }
}

/** Opens a page on top of the current one. Tab pages are reached with switchTab. */
export async function navigateTo(arg: string | NavOptions): Promise<boolean> {
  const opts = options(arg)
  const found = await resolve(opts.url, 'navigateTo')
  if ('errMsg' in found) return done(opts, found)
  if (found.meta.tab) return switchTab(opts)
  const page = createPage(found)
  hide(currentPage())
  stack.push(page)
  syncTitle()
  if (opts.history === 'replace') history.replace(stack)
  else history.push(stack)
  return done(opts, true)
}

/** Closes the current page and opens another in its place. */
export async function redirectTo(arg: string | NavOptions): Promise<boolean> {
  const opts = options(arg)
  const found = await resolve(opts.url, 'redirectTo')
  if ('errMsg' in found) return done(opts, found)
  if (found.meta.tab) return switchTab(opts)
  const old = stack.pop()
  if (old) close(old)
  stack.push(createPage(found))
  syncTitle()
  history.replace(stack)
  return done(opts, true)
}

/** Closes every page, the tab pages too, and opens one. */
export async function reLaunch(arg: string | NavOptions): Promise<boolean> {
  const opts = options(arg)
  const found = await resolve(opts.url, 'reLaunch')
  if ('errMsg' in found) return done(opts, found)
  const depth = stack.length
  for (const page of stack.splice(0).reverse()) close(page)
  for (const page of [...tabPages.values()]) close(page)
  const page = createPage(found)
  if (found.meta.tab) tabPages.set(page.path, page)
  stack.push(page)
  syncTitle()
  if (depth > 1) history.back(depth, 1, stack)
  else history.replace(stack)
  return done(opts, true)
}

/** Closes every page above the tabs and shows a tab page. */
export async function switchTab(arg: string | NavOptions): Promise<boolean> {
  const opts = options(arg)
  const found = await resolve(opts.url, 'switchTab')
  if ('errMsg' in found) return done(opts, found)
  if (!found.meta.tab) return done(opts, { errMsg: `switchTab:fail can not switch to no-tabBar page` })
  const depth = stack.length
  const top = currentPage()
  const target = tabPages.get(found.meta.path) ?? createPage(found)
  if (top !== target) hide(top)
  for (const page of stack.splice(0).reverse()) {
    if (page.meta.tab) {
      if (page !== target) hide(page)
    } else close(page)
  }
  tabPages.set(target.path, target)
  stack.push(target)
  reveal(target)
  syncTitle()
  if (depth > 1) history.back(depth, 1, stack)
  else history.replace(stack)
  return done(opts, true)
}

/**
 * Closes `delta` pages from the top (at most all but the bottom one). From a single
 * page there is nothing to go back to: the app stays where it is.
 */
export function navigateBack(arg?: { delta?: number } | number): boolean {
  const delta = Math.max(1, Math.floor(typeof arg === 'number' ? arg : arg?.delta ?? 1) || 1)
  const depth = stack.length
  if (depth <= 1) return false
  const target = Math.max(1, depth - delta)
  closeAbove(target)
  history.back(depth, target, stack)
  return true
}

/** Closes the pages above the first `depth` ones and reveals the new top. */
export function closeAbove(depth: number): void {
  while (stack.length > depth) {
    const page = stack.pop()!
    close(page)
  }
  reveal(currentPage())
  syncTitle()
}

/** Builds a stack anew (a reload restoring what showed before); opens nothing that is missing. */
export async function restore(urls: string[]): Promise<boolean> {
  const found: Resolved[] = []
  for (const url of urls) {
    const r = await resolve(url, 'restore')
    if ('errMsg' in r) return false
    found.push(r)
  }
  if (!found.length || found.slice(1).some((r) => r.meta.tab)) return false
  for (const r of found) {
    const page = createPage(r)
    page.slideIn = false
    if (r.meta.tab) tabPages.set(page.path, page)
    stack.push(page)
  }
  syncTitle()
  return true
}

export function setNavigationBarTitle({ title }: { title: string }): void {
  const top = currentPage()
  if (top) top.state.title = title
  syncTitle()
}

/** Shows or hides a page's title-bar button; a page the page table gives none has none to show. */
export function setNavigationBarButton(page: PageInstance | null, shown: boolean): void {
  if (page) page.state.barButton = shown && !!page.meta.barButton
}

export function stopPullDownRefresh(): void {
  const top = currentPage()
  if (top) top.state.refreshing = false
}

/** Starts a page's pull-down refresh (the top page's by default), where it has one and none is running. */
export function startPullDownRefresh(page: PageInstance | undefined = currentPage()): void {
  if (page && page.meta.refresh && !page.state.refreshing) {
    page.state.refreshing = true
    fire(page, 'pullDownRefresh')
  }
}

export function pageScrollTo({ scrollTop = 0, duration = 300 }: { scrollTop?: number; duration?: number }): void {
  const el = currentPage()?.scrollEl
  if (!el) return
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
  else el.scrollTop = scrollTop
}

export function hideTabBar(): void {
  hostState.tabBarHidden = true
}

export function showTabBar(): void {
  hostState.tabBarHidden = false
}

export function hideKeyboard(): void {
  const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null
  el?.blur?.()
}

/**
 * Empties the host.
 * @internal for the tests
 */
export function resetHost(): void {
  for (const page of stack.splice(0).reverse()) close(page)
  for (const page of [...tabPages.values()]) close(page)
  hostState.tabBarHidden = false
}

