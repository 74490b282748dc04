/**
 * The paging of my group-buy and bargain orders: pages end when one comes back short;
 * a reload starts from page 1, with the loading overlay when asked; the pull-down
 * reloads with it and stops on the reply or after 1000 ms at the latest.
 */
import { ref } from 'vue'
import type { PageResult, Reply } from '@/api/request'
import { stopPullDownRefresh } from '@/host/host'
import { onPullDownRefresh, onReachBottom, usePage } from '@/host/lifecycle'
import { usePagedList } from '@/kit/paging'

export function useOrderRows<T>(request: (page: number, size: number) => Promise<Reply<PageResult<T>>>, onReload: () => void = () => {}) {
  const scope = usePage()
  const overlay = ref(false)
  const list = usePagedList<T>({
    endBy: 'short',
    request: async (page, size) => {
      const reply = await request(page, size)
      overlay.value = false
      stopPullDownRefresh()
      return reply
    },
  })

  function reload(withOverlay: boolean): void {
    onReload()
    overlay.value = withOverlay
    void list.reset()
  }

  onPullDownRefresh(() => {
    reload(true)
    scope.setTimeout(stopPullDownRefresh, 1000)
  })
  onReachBottom(() => void list.load())

  return { list, overlay, reload }
}
