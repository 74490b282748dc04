// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../support/sandbox'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { core } from '../../server/state'
import { startSession } from '../../server/sessions'
import { catalogue, courseOf } from '../../server/seed/catalogue'
import { isFreeAt, scheduleFor } from '../../server/seed/schedule'

/**
 * Checks the seed catalogue and the endpoints that list it: settings, ads, items, technicians,
 * stores and running sales. One part calls the seed data and schedule functions directly; the
 * other posts to the endpoints through call and compares several replies with that same data, so
 * the server and the expectations share one source. The tests read state rather than change it,
 * apart from the session one of them starts. The clock is the real one except where a fixed now is
 * passed in, so the free slot asked for is worked out from today.
 */
const sandbox = useSandbox()
const call = sandbox.call

/**
 * Builds the day from local date parts, with one added because getMonth counts from zero: 1 May
 * 2030 gives '2030-05-01'. toISOString would give the UTC day, which can differ near midnight.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

describe('the seed catalogue', () => {
  it('has every picture it names on disk', () => {
    const text = JSON.stringify(catalogue)
    const names = new Set([...text.matchAll(/\/upload\/seed\/([\w-]+\.svg)/g)].map((m) => m[1]))
    // Guards the pattern above: if it matched nothing, the list of missing files would be empty
    // and the test would pass without looking at a single picture.
    expect(names.size).toBeGreaterThan(100)
    const missing = [...names].filter((n) => !existsSync(resolve(__dirname, '../../server/seed/pictures/seed', n)))
    expect(missing).toEqual([])
  })

  it('serves a seed picture as SVG', async () => {
    const res = await sandbox.app().inject({ method: 'GET', url: '/upload/seed/lib-1.svg' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/svg/)
  })

  it('schedules start today, grey past slots, and a free item slot always has a free technician', () => {
    // 1 May 2030, 13:10, as months count from zero. A fixed time makes the past slots known: those
    // up to 13:00 must be disabled.
    const now = new Date(2030, 4, 1, 13, 10)
    const days = scheduleFor('library', 1, 7, now)
    expect(days[0]).toMatchObject({ date: '2030-05-01', date_title: '今天 05-01' })
    expect(days[1].date_title).toBe('明天 05-02')
    // Titles are compared as text, which follows the clock as long as hours have two digits:
    // '09:30' sorts before '13:00'.
    expect(days[0].time_list.filter((s) => s.time_title <= '13:00').every((s) => s.is_enabled === 0)).toBe(true)
    for (const d of days) {
      for (const s of d.time_list.filter((x) => x.is_enabled === 1)) {
        // An enabled slot needs a technician who meets both conditions: has a course of item 1 and
        // is free then.
        const free = catalogue.technicians.filter((t) => courseOf(t.id, 1) && isFreeAt('technician', t.id, d.date, s.time_title, now))
        expect(free.length).toBeGreaterThan(0)
      }
    }
  })
})

describe('catalogue endpoints', () => {
  it('answers the home settings and the ads of a placement', async () => {
    expect((await call('getSystemConfig', { code: 'system.social_status' })).data).toEqual({ social_status: { code: 'system.social_status', value: '1' } })
    expect((await call('getSystemConfig', { code: 'nope' })).code).toBe(0)
    expect((await call('postGetConfig', { code: 'technician.service_lable' })).data.split('|')).toHaveLength(3)
    const carousel = (await call('postAdvert', { typeid: 2 })).data
    const guide = (await call('postOperationGetAds', { typeid: 5 })).data
    expect(carousel.length).toBeGreaterThan(1)
    expect(carousel.every((a: { typeid: number }) => a.typeid === 2)).toBe(true)
    expect(guide.every((a: { typeid: number; type: number }) => a.typeid === 5 && a.type === 1)).toBe(true)
    expect((await call('postHomeAllData')).data.ad).toEqual(carousel)
  })

  it('counts unread messages for a signed-in user only', async () => {
    expect((await call('postMessageNum')).code).toBe(-201)
    // Starts the session directly, so no sign-in request is needed. The count may be 0; its type
    // is what is checked.
    const token = startSession([...core.users.values()][0])
    expect(typeof (await call('postMessageNum', {}, token)).data).toBe('number')
  })

  it('pages the items by category and recommendation up to the total', async () => {
    const first = (await call('getLibraryList', { page: 1, size: 10, cat_id: 0, is_recommend: 1 })).data
    const second = (await call('getLibraryList', { page: 2, size: 10, cat_id: 0, is_recommend: 1 })).data
    expect(first.total).toBeGreaterThan(10)
    expect(first.list).toHaveLength(10)
    // Page two holds what page one left over, so the recommended total must lie between 11 and 20;
    // more recommended seed items than that would break this sum.
    expect(first.list.length + second.list.length).toBe(first.total)
    const all = (await call('getLibraryList', { page: 1, size: 50, cat_id: 0, is_recommend: '' })).data
    expect(all.total).toBeGreaterThanOrEqual(30)
    const cat = (await call('getLibraryList', { page: 1, size: 50, cat_id: 4, is_recommend: '' })).data
    expect(cat.list.every((l: { cat_id: number }) => l.cat_id === 4)).toBe(true)
    expect((await call('getLibraryList', { page: 1, size: 10, keywords: '艾灸' })).data.list.length).toBeGreaterThan(0)
    // The sorted keys are compared for equality, so a row that gains or loses a field fails.
    expect(Object.keys(first.list[0]).sort()).toEqual(['cat_id', 'library_id', 'order_num', 'price', 'service_label', 'thumb', 'time', 'title'])
  })

  it('gives an item with its days from today, and refuses an unknown one', async () => {
    const info = (await call('getLibraryInfo', { library_id: 3 })).data.course_info
    expect(info).toMatchObject({ library_id: 3, img_url: expect.any(Array), course_desc: expect.stringContaining('<p>') })
    expect(info.attention_intro).toContain('\r\n')
    expect(info.date_list[0].date).toBe(ymd(new Date()))
    expect(info.date_list).toHaveLength(7)
    expect((await call('getLibraryInfo', { library_id: 999 })).code).toBe(0)
  })

  it('lists the free technicians of an item at a day and slot, with their course of it', async () => {
    const tomorrow = new Date()
    // Asks for tomorrow, since late in the day today may have no free slot left. setDate rolls
    // over the month's end, so 31 January becomes 1 February.
    tomorrow.setDate(tomorrow.getDate() + 1)
    const date = ymd(tomorrow)
    const slot = scheduleFor('library', 1).find((d) => d.date === date)!.time_list.find((s) => s.is_enabled === 1)!.time_title
    const { list, total } = (await call('selectTechnician', { page: 1, size: 10, label_id: '', library_id: 1, yuyue_date: date, yuyue_time: slot })).data
    expect(total).toBeGreaterThan(0)
    for (const row of list) {
      expect(isFreeAt('technician', row.id, date, slot)).toBe(true)
      // The row's course has to be this technician's own course of item 1.
      expect(row.course_id).toBe(courseOf(row.id, 1)!.course_id)
    }
    const best = (await call('selectTechnician', { page: 1, size: 10, library_id: 1, yuyue_date: date, yuyue_time: slot, sort_order: 'score', sort_desc: 'DESC' })).data.list
    const scores = best.map((r: { score: string }) => Number(r.score))
    // Scores come as text, so they were turned into numbers first. The spread copies the array
    // because sort works in place and would otherwise reorder both sides, making them equal in any
    // case.
    expect(scores).toEqual([...scores].sort((a, b) => b - a))
    const spa = (await call('selectTechnician', { page: 1, size: 50, library_id: 12, label_id: 3 })).data.list
    expect(spa.length).toBeGreaterThan(0)
    expect(spa.every((r: { id: number }) => catalogue.technicians.find((t) => t.id === r.id)!.label_ids.includes(3))).toBe(true)
    expect((await call('selectTechnician', { library_id: 1, yuyue_date: '01/02/2030', yuyue_time: slot })).code).toBe(0)
  })

  it('measures technician and store distances from the sent position and sorts nearest first', async () => {
    const far = { longitude: 114.3, latitude: 30.6 }
    const near = (await call('technicianList', { page: 1, size: 5, sort_order: 'juli', sort_desc: 'ASC' })).data.list
    const fromFar = (await call('technicianList', { page: 1, size: 5, sort_order: 'juli', sort_desc: 'ASC', ...far })).data.list
    // 'km' is tested first because it also ends in 'm': '3.5km' gives 3.5 and '850m' gives 0.85.
    const km = (juli: string) => (juli.endsWith('km') ? Number(juli.slice(0, -2)) : Number(juli.slice(0, -1)) / 1000)
    expect(near.map((r: { juli: string }) => km(r.juli))).toEqual([...near.map((r: { juli: string }) => km(r.juli))].sort((a, b) => a - b))
    // With the nearest first, a first row over 300 km away means the rest are too, so the sent
    // position was used.
    expect(km(fromFar[0].juli)).toBeGreaterThan(300)
    const shops = (await call('shopList', { page: 1, size: 2, is_recommend: 1, longitude: 113.643589, latitude: 34.738038 })).data
    expect(shops.list).toHaveLength(2)
    expect(shops.list[0]).toMatchObject({ shop_name: expect.any(String), juli: expect.stringMatching(/\d(m|km)$/), service_status: expect.any(Number) })
    const recommended = (await call('technicianList', { page: 1, size: 2, is_recommend: 1 })).data
    expect(recommended.list).toHaveLength(2)
  })

  it('lists the running flash sales and group buys by category', async () => {
    const deals = (await call('postSeckillList', { page: 1, size: 2, type: 3, cat_id: 0 })).data
    const groups = (await call('postSeckillList', { page: 1, size: 10, type: 2, cat_id: 3 })).data
    expect(deals.list).toHaveLength(2)
    // total counts the matches over all pages, not the two rows of this one.
    expect(deals.total).toBeGreaterThan(2)
    expect(deals.list[0]).toMatchObject({ member_activity_price: expect.any(String), end_time: expect.any(Number) })
    expect(groups.list.length).toBeGreaterThan(0)
    expect(groups.list.every((a: { cat_id: number; type: number }) => a.cat_id === 3 && a.type === 2)).toBe(true)
    expect((await call('postSeckillList', { type: 9 })).code).toBe(0)
  })

  it('gives the technician types', async () => {
    expect((await call('getTechnicianLabel')).data).toEqual(catalogue.labels)
  })
})
