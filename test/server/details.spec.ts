// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../support/sandbox'
import { core } from '../../server/state'
import { startSession } from '../../server/sessions'
import { newUser } from '../../server/seed/users'
import { catalogue, coursesOfShop, coursesOfTechnician } from '../../server/seed/catalogue'
import { commentsOfCourse, commentsOfTechnician, reviews } from '../../server/seed/reviews'

const sandbox = useSandbox()
/**
 * Takes the endpoint's key, its fields and, for a signed-in request, a session token as the third
 * argument.
 */
const call = sandbox.call

/**
 * Opens a session for the first user directly, without the login endpoint. The id comes along
 * because the technician detail is also asked with a user_id field.
 */
function signIn(): { token: string; userId: number } {
  const user = [...core.users.values()][0]
  return { token: startSession(user), userId: user.id }
}

/** A technician and a course that both have reviews under every filter the test needs. */
function reviewedTechnician() {
  // More than 12 reviews leave at least three for the second page of ten, so the paging check
  // below never compares two empty lists.
  return catalogue.technicians.find((t) => commentsOfTechnician(t.id).length > 12)!
}

describe('review lists', () => {
  it('pages a technician’s reviews under a filter, with tabs, counts and both totals', async () => {
    const t = reviewedTechnician()
    const all = commentsOfTechnician(t.id)
    // "well" stands for four stars or more. The expected rows are worked out from the seed data,
    // not written down as numbers.
    const good = all.filter((c) => c.course_stars >= 4)
    const first = await call('technicianCommentList', { technician_id: t.id, star_type: 'well', page: 1, size: 10 })
    expect(first.code).toBe(1)
    expect(first.data.total).toBe(good.length)
    // The two totals differ in scope: total counts the reviews that pass the filter, total_num
    // counts them all, whatever the filter.
    expect(first.data.total_num).toBe(all.length)
    expect(first.data.list.every((c: any) => c.course_stars >= 4)).toBe(true)
    expect(first.data.list).toHaveLength(Math.min(10, good.length))
    const tabs = first.data.tabList.map((tab: any) => [tab.type_name, tab.type_title, tab.type_count])
    expect(tabs[0]).toEqual(['all', '全部', all.length])
    // Looked up by name, since only the place of the "all" tab is fixed. Its count is that of the
    // filtered list.
    expect(tabs.find((tab: any) => tab[0] === 'well')).toEqual(['well', '好评', good.length])
    const rest = await call('technicianCommentList', { technician_id: t.id, star_type: 'all', page: 2, size: 10 })
    // Page 2 of size 10 is rows 10 to 19 counted from zero, in the same order as the seed function
    // gives them.
    expect(rest.data.list.map((c: any) => c.id)).toEqual(all.slice(10, 20).map((c) => c.id))
  })

  it('lists a course’s reviews in all, and a store’s own course by store', async () => {
    // A course with a store of its own and at least one review, so that a total of 0 further down
    // can only come from the wrong store.
    const shopCourse = catalogue.courses.find((c) => c.shop_id !== 0 && commentsOfCourse(c.course_id).length > 0)!
    const byCourse = await call('commentList', { course_id: shopCourse.course_id, star_type: 'all', page: 1, size: 10 })
    expect(byCourse.data.total_num).toBe(commentsOfCourse(shopCourse.course_id).length)
    const byShop = await call('commentShopList', { course_id: shopCourse.course_id, shop_id: shopCourse.shop_id, star_type: 'all', page: 1, size: 10 })
    expect(byShop.data.total).toBe(byCourse.data.total)
    // Picks a store that is surely not the course's own: 2 when the course belongs to store 1,
    // otherwise 1.
    const elsewhere = await call('commentShopList', { course_id: shopCourse.course_id, shop_id: shopCourse.shop_id === 1 ? 2 : 1, star_type: 'all', page: 1, size: 10 })
    expect(elsewhere.data.total).toBe(0)
    expect((await call('commentList', { course_id: 99999, star_type: 'all' })).code).not.toBe(1)
  })
})

