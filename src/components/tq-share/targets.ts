/**
 * The share targets of both sheets and the poster drawing they share. A target shows
 * only when the device reports its provider type; a browser reports "link" (its share
 * service, or a copied link where it has none) and "poster".
 */
import { computed, type Ref } from 'vue'
import { platform } from '@/platform'
import { showToast } from '@/host/ui'
import type { ShareContent } from '@/platform/share'

export interface ShareTarget {
  type: string
  icon: string
  title: string
}

/** Paints a sheet's poster on its canvas, once the poster's pictures have loaded. */
export type PosterPainter = (ctx: CanvasRenderingContext2D) => void

/** What the sheet shell exposes (through its template ref, state unwrapped). */
interface SheetShell {
  open(arg?: unknown): void
  showShare: boolean
  showPoster: boolean
  previewImageUrl: string
}

/** What a sheet exposes to its page: `open()` and the state of its faces, read from its shell. */
export function sheetHandle(shell: Ref<SheetShell | null>) {
  return {
    open: (arg?: unknown) => shell.value?.open(arg),
    showShare: computed(() => shell.value?.showShare ?? false),
    showPoster: computed(() => shell.value?.showPoster ?? false),
    previewImageUrl: computed(() => shell.value?.previewImageUrl ?? ''),
  }
}

