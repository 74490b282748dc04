/**
 * The sub-views that float over pages (the page table's `subview`). A page reaches its
 * own sub-view by id and may hide it, show it and move it; the page frame draws it.
 * A sub-view lives and ends with its page.
 */
import { inject, reactive } from 'vue'
import type { PageInstance } from './host'
import { PAGE_KEY } from './lifecycle'
import { subviewState, type SubviewState } from './subview-state'

export interface SubviewHandle {
  hide(): void
  show(): void
  /** Only the top offset can be changed; a number counts in px. */
  setStyle(style: { top?: number | string }): void
}

function cssLength(value: number | string): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? `${value}px` : null
  const text = String(value).trim()
  if (/^-?\d+(\.\d+)?$/.test(text)) return `${text}px`
  return /^-?\d+(\.\d+)?(px|rpx|%)$/.test(text) ? text.replace(/(-?\d+(?:\.\d+)?)rpx$/, 'calc($1 * var(--rpx))') : null
}

function subviewOf(page: PageInstance | null, id: string): SubviewHandle {
  const state = page ? subviewState(page, id) : reactive<SubviewState>({ shown: true, top: null })
  return {
    hide: () => void (state.shown = false),
    show: () => void (state.shown = true),
    setStyle(style) {
      if (style.top === undefined) return
      const top = cssLength(style.top)
      if (top !== null) state.top = top
    },
  }
}

/** The calling page's sub-view `id` (the page table names it). */
export function useSubview(id: string): SubviewHandle {
  return subviewOf(inject(PAGE_KEY, null), id)
}
