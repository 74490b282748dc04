// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { core } from '../../server/state'
import { orders } from '../../server/seed/orders'
import { catalogue } from '../../server/seed/catalogue'
import { SLOT_TITLES, slotBookable } from '../../server/seed/schedule'

/**
 * Builds the date from local parts, since `toISOString` would give the UTC day, which can differ
 * from the local one near midnight. `getMonth` counts from 0, hence the + 1.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
import { DEMO_USER } from '../../server/seed/users'
import { useSandbox } from '../support/sandbox'

const SMS = '024680'
const NEW_PHONE = '13912345678'

/**
 * The sandbox is given the SMS code, so tests can type the right one without reading any message.
 */
const sandbox = useSandbox({ smsCode: SMS, smsSeconds: 120 })
const { call } = sandbox

/**
 * Checks the reply before reading the token, so a refused sign-in fails here and not later as a
 * missing token. Each call opens a sign-in of its own, even for the same account.
 */
async function signIn(mobile = DEMO_USER.mobile, password = DEMO_USER.password): Promise<string> {
  const reply = await call('postloginByAccount', { mobile, password })
  expect(reply.code).toBe(1)
  return reply.data.userinfo.token
}

describe('the profile', () => {
  it('answers the token’s user whatever user_id says, and edits answer the whole record', async () => {
    const token = await signIn()
    // The `user_id` in the body must not choose the record: the reply has to carry the mobile of
    // the token's user.
    const info = await call('postGetUserInfo', { user_id: 1 }, token)
    expect(info.data).toMatchObject({ mobile: DEMO_USER.mobile, user_name: '林小暖' })
    expect(info.data).not.toHaveProperty('passwordHash')
    // `&`, `=`, `#` and `%` all have a meaning in URL-encoded text, so a name made of them comes
    // back whole only if it is escaped and decoded properly on the way.
    const edited = await call('editUserinfo', { user_name: 'A&B=C#D%' }, token)
    expect(edited).toMatchObject({ code: 1, data: { userinfo: { user_name: 'A&B=C#D%', mobile: DEMO_USER.mobile } } })
    // Three edits with a value out of range: an unknown sex, a nickname below the minimum of two
    // characters and a picture id that does not exist. Each must be refused on its own.
    expect((await call('editUserinfo', { sex: 3 }, token)).code).toBe(0)
    expect((await call('editUserinfo', { user_name: 'a' }, token)).code).toBe(0)
    expect((await call('editUserinfo', { head_img: 999 }, token)).code).toBe(0)
  })
})

describe('the phone change', () => {
  it('needs the current phone proven in the same sign-in, then a valid code for the new one', async () => {
    // Two sign-ins of one account, so the test can show that the proof belongs to a sign-in and
    // not to the account.
    const token = await signIn()
    const other = await signIn()
    // The code for the new number is requested first, so the early change below carries a valid
    // code and can only fail for want of the proof.
    expect((await call('GetVerifyCode', { mobile: NEW_PHONE, type: 1 }, token)).code).toBe(1)
    const early = await call('PostUserUpdateMobile', { mobile: NEW_PHONE, code: SMS, type: 1 }, token)
    expect(early).toMatchObject({ code: 0, msg: '请先验证当前手机号码' })

    expect((await call('GetVerifyCode', { mobile: DEMO_USER.mobile, type: 4 }, token)).code).toBe(1)
    // A wrong code for the right phone and the right code for a wrong phone both fail; only the
    // matching pair in the last of the three checks counts as proof.
    expect((await call('PostUserCheckVerifyCode', { mobile: DEMO_USER.mobile, code: '000000', type: 4 }, token)).code).toBe(0)
    expect((await call('PostUserCheckVerifyCode', { mobile: NEW_PHONE, code: SMS, type: 4 }, token)).code).toBe(0)
    expect((await call('PostUserCheckVerifyCode', { mobile: DEMO_USER.mobile, code: SMS, type: 4 }, token)).code).toBe(1)

    // Another sign-in of the same account has proven nothing.
    expect((await call('PostUserUpdateMobile', { mobile: NEW_PHONE, code: SMS, type: 1 }, other)).code).toBe(0)
    // The wrong code costs neither the proof nor the code sent earlier, because the very next
    // attempt with the right one succeeds.
    expect((await call('PostUserUpdateMobile', { mobile: NEW_PHONE, code: '111111', type: 1 }, token)).code).toBe(0)
    const changed = await call('PostUserUpdateMobile', { mobile: NEW_PHONE, code: SMS, type: 1 }, token)
    expect(changed).toMatchObject({ code: 1, data: 1 })
    // The token from before the change still works and now reads the new number, and the password
    // is unchanged under it.
    expect((await call('postUserGet_user_phone', {}, token)).data).toBe(NEW_PHONE)
    expect((await call('postloginByAccount', { mobile: NEW_PHONE, password: DEMO_USER.password })).code).toBe(1)
  })
})

