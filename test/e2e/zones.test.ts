/**
 * The zones, the searches and the me tab in Chromium against the sandbox: from the home
 * tab into the project and technician zones, searching by keyword in each list, booking
 * a store's technician, and the me tab signed out and signed in.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO, top, useJourney } from './support/harness'
import { routes } from './support/routes'
import { steps } from './support/steps'
import { apiUrls } from '../../src/api/urls'
import { catalogue } from '../../server/seed/catalogue'

/**
 * These paths carry no leading slash: onTop compares them with a frame's data-page as they stand,
 * while an address for open is built as '/' + path, with any query after it.
 */
const MY = routes.my.path
const PROJECT_ZONE = routes.projectZone.path
const TECH_ZONE = routes.techZone.path
const STORE_ZONE = routes.storeZone.path
const SEARCH = routes.search.path
const LIST_SEARCH = routes.separateSearch.path
const RESULTS = routes.goodsSearch.path
const ITEM_PAGE = routes.itemDetail.path
const TECH_PAGE = routes.technicianDetail.path
const STORE_PAGE = routes.storeDetail.path
const LOGIN = routes.loginCode.path
const SERVICE = routes.service.path
const PASSWORD_LOGIN = routes.loginPassword.path
/**
 * Row text and the page it leads to, walked in order by the last journey. The texts are matched as
 * substrings, so none may be contained in another row's text.
 */
const MENU: Array<[string, string]> = [
  ['我的拼团', routes.mySpelling.path],
  ['我的砍价', routes.bargainList.path],
  ['我的关注', routes.attention.path],
  ['优惠券', routes.myCoupon.path],
  ['邀请好友', routes.userInvite.path],
  ['意见反馈', routes.feedback.path],
  ['设置', routes.setting.path],
]

/** The fields of a form-encoded request body. */
const form = (body: string | null) => Object.fromEntries(new URLSearchParams(body ?? ''))

