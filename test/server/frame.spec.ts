// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { core } from '../../server/state'
import { startSession } from '../../server/sessions'
import { apiUrls } from '../../src/api/urls'
import { settings } from '../../server/settings'
import { PAGE_CAP, pageOf } from '../../server/kit'
import { catalogue } from '../../server/seed/catalogue'
import { commentsOfTechnician } from '../../server/seed/reviews'
import { PNG, multipart, sandboxWith, uploadPicture, useSandbox } from '../support/sandbox'

const sandbox = useSandbox()

/**
 * Meant to be spread into a request. It brings its own headers object, so a headers field written
 * after it replaces that object whole.
 */
const form = (body: Record<string, string>) => ({
  payload: new URLSearchParams(body).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
})

function demoToken(): string {
  const user = [...core.users.values()][0]
  return startSession(user)
}

/**
 * The default token is made on each call, so every upload without a token of its own gets a fresh
 * session.
 */
const upload = (name: string, content: Buffer | string, type?: string, token = demoToken()) => uploadPicture(sandbox.app(), token, content, name, type)

describe('sandbox frame', () => {
  it('answers an endpoint with the reply envelope by form post and by query', async () => {
    const post = await sandbox.inject({ method: 'POST', url: '/api' + apiUrls.postHomeGrid, ...form({ typeid: '2' }) })
    const get = await sandbox.inject({ method: 'GET', url: '/api' + apiUrls.postHomeGrid + '?typeid=2' })
    for (const res of [post, get]) {
      expect(res.statusCode).toBe(200)
      expect(res.json()).toMatchObject({ code: 1, data: expect.any(Array) })
    }
  })

  it('compresses replies for a browser that accepts it', async () => {
    // The later headers field wins over the one from form(), so the content type is put in again
    // beside accept-encoding. Without it the body would not be declared as a form.
    const res = await sandbox.inject({ method: 'POST', url: '/api' + apiUrls.getLibraryList, ...form({ page: '1', size: '10' }), headers: { ...form({}).headers, 'accept-encoding': 'gzip' } })
    expect(res.headers['content-encoding']).toBe('gzip')
    const plain = await sandbox.inject({ method: 'POST', url: '/api' + apiUrls.getLibraryList, ...form({ page: '1', size: '10' }) })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.json()).toMatchObject({ code: 1 })
  })

  it('arms faults for the next calls only, and a reset clears them', async () => {
    // Armed without a count, each fault fires once, in the order armed: first status 500, then
    // code -201, and the third call is answered normally.
    await sandbox.inject({ method: 'POST', url: '/__sandbox/fault', payload: { key: 'postHomeGrid', status: 500 } })
    await sandbox.inject({ method: 'POST', url: '/__sandbox/fault', payload: { key: 'postHomeGrid', code: -201, msg: 'x' } })
    const url = '/api' + apiUrls.postHomeGrid
    expect((await sandbox.inject({ method: 'POST', url })).statusCode).toBe(500)
    expect((await sandbox.inject({ method: 'POST', url })).json().code).toBe(-201)
    expect((await sandbox.inject({ method: 'POST', url })).json().code).toBe(1)
    // This fault is never called for before the reset, so a 200 afterwards shows that the reset
    // removed it.
    await sandbox.inject({ method: 'POST', url: '/__sandbox/fault', payload: { key: 'postHomeGrid', status: 400 } })
    await sandbox.inject({ method: 'POST', url: '/__sandbox/reset' })
    expect((await sandbox.inject({ method: 'POST', url })).statusCode).toBe(200)
  })

  it.each([
    ['an unknown endpoint key', { key: 'nope', status: 500 }],
    ['a count that is not a number', { key: 'postHomeGrid', status: 500, times: 'often' }],
    ['a count below one', { key: 'postHomeGrid', status: 500, times: 0 }],
  ])('refuses a fault with %s', async (_name, payload) => {
    const res = await sandbox.inject({ method: 'POST', url: '/__sandbox/fault', payload })
    expect(res.statusCode).toBe(400)
    // A refused fault must leave nothing armed, so the endpoint still answers as usual.
    expect((await sandbox.inject({ method: 'POST', url: '/api' + apiUrls.postHomeGrid })).statusCode).toBe(200)
  })

  // A request shows only its path, not the key the caller had in mind. A fault armed under either
  // key of a shared path therefore has to fire.
  it.each([
    ['postOperationGetAds', 'postAdvert'],
    ['postAdvert', 'postOperationGetAds'],
    ['postUserCheck_pay_password', 'isSetPay'],
  ] as const)('fires a fault armed under %s, which shares its path with %s', async (key, _other) => {
    // The count of 2 is used up by one POST and one GET, so both methods draw on the same fault
    // and the third call goes through.
    await sandbox.inject({ method: 'POST', url: '/__sandbox/fault', payload: { key, status: 503, times: 2 } })
    const url = '/api' + apiUrls[key]
    expect((await sandbox.inject({ method: 'POST', url, ...form({ typeid: '2' }) })).statusCode).toBe(503)
    expect((await sandbox.inject({ method: 'GET', url: url + '?typeid=2' })).statusCode).toBe(503)
    expect((await sandbox.inject({ method: 'POST', url, ...form({ typeid: '2' }) })).statusCode).toBe(200)
  })

  it('keeps the test controls off unless they are asked for, but never the payment confirmation', async () => {
    // Only "1" turns the controls on. Nothing set and "0" both leave them off.
    expect(settings({}).controls).toBe(false)
    expect(settings({ SANDBOX_CONTROLS: '0' }).controls).toBe(false)
    expect(settings({ SANDBOX_CONTROLS: '1' }).controls).toBe(true)
    // Needs a server of its own, because the shared one has its controls on. It is closed in the
    // finally block even when an expectation fails.
    const plain = await sandboxWith({ controls: settings({}).controls })
    try {
      for (const [method, url] of [['POST', '/__sandbox/reset'], ['POST', '/__sandbox/fault'], ['GET', '/__sandbox/orders?mobile=13800138000']] as const)
        expect((await plain.inject({ method, url, payload: method === 'POST' ? { key: 'postHomeGrid', status: 500 } : undefined })).statusCode).toBe(404)
      const confirm = await plain.inject({ method: 'POST', url: '/__sandbox/pay/confirm', payload: { intent_id: 'pi_none' } })
      // A 409 with a reason, where the controls above give 404, shows that the route is there and
      // merely does not know this payment.
      expect(confirm.statusCode).toBe(409)
      expect(confirm.json()).toMatchObject({ ok: false, error: '支付单不存在' })
    } finally {
      await plain.close()
    }
  })

  it('uploads a picture for a signed-in user under a name of its own and serves it under /upload/', async () => {
    const refused = await sandbox.inject({ method: 'POST', url: '/api' + apiUrls.get_car_model, ...multipart('a.png', PNG) })
    expect(refused.json().code).toBe(-201)
    // The name and the declared type count for nothing: the content says what it is.
    const body = await upload('../../a.gif', PNG, 'text/html')
    // Nothing of "../../a.gif" survives: the stored name is 20 hex digits, and the extension is
    // .png because of the content.
    expect(body).toMatchObject({ code: 1, data: { id: expect.stringMatching(/^[0-9a-f]{24}$/), path: expect.stringMatching(/^\/upload\/[0-9a-f]{20}\.png$/) } })
    const file = await sandbox.inject({ method: 'GET', url: body.data!.path })
    // Compared byte for byte, so the picture must be stored and served unchanged.
    expect(file.rawPayload.equals(PNG)).toBe(true)
    expect(file.headers['content-type']).toBe('image/png')
  })

  // Each buffer holds only a few bytes, far from a whole picture. The kind is told from how the
  // content begins, without decoding an image.
  it.each([
    ['a JPEG', 'a.jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), '.jpg'],
    ['a GIF', 'a.gif', Buffer.from('GIF89a\x01\x00'), '.gif'],
    ['a WebP', 'a.webp', Buffer.concat([Buffer.from('RIFF'), Buffer.from([8, 0, 0, 0]), Buffer.from('WEBPVP8 ')]), '.webp'],
  ])('takes %s by its content', async (_kind, name, content, ext) => {
    // A refused upload has null data. The optional chaining then gives undefined, and the
    // expectation fails instead of the line throwing.
    expect((await upload(name, content)).data?.path.endsWith(ext)).toBe(true)
  })

  // The third row has a picture's name and the last has no content to judge, so neither a good
  // name nor emptiness gets a file in.
  it.each([
    ['a shell script', 'run.sh', 'echo hi'],
    ['an SVG with a script', 'me.svg', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.cookie)</script></svg>'],
    ['an HTML page named .png', 'a.png', '<html><script>alert(1)</script></html>'],
    ['an empty file', 'a.png', ''],
  ])('refuses %s', async (_kind, name, content) => {
    expect(await upload(name, content)).toMatchObject({ code: 0, data: null })
  })

  it('serves every file under /upload/ with no type guessing and a policy that runs no script', async () => {
    const uploaded = (await upload('a.png', PNG)).data!.path
    // One file uploaded just now and one from the seed, so both sources are held to the same
    // headers.
    for (const url of [uploaded, '/upload/seed/lib-1.svg']) {
      const res = await sandbox.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['x-content-type-options']).toBe('nosniff')
      expect(res.headers['content-security-policy']).toMatch(/default-src 'none'.*sandbox/)
      // Scripts fall back to default-src 'none' as long as no script-src is given. Adding one
      // would override that.
      expect(res.headers['content-security-policy']).not.toMatch(/script-src/)
    }
  })

  it('refuses a form body over the limit with 413 and the reply envelope', async () => {
    // The remark alone is 1,048,576 characters, and the field names and typeid come on top.
    const res = await sandbox.inject({ method: 'POST', url: '/api' + apiUrls.postHomeGrid, ...form({ typeid: '2', remark: 'x'.repeat(1024 * 1024) }) })
    expect(res.statusCode).toBe(413)
    expect(res.json()).toEqual({ code: 0, msg: '请求内容过大', data: null })
  })

  it.each([
    ['a JSON body nested 8,000 levels', 'application/json', '['.repeat(8000) + ']'.repeat(8000)],
    ['a JSON object nested 8,000 levels', 'application/json', '{"a":'.repeat(8000) + '1' + '}'.repeat(8000)],
    ['a JSON body cut off', 'application/json', '{"mobile":"13800138000"'],
    ['a body of a type the server does not read', 'text/xml', '<login/>'],
  ])('answers %s with 400 and the reply envelope, never an internal error text', async (_name, type, payload) => {
    // Two endpoints get the same body and must answer in the same words, so the refusal does not
    // depend on which one was asked.
    for (const key of ['postloginByAccount', 'postGetUserInfo'] as const) {
      const res = await sandbox.inject({ method: 'POST', url: '/api' + apiUrls[key], payload, headers: { 'content-type': type } })
      expect(res.statusCode).toBe(400)
      expect(res.json()).toEqual({ code: 0, msg: '请求格式不正确', data: null })
    }
  })

  it('reads a shallow JSON body as form fields', async () => {
    // The nested value is there on purpose: modest nesting is accepted and does not get in the way
    // of the fields the login reads.
    const res = await sandbox.inject({ method: 'POST', url: '/api' + apiUrls.postloginByAccount, payload: { mobile: '13800138000', password: 'abc123', nested: { a: [1, 2] } } })
    expect(res.json()).toMatchObject({ code: 1 })
  })

  it('answers an unknown endpoint with 404 and the reply envelope', async () => {
    const res = await sandbox.inject({ method: 'POST', url: '/api/v1/0000000000000' })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ code: 0, msg: '接口不存在', data: null })
  })
})

