/**
 * Paged lists. A list keeps its rows, the next page number and a load state of
 * "more", "loading" or "noMore"; a load starts only in "more", the first page
 * replaces the rows and later pages append them. Catalogue lists end when the rows
 * reach the reply's total, order lists when a page comes back short. Only the answer
 * to the latest request is applied: a reset drops answers to requests sent before it.
 */
import { computed, reactive, ref, type Ref } from 'vue'
import { http, isOk, apiUrls } from '@/api'
import type { ApiKey } from '@/api/urls'
import { num, isRecord } from './values'

export type LoadStatus = 'more' | 'loading' | 'noMore'

export interface PageResult<T> {
  rows: T[]
  /** The server's total, where it gives one. */
  total?: number
}

export interface PagedListOptions<T> {
  pageSize?: number
  /** 'total': the list ends when the rows reach the total; 'short': when a page comes back short. */
  endBy?: 'total' | 'short'
  /** Fetches one page; answers null when the request failed or was refused. */
  fetch: (page: number, pageSize: number) => Promise<PageResult<T> | null>
}

export interface PagedList<T> {
  rows: Ref<T[]>
  page: Ref<number>
  status: Ref<LoadStatus>
  /** True once the first page has been answered since the last reset. */
  loadedOnce: Ref<boolean>
  total: Ref<number>
  /** Loads the next page when the state is "more". */
  load(): Promise<void>
  /** Starts again from the first page; answers to older requests are dropped. */
  reset(): Promise<void>
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const pageSize = options.pageSize ?? 10
  const endBy = options.endBy ?? 'total'
  const rows = ref<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const status = ref<LoadStatus>('more')
  const loadedOnce = ref(false)
  const total = ref(0)
  let generation = 0

  async function load(): Promise<void> {
    if (status.value !== 'more') return
    const mine = generation
    const asked = page.value
    status.value = 'loading'
    let result: PageResult<T> | null = null
    try {
      result = await options.fetch(asked, pageSize)
    } catch {
      result = null
    }
    if (mine !== generation) return
    if (!result) {
      status.value = 'more'
      return
    }
    rows.value = asked === 1 ? result.rows : rows.value.concat(result.rows)
    loadedOnce.value = true
    total.value = result.total ?? rows.value.length
    page.value = asked + 1
    const ended =
      endBy === 'total' ? rows.value.length >= num(result.total) || result.rows.length === 0 : result.rows.length < pageSize
    status.value = ended ? 'noMore' : 'more'
  }

  async function reset(): Promise<void> {
    generation++
    page.value = 1
    status.value = 'more'
    await load()
  }

  return { rows, page, status, loadedOnce, total, load, reset }
}

/** Reads a list reply's rows and total: data as a list, or as {list, total}. */
export function listOf<T>(data: unknown): PageResult<T> {
  if (Array.isArray(data)) return { rows: data as T[], total: data.length }
  if (isRecord(data)) {
    const list = Array.isArray(data.list) ? (data.list as T[]) : Array.isArray(data.data) ? (data.data as T[]) : []
    return { rows: list, total: data.total === undefined ? undefined : num(data.total) }
  }
  return { rows: [] }
}

export interface PagingListConfig {
  /** The endpoint key (or path) of the list. */
  minixPagingListsApi: ApiKey | string
  pageingListApiMethod?: 'get' | 'post'
  allowOnloadGetList?: boolean
  pageSize?: number
  endBy?: 'total' | 'short'
  /** The fields the page sends with each page request. */
  pagingListPostData: () => Record<string, unknown>
}

/** The shared list module: a paged list bound to one endpoint. */
export function usePagingList<T>(config: PagingListConfig) {
  const path = (apiUrls as Record<string, string>)[config.minixPagingListsApi] ?? config.minixPagingListsApi
  const list = usePagedList<T>({
    pageSize: config.pageSize ?? 10,
    endBy: config.endBy ?? 'total',
    async fetch(page, pageSize) {
      const send = config.pageingListApiMethod === 'get' ? http.get.bind(http) : http.post.bind(http)
      try {
        const res = await send(path, { ...config.pagingListPostData(), page, limit: pageSize })
        return isOk(res.data) ? listOf<T>(res.data.data) : null
      } catch {
        return null
      }
    },
  })
  const state = reactive({
    listData: list.rows,
    listDataLength: computed(() => list.rows.value.length),
    isLoadInit: computed(() => list.loadedOnce.value),
    pagingListLoadedAll: computed(() => list.status.value === 'noMore'),
    pagingListNoListData: computed(() => list.loadedOnce.value && list.rows.value.length === 0),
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
