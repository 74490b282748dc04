/**
 * Account requests: SMS codes, sign-in by code or password, registration, password
 * recovery and the operator's texts, by endpoint key.
 */
import { IS_DEV } from '@/config'
import type { Column } from '@/types/agreement'
import type { SignInData, VerifyCodeType } from '@/types/user'
import { userOf } from './user'
import { str, recordOf, type Raw } from './read'
import { asFilled, asNothing, send } from './request'

/** A sign-in or registration: the user it names, or null when it names none. */
const readSignIn = (r: Raw): SignInData => ({ userinfo: userOf(r.userinfo) })

const readColumn = (r: Raw): Column => ({ content: str(r.content) })

/** Sends an SMS code of `type` to a phone (the sandbox build asks for its test code); the phone verification names its user. */
export const GetVerifyCode = (fields: { mobile: string; type: VerifyCodeType; user_id?: string | number }) =>
  send('GetVerifyCode', { is_test: IS_DEV, ...fields }, asNothing)

/** The client that signs in: the app's platform name. */
type Source = { user_source: string }

/** Signs in by phone and SMS code. */
export const postUserMobileLogin = (fields: { mobile: string; code: string } & Source) =>
  send('postUserMobileLogin', fields, recordOf(readSignIn))

/** Signs in by phone and password (`appSystem` 1 for iOS, 2 otherwise). */
export const postloginByAccount = (fields: { mobile: string; password: string; clientId: string; appSystem: 1 | 2 }) =>
  send('postloginByAccount', fields, recordOf(readSignIn))

/** Opens an account and signs it in. */
export const postRegisterByMobile = (
  fields: { mobile: string; code: string; type: 1; password: string; invite_code: string } & Source,
) => send('postRegisterByMobile', fields, recordOf(readSignIn))

/** Sets a new login password for a phone proven with a code; answers whether the server reset it. */
export const postForgetPassword = (fields: { password: string; mobile: string; code: string }) =>
  send('postForgetPassword', fields, asFilled)

/** One of the operator's texts by its column id. */
export const postOperationGetColumn = (fields: { category_id: string | number }) =>
  send('postOperationGetColumn', fields, recordOf(readColumn))
