/**
 * The one ticker behind every count-down. A ticker runs one interval at a time: each
 * start stops the running one first. It runs on the page's own timers, so it ends
 * when the page closes, and it stops when the component that made it goes away.
 *
 * A count-down ticker counts to an absolute end on the phone's clock and computes the
 * time left afresh at every tick, so a late timer never makes the display drift.
 */
import { getCurrentScope, onScopeDispose } from 'vue'
import { usePage, type PageScope } from '@/host/lifecycle'

export const TICK_MS = 1000

export interface Ticker {
  /** Runs `tick` every `ms`, once the running interval has stopped. */
  start(tick: () => void, ms?: number): void
  stop(): void
}

export function useTicker(scope: PageScope = usePage()): Ticker {
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) scope.clearInterval(timer)
    timer = null
  }

  function start(tick: () => void, ms = TICK_MS): void {
    stop()
    timer = scope.setInterval(tick, ms)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { start, stop }
}

export interface CountDownOptions {
  /** The time left in ms, above 0: at the start and at every tick. */
  onTick(leftMs: number): void
  /** At the first tick that finds the time up, once the ticker has stopped. */
  onEnd?(): void
  /**
   * An end already past at the start: 'keep' starts nothing and the figures keep their
   * values; 'end' runs `onEnd` at once; 'tick' leaves the ticker to its first tick,
   * which finds the time up.
   */
  whenPast?: 'keep' | 'end' | 'tick'
}

export interface CountDownTicker {
  /** Counts down to `endAt` (ms on the phone's clock); answers whether time was left. */
  start(endAt: number): boolean
  stop(): void
}

export function useCountDownTicker(options: CountDownOptions, scope: PageScope = usePage()): CountDownTicker {
  const ticker = useTicker(scope)
  const whenPast = options.whenPast ?? 'keep'

  function start(endAt: number): boolean {
    ticker.stop()
    const left = endAt - Date.now()
    if (left > 0) options.onTick(left)
    else if (whenPast === 'keep') return false
    else if (whenPast === 'end') {
      options.onEnd?.()
      return false
    }
    ticker.start(() => {
      const now = endAt - Date.now()
      if (now > 0) return options.onTick(now)
      ticker.stop()
      options.onEnd?.()
    })
    return left > 0
  }

  return { start, stop: ticker.stop }
}
