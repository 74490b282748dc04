/**
 * The ticking behind the count-down components. The deadline is an absolute time in
 * Unix seconds (a small value is a span of seconds left, see `deadlineMs`); the
 * kit's count-down ticker recomputes the time left every second, runs one ticker per
 * count-down, and a new deadline stops the running one before the next starts.
 */
import { computed, onMounted, ref, watch } from 'vue'
import { useCountDownTicker } from '@/kit/ticker'
import { deadlineMs, downTime } from '@/kit/time-text'
import { num } from '@/lib/values'

export function useCountDown(deadline: () => unknown, onEnd?: () => void) {
  const leftMs = ref(0)
  /** The deadline value whose end was already reported; it is reported once. */
  let reported: number | null = null
  let current: number | null = null

  // Whole seconds, rounded up: the display reads 00:00:00 only once the time is up.
  const shown = (left: number) => Math.max(0, Math.ceil(left / 1000)) * 1000

  const ticker = useCountDownTicker({
    onTick: (left) => (leftMs.value = shown(left)),
    onEnd() {
      leftMs.value = 0
      if (current !== null && reported !== current) {
        reported = current
        onEnd?.()
      }
    },
    whenPast: 'end',
  })

  function start() {
    const raw = deadline()
    const endAt = deadlineMs(raw, Date.now())
    current = endAt === null ? null : num(raw)
    if (endAt !== null) return void ticker.start(endAt)
    ticker.stop()
    leftMs.value = 0
  }

  // The first frame already shows the time left; the ticker starts once mounted.
  const first = deadlineMs(deadline(), Date.now())
  if (first !== null) leftMs.value = shown(first - Date.now())

  onMounted(start)
  watch(deadline, (now, before) => {
    if (num(now) !== num(before)) start()
  })

  const parts = computed(() => downTime(leftMs.value))
  return {
    leftMs,
    parts,
    hours: computed(() => parts.value.hours),
    minutes: computed(() => parts.value.minute),
    seconds: computed(() => parts.value.second),
    stop: ticker.stop,
  }
}
