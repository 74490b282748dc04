import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Technician from '@/components/technician/index.vue'
import TechnicianNoMoney from '@/components/technician-no-money/index.vue'
import Store from '@/components/store/index.vue'
import ProjectLi from '@/components/project-li/index.vue'
import ProjectList from '@/components/project-list/index.vue'
import TqWaterflow from '@/components/tq-waterflow/index.vue'
import TqSwiper from '@/components/tq-swiper/index.vue'
import TqGrid from '@/components/tq-grid/index.vue'
import TqNologin from '@/components/tq-nologin/index.vue'
import { registerPage } from '@/host/registry'
import { defineComponent, h } from 'vue'
import { readTechnician } from '@/api/readers/catalogue'
import type { Ad } from '@/types/catalogue'
import { mountPage } from '../../support/mount'
import { item, paths, stopWatching, technician, topQuery, until, watchToasts } from '../../support/pages'
import { routes } from '@/routes'

let wrapper: VueWrapper | null = null
/**
 * The `never` casts let one helper take different components and props, so the compiler will not
 * catch a misspelt prop here.
 */
const show = <T extends object>(component: T, props: Record<string, unknown>) => {
  wrapper = mount(component as never, { props: props as never, attachTo: document.body })
  return wrapper
}
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Runs after tests that never called `watchToasts` too, so it has to do no harm when no watch is
  // on.
  stopWatching()
  // The sign-in test restores the clock itself, but an assertion that fails before that point
  // would otherwise leave fake timers to the next test.
  vi.useRealTimers()
})

/**
 * Vue Test Utils gives undefined for an event that never fired, so comparing with `[]` means "not
 * emitted". Otherwise there is one argument list per emission: `[[4, 78]]` is a single event with
 * two arguments.
 */
const emitted = (w: VueWrapper, name: string) => w.emitted(name) ?? []

describe('technician cards', () => {
  // The first row has both a picture and a level name and expects no pill: the picture takes
  // precedence, and the pill is the fallback when `level_img` is empty.
  it.each([
    ['picture and level', true, false, { level_img: '/upload/seed/level-gold.svg', level: '金牌技师' }],
    ['level alone', false, true, { level_img: '', level: '金牌技师' }],
    ['neither', false, false, { level_img: '', level: '' }],
  ])('with %s shows the picture: %s, the pill: %s', (_, picture, pill, fields) => {
    const w = show(Technician, { list: [technician(1, fields)] })
    expect(w.find('.tech-block__level-img').exists()).toBe(picture)
    expect(w.find('.tech-block__level').exists()).toBe(pill)
  })

  it.each([
    [0, false],
    ['1', true],
    [2, true],
  ])('service_status %s shows "服务中": %s; never on a card of the technicians free at a chosen time', (status, tag) => {
    // The status is overridden before the reader runs, so the text '1' takes the same route as a
    // row from the API.
    const row = readTechnician({ ...technician(1), service_status: status })
    const w = show(Technician, { list: [row] })
    expect(w.text().includes('服务中')).toBe(tag)
    // The row is the one just shown, plus a course id. For '1' and 2 it carried the tag on the
    // priced card, so its absence here comes from the component.
    expect(show(TechnicianNoMoney, { list: [{ ...row, course_id: 7 }] }).text()).not.toContain('服务中')
  })

  it('the priced card: the block opens, "预约" books, each with the id', async () => {
    const w = show(Technician, { list: [readTechnician({ ...technician(7), price: '128.00', score: '4.5', fans_num: '12', order_num: 30 })] })
    expect(w.text()).toContain('128.00')
    expect(w.text()).toContain('4.5分')
    expect(w.text()).toContain('粉丝12')
    expect(w.text()).toContain('总量30')
    await w.find('.technician-card__block').trigger('click')
    await w.find('.technician-card__book').trigger('click')
    // Both taps come before this check, so a single `goDetail` also proves that the book button
    // did not trigger the block.
    expect(emitted(w, 'goDetail')).toEqual([[7]])
    expect(emitted(w, 'appointment')).toEqual([[7]])
  })

  it('the price-less card passes the course with the id, and its button is not also a block tap', async () => {
    // The second card's course id starts as the text '78' and is expected as the number 78 in the
    // event, after passing through the reader.
    const w = show(TechnicianNoMoney, { list: [technician(3, { course_id: 77 }), readTechnician({ ...technician(4), course_id: '78' })] })
    const cards = w.findAll('.technician-card')
    await cards[1].find('.technician-card__book').trigger('click')
    expect(emitted(w, 'appointment')).toEqual([[4, 78]])
    // Has to be checked before the card itself is tapped below, since that tap does emit
    // `goDetail`.
    expect(emitted(w, 'goDetail')).toEqual([])
    await cards[0].trigger('click')
    expect(emitted(w, 'goDetail')).toEqual([[3, 77]])
  })

  it('an empty list draws nothing', () => {
    for (const c of [Technician, TechnicianNoMoney, Store]) expect(show(c, { list: [] }).findAll('[role="button"]')).toHaveLength(0)
    expect(show(TqWaterflow, { lists: [] }).findAll('.item-card')).toHaveLength(0)
  })
})

