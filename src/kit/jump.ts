/** Opens the page named by the tapped element's data-url, on top of the current page. */
import { openPageLink } from './catalogue/links'

export function handleJump(event: Event): void {
  const target = (event.currentTarget ?? event.target) as HTMLElement | null
  const url = target?.dataset?.url
  if (url) void openPageLink(url)
}
