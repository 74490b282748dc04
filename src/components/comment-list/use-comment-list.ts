/**
 * The state of a review list: rows, tabs, paging and the chosen filter. Each page
 * names its request and its first filter; the paging is the app's paged list (ends
 * at `total`; a refused or failed page keeps the rows and is asked again next time).
 * A tab tap starts again from page 1 at once, with the loading overlay, and answers
 * to requests sent before it are dropped.
 */
import { computed, reactive, ref } from 'vue'
import { commentPage, type CommentListKey, type ReviewsOf } from '@/api/reviews'
import { usePagedList, type LoadStatus } from '@/kit/paging'
import type { Comment, CommentTab, StarType } from '@/types/review'

export type { CommentListKey } from '@/api/reviews'

export interface CommentListOptions {
  /** The endpoint; a function where the page picks it at load. */
  key: CommentListKey | (() => CommentListKey)
  /** The page's own fields (course, store or technician id). */
  fields: () => ReviewsOf
  /** What `star_type` is before any tab is chosen. */
  firstStarType: StarType
  size?: number
}

export interface CommentList {
  rows: Comment[]
  status: LoadStatus
  /** The first reply has come (since the last tab tap). */
  loadedOnce: boolean
  /** The loading overlay shows. */
  loading: boolean
  tabs: CommentTab[]
  current: number
  star_type: StarType
  /** Reviews in all, for the page's heading. */
  total_num: number
  /** Loads the next page (only in "more"). */
  load(): Promise<void>
  chooseTab(index: number): Promise<void>
}

export function useCommentList(options: CommentListOptions): CommentList {
  const tabs = ref<CommentTab[]>([])
  const current = ref(0)
  const starType = ref<StarType>(options.firstStarType)
  const totalNum = ref(0)
  const fromTab = ref(false)

  const paged = usePagedList<Comment>({
    pageSize: options.size,
    async request(page, size, stillLatest) {
      const key = typeof options.key === 'function' ? options.key() : options.key
      const reply = await commentPage(key, { ...options.fields(), star_type: starType.value, page, size })
      if (reply.ok && stillLatest()) {
        if (reply.data.tabs) tabs.value = reply.data.tabs
        totalNum.value = reply.data.total_num
      }
      return reply
    },
  })

  async function chooseTab(index: number): Promise<void> {
    const tab = tabs.value[index]
    if (!tab) return
    starType.value = tab.type_name
    current.value = index
    fromTab.value = true
    await paged.reset()
  }

  return reactive({
    rows: paged.rows,
    status: paged.status,
    loadedOnce: paged.loadedOnce,
    loading: computed(() => fromTab.value && paged.firstLoading.value),
    tabs,
    current,
    star_type: starType,
    total_num: totalNum,
    load: paged.load,
    chooseTab,
  })
}
