/** Text toasts: neutral, failure and success. */
import { showToast } from '@/host/ui'

type Content = string | { content: string }

/**
 * A null argument or missing `content` becomes '', so reading the title does not throw.
 */
const textOf = (c: Content) => (typeof c === 'string' ? c : c?.content ?? '')

export const message = {
  info(content: Content) {
    showToast({ title: textOf(content), icon: 'none' })
  },
  // Shows exactly as `info` does; only `success` passes a different icon.
  error(content: Content) {
    showToast({ title: textOf(content), icon: 'none' })
  },
  success(content: Content) {
    showToast({ title: textOf(content), icon: 'success' })
  },
}
