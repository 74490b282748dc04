/*
 * Checks the profile, the nickname page and the phone-change page on canned replies, along with
 * the ways they reach each other. An edit goes to the server first, and the store takes the user
 * record from what comes back. The bus events `name` and `changeMobile` then carry the new value
 * to a profile that is still open underneath. The tests also play the outside parts themselves:
 * the sheets, the image picker and the result of the cropper.
 */
import { describe, expect, it, vi } from 'vitest'
import { bus } from '@/lib/bus'
import { platform, setPlatform } from '@/platform'
import { useAppStore } from '@/store/app'
import { mountPage } from '../../support/mount'
import { AMEND_NAME, CROPPER, MODIFY_PHONE, MY, PROFILE, USER, eachTestStandingIn, fakeSheets, paths, settle, top, until } from './helpers'

eachTestStandingIn(MY, CROPPER)

const openProfile = (replies = {}, user: Partial<typeof USER> = USER) => mountPage(PROFILE, { user, below: [MY], replies })
/**
 * Gives undefined when no row has this title, so a missing row fails the comparison instead of
 * passing unnoticed.
 */
const rowValue = (title: string) =>
  [...top().querySelectorAll('.profile-row')].find((r) => r.querySelector('.profile-row__title')?.textContent === title)?.querySelector('.profile-row__value')?.textContent?.trim()

describe('the profile', () => {
  // Only 1 reads as 男. Every other value here, an absent one included, falls to 女.
  it.each([
    [1, '男'],
    [2, '女'],
    [0, '女'],
    [undefined, '女'],
  ])('a sex of %s shows as %s', async (sex, shown) => {
    await openProfile({}, { ...USER, sex: sex as number })
    expect(rowValue('性别')).toBe(shown)
  })

  it('saves the sex at once, also when it is unchanged, and stores the record the server sends back', async () => {
    // USER already has sex 2, so picking 女 changes nothing, and the request must go out all the
    // same.
    const asked = fakeSheets({ pick: '女' })
    // The reply carries a name the page never sent. Finding that name in the store proves that the
    // server's record was stored, not the local edit.
    const app = await openProfile({ editUserinfo: (f: Record<string, unknown>) => ({ code: 1, msg: '修改成功', data: { userinfo: { ...USER, sex: Number(f.sex), user_name: '服务器名' } } }) })
    await app.tap('性别')
    expect(asked[0]).toMatchObject({ kind: 'picker', options: { title: '性别选择', options: ['男', '女'], color: '#FF629D' } })
    expect(app.network.calls('editUserinfo').map((c) => c.data)).toEqual([{ sex: 2 }])
    expect(useAppStore().userInfo).toMatchObject({ user_name: '服务器名', sex: 2 })
    expect(app.toasts).toContain('修改成功')
  })

  it('a refused change shows the server message and puts the previous value back', async () => {
    // 男 differs from the stored 2, so a page that kept the refused choice would show it in the row
    // and fail below.
    fakeSheets({ pick: '男' })
    const app = await openProfile({ editUserinfo: { code: 0, msg: '修改太频繁' } })
    await app.tap('性别')
    expect(rowValue('性别')).toBe('女')
    expect(app.toasts).toEqual(['修改太频繁'])
    expect(useAppStore().userInfo?.sex).toBe(2)
  })

  it('the avatar: camera or album, cropped, uploaded, then saved by its id; a failed upload changes nothing', async () => {
    // The action index counts from zero, so 1 is the second entry, the album, and the picker must
    // be asked for source 'album'.
    const asked = fakeSheets({ action: 1 })
    const chosen: unknown[] = []
    const picture = new File(['x'], 'a.png', { type: 'image/png' })
    setPlatform({ media: { ...platform.media, chooseImage: async (o) => (chosen.push(o), [picture]) } })
    const app = await openProfile({
      get_car_model: { code: 1, data: { id: 31, path: '/upload/new.png' } },
      editUserinfo: { code: 1, msg: '修改成功', data: { userinfo: { ...USER, head_img: '/upload/new.png' } } },
    })
    await app.tap('头像')
    expect(asked[0]).toMatchObject({ kind: 'action', options: { itemList: ['拍照', '从手机相册选择'] } })
    expect(chosen).toEqual([{ count: 1, source: 'album' }])
    await until(() => paths().at(-1) === CROPPER)
    // The test emits the cropper's result itself. It waits for the cropper route first, so the
    // picture is known to have been passed on to that step.
    bus.emit('uPicCropper', 'data:image/png;base64,eA==')
    await until(() => app.network.calls('editUserinfo').length > 0)
    // The saved value is the id 31 from the upload reply; the path in the same reply is not sent.
    expect(app.network.calls('editUserinfo').map((c) => c.data)).toEqual([{ head_img: 31 }])

    // The profile still listens for the cropper event, so a second picture can be sent without
    // opening the picker again. This time the upload is refused, and the count of saves has to
    // stay at one.
    app.network.reply('get_car_model', { code: 0, msg: '上传失败' })
    bus.emit('uPicCropper', 'data:image/png;base64,eA==')
    // Nothing is expected to happen, so there is no condition to wait for. Two rounds give a wrong
    // save the time to appear.
    await settle()
    await settle()
    expect(app.network.calls('editUserinfo')).toHaveLength(1)
  })

  it('hears the nickname and the new phone while open, and nothing once closed', async () => {
    await openProfile()
    // Bus data is handed over as it is, so characters with a meaning in an address must arrive
    // unchanged.
    bus.emit('name', { data: 'A&B=C#D%' })
    bus.emit('changeMobile', { data: '13900001111' })
    await settle()
    expect(rowValue('姓名')).toBe('A&B=C#D%')
    expect(rowValue('手机号')).toBe('13900001111')
    expect(useAppStore().userInfo?.mobile).toBe('13900001111')
    // The page closes a moment after its "保存成功".
    vi.useFakeTimers()
    top().querySelector<HTMLButtonElement>('.profile__save')!.click()
    await vi.advanceTimersByTimeAsync(800)
    vi.useRealTimers()
    await settle()
    expect(paths()).toEqual([MY])
    expect(() => bus.emit('name', { data: 'x' })).not.toThrow()
  })

  it('opens the nickname page with the name intact, whatever it holds', async () => {
    // Placed raw in a query string, this name would be cut at the '&' and leave only 'A', and a
    // lone '%' makes `decodeURIComponent` throw.
    const app = await openProfile({}, { ...USER, user_name: 'A&B=C#D%' })
    await app.tap('A&B=C#D%')
    await until(() => paths().at(-1) === AMEND_NAME)
    expect(top().querySelector<HTMLInputElement>('input')!.value).toBe('A&B=C#D%')
  })
})

