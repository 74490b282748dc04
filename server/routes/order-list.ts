/**
 * The customer's orders after they are made: the order list by tab, the reasons, and
 * what a customer may do with an order (cancel, delete, confirm the arrival, apply for
 * a refund and withdraw it, book a second service, review it).
 *
 * Every endpoint serves only the signed-in customer's own orders (the token names the
 * customer; no field does), and each refuses, with a msg, what the order's status does
 * not allow.
 */
import type { FastifyInstance } from 'fastify'
import { fail, fieldProblem, ok, pageOf, route, text as field, type Envelope, type Fields } from '../kit'
import { now, type SandboxUser } from '../state'
import type { Settings } from '../settings'
import { findCourse, findShop, findTechnician } from '../seed/catalogue'
import { scheduleOf, slotBookable } from '../seed/schedule'
import { TOO_MANY_UNPAID, canOpenUnpaid, cancelOrder, createOrder, findOrder, orderView, orders, ownOrder, sweepOrders, yuan, type SandboxOrder } from '../seed/orders'
import { lifeOf, orderLives, ordersOf, summaryOf, TAB_STATUSES } from '../seed/order-list'
import { keepUploads, ownUploadAt, type StoredUpload } from '../uploads'

export const REASONS = [
  { id: 1, reason: '计划有变，不想要了' },
  { id: 2, reason: '预约时间选错了' },
  { id: 3, reason: '技师或门店选错了' },
  { id: 4, reason: '找到了更合适的服务' },
  { id: 5, reason: '其他原因' },
] as const

const MAX_PICTURES = 9
const MAX_TEXT = 500
const YMD = /^\d{4}-\d{2}-\d{2}$/
const HM = /^\d{2}:\d{2}$/

/** The signed-in customer's order of the request, or the refusal. */
function mine(user: SandboxUser, fields: Fields): SandboxOrder | Envelope {
  const sn = field(fields, 'order_sn')
  if (!sn) return fail('订单号不能为空')
  sweepOrders()
  return ownOrder(user, sn) ?? fail('订单不存在')
}

const isOrder = (v: SandboxOrder | Envelope): v is SandboxOrder => 'order_sn' in v

/**
 * Pictures as the uploads answered them: addresses under /upload/ of files this customer
 * uploaded, at most nine. `keep` marks them named once the record that names them is stored.
 */
function pictures(user: SandboxUser, value: string): { list: string[]; keep: () => void } | Envelope {
  const list = value.split(',').map((p) => p.trim()).filter(Boolean)
  if (list.length > MAX_PICTURES) return fail(`最多上传${MAX_PICTURES}张图片`)
  const uploads = list.map((p) => ownUploadAt(user, p))
  if (uploads.some((u) => !u)) return fail('图片地址无效')
  return { list, keep: () => keepUploads(uploads as StoredUpload[]) }
}

function orderList(user: SandboxUser, fields: Fields): Envelope {
  const tab = field(fields, 'type') || 'all'
  if (!(tab in TAB_STATUSES)) return fail('订单类型错误')
  const { list, total } = pageOf(ordersOf(user, tab), fields)
  return ok({ list: list.map(summaryOf), total }, '获取成功')
}

function cancel(user: SandboxUser, fields: Fields): Envelope {
  const order = mine(user, fields)
  if (!isOrder(order)) return order
  if (order.status === -1) return fail('订单已取消')
  if (order.status !== 0 && order.status !== 7) return fail('订单状态已变更，无法取消')
  const id = field(fields, 'return_id')
  const reason = id && id !== '0' ? REASONS.find((r) => String(r.id) === id) : undefined
  if (id && id !== '0' && !reason) return fail('请选择取消原因')
  cancelOrder(order, reason ? reason.reason : '超时未支付，系统自动取消')
  return ok(null, '取消成功')
}

function remove(user: SandboxUser, fields: Fields): Envelope {
  const order = mine(user, fields)
  if (!isOrder(order)) return order
  if (Number(orderView(order).if_delete) !== 1) return fail('该订单不可删除')
  orders.list.splice(orders.list.indexOf(order), 1)
  orderLives.byOrder.delete(order.order_sn)
  return ok(null, '删除成功')
}

function confirmArrival(user: SandboxUser, fields: Fields): Envelope {
  const order = mine(user, fields)
  if (!isOrder(order)) return order
  if (order.status !== 1) return fail('订单状态已变更，无法确认到店')
  const life = lifeOf(order)
  if (life.if_confirm !== 1) return fail('该订单由门店确认到店')
  if (life.user_status === 1) return fail('您已确认到店')
  life.user_status = 1
  return ok(null, '确认到店成功')
}

