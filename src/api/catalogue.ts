/**
 * Catalogue requests: categories, items, technicians and stores, by endpoint key.
 * Each names its fields and answers its data in the shape the pages read.
 */
import type { Category, LibraryItem, Shop, Technician } from '@/types/catalogue'
import type { SortFields } from '@/kit/catalogue/sort'
import { asList, asRows, send } from './request'

type Id = string | number

/** The service categories. */
export const getCategoryList = () => send('getCategoryList', {}, asRows<Category>)

/** One page of the item feed of a category (`cat_id` '' for all). */
export const getLibraryList = (fields: { page: number; size: number; cat_id: Id; is_recommend: Id }) =>
  send('getLibraryList', fields, asList<LibraryItem>)

/** One page of the technicians free for an item at a day and a slot. */
export const selectTechnician = (
  fields: { page: number; size: number; label_id: Id; library_id: Id; yuyue_date: string; yuyue_time: string } & SortFields,
) => send('selectTechnician', fields, asList<Technician>)

interface StorePage extends SortFields {
  page: number
  size: number
  longitude: number
  latitude: number
  /** 1 for the recommended stores only. */
  is_recommend: 1 | ''
}

/** One page of the stores around a position. */
export const shopList = (fields: StorePage) => send('shopList', fields, asList<Shop>)

/** One page of the stores that can take a booking at a day and a slot (with a technician, where chosen). */
export const selectShopList = (fields: StorePage & { yuyue_date: string; yuyue_time: string; technician_id: Id }) =>
  send('selectShopList', fields, asList<Shop>)
