/** A product of the shop's goods, as its detail page shows it. */
import type { Comment } from './review'
import type { Coupon, shareInfo } from './order'

type Id = string | number

export interface GoodsInfo {
  goods_id?: Id
  name?: string
  price?: string | number
  market_price?: string | number
  sales_sum?: string | number
  goods_label?: string[] | null
  /** Truthy: in the customer's favourites. */
  is_collect?: boolean | number | string
  /** Truthy: the product has specifications. */
  is_spec?: boolean | number | string
  /** The quantity chosen. */
  number?: number
  freight_price?: string | number
  /** Percentage of good reviews. */
  praise_rate?: string | number | null
}

/** A delivery address of the customer. */
export interface GoodsAddress {
  id: Id
  province?: string
  city?: string
  district?: string
  address?: string
  name?: string
  mobile?: string
}

/** One specification and its choices. */
export interface GoodsSpec {
  spec_id: Id
  spec_name: string
  items: Array<{ item_id: Id; item_name: string }>
}

/** One combination of choices: `key` joins the chosen item ids with "_", in spec order. */
export interface GoodsSku {
  sku_id: Id
  key: string
  sku_name: string
  price: string | number
  stock: number
}

export interface GoodsQuestion {
  id: Id
  question_content: string
  answer_number: number | string
}

/** The `data` of `getGoodsDetail`. */
export interface GoodsDetail {
  goodsInfo: GoodsInfo
  swipers?: string[]
  coupon_list?: Coupon[]
  sku_id?: Id
  sku_name?: string
  addrs?: GoodsAddress[]
  sale_top_name?: string
  comment_total?: number | string
  comment?: Comment[]
  question_total?: number | string
  question_list?: GoodsQuestion[]
  body?: string
  cartNumber?: number | string
  freight_explain?: string
  spec_list?: GoodsSpec[]
  sku_list?: GoodsSku[]
  /** The most one order may take; 0 for no limit. */
  limit?: number
  share?: shareInfo
}

/** The address in one line; a missing part is left out. */
export const addressText = (a: GoodsAddress | null | undefined): string =>
  a ? [a.province, a.city, a.district, a.address].filter((p) => typeof p === 'string' || typeof p === 'number').join('') : ''
