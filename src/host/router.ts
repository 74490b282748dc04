/**
 * The router: opens pages with query parameters and guards the pages that need a
 * signed-in user. Guarded entries match by prefix, so "/pages/user/user/info" covers
 * "/pages/user/user/info/index" and "/pages/user/user/info/amendName".
 */
import { navigateTo as hostNavigateTo, redirectTo as hostRedirectTo, reLaunch as hostReLaunch, switchTab as hostSwitchTab } from './host'
import { buildUrl, type QueryParams } from './query'
import { appValues } from '@/store/app-values'

export type RouteTarget = string | { url: string; params?: QueryParams }

function toUrl(target: RouteTarget): string {
  if (typeof target === 'string') return target
  return buildUrl(target.url, target.params)
}

function pathOf(url: string): string {
  const path = url.split('?')[0].replace(/#.*$/, '')
  return '/' + path.replace(/^\/+/, '')
}

export class Router {
  /** `loginGate` is what a guarded opening does without a sign-in (start-up gives the kit's gate). */
  constructor(
    private readonly needLogin: readonly string[],
    private readonly loginGate: () => void,
  ) {}

  /** True when the page at `url` needs a signed-in user. */
  needsLogin(url: string): boolean {
    const path = pathOf(url)
    return this.needLogin.some((entry) => path === entry || path.startsWith(entry.endsWith('/') ? entry : entry + '/'))
  }

  private allowed(url: string): boolean {
    if (!this.needsLogin(url) || appValues.token) return true
    this.loginGate()
    return false
  }

  navigateTo(target: RouteTarget): Promise<boolean> {
    const url = toUrl(target)
    if (!url || !this.allowed(url)) return Promise.resolve(false)
    return hostNavigateTo(url)
  }

  redirectTo(target: RouteTarget): Promise<boolean> {
    const url = toUrl(target)
    if (!url || !this.allowed(url)) return Promise.resolve(false)
    return hostRedirectTo(url)
  }

  reLaunch(target: RouteTarget): Promise<boolean> {
    const url = toUrl(target)
    if (!url || !this.allowed(url)) return Promise.resolve(false)
    return hostReLaunch(url)
  }

  switchTab(target: RouteTarget): Promise<boolean> {
    const url = toUrl(target)
    if (!url || !this.allowed(url)) return Promise.resolve(false)
    return hostSwitchTab(url)
  }
}

let instance: Router | null = null

export function createRouter(needLogin: readonly string[], loginGate: () => void): Router {
  instance = new Router(needLogin, loginGate)
  return instance
}

/** The app's router, created at start-up. */
export function useRouter(): Router {
  if (!instance) throw new Error('router used before start-up')
  return instance
}
