/** Goods after-sale cases (return, refund or exchange of goods bought). */
import type { LogisticsTrace } from './logistics'

/** A case's state: 0 applied, 1 agreed, 2 received back, 3 paid out, -1 refused, -2 cancelled. */
export type AfterSaleStatus = 0 | 1 | 2 | 3 | -1 | -2

/** One row of the case list. */
export interface AfterSale {
  id: number
  /** The case number. */
  server_no: string
  /** The state; absent when the server sends none the app can read. */
  status?: number
  goods_thumb: string
  goods_name: string
  num: number
  /** The kind of case, as text ("2": the goods go back). */
  refund_type: string
}

/** A tab of the case list, by the `type` it asks for. */
export type AfterSaleTab = 'apply' | 'deal'

/** One case as its detail shows it. */
export interface AfterSaleDetail {
  id: number
  /** The state; absent when the server sends none the app can read. */
  status?: number
  progress: { steps: string[]; active: number; text: string } | null
  /** The goods; `goods_id` travels on to the goods page ('' for none). */
  goods: { goods_id: string; thumb: string; name: string; goods_money: string; num: number } | null
  case_info: {
    server_sn: string
    /** Unix seconds, or a date text. */
    create_time: string
    refund_types: string
    refund_content: string
    refund_type: string
  } | null
  /** Where and how the goods went back; none until they are sent. */
  shipment: { address: string; name: string; phone: string; express_company_name: string; express_no: string } | null
  /** Proof pictures. */
  images: string[]
  logistics: LogisticsTrace[]
}

/** The address goods go back to. */
export interface ReturnAddress {
  province: string
  city: string
  area: string
  address: string
  name: string
  phone: string
}

/** A courier company a return can go by. */
export interface Courier {
  aid: number
  name: string
}

/** The buttons a case offers. */
export interface AfterSaleActions {
  cancel: boolean
  sendBack: boolean
}
