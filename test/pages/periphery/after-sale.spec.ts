/*
 * Checks the after-sale rules on plain records, then the list, detail and send-back pages mounted
 * against canned server replies. A page case mounts with its replies, taps or types, and then
 * reads the DOM, the toasts, the page stack and the requests sent. Where a double tap or a spinner
 * matters, the reply is held first, the taps follow, and only then is it released. Replies are set
 * before the tap that will use them, since a tap can set off a request at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { goBack } from '@/routes'
import { readAfterSale, readAfterSaleDetail } from '@/api/after-sale'
import { detailActions, listActions } from '@/kit/after-sale'
import { mountPage } from '../../support/mount'
import { paths, top, until } from '../../support/dom'

const LIST = 'pages/order/afterorder/afterorder-status-list/index'
const DETAIL = 'pages/order/afterorder/afterorder-detail/index'
const SEND_BACK = 'pages/order/afterorder/afterorder-sendback/index'

/**
 * refund_type defaults to the text '1', a kind that gets no send-back button once the case is
 * agreed.
 */
const row = (id: number, status: number | string, refund_type: string | number = '1') => ({
  id,
  server_no: 'SH' + id,
  status,
  goods_thumb: '',
  goods_name: '商品' + id,
  num: 1,
  refund_type,
})
/**
 * total equals the number of rows given, so the list is complete after its first page.
 */
const rows = (...list: ReturnType<typeof row>[]) => ({ code: 1, data: { list, total: list.length } })
const texts = (selector: string) => [...top().querySelectorAll(selector)].map((el) => el.textContent?.trim())

beforeEach(() => localStorage.clear())
// The double-tap case below switches to fake timers. Restoring them here also covers a failure
// halfway through, which would otherwise leave later cases waiting on a stopped clock.
afterEach(() => vi.useRealTimers())

describe('after-sale buttons', () => {
  // List and detail differ in one row: an agreed case (status 1) of kind '3' can be sent back from
  // the detail but not from the list. Numbers and texts must give the same result, and an unknown
  // status such as 9 offers nothing.
  it.each([
    // status, kind, list, detail without logistics, detail with logistics
    [0, '1', 'cancel', 'cancel', 'none'],
    [1, '2', 'sendBack', 'sendBack', 'none'],
    [1, 2, 'sendBack', 'sendBack', 'none'],
    [1, '3', 'none', 'sendBack', 'none'],
    [1, '1', 'none', 'none', 'none'],
    ['0', '1', 'cancel', 'cancel', 'none'],
    [2, '2', 'none', 'none', 'none'],
    [-1, '2', 'none', 'none', 'none'],
    [9, '2', 'none', 'none', 'none'],
  ])('status %s of kind %s: list %s, detail %s, with logistics %s', (status, kind, list, detail, moving) => {
    // Folds the two flags into one word, so that list and detail can be compared with the same
    // table columns.
    const name = (a: { cancel: boolean; sendBack: boolean }) => (a.cancel ? 'cancel' : a.sendBack ? 'sendBack' : 'none')
    // The case as the server may send it (numbers as texts), read as the pages get it.
    expect(name(listActions(readAfterSale({ status, refund_type: kind })))).toBe(list)
    // The detail keeps the kind inside case_info, while a list row has it at the top level.
    expect(name(detailActions(readAfterSaleDetail({ status, case_info: { refund_type: kind }, logistics: [] })))).toBe(detail)
    // One trace entry is enough to take away the buttons, even at status 0 or 1.
    expect(name(detailActions(readAfterSaleDetail({ status, case_info: { refund_type: kind }, logistics: [{ AcceptTime: 't', AcceptStation: 's' }] })))).toBe(moving)
  })
})