describe('review detail and replies', () => {
  it('shows a review with its replies and takes a reply from a signed-in user only', async () => {
    // Starts from a review without replies, so the list at the end can be compared whole with the
    // single reply that was accepted.
    const review = reviews.comments.find((c) => c.replies.length === 0)!
    const detail = await call('postCommentDetails', { gc_id: review.id })
    expect(detail.data.goods_comment_detail).toMatchObject({ id: review.id, content: review.comment_desc, star: review.course_stars })
    expect(detail.data.goods_comment_reply_list.data).toEqual([])

    // Must come before the accepted reply: the final list also shows that this signed-out attempt
    // left nothing behind.
    expect((await call('addComment', { gc_id: review.id, content: '谢谢分享' })).code).toBe(-201)
    const { token } = signIn()
    // Blank text counts as empty, 101 characters are one too many, and padding around a good reply
    // does not matter.
    const cases: Array<[string, boolean]> = [
      ['   ', false],
      ['谢'.repeat(101), false],
      ['  谢谢分享  ', true],
    ]
    for (const [content, accepted] of cases) {
      const res = await call('addComment', { gc_id: review.id, content }, token)
      // The content is passed as the message, so a failure names the case of the loop it came
      // from.
      expect(res.code === 1, content).toBe(accepted)
    }
    const after = await call('postCommentDetails', { gc_id: review.id })
    // One entry, without its outer spaces: the text was trimmed before it was kept, and the two
    // refused contents were not stored.
    expect(after.data.goods_comment_reply_list.data.map((r: any) => r.content)).toEqual(['谢谢分享'])
    // The token is good and the content acceptable, so only the unknown review id can be the
    // reason for the refusal.
    expect((await call('addComment', { gc_id: 999999, content: '在吗' }, token)).code).not.toBe(1)
  })
})

describe('following technicians', () => {
  it('toggles per signed-in user and counts followers in the detail', async () => {
    const t = catalogue.technicians[0]
    expect((await call('postCircleFollow', { user_id: t.id })).code).toBe(-201)
    const { token, userId } = signIn()
    const before = await call('getTechnicianDetail', { technician_id: t.id, user_id: userId, course_id: '' }, token)
    // The toggle depends on this starting point: had the user followed already, the next call
    // would unfollow.
    expect(before.data.is_fans).toBe(0)

    const on = await call('postCircleFollow', { user_id: t.id }, token)
    expect(on).toMatchObject({ code: 1, msg: '关注成功', data: { follow: 1 } })
    const followed = await call('getTechnicianDetail', { technician_id: t.id, user_id: userId, course_id: '' }, token)
    expect(followed.data.is_fans).toBe(1)
    // Compared with the count read before, so the test does not depend on how many followers the
    // seed gives.
    expect(followed.data.fans_num).toBe(before.data.fans_num + 1)
    // Another customer does not follow them, and a signed-out request naming the follower learns nothing.
    expect((await call('getTechnicianDetail', { technician_id: t.id, user_id: '', course_id: '' })).data.is_fans).toBe(0)
    expect((await call('getTechnicianDetail', { technician_id: t.id, user_id: userId, course_id: '' })).data.is_fans).toBe(0)
    const other = startSession(newUser({ mobile: '13700000009' }))
    // The request names the follower in user_id but carries another customer's session. The
    // session decides, so the answer is 0.
    expect((await call('getTechnicianDetail', { technician_id: t.id, user_id: userId, course_id: '' }, other)).data.is_fans).toBe(0)

    // The same call again undoes the first: follow goes from 1 to 0, and the follower count
    // returns to where it began.
    const off = await call('postCircleFollow', { user_id: t.id }, token)
    expect(off.data.follow).toBe(0)
    expect((await call('getTechnicianDetail', { technician_id: t.id, user_id: userId }, token)).data.fans_num).toBe(before.data.fans_num)
  })
})

