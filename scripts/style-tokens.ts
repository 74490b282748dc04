/**
 * Puts the design tokens of src/styles/base.css in place of the colours and radius
 * they stand for, and moves icon imports to the one icon component. Safe to run again
 * (what is already a token stays as it is) and on any files or directories:
 *
 *   npx tsx scripts/style-tokens.ts [paths...]      (default: src)
 *   npx tsx scripts/style-tokens.ts --check [paths] (lists what it would change; exit 1 if any)
 *
 * Colours change where CSS reads them: <style> blocks, .css files, style="" attributes
 * and the colour props of components; an SVG shape's fill or stroke attribute, which
 * cannot read a variable, becomes a style. Colours in scripts (a canvas drawing) stay.
 */
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'

const ROOT = join(import.meta.dirname, '..')

/** Each token with the values it replaces; values must be exactly these colours. */
export const TOKENS: Array<[string, string[]]> = [
  ['--accent', ['#ff629d']],
  ['--text-strong', ['#222', '#222222']],
  ['--text', ['#333', '#333333']],
  ['--text-secondary', ['#666', '#666666']],
  ['--text-muted', ['#999', '#999999']],
  ['--border', ['#eee', '#eeeeee']],
  ['--page-bg', ['#f7f7f7']],
  ['--danger', ['#ff3b3b']],
]
const RADIUS = ['--radius', '16rpx']

const colourPattern = new RegExp(
  `(${TOKENS.flatMap(([, values]) => values).join('|')})(?![0-9a-f])`,
  'gi',
)
const tokenOf = new Map(TOKENS.flatMap(([token, values]) => values.map((v) => [v, token] as const)))

/** Colours and the card radius of a piece of CSS as tokens. */
export function tokenizeCss(css: string): string {
  return css
    .replace(colourPattern, (hex) => `var(${tokenOf.get(hex.toLowerCase())})`)
    .replace(/(border-radius:\s*)16rpx(\s*[;}\n])/g, `$1var(${RADIUS[0]})$2`)
}

/** Props of components that end up in CSS (inline styles of the kit components). */
const COLOUR_PROPS = /^:?(color|fill|bg-color|bgColor|Color|background)$/
const isComponent = (tag: string) => /^[A-Z]/.test(tag) || /^(van|tq)-/.test(tag)

/**
 * Attributes of component tags and style attributes of any tag. An SVG shape's
 * fill="…" or stroke="…" in a token colour becomes a style, which can read a variable.
 */
function tokenizeTemplate(template: string): string {
  return template.replace(/<([A-Za-z][\w-]*)(\s[^<>]*?)?(\/?)>/g, (tag, name: string, attrs: string = '', close: string) => {
    if (!attrs) return tag
    const component = isComponent(name)
    const moved: string[] = []
    let next = attrs.replace(/(\s)([:@\w-]+)="([^"]*)"/g, (attr, space: string, key: string, value: string) => {
      if (key === 'style' || (component && COLOUR_PROPS.test(key))) return `${space}${key}="${tokenizeCss(value)}"`
      if (!component && (key === 'fill' || key === 'stroke') && tokenizeCss(value) !== value) {
        moved.push(`${key}: ${tokenizeCss(value)}`)
        return ''
      }
      return attr
    })
    if (moved.length) {
      const style = moved.join('; ')
      next = / style="/.test(next) ? next.replace(/ style="([^"]*)"/, (_, v: string) => ` style="${v.replace(/;?\s*$/, '; ')}${style}"`) : next.replace(/(\s*)$/, ` style="${style}"$1`)
    }
    return `<${name}${next}${close}>`
  })
}

const ICON_IMPORT = /import CatIcon from '(?:@\/components\/list-cards\/|\.\.\/list-cards\/|\.\/)CatIcon\.vue'/g

/** CatIcon, the icon component's former name, as TqIcon. */
function moveIcons(source: string): string {
  if (!source.includes('CatIcon.vue')) return source
  return source
    .replace(ICON_IMPORT, "import TqIcon from '@/components/tq-icon/index.vue'")
    .replace(/<CatIcon\b/g, '<TqIcon')
    .replace(/<\/CatIcon>/g, '</TqIcon>')
}

export function transformVue(source: string): string {
  let out = moveIcons(source)
  out = out.replace(/(<template>)([\s\S]*)(<\/template>)/, (_, open: string, body: string, close: string) => open + tokenizeTemplate(body) + close)
  out = out.replace(/(<style\b[^>]*>)([\s\S]*?)(<\/style>)/g, (_, open: string, css: string, close: string) => open + tokenizeCss(css) + close)
  return out
}

function* files(path: string): Generator<string> {
  const stat = statSync(path)
  if (stat.isFile()) {
    yield path
    return
  }
  for (const name of readdirSync(path)) {
    if (name === 'node_modules' || name.startsWith('.')) continue
    yield* files(join(path, name))
  }
}

/** base.css defines the tokens: its :root block keeps the plain values. */
const isTokenSheet = (file: string) => file.endsWith(join('src', 'styles', 'base.css'))

function run(argv: string[]): void {
  const check = argv.includes('--check')
  const paths = argv.filter((a) => a !== '--check')
  const changed: string[] = []
  for (const start of paths.length ? paths : [join(ROOT, 'src')]) {
    for (const file of files(start)) {
      if (isTokenSheet(file)) continue
      const isVue = file.endsWith('.vue')
      if (!isVue && !file.endsWith('.css')) continue
      const before = readFileSync(file, 'utf8')
      const after = isVue ? transformVue(before) : tokenizeCss(before)
      if (after === before) continue
      changed.push(relative(process.cwd(), file))
      if (!check) writeFileSync(file, after)
    }
  }
  // The old icon name goes once nothing imports it any more.
  const shim = join(ROOT, 'src/components/list-cards/CatIcon.vue')
  const shimUsed = [...files(join(ROOT, 'src'))].some((f) => f !== shim && /CatIcon\.vue'/.test(readFileSync(f, 'utf8')))
  if (!check && existsSync(shim) && !shimUsed) {
    rmSync(shim)
    changed.push(relative(process.cwd(), shim) + ' (removed)')
  }
  for (const file of changed) console.log((check ? 'would change ' : 'changed ') + file)
  if (check && changed.length) process.exitCode = 1
}

if (process.argv[1] === import.meta.filename) run(process.argv.slice(2))
