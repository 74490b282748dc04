/*
 * Checks the cache functions, the settings, about and account-closing pages, the confirm dialog
 * and the update check. Server answers are canned, and the device side is swapped through
 * `setPlatform` and `setPersonal` for fakes that note what they were asked to do. The cache is
 * tried twice, first directly on `localStorage` and then through the settings page with made-up
 * sizes. The update check likewise runs both in a component mounted alone and from the settings
 * page.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ConfirmDialog from '@/components/confirm-dialog/index.vue'
import AppUpdate from '@/components/app-update/index.vue'
import { formatSize } from '@/kit/file-size'
import { setPlatform } from '@/platform'
import { setPersonal } from '@/platform/personal'
import { createBrowserCache } from '@/platform/cache'
import { httpsAddress } from '@/platform/update'
import { useAppStore } from '@/store/app'
import { mountPage } from '../../support/mount'
import { ABOUT, CLOSE_ACCOUNT, LOGIN_CODE, MY, SETTING, USER, eachTestStandingIn, paths, settle, top, until } from './helpers'

eachTestStandingIn(MY, LOGIN_CODE)

/**
 * The default also applies when undefined is passed, so this helper cannot open the page signed
 * out. The signed-out case calls `mountPage` directly.
 */
const openSetting = (replies = {}, user: object | undefined = USER) => mountPage(SETTING, { user, below: [MY], replies })

describe('the cache', () => {
  // The unit changes at exact powers of 1024, and only plain bytes go without decimals. It is
  // chosen before rounding: 1048575 is still below 1 MB, and 1023.999 KB rounds to "1024.00KB".
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
  ])('%i bytes read %s', (bytes, shown) => expect(formatSize(bytes)).toBe(shown))

  it('counts and clears cached keys only: the sign-in, the user and the settings stay; a key that cannot be removed does not stop the rest', async () => {
    // 'other-app' belongs to neither the sign-in nor the settings and must stay too. A clear that
    // removed everything except a few protected keys would fail here.
    const kept = { USER_TOKEN: '"t"', USER_INFO: '{"id":1}', language: '"zh"', LOGIN_TOKEN: 'true', AD_INFO: 'true', 'other-app': 'keep me' }
    for (const [k, v] of Object.entries(kept)) localStorage.setItem(k, v)
    localStorage.setItem('is_invite_code', '"1"')
    localStorage.setItem('order_goods_list', '[1,2]')
    const cache = createBrowserCache(localStorage)
    // The size is the length of each cached key plus its stored text: 14 + 3 for the invite code
    // and 16 + 5 for the goods list, 38 in all.
    expect(await cache.size()).toBe('is_invite_code"1"order_goods_list[1,2]'.length)
    // Spreading a Storage copies the stored entries but not the methods, which live on its
    // prototype, so the two needed here are written out. Removing `is_invite_code` throws, while
    // the other keys are really removed.
    const failing = { ...localStorage, getItem: (k: string) => localStorage.getItem(k), removeItem: (k: string) => { if (k === 'is_invite_code') throw new Error('locked'); localStorage.removeItem(k) } } as Storage
    // Must resolve in spite of the throw, with the goods list gone and the locked key still there.
    // The working cache then removes that key as well.
    await createBrowserCache(failing).clear()
    expect(localStorage.getItem('order_goods_list')).toBeNull()
    expect(localStorage.getItem('is_invite_code')).toBe('"1"')
    await cache.clear()
    expect(localStorage.getItem('is_invite_code')).toBeNull()
    expect(await cache.size()).toBe(0)
    for (const [k, v] of Object.entries(kept)) expect(localStorage.getItem(k)).toBe(v)
    // The kept entries were written to the real storage, so they are removed by hand before other
    // tests run.
    localStorage.clear()
  })

  it('the settings page clears it on "affirm" with one toast and one recount, and stays signed in', async () => {
    // Each `size` call takes the next value: 2048 when the page opens, shown as 2.00KB, and 0
    // after the clear. Without a recount the page would go on showing the old size.
    const sizes = [2048, 0]
    const cleared: number[] = []
    setPersonal({ cache: { size: async () => sizes.shift() ?? 0, clear: async () => void cleared.push(1) } })
    const app = await openSetting()
    expect(top().textContent).toContain('2.00KB')
    await app.tap('清除缓存')
    expect(top().textContent).toContain('确定要清除缓存吗')
    await app.tap('取消')
    expect(top().querySelector('.confirm-dialog')).toBeNull()
    // Opening the dialog and cancelling it must not have touched the cache.
    expect(cleared).toEqual([])
    await app.tap('清除缓存')
    await app.tap('确认')
    await until(() => app.toasts.length > 0)
    expect(cleared).toEqual([1])
    expect(app.toasts).toEqual(['缓存清理完成!'])
    expect(top().textContent).toContain('0B')
    expect(useAppStore().isLogin).toBe(true)
  })
})

