/** The membership's requests by endpoint key. */
import type { MembershipInfo } from '@/types/account'
import type { Coupon } from '@/types/order'
import { asRecord, asRows, send } from './request'

/** The customer's membership state, its terms and price. */
export const getVipInfo = () => send('getVipInfo', {}, asRecord<MembershipInfo>)

/** Creates a membership order for the cashier. */
export const addVipOrder = () => send('addVipOrder', {}, (data) => asRecord<{ order_sn?: string }>(data)?.order_sn ?? '')

/** The member's red envelopes. */
export const hongbao_list = () => send('hongbao_list', {}, asRows<Coupon>)
