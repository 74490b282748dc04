/** Fixtures and helpers of the detail pages' specs. */
import { flushPromises } from '@vue/test-utils'
import { fire, currentPage, getCurrentPages } from '@/host/host'
import { hideToast } from '@/host/ui'
import type { Comment, CommentTab } from '@/types/review'

export const COMMENT_PAGE = 'pages/prefecture/comment/index'
export const REVIEW_DETAIL = 'pages/goodsdetail/comment-detail/index'
export const COURSE_PAGE = 'pages/prefecture/allTheDetails/projectDetails/indexDetails'
export const TECH_PAGE = 'pages/prefecture/allTheDetails/technicianDetails/index'
export const STORE_ZONE = 'pages/prefecture/storeZone/index'
export const STORE_PAGE = 'pages/prefecture/allTheDetails/storesDetails/index'
export const SUBMIT_PAGE = 'pages/prefecture/submitOrder/index'
export const TECH_ZONE = 'pages/prefecture/techZone/index'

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

export async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

/** Flushes without real timers, for specs under fake timers. */
export async function flush(): Promise<void> {
  await flushPromises()
  await flushPromises()
}

export async function reachBottom(): Promise<void> {
  fire(currentPage()!, 'reachBottom')
  await settle()
}

export function top(): HTMLElement {
  return document.querySelector<HTMLElement>('.page-frame.is-top')!
}

export function paths(): string[] {
  return getCurrentPages().map((p) => p.path)
}

let seen: string[] = []
let observer: MutationObserver | null = null

function visibleToast(): string {
  const el = document.querySelector<HTMLElement>('.host-toast')
  if (!el || el.style.display === 'none') return ''
  return (el.querySelector('.van-toast__text') ?? el).textContent?.trim() ?? ''
}

/** Waits (a few ticks at most) until `check` holds; lazy pages take a moment to load. */
export async function until(check: () => boolean, tries = 50): Promise<void> {
  for (let i = 0; i < tries && !check(); i++) await settle()
}

/** Starts recording the toasts shown on the screen from now on. */
export async function watchToasts(): Promise<() => string[]> {
  hideToast()
  observer?.disconnect()
  await settle()
  seen = []
  let last = ''
  observer = new MutationObserver(() => {
    const shown = visibleToast()
    if (shown !== last && shown) seen.push(shown)
    last = shown
  })
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style'] })
  return () => [...seen]
}
