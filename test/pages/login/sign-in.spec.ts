import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo } from '@/host/host'
import { registerPage } from '@/host/registry'
import { appValues } from '@/store/app-values'
import { requireLogin } from '@/kit/auth'
import { platform } from '@/platform'
import { useAppStore } from '@/store/app'
import { mountPage, type MountedPage } from '../../support/mount'
import type { ReplySource } from '../../support/network'
import type { ApiKey } from '@/api/urls'
import { routes } from '@/routes'
import { ASKING, BELOW, PHONE, clearMockedToasts, fill, paths, press, flush, mockedToasts, eachTestCleanedUp, type Field } from '../../support/pages'

// A fresh module graph, so that the mock reaches every caller of the host's toast.
vi.hoisted(() => vi.resetModules())
vi.mock('@/host/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host/ui')>()), showToast: vi.fn() }))

eachTestCleanedUp()

const USER = { id: 1042, user_name: '用户5678', mobile: PHONE, token: 'tok-1042' }
const signedIn = { code: 1, msg: '登录成功', data: { userinfo: USER } }

interface Flow {
  path: string
  key: ApiKey
  fields: Partial<Record<Field, string>>
  submit: string
  reply: ReplySource
  sent: Record<string, unknown>
  /** The stack before the page, and what is left after the delay. */
  below: string[]
  after: string[]
  delay: number
  signsIn: boolean
}

const flows: Flow[] = [
  {
    path: routes.loginCode.path,
    key: 'postUserMobileLogin',
    fields: { phone: PHONE, code: '2468' },
    submit: '登录',
    reply: signedIn,
    sent: { mobile: PHONE, code: '2468', user_source: 'IOS' },
    below: [BELOW, ASKING],
    after: [BELOW, ASKING],
    delay: 800,
    signsIn: true,
  },
  {
    path: routes.loginPassword.path,
    key: 'postloginByAccount',
    fields: { phone: PHONE, password: 'abc123' },
    submit: '登录',
    reply: signedIn,
    sent: { mobile: PHONE, password: 'abc123', clientId: '', appSystem: 2 },
    below: [BELOW, ASKING],
    after: [BELOW, ASKING],
    delay: 800,
    signsIn: true,
  },
  {
    path: routes.register.path,
    key: 'postRegisterByMobile',
    fields: { phone: PHONE, code: '2468', password: 'abc123', repassword: 'abc123' },
    submit: '注册',
    reply: { code: 1, msg: '注册成功', data: { userinfo: USER } },
    sent: { mobile: PHONE, code: '2468', type: 1, password: 'abc123', invite_code: '', user_source: 'IOS' },
    below: [BELOW, ASKING, routes.loginCode.path],
    after: [BELOW, ASKING],
    delay: 800,
    signsIn: true,
  },
  {
    path: routes.forget.path,
    key: 'postForgetPassword',
    fields: { phone: PHONE, code: '2468', password: 'abc123', repassword: 'abc123' },
    submit: '确定找回',
    reply: { code: 1, msg: '密码修改成功', data: true },
    sent: { password: 'abc123', mobile: PHONE, code: '2468' },
    below: [BELOW, ASKING, routes.loginCode.path],
    after: [BELOW, ASKING, routes.loginCode.path],
    delay: 500,
    signsIn: false,
  },
]

async function open(flow: Flow): Promise<MountedPage> {
  const app = await mountPage(flow.path, { below: flow.below, replies: { [flow.key]: flow.reply } })
  await fill(flow.fields)
  if (flow.path === routes.register.path) await app.el().querySelector<HTMLElement>('.acc-tick')!.click()
  await flush()
  return app
}

