/** The launch guide's requests by endpoint key. */
import { rowsOf } from './read'
import { readAd } from './readers/catalogue'
import { send } from './request'

/** The ads of one placement (5: the launch guide). */
export const postOperationGetAds = (fields: { typeid: number }) => send('postOperationGetAds', fields, rowsOf(readAd))
