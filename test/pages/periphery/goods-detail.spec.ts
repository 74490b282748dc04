/*
 * Mounts the goods detail page and the reviews page against canned replies and reads what they
 * draw, send and say. detail() builds a full good reply, and a case changes just the part it is
 * about before open() mounts the page with it. The first group covers loading and drawing,
 * including missing or malformed data; the second covers the actions; the last covers the paged
 * reviews. Sheets and pickers are looked up in the whole document, the page's own parts under
 * top().
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { currentPage, fire } from '@/host/host'
import { appValues } from '@/store/app-values'
import { mountPage } from '../../support/mount'
import { paths, reachBottom, top, until } from '../../support/dom'
import { afterDoubleTapTime } from '../../support/taps'

const PAGE = 'pages/goods/goodsdetail/goods-detail/index'

/**
 * extra replaces whole keys of data, while info changes single fields of goodsInfo. Passing
 * goodsInfo through extra would drop the defaults and info with them, as extra is spread last.
 */
function detail(extra: Record<string, unknown> = {}, info: Record<string, unknown> = {}) {
  return {
    code: 1,
    data: {
      goodsInfo: { goods_id: 1, name: '艾草足浴包', price: '69.00', market_price: '99.00', sales_sum: 1288, goods_label: ['自营'], is_collect: 0, is_spec: 1, number: 1, freight_price: '0.00', praise_rate: 98, ...info },
      swipers: ['/upload/a.png', '/upload/b.png'],
      coupon_list: [
        { id: 1, min_order_money: '99.00', money: '20.00', coupon_name: '新客' },
        { id: 3, min_order_money: '60.00', money: '10.00', coupon_name: '体验' },
      ],
      sku_id: 101,
      sku_name: '30袋装 艾草',
      addrs: [{ id: 1, province: '河南省', city: '郑州市', district: '金水区', address: '花园路1号' }],
      sale_top_name: '足浴好物榜 第1名',
      comment_total: 2,
      comment: [{ id: 1, user_nickname: '暖暖', add_time: '2026-12-20', course_stars: 5, comment_desc: '很暖和', img: [], video: [] }],
      question_total: 1,
      question_list: [{ id: 1, question_content: '孕妇可以用吗？', answer_number: 3 }],
      body: '<p>详情</p>',
      cartNumber: 0,
      freight_explain: '满99包邮',
      spec_list: [{ spec_id: 1, spec_name: '规格', items: [{ item_id: 11, item_name: '30袋装' }, { item_id: 12, item_name: '60袋装' }] }],
      sku_list: [
        { sku_id: 101, key: '11', sku_name: '30袋装', price: '69.00', stock: 10 },
        { sku_id: 103, key: '12', sku_name: '60袋装', price: '129.00', stock: 5 },
      ],
      limit: 3,
      ...extra,
    },
  }
}

/**
 * For a visitor the user key is left out altogether, not set to undefined.
 */
const open = (reply: unknown, user = true) =>
  mountPage(PAGE, { query: { goods_id: '1', sku_id: '101' }, ...(user ? { user: {} } : {}), replies: { getGoodsDetail: reply as never } })
/**
 * Gives the names in DOM order, so the cases below check the order of the rows as well as their
 * presence.
 */
const rowsShown = () => [...top().querySelectorAll<HTMLElement>('[data-row]')].map((el) => el.dataset.row)
const scroll = async (app: Awaited<ReturnType<typeof open>>, scrollTop: number) => {
  // The page hears the event with the given offset; nothing in the DOM is really scrolled.
  fire(currentPage()!, 'pageScroll', { scrollTop })
  await app.settle()
}

// The page and its many parts compile on first use; that can take a while on a busy machine.
beforeAll(() => import('@/pages/goods/goodsdetail/goods-detail/index.vue'), 30000)
// Storage is shared by the cases in this file, so what one page saves must not reach the next.
beforeEach(() => localStorage.clear())

