/** Fixtures and helpers of the zone, search and me tab tests. */
import { routes } from '@/routes'
import type { Shop } from '@/types/catalogue'
import { item, technician } from '../../support/pages'

export { deferred, item, technician, topQuery, watchToasts, stopWatching, standIns } from '../../support/pages'
export { settle, until, reachBottom, top, paths } from '../../support/dom'

export const PROJECT_ZONE = routes.projectZone.path
export const TECH_ZONE = routes.techZone.path
export const SEARCH = routes.search.path
export const LIST_SEARCH = routes.separateSearch.path
export const RESULTS = routes.goodsSearch.path
export const MY = routes.my.path
export const SERVICE = routes.service.path
export const ITEM = routes.itemDetail.path
export const TECH_DETAIL = routes.technicianDetail.path
export const STORE_DETAIL = routes.storeDetail.path
export const STORE_ZONE = routes.storeZone.path
export const LOGIN = routes.loginCode.path

/**
 * The store searches are expected to send exactly this pair in their requests.
 */
export const HOME_POSITION = { longitude: 113.643589, latitude: 34.738038 }

/**
 * `extra` is spread last, so a field given there replaces the default; `shops` passes the id alone
 * and keeps every default.
 */
export function shop(id: number, extra: Partial<Shop> = {}): Shop {
  return { id, shop_logo: '', shop_name: '门店' + id, service_status: 1, yuyue_notice: '', score_number: 4, juli: '1.2km', ...extra }
}

type Make<T> = (id: number) => T

/** A list reply of rows `from`..`to` of `total`, made by `make`. */
export function pageOf<T>(make: Make<T>, from: number, to: number, total: number) {
  // `total` is sent as given and never checked against the rows, so `items(30, 31, 2)` holds ids
  // 30 and 31 with a total of 2. A `to` below `from`, as in `items(1, 0, 0)`, gives an empty list.
  return { code: 1, msg: 'ok', data: { list: Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => make(from + i)), total } }
}

/** A reply that answers each page asked for, ten rows a page, of `total`. */
export const paged =
  <T>(make: Make<T>, total: number) =>
  (fields: Record<string, unknown>) => {
    // Pages count from 1: page 3 starts at id 21.
    const from = (Number(fields.page) - 1) * 10 + 1
    // With a total of 23, page 3 stops at id 23 and has three rows; page 4 would run from 31 to 23
    // and come back empty.
    return pageOf(make, from, Math.min(total, from + 9), total)
  }

export const items = (from: number, to: number, total: number) => pageOf(item, from, to, total)
export const technicians = (from: number, to: number, total: number) => pageOf(technician, from, to, total)
export const shops = (from: number, to: number, total: number) => pageOf(shop, from, to, total)
