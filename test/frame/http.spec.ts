/*
 * Sends requests through the shared `http` client against a mounted page with a scripted network,
 * and checks what the caller receives and what changes around it. Replies are set per endpoint
 * before the call, and `network.sent` holds the outgoing requests for inspection. One group covers
 * how a reply settles, another how address, headers and fields are built, and the last what an
 * expired sign-in clears and tells the customer. Session values, storage, the event bus and the
 * page stack are shared state, so the tests read them after the request has settled.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, apiUrls } from '@/api'
import { HttpRequest } from '@/api/http'
import { API_BASE_URL } from '@/config'
import { bus } from '@/lib/bus'
import { appValues } from '@/store/app-values'
import { storage } from '@/platform'
import { getCurrentPages, currentPage } from '@/host/host'
import { registerPage } from '@/host/registry'
import { mountPage } from '../support/mount'

const Blank = defineComponent({ render: () => h('div', 'blank') })

/**
 * Assertions on the `Authorization` header rely on the token given here. `below` lists the pages
 * lying under the mounted one, bottom first, for tests that depend on stack depth.
 */
async function signedInApp(below: string[] = []) {
  return mountPage('pages/index/setting/about/index', {
    component: Blank,
    below,
    user: { id: 7, token: 'tok-7', mobile: '13800138000' },
  })
}

describe('request client outcomes', () => {
  const cases: Array<{
    name: string
    /**
     * The type is taken from the second parameter of the network's own `reply` method, so the
     * table follows that helper if its accepted shapes change.
     */
    reply: Parameters<Awaited<ReturnType<typeof signedInApp>>['network']['reply']>[1]
    settles: 'resolve' | 'reject'
    /**
     * A sign-in code such as -201 arrives in a successful HTTP reply, so the rejection carries
     * 200. With no reply at all there is no status, and `undefined` is the expected value.
     */
    statusCode?: number
    errMessage?: string
    signedOut: boolean
    event?: 'netWorkError' | 'appLoginOut'
  }> = [
    { name: 'code 1', reply: { code: 1, data: { a: 1 } }, settles: 'resolve', signedOut: false },
    { name: 'code 0 resolves for the page to show msg', reply: { code: 0, msg: 'nope' }, settles: 'resolve', signedOut: false },
    { name: 'code "-202" as text', reply: { code: '-202' }, settles: 'reject', statusCode: 200, errMessage: '登录失效 请重新登录', signedOut: true },
    { name: 'code -201', reply: { code: -201 }, settles: 'reject', statusCode: 200, errMessage: '登录失效 请重新登录', signedOut: true },
    { name: 'HTTP 400', reply: { status: 400 }, settles: 'reject', statusCode: 400, errMessage: '请求错误(400)', signedOut: false, event: 'netWorkError' },
    { name: 'HTTP 401', reply: { status: 401 }, settles: 'reject', statusCode: 401, errMessage: '未授权，请重新登录(401)', signedOut: true, event: 'appLoginOut' },
    { name: 'HTTP 500', reply: { status: 500 }, settles: 'reject', statusCode: 500, signedOut: false, event: 'netWorkError' },
    { name: 'no reply at all', reply: null, settles: 'reject', statusCode: undefined, signedOut: false, event: 'netWorkError' },
  ]

  it.each(cases)('$name', async ({ reply, settles, statusCode, errMessage, signedOut, event }) => {
    const app = await signedInApp()
    app.network.reply('postHomeGrid', reply)
    const seen: string[] = []
    bus.on('netWorkError', () => seen.push('netWorkError'))
    bus.on('appLoginOut', () => seen.push('appLoginOut'))
    // Both handlers return a value, so a rejection does not end the test, and the `ok` literals
    // let TypeScript narrow to `res` or `err`.
    const outcome = await http.post(apiUrls.postHomeGrid, { typeid: 2 }).then(
      (res) => ({ ok: true as const, res }),
      (err) => ({ ok: false as const, err }),
    )
    expect(outcome.ok ? 'resolve' : 'reject').toBe(settles)
    if (!outcome.ok) {
      expect(outcome.err.statusCode).toBe(statusCode)
      // Rows without `errMessage`, such as HTTP 500, leave the wording unchecked.
      if (errMessage) expect(outcome.err.errMessage).toBe(errMessage)
    }
    // Each comparison works in both directions: the value must be gone when `signedOut` is true
    // and must still be there when it is false. HTTP 400 therefore also proves that an ordinary
    // failure keeps the session.
    expect(appValues.token === '').toBe(signedOut)
    expect(storage.get('USER_TOKEN') === undefined).toBe(signedOut)
    expect(storage.get('USER_INFO') === undefined).toBe(signedOut)
    // The whole list is compared, so a 401 must emit `appLoginOut` once and no `netWorkError`
    // beside it, and the codes -201 and -202 must emit neither.
    expect(seen).toEqual(event ? [event] : [])
  })

  it('a reply that is not JSON resolves with a failure code and a message, not a crash', async () => {
    const app = await signedInApp()
    // The function form hands over the status and raw body as they are, which allows a body that
    // is not the usual record.
    app.network.reply('postHomeGrid', () => ({ status: 200, body: '<html>gateway</html>' }))
    const res = await http.post(apiUrls.postHomeGrid, {})
    expect(res.data.code).not.toBe(1)
    expect(res.data.msg).toBeTruthy()
  })

  it.each([
    ['a record without code', { status: 200, body: { data: 1 } }],
    ['a bare value', { status: 200, body: 42 }],
  ])('%s reads as a failure with a message', async (_name, reply) => {
    const app = await signedInApp()
    app.network.reply('postHomeGrid', () => reply)
    const res = await http.post(apiUrls.postHomeGrid, {})
    // A body of 42 and a record lacking `code` end alike: an empty code, which can never equal the
    // success value 1, and a fixed message a page can show.
    expect(res.data).toMatchObject({ code: '', msg: '服务器返回的数据有误' })
  })

  it('a reply without msg gives the caller an empty text', async () => {
    const app = await signedInApp()
    app.network.reply('postHomeGrid', () => ({ status: 200, body: { code: 0 } }))
    const res = await http.post(apiUrls.postHomeGrid, {})
    // Missing fields are filled in, `msg` with an empty text and `data` with null, so callers need
    // not test for `undefined`.
    expect(res.data).toEqual({ code: 0, msg: '', data: null })
  })

  it('a 401 stays on a lone page', async () => {
    const app = await signedInApp()
    app.network.reply('postHomeGrid', { status: 401 })
    // The rejection is swallowed because only the stack matters here; left unhandled, it would
    // fail the test.
    await http.post(apiUrls.postHomeGrid, {}).catch(() => {})
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/setting/about/index'])
  })

  it('a 401 with three pages open closes the top one', async () => {
    registerPage('pages/index/setting/setting/index', Blank)
    const app = await signedInApp(['pages/tab/home/home/index', 'pages/index/setting/setting/index'])
    expect(app.stack()).toHaveLength(3)
    app.network.reply('postHomeGrid', { status: 401 })
    await http.post(apiUrls.postHomeGrid, {}).catch(() => {})
    expect(app.stack()).toEqual(['pages/tab/home/home/index', 'pages/index/setting/setting/index'])
    // Closing the top page must also make the one beneath it visible again, not merely shorten the
    // stack.
    expect(currentPage()?.state.visible).toBe(true)
  })
})

