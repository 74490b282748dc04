/**
 * The service catalogue's records: service items, categories, ads, technicians,
 * courses, stores, and the bookable days of the time-slot picker.
 *
 * Each is the record as its reader (src/api/readers/) hands it to the pages:
 * ids, counts, flags and codes are numbers, prices are the texts shown, whatever the
 * server sent them as. A field the reply may leave out, and the page tells apart when it
 * does, is optional. This module holds types only, so the sandbox server can import it
 * as well.
 */

/** A value as the server may send it, for records that are not read yet. */
export type Loose = number | string

/** One time slot of a bookable day. */
export interface ScheduleSlot {
  /** The slot as shown; it travels on unchanged as `selectParagraphTime` / `yuyue_time` / `time`. */
  time_title: string
  /** 1: can be chosen; anything else: shown greyed. */
  is_enabled: number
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
  id: number | ''
  title: string
}

/** A service category; no server category has `cat_id` 0 (pages put a pseudo entry there). */
export interface Category {
  cat_id: number
  cat_name: string
  /** Read as '' where a server category has none; a page's own entry may leave it out. */
  cat_img?: string
  /** Only on the home tab's pseudo entry "为你推荐". */
  is_recommend?: number
}

/** An ad of a placement (home carousel, launch guide). */
export interface Ad {
  id: number
  /** The slide's picture. */
  thumb: string
  title?: string
  /** The page the ad leads to ("/pages/..."), or the empty text. */
  url?: string
  /** A colour text the carousel reports when the ad becomes the current slide. */
  rgb?: string
  /** Launch guide: 1 picture, 2 video. */
  type?: number
  video?: string
}

/** A catalogue item, keyed by `library_id`. */
export interface LibraryItem {
  library_id: number
  thumb: string
  title: string
  service_label: string[]
  /** The service time as the server words it. */
  time: string
  order_num: number
  /** Shown unchanged, without a currency sign. */
  price: string
  cat_id?: number
  /* Detail fields (`getLibraryInfo`, under `course_info`). */
  /** The banner; the page shows its counter only when the reply gives the list. */
  img_url?: string[]
  /** The crossed-out list price, as shown. */
  mark_price?: string
  /** HTML. */
  course_desc?: string
  /** Lines separated by CR LF. */
  attention_intro?: string
  /** Lines separated by CR LF. */
  subscribe_info?: string
  /** The page offers the time choice only when the reply gives the days. */
  date_list?: ScheduleDay[]
}

/** A technician, keyed by `id` (page query key `technicianId`, request key `technician_id`). */
export interface Technician {
  id: number
  head_img: string
  user_name: string
  /** 1 male, 2 female; 0 when unknown. */
  sex: number
  /** Picture of the level; when empty and `level` is set, `level` shows in a badge. */
  level_img: string
  level: string
  /** 1: holds a health certificate. */
  is_health: number
  /** Greater than 0: serving right now. */
  service_status: number
  label: string[]
  /** Five-point rating, decimal, as shown ("4.8", "5.0"). */
  score: string
  fans_num: number
  order_num: number
  /** Price text of the zone cards. */
  price: string
  /** Rows of `selectTechnician` only: the technician's course of the item asked for. */
  course_id?: number
  /** The technician's phone (nested `technician_info`). */
  mobile?: string
  /** Distance text from the position sent, where a list was asked with one. */
  juli?: string
  /* Detail fields (`getTechnicianDetail`). */
  introduce?: string
  production_video?: string
  production_video_img?: string
  production_img?: string[]
  /** The price of the course asked for, as shown. */
  course_price?: string
  date_list?: ScheduleDay[]
  /** 0: not followed by the signed-in user. */
  is_fans?: number
}

/** A bookable offer of an item by a technician or a store, keyed by `course_id`. */
export interface Course {
  course_id: number
  library_id: number
  title: string
  service_label: string[]
  time: string
  /** As shown, without a currency sign. */
  course_price: string
  mark_price?: string
  thumb: string
  course_thumb?: string
  /** Rating as shown ("4.9"). */
  score?: string
  order_num?: number
  technician_id?: number
  shop_id?: number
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
  id: number
  shop_logo: string
  shop_name: string
  /** 1: can be booked; anything else: full. */
  service_status: number
  yuyue_notice: string
  /** Stars lit on the store cards. */
  score_number: number
  /** Distance from the customer, a ready-made text. */
  juli: string
  /* Detail fields (`getShopDetails`). */
  shop_pic?: string[]
  /** Five-point rating as shown ("4.8"). */
  score?: string
  work_time_starth?: string
  work_time_endh?: string
  province_text?: string
  city_text?: string
  district_text?: string
  address?: string
  synopsis?: string
  mobile?: string
  latitude?: number
  longitude?: number
  date_list?: ScheduleDay[]
}

