/*
 * Checks the message centre, the two message lists and the full view of a message. The helpers
 * badgeText and summaryOf are called with plain values first; after that, pages are mounted with
 * prepared replies and driven by clicks, long presses and fired page events. The message types
 * exist in two forms, because the pages receive them raw while the helpers work on records already
 * read. Recorded requests show when a page reads its data again, and the page stack shows which
 * list a type opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPage } from '@/host/host'
import { fire } from '@/host/host'
import { utils } from '@/kit/utils'
import { badgeText, summaryOf } from '@/pages/service-message/message/shared'
import { goBack } from '@/routes'
import type { Raw } from '@/api/read'
import type { MessageType } from '@/types/account'
import { mountPage } from '../../support/mount'
import { MESSAGE_DETAIL, MESSAGE_LIST, MESSAGE_SYSTEM, MESSAGE_TYPE, MY, USER, eachTestStandingIn, paths, settle, top, until } from './helpers'

eachTestStandingIn(MY)

// As the server may send them: a type number and a count as text, a type without a newest message.
const TYPES: Raw[] = [
  { msg_type: 1, name: '系统消息', new_msg: { create_time: '12-01 10:00', introduce: '会员日', content: '<p>全文</p>' }, new_msg_num: 100 },
  { msg_type: '3', name: '订单消息', new_msg: null, new_msg_num: 0 },
  { msg_type: 2, name: '评价消息', new_msg: { create_time: '12-02', introduce: '', content: '<b>好评</b>' }, new_msg_num: '99' },
]
/** The same types as the pages hold them once read. */
const READ: MessageType[] = [
  { msg_type: 1, name: '系统消息', new_msg: { create_time: '12-01 10:00', introduce: '会员日', content: '<p>全文</p>' }, new_msg_num: 100 },
  { msg_type: 3, name: '订单消息', new_msg: null, new_msg_num: 0 },
  { msg_type: 2, name: '评价消息', new_msg: { create_time: '12-02', introduce: '', content: '<b>好评</b>' }, new_msg_num: 99 },
]

