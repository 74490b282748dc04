/** Activity requests: flash sales and group buys, by endpoint key. */
import type { ActivityTeaser } from '@/types/catalogue'
import { asList, send } from './request'

/** One page of the flash sales (`type` 3) or group buys (`type` 2) of a category (0 for all). */
export const postSeckillList = (fields: { page: number; size: number; type: 2 | 3; cat_id: string | number }) =>
  send('postSeckillList', fields, asList<ActivityTeaser>)
