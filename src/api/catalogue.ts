/**
 * Catalogue requests: categories, items, technicians, stores, courses and their
 * reviews, by endpoint key. Each names its fields and answers its data in the shape the
 * pages read; a detail's sub-lists (pictures, labels, days, slots) are read here too, so
 * one bad entry never blanks a page.
 */
import type { Ad, Category, Course, LibraryItem, ScheduleDay, Shop, SortFields, Technician, TechnicianLabel } from '@/types/catalogue'
import type { Comment, CommentTab, GoodsComment, GoodsCommentReply } from '@/types/review'
import { isRecord, num } from '@/lib/values'
import { asList, asNothing, asRecord, asRows, asText, send, type PageResult } from './request'

export type Id = string | number

// Sub-lists of a record.

/** The texts of a list (labels, picture addresses); empty and non-text entries are left out. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []
}

/** The bookable days of a schedule, each with its slots. */
export function daysOf(value: unknown): ScheduleDay[] {
  return asRows<ScheduleDay>(value).map((day) => ({ ...day, time_list: asRows(day.time_list) }))
}

/** A sub-list the record may leave out: read when it is there, absent when it is not. */
function given<T>(value: unknown, read: (value: unknown) => T[]): T[] | undefined {
  return Array.isArray(value) ? read(value) : undefined
}

const asCourse = (row: Course): Course => ({
  ...row,
  service_label: textsOf(row.service_label),
  course_images: given(row.course_images, textsOf),
})

const asItem = (row: LibraryItem): LibraryItem => ({
  ...row,
  service_label: textsOf(row.service_label),
  img_url: given(row.img_url, textsOf),
  date_list: given(row.date_list, daysOf),
})

/** A list reply whose rows each pass through `row`. */
function listOf<T extends object>(row: (value: T) => T) {
  return (data: unknown): PageResult<T> => {
    const page = asList<T>(data)
    return { ...page, rows: page.rows.map(row) }
  }
}

/** A record under `key` of the reply's data, passed through `read`. */
function under<T extends object>(key: string, read: (value: T) => T) {
  return (data: unknown): T | null => {
    const inner = isRecord(data) ? asRecord<T>(data[key]) : null
    return inner && read(inner)
  }
}

// Home and settings.

export interface SystemConfig {
  social_status?: { value?: unknown }
}

/** A system setting by its code (`system.social_status`). */
export const getSystemConfig = (fields: { code: string }) => send('getSystemConfig', fields, asRecord<SystemConfig>)

/** A setting's value as text by its code (`user.is_invite_code`, `technician.service_lable`). */
export const postGetConfig = (fields: { code: string }) => send('postGetConfig', fields, asText)

/** The ads of a placement (`typeid` 2 the home carousel). */
export const postAdvert = (fields: { typeid: number }) => send('postAdvert', fields, asRows<Ad>)

/** The service categories. */
export const getCategoryList = () => send('getCategoryList', {}, asRows<Category>)

/** The technician types of the sort bar. */
export const getTechnicianLabel = () => send('getTechnicianLabel', {}, asRows<TechnicianLabel>)

// Items.

/** One page of the item feed of a category (`cat_id` '' for all). */
export const getLibraryList = (fields: { page: number; size: number; cat_id: Id; is_recommend: Id } | ItemPage) =>
  send<PageResult<LibraryItem>, typeof fields>('getLibraryList', fields, listOf(asItem))

/** One catalogue item with its pictures, notes and bookable days. */
export const getLibraryInfo = (fields: { library_id: Id }) => send('getLibraryInfo', fields, under('course_info', asItem))

// Technicians.

/** One page of the technicians, recommended ones only when asked. */
export const technicianList = (fields: { page: number; size: number; is_recommend: 1 | '' } | TechnicianFilter) =>
  send<PageResult<Technician>, typeof fields>('technicianList', fields, asList<Technician>)

/** One page of the technicians free for an item at a day and a slot. */
export const selectTechnician = (
  fields: ({ page: number; size: number; label_id: Id; library_id: Id; yuyue_date: string; yuyue_time: string } & SortFields) | FreeTechnicianPage,
) => send<PageResult<Technician>, typeof fields>('selectTechnician', fields, asList<Technician>)

/** One technician with their works and bookable days, as the signed-in user sees them. */
export const getTechnicianDetail = (fields: { technician_id: Id; user_id: string; course_id: Id }) =>
  send('getTechnicianDetail', fields, (data): Technician | null => {
    const row = asRecord<Technician>(data)
    return (
      row && {
        ...row,
        fans_num: num(row.fans_num),
        label: textsOf(row.label),
        production_img: textsOf(row.production_img),
        date_list: daysOf(row.date_list),
      }
    )
  })

