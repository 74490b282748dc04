/**
 * Every page of the page table by name, each with a typed opener. Pages open other
 * pages only through these, so every opening goes through the router and its sign-in
 * guard, and a page's query keys are written in one place.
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
import { findPage } from '@/config/pages'
import { useRouter } from '@/host/router'
import type { BookingQuery } from './booking'
import type { ActivityKind, ActivityListMode } from './modes'
import type { GroupOrderTab } from '@/types/activities'
import type { RefundOpener } from './modes'

export type { BookingQuery } from './booking'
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

function page<Q extends PageQuery = Record<string, never>>(path: string): PageRoute<Q> {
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

export const routes = {
  // tabs
  home: tab('pages/tab/home/home/index'),
  orderList: tab('pages/order/order-list/all-order/index'),
  my: tab('pages/tab/my/my/index'),

  // launch
  launchPage: page('pages/index/launch/launch-page/index'),

  // catalogue
  /** The search entry; `name` is the opener's placeholder text. */
  search: page<{ name?: string }>('pages/index/search/search/index'),
  /**
   * A keyword search inside one list, keeping its opener's booking (`type`: the list's
   * mode word). `name` is the store-choice page's word, which the search does not read.
   */
  separateSearch: page<{ library_id?: Id; opener?: string; name?: string } & BookingQuery>('pages/index/search/search/aSeparateSearch'),
  projectZone: page<{ type?: string }>('pages/prefecture/projectPrefecture/index'),
  /** The technicians: the zone, the recommended ones, or those free in a store (`shopId`) at a day and slot. */
  techZone: page<BookingQuery>('pages/prefecture/techZone/index'),
  storeZone: page<{ type?: string; opener?: string } & BookingQuery>('pages/prefecture/storeZone/index'),
  /** A catalogue item (`library_id`) with its day-and-slot choice. */
  itemDetail: page<{ library_id: Id } & BookingQuery>('pages/prefecture/allTheDetails/projectDetails/index'),
  /** A course (`projectId`) with its reviews and its booking button. */
  courseDetail: page<BookingQuery>('pages/prefecture/allTheDetails/projectDetails/indexDetails'),
  chooseTechnician: page<{ library_id: Id } & BookingQuery>('pages/prefecture/allTheDetails/projectDetails/chooseTechnician'),
  storeDetail: page<{ id: Id; type?: string; opener?: string } & BookingQuery>('pages/prefecture/allTheDetails/storesDetails/index'),
  /** A store choice without data (the order road chooses in the store zone). */
  chooseStores: page('pages/prefecture/allTheDetails/storesDetails/choolsStores'),
  technicianDetail: page<BookingQuery>('pages/prefecture/allTheDetails/technicianDetails/index'),
  /** All reviews of a course (type "项目", `procectID`) or of a technician (type "技师", `technicianId`). */
  comments: page<{ type: '项目' | '技师'; procectID?: Id; technicianId?: Id }>('pages/prefecture/comment/index'),
  /** One review with its replies. */
  commentDetail: page<{ id: Id }>('pages/goodsdetail/comment-detail/index'),
  /** The search results of a keyword over items, technicians and stores. */
  goodsSearch: page<{ keyWords?: string }>('pages/goods/goodslist/goods-search/index'),
  /** A product by `goods_id`, at a specification `sku_id` when given (deep links add `activity_id` and `bargain_id`). */
  goodsDetail: page<{ goods_id: Id; sku_id?: Id; activity_id?: Id; bargain_id?: Id }>('pages/goods/goodsdetail/goods-detail/index'),
  /** All reviews of a product. */
  goodsComment: page<{ goods_id: Id }>('pages/goods/goodsdetail/goods-comment/index'),

  // ordering and payment
  submitOrder: page<BookingQuery>('pages/prefecture/submitOrder/index'),
  bargainToPay: page<{
    order_sn: string
    bargain_id?: Id
    bargain_amount?: Id
    pass_bargain_amount?: Id
    diff_time?: Id
    course_info?: string
    course_text?: string
  }>('pages/prefecture/submitOrder/BargainToPay'),
  confirmOrder: page<Loose>('pages/order/order-process/confirm-order/index'),
  chooseCoupon: page<Loose>('pages/order/order-process/choos_coupon/index'),
  cashier: page<{
    order_sn: string
    order_type?: Id
    /** The group-buy list that asked ("list"), so the result leads back to it. */
    mygroupList?: string
    MembersMoney?: Id
    user_money?: Id
  }>('pages/order/order-process/pay-order/index'),
  /** The payment result; the order kind and the asking list decide the way on. */
  paySuccess: page<ResultQuery & { order_sn: string; pay_type?: string }>('pages/order/order-process/pay-success/index'),
  /** The booking result of an order with nothing to pay. */
  makeSuccess: page<ResultQuery>('pages/order/order-process/make-success/index'),

  // orders
  /** One order; `itemIndex` is its row in the order list that opened it (a hint only). */
  orderDetail: page<{ order_sn: string; order_type?: Id; status?: Id; itemIndex?: number }>('pages/order/orderdetail/order-detail/index'),
  /** The shipping record of an order. */
  logistics: page<{ order_sn: string }>('pages/order/orderdetail/express-delivery/index'),
  /** The review of a finished order (`type`, its service type, is passed but not read). */
  orderEvaluation: page<{ order_sn: string; order_type: Id; type?: Id }>('pages/order/evaluation/order-evaluation/index'),
  /** The refund application; `type` "list" tells the order list of it afterwards, at row `index`. */
  afterSaleApply: page<{ order_sn: string; type?: RefundOpener; index?: number; ClassTpye?: Id; goods_id?: Id }>(
    'pages/order/afterorder/afterorder-apply/index',
  ),
  afterSaleList: page('pages/order/afterorder/afterorder-status-list/index'),
  afterSaleDetail: page<{ id: Id }>('pages/order/afterorder/afterorder-detail/index'),
  afterSaleSendBack: page<{ id: Id }>('pages/order/afterorder/afterorder-sendback/index'),

  // activities
  /** The running group buys or flash sales. */
  groupList: page<{ type: ActivityListMode }>('pages/activity/group/groupList'),
  /** One group buy or flash sale by its item id. */
  groupDetail: page<{ type: ActivityKind; activity_id: Id }>('pages/activity/group/groupDetail'),
  bargainList: page('pages/activity/bargain/index'),
  /** One bargain order; `itemIndex` is its card in the bargain list. */
  bargainDetail: page<{ order_sn: string; status: Id; order_type: Id; itemIndex: number }>('pages/activity/bargain/bargainDetail'),
  /** My group buys, at a tab (all by default). */
  mySpelling: page<{ type?: GroupOrderTab }>('pages/user/mySpelling/index'),
  /** One of my group-buy orders; `itemIndex` is its card in my group buys. */
  spellingDetail: page<{ order_sn: string; status: Id; order_type: Id; itemIndex: number }>('pages/user/mySpelling/spellingDetail'),

  // sign-in
  /** The code sign-in; `type` names the page that asked ("order_list": the order tab), and the page does not act on it. */
  loginCode: page<{ type?: string }>('pages/user/login/login-code/index'),
  loginPassword: page('pages/user/login/login-password/index'),
  register: page('pages/user/login/register/index'),
  forget: page('pages/user/login/forget/index'),
  /** An agreement or column by its id. */
  userAgreement: page<{ id: Id }>('pages/user/login/user-agreement/index'),

  // personal centre
  userInfo: page('pages/user/user/info/index'),
  modifyPhone: page('pages/user/user/info/ModifyPhone'),
  amendName: page<{ user_nickname: string }>('pages/user/user/info/amendName'),
  authentication: page<Loose>('pages/user/user/authentication/index'),
  /** Crops a chosen picture (`myImgUrl`, a local address) to `rectWidth` × `rectHeight`. */
  avatarCropping: page<{ rectHeight: number; rectWidth: number; fileType: string; myImgUrl: string }>('pages/user/user/avatar-cropping/index'),
  member: page('pages/user/member/index'),
  envelopes: page('pages/user/member/envelopes'),
  myCoupon: page('pages/user/coupon/my-coupon/index'),
  attention: page('pages/user/attention/index'),
  service: page('pages/user/service/index'),
  userInvite: page('pages/user/invite/user-invite/index'),
  messageType: page('pages/service-message/message/message-type/index'),
  /** The order messages (`id` the type number, `name` the title). */
  messageList: page<{ id?: Id; name?: string }>('pages/service-message/message/message-list/index'),
  /** The messages of any other type. */
  messageSystem: page<{ id?: Id; name?: string }>('pages/service-message/message/message-system/index'),
  messageDetail: page<{ id: Id }>('pages/service-message/message/message-detail/index'),
  setting: page('pages/index/setting/setting/index'),
  closeAccount: page('pages/index/setting/closeAccount/index'),
  modifyPassword: page('pages/index/setting/modify-password/index'),
  /** Proves the bound phone; `type` 1 then leads to the payment password. */
  modifyPasswordVerifyPhone: page<{ type: Id }>('pages/index/setting/modify-password-verify-phone/index'),
  /** Sets or changes the payment password; after a phone verification the verified code comes in memory (kit/handover), never in the query. */
  changePayPassword: page('pages/index/setting/change-pay-password/index'),
  modifyPayPassword: page('pages/index/setting/modify-pay-password/index'),
  feedback: page('pages/index/setting/feedback/index'),
  myFeedback: page<Loose>('pages/index/setting/my-feedback/index'),
  about: page('pages/index/setting/about/index'),
} as const

export type RouteName = keyof typeof routes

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
