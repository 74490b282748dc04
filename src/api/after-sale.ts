/** Goods after-sale requests by endpoint key. */
import type { AfterSale, AfterSaleDetail, AfterSaleTab, Courier, ReturnAddress } from '@/types/after-sale'
import { isRecord } from '@/kit/values'
import { asList, asNothing, asRecord, send } from './request'

type Id = string | number

/** One page of the cases of a tab. */
export const getGoodsAfterSale = (fields: { type: AfterSaleTab; page: number; limit: number }) =>
  send('getGoodsAfterSale', fields, asList<AfterSale>, { method: 'get' })

/** One case with its progress, goods, return shipment, proof pictures and logistics. */
export const getGoodsAfterSaleDetaile = (fields: { id: Id }) => send('getGoodsAfterSaleDetaile', fields, asRecord<AfterSaleDetail>)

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
