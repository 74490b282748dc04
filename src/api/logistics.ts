/** Shipping records by endpoint key. */
import type { Logistics, LogisticsTrace } from '@/types/logistics'
import { recordOf, rows, str, type Raw } from './read'
import { send } from './request'

/** One entry of a carrier's trace; entries that are not records are left out. */
export const readTrace = (r: Raw): LogisticsTrace => ({ AcceptTime: str(r.AcceptTime), AcceptStation: str(r.AcceptStation) })

const readLogistics = (r: Raw): Logistics => ({ ShipperCode: str(r.ShipperCode), OrderCode: str(r.OrderCode), Traces: rows(r.Traces, readTrace) })

/** The shipping record of one order. */
export const postOrderLogs = (fields: { order_sn: string }) => send('postOrderLogs', fields, recordOf(readLogistics))
