/*
 * Checks group-buy orders at three levels: the rules that pick buttons, count-downs and pictures,
 * fed through the readers without a page; the list of the customer's orders; and the detail of one
 * order. The two pages are tied by the bus: the detail sends `getGroupList` after a cancel or a
 * deletion, and an open list answers that event by reloading. Count-down cases put deadlines a
 * little before or after the present and advance fake timers, then count the requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPage, fire, navigateBack } from '@/host/host'
import { bus } from '@/lib/bus'
import { cardButtons, cardCountDown, groupFooter, memberRow, showsPayment, statusPicture } from '@/kit/activities/group-rules'
import { readGroupOrder, readGroupOrderSummary } from '@/api/activity-orders'
import type { Raw } from '@/api/read'
import { mountPage } from '../../support/mount'
import type { ReplySource } from '../../support/network'
import { afterDoubleTapTime } from '../../support/taps'
import { CASHIER, eachTestStandingIn, GROUP_DETAIL, GROUP_ORDER, HOME, MY_GROUPS, nowSec, paths, reachBottom, settle, top, until, USER } from './helpers'

eachTestStandingIn(CASHIER, GROUP_DETAIL, HOME)

/** A row as the server sends it; tests give some fields as texts or leave them out. */
const row = (sn: string, extra: Raw = {}): Raw => ({
  order_sn: sn,
  status: 1,
  state_text: '拼团中',
  join_number: 2,
  course_thumb: '',
  course_title: '肩颈推拿',
  technician_name: '苏婉清',
  course_time: '2027-01-02 10:00',
  payable_money: '99.00',
  if_cancel: 0,
  if_pay: 0,
  is_full: 0,
  group_status: 1,
  pay_status: 1,
  ...extra,
})
const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => row(prefix + (i + 1)))
/**
 * Carries no total, so the page can tell the end of the list only from how many rows come back.
 */
const list = (l: Raw[]) => ({ code: 1, data: { list: l } })

describe('what a card shows', () => {
  const future = nowSec() + 3600
  // All but the last case carry a deadline, so a null label there comes from the order's state and
  // not from a missing time. The unpaid card has both deadlines and shows the payment one. In the
  // last case if_invitation is set, yet without payment the invite button stays away.
  it.each([
    ['unpaid', { status: 0, if_pay: 1, if_cancel: 1, pay_diff_time: future, group_time: future }, '支付剩余时间', ['取消订单', '去支付']],
    ['forming and paid', { if_invitation: 1, group_time: future }, '成团剩余时间', ['拼团详情', '邀请好友']],
    ['forming in state 2', { group_status: 2, group_time: future }, null, ['拼团详情']],
    ['forming in state 3', { group_status: 3, group_time: future }, null, ['拼团详情']],
    ['full', { is_full: 1, group_status: 4, group_time: future }, null, ['拼团详情']],
    ['inviting before payment', { if_invitation: 1, pay_status: 0 }, null, ['拼团详情']],
  ])('%s', (_name, extra, label, buttons) => {
    const r = readGroupOrderSummary(row('A', extra))
    expect(cardCountDown(r)?.label ?? null).toBe(label)
    expect(cardButtons(r)).toEqual(buttons)
  })
})

