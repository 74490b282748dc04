/**
 * The catalogue's detail pages in Chromium against the sandbox: technician, course,
 * reviews, store zone and store detail, and the store choice of an order.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { top, useJourney } from './support/harness'
import { routes } from './support/routes'
import { steps } from './support/steps'
import { apiUrls } from '../../src/api/urls'
import { catalogue, coursesOfShop, coursesOfTechnician } from '../../server/seed/catalogue'
import { commentsOfCourse } from '../../server/seed/reviews'

const ITEM_PAGE = routes.itemDetail.path
const CHOOSE_TECH = routes.chooseTechnician.path
const TECH_PAGE = routes.technicianDetail.path
const COURSE_PAGE = routes.courseDetail.path
const COMMENT_PAGE = routes.comments.path
const REVIEW_DETAIL = routes.commentDetail.path
const STORE_ZONE = routes.storeZone.path
const STORE_PAGE = routes.storeDetail.path
const SUBMIT_PAGE = routes.submitOrder.path

/** A sample video address: the journeys look at the player, they do not play it. */
const VIDEO = '/upload/seed/course-demo.mp4'

/** Problems that are not faults: the sample video, which the sandbox does not hold. */
const ours = (problems: string[]) => problems.filter((p) => !/Failed to load resource: the server responded with a status of 404/.test(p))

