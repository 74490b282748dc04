/** The reader of a course, the offer of an item by a technician or a store (see ./catalogue). */
import type { Course } from '@/types/catalogue'
import { int, str } from '../read'
import { fields, givenInt, givenText, givenTexts, textList } from './catalogue'

export const readCourse = fields<Course>({
  course_id: int,
  library_id: int,
  title: str,
  service_label: textList,
  time: str,
  course_price: str,
  mark_price: givenText,
  thumb: str,
  course_thumb: givenText,
  score: givenText,
  order_num: givenInt,
  technician_id: givenInt,
  shop_id: givenInt,
  course_images: givenTexts,
  course_videos: givenText,
  course_intro: givenText,
  attention_intro: givenText,
  subscribe_info: givenText,
})
