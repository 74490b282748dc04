import { describe, expect, it, vi } from 'vitest'
import { verifiedPhone } from '@/kit/handover'
import { mountPage } from '../../support/mount'
import type { ReplySource } from '../../support/network'
import { routes } from '@/routes'
import { USER, eachTestStandingIn, paths, settle, top, watchToasts } from '../../support/pages'

eachTestStandingIn(routes.home.path, routes.cashier.path)

/**
 * Clicks the panel's keys one after another and waits once at the end, when the sixth digit has
 * completed a step. A key that is not on the page makes the click throw, so the panel must be open
 * before this is called.
 */
async function enter(digits: string) {
  for (const d of digits) (top().querySelector(`[data-key="${d}"]`) as HTMLButtonElement).click()
  await settle()
}

/**
 * The flag says whether a password exists: 0 starts at setting one, 1 at asking for the current
 * one. A test's own replies are spread last and so replace the default of the same name, including
 * the flag reply itself.
 */
async function openSet(falg: number, replies: Record<string, ReplySource> = {}, query?: Record<string, string>) {
  const app = await mountPage(routes.changePayPassword.path, {
    user: USER,
    below: [routes.home.path, routes.cashier.path],
    query,
    replies: {
      isSetPay: { code: 1, data: { falg } },
      postUserSet_pay_password: { code: 1, msg: '设置成功' },
      postUserUpdate_old_password: { code: 1, msg: '验证成功' },
      postUserUpdate_pay_password: { code: 1, msg: '修改成功' },
      ...replies,
    },
  })
  await settle()
  return app
}

describe('the payment-password page', () => {
  it('without a password: sets one, and goes back to the cashier 1200 ms after success', async () => {
    // shouldAdvanceTime lets the fake clock run along with real time, so the awaits that depend on
    // timers still finish while the test can jump ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await openSet(0)
    const check = app.network.sent.find((c) => c.url.endsWith('/v1/5f64a4d364b44'))!
    expect(check).toMatchObject({ method: 'GET', data: {} })
    expect(top().textContent).toContain('请设置支付密码')
    const toasts = await watchToasts()
    // The first entry chooses the password and the second repeats it; one request after both shows
    // that the first alone sends nothing.
    await enter('246802')
    await enter('246802')
    expect(app.network.calls('postUserSet_pay_password').map((c) => c.data)).toEqual([{ set_pay_password: '246802' }])
    expect(toasts()).toEqual(['设置成功'])
    // At 1100 ms the page must still be open; the next 100 ms bring the total to 1200 and close
    // it.
    vi.advanceTimersByTime(1100)
    expect(paths()).toEqual([routes.home.path, routes.cashier.path, routes.changePayPassword.path])
    vi.advanceTimersByTime(100)
    expect(paths()).toEqual([routes.home.path, routes.cashier.path])
  })

  it('with a password: the current one first, then the new one, sent together', async () => {
    const app = await openSet(1)
    expect(top().textContent).toContain('请输入当前支付密码')
    // The current password is checked by its own request first, then kept by the page and sent
    // again beside the new one.
    await enter('111111')
    expect(app.network.calls('postUserUpdate_old_password').map((c) => c.data)).toEqual([{ pay_password: '111111' }])
    await enter('222222')
    await enter('222222')
    expect(app.network.calls('postUserUpdate_pay_password').map((c) => c.data)).toEqual([{ pay_password: '111111', new_pay_password: '222222' }])
  })

  it('after a phone verification: mode 2 whatever the flag, with the verified code and phone and no current password', async () => {
    // The verification is handed over before mounting. With flag 1 alone the page would ask for
    // the current password, as in the test above.
    verifiedPhone.give({ code: '2468', mobile: '13800138000' })
    const app = await openSet(1)
    expect(top().textContent).toContain('请设置新的支付密码')
    await enter('333333')
    await enter('333333')
    expect(app.network.calls('postUserUpdate_pay_password').map((c) => c.data)).toEqual([
      { pay_password: '', new_pay_password: '333333', type: 2, code: '2468', mobile: '13800138000' },
    ])
  })

  it('a refusal shows its message and starts the panel over; the old password is not sent again', async () => {
    const app = await openSet(1, { postUserUpdate_pay_password: { code: 0, msg: '原支付密码错误' } })
    const toasts = await watchToasts()
    await enter('999999')
    await enter('222222')
    await enter('222222')
    expect(toasts()).toEqual(['原支付密码错误'])
    expect(top().textContent).toContain('请输入当前支付密码')
    expect(paths()).toEqual([routes.home.path, routes.cashier.path, routes.changePayPassword.path])
    // All three steps are typed again, because the refusal put the panel back at its first one.
    // The second request must carry 111111, which shows that 999999 was dropped.
    await enter('111111')
    await enter('444444')
    await enter('444444')
    expect(app.network.calls('postUserUpdate_pay_password').map((c) => c.data.pay_password)).toEqual(['999999', '111111'])
  })

  it('a refused flag check leaves the panel closed; the back arrow goes back without a request', async () => {
    const app = await openSet(0, { isSetPay: { code: 0, msg: 'x' } })
    expect(top().querySelector('[data-key="1"]')).toBeNull()
    ;(top().querySelector('.tq-payment-password__back') as HTMLElement).click()
    await settle()
    expect(paths()).toEqual([routes.home.path, routes.cashier.path])
    // The one request is the flag check made on opening, so the back arrow added none.
    expect(app.network.sent).toHaveLength(1)
  })
})

