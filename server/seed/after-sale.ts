/**
 * The sandbox's goods after-sale cases and goods shipments of the demo customer, the
 * couriers a return can go by, and the address returns go to.
 */
import { core, defineSlice, now, onReset } from '../state'
import { seedPicture } from './catalogue'
import { DEMO_USER } from './users'

interface Trace {
  AcceptTime: string
  AcceptStation: string
}

export interface SandboxShipment {
  order_sn: string
  user_id: number
  ShipperCode: string
  OrderCode: string
  /** Oldest first, as carriers give them. */
  Traces: Trace[]
}

export interface SandboxAfterSale {
  id: number
  user_id: number
  server_no: string
  /** 0 applied, 1 agreed, 2 goods received back, 3 paid out, -1 refused, -2 cancelled by the customer. */
  status: number
  /** "1" refund only, "2" return and refund, "3" exchange. */
  refund_type: '1' | '2' | '3'
  goods_id: number
  goods_name: string
  goods_thumb: string
  num: number
  /** fen */
  goods_money: number
  refund_content: string
  images: string[]
  create_time: number
  shipment: { express_company_name: string; express_no: string } | null
  logistics: Trace[]
}

export const COURIERS = [
  { aid: 1, name: '顺丰速运' },
  { aid: 2, name: '中通快递' },
  { aid: 3, name: '圆通速递' },
  { aid: 4, name: '韵达快递' },
] as const

export const RETURN_ADDRESS = {
  province: '河南省',
  city: '郑州市',
  area: '金水区',
  address: '花园路88号暖栖售后仓',
  name: '暖栖售后',
  phone: '0371-66886688',
}

export const REFUND_TYPES: Record<SandboxAfterSale['refund_type'], string> = { '1': '仅退款', '2': '退货退款', '3': '换货' }

/** Cases the server will not let the customer cancel (the merchant is already handling them). */
export const LOCKED_CASES = new Set([9])

const build = () => ({
  cases: [] as SandboxAfterSale[],
  shipments: [] as SandboxShipment[],
})

export const afterSale = defineSlice('after-sale', build)

const pad = (n: number) => String(n).padStart(2, '0')

export function stamp(sec: number): string {
  const d = new Date(sec * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const HOUR = 3600

function seed(): void {
  const demo = [...core.users.values()].find((u) => u.mobile === DEMO_USER.mobile)
  if (!demo) return
  const t = now()
  const goods = [
    { goods_id: 1, goods_name: '艾草足浴包 30袋装 家用泡脚药包', goods_thumb: seedPicture('deal-1'), goods_money: 6900 },
    { goods_id: 2, goods_name: '暖栖精油按摩套装 薰衣草舒缓', goods_thumb: seedPicture('deal-2'), goods_money: 12800 },
    { goods_id: 3, goods_name: '肩颈热敷贴 12片', goods_thumb: seedPicture('deal-3'), goods_money: 3900 },
  ]
  const make = (id: number, status: number, refund_type: SandboxAfterSale['refund_type'], g: number, extra: Partial<SandboxAfterSale> = {}): SandboxAfterSale => ({
    id,
    user_id: demo.id,
    server_no: `SH2026${String(1200 + id).padStart(6, '0')}`,
    status,
    refund_type,
    ...goods[g],
    num: 1 + (id % 2),
    refund_content: ['商品破损', '不想要了', '尺寸不合适'][id % 3],
    images: id % 2 ? [seedPicture(`deal-${(id % 6) + 1}`)] : [],
    create_time: t - id * 6 * HOUR,
    shipment: null,
    logistics: [],
    ...extra,
  })
  const returned = {
    shipment: { express_company_name: '顺丰速运', express_no: 'SF1402765530' },
    logistics: [
      { AcceptTime: stamp(t - 40 * HOUR), AcceptStation: '【郑州市】顺丰速运已收取快件' },
      { AcceptTime: stamp(t - 30 * HOUR), AcceptStation: '【郑州转运中心】快件已到达' },
      { AcceptTime: stamp(t - 26 * HOUR), AcceptStation: '【金水区】已签收，签收人：暖栖售后仓' },
    ],
  }
  afterSale.cases.push(
    make(1, 0, '1', 0),
    make(2, 1, '2', 1),
    make(3, 1, '3', 2),
    make(4, 2, '2', 0, returned),
    make(5, 3, '2', 1, returned),
    make(6, -1, '1', 2),
    make(7, -2, '1', 0),
    make(8, 9, '1', 1),
    make(9, 0, '2', 2),
  )
  afterSale.shipments.push({
    order_sn: 'GD20261230001',
    user_id: demo.id,
    ShipperCode: '中通快递',
    OrderCode: 'ZT73012458861',
    Traces: [
      { AcceptTime: stamp(t - 50 * HOUR), AcceptStation: '【郑州市】商家已发货' },
      { AcceptTime: stamp(t - 36 * HOUR), AcceptStation: '【郑州转运中心】快件已发往金水区' },
      { AcceptTime: stamp(t - 20 * HOUR), AcceptStation: '【金水区】快递员正在派送' },
    ],
  })
}

// Cases belong to the demo customer, who is seeded first on every reset.
onReset(seed)

/** The cases of the tab "apply" (still open) or "deal" (handled). */
export const isOpenCase = (c: SandboxAfterSale) => c.status === 0 || c.status === 1
