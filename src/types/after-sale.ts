/** Goods after-sale cases (return, refund or exchange of goods bought). */
import type { LogisticsTrace } from './logistics'

type Id = string | number

/** A case's state: 0 applied, 1 agreed, 2 received back, 3 paid out, -1 refused, -2 cancelled. */
export type AfterSaleStatus = 0 | 1 | 2 | 3 | -1 | -2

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

/** A tab of the case list, by the `type` it asks for. */
export type AfterSaleTab = 'apply' | 'deal'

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
