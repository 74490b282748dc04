/**
 * Catalogue requests: settings, ads, categories, items, technicians and stores, by
 * endpoint key (courses and reviews: ./courses, ./reviews). Each names its fields and
 * answers its data read through the catalogue's readers (./readers/catalogue), sub-lists
 * and all, so one bad entry never blanks a page.
 */
import type { LibraryItem, Shop, SortFields, Technician } from '@/types/catalogue'
import { isRecord } from '@/lib/values'
import { int, pageOf, recordOf, rowsOf, type Raw } from './read'
import { readAd, readCategory, readLibraryItem, readShop, readTechnician, readTechnicianLabel, under } from './readers/catalogue'
import { asText, send, type PageResult } from './request'

export type Id = string | number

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