describe('the message centre', () => {
  // 99 is the largest count shown as it is, 100 already becomes 99+, and 0 gives an empty text.
  it.each([
    [0, ''],
    [99, '99'],
    [100, '99+'],
    [5, '5'],
  ])('a count of %s shows the badge "%s"', (count, shown) => expect(badgeText(count)).toBe(shown))

  // A filled introduce is used first. When it is empty, the type 2 record gives its content with
  // the tags, while the type 1 record gives nothing even though it has content.
  it.each([
    [READ[0], '会员日'],
    [READ[1], ''],
    [READ[2], '<b>好评</b>'],
    [{ ...READ[0], new_msg: { create_time: '', introduce: '', content: '<p>全文</p>' } }, ''],
  ])('the summary of %o is "%s"', (type, summary) => expect(summaryOf(type)).toBe(summary))

  it('lists the types with their summaries and reads both again on every show; opens the list by type', async () => {
    const app = await mountPage(MESSAGE_TYPE, { user: USER, below: [MY], replies: { getOperationGetSystemMsgType: { code: 1, data: TYPES }, AllpostMessageNum: { code: 1, data: 7 } } })
    await until(() => top().textContent!.includes('消息中心(7)'))
    const rows = [...top().querySelectorAll('.message-type__row')]
    // The type without a newest message gets a placeholder, although summaryOf returns an empty
    // text for it. The tags of <b>好评</b> do not appear as text.
    expect(rows.map((r) => r.querySelector('.message-type__summary')!.textContent)).toEqual(['会员日', '暂无新消息', '好评'])
    // The fallback covers a row without a badge element, as for a count of 0. The count sent as
    // the text '99' is shown like a number.
    expect(rows.map((r) => r.querySelector('.message-type__badge')?.textContent ?? '')).toEqual(['99+', '', '99'])
    expect(rows[1].querySelector('.message-type__time')!.textContent).toBe('')
    expect(top().querySelector('.tq-loading')).toBeNull()
    expect(app.network.calls('getOperationGetSystemMsgType')[0].method).toBe('GET')

    ;(rows[1] as HTMLElement).click()
    await until(() => paths().at(-1) === MESSAGE_LIST)
    // Type 3 opens the order list, while type 2 below opens the system list. The id is text
    // because it travels in the query.
    expect(currentPage()!.query).toMatchObject({ id: '3', name: '订单消息' })
    // Going back shows the type page again, and that show causes the second request for both the
    // types and the total.
    goBack()
    await until(() => paths().at(-1) === MESSAGE_TYPE)
    await settle()
    expect(app.network.calls('getOperationGetSystemMsgType')).toHaveLength(2)
    expect(app.network.calls('AllpostMessageNum')).toHaveLength(2)
    ;(top().querySelectorAll('.message-type__row')[2] as HTMLElement).click()
    await until(() => paths().at(-1) === MESSAGE_SYSTEM)
    expect(currentPage()!.query).toMatchObject({ id: '2', name: '评价消息' })
  })

  it('a refused type request shows its message and keeps the rows; a failed one just ends the loading', async () => {
    const app = await mountPage(MESSAGE_TYPE, { user: USER, replies: { getOperationGetSystemMsgType: { code: 1, data: TYPES } } })
    await until(() => top().querySelectorAll('.message-type__row').length === 3)
    app.network.reply('getOperationGetSystemMsgType', { code: 0, msg: '服务繁忙' })
    fire(currentPage()!, 'show')
    await until(() => app.toasts.includes('服务繁忙'))
    expect(top().querySelectorAll('.message-type__row')).toHaveLength(3)
    // null stands for a request that got no reply, unlike the refusal above, which carried a
    // message to show.
    app.network.reply('getOperationGetSystemMsgType', null)
    fire(currentPage()!, 'show')
    await settle()
    await settle()
    expect(top().querySelector('.tq-loading')).toBeNull()
  })
})

