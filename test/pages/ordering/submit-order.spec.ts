/*
 * Drives the order submission page through a mounted app with scripted network replies. A booking
 * passed as the query triggers a price check, whose amount is used to ask for coupons; choosing a
 * coupon or a store runs the check again, and the footer buttons then create the order and move on
 * to another page. The tests read the requests sent, the visible text and the page stack. Many of
 * them hold a reply back to fix the order in which answers arrive, because double taps, late
 * answers and covered pages are where this page is easiest to break.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentPage, getCurrentPages, navigateBack, navigateTo } from '@/host/host'
import { bus } from '@/lib/bus'
import { deviceDate } from '@/kit/order/entry'
import { mountPage } from '../../support/mount'
import type { ReplySource } from '../../support/network'
import { routes } from '@/routes'
import { platform, setPlatform } from '@/platform'
import { CHECK, SHOP, USER, eachTestStandingIn, paths, settle, top, until, watchToasts } from '../../support/pages'

eachTestStandingIn(routes.storeZone.path, routes.cashier.path, routes.makeSuccess.path, routes.bargainToPay.path, routes.groupDetail.path, routes.home.path)

/**
 * Has no store on purpose. Tests that get as far as creating an order override shopId with '3',
 * since without a store the page only asks for one.
 */
const BOOKING = { type: '技师', projectId: '12', technicianId: '1', selectDataTime: '2030-01-02', selectParagraphTime: '10:00', shopId: '' }

/** The check priced by coupon: coupon 5 takes 20 off. */
const pricedCheck: ReplySource = (fields) => {
  // Request fields carry the coupon as the string '5', although the coupon list holds the number
  // 5. With it the payable amount is 248 - 20, sent as '228.00'; without it '248.00'.
  const off = fields.coupon_id === '5' ? 20 : 0
  // With no store in the request, shop_info is an empty array and not an object or null, and the
  // page has to cope with that.
  const shop = fields.shop_id ? SHOP : []
  return { code: 1, data: { ...CHECK, shop_info: shop, coupon_money: off, payable_money: (248 - off).toFixed(2) } }
}

const COUPONS = { code: 1, data: [{ id: 5, money: '20.00', min_order_money: '99.00', coupon_name: '新客立减券', planm_blank: '全部项目可用', start_time: '2030.01.01', end_time: '2030.02.01', is_receive: 0 }] }

/**
 * The replies given by a test are spread last, so they replace the defaults of the same key. The
 * settle afterwards lets the check and the coupon request of the page load finish before the test
 * counts calls.
 */
async function open(query: Record<string, string> = BOOKING, replies: Record<string, ReplySource> = {}) {
  const app = await mountPage(routes.submitOrder.path, {
    query,
    user: USER,
    below: [routes.home.path],
    replies: { getOrderCheck: pricedCheck, get_user_coupn: COUPONS, ...replies },
  })
  await settle()
  return app
}

async function pickCoupon(app: Awaited<ReturnType<typeof open>>, which: 'use' | 'none' = 'use') {
  // Once opened, the sheet may still be in the document on a second pick. The row is then not
  // tapped again, and the button is clicked directly.
  if (!document.querySelector('.tq-coupon__none')) {
    await app.tap('选择优惠券')
    await until(() => !!document.querySelector('.tq-coupon__use'))
  }
  ;(document.querySelector(which === 'use' ? '.tq-coupon__use' : '.tq-coupon__none') as HTMLElement).click()
  await settle()
}

/**
 * All white space is stripped, so a button with two lines reads as one string, such as
 * "砍价支付可砍50.00元".
 */
const footerButtons = () => [...top().querySelectorAll('.footer__actions button')].map((b) => b.textContent?.replace(/\s+/g, ''))

