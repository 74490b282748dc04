/**
 * The personal centre's account endpoints: the edits of the user record, the phone
 * change, the bound phone, account closing, the app's update record, the coupons to
 * claim, the followed technicians, the invitation QR code and feedback.
 *
 * Identity always comes from the token (a `user_id` the app sends is not trusted). A
 * phone change needs the current phone proven by a type-4 code in the same sign-in
 * first, then a valid type-1 code for the new phone.
 */
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { fail, fieldProblem, ok, pageOf, route, tokenOf, type Fields } from '../kit'
import { core, defineSlice, now } from '../state'
import { keepUploads, ownUpload, type StoredUpload } from '../uploads'
import { endSessionsOf, publicUser } from '../sessions'
import type { Settings } from '../settings'
import { checkSmsCode, userByMobile } from './auth'
import { catalogue, findTechnician, technicianRow } from '../seed/catalogue'
import { fansOf, followedBy, toggleFollow } from '../seed/reviews'
import { DEMO_USER } from '../seed/users'
import { canClaim, claimCoupon, orders, yuan, type CouponTemplate } from '../seed/orders'

const MOBILE = /^1[3-9]\d{9}$/
/** How long a proven current phone stays good for the change, in seconds. */
export const PHONE_PROOF_SECONDS = 10 * 60

export interface UpdateRecord {
  is_take: number
  version: number
  type: number
  readme: string
  url: string
}

export const accountState = defineSlice('account', () => ({
  /** Sign-ins (tokens) whose current phone was proven, until when. */
  phoneProofs: new Map<string, number>(),
  /** The update record the server offers; a test control switches a newer version on. */
  update: { is_take: 0, version: 100, type: 2, readme: '', url: '' } as UpdateRecord,
  feedback: [] as Array<{ user_id: number; body: string; contact: string; type: number; thumb: string; at: number }>,
}))

const FEEDBACK_TYPES = [
  { id: 3, name: '功能建议' },
  { id: 4, name: '服务投诉' },
]

const field = (fields: Fields, name: string) => (fields[name] ?? '').trim()

function editProfile(userId: number, fields: Fields) {
  const user = core.users.get(userId)!
  if (fields.sex !== undefined) {
    const sex = Number(fields.sex)
    if (sex !== 1 && sex !== 2) return fail('性别参数错误')
    user.sex = sex
  } else if (fields.head_img !== undefined) {
    // Only a picture this customer uploaded: another's upload id is as good as unknown.
    const upload = ownUpload(user, fields.head_img)
    if (!upload) return fail('头像图片不存在')
    keepUploads([upload])
    user.head_img = upload.path
  } else if (fields.user_name !== undefined) {
    const name = field(fields, 'user_name')
    const length = [...name].length
    if (length < 2 || length > 14) return fail('昵称须为2-14个字')
    user.user_name = name
    user.user_nickname = name
  } else return fail('没有要修改的内容')
  return ok({ userinfo: publicUser(user) }, '修改成功')
}

function proveCurrentPhone(userId: number, token: string, fields: Fields) {
  const user = core.users.get(userId)!
  const mobile = field(fields, 'mobile')
  if (mobile !== user.mobile) return fail('手机号与当前账号不一致')
  if (field(fields, 'type') !== '4') return fail('验证码类型错误')
  // Kept: the payment password after a phone verification names the same code again.
  const refused = checkSmsCode(mobile, '4', field(fields, 'code'), { keep: true })
  if (refused) return fail(refused)
  accountState.phoneProofs.set(token, now() + PHONE_PROOF_SECONDS)
  return ok(null, '验证成功')
}

function changePhone(userId: number, token: string, fields: Fields) {
  const user = core.users.get(userId)!
  const proof = accountState.phoneProofs.get(token)
  if (!proof || proof <= now()) return fail('请先验证当前手机号码')
  const mobile = field(fields, 'mobile')
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
  if (mobile === user.mobile) return fail('新手机号与当前手机号相同')
  if (userByMobile(mobile)) return fail('该手机号已注册')
  if (field(fields, 'type') !== '1') return fail('验证码类型错误')
  const refused = checkSmsCode(mobile, '1', field(fields, 'code'))
  if (refused) return fail(refused)
  user.mobile = mobile
  accountState.phoneProofs.delete(token)
  return ok(1, '手机号修改成功')
}

function closeAccount(userId: number) {
  const user = core.users.get(userId)!
  user.closed = true
  endSessionsOf(user.id)
  return ok(null, '注销成功')
}

/** A coupon that can be claimed, as the coupons page lists it (its id is the template's). */
function claimableRow(t: CouponTemplate) {
  return {
    id: t.id,
    money: yuan(t.money),
    min_order_money: yuan(t.min_order_money),
    coupon_name: t.coupon_name,
    name: t.name,
    planm_blank: t.planm_blank,
    start_time: '领取后' + t.days + '天内有效',
    end_time: '',
  }
}

function claimable(userId: number) {
  const user = core.users.get(userId)!
  return orders.templates.filter((t) => t.kind === 'coupon' && canClaim(user, t)).map(claimableRow)
}

function myFollows(userId: number, fields: Fields) {
  // The followers as the technician detail counts them, this customer among them.
  const rows = followedBy(userId)
    .map(findTechnician)
    .filter((t) => t !== undefined)
    .map((t) => ({ ...technicianRow(t), fans_num: fansOf(t) }))
  return ok(pageOf(rows, fields), '获取成功')
}

