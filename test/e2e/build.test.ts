/**
 * A build pointed at another API server (VITE_BASE_URL, no sandbox flag) carries
 * nothing of the sandbox: no address under /__sandbox/ and no simulated provider.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const root = resolve(import.meta.dirname, '../..')

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]))
}

describe('a build for another server', () => {
  it('carries no sandbox address', () => {
    // Built from a scratch directory, so the build's module report beside the app's own build stays as it is.
    const scratch = mkdtempSync(join(tmpdir(), 'app-build-'))
    try {
      const outDir = join(scratch, 'dist')
      const env: NodeJS.ProcessEnv = { ...process.env, VITE_BASE_URL: 'https://api.example.com' }
      delete env.VITE_SANDBOX
      execFileSync(process.execPath, [resolve(root, 'node_modules/vite/bin/vite.js'), 'build', root, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { cwd: scratch, env, stdio: 'pipe' })
      const files = filesUnder(outDir)
      assert.ok(files.some((f) => f.endsWith('.js')), 'the build wrote no script')
      const carrying = files.filter((f) => readFileSync(f, 'utf8').includes('__sandbox')).map((f) => f.slice(outDir.length))
      assert.deepEqual(carrying, [])
      assert.ok(files.some((f) => readFileSync(f, 'utf8').includes('https://api.example.com')), 'the build does not name its server')
    } finally {
      rmSync(scratch, { recursive: true, force: true })
    }
  })
})
