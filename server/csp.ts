/**
 * The headers the app's pages are served with: a content security policy that lets the
 * app reach only its own origin and the hosts it is built for (the API server, the chat
 * channel, the place picker and the geocoder), may not be framed by any site, and is
 * read as the type it is sent as. A static host that serves `dist/` sends the same set
 * (README, "Settings").
 *
 * The hosts come from the build's settings (VITE_BASE_URL, VITE_CHAT_HOST,
 * VITE_MAP_PICKER_URL, VITE_GEOCODER_URL); without them the app talks to the origin it
 * was served from, and to the chat port on that origin's host.
 */

/** The chat channel's port, as the app's build fixes it. */
const CHAT_PORT_OF_APP = 32321

/** The origin of a web address of the build's settings, or '' for none or anything else. */
function originOf(value: string | undefined, schemes = ['http:', 'https:']): string {
  if (!value) return ''
  try {
    const url = new URL(value.trim())
    return schemes.includes(url.protocol) ? url.origin : ''
  } catch {
    return ''
  }
}

/** A host name as it may stand in a policy: letters, digits, dots and dashes, or a bracketed IPv6 address. */
const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])$/

export interface PageRequest {
  /** The host the page was asked from, without its port. */
  hostname: string
  /** 'http' or 'https'. */
  protocol: string
}

/**
 * The content security policy of the app's pages.
 * @internal exported for the tests
 */
export function pagePolicy(env: NodeJS.ProcessEnv, page: PageRequest): string {
  const api = originOf(env.VITE_BASE_URL)
  const secure = api ? api.startsWith('https:') : page.protocol === 'https'
  const chatHost = (env.VITE_CHAT_HOST ?? '').trim() || page.hostname
  const chat = HOST.test(chatHost) ? `${secure ? 'wss' : 'ws'}://${chatHost}:${CHAT_PORT_OF_APP}` : ''
  const picker = originOf(env.VITE_MAP_PICKER_URL)
  const geocoder = originOf(env.VITE_GEOCODER_URL)
  const list = (...sources: string[]) => [...new Set(sources.filter(Boolean))].join(' ')
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    // Vue and the app set style attributes, and the start screen carries its own style.
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list("'self'", 'data:', 'blob:', api)}`,
    `media-src ${list("'self'", 'blob:', api)}`,
    `font-src 'self' data:`,
    // The uploader reads a local picture (a blob: or data: address) by fetching it.
    `connect-src ${list("'self'", 'blob:', 'data:', api, chat, geocoder)}`,
    `frame-src ${picker || "'none'"}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ')
}

/** Every header of an app page. */
export function pageHeaders(env: NodeJS.ProcessEnv, page: PageRequest): Record<string, string> {
  return {
    'Content-Security-Policy': pagePolicy(env, page),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  }
}
