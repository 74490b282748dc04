/*
 * Mounts the technician detail page against a fake network and checks what it requests, draws and
 * opens for the three entry types in its query: `项目`, `技师` and `门店`. The replies of a case start
 * from one technician record, and the outcome is read from the top page's DOM, the recorded
 * requests and the page stack. Pages that a tap leads to are registered as stubs before the tap,
 * so only the path and query that arrive matter. The follow cases add the shared bus, over which
 * list pages learn of a change, and they must let the double-tap time pass between taps that
 * should both count.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { currentPage, getCurrentPages, navigateBack, navigateTo } from '@/host/host'
import { usePage } from '@/host/lifecycle'
import { registerPage } from '@/host/registry'
import { bus } from '@/lib/bus'
import { localDay } from '@/kit/catalogue/day'
import { bookingOf, routes } from '@/routes'
import { mountPage } from '../../support/mount'
import { commentReply, paths, settle, top, until, watchToasts } from '../../support/pages'
import { afterDoubleTapTime } from '../../support/taps'

/**
 * The values serve the assertions below: the score of 4.5 has a half to deal with, the follower
 * count is text although it is later counted up, and the first slot of the only day is disabled
 * while the second can be booked.
 */
const TECH = {
  id: 8,
  head_img: '',
  user_name: '宋雨桐',
  sex: 2,
  level_img: '',
  level: '高级技师',
  is_health: 1,
  service_status: 1,
  label: ['SPA芳疗师'],
  score: '4.5',
  fans_num: '12',
  order_num: 920,
  introduce: '从业7年',
  production_video: '',
  production_video_img: '',
  production_img: ['https://cdn.example.com/w1.png', 'https://cdn.example.com/w2.png'],
  course_price: '168.00',
  date_list: [{ date_title: '明天', date: '2030-01-02', time_list: [{ time_title: '09:00', is_enabled: 0 }, { time_title: '10:00', is_enabled: 1 }] }],
  is_fans: 0,
}

/**
 * The course id 91 comes back as `projectId: '91'` in the queries of the course page.
 */
const COURSES = { code: 1, data: { list: [{ course_id: 91, thumb: '', title: '全身精油SPA', service_label: ['芳香放松'], time: '90分钟', course_price: '298.00', score: '4.8' }], total: 1 } }

// The test mount keeps its sign-in in the shared localStorage; start each case signed out.
beforeEach(() => localStorage.clear())

const Stand = defineComponent({ setup: () => () => h('div', 'stand-in') })

/**
 * `detail` is merged field by field into the technician record, while `extra` replaces whole
 * replies by their key, so an overridden reply must be given complete.
 */
function replies(detail: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    getTechnicianDetail: { code: 1, data: { ...TECH, ...detail } },
    postGetConfig: { code: 1, data: '实名认证|准时上门|不满意重做' },
    technicianCommentList: commentReply(1, 0, 0),
    getCourseList: COURSES,
    ...extra,
  }
}

/**
 * The popup is looked up in the whole document instead of under `top()`. Being present is not
 * enough: it must not be hidden by its display style, and it must hold the time selection rather
 * than some other content.
 */
const pickerShown = () => {
  const popup = document.querySelector<HTMLElement>('.tq-popup')
  return !!popup && popup.style.display !== 'none' && !!popup.querySelector('.selection-time')
}