/** One page of a technician's courses. */
export const getCourseList = (fields: { technician_id: Id; page: number; size: number }) =>
  send('getCourseList', fields, listOf(asCourse))

/** Follows or unfollows a technician; `follow` 0 when now not followed. */
export const postCircleFollow = (fields: { user_id: Id }) => send('postCircleFollow', fields, asRecord<{ follow?: unknown }>)

// Stores.

interface StorePage extends SortFields {
  page: number
  size: number
  longitude: number
  latitude: number
  /** 1 for the recommended stores only. */
  is_recommend: 1 | ''
}

/** One page of the stores around a position. */
export const shopList = (fields: StorePage | StoreSearch) => send<PageResult<Shop>, typeof fields>('shopList', fields, asList<Shop>)

/** One page of the stores that can take a booking at a day and a slot (with a technician, where chosen). */
export const selectShopList = (fields: (StorePage & { yuyue_date: string; yuyue_time: string; technician_id: Id }) | StoreChoiceSearch) =>
  send<PageResult<Shop>, typeof fields>('selectShopList', fields, asList<Shop>)

/** One store with its pictures and bookable days, its distance from a position. */
export const getShopDetails = (fields: { id: Id; longitude: number; latitude: number }) =>
  send('getShopDetails', fields, (data): Shop | null => {
    const row = asRecord<Shop>(data)
    return row && { ...row, shop_pic: textsOf(row.shop_pic), date_list: daysOf(row.date_list) }
  })

/** One page of a store's courses of a category (0 for all). */
export const getShopCourseList = (fields: { page_size: number; page: number; cat_id: Id; shop_id: Id }) =>
  send('getShopCourseList', fields, listOf(asCourse))

// Courses and reviews.

/** One course with its pictures, video and notes. */
export const getCourseInfo = (fields: { course_id: Id }) => send('getCourseInfo', fields, under('course_info', asCourse))

/** One page of reviews with the list's filter tabs and its review count. */
export interface CommentPage extends PageResult<Comment> {
  /** The filter tabs, where the reply gives them. */
  tabs?: CommentTab[]
  total_num: number
}

export type CommentListKey = 'commentList' | 'commentShopList' | 'technicianCommentList'

function asCommentPage(data: unknown): CommentPage {
  const page = asList<Comment>(data)
  const tabs = isRecord(data) ? given(data.tabList, asRows<CommentTab>) : undefined
  return { ...page, tabs, total_num: isRecord(data) ? num(data.total_num) : 0 }
}

/**
 * One page of the reviews of a course (`commentList`), of a course at a store
 * (`commentShopList`) or of a technician (`technicianCommentList`).
 */
export type ReviewsOf = { course_id: Id; shop_id?: Id } | { technician_id: Id }
type CommentFields = ReviewsOf & { star_type: string; page: number; size: number }

export const commentPage = (key: CommentListKey, fields: CommentFields) => send<CommentPage, CommentFields>(key, fields, asCommentPage)

/** One goods review with its replies. */
export const postCommentDetails = (fields: { gc_id: Id }) =>
  send('postCommentDetails', fields, (data): { detail: GoodsComment | null; replies: GoodsCommentReply[] } => {
    const body = isRecord(data) ? data : {}
    const replies = isRecord(body.goods_comment_reply_list) ? asRows<GoodsCommentReply>(body.goods_comment_reply_list.data) : []
    return { detail: asRecord<GoodsComment>(body.goods_comment_detail), replies }
  })

/** Posts a reply to a goods review. */
export const addComment = (fields: { content: string; gc_id: string }) => send('addComment', fields, asNothing)

// --- zones and search ---------------------------------------------------------------
// The project and technician zones and the searches ask the lists above with the fields
// of their own modes.

/** A page of items: of one category (`cat_id` 0 for all), or matching a keyword. */
type ItemPage = { page: number; size: number } & ({ cat_id: Id } | { keywords: string })

interface TechnicianFilter extends SortFields {
  page: number
  size: number
  label_id?: Id
  /** 1 for the recommended technicians only. */
  is_recommend?: 1 | ''
  keyword?: string
}

/** Free technicians of a store, or of an item, at a day and a slot. */
type FreeTechnicianPage = TechnicianFilter & { yuyue_date: string; yuyue_time: string } & ({ shop_id: Id } | { library_id: Id })

interface StoreSearch {
  page: number
  size: number
  longitude: number
  latitude: number
  keyword: string
  is_recommend?: 1
}

type StoreChoiceSearch = StoreSearch & { yuyue_date: string; yuyue_time: string; technician_id: Id }
