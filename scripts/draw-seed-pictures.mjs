#!/usr/bin/env node
/**
 * Draws the sandbox's seed pictures (items, categories, technicians, stores, ads,
 * activities) as SVG into server/seed/pictures/seed/, served at /upload/seed/.
 * It reads the seed catalogue itself, so every picture the seed names gets drawn:
 *
 *   node --import tsx scripts/draw-seed-pictures.mjs
 *
 * Everything is drawn here from gradients, shapes and initials; nothing is copied in.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'server', 'seed', 'pictures', 'seed')
const { catalogue } = await import(join(root, 'server', 'seed', 'catalogue.ts'))

const FONT = "'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif"

/** Colour pairs per category, soft and warm like the app. */
const PALETTES = {
  1: ['#ffb199', '#ff6f91', '#fff1ec'],
  2: ['#ffd89b', '#f7a35c', '#fff6e6'],
  3: ['#fbc2eb', '#e68bbe', '#fff0f8'],
  4: ['#c8b6ff', '#8e7cf0', '#f3efff'],
  5: ['#e8c39e', '#b9773f', '#fbf3ea'],
  6: ['#9be7c4', '#3fae93', '#eafaf3'],
  7: ['#a6d8ff', '#4f8ef7', '#edf6ff'],
}
const GLYPH = { 1: '推', 2: '足', 3: '睫', 4: '芳', 5: '灸', 6: '罐', 7: '头' }

function rng(seedText) {
  let h = 2166136261
  for (const ch of String(seedText)) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return () => {
    h ^= h << 13
    h ^= h >>> 17
    h ^= h << 5
    return ((h >>> 0) % 10000) / 10000
  }
}

const esc = (t) => String(t).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`

function gradient(id, a, b, angle = 'diag') {
  const [x2, y2] = angle === 'down' ? [0, 1] : [1, 1]
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`
}

/** Soft bubbles and a wave: the shared backdrop of every picture. */
function backdrop(w, h, pal, seed, { radius = 0 } = {}) {
  const r = rng(seed)
  let shapes = ''
  for (let i = 0; i < 5; i++) {
    const cx = (r() * w).toFixed(0)
    const cy = (r() * h).toFixed(0)
    const cr = ((0.12 + r() * 0.3) * Math.min(w, h)).toFixed(0)
    shapes += `<circle cx="${cx}" cy="${cy}" r="${cr}" fill="#fff" opacity="${(0.08 + r() * 0.14).toFixed(2)}"/>`
  }
  const wy = h * (0.68 + r() * 0.12)
  const wave = `<path d="M0 ${wy.toFixed(0)} C ${w * 0.3} ${(wy - h * 0.12).toFixed(0)}, ${w * 0.6} ${(wy + h * 0.12).toFixed(0)}, ${w} ${(wy - h * 0.04).toFixed(0)} L ${w} ${h} L 0 ${h} Z" fill="#fff" opacity="0.18"/>`
  return `<defs>${gradient('g', pal[0], pal[1])}</defs><rect width="${w}" height="${h}" rx="${radius}" fill="url(#g)"/>${shapes}${wave}`
}

