// @vitest-environment node
/** What one customer can see or take of another's: delivery addresses and uploads. */
import { describe, expect, it } from 'vitest'
import { core } from '../../server/state'
import { startSession } from '../../server/sessions'
import { newUser } from '../../server/seed/users'
import { orders } from '../../server/seed/orders'
import { uploadPicture, useSandbox } from '../support/sandbox'

const sandbox = useSandbox()
/**
 * Looked up on every call and not kept, so the tests read the user as stored at that moment.
 */
const demo = () => [...core.users.values()].find((u) => u.mobile === '13800138000')!

describe('delivery addresses', () => {
  it('belong to their customer: each sees their own, one without any sees none, and nobody signed out sees any', async () => {
    const mine = (await sandbox.call('getGoodsDetail', { goods_id: 1, sku_id: '' }, startSession(demo()))).data.addrs
    // The length is checked first because every() is true for an empty list, so the next check
    // alone would pass with no addresses at all.
    expect(mine).toHaveLength(2)
    expect(mine.every((a: { name: string; mobile: string }) => a.name === demo().user_name && a.mobile === demo().mobile)).toBe(true)
    const stranger = newUser({ mobile: '13700000011' })
    expect((await sandbox.call('getGoodsDetail', { goods_id: 1, sku_id: '' }, startSession(stranger))).data.addrs).toEqual([])
    expect((await sandbox.call('getGoodsDetail', { goods_id: 1, sku_id: '' })).data.addrs).toEqual([])
  })
})

describe('uploads', () => {
  const owner = () => demo()
  // Creates the second customer only when the lookup by mobile finds none, so repeated calls in
  // one test mean the same person, whose token, profile and orders must match.
  const thief = () => [...core.users.values()].find((u) => u.mobile === '13700000012') ?? newUser({ mobile: '13700000012' })

  it('have ids that say nothing of another upload\'s', async () => {
    const token = startSession(owner())
    const ids = [] as string[]
    for (let i = 0; i < 3; i++) ids.push((await uploadPicture(sandbox.app(), token)).data.id)
    expect(new Set(ids).size).toBe(3)
    // Requires 24 hexadecimal digits, which a plain running number such as 1, 2, 3 would not meet
    // even though its values differ.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{24}$/)
  })

  it('are named in a profile, feedback, refund or review only by the customer who uploaded them', async () => {
    const picture = (await uploadPicture(sandbox.app(), startSession(owner()))).data as { id: string; path: string }
    const token = startSession(thief())
    // Another customer's picture, by its id or by its address, is as good as unknown.
    expect(await sandbox.call('editUserinfo', { head_img: picture.id }, token)).toMatchObject({ code: 0, msg: '头像图片不存在' })
    // The refused call must also leave the profile as it was, with no picture.
    expect(thief().head_img).toBe('')
    expect(await sandbox.call('feedbackAdd', { body: '很好', type: 3, thumb: picture.id }, token)).toMatchObject({ code: 0, msg: '图片不存在' })
    // Both orders are found while they still belong to the owner, since the search filters by the
    // owner's id. Only then do they change hands.
    const paid = orders.list.find((o) => o.user_id === owner().id && o.status === 1 && o.order_type === 1)!
    const finished = orders.list.find((o) => o.user_id === owner().id && o.status === 3 && o.technician_id)!
    // Hands the orders to the second customer, so that a refusal below cannot come from the order
    // being someone else's and the picture is what remains to be refused.
    paid.user_id = finished.user_id = thief().id
    expect(await sandbox.call('applyRefund', { order_sn: paid.order_sn, refund_reason: '改期', refund_content: '出差', refund_picture: picture.path }, token)).toMatchObject({ code: 0 })
    const review = { order_sn: finished.order_sn, technician_stars: 5, technician_desc: '好', shop_stars: 5, shop_desc: '好' }
    expect((await sandbox.call('postOrderEvaluate', { ...review, technician_img: picture.path, shop_img: '' }, token)).code).toBe(0)
    // The second review leaves the technician's picture empty and puts a seeded path in the
    // shop's, so each of the two picture fields is tried alone.
    expect((await sandbox.call('postOrderEvaluate', { ...review, technician_img: '', shop_img: '/upload/seed/shop-1-1.svg' }, token)).code).toBe(0)

    // The uploader names it everywhere.
    const own = startSession(owner())
    // The same picture that was refused above is accepted from its uploader. The request names it
    // by id, and the profile comes back with its path.
    expect(await sandbox.call('editUserinfo', { head_img: picture.id }, own)).toMatchObject({ code: 1, data: { userinfo: { head_img: picture.path } } })
    expect((await sandbox.call('feedbackAdd', { body: '很好', type: 3, thumb: picture.id }, own)).code).toBe(1)
  })
})