describe('request building', () => {
  it('joins endpoint paths to the API base and keeps absolute addresses', async () => {
    const app = await signedInApp()
    await http.post(apiUrls.publicUpdateAPP, {})
    await http.get('https://example.test/x', {})
    // `sent` keeps the order of sending, so index 0 is the endpoint path joined to the base and
    // index 1 the absolute address, unchanged.
    expect(app.network.sent[0].url).toBe(API_BASE_URL + '/v1/5f3de8d284639')
    expect(app.network.sent[1].url).toBe('https://example.test/x')
  })

  it('sends the credential in a header, never in the fields', async () => {
    const app = await signedInApp()
    await http.post(apiUrls.postHomeGrid, { typeid: 2 })
    const sent = app.network.sent[0]
    expect(sent.header.Authorization).toBe('Bearer tok-7')
    // An exact match on the fields shows that nothing was added to them, the token included.
    expect(sent.data).toEqual({ typeid: 2 })
    expect(sent.url).not.toContain('tok-7')
  })

  it('a cancelling hook rejects with "handle cancel", sends nothing, and hides secrets', async () => {
    const app = await signedInApp()
    // A client of its own keeps the cancelling hook away from the shared `http` instance, which
    // other tests use.
    const client = new HttpRequest()
    client.interceptor.request((_opts, cancel) => cancel())
    const err = await client.post('/v1/x', { mobile: '138', password: 'abc123', code: '1234' }).catch((e) => e)
    expect(err.errMsg).toBe('handle cancel')
    // The rejected error carries the request's config, so `password` and `code` are masked in it
    // while `mobile` stays readable.
    expect(err.config.data).toEqual({ mobile: '138', password: '***', code: '***' })
    expect(app.network.sent).toHaveLength(0)
  })

  it('a request\'s own header adds to the defaults for that request only', async () => {
    const app = await signedInApp()
    await http.post(apiUrls.add_order, {}, { header: { 'Idempotency-Key': 'k-1' } })
    await http.post(apiUrls.add_order, {})
    expect(app.network.sent[0].header).toMatchObject({ 'Idempotency-Key': 'k-1', 'Content-Type': 'application/x-www-form-urlencoded', 'source-type': 'user', Authorization: 'Bearer tok-7' })
    // The second call passes no header of its own; finding the key here would mean the first call
    // had written into the shared defaults.
    expect(app.network.sent[1].header['Idempotency-Key']).toBeUndefined()
  })

  it('a Content-Type option changes that request only', async () => {
    const app = await signedInApp()
    // Here the type is a top-level option instead of an entry under `header`, and it must override
    // the form default for this one call.
    await http.post(apiUrls.postHomeGrid, {}, { 'Content-Type': 'application/json' })
    await http.post(apiUrls.postHomeGrid, {})
    expect(app.network.sent[0].header['Content-Type']).toBe('application/json')
    expect(app.network.sent[1].header['Content-Type']).toBe('application/x-www-form-urlencoded')
  })

  it.each([
    ['https://a.b/c', true],
    ['see http://x', true],
    ['http://', false],
    ['/v1/5f3de8d284639', false],
    ['ftp://host', false],
  ])('posUrl(%s) is %s', (url, expected) => {
    expect(HttpRequest.posUrl(url)).toBe(expected)
  })

  it('any reply stops the pull-down indicator of the current page', async () => {
    const app = await mountPage('pages/activity/bargain/index', { component: Blank })
    // The flag is set by hand in place of a real pull. A 500 must lower it too, or the indicator
    // would keep spinning after a failed refresh.
    app.page.state.refreshing = true
    app.network.reply('postHomeGrid', { status: 500 })
    await http.post(apiUrls.postHomeGrid, {}).catch(() => {})
    expect(app.page.state.refreshing).toBe(false)
  })
})