const svg = (body: string, bg: string) =>
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="${bg}"/>${body}</svg>`)

const ICONS = {
  weixin: svg('<ellipse cx="27" cy="28" rx="14" ry="11" fill="#fff"/><ellipse cx="39" cy="37" rx="12" ry="9.5" fill="#fff" stroke="#07c160" stroke-width="2"/><circle cx="22" cy="26" r="2" fill="#07c160"/><circle cx="32" cy="26" r="2" fill="#07c160"/>', '#07c160'),
  moments: svg('<circle cx="32" cy="32" r="15" fill="none" stroke="#fff" stroke-width="4"/><path d="M32 17v15M47 32H32M32 47V32M17 32h15" stroke="#fff" stroke-width="3"/>', '#2dc100'),
  link: svg('<path d="M27 37l10-10" stroke="#fff" stroke-width="4" stroke-linecap="round"/><path d="M30 22l4-4a8 8 0 0 1 12 12l-4 4M34 42l-4 4a8 8 0 0 1-12-12l4-4" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>', '#ff8a3d'),
  poster: svg('<rect x="19" y="16" width="26" height="32" rx="3" fill="none" stroke="#fff" stroke-width="3.5"/><path d="M23 40l7-8 5 5 3-3 4 6z" fill="#fff"/><circle cx="37" cy="25" r="3" fill="#fff"/>', '#ff629d'),
}

/** Every target the sheets know, in the order they are listed. */
export function allTargets(): ShareTarget[] {
  return [
    { type: 'weixin', icon: ICONS.weixin, title: '微信好友' },
    { type: 'moments', icon: ICONS.moments, title: '朋友圈' },
    { type: 'link', icon: ICONS.link, title: platform.share.canShare() ? '分享链接' : '复制链接' },
    { type: 'poster', icon: ICONS.poster, title: '生成海报' },
  ]
}

/** The targets the device offers. */
export function offeredTargets(): ShareTarget[] {
  const offered = new Set(platform.share.providers())
  return allTargets().filter((t) => offered.has(t.type))
}

/** Shares a link through the device; answers true when the sheet may close. */
export async function shareLink(content: ShareContent): Promise<boolean> {
  if (!content.href) {
    showToast({ title: '暂无可分享的链接' })
    return false
  }
  const outcome = await platform.share.shareLink(content)
  if (outcome === 'copied') showToast({ title: '链接已复制，快去分享给好友吧' })
  else if (outcome === 'failed') showToast({ title: '分享失败，请稍后重试' })
  return outcome === 'shared' || outcome === 'copied'
}

export async function savePicture(url: string): Promise<void> {
  if (!url) {
    showToast({ title: '海报生成中，请稍候' })
    return
  }
  const saved = await platform.share.saveImage(url, `poster-${Date.now()}.png`)
  showToast({ title: saved ? '图片已保存' : '保存失败，请长按图片保存' })
}

export function previewPicture(url: string): void {
  if (url) platform.media.previewImage({ urls: [url], current: url })
}

/**
 * Loads a picture for the canvas. Pictures come from the app's own origin or with
 * cross-origin headers ("anonymous"), so the drawn canvas can still be exported; one
 * that fails to load is left out of the poster.
 */
export function loadImage(src: string | undefined): Promise<HTMLImageElement | null> {
  if (!src || typeof Image === 'undefined') return Promise.resolve(null)
  return new Promise((resolve) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    const timer = setTimeout(() => resolve(null), 8000)
    img.onload = () => {
      clearTimeout(timer)
      resolve(img)
    }
    img.onerror = () => {
      clearTimeout(timer)
      resolve(null)
    }
    img.src = src
  })
}

/** Draws a picture filling the box, cropped to it. */
export function drawCover(ctx: CanvasRenderingContext2D, img: HTMLImageElement, x: number, y: number, w: number, h: number): void {
  const scale = Math.max(w / img.width, h / img.height) || 1
  const sw = w / scale
  const sh = h / scale
  ctx.drawImage(img, (img.width - sw) / 2, (img.height - sh) / 2, sw, sh, x, y, w, h)
}

/** Writes text wrapped to `width`, at most `lines` lines; answers the y after the last line. */
export function drawText(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, width: number, lineHeight: number, lines: number): number {
  const chars = [...(text || '')]
  let line = ''
  let row = 0
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    if (ctx.measureText(next).width > width && line) {
      row++
      if (row >= lines) {
        ctx.fillText(line.slice(0, -1) + '…', x, y)
        return y + lineHeight
      }
      ctx.fillText(line, x, y)
      y += lineHeight
      line = chars[i]
    } else line = next
  }
  if (line) ctx.fillText(line, x, y)
  return y + lineHeight
}

/** The dark modules of a QR code, row by row (`size` × `size`). */
export interface QrMatrix {
  size: number
  dark: (row: number, col: number) => boolean
}

type QrModules = { size: number; data: ArrayLike<number> } | null

/** The encoder in a worker, started only when a poster is drawn; a test environment without workers encodes in place. */
function encode(link: string): Promise<QrModules> {
  if (typeof Worker === 'undefined') {
    if (import.meta.env.MODE !== 'test') return Promise.resolve(null)
    return import('qrcode').then(({ create }) => create(link, { errorCorrectionLevel: 'M' }).modules)
  }
  return new Promise((resolve) => {
    const worker = new Worker(new URL('./qr.worker.ts', import.meta.url), { type: 'module' })
    const done = (answer: QrModules) => {
      clearTimeout(timer)
      worker.terminate()
      resolve(answer)
    }
    const timer = setTimeout(() => done(null), 8000)
    worker.onmessage = (event: MessageEvent<QrModules>) => done(event.data)
    worker.onerror = () => done(null)
    worker.postMessage(link)
  })
}

/** The QR code of a link; a link that cannot be encoded, or an encoder that cannot start, gives none. */
export async function qrMatrix(link: string): Promise<QrMatrix | null> {
  if (!link) return null
  try {
    const modules = await encode(link)
    if (!modules || !modules.size) return null
    return { size: modules.size, dark: (row, col) => !!modules.data[row * modules.size + col] }
  } catch (err) {
    console.warn('QR code not drawn', err)
    return null
  }
}

/** Paints a QR code in a `box` px square at x, y: a white ground with a quiet zone of two modules. */
export function drawQr(ctx: CanvasRenderingContext2D, qr: QrMatrix, x: number, y: number, box: number): void {
  const cell = box / (qr.size + 4)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(x, y, box, box)
  ctx.fillStyle = '#000000'
  for (let row = 0; row < qr.size; row++) {
    for (let col = 0; col < qr.size; col++) {
      // Each module a shade wider, so no seams show between neighbours.
      if (qr.dark(row, col)) ctx.fillRect(x + (col + 2) * cell, y + (row + 2) * cell, cell + 0.3, cell + 0.3)
    }
  }
}

/** The canvas as a PNG data URL, or '' when it cannot be read (a picture without CORS). */
export function exportCanvas(canvas: HTMLCanvasElement): string {
  try {
    return canvas.toDataURL('image/png')
  } catch {
    return ''
  }
}