describe('my group buys', () => {
  async function open(source: ReplySource, extra: Record<string, ReplySource> = {}) {
    const app = await mountPage(MY_GROUPS, { user: USER, below: [HOME], replies: { getGroupOrderList: source, ...extra } })
    await settle()
    return app
  }
  const cards = () => [...top().querySelectorAll('.group-card')]

  it('pages by short pages: ten rows leave more, an empty page ends the list and keeps the rows', async () => {
    // Ten rows fill the requested size, so a second page is asked for; its empty reply ends the
    // list, and the second reachBottom sends nothing.
    const app = await open((f) => list(f.page === 1 ? rows('A', 10) : []))
    expect(app.network.calls('getGroupOrderList')[0].data).toEqual({ type: 'all', page: 1, size: 10 })
    await reachBottom()
    await reachBottom()
    expect(app.network.calls('getGroupOrderList')).toHaveLength(2)
    expect(cards()).toHaveLength(10)
    expect(top().querySelector('.tq-load-more')?.textContent?.trim()).toBe('没有更多了')
  })

  it("cancels a card whose time is up once, reloads without the overlay, and doesn't loop on a deadline past", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    let cancelled = false
    // The cancel reply flips `cancelled`, and the reloaded A then has no deadline. B has none from
    // the start, so A is the only order that may be cancelled.
    const app = await open(() => list([row('A', { status: 0, if_pay: 1, if_cancel: 1, pay_diff_time: cancelled ? '' : nowSec() - 5 }), row('B', { status: 1, pay_status: 1, is_full: 1, group_status: 4 })]), {
      cancelGroupOrder: () => ((cancelled = true), { code: 1, msg: '取消成功' }),
    })
    // Nobody taps here: the count-down cancels by itself, and the second list read shows that the
    // cancel succeeded.
    await until(() => app.network.calls('getGroupOrderList').length === 2)
    vi.advanceTimersByTime(3000)
    await settle()
    expect(app.network.calls('cancelGroupOrder').map((c) => c.data)).toEqual([{ order_sn: 'A' }])
    expect(app.network.calls('getGroupOrderList')).toHaveLength(2)
    expect(app.toasts).toContain('取消成功')
    // The reload after a cancel by count-down must not cover the list with the loading overlay.
    expect(top().querySelector('.tq-loading')).toBeNull()
  })

  it('sends one cancel for a double tap, and again on a later tap after a refusal', async () => {
    const app = await open(list([row('A', { status: 0, if_pay: 1, if_cancel: 1 })]), { cancelGroupOrder: { code: 0, msg: '不可取消' } })
    const button = [...top().querySelectorAll<HTMLElement>('.group-card__button')].find((b) => b.textContent?.trim() === '取消订单')!
    button.click()
    button.click()
    await settle()
    // The refusal has been answered by now, so it is the double-tap time and not a pending request
    // that swallows this click.
    button.click()
    await settle()
    expect(app.network.calls('cancelGroupOrder')).toHaveLength(1)
    expect(app.toasts.filter((t) => t === '不可取消')).toHaveLength(1)
    // Beyond that time the same button works again: a refusal must not block the order for good.
    afterDoubleTapTime()
    button.click()
    await settle()
    expect(app.network.calls('cancelGroupOrder')).toHaveLength(2)
    expect(app.toasts.filter((t) => t === '不可取消')).toHaveLength(2)
  })

  it('a count-down whose cancel is refused asks once per load, while the customer may still cancel by hand', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The deadline is five seconds past and the refused cancel leaves it so. Each tick would ask
    // again unless the page remembered that it already had.
    const app = await open(list([row('A', { status: 0, if_pay: 1, if_cancel: 1, pay_diff_time: nowSec() - 5 })]), { cancelGroupOrder: { code: 0, msg: '不可取消' } })
    await until(() => app.network.calls('cancelGroupOrder').length === 1)
    vi.advanceTimersByTime(3000)
    await settle()
    expect(app.network.calls('cancelGroupOrder')).toHaveLength(1)
    const button = [...top().querySelectorAll<HTMLElement>('.group-card__button')].find((b) => b.textContent?.trim() === '取消订单')!
    // The memory of the refused count-down applies to the count-down only; a tap still sends the
    // second cancel.
    button.click()
    await settle()
    expect(app.network.calls('cancelGroupOrder')).toHaveLength(2)
    // A fresh load clears that memory, so the same expired row is tried once more, which makes
    // three.
    fire(currentPage()!, 'pullDownRefresh')
    await until(() => app.network.calls('cancelGroupOrder').length === 3)
    vi.useRealTimers()
  })

  it('reloads from page 1 on getGroupList while open, and not after closing', async () => {
    const app = await open(list(rows('A', 3)))
    bus.emit('getGroupList', { msg: '更新吧' })
    await settle()
    expect(app.network.calls('getGroupOrderList')).toHaveLength(2)
    navigateBack()
    await settle()
    // The page is closed, so its listener must be gone; the count stays at the two reads made
    // while it was open.
    bus.emit('getGroupList', { msg: '更新吧' })
    await settle()
    expect(app.network.calls('getGroupOrderList')).toHaveLength(2)
  })

  it('opens the detail and the cashier with their keys, the cashier once for a double tap; a tab tap asks for its word', async () => {
    // The tab's word is sent back as order_sn, so 'unpay' in the later queries proves that the row
    // belongs to the tapped tab.
    const app = await open((f) => list([row(String(f.type), { status: 0, if_pay: 1 })]))
    await app.tap('待付款')
    expect(app.network.calls('getGroupOrderList').at(-1)!.data.type).toBe('unpay')
    top().querySelector<HTMLElement>('.group-card__item')!.click()
    await until(() => paths().at(-1) === GROUP_ORDER)
    expect(currentPage()!.query).toEqual({ order_sn: 'unpay', status: '0', order_type: '2', itemIndex: '0' })
    navigateBack()
    await settle()
    const pay = [...top().querySelectorAll<HTMLElement>('.group-card__button')].find((b) => b.textContent?.trim() === '去支付')!
    pay.click()
    pay.click()
    await until(() => paths().at(-1) === CASHIER)
    // Both clicks fall before the cashier opens, so the stack shows whether the second one was let
    // through.
    expect(paths().filter((p) => p === CASHIER)).toHaveLength(1)
    expect(currentPage()!.query).toEqual({ order_sn: 'unpay', order_type: '2', mygroupList: 'list' })
  })

  it('stops the pull-down after 1000 ms at the latest', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await open(list(rows('A', 2)))
    // The reply is held back, so only the page's own time limit can end the pull-down.
    const held = app.network.hold('getGroupOrderList')
    fire(currentPage()!, 'pullDownRefresh')
    // Set by hand so that the false below is a change made by the page and not the starting value.
    currentPage()!.state.refreshing = true
    vi.advanceTimersByTime(1000)
    await settle()
    expect(currentPage()!.state.refreshing).toBe(false)
    held.release()
  })
})

