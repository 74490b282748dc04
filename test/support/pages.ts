/**
 * Fixtures and helpers of the page tests. Page paths come from the routes module
 * (`routes.storeZone.path`); this module holds what several page tests share: the
 * settling and toast helpers of ./dom, stand-in pages, the account form's fields, the
 * catalogue, review and order fixtures, and a fake phone payment service.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPage } from '@/host/host'
import { registerPage } from '@/host/registry'
import { showToast } from '@/host/ui'
import { setPlatform } from '@/platform'
import type { PaymentAnswer, PaymentRequest } from '@/platform/payment'
import { routes } from '@/routes'
import type { LibraryItem, ScheduleDay, Technician } from '@/types/catalogue'
import type { Comment, CommentTab } from '@/types/review'
import { top } from './dom'
import type { MountedPage } from './mount'

export { settle, until, reachBottom, top, paths, toastText, watchToasts, stopWatching } from './dom'

// Settling and waiting

/** Flushes promise jobs only, so it also works under fake timers. */
export async function flush(): Promise<void> {
  await flushPromises()
  await flushPromises()
}

/** The query of the page on top. */
export const topQuery = () => currentPage()?.query ?? {}

/** A promise and the function that settles it, to hold a reply back. */
export function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

// Stand-in pages

/** Pages that stand below a page under test, so that nothing but it talks to the network. */
export const BELOW = routes.about.path
export const ASKING = routes.service.path

/** Registers plain pages (showing their path) in place of the named ones. */
export function standIns(...paths: string[]): void {
  for (const path of paths) registerPage(path, defineComponent({ name: 'StandIn', setup: () => () => h('div', { class: 'stand-in' }, path) }))
}

/** The hooks of a test file: each test starts with empty storage and these pages standing in, and ends on real timers. */
export function eachTestStandingIn(...paths: string[]): void {
  beforeEach(() => {
    localStorage.clear()
    standIns(...paths)
  })
  afterEach(() => vi.useRealTimers())
}

// Toasts of a test file that mocks the host's toast (to reach every caller of it, the
// file loads a fresh module graph: `vi.hoisted(() => vi.resetModules())`).

/** The texts of every toast shown since the last `clearMockedToasts`. */
export function mockedToasts(): string[] {
  return vi.mocked(showToast).mock.calls.map(([options]) => options.title)
}

export function clearMockedToasts(): void {
  vi.mocked(showToast).mockClear()
}

/** The hooks of an account page test file: the stand-ins below, and no toasts at the start of each test. */
export function eachTestCleanedUp(): void {
  eachTestStandingIn(BELOW, ASKING)
  beforeEach(clearMockedToasts)
}

/** Nothing was sent at all. */
export function expectNothingSent(app: MountedPage): void {
  expect(app.network.sent.map((c) => c.key)).toEqual([])
}

// The account form (sign-in, registration, recovery)

export const PHONE = '13800138000'

/** Clicks the innermost element of the top page that reads exactly `label`. */
export async function press(label: string): Promise<void> {
  const hits = [...top().querySelectorAll<HTMLElement>('*')].filter((n) => n.textContent?.trim() === label)
  const target = hits.at(-1)
  if (!target) throw new Error(`nothing reads "${label}" on ${currentPage()?.path}`)
  target.click()
  await flush()
}

export type Field = 'phone' | 'code' | 'password' | 'repassword' | 'invite'

const PLACEHOLDERS: Partial<Record<Field, string>> = { phone: '请输入手机号', code: '请输入验证码', invite: '请输入邀请码' }

function field(name: Field): HTMLInputElement {
  const placeholder = PLACEHOLDERS[name]
  const el = placeholder
    ? top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
    : top().querySelectorAll<HTMLInputElement>('input[type="password"]')[name === 'password' ? 0 : 1]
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
  await flush()
}

export function valueOf(name: Field): string {
  return field(name).value
}