/** Why a refund cannot be asked for now; null when it can. */
function refundProblem(order: SandboxOrder): string | null {
  if (order.status === 4) return '退款申请审核中，请勿重复提交'
  if (order.status !== 1) return '该订单不可申请退款'
  if (String(orderView(order).order_type_text ?? '') !== '') return '该订单不支持退款'
  return null
}

function preview(user: SandboxUser, fields: Fields): Envelope {
  const order = mine(user, fields)
  if (!isOrder(order)) return order
  const problem = refundProblem(order)
  if (problem) return fail(problem)
  const v = orderView(order)
  const course = v.course_info as Record<string, unknown>
  return ok(
    {
      refund_info: { order_state: v.state_text, refund_money: yuan(order.real_money) },
      technician_info: v.technician_info,
      course_info: { thumb: course.thumb ?? course.course_thumb, title: course.title, service_label: course.service_label, time: course.time },
    },
    '获取成功',
  )
}

function applyRefund(user: SandboxUser, fields: Fields): Envelope {
  const order = mine(user, fields)
  if (!isOrder(order)) return order
  const problem = refundProblem(order)
  if (problem) return fail(problem)
  const invalid = fieldProblem(fields, {
    refund_content: { required: '请输入退款说明', max: MAX_TEXT, invalid: '退款说明过长' },
    refund_reason: { max: 50, invalid: '退款原因过长' },
  })
  if (invalid) return fail(invalid)
  const content = field(fields, 'refund_content')
  const reason = field(fields, 'refund_reason')
  const pics = pictures(user, fields.refund_picture ?? '')
  if ('code' in pics) return pics
  pics.keep()
  lifeOf(order).refund = {
    apply_time: now(),
    refund_reason: reason,
    refund_content: content,
    refund_picture: pics.list,
    deduct: 0,
    refund: order.real_money,
    refused_reason: '',
    refused_time: 0,
    before: order.status,
  }
  order.status = 4
  return ok(null, '申请成功，请等待审核')
}

function undoRefund(user: SandboxUser, fields: Fields): Envelope {
  const order = mine(user, fields)
  if (!isOrder(order)) return order
  const life = lifeOf(order)
  if (order.status !== 4 || !life.refund) return fail('该订单没有可撤销的退款申请')
  order.status = life.refund.before
  life.refund = null
  return ok(null, '撤销成功')
}

/** A finished order of the customer's that may still book a second service with this technician at this store. */
function secondFrom(user: SandboxUser, technicianId: number, shopId: number): SandboxOrder | undefined {
  return orders.list.find(
    (o) => o.user_id === user.id && o.technician_id === technicianId && o.shop_id === shopId && Number(orderView(o).if_second) === 1,
  )
}

/**
 * The slots the technician (when one serves) and the store have free together, for the
 * service a second booking would repeat (the customer's finished order with both), so
 * that a slot offered here is one `add_second_order` takes.
 */
function freeTimes(user: SandboxUser, fields: Fields): Envelope {
  const shop = findShop(field(fields, 'shop_id'))
  if (!shop) return fail('门店不存在')
  const technicianId = field(fields, 'technician_id')
  const technician = technicianId && technicianId !== '0' ? findTechnician(technicianId) : undefined
  if (technicianId && technicianId !== '0' && !technician) return fail('技师不存在')
  sweepOrders()
  const first = secondFrom(user, technician?.id ?? 0, shop.id)
  const library = first ? findCourse(first.course_id)?.library_id : undefined
  return ok({ date_list: scheduleOf({ technician_id: technician?.id, shop_id: shop.id, library_id: library }) }, '获取成功')
}

/**
 * A finished order books one further service with its technician at its store, paid at
 * the store: it holds its slot like any booking and counts among the customer's unpaid
 * orders until it is served, and the first order offers no second one after it.
 */