describe('the message lists', () => {
  // Only row 1 lacks a technician name, so a page of order rows shows both the 暂无 fallback and a
  // real name.
  const row = (id: number) => ({ id, title: '消息' + id, add_time: '12-0' + id, create_time: '12-0' + id, introduce: '摘要' + id, content: '<p>内容</p>', param: { course_thumb: '/upload/x.png', technician_name: id === 1 ? '' : '苏婉清' } })
  // Page 1 holds rows 1 and 2, page 2 holds rows 3 and 4, and the total of 4 makes the second page
  // the last one.
  const pageOf = (fields: Record<string, unknown>) => ({ code: 1, data: { list: [row(Number(fields.page) * 2 - 1), row(Number(fields.page) * 2)], total: 4 } })

  it.each([
    [MESSAGE_LIST, {}, '消息通知', 3],
    [MESSAGE_SYSTEM, { id: 1, name: '系统消息' }, '系统消息', 1],
    [MESSAGE_SYSTEM, { id: 2, name: '' }, '消息通知', 2],
  ])('%s opened with %o is titled %s and lists type %s', async (path, query, title, type) => {
    const app = await mountPage(path, { user: USER, query, replies: { getOperationGetSystemMsgList: pageOf } })
    // A missing name and an empty one both lead to the general title. Without an id, the order
    // list asks for type 3.
    expect(currentPage()!.state.title).toBe(title)
    expect(app.network.calls('getOperationGetSystemMsgList')[0]).toMatchObject({ method: 'GET', data: { msgtype: type, page: 1, page_size: 10 } })
    const details = top().querySelectorAll('.message-system__more').length
    // Only type 1 rows have the detail button: two rows on the page give two buttons, and the
    // other types give none.
    expect(details).toBe(type === 1 ? 2 : 0)
  })

  it('order rows show the technician, or "暂无"', async () => {
    await mountPage(MESSAGE_LIST, { user: USER, query: { id: 3 }, replies: { getOperationGetSystemMsgList: pageOf } })
    expect([...top().querySelectorAll('.message-list__technician')].map((p) => p.textContent)).toEqual(['按摩师 : 暂无', '按摩师 : 苏婉清'])
  })

  it('a long press asks, and deleting reloads from the first page; a refusal keeps the row; cancel sends nothing', async () => {
    // The dialog is replaced by a prepared answer, cancel at first, so the test can change the
    // user's choice between presses.
    const ask = vi.spyOn(utils, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    const app = await mountPage(MESSAGE_SYSTEM, { user: USER, query: { id: 1 }, replies: { getOperationGetSystemMsgList: pageOf, postOperationDelSystemMsg: { code: 0, msg: '删除失败' } } })
    // Loads the second page, so the later reload from page 1 can be told apart from a list that
    // was left alone.
    fire(currentPage()!, 'reachBottom')
    await settle()
    expect(top().querySelectorAll('.message-system__row')).toHaveLength(4)
    const press = async (index: number) => {
      const el = top().querySelectorAll<HTMLElement>('.message-system__row')[index]
      // Held for as long as a long press takes.
      vi.useFakeTimers()
      // The fake timers have to be in place before this event; a timer started by the press would
      // otherwise be a real one, and advancing by 600 ms would not fire it.
      el.dispatchEvent(new PointerEvent('pointerdown', { clientX: 5, clientY: 5 }))
      vi.advanceTimersByTime(600)
      vi.useRealTimers()
      el.dispatchEvent(new PointerEvent('pointerup'))
      await settle()
    }
    await press(2)
    expect(ask.mock.calls[0][0]).toMatchObject({ title: '提示', content: '确定删除此消息？' })
    expect(app.network.calls('postOperationDelSystemMsg')).toHaveLength(0)

    ask.mockResolvedValue({ confirm: true, cancel: false })
    await press(2)
    // Index 2 is the first row of the second page, hence id 3.
    expect(app.network.calls('postOperationDelSystemMsg').map((c) => c.data)).toEqual([{ id: 3 }])
    expect(app.toasts).toEqual(['删除失败'])
    expect(top().querySelectorAll('.message-system__row')).toHaveLength(4)

    app.network.reply('postOperationDelSystemMsg', { code: 1 })
    await press(2)
    await settle()
    const pages = app.network.calls('getOperationGetSystemMsgList').map((c) => c.data.page)
    // The prepared lists do not change when a row is deleted, so the two rows left on screen are
    // page 1 read afresh, with the second page dropped.
    expect(pages).toEqual([1, 2, 1])
    expect(top().querySelectorAll('.message-system__row')).toHaveLength(2)
    // utils is shared by the whole file, so an unrestored spy would go on answering the dialog in
    // later tests.
    ask.mockRestore()
  })

  it('"查看详情" opens the message in full', async () => {
    const app = await mountPage(MESSAGE_SYSTEM, { user: USER, query: { id: 1 }, replies: { getOperationGetSystemMsgList: pageOf, getOperationGetSystemDetail: { code: 1, data: { title: '平台公告', create_time: '12-01', content: '<p>全文</p>' } } } })
    top().querySelector<HTMLButtonElement>('.message-system__more')!.click()
    await until(() => paths().at(-1) === MESSAGE_DETAIL)
    await until(() => top().textContent!.includes('平台公告'))
    // The list row's id is the number 1; it arrives here as text after passing through the page
    // query.
    expect(app.network.calls('getOperationGetSystemDetail')[0]).toMatchObject({ method: 'GET', data: { id: '1' } })
    // The content is rendered as markup, so the paragraph tags are not part of the text.
    expect(top().querySelector('.tq-parse')!.textContent).toBe('全文')
  })
})
