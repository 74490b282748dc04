/**
 * Readers of the catalogue's records and of the public reviews: each turns a record as
 * the server sent it into the type the pages use. They are shared: wherever a record
 * nests in another reply (a `technician_info` in an order, the days of a second
 * service), it reads through the reader here.
 */
import type { Ad, Category, Course, LibraryItem, ScheduleDay, ScheduleSlot, Shop, Technician, TechnicianLabel } from '@/types/catalogue'
import type { Comment, CommentTab, GoodsComment, GoodsCommentReply } from '@/types/review'
import { given, int, rows, str, type Raw } from '../read'

/**
 * The texts of a list of labels or addresses, only its non-empty texts: an entry of
 * another kind is a fault of the row and is left out (not shown as a number).
 */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []
}

/** A sub-list the record may leave out: read when it is a list, absent when it is anything else. */
export function sublist<T>(value: unknown, read: (value: unknown) => T[]): T[] | undefined {
  return Array.isArray(value) ? read(value) : undefined
}

const readSlot = (r: Raw): ScheduleSlot => ({ time_title: str(r.time_title), is_enabled: int(r.is_enabled) })

export const readScheduleDay = (r: Raw): ScheduleDay => ({ date_title: str(r.date_title), date: str(r.date), time_list: rows(r.time_list, readSlot) })

/** The bookable days of a schedule, each with its slots. */
export const readDays = (value: unknown): ScheduleDay[] => rows(value, readScheduleDay)

const days = (value: unknown) => sublist(value, readDays)

/** A coordinate: a number or its numeric text; none for anything else (no position is not the point 0). */
export const coordinate = (value: unknown): number | undefined =>
  typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : undefined
const givenText = (value: unknown) => given(value, str)
const givenInt = (value: unknown) => given(value, int)

export const readTechnicianLabel = (r: Raw): TechnicianLabel => ({ id: int(r.id), title: str(r.title) })

export const readCategory = (r: Raw): Category => ({ cat_id: int(r.cat_id), cat_name: str(r.cat_name), cat_img: str(r.cat_img) })

export const readAd = (r: Raw): Ad => ({
  id: int(r.id),
  thumb: str(r.thumb),
  title: givenText(r.title),
  url: givenText(r.url),
  rgb: givenText(r.rgb),
  type: givenInt(r.type),
  video: givenText(r.video),
})

export const readLibraryItem = (r: Raw): LibraryItem => ({
  library_id: int(r.library_id),
  thumb: str(r.thumb),
  title: str(r.title),
  service_label: textList(r.service_label),
  time: str(r.time),
  order_num: int(r.order_num),
  price: str(r.price),
  cat_id: givenInt(r.cat_id),
  img_url: sublist(r.img_url, textList),
  mark_price: givenText(r.mark_price),
  course_desc: givenText(r.course_desc),
  attention_intro: givenText(r.attention_intro),
  subscribe_info: givenText(r.subscribe_info),
  date_list: days(r.date_list),
})

export const readTechnician = (r: Raw): Technician => ({
  id: int(r.id),
  head_img: str(r.head_img),
  user_name: str(r.user_name),
  sex: int(r.sex),
  level_img: str(r.level_img),
  level: str(r.level),
  is_health: int(r.is_health),
  service_status: int(r.service_status),
  label: textList(r.label),
  score: str(r.score),
  fans_num: int(r.fans_num),
  order_num: int(r.order_num),
  price: str(r.price),
  course_id: givenInt(r.course_id),
  mobile: givenText(r.mobile),
  juli: givenText(r.juli),
  introduce: givenText(r.introduce),
  production_video: givenText(r.production_video),
  production_video_img: givenText(r.production_video_img),
  production_img: sublist(r.production_img, textList),
  course_price: givenText(r.course_price),
  date_list: days(r.date_list),
  is_fans: givenInt(r.is_fans),
})

export const readCourse = (r: Raw): Course => ({
  course_id: int(r.course_id),
  library_id: int(r.library_id),
  title: str(r.title),
  service_label: textList(r.service_label),
  time: str(r.time),
  course_price: str(r.course_price),
  mark_price: givenText(r.mark_price),
  thumb: str(r.thumb),
  course_thumb: givenText(r.course_thumb),
  score: givenText(r.score),
  order_num: givenInt(r.order_num),
  technician_id: givenInt(r.technician_id),
  shop_id: givenInt(r.shop_id),
  course_images: sublist(r.course_images, textList),
  course_videos: givenText(r.course_videos),
  course_intro: givenText(r.course_intro),
  attention_intro: givenText(r.attention_intro),
  subscribe_info: givenText(r.subscribe_info),
})

export const readShop = (r: Raw): Shop => ({
  id: int(r.id),
  shop_logo: str(r.shop_logo),
  shop_name: str(r.shop_name),
  service_status: int(r.service_status),
  yuyue_notice: str(r.yuyue_notice),
  score_number: int(r.score_number),
  juli: str(r.juli),
  shop_pic: sublist(r.shop_pic, textList),
  score: givenText(r.score),
  work_time_starth: givenText(r.work_time_starth),
  work_time_endh: givenText(r.work_time_endh),
  province_text: givenText(r.province_text),
  city_text: givenText(r.city_text),
  district_text: givenText(r.district_text),
  address: givenText(r.address),
  synopsis: givenText(r.synopsis),
  mobile: givenText(r.mobile),
  latitude: coordinate(r.latitude),
  longitude: coordinate(r.longitude),
  date_list: days(r.date_list),
})

// Reviews.

export const readComment = (r: Raw): Comment => ({
  id: int(r.id),
  head_img: str(r.head_img),
  user_nickname: str(r.user_nickname),
  add_time: str(r.add_time),
  course_stars: givenInt(r.course_stars),
  star: givenInt(r.star),
  comment_desc: str(r.comment_desc),
  video: textList(r.video),
  img: sublist(r.img, textList),
  thumb: sublist(r.thumb, textList),
})

export const readCommentTab = (r: Raw): CommentTab => ({ type_name: str(r.type_name), type_title: str(r.type_title), type_count: int(r.type_count) })

export const readGoodsComment = (r: Raw): GoodsComment => ({
  id: int(r.id),
  head_img: str(r.head_img),
  user_nickname: str(r.user_nickname),
  star: int(r.star),
  create_time: str(r.create_time),
  content: str(r.content),
  thumb: textList(r.thumb),
  key_name: str(r.key_name),
})

export const readGoodsCommentReply = (r: Raw): GoodsCommentReply => ({
  head_img: str(r.head_img),
  user_nickname: str(r.user_nickname),
  create_time: str(r.create_time),
  content: str(r.content),
})
