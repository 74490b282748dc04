/*
 * Checks the express delivery page and the store-choice page. The delivery tests open the page for
 * one order with a prepared postOrderLogs reply and compare the company, the waybill number and
 * the stations it shows, the stations being in reverse of the order received. The store-choice
 * test follows a page that sends no request and hands over to the search page. The clipboard and
 * the search page are replaced inside the tests that need them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPage } from '@/host/host'
import { registerPage } from '@/host/registry'
import { setPlatform, platform } from '@/platform'
import { mountPage } from '../../support/mount'
import { paths, top, until } from '../../support/dom'

const PAGE = 'pages/order/orderdetail/express-delivery/index'
/**
 * The number names the station, so the order can be read off the texts: traces 1, 2, 3 are shown
 * as 站点3, 站点2, 站点1.
 */
const trace = (n: number) => ({ AcceptTime: `2026-12-3${n} 10:00:00`, AcceptStation: '站点' + n })
const stations = () => [...top().querySelectorAll('.logistics-timeline__station')].map((el) => el.textContent)

beforeEach(() => localStorage.clear())

describe('the logistics page', () => {
  it.each([
    ['three traces given oldest first', { ShipperCode: '中通快递', OrderCode: 'ZT1', Traces: [trace(1), trace(2), trace(3)] }, '中通快递', 'ZT1', ['站点3', '站点2', '站点1']],
    ['an empty trace', { ShipperCode: '中通快递', OrderCode: 'ZT1', Traces: [] }, '中通快递', 'ZT1', []],
    ['no trace at all', { ShipperCode: '中通快递', OrderCode: 'ZT1', Traces: null }, '中通快递', 'ZT1', []],
    ['no waybill number', { ShipperCode: '中通快递', OrderCode: '', Traces: [trace(1)] }, '中通快递', '暂无物流单号信息', ['站点1']],
  ])('%s', async (_, data, company, number, shown) => {
    const app = await mountPage(PAGE, { query: { order_sn: 'GD1' }, user: {}, replies: { postOrderLogs: { code: 1, data } } })
    // Comparing the whole list of calls also proves that the order was asked for once.
    expect(app.network.calls('postOrderLogs').map((c) => c.data)).toEqual([{ order_sn: 'GD1' }])
    expect(app.text()).toContain('物流公司:' + company)
    expect(app.text()).toContain('快递单号:' + number)
    expect(top().querySelector('.logistics-timeline__head')?.textContent).toBe('物流信息')
    expect(stations()).toEqual(shown)
    // The copy button depends on a waybill number: the row with an empty OrderCode shows the
    // placeholder and has no button.
    expect(!!top().querySelector('.express__copy')).toBe(number === 'ZT1')
  })

  it.each([
    ['a refusal', { code: 0, msg: '暂无物流信息' }],
    ['no reply', null],
  ])('%s keeps the placeholders and says nothing', async (_, reply) => {
    const app = await mountPage(PAGE, { query: { order_sn: 'GD1' }, user: {}, replies: { postOrderLogs: reply } })
    expect(app.text()).toContain('暂无物流公司信息')
    expect(app.text()).toContain('暂无物流单号信息')
    expect(stations()).toEqual([])
    // This is the msg of the refusal, so its absence shows that the server's text is not passed on
    // as a toast.
    expect(app.toasts.filter((t) => t === '暂无物流信息')).toEqual([])
  })

  it('copies the waybill number', async () => {
    const copy = vi.fn(async () => true)
    const app = await mountPage(PAGE, { query: { order_sn: 'GD1' }, user: {}, replies: { postOrderLogs: { code: 1, data: { ShipperCode: 'x', OrderCode: 'ZT9', Traces: [] } } } })
    // The page is already mounted here, so it has to look up copy at the moment of the click.
    // Spreading platform.share keeps the other share functions in place.
    setPlatform({ share: { ...platform.share, copy } })
    ;(top().querySelector('.express__copy') as HTMLElement).click()
    await app.settle()
    expect(copy).toHaveBeenCalledWith('ZT9')
    expect(app.toasts).toContain('复制成功')
  })
})

describe('the store-choice page', () => {
  it('asks for nothing, lists nothing, moves only its highlight and searches as the store choice', async () => {
    const app = await mountPage('pages/prefecture/allTheDetails/storesDetails/choolsStores')
    expect(app.network.sent).toEqual([])
    const current = () => top().querySelector('.is-current')?.textContent?.trim()
    expect(current()).toBe('默认排序')
    await app.tap('好评优先')
    expect(current()).toBe('好评优先')
    expect(app.network.sent).toEqual([])
    const SEARCH = 'pages/index/search/search/aSeparateSearch'
    // A bare component under the search path gives the navigation somewhere to land without the
    // real search page and its requests.
    registerPage(SEARCH, defineComponent({ setup: () => () => h('div', 'search') }))
    ;(top().querySelector('[aria-label="搜索"]') as HTMLElement).click()
    await until(() => paths().at(-1) === SEARCH)
    expect(paths().at(-1)).toBe(SEARCH)
    // The name is the whole query; it tells the search page that it was opened for choosing a
    // store.
    expect(currentPage()!.query).toEqual({ name: '选择门店' })
  })
})
