/**
 * A store's courses by category: "全部" first, then the categories; a category shows
 * its first four courses.
 */
import { ref, type Ref } from 'vue'
import { getShopCourseList } from '@/api/courses'
import { useCategories } from '@/kit/catalogue/categories'
import { usePagedList } from '@/kit/paging'
import type { Category } from '@/types/catalogue'

const SHOWN = 4

export function useStoreCourses(shopId: Ref<string>) {
  const catId = ref<Category['cat_id']>(0)

  const list = usePagedList({
    pageSize: SHOWN,
    request: (page, size) => getShopCourseList({ page_size: size, page, cat_id: catId.value, shop_id: shopId.value }),
  })

  const strip = useCategories({ cat_id: 0, cat_name: '全部' }, (category) => {
    catId.value = category.cat_id
    void list.reset()
  })

  return { ...strip, list }
}

export type StoreCourses = ReturnType<typeof useStoreCourses>
