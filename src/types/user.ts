/**
 * The signed-in customer, as the sign-in, registration and user-info replies give it.
 * The record is stored as it comes: a field the reply leaves out stays out (the chat
 * greeting, for one, leaves out what the record lacks), so all but `id` may be absent.
 */
export interface UserInfo {
  id: number
  /** The same id; the sign-in and registration pages copy `id` into it before storing. */
  user_id?: number
  user_name?: string
  user_nickname?: string
  head_img?: string
  mobile?: string
  /** `Sex`; any other value reads as 女. */
  sex?: number
  level_name?: string
  /** 1 an active member; any other value not a member. */
  vip_status?: number
  /** Yuan, shown as given. */
  vip_award_total?: string
  invite_code?: string
  /** The credential the server issued with the record. */
  token?: string
}

/** 1 男, 2 女. */
export type Sex = 1 | 2

/** The `data` of a sign-in or registration reply. */
export interface SignInData {
  /** Null when the reply names no user. */
  userinfo: UserInfo | null
}

/** The `type` sent with GetVerifyCode: what the SMS code is for. */
export type VerifyCodeType = '1' | '2' | '3' | '4' | '6'

export const VerifyCodeType = {
  /** A new account, or the new number of a phone change. */
  register: '1',
  /** Resetting a forgotten login password. */
  forget: '2',
  /** Signing in by code. */
  login: '3',
  /** Proving the phone the account is bound to. */
  bound: '4',
  /** Resetting the payment password. */
  payPassword: '6',
} as const satisfies Record<string, VerifyCodeType>
