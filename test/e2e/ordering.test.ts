/**
 * The app's main road in Chromium against the sandbox: sign in, book an item with a
 * technician, a store, a slot and a coupon, and pay; by balance with the payment
 * password, by WeChat Pay through the simulated payment sheet, after setting a payment
 * password on the way; and a bargain started from the same road.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { DEMO, top, useJourney } from './support/harness'
import { routes } from './support/routes'
import { steps } from './support/steps'

const SUBMIT = routes.submitOrder.path
const CASHIER = routes.cashier.path
const PAY_SUCCESS = routes.paySuccess.path
const SET_PASSWORD = routes.changePayPassword.path
const BARGAIN = routes.bargainToPay.path
const HOME = routes.home.path

interface SandboxOrders {
  balance: string
  hasPayPassword: boolean
  orders: Array<{
    order_sn: string
    status: number
    pay_type: string
    payable_money: string
    coupon_money: string
    coupon_id: number
    order_type: number
    pass_bargain_amount: string
    bargain_amount: string
  }>
}

describe('ordering and paying', () => {
  const j = useJourney()

  const { onTop, tap, toast, signInOnPasswordPage, bookFirstTechnician } = steps(j)
  const control = async (path: string, body: Record<string, unknown>) => {
    const res = await fetch(j.sandbox.url + '/__sandbox/orders/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    assert.ok(res.ok, `${path} answered ${res.status}`)
  }
  const sandboxOrders = async (): Promise<SandboxOrders> => (await fetch(j.sandbox.url + '/__sandbox/orders')).json()

  /** Keys of a keypad (the cashier's keyboard or the payment-password panel). */
  async function typeDigits(root: ReturnType<Page['locator']>, digits: string) {
    for (const d of digits) await root.locator(`[data-key="${d}"]`).click()
  }

  /**
   * From the home feed: item, day and slot, technician, the technician's booking, then a
   * store. Answers the price the technician's booking button showed, in fen.
   */
  async function bookToSubmission(): Promise<number> {
    await signInOnPasswordPage()
    const price = await bookFirstTechnician()
    await top(j.page).locator('.tech-detail__submit').click()
    await onTop(SUBMIT)
    await top(j.page).getByText('请选择门店', { exact: true }).click()
    // The stores that can host this technician at that time.
    await onTop(routes.storeZone.path)
    const store = top(j.page).locator('.store-card__name').first()
    const storeName = (await store.innerText()).trim()
    await store.click()
    await onTop(routes.storeDetail.path)
    await tap('预约门店')
    await onTop(SUBMIT)
    await top(j.page).locator('.shop__name', { hasText: storeName }).waitFor()
    return Math.round(Number(price) * 100)
  }

  /** Fen as the pages show yuan. */
  const shown = (fen: number) => (fen / 100).toFixed(2)

  async function useCoupon(): Promise<void> {
    await tap('选择优惠券')
    const picker = j.page.locator('.tq-coupon')
    await picker.locator('.tq-coupon__card', { hasText: '新客立减券' }).locator('.tq-coupon__use').click()
    await top(j.page).locator('.coupon__money', { hasText: '-¥20.00' }).waitFor()
  }

  /** On the cashier: WeChat Pay chosen and "确认支付" tapped; answers the payment sheet once it shows. */
  async function wxpaySheet() {
    await onTop(CASHIER)
    await top(j.page).locator('.way[data-pay-type="wxpay"]').click()
    await tap('确认支付')
    const sheet = j.page.locator('.sim-pay')
    await sheet.getByText('微信支付').waitFor()
    return sheet
  }

  const total = () => top(j.page).locator('.footer__total b').innerText()

  it('books with a technician, a store, a slot and a coupon, and pays by balance with the payment password', async () => {
    const seen: string[] = []
    j.page.on('request', (req) => seen.push(req.url()))
    j.page.on('console', (msg) => seen.push(msg.text()))
    const seeded = (await sandboxOrders()).orders.length
    const price = await bookToSubmission()
    const paid = price - 2000
    assert.match(await top(j.page).locator('.time__value').innerText(), /^\d{4}-\d{2}-\d{2}\s+\d{2}:\d{2}$/)
    assert.equal(await total(), `¥${shown(price)}`)
    await useCoupon()
    assert.equal(await total(), `¥${shown(paid)}`)
    await top(j.page).locator('input[placeholder="请输入备注信息"]').fill('请带一条热毛巾')
    // A double tap makes one order.
    await top(j.page).getByText('立即下单', { exact: true }).dblclick()
    await onTop(CASHIER)
    assert.equal(await top(j.page).locator('.cashier__amount').innerText(), `¥${shown(paid)}`)
    await top(j.page).locator('.cashier__time', { hasText: /支付剩余时间：\d\d:\d\d:\d\d/ }).waitFor()
    assert.equal(await top(j.page).locator('.way[aria-checked="true"]').getAttribute('data-pay-type'), 'balance')
    assert.equal(await top(j.page).locator('.way__balance').innerText(), '可用余额: ¥500.00')

    await tap('确认支付')
    const keyboard = j.page.locator('.tq-pay-keyboard')
    await keyboard.getByText('请输入支付密码').waitFor()
    await typeDigits(keyboard, '000000')
    await toast('支付密码错误！')
    await top(j.page).getByText('支付密码错误，请重试').waitFor()
    await tap('重试')
    await keyboard.getByText('请输入支付密码').waitFor()
    await typeDigits(keyboard, DEMO.payPassword)
    await onTop(PAY_SUCCESS)
    await top(j.page).getByText('支付成功', { exact: true }).waitFor()
    assert.match(await top(j.page).innerText(), new RegExp(`支付金额\\s+¥\\s${shown(paid).replace('.', '\\.')}`))

    const state = await sandboxOrders()
    assert.equal(state.orders.length, seeded + 1)
    assert.equal(state.orders[0].status, 1)
    assert.equal(state.orders[0].pay_type, '余额支付')
    assert.equal(state.balance, shown(50000 - paid))
    // The result replaced the cashier: back leads to the page the booking started from, not to the cashier.
    await j.page.goBack()
    await j.page.waitForFunction(() => !document.querySelector('.page-frame.is-top[data-page*="pay-order"]'))
    assert.ok(!seen.some((s) => s.includes(DEMO.payPassword) || s.includes('000000')), 'a payment password reached an address or the console')
    assert.ok(!(await j.page.evaluate(() => JSON.stringify(localStorage) + location.href)).includes(DEMO.payPassword))
    assert.deepEqual(j.problems.filter((p) => !/Failed to load resource|Password field/.test(p)), [])
  })

  it('pays by WeChat Pay through the payment sheet: a cancel leaves the order unpaid, a payment pays it once', async () => {
    const seeded = (await sandboxOrders()).orders.length
    const price = await bookToSubmission()
    await tap('立即下单')
    const sheet = await wxpaySheet()
    assert.equal(await sheet.locator('.sim-pay__amount').innerText(), `¥${shown(price)}`)
    await sheet.locator('.sim-pay__cancel').click()
    await toast('取消支付')
    assert.equal((await sandboxOrders()).orders[0].status, 0)

    await tap('确认支付')
    await sheet.locator('.sim-pay__confirm').dblclick()
    await onTop(PAY_SUCCESS)
    const state = await sandboxOrders()
    assert.equal(state.orders.length, seeded + 1)
    assert.equal(state.orders[0].status, 1)
    assert.equal(state.orders[0].pay_type, '微信支付')
    assert.equal(state.balance, '500.00')
    assert.equal(await j.page.locator('.sim-pay').count(), 0)
  })

  it('a back closes the payment sheet with the cashier, unpaid; a cashier opened again for a paid order does not offer it', async () => {
    await bookToSubmission()
    await tap('立即下单')
    const sheet = await wxpaySheet()
    // The cashier took the submission's place: a back leads to the technician it was booked with.
    await j.page.goBack()
    await onTop(routes.technicianDetail.path)
    await sheet.waitFor({ state: 'detached' })
    const [order] = (await sandboxOrders()).orders
    assert.equal(order.status, 0)

    // Paid at the next try; the cashier's address opened again and reloaded, as in a reload during the payment.
    const cashier = `/${CASHIER}?order_sn=${order.order_sn}&order_type=1`
    await j.open(cashier)
    await wxpaySheet()
    await sheet.locator('.sim-pay__confirm').click()
    await onTop(PAY_SUCCESS)
    await j.open(cashier)
    await j.page.reload()
    await onTop(CASHIER)
    await top(j.page).getByText('该订单已支付', { exact: true }).waitFor()
    await top(j.page).getByText('查看订单', { exact: true }).waitFor()
    assert.equal(await top(j.page).locator('.way').count(), 0)
    assert.equal(await top(j.page).getByText('确认支付', { exact: true }).count(), 0)
    assert.equal((await sandboxOrders()).orders[0].status, 1)
  })

  it('sets a payment password on the way when there is none, then pays by balance', async () => {
    await control('pay-password', {})
    await bookToSubmission()
    await tap('立即下单')
    await onTop(CASHIER)
    await tap('确认支付')
    await onTop(SET_PASSWORD)
    const panel = top(j.page)
    await panel.getByText('请设置支付密码').waitFor()
    await typeDigits(panel, '246802')
    await panel.getByText('请再次输入支付密码').waitFor()
    await typeDigits(panel, '246802')
    await toast('设置成功')
    await onTop(CASHIER)
    assert.equal(await j.page.locator('.tq-pay-keyboard:visible').count(), 0)
    await tap('确认支付')
    const keyboard = j.page.locator('.tq-pay-keyboard')
    await keyboard.getByText('请输入支付密码').waitFor()
    await typeDigits(keyboard, '246802')
    await onTop(PAY_SUCCESS)
    const state = await sandboxOrders()
    assert.equal(state.hasPayPassword, true)
    assert.equal(state.orders[0].status, 1)
  })

  it('starts a bargain, shows its page and shares its link; a bargain whose time runs out is cancelled', async () => {
    await j.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: j.sandbox.url })
    await bookToSubmission()
    await top(j.page).locator('.btn--bargain').click()
    await onTop(BARGAIN)
    await top(j.page).getByText('砍价订单创建成功').waitFor()
    await top(j.page).locator('.bargain-pay__time', { hasText: /剩余时间：(23|24)：\d\d：\d\d/ }).waitFor()
    const [bargain] = (await sandboxOrders()).orders
    assert.equal(bargain.status, 7)
    // The first cut is made: the page shows what is cut and what is left, as the order holds them.
    assert.ok(Number(bargain.pass_bargain_amount) > 0)
    assert.equal(await top(j.page).locator('.bargain-pay__amounts').innerText(), `已砍${bargain.pass_bargain_amount}元，还可砍${bargain.bargain_amount}元`)

    await tap('邀请好友帮我砍价')
    const sheet = j.page.locator('.tq-share__face', { hasText: '分享至' })
    await sheet.locator('.tq-share__cell[data-type="link"]').click()
    // The share service loads on first use: the link is on the clipboard once the sheet says so.
    if (!(await j.page.evaluate(() => typeof navigator.share === 'function'))) await toast('链接已复制，快去分享给好友吧')
    const link = await j.page.evaluate(async () => {
      if (typeof navigator.share === 'function') return 'system-share'
      return navigator.clipboard.readText()
    })
    if (link !== 'system-share') assert.match(link, new RegExp(`/share/#/\\?order_sn=${bargain.order_sn}&bargain_id=\\d+$`))
    // The poster is drawn from same-origin pictures, so its canvas can be exported.
    await tap('邀请好友帮我砍价')
    await sheet.locator('.tq-share__cell[data-type="poster"]').click()
    await j.page.locator('.tq-share__picture[src^="data:image/png"]').waitFor()
    await j.page.locator('.tq-share__face', { hasText: '保存到相册' }).getByText('保存图片').waitFor()

    // The page of a bargain two seconds from its end, over the home tab: it cancels at the end and goes back.
    await j.page.goto('about:blank')
    await j.open(`/${routes.bargainToPay.path}?order_sn=${bargain.order_sn}&bargain_amount=40.00&pass_bargain_amount=10.00&diff_time=${Math.floor(Date.now() / 1000) + 2}&bargain_id=1`)
    await onTop(BARGAIN)
    await onTop(HOME)
    assert.equal((await sandboxOrders()).orders[0].status, -1)
  })
})
