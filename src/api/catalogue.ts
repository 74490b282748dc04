/**
 * Catalogue requests: categories, items, technicians and stores, by endpoint key.
 * Each names its fields and answers its data in the shape the pages read.
 */
import type { Category, LibraryItem, Shop, Technician } from '@/types/catalogue'
import type { SortFields } from '@/kit/catalogue/sort'
import { asList, asRows, send, type PageResult } from './request'

type Id = string | number

/** One page of the item feed of a category (`cat_id` '' for all). */
export const getLibraryList = (fields: { page: number; size: number; cat_id: Id; is_recommend: Id } | ItemPage) =>
  send<PageResult<LibraryItem>, typeof fields>('getLibraryList', fields, asList<LibraryItem>)

/** One page of the technicians free for an item at a day and a slot. */
export const selectTechnician = (
  fields: ({ page: number; size: number; label_id: Id; library_id: Id; yuyue_date: string; yuyue_time: string } & SortFields) | FreeTechnicianPage,
) => send<PageResult<Technician>, typeof fields>('selectTechnician', fields, asList<Technician>)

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

// --- zones and search ---------------------------------------------------------------
// The project and technician zones and the searches ask the same endpoints with the
// fields of their own modes.

/** The categories of the catalogue. */
export const getCategoryList = () => send('getCategoryList', {}, asRows<Category>)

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

/** One page of technicians, filtered by type, recommendation or keyword. */
export const technicianList = (fields: TechnicianFilter) => send('technicianList', fields, asList<Technician>)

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
