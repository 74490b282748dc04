/**
 * The reader of the customer's record, apart from the account requests: start-up reads
 * the stored record with it, so it travels with the first page and should stay small.
 */
import type { UserInfo } from '@/types/user'
import { isRecord } from '@/lib/values'
import { given, int, str, type Raw } from './read'

/**
 * The customer's record. What the reply leaves out stays out, so the stored record holds
 * what the server sent, each field as its type.
 */
export const readUser = (r: Raw): UserInfo => ({
  id: int(r.id),
  user_id: given(r.user_id, int),
  user_name: given(r.user_name, str),
  user_nickname: given(r.user_nickname, str),
  head_img: given(r.head_img, str),
  mobile: given(r.mobile, str),
  sex: given(r.sex, int),
  level_name: given(r.level_name, str),
  vip_status: given(r.vip_status, int),
  vip_award_total: given(r.vip_award_total, str),
  invite_code: given(r.invite_code, str),
  token: given(r.token, str),
})

/** A record that names a user (an id that is not empty), read; null otherwise. */
export function userOf(value: unknown): UserInfo | null {
  return isRecord(value) && str(value.id) !== '' ? readUser(value) : null
}
