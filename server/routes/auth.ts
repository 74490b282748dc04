/**
 * Signing in and out of accounts: SMS codes, sign-in by code or password,
 * registration, password recovery, and the operator's agreement texts.
 *
 * SMS codes: the sandbox sends no message; the code it "sends" is the `smsCode`
 * setting (printed once at start), and a four-digit field takes its first four digits.
 * A code is good for the phone and the purpose (`type`) it was asked for, for
 * `smsSeconds`, and for a few tries; using it ends it, unless a later step of the same
 * flow still needs it (see `checkSmsCode`).
 */
import type { FastifyInstance } from 'fastify'
import { route, ok, fail, tokenOf, type Fields } from '../kit'
import { core, defineSlice, hashSecret, checkSecret, now, type SandboxUser } from '../state'
import { startSession, publicUser } from '../sessions'
import { newUser } from '../seed/users'
import { columns } from '../seed/agreements'
import type { Settings } from '../settings'

export type CodeType = '1' | '2' | '3' | '4' | '6'

/** The lengths of the code field that asks for each kind of code. */
const CODE_LENGTHS: Record<CodeType, number[]> = {
  '1': [4, 6], // registration has four boxes, the new number of a phone change six
  '2': [4],
  '3': [4],
  '4': [4, 6],
  '6': [6],
}

/** A second code for the same phone and purpose only after this long. */
export const RESEND_SECONDS = 60
/** Wrong tries after which a code is spent. */
export const CODE_TRIES = 5
/** Wrong passwords in a row after which a phone is locked for a while. */
export const PASSWORD_TRIES = 5
export const LOCK_SECONDS = 15 * 60

interface Ticket {
  code: string
  sentAt: number
  expiresAt: number
  wrong: number
}

export const authState = defineSlice('auth', () => ({
  /** Codes sent, by "type:mobile". */
  tickets: new Map<string, Ticket>(),
  /** Wrong passwords in a row, by mobile. */
  misses: new Map<string, { count: number; lockedUntil: number }>(),
}))

const MOBILE = /^1[3-9]\d{9}$/
const PASSWORD = /^[A-Za-z\d]{6,12}$/

const ticketKey = (type: CodeType, mobile: string) => `${type}:${mobile}`

export function isCodeType(value: string): value is CodeType {
  return Object.prototype.hasOwnProperty.call(CODE_LENGTHS, value)
}

export function userByMobile(mobile: string): SandboxUser | undefined {
  for (const user of core.users.values()) if (user.mobile === mobile && !user.closed) return user
  return undefined
}

/**
 * Checks an SMS code for a phone against the codes sent for any of `types`. Answers
 * null when it is good, else the text to refuse with. A good code is spent unless
 * `keep` is set (a check that a later request of the same flow repeats with the code).
 */
export function checkSmsCode(mobile: string, types: CodeType | CodeType[], code: string, options: { keep?: boolean } = {}): string | null {
  const list = Array.isArray(types) ? types : [types]
  if (!code) return '请输入验证码'
  let found = false
  for (const type of list) {
    const key = ticketKey(type, mobile)
    const ticket = authState.tickets.get(key)
    if (!ticket) continue
    if (ticket.expiresAt <= now()) {
      authState.tickets.delete(key)
      continue
    }
    found = true
    if (CODE_LENGTHS[type].some((n) => ticket.code.slice(0, n) === code)) {
      if (!options.keep) authState.tickets.delete(key)
      return null
    }
  }
  if (!found) return '验证码已失效，请重新获取'
  // A wrong code counts against every live code it was tried on.
  for (const type of list) {
    const key = ticketKey(type, mobile)
    const ticket = authState.tickets.get(key)
    if (!ticket) continue
    ticket.wrong++
    if (ticket.wrong >= CODE_TRIES) authState.tickets.delete(key)
  }
  return '验证码错误'
}

function sendCode(fields: Fields, signedIn: SandboxUser | null, config: Settings) {
  const mobile = (fields.mobile ?? '').trim()
  const type = (fields.type ?? '').trim()
  if (!mobile) return fail('请输入手机号')
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
  if (!isCodeType(type)) return fail('验证码类型错误')
  const owner = userByMobile(mobile)
  if (type === '1' && owner) return fail('该手机号已注册')
  if (type !== '1' && !owner) return fail('该手机号未注册')
  if ((type === '4' || type === '6') && signedIn && signedIn.mobile !== mobile) return fail('手机号与当前账号不一致')
  const key = ticketKey(type, mobile)
  const last = authState.tickets.get(key)
  const at = now()
  if (last && at - last.sentAt < RESEND_SECONDS) return fail('验证码发送过于频繁，请稍后再试')
  authState.tickets.set(key, { code: config.smsCode, sentAt: at, expiresAt: at + config.smsSeconds, wrong: 0 })
  // The code itself never goes back to the app: it reaches the customer by SMS only.
  return ok({ expire: config.smsSeconds }, '验证码发送成功')
}