describe('the goods detail screen', () => {
  it('leaves out rows that are not records in every list of its reply, and draws the rest', async () => {
    const junk = [null, 7, 'row']
    const good = detail().data
    const app = await open({
      code: 1,
      data: {
        ...good,
        swipers: [null, 7, '/upload/a.png'],
        coupon_list: [...junk, good.coupon_list[0]],
        addrs: [...junk, good.addrs[0]],
        comment: [...junk, good.comment[0]],
        question_list: [...junk, good.question_list[0]],
        spec_list: [...junk, { ...good.spec_list[0], items: [null, ...good.spec_list[0].items] }],
        sku_list: [...junk, ...good.sku_list],
        share: 'x',
      },
    })
    const shown = app.text()
    for (const t of ['满99.00-20.00', '河南省郑州市金水区花园路1号', '很暖和', '孕妇可以用吗？', '规格30袋装 艾草，1件']) expect(shown).toContain(t)
    // A comma after the first coupon would mean that a junk row had been drawn as a second one.
    expect(shown).not.toContain('满99.00-20.00,')
    // Of three swipers one is a text; the count must follow the pictures kept, not the length of
    // the raw list.
    expect(top().querySelector('.goods-banner__count')?.textContent).toBe('1/1')
    await app.tap('加入购物车')
    expect(document.querySelectorAll('.tq-specs__group')).toHaveLength(1)
  })

  it('loads the product by goods_id and sku_id and shows every part of it', async () => {
    const app = await open(detail())
    // Both ids go out as texts, just as they stand in the query.
    expect(app.network.calls('getGoodsDetail')[0].data).toEqual({ goods_id: '1', sku_id: '101' })
    const shown = app.text()
    // The options row reads '30袋装 艾草', which is the sku_name of the reply itself; the matching
    // entry in sku_list says only '30袋装'.
    for (const t of ['¥69.00', '¥99.00', '月销量1288件', '自营艾草足浴包', '收藏', '满99.00-20.00,满60.00-10.00', '领取', '规格30袋装 艾草，1件', '送至', '河南省郑州市金水区花园路1号', '运费￥0.00', '排行榜足浴好物榜 第1名', '商品评价(2)', '好评率 98%', '很暖和', '问答(1)', '孕妇可以用吗？', '3个回答', '商品详情', '详情', '客服', '购物车', '加入购物车', '立即购买'])
      expect(shown).toContain(t)
    expect(top().querySelector('.goods-banner__count')?.textContent).toBe('1/2')
    expect(top().querySelector('.goods-footer__badge')).toBeNull()
  })

  // Each case empties one source and expects the other four rows in their usual order: coupon,
  // spec, address, freight, rank.
  it.each([
    ['no coupons', { coupon_list: [] }, {}, ['spec', 'address', 'freight', 'rank']],
    ['no address', { addrs: [] }, {}, ['coupon', 'spec', 'freight', 'rank']],
    ['no best-seller list', { sale_top_name: '' }, {}, ['coupon', 'spec', 'address', 'freight']],
    ['no specifications', {}, { is_spec: 0 }, ['coupon', 'address', 'freight', 'rank']],
  ])('%s: its row is absent', async (_, extra, info, rows) => {
    await open(detail(extra, info))
    expect(rowsShown()).toEqual(rows)
  })

  // Zero is a real rate and must be shown; only null and undefined fall back to the general link.
  // A plain truthiness check would lose the 0.
  it.each([
    [0, '好评率 0%'],
    ['0', '好评率 0%'],
    [null, '查看全部'],
    [undefined, '查看全部'],
  ])('a praise rate of %s reads "%s"', async (rate, line) => {
    const app = await open(detail({}, { praise_rate: rate }))
    // The first such link belongs to the reviews; the questions have the second.
    expect(top().querySelector('.goods-section__more')?.textContent).toBe(line)
    void app
  })

  it.each([
    [0, null],
    ['0', null],
    ['', null],
    [3, '3'],
    ['12', '12'],
  ])('a cart count of %j shows the badge %s', async (count, badge) => {
    await open(detail({ cartNumber: count }))
    // A missing badge gives undefined through ?., and ?? turns it into the null of the table.
    expect(top().querySelector('.goods-footer__badge')?.textContent ?? null).toBe(badge)
  })

  it('the top bar whitens with the scroll and shows the title and tabs only past the title-bar height', async () => {
    const app = await open(detail())
    // Set by hand so that the limit is known: the title may appear only beyond 89.
    appValues.StatusBar = 44
    appValues.CustomBar = 89
    const ground = () => (top().querySelector('.goods-bar__ground') as HTMLElement).style.opacity
    const titled = () => !!top().querySelector('.goods-bar__title') && !!top().querySelector('.goods-bar__tabs')
    expect([ground(), titled()]).toEqual(['0', false])
    await scroll(app, 50)
    // Opacity grows with the offset: 50 gives 0.5, and 150 further down stops at 1.
    expect([ground(), titled()]).toEqual(['0.5', false])
    // Exactly 89 still hides the title and 90 shows it, so the comparison must be strict.
    await scroll(app, appValues.CustomBar)
    expect(titled()).toBe(false)
    await scroll(app, appValues.CustomBar + 1)
    expect(titled()).toBe(true)
    await scroll(app, 150)
    expect([ground(), titled()]).toEqual(['1', true])
    expect(top().querySelector('.goods-bar__title')?.textContent).toBe('商品详情')
  })

  it.each([
    ['a refusal', { code: 0, msg: '商品不存在或已下架' }],
    ['no reply', null],
    ['a record with nothing in it', { code: 1, data: { goodsInfo: {} } }],
  ])('%s shows no "undefined", "null" or "NaN"', async (_, reply) => {
    const app = await open(reply)
    expect(app.text()).not.toMatch(/undefined|null|NaN/)
    // The sales figure falls back to 0 in all three cases, which also shows that the page was
    // drawn and is not just blank.
    expect(app.text()).toContain('月销量0件')
  })
})