describe('the nickname page', () => {
  // The rows sit on the limits of 2 to 14 characters: one is refused, two are sent, and the last
  // name has exactly fourteen.
  it.each([
    ['a', 0],
    ['ab', 1],
    ['一二三四五六七八九十一二三四', 1],
  ])('"%s" is sent %i time(s)', async (name, sent) => {
    const app = await mountPage(AMEND_NAME, { user: USER, below: [MY, PROFILE], query: { user_nickname: name }, replies: { editUserinfo: { code: 1, data: { userinfo: { ...USER, user_name: name } } } } })
    await app.tap('确认')
    expect(app.network.calls('editUserinfo')).toHaveLength(sent)
    if (!sent) expect(app.toasts).toEqual(['请输入2-14位昵称'])
  })

  it('saves before the profile hears of it; a refusal keeps the page; a double tap sends once', async () => {
    const heard: string[] = []
    const app = await mountPage(AMEND_NAME, { user: USER, below: [MY], query: { user_nickname: '小暖&#%' }, replies: { editUserinfo: { code: 0, msg: '昵称不可用' } } })
    // Listening starts before the first tap, so the empty list below proves that a refused name is
    // never announced.
    bus.on('name', ({ data }) => heard.push(data))
    await app.tap('确认')
    expect(app.toasts).toEqual(['昵称不可用'])
    expect(heard).toEqual([])
    expect(paths()).toEqual([MY, AMEND_NAME])

    // While the reply is held back, both clicks fall within one running request, which is the case
    // the page has to guard.
    const held = app.network.hold('editUserinfo')
    app.network.reply('editUserinfo', { code: 1, data: { userinfo: { ...USER, user_name: '小暖&#%' } } })
    top().querySelector<HTMLButtonElement>('.amend-name__confirm')!.click()
    top().querySelector<HTMLButtonElement>('.amend-name__confirm')!.click()
    held.release()
    await settle()
    // Two calls in total: the refused one from the first half and a single one for the double tap.
    expect(app.network.calls('editUserinfo').map((c) => c.data)).toEqual([{ user_name: '小暖&#%' }, { user_name: '小暖&#%' }])
    expect(heard).toEqual(['小暖&#%'])
    expect(paths()).toEqual([MY])
  })
})

