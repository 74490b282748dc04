/**
 * Money shown is money charged, in Chromium against the sandbox: for a flash sale, a
 * group started and a group joined, the price on the home block, the list and the
 * detail is the amount the submission and the cashier show and the balance loses; a
 * bargain paid by the mixed way shows its split before paying and empties the balance;
 * a membership renewal reuses its unpaid order, stays out of "订单" and moves the
 * expiry a year on; "查看订单" shows the order tab on "全部" with the new order first.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { DEMO, top, useJourney } from './support/harness'
import { routes } from './support/routes'
import { steps } from './support/steps'

const HOME = routes.home.path
const GROUP_LIST = routes.groupList.path
const GROUP_DETAIL = routes.groupDetail.path
const SUBMIT = routes.submitOrder.path
const CASHIER = routes.cashier.path
const PAID = routes.paySuccess.path
const ORDER_TAB = routes.orderList.path
const BARGAIN_CREATED = routes.bargainToPay.path
const BARGAINS = routes.bargainList.path
const BARGAIN = routes.bargainDetail.path
const MEMBER = routes.member.path

/**
 * Money travels as strings here. payable_money is compared as text with the amounts read off the
 * pages, so both need the same two decimals, while balance goes through Number before it is
 * subtracted.
 */
interface SandboxOrders {
  balance: string
  orders: Array<{ order_sn: string; status: number; order_type: number; payable_money: string; pay_type: string }>
}

/** The first amount of a text ("¥125.00 立即抢购" → "125.00"). */
const amountIn = (text: string) => text.match(/(\d+\.\d\d)/)?.[1] ?? `no amount in "${text}"`

