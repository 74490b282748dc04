import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../support/mount'
import { routes } from '@/routes'
import { PHONE, BELOW, expectNothingSent, fill, press, mockedToasts, eachTestCleanedUp, type Field } from '../../support/pages'

// A fresh module graph, so that the mock reaches every caller of the host's toast.
vi.hoisted(() => vi.resetModules())
vi.mock('@/host/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host/ui')>()), showToast: vi.fn() }))

eachTestCleanedUp()

const HINT = '请输入字母加数字6-12位密码'
const REPEAT = '请再一次输入字母加数字6-12位密码'
const SHORT_PHONE = '1380013800'

type Case = [page: string, button: string, fields: Partial<Record<Field, string>>, message: string, tickConsent?: boolean]

const cases: Case[] = [
  [routes.loginCode.path, '获取验证码', {}, '请输入手机号'],
  [routes.loginCode.path, '获取验证码', { phone: SHORT_PHONE }, '请正确输入手机号'],
  [routes.loginCode.path, '登录', {}, '请输入手机号'],
  [routes.loginCode.path, '登录', { phone: SHORT_PHONE, code: '1234' }, '请输入正确的手机号'],
  [routes.loginCode.path, '登录', { phone: PHONE }, '验证码不能为空'],

  [routes.loginPassword.path, '登录', { password: 'abc123' }, '请输入手机号'],
  [routes.loginPassword.path, '登录', { phone: SHORT_PHONE, password: 'abc123' }, '请输入正确的手机号'],
  [routes.loginPassword.path, '登录', { phone: PHONE }, HINT],
  [routes.loginPassword.path, '登录', { phone: PHONE, password: 'abc12' }, HINT],
  [routes.loginPassword.path, '登录', { phone: PHONE, password: 'abc_123' }, HINT],

  [routes.register.path, '获取验证码', {}, '请输入手机号'],
  [routes.register.path, '获取验证码', { phone: SHORT_PHONE }, '请正确输入手机号'],
  [routes.register.path, '注册', {}, '请输入手机号'],
  [routes.register.path, '注册', { phone: SHORT_PHONE }, '请输入正确的手机号', true],
  [routes.register.path, '注册', { phone: PHONE, password: 'abc123', repassword: 'abc123' }, '验证码不能为空', true],
  [routes.register.path, '注册', { phone: PHONE, code: '2468' }, HINT, true],
  [routes.register.path, '注册', { phone: PHONE, code: '2468', password: 'abc12', repassword: 'abc12' }, HINT, true],
  [routes.register.path, '注册', { phone: PHONE, code: '2468', password: 'abc123' }, REPEAT, true],
  [routes.register.path, '注册', { phone: PHONE, code: '2468', password: 'abc123', repassword: 'ABC123' }, '两次密码不一致', true],
  [routes.register.path, '注册', { phone: PHONE, code: '2468', password: 'abc123', repassword: 'abc123' }, '请勾选用户协议'],

  [routes.forget.path, '获取验证码', {}, '请输入手机号'],
  [routes.forget.path, '获取验证码', { phone: SHORT_PHONE }, '请输入正确的手机号'],
  [routes.forget.path, '确定找回', {}, '请输入手机号'],
  [routes.forget.path, '确定找回', { phone: SHORT_PHONE }, '请输入正确的手机号'],
  [routes.forget.path, '确定找回', { phone: PHONE, password: 'abc123', repassword: 'abc123' }, '请输入验证码'],
  [routes.forget.path, '确定找回', { phone: PHONE, code: '2468' }, HINT],
  [routes.forget.path, '确定找回', { phone: PHONE, code: '2468', password: 'abc 12' }, HINT],
  [routes.forget.path, '确定找回', { phone: PHONE, code: '2468', password: 'abc123' }, REPEAT],
  [routes.forget.path, '确定找回', { phone: PHONE, code: '2468', password: 'abc123', repassword: 'abc124' }, '两次密码不一致'],
]

describe('form checks', () => {
  it.each(cases)('%s "%s" with %o says "%s" and sends nothing', async (path, button, fields, message, tick) => {
    const app = await mountPage(path, { below: [BELOW] })
    await fill(fields)
    if (tick) await app.el().querySelector<HTMLElement>('.acc-tick')!.click()
    await press(button)
    expect(mockedToasts()).toEqual([message])
    expectNothingSent(app)
  })

  it('keeps number fields to digits and their length', async () => {
    const app = await mountPage(routes.loginCode.path)
    await fill({ phone: '138-0013-8000 99', code: '12a345' })
    const [phone, code] = [...app.el().querySelectorAll('input')]
    expect([phone.value, code.value]).toEqual(['13800138000', '1234'])
  })
})
