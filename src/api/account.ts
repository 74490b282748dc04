/**
 * Account requests by endpoint key.
 */
import type { UserInfo } from '@/types/user'
import { asRecord, send } from './request'

// --- the me tab -------------------------------------------------------------------------

/** The signed-in customer's record (`user_id` 0 when the app holds none). */
export const postGetUserInfo = (fields: { user_id: string | number }) => send('postGetUserInfo', fields, asRecord<UserInfo>)