describe('the order submission on load', () => {
  it('prices the booking, asks for the coupons of its amount, and shows the contact, the slot and the total', async () => {
    // A query can carry the text 'undefined' for a missing store. The page must treat it as none:
    // the check below goes out with shop_id ''. Today's date makes the slot read "今天" instead of
    // the date.
    const app = await open({ ...BOOKING, selectDataTime: deviceDate(), shopId: 'undefined' })
    expect(app.network.calls('getOrderCheck').map((c) => c.data)).toEqual([
      { course_id: '12', technician_id: '1', shop_id: '', coupon_id: '', activity_id: '', activity_details_id: '' },
    ])
    // The coupons are asked for with the payable amount of the check, so this request can only
    // follow the check's answer.
    expect(app.network.calls('get_user_coupn')[0]).toMatchObject({ method: 'GET', data: { type: 2, order_price: '248.00' } })
    const text = app.text()
    expect(text).toContain('林小暖\u00a0')
    expect(text).toContain('13800138000')
    expect(top().querySelector('.time__value')!.textContent).toBe('今天\u00a0\u00a010:00')
    expect(top().querySelector('.shop')!.textContent).toContain('请选择门店')
    expect(text).toContain('共计：¥248.00')
    expect(footerButtons()).toEqual(['砍价支付可砍50.00元', '立即下单'])
  })

  it('with no store chosen, "立即下单" and the store phone ask for one; nothing is sent or called', async () => {
    const calls: string[] = []
    // Keeps the rest of the phone service and swaps only the call itself, so a number that would
    // be dialled ends up in the array.
    setPlatform({ phone: { ...platform.phone, makePhoneCall: async ({ phoneNumber }) => (calls.push(phoneNumber), true) } })
    const app = await open()
    const toasts = await watchToasts()
    await app.tap('立即下单')
    top().querySelector<HTMLElement>('[aria-label="拨打门店电话"]')!.click()
    await settle()
    expect(toasts()).toEqual(['请选择门店', '请选择门店'])
    expect(app.network.calls('add_order')).toHaveLength(0)
    expect(calls).toEqual([])
    expect(paths().at(-1)).toBe(routes.submitOrder.path)
  })

  // The type word alone picks the check endpoint, the title, the buttons and the coupon row. "门项"
  // is the one row whose title differs from its word, and an unknown word falls back to the
  // ordinary check with no buttons and no coupon row.
  it.each([
    ['发起拼团', 'getGroupOrderCheck', ['发起拼团'], false],
    ['立即抢购', 'getOrderCheck', ['去支付'], false],
    ['门项', 'getShopOrderCheck', ['砍价支付可砍50.00元', '立即下单'], true],
    ['另一个词', 'getOrderCheck', [], false],
  ] as const)('type "%s": the check %s, the footer and the coupon row follow the word', async (type, key, buttons, coupon) => {
    const app = await open({ ...BOOKING, type, order_type: '' }, { getGroupOrderCheck: pricedCheck, getShopOrderCheck: pricedCheck })
    expect(app.network.calls(key)).toHaveLength(1)
    expect(top().querySelector('.title-bar__content')!.textContent).toBe(type === '门项' ? '立即预约' : type)
    expect(footerButtons()).toEqual(buttons)
    expect(app.text().includes('选择优惠券')).toBe(coupon)
  })

  it('a group check sends is_buy 1 for no group or group 0, and 0 for a group to join', async () => {
    // The group id arrives as a string, so '0' is truthy and needs its own case: it counts as
    // starting a group, like the empty string. Only '35' gives is_buy 0. The query's
    // athleticEvents travels as goods_activity_details_id.
    for (const [groupId, isBuy] of [['', 1], ['0', 1], ['35', 0]] as const) {
      const app = await open({ ...BOOKING, type: '发起拼团', groupId, athleticEvents: '9' }, { getGroupOrderCheck: pricedCheck })
      expect(app.network.calls('getGroupOrderCheck')[0].data).toMatchObject({ group_id: groupId, is_buy: isBuy, goods_activity_details_id: '9' })
    }
  })

  it('a refused check of a group start goes back 500 ms later; of a booking it stays', async () => {
    const refused = { code: 0, msg: '活动已结束' }
    // shouldAdvanceTime lets the fake clock run along with real time, so awaited steps that depend
    // on timers still complete while the test jumps ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open({ ...BOOKING, type: '发起拼团' }, { getGroupOrderCheck: refused })
    vi.advanceTimersByTime(400)
    expect(paths()).toEqual([routes.home.path, routes.submitOrder.path])
    // 400 ms plus these 100 ms reach the 500 ms delay, and the page leaves the stack.
    vi.advanceTimersByTime(100)
    expect(paths()).toEqual([routes.home.path])

    const booking = await open(BOOKING, { getOrderCheck: refused })
    // Two seconds is well past that delay, so a go-back that was wrongly planned for a plain
    // booking would have happened by now.
    vi.advanceTimersByTime(2000)
    expect(paths()).toEqual([routes.home.path, routes.submitOrder.path])
    expect(booking.text()).toContain('选择优惠券')
  })
})

