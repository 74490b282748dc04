/**
 * A category strip: the service categories after a first entry of the page's own
 * ("为你推荐", "全部"). Choosing one (the first once they have come) calls `onChoose`.
 */
import { ref } from 'vue'
import { getCategoryList } from '@/api/catalogue'
import { message } from '@/kit/message'
import type { Category } from '@/types/catalogue'

export function useCategories(first: Category, onChoose: (category: Category, index: number) => void) {
  const categories = ref<Category[]>([])
  const current = ref(0)

  async function load(): Promise<void> {
    const reply = await getCategoryList()
    if (!reply.ok) {
      if (!reply.failed) message.error(reply.msg)
      return
    }
    categories.value = [first, ...reply.data]
    choose(0)
  }

  function choose(index: number): void {
    const category = categories.value[index]
    if (!category) return
    current.value = index
    onChoose(category, index)
  }

  return { categories, current, load, choose }
}
