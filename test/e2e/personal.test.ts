/**
 * The personal centre in Chromium against the sandbox: the profile, the phone and the
 * login password, the settings (cache, sign-out, account closing), the membership by
 * balance, coupons, followed technicians, feedback with pictures and the invitation.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO, top, useJourney } from './support/harness'
import { routes } from './support/routes'
import { steps } from './support/steps'
import { apiUrls } from '../../src/api/urls'

const PROFILE = routes.userInfo.path
const AMEND_NAME = routes.amendName.path
const MODIFY_PHONE = routes.modifyPhone.path
const CROPPER = routes.avatarCropping.path
const SETTING = routes.setting.path
const MODIFY_PASSWORD = routes.modifyPassword.path
const CLOSE_ACCOUNT = routes.closeAccount.path
const LOGIN_CODE = routes.loginCode.path
const MEMBER = routes.member.path
const CASHIER = routes.cashier.path
const PAY_SUCCESS = routes.paySuccess.path
const COUPONS = routes.myCoupon.path
const ATTENTION = routes.attention.path
const FEEDBACK = routes.feedback.path
const INVITE = routes.userInvite.path
const MESSAGES = routes.messageType.path
const MESSAGE_SYSTEM = routes.messageSystem.path

/**
 * The phone change enters all six digits, while the password tests enter the first four: `slice(0,
 * 4)` gives 2468.
 */
const SMS = '246810'
const NEW_PHONE = '13912345678'
/** A small PNG picture, as a phone's album would give one. */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8Dwn4EIwDiqkL4KAcT9GO0U4BxoAAAAAElFTkSuQmCC', 'base64')

/**
 * The part of the sandbox's account reply that these tests read. `user` may be null, hence the
 * optional chaining at its uses, and `thumb` holds several pictures as one comma-separated string.
 */
interface SandboxAccount {
  user: { mobile: string; user_name: string; sex: number; head_img: string; vip_status: number; closed: boolean } | null
  feedback: Array<{ body: string; thumb: string; contact: string; type: number }>
}

