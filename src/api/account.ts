/**
 * Account requests by endpoint key, each answering through the reader of its record.
 */
import type { UserInfo } from '@/types/user'
import type { AppVersionInfo, FeedbackConfig, FeedbackType } from '@/types/account'
import { isRecord } from '@/lib/values'
import { asFilled, asNothing, asText, send } from './request'
import { given, int, pageOf, record, recordOf, rows, rowsOf, str, type Raw } from './read'
import { readUser } from './user'
import { readCoupon } from './ordering'
import { readTechnician } from './readers/catalogue'

type Id = string | number

// --- readers ----------------------------------------------------------------------------

/** The update record of the app's update check. */
export const readAppVersion = (r: Raw): AppVersionInfo => ({
  is_take: int(r.is_take),
  version: int(r.version),
  type: int(r.type),
  readme: str(r.readme),
  url: str(r.url),
})

// An empty id counts as none, so the form keeps its own type.
const readFeedbackType = (r: Raw): FeedbackType => ({ id: str(r.id) !== '' ? int(r.id) : undefined, name: str(r.name) })

const readFeedbackConfig = (r: Raw): FeedbackConfig => ({
  types: rows(r.types, readFeedbackType),
  contact_status: given(r.contact_status, str),
})

// --- the me tab -------------------------------------------------------------------------

/** The signed-in customer's record (`user_id` 0 when the app holds none). */
export const postGetUserInfo = (fields: { user_id: Id }) => send('postGetUserInfo', fields, recordOf(readUser))

// --- the personal centre: profile, phone, passwords, account ------------------------------

export type ProfileField = { sex: 1 | 2 } | { head_img: Id } | { user_name: string }

/** Saves one field of the profile; the reply carries the whole record. */
export const editUserinfo = (fields: ProfileField) =>
  send<UserInfo | null, ProfileField>('editUserinfo', fields, (data) => (isRecord(data) ? record(data.userinfo, readUser) : null))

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
export const getCouponList = (fields: { user_id: Id }) =>
  send('getCouponList', { method: 2, ...fields }, rowsOf(readCoupon), { method: 'get' })

/** The customer's coupons: 2 waiting to be used, 4 run out. */
export const getUserCoupons = (fields: { type: 2 | 4 }) => send('get_user_coupn', fields, rowsOf(readCoupon), { method: 'get' })

/** Claims a coupon by its id. */
export const postReceiveCoupon = (fields: { cid: Id }) => send('postReceiveCoupon', fields, asNothing)

/** One page of the followed technicians. */
export const getMyFollow = (fields: { page: number; size: number }) => send('getMyFollow', fields, pageOf(readTechnician))

/** Toggles following a technician (`user_id` is the technician's id). */
export const postCircleFollow = (fields: { user_id: Id }) => send('postCircleFollow', fields, asNothing)

/** The QR picture of an invitation link. */
export const inviteFriendCode = (fields: { url: string }) =>
  send('inviteFriendCode', fields, (data) => (isRecord(data) ? str(data.qrcode_url) : ''))

/** What the feedback form offers; its data is used whatever the reply's code. */
export const feedbackTypes = () => send('feedbackTypes', {}, recordOf(readFeedbackConfig), { dataOnAnyCode: true })

export interface FeedbackFields {
  body: string
  contact?: string
  type: number
  /** The pictures' ids joined with ",". */
  thumb: string
}

/** Sends one feedback. */
export const feedbackAdd = (fields: FeedbackFields) => send('feedbackAdd', fields, asNothing)
