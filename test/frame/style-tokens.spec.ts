/** The token replacement: what it changes, what it must leave, and that a second run changes nothing. */
import { describe, expect, it } from 'vitest'
import { tokenizeCss, transformVue } from '../../scripts/style-tokens'

const vue = (template: string, style = '', script = '') =>
  `<script setup lang="ts">\n${script}</script>\n\n<template>\n${template}\n</template>\n\n<style scoped>\n${style}\n</style>\n`

describe('the style tokens', () => {
  it.each([
    ['the accent in either case', 'color: #FF629D; border-color: #ff629d;', 'color: var(--accent); border-color: var(--accent);'],
    ['three and six digits', 'color: #333; background: #999999;', 'color: var(--text); background: var(--text-muted);'],
    ['a longer colour that starts alike stays', 'color: #3333ff; background: #fff;', 'color: #3333ff; background: #fff;'],
    ['the card radius, not other radii', 'border-radius: 16rpx;\nborder-radius: 16rpx 16rpx 0 0;', 'border-radius: var(--radius);\nborder-radius: 16rpx 16rpx 0 0;'],
  ])('CSS: %s', (_, css, out) => {
    expect(tokenizeCss(css)).toBe(out)
  })

  it('in a component: styles, style attributes and colour props change; a shape’s colour becomes a style; scripts stay', () => {
    const source = vue(
      [
        '  <div style="color: #666" :class="{ on: a > b }" @click="(i: number) => go(i)">',
        '    <TqIcon name="star" color="#ff629d" />',
        '    <van-loading color="#FF629D" />',
        '    <svg viewBox="0 0 24 24"><circle r="11" fill="#ff629d" /><path d="M1 1" stroke="#fff" /></svg>',
        '  </div>',
      ].join('\n'),
      '.a { color: #222; }',
      "const fallback = '#ff629d'\n",
    )
    const out = transformVue(source)
    expect(out).toContain('<div style="color: var(--text-secondary)" :class="{ on: a > b }" @click="(i: number) => go(i)">')
    expect(out).toContain('<TqIcon name="star" color="var(--accent)" />')
    expect(out).toContain('<van-loading color="var(--accent)" />')
    expect(out).toContain('<circle r="11" style="fill: var(--accent)" />')
    expect(out).toContain('<path d="M1 1" stroke="#fff" />')
    expect(out).toContain('.a { color: var(--text-strong); }')
    expect(out).toContain("const fallback = '#ff629d'")
    expect(transformVue(out)).toBe(out)
  })

  it('moves the icon component’s former name to tq-icon', () => {
    const out = transformVue(vue('  <CatIcon name="pin" />', '', "import CatIcon from '../list-cards/CatIcon.vue'\n"))
    expect(out).toContain("import TqIcon from '@/components/tq-icon/index.vue'")
    expect(out).toContain('<TqIcon name="pin" />')
    expect(out).not.toContain('CatIcon')
  })
})
