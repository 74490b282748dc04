/*
 * Checks the order rules on plain data, with no page mounted. Raw server records pass through
 * readOrderSummary or readOrder first, then go to the rule. The list rules edit the array they are
 * given, and applyUpdate also returns 'changed', 'none' or 'reload', so its cases look at both the
 * result and the rows left behind. The other rules turn a query value, a summary or an order
 * detail into what is shown.
 */
import { describe, expect, it } from 'vitest'
import { amountBox, applyRefunded, applyUpdate, cardActions, footerButtons, indexOf, infoRows, statusView, tabOf } from '@/kit/orders/rules'
import { readOrder, readOrderSummary } from '@/api/orders'
import type { Raw } from '@/api/read'
import type { OrderListTab, OrderSummary, OrderUpdate } from '@/types/orders'

// Rows and orders as the server may send them (numbers as texts, fields left out), read as the pages get them.
const row = (sn: string, extra: Raw = {}): OrderSummary =>
  readOrderSummary({
    order_sn: sn,
    status: 0,
    state_text: '待付款',
    course_thumb: '',
    course_title: '推拿',
    technician_name: '',
    course_time: '',
    order_money: '100.00',
    order_type_text: '',
    order_type: 1,
    payable_money: '100.00',
    ...extra,
  })

/**
 * A function, not a shared constant: applyUpdate and applyRefunded edit the rows in place, so each
 * case needs its own three.
 */
const three = () => [row('A'), row('B'), row('C')]
const update = (type: number, data: OrderUpdate['data']): OrderUpdate => ({ type, data, msg: '' })
/**
 * Puts row order, number and status in one text, so a removed row and a changed status both show
 * in a single comparison.
 */
const state = (rows: OrderSummary[]) => rows.map((r) => `${r.order_sn}:${r.status}`).join(' ')

describe('a list hears an order event', () => {
  // Columns: title, event, open tab, returned effect, rows afterwards. order_sn decides which row
  // is meant, not itemIndex: index 0 with 'C' takes out C, not A. Types 4 and 5 return 'reload'
  // and leave the rows alone, even when the event names another list or none.
  it.each<[string, OrderUpdate, OrderListTab, string, string]>([
    ['a cancel on "全部" marks the row and keeps it', update(1, { order_sn: 'B', itemIndex: 1, list: 'orders' }), 'all', 'changed', 'A:0 B:-1 C:0'],
    ['a cancel on another tab removes the row', update(1, { order_sn: 'B', itemIndex: 1, list: 'orders' }), 'unpay', 'changed', 'A:0 C:0'],
    ['a stale index still finds the order by its number', update(1, { order_sn: 'C', itemIndex: 0, list: 'orders' }), 'unpay', 'changed', 'A:0 B:0'],
    ['an index alone (from a message) names no order', update(1, { itemIndex: 1, list: 'orders' }), 'unpay', 'none', 'A:0 B:0 C:0'],
    ['an order no longer in the list: nothing goes', update(2, { order_sn: 'Z', itemIndex: 1, list: 'orders' }), 'all', 'none', 'A:0 B:0 C:0'],
    ['an event of the bargain list leaves this list alone', update(2, { order_sn: 'B', itemIndex: 1, list: 'bargain' }), 'all', 'none', 'A:0 B:0 C:0'],
    ['a delete removes the row on every tab', update(2, { order_sn: 'A', list: 'orders' }), 'all', 'changed', 'B:0 C:0'],
    ['a receipt on "全部" finishes the row', update(3, { order_sn: 'A', list: 'orders' }), 'all', 'changed', 'A:3 B:0 C:0'],
    ['a receipt elsewhere removes it', update(3, { order_sn: 'A', list: 'orders' }), 'servicing', 'changed', 'B:0 C:0'],
    ['a reminder reloads, whatever list sent it', update(4, { list: 'bargain' }), 'all', 'reload', 'A:0 B:0 C:0'],
    ['a change reloads (the review sends index 0)', update(5, { order_sn: 'Q', itemIndex: 0 }), 'unpay', 'reload', 'A:0 B:0 C:0'],
    ['an unknown kind does nothing', update(9, { order_sn: 'A', list: 'orders' }), 'all', 'none', 'A:0 B:0 C:0'],
  ])('%s', (_, event, tab, effect, after) => {
    const rows = three()
    expect(applyUpdate(rows, tab, event, 'orders')).toBe(effect)
    expect(state(rows)).toBe(after)
  })

  it('two cancels of one order (its card and its detail) remove that order only once', () => {
    const rows = three()
    const cancel = update(1, { order_sn: 'A', itemIndex: 0, list: 'orders' })
    applyUpdate(rows, 'unpay', cancel, 'orders')
    // After the first cancel B sits at index 0, the index this event still carries. Falling back
    // on the index would take out B too, so a number that is not found must give 'none'.
    expect(applyUpdate(rows, 'unpay', cancel, 'orders')).toBe('none')
    expect(state(rows)).toBe('B:0 C:0')
  })

  // A refund sets status 4 and keeps the row; applyRefunded takes no tab. Here too order_sn
  // outranks the index.
  it.each([
    ['marks the refunded order', { order_sn: 'B', index: 1, list: 'orders' as const }, 'A:0 B:4 C:0'],
    ['by its number when the index is stale', { order_sn: 'C', index: 0, list: 'orders' as const }, 'A:0 B:0 C:4'],
    ['not an order of another list', { order_sn: 'B', index: 1, list: 'bargain' as const }, 'A:0 B:0 C:0'],
  ])('a refund application %s', (_, event, after) => {
    const rows = three()
    applyRefunded(rows, event, 'orders')
    expect(state(rows)).toBe(after)
    // state() leaves out the wording, so it is checked here. The case of the other list has no row
    // at 4 and skips this.
    if (after.includes(':4')) expect(rows.find((r) => r.status === 4)?.state_text).toBe('退款中')
  })
})

