/**
 * What the two result pages share: the main button's text and way on, the way home,
 * and the order list's reload whenever the page closes.
 */
import { ref } from 'vue'
import { setNavigationBarTitle } from '@/host/host'
import { onLoad, onUnload } from '@/host/lifecycle'
import type { Query } from '@/host/query'
import { bus } from '@/lib/bus'
import { num, text } from '@/lib/values'
import { goBack, routes } from '@/routes'
import type { OrderListTab } from '@/types/orders'

export function mainButtonText(orderType: unknown): string {
  return text(orderType) !== '' && num(orderType) === 5 ? '返回上一页' : '查看订单'
}

/** `title`: the title bar's text; the payment result says "支付结果", the booking result its own name. */
export function useResultPage(title = '支付结果') {
  const btnText = ref('查看订单')
  const order_type = ref('')
  const money = ref('')
  const mygroupList = ref('')
  let leaving = false
  /** The order tab's tab to show as this page closes: set when "查看订单" leads there. */
  let orderTab: OrderListTab | undefined

  onLoad((query: Query) => {
    setNavigationBarTitle({ title })
    order_type.value = text(query.order_type)
    money.value = text(query.money)
    mygroupList.value = text(query.mygroupList)
    btnText.value = mainButtonText(order_type.value)
  })

  onUnload(() => {
    bus.emit('OrderList', orderTab ? { msg: '请刷新列表', type: orderTab } : { msg: '请刷新列表' })
  })

  function gowhere(): void {
    if (leaving) return
    leaving = true
    const type = order_type.value === '' ? NaN : num(order_type.value)
    if (type === 5) {
      leaving = goBack()
      return
    }
    if (type === 2) {
      if (mygroupList.value === 'list') {
        leaving = goBack()
        bus.emit('getGroupList', { msg: '更新吧' })
        return
      }
      if (mygroupList.value === 'detail') {
        leaving = goBack(2)
        bus.emit('getGroupList', { msg: '更新吧' })
        bus.emit('onOrederDetailPageUpdata', '更新吧')
        return
      }
      void routes.mySpelling.replace().then((moved) => (leaving = leaving && moved))
      return
    }
    // The order just paid is the first of them all, whichever status tab was used last.
    orderTab = 'all'
    void routes.orderList.switchTab().then((moved) => {
      leaving = leaving && moved
      if (!moved) orderTab = undefined
    })
  }

  function goHome(): void {
    void routes.home.switchTab()
  }

  return { btnText, order_type, money, mygroupList, gowhere, goHome }
}
