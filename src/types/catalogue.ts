/**
 * The service catalogue's records: service items, categories, ads, technicians,
 * courses, stores, and the bookable days of the time-slot picker.
 *
 * Server values that stand for numbers (prices, counts, flags, ids) may arrive as
 * numbers or as texts; compare and add them through `num` / `same` (src/lib/values).
 * This module holds types only, so the sandbox server can import it as well.
 */

/** An id, a count, a price or a flag as the server sends it. */
export type Loose = number | string

/** 1 male, 2 female. */
export type Sex = 1 | 2

/** One time slot of a bookable day. */
export interface ScheduleSlot {
  /** The slot as shown; it travels on unchanged as `selectParagraphTime` / `yuyue_time` / `time`. */
  time_title: string
  /** 1: can be chosen; anything else: shown greyed. */
  is_enabled: Loose
}

/** One bookable day. */
export interface ScheduleDay {
  /** The day's label in the day column. */
  date_title: string
  /** The day's date, YYYY-MM-DD. */
  date: string
  time_list: ScheduleSlot[]
}

/** What the time-slot picker reports when an enabled slot is tapped. */
export interface TimeChoice {
  /** YYYY-MM-DD. */
  selectDataTime: string
  /** The chosen slot's `time_title`. */
  selectParagraphTime: string
  /** "今天" for today's date on the phone, else `selectDataTime`. */
  presentation: string
}

/** The sort bar's choices. */
export type SortKey = 'default' | 'distance' | 'good'

/** The request fields a list sends for the sort bar's choice. */
export type SortFields = { sort_order?: 'juli' | 'score'; sort_desc?: 'ASC' | 'DESC' }

/** A technician type of the sort bar; id '' stands for all types. */
export interface TechnicianLabel {
  id: Loose
  title: string
}

/** A service category; no server category has `cat_id` 0 (pages put a pseudo entry there). */
export interface Category {
  cat_id: Loose
  cat_name: string
  cat_img?: string
  /** Only on the home tab's pseudo entry "为你推荐". */
  is_recommend?: Loose
}

/** An ad of a placement (`typeid` 2 home carousel, 5 launch guide). */
export interface Ad {
  id: Loose
  typeid?: Loose
  title?: string
  /** The slide's picture. */
  thumb: string
  /** The page the ad leads to ("/pages/..."), or the empty text. */
  url?: string
  /** A colour text the carousel reports when the ad becomes the current slide. */
  rgb?: string
  /** Launch guide: 1 picture, 2 video. */
  type?: Loose
  video?: string
}

/** A catalogue item, keyed by `library_id`. */
export interface LibraryItem {
  library_id: Loose
  thumb: string
  title: string
  service_label: string[]
  /** The service time as the server words it. */
  time: string
  order_num: Loose
  /** Shown unchanged, without a currency sign. */
  price: Loose
  cat_id?: Loose
  /* Detail fields (`getLibraryInfo`, under `course_info`). */
  img_url?: string[]
  mark_price?: Loose
  course_desc?: string
  /** Lines separated by CR LF. */
  attention_intro?: string
  /** Lines separated by CR LF. */
  subscribe_info?: string
  date_list?: ScheduleDay[]
}

/** A technician, keyed by `id` (page query key `technicianId`, request key `technician_id`). */
export interface Technician {
  id: Loose
  head_img: string
  user_name: string
  sex: Sex | Loose
  /** Picture of the level; when empty and `level` is set, `level` shows in a badge. */
  level_img?: string
  level?: string
  /** 1: holds a health certificate. */
  is_health?: Loose
  /** Greater than 0: serving right now. */
  service_status: Loose
  label: string[]
  /** Five-point rating, decimal. */
  score: Loose
  fans_num: Loose
  order_num: Loose
  /** Price text of the zone cards. */
  price?: Loose
  /** Rows of `selectTechnician` only: the technician's course of the item asked for. */
  course_id?: Loose
  /** The technician's phone (nested `technician_info`). */
  mobile?: string
  /** Distance text from the position sent, where a list was asked with one. */
  juli?: string
  /* Detail fields (`getTechnicianDetail`). */
  introduce?: string
  production_video?: string
  production_video_img?: string
  production_img?: string[]
  course_price?: Loose
  date_list?: ScheduleDay[]
  /** 0: not followed by the signed-in user. */
  is_fans?: Loose
}

/** A bookable offer of an item by a technician or a store, keyed by `course_id`. */
export interface Course {
  course_id: Loose
  library_id: Loose
  title: string
  service_label: string[]
  time: string
  course_price: Loose
  mark_price?: Loose
  thumb: string
  course_thumb?: string
  score?: Loose
  order_num?: Loose
  technician_id?: Loose
  shop_id?: Loose
  /* Detail fields (`getCourseInfo`). */
  course_images?: string[]
  /** One video address; the empty text for none. */
  course_videos?: string
  course_intro?: string
  attention_intro?: string
  subscribe_info?: string
}

/** A store, keyed by `id` (query key `shopId` on booking pages, `id` on its detail page). */
export interface Shop {
  id: Loose
  shop_logo: string
  shop_name: string
  /** 1: can be booked; anything else: full. */
  service_status: Loose
  yuyue_notice: string
  /** Stars lit on the store cards. */
  score_number: Loose
  /** Distance from the customer, a ready-made text. */
  juli: string
  /* Detail fields (`getShopDetails`). */
  shop_pic?: string[]
  score?: Loose
  work_time_starth?: string
  work_time_endh?: string
  province_text?: string
  city_text?: string
  district_text?: string
  address?: string
  synopsis?: string
  mobile?: string
  latitude?: Loose
  longitude?: Loose
  date_list?: ScheduleDay[]
}

/** A flash-sale or group-buy row as the home teasers read it. */
export interface ActivityTeaser {
  id: Loose
  thumb: string
  name: string
  activity_price: Loose
  member_activity_price?: Loose
  course_price: Loose
  /** Unix seconds. */
  end_time?: Loose
}
