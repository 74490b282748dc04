/**
 * The app's one request client. Every request carries the signed-in user's
 * credential in a header (never in the address or the form); `isOk` is the one test
 * of a reply's code.
 */
import { API_BASE_URL } from '@/config'
import { appValues } from '@/kit/app-values'
import { same } from '@/kit/values'
import { HttpRequest, type HttpResponse, type ReplyEnvelope } from './http'
import { apiUrls } from './urls'

export { apiUrls }
export type { ReplyEnvelope, HttpResponse }

let clearSession: () => void = () => {}

/** Start-up hands the client the store's logout, so expiry clears every copy of the sign-in. */
export function bindSession(clear: () => void): void {
  clearSession = clear
}

export const http = new HttpRequest({ clear: () => clearSession(), held: () => !!appValues.token })

http.setConfig((config) => ({ ...config, baseUrl: API_BASE_URL }))

http.interceptor.request((options) => {
  const token = appValues.token
  if (!token) return options
  return { ...options, header: { ...options.header, Authorization: `Bearer ${token}` } }
})

http.interceptor.response((response) => response)

/** True when a reply's code is 1 (a number or its text). */
export function isOk(reply: ReplyEnvelope | undefined | null): boolean {
  return !!reply && same(reply.code, 1)
}
