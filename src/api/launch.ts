/** The launch guide's requests by endpoint key. */
import type { Ad } from '@/types/catalogue'
import { asRows, send } from './request'

/** The ads of one placement (5: the launch guide). */
export const postOperationGetAds = (fields: { typeid: number }) => send('postOperationGetAds', fields, asRows<Ad>)