describe('coupons and stores', () => {
  it('a chosen coupon prices the order again and asks for the coupons of the new amount; "不使用" clears it', async () => {
    const app = await open()
    await pickCoupon(app)
    // Index 0 is the check made on load, index 1 the one after the choice and index 2 the one
    // after "不使用".
    expect(app.network.calls('getOrderCheck')[1].data.coupon_id).toBe('5')
    expect(app.network.calls('get_user_coupn')[1].data.order_price).toBe('228.00')
    expect(app.text()).toContain('-¥20')
    expect(app.text()).toContain('共计：¥228.00')
    await pickCoupon(app, 'none')
    expect(app.network.calls('getOrderCheck')[2].data.coupon_id).toBe('')
    expect(app.text()).toContain('选择优惠券')
  })

  it('applies only the answer to the latest check, and the footer waits while a check runs', async () => {
    const app = await open()
    // Holds the next check so that the page stays in the middle of one. The tap that follows must
    // send no order, since the price for the new store is not known yet.
    const first = app.network.hold('getOrderCheck')
    bus.emit('fromShop', { data: { shopId: 3, selectDataTime: '', selectParagraphTime: '' }, opener: String(currentPage()!.id) })
    await settle()
    await app.tap('立即下单')
    expect(app.network.calls('add_order')).toHaveLength(0)
    first.release()
    await settle()
    expect(app.text()).toContain(SHOP.shop_name)

    // An older answer arriving after a newer one changes nothing.
    let release: () => void = () => {}
    // The check with coupon 5 stays open until release is called, while a check without a coupon
    // is answered at once. Picking the coupon and then "不使用" therefore makes the older request
    // answer last, with 228.00, and the page must stay at 248.00.
    app.network.reply('getOrderCheck', (fields) =>
      fields.coupon_id === '5'
        ? new Promise((r) => (release = () => r({ code: 1, data: { ...CHECK, shop_info: SHOP, coupon_money: 20, payable_money: '228.00' } })))
        : { code: 1, data: { ...CHECK, shop_info: SHOP } },
    )
    await pickCoupon(app)
    await pickCoupon(app, 'none')
    release()
    await settle()
    expect(app.text()).toContain('共计：¥248.00')
    expect(app.text()).not.toContain('-¥20')
    // The late answer must not trigger a coupon request either; the last one still asks with
    // 248.00.
    expect(app.network.calls('get_user_coupn').at(-1)!.data.order_price).toBe('248.00')
  })

  it('a refused coupon check keeps the amounts shown and the coupon sent alike', async () => {
    const app = await open({ ...BOOKING, shopId: '3' })
    // Refuses any check that names a coupon and accepts the rest, so only the pick fails while the
    // load succeeds.
    app.network.reply('getOrderCheck', (f) => (f.coupon_id ? { code: 0, msg: '该优惠券不可用或已使用' } : { code: 1, data: { ...CHECK, shop_info: SHOP } }))
    await pickCoupon(app)
    await app.tap('立即下单')
    // The refused coupon must not go out with the order: the amounts on screen were priced without
    // it.
    expect(app.network.calls('add_order')[0].data.coupon_id).toBe('')
  })

  it('the store row opens the store choice with its opener; only a hand-back for this page is taken, and the contact stays', async () => {
    const app = await open()
    const me = currentPage()!
    await app.tap('用户信息')
    await app.type('单行输入', '小暖')
    ;(top().querySelector('.editor__field input[type="tel"]') as HTMLInputElement).value = '13912345678'
    // Setting value by script fires no event, so the input event has to be sent by hand for the
    // page to notice the new number.
    top().querySelector('.editor__field input[type="tel"]')!.dispatchEvent(new Event('input'))
    await app.tap('确认')
    ;(top().querySelector('.shop') as HTMLElement).click()
    await until(() => paths().at(-1) === routes.storeZone.path)
    const zone = getCurrentPages().at(-1)!
    expect(zone.query).toMatchObject({ type: '选择门店', selectDataTime: '2030-01-02', selectParagraphTime: '10:00', technicianId: '1', opener: String(me.id) })
    navigateBack()
    await settle()
    // A hand-back that names another opener is ignored, so the count of checks stays at the one
    // made on load.
    bus.emit('fromShop', { data: { shopId: 99, selectDataTime: '', selectParagraphTime: '' }, opener: '123456' })
    await settle()
    expect(app.network.calls('getOrderCheck')).toHaveLength(1)
    // This one carries the page's own id as a string. The store is taken and sent as '3', but the
    // slot in the message is not: the page still shows 2030-01-02, and the edited contact survives
    // the new check.
    bus.emit('fromShop', { data: { shopId: 3, selectDataTime: '2030-01-05', selectParagraphTime: '12:00' }, opener: String(me.id) })
    await settle()
    expect(app.network.calls('getOrderCheck')[1].data).toMatchObject({ shop_id: '3' })
    expect(app.text()).toContain('小暖')
    expect(app.text()).toContain('13912345678')
    expect(app.text()).toContain('2030-01-02')
  })
})

