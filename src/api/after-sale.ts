/** Goods after-sale requests by endpoint key. */
import type { AfterSale, AfterSaleDetail, AfterSaleTab, Courier, ReturnAddress } from '@/types/after-sale'
import { readTrace } from './logistics'
import { code } from './orders'
import { int, pageOf, record, recordOf, rows, rowsOf, str, texts, type Raw } from './read'
import { asNothing, send } from './request'

type Id = string | number

// Readers.

/** Texts only, none empty: a number among a case's steps or pictures is neither a step nor an address. */
const textsOnly = (value: unknown): string[] => texts(Array.isArray(value) ? value.filter((v) => typeof v === 'string') : [])

export const readAfterSale = (r: Raw): AfterSale => ({
  id: int(r.id),
  server_no: str(r.server_no),
  status: code(r.status),
  goods_thumb: str(r.goods_thumb),
  goods_name: str(r.goods_name),
  num: int(r.num),
  refund_type: str(r.refund_type),
})

/**
 * A case as its page reads it: its steps are texts, its pictures addresses and its
 * logistics entries records, so one bad row never stops the page drawing nor counts
 * as goods on their way.
 */
export const readAfterSaleDetail = (r: Raw): AfterSaleDetail => ({
  id: int(r.id),
  status: code(r.status),
  progress: record(r.progress, (p) => ({ steps: textsOnly(p.steps), active: int(p.active), text: str(p.text) })),
  goods: record(r.goods, (g) => ({ goods_id: str(g.goods_id), thumb: str(g.thumb), name: str(g.name), goods_money: str(g.goods_money), num: int(g.num) })),
  case_info: record(r.case_info, (c) => ({
    server_sn: str(c.server_sn),
    create_time: str(c.create_time),
    refund_types: str(c.refund_types),
    refund_content: str(c.refund_content),
    refund_type: str(c.refund_type),
  })),
  shipment: record(r.shipment, (s) => ({
    address: str(s.address),
    name: str(s.name),
    phone: str(s.phone),
    express_company_name: str(s.express_company_name),
    express_no: str(s.express_no),
  })),
  images: textsOnly(r.images),
  logistics: rows(r.logistics, readTrace),
})

const readAddress = (r: Raw): ReturnAddress => ({
  province: str(r.province),
  city: str(r.city),
  area: str(r.area),
  address: str(r.address),
  name: str(r.name),
  phone: str(r.phone),
})

const readCourier = (r: Raw): Courier => ({ aid: int(r.aid), name: str(r.name) })

// Requests.

/** One page of the cases of a tab. */
export const getGoodsAfterSale = (fields: { type: AfterSaleTab; page: number; limit: number }) =>
  send('getGoodsAfterSale', fields, pageOf(readAfterSale), { method: 'get' })

/** One case with its progress, goods, return shipment, proof pictures and logistics. */
export const getGoodsAfterSaleDetaile = (fields: { id: Id }) => send('getGoodsAfterSaleDetaile', fields, recordOf(readAfterSaleDetail))

/** Cancels a case. */
export const getGoodsAfterSaleCentel = (fields: { id: Id }) => send('getGoodsAfterSaleCentel', fields, asNothing)

/** The address the goods of a case go back to. */
export const getGoodsAfterSaleafterExpress = (fields: { id: Id }) =>
  send('getGoodsAfterSaleafterExpress', fields, recordOf((r) => record(r.sender, readAddress)))

/** The courier companies a return can go by. */
export const getGoodsAfterSaleGetLog = () => send('getGoodsAfterSaleGetLog', {}, rowsOf(readCourier))

/** Reports the shipment by which a case's goods go back. */
export const getGoodsAfterlog = (fields: { id: Id; express_no: string; express_company_id: Id }) => send('getGoodsAfterlog', fields, asNothing)
