/**
 * Route helpers: every endpoint answers the reply envelope at "/api" + its path, takes
 * its fields from the form body or the query, and may require a signed-in user.
 *
 * Rules every route file keeps, with the helpers for them:
 *   whose data      always `ctx.user` (from the token); a `user_id` or `mobile` field never
 *                   says whose orders, follows, balance or codes a request reads or changes
 *   field forms     `fieldProblem(fields, rules)` before storing or comparing a field
 *                   (length, form, required), `text(fields, name)` to read one
 *   repeat limits   `takeAllowance(...)` for sends per phone / client (`clientOf(req)`),
 *                   `strike` / `isLocked` for wrong secrets in a row
 *   creations       `once(req, user, scope, create)` makes a creation safe to repeat
 *                   under the client's `Idempotency-Key`
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { apiUrls, type ApiKey } from '../src/api/urls'
import { core, defineSlice, now, type SandboxUser } from './state'

export interface Envelope {
  code: number | string
  msg: string
  data: unknown
}

export const ok = (data: unknown = null, msg = '操作成功'): Envelope => ({ code: 1, msg, data })
export const fail = (msg: string, code: number | string = 0, data: unknown = null): Envelope => ({ code, msg, data })

export type Fields = Record<string, string>

interface Ctx {
  key: ApiKey
  fields: Fields
  /** The signed-in user, from the token; always set on routes with auth true. The only identity a handler trusts. */
  user: SandboxUser | null
  req: FastifyRequest
  reply: FastifyReply
}

export type Handler = (ctx: Ctx) => Envelope | Promise<Envelope>

export interface RouteOptions {
  /** true: a signed-in user is required (code -201 otherwise); 'optional': used when present. */
  auth?: boolean | 'optional'
}

/** Session life: a week, so a sandbox session survives a working day. */
export const SESSION_SECONDS = 7 * 24 * 3600

export function tokenOf(req: FastifyRequest): string {
  const header = req.headers.authorization
  if (typeof header === 'string' && header.startsWith('Bearer ')) return header.slice(7).trim()
  return ''
}

export function userOf(req: FastifyRequest): SandboxUser | null {
  return userOfToken(tokenOf(req))
}

/** The user a session credential belongs to, while the session lasts. */
export function userOfToken(token: string): SandboxUser | null {
  if (!token) return null
  const session = core.sessions.get(token)
  if (!session) return null
  if (session.expiresAt <= now()) {
    core.sessions.delete(token)
    return null
  }
  const user = core.users.get(session.userId)
  return user && !user.closed ? user : null
}

