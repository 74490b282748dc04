/**
 * The catalogue's detail pages: technician, course and store details, a technician's
 * and a store's courses, the stores that suit a booking, reviews with their tabs and
 * replies, and following technicians.
 */
import type { FastifyInstance } from 'fastify'
import { route, ok, fail, int, pageOf, type Fields } from '../kit'
import {
  catalogue,
  coursesOfShop,
  coursesOfTechnician,
  distanceKm,
  findCourse,
  findShop,
  findTechnician,
  juliText,
  positionOf,
  technicianRow,
  shopRow,
  type SeedCourse,
  type SeedShop,
} from '../seed/catalogue'
import { scheduleFor, scheduleOf, slotBookable } from '../seed/schedule'
import {
  commentsOfCourse,
  commentsOfTechnician,
  findComment,
  fansOf,
  isFollowing,
  STAR_TABS,
  starFilter,
  toggleFollow,
  type SeedComment,
} from '../seed/reviews'

/**
 * Leaves numbers of two or more digits as they are, so 7 becomes 07 and 12 stays 12.
 */
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Stamps a new reply to the minute in the server's local time zone. getMonth counts from 0, hence
 * the added 1.
 */
function nowText(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** The fans a technician has: the seed's count and this sandbox's followers. */
function courseRow(c: SeedCourse) {
  // Picking fields by name keeps the rest of the seed course, such as cat_id and technician_id,
  // out of both course lists. A field added to the seed reaches those lists only when named here
  // and in the return.
  const { course_id, library_id, thumb, title, service_label, time, course_price, mark_price, score, order_num } = c
  return { course_id, library_id, thumb, title, service_label, time, course_price, mark_price, score, order_num }
}

/**
 * Works the other way round from courseRow: everything except cat_id goes out, so a new seed field
 * appears in the getCourseInfo reply by itself.
 */
function courseDetail(c: SeedCourse) {
  const { cat_id, ...rest } = c
  // Counts as a use of the variable that was split off only to drop it; it has no effect at run
  // time.
  void cat_id
  return rest
}

/**
 * Leaves out the replies, which a customer reads one review at a time through postCommentDetails.
 */
function commentRow(c: SeedComment) {
  const { id, head_img, user_nickname, add_time, course_stars, comment_desc, video, img } = c
  return { id, head_img, user_nickname, add_time, course_stars, comment_desc, video, img }
}

/** A review list reply: the page under the filter, the tabs with their counts, both totals. */
function commentPage(all: SeedComment[], fields: Fields) {
  // A missing or unknown star_type falls back to 'all', so a bad filter shows every review instead
  // of failing.
  const type = STAR_TABS.some((t) => t.type_name === fields.star_type) ? fields.star_type : 'all'
  // Filtering comes before paging, so total counts the matches while total_num and the tab counts
  // use the full set. With 12 reviews of which 3 match, total is 3 and total_num is 12.
  const kept = all.filter(starFilter(type))
  const { list, total } = pageOf(kept, fields)
  return {
    list: list.map(commentRow),
    tabList: STAR_TABS.map((t) => ({ ...t, type_count: all.filter(starFilter(t.type_name)).length })),
    total,
    total_num: all.length,
  }
}

/** A store as its detail page reads it, measured from the customer's position. */
function shopDetail(s: SeedShop, fields: Fields) {
  // The category and the recommendation flag serve filtering in the store and course lists and are
  // not part of the detail reply.
  const { cat_id, is_recommend, ...rest } = s
  void cat_id
  void is_recommend
  return { ...rest, juli: juliText(distanceKm(positionOf(fields), s)), date_list: scheduleFor('shop', s.id) }
}

export default function detailsRoutes(app: FastifyInstance): void {
  route(
    app,
    'getTechnicianDetail',
    ({ fields, user }) => {
      const t = findTechnician(fields.technician_id)
      if (!t) return fail('技师不存在')
      // The course is optional. An unknown id, or a course belonging to another technician, is not
      // refused: the price is then an empty string and the slots are the technician's general
      // ones.
      const course = fields.course_id ? findCourse(fields.course_id) : undefined
      return ok(
        {
          ...technicianRow(t),
          fans_num: fansOf(t),
          introduce: t.introduce,
          production_video: t.production_video,
          production_video_img: t.production_video_img,
          production_img: t.production_img,
          course_price: course && course.technician_id === t.id ? course.course_price : '',
          // Booking a course, the slots are those its whole service fits in.
          date_list: course && course.technician_id === t.id ? scheduleOf({ technician_id: t.id, library_id: course.library_id }) : scheduleFor('technician', t.id),
          // Whose follows these are comes from the sign-in alone, never from a field.
          is_fans: user && isFollowing(user.id, t.id) ? 1 : 0,
        },
        '获取成功',
      )
    },
    { auth: 'optional' },
  )

  route(app, 'getCourseList', ({ fields }) => {
    // Checked first so that an unknown technician gets a refusal, while a known one without
    // courses gets an empty list.
    if (!findTechnician(fields.technician_id)) return fail('技师不存在')
    const { list, total } = pageOf(coursesOfTechnician(fields.technician_id), fields)
    return ok({ list: list.map(courseRow), total }, '获取成功')
  })

  route(
    app,
    'postCircleFollow',
    ({ fields, user }) => {
      // Here user_id names the technician to follow; the follower is the signed-in user.
      const t = findTechnician(fields.user_id)
      if (!t) return fail('技师不存在')
      // This is a toggle, so sending the same request twice restores the first state. fansOf runs
      // after it so that the returned count includes the change.
      const follows = toggleFollow(user!.id, t.id)
      return ok({ follow: follows ? 1 : 0, fans_num: fansOf(t) }, follows ? '关注成功' : '已取消关注')
    },
    { auth: true },
  )

  route(app, 'technicianCommentList', ({ fields }) => {
    if (!findTechnician(fields.technician_id)) return fail('技师不存在')
    return ok(commentPage(commentsOfTechnician(fields.technician_id), fields), '获取成功')
  })

  route(app, 'commentList', ({ fields }) => {
    if (!findCourse(fields.course_id)) return fail('项目不存在')
    return ok(commentPage(commentsOfCourse(fields.course_id), fields), '获取成功')
  })

  route(app, 'commentShopList', ({ fields }) => {
    const course = findCourse(fields.course_id)
    // A missing course and a missing store share one refusal.
    if (!course || !findShop(fields.shop_id)) return fail('项目不存在')
    return ok(commentPage(commentsOfCourse(course.course_id, Number(fields.shop_id)), fields), '获取成功')
  })

  route(app, 'getCourseInfo', ({ fields }) => {
    const course = findCourse(fields.course_id)
    if (!course) return fail('项目不存在')
    return ok({ course_info: courseDetail(course) }, '获取成功')
  })

  route(app, 'getShopDetails', ({ fields }) => {
    const shop = findShop(fields.id)
    if (!shop) return fail('门店不存在')
    return ok(shopDetail(shop, fields), '获取成功')
  })

  route(app, 'getShopCourseList', ({ fields }) => {
    if (!findShop(fields.shop_id)) return fail('门店不存在')
    const cat = int(fields, 'cat_id', 0)
    // A cat_id of 0, also the default, keeps all the store's courses. The filter must run before
    // courseRow, which drops cat_id.
    const rows = coursesOfShop(fields.shop_id).filter((c) => cat === 0 || c.cat_id === cat)
    const { list, total } = pageOf(rows, fields, 4)
    return ok({ list: list.map(courseRow), total }, '获取成功')
  })

  // The stores an order can go to: those that can host it at the chosen time, and, for
  // a technician who works from a store, that store alone.
  route(app, 'selectShopList', ({ fields }) => {
    const from = positionOf(fields)
    // An unknown technician id is treated like none at all: the list is then not narrowed to one
    // store.
    const technician = fields.technician_id ? findTechnician(fields.technician_id) : undefined
    const date = fields.yuyue_date ?? ''
    const slot = fields.yuyue_time ?? ''
    const keyword = (fields.keyword ?? '').trim()
    // Starts as the catalogue's own array. The steps below use filter and map, which build new
    // arrays, so the sort never reorders the catalogue; sorting rows in place could.
    let rows = catalogue.shops
    if (technician && technician.shop_id) rows = rows.filter((s) => s.id === technician.shop_id)
    // At a chosen time: the stores that can host that booking; otherwise those taking bookings today.
    const library = findCourse(fields.course_id)?.library_id ?? fields.library_id
    // Needs both date and time; with only one of them the service_status test below applies
    // instead. A technician or library that was not found is passed on as undefined.
    if (date && slot) rows = rows.filter((s) => slotBookable({ technician_id: technician?.id, shop_id: s.id, library_id: library, date, time: slot }).ok)
    else rows = rows.filter((s) => Number(s.service_status) === 1)
    if (fields.is_recommend === '1') rows = rows.filter((s) => s.is_recommend === 1)
    // A plain, case-sensitive substring match on name, address or district; one hit is enough. A
    // store without district text is matched on the other two.
    if (keyword) rows = rows.filter((s) => s.shop_name.includes(keyword) || s.address.includes(keyword) || (s.district_text ?? '').includes(keyword))
    // Each distance is worked out once here and carried beside its store, so the comparators need
    // not recompute it.
    const measured = rows.map((s) => ({ s, km: distanceKm(from, s) }))
    // Distance runs nearest first unless DESC is asked for, so 1.2 km comes before 3.5 km; score
    // runs highest first unless ASC is asked for. Any other sort_order keeps the catalogue's
    // order.
    if (fields.sort_order === 'juli') measured.sort((a, b) => (fields.sort_desc === 'DESC' ? b.km - a.km : a.km - b.km))
    else if (fields.sort_order === 'score') measured.sort((a, b) => (fields.sort_desc === 'ASC' ? Number(a.s.score) - Number(b.s.score) : Number(b.s.score) - Number(a.s.score)))
    // Paging has to follow the sort, or each page would be ordered only within itself.
    const { list, total } = pageOf(measured, fields)
    return ok({ list: list.map(({ s }) => shopRow(s, from)), total }, '获取成功')
  })

  route(app, 'postCommentDetails', ({ fields }) => {
    const c = findComment(fields.gc_id)
    if (!c) return fail('评论不存在')
    // The course may no longer be found; the review is still answered, with an empty key_name.
    const course = findCourse(c.course_id)
    // The replies are sent in full, not paged, and rebuilt field by field so that the author's
    // user_id stays out.
    return ok(
      {
        goods_comment_detail: {
          id: c.id,
          head_img: c.head_img,
          user_nickname: c.user_nickname,
          star: c.course_stars,
          create_time: c.add_time,
          content: c.comment_desc,
          thumb: c.img,
          key_name: course ? `${course.title} ${course.time}` : '',
        },
        goods_comment_reply_list: {
          data: c.replies.map(({ head_img, user_nickname, create_time, content }) => ({ head_img, user_nickname, create_time, content })),
          total: c.replies.length,
        },
      },
      '获取成功',
    )
  })

  route(
    app,
    'addComment',
    ({ fields, user }) => {
      const c = findComment(fields.gc_id)
      if (!c) return fail('评论不存在')
      // Trimming first means a reply of spaces alone is refused as empty, and outer spaces do not
      // count toward the limit.
      const content = (fields.content ?? '').trim()
      if (!content) return fail('请输入评论内容')
      // Spreading the string counts code points, so a simple emoji counts as 1 where length would
      // give 2. Exactly 100 passes, 101 is refused.
      if ([...content].length > 100) return fail('评论内容不能超过100个字')
      // The author's name and picture are stored as they are now, so later profile changes do not
      // alter this reply. An empty nickname falls through to the user name, then to a general
      // label.
      c.replies.push({
        user_id: user!.id,
        head_img: String(user!.head_img ?? ''),
        user_nickname: String(user!.user_nickname || user!.user_name || '用户'),
        create_time: nowText(),
        content,
      })
      return ok(null, '评论成功')
    },
    { auth: true },
  )

}
