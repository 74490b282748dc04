/**
 * A booked and paid slot is taken: the customer books an item through the real pages
 * (item, day and slot, technician, submission with a store, cashier), and afterwards
 * that technician no longer offers the slot, neither in their own time picker nor in
 * the technician choice of the item.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO, top, useJourney } from './support/harness'
import { routes } from './support/routes'
import { steps } from './support/steps'

const ITEM = routes.itemDetail.path
const CHOOSE = routes.chooseTechnician.path
const TECHNICIAN = routes.technicianDetail.path
const SUBMIT = routes.submitOrder.path
const PAY_SUCCESS = routes.paySuccess.path

describe('booking takes the slot', () => {
  const j = useJourney()
  const { onTop, tap, signInByApi } = steps(j)
  const picker = () => j.page.locator('.selection-time:visible')

  it('a slot booked and paid is gone from the technician’s free slots', async () => {
    const before = (await (await fetch(j.sandbox.url + '/__sandbox/orders')).json()) as { orders: Array<{ order_sn: string }> }
    const seeded = new Set(before.orders.map((o) => o.order_sn))
    await signInByApi()
    await j.open(`/${ITEM}?type=项目&library_id=2`)
    await onTop(ITEM)

    // Tomorrow's first free slot.
    await tap('立即预约')
    await picker().locator('.selection-time__day').nth(1).click()
    const slot = picker().locator('.selection-time__slot.is-enabled').first()
    const time = (await slot.innerText()).trim()
    await slot.click()
    await picker().locator('.selection-time__close').click()
    await tap('立即预约')

    await onTop(CHOOSE)
    const card = top(j.page).locator('.technician-card').first()
    const technicianId = await card.getAttribute('data-technician-id')
    assert.ok(technicianId)
    await card.getByText('预约', { exact: true }).click()
    await onTop(TECHNICIAN)
    // The button names the price once the technician's detail has arrived.
    const button = (await top(j.page).locator('.tech-detail__submit', { hasText: /¥\d/ }).innerText()).replace(/\s+/g, ' ')
    await top(j.page).locator('.tech-detail__submit').click()

    await onTop(SUBMIT)
    // The submission charges what the technician's button showed.
    const shown = button.match(/¥([\d.]+)/)![1]
    assert.equal(await top(j.page).locator('.footer__total b').innerText(), `¥${shown}`)
    await tap('请选择门店')
    await onTop(routes.storeZone.path)
    await top(j.page).locator('.store-card').first().click()
    await onTop(routes.storeDetail.path)
    await tap('预约门店')
    await onTop(SUBMIT)
    await top(j.page).locator('.shop__name').waitFor()
    await tap('立即下单')

    await onTop(routes.cashier.path)
    await tap('确认支付')
    const keyboard = j.page.locator('.tq-pay-keyboard')
    await keyboard.getByText('请输入支付密码').waitFor()
    for (const d of DEMO.payPassword) await keyboard.locator(`[data-key="${d}"]`).click()
    await onTop(PAY_SUCCESS)

    // The technician's own picker greys the slot now.
    await j.open(`/${TECHNICIAN}?type=技师&technicianId=${technicianId}`)
    await onTop(TECHNICIAN)
    await top(j.page).locator('.tech-detail__time').click()
    await picker().locator('.selection-time__day').nth(1).click()
    const booked = picker().locator('.selection-time__slot', { hasText: time })
    await booked.waitFor()
    assert.equal(await booked.evaluate((el) => el.classList.contains('is-disabled')), true)

    // And the item's technician choice at that slot no longer lists them.
    const { orders } = (await (await fetch(j.sandbox.url + '/__sandbox/orders')).json()) as { orders: Array<{ order_sn: string; course_time: string; technician_id: number }> }
    // The customer's seeded order history stands beside the one order this journey made.
    assert.equal(orders.filter((o) => !seeded.has(o.order_sn)).length, 1)
    assert.equal(String(orders[0].technician_id), technicianId)
    const [date, at] = orders[0].course_time.split(' ')
    assert.equal(at, time)
    await j.open(`/${CHOOSE}?type=项目&library_id=2&selectDataTime=${date}&selectParagraphTime=${time}&shopId=`)
    await onTop(CHOOSE)
    await top(j.page).locator('.technician-card, .tq-empty-ui').first().waitFor()
    assert.equal(await top(j.page).locator(`.technician-card[data-technician-id="${technicianId}"]`).count(), 0)
  })
})
