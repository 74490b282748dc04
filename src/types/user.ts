/** The signed-in customer, as the sign-in, registration and user-info replies give it. */
export interface UserInfo {
  id: number | string
  user_id?: number | string
  user_name?: string
  user_nickname?: string
  head_img?: string
  mobile?: string
  sex?: number | string
  level_name?: string
  vip_status?: number | string
  vip_award_total?: number | string
  invite_code?: string
  /** The credential the server issued with the record. */
  token?: string
  [field: string]: unknown
}

/** The `type` sent with GetVerifyCode: what the SMS code is for. */
export type VerifyCodeType = '1' | '2' | '3' | '4' | '6'