describe('what the group-buy order detail shows', () => {
  const order = (extra: Raw) => readGroupOrder({ order_sn: 'G1', status: 1, payable_money: '99.00', is_full: 0, group_status: 1, ...extra })
  // Within status 1 the group decides: not full offers the invitation, full with group_status 4
  // offers another order, and full with group_status 3 offers nothing. The other statuses are told
  // apart without it.
  it.each([
    ['forming', { status: 1, is_full: 0 }, ['邀请好友拼团'], 'icon1'],
    ['unpaid', { status: 0, if_pay: 1 }, ['取消订单', '去支付'], 'icon1'],
    ['failed', { status: -1 }, ['继续拼团'], 'groups'],
    ['full and done', { status: 1, is_full: 1, group_status: 4 }, ['再来一单'], 'icon1'],
    ['full, in another state', { status: 1, is_full: 1, group_status: 3 }, [], 'icon1'],
    ['in state 2', { status: 2, is_full: 1 }, [], 'groupSuccess'],
    ['refund pending', { status: 4 }, ['删除订单'], ''],
  ])('%s', (_name, extra, footer, picture) => {
    expect(groupFooter(order(extra))).toEqual(footer)
    expect(statusPicture(order(extra))).toBe(picture)
  })

  // The second argument of memberRow is the picture for an open place. States 1 to 3 put it first
  // and the customer last, state 4 drops the open place, and state 0 lists only the members sent.
  it.each([
    [4, ['m1', 'me']],
    [1, ['?', 'm1', 'me']],
    [2, ['?', 'm1', 'me']],
    [3, ['?', 'm1', 'me']],
    [0, ['m1']],
  ])('group state %i lines up the members', (status, expected) => {
    expect(memberRow(order({ group_status: status, group_user: ['m1'], user_head: 'me' }), '?')).toEqual(expected)
  })

  // if_pay 1 means that payment is still due, so the payment rows need it to be 0.
  it('shows the payment rows once paid, unless the group is in state 2', () => {
    expect(showsPayment(order({ if_pay: 0, group_status: 1 }))).toBe(true)
    expect(showsPayment(order({ if_pay: 1 }))).toBe(false)
    expect(showsPayment(order({ if_pay: 0, group_status: 2 }))).toBe(false)
  })
})

