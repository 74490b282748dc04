/*
 * Mounts the activity list with canned category and row replies and checks paging, category
 * changes, the sold-out notice and the member label. Rows depend on the categories: when that list
 * is empty or refused, no rows are asked for, so `open` supplies both replies. Where the page
 * number or category matters, the row reply is a function of the request, which lets one source
 * play several pages. Results are read from the rendered rows and from the recorded
 * postSeckillList calls.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../support/mount'
import type { ReplySource } from '../../support/network'
import { activities, activity, eachTestStandingIn, GROUP_DETAIL, GROUP_LIST, paths, reachBottom, settle, top, USER } from './helpers'

eachTestStandingIn(GROUP_DETAIL)

const CATEGORIES = { code: 1, data: { list: [{ cat_id: 1, cat_name: '中式推拿' }, { cat_id: 4, cat_name: '精油SPA' }] } }

async function open(rows: ReplySource, type = '拼团列表', categories: ReplySource = CATEGORIES) {
  const app = await mountPage(GROUP_LIST, { user: { ...USER, user_id: 7 }, query: { type }, replies: { getCategoryList: categories, postSeckillList: rows } })
  await settle()
  return app
}

/**
 * `total` counts the rows of all pages and decides where paging ends: with 10 rows of 10, no
 * second page is asked for.
 */
const page = (list: unknown[], total: number) => ({ code: 1, data: { list, total } })
const rowCount = () => top().querySelectorAll('.group-list__row').length
const footer = () => top().querySelector('.tq-load-more')?.textContent?.trim()
const strip = () => [...top().querySelectorAll('.group-list__cat')].map((c) => c.textContent?.trim())

describe('paging to the total', () => {
  it.each([
    ['no rows at all', 0, [0], '', true],
    ['exactly one page', 10, [10], '没有更多了', false],
    ['three pages', 23, [10, 10, 3], '没有更多了', false],
  ])('%s', async (_name, total, pages, last, empty) => {
    const app = await open((f) => {
      // Ids start at 100 times the page number, so page 2 begins at 200 and rows of different
      // pages never share an id. A page beyond the listed ones would be empty.
      const n = Number(f.page)
      return page(activities(n * 100, pages[n - 1] ?? 0), total)
    })
    // Three pages need only two of these; the spare ones must send nothing.
    for (let i = 0; i < 4; i++) await reachBottom()
    expect(app.network.calls('postSeckillList')).toHaveLength(pages.length)
    expect(rowCount()).toBe(total)
    if (last) expect(footer()).toBe(last)
    expect(!!top().querySelector('.tq-empty-ui')).toBe(empty)
  })

  it('sends the kind, the category and the signed-in customer, and asks for the tapped category from its first page', async () => {
    const app = await open(page(activities(1, 10), 30))
    // The reply names two categories and the page adds 美睫 itself; tapping that one asks for cat_id
    // 3.
    expect(strip()).toEqual(['中式推拿', '精油SPA', '美睫'])
    expect(app.network.calls('postSeckillList')[0].data).toEqual({ type: 2, page: 1, size: 10, user_id: '7', time: 0, cat_id: 1 })
    // Page 2 of the first category is loaded before the tap, so `page: 1` afterwards shows that
    // the count starts over.
    await reachBottom()
    ;[...top().querySelectorAll<HTMLElement>('.group-list__cat')][2].click()
    await settle()
    expect(app.network.calls('postSeckillList').at(-1)!.data).toMatchObject({ page: 1, cat_id: 3 })
    const flash = await open(page([], 0), '秒杀列表')
    expect(flash.network.calls('postSeckillList')[0].data).toMatchObject({ type: 3, time: '' })
  })

  it("drops a late page of the category left, and keeps the rows when a later page is refused, telling the server's msg", async () => {
    let hold: (() => void) | null = null
    const app = await open(async (f) => {
      // Holds back only the first request for category 1: `hold` is null until then, and once it
      // is set later requests pass.
      if (f.cat_id === 1 && f.page === 1 && hold === null) await new Promise<void>((r) => (hold = r))
      if (f.page === 2) return { code: 0, msg: '活动太火爆了' }
      return page(activities(f.cat_id === 1 ? 100 : 400, 10), 30)
    })
    ;[...top().querySelectorAll<HTMLElement>('.group-list__cat')][1].click()
    await settle()
    // The late reply arrives after the rows of the second category are in place. Its rows start at
    // 推拿100, so a first name of 推拿400 shows that they were dropped.
    hold!()
    await settle()
    expect(top().querySelector('.group-list__name')?.textContent).toBe('推拿400')
    await reachBottom()
    expect(rowCount()).toBe(10)
    expect(app.toasts).toContain('活动太火爆了')
  })

  it.each([
    ['an empty category list', { code: 1, data: { list: [] } }],
    ['a refused category list', { code: 0, msg: '系统繁忙' }],
  ])('%s shows no strip and asks for no rows', async (_name, categories) => {
    // A row is on offer, so the missing strip and the zero calls come from the category reply and
    // not from a lack of rows.
    const app = await open(page([activity(1)], 1), '拼团列表', categories)
    expect(strip()).toEqual([])
    expect(app.network.calls('postSeckillList')).toHaveLength(0)
  })
})

describe('a sold-out flash sale', () => {
  it('stamps the row; its button tells it is sold out, the row itself still opens the detail as a flash sale', async () => {
    // Only activity 5 is sold out; activity 6 keeps the default stock of 5 and so the normal
    // button.
    const app = await open(page([activity(5, { now_stock: 0 }), activity(6)], 2), '秒杀列表')
    expect(top().querySelector('.group-list__stamp')).toBeTruthy()
    expect([...top().querySelectorAll('.group-list__go')].map((b) => b.textContent?.trim())).toEqual(['抢完了', '立即抢购'])
    await app.tap('抢完了')
    expect(app.text()).toContain('该商品已抢完')
    expect(paths()).toEqual([GROUP_LIST])
    await app.tap('去看看其他商品')
    expect(app.text()).not.toContain('该商品已抢完')
    // This is the sold-out row itself: only its button is held back by the notice, not the way to
    // the detail.
    top().querySelector<HTMLElement>('.group-list__row')!.click()
    await settle()
    expect(paths()).toEqual([GROUP_LIST, GROUP_DETAIL])
  })
})

describe('a member price', () => {
  // The label says that the price charged is the member price, so it needs both to be equal:
  // 125.00 and 125.00 get it, 99.00 against 89.00 does not, even for a member.
  const rows = page([activity(1, { activity_price: '125.00', member_activity_price: '125.00' }), activity(2, { activity_price: '99.00', member_activity_price: '89.00' })], 2)
  const tags = () => [...top().querySelectorAll('.group-list__row')].map((r) => !!r.querySelector('.group-list__member'))

  it.each([
    ['a member, on a flash sale answered at the member price', 1, '秒杀列表', [true, false]],
    ['a customer who is no member', -1, '秒杀列表', [false, false]],
    ['a member, on group buys', 1, '拼团列表', [false, false]],
  ])('is labelled 会员价 only where it is one: %s', async (_name, vip, type, labelled) => {
    // Mounted directly because `open` fixes the user, and vip_status has to vary here.
    await mountPage(GROUP_LIST, { user: { ...USER, user_id: 7, vip_status: vip }, query: { type }, replies: { getCategoryList: CATEGORIES, postSeckillList: rows } })
    await settle()
    expect(tags()).toEqual(labelled)
  })
})
