// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { core, resetState } from '../../server/state'
import { DEMO_USER } from '../../server/seed/users'
import { CLIENT_SENDS, CLIENT_TRY_SECONDS, CODE_LOCKED, CODE_TRIES, LOCK_SECONDS, PASSWORD_TRIES, PHONE_SENDS, TOO_MANY_SENDS, TOO_MANY_TRIES } from '../../server/routes/auth'
import { settings } from '../../server/settings'
import { apiUrls, type ApiKey } from '../../src/api/urls'
import { sandboxWith, useSandbox } from '../support/sandbox'

/**
 * Drives the sandbox server's account endpoints through the life of a sign-in: SMS codes, password
 * and code sign-in, registration, recovery, agreement texts and the allowance of one client. Small
 * helpers post to an endpoint by its key; the tests read code and msg in the reply, then look into
 * the shared core state for users and sessions. Order matters, as a code has to be sent before it
 * can be used, and waiting is done by faking Date. Several tests register the same NEW_PHONE, so
 * they count on a fresh state at their start.
 */
const SMS = '135792'
const SMS_SECONDS = 120
/**
 * The code sign-in takes the first four of the six digits, so '135792' is entered as '1357'.
 */
const FOUR = SMS.slice(0, 4)
const NEW_PHONE = '13912345678'

const sandbox = useSandbox({ smsCode: SMS, smsSeconds: SMS_SECONDS })
// later() leaves Date faked; without this, the next test would start at the moved time.
afterEach(() => vi.useRealTimers())

const { call } = sandbox

/**
 * The type ties a code to a purpose: in these tests '1' is registration, '2' recovery, '3' code
 * sign-in and '4' a code to the bound phone of a signed-in customer.
 */
const sendCode = (mobile: string, type: string, token?: string) => call('GetVerifyCode', { is_test: 0, mobile, type }, token)
const codeLogin = (mobile: string, code: string) => call('postUserMobileLogin', { mobile, code, user_source: 'Android' })
const passwordLogin = (mobile: string, password: string) =>
  call('postloginByAccount', { mobile, password, clientId: '', appSystem: 2 })
/**
 * The given fields are spread last and win over the defaults, so a test names just the field it
 * wants to change. The default code passes after a type '1' code went to that phone.
 */
const register = (fields: Partial<Record<'mobile' | 'code' | 'password' | 'invite_code', string>>) =>
  call('postRegisterByMobile', { mobile: NEW_PHONE, code: FOUR, type: 1, password: 'pass1234', invite_code: '', user_source: 'IOS', ...fields })
/**
 * With a token the change is made by a signed-in customer, whose session then survives it; without
 * one it is a recovery from outside.
 */
const forget = (mobile: string, code: string, password: string, token?: string) => call('postForgetPassword', { password, mobile, code }, token)

/** Lets the clock run on, so a resend is allowed or a code expires. */
function later(seconds: number) {
  // Fakes Date alone: real timers keep running, so the awaited requests still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Jumps add up, since Date.now() already reads the moved clock: two calls of later(61) put it
  // 122 seconds on.
  vi.setSystemTime(Date.now() + seconds * 1000)
}

