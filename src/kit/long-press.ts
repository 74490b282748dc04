/**
 * A long press from pointer events: `handler` runs when the pointer stays down and
 * still for `ms`. Moving, lifting or leaving cancels it. On the pressed element:
 *   @pointerdown="press.start($event, item)" @pointermove="press.move"
 *   @pointerup="press.cancel" @pointerleave="press.cancel" @pointercancel="press.cancel"
 */
import { usePage } from '@/host/lifecycle'

const SLOP = 10

export function useLongPress<T>(handler: (item: T) => void, ms = 600) {
  const page = usePage()
  let timer: ReturnType<typeof setTimeout> | null = null
  let from = { x: 0, y: 0 }

  function cancel(): void {
    page.clearTimeout(timer)
    timer = null
  }

  return {
    start(e: PointerEvent, item: T): void {
      cancel()
      from = { x: e.clientX, y: e.clientY }
      timer = page.setTimeout(() => {
        timer = null
        handler(item)
      }, ms)
    },
    move(e: PointerEvent): void {
      if (Math.abs(e.clientX - from.x) > SLOP || Math.abs(e.clientY - from.y) > SLOP) cancel()
    },
    cancel,
  }
}