describe('the goods detail actions', () => {
  it('collects and uncollects through the server, once for a double tap that comes after the reply', async () => {
    const app = await open(detail())
    app.network.reply('postGoodsCollect', { code: 1, msg: '收藏成功', data: { is_collect: 1 } })
    await app.tap('收藏')
    expect(app.network.calls('postGoodsCollect')[0].data).toEqual({ goods_id: '1' })
    expect(app.text()).toContain('已收藏')
    app.network.reply('postGoodsCollect', { code: 1, msg: '已取消收藏', data: { is_collect: 0 } })
    await app.tap('已收藏')
    // The reply to the first tap has already arrived, so no open request blocks this one; it is
    // dropped because it comes too soon after the first.
    expect(app.network.calls('postGoodsCollect')).toHaveLength(1)
    expect(app.text()).toContain('已收藏')
    // Moves past the double-tap time, after which the same tap counts as a new one.
    afterDoubleTapTime()
    await app.tap('已收藏')
    expect(app.network.calls('postGoodsCollect')).toHaveLength(2)
    expect(app.toasts).toEqual(['收藏成功', '已取消收藏'])
    // Read from the button itself: '收藏' is also part of '已收藏', so searching the page text would
    // prove nothing.
    expect(top().querySelector('.goods-summary__collect')?.textContent?.trim()).toBe('收藏')
  })

  it('asks a visitor to sign in before collecting', async () => {
    const app = await open(detail(), false)
    await app.tap('收藏')
    expect(app.network.calls('postGoodsCollect')).toHaveLength(0)
    expect(app.toasts).toContain('您还未登录')
  })

  it('reads the flags as sent: "0" is not in the favourites, and only the number 1 marks a coupon used', async () => {
    // The same flag as number 1, text '1' and number 0: the first alone may read as used.
    const coupons = [1, '1', 0].map((is_receive, i) => ({ id: i + 1, min_order_money: '99.00', money: '20.00', coupon_name: '券' + i, is_receive }))
    // The text '0' is truthy in JavaScript, so is_collect must be compared by value, or the
    // product would look collected.
    const app = await open(detail({ coupon_list: coupons }, { is_collect: '0', is_spec: '1' }))
    expect(top().querySelector('.goods-summary__collect')?.textContent?.trim()).toBe('收藏')
    expect(rowsShown()).toContain('spec')
    ;(top().querySelector('[data-row="coupon"]') as HTMLElement).click()
    await app.settle()
    expect([...document.querySelectorAll('.tq-coupon__use')].map((b) => b.textContent?.trim())).toEqual(['已使用', '使用', '使用'])
  })

  it('claims a coupon chosen in the coupon picker', async () => {
    const app = await open(detail())
    app.network.reply('postReceiveCoupon', { code: 1, msg: '领取成功' })
    ;(top().querySelector('[data-row="coupon"]') as HTMLElement).click()
    await app.settle()
    const use = [...document.querySelectorAll<HTMLElement>('.tq-coupon__use')]
    use[1].click()
    await app.settle()
    // The second coupon has id 3, so a place in the list sent by mistake (1 or 2) would show here.
    expect(app.network.calls('postReceiveCoupon').map((c) => c.data)).toEqual([{ cid: 3 }])
    expect(app.toasts).toContain('领取成功')
  })

  it('a specification chosen changes the price and the options row; the quantity stays within the limit', async () => {
    const app = await open(detail())
    await app.tap('加入购物车')
    const item = [...document.querySelectorAll<HTMLElement>('.tq-specs__item')].find((el) => el.textContent?.trim() === '60袋装')!
    // Item 12 matches the sku with key '12', which brings the price 129.00 and the name '60袋装'.
    item.click()
    await app.settle()
    expect(app.text()).toContain('¥129.00')
    expect(app.text()).toContain('规格60袋装，1件')
    const more = document.querySelector<HTMLElement>('[aria-label="增加"]')!
    // Starting from 1, five clicks would reach 6. The limit of 3 stops it first, below the stock
    // of 5.
    for (let i = 0; i < 5; i++) {
      more.click()
      await app.settle()
    }
    expect(app.text()).toContain('规格60袋装，3件')
  })

  it.each([
    ['购物车', '购物车暂未开放'],
    ['问答(1)查看全部', '商品问答暂未开放'],
  ])('"%s" says plainly that its page is not there', async (control, said) => {
    const app = await open(detail())
    // Picked by position, because '购物车' is also part of the label '加入购物车'.
    if (control === '购物车') (top().querySelectorAll('.goods-footer__icon')[1] as HTMLElement).click()
    else (top().querySelectorAll('.goods-section__more')[1] as HTMLElement).click()
    await app.settle()
    expect(app.toasts).toContain(said)
  })

  it('"立即购买" in the options sheet says plainly that goods cannot be bought yet', async () => {
    const app = await open(detail())
    ;(top().querySelector('.goods-footer__buy') as HTMLElement).click()
    await app.settle()
    // Opened from the buy button, the sheet offers buying alone, without the cart button.
    expect(document.querySelector('.tq-specs__cart')).toBeNull()
    ;(document.querySelector('.tq-specs__buy') as HTMLElement).click()
    await app.settle()
    expect(app.toasts).toContain('商品购买暂未开放')
  })
})

