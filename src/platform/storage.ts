/** Local key-value storage. Values are stored as JSON so records survive a round trip. */
export interface StorageService {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

/**
 * Without a backend, values live in a map private to this service object and are lost with it.
 */
export function createBrowserStorage(backend: Storage | null = globalThis.localStorage ?? null): StorageService {
  const memory = new Map<string, string>()
  const read = (key: string) => (backend ? backend.getItem(key) : memory.get(key) ?? null)
  return {
    get<T>(key: string): T | undefined {
      const raw = read(key)
      // Only a missing key gives undefined; a stored null is the text "null" and comes back as
      // null.
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        // Text that does not parse, such as abc, is returned as it stands.
        return raw as unknown as T
      }
    },
    set(key, value) {
      const raw = JSON.stringify(value)
      if (backend) backend.setItem(key, raw)
      else memory.set(key, raw)
    },
    remove(key) {
      if (backend) backend.removeItem(key)
      else memory.delete(key)
    },
  }
}