describe.each(flows)('$path on success', (flow) => {
  it('sends one request for two quick taps and nothing more until the page has gone', async () => {
    const app = await open(flow)
    vi.useFakeTimers()
    const held = app.network.hold(flow.key)
    await press(flow.submit)
    await press(flow.submit)
    expect(app.el().querySelector('.acc-submit')?.getAttribute('aria-busy')).toBe('true')
    held.release()
    await flush()
    expect(app.network.calls(flow.key).map((c) => c.data)).toEqual([flow.sent])
    expect(mockedToasts()).toEqual([(flow.reply as { msg: string }).msg])

    // While the message shows, the form takes no taps: no second request, no code, no link.
    await press(flow.submit)
    await press('获取验证码').catch(() => {})
    for (const link of ['注册账号', '忘记密码', '密码登录', '《用户服务协议》', '登录']) {
      if (link !== flow.submit && app.el().textContent?.includes(link)) await press(link)
    }
    expect(app.network.sent.map((c) => c.key)).toEqual([flow.key])
    expect(paths()).toEqual([...flow.below, flow.path])

    await vi.advanceTimersByTimeAsync(flow.delay - 1)
    expect(paths()).toEqual([...flow.below, flow.path])
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(paths()).toEqual(flow.after)
    expect(useAppStore().isLogin).toBe(flow.signsIn)
  })

  it('goes nowhere after the delay when the customer has already left by hand', async () => {
    const app = await open(flow)
    vi.useFakeTimers()
    await press(flow.submit)
    expect(app.network.calls(flow.key)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(200)
    navigateBack()
    await flush()
    const left = [...flow.below]
    expect(paths()).toEqual(left)
    await vi.advanceTimersByTimeAsync(2000)
    expect(paths()).toEqual(left)
  })

  it('leaves nothing behind when another page has come over it, and is usable again below', async () => {
    const app = await open(flow)
    vi.useFakeTimers()
    await press(flow.submit)
    await navigateTo('/' + ASKING) // a deep link opened while the message shows
    await flush()
    await vi.advanceTimersByTimeAsync(2000)
    expect(paths()).toEqual([...flow.below, flow.path, ASKING])
    navigateBack()
    await flush()
    await press(flow.submit)
    expect(app.network.calls(flow.key)).toHaveLength(2)
  })
})

describe('the stored sign-in', () => {
  it.each([routes.loginCode.path, routes.loginPassword.path, routes.register.path])('%s stores the record with user_id = id in all three places', async (path) => {
    const flow = flows.find((f) => f.path === path)!
    await open(flow)
    await press(flow.submit)
    const expected = { ...USER, user_id: 1042 }
    const store = useAppStore()
    expect(store.userInfo).toEqual(expected)
    expect(store.token).toBe('tok-1042')
    expect(appValues.userInfo).toEqual(expected)
    expect(appValues.token).toBe('tok-1042')
    expect(platform.storage.get('USER_INFO')).toEqual(expected)
    expect(platform.storage.get('USER_TOKEN')).toBe('tok-1042')
  })

  it('recovery signs nobody in', async () => {
    await open(flows[3])
    await press('确定找回')
    expect(useAppStore().isLogin).toBe(false)
    expect(platform.storage.get('USER_TOKEN')).toBeUndefined()
  })
})

describe('refusals', () => {
  it.each([
    [routes.loginCode.path, { code: 0, msg: '验证码错误' }, '验证码错误'],
    [routes.loginCode.path, { code: 1, msg: '登录成功', data: null }, '登录成功'],
    [routes.loginPassword.path, { code: 0, msg: '手机号或密码错误' }, '手机号或密码错误'],
    [routes.loginPassword.path, { code: 1, msg: '登录成功', data: {} }, '登录成功'],
    [routes.loginPassword.path, { code: 1, msg: '登录成功', data: { userinfo: { id: '', token: 't' } } }, '登录成功'],
    [routes.register.path, { code: 0, msg: '该手机号已注册，请直接登录' }, '该手机号已注册，请直接登录'],
    [routes.forget.path, { code: 1, msg: '操作成功', data: null }, '操作成功'],
  ])('%s shows %o as "%s", keeps what was typed and takes the next tap', async (path, reply, message) => {
    const flow = flows.find((f) => f.path === path)!
    const app = await open({ ...flow, reply })
    vi.useFakeTimers()
    await press(flow.submit)
    expect(mockedToasts()).toEqual([message])
    expect(useAppStore().isLogin).toBe(false)
    expect((app.el().querySelector('input[placeholder="请输入手机号"]') as HTMLInputElement).value).toBe(PHONE)
    await vi.advanceTimersByTimeAsync(2000)
    expect(paths()).toEqual([...flow.below, flow.path])
    await press(flow.submit)
    expect(app.network.calls(flow.key)).toHaveLength(2)
  })

  it('a request without a reply frees the form and adds no message of its own', async () => {
    const flow = flows[0]
    const app = await open({ ...flow, reply: null })
    await press('登录')
    expect(mockedToasts()).toHaveLength(1) // the request client's own
    expect(app.el().querySelector('.acc-submit')?.getAttribute('aria-busy')).toBe('false')
    await press('登录')
    expect(app.network.calls(flow.key)).toHaveLength(2)
  })
})

describe('between the account pages', () => {
  it('switching sign-in pages keeps one on the stack; a sign-in from either returns below it', async () => {
    const app = await mountPage(routes.loginCode.path, { below: [BELOW], replies: { postloginByAccount: signedIn } })
    await press('密码登录')
    expect(paths()).toEqual([BELOW, routes.loginPassword.path])
    await press('验证码登录')
    await press('密码登录')
    expect(paths()).toEqual([BELOW, routes.loginPassword.path])
    vi.useFakeTimers()
    await fill({ phone: PHONE, password: 'abc123' })
    await press('登录')
    await vi.advanceTimersByTimeAsync(800)
    expect(paths()).toEqual([BELOW])
    expect(app.network.calls('postloginByAccount')).toHaveLength(1)
  })

  it('opens registration and recovery on top; registration\'s 登录 goes back to the sign-in page', async () => {
    await mountPage(routes.loginPassword.path, { below: [BELOW] })
    await press('注册账号')
    expect(paths()).toEqual([BELOW, routes.loginPassword.path, routes.register.path])
    await press('登录')
    expect(paths()).toEqual([BELOW, routes.loginPassword.path])
    await press('忘记密码')
    expect(paths()).toEqual([BELOW, routes.loginPassword.path, routes.forget.path])
  })

  it('registration opens the user agreement and toggles its consent box', async () => {
    const app = await mountPage(routes.register.path, { below: [BELOW, routes.loginCode.path] })
    const tick = () => app.el().querySelector('.acc-tick')!
    expect(tick().getAttribute('aria-checked')).toBe('false')
    ;(tick() as HTMLElement).click()
    await flush()
    expect(tick().getAttribute('aria-checked')).toBe('true')
    expect(tick().querySelector('svg')).not.toBeNull()
    ;(tick() as HTMLElement).click()
    await flush()
    expect(tick().getAttribute('aria-checked')).toBe('false')
    await press('《用户服务协议》')
    await vi.waitFor(() => expect(paths().at(-1)).toBe('pages/user/login/user-agreement/index'))
    await flush()
    expect(app.network.calls('postOperationGetColumn').map((c) => c.data)).toEqual([{ category_id: '36' }])
  })

  it('registration opened without a sign-in page below goes back one page only', async () => {
      await mountPage(routes.register.path, { below: [BELOW, ASKING], replies: { postRegisterByMobile: flows[2].reply } })
    vi.useFakeTimers()
    await fill(flows[2].fields)
    document.querySelector<HTMLElement>('.page-frame.is-top .acc-tick')!.click()
    await press('注册')
    await vi.advanceTimersByTimeAsync(800)
    expect(paths()).toEqual([BELOW, ASKING])
  })
})

describe('the login gate', () => {
  const Asking = defineComponent({
    setup() {
      const ran: string[] = []
      return () => h('button', { class: 'ask', onClick: () => requireLogin(() => ran.push('ran')) }, 'needs sign-in')
    },
  })

  it('says 您还未登录, opens the code page 800 ms later, and a sign-in returns to the page that asked', async () => {
    registerPage(ASKING, Asking)
    await mountPage(ASKING, { below: [BELOW], replies: { GetVerifyCode: { code: 1 }, postUserMobileLogin: signedIn } })
    vi.useFakeTimers()
    await press('needs sign-in')
    expect(mockedToasts()).toEqual(['您还未登录'])
    await vi.advanceTimersByTimeAsync(799)
    expect(paths()).toEqual([BELOW, ASKING])
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(paths()).toEqual([BELOW, ASKING, routes.loginCode.path])
    await fill({ phone: PHONE })
    await press('获取验证码')
    await fill({ code: '2468' })
    await press('登录')
    await vi.advanceTimersByTimeAsync(800)
    expect(paths()).toEqual([BELOW, ASKING])
    clearMockedToasts()
    expect(requireLogin(() => {})).toBe(true)
    expect(mockedToasts()).toEqual([])
  })
})

describe('secrets', () => {
  it('never reach a log, the page address or the history', async () => {
    const logged: string[] = []
    for (const name of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, name).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')))
    }
    for (const flow of flows) {
      const app = await open({ ...flow, reply: { code: 0, msg: 'no' } })
      await press(flow.submit)
      app.network.reply(flow.key, null)
      await press(flow.submit)
      const seen = [logged.join('\n'), location.href, JSON.stringify(history.state), app.page.search]
      for (const text of seen) {
        expect(text).not.toContain('abc123')
        expect(text).not.toContain('2468')
      }
    }
  })
})
