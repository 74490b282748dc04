import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { top, useJourney } from './support/harness'
import { routes } from './support/routes'

type Manifest = Record<string, { file: string; imports?: string[]; css?: string[] }>
const manifest = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../dist/manifest.json'), 'utf8')) as Manifest
const DETAIL = routes.itemDetail.path
const DETAIL_SRC = `src/${DETAIL}.vue`

/** Every style file a page needs: its own and those of the chunks it imports. */
function pageStyles(entry: string, seen = new Set<string>(), css = new Set<string>()): string[] {
  const chunk = manifest[entry]
  if (chunk && !seen.has(entry)) {
    seen.add(entry)
    chunk.css?.forEach((file) => css.add(file))
    chunk.imports?.forEach((dep) => pageStyles(dep, seen, css))
  }
  return [...css]
}

describe('the app frame', () => {
  const j = useJourney()

  /** Notes, the moment a page's frame is added, which style files the document has applied. */
  const styledWhenShown = (page: string) =>
    j.page.addInitScript((page) => {
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector(`.page-frame[data-page="${page}"]`)) return
        observer.disconnect()
        const applied = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((link) => link.sheet)
        ;(window as unknown as { shownWith: string[] }).shownWith = applied.map((link) => new URL(link.href).pathname.slice(1))
      }).observe(document, { childList: true, subtree: true })
    }, page)
  /** The style files a page needs that had not applied when it showed. */
  const missingWhenShown = async (entry: string) => {
    const applied = await j.page.evaluate(() => (window as unknown as { shownWith?: string[] }).shownWith)
    assert.ok(applied, 'the page showed')
    return pageStyles(entry).filter((file) => !applied.includes(file))
  }

  it('opens on the home tab with its three tabs, and the tabs switch', async () => {
    await j.open()
    const tabs = j.page.locator('.host-tabbar button')
    assert.deepEqual(await tabs.allInnerTexts(), ['首页', '订单', '我的'])
    assert.match(j.page.url(), /#\/pages\/tab\/home\/home\/index$/)
    await tabs.nth(2).click()
    await j.page.waitForURL(/#\/pages\/tab\/my\/my\/index$/)
    assert.equal(await top(j.page).getAttribute('data-page'), routes.my.path)
    await tabs.nth(0).click()
    await j.page.waitForURL(/home\/home\/index$/)
    // Tab pages stay mounted while another shows.
    assert.equal(await j.page.locator(`.page-frame[data-page="${routes.my.path}"]`).count(), 1)
    assert.deepEqual(j.problems, [])
  })

  it('is not drawn inside another site\'s page: the cashier refuses to be framed', async () => {
    const cashier = j.sandbox.url + `/#/${routes.cashier.path}?order_sn=1`
    const res = await fetch(cashier)
    assert.match(res.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/)
    // A page of another origin (another port) that frames the cashier.
    const elsewhere = createServer((_req, reply) => reply.writeHead(200, { 'content-type': 'text/html' }).end(`<iframe src="${cashier}"></iframe>`))
    await new Promise<void>((done) => elsewhere.listen(0, '127.0.0.1', done))
    try {
      await j.page.goto(`http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`)
      const frame = j.page.frames().find((f) => f !== j.page.mainFrame())!
      assert.equal(await frame.locator('.page-frame, .boot-shell').count(), 0)
    } finally {
      elsewhere.close()
    }
    // The app opened on its own runs under its policy (the journey's end checks it refused nothing).
    await j.open(`/${routes.cashier.path}?order_sn=1`)
  })

  it('shows the frame of the app before its scripts arrive', async () => {
    await j.page.route('**/a/*.js', (route) => route.abort())
    await j.page.goto(j.sandbox.url + '/')
    assert.deepEqual(await j.page.locator('.boot-tabbar span').allInnerTexts(), ['首页', '订单', '我的'])
  })

  // Which of the item detail's files is refused: its script, a style of its own, or the list of
  // every page's files that the app reads its styles from.
  for (const [what, refused] of [
    ['its script', () => manifest[DETAIL_SRC].file],
    ['its style', () => manifest[DETAIL_SRC].css![0]],
    ['the build manifest', () => 'manifest.json'],
  ] as const) {
    it(`says the network failed when a page's files do not arrive (${what}), and opens it styled on a retry`, async () => {
      let refuse = true
      await j.page.route('**/' + refused(), (route) => (refuse ? route.abort() : route.continue()))
      await styledWhenShown(DETAIL)
      await j.open()
      await j.page.locator('.tq-waterflow__card').first().click()
      await j.page.getByText('网络连接失败，请检查网络后重试').waitFor()
      assert.equal(await j.page.locator(`.page-frame[data-page="${DETAIL}"]`).count(), 0)
      refuse = false
      await j.page.getByRole('button', { name: '重试' }).click()
      await j.page.locator(`.page-frame.is-top[data-page="${DETAIL}"]`).waitFor()
      assert.equal(await j.page.getByText('该页面暂未开放').count(), 0)
      assert.deepEqual(await missingWhenShown(DETAIL_SRC), [])
    })
  }

  // A page opened before the app has its list of files waits for it, and shows with its styles.
  for (const [how, address] of [
    ['a deep link', `/?path=${routes.userAgreement.path}&goods_id=5`],
    ['a reload', `/#/${routes.userAgreement.path}?id=1`],
  ] as const) {
    it(`${how} opened before the build manifest arrives shows its page with its styles`, async () => {
      const page = routes.userAgreement.path
      let release!: () => void
      const held = new Promise<void>((resolve) => (release = resolve))
      let asked!: () => void
      const askedFor = new Promise<void>((resolve) => (asked = resolve))
      await j.page.route('**/manifest.json', async (route) => {
        asked()
        await held
        await route.continue()
      })
      await styledWhenShown(page)
      await j.page.goto(j.sandbox.url + address)
      await askedFor
      if (how === 'a deep link') {
        // The first page needs no manifest: it is up while the deep link waits.
        await j.page.locator(`.page-frame.is-top[data-page="${routes.home.path}"] .tq-waterflow__card`).first().waitFor()
      }
      assert.equal(await j.page.locator(`.page-frame[data-page="${page}"]`).count(), 0)
      release()
      await j.page.locator(`.page-frame.is-top[data-page="${page}"]`).waitFor()
      assert.deepEqual(await missingWhenShown(`src/${page}.vue`), [])
      assert.deepEqual(j.problems, [])
    })
  }

  it('a deep link opens its page with its query on top of the first page', async () => {
    await j.page.goto(j.sandbox.url + `/?path=${routes.userAgreement.path}&goods_id=5`)
    await j.page.waitForURL(/user-agreement\/index\?goods_id=5&activity_id=&sku_id=&bargain_id=$/)
    assert.equal(await top(j.page).getAttribute('data-page'), routes.userAgreement.path)
    // Coming back to the front twice reopens nothing. A reopened page (its module is
    // loaded) would stand on the stack within two frames: that is all this waits.
    await j.page.evaluate(async () => {
      document.dispatchEvent(new Event('visibilitychange'))
      document.dispatchEvent(new Event('visibilitychange'))
      for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame)
    })
    assert.equal(await j.page.locator(`.page-frame[data-page="${routes.userAgreement.path}"]`).count(), 1)
    // The back button goes back one page, to the home tab.
    await j.page.goBack()
    await j.page.waitForURL(/home\/home\/index$/)
    assert.equal(await top(j.page).getAttribute('data-page'), routes.home.path)
  })

  it("keeps the app's font once a page with a Vant component has loaded", async () => {
    await j.open()
    const font = () => j.page.evaluate(() => getComputedStyle(document.body).fontFamily)
    const before = await font()
    assert.match(before, /PingFang SC/)
    // The item detail's time-slot picker is a Vant popup.
    await j.open(`/${routes.itemDetail.path}?library_id=1&type=%E9%A1%B9%E7%9B%AE`)
    await top(j.page).getByText('立即预约').first().click()
    await j.page.locator('.van-popup').first().waitFor()
    assert.equal(await font(), before)
  })

  it('a reload reopens the page that was showing, with the stack below it', async () => {
    await j.open(`/${routes.userAgreement.path}?id=1`)
    assert.equal(await top(j.page).getAttribute('data-page'), routes.userAgreement.path)
    await j.page.reload()
    await top(j.page).waitFor()
    assert.equal(await top(j.page).getAttribute('data-page'), routes.userAgreement.path)
    await j.page.goBack()
    await j.page.waitForURL(/home\/home\/index$/)
  })

  it('keeps the browser history in step with a replace and a back by two pages', async () => {
    await j.open('/' + routes.loginCode.path)
    await top(j.page).getByText('密码登录', { exact: true }).click()
    await j.page.waitForURL(/login-password\/index$/)
    // The replace left one sign-in page: one step back is the home tab again.
    await j.page.goBack()
    await j.page.waitForURL(/home\/home\/index$/)
    assert.equal(await top(j.page).getAttribute('data-page'), routes.home.path)
    assert.equal(await j.page.locator('.page-frame').count(), 1)
  })

  it('an address typed by hand opens its page on top', async () => {
    await j.open()
    await j.page.evaluate((path) => (location.hash = `#/${path}?id=36`), routes.userAgreement.path)
    await j.page.waitForFunction((path) => document.querySelector('.page-frame.is-top')?.getAttribute('data-page') === path, routes.userAgreement.path)
    await j.page.goBack()
    await j.page.waitForURL(/home\/home\/index$/)
    assert.equal(await top(j.page).getAttribute('data-page'), routes.home.path)
  })

  it('a failed request shows its toast and throws nothing', async () => {
    await j.sandbox.fault('postHomeGrid', { status: 500 })
    await j.open()
    await j.page.getByText('服务器开小差了(500)').waitFor()
    const unexpected = j.problems.filter((p) => !/Failed to load resource/.test(p))
    assert.deepEqual(unexpected, [])
  })
})
