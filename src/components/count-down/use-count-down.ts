/**
 * The ticking behind the count-downs. The deadline is an absolute time in Unix
 * seconds; the time left is recomputed from the phone's clock every second, so a
 * late timer never makes the display drift. One ticker per count-down: a new
 * deadline stops the running one before the next starts, and unmounting stops it.
 */
import { computed, onBeforeUnmount, onMounted, ref, watch } from 'vue'
import { usePage } from '@/host/lifecycle'
import { downTime } from '@/kit/utils'
import { num } from '@/lib/values'

export const TICK_MS = 1000

/**
 * Below this a value cannot be a deadline of this app's time (it would lie in 2001):
 * such a value is a span of seconds left, counted from when it arrived.
 */
const SPAN_LIMIT = 1e9
/** Above this a value is already in milliseconds. */
const MS_LIMIT = 1e11

/** The deadline in ms for a server value, or null when there is none. */
export function deadlineMs(value: unknown, now: number): number | null {
  const n = num(value)
  if (n <= 0) return null
  if (n < SPAN_LIMIT) return now + n * 1000
  if (n >= MS_LIMIT) return n
  return n * 1000
}

export function useCountDown(deadline: () => unknown, onEnd?: () => void) {
  const scope = usePage()
  const leftMs = ref(0)
  let endAt: number | null = null
  let timer: ReturnType<typeof setInterval> | null = null
  /** The deadline value whose end was already reported; it is reported once. */
  let reported: number | null = null
  let current: number | null = null

  function stop() {
    if (timer !== null) scope.clearInterval(timer)
    timer = null
  }

  function tick() {
    if (endAt === null) return
    // Whole seconds, rounded up: the display reads 00:00:00 only once the time is up.
    const secs = Math.max(0, Math.ceil((endAt - Date.now()) / 1000))
    leftMs.value = secs * 1000
    if (secs > 0) return
    stop()
    if (current !== null && reported !== current) {
      reported = current
      onEnd?.()
    }
  }

  function start() {
    stop()
    const raw = deadline()
    endAt = deadlineMs(raw, Date.now())
    current = endAt === null ? null : num(raw)
    if (endAt === null) {
      leftMs.value = 0
      return
    }
    tick()
    if (leftMs.value > 0) timer = scope.setInterval(tick, TICK_MS)
  }

  // The first frame already shows the time left; the ticker starts once mounted.
  const first = deadlineMs(deadline(), Date.now())
  if (first !== null) leftMs.value = Math.max(0, Math.ceil((first - Date.now()) / 1000)) * 1000

  onMounted(start)
  watch(deadline, (now, before) => {
    if (num(now) !== num(before)) start()
  })
  onBeforeUnmount(stop)

  const parts = computed(() => downTime(leftMs.value))
  return {
    leftMs,
    parts,
    hours: computed(() => parts.value.hours),
    minutes: computed(() => parts.value.minute),
    seconds: computed(() => parts.value.second),
    stop,
  }
}
