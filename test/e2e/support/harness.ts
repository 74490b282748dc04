/**
 * Browser journeys: the built app against the sandbox API in headless Chromium with a
 * phone viewport. One sandbox and one browser per test file; the sandbox's state is
 * reset and a fresh browser context opened for every journey.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { after, before, beforeEach, afterEach } from 'node:test'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { findChromium } from '../../../scripts/chromium.mjs'
import { buildServer } from '../../../server/app'

export interface Sandbox {
  url: string
  app: FastifyInstance
  reset(): Promise<void>
  /** Arms the next call(s) of an endpoint with a status, a body code, a raw body or a delay. */
  fault(key: string, fault: { status?: number; code?: number | string; msg?: string; delay?: number; body?: string; times?: number }): Promise<void>
}

export async function startSandbox(): Promise<Sandbox> {
  const dist = resolve(import.meta.dirname, '../../../dist')
  if (!existsSync(resolve(dist, 'index.html'))) throw new Error('dist/ is missing: run `npx vite build` first')
  const app = await buildServer({ dist, settings: { controls: true } })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  const url = `http://127.0.0.1:${port}`
  const post = async (path: string, body: unknown) => {
    const res = await fetch(url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    if (!res.ok) throw new Error(`${path} answered ${res.status}`)
  }
  return {
    url,
    app,
    reset: () => post('/__sandbox/reset', {}),
    fault: (key, fault) => post('/__sandbox/fault', { key, ...fault }),
  }
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    // Without one found, Playwright's own browser, where a machine has one.
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export interface Journey {
  sandbox: Sandbox
  browser: Browser
  context: BrowserContext
  page: Page
  /** Console errors, warnings and uncaught page errors seen in this journey. */
  problems: string[]
  /** What the pages' content security policy refused in this journey: every journey ends with none. */
  policyViolations: string[]
  /** Opens the app at a hash address ('' for the first page) and waits for it to show. */
  open(hash?: string): Promise<void>
}

/**
 * Sets up the hooks of a test file: call it once at the top, then read `journey`
 * inside each test.
 */
export function useJourney(): Journey {
  const journey = { problems: [] as string[], policyViolations: [] as string[] } as Journey
  before(async () => {
    journey.sandbox = await startSandbox()
    journey.browser = await launchBrowser()
  })
  after(async () => {
    await journey.browser?.close()
    await journey.sandbox?.app.close()
  })
  beforeEach(async () => {
    await journey.sandbox.reset()
    journey.problems = []
    journey.policyViolations = []
    journey.context = await journey.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    })
    journey.context.setDefaultTimeout(10000)
    // Every refusal of the pages' content security policy is told to the journey.
    await journey.context.addInitScript((mark: string) => {
      document.addEventListener('securitypolicyviolation', (e) =>
        console.debug(mark + JSON.stringify({ directive: e.effectiveDirective, blocked: e.blockedURI, source: e.sourceFile, line: e.lineNumber })),
      )
    }, POLICY_MARK)
    journey.page = await journey.context.newPage()
    journey.page.on('console', (msg) => {
      const text = msg.text()
      if (text.startsWith(POLICY_MARK)) {
        const violation = JSON.parse(text.slice(POLICY_MARK.length)) as { directive: string }
        // An inline event handler refused is hostile HTML from the server that the sanitiser
        // is cleaning: its parse is checked by the policy too, and nothing of it runs.
        if (violation.directive !== 'script-src-attr') journey.policyViolations.push(text.slice(POLICY_MARK.length))
        return
      }
      // The browser's own line about a refusal: the event above has told it.
      if (/violates the following Content Security Policy directive/.test(text)) return
      if (msg.type() === 'error' || msg.type() === 'warning') journey.problems.push(`${msg.type()}: ${text}`)
    })
    journey.page.on('pageerror', (err) => journey.problems.push(`pageerror: ${err.message}`))
    journey.open = async (hash = '') => {
      await journey.page.goto(journey.sandbox.url + '/' + (hash ? '#' + hash.replace(/^#/, '') : ''))
      await journey.page.locator('.page-frame.is-top').first().waitFor()
    }
  })
  afterEach(async () => {
    await journey.context?.close()
    // The app runs under the policy it is served with: nothing it does may be refused.
    if (journey.policyViolations.length) throw new Error('content security policy violations:\n' + journey.policyViolations.join('\n'))
  })
  return journey
}

/** How a page's policy refusals are marked on its console. */
const POLICY_MARK = '[policy violation] '

/** The page on top of the stack. */
export function top(page: Page) {
  return page.locator('.page-frame.is-top')
}

/** The demo customer of the sandbox's seed. */
export const DEMO = { mobile: '13800138000', password: 'abc123', payPassword: '123456' } as const