describe('the goods reviews page', () => {
  const COMMENTS = 'pages/goods/goodsdetail/goods-comment/index'
  const review = (id: number) => ({ id, user_nickname: '用户' + id, add_time: '2026-12-01', course_stars: 5, comment_desc: '评价' + id, img: [], video: [] })
  // from is the first id and count the rows on this page; total is the size of the whole list,
  // which tells the page when to stop.
  const replyOf = (from: number, count: number, total: number) => ({ code: 1, data: { list: Array.from({ length: count }, (_, i) => review(from + i)), total } })

  it('opens from the reviews header with the product', async () => {
    const app = await open(detail())
    ;(top().querySelector('.goods-section__more') as HTMLElement).click()
    await until(() => paths().at(-1) === COMMENTS)
    // The reviews belong to the product as a whole, so sku_id is not passed on.
    expect(currentPage()!.query).toEqual({ goods_id: '1' })
    void app
  })

  it('pages the reviews until the total, and shows the empty state for none', async () => {
    // Page 1 gives ids 1 to 10, page 2 gives 11 and 12.
    const app = await mountPage(COMMENTS, { query: { goods_id: '1' }, replies: { getGoodsCommentList: (f) => replyOf((Number(f.page) - 1) * 10 + 1, Number(f.page) === 1 ? 10 : 2, 12) } })
    expect(top().querySelectorAll('.tq-evaluate')).toHaveLength(10)
    await reachBottom()
    // By now 12 of 12 are shown, so this second pull must not ask for a page 3.
    await reachBottom()
    expect(app.network.calls('getGoodsCommentList').map((c) => [c.data.goods_id, c.data.page])).toEqual([
      ['1', 1],
      ['1', 2],
    ])
    expect(top().querySelectorAll('.tq-evaluate')).toHaveLength(12)
    const none = await mountPage(COMMENTS, { query: { goods_id: '2' }, replies: { getGoodsCommentList: replyOf(1, 0, 0) } })
    expect(none.text()).toContain('暂无评价')
  })
})
