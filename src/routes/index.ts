/**
 * Every page of the page table by name, each with a typed opener. Pages open other
 * pages only through these, so every opening goes through the router and its sign-in
 * guard, and a page's query keys are written in one place (`PageQueries`); the names and
 * paths are the page table's.
 *
 *   routes.storeDetail.open({ id: shop.id, type: StoreZoneMode.choice })
 *   routes.home.switchTab()
 *
 * Values are percent-encoded on the way out and decoded once when the page reads its
 * query, so "&", "=", "#" and "%" arrive as they were sent.
 */
import type { QueryParams } from '@/host/query'
import { buildUrl } from '@/host/query'
import { navigateBack as hostBack } from '@/host/host'
import { findPage, pageTable, type PageMeta, type PageName } from '@/config/pages'
import { useRouter } from '@/host/router'
import type { BookingQuery } from './booking'
import type { ActivityKind, ActivityListMode } from './modes'
import type { GroupOrderTab } from '@/types/activities'
import type { RefundOpener } from './modes'

export { bookingQuery, bookingOf } from './booking'
export * from './modes'

type Id = string | number

/** A page's query: a record of simple values (empty ones are sent as ""). */
export type PageQuery = QueryParams

export interface PageRoute<Q extends PageQuery> {
  /** The page-table path, without a leading "/". */
  readonly path: string
  /** The page's address with its encoded query. */
  url(query?: Q): string
  /** Opens the page over the current one. */
  open(query?: Q): Promise<boolean>
  /** Opens the page in place of the current one. */
  replace(query?: Q): Promise<boolean>
  /** Closes every page and opens this one. */
  relaunch(query?: Q): Promise<boolean>
}

export interface TabRoute extends PageRoute<Record<string, never>> {
  /** Shows this tab, closing the pages above the tabs. */
  switchTab(): Promise<boolean>
}

function page<Q extends PageQuery>(path: string): PageRoute<Q> {
  const url = (query?: Q) => buildUrl('/' + path, query)
  return {
    path,
    url,
    open: (query) => useRouter().navigateTo(url(query)),
    replace: (query) => useRouter().redirectTo(url(query)),
    relaunch: (query) => useRouter().reLaunch(url(query)),
  }
}

function tab(path: string): TabRoute {
  return { ...page(path), switchTab: () => useRouter().switchTab('/' + path) }
}

/** What the result pages read: the order kind, the amount paid and the group-buy list that asked. */
type ResultQuery = { order_type?: Id; money?: string; mygroupList?: string }

/** A query whose keys the page reads loosely (its keys are given where it is opened). */
type Loose = PageQuery

/** No query. */
type None = Record<string, never>

/**
 * Each page's query, by its name in the page table (tabs and pages without one take
 * `None`). Every page of the table has its entry here, and nothing else has.
 */
interface PageQueries {
  // tabs
  home: None
  orderList: None
  my: None

  // launch
  launchPage: None

  // catalogue
  /** The search entry; `name` is the opener's placeholder text. */
  search: { name?: string }
  /**
   * A keyword search inside one list, keeping its opener's booking (`type`: the list's
   * mode word). `name` is the store-choice page's word, which the search does not read.
   */
  separateSearch: { library_id?: Id; opener?: string; name?: string } & BookingQuery
  projectZone: { type?: string }
  /** The technicians: the zone, the recommended ones, or those free in a store (`shopId`) at a day and slot. */
  techZone: BookingQuery
  storeZone: { type?: string; opener?: string } & BookingQuery
  /** A catalogue item (`library_id`) with its day-and-slot choice. */
  itemDetail: { library_id: Id } & BookingQuery
  /** A course (`projectId`) with its reviews and its booking button. */
  courseDetail: BookingQuery
  chooseTechnician: { library_id: Id } & BookingQuery
  storeDetail: { id: Id; type?: string; opener?: string } & BookingQuery
  /** A store choice without data (the order road chooses in the store zone). */
  chooseStores: None
  technicianDetail: BookingQuery
  /** All reviews of a course (type "项目", `procectID`) or of a technician (type "技师", `technicianId`). */
  comments: { type: '项目' | '技师'; procectID?: Id; technicianId?: Id }
  /** One review with its replies. */
  commentDetail: { id: Id }
  /** The search results of a keyword over items, technicians and stores. */
  goodsSearch: { keyWords?: string }
  /** A product by `goods_id`, at a specification `sku_id` when given (deep links add `activity_id` and `bargain_id`). */
  goodsDetail: { goods_id: Id; sku_id?: Id; activity_id?: Id; bargain_id?: Id }
  /** All reviews of a product. */
  goodsComment: { goods_id: Id }

