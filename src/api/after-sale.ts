/** Goods after-sale requests by endpoint key. */
import type { AfterSale, AfterSaleDetail, AfterSaleTab, Courier, ReturnAddress } from '@/types/after-sale'
import type { LogisticsTrace } from '@/types/logistics'
import { isRecord } from '@/lib/values'
import { asList, asNothing, asRecord, asRows, send } from './request'

type Id = string | number

/** One page of the cases of a tab. */
export const getGoodsAfterSale = (fields: { type: AfterSaleTab; page: number; limit: number }) =>
  send('getGoodsAfterSale', fields, asList<AfterSale>, { method: 'get' })

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [])

/**
 * A case as its page reads it: its steps are texts, its pictures addresses and its
 * logistics entries records, so one bad row never stops the page drawing nor counts
 * as goods on their way.
 */
function asAfterSaleDetail(data: unknown): AfterSaleDetail | null {
  const d = asRecord<AfterSaleDetail>(data)
  if (!d) return null
  const progress = asRecord<NonNullable<AfterSaleDetail['progress']>>(d.progress)
  return {
    ...d,
    progress: progress ? { ...progress, steps: texts(progress.steps) } : null,
    goods: asRecord<NonNullable<AfterSaleDetail['goods']>>(d.goods),
    case_info: asRecord<NonNullable<AfterSaleDetail['case_info']>>(d.case_info),
    shipment: asRecord<NonNullable<AfterSaleDetail['shipment']>>(d.shipment),
    images: texts(d.images),
    logistics: asRows<LogisticsTrace>(d.logistics),
  }
}

/** One case with its progress, goods, return shipment, proof pictures and logistics. */
export const getGoodsAfterSaleDetaile = (fields: { id: Id }) => send('getGoodsAfterSaleDetaile', fields, asAfterSaleDetail)

/** Cancels a case. */
export const getGoodsAfterSaleCentel = (fields: { id: Id }) => send('getGoodsAfterSaleCentel', fields, asNothing)

/** The address the goods of a case go back to. */
export const getGoodsAfterSaleafterExpress = (fields: { id: Id }) =>
  send('getGoodsAfterSaleafterExpress', fields, (data) => {
    const sender = asRecord<{ sender?: unknown }>(data)?.sender
    return isRecord(sender) ? (sender as ReturnAddress) : null
  })

/** The courier companies a return can go by. */
export const getGoodsAfterSaleGetLog = () => send('getGoodsAfterSaleGetLog', {}, (data) => asList<Courier>(data).rows)

/** Reports the shipment by which a case's goods go back. */
export const getGoodsAfterlog = (fields: { id: Id; express_no: string; express_company_id: Id }) => send('getGoodsAfterlog', fields, asNothing)
