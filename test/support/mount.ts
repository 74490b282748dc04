/**
 * Mounts pages inside a real page host with a fake network:
 *   const app = await mountPage('pages/user/login/login-code/index', { replies: { GetVerifyCode: { code: 1 } } })
 *   await app.tap('获取验证码'); expect(app.network.calls('GetVerifyCode')).toHaveLength(1)
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { resetStores } from '@/store/define'
import { nextTick, type Component } from 'vue'
import App from '@/shell/App.vue'
import '@/shell/page-files'
import { bindSession } from '@/host/client'
import { needLoginPages } from '@/config'
import { currentPage, getCurrentPages, navigateTo, reLaunch, resetHost, type PageInstance } from '@/host/host'
import { buildUrl, type QueryParams } from '@/host/query'
import { providePage, registerPage } from '@/host/registry'
import { observeToasts } from '@/host/ui'
import { appValues } from '@/store/app-values'
import { bus } from '@/lib/bus'
import { createRouter } from '@/host/router'
import { loginGate } from '@/kit/auth'
import { setPlatform } from '@/platform'
import { createBrowserStorage } from '@/platform/storage'
import { HOME_PAGE } from '@/config/pages'
import HomePage from '@/pages/tab/home/home/index.vue'
import { useAppStore } from '@/store/app'
import type { UserInfo } from '@/types/user'
import { fakeNetwork, type FakeNetwork, type ReplySource } from './network'
import type { ApiKey } from '@/api/urls'

// The first page travels in the entry, which hands it to the registry at start; so here.
providePage(HOME_PAGE, HomePage)

export interface MountOptions {
  query?: QueryParams
  replies?: Partial<Record<ApiKey, ReplySource>>
  /** Pages opened below the page under test, bottom first (paths without "/"). */
  below?: string[]
  /** Signs a user in before the page opens. */
  user?: Partial<UserInfo> & { token?: string }
  /** A stand-in component for the page path. */
  component?: Component
}

export interface MountedPage {
  wrapper: VueWrapper
  network: FakeNetwork
  page: PageInstance
  /** The element of the page under test (its frame). */
  el(): HTMLElement
  text(): string
  /** Clicks the innermost element of the top page whose text is exactly `label`. */
  tap(label: string): Promise<void>
  /** Types into the input whose placeholder is `placeholder`. */
  type(placeholder: string, value: string): Promise<void>
  settle(): Promise<void>
  stack(): string[]
  /** Texts of the toasts shown since the page was mounted. */
  toasts: string[]
}

let mounted: VueWrapper | null = null
let stopObserving: (() => void) | null = null

/** Unmounts the app of the last test, so its views stop rendering the shared stack. */
export function unmountApp(): void {
  mounted?.unmount()
  mounted = null
}

/** A fresh app: store, host, bus and platform as at start-up, with a fake network. */
export function freshApp(replies: MountOptions['replies'] = {}) {
  unmountApp()
  resetStores()
  resetHost()
  bus.clear()
  const network = fakeNetwork(replies)
  setPlatform({ network, storage: createBrowserStorage(null) })
  createRouter(needLoginPages, loginGate)
  const store = useAppStore()
  bindSession(() => store.logout())
  store.initApp()
  return { network, store }
}

export async function mountPage(path: string, options: MountOptions = {}): Promise<MountedPage> {
  const { network, store } = freshApp(options.replies)
  if (options.user) store.updateUserInfo({ id: 1, token: 'test-token', ...options.user } as UserInfo)
  if (options.component) registerPage(path, options.component)
  const toasts: string[] = []
  stopObserving?.()
  stopObserving = observeToasts((t) => toasts.push(t.title))
  const wrapper = mount(App, { attachTo: document.body })
  mounted = wrapper
  const [first, ...rest] = options.below ?? []
  await reLaunch('/' + (first ?? path) + (first ? '' : options.query ? '?' + buildUrl('', options.query).slice(1) : ''))
  for (const p of rest) await navigateTo('/' + p)
  if (first) await navigateTo(buildUrl('/' + path, options.query))
  await flushPromises()
  const page = currentPage()!
  const frame = () => document.querySelector(`.page-frame[data-page="${page.path}"].is-top`) as HTMLElement ?? (wrapper.element as HTMLElement)
  const settle = async () => {
    // Works under fake timers too: only promise jobs and Vue's ticks are awaited.
    for (let i = 0; i < 3; i++) {
      await flushPromises()
      await nextTick()
    }
  }
  return {
    wrapper,
    network,
    page,
    el: frame,
    text: () => frame().textContent ?? '',
    async tap(label) {
      const candidates = [...frame().querySelectorAll<HTMLElement>('*')].filter((n) => n.textContent?.trim() === label)
      const target = candidates[candidates.length - 1]
      if (!target) throw new Error(`nothing reads "${label}" on ${page.path}`)
      target.click()
      await settle()
    },
    async type(placeholder, value) {
      const input = frame().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`)
      if (!input) throw new Error(`no field "${placeholder}" on ${page.path}`)
      input.value = value
      input.dispatchEvent(new Event('input'))
      await settle()
    },
    settle,
    stack: () => getCurrentPages().map((p) => p.path),
    toasts,
  }
}

export { appValues }