describe('the technician detail in item mode', () => {
  // A `user_id` wins over `id`, so the user with id 7 and user_id 70 is sent as '70'. Both numbers
  // go out as text, and a signed-out customer as an empty string, not as a missing field.
  it.each([
    ['user_id', { id: 7, user_id: 70 }, '70'],
    ['id where the record lacks user_id', { id: 7 }, '7'],
    ['nothing when signed out', undefined, ''],
  ] as const)('asks for the detail naming the user by %s, then the promises and the "well" reviews', async (_, user, sent) => {
    const app = await mountPage(routes.technicianDetail.path, {
      query: { type: '项目', technicianId: '8', projectId: '31', selectDataTime: '2030-01-02', selectParagraphTime: '10:00', shopId: '3' },
      replies: replies(),
      user: user as never,
    })
    // The list is compared whole and in order, so an added, repeated or reordered request fails
    // here. Item mode must not ask for the course list.
    expect(app.network.sent.map((c) => c.key)).toEqual(['getTechnicianDetail', 'postGetConfig', 'technicianCommentList'])
    // The `projectId` of the query goes out as `course_id`; the day, slot and shop of the query
    // are not part of this request.
    expect(app.network.calls('getTechnicianDetail')[0].data).toEqual({ technician_id: '8', user_id: sent, course_id: '31' })
    expect(app.network.calls('technicianCommentList')[0].data).toEqual({ technician_id: '8', star_type: 'well', page: 1, size: 10 })
  })

  it('draws the header, the works and the promises, and books with what it received', async () => {
    registerPage(routes.submitOrder.path, Stand)
    // The shop arrives as the text 'undefined', which is what a missing value turns into when a
    // query is built as a string. The booking at the end of this case must carry it as empty.
    const app = await mountPage(routes.technicianDetail.path, {
      query: { type: '项目', technicianId: '8', projectId: '31', selectDataTime: '2030-01-02', selectParagraphTime: '10:00', shopId: 'undefined' },
      replies: replies({}, { postGetConfig: { code: 1, data: '实名认证|准时上门' }, technicianCommentList: commentReply(1, 2, 2) }),
    })
    // A score of 4.5 lights four stars: the half is not rounded up.
    expect(top().querySelectorAll('.tech-detail__star.is-lit')).toHaveLength(4)
    expect(app.text()).toContain('4.5分')
    expect(app.text()).toContain('服务中')
    expect(app.text()).toContain('粉丝12')
    expect(app.text()).toContain('920单')
    expect(top().querySelectorAll('.tech-detail__work')).toHaveLength(2)
    expect(top().querySelector('.tech-detail__work--video')).toBeNull()
    expect(top().querySelector('.tech-detail__promise-head')?.textContent?.trim()).toBe('服务保障')
    // The text is split at the bar. Two promises give three list items here, the last of them
    // empty.
    expect([...top().querySelectorAll('.tech-detail__promise-list li')].map((li) => li.textContent)).toEqual(['实名认证', '准时上门', ''])
    // The first tab is marked, although the first request asked for "well".
    expect(top().querySelector('.comment-list__tab.is-on')?.textContent).toBe('全部12')
    expect(app.text()).toContain('评价列表(2)')
    expect(app.text()).toContain('查看全部')

    const button = top().querySelector<HTMLButtonElement>('.tech-detail__submit')!
    // The character after the price is a non-breaking space followed by an ordinary one, and
    // `toBe` compares them exactly.
    expect(button.textContent).toBe('¥168.00\u00a0 预约')
    button.click()
    await until(() => paths().at(-1) === routes.submitOrder.path)
    // The booking the order page reads: a key without a value reads as "".
    expect(bookingOf(getCurrentPages().at(-1)!.query)).toEqual({ ...bookingOf({}), type: '项目', technicianId: '8', selectDataTime: '2030-01-02', selectParagraphTime: '10:00', projectId: '31', shopId: '' })
  })

  // The strip needs pictures, but the introduction section stays as long as there is either a
  // picture or a text. Only the last row removes both.
  it.each([
    ['pictures but no video', {}, { strip: true, intro: true }],
    ['neither pictures nor video', { production_img: [] }, { strip: false, intro: true }],
    ['nothing to introduce', { production_img: [], introduce: '' }, { strip: false, intro: false }],
  ])('with %s shows the section and strip as it should', async (_, detail, want) => {
    const app = await mountPage(routes.technicianDetail.path, { query: { type: '项目', technicianId: '8' }, replies: replies(detail) })
    expect(!!top().querySelector('.tech-detail__works')).toBe(want.strip)
    expect(app.text().includes('个人介绍')).toBe(want.intro)
    expect(app.text()).not.toContain('查看全部')
  })
})

