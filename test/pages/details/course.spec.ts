/*
 * Mounts the course detail page against canned replies and checks what it draws, what it requests
 * and where its buttons lead, then how the banner switch floating over it behaves. `open` feeds
 * the `COURSE` fixture through `info`, mounts the page and waits for the switch overlay, so a test
 * can read `overlay()` and `shown()` straight away. Both look only at the page on top, which
 * matters once a second page is opened. The scroll tests fake the clock only after mounting, and
 * the `afterEach` hook puts the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fire, getCurrentPages, navigateBack } from '@/host/host'
import { registerPage } from '@/host/registry'
import { bookingOf, routes } from '@/routes'
import { mountPage } from '../../support/mount'
import { commentReply, flush, paths, settle, top, until } from '../../support/pages'

const COURSE = {
  course_id: 31,
  library_id: 2,
  title: '肩颈舒缓推拿',
  service_label: ['久坐办公'],
  time: '60分钟',
  course_price: '138.00',
  mark_price: '186.00',
  thumb: '',
  course_images: ['https://cdn.example.com/1.png', 'https://cdn.example.com/2.png', 'https://cdn.example.com/3.png'],
  course_videos: 'https://cdn.example.com/course.mp4',
  course_intro: '<p>放松</p>',
  attention_intro: '孕妇不宜\r\n饭后一小时内不宜',
  subscribe_info: '请提前预约',
}

/**
 * `extra` is spread last and so wins: `info({ course_videos: '' })` is the same course with its
 * video blanked.
 */
const info = (extra: Record<string, unknown> = {}) => ({ code: 1, data: { course_info: { ...COURSE, ...extra } } })

const Stand = defineComponent({ setup: () => () => h('div', 'stand-in') })

function overlay(): HTMLElement | null {
  return top().querySelector<HTMLElement>('.page-subview')
}

/**
 * A hidden switch may stay in the document with an inline `display: none`, so finding the element
 * is not enough. A missing overlay counts as hidden too.
 */
const shown = () => !!overlay() && overlay()!.style.display !== 'none'

/**
 * Both review lists get the same answer, so the drawn rows cannot tell which one was asked; the
 * tests look at the recorded calls for that.
 */
async function open(query: Record<string, string>, extra: Record<string, unknown> = {}, reviews = commentReply(1, 3, 3)) {
  const app = await mountPage(routes.courseDetail.path, { query, replies: { getCourseInfo: info(extra), commentList: reviews, commentShopList: reviews } })
  await until(() => !!overlay())
  return app
}

// Runs after a failed test as well, so a faked clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the course detail', () => {
  it('shows the course, its notes and its reviews, and books with the context it was given', async () => {
    // The order page is replaced by a placeholder, since only the path and query it is opened with
    // matter here.
    registerPage(routes.submitOrder.path, Stand)
    // `technicianId` is the text "undefined", as a missing value looks once it has been written
    // into an address. The booking read at the end must turn it into "".
    const app = await open({ type: '技师', projectId: '31', technicianId: 'undefined', selectDataTime: '2024-06-01', selectParagraphTime: '10:00' })
    expect(app.network.calls('getCourseInfo')[0].data).toEqual({ course_id: '31' })
    expect(app.network.calls('commentList')[0].data).toEqual({ course_id: '31', star_type: 'all', page: 1, size: 10 })
    expect(app.text()).toContain('¥138.00')
    expect(app.text()).toContain('评论列表(3)')
    // The line break in `attention_intro` splits it into two paragraphs and `subscribe_info`
    // follows as the third; a leftover carriage return would break the exact match.
    expect([...top().querySelectorAll('.course-detail__notes p')].map((p) => p.textContent)).toEqual(['孕妇不宜', '饭后一小时内不宜', '请提前预约'])
    expect(app.text()).toContain('项目描述')
    expect(top().querySelector('.course-detail__counter')?.textContent).toBe('1/3')

    await app.tap('立即预约')
    await until(() => paths().at(-1) === routes.submitOrder.path)
    // The booking the order page reads: a key without a value reads as "".
    expect(bookingOf(getCurrentPages().at(-1)!.query)).toEqual({ ...bookingOf({}), projectId: '31', technicianId: '', selectDataTime: '2024-06-01', selectParagraphTime: '10:00', shopId: '', type: '技师' })
  })

  it('as a store’s own course reads the store’s reviews, and "查看全部" opens the course’s reviews', async () => {
    registerPage(routes.comments.path, Stand)
    const app = await open({ type: '门项', projectId: '31', shopId: '4' })
    // The type "门项" together with a `shopId` moves the reviews to `commentShopList`, with the
    // store's id added to the usual fields.
    expect(app.network.calls('commentShopList')[0].data).toEqual({ course_id: '31', shop_id: '4', star_type: 'all', page: 1, size: 10 })
    expect(app.network.calls('commentList')).toHaveLength(0)
    await app.tap('查看全部')
    await until(() => paths().at(-1) === routes.comments.path)
    // The key is spelled `procectID`, and the all-reviews page is opened with the same spelling in
    // its own tests, so both ends have to change together. The store's id is not passed on, and
    // the type becomes "项目".
    expect(getCurrentPages().at(-1)!.query).toEqual({ procectID: '31', type: '项目' })
  })

  it('has no "查看全部" while there are no reviews', async () => {
    // The range 1 to 0 is empty, so the reply carries no rows and a total of 0.
    const app = await open({ type: '技师', projectId: '31' }, {}, commentReply(1, 0, 0))
    expect(app.text()).toContain('评论列表(0)')
    expect(app.text()).not.toContain('查看全部')
  })
})

