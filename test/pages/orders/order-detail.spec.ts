/*
 * Runs the order detail page on top of HOME against scripted replies and checks what it shows,
 * what it sends and what it tells other pages. `open` mounts the page and lets it settle; a test
 * then acts through a click, a bus event or the fake clock, and reads the outcome from the DOM,
 * app.network, app.toasts or `events`. Since `events` records from the moment it is called, it has
 * to run after `open` and before the action whose events are checked. Tests that turn on a
 * deadline or a delay switch to fake timers before `open`, so that the page starts its timers on
 * that clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPage, navigateBack } from '@/host/host'
import { bus } from '@/lib/bus'
import type { Raw } from '@/api/read'
import { mountPage } from '../../support/mount'
import type { ReplySource } from '../../support/network'
import { DETAIL, HOME, REASONS, REFUND, REVIEW, CASHIER, USER, eachTestStandingIn, nowSec, paths, settle, top, until } from './helpers'

eachTestStandingIn(HOME, REFUND, REVIEW, CASHIER)

/** The order as the server sends it; tests give some fields as texts or leave them out. */
const order = (extra: Raw = {}): Raw => ({
  order_sn: 'SN1',
  status: 0,
  state_text: '待付款',
  type: 1,
  if_cancel: 1,
  if_pay: 1,
  payable_money: '248.00',
  course_time: '2027-01-02 14:00',
  technician_id: 3,
  shop_id: 2,
  ...extra,
})
/**
 * Fields in `extra` win over the defaults, but the rest stay: detail({ status: 3 }) still carries
 * if_cancel: 1 and if_pay: 1, so a test that needs those off has to say so.
 */
const detail = (extra: Raw = {}) => ({ code: 1, data: order(extra) })

/**
 * `replies` is spread last and can replace the reason list as well. A `query` given by a test
 * replaces the default as a whole, so leaving out itemIndex there really opens the page without a
 * row.
 */
async function open(read: ReplySource, replies: Record<string, ReplySource> = {}, query: Record<string, string> = { order_sn: 'SN1', order_type: '1', itemIndex: '2', status: '0' }) {
  const app = await mountPage(DETAIL, { user: USER, below: [HOME], query, replies: { getOrderDetail: read, getReasonList: { code: 1, data: REASONS }, ...replies } })
  await settle()
  return app
}

/**
 * Both events land in one array, so a toEqual on it checks their order and also that nothing
 * further was sent on either. OrderList payloads are tagged to tell them from the bare
 * onPageUpdata ones.
 */
const events = () => {
  const seen: unknown[] = []
  bus.on('onPageUpdata', (p) => seen.push(p))
  bus.on('OrderList', (p) => seen.push(['OrderList', p]))
  return seen
}
const header = () => top().querySelector('.order-status')!.textContent!.trim()
/**
 * The `!` is for the type checker alone: a label that is not in the footer gives undefined, which
 * is why a test can check the result with toBeTruthy.
 */
const footerButton = (label: string) => [...top().querySelectorAll<HTMLElement>('.order-footer button')].find((b) => b.textContent?.trim() === label)!
/**
 * The dialog appears some time after the click that asks for it, so its button is awaited before
 * it is clicked. It is looked up in the whole document, not in the top page.
 */
const dialogConfirm = async () => {
  await until(() => !!document.querySelector('.host-modal .van-dialog__confirm'))
  document.querySelector<HTMLElement>('.host-modal .van-dialog__confirm')!.click()
  await settle()
}

