/** The launch guide's requests by endpoint key. */
import type { Ad } from '@/types/catalogue'
import { asList, send } from './request'

/** The ads of one placement (5: the launch guide). */
export const postOperationGetAds = (fields: { typeid: number }) => send('postOperationGetAds', fields, (data) => asList<Ad>(data).rows)
