/*
 * Runs the bargain list page, the bargain order detail page and the detail's footer rule against
 * replies keyed by API name. Each page suite has an open() that mounts its page and settles; the
 * tests then tap, move a fake clock, run the page's show hooks or emit on the bus, and read the
 * DOM, the toasts and the recorded calls. A reply may be a function, so that a cancel can change
 * what the next read returns. The two pages meet in the onPageUpdata event: the detail sends it
 * and the list applies it to its rows.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPage } from '@/host/host'
import { storage } from '@/platform'
import { BASE_URL } from '@/config'
import TqShare from '@/components/tq-share/index.vue'
import { bus } from '@/lib/bus'
import { bargainFooter } from '@/kit/activities/bargain-rules'
import { readBargainOrder } from '@/api/activity-orders'
import type { Raw } from '@/api/read'
import { mountPage } from '../../support/mount'
import type { ReplySource } from '../../support/network'
import { BARGAIN, BARGAINS, CASHIER, eachTestStandingIn, HOME, nowSec, paths, REFUND, REVIEW, settle, top, until, USER } from './helpers'

eachTestStandingIn(CASHIER, REVIEW, REFUND, HOME)

/**
 * Tests pick the second row, so a cancel has to send its id, 12, and not its place in the list.
 */
const REASONS = { code: 1, data: [{ id: 11, reason: '不想砍了' }, { id: 12, reason: '时间选错了' }] }

/** A row as the server sends it; tests give some fields as texts or leave them out. */
const row = (sn: string, extra: Raw = {}): Raw => ({
  order_sn: sn,
  status: 7,
  order_type: 4,
  state_text: '砍价中',
  bargain_diff_time: nowSec() + 3600,
  course_thumb: '',
  course_title: '全身推拿',
  technician_name: '苏婉清',
  course_time: '2027-01-02 10:00',
  price: '199.00',
  pass_bargain_amount: '12.80',
  if_cancel: 1,
  if_pay: 1,
  ...extra,
})
const list = (l: Raw[]) => ({ code: 1, data: { list: l } })