describe('store cards', () => {
  // The defaults describe a bookable store. `extra` is spread last, so a test names just the
  // fields it wants different.
  const shop = (extra: Record<string, unknown>) => ({ id: 5, shop_logo: '', shop_name: '暖栖养生馆', service_status: 1, yuyue_notice: '', score_number: 3, juli: '1.2km', ...extra })

  it.each([
    [3, 3],
    ['0', 0],
    [5, 5],
  ])('score_number %s lights %s of five stars', (score, lit) => {
    const w = show(Store, { list: [shop({ score_number: score })] })
    expect(w.findAll('.store-card__stars .is-lit')).toHaveLength(lit)
    // Lit and grey stars together make five: a score of 3 gives 3 lit and 2 grey, and the text '0'
    // gives 0 and 5.
    expect(w.findAll('.store-card__stars .is-grey')).toHaveLength(5 - lit)
  })

  it('a bookable store books by its button alone; the card opens it', async () => {
    const w = show(Store, { list: [shop({})] })
    expect(w.text()).toContain('可预约')
    expect(w.text()).toContain('1.2km')
    await w.find('.store-card__book').trigger('click')
    expect(emitted(w, 'appointment')).toEqual([[5]])
    // The empty list shows that the button's click did not also count as a click on the
    // surrounding card.
    expect(emitted(w, 'goDetail')).toEqual([])
    await w.find('.store-card').trigger('click')
    expect(emitted(w, 'goDetail')).toEqual([[5]])
  })

  it('a full store shows "已满" and its notice, no button, and still opens', async () => {
    const w = show(Store, { list: [shop({ service_status: 2, yuyue_notice: '今日已约满' })] })
    expect(w.text()).toContain('已满')
    expect(w.text()).toContain('今日已约满')
    expect(w.find('.store-card__book').exists()).toBe(false)
    await w.find('.store-card').trigger('click')
    expect(emitted(w, 'goDetail')).toEqual([[5]])
  })
})

describe('item cards', () => {
  it('the feed cards report the library_id, alternating between two columns', async () => {
    const w = show(TqWaterflow, { lists: [item(1), item(2), item(3)] })
    const columns = w.findAll('.tq-waterflow__column')
    // Items are dealt out by position: indexes 0 and 2 go to the first column, index 1 to the
    // second.
    expect(columns.map((c) => c.findAll('.item-card__title').map((t) => t.text()))).toEqual([['项目1', '项目3'], ['项目2']])
    expect(w.text()).toContain('总量6')
    expect(w.text()).toContain('12.00')
    expect(w.text()).not.toContain('¥')
    // `findAll` follows document order, which runs down one column before the next. Index 1 is
    // therefore the second card of the first column, item 3, not item 2.
    await w.findAll('.item-card')[1].trigger('click')
    expect(emitted(w, 'goProDetail')).toEqual([[3]])
  })

  it('the result cards pass the library_id; a store course card shows "¥" and passes its course_id', async () => {
    const list = show(ProjectList, { list: [item(9)] })
    await list.find('.item-card').trigger('click')
    expect(emitted(list, 'goProDetail')).toEqual([[9]])
    // The id comes from `course_id` here, although the event has the same name as on the library
    // cards.
    const courses = show(ProjectLi, { lists: [{ course_id: 31, thumb: '', title: '足底反射区调理', service_label: [], time: '60分钟', order_num: 4, course_price: '99.00' }] })
    expect(courses.text()).toContain('¥99.00')
    await courses.find('.item-card').trigger('click')
    expect(emitted(courses, 'goProDetail')).toEqual([[31]])
  })
})

