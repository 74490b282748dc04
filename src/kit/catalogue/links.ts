/**
 * Links that come from the server or from storage (ads, a stored jump) may only open
 * pages of the app's page table. A web address counts only when it points into this
 * app itself (its own origin, the page in the path or after "#/"); every other scheme
 * is ignored.
 */
import { findPage } from '@/config/pages'
import { buildUrl, parseQuery, splitUrl } from '@/host/query'
import { routeOf, type TabRoute } from '@/routes'

export interface PageLink {
  /** "/path?query", the query re-encoded. */
  url: string
  /** The page is a tab of the tab bar (opened with switchTab, without a query). */
  tab: boolean
}

function appOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : ''
}

/** The page a link names, or null when it names none of the app's pages. */
export function pageLink(link: unknown): PageLink | null {
  if (typeof link !== 'string') return null
  let text = link.trim()
  if (!text) return null
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) {
    let url: URL
    try {
      url = new URL(text, appOrigin() || undefined)
    } catch {
      return null
    }
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== appOrigin()) return null
    text = url.hash.startsWith('#/') ? url.hash.slice(1) : url.pathname + url.search
  }
  const { path, search } = splitUrl(text)
  const meta = findPage(path)
  if (!meta) return null
  return { url: buildUrl('/' + meta.path, parseQuery(search)), tab: !!meta.tab }
}

/**
 * Opens the page a link names through its route (tabs shown as tabs, without a query);
 * a link that names none of the app's pages opens nothing. Answers whether it opened.
 */
export function openPageLink(link: unknown): Promise<boolean> {
  const page = pageLink(link)
  const { path, search } = page ? splitUrl(page.url) : { path: '', search: '' }
  const route = page && routeOf(path)
  if (!route) return Promise.resolve(false)
  if (page.tab && 'switchTab' in route) return (route as TabRoute).switchTab()
  return route.open(parseQuery(search))
}