describe('one page of a list', () => {
  // Each row's value is its position counted from 1, so the "first" column below can be read
  // straight off the list.
  const rows = Array.from({ length: 120 }, (_, i) => i + 1)

  // The columns are the fields asked, the first row expected and the number of rows. Page 2 of
  // size 15 skips (2 - 1) × 15 = 15 rows, so it starts at 16.
  it.each([
    ['the first ten rows when nothing is asked', {}, 1, 10],
    ['a page by "size"', { page: '2', size: '15' }, 16, 15],
    ['a page by "page_size"', { page: '3', page_size: '4' }, 9, 4],
    ['a page by "pageSize"', { page: '2', pageSize: '20' }, 21, 20],
    ['a page by "limit"', { page: '2', limit: '30' }, 31, 30],
    ['no more rows than the cap', { size: '1000' }, 1, PAGE_CAP],
    ['at least one row, from the first page', { size: '0', page: '-3' }, 1, 1],
    ['the usual size and first page for words', { size: 'many', page: 'x' }, 1, 10],
    ['nothing past the end', { page: '13', size: '10' }, 121, 0],
  ])('answers %s, with the whole total', (_name, fields: Record<string, string>, first, count) => {
    const { list, total } = pageOf(rows, fields)
    expect(total).toBe(rows.length)
    // For the page past the end this is slice(120, 120), an empty list, while the total stays 120.
    expect(list).toEqual(rows.slice(first - 1, first - 1 + count))
  })

  it('holds on a list route too: a long review list asked 500 at a time comes in pages of the cap that hold every review once', async () => {
    // Finds the technician with the most reviews. On a tie the earlier one stays.
    const t = catalogue.technicians.reduce((a, b) => (commentsOfTechnician(b.id).length > commentsOfTechnician(a.id).length ? b : a))
    const all = commentsOfTechnician(t.id)
    // A precondition: with fewer reviews, one page would hold them all and the cap would never
    // show.
    expect(all.length).toBeGreaterThan(PAGE_CAP)
    const pages = []
    // Counts pages by the cap and not by the 500 asked for. Were the cap 50, 120 reviews would
    // take 3 pages.
    for (let page = 1; page <= Math.ceil(all.length / PAGE_CAP); page++) {
      const reply = await sandbox.call('technicianCommentList', { technician_id: t.id, star_type: 'all', page, size: 500 })
      expect(reply.data.total).toBe(all.length)
      pages.push(reply.data.list.map((c: { id: number }) => c.id))
    }
    expect(pages[0]).toHaveLength(PAGE_CAP)
    // Joined in order, the pages must equal the full list, so a review skipped, repeated or moved
    // at a page border fails here.
    expect(pages.flat()).toEqual(all.map((c) => c.id))
  })
})
