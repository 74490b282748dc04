/**
 * The SMS code button's count-down, one per button. It starts when the server confirms
 * that a code went out: the button reads 60s, 59s … 1s and, 60 s after the start,
 * "获取验证码" again. While it counts, a tap sends nothing. The page's own timers carry
 * it, so it stops when the page closes and a page opened again starts idle.
 */
import { computed, onScopeDispose, ref } from 'vue'
import { onUnload, usePage } from '@/host/lifecycle'

export const CODE_SECONDS = 60
export const CODE_IDLE_TEXT = '获取验证码'
export const CODE_SENT_TEXT = '验证码已发送,请注意查收'

export function useSmsCode() {
  const page = usePage()
  /** Seconds left while counting. */
  const count = ref(CODE_SECONDS)
  /** Set while the button counts (or, on a page that asks for it, while its request runs). */
  const counting = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stopTimer(): void {
    if (timer === null) return
    page.clearInterval(timer)
    timer = null
  }

  /** Back to "获取验证码". */
  function reset(): void {
    stopTimer()
    count.value = CODE_SECONDS
    counting.value = false
  }

  /** Blocks the button before the server has answered; `start` or `reset` follows. */
  function hold(): void {
    counting.value = true
  }

  /** The server sent a code: count down from 60, one step a second. */
  function start(): void {
    stopTimer()
    counting.value = true
    count.value = CODE_SECONDS
    timer = page.setInterval(tick, 1000)
  }

  function tick(): void {
    if (count.value <= 1) reset()
    else count.value--
  }

  onUnload(reset)
  onScopeDispose(stopTimer)

  const text = computed(() => (counting.value ? `${count.value}s` : CODE_IDLE_TEXT))

  return { count, counting, text, start, hold, reset }
}

export type SmsCode = ReturnType<typeof useSmsCode>
