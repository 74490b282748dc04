/** Goods after-sale cases (return, refund or exchange of goods bought) and the rules their pages share. */
import { same, text } from '@/kit/values'
import type { LogisticsTrace } from './logistics'

type Id = string | number

/** A case's state: 0 applied, 1 agreed, 2 received back, 3 paid out, -1 refused, -2 cancelled. */
export type AfterSaleStatus = 0 | 1 | 2 | 3 | -1 | -2

const STATUS_TEXT: Record<string, string> = {
  '0': '申请中',
  '1': '商家已同意',
  '2': '商家已收回',
  '3': '商家已打款',
  '-1': '商家驳回',
  '-2': '用户取消',
}

/** The text of a case's status; a status the app does not know reads as empty. */
export const afterSaleStatusText = (status: unknown): string => STATUS_TEXT[text(status).trim()] ?? ''

/** One row of the case list. */
export interface AfterSale {
  id: Id
  /** The case number. */
  server_no: string
  status: AfterSaleStatus | number | string
  goods_thumb: string
  goods_name: string
  num: number | string
  /** The kind of case, as text ("2": the goods go back). */
  refund_type: string | number
}

/** The tabs of the case list, by the `type` they ask for. */
export const AFTER_SALE_TABS = [
  { type: 'apply', title: '申请中' },
  { type: 'deal', title: '已处理' },
] as const
export type AfterSaleTab = (typeof AFTER_SALE_TABS)[number]['type']

/** One case as its detail shows it. */
export interface AfterSaleDetail {
  id: Id
  status: AfterSaleStatus | number | string
  progress?: { steps?: string[]; active?: number; text?: string } | null
  goods?: { goods_id?: Id; thumb?: string; name?: string; goods_money?: string | number; num?: string | number } | null
  case_info?: {
    server_sn?: string
    create_time?: number | string
    refund_types?: string
    refund_content?: string
    refund_type?: string | number
  } | null
  /** Where and how the goods went back; none until they are sent. */
  shipment?: { address?: string; name?: string; phone?: string; express_company_name?: string; express_no?: string } | null
  /** Proof pictures. */
  images?: string[] | null
  logistics?: LogisticsTrace[] | null
}

/** The address goods go back to. */
export interface ReturnAddress {
  province?: string
  city?: string
  area?: string
  address?: string
  name?: string
  phone?: string
}

/** A courier company a return can go by. */
export interface Courier {
  aid: Id
  name: string
}

/** The buttons a case offers. */
export interface AfterSaleActions {
  cancel: boolean
  sendBack: boolean
}

const isStatus = (status: unknown, value: AfterSaleStatus) => same(status, value)
/** The kind compares as text, whether the server sends "2" or 2. */
const isKind = (kind: unknown, ...kinds: string[]) => kinds.includes(text(kind).trim())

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
export const addressLine = (a: ReturnAddress | null | undefined): string =>
  a ? [a.province, a.city, a.area, a.address].map(text).join('') : ''

/** A waybill number: letters and digits only. */
export const isWaybill = (value: string): boolean => /^[A-Za-z0-9]+$/.test(value)
