/**
 * Server tests: one sandbox per test file, its state reset before each test, and
 * `call` posting an endpoint's form fields by key as the app does.
 *
 *   const sandbox = useSandbox()
 *   const reply = await sandbox.call('getLibraryList', { page: 1 }, token)
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app'
import { resetState } from '../../server/state'
import { apiUrls, type ApiKey } from '../../src/api/urls'

export interface SandboxReply {
  code: number
  msg: string
  data: any
}

export function useSandbox() {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await buildServer({ dist: null, settings: { controls: true } })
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
