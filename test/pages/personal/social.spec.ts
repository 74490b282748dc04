/*
 * Checks the followed-technicians list, the invitation page and the feedback form on canned
 * replies. Some replies are functions, so that a list page follows the requested number and each
 * upload gets an id of its own. Scrolling to the end and showing a page again are raised by hand
 * with `fire` on the current page. Questions to the user are answered in two ways: by a spy on
 * `utils.showModal` in the list, and through the modal store in the feedback form. Sharing,
 * copying and picking images go to platform fakes that note what they receive.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPage, fire } from '@/host/host'
import { bus } from '@/lib/bus'
import { utils } from '@/kit/utils'
import { useModalStore } from '@/store/modal'
import { platform, setPlatform } from '@/platform'
import { mountPage } from '../../support/mount'
import { ATTENTION, FEEDBACK, INVITE, MY, TECHNICIAN, USER, eachTestStandingIn, paths, settle, top, until } from './helpers'

eachTestStandingIn(MY, TECHNICIAN)

/**
 * `score` is typed unknown because the rows below also pass it as text and as an empty string.
 */
const tech = (id: number, score: unknown = 4.5) => ({ id, head_img: '', user_name: '技师' + id, sex: 2, level: '高级', level_img: '', is_health: 1, score, fans_num: 3, order_num: 9 })