describe('values from a query', () => {
  // Number() alone would be too lenient: it turns '' into 0, '1e1' into 10, '01' into 1 and ' 2'
  // into 2. These must all read undefined.
  it.each([
    ['3', 3],
    ['0', 0],
    [2, 2],
    ['', undefined],
    ['undefined', undefined],
    [undefined, undefined],
    ['-1', undefined],
    ['1e1', undefined],
    ['01', undefined],
    [' 2', undefined],
  ])('index %j reads %j', (value, expected) => expect(indexOf(value)).toBe(expected))

  it.each([
    ['unpay', 'unpay'],
    ['cancel', 'cancel'],
    [undefined, 'all'],
    ['待付款', 'all'],
  ])('tab word %j picks %s', (word, tab) => expect(tabOf(word)).toBe(tab))
})

describe('a card by its state', () => {
  // Names the truthy actions in the key order of the object from cardActions, so the expected
  // texts below depend on that order.
  const on = (r: OrderSummary) =>
    Object.entries(cardActions(r))
      .filter(([, v]) => v)
      .map(([k]) => k)
      .join(' ')
  // The countdown needs a deadline other than zero; '0' must count as none although that text is
  // truthy in JavaScript. At status 1, user_status picks between 'confirm' and 'arrived'.
  it.each<[string, Raw, string]>([
    ['unpaid with a deadline', { status: 0, pay_diff_time: 1_900_000_000 }, 'cancel pay countDown'],
    ['unpaid without a deadline', { status: 0, pay_diff_time: '' }, 'cancel pay'],
    ['unpaid with deadline 0', { status: '0', pay_diff_time: '0' }, 'cancel pay'],
    ['waiting, not yet arrived', { status: 1, user_status: 0 }, 'refund confirm'],
    ['waiting, arrived', { status: 1, user_status: '1' }, 'refund arrived'],
    ['waiting, a special kind offers no refund', { status: 1, user_status: 0, order_type_text: '拼团' }, 'confirm'],
    ['finished, deletable and to review', { status: 3, if_delete: 1, if_comment: '1' }, 'del review'],
    ['refunded', { status: 5, if_delete: 1 }, 'del'],
    ['in service', { status: 2 }, ''],
  ])('%s', (_, extra, shown) => expect(on(row('A', extra))).toBe(shown))

  // order_type picks the box: 7 takes the rest from final_order, 5 gives 'group', and the default
  // 1 from row() gives 'plain'. The points part hangs on its flag, so a set flag with empty values
  // gives '0' and '0', not null.
  it.each<[string, Raw, unknown]>([
    ['a presale shows deposit and rest', { order_type: 7, payable_money: '20.00', final_order: { payable_money: '80.00' } }, { kind: 'presale', deposit: '20.00', rest: '80.00' }],
    ['order type 5 carries the group tag', { order_type: '5', payable_money: '60.00' }, { kind: 'group', total: '60.00' }],
    ['points spent', { is_integral_reduce: 1, integral_reduce: 200, reduce_money: '2.00' }, { kind: 'plain', points: { count: '200', money: '2.00' }, total: '100.00' }],
    ['points flag with empty values', { is_integral_reduce: '1', integral_reduce: '', reduce_money: undefined }, { kind: 'plain', points: { count: '0', money: '0' }, total: '100.00' }],
    ['no points', { is_integral_reduce: 0 }, { kind: 'plain', points: null, total: '100.00' }],
  ])('amounts: %s', (_, extra, box) => expect(amountBox(row('A', extra))).toEqual(box))
})