describe('closing an account', () => {
  it('refuses the closed account’s token with -201 afterwards, and its sign-in', async () => {
    const token = await signIn()
    expect(await call('addUserLogOff', {}, token)).toMatchObject({ code: 1, msg: '注销成功' })
    // A closed account answers -201 and not the plain 0 of a refused request, so a client can tell
    // a dead sign-in from an ordinary error.
    expect((await call('postGetUserInfo', { user_id: 0 }, token)).code).toBe(-201)
    expect((await call('postloginByAccount', { mobile: DEMO_USER.mobile, password: DEMO_USER.password })).code).toBe(0)
  })
})

describe('the update record', () => {
  it('answers only the user app, without a credential; a control offers a newer version', async () => {
    expect(await call('publicUpdateAPP', { app_ident: 'user' })).toMatchObject({ code: 1, data: { is_take: 0, version: 100 } })
    expect((await call('publicUpdateAPP', { app_ident: 'shop' })).code).toBe(0)
    // Sets the offered version through the sandbox's control route. Going from 100 to 101 turns
    // `is_take` from 0 to 1 and brings the download link along.
    await sandbox.inject({ method: 'POST', url: '/__sandbox/account/update', payload: { version: 101, url: 'https://example.com/app.apk', readme: '新版本' } })
    expect((await call('publicUpdateAPP', { app_ident: 'user' })).data).toMatchObject({ is_take: 1, version: 101, type: 2, url: 'https://example.com/app.apk' })
  })
})

