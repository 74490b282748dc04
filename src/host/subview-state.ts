/**
 * The state of the sub-views that float over pages, which the page frame draws. Apart
 * from the pages' handles (./subview.ts), so the first page carries only this.
 */
import { reactive } from 'vue'
import type { PageInstance } from './host'

export interface SubviewState {
  shown: boolean
  /** The top offset set by the page (a CSS length); null keeps the table's place. */
  top: string | null
}

const layers = new WeakMap<PageInstance, Map<string, SubviewState>>()

/** The state of one sub-view of a page, created on first use. */
export function subviewState(page: PageInstance, id: string): SubviewState {
  let views = layers.get(page)
  if (!views) layers.set(page, (views = new Map()))
  let state = views.get(id)
  if (!state) views.set(id, (state = reactive({ shown: true, top: null })))
  return state
}
