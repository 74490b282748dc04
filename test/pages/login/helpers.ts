/**
 * Helpers for the account pages' tests. They settle by flushing promises only, so
 * they work under fake timers too.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { showToast } from '@/host/ui'
import { getCurrentPages, resetHost } from '@/host/host'
import { clearRegisteredPages, registerPage } from '@/host/registry'
import { resetPlatform } from '@/platform'
import { unmountApp, type MountedPage } from '../../support/mount'

/** Pages that stand below the page under test, so that nothing but it talks to the network. */
export const BELOW = 'pages/index/setting/about/index'
export const ASKING = 'pages/user/service/index'
export const CODE_PAGE = 'pages/user/login/login-code/index'
export const PASSWORD_PAGE = 'pages/user/login/login-password/index'
export const REGISTER_PAGE = 'pages/user/login/register/index'
export const FORGET_PAGE = 'pages/user/login/forget/index'
export const AGREEMENT_PAGE = 'pages/user/login/user-agreement/index'

export const PHONE = '13800138000'

const Blank = defineComponent({ name: 'StandIn', render: () => h('div', 'stand-in') })

/** Registers the stand-in pages (call in beforeEach; `cleanUp` drops them). */
export function standIns(): void {
  registerPage(BELOW, Blank)
  registerPage(ASKING, Blank)
}

/** The texts of every toast shown since the last `clearToasts` (the host's toast is mocked by each test file). */
export function toasts(): string[] {
  return vi.mocked(showToast).mock.calls.map(([options]) => options.title)
}

export function clearToasts(): void {
  vi.mocked(showToast).mockClear()
}

/**
 * The test files load a fresh module graph (so the host's toast can be mocked for every
 * caller, the request client and the login gate included); this is the common
 * clean-up for that graph.
 */
export function cleanUp(): void {
  unmountApp()
  resetHost()
  clearRegisteredPages()
  resetPlatform()
  localStorage.clear()
}

/** The hooks of a test file: each test starts with no toasts and the stand-ins, and ends on real timers and a clean graph. */
export function eachTestCleanedUp(): void {
  beforeEach(() => {
    clearToasts()
    standIns()
  })
  afterEach(() => {
    vi.useRealTimers()
    cleanUp()
  })
}

export async function settle(): Promise<void> {
  await flushPromises()
  await flushPromises()
}

function top(): HTMLElement {
  const el = document.querySelector<HTMLElement>('.page-frame.is-top')
  if (!el) throw new Error('no page on top')
  return el
}

/** Clicks the innermost element of the top page that reads exactly `label`. */
export async function press(label: string): Promise<void> {
  const hits = [...top().querySelectorAll<HTMLElement>('*')].filter((n) => n.textContent?.trim() === label)
  const target = hits[hits.length - 1]
  if (!target) throw new Error(`nothing reads "${label}" on ${getCurrentPages().at(-1)?.path}`)
  target.click()
  await settle()
}

export type Field = 'phone' | 'code' | 'password' | 'repassword' | 'invite'

function field(name: Field): HTMLInputElement {
  const page = top()
  const passwords = page.querySelectorAll<HTMLInputElement>('input[type="password"]')
  const el =
    name === 'phone'
      ? page.querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]')
      : name === 'code'
        ? page.querySelector<HTMLInputElement>('input[placeholder="请输入验证码"]')
        : name === 'invite'
          ? page.querySelector<HTMLInputElement>('input[placeholder="请输入邀请码"]')
          : passwords[name === 'password' ? 0 : 1]
  if (!el) throw new Error(`no ${name} field`)
  return el
}

/** Types into the named fields of the top page. */
export async function fill(values: Partial<Record<Field, string>>): Promise<void> {
  for (const [name, value] of Object.entries(values) as [Field, string][]) {
    const input = field(name)
    input.value = value
    input.dispatchEvent(new Event('input'))
  }
  await settle()
}

export function valueOf(name: Field): string {
  return field(name).value
}

/** The text of the code button of the top page. */
export function codeButton(): string {
  return top().querySelector('.acc-code')?.textContent?.trim() ?? ''
}

export function paths(): string[] {
  return getCurrentPages().map((p) => p.path)
}

/** Nothing was sent at all. */
export function expectNothingSent(app: MountedPage): void {
  expect(app.network.sent.map((c) => c.key)).toEqual([])
}
