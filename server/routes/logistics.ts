/** Goods shipments: an order's carrier, waybill and trace. */
import type { FastifyInstance } from 'fastify'
import { fail, ok, route } from '../kit'
import { afterSale } from '../seed/after-sale'

export default function logisticsRoutes(app: FastifyInstance): void {
  route(
    app,
    'postOrderLogs',
    ({ fields, user }) => {
      const sn = (fields.order_sn ?? '').trim()
      if (!sn) return fail('请选择订单')
      // Order number and owner are matched together, so another customer's order gets the same
      // answer as one that has no shipment.
      const shipment = afterSale.shipments.find((s) => s.order_sn === sn && s.user_id === user!.id)
      if (!shipment) return fail('暂无物流信息')
      // Only these three fields go out; the owner's user_id stays behind.
      const { ShipperCode, OrderCode, Traces } = shipment
      return ok({ ShipperCode, OrderCode, Traces }, '获取成功')
    },
    { auth: true },
  )
}
