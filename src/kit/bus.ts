/**
 * The app-wide event bus. Pages listen through `usePageEvent` (host/lifecycle), which
 * removes exactly that page's handler when the page closes.
 */
import mitt, { type Handler } from 'mitt'

/** Events and their payloads. Later subsystems add theirs here. */
export type AppEvents = {
  appLoginOut: { msg: string }
  netWorkError: { msg: string }
  upList: unknown
  fromShop: { data: { shopId: string | number; selectDataTime: string; selectParagraphTime: string }; opener?: string }
  subview: unknown
  onPageUpdata: unknown
  onOrederDetailPageUpdata: unknown
  getGroupList: unknown
  OrderList: unknown
  after: { index: number }
  updateCurrent: { current: number }
  /** The local address of a cropped avatar picture. */
  uPicCropper: string
  /** A nickname saved by the nickname page. */
  name: { data: string }
  /** A phone number the phone-change page has bound. */
  changeMobile: { data: string }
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
