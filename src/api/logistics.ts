/** Shipping records by endpoint key. */
import type { Logistics } from '@/types/logistics'
import { asRecord, send } from './request'

/** The shipping record of one order. */
export const postOrderLogs = (fields: { order_sn: string }) => send('postOrderLogs', fields, asRecord<Logistics>)
