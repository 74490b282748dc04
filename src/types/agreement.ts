/** The operator's texts that the agreement page shows, by column id (the query `id`). */
export type ColumnId = 36 | 35 | 22 | 34

export const ColumnId = {
  userAgreement: 36,
  liability: 35,
  privacy: 22,
  groupRules: 34,
} as const satisfies Record<string, ColumnId>

export const COLUMN_TITLES: Readonly<Record<ColumnId, string>> = {
  36: '用户协议',
  35: '责任声明',
  22: '隐私协议',
  34: '拼团规则',
}

/** The `data` of `postOperationGetColumn`: the column's HTML. */
export interface Column {
  content: string
}

/** The title of a column; '' for an id outside the table. */
export function columnTitle(id: unknown): string {
  const key = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : ''
  return Object.prototype.hasOwnProperty.call(COLUMN_TITLES, key) ? COLUMN_TITLES[Number(key) as ColumnId] : ''
}