describe('the reviews of item mode', () => {
  it('a review card opens that review, as on the all-reviews page', async () => {
    const app = await mountPage(routes.technicianDetail.path, {
      query: { type: '项目', technicianId: '8' },
      replies: replies({}, { technicianCommentList: commentReply(1, 2, 2) }),
    })
    // Without this wait the second row might not exist yet, and the click on index 1 would throw.
    await until(() => top().querySelectorAll('.comment-list__row').length === 2)
    top().querySelectorAll<HTMLElement>('.comment-list__row')[1].click()
    await until(() => paths().at(-1) === routes.commentDetail.path)
    expect(currentPage()!.query).toEqual({ id: '2' })
    void app
  })
})

describe('following', () => {
  it('toggles the label and keeps the follower count a number; upList goes out only on success', async () => {
    const heard: unknown[] = []
    const app = await mountPage(routes.technicianDetail.path, {
      query: { type: '技师', technicianId: '8' },
      replies: replies({}, { postCircleFollow: { code: 1, msg: '关注成功', data: { follow: 1 } } }),
    })
    bus.on('upList', (p) => heard.push(p))
    const seen = await watchToasts()
    await app.tap('+ 关注')
    // The `user_id` sent here is the technician's own id, 8, as a number, and not the id of the
    // customer.
    expect(app.network.calls('postCircleFollow')[0].data).toEqual({ user_id: 8 })
    expect(app.text()).toContain('已关注')
    // 12 must become 13 by arithmetic; adding 1 to the text '12' would give '121'.
    expect(app.text()).toContain('粉丝13')
    expect(heard).toEqual([{ msg: '更新列表吧' }])

    // The next reply would undo the follow, so a tap that got through would show up as a second
    // request and a count of 12.
    app.network.reply('postCircleFollow', { code: 1, msg: '已取消关注', data: { follow: 0 } })
    // The second tap of a double tap, after the first reply: it does not undo the follow.
    await app.tap('已关注')
    expect(app.network.calls('postCircleFollow')).toHaveLength(1)
    expect(app.text()).toContain('粉丝13')
    // Without this step the next tap would be dropped as well, as part of the same double tap.
    afterDoubleTapTime()
    await app.tap('已关注')
    expect(app.text()).toContain('+ 关注')
    expect(app.text()).toContain('粉丝12')

    // A reply with code 0 must leave label and count as they were. `heard` stays at two entries,
    // one from the follow and one from the unfollow, and the message is still shown.
    app.network.reply('postCircleFollow', { code: 0, msg: '操作太频繁' })
    afterDoubleTapTime()
    await app.tap('+ 关注')
    expect(app.text()).toContain('+ 关注')
    expect(app.text()).toContain('粉丝12')
    expect(heard).toHaveLength(2)
    expect(seen()).toEqual(['关注成功', '已取消关注', '操作太频繁'])
  })

  it('a followed technician opens as "已关注"', async () => {
    const app = await mountPage(routes.technicianDetail.path, { query: { type: '技师', technicianId: '8' }, replies: replies({ is_fans: 1 }) })
    expect(top().querySelector('.tech-detail__follow')?.textContent).toBe('已关注')
    void app
  })

  it('each list page hears upList until it closes, and closing one removes only its own listener', async () => {
    const counts = ref<Record<string, number>>({})
    // Builds a page that counts the events it hears under its own name. The listener is added
    // through `usePage()`, which ties it to the page being set up, so closing that page should end
    // it.
    const Lister = (name: string) =>
      defineComponent({
        setup() {
          usePage().on('upList', () => (counts.value[name] = (counts.value[name] ?? 0) + 1))
          return () => h('div', name)
        },
      })
    const A = routes.techZone.path
    const B = routes.attention.path
    registerPage(A, Lister('zone'))
    registerPage(B, Lister('follows'))
    // The stack is zone, follows, detail from bottom to top. Both list pages lie hidden under the
    // detail and must hear the event all the same.
    const app = await mountPage(routes.technicianDetail.path, { below: [A, B], query: { type: '技师', technicianId: '8' }, replies: replies({}, { postCircleFollow: { code: 1, msg: '关注成功', data: { follow: 1 } } }) })
    await app.tap('+ 关注')
    expect(counts.value).toEqual({ zone: 1, follows: 1 })
    // Going back by two closes the detail and the follows page and leaves only zone, which must
    // keep its listener.
    navigateBack({ delta: 2 })
    await settle()
    await navigateTo('/' + routes.technicianDetail.path + '?type=技师&technicianId=8')
    // The follow button is waited for because the detail page has to open and draw its record
    // before it can be tapped.
    await until(() => !!top().querySelector('.tech-detail__follow'))
    ;(top().querySelector('.tech-detail__follow') as HTMLElement).click()
    await settle()
    // Zone goes from 1 to 2, while the closed follows page stays at 1.
    expect(counts.value).toEqual({ zone: 2, follows: 1 })
  })
})

