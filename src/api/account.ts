/**
 * Account requests by endpoint key.
 */
import type { UserInfo } from '@/types/user'
import { asRecord, asText, send } from './request'

// --- the me tab -------------------------------------------------------------------------

/** A server setting by its code (the me tab's banner switch: "user.is_vip_shou"). */
export const postGetConfig = (fields: { code: string }) => send('postGetConfig', fields, asText)

/** The signed-in customer's record (`user_id` 0 when the app holds none). */
export const postGetUserInfo = (fields: { user_id: string | number }) => send('postGetUserInfo', fields, asRecord<UserInfo>)

/** The number of unread messages. */
export const postMessageNum = () => send('postMessageNum', {}, asText)