/** A stylised leaf / stone / drop motif, so items look like care, not like placeholders. */
function motif(cx, cy, size, kind, color = '#fff') {
  const s = size
  switch (kind % 4) {
    case 0: // leaf
      return `<g transform="translate(${cx} ${cy}) rotate(-30)"><path d="M0 ${-s} C ${s * 0.8} ${-s * 0.5}, ${s * 0.8} ${s * 0.5}, 0 ${s} C ${-s * 0.8} ${s * 0.5}, ${-s * 0.8} ${-s * 0.5}, 0 ${-s} Z" fill="${color}" opacity="0.9"/><path d="M0 ${-s * 0.85} L0 ${s * 0.85}" stroke="${color}" stroke-opacity="0.5" stroke-width="${s * 0.06}" fill="none"/></g>`
    case 1: // stacked stones
      return `<g transform="translate(${cx} ${cy})" fill="${color}"><ellipse cx="0" cy="${s * 0.55}" rx="${s * 0.9}" ry="${s * 0.32}" opacity="0.95"/><ellipse cx="0" cy="${s * 0.05}" rx="${s * 0.68}" ry="${s * 0.26}" opacity="0.85"/><ellipse cx="0" cy="${-s * 0.38}" rx="${s * 0.45}" ry="${s * 0.2}" opacity="0.75"/></g>`
    case 2: // drop
      return `<g transform="translate(${cx} ${cy})"><path d="M0 ${-s} C ${s * 0.7} ${-s * 0.2}, ${s * 0.75} ${s * 0.3}, ${s * 0.6} ${s * 0.55} A ${s * 0.7} ${s * 0.7} 0 0 1 ${-s * 0.6} ${s * 0.55} C ${-s * 0.75} ${s * 0.3}, ${-s * 0.7} ${-s * 0.2}, 0 ${-s} Z" fill="${color}" opacity="0.9"/></g>`
    default: // lotus
      return `<g transform="translate(${cx} ${cy})" fill="${color}">${[-50, -25, 0, 25, 50]
        .map((a, i) => `<ellipse cx="0" cy="${-s * 0.45}" rx="${s * 0.22}" ry="${s * 0.55}" transform="rotate(${a})" opacity="${0.65 + (i % 2) * 0.25}"/>`)
        .join('')}</g>`
  }
}

function text(x, y, size, content, { color = '#fff', weight = 600, anchor = 'middle', opacity = 1 } = {}) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}" opacity="${opacity}">${esc(content)}</text>`
}

/** Splits a title into lines that fit about `per` characters. */
function lines(title, per) {
  const out = []
  for (let i = 0; i < title.length; i += per) out.push(title.slice(i, i + per))
  return out.slice(0, 2)
}

const files = new Map()
const put = (name, content) => files.set(name + '.svg', content)

// --- categories ------------------------------------------------------------------------
for (const c of catalogue.categories) {
  const pal = PALETTES[c.cat_id] ?? PALETTES[1]
  put(
    `cat-${c.cat_id}`,
    svg(
      96,
      96,
      `<defs>${gradient('g', pal[0], pal[1])}</defs><circle cx="48" cy="48" r="46" fill="url(#g)"/><circle cx="70" cy="26" r="14" fill="#fff" opacity="0.2"/>` +
        text(48, 61, 38, GLYPH[c.cat_id] ?? c.cat_name[0]),
    ),
  )
}

// --- items: a square cover and three banner pictures -----------------------------------
for (const l of catalogue.libraries) {
  const pal = PALETTES[l.cat_id] ?? PALETTES[1]
  const seed = `lib${l.library_id}`
  const t = lines(l.title, 7)
  put(
    `lib-${l.library_id}`,
    svg(
      344,
      344,
      backdrop(344, 344, pal, seed) +
        motif(172, 138, 70, l.library_id) +
        t.map((line, i) => text(172, 262 + i * 36 - (t.length - 1) * 18, 30, line)).join('') +
        text(172, 318, 18, l.time, { weight: 400, opacity: 0.9 }),
    ),
  )
  for (let k = 1; k <= 3; k++) {
    const caption = ['专业手法 · 放松身心', '持证技师 · 上门服务', '安心预约 · 准时守约'][k - 1]
    put(
      `lib-${l.library_id}-${k}`,
      svg(
        750,
        560,
        backdrop(750, 560, pal, `${seed}-${k}`) +
          motif(k === 2 ? 560 : 190, 230, 120, l.library_id + k) +
          motif(k === 2 ? 180 : 600, 330, 56, l.library_id + k + 1) +
          text(375, 430, 52, l.title) +
          text(375, 490, 28, caption, { weight: 400, opacity: 0.9 }),
      ),
    )
  }
}

