/** A tap on a review card opens that review with its replies. */
import { routes } from '@/routes'
import type { Comment } from '@/types/review'

export function openReview(comment: Comment): void {
  if (!comment.id) return
  void routes.commentDetail.open({ id: comment.id })
}
