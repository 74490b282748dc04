/**
 * Journeys of the frame and the personal centre in Chromium against the sandbox: what a
 * visitor who never signed in is told and where the order tab sends them, the history
 * under a back in the moment a page opens, the unread count on the bells and in the
 * message centre, the home banner and location line, the search entry's focus, the
 * group-buy poster and the feedback form's button.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { top, useJourney } from './support/harness'
import { routes } from './support/routes'
import { steps } from './support/steps'
import { apiUrls } from '../../src/api/urls'

const HOME = routes.home.path
const ORDERS = routes.orderList.path
const MY = routes.my.path
const LOGIN = routes.loginCode.path
const SEARCH = routes.search.path
const MESSAGES = routes.messageType.path
const MESSAGE_LIST = routes.messageList.path
const PROJECT_ZONE = routes.projectZone.path
const TECH_ZONE = routes.techZone.path
const STORE_ZONE = routes.storeZone.path
const MY_GROUPS = routes.mySpelling.path
const FEEDBACK = routes.feedback.path

/** Every toast text the page shows, from the start, in order. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // Must be set up before the page is opened: the script runs ahead of the page's own scripts in
  // each new document. The list lives on window, so a full page load starts an empty one, while
  // moves within the hash keep it.
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
    // The observer fires on many changes that leave the toast as it was, so a text equal to the
    // last one noted is skipped. The same toast shown twice in a row therefore counts once; A, B,
    // A gives three entries.
    new MutationObserver(() => {
      const text = document.querySelector('.host-toast')?.textContent?.trim()
      if (text && seen[seen.length - 1] !== text) seen.push(text)
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts])
}

describe('the frame for a customer', () => {
  const j = useJourney()
  const { onTop, tap, toast, signInByApi } = steps(j)
  const tabBar = (text: string) => j.page.locator('.host-tabbar').getByText(text, { exact: true })
  // The app keeps its route and query behind the hash, where location.search would not see them.
  // Without a type parameter the result is null.
  const query = () => j.page.evaluate(() => new URLSearchParams(location.hash.split('?')[1] ?? '').get('type'))

  it('a visitor on the order tab: the bell, "去登录" and the sign-in question lead to the code sign-in; nobody is told the sign-in expired', async () => {
    const toasts = await recordToasts(j.page)
    await j.open()
    await tabBar('订单').click()
    await onTop(ORDERS)
    await top(j.page).getByText('登录后查看订单').waitFor()

    // The bell: the login gate, then the sign-in page; the message centre is never asked.
    const asked: string[] = []
    // Listening starts only here, so the requests of the first page and of the order tab do not
    // count; what is collected is what follows the tap on the bell.
    j.page.on('request', (r) => asked.push(r.url()))
    await top(j.page).getByLabel('消息').click()
    await toast('您还未登录')
    await onTop(LOGIN)
    // Checked once the sign-in page is on top, so the whole way through the login gate is covered.
    // The paths are the app's own constants, compared with the end of each full address.
    assert.ok(!asked.some((u) => u.endsWith(apiUrls.getOperationGetSystemMsgType) || u.endsWith(apiUrls.AllpostMessageNum)))
    await j.page.goBack()
    await onTop(ORDERS)

    // "去登录" on the signed-out list.
    await tap('去登录')
    await onTop(LOGIN)
    assert.equal(await query(), 'order_list')
    await j.page.goBack()
    await onTop(ORDERS)

    // The tab-bar tap asks; "确定" opens the code sign-in with the type the order tab names.
    await tabBar('订单').click()
    await j.page.locator('.show-modal').getByText('是否前去登录').waitFor()
    await j.page.locator('.show-modal').getByText('确定', { exact: true }).click()
    await onTop(LOGIN)
    assert.equal(await query(), 'order_list')
    // The page was loaded once and since then only moved within its hash, so the list covers the
    // whole journey, including toasts that have already vanished.
    assert.ok(!(await toasts()).some((t) => t.includes('登录失效')))
  })

  it('a visitor who opens a page for customers by its address hears "您还未登录", not that a sign-in expired', async () => {
    const toasts = await recordToasts(j.page)
    await j.open('/' + MESSAGES)
    await toast('您还未登录')
    // The page stays open behind the toast and settles on a count of zero. Waiting for that before
    // reading the toasts gives a wrong message time to appear.
    await top(j.page).getByText('消息中心(0)').waitFor()
    assert.ok(!(await toasts()).some((t) => t.includes('登录失效')))
  })

  it('a signed-in customer whose sign-in has expired is still told so', async () => {
    const user = await signInByApi()
    await j.open('/' + MY)
    await top(j.page).getByText(String(user.user_name)).waitFor()
    // The fault is set only after the name has shown, so the page has first worked with a valid
    // sign-in. Leaving the tab and coming back then makes it ask for the user again, and that
    // request meets code -201.
    await j.sandbox.fault('postGetUserInfo', { code: -201, msg: '请先登录' })
    await tabBar('首页').click()
    await tabBar('我的').click()
    await toast('登录失效 请重新登录')
    await top(j.page).getByText('登录/注册').waitFor()
  })

  it('the address names a page before its first request, so a back in that moment closes only that page', async () => {
    // Wraps fetch before the app's scripts run, so its requests are noted with the page part of
    // the hash as it stood when they were made. The query is cut off, which leaves plain values
    // such as "#/" and a path to compare.
    await j.page.addInitScript(() => {
      const log: string[] = ((window as unknown as { __log: string[] }).__log = [])
      const fetchFirst = window.fetch
      window.fetch = (input, init) => {
        log.push(location.hash.split('?')[0])
        return fetchFirst(input, init)
      }
    })
    await j.open()
    const grid = (index: number) => j.page.locator(`.page-frame[data-page="${HOME}"] .tq-grid__cell`).nth(index)
    await grid(0).click()
    await onTop(PROJECT_ZONE)
    // Lets the zone's requests finish first, so that none of them can land in the log after it is
    // emptied below.
    await j.page.waitForLoadState('networkidle')
    // The technicians' first page is held until the back below.
    let release = () => {}
    // The promise's function runs at once, so release already holds the real resolver when the
    // route handler is set up. Until it is called the list's answer stays out, and the back
    // further down meets a page that is still loading.
    const held = new Promise<void>((r) => (release = r))
    await j.page.route('**/api' + apiUrls.technicianList, async (route) => {
      await held
      await route.continue()
    })
    // Empties the array in place. The fetch wrapper holds on to this very array, so putting a new
    // one on window would leave the log unfilled.
    await j.page.evaluate(() => ((window as unknown as { __log: string[] }).__log.length = 0))
    // Back from the zone and at once into another: the history is still stepping back when the new page opens.
    await j.page.evaluate((home) => {
      document.querySelector<HTMLElement>('.page-frame.is-top .host-navbar__back')!.click()
      document.querySelectorAll<HTMLElement>(`.page-frame[data-page="${home}"] .tq-grid__cell`)[1].click()
    }, HOME)
    await onTop(TECH_ZONE)
    // An empty log would pass the check with every below, so at least one request has to be noted
    // first.
    await j.page.waitForFunction(() => (window as unknown as { __log: string[] }).__log.length > 0)
    const log = await j.page.evaluate(() => (window as unknown as { __log: string[] }).__log)
    assert.ok(log.every((hash) => hash === '#/' + TECH_ZONE), `requests went out under ${JSON.stringify(log)}`)
    await j.page.goBack()
    await onTop(HOME)
    release()
    // One back from the second zone has to land on the home page's own entry: its hash, and depth
    // 1. A zone opened without an entry of its own, or a step back that arrived late, would show
    // in one of the two.
    assert.equal(await j.page.evaluate(() => location.hash), '#/' + HOME)
    assert.equal(await j.page.evaluate(() => history.state?.depth), 1)
  })

  it('the bells of the tabs and the message centre count the same unread messages, before and after some are read', async () => {
    await signInByApi()
    await j.open()
    const badge = (selector: string) => top(j.page).locator(selector)
    // The match is exact, so a count such as 13 does not pass for 3. The waiting also covers the
    // time until the count has arrived from the server.
    await badge('.home__badge').getByText('3', { exact: true }).waitFor()
    await tabBar('我的').click()
    await badge('.my__badge').getByText('3', { exact: true }).waitFor()
    await tabBar('订单').click()
    await badge('.order-list__badge').getByText('3', { exact: true }).waitFor()
    await top(j.page).getByLabel('消息').click()
    await onTop(MESSAGES)
    await top(j.page).getByText('消息中心(3)').waitFor()
    // Reading the order messages marks the one there read: every count shows one less.
    await top(j.page).locator('.message-type__row', { hasText: '订单消息' }).click()
    await onTop(MESSAGE_LIST)
    // The message has to be on the page before the back, so that the list has really been loaded
    // and the counts are not compared too early.
    await top(j.page).getByText('预约成功').waitFor()
    await j.page.goBack()
    await onTop(MESSAGES)
    await top(j.page).getByText('消息中心(2)').waitFor()
    await j.page.goBack()
    await onTop(ORDERS)
    await badge('.order-list__badge').getByText('2', { exact: true }).waitFor()
    await tabBar('首页').click()
    await badge('.home__badge').getByText('2', { exact: true }).waitFor()
  })

  it('signed in, the fourth banner opens the stores it shows; the location line without a place picker says why', async () => {
    await signInByApi()
    await j.open()
    const slides = top(j.page).locator('.tq-swiper__slide')
    // Counted from zero, so 3 is the fourth slide. It exists only once the banners have arrived.
    await slides.nth(3).waitFor()
    // The slide's own tap, wherever the carousel has turned to.
    await slides.nth(3).dispatchEvent('click')
    await onTop(STORE_ZONE)
    await top(j.page).locator('.store-card').first().waitFor()
    await j.page.goBack()
    await onTop(HOME)
    await top(j.page).locator('.home__location').click()
    await toast('暂未开通地图选点')
    await onTop(HOME)
  })

  it('the search entry holds the focus in its keyword field when it opens from the home tab', async () => {
    await j.open()
    await top(j.page).locator('.home__search').first().click()
    await onTop(SEARCH)
    // The field may get its focus some time after the page is on top, hence the wait. The typing
    // below goes to whatever element holds the focus, not to a chosen field, so the value read
    // afterwards proves that the focus was really there.
    await j.page.waitForFunction(() => document.activeElement?.matches('.page-frame.is-top .search-bar__input') ?? false, null, { timeout: 3000 })
    await j.page.keyboard.type('推拿')
    assert.equal(await top(j.page).locator('.search-bar__input').inputValue(), '推拿')
  })

  it('the group-buy poster draws a QR code of its link beside the price', async () => {
    await signInByApi()
    await j.open('/' + MY_GROUPS)
    await top(j.page).getByRole('tab', { name: '拼团中' }).click()
    const card = top(j.page).locator('.group-card', { hasText: '邀请好友' }).first()
    await card.getByText('邀请好友', { exact: true }).click()
    await j.page.locator('.tq-share__cell[data-type="poster"]').click()
    // The picture's address becomes a PNG data URL only when the poster has been drawn; reading
    // the canvas earlier could meet a half-finished one.
    await j.page.locator('.tq-share__picture[src^="data:image/png"]').waitFor()
    // The QR code's square, lower right: dark and light modules both.
    const shades = await j.page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('.tq-share__canvas')!
      // Reads 110 by 110 pixels from x 240 and y 415, which makes 12100 pixels with four bytes
      // each: red, green, blue and alpha. Shades between the two limits, such as blurred edges,
      // count for neither side.
      const pixels = canvas.getContext('2d')!.getImageData(240, 415, 110, 110).data
      let dark = 0
      let light = 0
      for (let i = 0; i < pixels.length; i += 4) {
        if (pixels[i] < 60 && pixels[i + 1] < 60 && pixels[i + 2] < 60) dark++
        else if (pixels[i] > 200 && pixels[i + 1] > 200 && pixels[i + 2] > 200) light++
      }
      return { dark, light }
    })
    // 1500 of 12100 pixels is about an eighth. An empty square or a plain filled one fails on one
    // of the two counts; a code passes whatever its link is.
    assert.ok(shades.dark > 1500 && shades.light > 1500, JSON.stringify(shades))
  })

  it('the feedback form’s "提交" spans the form as the other forms’ buttons do', async () => {
    await signInByApi()
    await j.open('/' + FEEDBACK)
    const button = top(j.page).getByRole('button', { name: '提交' })
    const [box, form] = await Promise.all([button.boundingBox(), top(j.page).locator('.feedback__box').first().boundingBox()])
    // A box is null for an element that is not visible, so this comes before the sizes are
    // compared.
    assert.ok(box && form)
    // Less than two pixels of difference is allowed for rounding. Width and left edge together fix
    // the right edge as well.
    assert.ok(Math.abs(box.width - form.width) < 2, `button ${box.width} wide, form ${form.width}`)
    assert.ok(Math.abs(box.x - form.x) < 2)
  })
})
