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
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import { apiUrls } from '../src/api/urls'
import { core } from './state'
import { ok, fail, userOf } from './kit'

export const UPLOAD_HEADERS = {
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
export const PICTURES: FileType[] = [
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
export function typeOf(content: Buffer, types: FileType[]): string | null {
  return types.find((t) => t.matches(content))?.ext ?? null
}

/** The picture endpoint and the video one, and /upload/ serving both folders. */
export async function registerUploads(app: FastifyInstance, seedPictures: string): Promise<void> {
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

  const endpoints: Array<[string, FileType[]]> = [
    [apiUrls.get_car_model, PICTURES],
    ['/v1/5fc615f7da92b', VIDEOS],
  ]
  for (const [path, types] of endpoints) {
    app.post('/api' + path, async (req, reply) => {
      if (!userOf(req)) return reply.send(fail('请先登录', -201))
      const file = await req.file().catch(() => undefined)
      if (!file) return reply.send(fail('请选择文件'))
      const content = await file.toBuffer().catch(() => null)
      if (!content) return reply.send(fail('文件过大'))
      const ext = typeOf(content, types)
      if (!ext) return reply.send(fail('不支持的文件类型'))
      const name = randomBytes(10).toString('hex') + ext
      writeFileSync(join(folder, name), content)
      core.nextUploadId = (core.nextUploadId ?? 1) + 1
      core.uploads.set(core.nextUploadId, '/upload/' + name)
      return reply.send(ok({ id: core.nextUploadId, path: '/upload/' + name }, '上传成功'))
    })
  }
}