describe('the after-sale list', () => {
  it('shows each case with its status text and buttons, and asks for the tab by its type', async () => {
    // Status 9 is unknown on purpose: its row must still be drawn, with an empty status text and
    // no button.
    const app = await mountPage(LIST, { user: {}, replies: { getGoodsAfterSale: rows(row(1, 0), row(2, 1, '2'), row(3, 1, '3'), row(4, 9)) } })
    const sent = app.network.calls('getGoodsAfterSale')
    expect(sent[0].method).toBe('GET')
    expect(sent[0].data).toMatchObject({ type: 'apply', page: 1 })
    expect(texts('.after-list__status')).toEqual(['申请中', '商家已同意', '商家已同意', ''])
    // White space is stripped so that only the words count. A button's label ends the row's text,
    // which shows that SH3 and SH4 have none.
    expect(texts('.after-list__row').map((t) => t?.replace(/\s+/g, ''))).toEqual([
      '服务单号:SH1申请中商品1数量:1取消申请',
      '服务单号:SH2商家已同意商品2数量:1寄回商品',
      '服务单号:SH3商家已同意商品3数量:1',
      '服务单号:SH4商品4数量:1',
    ])
    await app.tap('已处理')
    expect(app.network.calls('getGoodsAfterSale').at(-1)!.data).toMatchObject({ type: 'deal', page: 1 })
  })

  it('ignores a tab tap while a page is on its way', async () => {
    const app = await mountPage(LIST, { user: {}, replies: { getGoodsAfterSale: rows(row(1, 0)) } })
    // Held before the first tap, so the 'deal' request is still open when the second tab is
    // tapped. That second tap must neither send a request nor move the current tab.
    const held = app.network.hold('getGoodsAfterSale')
    await app.tap('已处理')
    await app.tap('申请中')
    held.release()
    await app.settle()
    expect(app.network.calls('getGoodsAfterSale').map((c) => c.data.type)).toEqual(['apply', 'deal'])
    expect(top().querySelector('.after-list__tab.is-current')?.textContent?.trim()).toBe('已处理')
  })

  it('a cancel shows its message and reloads the tab; a refused or failed one can be sent again', async () => {
    const app = await mountPage(LIST, { user: {}, replies: { getGoodsAfterSale: rows(row(1, 0)) } })
    const spinner = () => top().querySelector('.after-sale-button__spinner')
    // Two ways to fail: the server answers with a refusal, or the request itself breaks with
    // status 500. Both must clear the spinner and free the button.
    for (const reply of [{ code: 0, msg: '商家正在处理，暂不能取消' }, { status: 500 }]) {
      app.network.reply('getGoodsAfterSaleCentel', reply)
      const held = app.network.hold('getGoodsAfterSaleCentel')
      await app.tap('取消申请')
      expect(spinner()).not.toBeNull()
      await app.tap('取消申请')
      held.release()
      await app.settle()
      expect(spinner()).toBeNull()
    }
    // Four taps gave two requests, one a round: the second tap of each round fell while the first
    // was open. The list was not loaded again, as nothing had changed.
    expect(app.network.calls('getGoodsAfterSaleCentel')).toHaveLength(2)
    expect(app.toasts).toContain('商家正在处理，暂不能取消')
    expect(app.network.calls('getGoodsAfterSale')).toHaveLength(1)

    app.network.reply('getGoodsAfterSaleCentel', { code: 1, msg: '取消成功' })
    // Set before the tap, because a successful cancel reloads the list straight away and must find
    // the new status there.
    app.network.reply('getGoodsAfterSale', rows(row(1, -2)))
    await app.tap('取消申请')
    expect(app.network.calls('getGoodsAfterSaleCentel').at(-1)!.data).toEqual({ id: 1 })
    expect(app.toasts).toContain('取消成功')
    expect(app.network.calls('getGoodsAfterSale').map((c) => [c.data.type, c.data.page])).toEqual([
      ['apply', 1],
      ['apply', 1],
    ])
    expect(texts('.after-list__status')).toEqual(['用户取消'])
  })

  it('opens the detail from the goods and the send-back form from "寄回商品"', async () => {
    const app = await mountPage(LIST, { user: {}, replies: { getGoodsAfterSale: rows(row(2, 1, '2')) } })
    ;(top().querySelector('.after-list__goods') as HTMLElement).click()
    await until(() => paths().at(-1) === DETAIL)
    expect(paths().at(-1)).toBe(DETAIL)
    goBack()
    await until(() => paths().at(-1) === LIST)
    await app.tap('寄回商品')
    await until(() => paths().at(-1) === SEND_BACK)
    // The detail is gone from the stack after goBack, so the form lies directly on the list.
    expect(paths()).toEqual([LIST, SEND_BACK])
  })
})