describe('details and course lists', () => {
  it('answers a technician with schedule and the price of the asked course, and pages their courses', async () => {
    const t = catalogue.technicians[1]
    // The detail must show the price of this very course, so the course is taken from the
    // technician's own list.
    const course = coursesOfTechnician(t.id)[0]
    const detail = await call('getTechnicianDetail', { technician_id: t.id, course_id: course.course_id })
    expect(detail.data).toMatchObject({ id: t.id, user_name: t.user_name, course_price: course.course_price, introduce: t.introduce })
    expect(detail.data.date_list.length).toBeGreaterThan(0)
    expect(detail.data.date_list[0].date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    const page = await call('getCourseList', { technician_id: t.id, page: 1, size: 10 })
    expect(page.data.total).toBe(coursesOfTechnician(t.id).length)
    // Checks that the fields are present but allows more, so adding one to the reply does not
    // break the test.
    expect(Object.keys(page.data.list[0])).toEqual(expect.arrayContaining(['course_id', 'thumb', 'title', 'service_label', 'time', 'course_price', 'score']))
    const info = await call('getCourseInfo', { course_id: course.course_id })
    expect(info.data.course_info).toMatchObject({ course_id: course.course_id, course_videos: course.course_videos })
    expect(info.data.course_info.attention_intro).toContain('\r\n')
  })

  it('answers a store measured from the customer, and its courses by category, four at a time', async () => {
    const shop = catalogue.shops[0]
    // Asked from the store's own coordinates. The distance is nothing, yet the answer reads "1m",
    // the least that is shown.
    const near = await call('getShopDetails', { id: shop.id, longitude: shop.longitude, latitude: shop.latitude })
    expect(near.data).toMatchObject({ id: shop.id, shop_name: shop.shop_name, mobile: shop.mobile, juli: '1m' })
    expect(near.data.date_list.length).toBeGreaterThan(0)
    const all = coursesOfShop(shop.id)
    // Category 0 stands for no category filter, so the total is that of all the store's courses,
    // while the page holds at most four.
    const first = await call('getShopCourseList', { shop_id: shop.id, cat_id: 0, page: 1, page_size: 4 })
    expect(first.data).toMatchObject({ total: all.length })
    expect(first.data.list).toHaveLength(Math.min(4, all.length))
    // Taken from a course the store has, so the filtered list has at least one entry to count.
    const cat = all[0].cat_id
    const byCat = await call('getShopCourseList', { shop_id: shop.id, cat_id: cat, page: 1, page_size: 4 })
    expect(byCat.data.total).toBe(all.filter((c) => c.cat_id === cat).length)
    expect((await call('getShopDetails', { id: 9999 })).code).not.toBe(1)
  })
})

describe('stores for an order', () => {
  it('keeps open stores, the technician’s own store, the free ones, sorted as asked', async () => {
    const open = catalogue.shops.filter((s) => s.service_status === 1)
    // Empty strings must count as filters not given. If one were matched literally, the total
    // would fall below the number of open stores.
    const any = await call('selectShopList', { page: 1, size: 10, longitude: '', latitude: '', is_recommend: '', yuyue_date: '', yuyue_time: '', technician_id: '' })
    expect(any.data.total).toBe(open.length)
    // A distance is answered even without coordinates. The pattern fits both "m" and "km".
    expect(any.data.list[0].juli).toMatch(/m$/)

    const resident = catalogue.technicians.find((t) => t.shop_id !== 0)!
    const theirs = await call('selectShopList', { page: 1, size: 10, technician_id: resident.id })
    // When the technician's own store is closed, the right answer is an empty list and not some
    // other store.
    expect(theirs.data.list.map((s: any) => s.id)).toEqual(open.some((s) => s.id === resident.shop_id) ? [resident.shop_id] : [])

    const nearest = await call('selectShopList', { page: 1, size: 10, sort_order: 'juli', sort_desc: 'ASC' })
    // Brings both units to kilometres before comparing: "850m" becomes 0.85 and "1.2km" stays 1.2.
    // The test is for "km", since both endings finish in "m".
    const km = nearest.data.list.map((s: any) => (s.juli.endsWith('km') ? parseFloat(s.juli) : parseFloat(s.juli) / 1000))
    // Sorting works in place, so a copy is sorted. Otherwise the list would be compared with
    // itself and would match in any order.
    expect(km).toEqual([...km].sort((a: number, b: number) => a - b))
    const best = await call('selectShopList', { page: 1, size: 10, sort_order: 'score', sort_desc: 'DESC' })
    // Scores are looked up in the catalogue by store id and turned into numbers, so they sort by
    // value and not as text.
    const scores = best.data.list.map((s: any) => Number(catalogue.shops.find((x) => x.id === s.id)!.score))
    expect(scores).toEqual([...scores].sort((a: number, b: number) => b - a))
  })
})
