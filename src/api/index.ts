/**
 * The app's one request client. Every request carries the signed-in user's
 * credential in a header (never in the address or the form); `isOk` is the one test
 * of a reply's code.
 */
import { API_BASE_URL } from '@/config'
import { same } from '@/lib/values'
import { HttpRequest, SILENT, type ClientHost, type HttpResponse, type ReplyEnvelope } from './http'
import { apiUrls } from './urls'

export { apiUrls }
export type { ReplyEnvelope, HttpResponse, ClientHost }

// Until start-up connects it, the client sends no credential and shows nothing.
const host: ClientHost = { ...SILENT }

/** Start-up connects the client to the sign-in state and the page host (see host/client.ts). */
export function bindClientHost(filled: ClientHost): void {
  Object.assign(host, filled)
}

export const http = new HttpRequest(host)

http.setConfig((config) => ({ ...config, baseUrl: API_BASE_URL }))

http.interceptor.request((options) => {
  const token = host.token()
  if (!token) return options
  return { ...options, header: { ...options.header, Authorization: `Bearer ${token}` } }
})

http.interceptor.response((response) => response)

/** True when a reply's code is 1 (a number or its text). */
export function isOk(reply: ReplyEnvelope | undefined | null): boolean {
  return !!reply && same(reply.code, 1)
}
