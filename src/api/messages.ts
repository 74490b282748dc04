/** Service-message requests, by endpoint key. */
import { num } from '@/lib/values'
import { send } from './request'

/** The signed-in user's unread messages. */
export const postMessageNum = () => send('postMessageNum', {}, num)