describe('the settings page', () => {
  it('shows the installed version, as the about page does', async () => {
    await openSetting()
    expect(top().textContent).toContain('当前版本 v1.0.0')
    await mountPage(ABOUT, { replies: { postOperationGetColumn: { code: 1, data: { content: '<p>关于<img src=x onerror="alert(1)"></p>' } } } })
    await until(() => top().textContent!.includes('关于'))
    expect(top().textContent).toContain('当前版本1.0.0')
    // Drawn by the kit's rich-text view, which cleans it (checked in Chromium).
    expect(top().querySelector('.tq-parse')!.textContent).toBe('关于')
  })

  it('signs out only on "affirm", then puts the code sign-in in its place; no button when signed out', async () => {
    const app = await openSetting()
    await app.tap('退出登录')
    await app.tap('取消')
    expect(useAppStore().isLogin).toBe(true)
    await app.tap('退出登录')
    await app.tap('确认')
    await until(() => paths().at(-1) === LOGIN_CODE)
    // The sign-in replaces the settings page, so going back from it leads to MY and not to a page
    // opened while signed in.
    expect(paths()).toEqual([MY, LOGIN_CODE])
    expect(useAppStore().isLogin).toBe(false)
    await mountPage(SETTING, { below: [MY] })
    expect(top().textContent).not.toContain('退出登录')
  })
})

