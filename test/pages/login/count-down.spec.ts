import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/host/host'
import { mountPage } from '../../support/mount'
import { routes } from '@/routes'
import { BELOW, PHONE, clearMockedToasts, codeButton, fill, press, flush, mockedToasts, eachTestCleanedUp, top } from '../../support/pages'

// A fresh module graph, so that the mock reaches every caller of the host's toast.
vi.hoisted(() => vi.resetModules())
vi.mock('@/host/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host/ui')>()), showToast: vi.fn() }))

eachTestCleanedUp()

const SENT = '验证码已发送,请注意查收'

describe('the code button', () => {
  it.each([
    [routes.loginCode.path, '3'],
    [routes.register.path, '1'],
    [routes.forget.path, '2'],
  ])('on %s asks for a type-%s code and counts 60s down to 1s, then reads 获取验证码 again', async (path, type) => {
    const app = await mountPage(path, { below: [BELOW], replies: { GetVerifyCode: { code: 1, msg: 'ok' } } })
    vi.useFakeTimers()
    await fill({ phone: PHONE })
    await press('获取验证码')
    expect(app.network.calls('GetVerifyCode').map((c) => c.data)).toEqual([{ is_test: 0, mobile: PHONE, type }])
    expect(mockedToasts()).toEqual([SENT])
    expect(codeButton()).toBe('60s')

    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton()).toBe('59s')
    await vi.advanceTimersByTimeAsync(22000)
    expect(codeButton()).toBe('37s')
    // Counting: a tap sends nothing and says nothing, but an emptied phone field is still told.
    clearMockedToasts()
    await press('37s')
    expect(app.network.calls('GetVerifyCode')).toHaveLength(1)
    expect(mockedToasts()).toEqual([])
    await fill({ phone: '' })
    await press('37s')
    expect(mockedToasts()).toEqual(['请输入手机号'])
    await fill({ phone: PHONE })

    await vi.advanceTimersByTimeAsync(36000)
    expect(codeButton()).toBe('1s')
    await vi.advanceTimersByTimeAsync(999)
    expect(codeButton()).toBe('1s')
    await vi.advanceTimersByTimeAsync(1)
    expect(codeButton()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)

    await press('获取验证码')
    expect(app.network.calls('GetVerifyCode')).toHaveLength(2)
    expect(codeButton()).toBe('60s')
  })

  it.each([routes.loginCode.path, routes.register.path, routes.forget.path])('stops when %s closes mid-count; the page opened again starts idle', async (path) => {
    await mountPage(path, { below: [BELOW], replies: { GetVerifyCode: { code: 1 } } })
    vi.useFakeTimers()
    await fill({ phone: PHONE })
    await press('获取验证码')
    await vi.advanceTimersByTimeAsync(5000)
    expect(codeButton()).toBe('55s')
    navigateBack()
    await flush()
    expect(vi.getTimerCount()).toBe(0)
    await navigateTo('/' + path)
    await flush()
    await vi.advanceTimersByTimeAsync(2000)
    expect(codeButton()).toBe('获取验证码')
  })

  it('on the sign-in and registration pages stays idle while the request runs and after a refusal', async () => {
    const app = await mountPage(routes.loginCode.path, { replies: { GetVerifyCode: { code: 0, msg: '验证码发送过于频繁，请稍后再试' } } })
    const held = app.network.hold('GetVerifyCode')
    await fill({ phone: PHONE })
    await press('获取验证码')
    expect(codeButton()).toBe('获取验证码')
    held.release()
    await flush()
    expect(codeButton()).toBe('获取验证码')
    expect(mockedToasts()).toEqual(['验证码发送过于频繁，请稍后再试'])
  })

  it('on the recovery page reads 60s from the tap, and 获取验证码 at once after a refusal or no reply', async () => {
    const app = await mountPage(routes.forget.path, { below: [BELOW], replies: { GetVerifyCode: { code: 0, msg: '该手机号未注册' } } })
    const held = app.network.hold('GetVerifyCode')
    await fill({ phone: '13912345678' })
    await press('获取验证码')
    expect(codeButton()).toBe('60s')
    await press('60s')
    expect(app.network.calls('GetVerifyCode')).toHaveLength(1)
    held.release()
    await flush()
    expect(codeButton()).toBe('获取验证码')
    expect(mockedToasts()).toEqual(['该手机号未注册'])

    app.network.reply('GetVerifyCode', null)
    await press('获取验证码')
    expect(codeButton()).toBe('获取验证码')
    expect(app.network.calls('GetVerifyCode')).toHaveLength(2)
  })

  it.each([routes.modifyPassword.path, routes.modifyPayPassword.path, routes.modifyPhone.path])(
    'on %s shows its loading state while the request runs and takes no tap, then is idle after a refusal or no reply',
    async (path) => {
      const app = await mountPage(path, {
        user: { id: 7, mobile: PHONE },
        below: [BELOW],
        replies: { postGetUserInfo: { code: 1, data: { id: 7, mobile: PHONE } }, GetVerifyCode: { code: 0, msg: '发送太频繁' } },
      })
      const button = () => top().querySelector<HTMLButtonElement>('.code-form__code')!
      const held = app.network.hold('GetVerifyCode')
      button().click()
      await flush()
      expect({ disabled: button().disabled, text: button().textContent!.trim() }).toEqual({ disabled: true, text: '' })
      button().click()
      await flush()
      expect(app.network.calls('GetVerifyCode')).toHaveLength(1)
      held.release()
      await flush()
      expect({ disabled: button().disabled, text: button().textContent!.trim(), told: mockedToasts() }).toEqual({ disabled: false, text: '获取验证码', told: ['发送太频繁'] })

      // No reply: the client's message alone.
      clearMockedToasts()
      app.network.reply('GetVerifyCode', null)
      button().click()
      await flush()
      expect({ text: button().textContent!.trim(), told: mockedToasts(), sent: app.network.calls('GetVerifyCode').length }).toEqual({
        text: '获取验证码',
        told: ['网络连接失败，请检查网络'],
        sent: 2,
      })
    },
  )
})

