/** The request fields a list sends for the sort bar's choice. */
import type { SortFields, SortKey } from '@/types/catalogue'

export function sortFields(key: SortKey): SortFields {
  if (key === 'distance') return { sort_order: 'juli', sort_desc: 'ASC' }
  if (key === 'good') return { sort_order: 'score', sort_desc: 'DESC' }
  return {}
}
