/**
 * One tap, one send, for the toggles and submits that have no form of their own. While
 * an action runs, and within DOUBLE_TAP_MS of the tap that started it, further taps are
 * dropped: a double tap sends once, even when the first reply comes back before the
 * second tap (as it does on a fast line), so a toggle is never undone by its own second
 * tap and a cancel is never sent again only to be refused. A tap after that runs again,
 * so a customer can retry after a refusal or undo a toggle on purpose. The rows of a
 * list keep apart by key.
 */
import { computed, reactive, type ComputedRef } from 'vue'

/** How long after an accepted tap another one counts as its double. */
export const DOUBLE_TAP_MS = 600

export interface TapGuard {
  /** True while an action of the guard runs (any key). */
  readonly busy: ComputedRef<boolean>
  /** True while the action of `key` runs. */
  running(key?: PropertyKey): boolean
  /**
   * Runs `action` unless one of the same key is running or began less than the
   * double-tap time ago; answers whether it ran.
   */
  run(action: () => unknown, key?: PropertyKey): Promise<boolean>
}

export function tapGuard(gapMs = DOUBLE_TAP_MS): TapGuard {
  const runs = reactive(new Set<PropertyKey>())
  const started = new Map<PropertyKey, number>()

  async function run(action: () => unknown, key: PropertyKey = ''): Promise<boolean> {
    const now = Date.now()
    if (runs.has(key) || now - (started.get(key) ?? -Infinity) < gapMs) return false
    runs.add(key)
    started.set(key, now)
    try {
      await action()
    } finally {
      runs.delete(key)
    }
    return true
  }

  return { busy: computed(() => runs.size > 0), running: (key = '') => runs.has(key), run }
}