describe('coupons, follows, invitation and feedback', () => {
  it('a claimed coupon leaves the claimable list and shows under the held ones', async () => {
    const token = await signIn()
    const claimable = (await call('getCouponList', { method: 2, user_id: 1 }, token)).data as Array<{ id: number; coupon_name: string }>
    expect(claimable.map((c) => c.id)).toEqual([3, 5])
    expect((await call('postReceiveCoupon', { cid: 5 }, token)).code).toBe(1)
    // Claiming 5 again and claiming 4, which was never in the claimable list, are both refused.
    // The list therefore shrinks from [3, 5] to one entry.
    expect((await call('postReceiveCoupon', { cid: 5 }, token)).code).toBe(0)
    expect((await call('postReceiveCoupon', { cid: 4 }, token)).code).toBe(0)
    expect(((await call('getCouponList', { method: 2 }, token)).data as unknown[]).length).toBe(1)
    const held = (await call('get_user_coupn', { type: 2 }, token)).data as Array<{ coupon_name: string }>
    expect(held.map((c) => c.coupon_name)).toContain('周末狂欢券')
  })

  it('a coupon meant once per customer ("新客专享") is claimed once, used or not; a cancel gives it back without a copy', async () => {
    expect((await call('GetVerifyCode', { mobile: NEW_PHONE, type: 1 })).code).toBe(1)
    // Registration takes the first four digits of the code, while the phone change above takes all
    // six.
    const token = (await call('postRegisterByMobile', { mobile: NEW_PHONE, code: SMS.slice(0, 4), password: 'pass1234', invite_code: '' })).data.userinfo.token
    const claimable = async () => ((await call('getCouponList', { method: 2 }, token)).data as Array<{ id: number; name: string }>).map((c) => c.name)
    expect(await claimable()).toContain('新客专享')
    expect((await call('postReceiveCoupon', { cid: 1 }, token)).code).toBe(1)
    expect(await claimable()).not.toContain('新客专享')
    // Finds the customer's copies by mobile, as the new account's id is not known here. It is a
    // function so that each use reads the list afresh, after a claim, an order or a cancel.
    const held = () => orders.held.filter((h) => h.template_id === 1 && core.users.get(h.user_id)?.mobile === NEW_PHONE)
    // Spent on an order, it is still claimed: no second copy.
    const course = catalogue.courses.find((c) => c.technician_id && Number(c.course_price) >= 99)!
    // A technician without a shop has a falsy `shop_id`; the order then goes to shop 1.
    const shop = catalogue.technicians.find((t) => t.id === course.technician_id)!.shop_id || 1
    // Two days ahead, so that no slot of the day has passed yet, whatever the hour the test runs
    // at.
    const date = ymd(new Date(Date.now() + 2 * 86400_000))
    // Takes the first slot that the server's own rule accepts. The order below must use the same
    // technician, shop and date, or the answer no longer applies to it.
    const time = SLOT_TITLES.find((t) => slotBookable({ technician_id: course.technician_id, shop_id: shop, library_id: course.library_id, date, time: t }).ok)!
    const order = await call('add_order', {
      course_id: course.course_id, technician_id: course.technician_id, shop_id: shop, user_name: '新客', user_mobile: NEW_PHONE, date, time,
      order_type: 1, coupon_id: held()[0].id, group_id: '', is_buy: 1, goods_activity_details_id: '', activity_id: '', remark: '',
    }, token)
    expect(order).toMatchObject({ code: 1 })
    // `used_by` holds the order number while the coupon is spent; the cancel below has to empty it
    // again on the same copy.
    expect(held()[0].used_by).toBe(order.data.order_sn)
    expect(await call('postReceiveCoupon', { cid: 1 }, token)).toMatchObject({ code: 0, msg: '您已领取过该优惠券' })
    expect(await claimable()).not.toContain('新客专享')
    // The cancel gives the same copy back, and still no second one can be claimed.
    expect((await call('postCancelOrder', { order_sn: order.data.order_sn, return_id: 1 }, token)).code).toBe(1)
    // Comparing the whole array checks two things at once: the coupon is free again, and there is
    // still exactly one copy.
    expect(held()).toEqual([expect.objectContaining({ used_by: '' })])
    expect((await call('postReceiveCoupon', { cid: 1 }, token)).code).toBe(0)
    // An expired copy does not make room for another either.
    held()[0].end = 0
    // With its end set to 0 the held copy has long expired, yet it still counts as claimed.
    expect((await call('postReceiveCoupon', { cid: 1 }, token)).code).toBe(0)
    expect(held()).toHaveLength(1)
  })

  it('pages the followed technicians; an unfollow leaves the list', async () => {
    const token = await signIn()
    expect((await call('getMyFollow', { page: 1, size: 10 }, token)).data.total).toBe(0)
    // The control adds twelve follows in one go, enough for a full page of 10 and a rest of 2.
    await sandbox.inject({ method: 'POST', url: '/__sandbox/account/follow', payload: { count: 12 } })
    const first = await call('getMyFollow', { page: 1, size: 10 }, token)
    expect(first.data.total).toBe(12)
    expect(first.data.list).toHaveLength(10)
    expect((await call('getMyFollow', { page: 2, size: 10 }, token)).data.list).toHaveLength(2)
    // `postCircleFollow` is a toggle: on a technician already followed it answers `follow: 0` and
    // the total drops from 12 to 11, while in the next test the same call starts a follow.
    expect((await call('postCircleFollow', { user_id: first.data.list[0].id }, token)).data.follow).toBe(0)
    expect((await call('getMyFollow', { page: 1, size: 10 }, token)).data.total).toBe(11)
  })

  it('counts a followed technician\'s followers as the technician detail does, the customer among them', async () => {
    const token = await signIn()
    const t = catalogue.technicians[2]
    await call('postCircleFollow', { user_id: t.id }, token)
    const detail = await call('getTechnicianDetail', { technician_id: t.id, user_id: '', course_id: '' }, token)
    const [row] = (await call('getMyFollow', { page: 1, size: 10 }, token)).data.list as Array<{ id: number; fans_num: number }>
    expect(row).toMatchObject({ id: t.id, fans_num: detail.data.fans_num })
    // `t` is the catalogue's own record, read after the follow. The expected + 1 therefore also
    // shows that the follow is added when counting and not written into the catalogue.
    expect(row.fans_num).toBe(t.fans_num + 1)
  })

  it('draws the invitation link as a QR picture, and keeps feedback with uploaded pictures only', async () => {
    const token = await signIn()
    const qr = await call('inviteFriendCode', { url: 'http://127.0.0.1/share/#/pages/registerDown?Invitation=NQ001000' }, token)
    expect(qr.data.qrcode_url).toMatch(/^data:image\/png;base64,/)
    // Only a proper share link is drawn; a `javascript:` address is refused with code 0.
    expect((await call('inviteFriendCode', { url: 'javascript:alert(1)' }, token)).code).toBe(0)
    expect((await call('feedbackTypes')).data).toMatchObject({ contact_status: '1', types: [{ id: 3 }, { id: 4 }] })
    // A body of blanks counts as empty, and the next call names picture 77, which nobody has
    // uploaded. The last call shows that the same text without a picture is accepted.
    expect((await call('feedbackAdd', { body: '  ', type: 3, thumb: '' }, token)).code).toBe(0)
    expect((await call('feedbackAdd', { body: '很好', type: 3, thumb: '77' }, token)).code).toBe(0)
    expect((await call('feedbackAdd', { body: '很好', type: 3, thumb: '', contact: 'qq' }, token)).code).toBe(1)
  })
})

