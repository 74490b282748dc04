#!/usr/bin/env node
/**
 * Draws the sandbox's seed pictures (items, categories, technicians, stores, ads,
 * activities) as SVG into server/seed/pictures/seed/, served at /upload/seed/.
 * It reads the seed catalogue itself, so every picture the seed names gets drawn:
 *
 *   node --import tsx scripts/draw-seed-pictures.mjs
 *
 * Every picture is an illustration put together here from a small kit of drawn parts
 * (rooms, beds, hands, basins, oils, moxa, cups, faces); nothing is copied in. Scenes
 * are drawn on a 400 x 300 stage and fitted to each picture's size.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'server', 'seed', 'pictures', 'seed')
/**
 * Loaded at run time from a path built on `root`. The target is TypeScript, which is why the
 * command registers the tsx loader first.
 */
const { catalogue } = await import(join(root, 'server', 'seed', 'catalogue.ts'))

/**
 * The font names use single quotes because the list is placed inside a double-quoted attribute.
 */
const FONT = "'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif"

/** Per category: wall, floor, accent, towel, glow. */
const PALETTES = {
  1: { wall: '#f6e3d8', floor: '#c99a78', accent: '#ff7d9c', towel: '#fffaf5', glow: '#ffd9b8' },
  2: { wall: '#f7ead2', floor: '#b98a5c', accent: '#f29b4b', towel: '#fffdf6', glow: '#ffe2a8' },
  3: { wall: '#f8e1ec', floor: '#c79aa9', accent: '#e66fa6', towel: '#fff7fb', glow: '#ffd0e4' },
  4: { wall: '#ece5f7', floor: '#a893c4', accent: '#8e7cf0', towel: '#fbf9ff', glow: '#e3d6ff' },
  5: { wall: '#f3e6d6', floor: '#a87b52', accent: '#c7773a', towel: '#fffaf2', glow: '#ffd39c' },
  6: { wall: '#e2f1ea', floor: '#8fb3a3', accent: '#3fae93', towel: '#f7fffb', glow: '#c9f0de' },
  7: { wall: '#e3eef9', floor: '#93a9c4', accent: '#4f8ef7', towel: '#f7fbff', glow: '#cfe4ff' },
}
const SKINS = ['#f6d2b8', '#eec1a0', '#e2ad88', '#f3cbb0', '#d9a07c']
const HAIRS = ['#2b2220', '#3b2a22', '#4a3426', '#1f1b1d', '#5b3d2b']

/**
 * Returns a repeatable number source: the characters of the seed text are mixed into one 32-bit
 * state, and each call scrambles that state and derives a number from it. The same text gives the
 * same sequence, so a redraw reproduces the same picture. Callers share one source within a scene,
 * so adding, removing or reordering a call changes every later choice in that scene.
 */
function rng(seedText) {
  let h = 2166136261
  for (const ch of String(seedText)) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return () => {
    h ^= h << 13
    h ^= h >>> 17
    h ^= h << 5
    // The bit operations leave a signed number; `>>> 0` makes it unsigned so the remainder cannot
    // be negative. Results run from 0 to 0.9999 in steps of 0.0001, so 1 is not reached.
    return ((h >>> 0) % 10000) / 10000
  }
}
/**
 * Uses up one number from `r`. Since that number is below 1, the index stays below the list's
 * length: with five entries, 0.9999 gives index 4.
 */
const pickOf = (r, list) => list[Math.floor(r() * list.length)]

/**
 * The ampersand must be replaced first. Were it last, `<` would become `&lt;` and then `&amp;lt;`.
 * Quotes are left alone, so this suits text between tags, not attribute values.
 */
const esc = (t) => String(t).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
/**
 * Wraps a whole file, including its final newline. Scenes placed inside a picture go through
 * `stage` instead, which gives them their own coordinate system.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`
/** A scene seen from the other side (scenes without lettering only). */
const mirrored = (scene) => g('translate(400 0) scale(-1 1)', scene)
/** A 400 x 300 scene fitted to w x h, cropped to fill. */
const stage = (w, h, scene, x = 0, y = 0) => `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="0 0 400 300" preserveAspectRatio="xMidYMid slice">${scene}</svg>`
const g = (transform, body) => `<g transform="${transform}">${body}</g>`
/**
 * The result belongs inside `<defs>` and is used as `url(#id)`. `a` is the colour at the top, or
 * at the left when `vertical` is false. Ids are shared by the whole file, so two gradients in one
 * picture need different ids.
 */
const grad = (id, a, b, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`
const glowDef = (id, colour) => `<radialGradient id="${id}"><stop offset="0" stop-color="${colour}" stop-opacity="0.9"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`

/**
 * `y` is the baseline of the letters, not their top. The content is escaped here, so callers pass
 * plain text; the other values go into attributes unescaped.
 */
function text(x, y, size, content, { color = '#fff', weight = 600, anchor = 'middle', opacity = 1 } = {}) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}" opacity="${opacity}">${esc(content)}</text>`
}

// ---------------------------------------------------------------------------------------
// The kit: parts drawn on the 400 x 300 stage

/** Wall, floor, a window with a curtain or a framed picture, and a lamp's glow. */
function room(p, r) {
  // The room takes four numbers from `r` in a fixed order: window or picture, its position, the
  // wall colour, and the place of the glow. It also defines the ids `wall` and `glow`, so a
  // picture should hold one room at most.
  const windowed = r() < 0.6
  // Lies from 40 to just under 80, so the 92 wide window ends before x = 172 and stays in the left
  // half, away from the glow centred at 300 or beyond.
  const wx = 40 + r() * 40
  const win = windowed
    ? `<rect x="${wx}" y="38" width="92" height="104" rx="6" fill="#fff" opacity="0.75"/><rect x="${wx + 6}" y="44" width="80" height="92" rx="3" fill="#d9ecf7"/>` +
      `<path d="M${wx + 46} 44 V136 M${wx + 6} 90 H${wx + 86}" stroke="#fff" stroke-width="4"/>` +
      `<path d="M${wx - 8} 30 Q ${wx + 10} 90 ${wx - 4} 150 L ${wx - 16} 150 L ${wx - 16} 30 Z" fill="${p.accent}" opacity="0.35"/>`
    : `<rect x="${wx}" y="50" width="76" height="58" rx="3" fill="#fff" opacity="0.85"/><rect x="${wx + 6}" y="56" width="64" height="46" fill="${p.glow}"/>` +
      `<path d="M${wx + 10} 96 L ${wx + 28} 74 L ${wx + 40} 86 L ${wx + 52} 70 L ${wx + 66} 96 Z" fill="${p.accent}" opacity="0.5"/>`
  const wall = pickOf(r, [p.wall, p.glow, '#f8f1ea', '#fdf6ee'])
  return (
    `<defs>${grad('wall', wall, '#fff8f2')}${glowDef('glow', p.glow)}</defs>` +
    `<rect width="400" height="300" fill="url(#wall)"/>` +
    `<circle cx="${300 + r() * 40}" cy="70" r="110" fill="url(#glow)"/>` +
    win +
    `<rect y="214" width="400" height="86" fill="${p.floor}"/><rect y="210" width="400" height="6" fill="#fff" opacity="0.5"/>` +
    `<path d="M0 250 H400 M0 280 H400" stroke="#fff" stroke-opacity="0.12" stroke-width="2"/>`
  )
}

