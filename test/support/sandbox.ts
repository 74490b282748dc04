/**
 * Server tests: one sandbox per test file, its state reset before each test, and
 * `call` posting an endpoint's form fields by key as the app does.
 *
 *   const sandbox = useSandbox()            // or useSandbox({ clientSignIns: 3 }) for other settings
 *   const reply = await sandbox.call('getLibraryList', { page: 1 }, token)
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app'
import { resetState } from '../../server/state'
import { apiUrls, type ApiKey } from '../../src/api/urls'
import type { Settings } from '../../server/settings'

export interface SandboxReply {
  code: number
  msg: string
  data: any
}

export function useSandbox(settings: Partial<Settings> = {}) {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await buildServer({ dist: null, settings: { controls: true, ...settings } })
  })
  afterAll(() => app.close())
  beforeEach(() => resetState())

  return {
    app: () => app,
    async call(key: ApiKey, fields: Record<string, string | number> = {}, token?: string): Promise<SandboxReply> {
      const res = await app.inject({
        method: 'POST',
        url: '/api' + apiUrls[key],
        payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      })
      return res.json() as SandboxReply
    },
  }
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
export async function uploadPicture(app: FastifyInstance, token: string, content: Buffer | string = PNG, name = 'a.png'): Promise<SandboxReply> {
  const { payload, headers } = multipart(name, content)
  const res = await app.inject({ method: 'POST', url: '/api' + apiUrls.get_car_model, payload, headers: { ...headers, authorization: `Bearer ${token}` } })
  return res.json() as SandboxReply
}
