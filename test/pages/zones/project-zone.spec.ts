/*
 * Drives the project zone through its category row and its paged item list, and checks the
 * requests it sends as well as the cards it draws. `open` always answers the category read well
 * and leaves the item reply to each test, as a fixed page or as a function of the request fields.
 * Taps and scrolls settle before anything is read, so the recorded calls can be compared in order.
 * The refused category list mounts the page directly, because `open` fixes that reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPage } from '@/host/host'
import { mountPage } from '../../support/mount'
import type { ReplySource } from '../../support/network'
import { deferred, ITEM, PROJECT_ZONE, items, paged, item, reachBottom, settle, standIns, stopWatching, top, topQuery, until, paths, watchToasts } from './helpers'

/**
 * "全部" is not in the reply: the page puts it in front itself and asks for it with `cat_id` 0.
 */
const CATEGORIES = { code: 1, data: { list: [{ cat_id: 3, cat_name: '推拿', cat_img: '/c3.png' }, { cat_id: 5, cat_name: '足疗', cat_img: '' }] } }

const open = (getLibraryList: ReplySource) =>
  mountPage(PROJECT_ZONE, { query: { type: '项目专区' }, replies: { getCategoryList: CATEGORIES, getLibraryList } })

const names = () => [...top().querySelectorAll('.project-zone__name')].map((n) => n.textContent)
/**
 * Gives undefined when no category is marked as chosen.
 */
const chosen = () => top().querySelector('.project-zone__category.is-chosen .project-zone__name')?.textContent
const cards = () => top().querySelectorAll('.item-card').length
/**
 * Matches the whole trimmed name and throws if no category has it.
 */
const tapCategory = async (name: string) => {
  ;[...top().querySelectorAll<HTMLElement>('.project-zone__category')].find((c) => c.textContent?.trim() === name)!.click()
  await settle()
}

beforeEach(() => {
  localStorage.clear()
  standIns(ITEM)
})
afterEach(() => stopWatching())

describe('the project zone', () => {
  it('puts "全部" before the categories and asks for every item, with no recommended filter, page by page to the total', async () => {
    // 23 items make pages of 10, 10 and 3 rows.
    const app = await open(paged(item, 23))
    expect(names()).toEqual(['全部', '推拿', '足疗'])
    expect(chosen()).toBe('全部')
    await reachBottom()
    await reachBottom()
    // The first two scrolls load pages 2 and 3. This third one comes after the total is reached
    // and must send nothing, which is why just three calls are expected below.
    await reachBottom()
    expect(app.network.calls('getLibraryList').map((c) => c.data)).toEqual([
      { size: 10, page: 1, cat_id: 0 },
      { size: 10, page: 2, cat_id: 0 },
      { size: 10, page: 3, cat_id: 0 },
    ])
    expect(cards()).toBe(23)
    expect(top().querySelector('.tq-load-more--noMore')).not.toBeNull()
  })

  it('a category, and the chosen one tapped again, start from page 1; a category without items shows the empty state', async () => {
    // Category 5 alone gets an empty page with total 0; all other requests get three items.
    const app = await open((f) => (f.cat_id === 5 ? items(1, 0, 0) : items(1, 3, 3)))
    await tapCategory('推拿')
    await tapCategory('推拿')
    expect(chosen()).toBe('推拿')
    await tapCategory('足疗')
    // The repeated [1, 3] is the second tap on the chosen category: it asks again rather than
    // being ignored. The leading [1, 0] comes from opening the page.
    expect(app.network.calls('getLibraryList').map((c) => [c.data.page, c.data.cat_id])).toEqual([[1, 0], [1, 3], [1, 3], [1, 5]])
    expect(cards()).toBe(0)
    expect(top().querySelector('.tq-empty-ui')).not.toBeNull()
    expect(top().querySelector('.tq-load-more')).toBeNull()
  })

  it('applies only the latest category’s answer when an earlier one comes late', async () => {
    const late = deferred<void>()
    const app = await open(items(1, 3, 3))
    // The reply is swapped after the opening load. Category 3 now waits for `late`, while category
    // 5 answers at once with item 50.
    app.network.reply('getLibraryList', async (f) => (f.cat_id === 3 ? (await late.promise, items(30, 31, 2)) : items(50, 50, 1)))
    await tapCategory('推拿')
    await tapCategory('足疗')
    // Releases category 3 only after category 5 has been answered. If arrival order decided, items
    // 30 and 31 would replace item 50.
    late.resolve()
    await settle()
    expect(app.network.calls('getLibraryList').map((c) => c.data.cat_id)).toEqual([0, 3, 5])
    const titles = [...top().querySelectorAll('.item-card__title')].map((t) => t.textContent)
    expect(titles).toEqual(['项目50'])
  })

  it('a refused category list says why and asks for no items: neither cards nor the empty state', async () => {
    // Watching starts before the mount because the refusal is answered while the page opens.
    const seen = await watchToasts()
    const app = await mountPage(PROJECT_ZONE, { replies: { getCategoryList: { code: 0, msg: '分类维护中' } } })
    expect(seen()).toEqual(['分类维护中'])
    expect(app.network.calls('getLibraryList')).toHaveLength(0)
    // With no item request made, nothing is known to be empty, so the empty state must stay away.
    expect(top().querySelector('.tq-empty-ui')).toBeNull()
  })

  it('a card opens the item detail with its library_id', async () => {
    await open(items(1, 3, 3))
    ;[...top().querySelectorAll<HTMLElement>('.item-card')].find((c) => c.textContent?.includes('项目2'))!.click()
    await until(() => paths().at(-1) === ITEM)
    expect(currentPage()!.path).toBe(ITEM)
    // Query values are strings, so id 2 is expected as '2'.
    expect(topQuery()).toEqual({ type: '项目', library_id: '2' })
  })
})