/** The text of the code button of the top page. */
export function codeButton(): string {
  return top().querySelector('.acc-code')?.textContent?.trim() ?? ''
}

// Catalogue fixtures

export function item(id: number, extra: Partial<LibraryItem> = {}): LibraryItem {
  return { library_id: id, thumb: '', title: '项目' + id, service_label: ['舒缓'], time: '60分钟', order_num: id * 3, price: '1' + id + '.00', ...extra }
}

/** A list reply holding rows `from`..`to` of `total`. */
export function itemPage(from: number, to: number, total: number) {
  const list = Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => item(from + i))
  return { code: 1, msg: 'ok', data: { list, total } }
}

export function technician(id: number, extra: Partial<Technician> = {}): Technician {
  return {
    id,
    head_img: '',
    user_name: '技师' + id,
    sex: 2,
    level_img: '',
    level: '高级技师',
    is_health: 1,
    service_status: 0,
    label: ['推拿师'],
    score: '4.8',
    fans_num: 10,
    order_num: 100,
    price: '',
    course_id: 500 + id,
    ...extra,
  }
}

export function day(date: string, title: string, slots: Array<[string, number]>): ScheduleDay {
  return { date, date_title: title, time_list: slots.map(([time_title, is_enabled]) => ({ time_title, is_enabled })) }
}

// Review fixtures

export const TABS: CommentTab[] = [
  { type_name: 'all', type_title: '全部', type_count: 12 },
  { type_name: 'well', type_title: '好评', type_count: 10 },
  { type_name: 'bad', type_title: '差评', type_count: 0 },
]

export function comment(id: number, extra: Partial<Comment> = {}): Comment {
  return { id, head_img: '', user_nickname: '用户' + id, add_time: '2024-05-0' + ((id % 9) + 1), course_stars: 5, comment_desc: '评价' + id, video: [], img: [], ...extra }
}

/** A review list reply: rows `from`..`to` of `total`. */
export function commentReply(from: number, to: number, total: number, extra: Record<string, unknown> = {}) {
  const list = Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => comment(from + i))
  return { code: 1, msg: 'ok', data: { list, tabList: TABS, total, total_num: total, ...extra } }
}

// Ordering fixtures

export const USER = { id: 7, user_name: '林小暖', mobile: PHONE }

export const CHECK = {
  user_info: { user_name: '林小暖', mobile: PHONE },
  shop_info: [] as unknown,
  technician_info: { head_img: '', user_name: '苏婉清', sex: 2, level_img: '', level: '首席技师', is_health: 1, mobile: '13903711007' },
  course_info: { thumb: '/upload/seed/lib-1.svg', title: '全身经络推拿', service_label: ['舒缓疲劳'], time: '90分钟', course_price: '248.00', library_id: 1 },
  total_price: '248.00',
  coupon_money: 0,
  payable_money: '248.00',
  is_bargain: 1,
  bargain_money: '50.00',
}

export const SHOP = { id: 3, shop_logo: '', shop_name: '暖栖SPA会所(郑东新区店)', mobile: '0371-65550211' }

/** A fake phone payment service that answers each call as told and records what it was asked (the page's signal aside). */
export function fakePayment(answer: PaymentAnswer | ((request: PaymentRequest) => PaymentAnswer | Promise<PaymentAnswer>)) {
  const calls: Omit<PaymentRequest, 'signal'>[] = []
  setPlatform({
    payment: {
      requestPayment: async (request) => {
        const { signal: _signal, ...asked } = request
        calls.push(asked)
        return typeof answer === 'function' ? answer(request) : answer
      },
    },
  })
  return calls
}

/** A payment answer that waits until released. */
export function heldPayment(): { answer: () => Promise<PaymentAnswer>; release(a: PaymentAnswer): void } {
  let release: (a: PaymentAnswer) => void = () => {}
  const waiting = new Promise<PaymentAnswer>((r) => (release = r))
  return { answer: () => waiting, release: (a) => release(a) }
}
