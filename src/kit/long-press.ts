/**
 * A long press from pointer events: `handler` runs when the pointer stays down and
 * still for `ms`. Moving, lifting or leaving cancels it. Bind the listeners it answers
 * for an item with `v-on` on the pressed element.
 */
import { usePage } from '@/host/lifecycle'

const SLOP = 10

export function useLongPress<T>(handler: (item: T) => void, ms = 600) {
  const page = usePage()
  let timer: ReturnType<typeof setTimeout> | null = null
  let start = { x: 0, y: 0 }

  function cancel(): void {
    page.clearTimeout(timer)
    timer = null
  }

  return (item: T) => ({
    pointerdown(e: PointerEvent) {
      cancel()
      start = { x: e.clientX, y: e.clientY }
      timer = page.setTimeout(() => {
        timer = null
        handler(item)
      }, ms)
    },
    pointermove(e: PointerEvent) {
      if (Math.abs(e.clientX - start.x) > SLOP || Math.abs(e.clientY - start.y) > SLOP) cancel()
    },
    pointerup: cancel,
    pointerleave: cancel,
    pointercancel: cancel,
    // The phone's own long-press menu would cover the app's dialog.
    contextmenu: (e: Event) => e.preventDefault(),
  })
}
