import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPage } from '@/host/registry'
import { routes } from '@/routes'
import { mountPage } from '../../support/mount'

const Stand = defineComponent({ render: () => h('div', 'stand-in') })

// The pages no page of the app leads to: each says where the customer finds what they
// came for, and its one button goes there.
describe('the pages only a launch argument opens', () => {
  it.each([
    [routes.confirmOrder.path, '查看我的订单', routes.orderList.path],
    [routes.chooseCoupon.path, '查看红包卡券', routes.myCoupon.path],
    [routes.authentication.path, '查看个人资料', routes.userInfo.path],
    [routes.myFeedback.path, '去反馈', routes.feedback.path],
  ])('%s leads on with "%s"', async (path, action, target) => {
    registerPage(target, Stand)
    const app = await mountPage(path, { user: { id: 7, token: 't' } })
    expect(app.text()).not.toContain('该页面暂未开放')
    await app.tap(action)
    await app.settle()
    expect(app.stack().at(-1)).toBe(target)
  })
})
