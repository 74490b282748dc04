// @vitest-environment node
/** The headers the built app and the API are served with. */
import { afterAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pagePolicy } from '../../server/csp'
import { apiUrls } from '../../src/api/urls'
import { useSandbox } from '../support/sandbox'

/** A built app of one page and one file. */
const dist = mkdtempSync(join(tmpdir(), 'sandbox-dist-'))
// The files are written before the directory is handed to useSandbox, so the server finds a
// complete app.
mkdirSync(join(dist, 'a'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
writeFileSync(join(dist, 'a', 'x.js'), 'export {}')

const sandbox = useSandbox({}, { dist })
afterAll(() => rmSync(dist, { recursive: true, force: true }))

/** The directives of a policy by name. */
const directives = (policy: string) => Object.fromEntries(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]))

describe('the app\'s pages', () => {
  // The deep link matches no file in the directory, yet must be served with status 200 and the
  // same headers as the other two.
  it.each([
    ['index.html', '/'],
    ['a deep link', '/pages/order/order-process/pay-order/index?order_sn=1'],
    ['a built file', '/a/x.js'],
  ])('%s carries the policy, no framing, nosniff and the referrer policy', async (_name, url) => {
    const res = await sandbox.inject({ method: 'GET', url, headers: { host: '127.0.0.1:4310' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    const policy = directives(String(res.headers['content-security-policy']))
    expect(policy['frame-ancestors']).toEqual(["'none'"])
    expect(policy['default-src']).toEqual(["'self'"])
    // Whole lists are compared, so one extra source in a directive is enough to fail.
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['object-src']).toEqual(["'none'"])
    // Its own origin, local pictures and the chat port of the host it was asked from, nothing else to connect to.
    expect(policy['connect-src']).toEqual(["'self'", 'blob:', 'data:', 'ws://127.0.0.1:32321'])
    expect(String(res.headers['content-security-policy'])).not.toMatch(/unsafe-eval|\*/)
  })

  it('API replies carry nosniff, and uploads keep their own policy', async () => {
    const api = await sandbox.inject({ method: 'POST', url: '/api' + apiUrls.getCategoryList })
    expect(api.headers['x-content-type-options']).toBe('nosniff')
    expect(api.headers['content-security-policy']).toBeUndefined()
    const picture = await sandbox.inject({ method: 'GET', url: '/upload/seed/lib-1.svg' })
    // Anchored at the start: an upload must carry its own strict policy, not that of the app's
    // pages.
    expect(picture.headers['content-security-policy']).toMatch(/^default-src 'none'/)
  })
})

describe('the policy of a build for other hosts', () => {
  it('allows the configured API, chat, picker and geocoder hosts, and nothing it cannot parse', () => {
    const policy = directives(
      pagePolicy(
        {
          VITE_BASE_URL: 'https://api.example.com/',
          VITE_CHAT_HOST: 'chat.example.com',
          VITE_MAP_PICKER_URL: 'https://picker.example.com/pick?key=1',
          VITE_GEOCODER_URL: 'https://geo.example.com/?lat={latitude}',
        },
        { hostname: 'app.example.com', protocol: 'https' },
      ),
    )
    // Only origins get in: paths, queries and the {latitude} placeholder are dropped. The chat
    // host is given without a scheme and gets wss, because the page is on https.
    expect(policy['connect-src']).toEqual(["'self'", 'blob:', 'data:', 'https://api.example.com', 'wss://chat.example.com:32321', 'https://geo.example.com'])
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api.example.com'])
    // The picker is framed, not called, so its host appears here and not in connect-src.
    expect(policy['frame-src']).toEqual(['https://picker.example.com'])
    // The semicolon in the chat host would end its directive and begin a script-src of its own.
    // Such a value is left out whole, as is an address that is not a web one.
    const odd = directives(pagePolicy({ VITE_BASE_URL: 'javascript:alert(1)', VITE_CHAT_HOST: 'x; script-src *' }, { hostname: 'a.example', protocol: 'http' }))
    expect(odd['connect-src']).toEqual(["'self'", 'blob:', 'data:'])
    expect(odd['script-src']).toEqual(["'self'"])
    // With no picker configured, framing is ruled out explicitly by 'none'.
    expect(odd['frame-src']).toEqual(["'none'"])
  })
})
