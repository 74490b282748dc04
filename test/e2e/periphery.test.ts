/*
 * Drives the launch guide, the goods detail, the after-sale pages and the logistics page in a
 * browser against the sandbox. The tests share one journey, `j`: they reach the page, the sandbox
 * and the list of problems through it, act with the helpers from `steps`, and then assert on the
 * page, `localStorage` or that list. Server state and request routes are set up before the page
 * that reads them opens. The launch tests expect a fresh start each time, since the second finds
 * three pictures and no flag after the first has set both otherwise.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { apiUrls } from '../../src/api/urls'
import { top, useJourney } from './support/harness'
import { routes } from './support/routes'
import { steps } from './support/steps'

const HOME = routes.home.path
const LAUNCH = routes.launchPage.path
const GOODS = routes.goodsDetail.path
const GOODS_COMMENTS = routes.goodsComment.path
const AFTER_LIST = routes.afterSaleList.path
const AFTER_DETAIL = routes.afterSaleDetail.path
const SEND_BACK = routes.afterSaleSendBack.path
const LOGISTICS = routes.logistics.path

describe('the periphery pages', () => {
  const j = useJourney()
  const { onTop, tap, toast, signInByApi } = steps(j)
  // Reads the flag from the page at each call: null until the launch guide has ended, then the
  // string 'true', not a boolean.
  const seen = () => j.page.evaluate(() => localStorage.getItem('LOGIN_TOKEN'))

  // Has to be awaited before the launch page opens, which then shows these ads. The status check
  // makes a refused setup fail here instead of later as a missing video.
  async function launchAds(ads: Array<Record<string, unknown>>) {
    const res = await fetch(j.sandbox.url + '/__sandbox/launch-ads', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ads }) })
    assert.equal(res.status, 200)
  }

  it('the launch guide with two pictures and a video shows the video once, then the home tab', async () => {
    // The video stands between the pictures, so it cannot be shown merely for coming first or
    // last.
    await launchAds([
      { type: 1, thumb: '/upload/seed/launch-1.svg' },
      { type: 2, video: '/upload/seed/launch.mp4' },
      { type: 1, thumb: '/upload/seed/launch-2.svg' },
    ])
    await j.open('/' + LAUNCH)
    const video = top(j.page).locator('video')
    await video.waitFor()
    // `count()` does not wait, so the zero means something only because the video has been drawn
    // by now.
    assert.equal(await top(j.page).locator('img').count(), 0)
    assert.equal(await video.evaluate((v: HTMLVideoElement) => v.muted), true)
    await top(j.page).getByRole('button', { name: '打开声音' }).click()
    assert.equal(await video.evaluate((v: HTMLVideoElement) => v.muted), false)
    await tap('关闭')
    await onTop(HOME)
    assert.equal(await seen(), 'true')
    // Seen once: opening it again lands straight on the home tab.
    await j.open('/' + LAUNCH)
    await onTop(HOME)
    // `onTop` speaks for the top page alone; this also rules out a launch page lying underneath
    // it.
    assert.equal(await j.page.locator(`.page-frame[data-page="${LAUNCH}"]`).count(), 0)
  })

  it('the launch pictures end on the last one, by a tap', async () => {
    await j.open('/' + LAUNCH)
    const slides = top(j.page).locator('.launch__slide')
    await slides.first().waitFor()
    const count = await slides.count()
    assert.equal(count, 3)
    // A tap on a slide before the last must not end the guide, so the flag is still null
    // afterwards.
    await slides.first().click()
    assert.equal(await seen(), null)
    // The browser limits a scroll to the furthest position, so `scrollWidth` reaches the last
    // slide at whatever width.
    await top(j.page).locator('.launch__track').evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
    // The dot shows that the page itself now counts the last slide as current; the tap that ends
    // the guide comes after that.
    await j.page.waitForFunction(() => document.querySelector('.launch__dot:last-child')?.classList.contains('is-current'))
    await slides.last().click()
    await onTop(HOME)
    assert.equal(await seen(), 'true')
  })

  it('a deep link opens the goods detail; its description runs nothing; a customer collects the product', async () => {
    await signInByApi()
    // The description the server sends carries what must never run.
    await j.page.route('**/api' + apiUrls.getGoodsDetail, async (route) => {
      const res = await route.fetch()
      const reply = await res.json()
      // Each addition writes its own number to `__ran`, so a failing check below tells which of
      // the three ran.
      reply.data.body += '<img src="/upload/seed/deal-1.svg" onerror="window.__ran=1"><a href="javascript:window.__ran=2">看</a><script>window.__ran=3</script>'
      await route.fulfill({ response: res, json: reply })
    })
    await j.page.goto(j.sandbox.url + '/?path=' + GOODS + '&goods_id=1&sku_id=103')
    await onTop(GOODS)
    await top(j.page).getByText('艾草足浴包 30袋装 家用泡脚药包 驱寒暖身').waitFor()
    assert.match(await top(j.page).locator('.goods-summary__now').innerText(), /¥\s*129\.00/)
    assert.equal(await top(j.page).locator('.goods-banner__count').innerText(), '1/3')
    const body = await top(j.page).locator('#goods-detail .tq-parse').innerHTML()
    assert.doesNotMatch(body, /onerror|javascript:|<script/)
    // A script link acts on a click, not on drawing, so the check of `__ran` has to come after
    // this one.
    await top(j.page).locator('#goods-detail .tq-parse a').click()
    assert.equal(await j.page.evaluate(() => (window as { __ran?: number }).__ran), undefined)
    await tap('收藏')
    await toast('收藏成功')
    await top(j.page).getByText('已收藏', { exact: true }).waitFor()
    await top(j.page).locator('.goods-footer__icon').nth(1).click()
    await toast('购物车暂未开放')
    await tap('好评率 98%')
    await onTop(GOODS_COMMENTS)
    await top(j.page).getByText('泡完脚很暖和，睡得香。').waitFor()
    assert.equal(await top(j.page).locator('.tq-evaluate').count(), 2)
    assert.deepEqual(j.problems, [])
  })

  it('the after-sale list opens by a launch argument; a case is cancelled and another sent back with a waybill', async () => {
    await signInByApi()
    await j.page.goto(j.sandbox.url + '/?path=' + AFTER_LIST)
    await onTop(AFTER_LIST)
    // Builds a locator that is resolved at each use, so the same case number finds its row under
    // whichever tab is showing.
    const row = (no: string) => top(j.page).locator('.after-list__row', { hasText: no })
    await row('SH2026001201').waitFor()
    await row('SH2026001201').getByText('取消申请').click()
    await toast('取消成功')
    // The cancelled case has to leave this tab by itself, without a reload, before it is looked
    // for under the other.
    await row('SH2026001201').waitFor({ state: 'detached' })
    await tap('已处理')
    await row('SH2026001201').getByText('用户取消').waitFor()
    await tap('申请中')
    await row('SH2026001202').getByText('寄回商品').click()
    await onTop(SEND_BACK)
    await top(j.page).getByText('河南省郑州市金水区花园路88号暖栖售后仓').waitFor()
    // No carrier has been touched yet, and the refusal is still about the number: the hyphenated
    // one fails, while SF1234567 passes below.
    await top(j.page).locator('input[placeholder="请输入有效的快递单号"]').fill('SF-1234')
    await tap('提交')
    await toast('无效的物流单号')
    await top(j.page).locator('input[placeholder="请输入有效的快递单号"]').fill('SF1234567')
    await top(j.page).locator('select').selectOption({ label: '顺丰速运' })
    await tap('提交')
    await toast('物流信息已提交售后,等待商家审核')
    await onTop(AFTER_LIST)
    await row('SH2026001202').locator('.after-list__goods').click()
    await onTop(AFTER_DETAIL)
    await top(j.page).getByText('快递单号SF1234567').waitFor()
    await top(j.page).getByText('【顺丰速运】已登记寄回运单 SF1234567，等待揽收').waitFor()
    // Read after the two waits above, when the detail is drawn; a case already sent back offers no
    // action bar.
    assert.equal(await top(j.page).locator('.after-detail__bar').count(), 0)
    assert.deepEqual(j.problems, [])
  })

  it("an order's logistics show its carrier and its trace, latest first", async () => {
    await signInByApi()
    await j.open('/' + LOGISTICS + '?order_sn=GD20261230001')
    await top(j.page).getByText('中通快递').waitFor()
    assert.match(await top(j.page).innerText(), /快递单号:\s*ZT73012458861/)
    // The texts come in document order, so the comparison checks the sequence and the number of
    // stations together.
    const stations = await top(j.page).locator('.logistics-timeline__station').allInnerTexts()
    assert.deepEqual(stations, ['【金水区】快递员正在派送', '【郑州转运中心】快件已发往金水区', '【郑州市】商家已发货'])
    // Granted before the click, so that copying is not held up by a permission the browser would
    // have to ask for.
    await j.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await top(j.page).getByRole('button', { name: '复制单号' }).click()
    await toast('复制成功')
    assert.deepEqual(j.problems, [])
  })
})