// --- technicians: avatars and works ----------------------------------------------------
const AVATAR_TONES = [
  ['#ffd3e0', '#ff8fb1'],
  ['#d7e8ff', '#7aa7f0'],
  ['#fde2c8', '#f0a46a'],
  ['#d9f2e6', '#6cc1a0'],
  ['#e8ddff', '#a38cf0'],
]
function avatar(name, seed, initial) {
  const r = rng(seed)
  const tone = AVATAR_TONES[Math.floor(r() * AVATAR_TONES.length)]
  return svg(
    200,
    200,
    // Square, so it reads well in round and in rounded-square frames alike.
    `<defs>${gradient('g', tone[0], tone[1], 'down')}</defs><rect width="200" height="200" fill="url(#g)"/>` +
      `<circle cx="${150 + r() * 30}" cy="${30 + r() * 30}" r="${24 + r() * 16}" fill="#fff" opacity="0.18"/>` +
      `<circle cx="100" cy="86" r="40" fill="#fff" opacity="0.92"/><path d="M26 200 C 32 138, 168 138, 174 200 Z" fill="#fff" opacity="0.92"/>` +
      text(100, 100, 36, initial, { color: tone[1], weight: 700 }),
  )
}
for (const t of catalogue.technicians) {
  put(`tech-${t.id}`, avatar(t.user_name, `tech${t.id}`, t.user_name[0]))
  const pal = PALETTES[[1, 2, 4, 5, 6, 7][t.id % 6]]
  t.production_img.forEach((_, k) => {
    put(
      `work-${t.id}-${k + 1}`,
      svg(300, 300, backdrop(300, 300, pal, `work${t.id}-${k}`, { radius: 0 }) + motif(150, 130, 64, t.id + k) + text(150, 250, 26, ['服务现场', '手法展示', '顾客好评', '技能证书'][k % 4])),
    )
  })
}
put('avatar-1', avatar('小暖', 'user1', '暖'))

// --- level badges -----------------------------------------------------------------------
const badge = (label, a, b) =>
  svg(120, 36, `<defs>${gradient('g', a, b)}</defs><rect width="120" height="36" rx="18" fill="url(#g)"/><path d="M18 12 l5 6 l5 -8 l5 8 l5 -6 l-3 14 h-14 z" fill="#6b3f12" opacity="0.85"/>` + text(78, 25, 17, label, { color: '#6b3f12', weight: 700 }))
put('level-chief', badge('首席技师', '#fff0c2', '#f3c35c'))
put('level-gold', badge('金牌技师', '#fff6d8', '#e9c46a'))

// --- stores -------------------------------------------------------------------------------
for (const s of catalogue.shops) {
  const pal = PALETTES[s.cat_id] ?? PALETTES[1]
  const branch = (s.shop_name.match(/\((.+?)店?\)/)?.[1] ?? '').replace(/店$/, '')
  put(
    `shop-${s.id}`,
    svg(
      160,
      160,
      `<defs>${gradient('g', pal[0], pal[1])}</defs><rect width="160" height="160" rx="28" fill="url(#g)"/>` +
        `<path d="M40 64 L80 36 L120 64 V118 H40 Z" fill="#fff" opacity="0.9"/><rect x="70" y="86" width="20" height="32" rx="4" fill="${pal[1]}"/>` +
        text(80, 146, 18, branch.slice(0, 6)),
    ),
  )
  for (let k = 1; k <= 3; k++) {
    const room = [
      // lobby: counter and lamps
      `<rect x="150" y="300" width="450" height="120" rx="16" fill="#fff" opacity="0.85"/><circle cx="250" cy="150" r="30" fill="#fff" opacity="0.8"/><circle cx="500" cy="150" r="30" fill="#fff" opacity="0.8"/><path d="M250 120 V60 M500 120 V60" stroke="#fff" stroke-width="4"/>`,
      // treatment room: a bed and a towel roll
      `<rect x="140" y="300" width="470" height="60" rx="30" fill="#fff" opacity="0.9"/><rect x="170" y="360" width="20" height="70" fill="#fff" opacity="0.8"/><rect x="560" y="360" width="20" height="70" fill="#fff" opacity="0.8"/><ellipse cx="200" cy="290" rx="46" ry="22" fill="#fff"/>`,
      // tea corner: cup and plant
      `<rect x="300" y="260" width="150" height="120" rx="20" fill="#fff" opacity="0.9"/><path d="M450 290 a30 30 0 0 1 0 60" stroke="#fff" stroke-width="10" fill="none"/>` + motif(600, 250, 70, 0),
    ][k - 1]
    put(`shop-${s.id}-${k}`, svg(750, 500, backdrop(750, 500, pal, `shop${s.id}-${k}`) + room + text(375, 470, 30, s.shop_name, { weight: 500 })))
  }
}

