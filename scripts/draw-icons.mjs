#!/usr/bin/env node
/**
 * Draws the app's own pictures: the tab icons, the logo and the empty-state picture.
 * Each is written as SVG and rendered to PNG in headless Chromium, so they can be
 * redrawn at any time:  node scripts/draw-icons.mjs
 * Chromium is found in CHROMIUM_PATH or on PATH.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

/**
 * Resolved from this script's own location rather than the working directory, so the pictures land
 * in the same folder wherever the command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'public', 'static')

const INK = '#222222'
const ACCENT = '#FF629D'
const ACCENT_SOFT = '#FFE3EE'

/**
 * Width and height equal the viewBox, so one drawing unit is one pixel at scale 1. There is no
 * trailing newline here, because the same string is embedded in the HTML page; the newline is
 * added only when the .svg is written.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/** Line icons on a 48 grid; the selected ones get a soft accent fill under the same lines. */
const line = (color) => `fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`

/**
 * The soft fill is a separate closed shape put first in the string, because SVG paints in document
 * order and the lines must stay on top. Unselected icons get an empty string there, which leaves
 * the background transparent.
 */
function home(color, selected) {
  const fill = selected ? `<path d="M10 21.5 24 10l14 11.5V38a2 2 0 0 1-2 2H12a2 2 0 0 1-2-2z" fill="${ACCENT_SOFT}"/>` : ''
  return svg(
    48,
    48,
    `${fill}<path d="M5.5 23 24 8l18.5 15" ${line(color)}/>` +
      `<path d="M10 20v18a2 2 0 0 0 2 2h24a2 2 0 0 0 2-2V20" ${line(color)}/>` +
      `<path d="M19.5 40V29.5a1.5 1.5 0 0 1 1.5-1.5h6a1.5 1.5 0 0 1 1.5 1.5V40" ${line(color)}/>`,
  )
}

function order(color, selected) {
  const fill = selected ? `<rect x="9" y="8" width="30" height="34" rx="4" fill="${ACCENT_SOFT}"/>` : ''
  return svg(
    48,
    48,
    `${fill}<rect x="9" y="8" width="30" height="34" rx="4" ${line(color)}/>` +
      `<path d="M18 5.5h12a1.5 1.5 0 0 1 1.5 1.5v3a1.5 1.5 0 0 1-1.5 1.5H18A1.5 1.5 0 0 1 16.5 10V7A1.5 1.5 0 0 1 18 5.5z" fill="${selected ? ACCENT_SOFT : '#ffffff'}" ${line(color)}/>` +
      `<path d="M16 20h16M16 27h16M16 34h9" ${line(color)}/>`,
  )
}

/**
 * The fill's shoulder path closes with `z`, while the stroked one stays open, so no line is drawn
 * along the bottom of the shoulders.
 */
function my(color, selected) {
  const fill = selected
    ? `<circle cx="24" cy="16" r="8" fill="${ACCENT_SOFT}"/><path d="M8 41c1.5-8.5 8-13 16-13s14.5 4.5 16 13z" fill="${ACCENT_SOFT}"/>`
    : ''
  return svg(
    48,
    48,
    `${fill}<circle cx="24" cy="16" r="8" ${line(color)}/>` + `<path d="M8 41c1.5-8.5 8-13 16-13s14.5 4.5 16 13" ${line(color)}/>`,
  )
}

/** A rounded tile in the accent colour holding a white leaf cupped by two hands' curve: warmth and care. */
function logo() {
  return svg(
    120,
    120,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="#FF86B4"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>` +
      `<rect width="120" height="120" rx="28" fill="url(#g)"/>` +
      `<path d="M60 26c16 10 22 24 18 38-3 9-10 14-18 15-8-1-15-6-18-15-4-14 2-28 18-38z" fill="#ffffff"/>` +
      `<path d="M60 36v40" stroke="${ACCENT}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M60 52l-8-7M60 62l9-8" stroke="${ACCENT}" stroke-width="3.5" stroke-linecap="round"/>` +
      `<path d="M30 74c6 14 17 21 30 21s24-7 30-21" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>`,
  )
}

/** An empty tray with a few soft sparkles above it. */
function empty() {
  return svg(
    240,
    180,
    `<ellipse cx="120" cy="156" rx="78" ry="9" fill="#F3F0F2"/>` +
      `<path d="M58 96l18-38h88l18 38v44a6 6 0 0 1-6 6H64a6 6 0 0 1-6-6z" fill="#FFF4F8" stroke="#F5C6D9" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M92 74h56M100 84h40" stroke="#F8D5E3" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M58 96h40l6 14h32l6-14h40v44a6 6 0 0 1-6 6H64a6 6 0 0 1-6-6z" fill="#FFE3EE" stroke="#F5C6D9" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M120 22v14M113 29h14" stroke="${ACCENT}" stroke-opacity="0.55" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M168 40v9M163.5 44.5h9" stroke="${ACCENT}" stroke-opacity="0.4" stroke-width="2.5" stroke-linecap="round"/>` +
      `<circle cx="72" cy="42" r="4" fill="#F8D5E3"/><circle cx="186" cy="78" r="3" fill="#F8D5E3"/>` +
      `<circle cx="48" cy="70" r="2.5" fill="#EFE6EA"/>`,
  )
}

/**
 * Each row is name, width, height and SVG source. The size must repeat the one inside the source,
 * since the viewport and the screenshot clip are taken from the row: a smaller number would cut
 * the PNG, a larger one would pad it. A slash in the name becomes a subfolder, and the names
 * ending in `d` hold the selected state.
 */
const pictures = [
  ['tab/index', 48, 48, home(INK, false)],
  ['tab/indexd', 48, 48, home(ACCENT, true)],
  ['tab/order', 48, 48, order(INK, false)],
  ['tab/orderd', 48, 48, order(ACCENT, true)],
  ['tab/my', 48, 48, my(INK, false)],
  ['tab/myd', 48, 48, my(ACCENT, true)],
  ['logo', 120, 120, logo()],
  ['empty', 240, 180, empty()],
]

const executablePath = findChromium()
// Checked before anything is launched or written, so a machine without Chromium exits with status
// 1 and leaves the existing pictures as they were.
if (!executablePath) {
  console.error('Chromium was not found; set CHROMIUM_PATH.')
  process.exit(1)
}

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
// The `finally` closes the browser even when a picture fails. The error still propagates, and
// pictures finished before it stay on disk.
try {
  // With a scale factor of 1, a 48 x 48 icon gives a PNG of exactly 48 x 48 pixels. One page is
  // reused for every picture, so the viewport has to be set again in each round.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [name, w, h, source] of pictures) {
    const file = join(out, name)
    // Done for each picture because names such as `tab/index` need their own subfolder;
    // `recursive` also makes an existing folder no error.
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file + '.svg', source + '\n')
    await page.setViewportSize({ width: w, height: h })
    // The zero margin removes the browser's default body margin, which would shift the picture
    // within the clip.
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${source}</body></html>`)
    // `omitBackground` drops the white page background that Chromium would otherwise paint, so the
    // areas outside the shapes stay transparent in the PNG.
    await page.screenshot({ path: file + '.png', omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } })
    console.log('drew', 'public/static/' + name + '.png')
  }
} finally {
  await browser.close()
}
