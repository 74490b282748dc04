/**
 * Review requests by endpoint key: the public reviews of a course or a technician with
 * their filter tabs, and a goods review with its replies.
 */
import type { Comment, CommentTab, GoodsComment, GoodsCommentReply } from '@/types/review'
import { isRecord } from '@/lib/values'
import { int, pageOf, record, rows } from './read'
import { sublist } from './readers/catalogue'
import { readComment, readCommentTab, readGoodsComment, readGoodsCommentReply } from './readers/reviews'
import { asNothing, send, type PageResult } from './request'

type Id = string | number

/** One page of reviews with the list's filter tabs and its review count. */
export interface CommentPage extends PageResult<Comment> {
  /** The filter tabs, where the reply gives them. */
  tabs?: CommentTab[]
  total_num: number
}

export type CommentListKey = 'commentList' | 'commentShopList' | 'technicianCommentList'

function asCommentPage(data: unknown): CommentPage {
  const body = isRecord(data) ? data : {}
  const tabs = sublist(body.tabList, (list) => rows(list, readCommentTab))
  return { ...pageOf(readComment)(data), tabs, total_num: int(body.total_num) }
}

/** Whose reviews: a course's (at a store, where given) or a technician's. */
export type ReviewsOf = { course_id: Id; shop_id?: Id } | { technician_id: Id }
type CommentFields = ReviewsOf & { star_type: string; page: number; size: number }

/**
 * One page of the reviews of a course (`commentList`), of a course at a store
 * (`commentShopList`) or of a technician (`technicianCommentList`).
 */
export const commentPage = (key: CommentListKey, fields: CommentFields) => send<CommentPage, CommentFields>(key, fields, asCommentPage)

/** One goods review with its replies. */
export const postCommentDetails = (fields: { gc_id: Id }) =>
  send('postCommentDetails', fields, (data): { detail: GoodsComment | null; replies: GoodsCommentReply[] } => {
    const body = isRecord(data) ? data : {}
    const replies = isRecord(body.goods_comment_reply_list) ? rows(body.goods_comment_reply_list.data, readGoodsCommentReply) : []
    return { detail: record(body.goods_comment_detail, readGoodsComment), replies }
  })

/** Posts a reply to a goods review. */
export const addComment = (fields: { content: string; gc_id: string }) => send('addComment', fields, asNothing)