describe('the technician detail in technician and store modes', () => {
  it('a course tap before a time is chosen opens the picker; after a choice the course gets the day and slot', async () => {
    registerPage(routes.courseDetail.path, Stand)
    const app = await mountPage(routes.technicianDetail.path, { query: { type: '技师', technicianId: '8' }, replies: replies() })
    // Technician mode asks for the courses where item mode asks for the reviews.
    expect(app.network.calls('getCourseList')[0].data).toEqual({ technician_id: '8', page: 1, size: 10 })
    expect(app.network.calls('technicianCommentList')).toHaveLength(0)
    await app.tap('预约')
    // With no time chosen, the tap must keep the customer on this page and show the picker
    // instead.
    expect(paths().at(-1)).toBe(routes.technicianDetail.path)
    expect(pickerShown()).toBe(true)
    const slots = [...document.querySelectorAll<HTMLElement>('.selection-time__slot')]
    slots[0].click() // not bookable
    await settle()
    // The first slot has `is_enabled: 0`, so a tap on it leaves the time row blank.
    expect(top().querySelector('.tech-detail__time-value')?.textContent?.trim()).toBe('')
    slots[1].click()
    await settle()
    // The row shows the `date` of the chosen day, not its `date_title`, which is 明天 in the record.
    expect(top().querySelector('.tech-detail__time-value')?.textContent).toBe('2030-01-02 10:00')
    ;(top().querySelector('.tech-detail__course') as HTMLElement).click()
    await until(() => paths().at(-1) === routes.courseDetail.path)
    // The chosen day and slot travel on although the page was opened without them.
    expect(getCurrentPages().at(-1)!.query).toEqual({ type: '技师', projectId: '91', technicianId: '8', selectDataTime: '2030-01-02', selectParagraphTime: '10:00' })
  })

  it('opened with a day and a slot, it shows them at once and opens courses directly', async () => {
    registerPage(routes.courseDetail.path, Stand)
    // The day must be computed at run time, because the page writes 今天 only for the current day.
    const today = localDay()
    const app = await mountPage(routes.technicianDetail.path, { query: { type: '技师', technicianId: '8', selectDataTime: today, selectParagraphTime: '15:00' }, replies: replies() })
    expect(top().querySelector('.tech-detail__time-value')?.textContent).toBe('今天 15:00')
    await app.tap('预约')
    await until(() => paths().at(-1) === routes.courseDetail.path)
    expect(getCurrentPages().at(-1)!.query).toMatchObject({ selectDataTime: today, selectParagraphTime: '15:00' })
  })

  // Store mode passes on the shop and the time from its own query, so a course opens on the first
  // tap without the picker.
  it('in store mode opens the course with the store and time it received; there is no time row', async () => {
    registerPage(routes.courseDetail.path, Stand)
    const app = await mountPage(routes.technicianDetail.path, {
      query: { type: '门店', technicianId: '8', selectDataTime: '2030-01-02', selectParagraphTime: '11:00', shopId: '3' },
      replies: replies(),
    })
    expect(app.text()).not.toContain('选择时间')
    await app.tap('预约')
    await until(() => paths().at(-1) === routes.courseDetail.path)
    expect(getCurrentPages().at(-1)!.query).toEqual({ type: '门店', projectId: '91', technicianId: '8', selectDataTime: '2030-01-02', selectParagraphTime: '11:00', shopId: '3' })
  })
})
