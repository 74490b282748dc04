/**
 * The app's routes module, for the journeys: they name pages as the page tests do,
 * `routes.cashier.path` for a page's path (its frame's `data-page`) and
 * `'/' + routes.cashier.path + '?order_sn=1'` for the address that opens it.
 *
 * The module reaches the page host, whose registry finds the page files with the
 * bundler's `import.meta.glob`. Node has no such thing, so a load hook gives the
 * registry no page files here: the journeys read paths from it, never draw a page.
 */
import { register } from 'node:module'
import { pathToFileURL } from 'node:url'
import { resolve } from 'node:path'

const src = pathToFileURL(resolve(import.meta.dirname, '../../../src')).href + '/'
const hook = `
const src = ${JSON.stringify(src)}
export async function load(url, context, nextLoad) {
  const loaded = await nextLoad(url, context)
  if (!url.startsWith(src) || loaded.source == null) return loaded
  return { ...loaded, source: String(loaded.source).replace(/import\\.meta\\.glob\\s*(<[^>]*>)?\\s*\\(/g, '(() => ({}))(') }
}
`
register('data:text/javascript,' + encodeURIComponent(hook))

export const { routes } = await import('../../../src/routes/index.ts')
