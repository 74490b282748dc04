/**
 * The home tab's feed: the category strip ("为你推荐" first, the recommended items) and
 * the items of the chosen category, page by page.
 */
import { ref } from 'vue'
import { getCategoryList, getLibraryList } from '@/api/catalogue'
import { message } from '@/kit/message'
import { usePagedList } from '@/kit/paging'
import type { Category } from '@/types/catalogue'

const RECOMMENDED: Category = { cat_id: 0, cat_name: '为你推荐', is_recommend: 1 }

export function useHomeFeed() {
  const categories = ref<Category[]>([])
  const current = ref(0)
  const catId = ref<Category['cat_id']>(0)
  const isRecommend = ref<1 | ''>(1)

  const feed = usePagedList({
    endBy: 'total',
    request: (page, size) => getLibraryList({ size, page, cat_id: catId.value, is_recommend: isRecommend.value }),
  })

  async function loadCategories() {
    const reply = await getCategoryList()
    if (!reply.ok) {
      if (!reply.failed) message.error(reply.msg)
      return
    }
    categories.value = [RECOMMENDED, ...reply.data]
    choose(0)
  }

  function choose(index: number) {
    const entry = categories.value[index]
    if (!entry) return
    current.value = index
    isRecommend.value = index === 0 ? 1 : ''
    catId.value = entry.cat_id
    void feed.reset()
  }

  return { categories, current, feed, loadCategories, choose }
}
