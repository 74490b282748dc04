/**
 * Journeys of the frame and the personal centre: a signed-out visitor's order tab and
 * sign-in road, the history under a quick back, the search entry's focus.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { top, useJourney } from './support/harness'
import { steps } from './support/steps'

const SEARCH = 'pages/index/search/search/index'

describe('the frame for a customer', () => {
  const j = useJourney()
  const { onTop } = steps(j)

  it('the search entry holds the focus in its keyword field when it opens from the home tab', async () => {
    await j.open()
    await top(j.page).locator('.home__search').first().click()
    await onTop(SEARCH)
    await j.page.waitForFunction(() => document.activeElement?.matches('.page-frame.is-top .search-bar__input') ?? false, null, { timeout: 3000 })
    await j.page.keyboard.type('推拿')
    assert.equal(await top(j.page).locator('.search-bar__input').inputValue(), '推拿')
  })
})
