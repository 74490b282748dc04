/**
 * Signing in, registering and recovering a password in Chromium against the sandbox.
 * Besides the gate on the home tab, the sign-in page is opened by its address, on top
 * of the home tab, which then stands for the page that asked.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { DEMO, top, useJourney } from './support/harness'
import { routes } from './support/routes'
import { steps } from './support/steps'
import { settings } from '../../server/settings'
import { core } from '../../server/state'

const HOME = routes.home.path
const CODE_PAGE = routes.loginCode.path
const PASSWORD_PAGE = routes.loginPassword.path
/**
 * The first four digits of the sandbox's configured code; the sign-in, registration and recovery
 * tests all enter this shortened form.
 */
const FOUR_DIGITS = settings().smsCode.slice(0, 4)
/**
 * A number the demo data does not hold: registration refuses the demo customer's number but
 * accepts this one.
 */
const NEW_PHONE = '13912345678'

describe('signing in and registering', () => {
  const j = useJourney()

  /** Everything the browser logged, every address it asked for, and the history's states. */
  function watch(page: Page) {
    // Filled by the listeners for as long as the page lives. Call `watch` before opening a page,
    // since nothing earlier is recorded.
    const seen: string[] = []
    page.on('console', (msg) => seen.push(msg.text()))
    page.on('request', (req) => seen.push(req.url()))
    page.on('framenavigated', (frame) => seen.push(frame.url()))
    return {
      async expectNone(secrets: string[]) {
        // History states raise no event, so the current one is read at the end, together with the
        // final address.
        seen.push(page.url(), await page.evaluate(() => JSON.stringify(history.state) + location.href + history.length))
        // Matches parts of strings, so a secret is found inside a longer address or log line too.
        // Request bodies are not recorded, as a password has to travel in one.
        for (const secret of secrets) assert.ok(!seen.some((s) => s.includes(secret)), `"${secret}" leaked`)
      },
    }
  }

  // `nth` tells apart fields with the same placeholder, as on the recovery page, where the
  // password and its repeat read alike.
  const field = (placeholder: string, nth = 0) => top(j.page).locator(`input[placeholder="${placeholder}"]`).nth(nth)
  const { tap, onTop, toast } = steps(j)
  // Stored values are JSON. A missing key gives null, which lets a test assert that a token is
  // gone.
  const stored = (key: string) => j.page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

  async function askCode() {
    await tap('获取验证码')
    await toast('验证码已发送,请注意查收')
    // The button turning into a countdown such as 59s shows that the request was accepted; the
    // toast alone may vanish before the next step.
    await top(j.page).locator('.acc-code', { hasText: /^\d+s$/ }).waitFor()
  }

  it('signs in by SMS code and lands back on the page below', async () => {
    const secrets = watch(j.page)
    await j.open('/' + CODE_PAGE)
    await onTop(CODE_PAGE)
    await field('请输入手机号').fill(DEMO.mobile)
    await askCode()
    // A wrong code comes first: the page must stay usable, and the right code must still work
    // without asking for a new one.
    await field('请输入验证码').fill('0000')
    await tap('登录')
    await toast('验证码错误')
    await field('请输入验证码').fill(FOUR_DIGITS)
    await tap('登录')
    await toast('登录成功')
    await onTop(HOME)
    const info = await stored('USER_INFO')
    assert.equal(info.mobile, DEMO.mobile)
    assert.equal(info.user_id, info.id)
    const token = await stored('USER_TOKEN')
    // The token kept in the browser is looked up in the server's own session table. That works
    // because the sandbox shares its state with this test process.
    assert.equal(core.sessions.get(token)?.userId, info.id)
    // Back leads out of the app, not to the sign-in page.
    assert.equal(await j.page.evaluate(() => history.state.depth), 1)
    await secrets.expectNone([FOUR_DIGITS])
    assert.deepEqual(j.problems, [])
  })

  it('a login gate on the home tab leads to the code sign-in and back, signed in', async () => {
    await j.open()
    // This entry needs an account, so the tap leads to the sign-in page instead of the list; no
    // address is typed in this test.
    await top(j.page).getByText('推荐技师', { exact: true }).click()
    await toast('您还未登录')
    await onTop(CODE_PAGE)
    await field('请输入手机号').fill(DEMO.mobile)
    await askCode()
    await field('请输入验证码').fill(FOUR_DIGITS)
    await tap('登录')
    await onTop(HOME)
    assert.ok(await stored('USER_TOKEN'))
    assert.equal(await j.page.evaluate(() => history.state.depth), 1)
    assert.deepEqual(j.problems, [])
  })

  it('switches to the password page and back, keeping one sign-in page, and signs in by password', async () => {
    const secrets = watch(j.page)
    await j.open('/' + CODE_PAGE)
    await tap('密码登录')
    await onTop(PASSWORD_PAGE)
    await tap('验证码登录')
    await onTop(CODE_PAGE)
    await tap('密码登录')
    await onTop(PASSWORD_PAGE)
    // After three switches the depth is still 2, the home tab plus one sign-in page, so each
    // switch replaced the page instead of stacking another on it.
    assert.equal(await j.page.evaluate(() => history.state.depth), 2)
    await field('请输入手机号').fill(DEMO.mobile)
    await field('请输入字母加数字6-12位密码').fill('wrong99')
    await tap('登录')
    await toast('手机号或密码错误')
    await field('请输入字母加数字6-12位密码').fill(DEMO.password)
    await tap('登录')
    await toast('登录成功')
    await onTop(HOME)
    assert.equal((await stored('USER_INFO')).user_name, '林小暖')
    // The mistyped password is covered too, since a failed attempt must not leave traces any more
    // than a good one.
    await secrets.expectNone([DEMO.password, 'wrong99'])
    assert.deepEqual(j.problems, [])
  })

  it('registers a new account and lands signed in past the sign-in page', async () => {
    const secrets = watch(j.page)
    await j.open('/' + CODE_PAGE)
    await tap('注册账号')
    await onTop(routes.register.path)
    // Asking for a code with a registered number is refused on the spot; the same form then goes
    // on with a new number.
    await field('请输入手机号').fill(DEMO.mobile)
    await tap('获取验证码')
    await toast('该手机号已注册')
    await field('请输入手机号').fill(NEW_PHONE)
    await askCode()
    await field('请输入验证码').fill(FOUR_DIGITS)
    await field('请输入字母加数字6-12位密码').fill('Nuan2024')
    await field('请再次输入字母加数字6-12位密码').fill('Nuan2024')
    await tap('注册')
    // With the agreement unticked the form refuses but keeps its contents, so ticking the box and
    // tapping again is enough.
    await toast('请勾选用户协议')
    await top(j.page).getByRole('checkbox').click()
    await tap('注册')
    await toast('注册成功')
    await onTop(HOME)
    assert.equal(await j.page.evaluate(() => history.state.depth), 1)
    const info = await stored('USER_INFO')
    assert.equal(info.mobile, NEW_PHONE)
    // The stored id is converted because the server's map is keyed by numbers, and a text key
    // would find nothing.
    const user = core.users.get(Number(info.id))!
    // Some hash has to be stored, and the typed password must not appear inside it.
    assert.ok(user.passwordHash && !user.passwordHash.includes('Nuan2024'))
    await secrets.expectNone(['Nuan2024', FOUR_DIGITS])
    assert.deepEqual(j.problems, [])
  })

  it('recovers a password, returns to the sign-in page signed out, and signs in with the new one', async () => {
    const secrets = watch(j.page)
    await j.open('/' + CODE_PAGE)
    await tap('忘记密码')
    await onTop(routes.forget.path)
    await field('请输入手机号').fill(DEMO.mobile)
    await askCode()
    await field('请输入验证码').fill(FOUR_DIGITS)
    await field('请输入字母加数字6-12位密码', 0).fill('Fresh2024')
    await field('请输入字母加数字6-12位密码', 1).fill('Fresh2024')
    await tap('确定找回')
    await toast('密码修改成功')
    await onTop(CODE_PAGE)
    // Recovery leaves the customer signed out, so the new password has to be used at least once.
    assert.equal(await stored('USER_TOKEN'), null)
    await tap('密码登录')
    await onTop(PASSWORD_PAGE)
    await field('请输入手机号').fill(DEMO.mobile)
    // The old password is tried first and refused, which proves that it was replaced; the new one
    // alone would not show that.
    await field('请输入字母加数字6-12位密码').fill(DEMO.password)
    await tap('登录')
    await toast('手机号或密码错误')
    await field('请输入字母加数字6-12位密码').fill('Fresh2024')
    await tap('登录')
    await toast('登录成功')
    await onTop(HOME)
    await secrets.expectNone(['Fresh2024', DEMO.password, FOUR_DIGITS])
    assert.deepEqual(j.problems, [])
  })

  it('opens the user agreement from registration, titled, with the operator\'s text', async () => {
    await j.open('/' + routes.register.path)
    await tap('《用户服务协议》')
    await onTop(routes.userAgreement.path)
    // The id picks the agreement: 36 brings up the user agreement, while the test below opens 22
    // and expects the privacy one.
    assert.match(j.page.url(), /user-agreement\/index\?id=36$/)
    assert.equal(await top(j.page).locator('.agreement__title').innerText(), '用户协议')
    await top(j.page).locator('.agreement__body').getByText('暖栖用户服务协议').waitFor()
    // The browser's title follows the agreement as well as the heading on the page.
    assert.equal(await j.page.title(), '用户协议')
    assert.deepEqual(j.problems, [])
  })

  it('draws an agreement\'s HTML cleaned of anything that could run', async () => {
    // Each payload would write its own number to `__ran`, so a failure tells which one got
    // through: 2 is the script, 3 the picture's handler. The style's url() writes none and is
    // caught by the markup check alone.
    const hostile =
      '<h3 onclick="window.__ran=1">一、总则</h3><script>window.__ran=2</script>' +
      '<img src="x" onerror="window.__ran=3"><a href="javascript:window.__ran=4">点此</a>' +
      '<iframe src="javascript:parent.__ran=5"></iframe><p style="background:url(javascript:1)">正文</p>'
    // The reply is swapped before the page opens, so the first and only text it draws is the
    // hostile one.
    await j.sandbox.fault('postOperationGetColumn', { body: JSON.stringify({ code: 1, msg: '', data: { content: hostile } }) })
    await j.open(`/${routes.userAgreement.path}?id=22`)
    const body = top(j.page).locator('.agreement__body')
    await body.getByText('正文').waitFor()
    // Clicking the heading and then the link gives a surviving handler or address its chance to
    // run; inspecting the markup alone would not.
    await body.getByText('一、总则').click()
    await body.getByText('点此').click()
    const html = await body.innerHTML()
    assert.doesNotMatch(html, /<script|<iframe|onclick|onerror|javascript:|url\(/i)
    // Still undefined after the load and both clicks, so none of the payloads ran.
    assert.equal(await j.page.evaluate(() => (window as unknown as { __ran?: number }).__ran), undefined)
    assert.equal(await top(j.page).locator('.agreement__title').innerText(), '隐私协议')
  })
})
