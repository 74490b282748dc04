/**
 * A `null` (or other non-record) entry in a list reply, or in a detail's sub-list, is
 * left out: the detail pages draw the rest instead of going blank.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { mountPage } from '../../support/mount'
import { commentReply, top } from '../../support/pages'

// Stored state from an earlier case could change what a page requests or draws, so each case
// starts with empty storage.
beforeEach(() => localStorage.clear())

/**
 * One usable slot among three entries. The text "x" is as unusable as the `null`, so the opened
 * sheet must show exactly one slot.
 */
const day = { date_title: '明天', date: '2030-01-02', time_list: [null, { time_title: '10:00', is_enabled: 1 }, 'x'] }
/**
 * Of the three labels only "芳香放松" is text, so this course adds a single tag wherever it is drawn.
 */
const course = { course_id: 91, thumb: '', title: '全身精油SPA', service_label: [null, '芳香放松', 3], time: '90分钟', course_price: '298.00', score: '4.8', order_num: 2 }
/**
 * `total` counts the real rows and not the three bad entries around them: one course gives a list
 * of four with a total of 1.
 */
const withNulls = (rows: unknown[], total = rows.length) => ({ code: 1, msg: 'ok', data: { list: [null, ...rows, 7, 'row'], total } })

/**
 * One usable label, one usable picture and one day. The `{}` among the pictures is a record but
 * holds no address, so it has to be left out like the `null`. With the course's own label the page
 * shows two tags.
 */
const technician = {
  id: 8,
  head_img: '',
  user_name: '宋雨桐',
  sex: 2,
  service_status: 0,
  label: [null, 'SPA芳疗师'],
  score: '4.5',
  fans_num: '12',
  order_num: 920,
  introduce: '从业7年',
  production_img: [null, 'https://cdn.example.com/w1.png', {}],
  date_list: [null, day],
}

const store = {
  id: 3,
  shop_pic: [null, 'https://cdn.example.com/s1.png'],
  shop_logo: '',
  shop_name: '暖栖SPA会所',
  score: '4.8',
  date_list: [null, day],
}

/**
 * Puts a `null` in front of both the rows and the tabs, and keeps the rest of the reply as it was.
 */
const reviews = () => {
  const reply = commentReply(1, 2, 2)
  return { ...reply, data: { ...reply.data, list: [null, ...reply.data.list], tabList: [null, ...reply.data.tabList] } }
}

/** The days and slots of the opened time sheet. */
const sheet = () => [document.querySelectorAll('.selection-time__day').length, document.querySelectorAll('.selection-time__slot').length]

describe('null rows', () => {
  // `shown` maps each selector to the number of elements that must remain. The store detail
  // expects two categories from one usable entry, because the page puts "全部" in front. `timeRow`
  // is given only where the test should open the time sheet too.
  it.each([
    {
      name: 'the technician detail: its courses, labels, works, days and slots',
      page: routes.technicianDetail.path,
      query: { type: '技师', technicianId: '8' },
      replies: { getTechnicianDetail: { code: 1, data: technician }, postGetConfig: { code: 1, data: '' }, getCourseList: withNulls([course]) },
      shown: { '.tech-detail__course': 1, '.tech-detail__work': 1, '.tag-list__tag': 2 },
      timeRow: '.tech-detail__time',
    },
    {
      name: 'the technician detail: its reviews and their tabs',
      page: routes.technicianDetail.path,
      query: { type: '项目', technicianId: '8' },
      replies: { getTechnicianDetail: { code: 1, data: technician }, postGetConfig: { code: 1, data: '' }, technicianCommentList: reviews() },
      shown: { '.tq-evaluate': 2, '.comment-list__tab': 3 },
    },
    {
      name: 'the store detail: its categories, pictures, courses, days and slots',
      page: routes.storeDetail.path,
      query: { type: '商家门店', id: '3' },
      replies: {
        getCategoryList: { code: 1, data: { list: [null, { cat_id: 1, cat_name: '中式推拿' }] } },
        getShopDetails: { code: 1, data: store },
        getShopCourseList: withNulls([course]),
      },
      shown: { '.store-detail__cat': 2, '.store-detail__pic': 1, '.item-card': 1, '.tag-list__tag': 1 },
      timeRow: '.store-detail__time',
    },
    {
      name: 'the course detail: its pictures and reviews',
      page: routes.courseDetail.path,
      query: { type: '技师', projectId: '91' },
      replies: { getCourseInfo: { code: 1, data: { course_info: { ...course, course_images: [null, 'https://cdn.example.com/c1.png'] } } }, commentList: reviews() },
      shown: { '.course-detail__pic': 1, '.tq-evaluate': 2 },
    },
  ])('$name', async ({ page, query, replies, shown, timeRow }) => {
    const app = await mountPage(page, { query, replies })
    // Checks for a blank page first, which is what a bad entry would cause if drawing stopped on
    // it.
    expect(top().textContent).not.toBe('')
    // Built with the same keys as `shown`, so one comparison reports every selector that is off.
    const counts = Object.fromEntries(Object.keys(shown).map((selector) => [selector, top().querySelectorAll(selector).length]))
    expect(counts).toEqual(shown)
    if (timeRow) {
      top().querySelector<HTMLElement>(timeRow)!.click()
      await app.settle()
      // One day and one slot: the `null` day and the two bad slots are gone from the sheet.
      expect(sheet()).toEqual([1, 1])
    }
  })
})