describe('the phone change', () => {
  const replies = {
    postGetUserInfo: { code: 1, data: USER },
    GetVerifyCode: { code: 1 },
    PostUserCheckVerifyCode: { code: 1, msg: '验证成功' },
    PostUserUpdateMobile: { code: 1, msg: '修改成功', data: 1 },
  }
  // The store user has only an id. The phone on the page can therefore come only from the
  // `postGetUserInfo` reply.
  const open = (extra = {}) => mountPage(MODIFY_PHONE, { user: { id: 7 }, below: [MY, PROFILE], replies: { ...replies, ...extra } })
  const second = () => top().querySelectorAll<HTMLButtonElement>('.code-form__code')[1]

  it('takes the current phone from the server and asks for the store user by its id', async () => {
    const app = await open()
    expect(app.network.calls('postGetUserInfo')[0].data).toEqual({ user_id: 7 })
    expect(top().textContent).toContain('当前手机号: 13800138000')
    expect(useAppStore().userInfo?.mobile).toBe('13800138000')
  })

  it('the second button proves the current phone first, then sends the new code 500 ms later, then at once', async () => {
    const app = await open()
    vi.useFakeTimers()
    // With no code typed, the button for the new phone asks for proof of the current one and sends
    // no request.
    second().click()
    await app.settle()
    expect(app.toasts).toEqual(['请先验证当前手机号码'])
    await app.type('请输入验证码', '012345')
    await app.type('请输入手机号', '13900001111')
    second().click()
    await app.settle()
    // The check names the current phone with type '4'. The code request that follows names the new
    // phone with type '1'.
    expect(app.network.calls('PostUserCheckVerifyCode').map((c) => c.data)).toEqual([{ mobile: '13800138000', code: '012345', type: '4' }])
    // No code may leave at 499 ms; the request belongs to the 500th.
    vi.advanceTimersByTime(499)
    await app.settle()
    expect(app.network.calls('GetVerifyCode')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(app.network.calls('GetVerifyCode').map((c) => c.data)).toEqual([{ is_test: 0, mobile: '13900001111', type: '1' }])
    expect(second().textContent).toBe('60s')
  })

  it('a refused check stays unverified', async () => {
    const app = await open({ PostUserCheckVerifyCode: { code: 0, msg: '验证码错误' } })
    await app.type('请输入验证码', '1234')
    second().click()
    await app.settle()
    // After a refusal the second click runs the check again, giving two checks. A page that took
    // the phone as verified would send a code instead.
    second().click()
    await app.settle()
    expect(app.network.calls('PostUserCheckVerifyCode')).toHaveLength(2)
    expect(app.network.calls('GetVerifyCode')).toHaveLength(0)
  })

  // The rows fill the form from the top, each stopping at the next check: current code, phone
  // present, phone format, new code. The last row repeats the first message, but there it is the
  // new phone's code that is absent.
  it.each<[{ code?: string; mobile?: string }, string]>([
    [{}, '请输入验证码'],
    [{ code: '1234' }, '请输入手机号'],
    [{ code: '1234', mobile: '139' }, '请正确输入手机号'],
    [{ code: '1234', mobile: '13900001111' }, '请输入验证码'],
  ])('"确定" with %o says %s', async (typed, said) => {
    const app = await open()
    if (typed.code) await app.type('请输入验证码', typed.code)
    if (typed.mobile) await app.type('请输入手机号', typed.mobile)
    await app.tap('确定')
    expect(app.toasts.at(-1)).toBe(said)
    expect(app.network.calls('PostUserUpdateMobile')).toHaveLength(0)
  })

  it('sends the phone and code as typed, once for a double tap, tells the profile at once and goes back', async () => {
    const heard: string[] = []
    const app = await open()
    // Registered before the submit, so one double tap must yield one event as well as one request.
    bus.on('changeMobile', ({ data }) => heard.push(data))
    await app.type('请输入验证码', '1234')
    await app.type('请输入手机号', '13900001111')
    await app.type('请输入新手机号的验证码', '012345')
    const submit = top().querySelector<HTMLButtonElement>('.code-form__submit')!
    submit.click()
    submit.click()
    await app.settle()
    // The code stays text: as a number, '012345' would lose its leading zero.
    expect(app.network.calls('PostUserUpdateMobile').map((c) => c.data)).toEqual([{ mobile: '13900001111', code: '012345', type: '1' }])
    expect(heard).toEqual(['13900001111'])
    await until(() => paths().length === 2)
    expect(paths()).toEqual([MY, PROFILE])
  })
})