describe('my bargains', () => {
  async function open(source: ReplySource, extra: Record<string, ReplySource> = {}) {
    const app = await mountPage(BARGAINS, { user: USER, below: [HOME], replies: { get_bargain_list: source, getReasonList: REASONS, ...extra } })
    await settle()
    return app
  }
  const cards = () => [...top().querySelectorAll<HTMLElement>('.bargain-card')]
  const states = () => cards().map((c) => c.querySelector('.bargain-card__state')?.textContent?.trim())

  it('shows the count-down only for a bargain with a deadline, and cancels at its end only a bargain still open, once, also across reads', async () => {
    // shouldAdvanceTime lets the fake clock move along with real time, so waits that rest on
    // timers still end; the jumps below come on top.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // OPEN and PAID both ran out two seconds ago and both show the count-down, but PAID has status
    // 1 and nothing to cancel. NONE sends an empty deadline and gets no count-down.
    const app = await open(
      list([
        row('OPEN', { bargain_diff_time: nowSec() - 2 }),
        row('PAID', { status: 1, if_cancel: 0, if_pay: 0, state_text: '待服务', bargain_diff_time: nowSec() - 2 }),
        row('NONE', { bargain_diff_time: '' }),
      ]),
      { cancel_bargain: { code: 0, msg: '砍价未结束' } },
    )
    expect(cards().map((c) => c.textContent?.includes('剩余砍价时间'))).toEqual([true, true, false])
    vi.advanceTimersByTime(3000)
    await settle()
    // The show hooks read the list again, and the refused cancel has left OPEN as it was: past its
    // deadline and still open. One recorded call at the end means the page remembers the attempt
    // across reads.
    currentPage()!.hooks.show.forEach((fn) => fn())
    await settle()
    vi.advanceTimersByTime(3000)
    await settle()
    expect(app.network.calls('cancel_bargain').map((c) => c.data)).toEqual([{ order_sn: 'OPEN', return_id: 0 }])
  })

  it('reads the list again on every show and after a good cancel at the end', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    let ended = false
    // The deadline is reckoned at each read, so the row must change once cancelled; with a fresh
    // one-second deadline the next read would start another count-down.
    const app = await open(() => list([row('A', ended ? { status: -1, if_cancel: 0, if_pay: 0, bargain_diff_time: '' } : { bargain_diff_time: nowSec() + 1 })]), {
      cancel_bargain: () => ((ended = true), { code: 1, msg: '取消成功' }),
    })
    const reads = app.network.calls('get_bargain_list').length
    vi.advanceTimersByTime(2500)
    await until(() => app.network.calls('get_bargain_list').length === reads + 1)
    vi.advanceTimersByTime(3000)
    await settle()
    expect(app.network.calls('cancel_bargain')).toHaveLength(1)
  })

  it('cancels with a reason: none chosen is told, the reason is cleared on reopening, a good cancel removes the card at once', async () => {
    const app = await open(list([row('A'), row('B')]), { cancel_bargain: { code: 1, msg: '取消成功' } })
    const cancelOf = (i: number) => cards()[i].querySelectorAll<HTMLElement>('.bargain-card__button')[0]
    const confirm = () => [...document.querySelectorAll<HTMLElement>('.cancel-reasons button')].find((b) => b.textContent?.trim() === '确定')!.click()
    cancelOf(0).click()
    await settle()
    // Nothing is chosen yet, so this confirm must end in a toast and send no request; the single
    // recorded call below bears that out.
    confirm()
    await settle()
    expect(app.toasts).toContain('请选择取消原因')
    document.querySelectorAll<HTMLElement>('.cancel-reasons__row')[1].click()
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.cancel-reasons button')].find((b) => b.textContent?.trim() === '取消')?.click()
    await settle()
    cancelOf(0).click()
    await settle()
    // The choice made before closing must not linger, or a quick confirm would send a reason the
    // user had dropped.
    expect(document.querySelector('.cancel-reasons__row[aria-checked="true"]')).toBeNull()
    document.querySelectorAll<HTMLElement>('.cancel-reasons__row')[1].click()
    await settle()
    confirm()
    await settle()
    expect(app.network.calls('cancel_bargain').map((c) => c.data)).toEqual([{ order_sn: 'A', return_id: 12 }])
    // The list reply still holds A and B, so one remaining card shows that the page took the row
    // out itself and did not wait for a read.
    expect(cards().map((c) => c.querySelector('.bargain-card__title')?.textContent)).toHaveLength(1)
  })

  // The last number counts list reads: 1 means the event was handled on the rows at hand, 2 that
  // it caused a read. An index alone does not identify a row: the order list's event also names
  // index 1, but its list and order_sn do not belong to this page, so both rows stay.
  it.each([
    ['a cancel of this list', { type: 1, data: { itemIndex: 1, order_sn: 'B', list: 'bargain' } }, ['砍价中', '已取消'], 1],
    ['a delete of this list', { type: 2, data: { itemIndex: 1, order_sn: 'B', list: 'bargain' } }, ['砍价中'], 1],
    ['an event of the order list at the same index', { type: 2, data: { itemIndex: 1, order_sn: 'X', list: 'orders' } }, ['砍价中', '砍价中'], 1],
    ['an index beyond the rows', { type: 1, data: { itemIndex: 9, order_sn: 'Z', list: 'bargain' } }, ['砍价中', '砍价中'], 1],
    ['a change to read', { type: 5, data: {}, msg: '刷新列表' }, ['砍价中', '砍价中'], 2],
  ])('hears %s', async (_name, update, expected, reads) => {
    const app = await open(list([row('A'), row('B')]))
    bus.emit('onPageUpdata', { msg: '', ...update } as never)
    await settle()
    expect(states()).toEqual(expected)
    expect(app.network.calls('get_bargain_list')).toHaveLength(reads)
  })

  it('opens the cashier with the bargain order type', async () => {
    await open(list([row('A'), row('B')]))
    cards()[1].querySelectorAll<HTMLElement>('.bargain-card__button')[1].click()
    await settle()
    expect(paths().at(-1)).toBe(CASHIER)
    expect(currentPage()!.query).toEqual({ order_sn: 'B', order_type: '4' })
  })
})

