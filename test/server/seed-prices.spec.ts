// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { core } from '../../server/state'
import { LEVEL_SURCHARGE, catalogue, coursesOfShop } from '../../server/seed/catalogue'
import { useSandbox } from '../support/sandbox'

/**
 * The user is searched for on every call, so the tests read the current entry in `core.users` and
 * not an object kept from load time.
 */
const demo = () => [...core.users.values()].find((u) => u.mobile === '13800138000')!
const { call } = useSandbox({}, { as: demo })

/**
 * Strips the currency sign and the "起" suffix, so "¥128起" becomes 128. Any other text left in the
 * string gives NaN, which fails the comparison it is used in.
 */
const yuan = (text: string) => Number(text.replace(/[¥起]/g, ''))

describe('one price from the feed to the order check', () => {
  it('shows an item at the same price on the feed and its detail: its cheapest course, "起" when others cost more', async () => {
    const feed = (await call('getLibraryList', { page: 1, size: 50, cat_id: 0, is_recommend: '' })).data.list
    // The loop below covers the whole catalogue only because the feed fits on one page of 50; a
    // bigger catalogue breaks this check and needs paging here.
    expect(feed.length).toBe(catalogue.libraries.length)
    for (const row of feed) {
      const detail = (await call('getLibraryInfo', { library_id: row.library_id })).data.course_info
      expect(detail.price).toBe(row.price)
      // The expected text is built from the seeded courses, not from another reply, so the feed
      // and the detail cannot agree on a wrong price. The Set folds equal prices: 128, 128, 168
      // gives "¥128起", while 128, 128 gives "¥128".
      const prices = catalogue.courses.filter((c) => c.library_id === row.library_id).map((c) => Number(c.course_price))
      expect(row.price).toBe(`¥${Math.min(...prices)}${new Set(prices).size > 1 ? '起' : ''}`)
    }
  })

  it('books a technician at the item price plus their level’s surcharge, shown in the choice, on the button and charged by the check', async () => {
    const levels = ['首席技师', '金牌技师', '高级技师', '中级技师']
    for (const level of levels) {
      // One technician and their first course stand for each level. The seed must hold at least
      // one of each, or the next line throws on undefined.
      const t = catalogue.technicians.find((x) => x.level === level)!
      const course = catalogue.courses.find((c) => c.technician_id === t.id)!
      const item = (await call('getLibraryInfo', { library_id: course.library_id })).data.course_info
      // A level without an entry in the table costs nothing extra.
      const surcharge = LEVEL_SURCHARGE[level] ?? 0
      // Worked out from the item's base price and the surcharge, never from the course's own
      // price, so a course seeded with a wrong price is caught. A base of 128 and a surcharge of
      // 30 must show as "158.00".
      const expected = catalogue.libraries.find((l) => l.library_id === course.library_id)!.base_price + surcharge

      const choice = (await call('selectTechnician', { page: 1, size: 50, library_id: course.library_id })).data.list.find((r: { id: number }) => r.id === t.id)
      expect(choice.course_id).toBe(course.course_id)
      // Checks both directions: the surcharge label must come first when there is a surcharge, and
      // a level with none must not announce "加收¥0".
      expect(choice.label[0] === `${level}加收¥${surcharge}`).toBe(surcharge > 0)

      const button = (await call('getTechnicianDetail', { technician_id: t.id, user_id: '', course_id: course.course_id })).data.course_price
      const courseDetail = (await call('getCourseInfo', { course_id: course.course_id })).data.course_info.course_price
      const listed = (await call('getCourseList', { technician_id: t.id, page: 1, size: 50 })).data.list.find((c: { course_id: number }) => c.course_id === course.course_id).course_price
      const check = (await call('getOrderCheck', { course_id: course.course_id, technician_id: t.id, shop_id: '', coupon_id: '', activity_id: '', activity_details_id: '' })).data
      // All the prices are compared in one object together with the level, so a failure shows at
      // once which screen and which level went astray.
      expect({ level, button, courseDetail, listed, total: check.total_price, course: check.course_info.course_price }).toEqual({
        level,
        button: expected.toFixed(2),
        courseDetail: expected.toFixed(2),
        listed: expected.toFixed(2),
        total: expected.toFixed(2),
        course: expected.toFixed(2),
      })
      // The item's shown price is where its courses start.
      expect(yuan(item.price)).toBeLessThanOrEqual(expected)
    }
  })

  it('sells a store’s own course at the item price, as its course list shows and its check charges', async () => {
    const shop = catalogue.shops[0]
    const listed = (await call('getShopCourseList', { shop_id: shop.id, cat_id: 0, page: 1, page_size: 4 })).data.list
    expect(listed.length).toBeGreaterThan(0)
    for (const row of listed) {
      const base = catalogue.libraries.find((l) => l.library_id === row.library_id)!.base_price
      expect(row.course_price).toBe(base.toFixed(2))
      // This check names no technician, so no level surcharge may enter the total.
      const check = (await call('getShopOrderCheck', { course_id: row.course_id, shop_id: shop.id, coupon_id: '' })).data
      expect(check.total_price).toBe(row.course_price)
    }
    // The list above is a single page of four, so the store may well have more courses than it
    // shows.
    expect(coursesOfShop(shop.id).length).toBeGreaterThanOrEqual(listed.length)
  })

  it('gives a technician the price text of their cheapest course', async () => {
    const rows = (await call('technicianList', { page: 1, size: 50 })).data.list
    for (const row of rows) {
      // Same rule as for the feed, but the courses are grouped by technician here, so these prices
      // already include that technician's surcharge.
      const prices = catalogue.courses.filter((c) => c.technician_id === row.id).map((c) => Number(c.course_price))
      expect(row.price).toBe(`¥${Math.min(...prices)}${new Set(prices).size > 1 ? '起' : ''}`)
    }
  })
})
