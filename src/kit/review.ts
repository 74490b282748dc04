/** What the review lists and rows read from a review: its stars and pictures, and a tab's count. */
import type { Comment, CommentTab } from '@/types/review'

/** The review's star count: `course_stars`, else `star`, else none; kept within 0..5. */
export function starsOf(comment: Pick<Comment, 'course_stars' | 'star'>): number {
  return Math.max(0, Math.min(5, comment.course_stars ?? comment.star ?? 0))
}

/** The review's pictures: `img`, or `thumb` where `img` is absent. */
export function picturesOf(comment: Pick<Comment, 'img' | 'thumb'>): string[] {
  return comment.img ?? comment.thumb ?? []
}

/** The count shown after a tab's caption; nothing for 0. */
export function tabCount(tab: CommentTab): string {
  return tab.type_count ? String(tab.type_count) : ''
}