describe('sign-in expiry', () => {
  // The message depends on whether a session existed: a lost one is reported as expired, with a
  // shorter text for HTTP 401, while a customer who never signed in is told just that.
  it.each([
    ['signed in, code -201', true, { code: -201 }, '登录失效 请重新登录'],
    ['signed in, HTTP 401', true, { status: 401 }, '登录失效'],
    ['never signed in, code -201', false, { code: -201 }, '您还未登录'],
    ['never signed in, code "-203"', false, { code: '-203' }, '您还未登录'],
    ['never signed in, HTTP 401', false, { status: 401 }, '您还未登录'],
  ] as const)('%s tells "%s"; the state is cleared and the events go out as ever', async (_name, signedIn, reply, told) => {
    const app = signedIn ? await signedInApp() : await mountPage('pages/index/setting/about/index', { component: Blank })
    app.network.reply('postHomeGrid', reply)
    const seen: string[] = []
    bus.on('appLoginOut', () => seen.push('appLoginOut'))
    const err = await http.post(apiUrls.postHomeGrid, {}).catch((e) => e)
    // Comparing the full list also rules out a second toast for the same failure.
    expect(app.toasts).toEqual([told])
    // The `status` key marks the HTTP rows; the others are business codes inside a 200 reply and
    // emit no `appLoginOut`.
    expect(err.statusCode).toBe('status' in reply ? 401 : 200)
    expect(appValues.token).toBe('')
    expect(seen).toEqual('status' in reply ? ['appLoginOut'] : [])
    // The request that went out without a credential named none.
    expect(app.network.sent.at(-1)!.header.Authorization).toBe(signedIn ? 'Bearer tok-7' : undefined)
  })


  it('clears the store, the app-wide values and storage together', async () => {
    const app = await signedInApp()
    const { useAppStore } = await import('@/store/app')
    app.network.reply('postHomeGrid', { code: -203 })
    await http.post(apiUrls.postHomeGrid, {}).catch(() => {})
    const store = useAppStore()
    // Token and user live both in the store and in `appValues`, so clearing one copy alone would
    // leave the two disagreeing about who is signed in.
    expect([store.token, store.userInfo, appValues.token, appValues.userInfo]).toEqual(['', null, '', null])
    expect(store.isLogin).toBe(false)
    vi.useRealTimers()
  })
})