describe('the group-buy order detail', () => {
  // `extra` goes into the order alone; a test that needs another course_info has to spread the
  // reply and replace it.
  const reply = (extra: Raw = {}) => ({
    code: 1,
    data: {
      order: { order_sn: 'G1', status: 1, state_text: '拼团中', payable_money: '99.00', is_full: 0, group_status: 1, course_time: '2027-01-02 10:00-11:00', activity_details_id: 9, ...extra },
      course_info: { title: '肩颈推拿', course_thumb: '/t.svg' },
    },
  })
  async function open(source: ReplySource, extra: Record<string, ReplySource> = {}) {
    const app = await mountPage(GROUP_ORDER, { user: USER, below: [MY_GROUPS], query: { order_sn: 'G1', order_type: 2, itemIndex: 3, status: 1 }, replies: { getGroupOrderList: list([]), getGroupOrderDetails: source, ...extra } })
    await settle()
    return app
  }
  const lines = () => top().querySelector('.spelling-detail__state')?.textContent ?? ''

  it('counts all the hours to the group deadline, which wins over the payment deadline, and reads again once at zero', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The payment deadline is 15 minutes away and the group deadline 30 hours, so the hours show
    // which one won. They are not cut at 24, and the text may already read 29：59：5x when the page
    // is slow to open.
    const app = await open(reply({ status: 0, if_pay: 1, is_full: 0, group_status: 1, pay_diff_time: nowSec() + 900, group_time: nowSec() + 30 * 3600 }))
    expect(lines()).toMatch(/剩余支付时间：30：00：0\d|剩余支付时间：29：59：5\d/)
    app.network.reply('getGroupOrderDetails', reply({ group_time: nowSec() + 2 }))
    // Runs the show hooks as a return to the page would, which makes it read the new reply with
    // its two-second deadline.
    currentPage()!.hooks.show.forEach((fn) => fn())
    await settle()
    // Counted after that read, so the one more expected is the read at zero. It brings the same
    // deadline, past by then, and must not set off another.
    const reads = app.network.calls('getGroupOrderDetails').length
    vi.advanceTimersByTime(3000)
    await settle()
    expect(app.network.calls('getGroupOrderDetails')).toHaveLength(reads + 1)
  })

  it('keeps 0, 0 and 0 for a deadline already past and runs no ticker', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await open(reply({ status: 0, if_pay: 1, pay_diff_time: nowSec() - 60 }))
    // These single zeros are what stands there before any tick; a running count-down writes two
    // digits for minutes and seconds.
    expect(lines()).toContain('剩余支付时间：0：0：0')
    vi.advanceTimersByTime(3000)
    await settle()
    expect(app.network.calls('getGroupOrderDetails')).toHaveLength(1)
  })

  it('cancels and tells my group buys; deletes after the question, goes back after 1000 ms and tells them too', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await open(reply({ status: 0, if_pay: 1 }), { cancelGroupOrder: { code: 1, msg: '取消成功' } })
    const seen: unknown[] = []
    bus.on('getGroupList', (p) => seen.push(p))
    await app.tap('取消订单')
    expect(seen).toEqual([{ msg: '取消订单' }])
    // Status 4 is the one whose footer offers 删除订单, so the order has to be read again before it
    // can be deleted.
    app.network.reply('getGroupOrderDetails', reply({ status: 4 }))
    currentPage()!.hooks.show.forEach((fn) => fn())
    await settle()
    await app.tap('删除订单')
    // The question appears some time after the tap, and nothing is deleted until it is confirmed.
    await until(() => !!document.querySelector('.host-modal .van-dialog__confirm'))
    document.querySelector<HTMLElement>('.host-modal .van-dialog__confirm')!.click()
    await until(() => app.network.calls('postDelOrder').length === 1)
    expect(app.toasts).toContain('删除成功')
    // The page stays for 1000 ms after the deletion and then leaves.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(paths()).toEqual([MY_GROUPS])
    expect(seen).toEqual([{ msg: '取消订单' }, { msg: '删除订单' }])
  })

  // One answer is a refusal with a msg, the other an HTTP failure; both must leave the same bare
  // page, without status, amount or buttons that would belong to no order.
  it.each([
    ['refused', { code: 0, msg: '订单不存在' }],
    ['failed', { status: 500 }],
  ])('a %s first read keeps the title bar and the heading "项目" only', async (_name, answer) => {
    const app = await open(answer as ReplySource)
    expect(top().querySelector('.title-bar')?.textContent).toContain('订单详情')
    expect([...top().querySelectorAll('.spelling-detail__label')].map((el) => el.textContent)).toEqual(['项目'])
    expect(top().querySelector('.spelling-detail__footer, .spelling-detail__status, .spelling-detail__amount')).toBeNull()
    void app
  })

  it('shows the service length with its unit', async () => {
    await open({ ...reply(), data: { ...reply().data, course_info: { title: '肩颈推拿', course_thumb: '', time: 60 } } })
    expect(top().textContent).toContain('60分钟')
  })

  it('opens the activity again as a group buy', async () => {
    // activity_details_id is 9 while the course, technician and shop have other numbers, so '9' in
    // the query can only come from that field.
    const app = await open(reply({ status: -1, course_id: 24, technician_id: 2, shop_id: 1 }))
    await app.tap('继续拼团')
    expect(currentPage()!.query).toEqual({ type: '拼团', activity_id: '9' })
  })
})
