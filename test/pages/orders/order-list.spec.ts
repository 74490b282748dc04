/*
 * Runs the order list page against scripted replies and checks its paging, its cards and their
 * buttons, cancelling by hand or by deadline, events from other pages, and the signed-out state.
 * `open` mounts the page, signed in unless told otherwise, and lets it settle; the small finders
 * below it look the DOM up afresh at each call, so they can be used again after the list has
 * changed. Many tests give one fixed list reply for whatever tab or page is asked for. In those, a
 * change seen on a card without a new read comes from the page's own handling of the row, not from
 * the server.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPage, fire } from '@/host/host'
import { bus } from '@/lib/bus'
import { mountPage } from '../../support/mount'
import type { ReplySource } from '../../support/network'
import { afterDoubleTapTime } from '../../support/taps'
import {
  CASHIER,
  DETAIL,
  LOGIN,
  MESSAGES,
  ORDER_TAB,
  REASONS,
  REFUND,
  REVIEW,
  USER,
  eachTestStandingIn,
  listReply,
  nowSec,
  paths,
  reachBottom,
  rows,
  settle,
  summary,
  top,
  until,
} from './helpers'

eachTestStandingIn(DETAIL, REFUND, REVIEW, CASHIER, LOGIN, MESSAGES)

/**
 * A `list` given as a function receives the request's data, which lets a test answer by tab or
 * page. `extra.replies` is spread last, so it can replace the defaults, as the failed reason list
 * does.
 */
async function open(list: ReplySource, extra: { signedOut?: boolean; replies?: Record<string, ReplySource> } = {}) {
  const app = await mountPage(ORDER_TAB, {
    user: extra.signedOut ? undefined : USER,
    replies: { get_shop_order_list: list, getReasonList: { code: 1, data: REASONS }, postMessageNum: { code: 1, data: 3 }, ...extra.replies },
  })
  await settle()
  return app
}

const cards = () => [...top().querySelectorAll<HTMLElement>('.order-card')]
const sns = () => cards().map((c) => c.dataset.orderSn)
/**
 * Gives null for an order that is not shown, so `button` throws when its card is gone but returns
 * undefined when just the button is missing.
 */
const card = (sn: string) => top().querySelector<HTMLElement>(`.order-card[data-order-sn="${sn}"]`)
const button = (sn: string, label: string) => [...card(sn)!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)!
const footer = () => top().querySelector('.tq-load-more')?.textContent?.trim()
const tab = (text: string) => [...top().querySelectorAll<HTMLElement>('.order-list__tab')].find((t) => t.textContent?.trim() === text)!

describe('paging by short pages', () => {
  it('a page of exactly ten leaves more to load; the next, shorter page ends the list', async () => {
    // Ten rows equal the requested size, so more may follow; four are fewer than ten, so the list
    // ends at 10 + 4 = 14 cards.
    const app = await open((f) => listReply(f.page === 1 ? rows('A', 10) : rows('B', 4)))
    expect(app.network.calls('get_shop_order_list')[0].data).toEqual({ type: 'all', page: 1, size: 10 })
    expect(footer()).toBe('上拉加载更多')
    await reachBottom()
    expect(app.network.calls('get_shop_order_list')[1].data).toEqual({ type: 'all', page: 2, size: 10 })
    expect(cards()).toHaveLength(14)
    expect(footer()).toBe('没有更多了')
    await reachBottom()
    // Reaching the bottom of an ended list must send no third request.
    expect(app.network.calls('get_shop_order_list')).toHaveLength(2)
  })

  it("a tab changed while the old tab's first page is on its way never shows the old rows", async () => {
    let releaseOld: () => void = () => {}
    let holdAll = false
    const app = await open(async (f) => {
      // `holdAll` is still false while `open` loads the page, so that first read passes. Just the
      // refresh started below hangs, and it waits until `releaseOld` is called.
      if (f.type === 'all' && holdAll) await new Promise<void>((r) => (releaseOld = r))
      return listReply(rows(f.type === 'all' ? 'ALL' : 'UNPAY', 2))
    })
    holdAll = true
    fire(currentPage()!, 'pullDownRefresh')
    await settle()
    tab('待付款').click()
    await settle()
    // The late "全部" rows come in after the new tab's rows are on screen and must be dropped;
    // otherwise ALL1 and ALL2 would stand under "待付款".
    releaseOld()
    await settle()
    expect(sns()).toEqual(['UNPAY1', 'UNPAY2'])
    expect(app.network.calls('get_shop_order_list').at(-1)!.data.type).toBe('unpay')
  })

  it('opens on the tab of its query word, and an empty tab shows the empty state', async () => {
    // Mounted directly because `open` takes no query.
    const app = await mountPage(ORDER_TAB, { user: USER, query: { type: 'finish' }, replies: { get_shop_order_list: listReply([]) } })
    await settle()
    expect(app.network.calls('get_shop_order_list')[0].data.type).toBe('finish')
    expect(tab('已完成').getAttribute('aria-selected')).toBe('true')
    expect(top().textContent).toContain('暂无数据')
  })
})

