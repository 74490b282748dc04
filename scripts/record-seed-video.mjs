#!/usr/bin/env node
/**
 * Records the sandbox's seed video (a few seconds of a drawn canvas, WebM) into
 * server/seed/pictures/seed/activity-video.webm, served at /upload/seed/. The activity
 * details whose items have a video play it. It needs Chromium, as the journeys do:
 *
 *   node scripts/record-seed-video.mjs
 */
import { writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'server', 'seed', 'pictures', 'seed', 'activity-video.webm')

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
const page = await browser.newPage()
const base64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 320
  const ctx = canvas.getContext('2d')
  const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120000 })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  recorder.start()
  const start = performance.now()
  // A pink field with a soft light moving across it, for three seconds.
  await new Promise((done) => {
    const draw = () => {
      const t = (performance.now() - start) / 1000
      const field = ctx.createLinearGradient(0, 0, 320, 320)
      field.addColorStop(0, '#ffd3e2')
      field.addColorStop(1, '#ff8fb3')
      ctx.fillStyle = field
      ctx.fillRect(0, 0, 320, 320)
      ctx.fillStyle = 'rgba(255, 255, 255, 0.85)'
      ctx.beginPath()
      ctx.arc(160 + Math.sin(t * 2) * 60, 160, 40, 0, Math.PI * 2)
      ctx.fill()
      if (t < 3) requestAnimationFrame(draw)
      else done()
    }
    draw()
  })
  recorder.stop()
  await new Promise((done) => (recorder.onstop = done))
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
  let text = ''
  for (const b of bytes) text += String.fromCharCode(b)
  return btoa(text)
})
writeFileSync(out, Buffer.from(base64, 'base64'))
await browser.close()
console.log('wrote', out)
