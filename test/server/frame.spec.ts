// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app'
import { resetState, core } from '../../server/state'
import { startSession } from '../../server/sessions'
import { apiUrls } from '../../src/api/urls'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ dist: null, settings: { controls: true } })
})
afterAll(() => app.close())
beforeEach(() => resetState())

const form = (body: Record<string, string>) => ({
  payload: new URLSearchParams(body).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
})

function demoToken(): string {
  const user = [...core.users.values()][0]
  return startSession(user)
}

function multipart(name: string, content: string) {
  const boundary = '----sandbox'
  const payload =
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n${content}\r\n--${boundary}--\r\n`
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

describe('sandbox frame', () => {
  it('answers an endpoint with the reply envelope by form post and by query', async () => {
    const post = await app.inject({ method: 'POST', url: '/api' + apiUrls.postHomeGrid, ...form({ typeid: '2' }) })
    const get = await app.inject({ method: 'GET', url: '/api' + apiUrls.postHomeGrid + '?typeid=2' })
    for (const res of [post, get]) {
      expect(res.statusCode).toBe(200)
      expect(res.json()).toMatchObject({ code: 1, data: expect.any(Array) })
    }
  })

  it('compresses replies for a browser that accepts it', async () => {
    const res = await app.inject({ method: 'POST', url: '/api' + apiUrls.getLibraryList, ...form({ page: '1', size: '10' }), headers: { ...form({}).headers, 'accept-encoding': 'gzip' } })
    expect(res.headers['content-encoding']).toBe('gzip')
    const plain = await app.inject({ method: 'POST', url: '/api' + apiUrls.getLibraryList, ...form({ page: '1', size: '10' }) })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.json()).toMatchObject({ code: 1 })
  })

  it('arms faults for the next calls only, and a reset clears them', async () => {
    await app.inject({ method: 'POST', url: '/__sandbox/fault', payload: { key: 'postHomeGrid', status: 500 } })
    await app.inject({ method: 'POST', url: '/__sandbox/fault', payload: { key: 'postHomeGrid', code: -201, msg: 'x' } })
    const url = '/api' + apiUrls.postHomeGrid
    expect((await app.inject({ method: 'POST', url })).statusCode).toBe(500)
    expect((await app.inject({ method: 'POST', url })).json().code).toBe(-201)
    expect((await app.inject({ method: 'POST', url })).json().code).toBe(1)
    await app.inject({ method: 'POST', url: '/__sandbox/fault', payload: { key: 'postHomeGrid', status: 400 } })
    await app.inject({ method: 'POST', url: '/__sandbox/reset' })
    expect((await app.inject({ method: 'POST', url })).statusCode).toBe(200)
  })

  it('refuses an unknown endpoint key for a fault', async () => {
    const res = await app.inject({ method: 'POST', url: '/__sandbox/fault', payload: { key: 'nope', status: 500 } })
    expect(res.statusCode).toBe(400)
  })

  it('uploads a picture for a signed-in user and serves it under /upload/', async () => {
    const refused = await app.inject({ method: 'POST', url: '/api' + apiUrls.get_car_model, ...multipart('a.png', 'PNGDATA') })
    expect(refused.json().code).toBe(-201)
    const token = demoToken()
    const { payload, headers } = multipart('a.png', 'PNGDATA')
    const res = await app.inject({ method: 'POST', url: '/api' + apiUrls.get_car_model, payload, headers: { ...headers, authorization: `Bearer ${token}` } })
    const body = res.json()
    expect(body).toMatchObject({ code: 1, data: { id: expect.any(Number), path: expect.stringMatching(/^\/upload\/[0-9a-f]+\.png$/) } })
    const file = await app.inject({ method: 'GET', url: body.data.path })
    expect(file.body).toBe('PNGDATA')
  })

  it('refuses files that are not pictures or videos', async () => {
    const { payload, headers } = multipart('run.sh', 'echo hi')
    const res = await app.inject({ method: 'POST', url: '/api' + apiUrls.get_car_model, payload, headers: { ...headers, authorization: `Bearer ${demoToken()}` } })
    expect(res.json().code).toBe(0)
  })
})
