/**
 * Connects the request client to what sits above it: it sends the credential the store
 * holds, tells through the host's toast, ends the pull-down, leaves a page whose sign-in
 * was refused, and clears the sign-in with `clear` (the store's logout, so expiry clears
 * every copy of it).
 */
import { bindClientHost } from '@/api'
import { appValues } from '@/store/app-values'
import { currentPage, getCurrentPages, navigateBack, stopPullDownRefresh } from './host'
import { showToast } from './ui'

export function bindSession(clear: () => void): void {
  bindClientHost({
    token: () => appValues.token,
    clearSession: clear,
    toast: showToast,
    stopPullDownRefresh,
    leavePage: () => {
      if (getCurrentPages().length > 1 && currentPage()) navigateBack({ delta: 1 })
    },
  })
}