/**
 * The origin lies at the top of the pot, and the leaves are turned about it, which makes them fan
 * out from one point. The pot is drawn afterwards and covers their lower ends. It reaches 26 units
 * below `y` times the scale: a plant at y = 210 with scale 0.9 ends near 233.
 */
function plant(x, y, s = 1, leaf = '#6fae7b') {
  const leaves = [-60, -30, 0, 30, 60].map((a, i) => `<ellipse cx="0" cy="-34" rx="9" ry="30" transform="rotate(${a})" fill="${leaf}" opacity="${0.75 + (i % 2) * 0.2}"/>`).join('')
  return g(`translate(${x} ${y}) scale(${s})`, `${leaves}<path d="M-18 -6 H18 L13 26 H-13 Z" fill="#e9d9c6"/><rect x="-20" y="-10" width="40" height="7" rx="3" fill="#d6c2aa"/>`)
}

/**
 * `y` is where the foot stands; the shade reaches 96 units above it.
 */
function lamp(x, y, p) {
  return g(`translate(${x} ${y})`, `<rect x="-2" y="-70" width="4" height="70" fill="#8a6a52"/><path d="M-22 -70 L22 -70 L14 -96 L-14 -96 Z" fill="${p.glow}"/><ellipse cx="0" cy="2" rx="16" ry="4" fill="#8a6a52"/><circle cx="0" cy="-70" r="26" fill="${p.glow}" opacity="0.35"/>`)
}

/**
 * Placed by its centre, unlike the bottles and candles, which are placed by their base. The radius
 * is 13, so a roll at y = 192 reaches down to 205.
 */
function towelRoll(x, y, colour) {
  return g(`translate(${x} ${y})`, `<circle r="13" fill="${colour}" stroke="#e8ddd2" stroke-width="2"/><circle r="8" fill="none" stroke="#e8ddd2" stroke-width="2"/><circle r="3" fill="#e8ddd2"/>`)
}

/**
 * `x` and `y` are the top left corner of the mattress. Only the lengths follow `w`; the legs keep
 * their width and stand 16 units in from either end, reaching 84 below `y`.
 */
function bed(x, y, w, p) {
  return g(
    `translate(${x} ${y})`,
    `<rect x="0" y="0" width="${w}" height="22" rx="11" fill="#fff" stroke="#eadfd5" stroke-width="2"/><rect x="6" y="20" width="${w - 12}" height="8" fill="#e4d6c8"/>` +
      `<rect x="16" y="28" width="8" height="56" fill="#b39680"/><rect x="${w - 24}" y="28" width="8" height="56" fill="#b39680"/><rect x="${w * 0.4}" y="-4" width="${w * 0.5}" height="8" rx="4" fill="${p.accent}" opacity="0.5"/>`,
  )
}

/** A customer lying face down on a bed at (x, y), a towel over the lower back. */
function lyingCustomer(x, y, w, skin, hair, p) {
  // Horizontal places are shares of `w`, so the body stretches with the bed while the head keeps
  // its size. With x = 84 and w = 240 the body is centred at 204 and the head at about 91, which
  // puts the head at the left end of a bed starting at x = 70.
  return g(
    `translate(${x} ${y})`,
    `<ellipse cx="${w * 0.5}" cy="-6" rx="${w * 0.42}" ry="16" fill="${skin}"/>` +
      `<path d="M${w * 0.12} -4 q 10 -12 26 -8" stroke="#d89c7c" stroke-width="2" fill="none" opacity="0.5"/>` +
      `<rect x="${w * 0.52}" y="-20" width="${w * 0.44}" height="28" rx="14" fill="${p.towel}" stroke="#eadfd5" stroke-width="2"/>` +
      `<path d="M${w * 0.56} -12 H${w * 0.92} M${w * 0.56} -2 H${w * 0.92}" stroke="${p.accent}" stroke-opacity="0.35" stroke-width="2"/>` +
      `<circle cx="${w * 0.03}" cy="-8" r="17" fill="${skin}"/><path d="M${w * 0.03 - 17} -10 a17 17 0 0 1 34 -4 q -16 -6 -34 4 Z" fill="${hair}"/>` +
      `<ellipse cx="${w * 0.03 + 4}" cy="-24" rx="15" ry="8" fill="${hair}"/>`,
  )
}

/** A technician standing behind the bed: head and body (drawn before the bed). */
function staffBody(x, y, skin, hair, uniform, sex) {
  // The bun goes into the string before the head, so the head hides its lower edge. All parts are
  // measured from `y`, which lies near the waist: with y = 150 the head is centred at 48.
  const bun = sex === 2 ? `<circle cx="${x + 4}" cy="${y - 128}" r="11" fill="${hair}"/>` : ''
  return (
    `<path d="M${x - 32} ${y + 20} V${y - 58} Q ${x} ${y - 80} ${x + 32} ${y - 58} V${y + 20} Z" fill="${uniform}"/>` +
    `<path d="M${x - 8} ${y - 74} L${x} ${y - 62} L${x + 8} ${y - 74} Z" fill="#fff"/>` +
    `<rect x="${x - 7}" y="${y - 88}" width="14" height="16" fill="${skin}"/>` +
    bun +
    `<circle cx="${x}" cy="${y - 102}" r="20" fill="${skin}"/><path d="M${x - 21} ${y - 100} Q ${x - 20} ${y - 126} ${x} ${y - 124} Q ${x + 22} ${y - 124} ${x + 21} ${y - 100} Q ${x + 8} ${y - 114} ${x - 21} ${y - 100} Z" fill="${hair}"/>` +
    `<circle cx="${x - 7}" cy="${y - 100}" r="2" fill="#2b2220"/><circle cx="${x + 7}" cy="${y - 100}" r="2" fill="#2b2220"/><path d="M${x - 5} ${y - 92} Q ${x} ${y - 88} ${x + 5} ${y - 92}" stroke="#b5554e" stroke-width="1.6" fill="none"/>`
  )
}

