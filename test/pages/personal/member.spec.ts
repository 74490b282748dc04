import { describe, expect, it } from 'vitest'
import { currentPage } from '@/host/host'
import { mountPage } from '../../support/mount'
import { CASHIER, COUPONS, ENVELOPES, HOME, MEMBER, MY, USER, eachTestStandingIn, paths, settle, top, until } from './helpers'

eachTestStandingIn(MY, HOME, CASHIER)

/**
 * Amounts are text with two decimals and reach the cashier in that same form; a vip_status of -1
 * means not yet a member.
 */
const INFO = { head_img: '', _mobile: '138****8000', vip_status: -1, vip_last_time: '', coupon: 2, vip_award_total: '15.00', vip_desc: '<p>条款</p>', vip_price: '99.00', user_money: '500.00' }
/**
 * extra is spread last so that it can override a field: COUPON(2) with an empty coupon_name and a
 * name makes the page fall back on that name.
 */
const COUPON = (id: number, extra = {}) => ({ id, money: '20.00', min_order_money: '99.00', coupon_name: '券' + id, planm_blank: '全部项目', start_time: '2026.12.01', end_time: '2026.12.31', ...extra })

describe('the membership page', () => {
  it.each([
    [-1, '您还未开通会员', '立即开通', true],
    [1, '2027-12-31到期', '立即续费', false],
    [0, '', '立即开通', true],
  ])('vip_status %s: "%s", "%s"; the envelopes open only for members', async (status, line, button, stays) => {
    // The end date is sent in every row but shown only for status 1, so the line has to follow the
    // status and not the presence of a date.
    const app = await mountPage(MEMBER, { user: USER, below: [MY], replies: { getVipInfo: { code: 1, data: { ...INFO, vip_status: status, vip_last_time: '2027-12-31' } } } })
    expect(top().querySelector('.member__status')?.textContent ?? '').toBe(line)
    expect(top().querySelector('.member__buy')!.textContent).toBe(button)
    await app.tap('可用红包')
    // A page that stays gives nothing to wait for, so only the member row waits here. The settle
    // below gives a wrong navigation time to show up in the other rows.
    if (!stays) await until(() => paths().at(-1) === ENVELOPES)
    await settle()
    expect(paths().at(-1) === MEMBER).toBe(stays)
  })

  it('asks once when it opens and again on every show; a failure keeps what it had', async () => {
    const app = await mountPage(MEMBER, { user: USER, replies: { getVipInfo: { code: 1, data: INFO } } })
    // Counted before another show is fired, so the number covers the opening alone.
    expect(app.network.calls('getVipInfo').length).toBe(1)
    expect(top().querySelector('.member__price')!.textContent).toBe('¥99.00')
    // The membership is on screen by now; the refusal answers the request sent by the next show.
    // It must neither clear the data nor raise a toast.
    app.network.reply('getVipInfo', { code: 0, msg: '失败' })
    const { fire } = await import('@/host/host')
    fire(currentPage()!, 'show')
    await settle()
    expect(top().textContent).toContain('138****8000')
    expect(app.toasts).toEqual([])
  })

  it('buys only once the membership has arrived, once for a double tap, and opens the cashier with the shown amounts', async () => {
    const app = await mountPage(MEMBER, { user: USER, below: [MY], replies: { getVipInfo: null, addVipOrder: { code: 1, data: { order_sn: 'VIP001' } } } })
    const buy = () => top().querySelector<HTMLButtonElement>('.member__buy')!
    expect(buy().disabled).toBe(true)
    // click() does nothing on a disabled button, so the event is dispatched directly to reach the
    // handler and test its own check.
    buy().dispatchEvent(new Event('click'))
    await settle()
    expect(app.network.calls('addVipOrder')).toHaveLength(0)
    expect(top().textContent).toContain('0张')

    app.network.reply('getVipInfo', { code: 1, data: INFO })
    const { fire } = await import('@/host/host')
    fire(currentPage()!, 'show')
    await settle()
    // Both clicks come in the same turn, before Vue can redraw the button or an answer can arrive.
    // The handler therefore has to block the second one itself, at once.
    buy().click()
    buy().click()
    await until(() => paths().at(-1) === CASHIER)
    expect(app.network.calls('addVipOrder').map((c) => c.data)).toEqual([{}])
    // MembersMoney is the vip_price from INFO, and user_money is passed along unchanged. The order
    // type is text, as are the other values in the query.
    expect(currentPage()!.query).toEqual({ order_sn: 'VIP001', order_type: '5', MembersMoney: '99.00', user_money: '500.00' })
  })

  it('a tap while the membership is read again sends nothing; once it has arrived the cashier gets its new price', async () => {
    const app = await mountPage(MEMBER, { user: USER, below: [MY], replies: { getVipInfo: { code: 1, data: INFO }, addVipOrder: { code: 1, data: { order_sn: 'VIP002' } } } })
    app.network.reply('getVipInfo', { code: 1, data: { ...INFO, vip_price: '109.00', user_money: '401.00' } })
    // The new answer is set and held before show is fired, so the page still has 99.00 on screen
    // while its second request is open. A purchase let through now would take the old price to the
    // cashier.
    const held = app.network.hold('getVipInfo')
    const { fire } = await import('@/host/host')
    fire(currentPage()!, 'show')
    await settle()
    await app.tap('立即开通')
    expect(app.network.calls('addVipOrder')).toHaveLength(0)
    // Once released, the answer brings 109.00, and only then does a tap create the order.
    held.release()
    await settle()
    expect(top().querySelector('.member__price')!.textContent).toBe('¥109.00')
    await app.tap('立即开通')
    await until(() => paths().at(-1) === CASHIER)
    expect(currentPage()!.query).toMatchObject({ order_sn: 'VIP002', MembersMoney: '109.00', user_money: '401.00' })
  })

  it('a refused order shows the server message and stays', async () => {
    const app = await mountPage(MEMBER, { user: USER, replies: { getVipInfo: { code: 1, data: INFO }, addVipOrder: { code: 0, msg: '请稍后再试' } } })
    await app.tap('立即开通')
    expect(app.toasts).toEqual(['请稍后再试'])
    expect(paths()).toEqual([MEMBER])
  })
})