/** The longest invitation link drawn as a QR picture; a QR code holds little more. */
const MAX_INVITE_URL = 500

async function inviteCode(fields: Fields) {
  const url = field(fields, 'url')
  if (!/^https?:\/\//.test(url) || url.length > MAX_INVITE_URL) return fail('分享链接不正确')
  return ok({ qrcode_url: await QRCode.toDataURL(url, { margin: 1, width: 280 }) }, '获取成功')
}

/** The types a feedback may carry: a configured one, or 1 (the page's until the configuration arrives). */
const FEEDBACK_TYPE_IDS = new Set(['1', ...FEEDBACK_TYPES.map((t) => String(t.id))])

function addFeedback(userId: number, fields: Fields) {
  const user = core.users.get(userId)!
  const body = (fields.body ?? '').trim()
  if (!body) return fail('反馈内容不能为空')
  if ([...body].length > 600) return fail('反馈内容不能超过600个字')
  const problem = fieldProblem(fields, {
    contact: { max: 50, invalid: '联系方式不能超过50个字' },
    thumb: { max: 6 * 25, invalid: '图片不存在' },
  })
  if (problem) return fail(problem)
  const type = field(fields, 'type') || '1'
  if (!FEEDBACK_TYPE_IDS.has(type)) return fail('反馈类型不正确')
  const thumb = field(fields, 'thumb')
  const ids = thumb ? thumb.split(',') : []
  if (ids.length > 6) return fail('最多上传6张图片')
  // Pictures this customer uploaded, by their ids; anyone else's is refused.
  const pictures = ids.map((id) => ownUpload(user, id))
  if (pictures.some((p) => !p)) return fail('图片不存在')
  keepUploads(pictures as StoredUpload[])
  accountState.feedback.push({ user_id: userId, body, contact: field(fields, 'contact'), type: Number(type), thumb, at: now() })
  return ok(null, '提交成功')
}

export default function accountRoutes(app: FastifyInstance, config: Settings): void {
  const auth = { auth: true } as const
  route(app, 'editUserinfo', ({ user, fields }) => editProfile(user!.id, fields), auth)
  route(app, 'PostUserCheckVerifyCode', ({ user, fields, req }) => proveCurrentPhone(user!.id, tokenOf(req), fields), auth)
  route(app, 'PostUserUpdateMobile', ({ user, fields, req }) => changePhone(user!.id, tokenOf(req), fields), auth)
  route(app, 'postUserGet_user_phone', ({ user }) => ok(user!.mobile, '获取成功'), auth)
  route(app, 'addUserLogOff', ({ user }) => closeAccount(user!.id), auth)
  route(app, 'publicUpdateAPP', ({ fields }) => (field(fields, 'app_ident') === 'user' ? ok({ ...accountState.update }, '获取成功') : fail('应用标识错误')))

  route(app, 'getCouponList', ({ user }) => ok(claimable(user!.id), '获取成功'), auth)
  route(
    app,
    'postReceiveCoupon',
    ({ user, fields }) => {
      const t = orders.templates.find((x) => x.id === Number(fields.cid) && x.kind === 'coupon')
      if (!t) return fail('优惠券不存在')
      const held = claimCoupon(user!, t.id)
      return typeof held === 'string' ? fail(held) : ok(null, '领取成功')
    },
    auth,
  )
  route(app, 'getMyFollow', ({ user, fields }) => myFollows(user!.id, fields), auth)
  route(app, 'inviteFriendCode', ({ fields }) => inviteCode(fields), auth)
  route(app, 'feedbackTypes', () => ok({ types: FEEDBACK_TYPES, contact_status: '1' }, '获取成功'))
  route(app, 'feedbackAdd', ({ user, fields }) => addFeedback(user!.id, fields), auth)

  if (!config.controls) return
  // Offers an update record (any of its fields), e.g. {version: 101, type: 2, url: "https://…"}.
  app.post('/__sandbox/account/update', async (req) => {
    const body = (req.body ?? {}) as Partial<Record<keyof UpdateRecord, unknown>>
    const next = { ...accountState.update, is_take: 1, ...body }
    accountState.update = {
      is_take: Number(next.is_take),
      version: Number(next.version),
      type: Number(next.type),
      readme: String(next.readme ?? ''),
      url: String(next.url ?? ''),
    }
    return { ok: true }
  })
  // Makes a customer (the demo one by default) follow the first `count` technicians it does not follow yet.
  app.post('/__sandbox/account/follow', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const user = userByMobile(String(body.mobile ?? DEMO_USER.mobile))
    if (!user) return reply.code(400).send({ ok: false, error: 'unknown user' })
    const mine = new Set(followedBy(user.id))
    const add = catalogue.technicians.filter((t) => !mine.has(t.id)).slice(0, Number(body.count) || 12)
    for (const t of add.reverse()) toggleFollow(user.id, t.id)
    return { ok: true }
  })
  // What the sandbox was told, for assertions.
  app.get('/__sandbox/account', async (req) => {
    const mobile = String((req.query as Record<string, unknown>)?.mobile ?? '')
    const user = [...core.users.values()].find((u) => u.mobile === mobile)
    return { ok: true, user: user ? { ...publicUser(user), closed: !!user.closed } : null, feedback: accountState.feedback }
  })
}
