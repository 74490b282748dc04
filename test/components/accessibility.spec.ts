/**
 * What assistive technology and a thumb meet: chosen states that are not only a colour,
 * stars with a text, cards whose buttons keep their own names, the password boxes as one
 * field, the edit mark as a button, and the no-network notice drawn once by the frame.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import ObSort from '@/components/ob-sort/index.vue'
import StarRow from '@/components/list-cards/StarRow.vue'
import TabStrip from '@/components/tab-strip/index.vue'
import TabStripTab from '@/components/tab-strip/Tab.vue'
import Store from '@/components/store/index.vue'
import TechnicianNoMoney from '@/components/technician-no-money/index.vue'
import TqPayKeyboard from '@/components/tq-pay-keyboard/index.vue'
import { routes } from '@/routes'
import { freshApp, mountPage } from '../support/mount'
import { CHECK, SHOP, USER, eachTestStandingIn, settle, stopWatching, technician, top } from '../support/pages'

/**
 * Attaches the component to the real document, because focus and `document.activeElement` work
 * only for elements that are in it.
 */
const show = (component: object, props: Record<string, unknown>) => mount(component as never, { props: props as never, attachTo: document.body })
// Unmounts after each test, so an attached component can't be found by a later test's query on
// `document.body`.
enableAutoUnmount(afterEach)
afterEach(() => stopWatching())

eachTestStandingIn(routes.home.path)