describe('the bargain order detail footer', () => {
  const order = (extra: Raw) => readBargainOrder({ order_sn: 'K1', status: 7, payable_money: '1', bargain_id: 3, ...extra })
  // Order counts, as the arrays are compared item by item. At status 1, user_status 1 gives
  // arrived even with if_confirm 1, and if_confirm 0 leaves refund alone. At status 3 delete
  // depends on if_delete, whereas statuses 5, 6 and -1 offer it without that field.
  it.each([
    ['bargaining', { status: 7, if_cancel: 1, if_pay: 1 }, ['cancel', 'pay']],
    ['unpaid, nothing allowed', { status: 0, if_cancel: 0, if_pay: 0 }, []],
    ['paid, arrival to confirm', { status: 1, user_status: 0, if_confirm: 1 }, ['refund', 'confirm']],
    ['paid, arrived', { status: 1, user_status: 1, if_confirm: 1 }, ['refund', 'arrived']],
    ['paid, the store confirms', { status: 1, user_status: 0, if_confirm: 0 }, ['refund']],
    ['in service', { status: 2 }, []],
    ['finished', { status: 3, if_delete: 1, if_second: 1, if_comment: 0 }, ['delete', 'review', 'second']],
    ['finished, kept', { status: 3, if_delete: 0, if_second: 0 }, ['review']],
    ['refund pending', { status: 4, if_undo: 1 }, ['undo']],
    ['refunded', { status: 5 }, ['delete']],
    ['closed', { status: 6 }, ['delete']],
    ['cancelled', { status: -1 }, ['delete']],
  ])('%s', (_name, extra, buttons) => expect(bargainFooter(order(extra))).toEqual(buttons))
})

