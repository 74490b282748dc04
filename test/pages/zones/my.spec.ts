/*
 * Mounts the me tab against canned replies and checks what it requests, shows and opens, signed in
 * and signed out, then the service page's phone call and how the store keeps a user record. Most
 * tests go through `open`, change a reply on the running network, and use `showAgain` to make the
 * tab read it. Page stack, store and storage are shared state, so storage is emptied before each
 * test and a fresh page is mounted for each tap that leaves the tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPage, fire, navigateBack } from '@/host/host'
import { appValues } from '@/store/app-values'
import { setPlatform, storage } from '@/platform'
import { routes } from '@/routes'
import { USER_INFO, USER_TOKEN, useAppStore } from '@/store/app'
import { freshApp, mountPage, type MountedPage } from '../../support/mount'
import type { ReplySource } from '../../support/network'
import { LOGIN, MY, SERVICE, paths, settle, standIns, stopWatching, top, until, watchToasts } from './helpers'

const USER = { id: 9, user_name: '小暖', head_img: '', level_name: '黄金会员', vip_status: 0, vip_award_total: 88 }
/** The menu as the customer reads it, with the page each row must open. */
const MENU: Array<[string, string]> = [
  ['我的拼团', 'pages/user/mySpelling/index'],
  ['我的砍价', 'pages/activity/bargain/index'],
  ['我的关注', 'pages/user/attention/index'],
  ['优惠券', 'pages/user/coupon/my-coupon/index'],
  ['邀请好友', 'pages/user/invite/user-invite/index'],
  ['联系客服', SERVICE],
  ['意见反馈', 'pages/index/setting/feedback/index'],
  ['设置', 'pages/index/setting/setting/index'],
]
const MESSAGES = 'pages/service-message/message/message-type/index'
const PROFILE = 'pages/user/user/info/index'
const MEMBER = 'pages/user/member/index'

/**
 * Replies given by a test are spread last and replace the defaults of the same name. The signed-in
 * user starts as "旧名" while the reply says "小暖", so seeing "小暖" on the page proves that the reply
 * was applied.
 */
function open(replies: Record<string, ReplySource> = {}, signedIn = true) {
  return mountPage(MY, {
    replies: { postGetConfig: { code: 1, data: '1' }, postGetUserInfo: { code: 1, data: USER }, postMessageNum: { code: 1, data: 120 }, ...replies },
    ...(signedIn ? { user: { id: 9, user_name: '旧名' } } : {}),
  })
}

/**
 * All whitespace goes, so name and level read as one string, such as "小暖黄金会员", however the markup
 * is laid out.
 */
const userBlock = () => top().querySelector('.my__user')!.textContent!.replace(/\s+/g, '')
/**
 * Null means that no badge element is drawn at all, which differs from a badge with empty text.
 */
const badge = () => top().querySelector('.my__badge')?.textContent ?? null
const bannerButton = () => top().querySelector<HTMLElement>('.my__member-button')
/**
 * The whole trimmed text must match. A missing row gives undefined despite the `!`, and the later
 * click then throws.
 */
const row = (text: string) => [...top().querySelectorAll<HTMLElement>('.my-menu__row')].find((r) => r.textContent?.trim() === text)!
/**
 * Targets are functions, not elements, because each round of the loops mounts a new page and the
 * element has to be looked up there. Each entry holds the label, the lookup and the page expected
 * when signed in.
 */
const tapGate = (): Array<[string, () => HTMLElement | null, string]> => [
  ...MENU.map(([text, path]): [string, () => HTMLElement | null, string] => [text, () => row(text), path]),
  ['消息', () => top().querySelector('.my__bell'), MESSAGES],
  ['会员', bannerButton, MEMBER],
]

/** Opens a page over the tab and comes back, so the tab shows again. */
async function showAgain(app: MountedPage) {
  // Each step waits for the top path to change, so the return starts only once the other page is
  // really on top. The final settle lets the requests of the new showing finish before the test
  // looks at the page.
  await routes.service.open()
  await until(() => paths().at(-1) === SERVICE)
  navigateBack({ delta: 1 })
  await until(() => paths().at(-1) === MY)
  await app.settle()
}

beforeEach(() => {
  localStorage.clear()
  standIns(LOGIN, PROFILE, MESSAGES, MEMBER, ...MENU.map(([, p]) => p).filter((p) => p !== SERVICE))
})
afterEach(() => {
  // Restores the clock even when a test fails between switching to fake timers and switching back.
  vi.useRealTimers()
  stopWatching()
})

