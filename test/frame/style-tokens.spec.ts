/**
 * The token replacement (what it changes, what it must leave, and that a second run
 * changes nothing), and the rules it keeps: colours only through the tokens of
 * src/styles/base.css, icons only through tq-icon.
 */
import { readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { coloursOutsideTokens, files, readTokens, tokenizeCss, transformVue } from '../../scripts/style-tokens'

const ROOT = join(import.meta.dirname, '../..')
const SRC = join(ROOT, 'src')
/**
 * Read once while the file loads and shared by the app-wide checks below; the relative path is
 * what a failure names.
 */
const sources = [...files(SRC)].filter((f) => /\.(vue|css)$/.test(f)).map((f) => ({ file: relative(ROOT, f), text: readFileSync(f, 'utf8') }))

/**
 * Wraps the parts in a whole component, because transformVue treats template, style and script
 * differently.
 */
const vue = (template: string, style = '', script = '') =>
  `<script setup lang="ts">\n${script}</script>\n\n<template>\n${template}\n</template>\n\n<style scoped>\n${style}\n</style>\n`

describe('the style tokens', () => {
  // The token depends on the property as well as the colour: #fff becomes --text-inverse as a text
  // colour but --surface as a ground or border, and #ccc becomes --outline or --fill-strong. #3333
  // is a four-digit colour of its own, so matching must not stop after three digits, which would
  // leave var(--text)3.
  it.each([
    ['the accent in either case', 'color: #FF629D; border-color: #ff629d;', 'color: var(--accent); border-color: var(--accent);'],
    ['three and six digits', 'color: #333; background: #999999;', 'color: var(--text); background: var(--text-muted);'],
    ['white as a text and as a ground', 'color: #fff; background: #ffffff; border: 2px solid #fff;', 'color: var(--text-inverse); background: var(--surface); border: 2px solid var(--surface);'],
    ['a near-duplicate takes the token near it, for what the property paints', 'background: #f6f6f8; border-bottom: 1px solid #f2f2f2; background: #f2f2f2;', 'background: var(--page-bg); border-bottom: 1px solid var(--divider); background: var(--fill);'],
    ['one grey as an outline, a star and a ground', 'border: 1px solid #ccc; color: #ddd; background: #ccc;', 'border: 1px solid var(--outline); color: var(--star-off); background: var(--fill-strong);'],
    ['each stop of a gradient over lines', 'background: linear-gradient(90deg,\n  #ff8ab6 0%, #ff629d);', 'background: linear-gradient(90deg,\n  var(--accent-light) 0%, var(--accent));'],
    ['a fallback after a token goes', 'background: var(--page-bg, #f7f7f7);', 'background: var(--page-bg);'],
    ['a colour far from every token stays, and so does a longer one that starts alike', 'color: #3333ff; border-color: #3333;', 'color: #3333ff; border-color: #3333;'],
    ['the card radius, not other radii', 'border-radius: 16rpx;\nborder-radius: 16rpx 16rpx 0 0;', 'border-radius: var(--radius);\nborder-radius: 16rpx 16rpx 0 0;'],
  ])('CSS: %s', (_, css, out) => {
    expect(tokenizeCss(css)).toBe(out)
    expect(tokenizeCss(out)).toBe(out)
  })

  it('reads the tokens from the token sheet’s :root block only', () => {
    // --b is an alias, --c a length, and --d stands outside :root, which leaves --a as the one
    // token with a colour to match.
    const tokens = readTokens(':root {\n  --a: #fff;\n  --b: var(--a);\n  --c: 16rpx;\n}\n.x { --d: #000; }')
    expect(tokens.map((t) => [t.name, t.rgb])).toEqual([['--a', [255, 255, 255]]])
  })

  it('in a component: styles, style attributes and colour props change; a shape’s colour becomes a style; scripts and given props stay', () => {
    // The > in the :class and in the arrow function stands inside quotes, so a tag cannot be taken
    // to end at the first >. The second TqIcon also spreads its attributes over several lines.
    const source = vue(
      [
        '  <div style="color: #666" :class="{ on: a > b }" @click="(i: number) => go(i)">',
        '    <TqIcon name="star" color="#ff629d" />',
        '    <TqIcon',
        '      v-for="k in 5"',
        "      :color=\"k <= lit ? '#ffb400' : '#ddd'\"",
        '    />',
        '    <van-loading color="#FF629D" />',
        '    <CountDown dot-color="#FF629D" Color="#FF629D" />',
        '    <TitleBar bg-color="#FFFFFF" />',
        '    <svg viewBox="0 0 24 24"><circle r="11" fill="#ff629d" /><path d="M1 1" stroke="#3333ff" /><stop stop-color="#ffe3ee" /></svg>',
        '  </div>',
      ].join('\n'),
      '.a { color: #222; }',
      "const fallback = '#ff629d'\n",
    )
    const out = transformVue(source)
    expect(out).toContain('<div style="color: var(--text-secondary)" :class="{ on: a > b }" @click="(i: number) => go(i)">')
    expect(out).toContain('<TqIcon name="star" color="var(--accent)" />')
    // Only the literals inside the bound expression change; their quotes and the condition around
    // them stay as they are.
    expect(out).toContain(":color=\"k <= lit ? 'var(--star)' : 'var(--star-off)'\"")
    expect(out).toContain('<van-loading color="var(--accent)" />')
    // The attribute name has to be exactly color: dot-color, bg-color and the capitalised Color
    // are props of their own and keep what they were given.
    expect(out).toContain('<CountDown dot-color="#FF629D" Color="#FF629D" />')
    expect(out).toContain('<TitleBar bg-color="#FFFFFF" />')
    // An SVG colour moves out of its attribute into a style declaration when it has a token. The
    // stroke below has none near it and stays an attribute.
    expect(out).toContain('<circle r="11" style="fill: var(--accent)" />')
    expect(out).toContain('<path d="M1 1" stroke="#3333ff" />')
    expect(out).toContain('<stop style="stop-color: var(--accent-mist)" />')
    expect(out).toContain('.a { color: var(--text-strong); }')
    expect(out).toContain("const fallback = '#ff629d'")
    expect(transformVue(out)).toBe(out)
  })

  it('finds the colours no token stands for in style blocks, style attributes and style sheets', () => {
    // The bound :style holds no literal, and var(--text) is already a token, so two colours
    // remain. #abcdef80 must come back with its two alpha digits.
    const source = vue('  <p style="color: #123456">a</p>\n  <i :style="{ color }" />', '.a { color: var(--text); }\n.b { border: 1px solid #abcdef80; }')
    expect(coloursOutsideTokens('x.vue', source)).toEqual(['border: #abcdef80', 'color: #123456'])
    // A colour is reported for being written out, even where a token has the same value.
    expect(coloursOutsideTokens('x.css', '.a { background: #fff; }')).toEqual(['background: #fff'])
    // A canvas cannot resolve var(), so a colour in a script is not counted.
    expect(coloursOutsideTokens('x.ts', "ctx.fillStyle = '#fff'")).toEqual([])
  })

  it('moves the icon component’s former name to tq-icon', () => {
    // The old import is relative and the new one uses the alias, so the path has to be rewritten
    // along with the name and the tag.
    const out = transformVue(vue('  <CatIcon name="pin" />', '', "import CatIcon from '../list-cards/CatIcon.vue'\n"))
    expect(out).toContain("import TqIcon from '@/components/tq-icon/index.vue'")
    expect(out).toContain('<TqIcon name="pin" />')
    expect(out).not.toContain('CatIcon')
  })
})

describe('the app’s colours and icons', () => {
  it('no component, page or style sheet names a colour outside the tokens of base.css', () => {
    const found = sources.flatMap(({ file, text }) => coloursOutsideTokens(file, text).map((c) => `${file}: ${c}`))
    expect(found).toEqual([])
  })

  it('every token the styles read is defined', () => {
    // A name followed by a colon counts as a definition wherever it stands, so a token that a
    // component sets for itself is known too.
    const defined = new Set(sources.flatMap(({ text }) => [...text.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1])))
    const read = sources.flatMap(({ file, text }) => [...text.matchAll(/var\((--[\w-]+)/g)].map((m) => ({ file, name: m[1] })))
    // Vant reads and defines its own.
    const missing = read.filter(({ name }) => !name.startsWith('--van-') && !defined.has(name)).map(({ file, name }) => `${file}: ${name}`)
    expect(missing).toEqual([])
  })

  /** The drawings that are no icons, by their class, and why each stays inline. */
  const DRAWINGS: Record<string, string> = {
    service__picture: 'the customer-service page’s picture, an illustration drawn once',
    agreement__mark: 'the agreement page’s heading picture, drawn once in three tones',
    result__picture: 'the payment and booking results’ pictures, one drawing each',
    'bargain-pay__picture': 'the bargain payment result’s picture',
    'search-results__mark': 'the curve under the chosen tab, on a 40 × 10 ground',
    'home__category-mark': 'the curve under the chosen category, on a 40 × 10 ground',
  }

  it('every inline icon is drawn by tq-icon; the other drawings are the named ones', () => {
    // tq-icon draws its own svg and is left out. join gives the separators of the platform, as
    // relative does for the file names.
    const found = sources
      .filter(({ file }) => file.endsWith('.vue') && !file.startsWith(join('src', 'components', 'tq-icon')))
      .flatMap(({ file, text }) => [...text.matchAll(/<svg\b[^>]*>/g)].map((m) => ({ file, tag: m[0], drawing: /\bclass="([\w-]+)/.exec(m[0])?.[1] })))
    // An svg with no class is reported too, as nothing names it; where there are several classes,
    // the first one decides.
    expect(found.filter((svg) => !svg.drawing || !(svg.drawing in DRAWINGS))).toEqual([])
    // The list names no drawing that is gone.
    expect(Object.keys(DRAWINGS).filter((name) => !found.some((svg) => svg.drawing === name))).toEqual([])
  })
})
