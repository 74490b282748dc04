/**
 * The state of a review list: rows, tabs, paging and the chosen filter. Each page
 * names its request and its first filter; the rules are the same on every page:
 * - a load starts only in "more"; a first page asked for by a tab tap shows the overlay;
 * - on code 1 the first page replaces the rows and later pages append them, and the
 *   list ends once the rows reach `total`;
 * - another code leaves the state "loading" (nothing more loads until a tab tap);
 *   a failed request puts it back to "more";
 * - a tab tap starts again from page 1 at once, and the answers to requests sent
 *   before it are dropped.
 */
import { reactive } from 'vue'
import { apiUrls, http, isOk } from '@/api'
import type { LoadStatus } from '@/kit/paging'
import { isRecord, num } from '@/kit/values'
import type { Comment, CommentTab, StarType } from '@/types/review'

export type CommentListKey = 'commentList' | 'commentShopList' | 'technicianCommentList'

export interface CommentListOptions {
  /** The endpoint; a function where the page picks it at load. */
  key: CommentListKey | (() => CommentListKey)
  /** The page's own fields (course, store or technician id). */
  fields: () => Record<string, unknown>
  /** What `star_type` is before any tab is chosen. */
  firstStarType: StarType
  size?: number
}

export interface CommentList {
  rows: Comment[]
  page: number
  status: LoadStatus
  /** The first reply has come (since the page opened). */
  loadedOnce: boolean
  /** The loading overlay shows. */
  loading: boolean
  tabs: CommentTab[]
  current: number
  star_type: StarType
  /** Reviews in all, for the page's heading. */
  total_num: number
  /** Loads the next page (only in "more"). */
  load(fromTab?: boolean): Promise<void>
  chooseTab(index: number): Promise<void>
}

export function useCommentList(options: CommentListOptions): CommentList {
  const size = options.size ?? 10
  let latest = 0

  const list: CommentList = reactive({
    rows: [] as Comment[],
    page: 1,
    status: 'more' as LoadStatus,
    loadedOnce: false,
    loading: false,
    tabs: [] as CommentTab[],
    current: 0,
    star_type: options.firstStarType,
    total_num: 0,
    load,
    chooseTab,
  })

  async function load(fromTab = false): Promise<void> {
    if (list.status !== 'more') return
    list.status = 'loading'
    const asked = list.page
    const mine = ++latest
    if (asked === 1 && fromTab) list.loading = true
    let reply
    try {
      const key = typeof options.key === 'function' ? options.key() : options.key
      reply = await http.post(apiUrls[key], { ...options.fields(), star_type: list.star_type, page: asked, size })
    } catch {
      if (mine !== latest) return
      list.loading = false
      list.loadedOnce = true
      list.status = 'more'
      return
    }
    if (mine !== latest) return
    list.loading = false
    list.loadedOnce = true
    if (!isOk(reply.data)) return
    const data = isRecord(reply.data.data) ? reply.data.data : {}
    const rows = Array.isArray(data.list) ? (data.list as Comment[]) : []
    if (Array.isArray(data.tabList)) list.tabs = data.tabList as CommentTab[]
    list.total_num = num(data.total_num)
    list.rows = asked === 1 ? rows : list.rows.concat(rows)
    if (list.rows.length >= num(data.total) || rows.length === 0) list.status = 'noMore'
    else {
      list.status = 'more'
      list.page = asked + 1
    }
  }

  async function chooseTab(index: number): Promise<void> {
    const tab = list.tabs[index]
    if (!tab) return
    list.star_type = tab.type_name
    list.current = index
    list.page = 1
    list.status = 'more'
    await load(true)
  }

  return list
}
