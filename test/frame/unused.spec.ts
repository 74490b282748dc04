// @vitest-environment node
/**
 * Nothing lies unused: no file, export or dependency that nothing imports, and no export that
 * only the tests import (knip, configured in knip.jsonc). The production run counts what the
 * tests use as unused; the other one also checks the tests' own files and the dev tools. The
 * fixture shows what each run catches.
 */
import { execFile } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'

const ROOT = join(import.meta.dirname, '../..')
const KNIP = join(ROOT, 'node_modules/knip/bin/knip.js')

/**
 * The production run also fails on a configuration hint (an entry or ignore that no longer
 * matches anything) and both on a tag hint (`@internal` on an export that shipped code
 * imports). The other run leaves configuration hints out: it would ask to drop the build
 * tool from `ignoreBinaries`, which only the production run needs.
 */
const PRODUCTION = ['--production', '--treat-config-hints-as-errors', '--treat-tag-hints-as-errors']
const DEFAULT = ['--no-config-hints', '--treat-tag-hints-as-errors']

function knip(dir: string, args: string[]): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    execFile(process.execPath, [KNIP, '--no-progress', ...args], { cwd: dir, env: { ...process.env, CI: '1' } }, (err, stdout, stderr) => {
      resolve({ code: err ? Number(err.code ?? 1) : 0, output: (stdout + stderr).trim() })
    })
  })
}

describe('unused code', () => {
  it('nothing ships that nothing uses, and nothing ships for the tests alone', { timeout: 60000 }, async () => {
    expect(await knip(ROOT, PRODUCTION)).toEqual({ code: 0, output: '' })
  })

  it('nothing that the tests or the tools bring is left unused', { timeout: 60000 }, async () => {
    expect(await knip(ROOT, DEFAULT)).toEqual({ code: 0, output: '' })
  })

  describe('on a small project', () => {
    const dir = mkdtempSync(join(tmpdir(), 'unused-'))
    afterAll(() => rmSync(dir, { recursive: true, force: true }))
    const files: Record<string, string> = {
      'package.json': JSON.stringify({ name: 'fixture', private: true, type: 'module' }),
      'knip.json': JSON.stringify({ entry: ['src/main.ts!', 'test/**/*.spec.ts'], project: ['src/**/*.ts!', 'test/**/*.ts'] }),
      'src/main.ts': "import { shipped } from './rules'\nconsole.log(shipped(1))\n",
      'src/rules.ts': [
        'export const shipped = (n: number) => n + inFile',
        'export const inFile = 1',
        'export const forTests = 2',
        '/** @internal exported for the tests */',
        'export const seam = () => shipped(3)',
        '/** @internal exported for the tests */',
        'export const forgotten = 4',
        '',
      ].join('\n'),
      'test/rules.spec.ts': "import { forTests, seam } from '../src/rules'\nconsole.log(forTests, seam())\n",
    }
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true })
      writeFileSync(join(dir, name), text)
    }
    const unusedExports = async (args: string[]) => {
      const { code, output } = await knip(dir, [...args, '--reporter', 'json'])
      const report = JSON.parse(output) as { issues: Array<{ exports: Array<{ name: string }> }> }
      return { code, names: report.issues.flatMap((i) => i.exports.map((e) => e.name)).sort() }
    }

    it('the production run fails on an export used in its own file only, or by the tests only', { timeout: 60000 }, async () => {
      expect(await unusedExports(PRODUCTION)).toEqual({ code: 1, names: ['forTests', 'inFile'] })
    })

    it('the other run still fails on an @internal export that no test uses', { timeout: 60000 }, async () => {
      expect(await unusedExports(DEFAULT)).toEqual({ code: 1, names: ['forgotten', 'inFile'] })
    })
  })
})
