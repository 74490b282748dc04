/**
 * What the two result pages share: the main button's text and way on, the way home,
 * and the order list's reload whenever the page closes.
 */
import { ref } from 'vue'
import { navigateBack, redirectTo, setNavigationBarTitle, switchTab } from '@/host/host'
import { onLoad, onUnload } from '@/host/lifecycle'
import type { Query } from '@/host/query'
import { bus } from '@/kit/bus'
import { num, text } from '@/kit/values'

export const ORDER_TAB = '/pages/order/order-list/all-order/index'
export const HOME_TAB = '/pages/tab/home/home/index'
export const GROUP_ORDERS = '/pages/user/mySpelling/index'

export function mainButtonText(orderType: unknown): string {
  return text(orderType) !== '' && num(orderType) === 5 ? '返回上一页' : '查看订单'
}

export function useResultPage() {
  const btnText = ref('查看订单')
  const order_type = ref('')
  const money = ref('')
  const mygroupList = ref('')
  let leaving = false

  onLoad((query: Query) => {
    setNavigationBarTitle({ title: '支付结果' })
    order_type.value = text(query.order_type)
    money.value = text(query.money)
    mygroupList.value = text(query.mygroupList)
    btnText.value = mainButtonText(order_type.value)
  })

  onUnload(() => {
    bus.emit('OrderList', { msg: '请刷新列表' })
  })

  function gowhere(): void {
    if (leaving) return
    leaving = true
    const type = order_type.value === '' ? NaN : num(order_type.value)
    if (type === 5) {
      leaving = navigateBack({ delta: 1 })
      return
    }
    if (type === 2) {
      if (mygroupList.value === 'list') {
        leaving = navigateBack({ delta: 1 })
        bus.emit('getGroupList', { msg: '更新吧' })
        return
      }
      if (mygroupList.value === 'detail') {
        leaving = navigateBack({ delta: 2 })
        bus.emit('getGroupList', { msg: '更新吧' })
        bus.emit('onOrederDetailPageUpdata', '更新吧')
        return
      }
      void redirectTo(GROUP_ORDERS).then((moved) => (leaving = leaving && moved))
      return
    }
    void switchTab(ORDER_TAB).then((moved) => (leaving = leaving && moved))
  }

  function goHome(): void {
    void switchTab(HOME_TAB)
  }

  return { btnText, order_type, money, mygroupList, gowhere, goHome }
}
