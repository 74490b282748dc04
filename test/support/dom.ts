/** Small helpers for page tests: settling, waiting, the top page and its toasts. */
import { flushPromises } from '@vue/test-utils'
import { currentPage, fire, getCurrentPages } from '@/host/host'
import { observeToasts } from '@/host/ui'
import { closeToast } from '@/host/toast-state'

/** Lets promise jobs and one real macrotask run. */
export async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

/**
 * Waits until `check` holds. Bounded by time rather than by count, since the first
 * opening of a page loads its module and takes longer on a busy machine.
 */
export async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms
  while (!check() && Date.now() < end) await settle()
}

export async function reachBottom(): Promise<void> {
  fire(currentPage()!, 'reachBottom')
  await settle()
}

export function top(): HTMLElement {
  return document.querySelector<HTMLElement>('.page-frame.is-top')!
}

export const paths = () => getCurrentPages().map((p) => p.path)

/** The text of the toast on screen, '' when none shows. */
export function toastText(): string {
  const shown = [...document.querySelectorAll<HTMLElement>('.host-toast')].filter((el) => el.style.display !== 'none')
  const el = shown.at(-1)
  return el ? ((el.querySelector('.host-toast__text') ?? el).textContent?.trim() ?? '') : ''
}

const stops: Array<() => void> = []

/**
 * Records, from now on, the text of every toast the host shows, in order (a repeat of
 * an earlier text counts again). Recording stops with `stopWatching` or the next call.
 */
export function recordToasts(): string[] {
  stopWatching()
  const seen: string[] = []
  stops.push(observeToasts((t) => seen.push(t.title)))
  return seen
}

export function stopWatching(): void {
  for (const stop of stops.splice(0)) stop()
}

/** Starts recording the toasts; answers a reader of what was shown so far. */
export async function watchToasts(): Promise<() => string[]> {
  closeToast()
  const seen = recordToasts()
  return () => [...seen]
}
