/**
 * The app-wide event bus. Pages listen through `usePage().on` (host/lifecycle), which
 * removes exactly that page's handler when the page closes.
 */
import mitt, { type Handler } from 'mitt'
import type { OrderListTab, OrderUpdate, RefundApplied } from '@/types/orders'

/** Events and their payloads. Later subsystems add theirs here. */
export type AppEvents = {
  appLoginOut: { msg: string }
  netWorkError: { msg: string }
  upList: unknown
  fromShop: { data: { shopId: string | number; selectDataTime: string; selectParagraphTime: string }; opener?: string }
  subview: unknown
  /** An order changed; the lists patch its row (by `order_sn`) or read again. */
  onPageUpdata: OrderUpdate
  onOrederDetailPageUpdata: unknown
  /** My group buys read their orders again (a payment, a cancel or a delete elsewhere). */
  getGroupList: { msg: string }
  /** The order list reads its orders again; with `type`, under that tab (a result page's "查看订单" shows them all). */
  OrderList: { msg: string; type?: OrderListTab }
  /** A refund was applied for: the order list marks the order's row. */
  after: RefundApplied
  updateCurrent: { current: number }
  /** The local address of a cropped avatar picture. */
  uPicCropper: string
  /** A nickname saved by the nickname page. */
  name: { data: string }
  /** A phone number the phone-change page has bound. */
  changeMobile: { data: string }
  /** A goods after-sale case changed (cancelled, goods sent back): its list and detail read it again. */
  afterSaleChanged: { id: string | number }
}

export type AppEventName = keyof AppEvents & string

const emitter = mitt<AppEvents>()

export const bus = {
  on<K extends AppEventName>(name: K, handler: Handler<AppEvents[K]>): void {
    emitter.on(name, handler)
  },
  off<K extends AppEventName>(name: K, handler: Handler<AppEvents[K]>): void {
    emitter.off(name, handler)
  },
  emit<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
    emitter.emit(name, payload)
  },
  /** Drops every listener; for tests. */
  clear(): void {
    emitter.all.clear()
  },
}
