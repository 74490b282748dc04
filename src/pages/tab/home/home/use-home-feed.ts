/**
 * The home tab's feed: the category strip ("为你推荐" first, the recommended items) and
 * the items of the chosen category, page by page.
 */
import { ref } from 'vue'
import { getLibraryList } from '@/api/catalogue'
import { useCategories } from '@/kit/catalogue/categories'
import { usePagedList } from '@/kit/paging'
import type { Category } from '@/types/catalogue'

export function useHomeFeed() {
  const catId = ref<Category['cat_id']>(0)
  const isRecommend = ref<1 | ''>(1)

  const feed = usePagedList({
    endBy: 'total',
    request: (page, size) => getLibraryList({ size, page, cat_id: catId.value, is_recommend: isRecommend.value }),
  })

  const strip = useCategories({ cat_id: 0, cat_name: '为你推荐', is_recommend: 1 }, (category, index) => {
    isRecommend.value = index === 0 ? 1 : ''
    catId.value = category.cat_id
    void feed.reset()
  })

  return { ...strip, feed }
}
