/*
 * Mounts the detail page of a group buy or a flash sale with canned replies and checks the screen,
 * the page stack, the toasts and the requests sent. Most cases go through `open`, which returns
 * once the replies have settled; the case that must act before the reply mounts the page itself.
 * Ticker and delay cases switch to fake timers and move them by hand, because the page cancels
 * expired groups, closes itself and brings the banner switch back on timers. The time text alone
 * is checked without a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPage, fire, navigateBack } from '@/host/host'
import { subviewState } from '@/host/subview-state'
import { bus } from '@/lib/bus'
import { totaltime } from '@/kit/activities/time'
import { mountPage } from '../../support/mount'
import type { ReplySource } from '../../support/network'
import {
  AGREEMENT,
  eachTestStandingIn,
  flashDetail,
  group,
  GROUP_DETAIL,
  GROUP_LIST,
  groupDetail,
  nowSec,
  paths,
  settle,
  SUBMIT,
  top,
  until,
  USER,
} from './helpers'

eachTestStandingIn(SUBMIT, AGREEMENT, GROUP_LIST)

/**
 * One `detail` answers both getGroupInfo and getSeckillInfo, so a test gives one reply whichever
 * kind it opens; `extra` is spread last and can replace either. GROUP_LIST lies below, so expected
 * stacks start with it and a closing page has somewhere to return to.
 */
async function open(detail: ReplySource, extra: Record<string, ReplySource> = {}, type = '拼团') {
  const app = await mountPage(GROUP_DETAIL, {
    user: USER,
    below: [GROUP_LIST],
    query: { type, activity_id: 7 },
    replies: { getGroupInfo: detail, getSeckillInfo: detail, ...extra },
  })
  await settle()
  return app
}

/**
 * A group without a time label adds no entry, so the length tells how many groups count down.
 */
const lefts = () => [...top().querySelectorAll('.group-detail__left')].map((n) => n.textContent?.trim())
const overlay = () => subviewState(currentPage()!, 'comment')

describe('the title bar and the item block', () => {
  it("a group buy's title-bar button reads as the rules it opens", async () => {
    await open(groupDetail())
    const button = top().querySelector<HTMLElement>('.host-navbar__button')!
    expect(button.getAttribute('aria-label')).toBe('拼团规则')
    // Its glyph, a sheet of text, is the app's own icon.
    expect(button.querySelector('svg.tq-icon path')?.getAttribute('d')).toMatch(/^M6 3h9l4 4v14H6z/)
    button.click()
    await settle()
    expect(paths()).toEqual([GROUP_LIST, GROUP_DETAIL, AGREEMENT])
    // Query values arrive as texts: the activity_id 7 given in `open` likewise comes out as '7' in
    // the hand-over.
    expect(currentPage()!.query).toEqual({ id: '34' })
  })

  // A bare number gets the unit whether it comes as a number or a text; a text that already
  // carries it must not get it twice.
  it.each([
    [60, '60分钟'],
    ['90', '90分钟'],
    ['45分钟', '45分钟'],
  ])('a service length of %j reads "%s"', async (time, shown) => {
    await open(groupDetail({ time } as never))
    expect(top().querySelector('.group-detail__time')?.textContent).toBe(shown)
  })
})

describe('the time left on an open group', () => {
  // Days are folded into the hours: 5 days and 3 hours make 5 * 24 + 3 = 123. Zero and negative
  // times give a bare "00", not "00:00:00".
  it.each([
    [0, '00'],
    [-5000, '00'],
    [59_000, '00:00:59'],
    [(9 * 3600 + 5 * 60 + 9) * 1000, '09:05:09'],
    [(5 * 86400 + 3 * 3600 + 5) * 1000, '123:00:05'],
  ])('%i ms read "%s"', (left, text) => expect(totaltime(left)).toBe(text))
})