/** The technician's arms from the shoulders at (x, y) down to the hands at (hx, hy) (drawn over the customer). */
function staffArms(x, y, hx, hy, skin, uniform) {
  // Each arm is one curve from the shoulder to just above the hand, with its bend 30 percent of
  // the way across. For a shoulder at 184 and a hand at 186 the bend sits at 184.6. The hand is
  // drawn after the sleeve to cover its round end.
  const arm = (sx, tx) =>
    `<path d="M${sx} ${y - 56} Q ${sx + (tx - sx) * 0.3} ${hy - 10} ${tx} ${hy - 4}" stroke="${uniform}" stroke-width="13" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="${tx}" cy="${hy}" rx="10" ry="7" fill="${skin}"/>`
  return arm(x - 26, hx - 14) + arm(x + 26, hx + 14)
}

/** A technician at (x, y) working with both hands at (hx, hy); `before` goes under the bed, `after` over the customer. */
const staff = (x, y, hx, hy, r, p) => {
  // Skin, hair and sex are drawn from `r` in this order, three numbers per technician. The figure
  // comes back in two strings because the bed and the customer have to be painted between body and
  // arms; a caller that joins them directly would put the body in front of nothing or the hands
  // beneath the customer.
  const skin = pickOf(r, SKINS)
  const hair = pickOf(r, HAIRS)
  const sex = r() < 0.6 ? 2 : 1
  return { before: staffBody(x, y, skin, hair, p.accent, sex), after: staffArms(x, y, hx, hy, skin, p.accent) }
}

/**
 * Each wisp is an S-curve rising 48 units from `y`, and the wisps stand 14 units apart to the
 * right of `x`. They have no group of their own, so they move with whatever group the caller puts
 * them in.
 */
function steam(x, y, n = 3, colour = '#fff') {
  return Array.from({ length: n }, (_, i) => `<path d="M${x + i * 14} ${y} q -8 -12 0 -24 q 8 -12 0 -24" stroke="${colour}" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.6"/>`).join('')
}

/** A wooden foot tub with herbs and two feet in warm water. */
function footTub(x, y, skin, p, { feet = true } = {}) {
  // The legs end at -28 and the tub begins at -40, so drawing the tub and the water after them
  // makes the feet appear to be under the surface. With `feet: false` the legs are left out and
  // `skin` has no effect on the result.
  const legs = `<rect x="-18" y="-120" width="18" height="92" rx="9" fill="${skin}"/><rect x="8" y="-118" width="18" height="92" rx="9" fill="${skin}"/><rect x="-24" y="-150" width="54" height="40" rx="10" fill="#efe4d8"/>`
  return g(
    `translate(${x} ${y})`,
    (feet ? legs : '') +
      `<path d="M-60 -40 H70 L58 40 H-48 Z" fill="#b07a4c"/><path d="M-40 -40 L-34 40 M-14 -40 L-12 40 M12 -40 L12 40 M38 -40 L34 40" stroke="#8d5d36" stroke-width="3"/>` +
      `<path d="M-57 -20 H67 M-51 22 H61" stroke="#6b4a2e" stroke-width="5"/>` +
      `<ellipse cx="5" cy="-40" rx="65" ry="12" fill="#c8e6ef"/><ellipse cx="5" cy="-40" rx="40" ry="6" fill="none" stroke="#fff" stroke-width="2" opacity="0.7"/>` +
      `<circle cx="-30" cy="-42" r="5" fill="${p.accent}"/><circle cx="40" cy="-38" r="4" fill="#e45a5a"/><ellipse cx="30" cy="-44" rx="7" ry="3" fill="#6fae7b"/>` +
      steam(-16, -60, 3),
  )
}

/**
 * The origin is the middle of the base, and scaling happens about it, so a bottle of any size
 * still stands on `y`.
 */
function oilBottle(x, y, s = 1, liquid = '#d9953b') {
  return g(
    `translate(${x} ${y}) scale(${s})`,
    `<rect x="-16" y="-50" width="32" height="50" rx="8" fill="${liquid}"/><rect x="-10" y="-46" width="6" height="38" rx="3" fill="#fff" opacity="0.35"/>` +
      `<rect x="-6" y="-62" width="12" height="12" fill="#3b3b3b"/><ellipse cx="0" cy="-70" rx="7" ry="9" fill="#2b2b2b"/><rect x="-12" y="-32" width="24" height="14" rx="2" fill="#fff" opacity="0.85"/>`,
  )
}

/**
 * The origin is the centre of the lowest stone, so the pile reaches 11 units below `y` at scale 1.
 * The stones are listed from bottom to top so that each overlaps the one beneath.
 */
function stones(x, y, s = 1) {
  return g(`translate(${x} ${y}) scale(${s})`, `<ellipse cx="0" cy="0" rx="34" ry="11" fill="#4a4a52"/><ellipse cx="2" cy="-16" rx="26" ry="9" fill="#5d5d66"/><ellipse cx="-1" cy="-29" rx="18" ry="7" fill="#72727c"/><ellipse cx="-6" cy="-32" rx="6" ry="2" fill="#fff" opacity="0.3"/>`)
}

function candle(x, y, p) {
  return g(`translate(${x} ${y})`, `<circle cx="0" cy="-40" r="22" fill="${p.glow}" opacity="0.5"/><rect x="-12" y="-30" width="24" height="30" rx="4" fill="#fff7ea"/><path d="M0 -48 q 8 10 0 18 q -8 -8 0 -18 Z" fill="#ffb13b"/>`)
}

function leafSprig(x, y, s = 1, colour = '#6fae7b') {
  // Each `t` is a share of the way from the base to the tip at (30, -70), and the leaves alternate
  // sides. For t = 0.45 the stem point is (13.5, -31.5), and the leaf is centred 10 to the right
  // of it and turned 40 degrees about that point.
  return g(`translate(${x} ${y}) scale(${s})`, `<path d="M0 0 Q 10 -40 30 -70" stroke="#5b8f63" stroke-width="3" fill="none"/>` + [0.2, 0.45, 0.7].map((t, i) => `<ellipse cx="${t * 30 + (i % 2 ? 10 : -8)}" cy="${-t * 70}" rx="7" ry="14" transform="rotate(${i % 2 ? 40 : -40} ${t * 30} ${-t * 70})" fill="${colour}"/>`).join(''))
}