describe('account closing', () => {
  it('has a title of its own and says each notice once', async () => {
    await mountPage(CLOSE_ACCOUNT, { user: USER, below: [MY, SETTING] })
    expect(document.title).toBe('注销账号')
    const notes = [...top().querySelectorAll('.close-account__note')].map((n) => n.textContent)
    // Comparing the full list makes a repeated notice fail, which a search for the text would
    // miss.
    expect(notes).toEqual(['1、注销后不能恢复', '2、订单及各项权益都将无法使用'])
  })

  it('cancel sends nothing; on confirm it closes once, signs out before going back 800 ms later; a refusal stays signed in', async () => {
    const { utils } = await import('@/kit/utils')
    // The spy replaces the method on the shared `utils` object, so the page gets the answer set
    // here without any dialog being drawn.
    const ask = vi.spyOn(utils, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    const app = await mountPage(CLOSE_ACCOUNT, { user: USER, below: [MY, SETTING], replies: { addUserLogOff: { code: 0, msg: '有未完成的订单' } } })
    await app.tap('我要注销')
    expect(app.network.calls('addUserLogOff')).toHaveLength(0)
    ask.mockResolvedValue({ confirm: true, cancel: false })
    await app.tap('我要注销')
    // The first recorded call is the one that was cancelled; the question is the same either way.
    expect(ask.mock.calls[0][0]).toMatchObject({ title: '提示', content: '确定要注销', confirmColor: '#FF629D' })
    expect(app.toasts).toEqual(['有未完成的订单'])
    expect(useAppStore().isLogin).toBe(true)

    app.network.reply('addUserLogOff', { code: 1, msg: '注销成功' })
    const button = top().querySelector<HTMLButtonElement>('.close-account__submit')!
    button.click()
    button.click()
    await settle()
    await settle()
    // The refused attempt accounts for one call and the double click for one more.
    expect(app.network.calls('addUserLogOff')).toHaveLength(2)
    // Read before waiting for the route change, which shows that signing out does not wait for the
    // page to leave.
    expect(useAppStore().isLogin).toBe(false)
    await until(() => paths().length === 2, 2000)
    expect(paths()).toEqual([MY, SETTING])
    ask.mockRestore()
  })
})

describe('the confirm dialog', () => {
  it('answers by "execute" and stays until its page hides it; its defaults', async () => {
    const dialog = mount(ConfirmDialog, { props: { content: '一句很长很长很长很长很长很长很长很长很长很长很长的话' } })
    expect(dialog.text()).toContain('确认')
    expect(dialog.text()).toContain('取消')
    await dialog.find('.confirm-dialog__affirm').trigger('click')
    await dialog.find('.confirm-dialog__cancel').trigger('click')
    // A click on the dialog's root element emits nothing, so the list below has only the two
    // button answers.
    await dialog.find('.confirm-dialog').trigger('click')
    expect(dialog.emitted('execute')).toEqual([['affirm'], ['cancel']])
    // Answering does not hide the dialog. The parent has to do that, or it stays on screen.
    expect(dialog.find('.confirm-dialog').exists()).toBe(true)
  })
})

describe('the update check', () => {
  // Replaces the network and the package opener, and returns the lists they fill. The tests call
  // it after mounting the page, so requests made during the mount do not land in `sent`.
  const record = (data: object, status = 200) => {
    const sent: unknown[] = []
    const opened: string[] = []
    setPlatform({
      network: {
        request: async (r) => (sent.push(r), { statusCode: status, data: { code: 1, msg: '', data }, header: {} }),
        upload: async () => null,
      },
    })
    setPersonal({
      update: {
        // Uses the real address check, so a refused address is neither recorded nor reported as
        // opened.
        openPackage: async (url) => (httpsAddress(url) ? (opened.push(url), true) : false),
        installHotUpdate: async () => false,
      },
    })
    return { sent, opened }
  }

  // With 1.0.0 installed, 100 counts as current and 101 as newer. A panel needs `is_take` 1, a
  // higher version and type 2, and numbers sent as text count as well. A manual check says when
  // there is nothing new, while an automatic one stays silent. Type 1 with a newer version shows
  // neither toast nor panel.
  it.each([
    [{ is_take: 1, version: 100, type: 2 }, false, '已是最新版本~', false],
    [{ is_take: 1, version: 100, type: 2 }, true, '', false],
    [{ is_take: 0, version: 101, type: 2 }, false, '已是最新版本~', false],
    [{ is_take: 1, version: '99', type: 2 }, false, '已是最新版本~', false],
    [{ is_take: '1', version: '101', type: 2 }, false, '', true],
    [{ is_take: 1, version: 101, type: 1 }, false, '', false],
  ])('%o (auto %s) says "%s", panel %s', async (data, auto, said, panel) => {
    const app = await mountPage(SETTING, { user: USER, below: [MY] })
    const { sent } = record({ readme: '修复问题', url: 'https://example.com/a.apk', ...data })
    // `shouldAdvanceTime` lets the fake clock follow the real one, so waits that use timers can
    // still end.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const updater = mount(AppUpdate, { props: { auto }, attachTo: document.body })
    // The automatic check starts by a timer after mounting, so the clock is moved on. The manual
    // one is called directly on the component.
    if (auto) vi.advanceTimersByTime(2500)
    else await (updater.vm as unknown as { checkAppUpdate(): Promise<void> }).checkAppUpdate()
    await settle()
    expect(sent[0]).toMatchObject({ method: 'POST', data: { app_ident: 'user' }, header: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    // The user is signed in, yet this request must go out without the sign-in header.
    expect((sent[0] as { header: Record<string, string> }).header.Authorization).toBeUndefined()
    expect(app.toasts).toEqual(said ? [said] : [])
    expect(!!document.querySelector('.app-update')).toBe(panel)
    // The component is attached to the body. A panel left there would be found by the next row's
    // search.
    updater.unmount()
  })

  it('opens a whole package only at an https address', async () => {
    const app = await openSetting()
    const { opened } = record({ is_take: 1, version: 101, type: 2, readme: '新版本', url: 'http://example.com/a.apk' })
    await app.tap('检查更新')
    await until(() => !!document.querySelector('.app-update'))
    ;(document.querySelector('.app-update__confirm') as HTMLButtonElement).click()
    await settle()
    // The newer version does bring up the panel, but its plain http address is turned down on
    // confirming, and the user sees a toast instead.
    expect(opened).toEqual([])
    expect(app.toasts).toEqual(['下载地址无效'])
    expect(httpsAddress('javascript:alert(1)')).toBeNull()
    expect(httpsAddress('https://example.com/a.apk')).toBe('https://example.com/a.apk')
  })
})
