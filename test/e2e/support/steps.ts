/**
 * Steps the journeys share: waiting for a page to come on top, tapping a text, waiting
 * for a toast, and signing the demo customer in.
 */
import assert from 'node:assert/strict'
import { apiUrls } from '../../../src/api/urls'
import { DEMO, top, type Journey } from './harness'
import { routes } from './routes'

const HOME = routes.home.path

/** The steps of a journey; they read its page when they run, so call this once at the top of the file. */
export function steps(j: Journey) {
  /** Waits until the page of `path` is the one on top. */
  const onTop = (path: string) => j.page.locator(`.page-frame.is-top[data-page="${path}"]`).waitFor()
  /** Taps the one element of the top page that reads exactly `label`. */
  const tap = (label: string) => top(j.page).getByText(label, { exact: true }).click()
  /** Waits for a toast that reads exactly `text`. */
  const toast = (text: string) => j.page.locator('.host-toast').getByText(text, { exact: true }).waitFor()

  /** Signs the demo customer in through the password page, and waits for the first page to come back. */
  async function signInOnPasswordPage(): Promise<void> {
    await j.open('/' + routes.loginPassword.path)
    await top(j.page).locator('input[placeholder="请输入手机号"]').fill(DEMO.mobile)
    await top(j.page).locator('input[placeholder="请输入字母加数字6-12位密码"]').fill(DEMO.password)
    await tap('登录')
    await onTop(HOME)
  }

  /** Signs the demo customer in through the API and hands the app the stored sign-in (before it opens). */
  async function signInByApi(): Promise<Record<string, unknown> & { token: string }> {
    const res = await fetch(j.sandbox.url + '/api' + apiUrls.postloginByAccount, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ mobile: DEMO.mobile, password: DEMO.password }).toString(),
    })
    const reply = (await res.json()) as { code: number; data: { userinfo: Record<string, unknown> & { token: string } } }
    assert.equal(reply.code, 1)
    const user = reply.data.userinfo
    await j.context.addInitScript(
      ([token, info]) => {
        localStorage.setItem('USER_TOKEN', JSON.stringify(token))
        localStorage.setItem('USER_INFO', info)
      },
      [user.token, JSON.stringify(user)] as const,
    )
    return user
  }

  /**
   * From the first page: books the item "全身经络推拿" at tomorrow's first free slot with the
   * first technician offered, and answers the price their booking button names.
   */
  async function bookFirstTechnician(): Promise<string> {
    await top(j.page).getByText('全身经络推拿', { exact: true }).first().click()
    await onTop(routes.itemDetail.path)
    await tap('立即预约')
    const picker = j.page.locator('.selection-time').first()
    await picker.locator('.selection-time__day').nth(1).click()
    await picker.locator('.selection-time__slot.is-enabled').first().click()
    await picker.locator('.selection-time__close').click()
    await tap('立即预约')
    await onTop(routes.chooseTechnician.path)
    await top(j.page).locator('.technician-card').first().getByText('预约', { exact: true }).click()
    await onTop(routes.technicianDetail.path)
    // The button names the price once the technician's detail has arrived.
    const button = top(j.page).locator('.tech-detail__submit', { hasText: /¥\d/ })
    return (await button.innerText()).match(/¥([\d.]+)/)![1]
  }

  /** On the order submission: the first store that takes the booking, and its order check done. */
  async function chooseFirstStore(): Promise<void> {
    const submission = routes.submitOrder.path
    await top(j.page).getByText('请选择门店', { exact: true }).click()
    await onTop(routes.storeZone.path)
    await top(j.page).locator('.store-card').first().click()
    await onTop(routes.storeDetail.path)
    await tap('预约门店')
    await onTop(submission)
    await top(j.page).locator('.shop__name').waitFor()
    // The footer waits for the order check of the chosen store.
    await j.page.waitForLoadState('networkidle')
  }

  /** On the cashier: pays by balance with the demo customer's payment password, and waits for the result. */
  async function payByBalance(): Promise<void> {
    await onTop(routes.cashier.path)
    await tap('确认支付')
    const keyboard = j.page.locator('.tq-pay-keyboard')
    await keyboard.getByText('请输入支付密码').waitFor()
    for (const d of DEMO.payPassword) await keyboard.locator(`[data-key="${d}"]`).click()
    await onTop(routes.paySuccess.path)
  }

  return { onTop, tap, toast, signInOnPasswordPage, signInByApi, bookFirstTechnician, chooseFirstStore, payByBalance }
}
