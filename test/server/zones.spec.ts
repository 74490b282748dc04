// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../support/sandbox'
import { core } from '../../server/state'
import { startSession } from '../../server/sessions'
import { DEMO_USER, newUser } from '../../server/seed/users'
import { catalogue } from '../../server/seed/catalogue'
import { scheduleFor, slotBookable } from '../../server/seed/schedule'

/**
 * No default user is given, so a `call` without a token is made signed out, and tests that need a
 * user pass a session.
 */
const sandbox = useSandbox()
const call = sandbox.call

const demo = () => [...core.users.values()].find((u) => u.mobile === DEMO_USER.mobile)!
const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id)

describe('what the me tab reads', () => {
  it('the user info is the token’s user, whatever user_id names, without secrets', async () => {
    const other = newUser({ mobile: '13900000001' })
    // Naming a user is not enough: without a session the reply is -201.
    expect((await call('postGetUserInfo', { user_id: other.id })).code).toBe(-201)
    // The request still names the other user, but the answer has to describe the token's owner.
    const reply = await call('postGetUserInfo', { user_id: other.id }, startSession(demo()))
    expect(reply.code).toBe(1)
    expect(reply.data).toMatchObject({ id: demo().id, mobile: DEMO_USER.mobile, user_name: demo().user_name, vip_status: 1, vip_award_total: 120 })
    // Looks at the key names, so a hash sent as null or undefined under its own name would fail as
    // well.
    expect(Object.keys(reply.data)).not.toContain('passwordHash')
    expect(Object.keys(reply.data)).not.toContain('payPasswordHash')
    expect(reply.data.token).toBeUndefined()
  })

  it('the banner switch and the unread count', async () => {
    expect(await call('postGetConfig', { code: 'user.is_vip_shou' })).toMatchObject({ code: 1, data: '1' })
    expect(typeof (await call('postMessageNum', {}, startSession(demo()))).data).toBe('number')
  })
})

describe('the lists the zones and the searches ask', () => {
  it('items by category (0 for all) and by keyword', async () => {
    // `total` counts all matches and not the rows of the page, so a page of 10 is enough here.
    const all = await call('getLibraryList', { page: 1, size: 10, cat_id: 0 })
    expect(all.data.total).toBe(catalogue.libraries.length)
    const cat = catalogue.categories[1]
    const some = await call('getLibraryList', { page: 1, size: 50, cat_id: cat.cat_id })
    expect(some.data.total).toBe(catalogue.libraries.filter((l) => l.cat_id === cat.cat_id).length)
    expect(some.data.list.every((l: { cat_id: number }) => l.cat_id === cat.cat_id)).toBe(true)
    // Cut from a title in the catalogue, so at least one item is sure to match.
    const word = catalogue.libraries[0].title.slice(0, 2)
    const found = await call('getLibraryList', { page: 1, size: 50, keywords: word })
    expect(found.data.list.length).toBeGreaterThan(0)
    // The search covers the service labels too, so a row whose title lacks the word is still right
    // if one of its labels has it.
    expect(found.data.list.every((l: { title: string; service_label: string[] }) => l.title.includes(word) || l.service_label.some((s) => s.includes(word)))).toBe(true)
  })

  it('technicians by keyword, type label and recommendation, best rated first on request, paged to the total', async () => {
    const named = catalogue.technicians[2]
    expect(ids((await call('technicianList', { page: 1, size: 10, keyword: named.user_name })).data.list)).toContain(named.id)
    const label = catalogue.labels[0]
    const labelled = await call('technicianList', { page: 1, size: 50, label_id: label.id, is_recommend: '' })
    // Both sides are sorted the same way, because only the set of technicians matters here and not
    // their order. The label's id is turned into a number to match the ids held by the
    // technicians.
    expect(ids(labelled.data.list).sort()).toEqual(ids(catalogue.technicians.filter((t) => t.label_ids.includes(Number(label.id)))).sort())
    const recommended = await call('technicianList', { page: 1, size: 50, label_id: '', is_recommend: 1 })
    expect(recommended.data.total).toBe(catalogue.technicians.filter((t) => t.is_recommend === 1).length)
    const best = (await call('technicianList', { page: 1, size: 50, sort_order: 'score', sort_desc: 'DESC' })).data.list.map((t: { score: string }) => Number(t.score))
    // Sorts a copy, because `sort` works in place and would otherwise make the list equal to
    // itself.
    expect(best).toEqual([...best].sort((a, b) => b - a))
    const second = await call('technicianList', { page: 2, size: 10 })
    // With 14 technicians, say, the second page holds 4; with 20 or more it is full.
    expect(second.data.list.length).toBe(Math.min(10, catalogue.technicians.length - 10))
  })

  it('a store’s technicians free at a day and slot', async () => {
    const shopId = catalogue.technicians.find((t) => t.shop_id)!.shop_id
    // Index 1 is tomorrow, so an open slot does not depend on the hour at which the test runs.
    const day = scheduleFor('shop', shopId)[1]
    const slot = day.time_list.find((s) => s.is_enabled === 1)!.time_title
    const reply = await call('selectTechnician', { page: 1, size: 50, keyword: '', shop_id: shopId, yuyue_date: day.date, yuyue_time: slot })
    expect(reply.code).toBe(1)
    // The expected list comes from the booking rule itself, so the API's filter and the rule
    // cannot drift apart unnoticed.
    const expected = catalogue.technicians.filter((t) => t.shop_id === shopId && slotBookable({ technician_id: t.id, shop_id: shopId, date: day.date, time: slot }).ok)
    // Two empty lists would also be equal, so at least one free technician is required.
    expect(expected.length).toBeGreaterThan(0)
    expect(ids(reply.data.list).sort()).toEqual(ids(expected).sort())
  })

  it('takes a keyword with "&", "=", "#", "?" and "%" as data', async () => {
    for (const key of ['technicianList', 'shopList', 'getLibraryList'] as const) {
      // Both spellings of the field are sent, since the lists above search by `keyword` and the
      // items by `keywords`. If a character such as "&" or "#" cut the text short, the search
      // would run on just "a" or "a&b=c" and might find rows, or an error might come back in place
      // of code 1 with a total of 0.
      const reply = await call(key, { page: 1, size: 10, keyword: 'a&b=c#d?e%f', keywords: 'a&b=c#d?e%f' })
      expect([key, reply.code, reply.data.total]).toEqual([key, 1, 0])
    }
    const shop = catalogue.shops[0]
    const found = await call('shopList', { page: 1, size: 10, keyword: shop.shop_name, longitude: 113.64, latitude: 34.73 })
    expect(ids(found.data.list)).toContain(shop.id)
  })
})