describe('the open groups ticker', () => {
  it('counts every group with a deadline each second, never one without', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waits inside
    // mounting and settling still end.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const deadline = nowSec() + 5 * 86400 + 3 * 3600 + 5
    const app = await open(groupDetail({ order_list: [group('A', { remain_time: deadline }), group('B', { remain_time: 0 })] }))
    vi.advanceTimersByTime(1000)
    await settle()
    // The clock runs on while a busy machine opens the page: what is left is read from it, to the last ticks.
    const left = deadline * 1000 - Date.now()
    expect(lefts()).toHaveLength(1)
    // The label may have been drawn up to two ticks before Date.now() is read. If 123:00:02 is
    // left by now, 123:00:03 and 123:00:04 pass as well.
    expect([0, 1000, 2000].map((late) => '剩余' + totaltime(left + late))).toContain(lefts()[0])
    // The count starts at 123:00:05, so the hours drop to 122 once more than five seconds have
    // gone.
    expect(lefts()[0]).toMatch(/^剩余12[23]:\d\d:\d\d$/)
    // A remain_time of 0 stands for no deadline, not for one long past: five more ticks must not
    // cancel group B.
    vi.advanceTimersByTime(5000)
    await settle()
    expect(app.network.calls('cancelGroupOrder')).toHaveLength(0)
  })

  it('cancels a group whose time is up once; a refusal is told once and not asked again', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await open(groupDetail({ order_list: [group('PAST', { remain_time: nowSec() - 30 })] }), { cancelGroupOrder: { code: 0, msg: '该团尚未结束' } })
    // Each tick finds the group still expired, so a page that forgot the refusal would send five
    // cancels and show five toasts.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(1000)
      await settle()
    }
    expect(lefts()).toEqual(['剩余00'])
    expect(app.network.calls('cancelGroupOrder').map((c) => c.data)).toEqual([{ order_sn: 'PAST' }])
    expect(app.toasts.filter((t) => t === '该团尚未结束')).toHaveLength(1)
    // The one call is the read on opening; a refused cancel must not reload the detail.
    expect(app.network.calls('getGroupInfo')).toHaveLength(1)
  })

  it('reads the detail again after a good cancel, with one ticker, and sends nothing once closed', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    let cancelled = false
    // The cancel reply flips `cancelled`, so the second read brings NEXT, whose deadline is an
    // hour away. With PAST again the page would have another expired group to deal with.
    const app = await open(() => groupDetail({ order_list: cancelled ? [group('NEXT')] : [group('PAST', { remain_time: nowSec() - 1 })] }), {
      cancelGroupOrder: () => ((cancelled = true), { code: 1, msg: '拼团已结束' }),
    })
    const running = currentPage()!.intervals.size
    vi.advanceTimersByTime(1000)
    await until(() => app.network.calls('getGroupInfo').length === 2)
    expect(app.toasts).toContain('拼团已结束')
    // An unchanged number of intervals shows that the reload left no second ticker beside the
    // first.
    expect(currentPage()!.intervals.size).toBe(running)
    navigateBack()
    // Counted after the page has closed, so a request from a leftover timer in the next ten
    // seconds would show as a difference.
    const sent = app.network.sent.length
    vi.advanceTimersByTime(10_000)
    await settle()
    expect(app.network.sent.length).toBe(sent)
  })

  it('runs no ticker and shows no open groups on a flash sale, and its bar button opens nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The flash detail carries a group that expired ten seconds ago, so a ticker running here
    // would have something to cancel.
    const app = await open(flashDetail(), {}, '秒杀')
    expect(top().querySelector('.group-detail__groups')).toBeNull()
    expect(top().querySelector('.host-navbar__button')).toBeNull()
    // There is no button to click, so the event is fired directly: even when it reaches the page,
    // nothing may open.
    fire(currentPage()!, 'navigationBarButtonTap', { index: 0 })
    await settle()
    expect(paths()).toEqual([GROUP_LIST, GROUP_DETAIL])
    vi.advanceTimersByTime(3000)
    await settle()
    expect(app.network.calls('cancelGroupOrder')).toHaveLength(0)
  })
})

describe('the hand-over to the order submission', () => {
  // Takes the first slot of SCHEDULE, which is where 2027-01-02 and 10:00 in the hand-over come
  // from.
  async function chooseSlot(app: Awaited<ReturnType<typeof open>>) {
    await app.tap('选择时间')
    document.querySelectorAll<HTMLElement>('.selection-time__slot')[0].click()
    await settle()
  }

  it('opens the picker and no page while no slot is chosen', async () => {
    const app = await open(groupDetail())
    await app.tap('¥99.00 参与拼团')
    expect(paths()).toEqual([GROUP_LIST, GROUP_DETAIL])
    expect(document.body.textContent).toContain('10:00')
  })

  // The two kinds take their ids from different fields: a group buy hands over technician_id 2 and
  // activity_id 70, a flash sale the technician's `id` 99 and activity_id 30 from activity_info. A
  // groupId of '0' means that no existing group is joined.
  it.each([
    ['starting a group', '拼团', groupDetail(), '¥99.00 参与拼团', { type: '发起拼团', groupId: '0', technicianId: '2', activityId: '70' }],
    ['buying a flash sale', '秒杀', flashDetail(), '¥99.00 立即抢购', { type: '立即抢购', technicianId: '99', activityId: '30' }],
  ])('%s hands over the booking', async (_name, type, detail, button, expected) => {
    const app = await open(detail, {}, type)
    await chooseSlot(app)
    await app.tap(button)
    expect(paths()).toEqual([GROUP_LIST, GROUP_DETAIL, SUBMIT])
    const query = currentPage()!.query
    // athleticEvents is the activity_id the page was opened with, not the one inside the detail;
    // projectId is course_id.
    expect(query).toEqual({ projectId: '24', selectDataTime: '2027-01-02', selectParagraphTime: '10:00', athleticEvents: '7', ...expected })
  })

  it('joins an open group by its id, once for a double tap', async () => {
    const app = await open(groupDetail({ order_list: [group('A', { user_group: ['/m.svg', ''] })] }))
    await chooseSlot(app)
    await app.tap('去参团')
    // A member without a picture is still one of the group.
    expect(top().querySelectorAll('.join-card__tag')).toHaveLength(2)
    const join = [...top().querySelectorAll<HTMLElement>('.join-card__join')][0]
    // Both clicks come before anything settles, so SUBMIT may stand on the stack only once.
    join.click()
    join.click()
    await settle()
    expect(paths()).toEqual([GROUP_LIST, GROUP_DETAIL, SUBMIT])
    // The hand-over uses group_id 'GA', not order_sn 'A'.
    expect(currentPage()!.query.groupId).toBe('GA')
  })
})

