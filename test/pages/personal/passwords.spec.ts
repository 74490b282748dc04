/*
 * Mounts the login-password page and the phone-verification page on canned server replies, then
 * reads the requests sent, the toasts shown and the route stack left behind. Each block has its
 * own `open`, which puts the page above MY and SETTING, so that going back and moving on both show
 * in `paths()`. Tests that measure a delay switch to fake timers only after the page is mounted
 * and then move the clock by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { verifiedPhone } from '@/kit/handover'
import { maskPhone } from '@/kit/mask'
import { mountPage } from '../../support/mount'
import { MODIFY_PASSWORD, MY, PAY_PASSWORD, SETTING, USER, VERIFY_PHONE, eachTestStandingIn, paths, settle, top, until } from './helpers'

eachTestStandingIn(MY, SETTING, PAY_PASSWORD)

describe('the login password', () => {
  // `replies` is spread last, so a test can replace one answer and keep the other default.
  const open = (replies = {}) =>
    mountPage(MODIFY_PASSWORD, { user: USER, below: [MY, SETTING], replies: { GetVerifyCode: { code: 1 }, postForgetPassword: { code: 1, msg: '密码修改成功', data: true }, ...replies } })

  it('sends a code of type 4 to the stored phone, then counts down', async () => {
    const app = await open()
    expect(top().textContent).toContain('当前手机号: 13800138000')
    await app.tap('获取验证码')
    expect(app.network.calls('GetVerifyCode').map((c) => c.data)).toEqual([{ is_test: 0, mobile: '13800138000', type: '4' }])
    await until(() => app.toasts.length > 0)
    expect(app.toasts).toEqual(['验证码已发送,请注意查收'])
    // Finding the button by "60s" proves that the countdown has begun. The call count below then
    // proves that a tap during the countdown sends nothing.
    await app.tap('60s')
    expect(app.network.calls('GetVerifyCode')).toHaveLength(1)
  })

  // Each row passes every check before the one it names, which pins the order: code, password
  // format, repeat present, repeat equal. 'abc12' has five characters, one short of the minimum of
  // 6.
  it.each([
    [['', 'abc123', 'abc123'], '请输入验证码'],
    [['0123', 'abc12', 'abc12'], '请输入字母加数字6-12位密码'],
    [['0123', 'abc123', ''], '请再一次输入字母加数字6-12位密码'],
    [['0123', 'abc123', 'abc124'], '两次密码不一致'],
  ])('checks %o in order: %s', async ([code, password, repeat], said) => {
    const app = await open()
    if (code) await app.type('请输入验证码', code)
    const [first, second] = top().querySelectorAll<HTMLInputElement>('input[type="password"]')
    for (const [input, value] of [[first, password], [second, repeat]] as const) {
      input.value = value
      // Setting `value` from a script fires no event. Without this dispatch the page would still
      // hold the old password.
      input.dispatchEvent(new Event('input'))
    }
    await app.tap('确定')
    expect(app.toasts).toEqual([said])
    expect(app.network.calls('postForgetPassword')).toHaveLength(0)
  })

  it('changes it once for a double tap, keeps no password anywhere, and goes back 500 ms later', async () => {
    const app = await open()
    vi.useFakeTimers()
    await app.type('请输入验证码', '0123')
    for (const input of top().querySelectorAll<HTMLInputElement>('input[type="password"]')) {
      input.value = 'abc123'
      input.dispatchEvent(new Event('input'))
    }
    const submit = top().querySelector<HTMLButtonElement>('.code-form__submit')!
    // Both clicks run in one tick, before any reply can arrive, so the page has to block the
    // second one by itself.
    submit.click()
    submit.click()
    await app.settle()
    expect(app.network.calls('postForgetPassword').map((c) => c.data)).toEqual([{ password: 'abc123', mobile: '13800138000', code: '0123' }])
    // Storage, the address and the history state all outlive the form, so each is searched for the
    // password.
    expect(JSON.stringify(localStorage) + location.href + JSON.stringify(history.state)).not.toContain('abc123')
    // 499 ms and then 1 ms more pin the delay to 500 ms: still on the page before it, back on
    // SETTING at it.
    vi.advanceTimersByTime(499)
    expect(paths().at(-1)).toBe(MODIFY_PASSWORD)
    vi.advanceTimersByTime(1)
    expect(paths()).toEqual([MY, SETTING])
  })
})

describe('the phone verification', () => {
  const open = (replies = {}, type = 1) =>
    mountPage(VERIFY_PHONE, {
      user: USER,
      below: [MY, SETTING],
      query: { type },
      replies: { postUserGet_user_phone: { code: 1, data: '13800138000' }, GetVerifyCode: { code: 1 }, PostUserCheckVerifyCode: { code: 1, msg: '验证成功' }, ...replies },
    })
  // 'del' is the name of one key; any other string is pressed character by character. The clicks
  // run without a pause and the render follows in `settle`, so the fifth key of '12345' arrives
  // before a closed keypad can leave the DOM, and the page must drop it.
  const press = async (keys: string) => {
    for (const k of keys === 'del' ? [keys] : keys) top().querySelector<HTMLButtonElement>(`[data-key="${k}"]`)?.click()
    await settle()
  }
  // A bar separates the boxes, so '●|●|●|' means three digits and an empty fourth box, and '|||'
  // means four empty boxes.
  const boxes = () => [...top().querySelectorAll('.verify-phone__box')].map((b) => b.textContent).join('|')
  const keypad = () => !!top().querySelector('.verify-phone__keypad')

  it.each([
    ['13800138000', '138****8000'],
    ['', ''],
    ['12345', '123****'],
  ])('masks %s as %s', (phone, masked) => expect(maskPhone(phone)).toBe(masked))

  it('asks for a code first; the keypad takes four digits and closes; delete on none closes it', async () => {
    const app = await open()
    // Before a code is requested, the boxes and the next button are both refused with the same
    // toast, hence two equal entries.
    top().querySelector<HTMLElement>('.verify-phone__boxes')!.click()
    await app.tap('下一步')
    expect(app.toasts).toEqual(['请先获取验证码', '请先获取验证码'])
    await app.tap('获取验证码')
    expect(app.network.calls('GetVerifyCode')[0].data).toEqual({ is_test: 0, mobile: '13800138000', type: '4', user_id: 7 })
    top().querySelector<HTMLElement>('.verify-phone__boxes')!.click()
    await settle()
    await press('12345')
    expect(boxes()).toBe('●|●|●|●')
    expect(keypad()).toBe(false)
    top().querySelector<HTMLElement>('.verify-phone__boxes')!.click()
    await settle()
    await press('del')
    expect(boxes()).toBe('●|●|●|')
    // One digit went with the first delete, so these three empty the boxes. The keypad stays open
    // at zero digits, and only a further delete closes it.
    for (let i = 0; i < 3; i++) await press('del')
    expect(boxes()).toBe('|||')
    expect(keypad()).toBe(true)
    await press('del')
    expect(keypad()).toBe(false)
  })

  it('the link reads (60) for two seconds, counts to 1, and is idle again at 61 s; it stops with the page', async () => {
    const app = await open()
    vi.useFakeTimers()
    const link = () => top().querySelector('.verify-phone__link')!.textContent
    top().querySelector<HTMLButtonElement>('.verify-phone__link')!.click()
    await app.settle()
    // The first tick leaves 60 standing, so from the first second on the link reads 61 minus the
    // seconds passed: 59 at 2 s, 1 at 60 s, idle at 61 s.
    expect(link()).toBe('重新获取(60)')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(link()).toBe('重新获取(60)')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(link()).toBe('重新获取(59)')
    top().querySelector<HTMLButtonElement>('.verify-phone__link')!.click()
    await app.settle()
    expect(app.network.calls('GetVerifyCode')).toHaveLength(1)
    vi.advanceTimersByTime(58000)
    await app.settle()
    expect(link()).toBe('重新获取(1)')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(link()).toBe('获取验证码')
    // An interval that went on ticking after the count would still be pending here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused code request resets the link without a message', async () => {
    const app = await open({ GetVerifyCode: { code: 0, msg: '发送失败' } })
    await app.tap('获取验证码')
    expect(top().querySelector('.verify-phone__link')!.textContent).toBe('获取验证码')
    expect(app.toasts).toEqual([])
  })

  it('type 1: hands the confirmed code over in memory, never in the address or storage', async () => {
    const app = await open()
    await app.tap('获取验证码')
    top().querySelector<HTMLElement>('.verify-phone__boxes')!.click()
    await settle()
    await press('0246')
    const seen: string[] = []
    // The wrapper stores a serialised copy at the moment of the call and then passes the value on,
    // so the real handover still takes place.
    const original = verifiedPhone.give
    verifiedPhone.give = (v) => (seen.push(JSON.stringify(v)), original(v))
    await app.tap('下一步')
    // Put back before the assertions, so that a failing one cannot leave the wrapper on an object
    // other tests share.
    verifiedPhone.give = original
    expect(app.network.calls('PostUserCheckVerifyCode').map((c) => c.data)).toEqual([{ mobile: '13800138000', code: '0246', type: '4' }])
    await until(() => paths().at(-1) === PAY_PASSWORD)
    // PAY_PASSWORD takes the place of the verification page, so going back from it leads to
    // SETTING.
    expect(paths()).toEqual([MY, SETTING, PAY_PASSWORD])
    expect(seen).toEqual([JSON.stringify({ code: '0246', mobile: '13800138000' })])
    expect(location.href + JSON.stringify(history.state) + JSON.stringify(localStorage)).not.toContain('0246')
    expect(app.toasts).toEqual(['验证码已发送,请注意查收', '验证成功'])
  })

  it('a refused check keeps the digits; types other than 1 only tell', async () => {
    const refused = await open({ PostUserCheckVerifyCode: { code: 0, msg: '验证码错误' } })
    await refused.tap('获取验证码')
    top().querySelector<HTMLElement>('.verify-phone__boxes')!.click()
    await settle()
    await press('1111')
    await refused.tap('下一步')
    expect(refused.toasts.at(-1)).toBe('验证码错误')
    expect(boxes()).toBe('●|●|●|●')
    // The same accepted check with type 2 must leave this page on top, as only type 1 moves on.
    const other = await open({}, 2)
    await other.tap('获取验证码')
    top().querySelector<HTMLElement>('.verify-phone__boxes')!.click()
    await settle()
    await press('1111')
    await other.tap('下一步')
    expect(paths().at(-1)).toBe(VERIFY_PHONE)
  })
})
