import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { useJourney } from './support/harness'

const BUDGET = 60 * 1024
const dist = resolve(import.meta.dirname, '../../dist')

describe('the first page', () => {
  const j = useJourney()

  it('needs under 60 kB of gzipped JavaScript and logs no error or warning', async () => {
    const scripts = new Set<string>()
    j.page.on('request', (req) => {
      const url = new URL(req.url())
      if (url.pathname.endsWith('.js')) scripts.add(url.pathname)
    })
    await j.open()
    await j.page.locator('.page-frame.is-top[data-page="pages/tab/home/home/index"]').waitFor()
    await j.page.waitForLoadState('networkidle')
    const sizes = [...scripts].map((path) => ({ path, gzip: gzipSync(readFileSync(resolve(dist, '.' + path)), { level: 9 }).length }))
    const total = sizes.reduce((sum, s) => sum + s.gzip, 0)
    console.log(`first page JavaScript: ${(total / 1024).toFixed(1)} kB gzip in ${sizes.length} files`)
    for (const s of sizes.sort((a, b) => b.gzip - a.gzip)) console.log(`  ${(s.gzip / 1024).toFixed(1)} kB  ${s.path}`)
    assert.ok(total < BUDGET, `first page JavaScript is ${(total / 1024).toFixed(1)} kB gzip`)
    assert.deepEqual(j.problems, [])
  })
})
