/**
 * Puts the design tokens of src/styles/base.css in place of the colours and radius
 * they stand for, and moves icon imports to the one icon component. Safe to run again
 * (what is already a token stays as it is) and on any files or directories:
 *
 *   npx tsx scripts/style-tokens.ts [paths...]      (default: src)
 *   npx tsx scripts/style-tokens.ts --check [paths] (lists what it would change and the
 *                                                    colours no token stands for; exit 1 if any)
 *
 * Colours change where CSS reads them: <style> blocks, .css files, style="" attributes
 * and the colour props of components; an SVG shape's fill, stroke or stop colour
 * attribute, which cannot read a variable, becomes a style. Colours in scripts (a canvas
 * drawing) stay, and so do the colour props of the components whose colours the pages
 * are given as they stand (the count-downs and title bars).
 *
 * A colour takes the token of its value, or of a colour within a small distance of it
 * (a near-duplicate); where two tokens fit, the one meant for the property (a text, a
 * line, a ground) wins. A colour that no token is near stays, and --check names it:
 * it is a colour of its own and needs a token in base.css, named by what it means.
 */
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'

const ROOT = join(import.meta.dirname, '..')
const TOKEN_SHEET = join(ROOT, 'src/styles/base.css')

/** Where CSS uses a colour. */
export type Kind = 'text' | 'line' | 'ground'

/**
 * What the tokens that share or nearly share a value are for; a token not named here
 * fits any property. Only these need it: they pick one of two tokens for the same colour.
 */
const KINDS: Record<string, Kind[]> = {
  '--surface': ['ground', 'line'],
  '--page-bg': ['ground'],
  '--fill': ['ground'],
  '--keypad-bg': ['ground'],
  '--media-bg': ['ground'],
  '--video-tile': ['ground'],
  '--divider': ['line'],
  '--border': ['line'],
  '--border-mid': ['line'],
  '--border-strong': ['line', 'ground'],
  '--outline': ['line', 'text'],
  '--fill-strong': ['ground'],
  '--title-text': ['text'],
  '--text-strong': ['text'],
  '--text': ['text'],
  '--text-soft': ['text'],
  '--text-secondary': ['text'],
  '--text-note': ['text'],
  '--text-muted': ['text'],
  '--text-faint': ['text'],
  '--text-inverse': ['text'],
  '--star-off': ['text'],
}

/** Colours at most this far apart (in RGB, of 441 at most) are the same colour drawn twice. */
export const NEAR = 20

interface Token {
  name: string
  rgb: [number, number, number]
  kinds?: Kind[]
}

const HEX = /#(?:[0-9a-f]{6}|[0-9a-f]{3})(?![0-9a-z_-])/gi
/** Any colour in hex, with or without alpha. */
const ANY_HEX = /#[0-9a-f]{3,8}(?![0-9a-z_-])/gi
const hasHex = (value: string) => new RegExp(ANY_HEX.source, 'i').test(value)

function rgbOf(hex: string): [number, number, number] {
  const h = hex.slice(1).toLowerCase()
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number]
}

const distance = (a: number[], b: number[]) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2])

