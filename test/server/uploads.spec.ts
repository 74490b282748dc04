// @vitest-environment node
/** What uploads one customer can make the sandbox store, and for how long. */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { existsSync } from 'node:fs'
import { core } from '../../server/state'
import { startSession } from '../../server/sessions'
import { newUser } from '../../server/seed/users'
import { storedUploads, TOO_LARGE, TOO_MANY_UPLOADS, UPLOAD_LIMIT } from '../../server/uploads'
import { PNG, multipart, uploadPicture, useSandbox } from '../support/sandbox'
import { apiUrls } from '../../src/api/urls'

/**
 * Small limits, so that a few requests reach them. The tests take the count and the keeping time
 * from here, but the byte test relies on 1 MB lying between one and two of its pictures.
 */
const LIMITS = { uploadsPerHour: 4, uploadMbPerHour: 1, uploadKeepMinutes: 10 }
const sandbox = useSandbox(LIMITS)
// Runs after a failed test too, so a clock moved by `later` does not leak into the next one.
afterEach(() => vi.useRealTimers())

const demo = () => [...core.users.values()].find((u) => u.mobile === '13800138000')!
/**
 * Begins with real PNG bytes and is padded to the exact size with ones. `bytes` must not be
 * smaller than the PNG itself, since `Buffer.alloc` throws on a negative size.
 */
const picture = (bytes: number) => Buffer.concat([PNG, Buffer.alloc(bytes - PNG.length, 1)])
function later(seconds: number) {
  // Only Date is faked; timers stay real, so the requests awaited afterwards can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.now() + seconds * 1000)
}

describe('an upload over the size limit', () => {
  it('is refused as too large and nothing of it is stored, also when many come at once', async () => {
    const token = startSession(demo())
    const big = picture(UPLOAD_LIMIT + 4096)
    const { payload, headers } = multipart('a.png', big)
    const replies = await Promise.all(
      Array.from({ length: 6 }, () =>
        sandbox.app().inject({ method: 'POST', url: '/api' + apiUrls.get_car_model, payload, headers: { ...headers, authorization: `Bearer ${token}` } }),
      ),
    )
    // Six requests are more than the four allowed per hour, yet every reply speaks of the size, so
    // a refused picture must not use up the customer's number of uploads.
    expect(replies.map((r) => r.json())).toEqual(Array(6).fill({ code: 0, msg: TOO_LARGE, data: null }))
    expect(storedUploads()).toEqual([])
  })
})

describe('a customer\'s uploads per hour', () => {
  it('are limited in number, other customers are not, and an hour later there is room again', async () => {
    const token = startSession(demo())
    const replies = []
    // One at a time, so the first four succeed and the last two are refused, in that order.
    for (let i = 0; i < LIMITS.uploadsPerHour + 2; i++) replies.push((await uploadPicture(sandbox.app(), token)).msg)
    expect(replies).toEqual([...Array(LIMITS.uploadsPerHour).fill('上传成功'), TOO_MANY_UPLOADS, TOO_MANY_UPLOADS])
    expect((await uploadPicture(sandbox.app(), startSession(newUser({ mobile: '13700000021' })))).code).toBe(1)
    // One second past the hour, so all the earlier uploads have left the window.
    later(3601)
    expect((await uploadPicture(sandbox.app(), token)).code).toBe(1)
  })

  it('are limited in bytes', async () => {
    const token = startSession(demo())
    const half = picture(600 * 1024)
    expect((await uploadPicture(sandbox.app(), token, half)).code).toBe(1)
    // Two pictures of 600 KB make 1200 KB, over the 1024 KB allowed, while two uploads are well
    // within the limit of four. The refusal therefore comes from the bytes, and only the first
    // picture stays stored.
    expect(await uploadPicture(sandbox.app(), token, half)).toMatchObject({ code: 0, msg: TOO_MANY_UPLOADS })
    expect(storedUploads()).toHaveLength(1)
  })
})

describe('an upload nothing names', () => {
  it('is removed after a while, with its file; a named one stays', async () => {
    const token = startSession(demo())
    const named = (await uploadPicture(sandbox.app(), token)).data
    const loose = (await uploadPicture(sandbox.app(), token)).data
    // Using the picture as the profile image is what makes it named; the other upload is left
    // without any reference.
    expect((await sandbox.call('editUserinfo', { head_img: named.id }, token)).code).toBe(1)
    // Noted before the clock moves, because a removed upload can no longer be looked up in the
    // list for its file path.
    const files = Object.fromEntries(storedUploads().map((u) => [u.id, u.file]))
    later(LIMITS.uploadKeepMinutes * 60 + 1)
    // The next upload sweeps (a timer does too, every minute).
    await uploadPicture(sandbox.app(), token)
    expect((await sandbox.app().inject({ method: 'GET', url: loose.path })).statusCode).toBe(404)
    expect(existsSync(files[loose.id])).toBe(false)
    expect((await sandbox.app().inject({ method: 'GET', url: named.path })).statusCode).toBe(200)
    // Once removed, the id is of no use either: feedback that refers to it is refused.
    expect((await sandbox.call('feedbackAdd', { body: '好', type: 3, thumb: loose.id }, token)).code).toBe(0)
  })
})