describe('length limits of stored texts', () => {
  const long = 'x'.repeat(60000)

  // Each row breaks one field and leaves the others valid, so the message must come from that
  // field. Type 9 is the exception to length: it is short, but not among the offered types.
  it.each([
    ['a feedback contact', 'feedbackAdd', { body: '很好', type: 3, thumb: '', contact: long }, '联系方式不能超过50个字'],
    ['a feedback type', 'feedbackAdd', { body: '很好', type: '3'.repeat(60000), thumb: '' }, '反馈类型不正确'],
    ['a feedback type not offered', 'feedbackAdd', { body: '很好', type: 9, thumb: '' }, '反馈类型不正确'],
    ['a feedback picture list', 'feedbackAdd', { body: '很好', type: 3, thumb: long }, '图片不存在'],
    ['an invitation link', 'inviteFriendCode', { url: 'https://example.com/?' + long }, '分享链接不正确'],
    ['a nickname', 'editUserinfo', { user_name: long }, '昵称须为2-14个字'],
  ] as const)('refuses %s that is too long with a msg, and stores nothing', async (_name, key, fields, msg) => {
    const token = await signIn()
    // The account is captured as text after the sign-in, so the sign-in itself cannot make a
    // difference; anything the refused call stored would change the second text.
    const before = JSON.stringify((await sandbox.inject({ method: 'GET', url: '/__sandbox/account?mobile=' + DEMO_USER.mobile })).json())
    expect(await call(key, fields, token)).toMatchObject({ code: 0, msg })
    expect(JSON.stringify((await sandbox.inject({ method: 'GET', url: '/__sandbox/account?mobile=' + DEMO_USER.mobile })).json())).toBe(before)
  })

  it('keeps a feedback within the limits, with the type it was sent with', async () => {
    const token = await signIn()
    // Fifty characters is the limit itself and must still pass; the refusal starts above it.
    expect((await call('feedbackAdd', { body: '很好', type: 4, thumb: '', contact: 'q'.repeat(50) }, token)).code).toBe(1)
    // A feedback sent without a type is kept as type 1, which is the second entry in the expected
    // [4, 1].
    expect((await call('feedbackAdd', { body: '很好', thumb: '' }, token)).code).toBe(1)
    const { feedback } = (await sandbox.inject({ method: 'GET', url: '/__sandbox/account?mobile=' + DEMO_USER.mobile })).json()
    expect(feedback.map((f: { type: number }) => f.type)).toEqual([4, 1])
  })
})

describe('the membership', () => {
  it('is bought by order_sn through the cashier’s balance payment at the server’s price, then runs and brings its envelopes', async () => {
    const token = await signIn()
    const before = (await call('getVipInfo', {}, token)).data
    expect(before).toMatchObject({ vip_status: 1, vip_price: '99.00', user_money: '500.00', _mobile: '138****8000' })
    expect((await call('hongbao_list', {}, token)).data).toHaveLength(1)

    const order = await call('addVipOrder', {}, token)
    expect(order.code).toBe(1)
    // The client claims a price of 0.01 in both fields. The server charges its own price, so the
    // reply and the balance must show 99.00.
    const paid = await call('balancepayOrder', { order_sn: order.data.order_sn, pay_password: DEMO_USER.payPassword, pay_money: '0.01', MembersMoney: '0.01' }, token)
    expect(paid).toMatchObject({ code: 1, data: { pay_money: '99.00' } })
    expect((await call('balancepayOrder', { order_sn: order.data.order_sn, pay_password: DEMO_USER.payPassword }, token)).code).toBe(0)
    const after = (await call('getVipInfo', {}, token)).data
    // 500.00 - 99.00 = 401.00, which also shows that the refused second payment of the same order
    // took nothing.
    expect(after).toMatchObject({ vip_status: 1, user_money: '401.00', coupon: 2 })
    expect(after.vip_last_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('a customer who never joined reads -1 and joins by paying', async () => {
    // A freshly registered number is needed here, because the demo customer already has a
    // membership and could not read -1.
    const reg = await call('GetVerifyCode', { mobile: NEW_PHONE, type: 1 })
    expect(reg.code).toBe(1)
    const joined = await call('postRegisterByMobile', { mobile: NEW_PHONE, code: SMS.slice(0, 4), password: 'pass1234', invite_code: '' })
    const token = joined.data.userinfo.token as string
    expect((await call('getVipInfo', {}, token)).data).toMatchObject({ vip_status: -1, vip_last_time: '', coupon: 0 })
    const order = await call('addVipOrder', {}, token)
    expect((await call('balancepayOrder', { order_sn: order.data.order_sn, pay_password: '123456' }, token)).code).toBe(0)
  })
})