describe('the followed technicians', () => {
  // Answers like a server with `total` entries in pages of ten. For 15, page 1 holds ids 1 to 10
  // and page 2 holds 11 to 15. Page 3 would come to -5 entries, which the lower bound turns into
  // an empty list.
  const pages = (total: number) => (f: Record<string, unknown>) => {
    const from = (Number(f.page) - 1) * 10
    return { code: 1, data: { list: Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => tech(from + i + 1)), total } }
  }

  // Half stars are rounded down, so 4.5 lights four. A score sent as text counts like the number,
  // and an empty one counts as zero.
  it.each([
    [4.5, 4],
    ['4.5', 4],
    [0, 0],
    [5, 5],
    ['', 0],
  ])('a score of %s lights %i stars', async (score, lit) => {
    await mountPage(ATTENTION, { user: USER, replies: { getMyFollow: { code: 1, data: { list: [tech(1, score)], total: 1 } } } })
    expect(top().querySelectorAll('.follow-card__star.is-lit')).toHaveLength(lit)
  })

  it('pages ten at a time and ends at the total; a tap opens the technician', async () => {
    const app = await mountPage(ATTENTION, { user: USER, below: [MY], replies: { getMyFollow: pages(20) } })
    expect(app.network.calls('getMyFollow')[0].data).toEqual({ page: 1, size: 10 })
    fire(currentPage()!, 'reachBottom')
    await settle()
    // All 20 entries are loaded after the second page, so reaching the bottom once more must not
    // ask for a third.
    fire(currentPage()!, 'reachBottom')
    await settle()
    expect(app.network.calls('getMyFollow')).toHaveLength(2)
    expect(top().querySelectorAll('.follow-card')).toHaveLength(20)
    top().querySelector<HTMLElement>('.follow-card')!.click()
    await until(() => paths().at(-1) === TECHNICIAN)
    // Ids in a route query are text, hence '1' and not 1.
    expect(currentPage()!.query).toMatchObject({ type: '技师', technicianId: '1' })
  })

  it('unfollowing asks first and does not open the card; with more pages left it reloads from page 1', async () => {
    const ask = vi.spyOn(utils, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    const app = await mountPage(ATTENTION, { user: USER, below: [MY], replies: { getMyFollow: pages(15), postCircleFollow: { code: 1, msg: '已取消关注', data: { follow: 0 } } } })
    // Looked up anew for each click, because the list may have been drawn again since the last
    // one.
    const mark = () => top().querySelector<HTMLButtonElement>('.follow-card__mark')!
    mark().click()
    await settle()
    expect(ask.mock.calls[0][0]).toMatchObject({ title: '提示', content: '是否取消关注', cancelText: '取消', confirmText: '确认', confirmColor: '#FF629D' })
    expect(app.network.calls('postCircleFollow')).toHaveLength(0)
    // The mark sits inside a card that opens the technician on a tap, so its click must not reach
    // the card.
    expect(paths()).toEqual([MY, ATTENTION])

    ask.mockResolvedValue({ confirm: true, cancel: false })
    mark().click()
    await settle()
    await settle()
    // The field is called `user_id` but carries the technician's id, here that of the first card.
    expect(app.network.calls('postCircleFollow').map((c) => c.data)).toEqual([{ user_id: 1 }])
    expect(app.toasts).toEqual(['已取消关注'])
    // Ten of 15 are loaded. Once one is unfollowed, the server's eleventh entry moves up into page
    // 1, so going on with page 2 would skip it. Starting again from page 1 avoids the gap.
    expect(app.network.calls('getMyFollow').map((c) => c.data.page)).toEqual([1, 1])
    ask.mockRestore()
  })

  it('on the last page an unfollow removes the card, and the last one brings the empty state; a refusal keeps it', async () => {
    // With a total of 1 the list is complete, so a card can be taken out locally without shifting
    // any later page.
    const ask = vi.spyOn(utils, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const app = await mountPage(ATTENTION, { user: USER, replies: { getMyFollow: pages(1), postCircleFollow: { code: 0, msg: '操作失败' } } })
    top().querySelector<HTMLButtonElement>('.follow-card__mark')!.click()
    await settle()
    await settle()
    expect(top().querySelectorAll('.follow-card')).toHaveLength(1)
    app.network.reply('postCircleFollow', { code: 1, msg: '已取消关注' })
    top().querySelector<HTMLButtonElement>('.follow-card__mark')!.click()
    await settle()
    await settle()
    expect(top().querySelectorAll('.follow-card')).toHaveLength(0)
    expect(top().querySelector('.tq-empty-ui')).not.toBeNull()
    // Still the single request from opening the page: neither the refusal nor the removal reloads
    // the list.
    expect(app.network.calls('getMyFollow')).toHaveLength(1)
    ask.mockRestore()
  })

  it('reloads from page 1 on upList while open, and no longer once closed', async () => {
    const app = await mountPage(ATTENTION, { user: USER, below: [MY], replies: { getMyFollow: pages(3) } })
    bus.emit('upList', { msg: '' })
    await settle()
    expect(app.network.calls('getMyFollow')).toHaveLength(2)
    const { goBack } = await import('@/routes')
    goBack()
    await until(() => paths().length === 1)
    // The count stays at 2 because the closed page no longer listens. A listener left behind would
    // reload a list nobody sees.
    bus.emit('upList', { msg: '' })
    await settle()
    expect(app.network.calls('getMyFollow')).toHaveLength(2)
  })
})

describe('the invitation', () => {
  // The server's invite code differs from the stored NQ000007, so the text on the page tells which
  // record it is using.
  const replies = { inviteFriendCode: { code: 1, data: { qrcode_url: 'data:image/png;base64,QR' } }, postGetUserInfo: { code: 1, data: { ...USER, invite_code: 'NEW999' } } }

  it('copies the same link it shares and sends; the page keeps its user until shown again', async () => {
    const copied: string[] = []
    const app = await mountPage(INVITE, { user: USER, replies })
    // Swapped in after mounting but before the clicks, so both copies are recorded in the order
    // they were made.
    setPlatform({ share: { providers: () => ['link', 'poster'], canShare: () => false, shareLink: async () => 'copied', copy: async (t) => (copied.push(t), true), saveImage: async () => true } })
    const url = app.network.calls('inviteFriendCode')[0].data.url as string
    expect(url).toMatch(/\/share\/#\/pages\/registerDown\?Invitation=NQ000007$/)
    expect(app.network.calls('postGetUserInfo')[0].data).toEqual({ user_id: 7 })
    // The newer record has already been requested, yet the page goes on showing the stored code.
    // That way the code matches the link the QR was made for.
    expect(top().textContent).toContain('邀请码 : NQ000007')
    expect(top().querySelector<HTMLImageElement>('.invite__qr img')!.src).toBe('data:image/png;base64,QR')
    const [copyLink, copyCode] = top().querySelectorAll<HTMLButtonElement>('.invite__action')
    copyLink.click()
    await settle()
    copyCode.click()
    await settle()
    expect(copied).toEqual([url, 'NQ000007'])
    expect(app.toasts).toEqual(['复制成功', '复制成功'])
    // Showing the page again is what brings in the new code.
    fire(currentPage()!, 'show')
    await settle()
    expect(top().textContent).toContain('邀请码 : NEW999')
  })

  it('a record without an invite code builds no "undefined"; a refused QR says so and keeps the last one', async () => {
    const app = await mountPage(INVITE, { user: { id: 8 }, replies: { ...replies, postGetUserInfo: { code: 1, data: { id: 8 } } } })
    // Without a code the link ends right after "Invitation=". Plain string building would have
    // written "undefined" there.
    expect(app.network.calls('inviteFriendCode')[0].data.url).toMatch(/Invitation=$/)
    app.network.reply('inviteFriendCode', { code: 0, msg: 'x' })
    fire(currentPage()!, 'show')
    await settle()
    expect(app.toasts).toEqual(['获取分享二维码失败'])
    // The failed request must not blank the picture, so the QR from the first load is still in
    // place.
    expect(top().querySelector<HTMLImageElement>('.invite__qr img')!.src).toBe('data:image/png;base64,QR')
  })

  // The inviter's name comes from the nickname, then from the user name. With both empty the
  // sentence closes up without a gap or a placeholder.
  it.each([
    ['a nickname', { user_nickname: '小暖' }, '你的好友小暖邀请你'],
    ['only a name', { user_nickname: '' }, '你的好友林小暖邀请你'],
    ['neither', { user_nickname: '', user_name: '' }, '你的好友邀请你'],
  ])('the poster names the inviter: %s; a code with "&", "=" and "#" is percent-encoded in the link', async (_name, names, summary) => {
    // Unencoded, '&' would end the value, leaving 'NQ', and '#' would start a new fragment.
    // Encoded, they read %26 and %23, and '=' reads %3D.
    const user = { ...USER, ...names, invite_code: 'NQ&7=K#2' }
    const app = await mountPage(INVITE, { user, replies: { ...replies, postGetUserInfo: { code: 1, data: user } } })
    const shared: Array<{ summary?: string; href: string }> = []
    const copied: string[] = []
    setPlatform({ share: { providers: () => ['link'], canShare: () => true, shareLink: async (c) => (shared.push(c), 'shared'), copy: async (t) => (copied.push(t), true), saveImage: async () => true } })
    const url = app.network.calls('inviteFriendCode')[0].data.url as string
    expect(url).toMatch(/\/share\/#\/pages\/registerDown\?Invitation=NQ%267%3DK%232$/)
    // The route sits behind '#', where `URL` sees a fragment and finds no query. Taking the '#'
    // out makes the query readable, and decoding must give back the exact code.
    expect(new URL(url.replace('/#/', '/')).searchParams.get('Invitation')).toBe('NQ&7=K#2')
    top().querySelector<HTMLButtonElement>('.invite__action')!.click()
    await app.tap('分享好友')
    // The share sheet is searched for in the whole document, as it need not lie inside the page's
    // element.
    document.querySelector<HTMLElement>('.tq-share-invite__cell[data-type="link"]')!.click()
    await settle()
    // The link that is shared, the one that is copied and the one sent for the QR must be the same
    // string.
    expect(shared).toEqual([{ title: '快来下载暖栖app,线上预约按摩方便', summary, href: url }])
    expect(copied).toEqual([url])
    expect(document.body.textContent).not.toContain('XXX')
  })

  it('signed out: no user request, the QR is still asked for', async () => {
    const app = await mountPage(INVITE, { replies })
    expect(app.network.calls('postGetUserInfo')).toHaveLength(0)
    // The QR does not depend on a user, so it is requested even when the store has none.
    expect(app.network.calls('inviteFriendCode')).toHaveLength(1)
  })
})

describe('feedback', () => {
  const pictures = (n: number) => Array.from({ length: n }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }))
  // Shared by the tests of this block and not reset between them. A test that depends on exact ids
  // sets it first: from 6, three uploads get 7, 8 and 9.
  let uploadId = 0
  const replies = {
    feedbackTypes: { code: 1, data: { types: [{ id: 3 }], contact_status: '1' } },
    // A function and not a fixed reply, because a constant id would hide pictures that were mixed
    // up or sent twice.
    get_car_model: () => ({ code: 1, data: { id: ++uploadId, path: `/upload/${uploadId}.png` } }),
    feedbackAdd: { code: 1, msg: '提交成功' },
  }
  const open = (extra = {}) => mountPage(FEEDBACK, { user: USER, below: [MY], replies: { ...replies, ...extra } })
  const submit = () => top().querySelector<HTMLButtonElement>('.feedback__submit button')!
  // Records how many pictures the page asks for but returns all of `offered` regardless, so the
  // page itself has to keep to its limit.
  const choose = (offered: File[]) => {
    const asked: number[] = []
    setPlatform({ media: { ...platform.media, chooseImage: async ({ count }) => (asked.push(count), offered) } })
    return asked
  }

  // The bodies are compared exactly, so a hidden contact must be absent and not empty. The type
  // falls back to 1 when the list or the id is empty, and text ids become numbers. The reply's
  // `code` is not decisive: usable data counts even with code 0, and without data the start values
  // stay.
  it.each<[string, object, Record<string, unknown>]>([
    ['the server’s type and the contact', {}, { body: '很好', contact: 'qq 123', type: 3, thumb: '' }],
    ['no types: type 1', { feedbackTypes: { code: 1, data: { types: [], contact_status: '1' } } }, { body: '很好', contact: 'qq 123', type: 1, thumb: '' }],
    ['contact hidden: no contact sent', { feedbackTypes: { code: 1, data: { types: [{ id: 4 }], contact_status: '0' } } }, { body: '很好', type: 4, thumb: '' }],
    ['no configuration at all', { feedbackTypes: null }, { body: '很好', contact: 'qq 123', type: 1, thumb: '' }],
    ['a type id as text and a contact status as a number', { feedbackTypes: { code: 1, data: { types: [{ id: '6' }], contact_status: 1 } } }, { body: '很好', contact: 'qq 123', type: 6, thumb: '' }],
    ['a type with an empty id: type 1', { feedbackTypes: { code: 1, data: { types: [{ id: '' }], contact_status: '0' } } }, { body: '很好', type: 1, thumb: '' }],
    ['a code other than 1 with usable data: used', { feedbackTypes: { code: 0, msg: '旧版配置', data: { types: [{ id: 5 }], contact_status: '0' } } }, { body: '很好', type: 5, thumb: '' }],
    ['a code other than 1 without data: the start values', { feedbackTypes: { code: 0, msg: '没有配置', data: '' } }, { body: '很好', contact: 'qq 123', type: 1, thumb: '' }],
  ])('%s', async (_name, extra, sent) => {
    const app = await open(extra)
    await app.type('请输入意见或反馈', '很好')
    // The contact field is drawn only when the configuration allows it, so typing is skipped in
    // the rows that hide it.
    if (top().querySelector('.feedback__contact')) await app.type('手机/邮箱/QQ （选填）', 'qq 123')
    submit().click()
    await settle()
    expect(app.network.calls('feedbackAdd')[0].data).toEqual(sent)
  })

  it('refuses spaces only; sends once for a double tap with the pictures’ ids, then goes back 1200 ms later', async () => {
    uploadId = 6
    const app = await open()
    // Three spaces are refused like an empty text, with a toast.
    await app.type('请输入意见或反馈', '   ')
    submit().click()
    await settle()
    expect(app.toasts).toEqual(['反馈内容不能为空'])
    choose(pictures(3))
    top().querySelector<HTMLButtonElement>('.feedback__add')!.click()
    await until(() => top().querySelectorAll('.feedback__tile img').length === 3)
    await app.type('请输入意见或反馈', '图片有问题')
    // Fake time starts only once the pictures are in, so the uploads run on the real clock.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    submit().click()
    await settle()
    // The second tap comes 400 ms later, while the page waits to go back. A guard that ended with
    // the request could let it through.
    vi.advanceTimersByTime(400)
    submit().click()
    await settle()
    // A single entry shows one request, with the three ids joined by commas in the order of the
    // uploads.
    expect(app.network.calls('feedbackAdd').map((c) => c.data.thumb)).toEqual(['7,8,9'])
    vi.advanceTimersByTime(1200)
    await until(() => paths().length === 1)
    expect(paths()).toEqual([MY])
  })

  it('offers at most six pictures; the add tile goes at six; delete asks first; a tile previews at its index', async () => {
    uploadId = 0
    const app = await open()
    const asked = choose(pictures(4))
    top().querySelector<HTMLButtonElement>('.feedback__add')!.click()
    await until(() => top().querySelectorAll('.feedback__tile img').length === 4)
    top().querySelector<HTMLButtonElement>('.feedback__add')!.click()
    await until(() => top().querySelectorAll('.feedback__tile img').length === 6)
    // The page asks for the places left: 6 at first, then 6 - 4 = 2. The picker still offers four
    // the second time, and only two of them are taken.
    expect(asked).toEqual([6, 2])
    expect(top().textContent).toContain('（6/6）')
    expect(top().querySelector('.feedback__add')).toBeNull()

    const previewed: unknown[] = []
    setPlatform({ media: { ...platform.media, previewImage: (o) => void previewed.push(o) } })
    top().querySelectorAll<HTMLImageElement>('.feedback__tile img')[2].click()
    // The index counts from zero, so the third tile opens the preview at 2.
    expect(previewed[0]).toMatchObject({ current: 2 })

    top().querySelectorAll<HTMLButtonElement>('.feedback__remove')[0].click()
    const modal = useModalStore()
    expect(modal).toMatchObject({ show: true, title: '友情提示', content: '确定要删除图片吗？', cancelText: '取消', confirmText: '确定', confirmColor: '#fd60a3' })
    // The answer goes through the callback the page left in the modal store. 'cancel' keeps all
    // six pictures, and the later 'confirm' removes one.
    modal.success('cancel')
    await settle()
    expect(top().querySelectorAll('.feedback__tile img')).toHaveLength(6)
    top().querySelectorAll<HTMLButtonElement>('.feedback__remove')[0].click()
    modal.success('confirm')
    await settle()
    expect(top().querySelectorAll('.feedback__tile img')).toHaveLength(5)
    // With five pictures there is room again, so the add tile comes back.
    expect(top().querySelector('.feedback__add')).not.toBeNull()
    void app
  })

  it('a refused feedback keeps what was entered', async () => {
    const app = await open({ feedbackAdd: { code: 0, msg: '提交太频繁' } })
    await app.type('请输入意见或反馈', '很好')
    submit().click()
    await settle()
    expect(app.toasts).toEqual(['提交太频繁'])
    // After a refusal the page stays open with its text, so the user can send it again without
    // retyping.
    expect(top().querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('很好')
    expect(paths()).toEqual([MY, FEEDBACK])
  })
})
