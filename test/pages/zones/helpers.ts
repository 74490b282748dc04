/** Fixtures and helpers of the zone, search and me tab tests. */
import { defineComponent, h } from 'vue'
import { registerPage } from '@/host/registry'
import type { Shop } from '@/types/catalogue'
import { item, technician } from '../home/helpers'

export { deferred, item, technician, topQuery, watchToasts, stopWatching } from '../home/helpers'
export { settle, until, reachBottom, top, paths } from '../../support/dom'

export const PROJECT_ZONE = 'pages/prefecture/projectPrefecture/index'
export const TECH_ZONE = 'pages/prefecture/techZone/index'
export const SEARCH = 'pages/index/search/search/index'
export const LIST_SEARCH = 'pages/index/search/search/aSeparateSearch'
export const RESULTS = 'pages/goods/goodslist/goods-search/index'
export const MY = 'pages/tab/my/my/index'
export const SERVICE = 'pages/user/service/index'
export const ITEM = 'pages/prefecture/allTheDetails/projectDetails/index'
export const TECH_DETAIL = 'pages/prefecture/allTheDetails/technicianDetails/index'
export const STORE_DETAIL = 'pages/prefecture/allTheDetails/storesDetails/index'
export const LOGIN = 'pages/user/login/login-code/index'

export const HOME_POSITION = { longitude: 113.643589, latitude: 34.738038 }

export function shop(id: number, extra: Partial<Shop> = {}): Shop {
  return { id, shop_logo: '', shop_name: '门店' + id, service_status: 1, yuyue_notice: '', score_number: 4, juli: '1.2km', ...extra }
}

type Make<T> = (id: number) => T

/** A list reply of rows `from`..`to` of `total`, made by `make`. */
export function pageOf<T>(make: Make<T>, from: number, to: number, total: number) {
  return { code: 1, msg: 'ok', data: { list: Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => make(from + i)), total } }
}

/** A reply that answers each page asked for, ten rows a page, of `total`. */
export const paged =
  <T>(make: Make<T>, total: number) =>
  (fields: Record<string, unknown>) => {
    const from = (Number(fields.page) - 1) * 10 + 1
    return pageOf(make, from, Math.min(total, from + 9), total)
  }

export const items = (from: number, to: number, total: number) => pageOf(item, from, to, total)
export const technicians = (from: number, to: number, total: number) => pageOf(technician, from, to, total)
export const shops = (from: number, to: number, total: number) => pageOf(shop, from, to, total)

const Stand = defineComponent({ setup: () => () => h('div', { class: 'stand-in' }, 'stand-in') })

/** Stand-ins for the pages the zones open, so a test sees where it went. */
export function standIns(...paths: string[]): void {
  for (const p of paths) registerPage(p, Stand)
}
