/** Opens the page named by the tapped element's data-url, on top of the current page. */
import { parseQuery, splitUrl } from '@/host/query'
import { routeOf } from '@/routes'

export function handleJump(event: Event): void {
  const target = (event.currentTarget ?? event.target) as HTMLElement | null
  const url = target?.dataset?.url
  if (!url) return
  const { path, search } = splitUrl(url)
  void routeOf(path)?.open(parseQuery(search))
}