function fieldsOf(req: FastifyRequest): Fields {
  const fields: Fields = {}
  const merge = (src: unknown) => {
    if (!src || typeof src !== 'object') return
    for (const [k, v] of Object.entries(src as Record<string, unknown>)) {
      if (v === undefined || v === null) continue
      fields[k] = Array.isArray(v) ? String(v[v.length - 1]) : typeof v === 'object' ? JSON.stringify(v) : String(v)
    }
  }
  merge(req.query)
  merge(req.body)
  return fields
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The address an endpoint answers at. Several keys may share one. */
export const endpointPath = (key: ApiKey): string => (apiUrls[key].startsWith('/api/') ? apiUrls[key] : '/api' + apiUrls[key])

export function route(app: FastifyInstance, key: ApiKey, handler: Handler, options: RouteOptions = {}): void {
  const url = endpointPath(key)
  const run = async (req: FastifyRequest, reply: FastifyReply) => {
    // Faults are armed by path, so a fault under any key of a shared path fires.
    const armed = core.faults.get(url)
    const fault = armed?.[0]
    if (fault) {
      fault.times--
      if (fault.times <= 0) armed!.shift()
      if (fault.delay) await sleep(fault.delay)
      if (fault.status && fault.status !== 200) return reply.code(fault.status).send(fault.body ?? { code: 0, msg: 'HTTP ' + fault.status, data: null })
      if (fault.body !== undefined) return reply.type('text/plain').send(fault.body)
      if (fault.code !== undefined) return reply.send(fail(fault.msg ?? '操作失败', fault.code))
    }
    const user = options.auth ? userOf(req) : null
    if (options.auth === true && !user) return reply.send(fail('请先登录', -201))
    const fields = fieldsOf(req)
    try {
      return reply.send(await handler({ key, fields, user, req, reply }))
    } catch (err) {
      req.log.error(err)
      return reply.send(fail('服务器开小差了'))
    }
  }
  // Several keys share one path; the first registration answers for all of them.
  if (app.hasRoute({ method: 'POST', url })) return
  app.route({ method: ['GET', 'POST'], url, handler: run })
}

/** A whole-number field, or the fallback. */
export function int(fields: Fields, name: string, fallback = 0): number {
  const n = Number.parseInt(fields[name] ?? '', 10)
  return Number.isFinite(n) ? n : fallback
}

/**
 * The most rows one page may hold, whatever size is asked for.
 * @internal exported for the tests
 */
export const PAGE_CAP = 50

/** The names a page size comes under: each endpoint uses one of them. */
const SIZE_FIELDS = ['size', 'page_size', 'pageSize', 'limit'] as const

/**
 * One page of a list, as every list endpoint answers it: `page` from 1, the size under
 * whichever of `SIZE_FIELDS` the endpoint's request carries (or `fallback`), from 1 to
 * `PAGE_CAP` rows, and the total of the whole list.
 */
export function pageOf<T>(rows: T[], fields: Fields, fallback = 10): { list: T[]; total: number } {
  const page = Math.max(1, int(fields, 'page', 1))
  const asked = SIZE_FIELDS.map((name) => int(fields, name, Number.NaN)).find((n) => !Number.isNaN(n)) ?? fallback
  const size = Math.min(PAGE_CAP, Math.max(1, asked))
  return { list: rows.slice((page - 1) * size, page * size), total: rows.length }
}

/** A field's text, trimmed; the app's "undefined" and "null" for a missing value read as empty. */
export function text(fields: Fields, name: string): string {
  const v = (fields[name] ?? '').trim()
  return v === 'undefined' || v === 'null' ? '' : v
}

export interface FieldRule {
  /** The refusal when the field is empty; without it an empty field passes. */
  required?: string
  /** The most characters the field may hold. */
  max?: number
  /** The form a non-empty field must have. */
  pattern?: RegExp
  /** The refusal when a non-empty field is too long or of another form. */
  invalid: string
}

/**
 * The first refusal of `fields` against `rules` (checked in the rules' order), or null.
 * Every field an endpoint stores or compares should have a rule, so no request stores
 * a text of any length or form.
 */
export function fieldProblem(fields: Fields, rules: Record<string, FieldRule>): string | null {
  for (const [name, rule] of Object.entries(rules)) {
    const value = text(fields, name)
    if (!value) {
      if (rule.required) return rule.required
      continue
    }
    if (rule.max !== undefined && [...value].length > rule.max) return rule.invalid
    if (rule.pattern && !rule.pattern.test(value)) return rule.invalid
  }
  return null
}

/** The client a request came from, for limits per client. */
export const clientOf = (req: FastifyRequest): string => req.ip || 'unknown'

export interface Limit {
  max: number
  seconds: number
}

const uses = defineSlice('limits', () => ({ at: new Map<string, number[]>() }))

/**
 * Counts one use against each bucket when none of them has reached one of its limits
 * (uses within the last `seconds`); true when counted, false when refused.
 */
export function takeAllowance(...buckets: Array<{ bucket: string; limits: Limit[] }>): boolean {
  const at = now()
  const recent = buckets.map(({ bucket, limits }) => {
    const longest = Math.max(...limits.map((l) => l.seconds))
    return (uses.at.get(bucket) ?? []).filter((t) => t > at - longest)
  })
  const refused = buckets.some(({ limits }, i) => limits.some((l) => recent[i].filter((t) => t > at - l.seconds).length >= l.max))
  buckets.forEach(({ bucket }, i) => uses.at.set(bucket, refused ? recent[i] : [...recent[i], at]))
  return !refused
}

/** Wrong tries in a row of one secret, and until when its checks are locked. */
export interface Strikes {
  count: number
  lockedUntil: number
}

export const isLocked = <K>(book: Map<K, Strikes>, key: K): boolean => (book.get(key)?.lockedUntil ?? 0) > now()

/** Counts one wrong try; true when it is the one that locks `key` for `seconds` (the count then starts afresh). */
export function strike<K>(book: Map<K, Strikes>, key: K, max: number, seconds: number): boolean {
  const count = (book.get(key)?.count ?? 0) + 1
  const locks = count >= max
  book.set(key, { count: locks ? 0 : count, lockedUntil: locks ? now() + seconds : 0 })
  return locks
}

/** The header a client sends to make a creation safe to repeat (a reload, a retry). */
const IDEMPOTENCY_HEADER = 'idempotency-key'
const IDEMPOTENCY_KEY = /^[\w-]{8,100}$/

const submissions = defineSlice('submissions', () => ({ done: new Map<string, Envelope>() }))

/**
 * Runs a creation once per signed-in user, endpoint scope and submission key: a repeat
 * with the same key answers the first success again while `stillStands` holds for it
 * (a refusal is not kept, so a corrected repeat may create). Without a key every call creates.
 */
export function once(req: FastifyRequest, user: SandboxUser, scope: string, create: () => Envelope, stillStands: (first: Envelope) => boolean = () => true): Envelope {
  const header = req.headers[IDEMPOTENCY_HEADER]
  const key = typeof header === 'string' ? header.trim() : ''
  if (!key) return create()
  if (!IDEMPOTENCY_KEY.test(key)) return fail('请求标识格式不正确')
  const id = `${scope}:${user.id}:${key}`
  const first = submissions.done.get(id)
  if (first && stillStands(first)) return first
  const reply = create()
  if (reply.code === 1) submissions.done.set(id, reply)
  return reply
}