describe('SMS codes', () => {
  it('sends a code without ever putting it in the reply, and signs in with it once', async () => {
    const sent = await sendCode(DEMO_USER.mobile, '3')
    expect(sent).toMatchObject({ code: 1 })
    expect(sent.raw).not.toContain(SMS)
    // FOUR is the start of SMS, so this also catches a reply that leaks no more than the four
    // digits.
    expect(sent.raw).not.toContain(FOUR)

    const login = await codeLogin(DEMO_USER.mobile, FOUR)
    expect(login).toMatchObject({ code: 1, msg: '登录成功', data: { userinfo: { mobile: DEMO_USER.mobile, token: expect.any(String) } } })
    expect(login.raw).not.toMatch(/passwordHash|payPasswordHash/)
    expect(core.sessions.get(login.data.userinfo.token)?.userId).toBe(login.data.userinfo.id)

    expect(await codeLogin(DEMO_USER.mobile, FOUR)).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
  })

  it.each([
    ['a wrong code', () => codeLogin(DEMO_USER.mobile, '0000'), '验证码错误'],
    ['the six digits where the field holds four', () => codeLogin(DEMO_USER.mobile, SMS), '验证码错误'],
    ['an empty code', () => codeLogin(DEMO_USER.mobile, ''), '请输入验证码'],
  ])('refuses %s', async (_name, attempt, msg) => {
    await sendCode(DEMO_USER.mobile, '3')
    expect(await attempt()).toMatchObject({ code: 0, msg })
  })

  it('holds a code to its phone and its purpose', async () => {
    await newAccount('13700000001')
    // newAccount has just sent a type '1' code to this phone. This send goes through without a
    // wait, as the sign-in at the end shows, so the minute between sends holds per purpose.
    await sendCode('13700000001', '3')
    expect(await codeLogin(DEMO_USER.mobile, FOUR)).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
    // A recovery code does not sign anybody in.
    await sendCode(DEMO_USER.mobile, '2')
    expect(await codeLogin(DEMO_USER.mobile, FOUR)).toMatchObject({ code: 0 })
    expect(await codeLogin('13700000001', FOUR)).toMatchObject({ code: 1 })
  })

  it('lets a code expire', async () => {
    await sendCode(DEMO_USER.mobile, '3')
    later(SMS_SECONDS + 1)
    expect(await codeLogin(DEMO_USER.mobile, FOUR)).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
  })

  it('locks the phone\'s code checks after a handful of wrong codes, across codes, and spends its codes', async () => {
    await sendCode(DEMO_USER.mobile, '3')
    // Stops one short of the limit, so these replies still say that the code is wrong.
    for (let i = 0; i < CODE_TRIES - 1; i++) expect(await codeLogin(DEMO_USER.mobile, '1111')).toMatchObject({ code: 0, msg: '验证码错误' })
    // A fresh code does not wipe the count.
    later(61)
    await sendCode(DEMO_USER.mobile, '3')
    // This is wrong try number CODE_TRIES, counted over both codes, and it locks. The right code
    // on the next line is then refused as well.
    expect(await codeLogin(DEMO_USER.mobile, '2222')).toMatchObject({ code: 0, msg: CODE_LOCKED })
    expect(await codeLogin(DEMO_USER.mobile, FOUR)).toMatchObject({ code: 0, msg: CODE_LOCKED })
    later(LOCK_SECONDS + 1)
    expect(await codeLogin(DEMO_USER.mobile, FOUR)).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
    await sendCode(DEMO_USER.mobile, '3')
    expect(await codeLogin(DEMO_USER.mobile, FOUR)).toMatchObject({ code: 1 })
  })

  it.each([
    ['a code sign-in', '3', (code: string) => codeLogin(DEMO_USER.mobile, code)],
    ['a password recovery', '2', (code: string) => forget(DEMO_USER.mobile, code, 'stolen99')],
  ])('gives a guessing loop over %s only a few real tries a day', async (_name, type, attempt) => {
    // 3,000 guesses, twenty seconds apart, asking for a new code whenever one would be sent.
    let checked = 0
    // The clock moves 20 seconds a round, 60,000 in all, or 16 hours 40 minutes, so the loop stays
    // within one day.
    for (let guess = 0; guess < 3000; guess++) {
      await sendCode(DEMO_USER.mobile, type)
      // Guesses count down from '9999' to '7000' and so miss '1357'; a hit in the recovery run
      // would change the password and fail the last check.
      const code = String(9999 - guess).padStart(4, '0')
      const reply = await attempt(code)
      // Replies about a lock or a missing code are left out, as no comparison with a live code
      // took place.
      if (reply.code === 1 || reply.msg === '验证码错误') checked++
      later(20)
    }
    // Of the 10,000 four-digit codes, the loop had these tried against a live code.
    expect(checked).toBeLessThanOrEqual(PHONE_SENDS.at(-1)!.max * (CODE_TRIES - 1))
    expect(await passwordLogin(DEMO_USER.mobile, DEMO_USER.password)).toMatchObject({ code: 1 })
  }, 60_000)

  it('sends again only after a minute, also after the code was spent or dropped', async () => {
    expect(await sendCode(DEMO_USER.mobile, '3')).toMatchObject({ code: 1 })
    expect(await sendCode(DEMO_USER.mobile, '3')).toMatchObject({ code: 0, msg: '验证码发送过于频繁，请稍后再试' })
    expect(await codeLogin(DEMO_USER.mobile, FOUR)).toMatchObject({ code: 1 })
    expect(await sendCode(DEMO_USER.mobile, '3')).toMatchObject({ code: 0, msg: '验证码发送过于频繁，请稍后再试' })
    later(61)
    expect(await sendCode(DEMO_USER.mobile, '3')).toMatchObject({ code: 1 })
  })

  it('limits the codes sent to one phone and asked for by one client', async () => {
    // Steps of 61 seconds keep clear of the minute between sends, so the refusal after the loop
    // comes from the phone's own limit, as its message tells.
    for (let i = 0; i < PHONE_SENDS[0].max; i++) {
      expect(await sendCode(DEMO_USER.mobile, '3')).toMatchObject({ code: 1 })
      later(61)
    }
    expect(await sendCode(DEMO_USER.mobile, '3')).toMatchObject({ code: 0, msg: TOO_MANY_SENDS })
    later(3600)
    expect(await sendCode(DEMO_USER.mobile, '3')).toMatchObject({ code: 1 })

    // Clears the counters, so the second half measures the client's limit from zero.
    resetState()
    // One more phone than the client may ask for. Each gets a single code, so no phone's own limit
    // is reached; i = 7 gives '13700000007'.
    const phones = Array.from({ length: CLIENT_SENDS[0].max + 1 }, (_, i) => `137${String(i).padStart(8, '0')}`)
    const answers = []
    for (const phone of phones) answers.push((await sendCode(phone, '3')).msg)
    expect(answers.slice(0, -1).every((msg) => msg === '验证码发送成功')).toBe(true)
    expect(answers.at(-1)).toBe(TOO_MANY_SENDS)
  })

  it('answers a phone without an account as it answers one with, on the code sign-in and recovery', async () => {
    for (const type of ['3', '2']) {
      const known = await sendCode(DEMO_USER.mobile, type)
      const unknown = await sendCode(NEW_PHONE, type)
      expect({ ...unknown, raw: undefined }).toEqual({ ...known, raw: undefined })
    }
    // The sandbox's code is no secret, yet it opens no account that does not exist.
    expect(await codeLogin(NEW_PHONE, FOUR)).toMatchObject({ code: 0, msg: '验证码错误' })
    expect(await codeLogin(DEMO_USER.mobile, FOUR)).toMatchObject({ code: 1 })
    expect(await forget(NEW_PHONE, FOUR, 'fresh888')).toMatchObject({ code: 0, msg: '验证码错误' })
    expect([...core.users.values()].some((u) => u.mobile === NEW_PHONE)).toBe(false)
  })

  // Types '1' and '4' do tell whether a phone is registered, unlike '3' and '2' in the test above.
  // The phone in the second row is one digit short.
  it.each([
    ['', '3', '请输入手机号'],
    ['1380013800', '3', '手机号格式不正确'],
    [DEMO_USER.mobile, '5', '验证码类型错误'],
    [DEMO_USER.mobile, '1', '该手机号已注册'],
    [NEW_PHONE, '4', '该手机号未注册'],
  ])('refuses to send to "%s" for type %s', async (mobile, type, msg) => {
    expect(await sendCode(mobile, type)).toMatchObject({ code: 0, msg })
  })

  it('sends a bound-phone code only to the signed-in customer\'s own phone', async () => {
    const other = await newAccount('13700000002')
    expect(await sendCode(DEMO_USER.mobile, '4', other.token)).toMatchObject({ code: 0, msg: '手机号与当前账号不一致' })
    expect(await sendCode('13700000002', '4', other.token)).toMatchObject({ code: 1 })
  })
})