describe('zones, search and the me tab', () => {
  // The hooks refill this one object before each journey, so its page and open are read through j
  // when a step runs. Destructuring them here would only give undefined.
  const j = useJourney()
  const { onTop, toast, signInByApi } = steps(j)
  // Waits for the reply to a request whose form body passes the check. Start it before the tap
  // that sends the request, as the Promise.all pairs do: a reply that lands before the wait begins
  // is missed. Form fields are texts, so numeric ids are compared through String(). With no match,
  // the wait fails at the context's ten-second timeout.
  const answered = (key: keyof typeof apiUrls, check: (fields: Record<string, string>) => boolean = () => true) =>
    j.page.waitForResponse((r) => r.url().endsWith(apiUrls[key]) && check(form(r.request().postData())))

  it('home → 项目专区 → a category → an item', async () => {
    await j.open()
    await top(j.page).locator('.tq-grid__cell', { hasText: '项目专区' }).click()
    await onTop(PROJECT_ZONE)
    const zone = top(j.page)
    await zone.locator('.project-zone__category.is-chosen', { hasText: '全部' }).waitFor()
    // Index 9 is the tenth card, so the unfiltered list has been drawn before a category is
    // chosen.
    await zone.locator('.item-card').nth(9).waitFor()

    // Takes a category with at least one item in the seed, because the steps below need a first
    // card and a first title.
    const category = catalogue.categories.find((c) => catalogue.libraries.some((l) => l.cat_id === c.cat_id))!
    const inCategory = catalogue.libraries.filter((l) => l.cat_id === category.cat_id)
    await Promise.all([answered('getLibraryList', (f) => f.cat_id === String(category.cat_id)), zone.locator('.project-zone__category', { hasText: category.cat_name }).click()])
    // A reply received is not yet a list drawn, so the cards are counted in the page until they
    // fit. The first load shows at most ten: a category of 4 items waits for 4, one of 23 for 10.
    await j.page.waitForFunction(
      (n) => document.querySelectorAll('.page-frame.is-top .item-card').length === n,
      Math.min(10, inCategory.length),
    )
    const titles = await zone.locator('.item-card__title').allInnerTexts()
    assert.ok(titles.every((t) => inCategory.some((l) => l.title === t.trim())), 'only the category’s items show')

    await zone.locator('.item-card').first().click()
    await onTop(ITEM_PAGE)
    await top(j.page).locator('.project-detail__title', { hasText: titles[0].trim() }).waitFor()
    assert.deepEqual(j.problems, [])
  })

  it('home → 技师专区 → sort and type → a technician', async () => {
    // Must come before open: the sign-in is written to localStorage by an init script, which runs
    // when a document loads.
    await signInByApi()
    await j.open()
    await top(j.page).locator('.tq-grid__cell', { hasText: '技师专区' }).click()
    await onTop(TECH_ZONE)
    const zone = top(j.page)
    await zone.locator('.title-bar__content', { hasText: '技师专区' }).waitFor()
    await zone.locator('.technician-card').first().waitFor()

    await Promise.all([answered('technicianList', (f) => f.sort_order === 'score'), zone.locator('.ob-sort__button', { hasText: '好评优先' }).click()])
    await zone.locator('.tq-loading').waitFor({ state: 'hidden' })
    // parseFloat keeps the leading number and ignores text after it, so "4.9分" would give 4.9.
    const scores = (await zone.locator('.tech-block__score').allInnerTexts()).map((t) => Number.parseFloat(t))
    // The copy matters: sort works in place, and sorting scores itself would make both sides the
    // same array and the comparison always true. Equal scores may stand in either order.
    assert.deepEqual(scores, [...scores].sort((a, b) => b - a))

    const label = catalogue.labels[1]
    await zone.locator('.ob-sort__button', { hasText: '类型' }).click()
    // Choosing a type must keep the sort chosen before it, so the request has to carry both the
    // label and the score order.
    await Promise.all([
      answered('technicianList', (f) => f.label_id === String(label.id) && f.sort_order === 'score'),
      j.page.locator('.ob-sort__label', { hasText: label.title }).click(),
    ])
    await zone.locator('.tq-loading').waitFor({ state: 'hidden' })
    const expected = catalogue.technicians.filter((t) => t.label_ids.includes(Number(label.id)))
    await j.page.waitForFunction((n) => document.querySelectorAll('.page-frame.is-top .technician-card').length === n, Math.min(10, expected.length))
    // Read before the tap, to check that the detail page shows the same technician as the card.
    const name = (await zone.locator('.tech-block__name').first().innerText()).trim()
    assert.ok(expected.some((t) => t.user_name === name))

    await zone.locator('.technician-card__book').first().click()
    await onTop(TECH_PAGE)
    await top(j.page).locator('.tech-detail__name', { hasText: name }).waitFor()
    // The address holds the Chinese text percent-encoded, hence the decoding. This type marks a
    // technician reached from a technician list; the store journey below ends with type=门店.
    assert.match(decodeURIComponent(j.page.url()), /type=技师/)
    assert.deepEqual(j.problems, [])
  })

  it('searches from the home tab: items, technicians and stores by one keyword, and a keyword with "&"', async () => {
    await signInByApi()
    await j.open()
    await top(j.page).locator('.home__search').first().click()
    await onTop(SEARCH)
    // Finds the input of whichever page is on top, so it serves both the search page and the
    // results page.
    const field = () => top(j.page).locator('.search-bar__input')
    const item = catalogue.libraries[0]
    // Two characters make a partial keyword: a title 全身经络推拿 would be searched as 全身.
    const word = item.title.slice(0, 2)
    await field().fill(word)
    await Promise.all([answered('getLibraryList', (f) => f.keywords === word), field().press('Enter')])
    await onTop(RESULTS)
    const results = top(j.page)
    await results.locator('.item-card__title', { hasText: word }).first().waitFor()

    const technician = catalogue.technicians[0]
    await field().fill(technician.user_name)
    // The items tab is still chosen, so submitting asks for items first; changing the tab then
    // sends the same keyword to the technicians. The item endpoint calls the field keywords, the
    // other two keyword.
    await Promise.all([answered('getLibraryList', (f) => f.keywords === technician.user_name), results.locator('.search-bar__button').click()])
    await Promise.all([answered('technicianList', (f) => f.keyword === technician.user_name), results.locator('.search-results__tab', { hasText: '技师' }).click()])
    await results.locator('.tech-block__name', { hasText: technician.user_name }).first().waitFor()

    const shop = catalogue.shops[0]
    await field().fill(shop.shop_name)
    // With the technicians tab chosen, Enter searches technicians, and stores are asked for only
    // once their tab is tapped.
    await Promise.all([answered('technicianList', (f) => f.keyword === shop.shop_name), field().press('Enter')])
    await Promise.all([answered('shopList', (f) => f.keyword === shop.shop_name), results.locator('.search-results__tab', { hasText: '店铺' }).click()])
    await results.locator('.store-card__name', { hasText: shop.shop_name }).first().waitFor()
    await results.locator('.store-card').first().click()
    await onTop(STORE_PAGE)
    await top(j.page).getByText(shop.shop_name, { exact: true }).first().waitFor()

    // A keyword with "&", "=", "#", "?" and "%" reaches the results and the server as typed.
    await j.open(`/${SEARCH}`)
    await onTop(SEARCH)
    // Each sign would do harm unencoded: "&" ends a query value, "#" and "?" split an address, and
    // "%F" is an incomplete escape that decodeURIComponent throws on.
    const odd = 'A&B=C#D?E%F'
    await field().fill(odd)
    await Promise.all([answered('getLibraryList', (f) => f.keywords === odd), top(j.page).locator('.search-bar__button').click()])
    await onTop(RESULTS)
    assert.equal(await field().inputValue(), odd)
    // The query sits inside the hash, where URL.searchParams does not see it. Splitting at "?"
    // works only if the keyword's own "?" is encoded; a raw one would cut the value short and fail
    // the comparison.
    assert.equal(new URLSearchParams(new URL(j.page.url()).hash.split('?')[1]).get('keyWords'), odd)
    await top(j.page).locator('.tq-empty-ui').waitFor()
    // A reload drops the app's memory, so the keyword must be restored from what outlives the
    // page.
    await j.page.reload()
    await onTop(RESULTS)
    assert.equal(await field().inputValue(), odd)
    assert.deepEqual(j.problems, [])
  })

  it('searches inside the technician and store zones', async () => {
    await signInByApi()
    await j.open(`/${TECH_ZONE}?type=推荐技师`)
    await onTop(TECH_ZONE)
    await top(j.page).locator('.title-bar__content', { hasText: '推荐技师' }).waitFor()
    await top(j.page).locator('.tech-zone__search').click()
    await onTop(LIST_SEARCH)
    // A search opened from the recommended zone must stay within it, which is why the request
    // below is also checked for is_recommend.
    const recommended = catalogue.technicians.filter((t) => t.is_recommend === 1)
    const tech = recommended[1]
    await top(j.page).locator('.technician-card').first().waitFor()
    await top(j.page).locator('.search-bar__input').fill(tech.user_name)
    await Promise.all([answered('technicianList', (f) => f.keyword === tech.user_name && f.is_recommend === '1'), top(j.page).locator('.search-bar__input').press('Enter')])
    // Exactly one card must remain, so the seed may hold no other recommended technician whose
    // name matches this keyword.
    await j.page.waitForFunction(() => document.querySelectorAll('.page-frame.is-top .technician-card').length === 1)
    await top(j.page).locator('.technician-card').first().locator('.tech-block').click()
    await onTop(TECH_PAGE)
    await top(j.page).locator('.tech-detail__name', { hasText: tech.user_name }).waitFor()
    assert.match(decodeURIComponent(j.page.url()), /type=技师/)

    await j.open(`/${STORE_ZONE}?type=商家门店`)
    // open waits for some page on top without asking which, so this wait is what confirms the
    // store zone.
    await onTop(STORE_ZONE)
    await top(j.page).locator('.store-card').first().waitFor()
    await top(j.page).locator('.store-zone__search').click()
    await onTop(LIST_SEARCH)
    const shop = catalogue.shops[2]
    await top(j.page).locator('.search-bar__input').fill(shop.shop_name)
    await Promise.all([answered('shopList', (f) => f.keyword === shop.shop_name), top(j.page).locator('.search-bar__button').click()])
    await top(j.page).locator('.store-card__name', { hasText: shop.shop_name }).waitFor()
    await top(j.page).locator('.store-card').first().click()
    await onTop(STORE_PAGE)
    await top(j.page).getByText(shop.shop_name, { exact: true }).first().waitFor()
    assert.deepEqual(j.problems, [])
  })

  it('from a store detail the customer books with "选择技师"', async () => {
    await signInByApi()
    // The store must be in service and have a technician of its own, or the list after booking
    // would have no card to tap.
    const shop = catalogue.shops.find((s) => Number(s.service_status) === 1 && catalogue.technicians.some((t) => t.shop_id === s.id))!
    await j.open(`/${STORE_PAGE}?type=商家门店&id=${shop.id}`)
    await onTop(STORE_PAGE)
    await top(j.page).getByText('选择时间', { exact: true }).click()
    const enabled = j.page.locator('.selection-time__slot.is-enabled')
    // Today may have no free slot left, depending on the hour the journey runs; the second day is
    // then taken. count answers at once instead of waiting.
    if (!(await enabled.count())) await j.page.locator('.selection-time__day').nth(1).click()
    await enabled.first().click()
    await j.page.locator('.selection-time__close').click()
    // Non-empty date and time show that the slot chosen in the sheet survived closing it and went
    // out with the store's id.
    await Promise.all([answered('selectTechnician', (f) => f.shop_id === String(shop.id) && f.yuyue_date !== '' && f.yuyue_time !== ''), top(j.page).getByText('预约门店', { exact: true }).click()])
    await onTop(TECH_ZONE)
    const zone = top(j.page)
    await zone.locator('.title-bar__content', { hasText: '选择技师' }).waitFor()
    await zone.locator('.tq-loading').waitFor({ state: 'hidden' })
    const card = zone.locator('.technician-card').first()
    await card.waitFor()
    const name = (await card.locator('.tech-block__name').innerText()).trim()
    // Name and store are checked on the same technician, so a namesake in another store does not
    // count.
    assert.ok(catalogue.technicians.some((t) => t.user_name === name && t.shop_id === shop.id), 'a technician of the store')
    await card.locator('.technician-card__book').click()
    await onTop(TECH_PAGE)
    const query = decodeURIComponent(new URL(j.page.url()).hash)
    assert.match(query, /type=门店/)
    assert.match(query, new RegExp(`shopId=${shop.id}`))
    // Only the date at the start of the value is checked, so 2030-01-02 passes whatever follows
    // it.
    assert.match(query, /selectDataTime=\d{4}-\d{2}-\d{2}/)
    assert.deepEqual(j.problems, [])
  })

  it('the tab 我的 signed out, then signed in, with its menu', async () => {
    await j.open()
    await top(j.page).locator('.home__search').first().waitFor()
    await j.page.locator('.host-tabbar__item', { hasText: '我的' }).click()
    await onTop(MY)
    const tab = () => top(j.page)
    await tab().getByText('登录/注册', { exact: true }).waitFor()
    await tab().getByText('开通会员可领优惠券', { exact: true }).waitFor()
    await tab().locator('.my-menu__row', { hasText: '我的关注' }).click()
    await toast('您还未登录')
    await onTop(LOGIN)

    // Signed in, the customer comes back to the tab, which shows who they are.
    await top(j.page).getByText('密码登录', { exact: true }).click()
    await onTop(PASSWORD_LOGIN)
    await top(j.page).locator('input[placeholder="请输入手机号"]').fill(DEMO.mobile)
    await top(j.page).locator('input[placeholder="请输入字母加数字6-12位密码"]').fill(DEMO.password)
    await top(j.page).getByText('登录', { exact: true }).click()
    await onTop(MY)
    await tab().locator('.my__name', { hasText: '林小暖' }).waitFor()
    await tab().getByText('立即续费', { exact: true }).waitFor()
    await tab().locator('.my__badge').waitFor()

    await tab().locator('.my-menu__row', { hasText: '联系客服' }).click()
    await onTop(SERVICE)
    await top(j.page).getByText(/^客服在线时间 /).waitFor()
    await j.page.goBack()
    await onTop(MY)
    // Every row opens its page, or, for a page not built yet, says so and the tab stays.
    for (const [text, path] of MENU) {
      // The last row's "not open yet" toast must not answer for this one.
      await j.page.locator('.host-toast').getByText('该页面暂未开放').waitFor({ state: 'hidden' })
      await tab().locator('.my-menu__row', { hasText: text }).click()
      // The wait that loses the race ends with the journey; it must not fail it.
      const quiet = (wait: Promise<boolean>) => wait.catch(() => null)
      // Three outcomes: true when the page came on top, false when the toast showed, null when a
      // wait failed before either happened. The row's text is the assertion message, so a failure
      // names the row.
      const opened = await Promise.race([quiet(onTop(path).then(() => true)), quiet(toast('该页面暂未开放').then(() => false))])
      assert.notEqual(opened, null, text)
      // Only an opened page is left by going back; after the toast the tab is still on top, and
      // going back would leave it.
      if (opened) await j.page.goBack()
      await onTop(MY)
    }
    assert.deepEqual(j.problems, [])
  })
})