  // ordering and payment
  submitOrder: BookingQuery
  bargainToPay: {
    order_sn: string
    bargain_id?: Id
    bargain_amount?: Id
    pass_bargain_amount?: Id
    diff_time?: Id
    course_info?: string
    course_text?: string
  }
  confirmOrder: Loose
  chooseCoupon: Loose
  cashier: {
    order_sn: string
    order_type?: Id
    /** The group-buy list that asked ("list"), so the result leads back to it. */
    mygroupList?: string
    MembersMoney?: Id
    user_money?: Id
  }
  /** The payment result; the order kind and the asking list decide the way on. */
  paySuccess: ResultQuery & { order_sn: string; pay_type?: string }
  /** The booking result of an order with nothing to pay. */
  makeSuccess: ResultQuery

  // orders
  /** One order; `itemIndex` is its row in the order list that opened it (a hint only). */
  orderDetail: { order_sn: string; order_type?: Id; status?: Id; itemIndex?: number }
  /** The shipping record of an order. */
  logistics: { order_sn: string }
  /** The review of a finished order (`type`, its service type, is passed but not read). */
  orderEvaluation: { order_sn: string; order_type: Id; type?: Id }
  /** The refund application; `type` "list" tells the order list of it afterwards, at row `index`. */
  afterSaleApply: { order_sn: string; type?: RefundOpener; index?: number; ClassTpye?: Id; goods_id?: Id }
  afterSaleList: None
  afterSaleDetail: { id: Id }
  afterSaleSendBack: { id: Id }

  // activities
  /** The running group buys or flash sales. */
  groupList: { type: ActivityListMode }
  /** One group buy or flash sale by its item id. */
  groupDetail: { type: ActivityKind; activity_id: Id }
  bargainList: None
  /** One bargain order; `itemIndex` is its card in the bargain list. */
  bargainDetail: { order_sn: string; status: Id; order_type: Id; itemIndex: number }
  /** My group buys, at a tab (all by default). */
  mySpelling: { type?: GroupOrderTab }
  /** One of my group-buy orders; `itemIndex` is its card in my group buys. */
  spellingDetail: { order_sn: string; status: Id; order_type: Id; itemIndex: number }

  // sign-in
  /** The code sign-in; `type` names the page that asked ("order_list": the order tab), and the page does not act on it. */
  loginCode: { type?: string }
  loginPassword: None
  register: None
  forget: None
  /** An agreement or column by its id. */
  userAgreement: { id: Id }

  // personal centre
  userInfo: None
  modifyPhone: None
  amendName: { user_nickname: string }
  authentication: Loose
  /** Crops a chosen picture (`myImgUrl`, a local address) to `rectWidth` × `rectHeight`. */
  avatarCropping: { rectHeight: number; rectWidth: number; fileType: string; myImgUrl: string }
  member: None
  envelopes: None
  myCoupon: None
  attention: None
  service: None
  userInvite: None
  messageType: None
  /** The order messages (`id` the type number, `name` the title). */
  messageList: { id?: Id; name?: string }
  /** The messages of any other type. */
  messageSystem: { id?: Id; name?: string }
  messageDetail: { id: Id }
  setting: None
  closeAccount: None
  modifyPassword: None
  /** Proves the bound phone; `type` 1 then leads to the payment password. */
  modifyPasswordVerifyPhone: { type: Id }
  /** Sets or changes the payment password; after a phone verification the verified code comes in memory (kit/handover), never in the query. */
  changePayPassword: None
  modifyPayPassword: None
  feedback: None
  myFeedback: Loose
  about: None
}

/** The names of the tab pages. */
type TabName = { [K in PageName]: (typeof pageTable)[K] extends { tab: true } ? K : never }[PageName]

/** The queries again, checked to name exactly the pages of the table. */
type Checked<Q extends Record<PageName, PageQuery> & Record<Exclude<keyof Q, PageName>, never>> = Q

export type Routes = { readonly [K in keyof Checked<PageQueries>]: K extends TabName ? TabRoute : PageRoute<PageQueries[K]> }

export const routes = Object.fromEntries(
  (Object.entries(pageTable) as [PageName, PageMeta][]).map(([name, meta]) => [name, meta.tab ? tab(meta.path) : page(meta.path)]),
) as Routes

/** Closes `delta` pages from the top (1 by default). */
export function goBack(delta = 1): boolean {
  return hostBack({ delta })
}

/** The route of a page-table path (with or without its leading "/"), if it has one. */
export function routeOf(path: string): PageRoute<PageQuery> | undefined {
  const bare = path.replace(/^\/+/, '').split('?')[0]
  if (!findPage(bare)) return undefined
  return (Object.values(routes) as PageRoute<PageQuery>[]).find((r) => r.path === bare)
}
