/**
 * Reviews: the public review rows of courses and technicians, their filter tabs, and
 * the goods review with its replies.
 */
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
