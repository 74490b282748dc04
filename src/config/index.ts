/**
 * Configuration constants, fixed at build time. BASE_URL and the chat host are
 * deployment settings (VITE_BASE_URL, VITE_CHAT_HOST); without them the app talks
 * to the origin it was served from, so one build works behind any host.
 */

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://localhost'
}

function hostname(): string {
  return typeof location !== 'undefined' ? location.hostname : 'localhost'
}

const env = import.meta.env ?? {}

export const BASE_URL: string = (env.VITE_BASE_URL as string | undefined)?.replace(/\/+$/, '') || origin()
const CHAT_HOST: string = (env.VITE_CHAT_HOST as string | undefined) || hostname()
export const WEBSOCKET = `${BASE_URL.startsWith('https') ? 'wss' : 'ws'}://${CHAT_HOST}:32321`
export const IS_DEV = 0
export const API_BASE_URL = BASE_URL + '/api'
export const UPLOAD_IMAGE_URL = BASE_URL + '/api/v1/5d5fa8984f0c2'
export const IMG_BASE_URL = BASE_URL + '/upload/'

export const APP_IDENTITY = { name: '暖栖', versionName: '1.0.0', versionCode: 100 } as const

/** Time-outs of the page host's network services, in milliseconds. */
export const TIMEOUTS = { request: 60000, connectSocket: 60000, uploadFile: 600000, downloadFile: 60000 } as const

/**
 * Pages that need a signed-in user. Some entries lack their final "/index" and some
 * name no page at all; the router matches them as prefixes of a page path.
 */
export const needLoginPages: readonly string[] = [
  '/pages/index/setting/change-pay-password/index',
  '/pages/user/user/info',
  '/pages/user/user/avatar-cropping',
  '/pages/index/setting/feedback',
  '/pages/index/setting/my-feedback',
  '/pages/order/afterorder/afterorder-apply',
  '/pages/order/afterorder/afterorder-status-list',
  '/pages/order/afterorder/afterorder-detail',
  '/pages/order/afterorder/afterorder-sendback',
  '/pages/order/order-process/confirm-order',
  '/pages/order/order-process/pay-order',
  '/pages/order/order-process/pay-success',
  '/pages/order/order-process/choos_coupon',
  '/pages/order/order-list/all-order',
  '/pages/order/orderdetail/order-detail',
  '/pages/order/orderdetail/express-delivery',
  '/pages/order/evaluation/order-evaluation',
  '/pages/user/address/address-list',
  '/pages/user/address/address-add',
  '/pages/index/setting/reset-pay-password',
  '/pages/index/setting/change-password',
  '/pages/service-mssage/message/message-list',
  '/pages/index/setting/verify-oldphone',
  '/pages/index/setting/change-newphone',
  '/pages/user/wallet/my-wallet',
  '/pages/user/wallet/consumer-detail',
  '/pages/user/wallet/recharge',
  '/pages/user/wallet/recharge-log',
  '/pages/user/wallet/withdraw',
  '/pages/user/wallet/withdraw-success',
  '/pages/user/wallet/account-bind',
  '/pages/user/wallet/alipay-bind',
  '/pages/user/wallet/wechat-bind',
  '/pages/user/user/my-favorites',
  '/pages/user/user/my-footprint',
  '/pages/news/article/article-favoriters',
]
