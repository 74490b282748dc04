/**
 * What the cashier pays: the order (or a membership purchase the membership page
 * priced), the customer's balance, the server's pay ways, the default way by balance,
 * and the time left to pay. A payment starts only once the order has been read, and
 * an order that no longer waits for payment (paid meanwhile, say, before a reload) is
 * not offered.
 */
import { computed, ref } from 'vue'
import { getGroupOrderDetails, getMyMoney, getOrderDetail, postPayWaysList } from '@/api/ordering'
import type { PageScope } from '@/host/lifecycle'
import { num } from '@/lib/values'
import { useCountDownTicker } from '@/kit/ticker'
import { dayParts, endOf, type DayCountDown } from '@/kit/time-text'
import { awaitsPayment, defaultPayWay, type DefaultWay } from '@/kit/order/pay'
import type { Order, PayType, PayWay } from '@/types/order'

/** 'reading' while the order is read; 'done' once it has been; 'failed' when it could not be. */
export type ReadState = 'idle' | 'reading' | 'done' | 'failed'

interface OrderRead {
  ok: boolean
  failed: boolean
  order: Partial<Order> | null
  sale: number | undefined
}

export function useCashierOrder(page: PageScope) {
  const payWays = ref<PayWay[]>([])
  const order = ref<Partial<Order>>({})
  /** The amount to pay, as a number for the comparisons with the balance. */
  const amount = ref(0)
  /** 0: the order holds an item taken off sale. */
  const goodsIsSale = ref(1)
  const balance = ref(0)
  /** The balance as the server wrote it, sent back with the mixed way. */
  const balanceText = ref('0')
  const payType = ref<PayType>('balance')
  const balanceUsable = ref(false)
  const mixUsable = ref(false)
  const readState = ref<ReadState>('idle')
  const left = ref<DayCountDown | null>(null)
  // Nothing happens at the deadline: the line keeps its last values. A deadline
  // already past leaves them too, until the first tick stops the ticker.
  const ticker = useCountDownTicker({ onTick: (ms) => (left.value = dayParts(ms)), whenPast: 'tick' }, page)

  const payableText = computed(() => order.value.payable_money ?? '')
  /** The order was read and waits for payment no longer. */
  const settled = computed(() => readState.value === 'done' && !awaitsPayment(order.value))
  // The balance row shows while the balance pays the whole or, by the mixed way, a part.
  const rows = computed(() => payWays.value.filter((w) => w.pay_type !== 'balance' || balanceUsable.value || mixUsable.value))

  async function loadPayWays(): Promise<void> {
    const reply = await postPayWaysList()
    if (reply.ok) payWays.value = reply.data
  }

  /** A membership purchase: the membership page gave the price and the balance. */
  function takeMembership(price: string, userMoney: string): void {
    order.value = { payable_money: price }
    amount.value = num(price)
    applyDefault({ payType: 'balance', balanceUsable: true, mixUsable: false })
    balance.value = num(userMoney)
    balanceText.value = userMoney
    readState.value = 'done'
  }

  /** The order and its on-sale flag; a group order's record sits beside the group's own fields. */
  async function readOrder(orderSn: string, orderType: string): Promise<OrderRead> {
    if (orderType !== '' && num(orderType) === 2) {
      const reply = await getGroupOrderDetails({ order_sn: orderSn })
      return { ...reply, order: reply.data?.order ?? null, sale: reply.data?.goods_is_sale }
    }
    const reply = await getOrderDetail({ order_sn: orderSn, order_type: orderType })
    return { ...reply, order: reply.data, sale: reply.data?.goods_is_sale }
  }

  async function load(orderSn: string, orderType: string): Promise<void> {
    readState.value = 'reading'
    const [read, money] = await Promise.all([readOrder(orderSn, orderType), getMyMoney()])
    if (read.failed || money.failed) {
      readState.value = 'failed'
      return
    }
    if (read.sale !== undefined) goodsIsSale.value = read.sale
    if (read.ok) {
      order.value = read.order ?? {}
      amount.value = num(order.value.payable_money)
    }
    if (money.ok && money.data) {
      balance.value = num(money.data.user_money)
      balanceText.value = money.data.user_money
    }
    applyDefault(defaultPayWay(balance.value, amount.value))
    readState.value = read.ok ? 'done' : 'failed'
    if (!settled.value) ticker.start(endOf(read.ok ? order.value.pay_diff_time : 0))
  }

  function applyDefault(way: DefaultWay): void {
    payType.value = way.payType
    balanceUsable.value = way.balanceUsable
    mixUsable.value = way.mixUsable
  }

  /** A tap on a row. The balance row of a balance too small for the amount stands for the mixed way. */
  function choose(type: string): void {
    if (type === 'balance' && !balanceUsable.value) {
      if (mixUsable.value) payType.value = 'mix'
      return
    }
    if (type === 'mix' && !mixUsable.value) return
    payType.value = type as PayType
  }

  return {
    order,
    amount,
    goodsIsSale,
    balance,
    balanceText,
    payType,
    payableText,
    readState,
    settled,
    rows,
    left,
    loadPayWays,
    takeMembership,
    load,
    choose,
  }
}

export type CashierOrder = ReturnType<typeof useCashierOrder>
