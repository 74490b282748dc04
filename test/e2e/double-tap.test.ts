/**
 * Double taps in Chromium against the sandbox: the second tap of a double tap lands on
 * the same spot once the first one's reply is in (the way a phone's reply beats a
 * finger), and still only one request goes out: the order is cancelled once with no
 * refusal after it, the customer ends up following the technician, and the product
 * ends up collected.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { apiUrls } from '../../src/api/urls'
import { catalogue } from '../../server/seed/catalogue'
import { DEMO, top, useJourney } from './support/harness'
import { routes } from './support/routes'
import { steps } from './support/steps'

const DETAIL = routes.orderDetail.path
const TECH_PAGE = routes.technicianDetail.path
const GOODS = routes.goodsDetail.path

interface SandboxOrder {
  order_sn: string
  status: number
  order_type: number
  if_cancel: number
}

describe('double taps', () => {
  const j = useJourney()
  const { onTop, toast, signInByApi } = steps(j)

  /** Every request to an endpoint, counted from now on. */
  function countRequests(key: keyof typeof apiUrls): () => number {
    let n = 0
    j.page.on('request', (req) => {
      if (new URL(req.url()).pathname.endsWith(apiUrls[key])) n++
    })
    return () => n
  }

  /** Every toast the app shows, in order (kept in the page, read back on demand). */
  async function recordToasts(): Promise<() => Promise<string[]>> {
    await j.context.addInitScript(() => {
      const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement && node.classList.contains('host-toast')) seen.push(node.textContent?.trim() ?? '')
      }).observe(document, { childList: true, subtree: true })
    })
    return () => j.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.filter(Boolean))
  }

  /**
   * Two taps on one spot: the second as soon as the first one's reply has arrived. The
   * spot is taken before the first tap, since the control may change or leave with it.
   */
  async function doubleTap(control: Locator, key: keyof typeof apiUrls): Promise<void> {
    const box = (await control.boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    const replied = j.page.waitForResponse((res) => new URL(res.url()).pathname.endsWith(apiUrls[key]))
    await j.page.touchscreen.tap(x, y)
    await replied
    await j.page.touchscreen.tap(x, y)
  }

  /** Waits until the app has nothing more on its way. */
  const settled = () => j.page.waitForLoadState('networkidle')

  it('the order detail cancels once: "确定" tapped twice sends one cancel and no refusal follows', async () => {
    await signInByApi()
    const toasts = await recordToasts()
    const all = (await (await fetch(`${j.sandbox.url}/__sandbox/orders?mobile=${DEMO.mobile}`)).json()) as { orders: SandboxOrder[] }
    const order = all.orders.find((o) => o.status === 0 && o.if_cancel === 1)!
    await j.open(`/${DETAIL}?order_sn=${order.order_sn}&order_type=${order.order_type}`)
    await onTop(DETAIL)
    await top(j.page).locator('.order-footer').getByText('取消订单', { exact: true }).click()
    const popup = j.page.locator('.cancel-reasons')
    await popup.getByText('预约时间选错了', { exact: true }).click()
    const cancels = countRequests('postCancelOrder')
    await doubleTap(popup.getByText('确定', { exact: true }), 'postCancelOrder')
    await top(j.page).getByText('服务已取消', { exact: true }).waitFor()
    await settled()
    assert.equal(cancels(), 1)
    assert.deepEqual((await toasts()).filter((t) => t === '取消成功' || t === '订单已取消'), ['取消成功'])
  })

  it('"+ 关注" tapped twice follows once: the customer follows the technician', async () => {
    const user = await signInByApi()
    const toasts = await recordToasts()
    const technician = catalogue.technicians[0]
    await j.open(`/${TECH_PAGE}?type=技师&technicianId=${technician.id}`)
    await onTop(TECH_PAGE)
    const follows = countRequests('postCircleFollow')
    await doubleTap(top(j.page).getByText('+ 关注', { exact: true }), 'postCircleFollow')
    await top(j.page).getByText('已关注', { exact: true }).waitFor()
    await settled()
    assert.equal(follows(), 1)
    assert.deepEqual(await toasts(), ['关注成功'])
    const mine = await fetch(j.sandbox.url + '/api' + apiUrls.getMyFollow, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: 'Bearer ' + user.token },
      body: 'page=1&size=10',
    })
    const reply = (await mine.json()) as { data: { list: Array<{ id: number }> } }
    assert.deepEqual(
      reply.data.list.map((t) => t.id),
      [technician.id],
    )
  })

  it('"收藏" tapped twice collects once: the product ends up collected', async () => {
    await signInByApi()
    const toasts = await recordToasts()
    await j.open(`/${GOODS}?goods_id=1`)
    await onTop(GOODS)
    const collects = countRequests('postGoodsCollect')
    await doubleTap(top(j.page).getByText('收藏', { exact: true }), 'postGoodsCollect')
    await top(j.page).getByText('已收藏', { exact: true }).waitFor()
    await settled()
    assert.equal(collects(), 1)
    assert.deepEqual(await toasts(), ['收藏成功'])
    await toast('收藏成功')
  })
})