describe('money shown is money charged', () => {
  const j = useJourney()
  const { onTop, tap, signInByApi, bookFirstTechnician, chooseFirstStore } = steps(j)
  // Each call fetches the state anew, so a charge is measured by calling it once before the
  // payment and once after it; an answer kept in a variable does not follow the sandbox.
  const sandbox = async (): Promise<SandboxOrders> => (await fetch(j.sandbox.url + '/__sandbox/orders')).json()
  const setBalance = (balance: string) =>
    fetch(j.sandbox.url + '/__sandbox/orders/balance', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: DEMO.mobile, balance }) })
  // A text without an amount does not throw here. It yields amountIn's "no amount in …" sentence,
  // which then fails the caller's comparison with the offending text in the message.
  const amountOf = async (locator: Locator) => amountIn(await locator.innerText())
  // Answers the collected problems themselves, less failed resource loads and password-field
  // notices. The tests compare the result with an empty array, so a failure prints the messages
  // that were left.
  const clean = () => j.problems.filter((p) => !/Failed to load resource|Password field/.test(p))

  /** On an activity detail: tomorrow's first free slot. */
  async function chooseSlot(): Promise<void> {
    await tap('选择时间')
    const picker = j.page.locator('.selection-time').first()
    // The index counts from zero, so 1 is the second day in the picker.
    await picker.locator('.selection-time__day').nth(1).click()
    await picker.locator('.selection-time__slot.is-enabled').first().click()
    await picker.locator('.selection-time__close').click()
  }

  /** The label of a pill sits in its middle. */
  async function assertCentred(button: Locator): Promise<void> {
    // boundingBox answers null for an element that is not visible, so the button has to be on
    // screen before this is called. The middles are compared, not the edges: a pill at x 20 and
    // 200 wide has its middle at 120, and a label at x 91 and 60 wide has it at 121, which is
    // within the two pixels allowed.
    const pill = (await button.boundingBox())!
    const label = (await button.locator('.van-button__text').boundingBox())!
    assert.ok(Math.abs(pill.x + pill.width / 2 - (label.x + label.width / 2)) < 2, 'the label is centred in its pill')
  }

  /**
   * From the submission (its store chosen by the caller): what it totals, the cashier's
   * amount, and what the balance payment took; ends on the result page.
   */
  async function submitAndPay(action: string): Promise<{ submission: string; cashier: string; charged: string }> {
    await onTop(SUBMIT)
    await chooseFirstStore()
    // Read before the tap below, because the submission gives way to the cashier and top() would
    // then look at another page.
    const submission = await amountOf(top(j.page).locator('.footer__total'))
    await top(j.page).locator('button.btn', { hasText: action }).click()
    await onTop(CASHIER)
    const cashier = await amountOf(top(j.page).locator('.cashier__amount'))
    await assertCentred(top(j.page).locator('.cashier__submit'))
    // Taken with the order made but not yet paid. Any later, and the payment could already be
    // missing from this figure.
    const before = Number((await sandbox()).balance)
    await tap('确认支付')
    const keyboard = j.page.locator('.tq-pay-keyboard')
    await keyboard.getByText('请输入支付密码').waitFor()
    // One click for each character, in order, so a repeated digit clicks the same key again. No
    // confirming key follows the last digit; the next step is the wait for the result page.
    for (const d of DEMO.payPassword) await keyboard.locator(`[data-key="${d}"]`).click()
    await onTop(PAID)
    // The balance is read again only once the result page is on top. toFixed clears the binary
    // remainder of the subtraction and restores the two decimals: 500 less 374.9 comes out
    // slightly off 125.1 and becomes "125.10", which can be compared with the page texts.
    const charged = (before - Number((await sandbox()).balance)).toFixed(2)
    return { submission, cashier, charged }
  }

  /** The first offer of a home block, opened from its list: the prices on the way, and the detail on top. */
  async function fromHomeBlock(
    block: string,
    button: string,
  ): Promise<{ name: string; home: string; list: string; detail: string; button: string; labelled: boolean[] }> {
    const teaser = top(j.page).locator('.home__block', { hasText: block }).locator('.home__deal').first()
    await teaser.waitFor()
    // The name is the thread from the home block to the list: it picks the row of the same offer
    // there. The row locator takes no first(), so a name matching two rows fails instead of
    // choosing one.
    const name = await teaser.locator('.home__deal-name').innerText()
    const home = await amountOf(teaser.locator('.home__deal-price'))
    // count() answers at once without waiting, so it comes after the price has been read, which
    // does wait. A missing label gives false, not an error, and the caller states which answer it
    // expects.
    const homeLabelled = (await teaser.locator('.home__deal-price small', { hasText: '会员价' }).count()) === 1
    await teaser.click()
    await onTop(GROUP_LIST)
    const row = top(j.page).locator('.group-list__row', { hasText: name })
    const list = await amountOf(row.locator('.group-list__price'))
    const listLabelled = (await row.locator('.group-list__member', { hasText: '会员价' }).count()) === 1
    // The parameter button is the wording of the row's button, whereas the button field of the
    // result is the amount on the detail's buy button.
    await row.getByText(button, { exact: true }).click()
    await onTop(GROUP_DETAIL)
    const detail = await amountOf(top(j.page).locator('.group-detail__price'))
    // Where the price is a member's, it says so.
    const labelled = [homeLabelled, listLabelled, (await top(j.page).locator('.group-detail__member', { hasText: '会员价' }).count()) === 1]
    return { name, home, list, detail, button: await amountOf(top(j.page).locator('.group-detail__buy')), labelled }
  }

  it('a flash sale: the home block, the list, the detail, the submission, the cashier and the charge agree; "查看订单" shows 全部 with it first', async () => {
    await signInByApi()
    await j.open('')
    // The order tab, kept loaded, last showed "已完成".
    await j.page.locator('.host-tabbar__item', { hasText: '订单' }).click()
    await onTop(ORDER_TAB)
    // Leaves the order tab on a choice other than "全部", so that the check after the payment proves
    // the tab was switched and did not merely start there.
    await top(j.page).getByRole('tab', { name: '已完成' }).click()
    await top(j.page).locator('.order-card').first().waitFor()
    await j.page.locator('.host-tabbar__item', { hasText: '首页' }).click()
    await onTop(HOME)
    const shown = await fromHomeBlock('限时秒杀', '立即抢购')
    await chooseSlot()
    await top(j.page).locator('.group-detail__buy').click()
    const paid = await submitAndPay('去支付')
    // The home block's price is the yardstick; every later amount is compared with it, so no price
    // is written into the test.
    const price = shown.home
    // The strict deepEqual tells a missing key from one that is undefined, so name is blanked on
    // both sides instead of being dropped from one.
    assert.deepEqual(
      { ...shown, ...paid, name: undefined },
      { name: undefined, home: price, list: price, detail: price, button: price, submission: price, cashier: price, charged: price, labelled: [true, true, true] },
    )

    // Relies on the sandbox listing the newest order first.
    const [order] = (await sandbox()).orders
    assert.deepEqual([order.order_type, order.status, order.payable_money], [3, 1, price])
    await tap('查看订单')
    await onTop(ORDER_TAB)
    await top(j.page).getByRole('tab', { name: '全部', selected: true }).waitFor()
    // and() keeps the first card only if it also carries the new order's number, so this waits
    // until that order heads the list; finding it further down does not satisfy it.
    await top(j.page).locator('.order-card').first().and(top(j.page).locator(`[data-order-sn="${order.order_sn}"]`)).waitFor()
    assert.deepEqual(clean(), [])
  })

  it('a group started from the home block is shown and charged at one price', async () => {
    await signInByApi()
    await j.open('')
    const shown = await fromHomeBlock('拼团抢购', '去拼团')
    await chooseSlot()
    await top(j.page).locator('.group-detail__buy').click()
    const paid = await submitAndPay('发起拼团')
    const price = shown.home
    // Same comparison as for the flash sale, except that none of the three places may call a group
    // price a member's price.
    assert.deepEqual(
      { ...shown, ...paid, name: undefined },
      { name: undefined, home: price, list: price, detail: price, button: price, submission: price, cashier: price, charged: price, labelled: [false, false, false] },
    )
    assert.deepEqual(clean(), [])
  })

  it("another customer's group joined from the home block's offer costs what the offer shows", async () => {
    await signInByApi()
    await j.open('')
    const shown = await fromHomeBlock('拼团抢购', '去拼团')
    // A locator is looked up when it is used, so it can be named before the slot is chosen and
    // still finds the group's row at the click.
    const open = top(j.page).locator('.group-detail__group', { hasText: '小禾' })
    await chooseSlot()
    await open.getByText('去参团', { exact: true }).click()
    await j.page.locator('.join-card__join').click()
    // The submission's button reads the same for joining a group as for starting one.
    const paid = await submitAndPay('发起拼团')
    const price = shown.home
    assert.deepEqual(
      { ...shown, ...paid, name: undefined },
      { name: undefined, home: price, list: price, detail: price, button: price, submission: price, cashier: price, charged: price, labelled: [false, false, false] },
    )
    assert.deepEqual(clean(), [])
  })

  it('a bargain paid with a smaller balance: the cashier and the sheet show the split, the balance is emptied and the order paid', async () => {
    // Set before signing in and opening the app, and chosen to be below the bargain's amount; the
    // texts and sums further down repeat this 191.
    await setBalance('191.00')
    await signInByApi()
    await j.open('')
    await bookFirstTechnician()
    await top(j.page).locator('.tech-detail__submit').click()
    await onTop(SUBMIT)
    await chooseFirstStore()
    await top(j.page).locator('.btn--bargain').click()
    await onTop(BARGAIN_CREATED)

    await j.open('/' + BARGAINS)
    const card = top(j.page).locator('.bargain-card').first()
    const list = await amountOf(card.locator('.bargain-card__money'))
    await card.locator('.bargain-card__item').click()
    await onTop(BARGAIN)
    const detail = await amountOf(top(j.page).locator('.bargain-detail__total'))
    await top(j.page).getByText('去支付', { exact: true }).click()
    await onTop(CASHIER)
    const cashier = await amountOf(top(j.page).locator('.cashier__amount'))
    assert.deepEqual({ list, detail }, { list: cashier, detail: cashier })
    // The premise of the whole test: with a balance that covers the amount there would be no rest
    // to pay by WeChat. An amount of 268.00, for instance, leaves 77.00.
    assert.ok(Number(cashier) > 191, 'the balance is smaller than the amount')
    const rest = (Number(cashier) - 191).toFixed(2)

    // The chosen way and the balance row, before paying.
    const marked = await top(j.page).locator('.way[aria-checked="true"]').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.payType))
    // Both ways are marked at once, and evaluateAll answers them in page order, so the balance row
    // has to stand above the WeChat one.
    assert.deepEqual(marked, ['balance', 'wxpay'])
    await top(j.page).getByText('可用余额: ¥191.00', { exact: true }).waitFor()
    await top(j.page).getByText(`余额抵扣 ¥191.00，还需微信支付 ¥${rest}`, { exact: true }).waitFor()
    await tap('确认支付')
    const sheet = j.page.locator('.sim-pay')
    await sheet.getByText('余额抵扣 ¥191.00', { exact: true }).waitFor()
    assert.equal(await sheet.locator('.sim-pay__amount').innerText(), `¥${rest}`)
    await sheet.locator('.sim-pay__confirm').click()
    await onTop(PAID)

    const after = await sandbox()
    const order = after.orders.find((o) => o.order_type === 4 && o.status === 1 && o.pay_type === '余额+微信支付')
    assert.ok(order, 'the bargain is paid by the mixed way')
    // The order keeps the full amount, not just the part that went through the payment sheet.
    assert.equal(order.payable_money, cashier)
    assert.equal(after.balance, '0.00')
    assert.deepEqual(clean(), [])
  })

  it('a renewal: the price before the tap, one unpaid order for two taps and none under "订单", the expiry a year on once paid', async () => {
    await signInByApi()
    await j.open('/' + MEMBER)
    const status = top(j.page).locator('.member__status')
    // The anchors demand that the status be a date followed by "到期" and nothing else; any other
    // text gives undefined and fails the assertion below.
    const until = (await status.innerText()).match(/^(\d{4}-\d\d-\d\d)到期$/)?.[1]
    assert.ok(until, 'the card shows the expiry')
    // Only the year is counted up and the rest of the text is kept: "2031-03-15" gives "2032" and
    // "-03-15".
    const next = `${Number(until.slice(0, 4)) + 1}${until.slice(4)}`
    assert.equal(await top(j.page).locator('.member__price').innerText(), '¥99.00')

    const buy = async () => {
      await tap('立即续费')
      await onTop(CASHIER)
      assert.equal(await top(j.page).locator('.cashier__amount').innerText(), '¥99.00')
      // The route and its query live in the address's fragment, where URL.search does not see
      // them, so the query is cut out of the hash: "#/x?order_sn=A1" gives "A1".
      return new URLSearchParams(new URL(j.page.url()).hash.split('?')[1]).get('order_sn')
    }
    const first = await buy()
    await j.page.goBack()
    await onTop(MEMBER)
    const second = await buy()
    assert.equal(second, first)
    const unpaid = (await sandbox()).orders.filter((o) => o.order_type === 6 && o.status === 0)
    // Comparing the whole list proves two things: a single unpaid renewal exists, and it is the
    // one both taps led to.
    assert.deepEqual(unpaid.map((o) => o.order_sn), [first])

    // "订单" lists bookings only, on every tab.
    await j.open('/' + ORDER_TAB)
    for (const name of ['全部', '待付款']) {
      await top(j.page).getByRole('tab', { name }).click()
      // Without a card on show the counts of zero below would also pass on a list that has not
      // loaded.
      await top(j.page).locator('.order-card').first().waitFor()
      assert.equal(await top(j.page).locator(`.order-card[data-order-sn="${first}"]`).count(), 0)
      assert.equal(await top(j.page).locator('.order-card', { hasText: '暖禾会员' }).count(), 0)
    }

    await j.open('/' + MEMBER)
    await top(j.page).locator('.member__price').waitFor()
    const before = Number((await sandbox()).balance)
    // A third tap on the same renewal. Had it made an order of its own, the first would still be
    // unpaid at the end and the last count would not be zero.
    await tap('立即续费')
    await onTop(CASHIER)
    await tap('确认支付')
    const keyboard = j.page.locator('.tq-pay-keyboard')
    await keyboard.getByText('请输入支付密码').waitFor()
    for (const d of DEMO.payPassword) await keyboard.locator(`[data-key="${d}"]`).click()
    await onTop(PAID)
    assert.equal((before - Number((await sandbox()).balance)).toFixed(2), '99.00')
    await tap('返回上一页')
    await onTop(MEMBER)
    await top(j.page).getByText(`${next}到期`, { exact: true }).waitFor()
    assert.equal((await sandbox()).orders.filter((o) => o.order_type === 6 && o.status === 0).length, 0)
    assert.deepEqual(clean(), [])
  })
})