describe('the count-down of the header', () => {
  it('shows every hour (120：05：09) and counts to the service end when both deadlines are set', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waits based on
    // timers still finish. That is why the patterns below leave the last digit of the seconds
    // open.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The sum is 432309 seconds, five days and a little more; the hours must read 120 and not wrap
    // at 24.
    await open(detail({ pay_diff_time: nowSec() + 120 * 3600 + 5 * 60 + 9 }))
    expect(header()).toMatch(/剩余支付时间：120：05：0\d/)
    // The two deadlines are far apart on purpose: 65 seconds reads 00：01：05, while the 9000 of the
    // payment would read 02：30：00.
    await open(detail({ status: 2, state_text: '服务中', service_time: '10:00', pay_diff_time: nowSec() + 9000, service_diff_time: nowSec() + 65 }))
    expect(header()).toMatch(/10:00开始：00：01：0\d/)
  })

  it('at the deadline reads the order, cancels it once without a reason, reads again and tells the list of that order', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    let status = 0
    // The reply is a function, so it is worked out anew at each read. The read at the deadline
    // still finds status 0, which lets the cancel go out; the cancel sets -1, and the read after
    // it brings that to the page.
    const app = await open(() => detail({ status, pay_diff_time: nowSec() + 2 }), { postCancelOrder: () => ((status = -1), { code: 1, msg: '取消成功' }) })
    const seen = events()
    vi.advanceTimersByTime(3000)
    await settle()
    // Three reads are the one on opening, the one at the deadline and the one after the cancel.
    await until(() => app.network.calls('getOrderDetail').length >= 3)
    expect(app.network.calls('postCancelOrder').map((c) => c.data)).toEqual([{ order_sn: 'SN1' }])
    // The row comes from the page's query, where it is the text '2', and is sent on as the number
    // 2.
    expect(seen).toEqual([{ type: 1, data: { itemIndex: 2, order_sn: 'SN1', list: 'orders' }, msg: '取消订单' }])
    expect(header()).toContain('服务已取消')
    expect(footerButton('删除订单')).toBeTruthy()
  })

  it('never cancels an order that was paid while the count-down ran', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    let paid = false
    // The first read gives a deadline two seconds ahead. Setting `paid` afterwards changes just
    // the later replies, so the page can learn of the payment in no other way than by reading
    // again before it cancels.
    const app = await open(() => (paid ? detail({ status: 1, state_text: '待服务', pay_diff_time: '' }) : detail({ pay_diff_time: nowSec() + 2 })))
    paid = true
    vi.advanceTimersByTime(3000)
    await settle()
    expect(app.network.calls('getOrderDetail').length).toBeGreaterThanOrEqual(2)
    expect(app.network.calls('postCancelOrder')).toHaveLength(0)
  })

  it('a deadline already past cancels at once, and a refused cancel is not sent again on later reads', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The same expired deadline comes back at each read, so a page that did not remember its
    // refused attempt would cancel again after the show hooks below.
    const app = await open(detail({ pay_diff_time: nowSec() - 30 }), { postCancelOrder: { code: 0, msg: '不可取消' } })
    await until(() => app.network.calls('postCancelOrder').length === 1)
    currentPage()!.hooks.show.forEach((fn) => fn())
    await settle()
    vi.advanceTimersByTime(5000)
    await settle()
    expect(app.network.calls('postCancelOrder')).toHaveLength(1)
    // The user did not ask for this cancel, so its refusal is not shown.
    expect(app.toasts).not.toContain('不可取消')
    // No count-down may be left ticking on the page for a deadline that has passed.
    expect(currentPage()!.intervals.size).toBe(0)
  })

  it('sends nothing once the page has closed', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await open(detail({ pay_diff_time: nowSec() + 2 }))
    // Five seconds run after the page closes, well past the two-second deadline; a count-down that
    // outlived the page would raise this number.
    const sent = app.network.sent.length
    navigateBack()
    vi.advanceTimersByTime(5000)
    await settle()
    expect(app.network.sent.length).toBe(sent)
  })
})

describe('reading the order', () => {
  it('shows only the reply to the latest read, however late an older one arrives', async () => {
    let release: () => void = () => {}
    let n = 0
    // Read 1 is answered at once, read 2 hangs until `release` is called, and read 3 is answered
    // at once. The '!' in the third title tells it from the first.
    const app = await open(async () => {
      n++
      if (n === 2) {
        await new Promise<void>((r) => (release = r))
        return detail({ status: 0, state_text: '待付款' })
      }
      return detail({ status: 3, state_text: n === 1 ? '已完成' : '已完成!' })
    })
    bus.emit('onOrederDetailPageUpdata', '更新吧')
    await settle()
    bus.emit('onOrederDetailPageUpdata', '更新吧')
    await settle()
    // The second reply arrives now, after the third is on screen; if it were applied, the title
    // would go back to '待付款'.
    release()
    await settle()
    expect(app.network.calls('getOrderDetail')).toHaveLength(3)
    expect(top().querySelector('.order-status__title')!.textContent).toBe('已完成!')
  })
})

