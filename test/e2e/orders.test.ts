/**
 * Following orders in Chromium against the sandbox: pay one from "待付款" and see it
 * move tabs, cancel one with a reason, confirm the arrival and book a second service
 * from the detail, apply for a refund with two pictures and withdraw it, and review a
 * finished order.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO, top, useJourney } from './support/harness'
import { routes } from './support/routes'
import { steps } from './support/steps'

/**
 * The paths have no leading slash: onTop takes them as they are, and j.open gets one put in front.
 */
const LIST = routes.orderList.path
const DETAIL = routes.orderDetail.path
const CASHIER = routes.cashier.path
const PAY_SUCCESS = routes.paySuccess.path
const REFUND = routes.afterSaleApply.path
const REVIEW = routes.orderEvaluation.path

/** A one-pixel PNG, as a picture from the album. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * The values these tests rely on: status 1 for an order waiting for its service, -1 for a
 * cancelled one, and user_status 1 once the arrival is confirmed.
 */
interface SandboxOrder {
  order_sn: string
  status: number
  state_text: string
  user_status: number
  order_refund: { refund_reason: string } | null
}

describe('following orders', () => {
  const j = useJourney()
  const { onTop, tap, toast, signInByApi } = steps(j)

  const demoOrders = async (): Promise<SandboxOrder[]> => ((await (await fetch(j.sandbox.url + '/__sandbox/orders')).json()) as { orders: SandboxOrder[] }).orders
  // Reads one order's record by its number, for the refund's stored pictures, which the order
  // list's type does not carry. refund can be null, so the caller asks only after the application
  // has succeeded.
  const life = async (sn: string) =>
    ((await (await fetch(j.sandbox.url + '/__sandbox/order-list/order?order_sn=' + sn)).json()) as { life: { refund: { refund_picture: string[] } | null } }).life

  // Finds a card by order number, not by position, because paying, cancelling or refunding changes
  // which cards a tab holds and where they stand.
  const card = (sn: string) => top(j.page).locator(`.order-card[data-order-sn="${sn}"]`)
  const cards = () => top(j.page).locator('.order-card')
  const selectTab = (text: string) => top(j.page).locator('.order-list__tab', { hasText: text }).click()

  async function openList(tab: string): Promise<void> {
    await signInByApi()
    await j.open('/' + LIST)
    await cards().first().waitFor()
    // "全部" is taken as the tab the list opens on, so it needs no tap.
    if (tab !== '全部') {
      await selectTab(tab)
      await top(j.page).locator('.order-list__tab.is-active', { hasText: tab }).waitFor()
    }
    // A tab without orders times out here, so callers may take the first card without checking;
    // the sandbox needs at least one order under the tab asked for.
    await cards().first().waitFor()
  }

  it('pays an unpaid order from "待付款" by balance and finds it under "待服务"', async () => {
    await openList('待付款')
    // The number is kept before anything is tapped; once the order is paid, the first card under
    // this tab is a different one.
    const sn = (await cards().first().getAttribute('data-order-sn'))!
    await card(sn).locator('.count-down').waitFor()
    await card(sn).getByText('去支付', { exact: true }).click()
    await onTop(CASHIER)
    await tap('确认支付')
    const keyboard = j.page.locator('.tq-pay-keyboard')
    await keyboard.getByText('请输入支付密码').waitFor()
    for (const d of DEMO.payPassword) await keyboard.locator(`[data-key="${d}"]`).click()
    await onTop(PAY_SUCCESS)
    await tap('查看订单')
    await onTop(LIST)
    // The tab shows every order again, the paid one among them as 待服务.
    await top(j.page).locator('.order-list__tab.is-active', { hasText: '全部' }).waitFor()
    await card(sn).getByText('待服务', { exact: true }).waitFor()
    await selectTab('待服务')
    await card(sn).getByText('确认到店', { exact: true }).waitFor()
    // If the order is missing, the optional chaining gives undefined, which fails against 1 just
    // as a wrong status does.
    assert.equal((await demoOrders()).find((o) => o.order_sn === sn)?.status, 1)
  })

  it('cancels an unpaid order with a reason: the card leaves "待付款" and reads "已取消" under "全部"', async () => {
    await openList('待付款')
    const sn = (await cards().first().getAttribute('data-order-sn'))!
    await card(sn).getByText('取消订单', { exact: true }).click()
    const popup = j.page.locator('.cancel-reasons')
    // Confirming with no reason chosen must only bring the notice; the popup has to stay open,
    // since the reason is picked in it next.
    await popup.getByText('确定', { exact: true }).click()
    await toast('请选择取消原因')
    await popup.getByText('预约时间选错了', { exact: true }).click()
    await popup.getByText('确定', { exact: true }).click()
    await toast('取消成功')
    // Waits for the card to go before the tab changes; after the change, its absence would say
    // nothing about "待付款".
    await card(sn).waitFor({ state: 'detached' })
    await selectTab('全部')
    await card(sn).locator('.order-card__state', { hasText: '已取消' }).waitFor()
    assert.equal(await card(sn).getByText('去支付').count(), 0)
    const order = (await demoOrders()).find((o) => o.order_sn === sn)!
    assert.equal(order.status, -1)
  })

  it('confirms the arrival from the detail, then books a second service of a finished order', async () => {
    await openList('待服务')
    // Picks an order whose arrival is still to be confirmed. The filter is applied anew at each
    // use, so after the confirmation this locator no longer means the same card, and the number
    // read next is used instead.
    const waiting = cards().filter({ has: j.page.getByText('确认到店', { exact: true }) }).first()
    const sn = (await waiting.getAttribute('data-order-sn'))!
    await waiting.locator('.order-card__body').click()
    await onTop(DETAIL)
    await top(j.page).getByText('等待技师开启服务......').waitFor()
    await tap('确认到店')
    await toast('确认到店成功')
    await top(j.page).locator('.order-footer').getByText('已到店', { exact: true }).waitFor()
    assert.equal((await demoOrders()).find((o) => o.order_sn === sn)?.user_status, 1)

    await j.page.goBack()
    await onTop(LIST)
    await card(sn).getByText('已到店', { exact: true }).waitFor()
    await selectTab('已完成')
    const finished = cards().first()
    await finished.locator('.order-card__body').click()
    await onTop(DETAIL)
    await top(j.page).getByText('服务已完成,感谢您的使用').waitFor()
    // Counted just before the second service is asked for, so the check for one more order shows
    // that this step made exactly one.
    const before = (await demoOrders()).length
    await tap('二次服务')
    const picker = j.page.locator('.selection-time').first()
    await picker.getByText('选择完到店时间，将为您生成一个待服务订单').waitFor()
    await picker.locator('.selection-time__day').nth(1).click()
    await picker.locator('.selection-time__slot.is-enabled').first().click()
    await j.page.locator('.host-modal').getByText('确认', { exact: true }).click()
    await top(j.page).locator('.order-status__title', { hasText: '待服务' }).waitFor()
    await top(j.page).locator('.order-footer').getByText('申请退款', { exact: true }).waitFor()
    const after = await demoOrders()
    assert.equal(after.length, before + 1)
    // The new order is expected at the head of the sandbox's list.
    assert.equal(after[0].status, 1)
  })

  it('applies for a refund with two pictures, sees "退款中" on the card, and withdraws it from the detail', async () => {
    await openList('待服务')
    const row = cards().filter({ has: j.page.getByText('申请售后', { exact: true }) }).first()
    const sn = (await row.getAttribute('data-order-sn'))!
    await row.getByText('申请售后', { exact: true }).click()
    await onTop(REFUND)
    await top(j.page).locator('.refund-apply__money').waitFor()
    for (const name of ['a.png', 'b.png']) {
      // The wait starts before the click and is awaited only after it; started later, it could
      // miss the chooser's event.
      const chooser = j.page.waitForEvent('filechooser')
      await top(j.page).locator('.tq-upload__add').click()
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PIXEL })
    }
    // Index 1 is the second remove button, so both pictures are on the page before the form is
    // sent.
    await top(j.page).locator('.tq-upload__remove').nth(1).waitFor()
    await top(j.page).locator('textarea[placeholder="请输入退款说明原因"]').fill('临时出差，改期再约')
    await top(j.page).locator('.refund-apply__submit').dblclick()
    await toast('申请成功，请等待审核')
    await onTop(LIST)
    await card(sn).locator('.order-card__state', { hasText: '退款中' }).waitFor()
    assert.equal(await card(sn).getByText('申请售后').count(), 0)
    const refund = (await life(sn)).refund!
    assert.equal(refund.refund_picture.length, 2)
    // The refund must hold paths under the upload folder, not the pictures' data or an address
    // local to the browser.
    assert.ok(refund.refund_picture.every((p) => p.startsWith('/upload/')))

    await card(sn).locator('.order-card__body').click()
    await onTop(DETAIL)
    await top(j.page).getByText('服务正在退款中，请耐心等待').waitFor()
    await top(j.page).locator('.order-status__undo').click()
    await top(j.page).locator('.order-status__title', { hasText: '待服务' }).waitFor()
    assert.equal((await demoOrders()).find((o) => o.order_sn === sn)?.status, 1)
    assert.deepEqual(j.problems.filter((p) => !/Failed to load resource/.test(p)), [])
  })

  it('reviews a finished order: "立即评价" leaves its card and the detail shows the review', async () => {
    await openList('已完成')
    const row = cards().filter({ has: j.page.getByText('立即评价', { exact: true }) }).first()
    const sn = (await row.getAttribute('data-order-sn'))!
    await row.getByText('立即评价', { exact: true }).click()
    await onTop(REVIEW)
    // Submitted empty first: the notice about the technician's text must come and the form must
    // stay for the filling in below.
    await top(j.page).getByText('提交', { exact: true }).click()
    await toast('请填写您对技师的评价')
    const texts = top(j.page).locator('textarea[placeholder="请输入您的评价"]')
    await texts.nth(0).fill('手法很好')
    // Counted from zero, so index 3 is the fourth star, and the detail must show four lit ones at
    // the end.
    await top(j.page).locator('[data-part="technician"] .review__star').nth(3).click()
    await texts.nth(1).fill('环境安静')
    await top(j.page).getByText('提交', { exact: true }).click()
    await toast('评论成功')
    await onTop(LIST)
    await card(sn).waitFor()
    // The function runs in the browser, so the number is passed in as an argument. A missing card
    // would satisfy it too, since undefined is negated to true, which is why the card is waited
    // for first.
    await j.page.waitForFunction((s) => !document.querySelector(`.page-frame.is-top .order-card[data-order-sn="${s}"]`)?.textContent?.includes('立即评价'), sn)
    await card(sn).locator('.order-card__body').click()
    await onTop(DETAIL)
    await top(j.page).getByText('用户对技师的评价').waitFor()
    await top(j.page).getByText('手法很好').waitFor()
    assert.equal(await top(j.page).locator('.order-review').first().locator('.is-lit').count(), 4)
  })
})
