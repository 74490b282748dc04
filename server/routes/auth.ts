/**
 * Signing in and out of accounts: SMS codes, sign-in by code or password,
 * registration, password recovery, and the operator's agreement texts.
 *
 * SMS codes: the sandbox sends no message; the code it "sends" is the `smsCode`
 * setting (printed once at start), and a four-digit field takes its first four digits.
 * A code is good for the phone and the purpose (`type`) it was asked for, for
 * `smsSeconds`; using it ends it, unless a later step of the same flow still needs it
 * (see `checkSmsCode`). Sends and wrong tries are limited per phone; sends, sign-in
 * attempts, registrations and recoveries per client too (the client limit is a setting).
 */
import type { FastifyInstance } from 'fastify'
import { route, ok, fail, tokenOf, clientOf, isLocked, strike, takeAllowance, type Fields, type Limit, type Strikes } from '../kit'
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

/** A second code for the same phone and purpose only after this long, even once the first is spent. */
export const RESEND_SECONDS = 60
/** Wrong codes for one phone, across its codes, after which its code checks are locked for a while. */
export const CODE_TRIES = 5
/** Wrong passwords in a row after which a phone is locked for a while. */
export const PASSWORD_TRIES = 5
export const LOCK_SECONDS = 15 * 60
/** Codes one phone may be sent, and codes one client may ask for, per hour and per day. */
export const PHONE_SENDS: Limit[] = [{ max: 5, seconds: 3600 }, { max: 10, seconds: 86400 }]
export const CLIENT_SENDS: Limit[] = [{ max: 20, seconds: 3600 }, { max: 60, seconds: 86400 }]

export const CODE_LOCKED = '验证码错误次数过多，请15分钟后再试'
export const TOO_MANY_SENDS = '验证码发送次数过多，请稍后再试'
export const TOO_MANY_TRIES = '操作过于频繁，请稍后再试'
/** The window of the per-client limit on sign-in attempts, registrations and recoveries. */
export const CLIENT_TRY_SECONDS = 600

/**
 * Counts one sign-in attempt (by code or password), registration or recovery of a client;
 * false once the client has made `clientSignIns` of them in the window. Every attempt
 * counts, so one client cannot try one password on many phones.
 */
function clientMayTry(client: string, config: Settings): boolean {
  return takeAllowance({ bucket: 'signin-client:' + client, limits: [{ max: config.clientSignIns, seconds: CLIENT_TRY_SECONDS }] })
}

interface Ticket {
  /** '' for a phone without an account: nothing is sent and no code matches. */
  code: string
  expiresAt: number
}

