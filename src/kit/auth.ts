/** The login gate shared by every action that needs a signed-in user. */
import { currentPage } from '@/host/host'
import { showToast } from '@/host/ui'
import { routes } from '@/routes'
import { appValues } from '@/store/app-values'

export const LOGIN_DELAY = 800

/**
 * Shows "您还未登录" and opens the code sign-in page 800 ms later, over the page that
 * asked: a customer who has left that page meanwhile is not taken to the sign-in.
 */
export function loginGate(): void {
  showToast({ title: '您还未登录', icon: 'none' })
  const asking = currentPage()
  setTimeout(() => {
    if (currentPage() === asking && !asking?.state.closed) void routes.loginCode.open()
  }, LOGIN_DELAY)
}

/** Runs `action` at once when signed in; otherwise the login gate. Answers whether it ran. */
export function requireLogin(action: () => void): boolean {
  if (!appValues.token) {
    loginGate()
    return false
  }
  action()
  return true
}

export function navigateToLogin(): Promise<boolean> {
  return routes.loginCode.open()
}
