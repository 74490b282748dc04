/**
 * Reviews: the public review rows of courses and technicians, their filter tabs, and
 * the goods review with its replies, as their readers hand them to the pages.
 */

/** One public review, a row of the review lists. */
export interface Comment {
  id: number
  head_img: string
  user_nickname: string
  /** Shown unchanged. */
  add_time: string
  /** Stars 0 to 5; `star` stands in where this is absent. */
  course_stars?: number
  star?: number
  comment_desc: string
  video: string[]
  /** The pictures; `thumb` stands in where this is absent. */
  img?: string[]
  thumb?: string[]
}

/** One filter tab of a review list. */
export interface CommentTab {
  /** The filter key, sent back as `star_type`. */
  type_name: string
  type_title: string
  /** Shown after the caption unless 0. */
  type_count: number
}

/** The `star_type` a review list sends: the `type_name` of its chosen tab. */
export type StarType = string

/** The `data` of a review list reply. */
export interface CommentPage {
  list: Comment[]
  tabList: CommentTab[]
  /** Rows in all under this filter. */
  total: number
  /** Reviews in all, for the headings. */
  total_num: number
}

/** A goods review, as the review detail shows it. */
export interface GoodsComment {
  id: number
  head_img: string
  user_nickname: string
  star: number
  create_time: string
  content: string
  /** The pictures; empty for none. */
  thumb: string[]
  /** The item variant the review refers to. */
  key_name: string
}

export interface GoodsCommentReply {
  head_img: string
  user_nickname: string
  create_time: string
  content: string
}
