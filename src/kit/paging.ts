/**
 * Paged lists: every list of the app pages through `usePagedList`.
 *
 * A list keeps its rows, the next page number and a load state of "more", "loading"
 * or "noMore". A load starts only in "more"; the first page replaces the rows and
 * later pages append them. A list ends when its rows reach the reply's total
 * (catalogue lists) or when a page comes back short (order lists); an empty page
 * ends either. Only the answer to the latest request is applied: a reset (a new tab,
 * category, sort, label or search) drops answers to requests sent before it.
 *
 * A refused or failed page changes nothing that is shown: the rows stay, the state
 * goes back to "more", so the next reach-bottom or pull-down asks for the same page
 * again. A refused page's `msg` is shown once (a failed exchange the client has
 * already told); a first page counts as answered either way, so the empty state shows.
 */
import { computed, reactive, ref, type Ref } from 'vue'
import { send, asList, type PageResult, type Reply, type Fields } from '@/api/request'
import type { ApiKey } from '@/api/urls'
import { latestOnly, type StillLatest } from './latest'
import { message } from './message'

export type { PageResult } from '@/api/request'
export { asList as listOf } from '@/api/request'

export type LoadStatus = 'more' | 'loading' | 'noMore'

export const PAGE_SIZE = 10

export interface PagedListOptions<T> {
  pageSize?: number
  /** 'total': the list ends when the rows reach the total; 'short': when a page comes back short. */
  endBy?: 'total' | 'short'
  /** Asks for one page; `stillLatest` tells whether its answer will still be applied. */
  request: (page: number, pageSize: number, stillLatest: StillLatest) => Promise<Reply<PageResult<T>>>
  /** Tells the customer of a refused page (by default the server's msg as a toast). */
  onRefused?: (reply: Reply<PageResult<T>>) => void
}

export interface PagedList<T> {
  rows: Ref<T[]>
  /** The page the next load asks for. */
  page: Ref<number>
  status: Ref<LoadStatus>
  /** True once the first page has been answered (rows or a refusal) since the last reset. */
  loadedOnce: Ref<boolean>
  /** True once the first page came back with no rows: the list's empty state. */
  empty: Ref<boolean>
  /** True while the first page is on its way: the list's loading state. */
  firstLoading: Ref<boolean>
  total: Ref<number>
  /** Loads the next page when the state is "more". */
  load(): Promise<void>
  /** Starts again from the first page; answers to older requests are dropped. */
  reset(): Promise<void>
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const pageSize = options.pageSize ?? PAGE_SIZE
  const endBy = options.endBy ?? 'total'
  const onRefused = options.onRefused ?? ((reply) => reply.msg && message.error(reply.msg))
  const rows = ref<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const status = ref<LoadStatus>('more')
  const loadedOnce = ref(false)
  const total = ref(0)
  // One load runs at a time, so only a reset can overtake one: its load is the latest.
  const latest = latestOnly()

  async function load(): Promise<void> {
    if (status.value !== 'more') return
    const stillLatest = latest()
    const asked = page.value
    status.value = 'loading'
    let reply: Reply<PageResult<T>>
    try {
      reply = await options.request(asked, pageSize, stillLatest)
    } catch {
      reply = { ok: false, failed: true, code: '', msg: '', data: { rows: [] } }
    }
    if (!stillLatest()) return
    if (asked === 1) loadedOnce.value = true
    if (!reply.ok) {
      status.value = 'more'
      if (!reply.failed) onRefused(reply)
      return
    }
    const got = reply.data.rows
    rows.value = asked === 1 ? got : rows.value.concat(got)
    total.value = reply.data.total ?? rows.value.length
    page.value = asked + 1
    const ended = got.length === 0 || (endBy === 'total' ? rows.value.length >= total.value : got.length < pageSize)
    status.value = ended ? 'noMore' : 'more'
  }

  async function reset(): Promise<void> {
    page.value = 1
    status.value = 'more'
    loadedOnce.value = false
    await load()
  }

  const empty = computed(() => loadedOnce.value && rows.value.length === 0 && status.value !== 'loading')
  const firstLoading = computed(() => status.value === 'loading' && page.value === 1)
  return { rows, page, status, loadedOnce, empty, firstLoading, total, load, reset }
}

/** A paged list of one endpoint: `fields()` are sent with each page, plus `page` and the size field. */
export function usePagedRequest<T extends object>(
  key: ApiKey,
  fields: () => Fields,
  options: Omit<PagedListOptions<T>, 'request'> & { sizeField?: 'limit' | 'size'; method?: 'get' | 'post' } = {},
): PagedList<T> {
  const sizeField = options.sizeField ?? 'limit'
  return usePagedList<T>({
    ...options,
    request: (page, pageSize) => send(key, { ...fields(), page, [sizeField]: pageSize }, asList<T>, { method: options.method }),
  })
}

export interface PagingListConfig {
  /** The endpoint key (or path) of the list. */
  minixPagingListsApi: ApiKey
  pageingListApiMethod?: 'get' | 'post'
  allowOnloadGetList?: boolean
  pageSize?: number
  endBy?: 'total' | 'short'
  /** The fields the page sends with each page request. */
  pagingListPostData: () => Fields
}

/** The shared list module: a paged list bound to one endpoint, with its state names. */
export function usePagingList<T extends object>(config: PagingListConfig) {
  const list = usePagedRequest<T>(config.minixPagingListsApi, config.pagingListPostData, {
    pageSize: config.pageSize,
    endBy: config.endBy,
    method: config.pageingListApiMethod,
  })
  const state = reactive({
    listData: list.rows,
    listDataLength: computed(() => list.rows.value.length),
    isLoadInit: computed(() => list.loadedOnce.value),
    pagingListLoadedAll: computed(() => list.status.value === 'noMore'),
    pagingListNoListData: list.empty,
    pagingListAllowLoadMore: computed(() => list.status.value === 'more'),
    status: list.status,
  })
  return {
    state,
    allowOnloadGetList: config.allowOnloadGetList ?? true,
    pagingListGetLists: list.load,
    pagingListToggle: list.reset,
    list,
  }
}
