/**
 * The host's toast, modal dialog, loading indicator and action sheet. A later toast
 * replaces an earlier one, as on the phone.
 */
import { closeToast, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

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

/** Hears every toast the host shows (tests read what a page told its customer). */
export function observeToasts(observer: ToastObserver): () => void {
  toastObservers.add(observer)
  return () => toastObservers.delete(observer)
}

export function showToast({ title, icon = 'none', position = 'center', duration = 1500, mask = false }: ToastOptions): void {
  for (const observe of toastObservers) observe({ title: String(title ?? ''), icon, position })
  const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
  vantToast({
    message: String(title ?? ''),
    type,
    position: position === 'center' ? 'middle' : position,
    duration,
    forbidClick: mask,
    className: 'host-toast',
  })
}

export function hideToast(): void {
  closeToast()
}

let loadingShown = false

export function showLoading({ title = '加载中', mask = true }: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'host-loading' })
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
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
  return showDialog({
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
  ).then((res) => {
    options.success?.(res)
    return res
  })
}
