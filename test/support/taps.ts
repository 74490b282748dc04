/** Taps in page tests: letting the double-tap time pass, so that the next tap counts as one of its own. */
import { onTestFinished, vi } from 'vitest'
import { DOUBLE_TAP_MS } from '@/kit/busy'

/** Moves the clock past the double-tap time (timers stay as the test has them). */
export function afterDoubleTapTime(): void {
  if (!vi.isFakeTimers()) {
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true })
    onTestFinished(() => void vi.useRealTimers())
  }
  vi.setSystemTime(Date.now() + DOUBLE_TAP_MS)
}
