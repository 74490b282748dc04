/**
 * What a customer meets around the main roads, in Chromium against the sandbox at 375
 * and 320 px wide: the home bar, a first load that does not move, the login gate of a
 * signed-out booking, the store detail's bar, grid and map button, and tap targets.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { DEMO, top, useJourney } from './support/harness'
import { routes } from './support/routes'
import { steps } from './support/steps'
import { apiUrls } from '../../src/api/urls'
import { settings } from '../../server/settings'
import { catalogue, coursesOfShop } from '../../server/seed/catalogue'

const STORE_PAGE = routes.storeDetail.path
const COURSE_PAGE = routes.courseDetail.path
const TECH_PAGE = routes.technicianDetail.path
const SUBMIT_PAGE = routes.submitOrder.path
const CODE_PAGE = routes.loginCode.path
const REGISTER_PAGE = routes.register.path
const CASHIER = routes.cashier.path
const ACCENT = 'rgb(255, 98, 157)'
const WIDTHS = [375, 320]

type Box = { top: number; bottom: number; left: number; right: number; width: number; height: number }

/** The box of the first element of the top page that matches `selector`. */
const box = (page: Page, selector: string): Promise<Box> =>
  top(page)
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect()
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height }
    })

/**
 * The corners of a 44 × 44 px square centred on the element where a tap would not reach
 * it: its invisible hit box counts, a clipping or covering element does not. Where two
 * small controls stand closer than 44 px, they share the space between them, so a
 * corner on a neighbouring control is not a miss.
 */
const tappable = (page: Page, selector: string) =>
  top(page)
    .locator(selector)
    .first()
    .evaluate((el) => {
      el.scrollIntoView({ block: 'center', inline: 'center' })
      const r = el.getBoundingClientRect()
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      // A pixel inside the square's edges, since hit-testing rounds fractional positions.
      const corners = [
        [x - 20, y - 20],
        [x + 20, y - 20],
        [x - 20, y + 20],
        [x + 20, y + 20],
      ]
      return corners
        .map(([cx, cy]) => ({ at: `${Math.round(cx)},${Math.round(cy)}`, hit: document.elementFromPoint(cx, cy) }))
        .filter(({ hit }) => !el.contains(hit) && !hit?.closest('.tap-44, button, [role="button"], [role="tab"], a'))
        .map(({ at, hit }) => `${at} ${hit?.className}`)
    })

async function assertHitAreas(page: Page, selectors: string[]) {
  await page.waitForLoadState('networkidle')
  for (const selector of selectors) {
    const missed = await tappable(page, selector)
    assert.deepEqual(missed, [], `${selector} takes a tap 20 px around its centre`)
  }
}

