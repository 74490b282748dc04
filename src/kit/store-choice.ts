/**
 * The store choice of an order being made: the order page opens the store zone with
 * its own page id as `opener`, the zone (and the list search) pass it on, and the store
 * detail hands the chosen store back with the app-wide event `fromShop`, carrying the
 * same `opener`. Only the page that asked takes the store.
 *
 * The store detail closes itself (and the zone) before the event goes out, so the
 * event is sent by an app-level timer here, not by a timer of the closing page, which
 * the host would cancel with it.
 */
import type { PageInstance } from '@/host/host'
import { currentPage } from '@/host/host'
import type { PageScope } from '@/host/lifecycle'
import type { Query } from '@/host/query'
import { bus, type AppEventName, type AppEvents } from '@/lib/bus'

/** The query key that carries the asking page's id through the store choice. */
export const OPENER_KEY = 'opener'

export type ChosenShop = AppEvents['fromShop']['data']

/** Query fields an order page adds when it opens the store choice. */
export function openerParams(scope: Pick<PageScope, 'instance'>): { opener: string } {
  return { opener: scope.instance ? String(scope.instance.id) : '' }
}

/** The opener token a page of the store choice received ('' when none). */
export function openerOf(query: Query): string {
  const value = query[OPENER_KEY]
  return typeof value === 'string' ? value.trim() : ''
}

/** Sends an app-wide event after `ms`, whatever becomes of the page that asked for it. */
export function emitLater<K extends AppEventName>(name: K, payload: AppEvents[K], ms: number): void {
  setTimeout(() => bus.emit(name, payload), ms)
}

/** The store detail's hand-back: `fromShop` 500 ms from now. */
export function handBackShop(data: ChosenShop, opener: string, ms = 500): void {
  emitLater('fromShop', { data, opener }, ms)
}

/**
 * Whether a hand-back is meant for `page`: its opener names the page, or, when the
 * road lost the token on the way, the page is the one on top when it arrives.
 */
export function isForPage(payload: AppEvents['fromShop'] | undefined, page: PageInstance | null): boolean {
  if (!payload || !page || page.state.closed) return false
  const opener = typeof payload.opener === 'string' ? payload.opener.trim() : ''
  if (opener) return opener === String(page.id)
  return currentPage() === page
}

/** Hears the hand-backs meant for this page, until it closes. */
export function onChosenShop(scope: PageScope, handler: (data: ChosenShop) => void): void {
  scope.on('fromShop', (payload) => {
    if (isForPage(payload, scope.instance) && payload?.data) handler(payload.data)
  })
}
