/*
 * Drives the home page in a browser through two journeys. The first is one continuous booking
 * path, from feed to item, time slot, technician list and sign-in prompt, where the title, date
 * and slot text read on one page are checked on the next, so its steps depend on their order. The
 * second holds back the seed pictures, measures the page, releases them and measures again. Both
 * share the journey object, whose page each test opens for itself.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Route } from 'playwright-core'
import { top, useJourney } from './support/harness'

/**
 * The callback runs in the browser and cannot see this scope, so the target goes in as an
 * argument. The scroll height is read there at the moment of the call, so it includes cards loaded
 * so far.
 */
const scroll = (j: ReturnType<typeof useJourney>, to: 'bottom' | number) =>
  top(j.page)
    .locator('.page-scroll')
    .evaluate((el, where) => el.scrollTo(0, where === 'bottom' ? el.scrollHeight : Number(where)), to)

describe('the home tab and the road to a technician', () => {
  const j = useJourney()

  it('pages the feed, picks an item, a day and a slot, sorts and filters the free technicians, and asks a signed-out customer to sign in', async () => {
    await j.open()
    const home = top(j.page)
    await home.getByText('为你推荐').waitFor()
    const cards = home.locator('.tq-waterflow .item-card')
    // Indexes start at 0, so this waits for the tenth card. The exact count after it shows that
    // the second feed page has not loaded before the scroll.
    await cards.nth(9).waitFor()
    assert.equal(await cards.count(), 10)

    // The bottom of the page brings the second feed page.
    await scroll(j, 'bottom')
    await cards.nth(10).waitFor()
    assert.ok((await cards.count()) > 10)

    // The first card opens its item.
    await scroll(j, 0)
    const title = (await cards.first().locator('.item-card__title').innerText()).trim()
    await cards.first().click()
    const detail = top(j.page)
    await detail.locator('.project-detail__title', { hasText: title }).waitFor()
    assert.match(j.page.url(), /projectDetails\/index\?type=%E9%A1%B9%E7%9B%AE&library_id=\d+$/)

    // No time yet: "立即预约" opens the picker. Tomorrow's first free slot is taken.
    await detail.getByRole('button', { name: '立即预约' }).click()
    const days = j.page.locator('.selection-time__day')
    await days.nth(1).click()
    const slot = j.page.locator('.selection-time__slot.is-enabled').first()
    const slotText = (await slot.innerText()).trim()
    // A greyed slot chooses nothing.
    const greyed = j.page.locator('.selection-time__slot.is-disabled')
    // Counting does not wait, and a day with no greyed slot skips this check. The event is
    // dispatched directly because a normal click first waits for the element to be actionable.
    if (await greyed.count()) {
      await greyed.first().dispatchEvent('click')
      assert.equal(await j.page.locator('.selection-time__slot.is-chosen').count(), 0)
    }
    await slot.click()
    await j.page.locator('.selection-time__slot.is-chosen', { hasText: slotText }).waitFor()
    await j.page.locator('.selection-time__close').click()
    const tomorrow = new Date()
    // Adding a day rolls over month ends: 31 January becomes day 32, which is 1 February. Months
    // count from 0, hence the + 1 and padding below, giving "02-01".
    tomorrow.setDate(tomorrow.getDate() + 1)
    const date = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`
    await detail.locator('.project-detail__row', { hasText: `${date} ${slotText}` }).waitFor()
    await detail.getByRole('button', { name: '立即预约' }).click()

    // The free technicians of that item at that time.
    await j.page.waitForURL(/chooseTechnician\?/)
    const choose = top(j.page)
    const techCards = choose.locator('.technician-card')
    await techCards.first().waitFor()
    assert.ok(j.page.url().includes(`selectDataTime=${date}`))
    // The browser reports its address percent-encoded, so a slot such as "10:30" has to be looked
    // for as "10%3A30".
    assert.ok(j.page.url().includes(`selectParagraphTime=${encodeURIComponent(slotText)}`))

    // Best rated first.
    const firstBefore = await techCards.first().locator('.tech-block__name').innerText()
    await choose.locator('.ob-sort__button', { hasText: '好评优先' }).click()
    const scores = async () => (await choose.locator('.tech-block__score').allInnerTexts()).map((t) => Number.parseFloat(t))
    // The chosen mark is awaited before the loading sign, since waiting for a hidden element
    // succeeds at once when it is not there yet.
    await j.page.waitForFunction(() => document.querySelector('.page-frame.is-top .ob-sort__button.is-chosen')?.textContent?.includes('好评优先'))
    await choose.locator('.tq-loading').waitFor({ state: 'hidden' })
    const sorted = await scores()
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    assert.deepEqual(sorted, [...sorted].sort((a, b) => b - a))
    assert.ok(firstBefore.length > 0)

    // One technician type only.
    await choose.locator('.ob-sort__button', { hasText: '类型' }).click()
    await j.page.locator('.ob-sort__label', { hasText: '康复理疗师' }).click()
    await choose.locator('.ob-sort__button.is-chosen', { hasText: '康复理疗师' }).waitFor()
    await choose.locator('.tq-loading').waitFor({ state: 'hidden' })
    // Reading all the cards at once below does not wait for any, so the first must be present.
    await techCards.first().waitFor()
    const tagSets = await techCards.evaluateAll((els) => els.map((el) => [...el.querySelectorAll('.tech-block__tag')].map((t) => t.textContent)))
    assert.ok(tagSets.length > 0)
    for (const tags of tagSets) assert.ok(tags.includes('康复理疗师'), `every technician is of the chosen type: ${tags}`)

    // Signed out, a technician asks for sign-in first, then the code sign-in page opens.
    await techCards.first().click()
    await j.page.getByText('您还未登录').waitFor()
    await j.page.waitForURL(/#\/pages\/user\/login\/login-code\/index/)
    assert.deepEqual(
      j.problems.filter((p) => !/Failed to load resource/.test(p)),
      [],
    )
  })

  it('keeps its layout while the pictures arrive', async () => {
    const held: Route[] = []
    let holding = true
    // A held route is neither answered nor continued, so its request stays pending. The flag is
    // read per request, which lets later pictures straight through once it is cleared.
    await j.page.route('**/upload/seed/**', (route) => (holding ? void held.push(route) : route.continue()))
    await j.open()
    const home = top(j.page)
    await home.locator('.tq-waterflow .item-card').nth(3).waitFor()
    await home.locator('.home__block-person').first().waitFor()
    // Positions are rounded to whole pixels, so 100.2 and 100.4 count as equal. Tops are relative
    // to the viewport, so nothing may scroll between the two measurements.
    const layout = () =>
      home.evaluate((root) =>
        ['.home__categories', '.home__blocks', '.tq-waterflow .item-card:nth-child(2)'].map((s) => {
          const r = root.querySelector(s)!.getBoundingClientRect()
          return [Math.round(r.top), Math.round(r.height)]
        }),
      )
    const before = await layout()
    assert.ok(held.length > 0, 'pictures were asked for')
    // Cleared before the release loop: a picture requested during its awaits would otherwise join
    // the emptied list and never be continued.
    holding = false
    for (const route of held.splice(0)) await route.continue()
    await j.page.waitForFunction(() => [...document.querySelectorAll('.page-frame.is-top .tq-waterflow img')].slice(0, 4).every((i) => (i as HTMLImageElement).complete))
    assert.deepEqual(await layout(), before)
  })
})