describe('the cards', () => {
  it('shows the fee, the kind in brackets, "暂无" for no technician, and opens the detail with the row', async () => {
    await open(listReply([summary('S1', { technician_name: '', order_type_text: '拼团', status: 1, order_type: 5 })]))
    // The card's text may hold non-breaking spaces, which are turned into plain ones so that the
    // expected text can be typed normally.
    expect(card('S1')!.textContent!.replace(/\u00a0/g, ' ')).toContain('按摩师  暂无')
    expect(card('S1')!.textContent).toContain('(拼团)')
    // A row of status 1 with the default order_type 1 does offer this button, as the table of the
    // next test shows.
    expect(button('S1', '申请售后')).toBeUndefined()
    card('S1')!.querySelector<HTMLElement>('.order-card__body')!.click()
    await until(() => paths().at(-1) === DETAIL)
    // Query values are texts, so the numbers 1 and 5 of the row and its position 0 arrive as '1',
    // '5' and '0'.
    expect(currentPage()!.query).toEqual({ order_sn: 'S1', status: '1', order_type: '5', itemIndex: '0' })
  })

  // Each entry holds the button's label, the row that makes the button appear, the page it opens
  // and the exact query. `type` differs by target: the refund page gets the fixed word 'list', the
  // review page the row's own type 2.
  it.each([
    ['去支付', summary('P1', { status: 0 }), CASHIER, { order_sn: 'P1', order_type: '1' }],
    ['申请售后', summary('P1'), REFUND, { order_sn: 'P1', type: 'list', index: '0', ClassTpye: '1' }],
    ['立即评价', summary('P1', { status: 3, if_comment: 1, type: 2 }), REVIEW, { order_sn: 'P1', order_type: '1', type: '2' }],
  ])('"%s" opens its page with the row', async (label, row, path, query) => {
    await open(listReply([row]))
    button('P1', label).click()
    await until(() => paths().at(-1) === path)
    expect(currentPage()!.query).toEqual(query)
  })

  it('confirms the arrival without a question and then shows "已到店"', async () => {
    const app = await open(listReply([summary('S1')]), { replies: { confirm_order: { code: 1, msg: '确认到店成功' } } })
    button('S1', '确认到店').click()
    await settle()
    // No dialog is answered between the click and this check, so the request must go out straight
    // from the tap.
    expect(app.network.calls('confirm_order')[0].data).toEqual({ order_sn: 'S1' })
    expect(app.toasts).toContain('确认到店成功')
    // The scripted list still says user_status 0, so the new text has to come from changing the
    // row in place.
    expect(card('S1')!.textContent).toContain('已到店')
    expect(button('S1', '确认到店')).toBeUndefined()
  })
})