describe('the banner and its switch', () => {
  it('an item without a video keeps the pictures, even after a "视频" tap before the reply, and the switch never comes back', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // `release` is a no-op until the request is made; the reply function then puts the resolver in
    // it, and the detail stays unanswered until the test calls it.
    let release: () => void = () => {}
    const app = await mountPage(GROUP_DETAIL, {
      user: USER,
      query: { type: '拼团', activity_id: 7 },
      replies: { getGroupInfo: async () => (await new Promise<void>((r) => (release = r)), groupDetail()) },
    })
    bus.emit('subview', { msg: 1 })
    release()
    await settle()
    expect(top().querySelector('.group-detail__banner')!.getAttribute('data-mode')).toBe('pictures')
    expect(overlay().shown).toBe(false)
    fire(currentPage()!, 'pageScroll', { scrollTop: 40 })
    // 600 ms is longer than the 500 ms after which a scroll brings the switch back, so it would be
    // showing by now if it were going to.
    vi.advanceTimersByTime(600)
    await settle()
    expect(overlay().shown).toBe(false)
    expect(app.network.calls('getGroupInfo')).toHaveLength(1)
  })

  it('hides the switch while the page moves and shows it 500 ms after the last move', async () => {
    await open(groupDetail({ course_videos: '/v.mp4' }))
    // Faked only after the page has opened, and without shouldAdvanceTime, so the steps below are
    // exact.
    vi.useFakeTimers()
    fire(currentPage()!, 'pageScroll', { scrollTop: 0 })
    vi.advanceTimersByTime(300)
    fire(currentPage()!, 'pageScroll', { scrollTop: 120 })
    expect(overlay()).toMatchObject({ shown: false, top: '245px' })
    // The second move restarts the wait: 700 ms after the first move but only 400 ms after the
    // last, the switch is still hidden. The next 100 ms complete the 500.
    vi.advanceTimersByTime(400)
    expect(overlay().shown).toBe(false)
    vi.advanceTimersByTime(100)
    expect(overlay().shown).toBe(true)
  })

  it('hides it for the picker and the join card and shows it again when they close', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await open(groupDetail({ course_videos: '/v.mp4', order_list: [group('A')] }))
    await app.tap('去参团')
    expect(overlay().shown).toBe(false)
    top().querySelector<HTMLElement>('.join-card__close')!.click()
    await settle()
    expect(overlay().shown).toBe(true)
    await app.tap('选择时间')
    // Waits out the 500 ms delay, as no timer may bring the switch back while the picker is open.
    vi.advanceTimersByTime(500)
    expect(overlay().shown).toBe(false)
  })
})

describe('a detail the server refuses', () => {
  it('tells its msg and closes this page alone after 800 ms', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await open({ code: 0, msg: '活动已结束' })
    expect(app.toasts).toContain('活动已结束')
    vi.advanceTimersByTime(800)
    await settle()
    expect(paths()).toEqual([GROUP_LIST])
  })

  it('goes nowhere when another page covers it by then', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open({ code: 0, msg: '活动已结束' })
    const { navigateTo } = await import('@/host/host')
    // The host takes the path with a leading slash, while the constants and `paths` go without.
    // With SUBMIT on top when the 800 ms end, neither page may close.
    await navigateTo('/' + SUBMIT)
    vi.advanceTimersByTime(800)
    await settle()
    expect(paths()).toEqual([GROUP_LIST, GROUP_DETAIL, SUBMIT])
  })
})
