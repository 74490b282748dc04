/**
 * A page's files, from the build's manifest: its chunk, the chunks it imports and their
 * styles. With them the host fetches all of a page's files at once when it opens (rather
 * than one level of imports after another, and its script only after its styles), and
 * fetches the likely next pages ahead while the browser is idle. This module and the
 * manifest load once the first page is up; until then pages load as the build wrote them.
 */
import { setPreloader } from './registry'

interface ManifestChunk {
  file: string
  imports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

const base = import.meta.env.BASE_URL ?? '/'
let manifest: Manifest | null = null
let reading: Promise<Manifest | null> | null = null
const linked = new Set<string>()

/** Reads the manifest (once); answers null in development or when it cannot be had. */
export function readManifest(): Promise<Manifest | null> {
  if (import.meta.env.DEV || typeof fetch !== 'function') return Promise.resolve(null)
  reading ??= fetch(base + 'manifest.json')
    .then((res) => (res.ok ? (res.json() as Promise<Manifest>) : null))
    .then((read) => {
      manifest = read
      if (read) setPreloader(preloadPageFiles)
      return read
    })
    .catch(() => null)
  return reading
}

function filesOf(entry: string, all: Manifest, into: Set<string>): Set<string> {
  const chunk = all[entry]
  if (!chunk || into.has(chunk.file)) return into
  into.add(chunk.file)
  for (const css of chunk.css ?? []) into.add(css)
  for (const dep of chunk.imports ?? []) filesOf(dep, all, into)
  return into
}

function link(file: string, rel: 'modulepreload' | 'preload' | 'prefetch'): void {
  const key = rel + ' ' + file
  if (linked.has(key) || typeof document === 'undefined') return
  // A style the app has applied already needs no preload (the browser would report it unused).
  if (rel === 'preload' && document.querySelector(`link[rel="stylesheet"][href$="${file}"]`)) return
  linked.add(key)
  const el = document.createElement('link')
  el.rel = rel
  el.href = base + file
  // The build loads its chunks and styles in CORS mode; a preload must match to be used.
  el.crossOrigin = ''
  if (file.endsWith('.css')) el.as = 'style'
  else if (rel === 'preload') el.as = 'script'
  document.head.appendChild(el)
}

const sourceOf = (path: string) => `src/${path}.vue`

/** Starts every file of a page that is opening, in parallel. */
export function preloadPageFiles(path: string): void {
  if (!manifest) return
  for (const file of filesOf(sourceOf(path), manifest, new Set())) link(file, file.endsWith('.css') ? 'preload' : 'modulepreload')
}

/** Fetches the files of pages likely to open next into the cache, at the lowest priority. */
export function prefetchPageFiles(paths: readonly string[]): void {
  void readManifest().then((all) => {
    if (!all) return
    for (const path of paths) for (const file of filesOf(sourceOf(path), all, new Set())) link(file, 'prefetch')
  })
}
