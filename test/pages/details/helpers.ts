/** Fixtures and helpers of the detail pages' tests. */
export { settle, until, reachBottom, top, paths, watchToasts } from '../../support/dom'
import { flushPromises } from '@vue/test-utils'
import type { Comment, CommentTab } from '@/types/review'

/**
 * Written out as text rather than taken from `routes`, so an expectation built on one of these
 * pins the address itself.
 */
export const COMMENT_PAGE = 'pages/prefecture/comment/index'
export const REVIEW_DETAIL = 'pages/goodsdetail/comment-detail/index'
export const COURSE_PAGE = 'pages/prefecture/allTheDetails/projectDetails/indexDetails'
export const TECH_PAGE = 'pages/prefecture/allTheDetails/technicianDetails/index'
export const STORE_ZONE = 'pages/prefecture/storeZone/index'
export const STORE_PAGE = 'pages/prefecture/allTheDetails/storesDetails/index'
export const SUBMIT_PAGE = 'pages/prefecture/submitOrder/index'
export const TECH_ZONE = 'pages/prefecture/techZone/index'

/**
 * The counts are fixed and do not follow a reply's `total`. The zero matters: such a tab is drawn
 * as its title alone, without a number.
 */
export const TABS: CommentTab[] = [
  { type_name: 'all', type_title: '全部', type_count: 12 },
  { type_name: 'well', type_title: '好评', type_count: 10 },
  { type_name: 'bad', type_title: '差评', type_count: 0 },
]

/**
 * The day stays within 1 to 9, so the "0" in front of it gives a valid date: id 8 becomes
 * 2024-05-09 and id 9 becomes 2024-05-01.
 */
export function comment(id: number, extra: Partial<Comment> = {}): Comment {
  return { id, head_img: '', user_nickname: '用户' + id, add_time: '2024-05-0' + ((id % 9) + 1), course_stars: 5, comment_desc: '评价' + id, video: [], img: [], ...extra }
}

/** A review list reply: rows `from`..`to` of `total`. */
export function commentReply(from: number, to: number, total: number, extra: Record<string, unknown> = {}) {
  // Both ends count, so 11 to 12 gives two rows; an empty range such as 1 to 0 gives none.
  const list = Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => comment(from + i))
  return { code: 1, msg: 'ok', data: { list, tabList: TABS, total, total_num: total, ...extra } }
}

/** Flushes without real timers, for tests under fake timers. */
export async function flush(): Promise<void> {
  // The second round picks up work that was only started by callbacks of the first.
  await flushPromises()
  await flushPromises()
}

