/*
 * Drives the cashier page through mounting, choosing a way to pay, paying and leaving, with canned
 * network replies and a fake payment service. `open` mounts it above the home page with replies
 * for an order of 50.00, and a test overrides just what it is about. The tests then tap as a
 * customer would and check three traces: the requests sent, the toasts shown and the page stack.
 * Payment fakes have to be in place before the tap that starts a payment, and fake timers before
 * `open`, so that the page's own timers run on them.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPage, navigateBack } from '@/host/host'
import { mountPage } from '../../support/mount'
import type { ReplySource } from '../../support/network'
import { routes } from '@/routes'
import { USER, eachTestStandingIn, fakePayment, heldPayment, paths, settle, top, until, watchToasts } from '../../support/pages'

// The cashier is not listed, being the page under test; these are the pages found below it or
// reached from it.
eachTestStandingIn(routes.orderDetail.path, routes.paySuccess.path, routes.changePayPassword.path, routes.modifyPayPassword.path, routes.home.path)

/**
 * `success: true` alone does not count as paid: a later case answers it with
 * `requestPayment:pending`, and the cashier stays where it is.
 */
const OK = { success: true, errMsg: 'requestPayment:ok' }
const CANCELED = { success: false, errMsg: 'requestPayment:fail canceled' }
/**
 * Serves both as the prepared data in the replies and as the expected argument of the payment
 * service, which shows that the page passes it on unchanged.
 */
const ORDER_INFO = { intent_id: 'pi_1', amount: '50.00' }

/**
 * `extra` is spread last, so it overrides the defaults. `pay_diff_time` is a point in time in Unix
 * seconds, not a duration: by default 900 seconds after the moment of the call.
 */
function orderReply(extra: Record<string, unknown> = {}) {
  return { code: 1, data: { order_sn: 'SN1', status: 0, payable_money: '50.00', pay_diff_time: Math.floor(Date.now() / 1000) + 900, goods_is_sale: 1, ...extra } }
}

/**
 * The default balance of 500.00 covers the 50.00 due, so a plain `open()` starts on the balance
 * way; '0.00' leads to wxpay and '30.00' to the mixed way. A given `query` replaces the default as
 * a whole, while `replies` are merged last and win over `order` and `balance` too.
 */
async function open(options: { balance?: string; order?: ReplySource; query?: Record<string, string>; replies?: Record<string, ReplySource> } = {}) {
  const app = await mountPage(routes.cashier.path, {
    query: options.query ?? { order_sn: 'SN1', order_type: '1' },
    user: USER,
    below: [routes.home.path],
    replies: {
      postPayWaysList: {
        code: 1,
        data: [
          { id: 1, pay_type: 'balance', name: '余额支付' },
          { id: 2, pay_type: 'wxpay', name: '微信支付' },
          { id: 3, pay_type: 'alipay', name: '支付宝支付' },
        ],
      },
      getOrderDetail: options.order ?? orderReply(),
      getMyMoney: { code: 1, data: { user_money: options.balance ?? '500.00' } },
      isSetPay: { code: 1, data: { falg: 1 } },
      balancepayOrder: { code: 1, msg: '支付成功' },
      wxpayOrder: { code: 1, data: ORDER_INFO },
      alipayOrder: { code: 1, data: ORDER_INFO },
      mixinpayOrder: { code: 1, data: ORDER_INFO },
      ...options.replies,
    },
  })
  await settle()
  return app
}

/**
 * Queries the page anew on each call, so a test sees the rows as they stand after its last tap.
 */
const rows = () => [...top().querySelectorAll<HTMLElement>('.way')]
/**
 * Gives the types in page order. The mixed way has no row of its own and shows as two marked rows,
 * `['balance', 'wxpay']`.
 */
const marked = () => rows().filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.dataset.payType)
/**
 * Throws when no row of that type is shown, so a missing row fails the test here.
 */