describe('the order detail by its state', () => {
  const order = (extra: Raw) => readOrder({ order_sn: 'A', status: 0, payable_money: '1.00', ...extra })

  // null means no footer at all, [] a bar with nothing in it; callers must be able to tell them
  // apart. Buttons are compared in order.
  it.each<[string, Raw, string[] | null]>([
    ['unpaid by its flags', { status: 0, if_cancel: 1, if_pay: 1 }, ['cancel', 'pay']],
    ['bargaining without payment', { status: 7, if_cancel: 1, if_pay: 0 }, ['cancel']],
    ['waiting, to confirm', { status: 1, user_status: 0, if_confirm: 1 }, ['refund', 'confirm']],
    ['waiting, arrived', { status: 1, user_status: 1, if_confirm: 1 }, ['refund', 'arrived']],
    ['waiting, special kind, store confirms: a bar without buttons', { status: 1, order_type_text: '拼团', if_confirm: 0 }, []],
    ['in service: no footer', { status: 2 }, null],
    ['finished with every flag', { status: 3, if_delete: 1, if_comment: 1, if_second: 1 }, ['delete', 'review', 'second']],
    ['refund pending', { status: 4, if_undo: 1 }, ['undo']],
    ['closed: delete only', { status: 6 }, ['delete']],
    ['cancelled: delete always', { status: -1, if_delete: 0 }, ['delete']],
  ])('footer: %s', (_, extra, buttons) => expect(footerButtons(order(extra))).toEqual(buttons))

  it.each<[number, Raw, string | null]>([
    [-1, {}, '服务已取消'],
    [1, { type: 1 }, '等待技师开启服务......'],
    [1, { type: 2 }, null],
    [2, { service_time: '10:30' }, '10:30开始：'],
    [6, {}, null],
  ])('header of status %s', (status, extra, line) => expect(statusView(order({ status, ...extra })).line).toBe(line))

  // Labels are compared in display order. The two refusal rows hang on the order_refund record,
  // not on the status: a status 1 order gets them with that record and not without it.
  it.each<[number, Raw, string[]]>([
    [0, {}, ['订单备注', '订单编号', '下单时间']],
    [1, {}, ['订单备注', '订单编号', '下单时间', '支付方式', '实付金额', '支付时间']],
    [3, {}, ['订单备注', '订单编号', '下单时间', '支付方式', '实付金额', '支付时间', '服务时间', '结束时间']],
    [-1, {}, ['订单备注', '订单编号', '下单时间', '取消时间', '取消原因']],
    [5, {}, ['订单备注', '订单编号', '下单时间', '支付方式', '实付金额', '支付时间', '申请时间', '售后原因', '扣除金额', '应退金额', '实退金额']],
    [1, { order_refund: { refused_reason: '已到店', refused_time: '2027-01-01' } }, ['订单备注', '订单编号', '下单时间', '支付方式', '实付金额', '支付时间', '被拒原因', '拒绝时间']],
  ])('information rows of status %s', (status, extra, labels) => expect(infoRows(order({ status, ...extra })).map((r) => r.label)).toEqual(labels))

  it('an empty remark reads "无"; refund rows without a refund record are empty', () => {
    const rows = infoRows(order({ status: 4, remark: '' }))
    expect(rows.find((r) => r.label === '订单备注')?.value).toBe('无')
    expect(rows.find((r) => r.label === '售后原因')?.value).toBe('')
    // With no refund record the amount is empty but the sign stays, so the row reads '¥' alone. A
    // missing row would give undefined through ?. and fail.
    expect(rows.find((r) => r.label === '应退金额')?.value).toBe('¥')
  })
})
