/**
 * A fake network that answers by endpoint key and records what was sent. Replies are
 * envelopes, functions of the sent fields, or { status } for an HTTP failure; `null`
 * means no reply at all.
 */
import { apiUrls, type ApiKey } from '@/api/urls'
import type { NetworkReply, NetworkRequest, NetworkService } from '@/platform/network'

export type FakeReply =
  | { code: number | string; msg?: string; data?: unknown }
  | { status: number; body?: unknown }
  | null

export type ReplySource = FakeReply | ((fields: Record<string, unknown>, call: SentRequest) => FakeReply | Promise<FakeReply>)

export interface SentRequest {
  key: ApiKey | null
  url: string
  method: string
  header: Record<string, string>
  data: Record<string, unknown>
}

/**
 * When two keys share a path, the first in `apiUrls` wins, so `calls` and replies under the later
 * key match nothing.
 */
const byPath = new Map<string, ApiKey>()
for (const [key, path] of Object.entries(apiUrls)) if (!byPath.has(path)) byPath.set(path, key as ApiKey)

export function keyOf(url: string): ApiKey | null {
  // Drops the origin, the query, then `/api` only where `/v1/` follows: `/api/v1/x?a=1` becomes
  // `/v1/x`.
  const path = url.replace(/^https?:\/\/[^/]+/, '').replace(/\?.*$/, '').replace(/^\/api(?=\/v1\/)/, '')
  return byPath.get(path) ?? null
}

export interface FakeNetwork extends NetworkService {
  sent: SentRequest[]
  /** What was sent to one endpoint, in order. */
  calls(key: ApiKey): SentRequest[]
  reply(key: ApiKey, source: ReplySource): void
  /** Holds the next replies of an endpoint until `release` is called. */
  hold(key: ApiKey): { release(): void }
}

export function fakeNetwork(replies: Partial<Record<ApiKey, ReplySource>> = {}): FakeNetwork {
  const table = new Map<ApiKey, ReplySource>(Object.entries(replies) as [ApiKey, ReplySource][])
  const holds = new Map<ApiKey, Promise<void>>()
  const sent: SentRequest[] = []
  async function answer(call: SentRequest): Promise<NetworkReply | null> {
    // The wait comes before the table lookup, so a reply set with `reply` during a hold is the one
    // a held call gets.
    if (call.key && holds.has(call.key)) await holds.get(call.key)
    const source = call.key ? table.get(call.key) : undefined
    // With no source set, or a URL without a key, the call succeeds with null data; an explicit
    // null passes through as no reply.
    const reply = typeof source === 'function' ? await source(call.data, call) : source === undefined ? { code: 1, msg: 'ok', data: null } : source
    if (reply === null) return null
    if ('status' in reply) return { statusCode: reply.status, data: reply.body ?? '', header: {} }
    // The reply is spread last, so its own `msg` and `data` replace the defaults.
    return { statusCode: 200, data: { msg: '', data: null, ...reply }, header: {} }
  }
  return {
    sent,
    calls: (key) => sent.filter((c) => c.key === key),
    reply: (key, source) => void table.set(key, source),
    hold(key) {
      let release = () => {}
      // The promise runs its callback at once, so `release` is already the real resolver when
      // `hold` returns.
      holds.set(key, new Promise<void>((r) => (release = r)))
      return {
        release: () => {
          // Later calls no longer wait; those already waiting keep the promise resolved next.
          holds.delete(key)
          release()
        },
      }
    },
    request(options: NetworkRequest) {
      const call: SentRequest = { key: keyOf(options.url), url: options.url, method: options.method, header: options.header, data: { ...options.data } }
      // Recorded before answering, so a held call already shows in `sent`.
      sent.push(call)
      return answer(call)
    },
    upload(options) {
      // Only the form fields are recorded, not the file.
      const call: SentRequest = { key: keyOf(options.url), url: options.url, method: 'POST', header: options.header, data: { ...(options.formData ?? {}) } }
      sent.push(call)
      return answer(call)
    },
  }
}
