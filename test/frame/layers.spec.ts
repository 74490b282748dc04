/**
 * The layers of docs/architecture.md hold: no import goes up a layer, types import only
 * types, and no modules of the app or the sandbox import one another in a circle. The
 * fixture shows that the graph sees every way a module can import another.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { cycles, importGraph, layerOf, readLayers, upwardImports, type Layer } from '../../scripts/import-graph'

const ROOT = join(import.meta.dirname, '../..')
/**
 * The layer list is read from the document itself, so editing that list changes what the tests
 * enforce. Its order matters, since a layer's index is its rank.
 */
const layers = readLayers(readFileSync(join(ROOT, 'docs/architecture.md'), 'utf8'))
const app = importGraph(ROOT, ['src'])
const sandbox = importGraph(ROOT, ['server'])
/** What the build keeps: type-only imports are erased, so they make no circle. */
const running = (edges: typeof app.edges) => edges.filter((e) => e.kind !== 'type')

describe('the layers of the app', () => {
  it('are listed bottom first, and every code file of src/ lies in one of them', () => {
    expect(layers.map((l) => l.name)).toEqual(['types', 'lib', 'config', 'platform', 'api', 'store', 'host', 'routes', 'kit', 'components', 'pages', 'shell', 'start-up'])
    // A negative index means no layer claims the file, and rules that compare ranks could not
    // judge its imports properly.
    expect(app.files.filter((f) => layerOf(f, layers) < 0)).toEqual([])
    // An import that cannot be resolved has no known target, so the checks below would miss it;
    // the list must be empty for them to mean anything.
    expect(app.unresolved).toEqual([])
  })

  it('import only their own layer and the layers below', () => {
    expect(upwardImports(app.edges, layers)).toEqual([])
  })

  it('keep types free of code: a type module imports other types only, as types', () => {
    const types = layers.findIndex((l) => l.name === 'types')
    // An edge leaving a type module is a breach on either count: it is not type-only, or its
    // target lies outside the types layer.
    const breaches = app.edges.filter((e) => layerOf(e.from, layers) === types && (e.kind !== 'type' || layerOf(e.to, layers) !== types))
    expect(breaches.map((e) => `${e.from} -> ${e.spec}`)).toEqual([])
  })

  it('have no import cycle, nor has the sandbox', () => {
    expect(cycles(app.files, running(app.edges))).toEqual([])
    expect(cycles(sandbox.files, running(sandbox.edges))).toEqual([])
    expect(sandbox.unresolved).toEqual([])
  })
})

describe('the import graph', () => {
  // The fixture is written and its graph built while the tests are being collected, so the `put`
  // calls must come before `importGraph`. `afterAll` then removes the folder.
  const dir = mkdtempSync(join(tmpdir(), 'graph-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  const put = (file: string, text: string) => {
    mkdirSync(dirname(join(dir, file)), { recursive: true })
    writeFileSync(join(dir, file), text)
  }
  put('src/low/a.ts', "import { b } from './b'\nexport const a = 1\n")
  // The comment and the string hold import text as decoys; only the re-export is real, and
  // together with `a.ts` it closes a circle.
  put('src/low/b.ts', "// import { x } from '@/high/view.vue'\nexport const text = \"import('@/high/c')\"\nexport { a as b } from './a'\n")
  put('src/low/c.ts', "import type { V } from '@/high/v'\nexport const load = () => import('@/high/c')\nexport type W = V\n")
  put('src/high/v.ts', "export type V = 1\n")
  // The negated pattern adds no edge of its own; the glob is recorded once, against the folder
  // `src/low/`.
  put('src/high/c.ts', "import './v'\nexport const pages = import.meta.glob(['../low/**/*.ts', '!../low/skip/**'])\n")
  put('src/high/view.vue', '<script setup lang="ts">\nimport { a } from \'@/low/a\'\n</script>\n<template><div>import x from "y"</div></template>\n')
  const layered: Layer[] = [
    { name: 'low', paths: ['src/low/'] },
    { name: 'high', paths: ['src/high/'] },
  ]
  const graph = importGraph(dir, ['src'])
  const edges = graph.edges.map((e) => `${e.from} ${e.kind} ${e.to}`).sort()

  it('sees static, re-exported, type-only, dynamic, glob and .vue imports through the alias and relative paths, and no import in a comment, a string or a template', () => {
    expect(edges).toEqual([
      'src/high/c.ts glob src/low/',
      'src/high/c.ts static src/high/v.ts',
      'src/high/view.vue static src/low/a.ts',
      'src/low/a.ts static src/low/b.ts',
      'src/low/b.ts static src/low/a.ts',
      'src/low/c.ts dynamic src/high/c.ts',
      'src/low/c.ts type src/high/v.ts',
    ])
  })

  it('finds a planted cycle and planted upward imports, dynamic and type-only ones among them', () => {
    // A cycle is listed with its starting file repeated at the end. `src/low/c.ts` loads
    // `src/high/c.ts`, whose glob covers it in turn, but that edge points to a folder and not to a
    // file, so no second circle is reported.
    expect(cycles(graph.files, graph.edges)).toEqual([['src/low/a.ts', 'src/low/b.ts', 'src/low/a.ts']])
    expect(upwardImports(graph.edges, layered).sort()).toEqual([
      'src/low/c.ts (low) -> src/high/c.ts (high)',
      'src/low/c.ts (low) -> src/high/v.ts (high)',
    ])
  })
})
