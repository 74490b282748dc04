/** Goods after-sale cases: the list by tab, a case's detail, cancelling, and the return shipment. */
import type { FastifyInstance } from 'fastify'
import { fail, int, ok, pageOf, route } from '../kit'
import type { SandboxUser } from '../state'
import { now } from '../state'
import { COURIERS, LOCKED_CASES, REFUND_TYPES, RETURN_ADDRESS, afterSale, isOpenCase, stamp, type SandboxAfterSale } from '../seed/after-sale'

const STATUS_TEXT: Record<number, string> = {
  0: '您的申请已提交，等待商家审核',
  1: '商家已同意您的申请',
  2: '商家已收到您寄回的商品',
  3: '商家已打款，请注意查收',
  [-1]: '商家驳回了您的申请',
  [-2]: '您已取消本次售后申请',
}

/**
 * Amounts are held in fen, so 12850 comes out as the string "128.50".
 */
const yuan = (fen: number) => (fen / 100).toFixed(2)

/**
 * Ids are compared as trimmed strings, so request text can match a numeric id. Another customer's
 * case gives undefined just like an unknown id, so callers refuse both with the same words.
 */
function ownCase(user: SandboxUser, id: unknown): SandboxAfterSale | undefined {
  return afterSale.cases.find((c) => String(c.id) === String(id ?? '').trim() && c.user_id === user.id)
}

const sendsGoodsBack = (c: SandboxAfterSale) => c.refund_type === '2' || c.refund_type === '3'

/**
 * The active value is a zero-based index into steps, so the tables below must change together with
 * the step lists.
 */
function progress(c: SandboxAfterSale) {
  const steps = sendsGoodsBack(c) ? ['提交申请', '商家审核', '寄回商品', '商家收货', '完成'] : ['提交申请', '商家审核', '完成']
  const last = steps.length - 1
  // With goods to return, an approved case (status 1) stands at 2 until a shipment is registered,
  // then at 3, though its status stays 1. Without a return, approval jumps straight to the last
  // step, index 2. A rejected case stays at the review step and a cancelled one at the first.
  const at: Record<number, number> = sendsGoodsBack(c)
    ? { 0: 1, 1: c.shipment ? 3 : 2, 2: 3, 3: last, [-1]: 1, [-2]: 0 }
    : { 0: 1, 1: last, 2: last, 3: last, [-1]: 1, [-2]: 0 }
  return { steps, active: at[c.status] ?? 0, text: STATUS_TEXT[c.status] ?? '' }
}

/**
 * The money shown is the line total: two pieces at 4950 fen read "99.00". The logistics are copied
 * before reversing because reverse works in place and would flip the stored list on every view.
 */
function detailOf(c: SandboxAfterSale) {
  return {
    id: c.id,
    status: c.status,
    progress: progress(c),
    goods: { goods_id: c.goods_id, thumb: c.goods_thumb, name: c.goods_name, goods_money: yuan(c.goods_money * c.num), num: c.num },
    case_info: {
      server_sn: c.server_no,
      create_time: c.create_time,
      refund_types: REFUND_TYPES[c.refund_type],
      refund_content: c.refund_content,
      refund_type: c.refund_type,
    },
    shipment: c.shipment
      ? {
          address: RETURN_ADDRESS.province + RETURN_ADDRESS.city + RETURN_ADDRESS.area + RETURN_ADDRESS.address,
          name: RETURN_ADDRESS.name,
          phone: RETURN_ADDRESS.phone,
          ...c.shipment,
        }
      : null,
    images: c.images,
    logistics: [...c.logistics].reverse(),
  }
}

const listRow = (c: SandboxAfterSale) => ({
  id: c.id,
  server_no: c.server_no,
  status: c.status,
  goods_thumb: c.goods_thumb,
  goods_name: c.goods_name,
  num: c.num,
  refund_type: c.refund_type,
})

export default function afterSaleRoutes(app: FastifyInstance): void {
  route(
    app,
    'getGoodsAfterSale',
    ({ fields, user }) => {
      const type = fields.type
      if (type !== 'apply' && type !== 'deal') return fail('请选择售后类型')
      // Each case falls under exactly one tab: open ones under apply, the rest under deal. The
      // filter returns a new array, so the sort below leaves the stored order alone.
      const mine = afterSale.cases.filter((c) => c.user_id === user!.id && isOpenCase(c) === (type === 'apply'))
      return ok(pageOf(mine.sort((a, b) => b.create_time - a.create_time).map(listRow), fields), '获取成功')
    },
    { auth: true },
  )

  route(
    app,
    'getGoodsAfterSaleDetaile',
    ({ fields, user }) => {
      const c = ownCase(user!, fields.id)
      return c ? ok(detailOf(c), '获取成功') : fail('售后单不存在')
    },
    { auth: true },
  )

  route(
    app,
    'getGoodsAfterSaleCentel',
    ({ fields, user }) => {
      const c = ownCase(user!, fields.id)
      if (!c) return fail('售后单不存在')
      // Cancelling sets -2, so a repeated cancel is refused here. A locked case is refused even
      // while its status is still 0.
      if (c.status !== 0) return fail('该售后单已处理，不能取消')
      if (LOCKED_CASES.has(c.id)) return fail('商家正在处理，暂不能取消')
      c.status = -2
      return ok(null, '取消成功')
    },
    { auth: true },
  )

  route(app, 'getGoodsAfterSaleafterExpress', ({ fields, user }) => (ownCase(user!, fields.id) ? ok({ sender: RETURN_ADDRESS }, '获取成功') : fail('售后单不存在')), {
    auth: true,
  })

  route(app, 'getGoodsAfterSaleGetLog', () => ok({ list: COURIERS }, '获取成功'), { auth: true })

  route(
    app,
    'getGoodsAfterlog',
    ({ fields, user }) => {
      const c = ownCase(user!, fields.id)
      if (!c) return fail('无效的售后单')
      const express_no = (fields.express_no ?? '').trim()
      if (!/^[A-Za-z0-9]{4,32}$/.test(express_no)) return fail('无效的物流单号')
      const courier = COURIERS.find((k) => k.aid === int(fields, 'express_company_id', -1))
      if (!courier) return fail('无效的物流公司')
      // A return is accepted only once per case, after approval and before any later status.
      if (c.status !== 1 || !sendsGoodsBack(c)) return fail('该售后单无需寄回商品')
      if (c.shipment) return fail('已提交过寄回信息')
      // Storing the shipment is what moves the progress on; the status is untouched.
      c.shipment = { express_company_name: courier.name, express_no }
      c.logistics = [{ AcceptTime: stamp(now()), AcceptStation: `【${courier.name}】已登记寄回运单 ${express_no}，等待揽收` }]
      return ok(null, '提交成功')
    },
    { auth: true },
  )
}
