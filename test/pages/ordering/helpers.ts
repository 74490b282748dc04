/** Fixtures and helpers of the ordering pages' tests. */
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPage } from '@/host/registry'
import { setPlatform } from '@/platform'
import type { PaymentAnswer, PaymentRequest } from '@/platform/payment'

export { settle, until, watchToasts, paths, top } from '../details/helpers'

export const SUBMIT = 'pages/prefecture/submitOrder/index'
export const BARGAIN = 'pages/prefecture/submitOrder/BargainToPay'
export const CASHIER = 'pages/order/order-process/pay-order/index'
export const PAY_SUCCESS = 'pages/order/order-process/pay-success/index'
export const MAKE_SUCCESS = 'pages/order/order-process/make-success/index'
export const SET_PASSWORD = 'pages/index/setting/change-pay-password/index'
export const RESET_PASSWORD = 'pages/index/setting/modify-pay-password/index'
export const STORE_ZONE = 'pages/prefecture/storeZone/index'
export const ORDER_TAB = 'pages/order/order-list/all-order/index'
export const HOME = 'pages/tab/home/home/index'
export const GROUP_DETAIL = 'pages/activity/group/groupDetail'
export const BARGAIN_LIST = 'pages/activity/bargain/index'
export const MY_GROUPS = 'pages/user/mySpelling/index'
export const GROUP_ORDER_DETAIL = 'pages/user/mySpelling/spellingDetail'
export const MEMBER = 'pages/user/member/index'

export const USER = { id: 7, user_name: '林小暖', mobile: '13800138000' }

/** Plain pages standing in for the pages around the ordering road. */
export function standIns(...paths: string[]): void {
  for (const path of paths) registerPage(path, defineComponent({ name: 'StandIn', setup: () => () => h('div', { class: 'stand-in' }, path) }))
}

/** The hooks of a test file: each test starts with empty storage and these pages standing in, and ends on real timers. */
export function eachTestStandingIn(...paths: string[]): void {
  beforeEach(() => {
    localStorage.clear()
    standIns(...paths)
  })
  afterEach(() => vi.useRealTimers())
}

export const CHECK = {
  user_info: { user_name: '林小暖', mobile: '13800138000' },
  shop_info: [] as unknown,
  technician_info: { head_img: '', user_name: '苏婉清', sex: 2, level_img: '', level: '首席技师', is_health: 1, mobile: '13903711007' },
  course_info: { thumb: '/upload/seed/lib-1.svg', title: '全身经络推拿', service_label: ['舒缓疲劳'], time: '90分钟', course_price: '248.00', library_id: 1 },
  total_price: '248.00',
  coupon_money: 0,
  payable_money: '248.00',
  is_bargain: 1,
  bargain_money: '50.00',
}

export const SHOP = { id: 3, shop_logo: '', shop_name: '暖栖SPA会所(郑东新区店)', mobile: '0371-65550211' }

/** A fake phone payment service that answers each call as told and records it. */
export function fakePayment(answer: PaymentAnswer | (() => PaymentAnswer | Promise<PaymentAnswer>)) {
  const calls: PaymentRequest[] = []
  setPlatform({
    payment: {
      requestPayment: async (request) => {
        calls.push(request)
        return typeof answer === 'function' ? answer() : answer
      },
    },
  })
  return calls
}

/** A payment answer that waits until released. */
export function heldPayment(): { answer: () => Promise<PaymentAnswer>; release(a: PaymentAnswer): void } {
  let release: (a: PaymentAnswer) => void = () => {}
  const waiting = new Promise<PaymentAnswer>((r) => (release = r))
  return { answer: () => waiting, release: (a) => release(a) }
}
