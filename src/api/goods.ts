/** Goods requests by endpoint key. */
import type { GoodsDetail } from '@/types/goods'
import type { Comment } from '@/types/review'
import { isRecord } from '@/kit/values'
import { asList, asNothing, asRecord, send } from './request'

type Id = string | number

/** A product with everything its page shows, at a specification when one is given. */
export const getGoodsDetail = (fields: { goods_id: Id; sku_id: Id }) => send('getGoodsDetail', fields, asRecord<GoodsDetail>)

/** Puts a product into the favourites or takes it out; answers whether it is in them now. */
export const postGoodsCollect = (fields: { goods_id: Id }) =>
  send('postGoodsCollect', fields, (data) => isRecord(data) && !!data.is_collect)

/** Claims a coupon for the customer. */
export const postReceiveCoupon = (fields: { cid: Id }) => send('postReceiveCoupon', fields, asNothing)

/** One page of a product's reviews, newest first. */
export const getGoodsCommentList = (fields: { goods_id: Id; page: number; limit: number }) => send('getGoodsCommentList', fields, asList<Comment>)
