/**
 * Account requests by endpoint key.
 */
import type { UserInfo } from '@/types/user'
import type { FeedbackConfig } from '@/types/account'
import type { Coupon } from '@/types/order'
import type { Technician } from '@/types/catalogue'
import { asFilled, asList, asNothing, asRecord, asRows, asText, send } from './request'

type Id = string | number

// --- the me tab -------------------------------------------------------------------------

/** The signed-in customer's record (`user_id` 0 when the app holds none). */
export const postGetUserInfo = (fields: { user_id: string | number }) => send('postGetUserInfo', fields, asRecord<UserInfo>)

// --- the personal centre: profile, phone, passwords, account ------------------------------

export type ProfileField = { sex: 1 | 2 } | { head_img: Id } | { user_name: string }

/** Saves one field of the profile; the reply carries the whole record. */
export const editUserinfo = (fields: ProfileField) =>
  send<UserInfo | null, ProfileField>('editUserinfo', fields, (data) => asRecord<{ userinfo?: UserInfo }>(data)?.userinfo ?? null)

/** Has the server confirm a code sent to the bound phone. */
export const PostUserCheckVerifyCode = (fields: { mobile: string; code: string }) =>
  send('PostUserCheckVerifyCode', { ...fields, type: '4' }, asNothing)

/** Binds a new phone, proven by its own code (after the current phone was confirmed); answers whether it was bound. */
export const PostUserUpdateMobile = (fields: { mobile: string; code: string }) =>
  send('PostUserUpdateMobile', { ...fields, type: '1' }, asFilled)

/** The bound phone, as text. */
export const postUserGet_user_phone = () => send('postUserGet_user_phone', {}, asText)

/** Closes the signed-in account. */
export const addUserLogOff = () => send('addUserLogOff', {}, asNothing)

// --- the personal centre: coupons, follows, invitation, feedback --------------------------

/** The coupons that can be claimed. */
export const getCouponList = (fields: { user_id: Id }) => send('getCouponList', { method: 2, ...fields }, asRows<Coupon>, { method: 'get' })

/** The customer's coupons: 2 waiting to be used, 4 run out. */
export const getUserCoupons = (fields: { type: 2 | 4 }) => send('get_user_coupn', fields, asRows<Coupon>, { method: 'get' })

/** Claims a coupon by its id. */
export const postReceiveCoupon = (fields: { cid: Id }) => send('postReceiveCoupon', fields, asNothing)

/** One page of the followed technicians. */
export const getMyFollow = (fields: { page: number; size: number }) => send('getMyFollow', fields, asList<Technician>)

/** Toggles following a technician (`user_id` is the technician's id). */
export const postCircleFollow = (fields: { user_id: Id }) => send('postCircleFollow', fields, asNothing)

/** The QR picture of an invitation link. */
export const inviteFriendCode = (fields: { url: string }) =>
  send('inviteFriendCode', fields, (data) => asText(asRecord<{ qrcode_url?: string }>(data)?.qrcode_url))

/** What the feedback form offers; its data is used whatever the reply's code. */
export const feedbackTypes = () => send('feedbackTypes', {}, asRecord<FeedbackConfig>, { dataOnAnyCode: true })

export interface FeedbackFields {
  body: string
  contact?: string
  type: Id
  /** The pictures' ids joined with ",". */
  thumb: string
}

/** Sends one feedback. */
export const feedbackAdd = (fields: FeedbackFields) => send('feedbackAdd', fields, asNothing)
