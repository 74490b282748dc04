/**
 * The sanitiser runs in real Chromium: happy-dom's NodeIterator stops when the node it
 * stands on is removed, so DOMPurify cannot do its work there, and a result from it
 * would prove nothing about a phone's browser.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { chromium, type Browser, type Page } from 'playwright-core'
import { findChromium } from '../../scripts/chromium.mjs'

/**
 * Two levels above this folder. The slash at the end matters because paths are appended to it as
 * plain text.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..') + '/'

/** The sanitiser module as the browser gets it: its TypeScript stripped, DOMPurify served beside it. */
function sanitiserModule(): string {
  // Read from the source tree at request time, so the test runs the module the app uses, not a
  // copy.
  const source = readFileSync(root + 'src/components/tq-parse/sanitize.ts', 'utf8')
  // Transpiling a single module removes the types without checking them and keeps the import and
  // export statements, which the browser then resolves itself.
  const js = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } }).outputText
  // A browser cannot resolve a bare package name without an import map, so the import is pointed
  // at the path that the route below answers.
  return js.replace(/from\s+['"]dompurify['"]/, "from '/dompurify.js'")
}

let browser: Browser
let page: Page

beforeAll(async () => {
  const executablePath = findChromium()
  // Without a browser the whole suite fails loudly; skipping it would let the sanitiser go
  // untested unnoticed.
  if (!executablePath) throw new Error('Chromium is needed for the sanitiser tests (set CHROMIUM_PATH)')
  browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  page = await browser.newPage()
  // Requests to this host are answered from here, so no server is needed. The handler has to be in
  // place before `goto`, because the page and both of its modules come through it.
  await page.route('http://app.test/**', (route) => {
    const path = new URL(route.request().url()).pathname
    if (path === '/sanitize.js') return route.fulfill({ contentType: 'text/javascript', body: sanitiserModule() })
    if (path === '/dompurify.js')
      return route.fulfill({ contentType: 'text/javascript', body: readFileSync(root + 'node_modules/dompurify/dist/purify.es.mjs', 'utf8') })
    // Any other path gets the page. Names imported in a module script are not global, so the page
    // copies the function to `window` for `evaluate` to find. The ready flag is set last.
    return route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><script type="module">import { sanitizeHtml } from "/sanitize.js"; window.sanitizeHtml = sanitizeHtml; window.ready = true</script>',
    })
  })
  await page.goto('http://app.test/')
  // Once the flag is true the function is already on `window`, so the tests can call it without
  // waiting again.
  await page.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true)
}, 30_000)

afterAll(async () => {
  // The browser is undefined when the setup threw before launching, and the optional call keeps
  // that first error from being followed by a second one here.
  await browser?.close()
})

function sanitizeHtml(html: unknown): Promise<string> {
  // The argument is serialised on its way into the page, so null, numbers, objects and arrays
  // reach the sanitiser as such and not as text.
  return page.evaluate((v) => (window as unknown as { sanitizeHtml(x: unknown): string }).sanitizeHtml(v), html)
}

interface Case {
  /**
   * Fills $name in the test title, so a failing case can be told from the report.
   */
  name: string
  input: string
  /** Texts the output must not hold (compared in lower case). */
  absent: string[]
  /** Texts the output must still hold. */
  present?: string[]
}

/**
 * Each case names fragments that must vanish and, where something harmless stands beside them,
 * what must survive, so that an empty answer cannot pass those. The fragments suit their input:
 * the link split by a tab looks for 'script', because the tab would keep 'javascript' from
 * matching. Several also look for 'href' or 'style=', which means the whole attribute has to go,
 * not just its value.
 */