/**
 * extra replaces whole top-level parts and does not merge into them: a case that passes progress
 * must give steps, active and text together.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  code: 1,
  data: {
    id: 3,
    status: 1,
    progress: { steps: ['提交申请', '商家审核', '寄回商品'], active: 2, text: '商家已同意您的申请' },
    goods: { goods_id: 5, thumb: '', name: '足浴包', goods_money: '69.00', num: 2 },
    case_info: { server_sn: 'SH3', create_time: 1767225600, refund_types: '换货', refund_content: '尺寸不合适', refund_type: '3' },
    shipment: null,
    images: ['/upload/a.png'],
    logistics: [],
    ...extra,
  },
})

describe('the after-sale detail', () => {
  it('shows the case; an exchange agreed to offers "寄回商品"', async () => {
    const app = await mountPage(DETAIL, { query: { id: '3' }, user: {}, replies: { getGoodsAfterSaleDetaile: detail() } })
    expect(app.network.calls('getGoodsAfterSaleDetaile')[0].data).toEqual({ id: '3' })
    const shown = app.text()
    for (const t of ['商家已同意您的申请', '商品信息', '足浴包', '总价:¥69.00', '申请数量:2', '服务单号SH3', '服务类型换货', '申请原因尺寸不合适', '退款凭证照片']) expect(shown).toContain(t)
    // Only the shape of the time is checked, so the result does not depend on the time zone of the
    // machine.
    expect(shown).toMatch(/申请时间\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    expect(shown).not.toContain('退货地址')
    // active counts from zero: 2 marks the third step.
    expect(texts('.after-detail__step.is-current')).toEqual(['寄回商品'])
    expect(texts('.after-detail__bar button')).toEqual(['寄回商品'])
    expect(shown).not.toMatch(/undefined|null|NaN/)
  })

  it('with logistics it shows the shipment and the trace and offers no buttons', async () => {
    const shipment = { address: '河南省郑州市', name: '暖栖售后', phone: '0371', express_company_name: '顺丰速运', express_no: 'SF1' }
    const app = await mountPage(DETAIL, {
      query: { id: '3' },
      user: {},
      replies: { getGoodsAfterSaleDetaile: detail({ shipment, logistics: [{ AcceptTime: '2026-12-30', AcceptStation: '已签收' }] }) },
    })
    for (const t of ['退货地址河南省郑州市', '快递名称顺丰速运', '快递单号SF1', '物流信息', '已签收']) expect(app.text()).toContain(t)
    // The status is still 1 and the kind '3', which alone would offer the send-back button; the
    // trace entry is what removes it.
    expect(top().querySelectorAll('.after-detail__bar button')).toHaveLength(0)
  })

  it('rows that are not records or texts are left out: the case still draws and offers "取消申请"', async () => {
    const junk = [null, 7, 'x']
    const app = await mountPage(DETAIL, {
      query: { id: '3' },
      user: {},
      replies: {
        getGoodsAfterSaleDetaile: detail({ status: 0, progress: { steps: [null, '提交申请', 7, '商家审核'], active: 0, text: '等待商家审核' }, images: [null, 7, '/upload/a.png'], logistics: junk }),
      },
    })
    expect(texts('.after-detail__step')).toEqual(['提交申请', '商家审核'])
    expect(top().querySelectorAll('.after-detail__picture')).toHaveLength(1)
    // None of the three entries is a record, so the trace ends up empty and counts as no
    // logistics. Judged by its raw length of 3, it would hide the cancel button expected below.
    expect(top().querySelector('.logistics-timeline')).toBeNull()
    expect(texts('.after-detail__bar button')).toEqual(['取消申请'])
    expect(app.text()).toContain('等待商家审核')
  })

  it('a case missing its parts shows no "undefined", "null" or "NaN"', async () => {
    const app = await mountPage(DETAIL, { query: { id: '3' }, user: {}, replies: { getGoodsAfterSaleDetaile: { code: 1, data: { id: 3, status: 0 } } } })
    expect(app.text()).not.toMatch(/undefined|null|NaN/)
    // Cancelling depends on the status alone, so it is offered even without case_info.
    expect(texts('.after-detail__bar button')).toEqual(['取消申请'])
  })
})

describe('the send-back form', () => {
  const replies = {
    getGoodsAfterSaleafterExpress: { code: 1, data: { sender: { province: '河南省', city: '郑州市', area: null, address: '花园路88号', name: '暖栖售后', phone: '0371-1' } } },
    getGoodsAfterSaleGetLog: { code: 1, data: { list: [{ aid: 1, name: '顺丰速运' }, { aid: 2, name: '中通快递' }] } },
    getGoodsAfterlog: { code: 1, msg: '提交成功' },
  }
  // index is the place in the courier list, counted from zero. Setting select.value fires no event
  // by itself, so the change event is sent by hand.
  const choose = async (app: Awaited<ReturnType<typeof mountPage>>, index: number) => {
    const select = top().querySelector('select')!
    select.value = String(index)
    select.dispatchEvent(new Event('change'))
    await app.settle()
  }

  it('shows the return address without a missing part, and "选择物流公司" until a courier is chosen', async () => {
    const app = await mountPage(SEND_BACK, { query: { id: '2' }, user: {}, replies })
    expect(app.text()).toContain('退货地址河南省郑州市花园路88号')
    expect(app.text()).not.toMatch(/undefined|null/)
    const select = top().querySelector('select')!
    expect(select.selectedOptions[0].textContent).toBe('选择物流公司')
  })

  // The checks run in the order case, waybill, courier: the first row fails on the first two and
  // reports the case. A waybill with a hyphen, a space or Chinese characters is refused. Courier
  // -1 means that none is chosen.
  it.each([
    ['', '', 0, '无效的售后单'],
    ['2', '', 0, '无效的物流单号'],
    ['2', 'SF-123', 0, '无效的物流单号'],
    ['2', 'SF 123', 0, '无效的物流单号'],
    ['2', '单号123', 0, '无效的物流单号'],
    ['2', 'SF123', -1, '无效的物流公司'],
  ])('case "%s", waybill "%s", courier %s: "%s"', async (id, waybill, courier, refusal) => {
    const app = await mountPage(SEND_BACK, { query: { id }, user: {}, replies })
    if (waybill) await app.type('请输入有效的快递单号', waybill)
    if (courier >= 0) await choose(app, courier)
    await app.tap('提交')
    expect(app.toasts.at(-1)).toBe(refusal)
    expect(app.network.calls('getGoodsAfterlog')).toHaveLength(0)
  })

  it('sends once for a double tap, then goes back 800 ms later', async () => {
    // below puts the list under the form, so there is a page to go back to.
    const app = await mountPage(SEND_BACK, { query: { id: '2' }, user: {}, replies, below: [LIST] })
    await app.type('请输入有效的快递单号', 'SF123')
    await choose(app, 1)
    // Switched on before the submit, so that the timer for going back is set on the fake clock.
    vi.useFakeTimers()
    const held = app.network.hold('getGoodsAfterlog')
    await app.tap('提交')
    await app.tap('提交')
    held.release()
    await app.settle()
    // Index 1 is the second courier, and its aid 2 is sent, not the index. The id stays a text, as
    // it came from the query.
    expect(app.network.calls('getGoodsAfterlog').map((c) => c.data)).toEqual([{ id: '2', express_no: 'SF123', express_company_id: 2 }])
    expect(app.toasts).toContain('物流信息已提交售后,等待商家审核')
    // After the success the form stays on screen for a moment; a tap in that time must not send
    // again.
    await app.tap('提交')
    expect(app.network.calls('getGoodsAfterlog')).toHaveLength(1)
    // The limit is met exactly: still here at 799 ms, gone at 800.
    vi.advanceTimersByTime(799)
    expect(paths().at(-1)).toBe(SEND_BACK)
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(paths()).toEqual([LIST])
  })

  it('a refusal shows its message, stays, and can be sent again', async () => {
    const app = await mountPage(SEND_BACK, { query: { id: '2' }, user: {}, replies: { ...replies, getGoodsAfterlog: { code: 0, msg: '已提交过寄回信息' } } })
    await app.type('请输入有效的快递单号', 'SF123')
    await choose(app, 0)
    await app.tap('提交')
    await app.tap('提交')
    // Two messages for two taps: a refusal, unlike a success, leaves the button usable.
    expect(app.toasts.filter((t) => t === '已提交过寄回信息')).toHaveLength(2)
    expect(paths()).toEqual([SEND_BACK])
  })
})
