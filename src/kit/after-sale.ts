/** The rules the goods after-sale pages share: a case's status text, its tabs, its buttons, the return address. */
import type { AfterSale, AfterSaleActions, AfterSaleDetail, AfterSaleStatus, AfterSaleTab, ReturnAddress } from '@/types/after-sale'

const STATUS_TEXT: Record<string, string> = {
  '0': '申请中',
  '1': '商家已同意',
  '2': '商家已收回',
  '3': '商家已打款',
  '-1': '商家驳回',
  '-2': '用户取消',
}

/** The text of a case's status; a status the app does not know, or none, reads as empty. */
export const afterSaleStatusText = (status: number | undefined): string => (status === undefined ? '' : (STATUS_TEXT[status] ?? ''))

/** The tabs of the case list, by the `type` they ask for. */
export const AFTER_SALE_TABS: readonly { type: AfterSaleTab; title: string }[] = [
  { type: 'apply', title: '申请中' },
  { type: 'deal', title: '已处理' },
]

const isStatus = (status: number | undefined, value: AfterSaleStatus) => status === value
/** The kind compares as text, whether the server sends "2" or 2. */
const isKind = (kind: string | undefined, ...kinds: string[]) => kinds.includes((kind ?? '').trim())

/** In the list: cancel while applied; send back once agreed, for a return ("2") only. */
export function listActions(row: Pick<AfterSale, 'status' | 'refund_type'>): AfterSaleActions {
  return { cancel: isStatus(row.status, 0), sendBack: isStatus(row.status, 1) && isKind(row.refund_type, '2') }
}

/** On the detail: as in the list, exchanges ("3") too, and nothing once the goods are on their way. */
export function detailActions(detail: Pick<AfterSaleDetail, 'status' | 'case_info' | 'logistics'>): AfterSaleActions {
  const moving = Array.isArray(detail.logistics) && detail.logistics.length > 0
  return {
    cancel: !moving && isStatus(detail.status, 0),
    sendBack: !moving && isStatus(detail.status, 1) && isKind(detail.case_info?.refund_type, '2', '3'),
  }
}

/** The return address in one line; a missing part is left out. */
export const addressLine = (a: ReturnAddress | null | undefined): string => (a ? a.province + a.city + a.area + a.address : '')

/** A waybill number: letters and digits only. */
export const isWaybill = (value: string): boolean => /^[A-Za-z0-9]+$/.test(value)
