/**
 * Controls that led nowhere, and words that said something else, in Chromium against
 * the sandbox: a technician's review opens the review; the refund page's technician
 * opens the technician; the activity detail's title-bar button is the group-buy rules
 * (none on a flash sale), its service length carries its unit and no open group
 * outlasts it; a follow counts the same on the detail and under 我的关注.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { catalogue } from '../../server/seed/catalogue'
import { commentsOfTechnician } from '../../server/seed/reviews'
import { DEMO, top, useJourney } from './support/harness'
import { routes } from './support/routes'
import { steps } from './support/steps'

const TECH_PAGE = routes.technicianDetail.path
const REVIEW = routes.commentDetail.path
const REFUND = routes.afterSaleApply.path
const GROUP_DETAIL = routes.groupDetail.path
const AGREEMENT = routes.userAgreement.path
const ATTENTION = routes.attention.path

/** Seconds in an "hh:mm:ss" text (any number of hour digits; any colon). */
const seconds = (time: string): number => {
  // Takes the ASCII colon and the full-width one. "26:00:10" gives 26 * 3600 + 0 + 10 = 93610, so
  // hours beyond a day need no special case.
  const [h, m, s] = time.split(/[:：]/).map(Number)
  return h * 3600 + m * 60 + s
}

describe('dead ends and wrong words', () => {
  const j = useJourney()
  const { onTop, signInByApi } = steps(j)
  // Leaves out the browser's lines about resources that did not load, whatever their status; the
  // remaining recorded problems still fail the test.
  const ours = () => j.problems.filter((p) => !/Failed to load resource/.test(p))

  it("a review card of the technician's reviews opens that review with its replies", async () => {
    await signInByApi()
    // The seed is the source for the choice, so the test keeps working when the data changes, as
    // long as one technician has a review.
    const technician = catalogue.technicians.find((t) => commentsOfTechnician(t.id).length > 0)!
    await j.open(`/${TECH_PAGE}?type=项目&technicianId=${technician.id}`)
    await onTop(TECH_PAGE)
    const card = top(j.page).locator('.comment-list__row').first()
    // Read before the tap, because afterwards the review page is on top and the card can no longer
    // be found through it.
    const text = (await card.locator('.tq-evaluate__text').innerText()).trim()
    await card.click()
    await onTop(REVIEW)
    await top(j.page).getByText(text).first().waitFor()
    await top(j.page).getByText(/^\d+条回复$/).waitFor()
    assert.deepEqual(ours(), [])
  })

  it("the refund page's technician card opens the technician", async () => {
    await signInByApi()
    const all = (await (await fetch(`${j.sandbox.url}/__sandbox/orders?mobile=${DEMO.mobile}`)).json()) as {
      orders: Array<{ order_sn: string; status: number; type: number; order_type_text?: string; technician_info?: { user_name: string } }>
    }
    // The page is opened by order number, so a suitable order is looked up among this customer's
    // orders in the sandbox. It needs a technician, since the card under test shows one.
    const order = all.orders.find((o) => o.status === 1 && o.type === 1 && !o.order_type_text && o.technician_info)!
    await j.open(`/${REFUND}?order_sn=${order.order_sn}&type=list&ClassTpye=1`)
    await onTop(REFUND)
    await top(j.page).locator('.order-technician', { hasText: order.technician_info!.user_name }).click()
    await onTop(TECH_PAGE)
    await top(j.page).locator('.tech-detail__name', { hasText: order.technician_info!.user_name }).waitFor()
    assert.deepEqual(ours(), [])
  })

  it('a group buy: the title-bar button is its rules, the length has its unit, and no open group outlasts it', async () => {
    await signInByApi()
    await j.open(`/${GROUP_DETAIL}?type=拼团&activity_id=7`)
    await onTop(GROUP_DETAIL)
    const row = top(j.page).locator('.group-detail__group').first()
    // The pattern makes the locator wait for a running clock instead of reading an empty place.
    // The word in front is removed so that only the time is left to convert.
    const left = (await row.locator('.group-detail__left', { hasText: /\d+:\d\d:\d\d/ }).innerText()).replace('剩余', '')
    const ends = await top(j.page).locator('.group-detail__bar .seckill-count-down').innerText()
    // The group's time was read first and the activity's after it. Both run down, so a delay
    // between the two reads makes the comparison stricter and cannot hide a group that lasts
    // longer.
    assert.ok(seconds(left) <= seconds(ends.replace(/\s/g, '')), `an open group's ${left} is within the activity's ${ends}`)
    assert.match(await top(j.page).locator('.group-detail__time').innerText(), /^\d+分钟$/)

    await top(j.page).getByRole('button', { name: '拼团规则' }).click()
    await onTop(AGREEMENT)
    await j.page.goBack()
    await onTop(GROUP_DETAIL)

    await j.open(`/${GROUP_DETAIL}?type=秒杀&activity_id=1`)
    // Waits until the activity's length shows. A count does not wait, so without this the missing
    // button below could simply mean that the page had not been filled yet.
    await top(j.page).locator('.group-detail__time', { hasText: '分钟' }).waitFor()
    assert.equal(await top(j.page).locator('.host-navbar__button').count(), 0)
    assert.deepEqual(ours(), [])
  })

  it('a follow counts the same on the technician detail and under 我的关注', async () => {
    await signInByApi()
    const technician = catalogue.technicians[3]
    await j.open(`/${TECH_PAGE}?type=技师&technicianId=${technician.id}`)
    await onTop(TECH_PAGE)
    await top(j.page).getByText('+ 关注', { exact: true }).click()
    // The changed button is awaited first, because the number after it is read once, without
    // repeating.
    await top(j.page).getByText('已关注', { exact: true }).waitFor()
    const fans = (await top(j.page).locator('.tech-detail__counts span').first().innerText()).trim()
    assert.equal(fans, `粉丝${technician.fans_num + 1}`)
    await j.open('/' + ATTENTION)
    await onTop(ATTENTION)
    // Looks for the very text read on the detail page, so both pages have to agree in the number
    // and in the wording.
    await top(j.page).locator('.follow-card', { hasText: technician.user_name }).getByText(fans, { exact: true }).waitFor()
    assert.deepEqual(ours(), [])
  })
})
