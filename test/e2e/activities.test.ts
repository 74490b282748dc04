/**
 * Group buys, flash sales and bargains in Chromium against the sandbox: a flash sale
 * from the home tab, paid; a group started, paid and seen forming; another customer's
 * group joined; a bargain started, found in my bargains and cancelled with a reason.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { top, useJourney } from './support/harness'
import { routes } from './support/routes'
import { steps } from './support/steps'

/**
 * Page paths come from the shared route table; `onTop` compares against them, and `open` needs a
 * leading slash added.
 */
const GROUP_LIST = routes.groupList.path
const GROUP_DETAIL = routes.groupDetail.path
const SUBMIT = routes.submitOrder.path
const MY_GROUPS = routes.mySpelling.path
const GROUP_ORDER = routes.spellingDetail.path
const BARGAINS = routes.bargainList.path
const BARGAIN = routes.bargainDetail.path

interface SandboxOrders {
  orders: Array<{ order_sn: string; status: number; order_type: number }>
}

describe('group buys, flash sales and bargains', () => {
  const j = useJourney()
  const { onTop, tap, toast, signInOnPasswordPage, bookFirstTechnician, chooseFirstStore: chooseStore, payByBalance } = steps(j)
  // Asks the sandbox for its own record of the orders, so a test checks what was stored and not
  // just what the screen claims. The tests read the first entry as the order just made.
  const sandboxOrders = async (): Promise<SandboxOrders> => (await fetch(j.sandbox.url + '/__sandbox/orders')).json()

  /** On an activity detail: tomorrow's first free slot, from the time row unless the picker is open already. */
  async function chooseSlot(pickerOpen = false): Promise<void> {
    // A tap on the time row is needed only if the picker is closed; the group buy test arrives
    // with it already open.
    if (!pickerOpen) await tap('选择时间')
    const picker = j.page.locator('.selection-time').first()
    await picker.locator('.selection-time__day').nth(1).click()
    // Only slots marked as enabled are considered, so a time that is already taken is passed over.
    await picker.locator('.selection-time__slot.is-enabled').first().click()
    await picker.locator('.selection-time__close').click()
  }

  /** The submission's own button. */
  const submit = (label: string) => top(j.page).locator('button.btn', { hasText: label }).click()

  // Drops the browser's notices about failed resource loads and password fields; anything else
  // recorded on the journey fails the test that compares this with [].
  const clean = () => j.problems.filter((p) => !/Failed to load resource|Password field/.test(p))

  it('buys a flash sale from the home tab and pays it', async () => {
    await signInOnPasswordPage()
    await top(j.page).getByLabel('限时秒杀').click()
    await onTop(GROUP_LIST)
    // Waits until the category is marked as chosen, so that the tap below falls on a list that
    // belongs to it.
    await top(j.page).locator('.group-list__cat.is-on', { hasText: '中式推拿' }).waitFor()
    await top(j.page).getByText('立即抢购', { exact: true }).first().click()
    await onTop(GROUP_DETAIL)
    await top(j.page).getByText('距结束还剩').waitFor()
    await chooseSlot()
    await top(j.page).locator('.group-detail__buy').click()
    await onTop(SUBMIT)
    await chooseStore()
    await submit('去支付')
    await payByBalance()
    const [order] = (await sandboxOrders()).orders
    // In the stored order, type 3 is the flash sale, against 2 for the group buy below; status 1
    // is what both show once paid by balance.
    assert.deepEqual([order.order_type, order.status], [3, 1])
    assert.deepEqual(clean(), [])
  })

  it('starts a group buy, pays it, and finds it forming under my group buys and in its detail', async () => {
    await signInOnPasswordPage()
    // Tries the label first and falls back to the visible text, so the entry is found whichever
    // way it is marked up. The fallback starts only after the first attempt has failed.
    await top(j.page).getByLabel('拼团抢购').click().catch(async () => top(j.page).getByText('拼团抢购').click())
    await onTop(GROUP_LIST)
    await top(j.page).getByText('去拼团', { exact: true }).first().click()
    await onTop(GROUP_DETAIL)
    // A buy tap before a slot is chosen opens the picker, not the submission.
    await top(j.page).locator('.group-detail__buy').click()
    // The buy tap has opened the picker already, hence true; a tap on the time row would be one
    // too many.
    await chooseSlot(true)
    await top(j.page).locator('.group-detail__buy').click()
    await onTop(SUBMIT)
    await chooseStore()
    await submit('发起拼团')
    await payByBalance()
    const [order] = (await sandboxOrders()).orders
    assert.deepEqual([order.order_type, order.status], [2, 1])
    await tap('查看订单')
    await onTop(MY_GROUPS)
    await top(j.page).getByRole('tab', { name: '拼团中' }).click()
    const card = top(j.page).locator('.group-card').first()
    await card.getByText('成团剩余时间').waitFor()
    await card.getByText('邀请好友', { exact: true }).waitFor()
    await card.getByText('拼团详情', { exact: true }).click()
    await onTop(GROUP_ORDER)
    // The countdown starts from about a day: the pattern takes 24 hours at the very start as well
    // as 23 once a second has passed. Its colons are the full-width ones that the page prints.
    await top(j.page).getByText(/剩余时间：2[34]：\d\d：\d\d 拼团结束/).waitFor()
    await top(j.page).getByText(order.order_sn).waitFor()
    await top(j.page).getByText('邀请好友拼团', { exact: true }).waitFor()
    assert.deepEqual(clean(), [])
  })

  it("joins another customer's open group, which the payment fills", async () => {
    await signInOnPasswordPage()
    // Opened by address with type and activity id in the query, so this test does not depend on
    // where the group stands in a list.
    await j.open(`/${GROUP_DETAIL}?type=拼团&activity_id=7`)
    // Keeps to the row of one customer's group, so that the countdown and the join tap below
    // concern the same group.
    const row = top(j.page).locator('.group-detail__group', { hasText: '小禾' })
    await row.getByText(/剩余\d\d:\d\d:\d\d/).waitFor()
    await chooseSlot()
    await row.getByText('去参团', { exact: true }).click()
    // The join tap opens a card that asks once more; only its own button leads on to the
    // submission.
    await j.page.locator('.join-card__join').click()
    await onTop(SUBMIT)
    await chooseStore()
    await submit('发起拼团')
    await payByBalance()
    const [order] = (await sandboxOrders()).orders
    assert.equal(order.status, 1)
    await tap('查看订单')
    await onTop(MY_GROUPS)
    // This group shows under the tab for completed groups, unlike the one started in the test
    // before, because the payment filled its last place.
    await top(j.page).getByRole('tab', { name: '拼团成功' }).click()
    await top(j.page).locator('.group-card', { hasText: '拼团成功' }).first().getByText('拼团详情', { exact: true }).click()
    await onTop(GROUP_ORDER)
    await top(j.page).getByText('再来一单', { exact: true }).click()
    await onTop(GROUP_DETAIL)
    // Ordering again leads back to the same activity, where the filled group must no longer be
    // offered for joining.
    assert.equal(await top(j.page).locator('.group-detail__group', { hasText: '小禾' }).count(), 0)
    assert.deepEqual(clean(), [])
  })

  it('starts a bargain, finds it in my bargains and its detail, and cancels it with a reason', async () => {
    await signInOnPasswordPage()
    await bookFirstTechnician()
    await top(j.page).locator('.tech-detail__submit').click()
    await onTop(SUBMIT)
    await chooseStore()
    await top(j.page).locator('.btn--bargain').click()
    await onTop(routes.bargainToPay.path)
    const [bargain] = (await sandboxOrders()).orders
    // Submitting as a bargain leaves the order at status 7 with no payment made; the cancellation
    // at the end moves it to -1.
    assert.equal(bargain.status, 7)

    await j.open('/' + BARGAINS)
    const card = top(j.page).locator('.bargain-card').first()
    await card.getByText('剩余砍价时间').waitFor()
    // Captures the bare amount from the card: 已砍12.50元 would give 12.50. The anchors and the two
    // decimals also check the format.
    const cut = (await card.locator('.bargain-card__cut').innerText()).match(/^已砍(\d+\.\d\d)元$/)?.[1]
    assert.ok(cut, 'the card tells what was cut')
    await card.locator('.bargain-card__item').click()
    await onTop(BARGAIN)
    await top(j.page).getByText(bargain.order_sn).waitFor()
    // Nobody has helped yet, but an amount is already cut. It must be the same figure as on the
    // card, so list and detail agree.
    await top(j.page).getByText(`已邀请0人帮砍 共砍${cut}元`).click()
    await j.page.locator('.bargain-detail__friends').getByText('暂无数据').waitFor()
    await j.page.locator('.bargain-detail__friends').getByLabel('关闭').click()
    // Returns through the browser's history, which also checks that the detail was opened on top
    // of the list.
    await j.page.goBack()
    await onTop(BARGAINS)

    await top(j.page).locator('.bargain-card').first().getByText('取消订单', { exact: true }).click()
    const popup = j.page.locator('.cancel-reasons')
    await popup.locator('.cancel-reasons__row').first().click()
    // The reason chosen in the row above has to be set before the popup is confirmed.
    await popup.getByText('确定', { exact: true }).click()
    await toast('取消成功')
    // Checked in the sandbox first and then on the list, so that both the stored order and the
    // page reflect the cancellation.
    assert.equal((await sandboxOrders()).orders[0].status, -1)
    assert.equal(await top(j.page).locator('.bargain-card', { hasText: bargain.order_sn }).count(), 0)
    assert.deepEqual(clean(), [])
  })
})