/** The colour tokens of a token sheet's :root block, in their order there. */
export function readTokens(css: string): Token[] {
  const root = /:root\s*\{([\s\S]*?)\}/.exec(css)?.[1] ?? ''
  return [...root.matchAll(/(--[\w-]+)\s*:\s*(#[0-9a-f]{3,6})\s*;/gi)].map(([, name, hex]) => ({ name, rgb: rgbOf(hex), kinds: KINDS[name] }))
}

const TOKENS = readTokens(readFileSync(TOKEN_SHEET, 'utf8'))
const RADIUS = ['--radius', '16rpx']

/** The token for a colour used as `kind`, or undefined when no token is near it. */
export function tokenFor(hex: string, kind?: Kind, tokens: Token[] = TOKENS): string | undefined {
  const rgb = rgbOf(hex)
  let best: { name: string; score: number } | undefined
  for (const token of tokens) {
    const d = distance(rgb, token.rgb)
    if (d > NEAR) continue
    // A token meant for another kind of property only wins when no fitting one is near.
    const score = (kind && token.kinds && !token.kinds.includes(kind) ? 1000 : 0) + d
    if (!best || score < best.score) best = { name: token.name, score }
  }
  return best?.name
}

/** What a CSS property (or a component's colour prop) paints. */
export function kindOf(property: string): Kind | undefined {
  const p = property.toLowerCase().replace(/^:/, '')
  if (/^(border|outline|box-shadow|column-rule)/.test(p)) return 'line'
  if (/^(background|bg-?color|stop-color)/.test(p) || /-background$/.test(p)) return 'ground'
  if (/^(color|fill|stroke|caret-color|text-decoration-color|-webkit-text-fill-color|dot-?color|void-color)$/.test(p)) return 'text'
  return undefined
}

/** Colours of a value as tokens; `var(--token, #hex)` loses its needless fallback. */
function tokenizeValue(value: string, kind: Kind | undefined): string {
  return value
    .replace(/var\((--[\w-]+)\s*,\s*#[0-9a-f]{3,6}\s*\)/gi, (all, name: string) => (TOKENS.some((t) => t.name === name) ? `var(${name})` : all))
    .replace(HEX, (hex) => {
      const token = tokenFor(hex, kind)
      return token ? `var(${token})` : hex
    })
}

/** Colours and the card radius of a piece of CSS as tokens. */
export function tokenizeCss(css: string): string {
  return css
    .replace(/(^|[{;\s])([-\w]+)(\s*:\s*)([^;{}]*)/g, (all, lead: string, property: string, colon: string, value: string) =>
      hasHex(value) ? lead + property + colon + tokenizeValue(value, kindOf(property)) : all,
    )
    .replace(/(border-radius:\s*)16rpx(\s*[;}\n])/g, `$1var(${RADIUS[0]})$2`)
}

/** Colours a piece of CSS names that no token stands for (empty when all are tokens). */
export function foreignColours(css: string): string[] {
  const found: string[] = []
  for (const m of css.matchAll(/([-\w]+)\s*:\s*([^;{}]*)/g)) for (const hex of m[2].match(ANY_HEX) ?? []) found.push(`${m[1]}: ${hex}`)
  return found
}

/** Props of components that end up in CSS (inline styles of the kit components). */
const COLOUR_PROPS = /^:?(color|fill|bg-color|bgColor|Color|background|void-color|dot-color|dotColor)$/
const isComponent = (tag: string) => /^[A-Z]/.test(tag) || /^(van|tq)-/.test(tag)
/** Components whose colour props the pages are given as they stand: those stay. */
const GIVEN_COLOURS = /^(CountDown|TqSeckillCountDown|TitleBar|TqCustom|count-down|tq-seckill-count-down|title-bar|tq-custom)$/
/** SVG presentation attributes that take a colour; as attributes they cannot read a variable. */
const SHAPE_COLOURS = new Set(['fill', 'stroke', 'stop-color'])

/**
 * Attributes of component tags and style attributes of any tag. An SVG shape's
 * fill="…", stroke="…" or stop-color="…" in a token colour becomes a style, which can read a variable.
 */
function tokenizeTemplate(template: string): string {
  // A tag with its attributes; a quoted value may hold < or > (`k <= lit`).
  return template.replace(/<([A-Za-z][\w-]*)((?:\s+[^\s=/>"']+(?:\s*=\s*"[^"]*")?)*\s*)(\/?)>/g, (tag, name: string, attrs: string = '', close: string) => {
    if (!attrs) return tag
    const component = isComponent(name)
    const moved: string[] = []
    let next = attrs.replace(/(\s)([:@\w-]+)="([^"]*)"/g, (attr, space: string, key: string, value: string) => {
      if (key === 'style') return `${space}${key}="${tokenizeCss(value)}"`
      if (component && COLOUR_PROPS.test(key)) return GIVEN_COLOURS.test(name) ? attr : `${space}${key}="${tokenizeValue(value, kindOf(key))}"`
      if (!component && SHAPE_COLOURS.has(key) && tokenizeValue(value, kindOf(key)) !== value) {
        moved.push(`${key}: ${tokenizeValue(value, kindOf(key))}`)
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

const templateOf = (source: string) => /<template>([\s\S]*)<\/template>/.exec(source)?.[1] ?? ''
const stylesOf = (source: string) => [...source.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1])

export function transformVue(source: string): string {
  let out = moveIcons(source)
  out = out.replace(/(<template>)([\s\S]*)(<\/template>)/, (_, open: string, body: string, close: string) => open + tokenizeTemplate(body) + close)
  out = out.replace(/(<style\b[^>]*>)([\s\S]*?)(<\/style>)/g, (_, open: string, css: string, close: string) => open + tokenizeCss(css) + close)
  return out
}

/**
 * The colours of a file where CSS reads them that are no token: in style blocks, style
 * attributes and .css files (the token sheet defines them, so it has none).
 */
export function coloursOutsideTokens(file: string, source: string): string[] {
  if (file.endsWith('.css')) return isTokenSheet(file) ? [] : foreignColours(source)
  if (!file.endsWith('.vue')) return []
  const inline = [...templateOf(source).matchAll(/\sstyle="([^"]*)"/g)].map((m) => m[1])
  return [...stylesOf(source), ...inline].flatMap(foreignColours)
}

export function* files(path: string): Generator<string> {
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
  const foreign: string[] = []
  for (const start of paths.length ? paths : [join(ROOT, 'src')]) {
    for (const file of files(start)) {
      if (isTokenSheet(file)) continue
      const isVue = file.endsWith('.vue')
      if (!isVue && !file.endsWith('.css')) continue
      const before = readFileSync(file, 'utf8')
      const after = isVue ? transformVue(before) : tokenizeCss(before)
      for (const colour of coloursOutsideTokens(file, after)) foreign.push(`${relative(process.cwd(), file)}: ${colour}`)
      if (after === before) continue
      changed.push(relative(process.cwd(), file))
      if (!check) writeFileSync(file, after)
    }
  }
  // The old icon name goes once nothing imports it any more.
  const shim = join(ROOT, 'src/components/list-cards/CatIcon.vue')
  const shimUsed = existsSync(shim) && [...files(join(ROOT, 'src'))].some((f) => f !== shim && /CatIcon\.vue'/.test(readFileSync(f, 'utf8')))
  if (!check && existsSync(shim) && !shimUsed) {
    rmSync(shim)
    changed.push(relative(process.cwd(), shim) + ' (removed)')
  }
  for (const file of changed) console.log((check ? 'would change ' : 'changed ') + file)
  for (const colour of foreign) console.log('no token near ' + colour)
  if (check && (changed.length || foreign.length)) process.exitCode = 1
}

if (process.argv[1] === import.meta.filename) run(process.argv.slice(2))
