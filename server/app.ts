/**
 * The sandbox API: the endpoint paths of the app's table with the reply envelope,
 * uploads under /upload/, the built app, and test controls under /__sandbox/.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import compress from '@fastify/compress'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { apiUrls, type ApiKey } from '../src/api/urls'
import { core, resetState } from './state'
import { endpointPath, fail } from './kit'
import { registerUploads, UPLOAD_LIMIT } from './uploads'
import { settings, type Settings } from './settings'
import { pageHeaders } from './csp'
import './seed/users'

type RouteModule = (app: FastifyInstance, settings: Settings) => void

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

/** How deep a JSON body may nest: the app's fields are flat, so a few levels are plenty. */
const JSON_DEPTH = 16

/** Whether a JSON text nests arrays and objects deeper than `max`, read without recursion. */
function nestsDeeper(text: string, max: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (inString) {
      if (c === '\\') i++
      else if (c === '"') inString = false
    } else if (c === '"') inString = true
    else if (c === '{' || c === '[') {
      if (++depth > max) return true
    } else if (c === '}' || c === ']') depth--
  }
  return false
}

const BAD_BODY = '请求格式不正确'
const BODY_TOO_LARGE = '请求内容过大'

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const config: Settings = { ...settings(), ...options.settings }
  // Form posts of the app are short; a larger body is refused (413) before any route reads it.
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 64 * 1024 })

  // A body the server refuses (too large, malformed, nested too deep, of a type it does not
  // read) gets the reply envelope with a msg, never the framework's own error text.
  app.setErrorHandler((err: { statusCode?: number }, req, reply) => {
    const status = err.statusCode ?? 500
    if (status === 413) return reply.code(413).send(fail(BODY_TOO_LARGE))
    if (status >= 400 && status < 500) return reply.code(400).send(fail(BAD_BODY))
    req.log.error(err)
    return reply.code(500).send(fail('服务器开小差了'))
  })
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    if (nestsDeeper(text, JSON_DEPTH)) return done(Object.assign(new Error(BAD_BODY), { statusCode: 400 }))
    try {
      done(null, text.trim() === '' ? {} : JSON.parse(text))
    } catch {
      done(Object.assign(new Error(BAD_BODY), { statusCode: 400 }))
    }
  })

  // Pages of the app carry their policy; every other reply is at least read as the type it is sent as.
  app.addHook('onSend', async (req, reply, payload) => {
    const path = req.url.split('?')[0]
    if (path.startsWith('/upload/')) return payload
    if (path.startsWith('/api/') || path.startsWith('/__sandbox/')) reply.header('X-Content-Type-Options', 'nosniff')
    else reply.headers(pageHeaders(process.env, { hostname: req.hostname, protocol: req.protocol }))
    return payload
  })

  // Static files and replies go out compressed (gzip or brotli, as the browser accepts).
  await app.register(compress, { global: true, threshold: 1024 })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT, files: 1 } })

  // Seed pictures are served beside the uploads, from the repository.
  await registerUploads(app, resolve(here, 'seed/pictures'), config)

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
      const times = body.times === undefined ? 1 : Number(body.times)
      if (!Number.isInteger(times) || times < 1) return reply.code(400).send({ ok: false, error: 'times must be a whole number from 1' })
      const fault = {
        status: body.status === undefined ? undefined : Number(body.status),
        code: body.code as number | string | undefined,
        msg: body.msg === undefined ? undefined : String(body.msg),
        delay: body.delay === undefined ? undefined : Number(body.delay),
        body: body.body === undefined ? undefined : String(body.body),
        times,
      }
      const path = endpointPath(key)
      core.faults.set(path, [...(core.faults.get(path) ?? []), fault])
      return { ok: true }
    })
  }

  const dist = options.dist === undefined ? resolve(here, '../dist') : options.dist
  if (dist && existsSync(dist)) {
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      wildcard: false,
      // Built chunks carry their content's hash in their name: they never change, so the
      // browser keeps them (the idle prefetch counts on it); everything else is asked again.
      setHeaders(reply, path) {
        if (/[\\/]a[\\/][^\\/]+$/.test(path)) reply.header('cache-control', 'public, max-age=31536000, immutable')
      },
    })
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/api/') && !req.url.startsWith('/upload/')) return reply.sendFile('index.html')
      return reply.code(404).send(fail('接口不存在'))
    })
  } else app.setNotFoundHandler((_req, reply) => reply.code(404).send(fail('接口不存在')))
  return app
}