describe('the personal centre', () => {
  const j = useJourney()
  const { onTop, tap, toast, signInByApi } = steps(j)
  // Asks the sandbox directly, so a check on it proves what was saved and not just what the page
  // shows. The account is looked up by its current number: after a phone change the new one has to
  // be passed.
  const account = async (mobile: string = DEMO.mobile): Promise<SandboxAccount> => (await fetch(`${j.sandbox.url}/__sandbox/account?mobile=${mobile}`)).json()
  // Compares the whole placeholder, so '请输入验证码' does not also find '请输入新手机号的验证码', and looks in the
  // top page alone.
  const field = (placeholder: string) => top(j.page).locator(`input[placeholder="${placeholder}"]`)
  /** Lets the journey's own problems through, except the browser's notes on password fields and missing pictures. */
  const problems = () => j.problems.filter((p) => !/Failed to load resource|Password field/.test(p))

  // `open` is passed as a function so that the wait for the chooser is in place before the click
  // that brings it up; an event fired earlier would be missed. The files differ in name (p0.png,
  // p1.png) but share the same bytes.
  async function choosePictures(open: () => Promise<void>, count: number): Promise<void> {
    const [chooser] = await Promise.all([j.page.waitForEvent('filechooser'), open()])
    await chooser.setFiles(Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PICTURE })))
  }

  it('changes the avatar, the nickname and the sex, each saved at once', async () => {
    await signInByApi()
    await j.open('/' + PROFILE)
    await onTop(PROFILE)

    await tap('头像')
    // The action sheet is looked up in the whole document, not within the top page as most
    // elements here are.
    await choosePictures(() => j.page.locator('.van-action-sheet').getByText('从手机相册选择', { exact: true }).click(), 1)
    await onTop(CROPPER)
    await top(j.page).locator('.cropper__picture').waitFor()
    await tap('确定')
    await onTop(PROFILE)
    await toast('修改成功')
    // The toast does not prove that the profile draws the new picture, so this waits until the
    // avatar's source is an uploaded file.
    await j.page.waitForFunction(() => document.querySelector<HTMLImageElement>('.page-frame.is-top .profile__avatar')?.src.includes('/upload/'))

    await tap('林小暖')
    await onTop(AMEND_NAME)
    // These characters have a meaning of their own in form bodies and addresses. Sent unencoded in
    // a form body, the name would be cut at the `&` and arrive as '暖'; the account check below
    // compares the full text.
    await top(j.page).locator('input').fill('暖&栖=#%')
    await tap('确认')
    await onTop(PROFILE)
    await top(j.page).getByText('暖&栖=#%', { exact: true }).waitFor()

    await tap('性别')
    const picker = j.page.locator('.van-picker')
    await picker.getByText('性别选择').waitFor()
    await picker.locator('.van-picker-column__item', { hasText: '男' }).click()
    await picker.locator('.van-picker__confirm').click()
    // The row shows the new value before the account is read, so the last of the three changes has
    // reached the page by then.
    await top(j.page).locator('.profile-row', { hasText: '性别' }).getByText('男', { exact: true }).waitFor()

    const { user } = await account()
    assert.equal(user?.user_name, '暖&栖=#%')
    assert.equal(user?.sex, 1)
    assert.match(user?.head_img ?? '', /^\/upload\/[0-9a-f]+\.(jpg|png)$/)
    assert.deepEqual(problems(), [])
  })

  it('changes the phone number: the current phone first, then the new one', async () => {
    await signInByApi()
    await j.open('/' + PROFILE)
    await tap('手机号')
    await onTop(MODIFY_PHONE)
    await top(j.page).getByText(`当前手机号: ${DEMO.mobile}`).waitFor()
    // Both code buttons carry the same class and differ by position: the first belongs to the
    // current phone, the second to the new one.
    const [first, second] = [top(j.page).locator('.code-form__code').nth(0), top(j.page).locator('.code-form__code').nth(1)]
    await first.click()
    await toast('验证码已发送,请注意查收')
    await field('请输入验证码').fill(SMS)
    await field('请输入手机号').fill(NEW_PHONE)
    await second.click()
    // Both buttons must count down at the same time, so asking for the second code may not reset
    // the first. The anchored pattern takes a text such as '42s' and nothing around it.
    await first.getByText(/^\d+s$/).waitFor()
    await second.getByText(/^\d+s$/).waitFor()
    await field('请输入新手机号的验证码').fill(SMS)
    await tap('确定')
    await toast('手机号修改成功')
    await onTop(PROFILE)
    await top(j.page).getByText(NEW_PHONE, { exact: true }).waitFor()
    // Looked up under the new number, which proves that the server moved the account and not just
    // that the profile shows it.
    assert.equal((await account(NEW_PHONE)).user?.mobile, NEW_PHONE)
  })

  it('changes the login password with a code and signs in with the new one; no password is kept', async () => {
    await signInByApi()
    await j.open('/' + SETTING)
    await tap('修改密码')
    await onTop(MODIFY_PASSWORD)
    await tap('获取验证码')
    await toast('验证码已发送,请注意查收')
    await field('请输入验证码').fill(SMS.slice(0, 4))
    const passwords = top(j.page).locator('input[type="password"]')
    // The new password and its repetition, which have to be equal for the change to be accepted.
    await passwords.nth(0).fill('newpass88')
    await passwords.nth(1).fill('newpass88')
    await tap('确定')
    await toast('密码修改成功')
    await onTop(SETTING)
    // Searched after the change is complete and the settings are back on top. Turning the storage
    // into one string covers its keys as well as its values.
    assert.ok(!(await j.page.evaluate(() => JSON.stringify(localStorage) + location.href + JSON.stringify(history.state))).includes('newpass88'))

    // Drops the sign-in, so that what follows depends on the new password and not on the token
    // still stored.
    await j.page.evaluate(() => localStorage.clear())
    await j.open('/' + routes.loginPassword.path)
    await field('请输入手机号').fill(DEMO.mobile)
    await field('请输入字母加数字6-12位密码').fill('newpass88')
    await tap('登录')
    await toast('登录成功')
    // The toast alone does not show that the sign-in was kept; the stored token does.
    await j.page.waitForFunction(() => !!localStorage.getItem('USER_TOKEN'))
  })

  it('proves the bound phone and sets a new payment password with the confirmed code, which no address or history holds', async () => {
    // Kept for its token, which the direct request at the end of the test needs.
    const user = await signInByApi()
    await j.open(`/${routes.modifyPasswordVerifyPhone.path}?type=1`)
    await top(j.page).getByText('138****8000').waitFor()
    await tap('获取验证码')
    await toast('验证码已发送,请注意查收')
    await top(j.page).locator('.verify-phone__boxes').click()
    // The code goes in through the page's own keypad, one key per digit in order: 2, 4, 6, 8.
    for (const d of SMS.slice(0, 4)) await top(j.page).locator(`.verify-phone__keypad [data-key="${d}"]`).click()
    await tap('下一步')
    await onTop(routes.changePayPassword.path)
    await top(j.page).getByText('请设置新的支付密码').waitFor()
    // Six digits entered twice, the password and its repetition. No button follows: the twelfth
    // digit has to start the saving that the toast reports.
    for (let i = 0; i < 2; i++) for (const d of '135790') await top(j.page).locator(`[data-key="${d}"]`).click()
    await toast('修改成功')
    const kept = await j.page.evaluate(() => location.href + JSON.stringify(history.state) + JSON.stringify(localStorage) + JSON.stringify(sessionStorage))
    // The code as a value of its own: random ids and times may hold its digits by chance.
    assert.doesNotMatch(kept, new RegExp(`(^|[^0-9A-Za-z])${SMS.slice(0, 4)}([^0-9A-Za-z]|$)`), 'the confirmed code reached an address, the history or storage')
    // Six digits in this order are unlikely to turn up by chance, so a plain search is enough
    // here, unlike for the four-digit code.
    assert.ok(!kept.includes('135790'))
    // The new payment password is the one the server now checks.
    const res = await fetch(j.sandbox.url + '/api' + apiUrls.postUserUpdate_old_password, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${user.token}` },
      body: 'pay_password=135790',
    })
    assert.equal(((await res.json()) as { code: number }).code, 1)
  })

  it('clears the cache: cached keys go, the sign-in and other keys stay, and the app is still signed in after a reload', async () => {
    await signInByApi()
    // An init script runs before the page's own code on every load, the later reload included. The
    // mark in `sessionStorage` outlives a reload, so the order list is planted once, while
    // 'another-app' is written each time.
    await j.context.addInitScript(() => {
      localStorage.setItem('another-app', 'kept')
      if (!sessionStorage.getItem('seeded')) {
        // Forty filler characters, so that the cache has a size above zero to show.
        localStorage.setItem('order_goods_list', JSON.stringify([{ order_sn: 'x'.repeat(40) }]))
        sessionStorage.setItem('seeded', '1')
      }
    })
    await j.open('/' + SETTING)
    const size = top(j.page).locator('.setting__row', { hasText: '清除缓存' }).locator('.setting__value')
    // Waits for a size that ends in a digit and B or KB, such as '58B', and does not start with
    // '0B'. The row is found by its position, seventh in the list, so a row added above it means
    // changing both selectors.
    await j.page.waitForFunction(() => /\d(K?B)$/.test(document.querySelector('.page-frame.is-top .setting__row:nth-child(7) .setting__value')?.textContent ?? '') && !document.querySelector('.page-frame.is-top .setting__row:nth-child(7) .setting__value')?.textContent?.startsWith('0B'))
    // The home tab below has stored its cached setting by now.
    await j.page.waitForLoadState('networkidle')
    // Clearing before this key exists would prove nothing about it, and a late write would put it
    // back after the clearing.
    await j.page.waitForFunction(() => localStorage.getItem('is_invite_code') !== null)
    await tap('清除缓存')
    await top(j.page).getByText('确定要清除缓存吗').waitFor()
    await tap('确认')
    await toast('缓存清理完成!')
    // Read before the reload, since the init script would write 'another-app' again and hide its
    // loss. The token and the user are reduced to booleans because their presence is what counts.
    const kept = await j.page.evaluate(() => ({
      token: !!localStorage.getItem('USER_TOKEN'),
      user: !!localStorage.getItem('USER_INFO'),
      list: localStorage.getItem('order_goods_list'),
      invite: localStorage.getItem('is_invite_code'),
      other: localStorage.getItem('another-app'),
    }))
    assert.deepEqual(kept, { token: true, user: true, list: null, invite: null, other: 'kept' })
    // The locator reads the row anew. Zero is expected although three keys are still stored, so
    // the size must leave out the sign-in and keys that are not the app's cache.
    assert.equal(await size.innerText(), '0B')
    await top(j.page).getByText('退出登录', { exact: true }).waitFor()
    // A restart finds the same sign-in.
    await j.page.reload()
    await onTop(SETTING)
    await top(j.page).getByText('退出登录', { exact: true }).waitFor()
    await tap('修改密码')
    await onTop(MODIFY_PASSWORD)
    // The number comes from the signed-in user, so showing it proves that the restored sign-in is
    // usable and not just that a button is drawn.
    await top(j.page).getByText(`当前手机号: ${DEMO.mobile}`).waitFor()
  })

  it('signs out from the settings after the confirmation', async () => {
    await signInByApi()
    await j.open('/' + SETTING)
    await tap('退出登录')
    // Declining must leave the customer signed in; the second tap on the same button depends on
    // that.
    await tap('取消')
    await tap('退出登录')
    await top(j.page).getByText('确定退出当前账号吗').waitFor()
    await tap('确认')
    await onTop(LOGIN_CODE)
    assert.equal(await j.page.evaluate(() => localStorage.getItem('USER_TOKEN')), null)
  })

  it('closes the account: signed out at once, and its token is refused afterwards', async () => {
    // The token is held outside the browser, so it can still be presented after the app has
    // deleted its own copy.
    const user = await signInByApi()
    await j.open('/' + SETTING)
    await tap('注销')
    await onTop(CLOSE_ACCOUNT)
    await tap('我要注销')
    await j.page.locator('.host-modal').getByText('确定要注销').waitFor()
    await j.page.locator('.host-modal .van-dialog__confirm').click()
    await toast('注销成功')
    await onTop(SETTING)
    // The settings may come back before they are redrawn, so this waits for the sign-out button to
    // go.
    await j.page.waitForFunction(() => !document.querySelector('.page-frame.is-top .setting__signout'))
    assert.equal(await j.page.evaluate(() => localStorage.getItem('USER_TOKEN')), null)
    // Sent from the test and not from the page, so the refusal is the server's own and not a check
    // in the app.
    const res = await fetch(j.sandbox.url + '/api' + apiUrls.postGetUserInfo, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${user.token}` },
      body: 'user_id=0',
    })
    // The refusal is read from the code in the reply's body, where an accepted request in the
    // payment password test carries 1.
    assert.equal(((await res.json()) as { code: number }).code, -201)
    // The account is still found by its number and marked as closed, not removed.
    assert.equal((await account()).user?.closed, true)
  })

  it('buys the membership by balance through the cashier', async () => {
    await signInByApi()
    await j.open('/' + MEMBER)
    await top(j.page).getByText('138****8000').waitFor()
    await tap('立即续费')
    await onTop(CASHIER)
    assert.equal(await top(j.page).locator('.cashier__amount').innerText(), '¥99.00')
    await tap('确认支付')
    const keyboard = j.page.locator('.tq-pay-keyboard')
    await keyboard.getByText('请输入支付密码').waitFor()
    // The last digit submits the payment, with no confirming key after it.
    for (const d of DEMO.payPassword) await keyboard.locator(`[data-key="${d}"]`).click()
    await onTop(PAY_SUCCESS)
    const state = (await (await fetch(`${j.sandbox.url}/__sandbox/orders?mobile=${DEMO.mobile}`)).json()) as { balance: string }
    // The membership costs 99.00, so the account has to start with 500.00: 500.00 - 99.00 =
    // 401.00.
    assert.equal(state.balance, '401.00')
    await j.open('/' + MEMBER)
    await top(j.page).getByText('2张').waitFor()
    await tap('可用红包')
    await onTop(routes.envelopes.path)
    // The list arrives after the page shows.
    await top(j.page).locator('.coupon-card').nth(1).waitFor()
    assert.equal(await top(j.page).locator('.coupon-card').count(), 2)
  })

  it('claims a coupon and finds it under "待使用"', async () => {
    await signInByApi()
    await j.open('/' + COUPONS)
    const card = top(j.page).locator('.coupon-card', { hasText: '周末狂欢券' })
    // Two quick clicks, of which the second must not disturb the claim.
    await card.getByText('领取', { exact: true }).dblclick()
    await toast('领取成功')
    await card.waitFor({ state: 'detached' })
    await tap('待使用')
    // `waitFor` accepts a single match, so a coupon already listed twice here would fail the test.
    await top(j.page).locator('.coupon-card', { hasText: '周末狂欢券' }).waitFor()
    await tap('已失效')
    await top(j.page).locator('.coupon-card.is-expired', { hasText: '足疗体验券' }).waitFor()
  })

  it('unfollows a technician; with more pages left the list starts again from the first', async () => {
    // Makes it twelve followed technicians, more than the first page of the list is expected to
    // hold. Done before the page opens, so the list is loaded with them.
    await fetch(j.sandbox.url + '/__sandbox/account/follow', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: 12 }) })
    await signInByApi()
    await j.open('/' + ATTENTION)
    const cards = top(j.page).locator('.follow-card')
    await cards.nth(9).waitFor()
    // Read before the unfollowing, because the card it stands on is gone afterwards.
    const name = (await cards.first().locator('.tech-block__name').innerText()).trim()
    await cards.first().locator('.follow-card__mark').click()
    await j.page.locator('.host-modal').getByText('是否取消关注').waitFor()
    await j.page.locator('.host-modal .van-dialog__confirm').click()
    await toast('已取消关注')
    await top(j.page).locator('.tech-block__name', { hasText: name }).waitFor({ state: 'detached' })
    await top(j.page).locator('.tq-load-more').scrollIntoViewIfNeeded()
    await top(j.page).getByText('没有更多了').waitFor()
    // Twelve less one. If a page holds ten and the list simply went on with the second, the
    // technician who moved up from place eleven to ten would be skipped: nine cards left plus one
    // loaded makes ten, not eleven.
    assert.equal(await cards.count(), 11)
  })

  it('sends feedback with two pictures and a contact', async () => {
    await signInByApi()
    await j.open('/' + SETTING)
    await j.open('/' + FEEDBACK)
    await onTop(FEEDBACK)
    await top(j.page).locator('textarea').fill('预约流程很顺畅，希望增加夜间时段')
    // Both files are handed over in one go, which works only when the file input accepts several.
    await choosePictures(() => top(j.page).locator('.feedback__add').click(), 2)
    // The counter shows that both pictures have been taken in before the form is sent.
    await top(j.page).getByText('（2/6）').waitFor()
    await field('手机/邮箱/QQ （选填）').fill('qq 10001')
    // A double click on purpose: the length check below expects a single report from it.
    await top(j.page).locator('.feedback__submit button').dblclick()
    await toast('提交成功')
    const { feedback } = await account()
    assert.equal(feedback.length, 1)
    assert.equal(feedback[0].body, '预约流程很顺畅，希望增加夜间时段')
    assert.equal(feedback[0].thumb.split(',').length, 2)
    assert.equal(feedback[0].contact, 'qq 10001')
    // The test picks no type, so this is the one the page sends by itself.
    assert.equal(feedback[0].type, 3)
  })

  it('opens the invitation with its QR code and its poster', async () => {
    const user = await signInByApi()
    await j.open('/' + INVITE)
    await top(j.page).getByText(`邀请码 : ${user.invite_code}`).waitFor()
    // The QR code is drawn in the page and arrives as a data address after the text, hence a wait
    // on the source instead of a direct check.
    await j.page.waitForFunction(() => document.querySelector<HTMLImageElement>('.page-frame.is-top .invite__qr img')?.src.startsWith('data:image/png'))
    await top(j.page).locator('.invite__action', { hasText: '分享好友' }).click()
    await j.page.locator('.tq-share-invite__cell[data-type="poster"]').click()
    // Accepts any image format, where the QR code has to be a PNG.
    await j.page.waitForFunction(() => document.querySelector<HTMLImageElement>('.tq-share-invite__picture')?.getAttribute('src')?.startsWith('data:image/'))
    assert.deepEqual(problems(), [])
  })

  it('reads the messages, opens one and deletes one by a long press; their HTML runs nothing', async () => {
    await signInByApi()
    await j.open('/' + MESSAGES)
    await top(j.page).getByText('消息中心(3)').waitFor()
    await top(j.page).locator('.message-type__row', { hasText: '系统消息' }).click()
    await onTop(MESSAGE_SYSTEM)
    const rows = top(j.page).locator('.message-system__row')
    await rows.nth(9).waitFor()
    // The body the server sends carries, besides its picture, what must never run.
    await j.page.route('**/api' + apiUrls.getOperationGetSystemDetail + '*', async (route) => {
      // The route is set once the list is loaded and before a message is opened. It passes on the
      // real reply with its status and headers, changed in the content alone.
      const res = await route.fetch()
      const reply = await res.json()
      reply.data.content += '<img src="x" onerror="window.__hacked=1">'
      await route.fulfill({ response: res, json: reply })
    })
    await rows.first().getByText('查看详情').click()
    await onTop(routes.messageDetail.path)
    await top(j.page).getByText('平台公告 12').waitFor()
    // The seed's picture is one the sandbox serves, not a broken one.
    await j.page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.page-frame.is-top img[src*="/upload/seed/"]')
      return !!img && img.complete && img.naturalWidth > 0
    })
    // Read after the seed's picture has loaded, which shows that the message body was drawn; a
    // zero before that would prove nothing.
    assert.equal(await j.page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked ?? 0), 0)
    await j.page.goBack()
    await onTop(MESSAGE_SYSTEM)
    // The box is null for an element that is not visible, so the list has to be on top again
    // first. Its coordinates are relative to the viewport, as the mouse's are.
    const box = (await rows.first().boundingBox())!
    await j.page.mouse.move(box.x + 20, box.y + 20)
    // Held down until the long press asks.
    await j.page.mouse.down()
    await j.page.locator('.host-modal').getByText('确定删除此消息？').waitFor()
    // Released once the question is up, so the dialog has to outlast the release to be confirmed.
    await j.page.mouse.up()
    await j.page.locator('.host-modal .van-dialog__confirm').click()
    await top(j.page).getByText('平台公告 12', { exact: true }).waitFor({ state: 'detached' })
    // The next message stays, so the deletion took the pressed row and not its neighbour.
    await top(j.page).getByText('平台公告 11', { exact: true }).waitFor()
  })
})