const tapRow = async (type: string) => {
  rows().find((r) => r.dataset.payType === type)!.click()
  await settle()
}
/**
 * Searches the whole body and not just the top page, so the keyboard is found wherever it is
 * mounted.
 */
const keypad = () => document.body.querySelector<HTMLElement>('.tq-pay-keyboard')
/**
 * Clicks all digits in one go and settles once at the end. There is no confirm key to press: the
 * sixth digit sends the payment.
 */
async function enter(digits: string) {
  for (const d of digits) (keypad()!.querySelector(`[data-key="${d}"]`) as HTMLButtonElement).click()
  await settle()
}
/**
 * A keyboard that was never rendered and one hidden by `display: none` both count as not shown.
 */
const keyboardShown = () => {
  const el = keypad()
  return !!el && el.style.display !== 'none'
}

describe('the default way and the rows', () => {
  const split = () => top().querySelector('.cashier__split')?.textContent ?? ''

  // The columns are label, balance, texts expected, rows marked, rows shown and split line. A zero
  // balance drops the balance row, a partial one gives the mixed way, and an equal one pays by
  // balance alone. With 30.00 of 50.00, 20.00 is left for wxpay. The 49.99 case guards the
  // rounding: 50 - 49.99 is slightly below 0.01 in floating point, and cutting it off would show
  // 0.00.
  it.each([
    ['0', '0.00', [], ['wxpay'], ['wxpay', 'alipay'], ''],
    // The mixed way marks both rows it pays by and says how it splits the amount.
    ['30', '30.00', ['可用余额: ¥30.00'], ['balance', 'wxpay'], ['balance', 'wxpay', 'alipay'], '余额抵扣 ¥30.00，还需微信支付 ¥20.00'],
    ['49.99 (written as a number)', 49.99, ['可用余额: ¥49.99'], ['balance', 'wxpay'], ['balance', 'wxpay', 'alipay'], '余额抵扣 ¥49.99，还需微信支付 ¥0.01'],
    ['50', '50', ['可用余额: ¥50.00'], ['balance'], ['balance', 'wxpay', 'alipay'], ''],
  ])('balance %s against 50.00', async (_, balance, lines, mark, shown, splitText) => {
    // The cast just satisfies the type; the 49.99 case still reaches the page as a number.
    await open({ balance: balance as string })
    expect(rows().map((r) => r.dataset.payType)).toEqual(shown)
    expect(marked()).toEqual(mark)
    for (const line of lines) expect(top().textContent).toContain(line)
    expect(split()).toBe(splitText)
  })

  // The canceled answer keeps the cashier open, so one test can pay three times: mixed, wxpay
  // alone, then mixed again. None of them asks `isSetPay`, which belongs to the pure balance way.
  it('balance 30 of 50 pays the mixed way with the balance read; another row is chosen by a tap, the balance row brings the mixed way back', async () => {
    const calls = fakePayment(CANCELED)
    const app = await open({ balance: '30.00' })
    await app.tap('确认支付')
    expect(app.network.calls('mixinpayOrder')[0].data).toEqual({ order_sn: 'SN1', ismini: 0, balance: '30.00' })
    expect(calls).toEqual([{ provider: 'wxpay', orderInfo: ORDER_INFO }])
    await tapRow('alipay')
    expect(marked()).toEqual(['alipay'])
    expect(split()).toBe('')
    await tapRow('wxpay')
    await app.tap('确认支付')
    expect(app.network.calls('wxpayOrder')).toHaveLength(1)
    await tapRow('balance')
    expect(marked()).toEqual(['balance', 'wxpay'])
    await app.tap('确认支付')
    expect(app.network.calls('mixinpayOrder')).toHaveLength(2)
    expect(app.network.calls('isSetPay')).toHaveLength(0)
  })

  it('shows the amount and the time left with its days', async () => {
    // 25 h and 30 s is one day, one hour and 30 seconds, hence "1 天01:00:30". The pattern accepts
    // seconds from 00 to 39, so time spent mounting does not fail the test.
    await open({ order: orderReply({ pay_diff_time: Math.floor(Date.now() / 1000) + 25 * 3600 + 30 }) })
    expect(top().querySelector('.cashier__amount')!.textContent).toBe('¥50.00')
    expect(top().querySelector('.cashier__time')!.textContent!.trim()).toMatch(/^支付剩余时间：1 天01:00:[0-3]\d$/)
  })

  it('a deadline already past shows zeros and the ticker stops at its first tick', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving along with the real one, so waits that rest
    // on timers still end.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open({ order: orderReply({ pay_diff_time: Math.floor(Date.now() / 1000) - 10 }) })
    expect(top().querySelector('.cashier__time')!.textContent!.trim()).toBe('支付剩余时间：0:0:0')
    // The interval is registered even for a past deadline; the emptied set after one second shows
    // that the first tick cleared it.
    const page = currentPage()!
    expect(page.intervals.size).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(page.intervals.size).toBe(0)
  })

  // It takes both `order_type` 5 and `MembersMoney` in the query to skip the reads; the next test
  // leaves the price out and the order is requested. With no order there is no deadline, hence no
  // time line.
  it('a membership purchase takes its price and balance from the query and reads nothing', async () => {
    const app = await open({ query: { order_sn: 'VIP1', order_type: '5', MembersMoney: '199.00', user_money: '0.00' } })
    expect(app.network.calls('getOrderDetail')).toHaveLength(0)
    expect(app.network.calls('getMyMoney')).toHaveLength(0)
    expect(top().querySelector('.cashier__amount')!.textContent).toBe('¥199.00')
    expect(top().querySelector('.cashier__time')).toBeNull()
    expect(marked()).toEqual(['balance'])
  })

  it('an order of type 5 without its price is read like any other', async () => {
    const app = await open({ query: { order_sn: 'SN5', order_type: '5' } })
    expect(app.network.calls('getOrderDetail')[0].data).toEqual({ order_sn: 'SN5', order_type: '5' })
    expect(top().querySelector('.cashier__amount')!.textContent).toBe('¥50.00')
  })

  // The order sits one level deeper in this reply. Its inner `goods_is_sale` is 1 from
  // `orderReply` while the one beside it is 0, so the off-sale toast proves that the outer flag
  // decides.
  it('a group-buy order is read with its own request, its off-sale flag beside the order', async () => {
    const app = await open({
      query: { order_sn: 'G1', order_type: '2', mygroupList: 'list' },
      replies: { getGroupOrderDetails: { code: 1, data: { order: orderReply().data, goods_is_sale: 0 } } },
    })
    expect(app.network.calls('getGroupOrderDetails')[0].data).toEqual({ order_sn: 'G1' })
    const toasts = await watchToasts()
    await app.tap('确认支付')
    expect(toasts()).toEqual(['该订单下包含有已下架商品，请重新下单'])
  })
})