/** A moxa stick with a glowing tip and its smoke. */
function moxaStick(x, y, angle = -20) {
  // The stick turns about its lower end. The smoke is added outside the turned group so that it
  // rises straight up, and it starts from a fixed offset to `x` and `y` whatever the angle.
  return g(`translate(${x} ${y}) rotate(${angle})`, `<rect x="-7" y="-90" width="14" height="90" rx="4" fill="#d8c39a"/><rect x="-7" y="-30" width="14" height="10" fill="#b9773f"/><circle cx="0" cy="-92" r="8" fill="#ff7a2f"/><circle cx="0" cy="-92" r="4" fill="#ffd36b"/>`) + steam(x + 10, y - 110, 1, '#c8c2bb')
}

function moxaBox(x, y) {
  return g(`translate(${x} ${y})`, `<rect x="-30" y="-26" width="60" height="26" rx="4" fill="#a36a3c"/><rect x="-24" y="-34" width="48" height="10" rx="3" fill="#8d5d36"/>` + [-14, 0, 14].map((dx) => `<circle cx="${dx}" cy="-14" r="4" fill="#ffb36b"/>`).join('') + steam(-8, -40, 2, '#c8c2bb'))
}

/** A glass cup on the skin, as in cupping. */
function cup(x, y, s = 1) {
  return g(`translate(${x} ${y}) scale(${s})`, `<ellipse cx="0" cy="2" rx="16" ry="5" fill="#c9485b" opacity="0.35"/><path d="M-14 2 Q -18 -22 0 -26 Q 18 -22 14 2 Z" fill="#bfe3f2" opacity="0.75" stroke="#fff" stroke-width="2"/><ellipse cx="-5" cy="-14" rx="3" ry="7" fill="#fff" opacity="0.7"/>`)
}

function guaSha(x, y, s = 1) {
  return g(`translate(${x} ${y}) scale(${s})`, `<path d="M-30 0 Q -30 -26 0 -30 Q 34 -30 30 -6 Q 10 4 -30 0 Z" fill="#7cc8a8"/><path d="M-20 -8 Q 0 -22 22 -16" stroke="#fff" stroke-width="3" fill="none" opacity="0.5"/>`)
}

