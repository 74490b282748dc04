/** The membership's requests by endpoint key. */
import type { MembershipInfo } from '@/types/account'
import { isRecord } from '@/lib/values'
import { readCoupon } from './ordering'
import { int, recordOf, rowsOf, str, type Raw } from './read'
import { send } from './request'

const readMembership = (r: Raw): MembershipInfo => ({
  head_img: str(r.head_img),
  _mobile: str(r._mobile),
  vip_status: int(r.vip_status),
  vip_last_time: str(r.vip_last_time),
  coupon: int(r.coupon),
  vip_award_total: str(r.vip_award_total),
  vip_desc: str(r.vip_desc),
  vip_price: str(r.vip_price),
  user_money: str(r.user_money),
})

/** The customer's membership state, its terms and price. */
export const getVipInfo = () => send('getVipInfo', {}, recordOf(readMembership))

/** Creates a membership order for the cashier. */
export const addVipOrder = () => send('addVipOrder', {}, (data) => (isRecord(data) ? str(data.order_sn) : ''))

/** The member's red envelopes. */
export const hongbao_list = () => send('hongbao_list', {}, rowsOf(readCoupon))
