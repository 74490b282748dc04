/**
 * The import graph of the app and the sandbox: every import of a .ts or .vue file (static,
 * type-only, re-exports, dynamic `import()` and `import.meta.glob`), resolved through the
 * `@/` alias and relative paths. The layer test (test/frame/layers.spec.ts) reads it; run
 * this file to see the edges between layers:
 *
 *   npx tsx scripts/import-graph.ts
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import ts from 'typescript'

export interface ImportEdge {
  /** Both ends relative to the root, with "/" separators. */
  from: string
  to: string
  spec: string
  kind: 'static' | 'type' | 'dynamic' | 'glob'
}

export interface Layer {
  name: string
  /** Folders (ending in "/") and files, relative to the root. */
  paths: string[]
}

const CODE = /\.(ts|vue)$/

export function codeFiles(dir: string): string[] {
  const out: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...codeFiles(path))
    else if (CODE.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(path)
  }
  return out
}

/** The script of a .vue file (both blocks, when it has two); the template imports nothing. */
function scriptOf(file: string, text: string): string {
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

interface Found {
  spec: string
  kind: ImportEdge['kind']
}

/** The module names a source imports, read from its syntax tree (comments and strings are not imports). */
export function importsOf(file: string, text: string): Found[] {
  const source = ts.createSourceFile(file, scriptOf(file, text), ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  const found: Found[] = []
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause
      const typeOnly =
        !!clause &&
        (clause.isTypeOnly ||
          (!clause.name && !!clause.namedBindings && ts.isNamedImports(clause.namedBindings) && clause.namedBindings.elements.length > 0 && clause.namedBindings.elements.every((e) => e.isTypeOnly)))
      found.push({ spec: node.moduleSpecifier.text, kind: typeOnly ? 'type' : 'static' })
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ spec: node.moduleSpecifier.text, kind: node.isTypeOnly ? 'type' : 'static' })
    } else if (ts.isCallExpression(node)) {
      const [first] = node.arguments
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword && first && ts.isStringLiteralLike(first)) {
        found.push({ spec: first.text, kind: 'dynamic' })
      } else if (ts.isPropertyAccessExpression(node.expression) && node.expression.name.text === 'glob' && node.expression.expression.getText(source) === 'import.meta' && first) {
        const patterns = ts.isArrayLiteralExpression(first) ? [...first.elements] : [first]
        for (const p of patterns) if (ts.isStringLiteralLike(p) && !p.text.startsWith('!')) found.push({ spec: p.text, kind: 'glob' })
      }
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push({ spec: node.argument.literal.text, kind: 'type' })
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return found
}

