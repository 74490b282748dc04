/**
 * The keyword rules of the search pages: the keyboard's search key searches only a
 * keyword that is not blank; the "搜索" button always searches (an empty keyword lists
 * everything) and brings the list back to the top. Either starts the list again from
 * its first page, so answers to earlier searches are dropped. The keyword is sent as
 * typed, blanks and all.
 */
import { ref } from 'vue'
import { pageScrollTo } from '@/host/host'

export function useKeywordSearch(run: () => void, initial = '') {
  const keyword = ref(initial)

  function confirm() {
    if (!keyword.value.trim()) return
    run()
  }

  function search() {
    pageScrollTo({ scrollTop: 0, duration: 0 })
    run()
  }

  return { keyword, confirm, search }
}
