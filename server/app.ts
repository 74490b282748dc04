/**
 * The sandbox API: the endpoint paths of the app's table with the reply envelope,
 * uploads under /upload/, the built app, and test controls under /__sandbox/.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, resolve } from 'node:path'
import { randomBytes } from 'node:crypto'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { apiUrls, type ApiKey } from '../src/api/urls'
import { core, resetState } from './state'
import { ok, fail, userOf } from './kit'
import { settings, type Settings } from './settings'
import './seed/users'

export type RouteModule = (app: FastifyInstance, settings: Settings) => void

const here = fileURLToPath(new URL('.', import.meta.url))

/** Every subsystem's routes: each file in routes/ default-exports a function that registers its endpoints. */
async function routeModules(): Promise<RouteModule[]> {
  const dir = resolve(here, 'routes')
  const files = readdirSync(dir).filter((f) => /\.(ts|js)$/.test(f) && !f.endsWith('.d.ts')).sort()
  const modules = await Promise.all(files.map((f) => import(pathToFileURL(join(dir, f)).href)))
  return modules.map((m) => m.default as RouteModule).filter((m) => typeof m === 'function')
}

export interface ServerOptions {
  /** Folder of the built app to serve at "/"; none serves the API alone. */
  dist?: string | null
  logger?: boolean
  settings?: Partial<Settings>
}

const IMAGE_TYPES = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg', '.mp4', '.mov', '.webm'])

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const config: Settings = { ...settings(), ...options.settings }
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 1 } })

  const uploads = mkdtempSync(join(tmpdir(), 'sandbox-upload-'))
  // Seed pictures are served beside the uploads, from the repository.
  await app.register(fastifyStatic, { root: [uploads, resolve(here, 'seed/pictures')], prefix: '/upload/', decorateReply: false, index: false })

  for (const path of [apiUrls.get_car_model, '/v1/5fc615f7da92b']) {
    app.post('/api' + path, async (req, reply) => {
      if (!userOf(req)) return reply.send(fail('请先登录', -201))
      const file = await req.file().catch(() => undefined)
      if (!file) return reply.send(fail('请选择文件'))
      const ext = extname(file.filename || '').toLowerCase()
      if (!IMAGE_TYPES.has(ext)) return reply.send(fail('不支持的文件类型'))
      const name = randomBytes(10).toString('hex') + ext
      writeFileSync(join(uploads, name), await file.toBuffer())
      core.nextUploadId = (core.nextUploadId ?? 1) + 1
      core.uploads.set(core.nextUploadId, '/upload/' + name)
      return reply.send(ok({ id: core.nextUploadId, path: '/upload/' + name }, '上传成功'))
    })
  }

  for (const register of await routeModules()) register(app, config)

  if (config.controls) {
    app.post('/__sandbox/reset', async () => {
      resetState()
      return { ok: true }
    })
    // Arms the next `times` calls of an endpoint with an HTTP status, a body code, a raw body or a delay.
    app.post('/__sandbox/fault', async (req, reply) => {
      const body = (req.body ?? {}) as Record<string, unknown>
      const key = String(body.key ?? '') as ApiKey
      if (!(key in apiUrls)) return reply.code(400).send({ ok: false, error: 'unknown key' })
      const fault = {
        status: body.status === undefined ? undefined : Number(body.status),
        code: body.code as number | string | undefined,
        msg: body.msg === undefined ? undefined : String(body.msg),
        delay: body.delay === undefined ? undefined : Number(body.delay),
        body: body.body === undefined ? undefined : String(body.body),
        times: Math.max(1, Number(body.times ?? 1)),
      }
      core.faults.set(key, [...(core.faults.get(key) ?? []), fault])
      return { ok: true }
    })
  }

  const dist = options.dist === undefined ? resolve(here, '../dist') : options.dist
  if (dist && existsSync(dist)) {
    await app.register(fastifyStatic, { root: dist, prefix: '/', wildcard: false })
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/api/') && !req.url.startsWith('/upload/')) return reply.sendFile('index.html')
      return reply.code(404).send({ code: 0, msg: '接口不存在', data: null })
    })
  }
  return app
}
