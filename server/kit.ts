/**
 * Route helpers: every endpoint answers the reply envelope at "/api" + its path, takes
 * its fields from the form body or the query, and may require a signed-in user.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { apiUrls, type ApiKey } from '../src/api/urls'
import { core, now, type SandboxUser } from './state'

export interface Envelope {
  code: number | string
  msg: string
  data: unknown
}

export const ok = (data: unknown = null, msg = '操作成功'): Envelope => ({ code: 1, msg, data })
export const fail = (msg: string, code: number | string = 0, data: unknown = null): Envelope => ({ code, msg, data })

export type Fields = Record<string, string>

export interface Ctx {
  key: ApiKey
  fields: Fields
  /** The signed-in user; always set on routes with auth true. */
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

export function route(app: FastifyInstance, key: ApiKey, handler: Handler, options: RouteOptions = {}): void {
  const url = apiUrls[key].startsWith('/api/') ? apiUrls[key] : '/api' + apiUrls[key]
  const run = async (req: FastifyRequest, reply: FastifyReply) => {
    const armed = core.faults.get(key)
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

/** Pages of a list, as the app asks for them (page from 1, limit rows). */
export function paginate<T>(rows: T[], fields: Fields, defaultLimit = 10): { list: T[]; total: number } {
  const page = Math.max(1, int(fields, 'page', 1))
  const limit = Math.min(100, Math.max(1, int(fields, 'limit', int(fields, 'pageSize', defaultLimit))))
  return { list: rows.slice((page - 1) * limit, page * limit), total: rows.length }
}
