/** Goods requests by endpoint key. */
import type { GoodsAddress, GoodsDetail, GoodsInfo, GoodsQuestion, GoodsSku, GoodsSpec } from '@/types/goods'
import type { Coupon, shareInfo } from '@/types/order'
import type { Comment } from '@/types/review'
import { isRecord } from '@/lib/values'
import { asList, asNothing, asRecord, asRows, send } from './request'

type Id = string | number

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [])

/**
 * A product as its page reads it: every list holds only records (pictures only texts),
 * so one bad row of the server's never stops the page drawing.
 */
function asGoodsDetail(data: unknown): GoodsDetail | null {
  const d = asRecord<Record<string, unknown>>(data)
  if (!d) return null
  return {
    ...d,
    goodsInfo: asRecord<GoodsInfo>(d.goodsInfo) ?? {},
    swipers: texts(d.swipers),
    coupon_list: asRows<Coupon>(d.coupon_list),
    addrs: asRows<GoodsAddress>(d.addrs),
    comment: asRows<Comment>(d.comment),
    question_list: asRows<GoodsQuestion>(d.question_list),
    spec_list: asRows<GoodsSpec>(d.spec_list).map((spec) => ({ ...spec, items: asRows<GoodsSpec['items'][number]>(spec.items) })),
    sku_list: asRows<GoodsSku>(d.sku_list),
    share: asRecord<shareInfo>(d.share) ?? undefined,
  }
}

/** A product with everything its page shows, at a specification when one is given. */
export const getGoodsDetail = (fields: { goods_id: Id; sku_id: Id }) => send('getGoodsDetail', fields, asGoodsDetail)

/** Puts a product into the favourites or takes it out; answers whether it is in them now. */
export const postGoodsCollect = (fields: { goods_id: Id }) =>
  send('postGoodsCollect', fields, (data) => isRecord(data) && !!data.is_collect)

/** Claims a coupon for the customer. */
export const postReceiveCoupon = (fields: { cid: Id }) => send('postReceiveCoupon', fields, asNothing)

/** One page of a product's reviews, newest first. */
export const getGoodsCommentList = (fields: { goods_id: Id; page: number; limit: number }) => send('getGoodsCommentList', fields, asList<Comment>)
