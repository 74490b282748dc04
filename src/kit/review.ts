/** What the review lists and rows read from a review: its stars, pictures and videos, and a tab's count. */
import { num } from '@/lib/values'
import type { Comment, CommentTab } from '@/types/review'

/** The review's star count: `course_stars`, else `star`, else none; kept within 0..5. */
export function starsOf(comment: Pick<Comment, 'course_stars' | 'star'>): number {
  const raw = comment.course_stars !== undefined && comment.course_stars !== null ? comment.course_stars : comment.star
  return Math.max(0, Math.min(5, num(raw)))
}

/** The review's pictures: `img`, or `thumb` where `img` is absent. */
export function picturesOf(comment: Pick<Comment, 'img' | 'thumb'>): string[] {
  const list = Array.isArray(comment.img) ? comment.img : Array.isArray(comment.thumb) ? comment.thumb : []
  return list.filter((p): p is string => typeof p === 'string' && p !== '')
}

export function videosOf(comment: Pick<Comment, 'video'>): string[] {
  return Array.isArray(comment.video) ? comment.video.filter((v): v is string => typeof v === 'string' && v !== '') : []
}

/** The count shown after a tab's caption; nothing for 0 or empty. */
export function tabCount(tab: CommentTab): string {
  const c = tab.type_count
  if (c === undefined || c === null || c === '' || num(c) === 0) return ''
  return String(c)
}