describe('the contact editor', () => {
  // An empty field is reported before the number's format is looked at, and only the last row
  // succeeds. The editor closes in that case alone, so a mistake can be corrected in place.
  it.each([
    ['', '13912345678', '联系人或联系方式不能为空'],
    ['小暖', '', '联系人或联系方式不能为空'],
    ['小暖', '1391234', '请输入正确的手机号'],
    ['小暖', '13912345678', '修改成功'],
  ])('name "%s", number "%s": %s', async (name, mobile, toast) => {
    const app = await open()
    await app.tap('用户信息')
    const [nameInput, mobileInput] = [...top().querySelectorAll<HTMLInputElement>('.editor__field input')]
    // Assigning a value by script is not cut to maxlength, so the limits are checked on the
    // attribute itself.
    expect(nameInput.maxLength).toBe(8)
    expect(mobileInput.maxLength).toBe(11)
    nameInput.value = name
    nameInput.dispatchEvent(new Event('input'))
    mobileInput.value = mobile
    mobileInput.dispatchEvent(new Event('input'))
    const toasts = await watchToasts()
    await app.tap('确认')
    expect(toasts()).toEqual([toast])
    expect(!!top().querySelector('.editor')).toBe(toast !== '修改成功')
  })
})

describe('creating the order', () => {
  const created = (data: Record<string, unknown>) => ({ code: 1, msg: '下单成功', data: { order_sn: '2030010112345', ...data } })

  it('a double tap on "立即下单" creates one order and leads to the cashier once', async () => {
    const app = await open({ ...BOOKING, shopId: '3' }, { add_order: created({ is_pay: 1, pay_status: 0 }) })
    // With the answer held, both taps fall into the time when the first order is still on its way,
    // which is when a second order could be created.
    const held = app.network.hold('add_order')
    await app.tap('立即下单')
    await app.tap('立即下单')
    expect(app.network.calls('add_order')).toHaveLength(1)
    // Compares the whole body, so an added or renamed field fails here. The order type is the
    // number 1 in the request and the string '1' in the cashier's query.
    expect(app.network.calls('add_order')[0].data).toEqual({
      course_id: '12',
      technician_id: '1',
      shop_id: '3',
      user_name: '林小暖',
      user_mobile: '13800138000',
      date: '2030-01-02',
      time: '10:00',
      order_type: 1,
      coupon_id: '',
      group_id: '',
      is_buy: 1,
      goods_activity_details_id: '',
      activity_id: '',
      remark: '',
    })
    held.release()
    await until(() => paths().at(-1) === routes.cashier.path)
    // The order page is replaced and not covered: going back from the cashier leads home, not to
    // an order already created.
    expect(paths()).toEqual([routes.home.path, routes.cashier.path])
    expect(currentPage()!.query).toEqual({ order_sn: '2030010112345', order_type: '1' })
  })

  it.each([
    ['a flash-sale purchase reaches the cashier as 1', '立即抢购', '去支付', { is_pay: 1, pay_status: 0 }, routes.cashier.path, { order_type: '1' }],
    ['a group start reaches it as 2', '发起拼团', '发起拼团', { is_pay: 1, pay_status: 0 }, routes.cashier.path, { order_type: '2' }],
    ['nothing to pay leads to the booking result without a query', '技师', '立即下单', { is_pay: 0, pay_status: 1 }, routes.makeSuccess.path, {}],
  ])('%s', async (_, type, button, reply, target, query) => {
    await open({ ...BOOKING, type, shopId: '3' }, { add_order: created(reply), getGroupOrderCheck: pricedCheck })
    // Looks for a button whose whole text matches, which keeps the tap off the page title, where
    // "发起拼团" also appears.
    const app = { tap: async (l: string) => { [...top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === l)!.click(); await settle() } }
    await app.tap(button)
    await until(() => paths().at(-1) === target)
    expect(paths()).toEqual([routes.home.path, target])
    expect(currentPage()!.query).toEqual(target === routes.cashier.path ? { order_sn: '2030010112345', ...query } : {})
  })

  it('"砍价支付" leads to the bargain page with the reply and the course, whatever is_pay says', async () => {
    const app = await open(
      { ...BOOKING, shopId: '3' },
      { add_order: created({ is_pay: 0, pay_status: 0, bargain_amount: '40.00', pass_bargain_amount: '10.00', diff_time: 1893456000, bargain_id: 4 }) },
    )
    // The reply says is_pay 0, which for a normal order can lead to the booking result. Order type
    // 4 must win over that and lead to the bargain page, with the reply's numbers turned into
    // query strings.
    await app.tap('砍价支付')
    expect(app.network.calls('add_order')[0].data.order_type).toBe(4)
    await until(() => paths().at(-1) === routes.bargainToPay.path)
    expect(currentPage()!.query).toEqual({
      order_sn: '2030010112345',
      bargain_amount: '40.00',
      pass_bargain_amount: '10.00',
      diff_time: '1893456000',
      bargain_id: '4',
      course_info: '/upload/seed/lib-1.svg',
      course_text: '全身经络推拿',
    })
  })

  it('a refused bargain leaves the order type alone: the coupon row stays and "立即下单" sends 1', async () => {
    const app = await open({ ...BOOKING, shopId: '3' }, { add_order: (f) => (f.order_type === 4 ? { code: 0, msg: '该项目不支持砍价' } : created({ is_pay: 1, pay_status: 0 })) })
    const toasts = await watchToasts()
    await app.tap('砍价支付')
    expect(toasts()).toEqual(['该项目不支持砍价'])
    expect(app.text()).toContain('选择优惠券')
    await app.tap('立即下单')
    // The type 4 belongs to the one refused request. If the page had kept it, the second order
    // would go out as a bargain too.
    expect(app.network.calls('add_order').map((c) => c.data.order_type)).toEqual([4, 1])
  })

  it('a reply that leads nowhere shows its message and the page stays', async () => {
    // is_pay 1 together with pay_status 1 matches neither the cashier nor the result page. The
    // message is shown, and the second tap below proves that the page accepts another submission.
    const app = await open({ ...BOOKING, shopId: '3' }, { add_order: { code: 1, msg: '订单已提交，请稍后查看', data: { order_sn: '1', is_pay: 1, pay_status: 1 } } })
    const toasts = await watchToasts()
    await app.tap('立即下单')
    expect(toasts()).toEqual(['订单已提交，请稍后查看'])
    expect(paths()).toEqual([routes.home.path, routes.submitOrder.path])
    await app.tap('立即下单')
    expect(app.network.calls('add_order')).toHaveLength(2)
  })

  it('an answer that comes after the page has closed moves no page', async () => {
    const app = await open({ ...BOOKING, shopId: '3' }, { add_order: created({ is_pay: 1, pay_status: 0 }) })
    const held = app.network.hold('add_order')
    await app.tap('立即下单')
    // Closes the page while its order is still unanswered. Without a check that the page is still
    // there, the released answer would put the cashier on top of the home page.
    navigateBack()
    await settle()
    held.release()
    await settle()
    await flushPromises()
    expect(paths()).toEqual([routes.home.path])
  })

  it('an answer that comes while another page covers this one waits for it to show again', async () => {
    const app = await open({ ...BOOKING, shopId: '3' }, { add_order: created({ is_pay: 1, pay_status: 0 }) })
    const held = app.network.hold('add_order')
    await app.tap('立即下单')
    // Covers the order page without closing it, so its answer arrives while another page is on top
    // and must not move that one.
    await navigateTo('/' + routes.storeZone.path)
    await settle()
    held.release()
    await settle()
    expect(paths()).toEqual([routes.home.path, routes.submitOrder.path, routes.storeZone.path])
    navigateBack()
    // Coming back performs the move that was put off, using the answer already received; the
    // single add_order call shows that nothing is sent again.
    await until(() => paths().at(-1) === routes.cashier.path)
    expect(paths()).toEqual([routes.home.path, routes.cashier.path])
    expect(app.network.calls('add_order')).toHaveLength(1)
  })

  it('the remark takes at most 60 characters and goes with the order', async () => {
    const app = await open({ ...BOOKING, shopId: '3' })
    const input = top().querySelector<HTMLInputElement>('input[placeholder="请输入备注信息"]')!
    expect(input.maxLength).toBe(60)
    await app.type('请输入备注信息', '请带上热毛巾')
    await app.tap('立即下单')
    expect(app.network.calls('add_order')[0].data.remark).toBe('请带上热毛巾')
  })
})