describe('chosen states and names', () => {
  it('the sort bar says which sort is chosen', async () => {
    // The reply holds no technician types, and the exact comparison below allows just the three
    // sort buttons.
    freshApp({ getTechnicianLabel: { code: 1, data: [] } })
    const w = show(ObSort, { classname: '销量优先' })
    await flushPromises()
    // Reads the buttons afresh on each call, so the same helper serves before and after the click.
    const pressed = () => w.findAll('.ob-sort__button').map((b) => [b.text().trim(), b.attributes('aria-pressed')])
    expect(pressed()).toEqual([
      ['默认排序', 'true'],
      ['销量优先', 'false'],
      ['好评优先', 'false'],
    ])
    await w.findAll('.ob-sort__button')[2].trigger('click')
    expect(pressed().map(([, p]) => p)).toEqual(['false', 'false', 'true'])
  })

  it('a tab strip is a tab list: the chosen tab is the one Tab reaches, the arrows, Home and End move between the tabs', async () => {
    const chosen: string[] = []
    const names = ['全部', '待付款', '已完成']
    // The selection is fixed on the middle tab and a click only records the name, so `chosen`
    // shows which tabs were activated while `aria-selected` stays put.
    const w = show(
      { render: () => h(TabStrip, { 'aria-label': '订单' }, () => names.map((n, i) => h(TabStripTab, { selected: i === 1, onClick: () => chosen.push(n) }, () => n))) },
      {},
    )
    const tabs = w.findAll('[role="tab"]')
    expect(w.find('[role="tablist"]').attributes('aria-label')).toBe('订单')
    expect(tabs.map((t) => [t.attributes('aria-selected'), t.attributes('tabindex')])).toEqual([
      ['false', '-1'],
      ['true', '0'],
      ['false', '-1'],
    ])
    // With focus outside the tabs the index is -1 and the name is undefined, which matches no
    // expected name.
    const focused = () => names[tabs.findIndex((t) => t.element === document.activeElement)]
    ;(tabs[1].element as HTMLElement).focus()
    // Each key starts from where the last one left focus. From 待付款, right gives 已完成, right again
    // wraps to 全部, left wraps back to 已完成, then Home and End go to the two ends.
    for (const [key, then] of [['ArrowRight', '已完成'], ['ArrowRight', '全部'], ['ArrowLeft', '已完成'], ['Home', '全部'], ['End', '已完成']]) {
      await w.find(`[role="tab"]:focus`).trigger('keydown', { key })
      expect(focused()).toBe(then)
    }
    await tabs[0].trigger('click')
    // A single entry proves that the five key presses moved focus without activating a tab.
    expect(chosen).toEqual(['全部'])
  })

  // Without a `label` the name comes from the number lit, so 4 gives "4星"; a given `label` is used
  // as it stands.
  it.each([
    [{ lit: 4, starClass: 's' }, '4星'],
    [{ lit: 4.9, starClass: 's', label: '评分4.9分' }, '评分4.9分'],
  ])('a star row %o reads as one picture named %s', (props, name) => {
    const w = show(StarRow, props)
    const row = w.find('[role="img"]')
    expect(row.attributes('aria-label')).toBe(name)
    expect(row.findAll('svg').every((s) => s.attributes('aria-hidden') === 'true')).toBe(true)
  })

  it.each([
    ['a store card', Store, { list: [{ ...SHOP, service_status: 1, score_number: 4, juli: '1.2km' }] }, '预约门店', SHOP.shop_name],
    ['a technician card', TechnicianNoMoney, { list: [technician(1)] }, '预约', technician(1).user_name],
  ])('%s keeps its button out of a button, so the button reads by its own text', (_, component, props, button, card) => {
    const w = show(component, props)
    const inner = w.findAll('button').find((b) => b.text().trim() === button)!
    expect(inner.exists()).toBe(true)
    // The search starts at the parent because `closest` also tests the element it is called on,
    // and the button would match itself.
    expect(inner.element.parentElement!.closest('[role="button"], button')).toBeNull()
    expect(w.find('[role="group"]').attributes('aria-label')).toBe(card)
  })

  it('the payment password boxes are one field that says how many digits it holds', async () => {
    // Mounted closed and opened afterwards, so the test goes through the change of `show`.
    const w = mount(TqPayKeyboard, { props: { show: false, money: '88.00' }, attachTo: document.body })
    await w.setProps({ show: true })
    await flushPromises()
    const field = document.body.querySelector('.tq-pay-keyboard [role="textbox"]')!
    expect(field.getAttribute('aria-label')).toBe('请输入支付密码，已输入0位，共6位')
    expect(field.querySelector('.van-password-input')!.getAttribute('aria-hidden')).toBe('true')
    // The string is walked character by character, pressing key 1 and then key 2. Native clicks
    // return no promise, so the tick after the loop lets the label update.
    for (const d of '12') (document.body.querySelector(`.tq-pay-keyboard [data-key="${d}"]`) as HTMLElement).click()
    await nextTick()
    expect(field.getAttribute('aria-label')).toBe('请输入支付密码，已输入2位，共6位')
  })

  it('the submission’s edit mark is a button named for what it edits, and opens the editor', async () => {
    await mountPage(routes.submitOrder.path, {
      query: { type: '技师', projectId: '12', technicianId: '1', selectDataTime: '2030-01-02', selectParagraphTime: '10:00', shopId: '' },
      user: USER,
      below: [routes.home.path],
      replies: { getOrderCheck: { code: 1, data: CHECK }, get_user_coupn: { code: 1, data: [] } },
    })
    await settle()
    const edit = top().querySelector('button[aria-label="编辑用户信息"]') as HTMLButtonElement
    expect(edit).not.toBeNull()
    edit.click()
    await settle()
    // `textContent` leaves out `aria-label`, so these words must come from the opened editor, not
    // from the button's name.
    expect(top().textContent).toContain('编辑用户信息')
  })
})

describe('the no-network notice', () => {
  // Sets the value before sending the event, so a listener that reads `navigator.onLine` sees the
  // new state. `configurable` lets the property be defined again on the next call.
  const setOnline = (online: boolean) => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online })
    window.dispatchEvent(new Event(online ? 'online' : 'offline'))
  }
  // Runs even when a test fails while offline, so the next one starts online.
  afterEach(() => setOnline(true))

  it.each([routes.loginCode.path, routes.storeZone.path])('is drawn once on %s while offline, by the page frame', async (path) => {
    await mountPage(path, { below: [routes.home.path], replies: {} })
    await settle()
    expect(top().querySelectorAll('.tq-notwork')).toHaveLength(0)
    setOnline(false)
    await nextTick()
    // The exact count matters: a page drawing its own notice beside the frame's would give 2.
    expect(top().querySelectorAll('.tq-notwork')).toHaveLength(1)
    expect(top().querySelector('.tq-notwork')!.textContent).toContain('网络连接已断开，请检查网络设置')
    setOnline(true)
    await nextTick()
    expect(top().querySelectorAll('.tq-notwork')).toHaveLength(0)
  })
})