describe('detail pages', () => {
  const j = useJourney()

  const { onTop, toast, signInByApi } = steps(j)
  // Used here in place of the shared tap: it takes the first exact match on the top page, since a
  // label may occur more than once there.
  const tap = (label: string) => top(j.page).getByText(label, { exact: true }).first().click()

  /** Picks the first bookable slot in the open time sheet. */
  async function pickSlot() {
    const slot = j.page.locator('.selection-time__slot.is-enabled').first()
    // Today may have no free slot left, late in the day for instance; then the next day is chosen.
    // The lookup is repeated afterwards because the slots shown have changed. The sheet has to be
    // closed at the end, or it would cover the controls the tests tap next.
    if (!(await slot.count())) await j.page.locator('.selection-time__day').nth(1).click()
    await j.page.locator('.selection-time__slot.is-enabled').first().click()
    await j.page.locator('.selection-time__close').click()
  }

  it('from an item the customer picks a time and a technician, follows them and books', async () => {
    await signInByApi()
    // Takes an item that at least one technician gives as a course, so that the choice page has
    // somebody to offer.
    const item = catalogue.libraries.find((l) => catalogue.courses.some((c) => c.library_id === l.library_id && c.technician_id))!
    await j.open(`/${ITEM_PAGE}?type=项目&library_id=${item.library_id}`)
    await onTop(ITEM_PAGE)
    await top(j.page).getByText('选择时间', { exact: true }).click()
    await pickSlot()
    await tap('立即预约')
    await onTop(CHOOSE_TECH)
    await top(j.page).locator('.technician-card').first().click()
    await onTop(TECH_PAGE)

    const card = top(j.page).locator('.tech-detail__card')
    await card.waitFor()
    const name = (await card.locator('.tech-detail__name').innerText()).trim()
    // Compared by its beginning, since the element may carry more text after the name. The seeded
    // entry then supplies the expected numbers below.
    const technician = catalogue.technicians.find((t) => name.startsWith(t.user_name))!
    assert.ok(technician, 'the detail names a seeded technician')
    // Kept as a plain number from before the follow, so that fans + 1 stays right whatever happens
    // to the seeded entry.
    const fans = technician.fans_num
    await top(j.page).getByText(`粉丝${fans}`, { exact: true }).waitFor()
    await top(j.page).getByText(/^评价列表\(\d+\)$/).waitFor()

    await tap('+ 关注')
    await toast('关注成功')
    await top(j.page).getByText('已关注', { exact: true }).waitFor()
    await top(j.page).getByText(`粉丝${fans + 1}`, { exact: true }).waitFor()

    // The booking goes on with the technician's course of the item.
    const button = top(j.page).locator('.tech-detail__submit')
    // The button has to show a price with two decimals, as in "¥198.00 预约"; the space between may
    // be a line break.
    assert.match(await button.innerText(), /^¥\d+\.\d{2}\s+预约$/)
    await button.click()
    await onTop(SUBMIT_PAGE)
    const query = new URL(j.page.url()).hash
    // The address is decoded first, because the query travels in the hash with its Chinese values
    // escaped. It shows that the technician chosen earlier is carried into the order.
    assert.match(decodeURIComponent(query), new RegExp(`technicianId=${technician.id}`))
    assert.deepEqual(ours(j.problems), [])
  })

  it('a technician’s course: the banner switches between video and pictures, and its reviews take a reply', async () => {
    await signInByApi()
    const technician = catalogue.technicians.find((t) => coursesOfTechnician(t.id).some((c) => commentsOfCourse(c.course_id).length >= 3))!
    // Three reviews at least, so that there is something to filter and open. The index below
    // relies on the page listing the courses in the order the seed gives them.
    const course = coursesOfTechnician(technician.id).find((c) => commentsOfCourse(c.course_id).length >= 3)!
    const courseIndex = coursesOfTechnician(technician.id).indexOf(course)
    // Changes the seeded course in memory, before the page asks for it; the switch between video
    // and pictures below depends on the sandbox serving this value. The change stays for the tests
    // that follow in this file.
    course.course_videos = VIDEO

    await j.open(`/${TECH_PAGE}?type=技师&technicianId=${technician.id}`)
    await onTop(TECH_PAGE)
    const row = top(j.page).locator('.tech-detail__course').nth(courseIndex)
    await row.waitFor()
    // No time yet: the course waits for one.
    await row.locator('.tech-detail__book').click()
    await pickSlot()
    await row.locator('.tech-detail__book').click()
    await onTop(COURSE_PAGE)

    const banner = top(j.page).locator('.course-detail__banner')
    await top(j.page).locator('.course-detail__title', { hasText: course.title }).waitFor()
    assert.equal(await banner.getAttribute('data-mode'), 'pictures')
    // Reads as "1/3" for a course with three pictures, so it also shows that all the seeded
    // pictures arrived.
    await top(j.page).getByText(`1/${course.course_images.length}`, { exact: true }).waitFor()
    const overlay = top(j.page).locator('.page-subview')
    await overlay.getByText('视频', { exact: true }).click()
    await banner.locator('video').waitFor()
    assert.equal(await banner.getAttribute('data-mode'), 'video')
    await overlay.getByText('图片', { exact: true }).click()
    await banner.locator('.course-detail__counter').waitFor()

    // The switch gives way while the page scrolls and comes back over the banner.
    const top0 = (await overlay.boundingBox())!.y
    await top(j.page).locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 60 }))
    // Hidden has to be awaited before visible. Asked for visible at once, the wait could be met by
    // the switch in its old place, before the scrolling had taken effect, and the position read
    // next would be the old one.
    await overlay.waitFor({ state: 'hidden' })
    await overlay.waitFor({ state: 'visible', timeout: 3000 })
    const top1 = (await overlay.boundingBox())!.y
    assert.ok(top1 < top0, 'the switch moved up with the banner')
    await top(j.page).locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 0 }))

    // Counted before the reply is written, from the same seed function that chose the course.
    const total = commentsOfCourse(course.course_id).length
    await top(j.page).getByText(`评论列表(${total})`, { exact: true }).waitFor()
    await tap('查看全部')
    await onTop(COMMENT_PAGE)
    await top(j.page).getByText(`全部评价(${total})`, { exact: true }).waitFor()
    // Good means four stars or more here; the list below has to match this choice.
    const good = commentsOfCourse(course.course_id).filter((c) => c.course_stars >= 4)
    await top(j.page).locator('.comment-list__tab', { hasText: '好评' }).click()
    await top(j.page).locator('.comment-list__tab.is-on', { hasText: '好评' }).waitFor()
    // The marked tab does not yet mean that the list has been exchanged, so the number of rows is
    // awaited. The page shows ten at first: 23 good reviews give 10 rows, 4 give 4.
    await j.page.waitForFunction(
      (n) => document.querySelectorAll('.page-frame.is-top .tq-evaluate').length === n,
      Math.min(10, good.length),
    )
    await top(j.page).locator('.comment-list__row').first().click()
    await onTop(REVIEW_DETAIL)
    await top(j.page).getByText(good[0].comment_desc, { exact: true }).waitFor()
    // Taken as a number before the reply is sent. Holding the array instead could count the new
    // reply twice if it were added to the seeded review.
    const replies = good[0].replies.length
    await top(j.page).getByText(`${replies}条回复`, { exact: true }).waitFor()
    await top(j.page).locator('input[placeholder="请输入评论信息"]').fill('同感，手法确实好')
    await tap('发布')
    await toast('评论成功')
    await top(j.page).getByText(`${replies + 1}条回复`, { exact: true }).waitFor()
    await top(j.page).getByText('同感，手法确实好', { exact: true }).waitFor()
    // An emptied field shows that the reply was accepted and cannot be sent again by a second tap.
    assert.equal(await top(j.page).locator('input[placeholder="请输入评论信息"]').inputValue(), '')
    assert.deepEqual(ours(j.problems), [])
  })

  it('from the store zone the customer opens a store and calls up its courses by category', async () => {
    await j.open(`/${STORE_ZONE}?type=商家门店`)
    await onTop(STORE_ZONE)
    await top(j.page).locator('.title-bar__content', { hasText: '商家门店' }).waitFor()
    // The list comes again, nearest first.
    await Promise.all([j.page.waitForResponse((r) => r.url().endsWith(apiUrls.shopList) && r.request().postData()?.includes('sort_order=juli') === true), tap('距离优先')])
    const first = top(j.page).locator('.store-card').first()
    await first.waitFor()
    const shopName = (await first.locator('.store-card__name').innerText()).trim()
    // The card's name leads back to the seeded store, which supplies the hours, position and
    // courses expected on its page.
    const shop = catalogue.shops.find((s) => s.shop_name === shopName)!
    await first.click()
    await onTop(STORE_PAGE)
    await top(j.page).getByText(shop.shop_name, { exact: true }).first().waitFor()
    await top(j.page).getByText(`营业时间 |${shop.work_time_starth}-${shop.work_time_endh}`, { exact: true }).waitFor()
    // At most four courses show at first: a store with seven gives 4 cards, one with two gives 2.
    await j.page.waitForFunction(
      (n) => document.querySelectorAll('.page-frame.is-top .item-card').length === n,
      Math.min(4, coursesOfShop(shop.id).length),
    )
    // "导航" opens a public web map at the store in a new window; the page stays.
    await j.context.route(/openstreetmap\.org/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>map</title>' }))
    // The popup is awaited from before the tap; a wait begun afterwards could miss it.
    const [map] = await Promise.all([j.page.waitForEvent('popup'), tap('导航')])
    assert.match(map.url(), new RegExp(`^https://www\\.openstreetmap\\.org/\\?mlat=${shop.latitude}&mlon=${shop.longitude}`))
    await map.close()
    await onTop(STORE_PAGE)
    const category = catalogue.categories.find((c) => c.cat_id === shop.cat_id)!
    await top(j.page).locator('.store-detail__cat', { hasText: category.cat_name }).click()
    // The expected list comes from the seed, narrowed to the store's own category.
    const inCategory = coursesOfShop(shop.id).filter((c) => c.cat_id === category.cat_id)
    await top(j.page).locator('.store-detail__cat.is-on', { hasText: category.cat_name }).waitFor()
    // Joining the titles checks number, order and text at once: courses A and B have to read
    // "A|B". It is repeated until the narrowed list has replaced the full one.
    await j.page.waitForFunction(
      (titles) => [...document.querySelectorAll('.page-frame.is-top .item-card__title')].map((n) => n.textContent).join('|') === titles,
      inCategory.slice(0, 4).map((c) => c.title).join('|'),
    )
    await tap('店铺介绍')
    await top(j.page).locator('.tq-parse').waitFor()
    // Back to the services, because the steps below need the course cards. The category has to
    // survive this change of tabs: the course opened next is compared with the first of the
    // narrowed list.
    await tap('服务项目')

    // A course wants a time first; then it opens as the store's own course.
    await top(j.page).locator('.item-card').first().click()
    await pickSlot()
    // The same card is tapped again: the first tap asked for a time, and this one opens the
    // course.
    await top(j.page).locator('.item-card').first().click()
    await onTop(COURSE_PAGE)
    await top(j.page).locator('.course-detail__title', { hasText: inCategory[0].title }).waitFor()
    assert.match(decodeURIComponent(j.page.url()), /type=门项/)
    assert.deepEqual(ours(j.problems), [])
  })

  it('in choice mode the store goes back to the order page that asked for it', async () => {
    await signInByApi()
    // A technician with shop_id 0 belongs to no store, so the order has none to fill in and asks
    // the customer for one. A course is needed as well, as the order is opened on it.
    const technician = catalogue.technicians.find((t) => t.shop_id === 0 && coursesOfTechnician(t.id).length > 0)!
    const course = coursesOfTechnician(technician.id)[0]
    const day = new Date(Date.now() + 86400000)
    // Built from the local parts of the date, because toISOString would give the day in UTC, which
    // can differ around midnight. Months count from zero, and the padding turns month 3, day 5
    // into 03-05.
    const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
    await j.open(`/${SUBMIT_PAGE}?type=技师&projectId=${course.course_id}&technicianId=${technician.id}&selectDataTime=${date}&selectParagraphTime=`)
    await onTop(SUBMIT_PAGE)
    await top(j.page).getByText('请选择门店', { exact: true }).click()
    await onTop(STORE_ZONE)
    await top(j.page).locator('.title-bar__content', { hasText: '选择门店' }).waitFor()
    const card = top(j.page).locator('.store-card').first()
    await card.waitFor()
    const shopName = (await card.locator('.store-card__name').innerText()).trim()
    await card.click()
    await onTop(STORE_PAGE)
    await top(j.page).getByText(shopName, { exact: true }).first().waitFor()
    // The store's name has been awaited just above, so the page is filled and a count of zero
    // really means that no time is asked for in choice mode.
    assert.equal(await top(j.page).getByText('选择时间', { exact: true }).count(), 0)
    const submit = top(j.page).locator('.store-detail__submit')
    await submit.click()
    await onTop(SUBMIT_PAGE)
    await top(j.page).locator('.shop__name', { hasText: shopName }).waitFor()
    // Two pages closed, one order page left on top of the first page.
    assert.equal(await j.page.locator('.page-frame').count(), 2)
    assert.deepEqual(ours(j.problems), [])
  })

  it('the booking bar stands at the foot of the screen and hides nothing at the end of the page', async () => {
    // A store with at least one course, since the wait for the first card below would otherwise
    // never end well.
    const shop = catalogue.shops.find((s) => coursesOfShop(s.id).length > 0)!
    await j.open(`/${STORE_PAGE}?id=${shop.id}`)
    await onTop(STORE_PAGE)
    await top(j.page).locator('.item-card').first().waitFor()
    // Scrolling and measuring happen in one call, so nothing can move in between. A scroll
    // position beyond the end is cut to the last possible one, and asking for the rectangles makes
    // the browser bring the layout up to date first.
    const at = await j.page.evaluate(() => {
      const frame = document.querySelector('.page-frame.is-top')!
      const scroller = frame.querySelector<HTMLElement>('.page-scroll')!
      scroller.scrollTop = scroller.scrollHeight
      const bar = frame.querySelector('.fixed-bar__bar')!.getBoundingClientRect()
      const end = frame.querySelector('.store-detail__tabs-box')!.getBoundingClientRect()
      return { barTop: bar.top, barBottom: bar.bottom, barHeight: bar.height, endBottom: end.bottom, screen: innerHeight }
    })
    // Checked first, because an empty bar of no height at the foot of the screen could pass both
    // comparisons below.
    assert.ok(at.barHeight > 0, 'the bar shows')
    assert.ok(Math.abs(at.barBottom - at.screen) < 1, `the bar ends at the foot of the screen: ${JSON.stringify(at)}`)
    // The half pixel allows for rounding. If the page left no room for the bar, its last box would
    // end below the bar's upper edge even when scrolled to the end.
    assert.ok(at.endBottom <= at.barTop + 0.5, `the end of the page lies above the bar: ${JSON.stringify(at)}`)
    assert.deepEqual(ours(j.problems), [])
  })
})
