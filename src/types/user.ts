/** The signed-in customer, as the sign-in, registration and user-info replies give it. */
export interface UserInfo {
  id: number | string
  /** The same id; the sign-in and registration pages copy `id` into it before storing. */
  user_id?: number | string
  user_name?: string
  user_nickname?: string
  head_img?: string
  mobile?: string
  sex?: Sex | number | string
  level_name?: string
  vip_status?: number | string
  vip_award_total?: number | string
  invite_code?: string
  /** The credential the server issued with the record. */
  token?: string
  [field: string]: unknown
}

/** 1 男, 2 女. */
export type Sex = 1 | 2

/** The `data` of a sign-in or registration reply. */
export interface SignInData {
  userinfo: UserInfo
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
