/** A tap on a review card opens that review with its replies. */
import { useRouter } from '@/kit/router'
import type { Comment } from '@/types/review'

export const REVIEW_DETAIL_PAGE = '/pages/goodsdetail/comment-detail/index'

export function openReview(comment: Comment): void {
  if (comment?.id === undefined || comment.id === null || comment.id === '') return
  void useRouter().navigateTo({ url: REVIEW_DETAIL_PAGE, params: { id: comment.id } })
}