export const authState = defineSlice('auth', () => ({
  /** Live codes, by "type:mobile". */
  tickets: new Map<string, Ticket>(),
  /** When a code was last sent, by "type:mobile"; outlives the code itself. */
  sentAt: new Map<string, number>(),
  /** Wrong codes, by mobile. */
  codeMisses: new Map<string, Strikes>(),
  /** Wrong passwords in a row, by mobile. */
  misses: new Map<string, Strikes>(),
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
 * Wrong codes count against the phone whatever code they were tried on; too many lock
 * its code checks and spend its codes, so guessing gets a handful of tries per lock.
 */
export function checkSmsCode(mobile: string, types: CodeType | CodeType[], code: string, options: { keep?: boolean } = {}): string | null {
  const list = Array.isArray(types) ? types : [types]
  if (!code) return '请输入验证码'
  if (isLocked(authState.codeMisses, mobile)) return CODE_LOCKED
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
    if (ticket.code && CODE_LENGTHS[type].some((n) => ticket.code.slice(0, n) === code)) {
      if (!options.keep) authState.tickets.delete(key)
      authState.codeMisses.delete(mobile)
      return null
    }
  }
  if (!found) return '验证码已失效，请重新获取'
  if (!strike(authState.codeMisses, mobile, CODE_TRIES, LOCK_SECONDS)) return '验证码错误'
  for (const key of [...authState.tickets.keys()]) if (key.endsWith(':' + mobile)) authState.tickets.delete(key)
  return CODE_LOCKED
}

/** Code kinds whose pages must not tell whether a phone has an account: code sign-in and recovery. */
const QUIET_TYPES: CodeType[] = ['2', '3']

function sendCode(fields: Fields, signedIn: SandboxUser | null, client: string, config: Settings) {
  const mobile = (fields.mobile ?? '').trim()
  const type = (fields.type ?? '').trim()
  if (!mobile) return fail('请输入手机号')
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
  if (!isCodeType(type)) return fail('验证码类型错误')
  const owner = userByMobile(mobile)
  if (type === '1' && owner) return fail('该手机号已注册')
  if (type !== '1' && !owner && !QUIET_TYPES.includes(type)) return fail('该手机号未注册')
  if ((type === '4' || type === '6') && signedIn && signedIn.mobile !== mobile) return fail('手机号与当前账号不一致')
  const key = ticketKey(type, mobile)
  const at = now()
  if (at - (authState.sentAt.get(key) ?? -Infinity) < RESEND_SECONDS) return fail('验证码发送过于频繁，请稍后再试')
  if (!takeAllowance({ bucket: 'sms-phone:' + mobile, limits: PHONE_SENDS }, { bucket: 'sms-client:' + client, limits: CLIENT_SENDS }))
    return fail(TOO_MANY_SENDS)
  authState.sentAt.set(key, at)
  // A phone without an account gets the same answer and a code that never matches.
  const exists = type === '1' || !!owner
  authState.tickets.set(key, { code: exists ? config.smsCode : '', expiresAt: at + config.smsSeconds })
  // The code itself never goes back to the app: it reaches the customer by SMS only.
  return ok({ expire: config.smsSeconds }, '验证码发送成功')
}

function signedInReply(user: SandboxUser, msg: string) {
  return ok({ userinfo: publicUser(user, startSession(user)) }, msg)
}

function loginByCode(fields: Fields, client: string, config: Settings) {
  const mobile = (fields.mobile ?? '').trim()
  const code = (fields.code ?? '').trim()
  if (!mobile) return fail('请输入手机号')
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
  if (!code) return fail('请输入验证码')
  if (!clientMayTry(client, config)) return fail(TOO_MANY_TRIES)
  // The code first: a phone without an account reads like a wrong code.
  const refused = checkSmsCode(mobile, '3', code)
  if (refused) return fail(refused)
  const user = userByMobile(mobile)
  if (!user) return fail('验证码错误')
  return signedInReply(user, '登录成功')
}

function loginByPassword(fields: Fields, client: string, config: Settings) {
  const mobile = (fields.mobile ?? '').trim()
  const password = fields.password ?? ''
  if (!mobile) return fail('请输入手机号')
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
  if (!password) return fail('请输入密码')
  if (!clientMayTry(client, config)) return fail(TOO_MANY_TRIES)
  if (isLocked(authState.misses, mobile)) return fail('密码错误次数过多，请15分钟后再试')
  const user = userByMobile(mobile)
  // One answer for an unknown phone and a wrong password, so the answer does not tell which phones exist.
  if (!user || !checkSecret(password, user.passwordHash)) {
    strike(authState.misses, mobile, PASSWORD_TRIES, LOCK_SECONDS)
    return fail('手机号或密码错误')
  }
  authState.misses.delete(mobile)
  return signedInReply(user, '登录成功')
}

function register(fields: Fields, client: string, config: Settings) {
  const mobile = (fields.mobile ?? '').trim()
  const code = (fields.code ?? '').trim()
  const password = fields.password ?? ''
  const inviteCode = (fields.invite_code ?? '').trim()
  if (!mobile) return fail('请输入手机号')
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
  if (!code) return fail('请输入验证码')
  if (!PASSWORD.test(password)) return fail('密码须为6-12位字母或数字')
  if (inviteCode.length > 20) return fail('邀请码不存在')
  if (!clientMayTry(client, config)) return fail(TOO_MANY_TRIES)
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

function forgetPassword(fields: Fields, signedIn: SandboxUser | null, currentToken: string, client: string, config: Settings) {
  const mobile = (fields.mobile ?? '').trim()
  const code = (fields.code ?? '').trim()
  const password = fields.password ?? ''
  if (!mobile) return fail('请输入手机号')
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
  if (!code) return fail('请输入验证码')
  if (!PASSWORD.test(password)) return fail('密码须为6-12位字母或数字')
  if (!clientMayTry(client, config)) return fail(TOO_MANY_TRIES)
  // Recovery proves the phone with a type-2 code; a signed-in change of password with a type-4 one.
  // The code first: a phone without an account reads like a wrong code.
  const refused = checkSmsCode(mobile, ['2', '4'], code)
  if (refused) return fail(refused)
  const user = userByMobile(mobile)
  if (!user) return fail('验证码错误')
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
  route(app, 'GetVerifyCode', ({ fields, user, req }) => sendCode(fields, user, clientOf(req), config), { auth: 'optional' })
  route(app, 'postUserMobileLogin', ({ fields, req }) => loginByCode(fields, clientOf(req), config))
  route(app, 'postloginByAccount', ({ fields, req }) => loginByPassword(fields, clientOf(req), config))
  route(app, 'postRegisterByMobile', ({ fields, req }) => register(fields, clientOf(req), config))
  route(app, 'postForgetPassword', ({ fields, user, req }) => forgetPassword(fields, user, tokenOf(req), clientOf(req), config), { auth: 'optional' })
  route(app, 'postOperationGetColumn', ({ fields }) => getColumn(fields))
}