describe('the cancel popup', () => {
  // Looked up in the body rather than in the top page, and at each call, so it reflects the
  // popup's present state.
  const popup = () => document.body.querySelector<HTMLElement>('.cancel-reasons')!
  const reasonRow = (text: string) => [...popup().querySelectorAll<HTMLElement>('[role="radio"]')].find((r) => r.textContent?.includes(text))!
  const confirm = async () => {
    ;[...popup().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '确定')!.click()
    await settle()
  }

  it('asks for a reason, sends the chosen one once, removes the card on "待付款", and opens afresh', async () => {
    const app = await open(listReply([summary('U1', { status: 0 }), summary('U2', { status: 0 })]), {
      replies: { postCancelOrder: { code: 1, msg: '取消成功' } },
    })
    tab('待付款').click()
    await settle()
    button('U1', '取消订单').click()
    await settle()
    // Confirming with nothing chosen must stop at the toast; the request is sent after a reason
    // has been picked.
    await confirm()
    expect(app.toasts).toContain('请选择取消原因')
    expect(app.network.calls('postCancelOrder')).toHaveLength(0)
    reasonRow('时间选错了').click()
    await settle()
    await confirm()
    expect(app.network.calls('postCancelOrder').map((c) => c.data)).toEqual([{ order_sn: 'U1', return_id: 12 }])
    expect(app.toasts).toContain('取消成功')
    // U1 no longer belongs under "待付款" once cancelled, so its card goes, whereas on "全部" it stays
    // with a new state.
    expect(sns()).toEqual(['U2'])
    button('U2', '取消订单').click()
    await settle()
    // The reason picked for U1 must not carry over to U2, or the next cancel could be sent with a
    // reason the user did not choose for it.
    expect(popup().querySelectorAll('[aria-checked="true"]')).toHaveLength(0)
  })

  it('on "全部" the cancelled card stays, reads "已取消" and loses its unpaid buttons; a refusal keeps the popup', async () => {
    // The reply reads this variable at each request, so changing it later turns the refusal into a
    // success without mounting again.
    let answer = { code: 0, msg: '订单状态已变更，无法取消' }
    const app = await open(listReply([summary('U1', { status: 0 })]), { replies: { postCancelOrder: () => answer } })
    button('U1', '取消订单').click()
    await settle()
    reasonRow('不想要了').click()
    await settle()
    await confirm()
    expect(app.toasts).toContain('订单状态已变更，无法取消')
    // An open popup keeps the chosen reason, which is why the retry below succeeds without picking
    // one again.
    expect(popup().closest('.van-popup')!.getAttribute('style') ?? '').not.toContain('display: none')
    answer = { code: 1, msg: '取消成功' }
    // The same button is clicked a second time, so the double-tap time has to pass first or the
    // retry could be taken for a repeated tap.
    afterDoubleTapTime()
    await confirm()
    expect(card('U1')!.querySelector('.order-card__state')!.textContent).toBe('已取消')
    expect(button('U1', '去支付')).toBeUndefined()
  })

  it('a failed reason list leaves the popup empty and asks for a reason', async () => {
    const app = await open(listReply([summary('U1', { status: 0 })]), { replies: { getReasonList: { code: 0, msg: 'x' } } })
    button('U1', '取消订单').click()
    await settle()
    // Without reasons there is nothing to choose, so confirming ends in the same toast as an
    // unmade choice and no cancel can be sent.
    expect(popup().querySelectorAll('[role="radio"]')).toHaveLength(0)
    await confirm()
    expect(app.toasts).toContain('请选择取消原因')
  })
})

