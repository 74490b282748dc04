/** The request fields a list sends for the sort bar's choice. */
import type { SortKey } from '@/types/catalogue'

export type SortFields = { sort_order?: 'juli' | 'score'; sort_desc?: 'ASC' | 'DESC' }

export function sortFields(key: SortKey): SortFields {
  if (key === 'distance') return { sort_order: 'juli', sort_desc: 'ASC' }
  if (key === 'good') return { sort_order: 'score', sort_desc: 'DESC' }
  return {}
}