describe('the payment-password reset page', () => {
  async function openReset(user: Record<string, unknown> = USER, replies: Record<string, ReplySource> = {}) {
    const app = await mountPage(routes.modifyPayPassword.path, {
      user: user as typeof USER,
      below: [routes.home.path],
      replies: { GetVerifyCode: { code: 1, msg: '验证码发送成功' }, postUserForget_pay_password: { code: 1, msg: '支付密码重置成功', data: { mobile: '13800138000' } }, ...replies },
    })
    return app
  }

  // Relies on the inputs standing in the order code, password, repeat. Setting a value from script
  // fires no event, so each input event is dispatched by hand for the page to notice the change.
  async function fill(app: Awaited<ReturnType<typeof openReset>>, code: string, a: string, b: string) {
    const [codeInput, first, second] = [...top().querySelectorAll<HTMLInputElement>('input')]
    for (const [input, value] of [[codeInput, code], [first, a], [second, b]] as const) {
      input.value = value
      input.dispatchEvent(new Event('input'))
    }
    await app.settle()
  }

  // Each row passes the checks before the one it tests. 12345 is given twice so that length and
  // not a mismatch is at fault, and the empty repeat must get its own message although it also
  // differs from 123456.
  it.each([
    ['', '123456', '123456', '请输入验证码'],
    ['246810', '12345', '12345', '请输入6位数字密码'],
    ['246810', '123456', '', '请再一次输入6位数字密码'],
    ['246810', '123456', '654321', '两次密码不一致'],
  ])('code "%s", "%s" and "%s": %s', async (code, a, b, toast) => {
    const app = await openReset()
    expect(app.text()).toContain('当前手机号: 13800138000')
    await fill(app, code, a, b)
    const toasts = await watchToasts()
    await app.tap('确定')
    expect(toasts()).toEqual([toast])
    expect(app.network.calls('postUserForget_pay_password')).toHaveLength(0)
  })

  it('with no stored phone every tap asks for one', async () => {
    const app = await openReset({ id: 7 })
    // The form is filled in validly, so the missing phone is what stops both buttons.
    await fill(app, '246810', '123456', '123456')
    for (const button of ['确定', '获取验证码']) {
      const toasts = await watchToasts()
      await app.tap(button)
      expect(toasts()).toEqual(['请输入手机号'])
    }
    expect(app.network.sent).toHaveLength(0)
  })

  it('sends the code of type 6, counts down, then resets and goes back 500 ms later with the fields emptied', async () => {
    const app = await openReset()
    const toasts = await watchToasts()
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await app.tap('获取验证码')
    expect(app.network.calls('GetVerifyCode').map((c) => c.data)).toEqual([{ is_test: 0, mobile: '13800138000', type: '6' }])
    expect(toasts()).toEqual(['验证码已发送,请注意查收'])
    expect(app.text()).toContain('60s')
    await fill(app, '246810', '135790', '135790')
    await app.tap('确定')
    expect(app.network.calls('postUserForget_pay_password').map((c) => c.data)).toEqual([
      { pay_password: '135790', mobile: '13800138000', code: '246810', type: '6' },
    ])
    // Selecting by type leaves the code input out: the two password fields must be empty already,
    // before the 500 ms delay ends.
    expect([...top().querySelectorAll<HTMLInputElement>('input[type="password"]')].map((i) => i.value)).toEqual(['', ''])
    vi.advanceTimersByTime(500)
    expect(paths()).toEqual([routes.home.path])
  })
})