describe('paying', () => {
  it('a refused order read withholds the payment and reads the order again', async () => {
    // The reply is a function over this variable, so a later read gets whatever it holds by then.
    let answer: ReplySource = { code: 0, msg: '订单不存在' }
    const app = await open({ order: () => answer as never })
    await app.tap('确认支付')
    expect(app.network.calls('isSetPay')).toHaveLength(0)
    expect(app.network.calls('getOrderDetail')).toHaveLength(2)
    answer = orderReply()
    // The page still has no order at this tap, so two taps are made; together they lead to a
    // single `isSetPay`.
    await app.tap('确认支付')
    await app.tap('确认支付')
    expect(app.network.calls('isSetPay')).toHaveLength(1)
  })

  it('while the order is still being read, "确认支付" does nothing', async () => {
    // A placeholder until the order request runs and stores its resolver here. The order stays
    // unanswered until `release()` is called.
    let release: () => void = () => {}
    const app = await open({ order: () => new Promise((r) => (release = () => r(orderReply()))) })
    await app.tap('确认支付')
    expect(app.network.sent.filter((c) => ['isSetPay', 'wxpayOrder', 'alipayOrder', 'mixinpayOrder'].includes(c.key ?? ''))).toHaveLength(0)
    release()
    await settle()
    await app.tap('确认支付')
    expect(app.network.calls('isSetPay')).toHaveLength(1)
  })

  it.each([
    ['wxpay', 'wxpayOrder', { order_sn: 'SN1', wxpaytype: 'apppay' }, 'wxpay'],
    ['alipay', 'alipayOrder', { order_sn: 'SN1' }, 'alipay'],
  ] as const)('%s: prepared, paid through the service, and the cashier replaced by the result', async (way, key, fields, provider) => {
    const calls = fakePayment(OK)
    const app = await open({ balance: '0.00' })
    await tapRow(way)
    await app.tap('确认支付')
    expect(app.network.calls(key)[0].data).toEqual(fields)
    expect(calls).toEqual([{ provider, orderInfo: ORDER_INFO }])
    // The stack afterwards holds no cashier, so going back from the result leads home and not to a
    // paid order.
    await until(() => paths().at(-1) === routes.paySuccess.path)
    expect(paths()).toEqual([routes.home.path, routes.paySuccess.path])
    expect(currentPage()!.query).toEqual({ order_sn: 'SN1', order_type: '1', pay_type: way, money: '50.00', mygroupList: '' })
  })

  // The single ways report any failure as "取消支付". The mixed way tells a cancel from other failures
  // and adds the `errMsg` to the latter. `null` stands for no toast at all.
  it.each([
    ['wxpay', '0.00', CANCELED, '取消支付'],
    ['wxpay', '0.00', { success: false, errMsg: 'requestPayment:fail no network' }, '取消支付'],
    ['alipay', '0.00', { success: false, errMsg: 'requestPayment:fail canceled' }, '取消支付'],
    ['mix', '30.00', CANCELED, '取消支付'],
    ['mix', '30.00', { success: false, errMsg: 'requestPayment:fail no network' }, '支付失败,原因为: requestPayment:fail no network'],
    ['wxpay', '0.00', { success: true, errMsg: 'requestPayment:pending' }, null],
  ] as const)('%s answered %o: "%s", and the customer can try again', async (way, balance, answer, toast) => {
    const calls = fakePayment(answer)
    const app = await open({ balance })
    // "mix" has no row to tap; the balance of 30.00 already selects it.
    if (way !== 'mix') await tapRow(way)
    const toasts = await watchToasts()
    await app.tap('确认支付')
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(paths()).toEqual([routes.home.path, routes.cashier.path])
    await app.tap('确认支付')
    expect(calls).toHaveLength(2)
  })

  // The toast is the cashier's own wording for the way chosen, not the `msg` of the reply, and the
  // payment service is never called.
  it.each([
    ['wxpay', 'wxpayOrder', '订单无效，支付失败!'],
    ['alipay', 'alipayOrder', '订单无效，支付失败'],
  ] as const)('%s not prepared: "%s"', async (way, key, toast) => {
    const calls = fakePayment(OK)
    const app = await open({ balance: '0.00', replies: { [key]: { code: 0, msg: '订单已支付，请勿重复支付' } } })
    await tapRow(way)
    const toasts = await watchToasts()
    await app.tap('确认支付')
    expect(toasts()).toEqual([toast])
    expect(calls).toHaveLength(0)
  })

  it('a double tap on "确认支付" prepares one payment and moves once', async () => {
    const held = heldPayment()
    const calls = fakePayment(held.answer)
    const app = await open({ balance: '0.00' })
    await app.tap('确认支付')
    await app.tap('确认支付')
    expect(app.network.calls('wxpayOrder')).toHaveLength(1)
    held.release(OK)
    await until(() => paths().at(-1) === routes.paySuccess.path)
    expect(calls).toHaveLength(1)
    expect(app.network.calls('wxpayOrder')).toHaveLength(1)
    expect(paths()).toEqual([routes.home.path, routes.paySuccess.path])
  })

  // The success arrives when home is already on top; acting on it would put the result page in
  // place of home.
  it('a payment that ends after the cashier has closed moves no page', async () => {
    const held = heldPayment()
    fakePayment(held.answer)
    const app = await open({ balance: '0.00' })
    await app.tap('确认支付')
    navigateBack()
    held.release(OK)
    await settle()
    expect(paths()).toEqual([routes.home.path])
  })

  it('closing the cashier closes the payment sheet: its answer is a cancel that says nothing', async () => {
    let signal: AbortSignal | undefined
    // Mimics a sheet that answers with a cancel once its signal aborts. That cancel normally shows
    // "取消支付", but here the cashier is gone and must stay silent.
    fakePayment((request) => {
      signal = request.signal
      return new Promise((resolve) => request.signal?.addEventListener('abort', () => resolve(CANCELED)))
    })
    const app = await open({ balance: '0.00' })
    await app.tap('确认支付')
    expect(signal?.aborted).toBe(false)
    const toasts = await watchToasts()
    navigateBack()
    await settle()
    expect(signal?.aborted).toBe(true)
    expect(toasts()).toEqual([])
    expect(paths()).toEqual([routes.home.path])
  })

  // The sale flag is checked before the password request. The stack is looked at after 900 ms, not
  // 999, because the fake clock also advances with real time.
  it('an order holding an item taken off sale is never paid, and the cashier goes back after 1000 ms', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await open({ order: orderReply({ goods_is_sale: 0 }) })
    const toasts = await watchToasts()
    await app.tap('确认支付')
    expect(toasts()).toEqual(['该订单下包含有已下架商品，请重新下单'])
    expect(app.network.calls('isSetPay')).toHaveLength(0)
    vi.advanceTimersByTime(900)
    expect(paths()).toEqual([routes.home.path, routes.cashier.path])
    vi.advanceTimersByTime(100)
    expect(paths()).toEqual([routes.home.path])
  })
})

