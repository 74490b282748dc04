/**
 * A page's files, from the build's manifest: its chunk, the chunks it imports and their
 * styles. When a page opens, the host starts all of them at once (rather than one level of
 * imports after another) and shows the page once its styles apply; while the browser is
 * idle it fetches the likely next pages ahead. The manifest is read when the first page
 * opens that needs it, or when the browser is first idle, whichever comes first; the first
 * page itself needs neither it nor any further file.
 */

interface ManifestChunk {
  file: string
  imports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

// Read when used: the journeys load the routes (and so this module) outside the build.
const base = () => import.meta.env.BASE_URL ?? '/'
let reading: Promise<Manifest | null> | null = null
const linked = new Set<string>()
const styles = new Map<string, Promise<void>>()

/**
 * Reads the manifest (once); answers null in development, where a page's styles come with
 * its modules. Rejects when it cannot be had, and then reads it again on the next call.
 */
function readManifest(): Promise<Manifest | null> {
  if (import.meta.env.DEV || typeof fetch !== 'function') return Promise.resolve(null)
  if (!reading) {
    const read = fetch(base() + 'manifest.json').then((res) => {
      if (!res.ok) throw new Error(`manifest answered ${res.status}`)
      return res.json() as Promise<Manifest>
    })
    read.catch(() => {
      if (reading === read) reading = null
    })
    reading = read
  }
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

const linkedStyle = (file: string) => document.querySelector<HTMLLinkElement>(`link[rel="stylesheet"][href$="${base()}${file}"]`)

function link(file: string, rel: 'modulepreload' | 'prefetch'): void {
  const key = rel + ' ' + file
  if (linked.has(key) || typeof document === 'undefined') return
  // A style the app has applied already needs no fetch.
  if (file.endsWith('.css') && linkedStyle(file)) return
  linked.add(key)
  const el = document.createElement('link')
  el.rel = rel
  el.href = base() + file
  // The build loads its chunks and styles in CORS mode; a fetch ahead must match to be used.
  el.crossOrigin = ''
  if (file.endsWith('.css')) el.as = 'style'
  document.head.appendChild(el)
}

/** Applies a style file; settles once it has loaded. One that failed is tried afresh on the next call. */
function applyStyle(file: string): Promise<void> {
  let applying = styles.get(file)
  if (applying) return applying
  applying = new Promise<void>((resolve, reject) => {
    // The first page's styles are in the document from the start. A link of another loader
    // that has not loaded (yet, or at all) is not waited for: this one is its own.
    if (linkedStyle(file)?.sheet) return resolve()
    const el = document.createElement('link')
    el.rel = 'stylesheet'
    el.href = base() + file
    el.crossOrigin = ''
    el.onload = () => resolve()
    el.onerror = () => {
      el.remove()
      styles.delete(file)
      reject(new Error(`style ${file} did not load`))
    }
    document.head.appendChild(el)
  })
  styles.set(file, applying)
  return applying
}

const sourceOf = (path: string) => `src/${path}.vue`

/**
 * Starts every file of a page that is opening, in parallel, and settles once its styles
 * apply; rejects when the manifest or a style does not arrive.
 */
export async function loadPageFiles(path: string): Promise<void> {
  const all = await readManifest()
  if (!all || typeof document === 'undefined') return
  const waits: Promise<void>[] = []
  for (const file of filesOf(sourceOf(path), all, new Set())) {
    if (file.endsWith('.css')) waits.push(applyStyle(file))
    else link(file, 'modulepreload')
  }
  await Promise.all(waits)
}

/** Fetches the files of pages likely to open next into the cache, at the lowest priority. */
export function prefetchPageFiles(paths: readonly string[]): void {
  readManifest().then(
    (all) => {
      if (!all) return
      for (const path of paths) for (const file of filesOf(sourceOf(path), all, new Set())) link(file, 'prefetch')
    },
    () => {
      /* without the manifest nothing is fetched ahead; a page opening reads it again */
    },
  )
}
