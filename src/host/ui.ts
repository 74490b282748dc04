/**
 * The host's toast, modal dialog, loading indicator and action sheet. A later toast
 * replaces an earlier one, as on the phone.
 */
import { closeToast, openToast, toastState } from './toast-state'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** Where on the screen; 'center' by default. */
  position?: 'top' | 'center' | 'bottom'
  duration?: number
  mask?: boolean
}

type ToastObserver = (toast: Required<Pick<ToastOptions, 'title' | 'icon' | 'position'>>) => void
const toastObservers = new Set<ToastObserver>()

/**
 * Hears every toast the host shows.
 * @internal tests read through it what a page told its customer
 */
export function observeToasts(observer: ToastObserver): () => void {
  toastObservers.add(observer)
  return () => toastObservers.delete(observer)
}

export function showToast({ title, icon = 'none', position = 'center', duration = 1500, mask = false }: ToastOptions): void {
  // An empty message (a reply without `msg`) tells the customer nothing: no blank toast.
  if ((title === undefined || title === null || String(title) === '') && icon === 'none') return
  for (const observe of toastObservers) observe({ title: String(title ?? ''), icon, position })
  openToast({ title: String(title ?? ''), icon, position, duration, mask })
}

export function showLoading({ title = '加载中', mask = true }: { title?: string; mask?: boolean } = {}): void {
  openToast({ title, icon: 'loading', position: 'center', mask, duration: 0, loading: true })
}

/** Hides the loading indicator; a toast that replaced it stays. */
export function hideLoading(): void {
  if (toastState.loading) closeToast()
}

export interface HostModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  success?: (res: { confirm: boolean; cancel: boolean }) => void
}

/** The host's modal dialog; answers, and calls `success`, with {confirm, cancel}. */
export function showModal(options: HostModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const { title = '', content = '', showCancel = true, cancelText = '取消', confirmText = '确定' } = options
  // The dialog view is a chunk of its own: the first page does not need it.
  return import('./dialog').then(({ showDialog }) =>
    showDialog({
    title: title || undefined,
    message: content,
    showCancelButton: showCancel,
    cancelButtonText: cancelText,
    confirmButtonText: confirmText,
    confirmButtonColor: options.confirmColor ?? '#FF629D',
    cancelButtonColor: options.cancelColor,
    className: 'host-modal',
    }).then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    ),
  ).then((res) => {
    options.success?.(res)
    return res
  })
}
