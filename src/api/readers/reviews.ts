/** Readers of the public reviews of courses and technicians and of the goods reviews (see ./catalogue). */
import type { Comment, CommentTab, GoodsComment, GoodsCommentReply } from '@/types/review'
import { int, str } from '../read'
import { fields, givenInt, givenTexts, textList } from './catalogue'

/**
 * The two ratings stay undefined when left out, so a missing one is not a rating of zero. A
 * missing `video` reads as an empty list, while missing `img` and `thumb` stay undefined.
 */
export const readComment = fields<Comment>({
  id: int,
  head_img: str,
  user_nickname: str,
  add_time: str,
  course_stars: givenInt,
  star: givenInt,
  comment_desc: str,
  video: textList,
  img: givenTexts,
  thumb: givenTexts,
})

/**
 * `type_name` is the filter value: `chooseTab` sends it back as `star_type`.
 */
export const readCommentTab = fields<CommentTab>({ type_name: str, type_title: str, type_count: int })

/**
 * Here `thumb` is a list even when the reply has none, unlike a course review's.
 */
export const readGoodsComment = fields<GoodsComment>({
  id: int,
  head_img: str,
  user_nickname: str,
  star: int,
  create_time: str,
  content: str,
  thumb: textList,
  key_name: str,
})

export const readGoodsCommentReply = fields<GoodsCommentReply>({ head_img: str, user_nickname: str, create_time: str, content: str })