describe('around the roads', () => {
  const j = useJourney()
  const { onTop, tap, toast } = steps(j)
  const scrollTo = (y: number) => top(j.page).locator('.page-scroll').evaluate((el, to) => el.scrollTo(0, to), y)

  it('keeps the home bar at the top of the screen, the location line and bell first, the accent and search past 40 px', async () => {
    for (const width of WIDTHS) {
      await j.page.setViewportSize({ width, height: 740 })
      await j.open()
      await top(j.page).getByText('为你推荐').waitFor()
      const bar = await box(j.page, '.home__bar')
      assert.equal(bar.top, 0, `the bar starts at the top at ${width} px`)
      for (const part of ['.home__bell', '.home__location']) {
        const b = await box(j.page, part)
        assert.ok(b.top >= 0 && b.bottom <= bar.bottom && b.right <= width, `${part} is drawn inside the bar at ${width} px`)
      }
      assert.equal(await top(j.page).locator('.home__bar').evaluate((el) => getComputedStyle(el).backgroundColor), 'rgba(0, 0, 0, 0)')
      await assertHitAreas(j.page, ['.home__bell', '.home__location', '.home__category'])

      await scrollTo(600)
      await top(j.page).locator('.home__bar.is-scrolled .home__search--bar').waitFor()
      const scrolled = await box(j.page, '.home__bar')
      assert.equal(scrolled.top, 0, `the bar stays at the top after scrolling at ${width} px`)
      const search = await box(j.page, '.home__search--bar')
      assert.ok(search.top >= 0 && search.bottom <= scrolled.bottom)
      await j.page.waitForFunction(
        (accent) => getComputedStyle(document.querySelector('.page-frame.is-top .home__bar')!).backgroundColor === accent,
        ACCENT,
      )
      await scrollTo(0)
      await top(j.page).locator('.home__bar:not(.is-scrolled) .home__bell').waitFor()
    }
    assert.deepEqual(j.problems, [])
  })

  it('draws the home tab once: the blocks that arrive late have their places kept (CLS under 0.02)', async () => {
    type Shifts = { shiftEntries: PerformanceEntry[]; shiftObserver: PerformanceObserver }
    await j.context.addInitScript(() => {
      const w = window as unknown as Shifts
      w.shiftEntries = []
      w.shiftObserver = new PerformanceObserver((list) => void w.shiftEntries.push(...list.getEntries()))
      w.shiftObserver.observe({ type: 'layout-shift', buffered: true })
    })
    // Two frames after the last block was drawn its shift, if any, is recorded; those not
    // yet handed to the observer are taken from it.
    const shifts = () =>
      j.page.evaluate(async () => {
        for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame)
        const w = window as unknown as Shifts
        w.shiftEntries.push(...w.shiftObserver.takeRecords())
        let sum = 0
        for (const e of w.shiftEntries as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) if (!e.hadRecentInput) sum += e.value
        return sum
      })
    // As served, then with the teasers, carousel and shortcuts answering late, after the strip is drawn.
    for (const late of [0, 700]) {
      if (late) for (const key of ['technicianList', 'shopList', 'postSeckillList', 'postAdvert', 'postHomeGrid'] as const) await j.sandbox.fault(key, { delay: late, times: 2 })
      await j.open()
      await top(j.page).locator('.tq-waterflow .item-card').nth(3).waitFor()
      await top(j.page).locator('.home__block-person').first().waitFor()
      await top(j.page).locator('.home__deal').first().waitFor()
      // The carousel's first picture is the last block to come.
      await j.page.waitForFunction(() => document.querySelector<HTMLImageElement>('.page-frame.is-top .tq-swiper__slide img')?.complete === true)
      const cls = await shifts()
      assert.ok(cls < 0.02, `CLS of the first load ${cls.toFixed(3)} with replies ${late} ms late`)
    }
  })

  it('a signed-out customer books through the login gate from a course detail, and the submission goes on after the sign-in', async () => {
    const shop = catalogue.shops.find((s) => coursesOfShop(s.id).length > 0)!
    await j.open(`/${STORE_PAGE}?id=${shop.id}&type=门店`)
    await onTop(STORE_PAGE)
    await tap('选择时间')
    const slot = j.page.locator('.selection-time__slot.is-enabled').first()
    if (!(await slot.count())) await j.page.locator('.selection-time__day').nth(1).click()
    await j.page.locator('.selection-time__slot.is-enabled').first().click()
    await j.page.locator('.selection-time__close').click()
    await top(j.page).locator('.item-card').first().click()
    await onTop(COURSE_PAGE)
    await top(j.page).getByText('立即预约', { exact: true }).click()
    await onTop(SUBMIT_PAGE)

    // Signed out, the page asks the server nothing that needs a sign-in, and "立即下单" goes to the gate.
    const checks: string[] = []
    j.page.on('request', (r) => {
      if (r.url().endsWith(apiUrls.getShopOrderCheck)) checks.push(r.url())
    })
    await tap('立即下单')
    await toast('您还未登录')
    await onTop(CODE_PAGE)
    assert.equal(checks.length, 0)
    assert.equal(await j.page.locator('.host-toast', { hasText: '登录失效' }).count(), 0)

    await top(j.page).locator('input[placeholder="请输入手机号"]').fill(DEMO.mobile)
    await tap('获取验证码')
    await toast('验证码已发送,请注意查收')
    await top(j.page).locator('input[placeholder="请输入验证码"]').fill(settings().smsCode.slice(0, 4))
    await tap('登录')

    // Back on top, the submission checks the booking and takes the order.
    await onTop(SUBMIT_PAGE)
    await top(j.page).locator('.shop__name', { hasText: shop.shop_name }).waitFor()
    assert.ok(checks.length >= 1, 'the booking was checked after the sign-in')
    await tap('立即下单')
    await onTop(CASHIER)
    assert.deepEqual(
      j.problems.filter((p) => !/Failed to load resource/.test(p)),
      [],
    )
  })

  it('the store detail: a solid bar past the picture, its courses in both columns, and "导航" says when the store has no position', async () => {
    const shop = catalogue.shops.find((s) => coursesOfShop(s.id).length >= 2)!
    for (const width of WIDTHS) {
      await j.page.setViewportSize({ width, height: 740 })
      await j.open(`/${STORE_PAGE}?id=${shop.id}&type=门店`)
      await onTop(STORE_PAGE)
      await top(j.page).locator('.item-card').nth(1).waitFor()
      const bar = top(j.page).locator('.title-bar__fixed')
      const looks = () => bar.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color])
      assert.deepEqual(await looks(), ['rgba(0, 0, 0, 0)', 'rgb(255, 255, 255)'], 'over the picture the bar is clear, its arrow and title white')
      await scrollTo(400)
      // Past the picture the bar is solid, its arrow and title dark (once its short fade has run).
      await j.page.waitForFunction(() => {
        const style = getComputedStyle(document.querySelector('.page-frame.is-top .title-bar__fixed')!)
        return style.backgroundColor === 'rgb(255, 255, 255)' && style.color === 'rgb(0, 0, 0)'
      })

      const [first, second] = await Promise.all([box(j.page, '.item-card'), top(j.page).locator('.item-card').nth(1).evaluate((el) => el.getBoundingClientRect().left)])
      const grid = await box(j.page, '.project-li')
      assert.equal(Math.round(second - first.left) > first.width, true, `the second course stands beside the first at ${width} px`)
      assert.ok(first.width > grid.width / 2 - 20, 'each course fills its column')
      await assertHitAreas(j.page, ['.store-detail__phone', '.store-detail__nav', '.store-detail__tab', '.store-detail__cat'])
    }

    // A store without a usable position: "导航" opens nothing and says why.
    await j.page.route(`**/api${apiUrls.getShopDetails}*`, async (route) => {
      const response = await route.fetch()
      const reply = (await response.json()) as { data: Record<string, unknown> }
      await route.fulfill({ response, json: { ...reply, data: { ...reply.data, latitude: '', longitude: 'x' } } })
    })
    await j.open(`/${STORE_PAGE}?id=${shop.id}&type=门店`)
    await top(j.page).getByText(shop.shop_name, { exact: true }).first().waitFor()
    let popups = 0
    j.page.on('popup', () => popups++)
    await tap('导航')
    await toast('暂无门店位置，无法导航')
    assert.equal(popups, 0)
  })

  it('small controls of the detail and account pages take a 44 px tap at 320 px wide', async () => {
    await j.page.setViewportSize({ width: 320, height: 640 })
    const technician = catalogue.technicians[0]
    await j.open(`/${TECH_PAGE}?type=技师&technicianId=${technician.id}`)
    await top(j.page).locator('.tech-detail__follow').waitFor()
    await assertHitAreas(j.page, ['.tech-detail__follow', '.tech-detail__book'])
    await j.open(`/${CODE_PAGE}`)
    await assertHitAreas(j.page, ['.acc-code'])
    await j.open(`/${REGISTER_PAGE}`)
    await assertHitAreas(j.page, ['.acc-tick'])
  })
})
