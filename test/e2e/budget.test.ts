/*
 * Measures what the built app in dist makes the browser load, and searches the built text for what
 * it must not carry. The first test notes the script paths requested while the home page opens,
 * compresses the matching files from disk and holds their sum against the budget. The same sizes
 * feed a printed breakdown by source module. The second test reads the built files alone and never
 * opens the page. Both read dist directly, so a finished build has to be there when they run.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { useJourney } from './support/harness'
import { routes } from './support/routes'

const BUDGET = 60 * 1024
const dist = resolve(import.meta.dirname, '../../dist')

/**
 * Where the bytes come from: each file's gzip size shared out over its source modules by
 * their rendered length (the build writes them to bundle-report.json), largest first.
 */
function printModules(files: Array<{ path: string; gzip: number }>): void {
  const report = resolve(dist, '../bundle-report.json')
  if (!existsSync(report)) return
  const chunks = JSON.parse(readFileSync(report, 'utf8')) as Record<string, Record<string, number>>
  const shares = new Map<string, number>()
  for (const file of files) {
    const modules = chunks[file.path.replace(/^\//, '')] ?? {}
    const rendered = Object.values(modules).reduce((a, b) => a + b, 0)
    for (const [id, length] of Object.entries(modules)) {
      const group = id.includes('node_modules/') ? id.replace(/^.*node_modules\/((@[^/]+\/)?[^/]+).*$/, '$1') : id
      // A file of 3000 gzipped bytes whose module makes up 200 of 1000 rendered characters books
      // 600 bytes to that module's group.
      shares.set(group, (shares.get(group) ?? 0) + (file.gzip * length) / rendered)
    }
  }
  console.log('by module (gzip share):')
  for (const [id, bytes] of [...shares].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`  ${(bytes / 1024).toFixed(1)} kB  ${id}`)
}

describe('the first page', () => {
  const j = useJourney()

  it('needs under 60 kB of gzipped JavaScript and logs no error or warning', async () => {
    // A set, so a script requested twice is weighed once.
    const scripts = new Set<string>()
    // What the first page runs; the likely next pages come as idle-time prefetch links.
    j.page.on('request', (req) => {
      const url = new URL(req.url())
      if (url.pathname.endsWith('.js') && req.resourceType() === 'script') scripts.add(url.pathname)
    })
    await j.open()
    await j.page.locator(`.page-frame.is-top[data-page="${routes.home.path}"]`).waitFor()
    await j.page.waitForLoadState('networkidle')
    // The pathname begins with a slash; without the dot in front, resolve would drop dist and look
    // from the file system's root.
    const sizes = [...scripts].map((path) => ({ path, gzip: gzipSync(readFileSync(resolve(dist, '.' + path)), { level: 9 }).length }))
    const total = sizes.reduce((sum, s) => sum + s.gzip, 0)
    console.log(`first page JavaScript: ${(total / 1024).toFixed(1)} kB gzip in ${sizes.length} files`)
    for (const s of sizes.sort((a, b) => b.gzip - a.gzip)) console.log(`  ${(s.gzip / 1024).toFixed(1)} kB  ${s.path}`)
    printModules(sizes)
    assert.ok(total < BUDGET, `first page JavaScript is ${(total / 1024).toFixed(1)} kB gzip`)
    assert.deepEqual(j.problems, [])
  })

  it('names no outside host and carries no icon font', () => {
    const files = readdirSync(resolve(dist, 'a')).map((f) => resolve(dist, 'a', f))
    const hosts = new Set<string>()
    for (const file of [resolve(dist, 'index.html'), ...files]) {
      const text = readFileSync(file, 'utf8')
      assert.doesNotMatch(text, /vant-icon|font\/woff|font\/ttf/, file)
      // Addresses the app could load: in CSS url(...), or in markup and scripts as src/href values.
      for (const m of text.matchAll(/(?:url\(\s*["']?|(?:src|href)\s*=\s*["'])(https?:)?\/\/([^/"')\s]+)/g)) hosts.add(m[2])
    }
    assert.deepEqual([...hosts], [])
  })
})
