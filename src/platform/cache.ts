/**
 * The app's cache: what the app keeps on the phone only to save asking again. In a
 * browser that is its cached local-storage keys and the Cache Storage caches it names.
 * The sign-in, the user record and the app's settings are not cache and stay, and so
 * does whatever else the origin keeps (other apps' keys).
 */

/**
 * The local-storage keys that hold cached or hand-over data: a server setting, a page to
 * open once, a list for the next page. The app's other keys (USER_TOKEN, USER_INFO,
 * language, and the launch guide's LOGIN_TOKEN and AD_INFO) are no cache.
 */
export const CACHE_STORAGE_KEYS = ['ad_jumpUrl', 'is_invite_code', 'order_goods_list'] as const

/** The app's Cache Storage caches carry this prefix. */
export const APP_CACHE_PREFIX = 'nuanqi-'

export interface CacheService {
  /** The bytes the app keeps, as a whole number. */
  size(): Promise<number>
  /** Removes what the app keeps; an entry that cannot be removed stays, the rest go. */
  clear(): Promise<void>
}

const bytes = (text: string) => new TextEncoder().encode(text).length

async function ownCaches(): Promise<string[]> {
  if (typeof caches === 'undefined') return []
  try {
    return (await caches.keys()).filter((name) => name.startsWith(APP_CACHE_PREFIX))
  } catch {
    return []
  }
}

export function createBrowserCache(backend: Storage | null = globalThis.localStorage ?? null): CacheService {
  return {
    async size() {
      let total = 0
      for (const key of CACHE_STORAGE_KEYS) {
        const value = backend?.getItem(key)
        if (value !== null && value !== undefined) total += bytes(key) + bytes(value)
      }
      for (const name of await ownCaches()) {
        try {
          const cache = await caches.open(name)
          for (const request of await cache.keys()) {
            const response = await cache.match(request)
            if (response) total += (await response.clone().blob()).size
          }
        } catch {
          /* a cache that cannot be read counts nothing */
        }
      }
      return total
    },
    async clear() {
      for (const key of CACHE_STORAGE_KEYS) {
        try {
          backend?.removeItem(key)
        } catch {
          /* keep going with the others */
        }
      }
      for (const name of await ownCaches()) {
        try {
          await caches.delete(name)
        } catch {
          /* keep going with the others */
        }
      }
    },
  }
}

// The service's methods by name, for the platform's loader.
const own = createBrowserCache()
export const size = () => own.size()
export const clear = () => own.clear()
