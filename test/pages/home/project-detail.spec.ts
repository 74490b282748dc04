/*
 * Mounts the item detail page over a canned `getLibraryInfo` reply and checks what it draws, how
 * its time picker behaves and which query it hands on to the technician choice. Tests vary the
 * reply or the opening query, tap through the DOM helpers, then read the top page or the page
 * stack. The fixture is shared between tests, so changes go through `reply`, which builds a new
 * object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPage } from '@/host/registry'
import { localDay } from '@/kit/catalogue/day'
import { platform, setPlatform } from '@/platform'
import { bookingOf, routes } from '@/routes'
import { mountPage } from '../../support/mount'
import { day, paths, settle, top, topQuery, until } from '../../support/pages'

const Stand = defineComponent({ setup: () => () => h('div', 'stand-in') })

/**
 * Several values drive an expectation: the `\r\n` in `attention_intro` gives two lines, the empty
 * `subscribe_info` gives one empty row, and of the two slots only 10:00, flagged 1, can be picked.
 */
const INFO = {
  library_id: 4,
  thumb: '',
  title: '全身精油SPA',
  service_label: ['芳香放松', '进口精油'],
  time: '90分钟',
  order_num: 12,
  price: '298.00',
  mark_price: 402,
  img_url: ['https://cdn.example.com/a.png', 'https://cdn.example.com/b.png'],
  course_desc: '<p>放松身心</p>',
  attention_intro: '孕妇不宜\r\n皮肤破损不宜',
  subscribe_info: '',
  date_list: [day('2030-05-01', '周三 05-01', [['09:00', 0], ['10:00', 1]])],
}

/**
 * The merge is shallow: an override replaces a whole field, and an explicit `undefined` also wins
 * over the fixture's value.
 */
const reply = (info: Record<string, unknown> = {}) => ({ getLibraryInfo: { code: 1, data: { course_info: { ...INFO, ...info } } } })

/**
 * Searches the whole document, not just the top page. A popup that is absent, hidden by inline
 * style or without the time selection inside counts as not shown.
 */
const pickerShown = () => {
  const popup = document.querySelector<HTMLElement>('.tq-popup')
  return !!popup && popup.style.display !== 'none' && !!popup.querySelector('.selection-time')
}
/**
 * A function rather than a stored element, so each call finds the row as currently rendered.
 */
const row = () => top().querySelector<HTMLElement>('.project-detail__row')!
const book = () => [...top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '立即预约')!

// Booking navigates to this path, so a plain page is registered there before each test and the
// real technician page plays no part.
beforeEach(() => registerPage(routes.chooseTechnician.path, Stand))
afterEach(() => vi.useRealTimers())

describe('the item detail', () => {
  it('asks for the item, and shows its pictures, prices, description and note lines', async () => {
    const app = await mountPage(routes.itemDetail.path, { query: { type: '项目', library_id: '4' }, replies: reply() })
    expect(app.network.calls('getLibraryInfo').map((c) => c.data)).toEqual([{ library_id: '4' }])
    expect(top().querySelectorAll('.project-detail__banner img')).toHaveLength(2)
    expect(top().querySelector('.project-detail__counter')?.textContent).toBe('1/2')
    expect(app.text()).toContain('298.00')
    expect(top().querySelector('.project-detail__mark')?.textContent).toBe('¥402')
    // The description goes through the rich-text view, which cleans it (checked in a real browser).
    expect(top().querySelector('.tq-parse')!.textContent).toContain('放松身心')
    const boxes = [...top().querySelectorAll('.project-detail__box')].map((b) => [...b.querySelectorAll('.project-detail__line')].map((l) => l.textContent))
    // An empty note still shows its box, with one empty row.
    expect(boxes).toEqual([['孕妇不宜', '皮肤破损不宜'], ['']])
  })

  it('previews the banner pictures from the tapped one', async () => {
    const previewImage = vi.fn()
    setPlatform({ media: { ...platform.media, previewImage } })
    await mountPage(routes.itemDetail.path, { query: { type: '项目', library_id: '4' }, replies: reply() })
    top().querySelectorAll<HTMLElement>('.project-detail__banner .van-swipe-item')[1].click()
    // `current` counts from 0, so the second picture gives 1, while the counter on the page counts
    // from 1 and starts at "1/2".
    expect(previewImage).toHaveBeenCalledWith({ urls: INFO.img_url, current: 1 })
  })

  it('an empty picture list shows 1/0; a refused item shows nothing and says nothing', async () => {
    await mountPage(routes.itemDetail.path, { query: { type: '项目', library_id: '4' }, replies: reply({ img_url: [] }) })
    expect(top().querySelector('.project-detail__counter')?.textContent).toBe('1/0')
    const app = await mountPage(routes.itemDetail.path, { query: { type: '项目', library_id: '4' }, replies: { getLibraryInfo: { code: 0, msg: '项目不存在' } } })
    expect(top().querySelector('.project-detail__card')).toBeNull()
    expect(app.text()).not.toContain('项目不存在')
  })

  it('without a time, "立即预约" opens the picker; a chosen slot shows in the row and leads on with an empty store', async () => {
    await mountPage(routes.itemDetail.path, { query: { type: '项目', library_id: '4' }, replies: reply() })
    book().click()
    await settle()
    expect(pickerShown()).toBe(true)
    // Slot 0 is 09:00, flagged 0: tapping it must leave the row unchanged. Slot 1, 10:00, is then
    // accepted.
    document.querySelectorAll<HTMLElement>('.selection-time__slot')[0].click()
    await settle()
    expect(row().textContent).not.toContain('09:00')
    document.querySelectorAll<HTMLElement>('.selection-time__slot')[1].click()
    await settle()
    expect(row().textContent).toContain('2030-05-01 10:00')
    book().click()
    await until(() => paths().at(-1) === routes.chooseTechnician.path)
    expect(topQuery().library_id).toBe('4')
    // The booking the technician choice reads: a key without a value reads as "".
    expect(bookingOf(topQuery())).toEqual({ ...bookingOf({}), type: '项目', selectDataTime: '2030-05-01', selectParagraphTime: '10:00', shopId: '' })
  })

  it('opened with today and a slot, the row reads "今天" and "立即预约" goes straight on, store and all', async () => {
    // Taken at run time because the label depends on the current day. The fixture offers only
    // 2030-05-01, so the row's time comes from the query, not from the list.
    const today = localDay()
    await mountPage(routes.itemDetail.path, {
      query: { type: '项目', library_id: '4', selectDataTime: today, selectParagraphTime: '15:00', shopId: '3' },
      replies: reply(),
    })
    expect(row().textContent).toContain('今天 15:00')
    book().click()
    await until(() => paths().at(-1) === routes.chooseTechnician.path)
    expect(topQuery()).toMatchObject({ selectDataTime: today, selectParagraphTime: '15:00', shopId: '3' })
  })

  it('without bookable days there is no picker: the row and "立即预约" do nothing', async () => {
    await mountPage(routes.itemDetail.path, { query: { type: '项目', library_id: '4' }, replies: reply({ date_list: undefined }) })
    row().click()
    book().click()
    // Waits before the negative checks; otherwise they could pass merely because a popup or
    // navigation had not happened yet.
    await settle()
    expect(pickerShown()).toBe(false)
    expect(paths()).toEqual([routes.itemDetail.path])
  })
})
