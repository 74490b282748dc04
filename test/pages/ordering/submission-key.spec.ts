import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage } from '../../support/mount'
import { routes } from '@/routes'
import { CHECK, SHOP, USER, eachTestStandingIn, paths, settle, until } from '../../support/pages'

eachTestStandingIn(routes.cashier.path, routes.home.path)
beforeEach(() => sessionStorage.clear())

const BOOKING = { type: '技师', projectId: '12', technicianId: '1', selectDataTime: '2030-01-02', selectParagraphTime: '10:00', shopId: '3' }
const CREATED = { code: 1, msg: '下单成功', data: { order_sn: '2030010112345', is_pay: 1, pay_status: 0 } }

async function open(query: Record<string, string> = BOOKING) {
  const app = await mountPage(routes.submitOrder.path, {
    query,
    user: USER,
    below: [routes.home.path],
    replies: { getOrderCheck: { code: 1, data: { ...CHECK, shop_info: SHOP } }, get_user_coupn: { code: 1, data: [] }, add_order: CREATED },
  })
  await settle()
  return app
}

/** Taps "立即下单" and answers the submission key it sent. */
async function submit(app: Awaited<ReturnType<typeof open>>): Promise<string> {
  await app.tap('立即下单')
  const sent = app.network.calls('add_order').at(-1)!
  return sent.header['Idempotency-Key']
}

describe('the submission key of an order', () => {
  it('goes again with the booking after a reload while the first was on its way, and is forgotten once the order moves on', async () => {
    const slow = await open()
    slow.network.hold('add_order')
    const first = await submit(slow)
    expect(first).toMatch(/^[\w-]{8,100}$/)

    // The customer reloads: the page opens afresh for the same booking and sends the same key.
    const reloaded = await open()
    expect(await submit(reloaded)).toBe(first)
    await until(() => paths().at(-1) === routes.cashier.path)

    // That order went on to the cashier: a later booking of the same slot is a new submission.
    expect(await submit(await open())).not.toBe(first)
  })

  it('is its own for another booking', async () => {
    const one = await open()
    one.network.hold('add_order')
    const key = await submit(one)
    const other = await open({ ...BOOKING, selectParagraphTime: '11:00' })
    other.network.hold('add_order')
    expect(await submit(other)).not.toBe(key)
  })
})
