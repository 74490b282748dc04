/**
 * Server tests: one sandbox per test file, its state reset before each test, and
 * `call` sending an endpoint's form fields by key as the app does.
 *
 *   const sandbox = useSandbox()                          // or useSandbox({ clientSignIns: 3 }) for other settings
 *   const reply = await sandbox.call('getLibraryList', { page: 1 }, token)
 *   const signedIn = useSandbox({}, { as: demo })         // calls without a `who` are made as the demo customer
 *   await signedIn.call('getOrderDetail', { order_sn }, starter(), { method: 'GET' })
 *
 * `who` is a token, or a customer (signed in afresh for the call), or null / '' for
 * nobody; left out, it is the sandbox's `as` when one is given.
 */
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify'
import { buildServer } from '../../server/app'
import { startSession } from '../../server/sessions'
import { resetState, type SandboxUser } from '../../server/state'
import { apiUrls, type ApiKey } from '../../src/api/urls'
import type { Settings } from '../../server/settings'

export interface SandboxReply {
  code: number
  msg: string
  data: any
  /** The reply's body as it went over the wire. */
  raw: string
}

export type Who = SandboxUser | string | null
export type CallFields = Record<string, string | number | undefined>

export interface CallOptions {
  /** POST sends the fields as a form body, GET as the query. */
  method?: 'POST' | 'GET'
  headers?: Record<string, string>
  /** The client's address, where a test speaks as another client than the others. */
  from?: string
}

export interface SandboxOptions {
  /** The built app to serve (none by default). */
  dist?: string
  /** Who a call is made as when it names nobody. */
  as?: () => SandboxUser | string
}

export interface Sandbox {
  app(): FastifyInstance
  inject(options: InjectOptions): Promise<LightMyRequestResponse>
  /** Calls an endpoint; every endpoint answers its envelope with 200. */
  call(key: ApiKey, fields?: CallFields, who?: Who, options?: CallOptions): Promise<SandboxReply>
  close(): Promise<void>
}

const tokenOf = (who: Who | undefined): string => (!who ? '' : typeof who === 'string' ? who : startSession(who))

/** The sandbox with its test controls on, unless the settings turn them off. */
const build = (settings: Partial<Settings>, options: SandboxOptions) =>
  buildServer({ dist: options.dist ?? null, settings: { controls: true, ...settings } })

function sandboxOf(app: () => FastifyInstance, options: SandboxOptions): Sandbox {
  return {
    app,
    inject: (request) => app().inject(request),
    async call(key, fields = {}, who, { method = 'POST', headers = {}, from } = {}) {
      const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v ?? '')])).toString()
      const token = tokenOf(who === undefined ? (options.as?.() ?? null) : who)
      const res = await app().inject({
        method,
        url: '/api' + apiUrls[key] + (method === 'GET' && body ? '?' + body : ''),
        payload: method === 'POST' ? body : undefined,
        ...(from ? { remoteAddress: from } : {}),
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
      })
      expect(res.statusCode, key).toBe(200)
      return { ...(res.json() as Omit<SandboxReply, 'raw'>), raw: res.body }
    },
    close: () => app().close(),
  }
}

/** The sandbox of a test file: built before its first test, reset before each, closed after the last. */
export function useSandbox(settings: Partial<Settings> = {}, options: SandboxOptions = {}): Sandbox {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await build(settings, options)
  })
  afterAll(() => app.close())
  beforeEach(() => resetState())
  return sandboxOf(() => app, options)
}

/** A sandbox of its own, for a test that needs other settings than its file's: close it when done. */
export async function sandboxWith(settings: Partial<Settings> = {}, options: SandboxOptions = {}): Promise<Sandbox> {
  const app = await build(settings, options)
  return sandboxOf(() => app, options)
}

/** The first bytes of a PNG picture: enough for the upload endpoint to take a file as one. */
export const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('PNGDATA')])

/** A multipart body with one file, as the app's uploader sends it. */
export function multipart(name: string, content: Buffer | string, type = 'image/png') {
  const boundary = '----sandbox'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`),
    Buffer.from(content),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/** Uploads a picture as a signed-in customer; answers the upload reply. */
export async function uploadPicture(app: FastifyInstance, token: string, content: Buffer | string = PNG, name = 'a.png', type?: string): Promise<SandboxReply> {
  const { payload, headers } = multipart(name, content, type)
  const res = await app.inject({ method: 'POST', url: '/api' + apiUrls.get_car_model, payload, headers: { ...headers, authorization: `Bearer ${token}` } })
  return { ...(res.json() as Omit<SandboxReply, 'raw'>), raw: res.body }
}