// --- ads: the home carousel and the launch guide --------------------------------------
const AD_STYLE = {
  1: ['#ffb3c9', '#ff629d', '新客首单立减30元', '全城技师 · 60分钟上门'],
  2: ['#ffd0a1', '#ff7d52', '限时秒杀 低至5折', '每日10点 · 手慢无'],
  3: ['#f0cfa8', '#b9773f', '督脉长蛇灸', '温阳散寒 · 冬季养生'],
  4: ['#b8e6d6', '#3fae93', '暖栖门店 就近可约', '8家门店 · 环境雅致'],
}
for (const ad of catalogue.ads) {
  if (ad.typeid === 2) {
    const [a, b, title, sub] = AD_STYLE[ad.id] ?? ['#ffb3c9', '#ff629d', ad.title, '']
    put(
      `ad-${ad.id}`,
      svg(690, 280, backdrop(690, 280, [a, b], `ad${ad.id}`) + motif(560, 140, 80, ad.id) + text(48, 130, 46, title, { anchor: 'start', weight: 700 }) + text(48, 186, 26, sub, { anchor: 'start', weight: 400 })),
    )
  } else {
    const i = ad.id - 10
    const pal = [PALETTES[1], PALETTES[4], PALETTES[6]][(i - 1) % 3]
    put(
      `launch-${i}`,
      svg(750, 1334, backdrop(750, 1334, pal, `launch${i}`) + motif(375, 520, 180, i) + text(375, 860, 64, ad.title, { weight: 700 }) + text(375, 940, 30, ['放松，从预约开始', '持证技师，准时上门', '向左滑动，进入暖栖'][i - 1], { weight: 400 })),
    )
  }
}

// --- flash sales and group buys ---------------------------------------------------------
for (const a of catalogue.activities) {
  const pal = a.type === 3 ? ['#ffb199', '#ff5353'] : ['#ffc3d8', '#ff629d']
  const name = a.type === 3 ? `deal-${a.id}` : `group-${a.id}`
  const title = a.name.replace(/^【.+?】/, '')
  put(
    name,
    svg(
      200,
      200,
      backdrop(200, 200, pal, name) +
        motif(100, 78, 40, a.id) +
        text(100, 150, 20, title.slice(0, 8)) +
        `<rect x="54" y="164" width="92" height="24" rx="12" fill="#fff" opacity="0.9"/>` +
        text(100, 182, 15, a.type === 3 ? '限时秒杀' : `${a.join_number}人成团`, { color: pal[1], weight: 700 }),
    ),
  )
}

// --- home shortcuts (the frame's grid entries) -----------------------------------------
const gridIcon = (a, b, body) => svg(96, 96, `<defs>${gradient('g', a, b)}</defs><rect width="96" height="96" rx="28" fill="url(#g)"/>${body}`)
put('grid-project', gridIcon('#ffb3c9', '#ff629d', motif(48, 50, 26, 0)))
put('grid-tech', gridIcon('#c8b6ff', '#8e7cf0', `<circle cx="48" cy="38" r="14" fill="#fff"/><path d="M22 76 C 26 54, 70 54, 74 76 Z" fill="#fff"/>`))
put('grid-store', gridIcon('#9be7c4', '#3fae93', `<path d="M24 44 L48 24 L72 44 V74 H24 Z" fill="#fff"/><rect x="42" y="54" width="12" height="20" rx="3" fill="#3fae93"/>`))

mkdirSync(out, { recursive: true })
for (const [name, content] of files) writeFileSync(join(out, name), content)
console.log(`drew ${files.size} pictures into ${out}`)
