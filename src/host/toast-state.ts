/**
 * The host's one toast: a later toast replaces an earlier one, and the loading
 * indicator is a toast that stays until it is hidden or replaced.
 */
import { reactive } from 'vue'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'
export type ToastPosition = 'top' | 'center' | 'bottom'

export const toastState = reactive({
  show: false,
  title: '',
  icon: 'none' as ToastIcon,
  position: 'center' as ToastPosition,
  /** Taps on the page are held back while it shows. */
  mask: false,
  /** The loading indicator rather than a message. */
  loading: false,
  /** Counts openings, so the view can restart its entrance. */
  serial: 0,
})

let timer: ReturnType<typeof setTimeout> | null = null

export function openToast(options: { title: string; icon: ToastIcon; position: ToastPosition; mask: boolean; duration: number; loading?: boolean }): void {
  if (timer) clearTimeout(timer)
  timer = null
  Object.assign(toastState, {
    show: true,
    title: options.title,
    icon: options.icon,
    position: options.position,
    mask: options.mask,
    loading: !!options.loading,
    serial: toastState.serial + 1,
  })
  if (options.duration > 0) timer = setTimeout(closeToast, options.duration)
}

export function closeToast(): void {
  if (timer) clearTimeout(timer)
  timer = null
  toastState.show = false
  toastState.loading = false
}