describe('the red envelopes', () => {
  it('shows the empty state while loading and after a failure; the cards use their end time and lead home', async () => {
    const failed = await mountPage(ENVELOPES, { user: USER, replies: { hongbao_list: { code: 0, msg: '获取失败' } } })
    expect(failed.toasts).toEqual(['获取失败'])
    expect(top().querySelector('.tq-empty-ui')).not.toBeNull()

    const app = await mountPage(ENVELOPES, { user: USER, below: [HOME, MEMBER], replies: { hongbao_list: { code: 1, data: [COUPON(1, { coupon_name: '会员专享红包' })] } } })
    expect(top().querySelector('.tq-empty-ui')).toBeNull()
    // Only the end date is expected, although the coupon also has a start time.
    expect(top().querySelector('.coupon-card__period')!.textContent).toBe('2026.12.31')
    await app.tap('去使用')
    await until(() => paths().at(-1) === HOME)
  })
})

describe('the coupons page', () => {
  const replies = {
    getCouponList: { code: 1, data: [COUPON(1), COUPON(2, { coupon_name: '', name: '备用名' })] },
    // A reply may be a function of the request's fields, so one request name can serve two tabs:
    // type 4 gets coupon 9, other types get coupon 5.
    get_user_coupn: (f: Record<string, unknown>) => ({ code: 1, data: f.type === 4 ? [COUPON(9)] : [COUPON(5)] }),
    postReceiveCoupon: { code: 1, msg: '领取成功' },
  }
  // extra comes after the shared replies, so a test overrides only the answers it cares about.
  const open = (extra = {}, user: object = USER) => mountPage(COUPONS, { user, below: [MY], replies: { ...replies, ...extra } })
  const names = () => [...top().querySelectorAll('.coupon-card__name')].map((n) => n.textContent)
  const buttons = () => [...top().querySelectorAll('.coupon-card__action')].map((n) => n.textContent)

  it('asks each tab by its request, with the user id even when the stored record lacks user_id', async () => {
    const app = await open({}, { id: 7, mobile: '13800138000' })
    // The user given here has no user_id; the 7 comes from its id.
    expect(app.network.calls('getCouponList')[0]).toMatchObject({ method: 'GET', data: { method: 2, user_id: 7 } })
    expect(names()).toEqual(['券1', '备用名'])
    expect(buttons()).toEqual(['领取', '领取'])
    await app.tap('待使用')
    expect(app.network.calls('get_user_coupn').map((c) => [c.method, c.data])).toEqual([['GET', { type: 2 }]])
    expect(buttons()).toEqual(['去使用'])
    await app.tap('已失效')
    expect(buttons()).toEqual([])
    expect(top().querySelector('.coupon-card.is-expired')).not.toBeNull()
  })

  it('drops an answer to an earlier tab', async () => {
    const app = await open()
    // The answer for 可领取 is held and let go only after 待使用 was chosen, so it arrives last.
    // Accepting it would put 券1 and 备用名 in place of 券5.
    const held = app.network.hold('getCouponList')
    await app.tap('可领取')
    await app.tap('待使用')
    held.release()
    await settle()
    expect(names()).toEqual(['券5'])
  })

  it('claiming removes the card (the last one brings up the empty state); a refusal keeps it; a double tap claims once', async () => {
    const app = await open({ getCouponList: { code: 1, data: [COUPON(1)] }, postReceiveCoupon: { code: 0, msg: '已领完' } })
    await app.tap('领取')
    expect(app.toasts).toEqual(['已领完'])
    expect(names()).toEqual(['券1'])
    app.network.reply('postReceiveCoupon', { code: 1, msg: '领取成功' })
    const button = top().querySelector<HTMLButtonElement>('.coupon-card__action')!
    button.click()
    button.click()
    await settle()
    // One call belongs to the refused claim and one to the double tap; a third would mean that the
    // second click was sent too.
    expect(app.network.calls('postReceiveCoupon').map((c) => c.data)).toEqual([{ cid: 1 }, { cid: 1 }])
    expect(names()).toEqual([])
    expect(top().querySelector('.tq-empty-ui')).not.toBeNull()
  })

  it('a failed tab shows the server message and the empty state', async () => {
    const app = await open({ getCouponList: { code: 0, msg: '失败' }, get_user_coupn: { code: 0, msg: '暂不可用' } })
    expect(top().querySelector('.tq-empty-ui')).not.toBeNull()
    await app.tap('待使用')
    // Each failed tab adds its own message, in the order the tabs were opened.
    expect(app.toasts).toEqual(['失败', '暂不可用'])
    expect(top().querySelector('.tq-empty-ui')).not.toBeNull()
  })
})