describe('the payment deadline of a card', () => {
  it('cancels once with reason 0 at the deadline, even when a reload shows the order again', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The deadline is worked out once, when the reply is built. The later reload therefore brings
    // the same order back with a deadline already past, which would trigger a second cancel if the
    // first attempt were not remembered.
    const app = await open(listReply([summary('U1', { status: 0, pay_diff_time: nowSec() + 2 })]), {
      replies: { postCancelOrder: { code: 0, msg: '订单状态已变更' } },
    })
    vi.advanceTimersByTime(3000)
    await settle()
    // Here the automatic cancel carries return_id 0, unlike the detail page's, which sends no
    // return_id; a cancel from the popup sends the id of the chosen reason.
    expect(app.network.calls('postCancelOrder').map((c) => c.data)).toEqual([{ order_sn: 'U1', return_id: 0 }])
    expect(app.toasts).not.toContain('订单状态已变更')
    bus.emit('OrderList', { msg: '请刷新列表' })
    await settle()
    vi.advanceTimersByTime(3000)
    await settle()
    // Two reads show that the reload did take place, so the single cancel below is not owed to a
    // list that stayed as it was.
    expect(app.network.calls('get_shop_order_list')).toHaveLength(2)
    expect(app.network.calls('postCancelOrder')).toHaveLength(1)
  })

  it('a deadline cancel that succeeds removes the card from "待付款"; the detail\'s cancel of the same order removes nothing more', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open(listReply([summary('U1', { status: 0, pay_diff_time: nowSec() + 1 }), summary('U2', { status: 0 })]), {
      replies: { postCancelOrder: { code: 1, msg: '取消成功' } },
    })
    // The fixed reply gives the same two orders under this tab, and U1's deadline passes while the
    // tab is in use.
    tab('待付款').click()
    await settle()
    vi.advanceTimersByTime(2000)
    await settle()
    expect(sns()).toEqual(['U2'])
    // The event names U1 at row 0, but U2 now stands there. Rows must be matched by order_sn;
    // removing by itemIndex would delete the wrong card.
    bus.emit('onPageUpdata', { type: 1, data: { itemIndex: 0, order_sn: 'U1', list: 'orders' }, msg: '取消订单' })
    await settle()
    expect(sns()).toEqual(['U2'])
  })
})

describe('events from other pages', () => {
  it('patches only the named order of this list; reload kinds and OrderList read page 1 again', async () => {
    const app = await open(listReply([summary('A'), summary('B')]))
    // The order number matches a card here, but `list` is 'bargain', so A must stay.
    bus.emit('onPageUpdata', { type: 2, data: { itemIndex: 0, order_sn: 'A', list: 'bargain' }, msg: '删除订单' })
    // B is at row 1 while the event says index 0; the state must change on B, again found by its
    // order_sn.
    bus.emit('after', { index: 0, order_sn: 'B', list: 'orders' })
    await settle()
    expect(sns()).toEqual(['A', 'B'])
    expect(card('B')!.querySelector('.order-card__state')!.textContent).toBe('退款中')
    expect(button('B', '申请售后')).toBeUndefined()
    // Type 5 asks for a reload, so it works even though no card is called X and the event names no
    // list.
    bus.emit('onPageUpdata', { type: 5, data: { itemIndex: 0, order_sn: 'X' }, msg: '评论' })
    await settle()
    bus.emit('OrderList', { msg: '更新列表吧' })
    await settle()
    // The three reads are the opening, the type 5 event and OrderList. The two events before them
    // changed or ignored rows without asking the server.
    expect(app.network.calls('get_shop_order_list').map((c) => c.data.page)).toEqual([1, 1, 1])
  })

  it('a reload that names a tab reads it from page 1 under that tab; one that names none keeps the tab in use', async () => {
    const app = await open(listReply([summary('A')]))
    tab('已完成').click()
    await settle()
    bus.emit('OrderList', { msg: '请刷新列表' })
    await settle()
    bus.emit('OrderList', { msg: '请刷新列表', type: 'all' })
    await settle()
    // In order: the opening, the tap on "已完成", the reload without a type, which stays on 'finish',
    // and the reload that names 'all'.
    expect(app.network.calls('get_shop_order_list').map((c) => [c.data.type, c.data.page])).toEqual([
      ['all', 1],
      ['finish', 1],
      ['finish', 1],
      ['all', 1],
    ])
    // The highlighted tab must follow the reload, or the rows of "全部" would stand under "已完成".
    expect(tab('全部').getAttribute('aria-selected')).toBe('true')
  })
})

