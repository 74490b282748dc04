/** Goods requests by endpoint key. */
import type { GoodsAddress, GoodsDetail, GoodsInfo, GoodsQuestion, GoodsSku, GoodsSpec } from '@/types/goods'
import type { shareInfo } from '@/types/order'
import { readCoupon } from './ordering'
import { isRecord } from '@/lib/values'
import { given, int, pageOf, record, recordOf, rows, str, texts, type Raw } from './read'
import { textList } from './readers/catalogue'
import { readComment } from './readers/reviews'
import { asNothing, send } from './request'

type Id = string | number

/** A flag the server sends as 1/0, true/false or their texts. */
const flag = (value: unknown): boolean => int(value) !== 0

const readInfo = (r: Raw): GoodsInfo => ({
  goods_id: int(r.goods_id),
  name: str(r.name),
  price: str(r.price),
  market_price: str(r.market_price),
  sales_sum: int(r.sales_sum),
  goods_label: texts(r.goods_label),
  is_collect: flag(r.is_collect),
  is_spec: flag(r.is_spec),
  number: int(r.number),
  freight_price: str(r.freight_price),
  praise_rate: str(r.praise_rate),
})

const readAddress = (r: Raw): GoodsAddress => ({
  id: int(r.id),
  province: str(r.province),
  city: str(r.city),
  district: str(r.district),
  address: str(r.address),
  name: str(r.name),
  mobile: str(r.mobile),
})

const readQuestion = (r: Raw): GoodsQuestion => ({ id: int(r.id), question_content: str(r.question_content), answer_number: int(r.answer_number) })

const readSpec = (r: Raw): GoodsSpec => ({
  spec_id: int(r.spec_id),
  spec_name: str(r.spec_name),
  items: rows(r.items, (item) => ({ item_id: str(item.item_id), item_name: str(item.item_name) })),
})

const readSku = (r: Raw): GoodsSku => ({ sku_id: int(r.sku_id), key: str(r.key), sku_name: str(r.sku_name), price: str(r.price), stock: int(r.stock) })

const readShare = (r: Raw): shareInfo => ({
  goodsName: str(r.goodsName),
  goodsImage: str(r.goodsImage),
  summary: str(r.summary),
  href: str(r.href),
})

/**
 * A product as its page reads it: every list holds only records (pictures only texts),
 * so one bad row of the server's never stops the page drawing.
 */
const readGoodsDetail = (d: Raw): GoodsDetail => ({
  goodsInfo: record(d.goodsInfo, readInfo) ?? {},
  swipers: textList(d.swipers),
  coupon_list: rows(d.coupon_list, readCoupon),
  sku_id: given(d.sku_id, int),
  sku_name: str(d.sku_name),
  addrs: rows(d.addrs, readAddress),
  sale_top_name: str(d.sale_top_name),
  comment_total: int(d.comment_total),
  comment: rows(d.comment, readComment),
  question_total: int(d.question_total),
  question_list: rows(d.question_list, readQuestion),
  body: str(d.body),
  cartNumber: int(d.cartNumber),
  freight_explain: str(d.freight_explain),
  spec_list: rows(d.spec_list, readSpec),
  sku_list: rows(d.sku_list, readSku),
  limit: int(d.limit),
  share: record(d.share, readShare) ?? undefined,
})

/** A product with everything its page shows, at a specification when one is given. */
export const getGoodsDetail = (fields: { goods_id: Id; sku_id: Id }) => send('getGoodsDetail', fields, recordOf(readGoodsDetail))

/** Puts a product into the favourites or takes it out; answers whether it is in them now. */
export const postGoodsCollect = (fields: { goods_id: Id }) =>
  send('postGoodsCollect', fields, (data) => isRecord(data) && flag(data.is_collect))

/** Claims a coupon for the customer. */
export const postReceiveCoupon = (fields: { cid: Id }) => send('postReceiveCoupon', fields, asNothing)

/** One page of a product's reviews, newest first. */
export const getGoodsCommentList = (fields: { goods_id: Id; page: number; limit: number }) => send('getGoodsCommentList', fields, pageOf(readComment))
