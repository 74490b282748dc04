/**
 * The mode words pages are opened with (the query key `type`). They are the words the
 * server and the pages compare, so they stay Chinese; the names say what they mean.
 */

/** How the store zone was entered. */
export const StoreZoneMode = {
  /** The zone from the home tab ("商家门店"). */
  zone: '商家门店',
  /** The home tab's recommended stores. */
  recommended: '推荐商家',
  /** The store choice of an order being made. */
  choice: '选择门店',
} as const
export type StoreZoneMode = (typeof StoreZoneMode)[keyof typeof StoreZoneMode]

/** The word with which a booking reaches the detail pages and the order submission. */
export const BookingEntry = {
  item: '项目',
  technician: '技师',
  store: '门店',
  storeCourse: '门项',
  groupStart: '发起拼团',
  flashSale: '立即抢购',
} as const
export type BookingEntry = (typeof BookingEntry)[keyof typeof BookingEntry]

/** Whose reviews the review list shows. */
export const ReviewOf = { course: '项目', technician: '技师' } as const

/** How the item and technician zones were entered (the technician zone also by `BookingEntry.store`). */
export const ZoneMode = {
  /** The item zone from the home shortcuts. */
  items: '项目专区',
  /** The technician zone from the home shortcuts. */
  technicians: '技师',
  /** The home tab's recommended technicians. */
  recommendedTechnicians: '推荐技师',
} as const

/** Which activity list the group-buy list shows. */
export const ActivityListMode = { flashSale: '秒杀列表', groupBuy: '拼团列表' } as const
export type ActivityListMode = (typeof ActivityListMode)[keyof typeof ActivityListMode]

/** The tabs of the search results. */
export const ResultTab = { item: '项目', technician: '技师', store: '店铺' } as const
export type ResultTab = (typeof ResultTab)[keyof typeof ResultTab]

/** Who opened the refund application: "list" asks it to tell the order list afterwards. */
export const RefundOpener = { list: 'list' } as const
export type RefundOpener = (typeof RefundOpener)[keyof typeof RefundOpener]

/** Which promotion the activity detail shows. */
export const ActivityKind = { group: '拼团', flash: '秒杀' } as const
export type ActivityKind = (typeof ActivityKind)[keyof typeof ActivityKind]