describe('signed in or out', () => {
  it('shows the unread count over the bell, and a tab-bar tap reads the list again', async () => {
    const app = await open(listReply([summary('A')]))
    // The 3 is the scripted answer to postMessageNum in `open`.
    expect(top().querySelector('.order-list__badge')!.textContent).toBe('3')
    fire(currentPage()!, 'tabItemTap', { index: 1, pagePath: ORDER_TAB, text: '订单' })
    await settle()
    // One read is from opening the page and one from tapping the tab bar while already on it.
    expect(app.network.calls('get_shop_order_list')).toHaveLength(2)
  })

  it('signed out: no badge, no list request, and the tab-bar tap asks to sign in; "确定" opens sign-in 800 ms later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await open(listReply([summary('A')]), { signedOut: true })
    expect(top().querySelector('.order-list__badge')).toBeNull()
    // The list reply is scripted even so, which shows that the page itself holds the request back
    // while nobody is signed in.
    expect(app.network.calls('get_shop_order_list')).toHaveLength(0)
    fire(currentPage()!, 'tabItemTap', { index: 1, pagePath: ORDER_TAB, text: '订单' })
    await settle()
    const dialog = document.body.querySelector<HTMLElement>('.show-modal')!
    expect(dialog.textContent).toContain('您还未登录')
    expect(dialog.textContent).toContain('是否前去登录')
    ;[...dialog.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('确定'))!.click()
    await settle()
    // At 700 ms the list must still be on top; 200 more make 900 and pass the 800 ms delay.
    vi.advanceTimersByTime(700)
    await settle()
    expect(paths().at(-1)).toBe(ORDER_TAB)
    vi.advanceTimersByTime(200)
    await until(() => paths().at(-1) === LOGIN)
    expect(paths().at(-1)).toBe(LOGIN)
    expect(currentPage()!.query).toEqual({ type: 'order_list' })
  })

  it('signed out: the bell gives the login gate and asks nothing; the empty state offers "去登录"', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await open(listReply([summary('A')]), { signedOut: true })
    top().querySelector<HTMLElement>('.order-list__bell')!.click()
    await settle()
    expect(app.toasts).toEqual(['您还未登录'])
    vi.advanceTimersByTime(800)
    await until(() => paths().at(-1) === LOGIN)
    expect(paths()).toEqual([ORDER_TAB, LOGIN])
    // The messages' own request must not go out either, as the gate stops the tap before anything
    // is asked.
    expect(app.network.sent.map((c) => c.key)).not.toContain('getOperationGetSystemMsgType')

    // Mounted anew, since the first part of the test ended on the sign-in page.
    const again = await open(listReply([summary('A')]), { signedOut: true })
    expect(top().textContent).toContain('登录后查看订单')
    await again.tap('去登录')
    await until(() => paths().at(-1) === LOGIN)
    expect(currentPage()!.query).toEqual({ type: 'order_list' })
    // This way to sign in shows no toast, unlike the bell, which says '您还未登录' first.
    expect(again.toasts).toEqual([])
  })

  it('signed in, the bell opens the messages at once', async () => {
    await open(listReply([summary('A')]))
    top().querySelector<HTMLElement>('.order-list__bell')!.click()
    // No clock is moved here: signed in, the bell has no delay to wait out, and the messages page
    // lies directly on the list.
    await until(() => paths().at(-1) === MESSAGES)
    expect(paths()).toEqual([ORDER_TAB, MESSAGES])
  })
})