describe('the me tab signed in', () => {
  it('reads the user by id and the unread count on show, and shows the fresh record', async () => {
    const app = await open()
    expect(app.network.calls('postGetConfig').map((c) => c.data)).toEqual([{ code: 'user.is_vip_shou' }])
    expect(app.network.calls('postGetUserInfo').map((c) => c.data)).toEqual([{ user_id: 9 }])
    expect(userBlock()).toBe('小暖黄金会员')
    expect(badge()).toBe('120')
    expect(top().querySelector('.my__member-text')!.textContent).toBe('开通会员可享88元优惠券')
    expect(bannerButton()!.textContent).toBe('立即开通')
    // The refreshed record keeps the credential and names the user.
    expect(useAppStore().token).toBe('test-token')
    expect(storage.get(USER_INFO)).toMatchObject({ id: 9, user_id: 9, user_name: '小暖', token: 'test-token' })

    // These replies count from the next showing on. `vip_status` comes as the string '1' here,
    // where the first record had the number 0, and must still turn the banner button to "立即续费".
    app.network.reply('postGetUserInfo', { code: 1, data: { ...USER, user_name: '新名', vip_status: '1' } })
    app.network.reply('postMessageNum', { code: 1, data: 0 })
    await showAgain(app)
    // The banner switch is read once per mount, while the user is read on each showing: one config
    // call against two user calls.
    expect(app.network.calls('postGetConfig')).toHaveLength(1)
    expect(app.network.calls('postGetUserInfo')).toHaveLength(2)
    expect(userBlock()).toBe('新名黄金会员')
    expect(bannerButton()!.textContent).toBe('立即续费')
    expect(badge()).toBeNull()
  })

  it('a refused user or unread reply changes nothing and says nothing', async () => {
    const app = await open()
    const toasts = await watchToasts()
    // The first showing has already succeeded, so there is a good name and count on screen that
    // the two refusals could wrongly wipe.
    app.network.reply('postGetUserInfo', { code: 0, msg: '用户不存在' })
    app.network.reply('postMessageNum', { code: 0, msg: '稍后再试' })
    await showAgain(app)
    expect(userBlock()).toBe('小暖黄金会员')
    expect(badge()).toBe('120')
    expect(toasts()).toEqual([])
  })

  it('an expired sign-in clears the user block with the rest of the sign-in', async () => {
    const app = await open()
    // Unlike code 0 in the test above, -201 ends the sign-in: token and stored credential go, and
    // the page falls back to its signed-out texts.
    app.network.reply('postGetUserInfo', { code: -201, msg: '请先登录' })
    await showAgain(app)
    expect(appValues.token).toBe('')
    expect(storage.get(USER_TOKEN)).toBeUndefined()
    expect(userBlock()).toBe('登录/注册')
    expect(top().querySelector('.my__member-text')!.textContent).toBe('开通会员可领优惠券')
  })

  it('every menu row, the bell and the banner open their page at once', async () => {
    for (const [, target, path] of tapGate()) {
      // A tap leaves the tab, so each entry needs its own mount; the stack is then exactly the tab
      // and the opened page.
      await open()
      target()!.click()
      await until(() => paths().at(-1) === path)
      expect(paths()).toEqual([MY, path])
    }
    // The user block is tested apart from `tapGate` because signed out it behaves differently: it
    // opens the sign-in with no message and no delay.
    await open()
    top().querySelector<HTMLElement>('.my__user')!.click()
    await until(() => paths().at(-1) === PROFILE)
  })
})

describe('the me tab signed out', () => {
  it('asks for no user and no count, clears the badge and reads "登录/注册", which opens the sign-in at once', async () => {
    const app = await open({}, false)
    // The badge is set to 5 first, so the 0 read later proves that showing the tab cleared it
    // rather than that it was never set.
    useAppStore().setBadge(5)
    await showAgain(app)
    expect(app.network.calls('postGetUserInfo')).toHaveLength(0)
    expect(app.network.calls('postMessageNum')).toHaveLength(0)
    expect(useAppStore().badge).toBe(0)
    expect(badge()).toBeNull()
    expect(userBlock()).toBe('登录/注册')
    expect(bannerButton()!.textContent).toBe('立即开通')
    const toasts = await watchToasts()
    top().querySelector<HTMLElement>('.my__user')!.click()
    await until(() => paths().at(-1) === LOGIN)
    expect(toasts()).toEqual([])
  })

  it('every menu row, the bell and the banner show "您还未登录" and open the sign-in 800 ms later', async () => {
    for (const [name, target] of tapGate()) {
      await open({}, false)
      const toasts = await watchToasts()
      // The clock is faked only after the mount and the toast watch are done, so the steps below
      // measure just the delay that starts with the tap.
      vi.useFakeTimers()
      target()!.click()
      await vi.advanceTimersByTimeAsync(799)
      // The label sits beside the value in both arrays so that a failure names the row it came
      // from. At 799 ms the tab must still be alone on the stack; one more millisecond makes the
      // 800.
      expect([name, paths()]).toEqual([name, [MY]])
      await vi.advanceTimersByTimeAsync(1)
      vi.useRealTimers()
      await until(() => paths().at(-1) === LOGIN)
      expect([name, toasts()]).toEqual([name, ['您还未登录']])
    }
  })
})