function secondOrder(user: SandboxUser, fields: Fields): Envelope {
  const first = mine(user, fields)
  if (!isOrder(first)) return first
  if (first.status !== 3 || Number(orderView(first).if_second) !== 1) return fail('该订单不可预约二次服务')
  const orderType = Number(field(fields, 'order_type'))
  if (![1, 2, 3, 4, 5].includes(orderType)) return fail('订单类型错误')
  const problem = fieldProblem(fields, {
    date: { required: '请选择预约时间', pattern: YMD, invalid: '预约日期格式不正确' },
    time: { required: '请选择预约时间', pattern: HM, invalid: '预约时间格式不正确' },
  })
  if (problem) return fail(problem)
  if (!canOpenUnpaid(user)) return fail(TOO_MANY_UNPAID)
  const date = field(fields, 'date')
  const time = field(fields, 'time')
  const library = findCourse(first.course_id)?.library_id
  if (!slotBookable({ technician_id: first.technician_id, shop_id: first.shop_id, library_id: library, date, time }).ok) return fail('该时段不可预约，请重新选择')
  const at = now()
  const order = createOrder({
    user_id: user.id,
    order_type: orderType,
    status: 1,
    course_id: first.course_id,
    technician_id: first.technician_id,
    shop_id: first.shop_id,
    title: first.title,
    user_name: first.user_name,
    user_mobile: first.user_mobile,
    date,
    time,
    order_money: first.order_money,
    payable: 0,
    pay_deadline: 0,
    pay_type: '到店支付',
    pay_time: at,
    second_of: first.order_sn,
  })
  lifeOf(first).if_second = 0
  return ok({ order_sn: order.order_sn }, '预约成功')
}

function review(user: SandboxUser, fields: Fields): Envelope {
  const order = mine(user, fields)
  if (!isOrder(order)) return order
  if (order.status !== 3 || Number(orderView(order).if_comment) !== 1) return fail('该订单不可评价')
  const starsOf = (name: string) => {
    const n = Number(field(fields, name))
    return Number.isInteger(n) && n >= 1 && n <= 5 ? n : 0
  }
  const technicianStars = starsOf('technician_stars')
  const shopStars = starsOf('shop_stars')
  if (!technicianStars || !shopStars) return fail('请选择1到5星')
  const problem = fieldProblem(fields, {
    technician_desc: { required: '请填写您对技师的评价', max: MAX_TEXT, invalid: '评价内容过长' },
    shop_desc: { required: '请填写您对店铺的评价', max: MAX_TEXT, invalid: '评价内容过长' },
  })
  if (problem) return fail(problem)
  const technicianDesc = field(fields, 'technician_desc')
  const shopDesc = field(fields, 'shop_desc')
  const technicianImg = pictures(user, fields.technician_img ?? '')
  if ('code' in technicianImg) return technicianImg
  const shopImg = pictures(user, fields.shop_img ?? '')
  if ('code' in shopImg) return shopImg
  technicianImg.keep()
  shopImg.keep()
  const life = lifeOf(order)
  life.technician_comment = { stars: technicianStars, desc: technicianDesc, img: technicianImg.list }
  life.shop_comment = { stars: shopStars, desc: shopDesc, img: shopImg.list }
  return ok(null, '评论成功')
}

export default function orderListRoutes(app: FastifyInstance, config: Settings): void {
  const auth = { auth: true } as const
  route(app, 'get_shop_order_list', ({ user, fields }) => orderList(user!, fields), auth)
  route(app, 'getReasonList', () => ok(REASONS.map((r) => ({ ...r })), '获取成功'))
  route(app, 'postCancelOrder', ({ user, fields }) => cancel(user!, fields), auth)
  route(app, 'postDelOrder', ({ user, fields }) => remove(user!, fields), auth)
  route(app, 'confirm_order', ({ user, fields }) => confirmArrival(user!, fields), auth)
  route(app, 'refundPreview', ({ user, fields }) => preview(user!, fields), auth)
  route(app, 'applyRefund', ({ user, fields }) => applyRefund(user!, fields), auth)
  route(app, 'refundUndo', ({ user, fields }) => undoRefund(user!, fields), auth)
  route(app, 'get_aliable_time', ({ user, fields }) => freeTimes(user!, fields), auth)
  route(app, 'add_second_order', ({ user, fields }) => secondOrder(user!, fields), auth)
  route(app, 'postOrderEvaluate', ({ user, fields }) => review(user!, fields), auth)

  if (!config.controls) return
  // Moves a running service's end to `seconds` from now (negative: passed).
  app.post('/__sandbox/order-list/service-end', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const order = findOrder(body.order_sn)
    const seconds = Number(body.seconds)
    if (!order || order.status !== 2) return reply.code(400).send({ ok: false, error: 'no order in service' })
    if (!Number.isFinite(seconds)) return reply.code(400).send({ ok: false, error: 'seconds must be a number' })
    lifeOf(order).service_end = now() + seconds
    return { ok: true }
  })
  // One order as the detail reads it, with its life, for assertions.
  app.get('/__sandbox/order-list/order', async (req, reply) => {
    const order = findOrder((req.query as Record<string, unknown>)?.order_sn)
    if (!order) return reply.code(404).send({ ok: false, error: 'unknown order' })
    return { ok: true, order: orderView(order), life: lifeOf(order) }
  })
}
