/**
 * Readers of the catalogue's records: each turns a record as the server sent it into the
 * type the pages use. They are shared: wherever a record nests in another reply (a
 * `technician_info` in an order, the days of a second service), it reads through the
 * reader here. Courses and reviews, which only the detail pages read, have their own
 * modules beside this one (./courses, ./reviews), so the first page carries only these.
 *
 * A reader is a table of the record's fields, each with the reader of its value, so the
 * type checker holds it to every field of its type.
 */
import type { Ad, Category, LibraryItem, ScheduleDay, ScheduleSlot, Shop, Technician, TechnicianLabel } from '@/types/catalogue'
import { isRecord } from '@/lib/values'
import { given, int, record, rows, str, type Reader } from '../read'

/** A record's fields, each with the reader of its value. */
export type FieldReaders<T> = { [K in keyof T]-?: (value: unknown) => T[K] }

/** The reader of a record whose every field reads by its own reader. */
export function fields<T>(table: FieldReaders<T>): Reader<T> {
  const keys = Object.keys(table) as (keyof T & string)[]
  return (r) => {
    const out = {} as T
    for (const key of keys) out[key] = table[key](r[key])
    return out
  }
}

/** A reply whose data holds the record under `key` (a detail under `course_info`). */
export const under =
  <T>(key: string, read: Reader<T>) =>
  (data: unknown): T | null =>
    isRecord(data) ? record(data[key], read) : null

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

/** A coordinate: a number or its numeric text; none for anything else (no position is not the point 0). */
export const coordinate = (value: unknown): number | undefined =>
  typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : undefined

/** Fields the reply may leave out: undefined when it does. */
export const givenText = (value: unknown) => given(value, str)
export const givenInt = (value: unknown) => given(value, int)
export const givenTexts = (value: unknown) => sublist(value, textList)

const readSlot = fields<ScheduleSlot>({ time_title: str, is_enabled: int })

export const readScheduleDay = fields<ScheduleDay>({ date_title: str, date: str, time_list: (v) => rows(v, readSlot) })

/** The bookable days of a schedule, each with its slots. */
export const readDays = (value: unknown): ScheduleDay[] => rows(value, readScheduleDay)

const days = (value: unknown) => sublist(value, readDays)

export const readTechnicianLabel = fields<TechnicianLabel>({ id: int, title: str })

export const readCategory = fields<Category>({ cat_id: int, cat_name: str, cat_img: str, is_recommend: givenInt })

export const readAd = fields<Ad>({ id: int, thumb: str, title: givenText, url: givenText, rgb: givenText, type: givenInt, video: givenText })

export const readLibraryItem = fields<LibraryItem>({
  library_id: int,
  thumb: str,
  title: str,
  service_label: textList,
  time: str,
  order_num: int,
  price: str,
  cat_id: givenInt,
  img_url: givenTexts,
  mark_price: givenText,
  course_desc: givenText,
  attention_intro: givenText,
  subscribe_info: givenText,
  date_list: days,
})

export const readTechnician = fields<Technician>({
  id: int,
  head_img: str,
  user_name: str,
  sex: int,
  level_img: str,
  level: str,
  is_health: int,
  service_status: int,
  label: textList,
  score: str,
  fans_num: int,
  order_num: int,
  price: str,
  course_id: givenInt,
  mobile: givenText,
  juli: givenText,
  introduce: givenText,
  production_video: givenText,
  production_video_img: givenText,
  production_img: givenTexts,
  course_price: givenText,
  date_list: days,
  is_fans: givenInt,
})

export const readShop = fields<Shop>({
  id: int,
  shop_logo: str,
  shop_name: str,
  service_status: int,
  yuyue_notice: str,
  score_number: int,
  juli: str,
  shop_pic: givenTexts,
  score: givenText,
  work_time_starth: givenText,
  work_time_endh: givenText,
  province_text: givenText,
  city_text: givenText,
  district_text: givenText,
  address: givenText,
  synopsis: givenText,
  mobile: givenText,
  latitude: coordinate,
  longitude: coordinate,
  date_list: days,
})