describe('the footer actions', () => {
  it('the cancel popup keeps the reason chosen before; the cancel tells the list', async () => {
    // This refusal is not used by the steps below: the reply is changed before "确定" is clicked.
    const app = await open(detail(), { postCancelOrder: { code: 0, msg: '请稍后再试' } })
    const seen = events()
    footerButton('取消订单').click()
    await settle()
    // The element is kept in a variable through closing and reopening, so the later checks rely on
    // the popup staying in the document while hidden.
    const popup = document.body.querySelector<HTMLElement>('.cancel-reasons')!
    // Index 1 is the second entry of REASONS, whose id 12 is expected as return_id below.
    popup.querySelectorAll<HTMLElement>('[role="radio"]')[1].click()
    ;[...popup.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '取消')!.click()
    await settle()
    footerButton('取消订单').click()
    await settle()
    expect(popup.querySelectorAll('[aria-checked="true"]')[0].textContent).toContain('时间选错了')
    app.network.reply('postCancelOrder', { code: 1, msg: '取消成功' })
    ;[...popup.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '确定')!.click()
    await settle()
    expect(app.network.calls('postCancelOrder').at(-1)!.data).toEqual({ order_sn: 'SN1', return_id: 12 })
    expect(seen).toEqual([{ type: 1, data: { itemIndex: 2, order_sn: 'SN1', list: 'orders' }, msg: '取消订单' }])
  })

  it('"确定" tapped twice cancels once, whether the second tap comes before the reply or after it', async () => {
    let cancelled = false
    const app = await open(() => detail(cancelled ? { status: -1, state_text: '已取消', if_cancel: 0, if_pay: 0 } : {}), {
      // A second request would be answered with '订单已取消', so a repeat would show up in the toasts
      // as well as in the count of calls.
      postCancelOrder: () => (cancelled ? { code: 0, msg: '订单已取消' } : ((cancelled = true), { code: 1, msg: '取消成功' })),
    })
    const seen = events()
    footerButton('取消订单').click()
    await settle()
    const popup = document.body.querySelector<HTMLElement>('.cancel-reasons')!
    popup.querySelectorAll<HTMLElement>('[role="radio"]')[0].click()
    await settle()
    const ok = [...popup.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '确定')!
    // Two clicks with no wait between them: the second comes while the first request is still
    // open. The third click, after settling, finds the order already cancelled.
    ok.click()
    ok.click()
    await settle()
    ok.click()
    await settle()
    expect(app.network.calls('postCancelOrder')).toHaveLength(1)
    expect(app.toasts).toEqual(['取消成功'])
    expect(seen).toHaveLength(1)
  })

  it('confirming the arrival reads again and asks the lists to reload; withdrawing a refund sends OrderList', async () => {
    const app = await open(detail({ status: 1, user_status: 0, if_confirm: 1 }), { confirm_order: { code: 1, msg: '确认到店成功' }, refundUndo: { code: 1, msg: '撤销成功' } })
    const seen = events()
    footerButton('确认到店').click()
    await settle()
    expect(app.toasts).toContain('确认到店成功')
    // A changed reply reaches the page at its next read, so the bus event after it is needed to
    // bring up the refund state and its undo button.
    app.network.reply('getOrderDetail', detail({ status: 4, if_undo: 1, state_text: '退款中' }))
    bus.emit('onOrederDetailPageUpdata', '更新吧')
    await settle()
    top().querySelector<HTMLElement>('.order-status__undo')!.click()
    await settle()
    expect(seen).toEqual([
      { type: 5, data: { itemIndex: 2, order_sn: 'SN1', list: 'orders' }, msg: '刷新列表' },
      ['OrderList', { msg: '更新列表吧' }],
    ])
    // The four reads follow the opening, the confirmed arrival, the bus event and the withdrawn
    // refund.
    expect(app.network.calls('getOrderDetail').length).toBeGreaterThanOrEqual(4)
  })

  it('a delete whose page is left before the go-back still tells the list, and moves no other page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The query has no itemIndex, hence the undefined row in the event; the list can still find
    // the order by its order_sn.
    const app = await open(detail({ status: -1, state_text: '已取消' }), { postDelOrder: { code: 1, msg: 'ok' } }, { order_sn: 'SN1', order_type: '1' })
    const seen = events()
    footerButton('删除订单').click()
    await dialogConfirm()
    expect(app.toasts).toContain('删除成功')
    // Leaving by hand comes before the page's own delayed go-back. The event must be sent at this
    // point and not again when the delay has run out.
    navigateBack()
    await settle()
    expect(seen).toEqual([{ type: 2, data: { itemIndex: undefined, order_sn: 'SN1', list: 'orders' }, msg: '删除订单' }])
    vi.advanceTimersByTime(2000)
    await settle()
    expect(paths()).toEqual([HOME])
    expect(seen).toHaveLength(1)
  })

  it('a second service books the chosen slot and the page becomes the new order, no longer carrying the first row', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const days = [{ date_title: '明天', date: '2027-01-02', time_list: [{ time_title: '10:00', is_enabled: 0 }, { time_title: '11:00', is_enabled: 1 }] }]
    // The reply depends on the order asked for, so the new title can appear only if the page
    // really reads SN2.
    const app = await open((f) => (f.order_sn === 'SN2' ? detail({ order_sn: 'SN2', status: 1, state_text: '待服务', user_status: 0, if_confirm: 1 }) : detail({ status: 3, state_text: '已完成', if_second: 1 })), {
      get_aliable_time: { code: 1, data: { date_list: days } },
      add_second_order: { code: 1, msg: '预约成功', data: { order_sn: 'SN2' } },
    })
    footerButton('二次服务').click()
    await settle()
    expect(app.network.calls('get_aliable_time')[0].data).toEqual({ technician_id: '3', shop_id: '2', type: '1' })
    vi.advanceTimersByTime(150)
    await settle()
    const picker = document.body.querySelector<HTMLElement>('.selection-time')!
    expect(picker.textContent).toContain('选择完到店时间，将为您生成一个待服务订单')
    // Slot 0 (10:00) has is_enabled 0; slot 1 (11:00) is the one that can be booked.
    picker.querySelectorAll<HTMLElement>('.selection-time__slot')[1].click()
    await settle()
    await dialogConfirm()
    await settle()
    expect(app.network.calls('add_second_order')[0].data).toEqual({ order_sn: 'SN1', order_type: 5, date: '2027-01-02', time: '11:00' })
    expect(app.network.calls('getOrderDetail').at(-1)!.data).toEqual({ order_sn: 'SN2', order_type: '1' })
    expect(top().querySelector('.order-status__title')!.textContent).toBe('待服务')
    footerButton('申请退款').click()
    await until(() => paths().at(-1) === REFUND)
    // `index` is empty because row 2 belonged to SN1. Passing it on with SN2 would point the list
    // at the wrong card.
    expect(currentPage()!.query).toEqual({ order_sn: 'SN2', type: 'list', index: '', ClassTpye: '1' })
  })

  it('a refused free-times read opens no picker', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await open(detail({ status: 3, if_second: 1 }), { get_aliable_time: { code: 0, msg: '技师休息中' } })
    footerButton('二次服务').click()
    await settle()
    vi.advanceTimersByTime(200)
    await settle()
    expect(app.toasts).toContain('技师休息中')
    // Both outcomes count as closed: a popup that was never rendered falls back to the text
    // 'display: none', and a rendered one must carry that style.
    expect(document.body.querySelector('.selection-time')?.closest('.van-popup')?.getAttribute('style') ?? 'display: none').toContain('display: none')
  })
})