describe('the balance way', () => {
  it('with a payment password: the keyboard, one payment per entry, and the result', async () => {
    const app = await open()
    const held = app.network.hold('balancepayOrder')
    await app.tap('确认支付')
    expect(app.network.calls('isSetPay')[0].data).toEqual({ pay_money: '50.00' })
    expect(keyboardShown()).toBe(true)
    expect(keypad()!.textContent).toContain('¥50.00')
    await enter('123456')
    // The keypad is empty again once the digits went out; entries while the payment runs are ignored.
    expect(keypad()!.querySelectorAll('.van-password-input__item i[style*="visible"]')).toHaveLength(0)
    // The first payment is still held, so this entry must not send a second one.
    await enter('654321')
    expect(app.network.calls('balancepayOrder').map((c) => c.data)).toEqual([{ order_sn: 'SN1', pay_password: '123456' }])
    const toasts = await watchToasts()
    held.release()
    await until(() => paths().at(-1) === routes.paySuccess.path)
    expect(toasts()).toContain('支付成功')
    expect(app.network.calls('balancepayOrder')).toHaveLength(1)
    expect(currentPage()!.query).toMatchObject({ pay_type: 'balance', money: '50.00' })
  })

  // `falg` is the key as the reply spells it; 0 means no payment password is set. The answer is
  // not remembered: after coming back, the next tap asks `isSetPay` again.
  it('without a payment password: the payment-password page opens 800 ms later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await open({ replies: { isSetPay: { code: 1, data: { falg: 0 } } } })
    await app.tap('确认支付')
    expect(keyboardShown()).toBe(false)
    vi.advanceTimersByTime(700)
    expect(paths()).toEqual([routes.home.path, routes.cashier.path])
    vi.advanceTimersByTime(100)
    await until(() => paths().at(-1) === routes.changePayPassword.path)
    expect(paths()).toEqual([routes.home.path, routes.cashier.path, routes.changePayPassword.path])
    navigateBack()
    await settle()
    expect(keyboardShown()).toBe(false)
    await app.tap('确认支付')
    expect(app.network.calls('isSetPay')).toHaveLength(2)
  })

  // "重试" goes through `isSetPay` again before the keyboard returns. The second wrong entry brings
  // the dialog back, which is what offers "忘记密码" here.
  it('a wrong password: the message, then the dialog; "重试" asks again, "忘记密码" opens the reset page', async () => {
    const app = await open({ replies: { balancepayOrder: { code: 0, msg: '支付密码错误！' } } })
    await app.tap('确认支付')
    const toasts = await watchToasts()
    await enter('000000')
    expect(toasts()).toEqual(['支付密码错误！'])
    expect(keyboardShown()).toBe(false)
    expect(top().textContent).toContain('支付密码错误，请重试')
    await app.tap('重试')
    expect(app.network.calls('isSetPay')).toHaveLength(2)
    expect(keyboardShown()).toBe(true)
    await enter('111111')
    expect(app.network.calls('balancepayOrder')).toHaveLength(2)
    await app.tap('忘记密码')
    await until(() => paths().at(-1) === routes.modifyPayPassword.path)
    navigateBack()
    await settle()
    expect(top().textContent).not.toContain('支付密码错误，请重试')
  })

  // This refusal has the same `code: 0` as a wrong password and differs just in its `msg`, so the
  // message text decides whether the dialog opens.
  it('another refusal shows only its message; a refused password check shows its message', async () => {
    const app = await open({ replies: { balancepayOrder: { code: 0, msg: '余额不足' } } })
    await app.tap('确认支付')
    const toasts = await watchToasts()
    await enter('123456')
    expect(toasts()).toEqual(['余额不足'])
    expect(top().textContent).not.toContain('支付密码错误，请重试')
    app.network.reply('isSetPay', { code: 0, msg: '请先登录' })
    await app.tap('确认支付')
    expect(toasts()).toEqual(['余额不足', '请先登录'])
  })

  // Unlike a refused password, a `null` reply does not hide the keyboard. The second entry going
  // out as its own payment shows that the first digits were cleared.
  it('a balance payment without a reply leaves the keyboard open and empty for another try', async () => {
    const app = await open({ replies: { balancepayOrder: null } })
    await app.tap('确认支付')
    await enter('123456')
    expect(keyboardShown()).toBe(true)
    await enter('123456')
    expect(app.network.calls('balancepayOrder')).toHaveLength(2)
  })
})