const hostile: Case[] = [
  { name: 'script element', input: '<p>ok</p><script>alert(1)</script>', absent: ['<script', 'alert'], present: ['<p>ok</p>'] },
  { name: 'event handler on a picture', input: '<img src="/a.png" onerror="alert(1)">', absent: ['onerror', 'alert'], present: ['src="/a.png"'] },
  { name: 'event handler on text', input: '<p onclick="steal()" onmouseover="x()">hi</p>', absent: ['onclick', 'onmouseover', 'steal'], present: ['hi'] },
  { name: 'javascript link', input: '<a href="javascript:alert(1)">tap</a>', absent: ['javascript', 'href'], present: ['tap'] },
  { name: 'escaped javascript link', input: '<a href="JaVaScRiPt&#58;alert(1)">tap</a>', absent: ['javascript', 'href'] },
  { name: 'javascript link split by a tab', input: '<a href="java\tscript:alert(1)">tap</a>', absent: ['script', 'href'] },
  { name: 'data picture', input: '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">', absent: ['data:', 'src='] },
  { name: 'mailto and vbscript links', input: '<a href="mailto:a@b.c">m</a><a href="vbscript:msgbox(1)">v</a>', absent: ['mailto', 'vbscript', 'href'] },
  { name: 'iframe', input: '<iframe src="https://evil.example/"></iframe><p>after</p>', absent: ['iframe', 'evil'], present: ['after'] },
  { name: 'form and inputs', input: '<form action="https://evil.example/"><input name="pwd"><button>go</button></form>', absent: ['<form', '<input', '<button', 'action'] },
  { name: 'object and embed', input: '<object data="x.swf"></object><embed src="x.swf">', absent: ['<object', '<embed', 'swf'] },
  { name: 'svg with onload', input: '<svg onload="alert(1)"><circle r="5"/></svg>', absent: ['<svg', 'onload', 'alert'] },
  { name: 'style element', input: '<style>body{display:none}</style><p>t</p>', absent: ['<style', 'display:none'], present: ['<p>t</p>'] },
  { name: 'url() in an inline style', input: '<p style="background-image:url(javascript:alert(1));color:red">t</p>', absent: ['url(', 'javascript'], present: ['color: red'] },
  { name: 'expression() in an inline style', input: '<p style="width:expression(alert(1))">t</p>', absent: ['expression', 'style='] },
  { name: 'escaped style value', input: '<p style="color:\\72\\65\\64">t</p>', absent: ['\\72', 'style='] },
  { name: 'page-covering overlay', input: '<div style="position:fixed;top:0;left:0;z-index:9999">fake</div>', absent: ['position', 'z-index', 'top:', 'fixed'] },
  { name: 'meta refresh, base and link', input: '<meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/"><link rel="stylesheet" href="https://evil.example/a.css">', absent: ['<meta', '<base', '<link', 'evil'] },
  { name: 'mutation through noscript', input: '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>', absent: ['onerror', 'alert'] },
  { name: 'id and class that could clobber the page', input: '<img id="location" class="van-overlay" src="/a.png">', absent: ['id=', 'class='] },
]

describe('sanitizeHtml', () => {
  // `present` may be left out of a case, and the default keeps the second loop from failing on
  // undefined.
  it.each(hostile)('removes $name', async ({ input, absent, present = [] }) => {
    const out = await sanitizeHtml(input)
    // Both sides are lowered, so an odd mix such as JaVaScRiPt in the output would still be
    // caught; the texts to keep are compared with their exact case.
    for (const bad of absent) expect(out.toLowerCase()).not.toContain(bad.toLowerCase())
    for (const good of present) expect(out).toContain(good)
  })

  // The counterpart of the table above: a sanitiser that stripped everything would pass most of
  // those cases but fail here.
  it('keeps ordinary rich text, http(s) and same-site addresses', async () => {
    const out = await sanitizeHtml(
      '<h3>标题</h3><p style="color:#FF629D;font-size:14px;text-align:center"><strong>加粗</strong></p>' +
        '<img src="https://cdn.example.com/a.jpg" width="750" alt="图"><img src="/upload/b.png">' +
        '<a href="https://example.com/page">链接</a><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>',
    )
    expect(out).toContain('<h3>标题</h3>')
    // Allowed declarations come back in their order, joined with even spacing: 'font-size:14px'
    // becomes 'font-size: 14px'. The colour keeps its hex spelling and is not turned into rgb().
    expect(out).toContain('style="color: #FF629D; font-size: 14px; text-align: center"')
    expect(out).toContain('src="https://cdn.example.com/a.jpg"')
    expect(out).toContain('src="/upload/b.png"')
    expect(out).toContain('<td colspan="2">格</td>')
    // Links open apart from the app and get no handle on it.
    expect(out).toMatch(/<a href="https:\/\/example.com\/page" target="_blank" rel="noopener noreferrer nofollow">链接<\/a>/)
  })

  it('answers empty text for anything that is not text', async () => {
    // The array matters: turned into text it would read '<p>x</p>', so an empty answer shows that
    // the type is tested before any conversion. The values run one after another through the same
    // page.
    for (const v of [null, 42, {}, ['<p>x</p>'], '']) expect(await sanitizeHtml(v)).toBe('')
  })
})
