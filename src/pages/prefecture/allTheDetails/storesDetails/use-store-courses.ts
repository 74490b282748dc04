/**
 * A store's courses by category: "全部" first, then the categories; a category shows
 * its first four courses.
 */
import { ref, type Ref } from 'vue'
import { getCategoryList, getShopCourseList } from '@/api/catalogue'
import { message } from '@/kit/message'
import { usePagedList } from '@/kit/paging'
import type { Category } from '@/types/catalogue'

const ALL: Category = { cat_id: 0, cat_name: '全部' }
const SHOWN = 4

export function useStoreCourses(shopId: Ref<string>) {
  const categories = ref<Category[]>([])
  const catIndex = ref(0)
  const catId = ref<Category['cat_id']>(0)

  const list = usePagedList({
    pageSize: SHOWN,
    request: (page, size) => getShopCourseList({ page_size: size, page, cat_id: catId.value, shop_id: shopId.value }),
  })

  async function load() {
    const reply = await getCategoryList()
    if (!reply.ok) {
      if (!reply.failed) message.error(reply.msg)
      return
    }
    categories.value = [ALL, ...reply.data]
    choose(0)
  }

  function choose(index: number) {
    const cat = categories.value[index]
    if (!cat) return
    catIndex.value = index
    catId.value = cat.cat_id
    void list.reset()
  }

  return { categories, catIndex, list, load, choose }
}

export type StoreCourses = ReturnType<typeof useStoreCourses>