describe('an order that no longer waits for payment', () => {
  // For these statuses the rows, the countdown and "确认支付" all give way to "查看订单", which replaces
  // the cashier on the stack. Statuses 1 and 3 share one wording.
  it.each([
    ['paid meanwhile', 1, '该订单已支付'],
    ['served', 3, '该订单已支付'],
    ['cancelled', -1, '该订单已取消'],
    ['closed', 6, '该订单已关闭'],
  ])('%s (status %s) is not offered: "%s" and the way to the order', async (_, status, words) => {
    const app = await open({ order: orderReply({ status }) })
    expect(app.text()).toContain(words)
    expect(rows()).toEqual([])
    expect(top().querySelector('.cashier__time')).toBeNull()
    expect(app.text()).not.toContain('确认支付')
    await app.tap('查看订单')
    expect(paths()).toEqual([routes.home.path, routes.orderDetail.path])
    expect(currentPage()!.query).toEqual({ order_sn: 'SN1' })
    expect(app.network.calls('isSetPay')).toHaveLength(0)
  })

  // Status 7 is payable just like 0, so a check for 0 alone would lock these orders out.
  it.each([
    ['to be paid', 0],
    ['a bargain running', 7],
  ])('%s (status %s) is offered', async (_, status) => {
    await open({ order: orderReply({ status }) })
    expect(rows().length).toBeGreaterThan(0)
    expect(top().textContent).toContain('确认支付')
  })
})