describe('the bargain order detail', () => {
  const detail = (extra: Raw = {}) => ({
    code: 1,
    data: {
      order: {
        order_sn: 'K1',
        status: 0,
        state_text: '待付款',
        payable_money: '180.00',
        bargain_id: 31,
        bargain_count: 2,
        pass_bargain_amount: '12.80',
        coupon_money: '12.80',
        if_pay: 1,
        if_cancel: 1,
        course_time: '2027-01-02 10:00',
        course_info: { title: '全身推拿', course_thumb: '/t.svg' },
        ...extra,
      },
      course_info: { title: '全身推拿' },
      shop_info: null,
      technician_info: null,
    },
  })
  const FRIENDS = { code: 1, data: { data: [{ head_img: '', nick_name: '小禾', bargain_money: '6.00' }] } }
  async function open(source: ReplySource, extra: Record<string, ReplySource> = {}) {
    // itemIndex is the row's place in the list page; the detail sends it back in its bus event, so
    // the value 2 turns up there again.
    const app = await mountPage(BARGAIN, {
      user: USER,
      below: [BARGAINS],
      query: { order_sn: 'K1', status: 0, order_type: 4, itemIndex: 2 },
      replies: { get_bargain_list: list([]), getReasonList: REASONS, get_bargain_detail: source, postBargainRecord: FRIENDS, ...extra },
    })
    await settle()
    return app
  }

  it('reads the order with its type, then the friends of its bargain; the header counts down with plain colons', async () => {
    const app = await open(detail({ bargain_diff_time: nowSec() + 2 * 3600 }))
    expect(app.network.calls('get_bargain_detail')[0]).toMatchObject({ method: 'GET', data: { order_sn: 'K1', order_type: '4' } })
    expect(app.network.calls('postBargainRecord')[0].data).toEqual({ bargain_id: '31' })
    // Two hours can show as 02:00:00 or, a moment later, as 01:59:59, so both hours are allowed.
    expect(app.text()).toMatch(/剩余时间：0[12]:\d\d:\d\d/)
    expect(app.text()).toContain('已邀请2人帮砍 共砍12.80元')
    expect(app.text()).toContain('-¥12.80(含砍价¥12.80)')
    await app.tap(app.text().includes('已邀请2人帮砍 共砍12.80元 ›') ? '已邀请2人帮砍 共砍12.80元 ›' : '已邀请2人帮砍 共砍12.80元')
    expect(app.text()).toContain('砍了6.00元')
  })

  it('shows the time left only while the order is unpaid, not while it bargains', async () => {
    // The deadline is an hour ahead, so it is status 7 that hides the time left, not a missing
    // deadline.
    const app = await open(detail({ status: 7, state_text: '砍价中', bargain_diff_time: nowSec() + 3600 }))
    expect(app.text()).toContain('砍价中')
    expect(app.text()).not.toContain('剩余时间：')
  })

  it('shares a link naming the order and the bargain, built at each opening', async () => {
    const app = await open(detail())
    const info = () => app.wrapper.findComponent(TqShare).props('info')!
    // Empty until the share is opened: the link is built by the tap.
    expect(info().href).toBe('')
    await app.tap('邀请好友帮我砍价')
    expect(info()).toEqual({
      goodsName: '全身推拿',
      goodsImage: '/t.svg',
      thumb: '/t.svg',
      summary: '一起来暖栖砍价吧',
      href: BASE_URL + '/share/#/?order_sn=K1&bargain_id=31',
    })
    // With a new bargain id behind the next read, a link kept from the first opening would still
    // end in 31.
    app.network.reply('get_bargain_detail', detail({ bargain_id: 32 }))
    currentPage()!.hooks.show.forEach((fn) => fn())
    await settle()
    await app.tap('邀请好友帮我砍价')
    expect(info().href).toMatch(/bargain_id=32$/)
  })

  it('at the deadline of an unpaid order cancels once and tells the bargain list with the order number', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    let status = 0
    // A deadline is given while status is 0; after the cancel a read brings -1 and no deadline, so
    // nothing runs out a second time.
    const app = await open(() => detail({ status, bargain_diff_time: status === 0 ? nowSec() + 1 : '' }), {
      postCancelOrder: () => ((status = -1), { code: 1, msg: '取消成功' }),
    })
    const seen: unknown[] = []
    bus.on('onPageUpdata', (p) => seen.push(p))
    vi.advanceTimersByTime(2500)
    await until(() => seen.length === 1)
    expect(app.network.calls('postCancelOrder').map((c) => c.data)).toEqual([{ order_sn: 'K1' }])
    expect(seen).toEqual([{ type: 1, data: { itemIndex: 2, order_sn: 'K1', list: 'bargain' }, msg: '取消订单' }])
  })

  it('keeps one summary per read for the review page and writes them before it opens', async () => {
    const app = await open(detail({ status: 3, if_delete: 1 }))
    // This adds a second read to the one at opening, hence two summaries in storage.
    currentPage()!.hooks.show.forEach((fn) => fn())
    await settle()
    await app.tap('立即评价')
    expect(paths().at(-1)).toBe(REVIEW)
    expect(storage.get<unknown[]>('order_goods_list')).toHaveLength(2)
  })

  it('after a second service tells its msg and reads the order again', async () => {
    const app = await open(detail({ status: 3, if_second: 1, technician_id: 2, shop_id: 1 }), {
      get_aliable_time: { code: 1, data: { date_list: [{ date: '2027-01-03', date_title: '周日', time_list: [{ time_title: '10:00', is_enabled: 1 }] }] } },
      add_second_order: { code: 1, msg: '预约成功', data: { order_sn: 'K2' } },
    })
    // Counted before the tap, so the check at the end measures the one read the booking adds,
    // however many the opening made.
    const reads = app.network.calls('get_bargain_detail').length
    await app.tap('二次服务')
    await until(() => !!document.querySelector('.selection-time__slot'))
    document.querySelector<HTMLElement>('.selection-time__slot')!.click()
    await until(() => !!document.querySelector('.host-modal .van-dialog__confirm'))
    document.querySelector<HTMLElement>('.host-modal .van-dialog__confirm')!.click()
    await until(() => app.network.calls('add_second_order').length === 1)
    await settle()
    expect(app.network.calls('get_aliable_time')[0].data).toEqual({ technician_id: '2', shop_id: '1' })
    expect(app.toasts).toContain('预约成功')
    expect(app.network.calls('get_bargain_detail').length).toBe(reads + 1)
  })
})
