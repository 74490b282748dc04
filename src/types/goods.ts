/** A product of the shop's goods, as its detail page shows it. */
import type { Comment } from './review'
import type { Coupon, shareInfo } from './order'

export interface GoodsInfo {
  goods_id?: number
  name?: string
  /** Prices as shown; '' when not set (then no yuan sign shows). */
  price?: string
  market_price?: string
  sales_sum?: number
  goods_label?: string[]
  /** In the customer's favourites. */
  is_collect?: boolean
  /** The product has specifications. */
  is_spec?: boolean
  /** The quantity chosen. */
  number?: number
  /** As shown; '' when not set. */
  freight_price?: string
  /** Percentage of good reviews as shown; '' when not given (0 is given). */
  praise_rate?: string
}

/** A delivery address of the customer. */
export interface GoodsAddress {
  id: number
  province: string
  city: string
  district: string
  address: string
  name: string
  mobile: string
}

/** One specification and its choices. */
export interface GoodsSpec {
  spec_id: number
  spec_name: string
  /** `item_id` is a text: the choices' ids are joined into a combination's `key`. */
  items: Array<{ item_id: string; item_name: string }>
}

/** One combination of choices: `key` joins the chosen item ids with "_", in spec order. */
export interface GoodsSku {
  sku_id: number
  key: string
  sku_name: string
  /** As shown. */
  price: string
  stock: number
}

export interface GoodsQuestion {
  id: number
  question_content: string
  answer_number: number
}

/** The `data` of `getGoodsDetail`. */
export interface GoodsDetail {
  goodsInfo: GoodsInfo
  swipers: string[]
  coupon_list: Coupon[]
  /** The SKU the reply is at, where it names one. */
  sku_id?: number
  sku_name: string
  addrs: GoodsAddress[]
  sale_top_name: string
  comment_total: number
  comment: Comment[]
  question_total: number
  question_list: GoodsQuestion[]
  body: string
  cartNumber: number
  freight_explain: string
  spec_list: GoodsSpec[]
  sku_list: GoodsSku[]
  /** The most one order may take; 0 for no limit. */
  limit: number
  share?: shareInfo
}

/** The address in one line. */
export const addressText = (a: GoodsAddress | null | undefined): string => (a ? a.province + a.city + a.district + a.address : '')