/** A customer lying face up with the head over a wash basin, foam in the hair. */
function headSpa(x, y, skin, hair, p) {
  // The hair is painted before the basin, whose rim and front then hide the ends of the strands.
  // The foam comes after the head and the hair, so it lies on top; its bubbles alternate between
  // radius 5 and 8.
  return g(
    `translate(${x} ${y})`,
    `<rect x="40" y="-16" width="210" height="26" rx="13" fill="${p.towel}" stroke="#eadfd5" stroke-width="2"/>` +
      `<circle cx="24" cy="-6" r="20" fill="${skin}"/><path d="M6 -4 q -14 24 -2 44 q 12 -20 16 -40 Z" fill="${hair}"/>` +
      `<path d="M-40 26 H40 L30 64 H-30 Z" fill="#fff" stroke="#dfe7ee" stroke-width="2"/><ellipse cx="0" cy="26" rx="40" ry="8" fill="#cfe8f4"/>` +
      [-12, 2, 14, -4, 10].map((dx, i) => `<circle cx="${dx + 8}" cy="${-24 + (i % 3) * 6}" r="${5 + (i % 2) * 3}" fill="#fff" opacity="0.9"/>`).join('') +
      `<path d="M34 -34 q 10 10 0 22" stroke="#8ad0ee" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  )
}

function comb(x, y, colour) {
  // Ten teeth at steps of 6 run from -28 to 29, which keeps them within the 60 wide spine.
  return g(`translate(${x} ${y})`, `<rect x="-30" y="-8" width="60" height="10" rx="4" fill="${colour}"/>` + Array.from({ length: 10 }, (_, i) => `<rect x="${-28 + i * 6}" y="2" width="3" height="12" fill="${colour}"/>`).join(''))
}

function teaSet(x, y, p) {
  return g(
    `translate(${x} ${y})`,
    `<ellipse cx="0" cy="6" rx="70" ry="10" fill="#b39680"/><path d="M-40 0 Q -44 -36 -10 -38 Q 24 -36 20 0 Z" fill="#fff"/><path d="M20 -24 q 18 -6 18 12" stroke="#fff" stroke-width="6" fill="none"/>` +
      `<path d="M-40 -20 q -16 -2 -18 -14" stroke="#fff" stroke-width="6" fill="none"/><ellipse cx="-10" cy="-40" rx="12" ry="4" fill="${p.accent}"/>` +
      `<path d="M34 0 h22 l-3 -16 h-16 Z" fill="#fff"/><path d="M-66 0 h22 l-3 -16 h-16 Z" fill="#fff"/>` +
      steam(40, -20, 1),
  )
}

function tray(x, y, w, p) {
  // `x` is the middle of the tray, unlike `bed`, where it is the left edge. The cloth on it begins
  // 4 units above `y`, so a tray at y = 206 carries things at about 202.
  return g(`translate(${x} ${y})`, `<rect x="${-w / 2}" y="0" width="${w}" height="14" rx="7" fill="#c9a27e"/><rect x="${-w / 2 + 8}" y="-4" width="${w - 16}" height="6" rx="3" fill="${p.towel}"/>`)
}

// ---------------------------------------------------------------------------------------
// Scenes

/** The treatment itself: what the customer gets, by category. */
function treatmentScene(cat, seed) {
  // Every choice in the scene comes from this one source, so category and seed together fix the
  // picture. Callers vary the seed text to get other people and another room for the same
  // category.
  const r = rng(seed)
  const p = PALETTES[cat] ?? PALETTES[1]
  const skin = pickOf(r, SKINS)
  const hair = pickOf(r, HAIRS)
  let body = room(p, r) + plant(360, 210, 0.9)
  // Foot care has its own layout: the customer is shown only as legs in the tub, with a seat
  // behind. The tub goes between the two halves of the technician, so the hands end up over it.
  if (cat === 2) {
    const s = staff(300, 214, 226, 176, r, p)
    body += `<rect x="40" y="120" width="150" height="70" rx="18" fill="${p.accent}" opacity="0.45"/><rect x="40" y="180" width="150" height="40" rx="10" fill="${p.accent}" opacity="0.7"/>`
    body += s.before + footTub(210, 250, skin, p) + s.after + towelRoll(350, 240, p.towel)
  } else if (cat === 7) {
    // The hands land 14 units either side of x = 128, at 114 and 142, over the customer's head,
    // which `headSpa` centres at 110 + 24 = 134.
    const s = staff(86, 182, 128, 170, r, p)
    body += s.before + bed(90, 190, 240, p) + headSpa(110, 178, skin, hair, p) + s.after + comb(300, 150, p.accent)
  } else {
    // The point where the hands work, by category. Categories not listed, such as 3, share the
    // point of category 1. The technician stands 10 units to the right of it.
    const at = { 1: [200, 166], 4: [210, 166], 5: [232, 156], 6: [300, 150] }[cat] ?? [200, 166]
    const s = staff(at[0] + 10, 150, at[0], at[1], r, p)
    // The order is what gives depth: body, bed, customer, tools, arms. The customer's origin is 4
    // units above the top of the bed, so the body overlaps the mattress instead of floating over
    // it.
    body += s.before + bed(70, 180, 260, p) + lyingCustomer(84, 176, 240, skin, hair, p)
    // These tools are added before the arms, so that the hands pass in front of cups and boxes.
    if (cat === 4) body += candle(60, 176, p) + oilBottle(40, 176, 0.6)
    else if (cat === 5) body += moxaBox(170, 166) + moxaBox(232, 166)
    else if (cat === 6) body += cup(130, 166) + cup(165, 164) + cup(200, 166) + cup(148, 176, 0.8)
    body += s.after
    // This one waits until after the arms because it is held: it sits at (300, 146), between the
    // two hands working around (300, 150), and would otherwise be covered by them.
    if (cat === 6) body += guaSha(300, 146, 0.5)
    body += towelRoll(310, 204, p.towel) + towelRoll(334, 204, p.towel)
  }
  // The lamp takes one more number from `r`, after all the others, so its position between 30 and
  // 40 does not disturb the choices above.
  return body + lamp(30 + r() * 10, 210, p)
}

/** The tools of a category laid out on a tray, with a plant and soft light. */
function stillLife(cat, seed) {
  const r = rng(seed)
  const p = PALETTES[cat] ?? PALETTES[1]
  // This backdrop defines the ids `wall` and `glow` itself, the same ones `room` uses, so the two
  // cannot be combined in one picture.
  let body = `<defs>${grad('wall', p.wall, '#fffaf6')}${glowDef('glow', p.glow)}</defs><rect width="400" height="300" fill="url(#wall)"/><circle cx="200" cy="120" r="160" fill="url(#glow)"/>`
  body += `<rect y="200" width="400" height="100" fill="${p.floor}" opacity="0.55"/>` + tray(200, 206, 280, p)
  // All seven arrangements are built on each call and one is then selected, which costs only some
  // string work. Heights follow each part's origin: parts standing on their base use 202 to 204,
  // near the cloth of the tray at 202, while towel rolls use 192 because they are placed by their
  // centre.
  const items = {
    1: towelRoll(130, 192, p.towel) + towelRoll(158, 192, p.towel) + oilBottle(210, 202, 0.8, '#e0a25a') + leafSprig(250, 202, 0.9),
    2: footTub(200, 250, '', p, { feet: false }) + leafSprig(300, 204, 0.8),
    3: towelRoll(150, 192, p.towel) + leafSprig(250, 204, 0.9, '#e68bbe'),
    4: oilBottle(150, 204, 1) + oilBottle(190, 204, 0.8, '#c77f2e') + stones(250, 200) + candle(300, 204, p),
    5: moxaStick(150, 204, -12) + moxaStick(180, 204, 8) + moxaBox(250, 204) + leafSprig(300, 204, 0.8, '#9bb86b'),
    6: cup(130, 202, 1.4) + cup(175, 202, 1.2) + guaSha(245, 200) + leafSprig(300, 204, 0.8),
    7: comb(150, 196, p.accent) + oilBottle(215, 204, 0.8, '#9cc9e8') + towelRoll(265, 192, p.towel) + leafSprig(305, 204, 0.8),
  }
  // An unknown category falls back to the arrangement of category 1, matching the palette fallback
  // above.
  return body + (items[cat] ?? items[1]) + plant(50, 200, 1.1) + steam(330, 120, 2, p.accent)
}

/** A calm room of the store: a bed ready with towels, a lamp and a plant. */
function readyRoom(cat, seed) {
  const r = rng(seed)
  const p = PALETTES[cat] ?? PALETTES[1]
  // The two rolls are 26 units apart, twice their radius, so they just touch.
  return room(p, r) + bed(90, 180, 240, p) + towelRoll(120, 170, p.towel) + towelRoll(146, 170, p.towel) + lamp(50, 214, p) + plant(360, 212) + candle(300, 178, p)
}

/**
 * Takes a palette rather than a category number, unlike `readyRoom`. The sign carries lettering,
 * so this scene must not be passed through `mirrored`, which would reverse the characters.
 */
function lobby(p, seed, brand) {
  const r = rng(seed)
  return (
    room(p, r) +
    `<path d="M120 0 V40 M280 0 V40" stroke="#8a6a52" stroke-width="2"/><ellipse cx="120" cy="46" rx="20" ry="10" fill="${p.glow}"/><ellipse cx="280" cy="46" rx="20" ry="10" fill="${p.glow}"/>` +
    `<rect x="150" y="70" width="100" height="44" rx="22" fill="#fff" opacity="0.9"/>` +
    text(200, 100, 22, brand, { color: p.accent, weight: 700 }) +
    `<rect x="110" y="150" width="180" height="64" rx="10" fill="#fff"/><rect x="110" y="150" width="180" height="12" rx="6" fill="${p.accent}" opacity="0.6"/>` +
    plant(70, 212, 1.2) + plant(340, 212, 1.1) + `<rect x="176" y="136" width="14" height="14" rx="3" fill="${p.glow}"/>`
  )
}

function teaCorner(p, seed) {
  const r = rng(seed)
  // The tea set stands at 168 and is drawn after the table, whose top begins at 170, so its tray
  // overlaps the table edge.
  return room(p, r) + `<rect x="110" y="170" width="180" height="14" rx="6" fill="#b39680"/><rect x="130" y="184" width="10" height="30" fill="#9c7f69"/><rect x="260" y="184" width="10" height="30" fill="#9c7f69"/>` + teaSet(200, 168, p) + `<rect x="30" y="150" width="64" height="64" rx="18" fill="${p.accent}" opacity="0.7"/><rect x="306" y="150" width="64" height="64" rx="18" fill="${p.accent}" opacity="0.7"/>` + plant(360, 140, 0.7)
}

/**
 * Has no seed: the result depends on the palette alone. It contains lettering, so it must not be
 * mirrored either.
 */
function certificate(p) {
  return (
    `<rect width="400" height="300" fill="${p.wall}"/><rect x="70" y="36" width="260" height="200" rx="6" fill="#b08457"/><rect x="82" y="48" width="236" height="176" fill="#fffaf0"/>` +
    text(200, 96, 22, '职业技能证书', { color: '#8d5d36', weight: 700 }) +
    `<path d="M120 124 H280 M120 148 H280 M120 172 H230" stroke="#d9c8b4" stroke-width="5" stroke-linecap="round"/><circle cx="268" cy="188" r="20" fill="none" stroke="#d9423f" stroke-width="4"/><circle cx="268" cy="188" r="6" fill="#d9423f"/>` +
    plant(360, 270, 0.8)
  )
}

// ---------------------------------------------------------------------------------------
// People

/** A friendly head-and-shoulders portrait; `sex` 2 draws long or tied-up hair. */
function portrait(seed, sex, uniform, { headset = false } = {}) {
  // Four numbers are used in order: skin, hair, background and style. The seed text therefore
  // fixes the face, while `sex`, `uniform` and `headset` can change without disturbing those
  // choices.
  const r = rng(seed)
  const skin = pickOf(r, SKINS)
  const hair = pickOf(r, HAIRS)
  const bg = pickOf(r, ['#ffe3ea', '#e3eeff', '#fff0dc', '#e2f5ec', '#efe6ff'])
  // Gives 0 for numbers below 0.5 and 1 otherwise. For sex 2 it selects loose hair or a bun behind
  // the head; for any other value it selects one of two short cuts in front.
  const style = Math.floor(r() * 2)
  // Hair behind the head is a separate piece from the fringe because the uniform, neck and face
  // are painted between them. Short hair has no such piece.
  const back =
    sex === 2
      ? style === 0
        ? `<path d="M52 98 Q 48 40 100 36 Q 152 40 148 98 L 152 150 Q 100 160 48 150 Z" fill="${hair}"/>`
        : `<circle cx="100" cy="36" r="20" fill="${hair}"/>`
      : ''
  const fringe =
    sex === 2
      ? `<path d="M62 84 Q 70 46 100 46 Q 134 46 140 86 Q 120 62 96 64 Q 78 66 62 84 Z" fill="${hair}"/>`
      : style === 0
        ? `<path d="M62 80 Q 62 44 100 42 Q 140 44 138 80 Q 128 60 100 62 Q 74 62 62 80 Z" fill="${hair}"/>`
        : `<path d="M62 78 Q 66 40 104 42 Q 140 46 138 76 L 126 62 Q 96 70 74 60 Z" fill="${hair}"/>`
  const mouth = `<path d="M88 112 Q 100 122 112 112" stroke="#b5554e" stroke-width="3" fill="none" stroke-linecap="round"/>`
  const eyes = `<ellipse cx="84" cy="92" rx="4" ry="5" fill="#2b2220"/><ellipse cx="116" cy="92" rx="4" ry="5" fill="#2b2220"/><circle cx="76" cy="106" r="6" fill="#ff9aa8" opacity="0.35"/><circle cx="124" cy="106" r="6" fill="#ff9aa8" opacity="0.35"/>`
  const set = headset ? `<path d="M60 90 Q 60 40 100 40 Q 140 40 140 90" stroke="#444" stroke-width="6" fill="none"/><rect x="52" y="84" width="14" height="24" rx="6" fill="#444"/><path d="M60 106 Q 66 128 88 124" stroke="#444" stroke-width="4" fill="none"/>` : ''
  // The layers run from back to front. The headset comes last so that its band lies over the hair.
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="${bg}"/><circle cx="160" cy="40" r="30" fill="#fff" opacity="0.5"/>` +
      back +
      `<path d="M30 200 Q 34 146 100 142 Q 166 146 170 200 Z" fill="${uniform}"/><path d="M84 142 L100 164 L116 142 Z" fill="#fff"/>` +
      `<rect x="90" y="120" width="20" height="26" fill="${skin}"/><ellipse cx="100" cy="92" rx="38" ry="42" fill="${skin}"/>` +
      `<ellipse cx="62" cy="96" rx="6" ry="9" fill="${skin}"/><ellipse cx="138" cy="96" rx="6" ry="9" fill="${skin}"/>` +
      fringe + eyes + mouth + set,
  )
}