describe('password sign-in', () => {
  it('signs the demo customer in', async () => {
    const res = await passwordLogin(DEMO_USER.mobile, DEMO_USER.password)
    expect(res).toMatchObject({ code: 1, data: { userinfo: { id: expect.anything(), token: expect.any(String), user_name: '林小暖' } } })
  })

  it('gives one answer for a wrong password and an unknown phone', async () => {
    expect(await passwordLogin(DEMO_USER.mobile, 'abc124')).toMatchObject({ code: 0, msg: '手机号或密码错误' })
    expect(await passwordLogin(NEW_PHONE, 'abc123')).toMatchObject({ code: 0, msg: '手机号或密码错误' })
  })

  it('locks a phone after repeated wrong passwords, then lets it in again', async () => {
    // Uses up the tries. The right password is refused after them too, so the lock wins over a
    // correct password.
    for (let i = 0; i < PASSWORD_TRIES; i++) await passwordLogin(DEMO_USER.mobile, 'wrong1')
    expect(await passwordLogin(DEMO_USER.mobile, DEMO_USER.password)).toMatchObject({ code: 0, msg: '密码错误次数过多，请15分钟后再试' })
    later(15 * 60 + 1)
    expect(await passwordLogin(DEMO_USER.mobile, DEMO_USER.password)).toMatchObject({ code: 1 })
  })
})

