/**
 * Reviews: the public review rows of courses and technicians, their filter tabs, and
 * the goods review with its replies.
 */
import { num } from '@/kit/values'

type Id = number | string

/** One public review, a row of the review lists. */
export interface Comment {
  id: Id
  head_img?: string
  user_nickname?: string
  /** Shown unchanged. */
  add_time?: string
  /** Stars 0 to 5; `star` stands in where this is absent. */
  course_stars?: number | string | null
  star?: number | string | null
  comment_desc?: string
  video?: string[] | null
  /** The pictures; `thumb` stands in where this is absent. */
  img?: string[] | null
  thumb?: string[] | null
  [field: string]: unknown
}

/** One filter tab of a review list. */
export interface CommentTab {
  /** The filter key, sent back as `star_type`. */
  type_name: string
  type_title: string
  type_count?: number | string | null
}

/** The `star_type` a review list sends: the `type_name` of its chosen tab. */
export type StarType = string

/** The `data` of a review list reply. */
export interface CommentPage {
  list: Comment[]
  tabList: CommentTab[]
  /** Rows in all under this filter. */
  total: number | string
  /** Reviews in all, for the headings. */
  total_num: number | string
}

/** A goods review, as the review detail shows it. */
export interface GoodsComment {
  id: Id
  head_img?: string
  user_nickname?: string
  star?: number | string
  create_time?: string
  content?: string
  thumb?: string[] | null
  key_name?: string
}

export interface GoodsCommentReply {
  head_img?: string
  user_nickname?: string
  create_time?: string
  content?: string
}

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
