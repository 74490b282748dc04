/** Fixtures of the order pages' tests. */
import { routes } from '@/routes'
import type { Raw } from '@/api/read'
export { settle, until, reachBottom, top, paths, eachTestStandingIn, USER } from '../../support/pages'

export const ORDER_TAB = routes.orderList.path
export const DETAIL = routes.orderDetail.path
export const REFUND = routes.afterSaleApply.path
export const REVIEW = routes.orderEvaluation.path
export const CASHIER = routes.cashier.path
export const HOME = routes.home.path
export const LOGIN = routes.loginCode.path
export const MESSAGES = routes.messageType.path

export const REASONS = [
  { id: 11, reason: '不想要了' },
  { id: 12, reason: '时间选错了' },
]

export const nowSec = () => Math.floor(Date.now() / 1000)

/** A row as the server sends it; tests give some fields as texts or leave them out. */
export function summary(sn: string, extra: Raw = {}): Raw {
  return {
    order_sn: sn,
    status: 1,
    state_text: '待服务',
    course_thumb: '',
    course_title: '全身经络推拿',
    technician_name: '苏婉清',
    course_time: '2027-01-02 14:00',
    order_money: '248.00',
    order_type_text: '',
    order_type: 1,
    payable_money: '248.00',
    user_status: 0,
    type: 1,
    ...extra,
  }
}

/** A page of `count` rows named prefix1, prefix2, ... */
export const rows = (prefix: string, count: number, extra: Raw = {}) =>
  Array.from({ length: count }, (_, i) => summary(prefix + (i + 1), extra))

export const listReply = (list: Raw[]) => ({ code: 1, data: { list } })