/**
 * Registers a phone through the real endpoints and returns its userinfo with a live token. The
 * phone must be unregistered; a refused send answers code 0, which is falsy, and throws here
 * rather than showing up later as a failed registration.
 */
async function newAccount(mobile: string, password = 'pass1234') {
  if (!(await sendCode(mobile, '1')).code) throw new Error('no code')
  const res = await register({ mobile, password })
  expect(res).toMatchObject({ code: 1 })
  return res.data.userinfo as { id: number; token: string; invite_code: string }
}

describe('registration', () => {
  it('creates the account signed in, keeps only a hash of the password, and signs in by it later', async () => {
    const info = await newAccount(NEW_PHONE, 'Nuan2024')
    expect(info).toMatchObject({ mobile: NEW_PHONE, token: expect.any(String) })
    const stored = core.users.get(info.id)!
    expect(stored.passwordHash).toBeTruthy()
    // Searches the whole stored record, so the plain password is caught in whichever field it
    // lands.
    expect(JSON.stringify(stored)).not.toContain('Nuan2024')
    expect(await passwordLogin(NEW_PHONE, 'Nuan2024')).toMatchObject({ code: 1 })
  })

  it('refuses a phone that is already registered', async () => {
    await newAccount(NEW_PHONE)
    later(61)
    expect(await sendCode(NEW_PHONE, '1')).toMatchObject({ code: 0, msg: '该手机号已注册' })
    // No new code was sent and the first one is spent, yet the reply names the registration: the
    // phone is judged before the code.
    expect(await register({ mobile: NEW_PHONE })).toMatchObject({ code: 0, msg: '该手机号已注册，请直接登录' })
  })

  it.each([
    [{ code: '9999' }, '验证码错误'],
    [{ password: 'abc' }, '密码须为6-12位字母或数字'],
    [{ invite_code: 'NOPE00' }, '邀请码不存在'],
  ])('refuses %o', async (fields, msg) => {
    await sendCode(NEW_PHONE, '1')
    expect(await register(fields)).toMatchObject({ code: 0, msg })
    expect([...core.users.values()].some((u) => u.mobile === NEW_PHONE)).toBe(false)
  })

  it('takes the six-digit form of a type-1 code too, and records who invited', async () => {
    const demo = [...core.users.values()].find((u) => u.mobile === DEMO_USER.mobile)!
    await sendCode(NEW_PHONE, '1')
    // All six digits pass here, while the code sign-in refuses them. The invite code goes in lower
    // case, so letters must match in either case.
    const res = await register({ code: SMS, invite_code: demo.invite_code.toLowerCase() })
    expect(res).toMatchObject({ code: 1, msg: '注册成功' })
    expect(core.users.get(res.data.userinfo.id)?.invited_by).toBe(demo.id)
  })
})

describe('password recovery', () => {
  it('sets a new password with a recovery code and ends the old sign-ins', async () => {
    const old = (await passwordLogin(DEMO_USER.mobile, DEMO_USER.password)).data.userinfo.token
    await sendCode(DEMO_USER.mobile, '2')
    // A single wrong code does not spend the sent one; the right digits work next.
    expect(await forget(DEMO_USER.mobile, '1234', 'fresh888')).toMatchObject({ code: 0, msg: '验证码错误' })
    const res = await forget(DEMO_USER.mobile, FOUR, 'fresh888')
    expect(res).toMatchObject({ code: 1, data: true })
    expect(core.sessions.has(old)).toBe(false)
    expect(await passwordLogin(DEMO_USER.mobile, DEMO_USER.password)).toMatchObject({ code: 0 })
    expect(await passwordLogin(DEMO_USER.mobile, 'fresh888')).toMatchObject({ code: 1 })
  })

  it('keeps the sign-in that changes its own password with a bound-phone code', async () => {
    const token = (await passwordLogin(DEMO_USER.mobile, DEMO_USER.password)).data.userinfo.token
    await sendCode(DEMO_USER.mobile, '4', token)
    expect(await forget(DEMO_USER.mobile, FOUR, 'fresh888', token)).toMatchObject({ code: 1 })
    expect(core.sessions.has(token)).toBe(true)
  })

  it('refuses without a code sent to that phone', async () => {
    expect(await forget(DEMO_USER.mobile, FOUR, 'fresh888')).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
    expect(await forget(NEW_PHONE, FOUR, 'fresh888')).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
  })
})

