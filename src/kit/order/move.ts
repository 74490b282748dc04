/**
 * A move that a reply asks for. It runs at once while the page is on top; when another
 * page covers it, it waits until the page shows again; when the page has closed, it is
 * dropped, so a late reply never moves some other page.
 */
import { onShow, type PageScope } from '@/host/lifecycle'

export function useReplyMove(page: PageScope) {
  let pending: (() => void) | null = null

  onShow(() => {
    const move = pending
    pending = null
    if (move && page.isTop()) move()
  })

  return function run(move: () => void): 'moved' | 'waiting' | 'dropped' {
    if (page.isTop()) {
      move()
      return 'moved'
    }
    if (!page.instance || page.instance.state.closed) return 'dropped'
    pending = move
    return 'waiting'
  }
}