function resolveFile(base: string): string | null {
  const clean = base.replace(/[?#].*$/, '')
  const candidates = [clean, clean + '.ts', clean + '.vue', join(clean, 'index.ts'), clean.replace(/\.js$/, '.ts')]
  for (const c of candidates) if (existsSync(c) && statSync(c).isFile()) return c
  return null
}

/** The static folder a glob pattern starts from. */
function globBase(pattern: string): string {
  const parts = pattern.split('/')
  const stop = parts.findIndex((p) => /[*?{}[\]]/.test(p))
  return parts.slice(0, stop < 0 ? parts.length : stop).join('/')
}

/**
 * The edges among the code files of `dirs` (relative to `root`). An import of a module
 * outside the root (a package) is no edge; a local import that names no file is
 * reported in `unresolved`. A glob's edge goes to the folder it starts from.
 */
export function importGraph(root: string, dirs: string[]): { files: string[]; edges: ImportEdge[]; unresolved: ImportEdge[] } {
  const rel = (p: string) => relative(root, p).split(sep).join('/')
  const files = dirs.flatMap((d) => codeFiles(join(root, d)))
  const edges: ImportEdge[] = []
  const unresolved: ImportEdge[] = []
  for (const file of files) {
    for (const { spec, kind } of importsOf(file, readFileSync(file, 'utf8'))) {
      let target: string
      if (spec.startsWith('@/')) target = join(root, 'src', spec.slice(2))
      else if (spec.startsWith('.')) target = join(dirname(file), spec)
      else continue
      if (kind === 'glob') {
        edges.push({ from: rel(file), to: rel(globBase(target)) + '/', spec, kind })
        continue
      }
      if (/\.(css|svg|png|jpe?g|json|mjs)([?#].*)?$/.test(spec)) continue
      const hit = resolveFile(target)
      if (hit) edges.push({ from: rel(file), to: rel(hit), spec, kind })
      else unresolved.push({ from: rel(file), to: rel(target), spec, kind })
    }
  }
  return { files: files.map(rel), edges, unresolved }
}

/** The layer a file belongs to: the one whose path (a folder or the file itself) holds it. */
export function layerOf(file: string, layers: Layer[]): number {
  return layers.findIndex((l) => l.paths.some((p) => (p.endsWith('/') ? file.startsWith(p) : file === p)))
}

/** The imports that go up: from a layer to one above it, as "file (layer) -> file (layer)". */
export function upwardImports(edges: ImportEdge[], layers: Layer[]): string[] {
  const out: string[] = []
  for (const e of edges) {
    const a = layerOf(e.from, layers)
    const b = layerOf(e.to, layers)
    if (b > a) out.push(`${e.from} (${layers[a]?.name}) -> ${e.to} (${layers[b].name})`)
  }
  return out
}

/** The import cycles: each group of files that reach one another, as one path round it. */
export function cycles(files: string[], edges: ImportEdge[]): string[][] {
  const next = new Map<string, string[]>(files.map((f) => [f, []]))
  for (const e of edges) if (next.has(e.to)) next.get(e.from)?.push(e.to)
  // Tarjan's strongly connected components.
  let index = 0
  const order = new Map<string, number>()
  const low = new Map<string, number>()
  const onStack = new Set<string>()
  const stack: string[] = []
  const groups: string[][] = []
  const connect = (v: string) => {
    order.set(v, index)
    low.set(v, index++)
    stack.push(v)
    onStack.add(v)
    for (const w of next.get(v) ?? []) {
      if (!order.has(w)) {
        connect(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, order.get(w)!))
    }
    if (low.get(v) === order.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        group.push(w)
      } while (w !== v)
      if (group.length > 1 || next.get(v)!.includes(v)) groups.push(group)
    }
  }
  for (const f of files) if (!order.has(f)) connect(f)
  // One path round each group, from its first file back to it.
  return groups.map((group) => {
    const members = new Set(group)
    const start = [...group].sort()[0]
    const seen = new Map<string, string>()
    const queue = [start]
    while (queue.length) {
      const v = queue.shift()!
      for (const w of next.get(v) ?? []) {
        if (!members.has(w)) continue
        if (w === start) {
          const path = [start]
          for (let u = v; u !== start; u = seen.get(u)!) path.splice(1, 0, u)
          return [...path, start]
        }
        if (!seen.has(w)) {
          seen.set(w, v)
          queue.push(w)
        }
      }
    }
    return group
  })
}

/** The layers, bottom first, as the architecture notes list them (docs/architecture.md). */
export function readLayers(markdown: string): Layer[] {
  const layers: Layer[] = []
  for (const line of markdown.split('\n')) {
    const cells = line.split('|').map((c) => c.trim())
    // | n | `name` | `path`, `path` | what lives there | may import |
    if (cells.length < 4 || !/^\d+$/.test(cells[1])) continue
    const name = cells[2].replace(/`/g, '')
    const paths = [...cells[3].matchAll(/`([^`]+)`/g)].map((m) => m[1])
    layers.push({ name, paths })
  }
  return layers
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const root = join(import.meta.dirname, '..')
  const layers = readLayers(readFileSync(join(root, 'docs/architecture.md'), 'utf8'))
  const { edges } = importGraph(root, ['src'])
  const counts = new Map<string, number>()
  for (const e of edges) {
    const a = layerOf(e.from, layers)
    const b = layerOf(e.to, layers)
    if (a === b) continue
    const key = `${layers[a]?.name ?? e.from} -> ${layers[b]?.name ?? e.to}${b > a ? '   (up)' : ''}`
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  for (const [k, v] of [...counts].sort()) console.log(String(v).padStart(4), k)
}