describe('agreement texts', () => {
  it.each([
    [36, '用户协议'],
    [35, '责任声明'],
    [22, '隐私协议'],
    [34, '拼团规则'],
  ])('column %i is the %s', async (id, title) => {
    const res = await call('postOperationGetColumn', { category_id: id })
    // The dot does not match a line break, so the content has to be a single line from its h3
    // heading to the closing paragraph tag.
    expect(res).toMatchObject({ code: 1, data: { category_id: id, title, content: expect.stringMatching(/^<h3[^>]*>.+<\/p>$/) } })
    expect(res.data.content).not.toMatch(/<script|on\w+=/i)
  })

  it('has nothing for another id', async () => {
    expect(await call('postOperationGetColumn', { category_id: 99 })).toMatchObject({ code: 0, data: null })
  })
})

describe('attempts from one client', () => {
  const LIMIT = settings({}).clientSignIns
  /** A request from another address than the other tests'. */
  const from = (client: string, key: ApiKey, body: Record<string, string | number>) => call(key, body, null, { from: client })
  const phone = (i: number) => `137${String(i).padStart(8, '0')}`

  it('one password tried on many phones: the client is stopped after its allowance, another client is not, and later it may go on', async () => {
    const answers = []
    // Each phone is tried once, so no phone's own lock comes in. LIMIT has to stay below 120, or
    // the refused part would be empty and the check on it fail.
    for (let i = 0; i < 120; i++) answers.push((await from('10.0.0.1', 'postloginByAccount', { mobile: phone(i), password: 'abc123' })).msg)
    expect(answers.slice(0, LIMIT)).toEqual(Array(LIMIT).fill('手机号或密码错误'))
    expect(new Set(answers.slice(LIMIT))).toEqual(new Set([TOO_MANY_TRIES]))
    // Even the right password waits on that client; from another the customer signs in.
    expect(await from('10.0.0.1', 'postloginByAccount', { mobile: DEMO_USER.mobile, password: DEMO_USER.password })).toMatchObject({ code: 0, msg: TOO_MANY_TRIES })
    expect((await from('10.0.0.2', 'postloginByAccount', { mobile: DEMO_USER.mobile, password: DEMO_USER.password })).code).toBe(1)
    later(CLIENT_TRY_SECONDS + 1)
    expect((await from('10.0.0.1', 'postloginByAccount', { mobile: DEMO_USER.mobile, password: DEMO_USER.password })).code).toBe(1)
  })

  it.each([
    ['code sign-ins', 'postUserMobileLogin', {}],
    ['registrations', 'postRegisterByMobile', { password: 'pass1234', invite_code: '' }],
    ['recoveries', 'postForgetPassword', { password: 'pass1234' }],
  ] as const)('%s share the allowance, and a reset clears it', async (_name, key, extra) => {
    const attempt = (i: number) => from('10.0.0.3', key, { mobile: phone(i), code: '0000', ...extra })
    for (let i = 0; i < LIMIT; i++) expect((await attempt(i)).msg).not.toBe(TOO_MANY_TRIES)
    expect(await attempt(LIMIT)).toMatchObject({ code: 0, msg: TOO_MANY_TRIES })
    // The password sign-in was not used from this client before, so the refusal shows one count
    // across the endpoints.
    expect(await from('10.0.0.3', 'postloginByAccount', { mobile: DEMO_USER.mobile, password: DEMO_USER.password })).toMatchObject({ msg: TOO_MANY_TRIES })
    resetState()
    expect((await from('10.0.0.3', 'postloginByAccount', { mobile: DEMO_USER.mobile, password: DEMO_USER.password })).code).toBe(1)
  })

  it('takes its allowance from the settings', async () => {
    expect(settings({ SANDBOX_CLIENT_SIGNINS: '500' }).clientSignIns).toBe(500)
    expect(settings({ SANDBOX_CLIENT_SIGNINS: 'many' }).clientSignIns).toBe(LIMIT)
    const strict = await sandboxWith({ clientSignIns: 2 })
    try {
      const tries = []
      for (let i = 0; i < 3; i++) {
        // Posts straight to the strict server, as call belongs to the shared sandbox.
        // remoteAddress plays the client's address.
        const res = await strict.inject({ method: 'POST', url: '/api' + apiUrls.postloginByAccount, remoteAddress: '10.0.0.4', payload: { mobile: DEMO_USER.mobile, password: 'wrong1' } })
        tries.push(res.json().msg)
      }
      expect(tries).toEqual(['手机号或密码错误', '手机号或密码错误', TOO_MANY_TRIES])
    } finally {
      await strict.close()
    }
  })
})
