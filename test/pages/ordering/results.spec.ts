/*
 * Follows what happens after an order is placed: the payment and booking result pages, then the
 * page of a newly created bargain. The result tests mount a page over a given stack, listen on the
 * bus, leave by a button or by going back, and compare the resulting stack and the events sent.
 * The bargain tests build a query with a deadline relative to the present and check the
 * count-down, the cancel request when time runs out, and the shared link.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPage, navigateBack } from '@/host/host'
import { bus } from '@/lib/bus'
import { setPlatform } from '@/platform'
import type { ShareContent } from '@/platform/share'
import { mountPage } from '../../support/mount'
import { routes } from '@/routes'
import { USER, eachTestStandingIn, paths, settle, until, watchToasts } from '../../support/pages'

eachTestStandingIn(routes.home.path, routes.orderList.path, routes.member.path, routes.mySpelling.path, routes.spellingDetail.path, routes.bargainList.path)

/**
 * Collects the three reload events in the order they are sent, each with its payload. It has to be
 * called before the action under test, as events sent earlier are not seen.
 */
function record() {
  const seen: Array<[string, unknown]> = []
  for (const name of ['OrderList', 'getGroupList', 'onOrederDetailPageUpdata'] as const) bus.on(name, (p) => seen.push([name, p]))
  return seen
}

describe('the result pages', () => {
  it('the payment result shows the amount and sets its title', async () => {
    const app = await mountPage(routes.paySuccess.path, { query: { order_sn: 'SN1', order_type: '1', pay_type: 'wxpay', money: '50.00' }, user: USER })
    expect(app.text()).toContain('支付成功')
    // The amount is laid out with no-break spaces, which an ordinary space in the expected text
    // would not match.
    expect(app.text()).toContain('支付金额\u00a0\u00a0¥\u00a050.00')
    expect(currentPage()!.state.title).toBe('支付结果')
  })

  // Columns are the title, the extra query, the pages below from the bottom up, the button, the
  // stack expected afterwards and the events in order. With mygroupList 'detail' two pages close,
  // the result and the detail under it, while a group without mygroupList has the result page
  // replaced by the list.
  it.each([
    ['a membership purchase goes back to the membership page', { order_type: '5' }, [routes.home.path, routes.member.path], '返回上一页', [routes.home.path, routes.member.path], ['OrderList']],
    ['a group buy paid from the list goes back and reloads it', { order_type: '2', mygroupList: 'list' }, [routes.home.path, routes.mySpelling.path], '查看订单', [routes.home.path, routes.mySpelling.path], ['OrderList', 'getGroupList']],
    [
      'a group buy paid from its detail closes the detail too',
      { order_type: '2', mygroupList: 'detail' },
      [routes.home.path, routes.mySpelling.path, routes.spellingDetail.path],
      '查看订单',
      [routes.home.path, routes.mySpelling.path],
      ['OrderList', 'getGroupList', 'onOrederDetailPageUpdata'],
    ],
    ['a group started on the submission opens the group-buy list in its place', { order_type: '2' }, [routes.home.path, routes.member.path], '查看订单', [routes.home.path, routes.member.path, routes.mySpelling.path], ['OrderList']],
    ['an ordinary order switches to the order tab', { order_type: '1' }, [routes.home.path, routes.member.path], '查看订单', [routes.orderList.path], ['OrderList']],
    ['a bargain order too', { order_type: '4' }, [routes.home.path], '查看订单', [routes.orderList.path], ['OrderList']],
  ])('%s', async (_, query, below, button, after, events) => {
    const app = await mountPage(routes.paySuccess.path, { query: { order_sn: 'SN1', money: '50.00', ...query }, user: USER, below })
    const seen = record()
    await app.tap(button)
    // The navigation may finish after the tap resolves, so the test waits for the stack; the
    // comparison below then gives a readable difference.
    await until(() => paths().join() === after.join())
    expect(paths()).toEqual(after)
    expect(seen.map(([name]) => name)).toEqual(events)
    // Led to the order tab, the page asks it to show every order, the one just paid first.
    expect(seen[0]).toEqual(['OrderList', after[0] === routes.orderList.path ? { msg: '请刷新列表', type: 'all' } : { msg: '请刷新列表' }])
    // The two group events carry different payloads: the list gets a record with a message, the
    // detail page the bare text.
    if (events.includes('getGroupList')) expect(seen.find(([n]) => n === 'getGroupList')![1]).toEqual({ msg: '更新吧' })
    if (events.includes('onOrederDetailPageUpdata')) expect(seen.at(-1)![1]).toBe('更新吧')
  })

  it('the booking result, without a query, leads to the order tab; "返回首页" leads home, and each way out reloads the orders', async () => {
    const app = await mountPage(routes.makeSuccess.path, { user: USER, below: [routes.home.path] })
    const seen = record()
    expect(app.text()).toContain('查看订单')
    // Nothing was paid: the page is titled by what it is.
    expect(currentPage()!.state.title).toBe('预约成功')
    await app.tap('返回首页')
    await until(() => paths().join() === routes.home.path)
    expect(seen).toEqual([['OrderList', { msg: '请刷新列表' }]])

    await mountPage(routes.makeSuccess.path, { user: USER, below: [routes.home.path] })
    // A second recorder keeps the events of this mount apart from those of the first. Leaving by
    // plain back must send the same single reload as the button does.
    const again = record()
    navigateBack()
    expect(again).toEqual([['OrderList', { msg: '请刷新列表' }]])
  })
})

