/**
 * Catalogue requests: categories, items, technicians, stores, courses and their
 * reviews, by endpoint key. Each names its fields and answers its data read through the
 * catalogue's readers (./readers/catalogue), sub-lists and all, so one bad entry never
 * blanks a page.
 */
import type { LibraryItem, Shop, SortFields, Technician } from '@/types/catalogue'
import { isRecord } from '@/lib/values'
import { int, pageOf, record, recordOf, rows, rowsOf, type Raw } from './read'
import {
  readAd,
  readCategory,
  readComment,
  readCommentTab,
  readCourse,
  readGoodsComment,
  readGoodsCommentReply,
  readLibraryItem,
  readShop,
  readTechnician,
  readTechnicianLabel,
  sublist,
} from './readers/catalogue'
import { asNothing, asText, send, type PageResult } from './request'
import type { Comment, CommentTab, GoodsComment, GoodsCommentReply } from '@/types/review'

export type Id = string | number

/** A record under `key` of the reply's data, read. */
const under =
  <T>(key: string, read: (r: Raw) => T) =>
  (data: unknown): T | null =>
    isRecord(data) ? record(data[key], read) : null

// Home and settings.

export interface SystemConfig {
  /** The social setting: 1 on. */
  social_status: { value: number }
}

const readSystemConfig = (r: Raw): SystemConfig => ({ social_status: { value: int(isRecord(r.social_status) ? r.social_status.value : 0) } })

/** A system setting by its code (`system.social_status`). */
export const getSystemConfig = (fields: { code: string }) => send('getSystemConfig', fields, recordOf(readSystemConfig))

/** A setting's value as text by its code (`user.is_invite_code`, `technician.service_lable`). */
export const postGetConfig = (fields: { code: string }) => send('postGetConfig', fields, asText)

/** The ads of a placement (`typeid` 2 the home carousel). */
export const postAdvert = (fields: { typeid: number }) => send('postAdvert', fields, rowsOf(readAd))

/** The service categories. */
export const getCategoryList = () => send('getCategoryList', {}, rowsOf(readCategory))

/** The technician types of the sort bar. */
export const getTechnicianLabel = () => send('getTechnicianLabel', {}, rowsOf(readTechnicianLabel))

// Items.

/** One page of the item feed of a category (`cat_id` '' for all). */
export const getLibraryList = (fields: { page: number; size: number; cat_id: Id; is_recommend: Id } | ItemPage) =>
  send<PageResult<LibraryItem>, typeof fields>('getLibraryList', fields, pageOf(readLibraryItem))

/** One catalogue item with its pictures, notes and bookable days. */
export const getLibraryInfo = (fields: { library_id: Id }) => send('getLibraryInfo', fields, under('course_info', readLibraryItem))

// Technicians.

/** One page of the technicians, recommended ones only when asked. */
export const technicianList = (fields: { page: number; size: number; is_recommend: 1 | '' } | TechnicianFilter) =>
  send<PageResult<Technician>, typeof fields>('technicianList', fields, pageOf(readTechnician))

/** One page of the technicians free for an item at a day and a slot. */
export const selectTechnician = (
  fields: ({ page: number; size: number; label_id: Id; library_id: Id; yuyue_date: string; yuyue_time: string } & SortFields) | FreeTechnicianPage,
) => send<PageResult<Technician>, typeof fields>('selectTechnician', fields, pageOf(readTechnician))

/** One technician with their works and bookable days, as the signed-in user sees them. */
export const getTechnicianDetail = (fields: { technician_id: Id; user_id: string; course_id: Id }) =>
  send('getTechnicianDetail', fields, recordOf(readTechnician))

/** One page of a technician's courses. */
export const getCourseList = (fields: { technician_id: Id; page: number; size: number }) =>
  send('getCourseList', fields, pageOf(readCourse))

/** Follows or unfollows a technician; answers whether they are followed now. */
export const postCircleFollow = (fields: { user_id: Id }) => send('postCircleFollow', fields, (data) => isRecord(data) && int(data.follow) !== 0)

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
export const shopList = (fields: StorePage | StoreSearch) => send<PageResult<Shop>, typeof fields>('shopList', fields, pageOf(readShop))

/** One page of the stores that can take a booking at a day and a slot (with a technician, where chosen). */
export const selectShopList = (fields: (StorePage & { yuyue_date: string; yuyue_time: string; technician_id: Id }) | StoreChoiceSearch) =>
  send<PageResult<Shop>, typeof fields>('selectShopList', fields, pageOf(readShop))

/** One store with its pictures and bookable days, its distance from a position. */
export const getShopDetails = (fields: { id: Id; longitude: number; latitude: number }) =>
  send('getShopDetails', fields, recordOf(readShop))

/** One page of a store's courses of a category (0 for all). */
export const getShopCourseList = (fields: { page_size: number; page: number; cat_id: Id; shop_id: Id }) =>
  send('getShopCourseList', fields, pageOf(readCourse))

// Courses and reviews.

/** One course with its pictures, video and notes. */
export const getCourseInfo = (fields: { course_id: Id }) => send('getCourseInfo', fields, under('course_info', readCourse))

/** One page of reviews with the list's filter tabs and its review count. */
export interface CommentPage extends PageResult<Comment> {
  /** The filter tabs, where the reply gives them. */
  tabs?: CommentTab[]
  total_num: number
}

export type CommentListKey = 'commentList' | 'commentShopList' | 'technicianCommentList'

function asCommentPage(data: unknown): CommentPage {
  const body = isRecord(data) ? data : {}
  const tabs = sublist(body.tabList, (list) => rows(list, readCommentTab))
  return { ...pageOf(readComment)(data), tabs, total_num: int(body.total_num) }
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
    const replies = isRecord(body.goods_comment_reply_list) ? rows(body.goods_comment_reply_list.data, readGoodsCommentReply) : []
    return { detail: record(body.goods_comment_detail, readGoodsComment), replies }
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