describe('the banner switch over the course detail', () => {
  it('switches the banner between the video and the pictures, also on a repeated tap', async () => {
    const app = await open({ type: '技师', projectId: '31' })
    expect(shown()).toBe(true)
    // Looks the button up again on each call and compares the whole text, so it does not hold on
    // to an element from before a redraw.
    const label = (text: string) => [...overlay()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === text)!
    label('视频').click()
    await settle()
    expect(top().querySelector('.course-detail__banner')?.getAttribute('data-mode')).toBe('video')
    expect(top().querySelector('video.course-detail__video')?.getAttribute('src')).toBe(COURSE.course_videos)
    expect(label('视频').classList.contains('is-on')).toBe(true)
    // The second tap on the same button must leave the video on. A switch that merely flipped the
    // mode would land on the pictures here.
    label('视频').click()
    await settle()
    expect(top().querySelector('.course-detail__banner')?.getAttribute('data-mode')).toBe('video')
    label('图片').click()
    await settle()
    expect(top().querySelector('.course-detail__banner')?.getAttribute('data-mode')).toBe('pictures')
    expect(app.text()).toContain('1/3')
  })

  it('hides while the page scrolls, follows the banner, and comes back once the page rests', async () => {
    const app = await open({ type: '技师', projectId: '31' })
    // Faked only now, because `open` has to finish its waiting first. From here on `flush`
    // replaces `settle`, as it needs no real timers.
    vi.useFakeTimers()
    fire(app.page, 'pageScroll', { scrollTop: 100 })
    await flush()
    expect(shown()).toBe(false)
    // The switch moves up with the banner, one pixel per pixel scrolled: 365 - 100 = 265 here, and
    // 365 - 140 = 225 after the second scroll.
    expect(overlay()!.style.top).toBe('265px')
    // On the faked clock the scrolls happen at 0 and 600 ms. The check at 1100 ms is past the
    // first pause but only 500 ms into the second, and the one at 1600 ms is past both.
    vi.advanceTimersByTime(600)
    fire(app.page, 'pageScroll', { scrollTop: 140 })
    await flush()
    vi.advanceTimersByTime(500)
    await flush()
    // The first scroll's pause is over, but the page moved again since.
    expect(shown()).toBe(false)
    vi.advanceTimersByTime(500)
    await flush()
    expect(shown()).toBe(true)
    expect(overlay()!.style.top).toBe('225px')
  })

  it('scrolling back to an earlier offset before its pause ends lets that pause show it', async () => {
    const app = await open({ type: '技师', projectId: '31' })
    vi.useFakeTimers()
    // The offsets are 50 at 0 ms, 80 at 300 ms and 50 again at 600 ms, and the check comes at 1000
    // ms. The last scroll is then only 400 ms old, so it is the first pause that shows the switch,
    // its offset being the current one again. Restarting one timer on each scroll would fail here.
    fire(app.page, 'pageScroll', { scrollTop: 50 })
    vi.advanceTimersByTime(300)
    fire(app.page, 'pageScroll', { scrollTop: 80 })
    vi.advanceTimersByTime(300)
    fire(app.page, 'pageScroll', { scrollTop: 50 })
    vi.advanceTimersByTime(400)
    await flush()
    expect(shown()).toBe(true)
  })

  it('a course without a video hides the switch once it has come, and scrolling does not bring it back', async () => {
    const app = await open({ type: '技师', projectId: '31' }, { course_videos: '' })
    expect(shown()).toBe(false)
    vi.useFakeTimers()
    fire(app.page, 'pageScroll', { scrollTop: 10 })
    // Well past the pause that brings the switch back for a course with a video, so staying hidden
    // is not a matter of checking too early.
    vi.advanceTimersByTime(2000)
    await flush()
    expect(shown()).toBe(false)
  })

  it('the event is app-wide while both hosts are open; a closed host stops hearing it and its switch goes with it', async () => {
    // Two course pages are stacked, each with its own banner and its own switch. The lower one
    // comes first in document order, which `lower` and the destructuring below rely on.
    const app = await mountPage(routes.courseDetail.path, {
      below: [routes.courseDetail.path],
      query: { type: '技师', projectId: '31' },
      replies: { getCourseInfo: info(), commentList: commentReply(1, 1, 1) },
    })
    await until(() => document.querySelectorAll('.page-subview').length === 2)
    const lower = () => document.querySelectorAll<HTMLElement>('.course-detail__banner')[0]
    const [, upperSwitch] = [...document.querySelectorAll<HTMLElement>('.page-subview')]
    ;[...upperSwitch.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '视频')!.click()
    await settle()
    // The tap was on the upper page's switch, yet the lower banner changes as well.
    expect(lower().getAttribute('data-mode')).toBe('video')

    // Closing the upper page must take its switch out of the document, leaving one overlay.
    navigateBack()
    await settle()
    expect(document.querySelectorAll('.page-subview')).toHaveLength(1)
    // The lower page still hears its own switch.
    ;[...document.querySelector<HTMLElement>('.page-subview')!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '图片')!.click()
    await settle()
    expect(lower().getAttribute('data-mode')).toBe('pictures')
    expect(app.stack()).toEqual([routes.courseDetail.path])
  })
})