describe('the bargain-created page', () => {
  // diff_time is a moment in Unix seconds, not a duration, so the offset is added to the present:
  // 3600 means a deadline one hour away and -5 one that passed five seconds ago.
  const query = (seconds: number) => ({
    order_sn: 'B1',
    bargain_amount: '40.00',
    pass_bargain_amount: '10.00',
    diff_time: String(Math.floor(Date.now() / 1000) + seconds),
    bargain_id: '4',
    course_info: '/upload/seed/lib-1.svg',
    course_text: '全身经络推拿',
  })

  it('shows the hours not reduced to days and the amounts', async () => {
    // The extra 30 seconds are slack: mounting may use some of them up without the display falling
    // from 30 hours to 29:59.
    const app = await mountPage(routes.bargainToPay.path, { query: query(30 * 3600 + 30), user: USER, below: [routes.home.path] })
    // Whole hours stay whole (30, not 1 day 6); the seconds depend on how long mounting took.
    expect(app.text()).toMatch(/剩余时间：30：00：[0-3]\d/)
    expect(app.text()).toContain('已砍10.00元，还可砍40.00元')
    expect(app.network.calls('cancel_bargain')).toHaveLength(0)
  })

  it('a deadline already past cancels at once and goes back one page', async () => {
    const app = await mountPage(routes.bargainToPay.path, { query: query(-5), user: USER, below: [routes.home.path], replies: { cancel_bargain: { code: 1 } } })
    await settle()
    // One request is expected, made on opening without any tap, and its success is what closes the
    // page.
    expect(app.network.calls('cancel_bargain').map((c) => c.data)).toEqual([{ order_sn: 'B1', return_id: 0 }])
    expect(paths()).toEqual([routes.home.path])
  })

  it('cancels once when the time runs out while open; a refused cancel leaves the page as it is', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await mountPage(routes.bargainToPay.path, { query: query(2), user: USER, below: [routes.home.path], replies: { cancel_bargain: { code: 0, msg: '订单状态已变更' } } })
    const toasts = await watchToasts()
    // The deadline is 2 s away, so the first 5000 ms run past it and trigger the cancel. The
    // second 5000 ms would reveal a repeated request from a timer still running.
    vi.advanceTimersByTime(5000)
    await settle()
    vi.advanceTimersByTime(5000)
    await settle()
    expect(app.network.calls('cancel_bargain')).toHaveLength(1)
    expect(paths()).toEqual([routes.home.path, routes.bargainToPay.path])
    expect(toasts()).toEqual([])
    // The page must drop its interval once time is up, even though the refused cancel keeps it
    // open.
    expect(currentPage()!.intervals.size).toBe(0)
  })

  it('"查看订单" before the deadline opens the bargain list in its place and cancels nothing', async () => {
    const app = await mountPage(routes.bargainToPay.path, { query: query(3600), user: USER, below: [routes.home.path] })
    await app.tap('查看订单')
    // The list takes the place of this page, so going back from it leads home and not to the
    // count-down.
    await until(() => paths().at(-1) === routes.bargainList.path)
    expect(paths()).toEqual([routes.home.path, routes.bargainList.path])
    expect(app.network.calls('cancel_bargain')).toHaveLength(0)
  })

  it('the invitation shares the course and a link with the order and the bargain', async () => {
    const shared: ShareContent[] = []
    setPlatform({
      share: {
        providers: () => ['link'],
        canShare: () => true,
        // The comma expression records the content and then resolves to 'shared', so the page sees
        // a successful share.
        shareLink: async (c) => (shared.push(c), 'shared'),
        copy: async () => true,
        saveImage: async () => true,
      },
    })
    const app = await mountPage(routes.bargainToPay.path, { query: query(3600), user: USER, below: [routes.home.path] })
    await app.tap('邀请好友帮我砍价')
    // The share panel is looked up in the whole document and not within the mounted page, and it
    // is awaited because it may appear after the tap resolves.
    await until(() => !!document.querySelector('.tq-share__cell'))
    expect(document.body.textContent).toContain('分享至')
    ;(document.querySelector('.tq-share__cell[data-type="link"]') as HTMLElement).click()
    await settle()
    expect(shared).toHaveLength(1)
    expect(shared[0]).toMatchObject({ title: '全身经络推拿', summary: '一起来暖栖砍价吧' })
    // The end of the address is matched alone, so the test does not depend on the host it is
    // served from.
    expect(shared[0].href).toMatch(/\/share\/#\/\?order_sn=B1&bargain_id=4$/)
  })
})