function signedInReply(user: SandboxUser, msg: string) {
  return ok({ userinfo: publicUser(user, startSession(user)) }, msg)
}

function loginByCode(fields: Fields) {
  const mobile = (fields.mobile ?? '').trim()
  const code = (fields.code ?? '').trim()
  if (!mobile) return fail('请输入手机号')
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
  if (!code) return fail('请输入验证码')
  const user = userByMobile(mobile)
  if (!user) return fail('该手机号未注册，请先注册')
  const refused = checkSmsCode(mobile, '3', code)
  if (refused) return fail(refused)
  return signedInReply(user, '登录成功')
}

function loginByPassword(fields: Fields) {
  const mobile = (fields.mobile ?? '').trim()
  const password = fields.password ?? ''
  if (!mobile) return fail('请输入手机号')
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
  if (!password) return fail('请输入密码')
  const at = now()
  const miss = authState.misses.get(mobile)
  if (miss && miss.lockedUntil > at) return fail('密码错误次数过多，请15分钟后再试')
  const user = userByMobile(mobile)
  // One answer for an unknown phone and a wrong password, so the answer does not tell which phones exist.
  if (!user || !checkSecret(password, user.passwordHash)) {
    // A lock that has run out starts the count afresh.
    const before = miss && miss.lockedUntil === 0 ? miss.count : 0
    const count = before + 1
    authState.misses.set(mobile, { count, lockedUntil: count >= PASSWORD_TRIES ? at + LOCK_SECONDS : 0 })
    return fail('手机号或密码错误')
  }
  authState.misses.delete(mobile)
  return signedInReply(user, '登录成功')
}

function register(fields: Fields) {
  const mobile = (fields.mobile ?? '').trim()
  const code = (fields.code ?? '').trim()
  const password = fields.password ?? ''
  const inviteCode = (fields.invite_code ?? '').trim()
  if (!mobile) return fail('请输入手机号')
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
  if (!code) return fail('请输入验证码')
  if (!PASSWORD.test(password)) return fail('密码须为6-12位字母或数字')
  if (userByMobile(mobile)) return fail('该手机号已注册，请直接登录')
  let inviter: SandboxUser | undefined
  if (inviteCode) {
    inviter = [...core.users.values()].find((u) => !u.closed && u.invite_code.toUpperCase() === inviteCode.toUpperCase())
    if (!inviter) return fail('邀请码不存在')
  }
  const refused = checkSmsCode(mobile, '1', code)
  if (refused) return fail(refused)
  const user = newUser({
    mobile,
    passwordHash: hashSecret(password),
    user_source: fields.user_source === 'IOS' ? 'IOS' : 'Android',
    ...(inviter ? { invited_by: inviter.id } : {}),
  })
  return signedInReply(user, '注册成功')
}

function forgetPassword(fields: Fields, signedIn: SandboxUser | null, currentToken: string) {
  const mobile = (fields.mobile ?? '').trim()
  const code = (fields.code ?? '').trim()
  const password = fields.password ?? ''
  if (!mobile) return fail('请输入手机号')
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
  if (!code) return fail('请输入验证码')
  if (!PASSWORD.test(password)) return fail('密码须为6-12位字母或数字')
  const user = userByMobile(mobile)
  if (!user) return fail('该手机号未注册')
  // Recovery proves the phone with a type-2 code; a signed-in change of password with a type-4 one.
  const refused = checkSmsCode(mobile, ['2', '4'], code)
  if (refused) return fail(refused)
  user.passwordHash = hashSecret(password)
  authState.misses.delete(mobile)
  // A new password ends every other sign-in of the account; the one making the change stays.
  const keep = signedIn && signedIn.id === user.id ? currentToken : ''
  for (const [token, s] of core.sessions) if (s.userId === user.id && token !== keep) core.sessions.delete(token)
  return ok(true, '密码修改成功')
}

function getColumn(fields: Fields) {
  const id = (fields.category_id ?? '').trim()
  const column = columns.find((c) => String(c.category_id) === id)
  if (!column) return fail('内容不存在')
  return ok(column, '获取成功')
}

export default function authRoutes(app: FastifyInstance, config: Settings): void {
  route(app, 'GetVerifyCode', ({ fields, user }) => sendCode(fields, user, config), { auth: 'optional' })
  route(app, 'postUserMobileLogin', ({ fields }) => loginByCode(fields))
  route(app, 'postloginByAccount', ({ fields }) => loginByPassword(fields))
  route(app, 'postRegisterByMobile', ({ fields }) => register(fields))
  route(app, 'postForgetPassword', ({ fields, user, req }) => forgetPassword(fields, user, tokenOf(req)), { auth: 'optional' })
  route(app, 'postOperationGetColumn', ({ fields }) => getColumn(fields))
}