describe('the me tab', () => {
  // Only a successful reply of 0, as number or string, hides the banner. A refused read leaves it
  // shown and passes the server's message to the customer.
  it.each([
    [{ code: 1, data: 0 }, false, []],
    [{ code: 1, data: '0' }, false, []],
    [{ code: 1, data: '2' }, true, []],
    [{ code: 0, msg: '配置读取失败' }, true, ['配置读取失败']],
  ] as const)('banner switch %j: shown %s', async (config, shown, said) => {
    // Watching starts before the mount, since the refused config is answered while the page opens
    // and its toast would otherwise be missed.
    const toasts = await watchToasts()
    await open({ postGetConfig: config })
    expect(top().querySelector('.my__member') !== null).toBe(shown)
    expect(toasts()).toEqual(said)
  })

  it('shows "个人中心" past 150 px of scroll and hides it below; at 150 px it stays as it was', async () => {
    await open()
    const shown = () => top().querySelector('.my__title')!.classList.contains('is-shown')
    const scroll = async (scrollTop: number) => {
      fire(currentPage()!, 'pageScroll', { scrollTop })
      await settle()
      return shown()
    }
    expect(shown()).toBe(false)
    // The order matters: 150 from hidden stays hidden, 151 shows, 150 from shown stays shown, 149
    // hides, and 150 stays hidden again. Exactly 150 therefore gives both answers, depending on
    // the state before it.
    expect([await scroll(150), await scroll(151), await scroll(150), await scroll(149), await scroll(150)]).toEqual([false, true, true, false, false])
  })
})

describe('the customer service page', () => {
  it('calls the service number on a tap and shows the hours', async () => {
    const calls: string[] = []
    const app = await mountPage(SERVICE)
    setPlatform({ phone: { makePhoneCall: async ({ phoneNumber }) => (calls.push(phoneNumber), true) } })
    expect(app.text()).toMatch(/客服在线时间 \S/)
    top().querySelector<HTMLElement>('.service__line')!.click()
    // Nothing is awaited after the click, so the call must be made within the tap itself. The
    // expected number is read from the page, which ties what is dialled to what is shown.
    expect(calls).toEqual([top().querySelector('.service__phone')!.textContent])
  })
})

describe('a stored user record', () => {
  // Each case is laid over a first record with id 1 and token 'old'. `{ id: 9 }` without a token
  // keeps 'old' and gets `user_id` 9; a record with `user_id` 19 keeps 19 although its id is 9.
  it.each([
    ['a refreshed record keeps the credential and takes user_id from id', { id: 9, user_name: '新' }, { token: 'old', user_id: 9 }, 'old'],
    ['a sign-in record brings its own credential', { id: 9, token: 'new' }, { token: 'new', user_id: 9 }, 'new'],
    ['a user_id the record carries stays', { id: 9, user_id: 19 }, { token: 'old', user_id: 19 }, 'old'],
  ] as const)('%s', (_, record, stored, token) => {
    const { store } = freshApp()
    store.updateUserInfo({ id: 1, token: 'old' })
    store.updateUserInfo(record)
    expect(storage.get(USER_INFO)).toMatchObject(stored)
    // The credential lives in three places, the store, `appValues` and storage, and they must
    // agree after each update.
    expect([store.token, appValues.token, storage.get(USER_TOKEN)]).toEqual([token, token, token])
    expect(store.userInfo).toMatchObject(stored)
  })

  it('a record kept from an earlier run is read like a reply: each field as its type, what it lacks left out', () => {
    const { store } = freshApp()
    storage.set(USER_TOKEN, 'kept')
    // The types are deliberately off: '9' must become 9, the number 88 must become '88', and
    // `money` must be dropped. Storage has to be filled before `initApp`, which reads it.
    storage.set(USER_INFO, { id: '9', user_id: '9', sex: '2', vip_status: '1', vip_award_total: 88, user_name: '小暖', money: '1.00' })
    store.initApp()
    const read = { id: 9, user_id: 9, sex: 2, vip_status: 1, vip_award_total: '88', user_name: '小暖' }
    expect(store.userInfo).toEqual(read)
    expect(appValues.userInfo).toEqual(read)
    // The JSON round trip leaves out undefined fields, so this compares the names a written copy
    // of the record would have.
    expect(Object.keys(JSON.parse(JSON.stringify(store.userInfo))).sort()).toEqual(Object.keys(read).sort())
  })
})