// ---------------------------------------------------------------------------------------
// Icons

const ICON_BODIES = {
  // an open hand
  1: `<ellipse cx="48" cy="58" rx="17" ry="15" fill="#fff"/>${[0, 1, 2, 3].map((i) => `<rect x="${33 + i * 8}" y="${26 + Math.abs(1.5 - i) * 4}" width="7" height="28" rx="3.5" fill="#fff"/>`).join('')}<ellipse cx="30" cy="56" rx="5" ry="11" transform="rotate(-35 30 56)" fill="#fff"/>`,
  // a foot
  2: `<path d="M40 74 Q 30 50 38 36 Q 48 26 58 36 Q 64 50 58 74 Q 50 82 40 74 Z" fill="#fff"/>${[0, 1, 2, 3, 4].map((i) => `<circle cx="${38 + i * 5}" cy="${26 - (i === 0 ? 2 : 0) + Math.abs(2 - i)}" r="${i === 0 ? 4.5 : 3}" fill="#fff"/>`).join('')}`,
  // an eye with lashes
  3: `<path d="M22 50 Q 48 26 74 50 Q 48 72 22 50 Z" fill="#fff"/><circle cx="48" cy="50" r="9" fill="currentColor"/>${[0, 1, 2, 3, 4].map((i) => `<path d="M${30 + i * 9} ${38 - (i % 4 ? 4 : 0)} l ${i - 2} -8" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`).join('')}`,
  // an oil drop
  4: `<path d="M48 22 C 62 40 68 50 66 60 A 18 18 0 0 1 30 60 C 28 50 34 40 48 22 Z" fill="#fff"/><ellipse cx="42" cy="58" rx="4" ry="7" fill="currentColor" opacity="0.4"/>`,
  // a moxa stick with smoke
  5: `<rect x="42" y="36" width="12" height="42" rx="4" fill="#fff"/><circle cx="48" cy="34" r="6" fill="#ffd36b"/><path d="M48 26 q -8 -6 0 -12" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  // a cup
  6: `<path d="M30 66 Q 26 32 48 30 Q 70 32 66 66 Z" fill="#fff"/><rect x="26" y="64" width="44" height="8" rx="4" fill="#fff"/><ellipse cx="40" cy="46" rx="4" ry="9" fill="currentColor" opacity="0.35"/>`,
  // a head with flowing hair
  7: `<circle cx="48" cy="44" r="16" fill="#fff"/><path d="M30 40 Q 30 20 48 20 Q 68 20 66 42 Q 60 30 48 30 Q 36 30 30 40 Z" fill="#fff" opacity="0.7"/><path d="M34 60 Q 48 76 62 60 L 64 76 H 32 Z" fill="#fff"/>`,
}

/**
 * Two tones per category: the first is the top of the gradient, the second its bottom. The second
 * also colours the details inside the icon, so they match the disc around them.
 */
const CAT_TONES = { 1: ['#ffb199', '#ff6f91'], 2: ['#ffd89b', '#f7a35c'], 3: ['#fbc2eb', '#e68bbe'], 4: ['#c8b6ff', '#8e7cf0'], 5: ['#e8c39e', '#b9773f'], 6: ['#9be7c4', '#3fae93'], 7: ['#a6d8ff', '#4f8ef7'] }

// ---------------------------------------------------------------------------------------
// The pictures the seed names

const files = new Map()
/**
 * Pictures are only collected here and written in one go at the end, so an error while drawing
 * leaves the output folder untouched. Putting a name twice keeps the later picture.
 */
const put = (name, content) => files.set(name + '.svg', content)

for (const c of catalogue.categories) {
  const [a, b] = CAT_TONES[c.cat_id] ?? CAT_TONES[1]
  // The icon bodies use `currentColor` for their inner details. The `color` set on the group
  // supplies it, and without it those details would take the default text colour.
  put(`cat-${c.cat_id}`, svg(96, 96, `<defs>${grad('g', a, b)}</defs><circle cx="48" cy="48" r="46" fill="url(#g)"/><g color="${b}">${ICON_BODIES[c.cat_id] ?? ICON_BODIES[1]}</g>`))
}

// Items: the cover shows the treatment; the banner shows it, the tools, and the room.
for (const l of catalogue.libraries) {
  // The id is part of the seed text, so items of the same category still differ in people and
  // room.
  const seed = `lib${l.library_id}`
  // Every other item is seen from the other side, so a category's covers do not repeat.
  const cover = l.library_id % 2 ? treatmentScene(l.cat_id, seed) : mirrored(treatmentScene(l.cat_id, seed))
  // A square cover scales the stage by 344 / 300, about 1.147, which makes it 458.7 wide. The
  // surplus is cropped evenly, so stage x from 50 to 350 remains visible and anything nearer the
  // edges is lost.
  put(`lib-${l.library_id}`, svg(344, 344, stage(344, 344, cover)))
  // The added letter gives a different seed from the cover, so the banner does not repeat it. At
  // 750 x 560 the scale is 1.875 and just 2.5 pixels of height are cropped, so nearly the whole
  // stage shows.
  put(`lib-${l.library_id}-1`, svg(750, 560, stage(750, 560, mirrored(treatmentScene(l.cat_id, seed + 'a')))))
  put(`lib-${l.library_id}-2`, svg(750, 560, stage(750, 560, stillLife(l.cat_id, seed + 'b'))))
  put(`lib-${l.library_id}-3`, svg(750, 560, stage(750, 560, readyRoom(l.cat_id, seed + 'c'))))
}

// Technicians: portraits in their uniform, and their works.
const CATS_OF_LABEL = { 1: 1, 2: 2, 3: 4, 4: 5, 5: 6 }
for (const t of catalogue.technicians) {
  // The first label decides the category, and with it the uniform colour; label 3, for instance,
  // leads to category 4. A missing or unmapped label falls back to category 1, which keeps the
  // palette lookup below valid.
  const cat = CATS_OF_LABEL[t.label_ids[0]] ?? 1
  put(`tech-${t.id}`, portrait(`tech${t.id}`, t.sex, PALETTES[cat].accent))
  // Only the number of entries matters here; their contents are ignored. File names count from 1
  // while the kind counts from 0, so `work-…-1` has k = 0.
  t.production_img.forEach((_, k) => {
    const kind = k % 3
    // Works cycle through treatment, tools and certificate: with four entries the fourth is a
    // treatment again, under another seed. The tools come from the technician's second label where
    // it is mapped, so they can show a different category from the treatment.
    const scene = kind === 0 ? treatmentScene(cat, `work${t.id}-${k}`) : kind === 1 ? stillLife(CATS_OF_LABEL[t.label_ids[1]] ?? cat, `work${t.id}-${k}`) : certificate(PALETTES[cat])
    put(`work-${t.id}-${k + 1}`, svg(300, 300, stage(300, 300, scene)))
  })
}
put('avatar-1', portrait('customer-1', 2, '#f7b7c8'))
put('staff-service', portrait('service', 2, '#ff629d', { headset: true }))

/**
 * `false` runs the gradient from left to right. The id `g` is reused in many pictures, which works
 * because each is a file of its own holding one such gradient.
 */
const badge = (label, a, b) =>
  svg(120, 36, `<defs>${grad('g', a, b, false)}</defs><rect width="120" height="36" rx="18" fill="url(#g)"/><path d="M18 12 l5 6 l5 -8 l5 8 l5 -6 l-3 14 h-14 z" fill="#6b3f12" opacity="0.85"/>` + text(78, 25, 17, label, { color: '#6b3f12', weight: 700 }))
put('level-chief', badge('首席技师', '#fff0c2', '#f3c35c'))
put('level-gold', badge('金牌技师', '#fff6d8', '#e9c46a'))

// Stores: a lotus mark for the logo; the lobby, a room ready for a customer, the tea corner.
function lotusMark(colour) {
  // The petals share the origin as their pivot and fan out from it, with opacity alternating
  // between 0.6 and 0.9 so that overlapping ones stay distinct.
  return [-56, -28, 0, 28, 56].map((a, i) => `<ellipse cx="0" cy="-22" rx="10" ry="26" transform="rotate(${a})" fill="${colour}" opacity="${0.6 + (i % 2) * 0.3}"/>`).join('')
}
for (const s of catalogue.shops) {
  const p = PALETTES[s.cat_id] ?? PALETTES[1]
  // The mark is moved to (80, 86), just below the centre of the white disc at (80, 70), because
  // its petals grow upwards from their origin.
  put(`shop-${s.id}`, svg(160, 160, `<rect width="160" height="160" rx="28" fill="${p.wall}"/><circle cx="80" cy="70" r="46" fill="#fff"/>${g('translate(80 86)', lotusMark(p.accent))}` + text(80, 140, 22, '暖栖', { color: p.accent, weight: 700 })))
  put(`shop-${s.id}-1`, svg(750, 500, stage(750, 500, lobby(p, `shop${s.id}-1`, '暖栖'))))
  put(`shop-${s.id}-2`, svg(750, 500, stage(750, 500, readyRoom(s.cat_id, `shop${s.id}-2`))))
  put(`shop-${s.id}-3`, svg(750, 500, stage(750, 500, teaCorner(p, `shop${s.id}-3`))))
}

// Ads: a headline beside a drawn scene.
const AD_STYLE = {
  1: ['#ff629d', '新客首单立减30元', '全城技师 · 60分钟上门', 1],
  2: ['#ff7d52', '限时秒杀 低至5折', '每日10点 · 手慢无', 4],
  3: ['#b9773f', '督脉长蛇灸', '温阳散寒 · 冬季养生', 5],
  4: ['#3fae93', '暖栖门店 就近可约', '8家门店 · 环境雅致', 6],
}
for (const ad of catalogue.ads) {
  // Type 2 is drawn as a wide banner; every other type takes the branch for tall launch screens.
  if (ad.typeid === 2) {
    // An ad without an entry in the table still gets a picture, with its own title, no second line
    // and the scene of category 1.
    const [colour, title, sub, cat] = AD_STYLE[ad.id] ?? ['#ff629d', ad.title, '', 1]
    const scene = ad.id === 4 ? lobby(PALETTES[cat], `ad${ad.id}`, '暖栖') : treatmentScene(cat, `ad${ad.id}`)
    // The scene fills x from 310 to 690. The coloured shape is painted over its left part, with an
    // edge that bulges from x = 330 at the corners to 350 at mid-height, which hides the straight
    // seam between scene and background.
    put(
      `ad-${ad.id}`,
      svg(690, 280, `<rect width="690" height="280" fill="${colour}"/>` + stage(380, 280, scene, 310) + `<path d="M330 0 Q 370 140 330 280 H0 V0 Z" fill="${colour}"/>` + text(36, 124, 38, title, { anchor: 'start', weight: 700 }) + text(40, 180, 26, sub, { anchor: 'start', weight: 400 })),
    )
  } else {
    // Launch pictures are numbered from 1, so their ids start at 11. Ids 11, 12 and 13 give
    // categories 1, 4 and 6. The list of captions below has three entries, so a further launch ad
    // needs a caption added there.
    const i = ad.id - 10
    const cat = [1, 4, 6][(i - 1) % 3]
    const p = PALETTES[cat]
    const scene = i === 1 ? lobby(p, `launch${i}`, '暖栖') : i === 2 ? treatmentScene(cat, `launch${i}`) : readyRoom(cat, `launch${i}`)
    // The scene covers y from 240 to 880, and the title and caption have their baselines at 1010
    // and 1090, clear of it. Filling 750 x 640 takes a scale of 2.133, so about 52 pixels are
    // cropped at either side.
    put(
      `launch-${i}`,
      svg(750, 1334, `<rect width="750" height="1334" fill="${p.wall}"/>` + stage(750, 640, scene, 0, 240) + text(375, 1010, 64, ad.title, { color: p.accent, weight: 700 }) + text(375, 1090, 30, ['放松，从预约开始', '持证技师，准时上门', '向左滑动，进入暖栖'][i - 1], { color: '#8a7a70', weight: 400 })),
    )
  }
}

// Flash sales and group buys: the item's treatment with the offer's tag.
for (const a of catalogue.activities) {
  // The name doubles as the seed further down, so an offer shows other people than the cover of
  // the item it belongs to.
  const name = a.type === 3 ? `deal-${a.id}` : `group-${a.id}`
  const tag = a.type === 3 ? '限时秒杀' : `${a.join_number}人成团`
  const colour = a.type === 3 ? '#ff5353' : '#ff629d'
  // The activity holds only the item's id, so the category is looked up through the item; when no
  // item matches, category 1 is used.
  const cat = catalogue.libraries.find((l) => l.library_id === a.library_id)?.cat_id ?? 1
  // The tag is painted over the lowest 40 pixels of the scene, slightly translucent.
  put(name, svg(200, 200, stage(200, 200, treatmentScene(cat, name)) + `<rect x="0" y="160" width="200" height="40" fill="${colour}" opacity="0.92"/>` + text(100, 187, 20, tag, { weight: 700 })))
}

// The home tab's zone shortcuts.
const gridIcon = (a, b, body) => svg(96, 96, `<defs>${grad('g', a, b)}</defs><rect width="96" height="96" rx="28" fill="url(#g)"/>${body}`)
// The body borrowed from the category icons needs a `color` around it for its `currentColor`
// parts; the two shortcuts below name their colours directly.
put('grid-project', gridIcon('#ffb3c9', '#ff629d', `<g color="#ff629d">${ICON_BODIES[4]}</g>`))
put('grid-tech', gridIcon('#c8b6ff', '#8e7cf0', `<circle cx="48" cy="38" r="14" fill="#fff"/><path d="M22 76 C 26 54, 70 54, 74 76 Z" fill="#fff"/>`))
put('grid-store', gridIcon('#9be7c4', '#3fae93', `<path d="M24 44 L48 24 L72 44 V74 H24 Z" fill="#fff"/><rect x="42" y="54" width="12" height="20" rx="3" fill="#3fae93"/>`))

mkdirSync(out, { recursive: true })
// Existing files of the same name are overwritten. Nothing is deleted, so a picture whose entry
// has left the catalogue stays in the folder until removed by hand.
for (const [name, content] of files) writeFileSync(join(out, name), content)
console.log(`drew ${files.size} pictures into ${out}`)
