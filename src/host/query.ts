/**
 * Page queries. Values are percent-encoded when a query is built and decoded once
 * when a page reads it, so "&", "=", "?" and "#" survive the trip; "undefined" reads as empty.
 */
export type Query = Record<string, string>
export type QueryParams = Record<string, string | number | boolean | null | undefined>

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  if (!text) return query
  for (const piece of text.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const name = decode(eq < 0 ? piece : piece.slice(0, eq))
    const value = eq < 0 ? '' : decode(piece.slice(eq + 1))
    if (!name) continue
    query[name] = value === 'undefined' ? '' : value
  }
  return query
}

function buildQuery(params: QueryParams): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`)
    .join('&')
}

/** A page address: the path with its encoded query. */
export function buildUrl(path: string, params?: QueryParams): string {
  const qs = params ? buildQuery(params) : ''
  return qs ? `${path}${path.includes('?') ? '&' : '?'}${qs}` : path
}

/** Splits "/pages/x/index?a=1" into its path (no leading "/") and its query text. */
export function splitUrl(url: string): { path: string; search: string } {
  const q = url.indexOf('?')
  const path = (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '').replace(/#.*$/, '')
  return { path, search: q < 0 ? '' : url.slice(q + 1) }
}