describe('home widgets', () => {
  // Registered at a destination path so that navigation has a page to mount; its content is never
  // checked.
  const Stand = defineComponent({ setup: () => () => h('div', 'stand-in') })
  // Tests pick these by index, so the order matters: a good link, an empty one, a script, and a
  // foreign one. The last has the same page path as the first and differs by its host, so matching
  // on the path alone would let it through. The third also supplies the colour expected in the
  // scroll test.
  const ADS: Ad[] = [
    { id: 1, thumb: '', url: '/pages/prefecture/projectPrefecture/index?type=项目专区', rgb: '#ff8fb8' },
    { id: 2, thumb: '', url: '', rgb: '' },
    { id: 3, thumb: '', url: 'javascript:alert(1)', rgb: '#000' },
    { id: 4, thumb: '', url: 'https://elsewhere.example.com/pages/prefecture/projectPrefecture/index', rgb: '' },
  ]
  const Host = (ads: Ad[]) => defineComponent({ setup: () => () => h('div', [h(TqSwiper, { lists: ads }), h(TqGrid), h(TqNologin)]) })
  // Looks inside the top page frame alone, so slides in another frame are not counted. An index
  // beyond the last slide gives undefined despite the declared type.
  const slide = (i: number) => document.querySelectorAll<HTMLElement>('.page-frame.is-top .tq-swiper__slide')[i]

  it('signed out, a slide shows "您还未登录" and opens the sign-in page 800 ms later, even without a link', async () => {
    registerPage(routes.loginCode.path, Stand)
    await mountPage(routes.home.path, { component: Host([ADS[1]]) })
    const toasts = await watchToasts()
    // Faked after the mount and the toast watch but before the tap, so that the delay started by
    // the tap runs on the fake clock.
    vi.useFakeTimers()
    slide(0).click()
    // One millisecond short of the delay: the message is already up while the page stack is
    // unchanged. The single millisecond further down then completes the 800.
    await vi.advanceTimersByTimeAsync(799)
    expect(toasts()).toEqual(['您还未登录'])
    expect(paths()).toEqual([routes.home.path])
    await vi.advanceTimersByTimeAsync(1)
    // The wait that follows needs a clock that moves by itself.
    vi.useRealTimers()
    await until(() => paths().at(-1) === routes.loginCode.path)
  })

  it('signed in, a slide opens its page; an empty, unsafe or foreign link opens nothing', async () => {
    registerPage(routes.projectZone.path, Stand)
    await mountPage(routes.home.path, { component: Host(ADS), user: { id: 1 } })
    const toasts = await watchToasts()
    for (const i of [1, 2, 3]) slide(i).click()
    // The condition can never hold, so this simply uses up the wait and gives an unwanted
    // navigation time to show before the stack is checked.
    await until(() => false, 5)
    expect(paths()).toEqual([routes.home.path])
    expect(toasts()).toEqual([])
    slide(0).click()
    await until(() => paths().at(-1) === routes.projectZone.path)
    expect(topQuery()).toEqual({ type: '项目专区' })
  })

  // The type sent is not always the caption: "技师专区" opens its zone with `技师`.
  it.each([
    ['项目专区', routes.projectZone.path, '项目专区'],
    ['技师专区', routes.techZone.path, '技师'],
    ['商家门店', routes.storeZone.path, '商家门店'],
  ])('the shortcut "%s" opens its zone without sign-in', async (text, path, type) => {
    registerPage(path, Stand)
    const app = await mountPage(routes.home.path, { component: Host([]) })
    await app.tap(text)
    await until(() => paths().at(-1) === path)
    expect(topQuery()).toEqual({ type })
  })

  it('an empty carousel draws no slide; the sign-in bar opens the code sign-in page', async () => {
    registerPage(routes.loginCode.path, Stand)
    const app = await mountPage(routes.home.path, { component: Host([]) })
    expect(document.querySelectorAll('.page-frame.is-top .tq-swiper__slide')).toHaveLength(0)
    await app.tap('去登录')
    await until(() => paths().at(-1) === routes.loginCode.path)
  })

  it('reports the colour of the slide that becomes current', async () => {
    const w = show(TqSwiper, { lists: ADS })
    await flushPromises()
    // The strip has no layout here: give it a width, then scroll to the third slide.
    const track = w.find('.tq-swiper__swipe').element as HTMLElement
    Object.defineProperty(track, 'clientWidth', { configurable: true, value: 300 })
    // 600 / 300 = 2, the index of the third slide.
    track.scrollLeft = 600
    await w.find('.tq-swiper__swipe').trigger('scroll')
    // A single entry also shows that the first slide, current from the start, was not reported.
    expect(emitted(w, 'change')).toEqual([['#000']])
  })
})
