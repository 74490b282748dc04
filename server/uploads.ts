/**
 * Uploads: the picture and video endpoints and the /upload/ folder that serves them
 * beside the seed pictures.
 *
 * A file is taken only when its first bytes show a type the endpoint takes (the name
 * and the declared type are the sender's word and count for nothing), and it is stored
 * under a name the server draws, with the extension of that type. Everything under
 * /upload/ is served so that a browser never runs it: no type guessing, and a policy
 * that allows no script even when a file is opened as a page.
 */
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import { apiUrls } from '../src/api/urls'
import { defineSlice, now, onReset, type SandboxUser } from './state'
import { ok, fail, userOf } from './kit'
import type { Settings } from './settings'

/** The largest file an upload takes. */
export const UPLOAD_LIMIT = 20 * 1024 * 1024
/** @internal exported for the tests */
export const TOO_LARGE = '文件过大，请上传20MB以内的文件'
/** @internal exported for the tests */
export const TOO_MANY_UPLOADS = '上传过于频繁，请稍后再试'

/** A stored upload: whose it is, and whether a profile, feedback, refund or review names it. */
export interface StoredUpload {
  /** Drawn at random: knowing one upload's id says nothing of another's. */
  id: string
  path: string
  /** The file on disk. */
  file: string
  owner: number
  bytes: number
  at: number
  named: boolean
}

/** Every stored upload by id. A reset removes them with their files. */
const stored = new Map<string, StoredUpload>()

/**
 * The uploads stored now (for tests and the log).
 * @internal for the tests: what the sandbox keeps
 */
export const storedUploads = (): StoredUpload[] => [...stored.values()]

function remove(upload: StoredUpload): void {
  rmSync(upload.file, { force: true })
  stored.delete(upload.id)
}

onReset(() => {
  for (const upload of [...stored.values()]) remove(upload)
})

/** What each customer stored in the last hour, for the hourly limits. */
const used = defineSlice('upload-use', () => ({ byUser: new Map<number, Array<{ at: number; bytes: number }>>() }))

const HOUR = 3600

function usedLastHour(user: SandboxUser, at: number): { count: number; bytes: number } {
  const recent = (used.byUser.get(user.id) ?? []).filter((u) => u.at > at - HOUR)
  used.byUser.set(user.id, recent)
  return { count: recent.length, bytes: recent.reduce((sum, u) => sum + u.bytes, 0) }
}

/** The customer's own upload of that id; another customer's upload is as good as missing. */
export function ownUpload(user: SandboxUser, id: unknown): StoredUpload | undefined {
  const upload = stored.get(String(id ?? '').trim())
  return upload && upload.owner === user.id ? upload : undefined
}

/** The customer's own upload served at that address. */
export function ownUploadAt(user: SandboxUser, path: string): StoredUpload | undefined {
  for (const upload of stored.values()) if (upload.path === path && upload.owner === user.id) return upload
  return undefined
}

/** Marks uploads as named by a record, so they are kept. */
export function keepUploads(uploads: StoredUpload[]): void {
  for (const upload of uploads) upload.named = true
}

/** Removes the uploads nobody named within `keepSeconds` of their upload. */
function sweepUploads(keepSeconds: number, at = now()): void {
  for (const upload of [...stored.values()]) if (!upload.named && upload.at <= at - keepSeconds) remove(upload)
}

const UPLOAD_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'; sandbox",
} as const

interface FileType {
  ext: string
  matches: (head: Buffer) => boolean
}

const starts = (head: Buffer, bytes: number[] | string, at = 0) => {
  const want = typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : Buffer.from(bytes)
  return head.length >= at + want.length && head.subarray(at, at + want.length).equals(want)
}

/** The picture types the pages take. */
const PICTURES: FileType[] = [
  { ext: '.jpg', matches: (h) => starts(h, [0xff, 0xd8, 0xff]) },
  { ext: '.png', matches: (h) => starts(h, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { ext: '.gif', matches: (h) => starts(h, 'GIF87a') || starts(h, 'GIF89a') },
  { ext: '.webp', matches: (h) => starts(h, 'RIFF') && starts(h, 'WEBP', 8) },
]

const VIDEOS: FileType[] = [
  { ext: '.mov', matches: (h) => starts(h, 'ftypqt  ', 4) },
  { ext: '.mp4', matches: (h) => starts(h, 'ftyp', 4) },
  { ext: '.webm', matches: (h) => starts(h, [0x1a, 0x45, 0xdf, 0xa3]) },
]

/** The extension of the first type whose signature the content carries, or null. */
function typeOf(content: Buffer, types: FileType[]): string | null {
  return types.find((t) => t.matches(content))?.ext ?? null
}

/** The picture endpoint and the video one, and /upload/ serving both folders. */
export async function registerUploads(app: FastifyInstance, seedPictures: string, config: Settings): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'sandbox-upload-'))
  await app.register(fastifyStatic, {
    root: [folder, seedPictures],
    prefix: '/upload/',
    decorateReply: false,
    index: false,
    setHeaders: (reply) => {
      reply.headers(UPLOAD_HEADERS)
    },
  })

  const keepSeconds = config.uploadKeepMinutes * 60
  const sweeper = setInterval(() => sweepUploads(keepSeconds), 60_000)
  sweeper.unref()
  app.addHook('onClose', async () => {
    clearInterval(sweeper)
    for (const upload of [...stored.values()]) if (upload.file.startsWith(folder)) stored.delete(upload.id)
    rmSync(folder, { recursive: true, force: true })
  })

  const endpoints: Array<[string, FileType[]]> = [
    [apiUrls.get_car_model, PICTURES],
    ['/v1/5fc615f7da92b', VIDEOS],
  ]
  for (const [path, types] of endpoints) {
    app.post('/api' + path, async (req, reply) => {
      const user = userOf(req)
      if (!user) return reply.send(fail('请先登录', -201))
      const at = now()
      sweepUploads(keepSeconds, at)
      const use = usedLastHour(user, at)
      const byteLimit = config.uploadMbPerHour * 1024 * 1024
      if (use.count >= config.uploadsPerHour || use.bytes >= byteLimit) return reply.send(fail(TOO_MANY_UPLOADS))
      const file = await req.file().catch(() => undefined)
      if (!file) return reply.send(fail('请选择文件'))
      const content = await file.toBuffer().catch(() => null)
      // A file cut off at the limit is refused whole: nothing of it is kept.
      if (!content || file.file.truncated) return reply.send(fail(TOO_LARGE))
      const ext = typeOf(content, types)
      if (!ext) return reply.send(fail('不支持的文件类型'))
      // Parallel uploads are counted again once their content is in.
      const again = usedLastHour(user, at)
      if (again.count >= config.uploadsPerHour || again.bytes + content.length > byteLimit) return reply.send(fail(TOO_MANY_UPLOADS))
      const name = randomBytes(10).toString('hex') + ext
      const upload: StoredUpload = { id: randomBytes(12).toString('hex'), path: '/upload/' + name, file: join(folder, name), owner: user.id, bytes: content.length, at, named: false }
      writeFileSync(upload.file, content)
      stored.set(upload.id, upload)
      used.byUser.get(user.id)!.push({ at, bytes: content.length })
      return reply.send(ok({ id: upload.id, path: upload.path }, '上传成功'))
    })
  }
}
