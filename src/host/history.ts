/**
 * Keeps the browser's history in step with the page stack: entry k of the app's
 * history holds a stack of k pages, and the address names the top page and its query
 * ("#/pages/x/index?a=1"). The browser's back button closes one page; a reload reads
 * the stack back from history.state.
 *
 * history.go() is asynchronous, so every change goes through one queue that waits for
 * the popstate a go() causes before the next push or replace.
 */
import { bindHistory, closeAbove, currentPage, fire, navigateTo, stack, type PageInstance } from './host'

interface Entry {
  path: string
  search: string
}

interface AppHistoryState {
  app: 'nuanqi'
  depth: number
  stack: Entry[]
}

let queue: Promise<void> = Promise.resolve()
/** Tasks queued or running; at 0 a write goes to the browser at once. */
let inFlight = 0
let pendingPops = 0
let popWaiter: (() => void) | null = null

function entries(pages: PageInstance[]): Entry[] {
  return pages.map((p) => ({ path: p.path, search: p.search }))
}

function address(pages: PageInstance[]): string {
  const top = pages[pages.length - 1]
  if (!top) return location.pathname + location.search
  return `${location.pathname}#/${top.path}${top.search ? '?' + top.search : ''}`
}

function stateOf(pages: PageInstance[]): AppHistoryState {
  return { app: 'nuanqi', depth: pages.length, stack: entries(pages) }
}

function isAppState(value: unknown): value is AppHistoryState {
  return !!value && typeof value === 'object' && (value as AppHistoryState).app === 'nuanqi'
}

/**
 * Runs a change of the browser's history in turn. With nothing waiting it runs at once,
 * so the address names a page before the page loads and sends anything.
 */
function enqueue(task: () => void | Promise<void>): void {
  const run = inFlight++ ? queue.then(task) : new Promise<void>((done) => done(task()))
  queue = run.catch((err) => console.error('history sync failed', err)).finally(() => void inFlight--)
}

async function allWritten(): Promise<void> {
  while (inFlight) await queue
}

/** Settles once every queued change is in the browser's history; null when none waits. */
function written(): Promise<void> | null {
  return inFlight ? allWritten() : null
}

function go(delta: number): Promise<void> {
  return new Promise((resolve) => {
    pendingPops++
    const timer = setTimeout(() => {
      // Some browsers drop a go() that lands nowhere; do not wait for ever.
      if (popWaiter === finish) {
        pendingPops = Math.max(0, pendingPops - 1)
        finish()
      }
    }, 1000)
    function finish() {
      clearTimeout(timer)
      popWaiter = null
      resolve()
    }
    popWaiter = finish
    window.history.go(delta)
  })
}

function onPopState(event: PopStateEvent): void {
  if (pendingPops > 0) {
    pendingPops--
    popWaiter?.()
    return
  }
  const state = event.state
  if (!isAppState(state)) {
    // An address changed by hand ("#/pages/..."): the browser made a new entry, so the
    // page opens on top and takes that entry over.
    const hash = location.hash.replace(/^#/, '')
    if (hash.startsWith('/pages/')) void navigateTo({ url: hash, history: 'replace' }).then((ok) => ok || stampCurrent())
    return
  }
  const depth = stack.length
  if (state.depth < depth) {
    const top = currentPage()
    if (top && fire(top, 'backPress', { from: 'backbutton' })) {
      // The page kept the customer: put the entry back.
      window.history.pushState(stateOf(stack), '', address(stack))
      return
    }
    closeAbove(Math.max(1, state.depth))
  } else if (state.depth > depth) {
    // Forward after a back: the closed page cannot come back with its state, so the
    // browser is sent back where the stack is.
    enqueue(() => go(depth - state.depth))
  }
}

export function installHistory(): void {
  window.addEventListener('popstate', onPopState)
  bindHistory({
    push(pages) {
      const snapshot = stateOf(pages)
      const url = address(pages)
      enqueue(() => window.history.pushState(snapshot, '', url))
    },
    replace(pages) {
      const snapshot = stateOf(pages)
      const url = address(pages)
      enqueue(() => window.history.replaceState(snapshot, '', url))
    },
    back(from, to, pages) {
      const snapshot = stateOf(pages)
      const url = address(pages)
      enqueue(async () => {
        const current = isAppState(window.history.state) ? window.history.state.depth : from
        if (current > to) await go(to - current)
        window.history.replaceState(snapshot, '', url)
      })
    },
    written,
  })
}

/** Puts the address back on the page that shows. */
function stampCurrent(): void {
  window.history.replaceState(stateOf(stack), '', address(stack))
}

/** The stack a reload should reopen: from history.state, else from the address alone. */
export function savedStack(): string[] | null {
  const state = window.history.state
  if (isAppState(state) && Array.isArray(state.stack) && state.stack.length) {
    return state.stack.map((e) => `/${e.path}${e.search ? '?' + e.search : ''}`)
  }
  const hash = location.hash.replace(/^#/, '')
  if (hash.startsWith('/pages/')) return [hash]
  return null
}


/**
 * Writes the present stack into the browser's history after start-up: one entry per
 * page, so that the back button walks the stack down.
 */
export function stampHistory(): void {
  const state = window.history.state
  if (isAppState(state) && state.depth === stack.length) {
    window.history.replaceState(stateOf(stack), '', address(stack))
    return
  }
  for (let depth = 1; depth <= stack.length; depth++) {
    const pages = stack.slice(0, depth)
    if (depth === 1) window.history.replaceState(stateOf(pages), '', address(pages))
    else window.history.pushState(stateOf(pages), '', address(pages))
  }
}

