/*
 * Exercises the coupon picker, the two share sheets, the browser share service and the simulated
 * payment service without a full page around them. The sheets are mounted into the document body,
 * opened through their exposed open(), and then checked by querying the document and reading the
 * events they emit. The share sheets reach the device through the platform object, so a test
 * installs a fake share service before it mounts one and afterwards reads the array of payloads
 * that service collected. The payment tests hold the pending promise, act on the sheet in the
 * document, and only then await the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import TqCoupon from '@/components/tq-coupon/index.vue'
import TqShare from '@/components/tq-share/index.vue'
import TqShareInvite from '@/components/tq-share-invite/index.vue'
import { setPlatform } from '@/platform'
import { sandboxPayment } from '@/platform/sandbox/payment'
import { browserShare, type ShareContent, type ShareService } from '@/platform/share'
import { readCoupon } from '@/api/ordering'
import type { Raw } from '@/api/read'
import type { Coupon } from '@/types/order'
import { BASE_URL } from '@/config'
import { groupShare } from '@/kit/activities/group-rules'

// Wrappers are unmounted between tests, because the assertions search the whole document and a
// sheet left over from one test would be found by the next.
enableAutoUnmount(afterEach)
// Stubs of navigator and fetch and the spies on the canvas prototype are global, so they must be
// undone here. Emptying the body also removes sheets that belong to no wrapper, such as the
// payment sheet. The fake share service is not reset here; a test that needs one installs its own.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/** A coupon as the server may send it, read as the pages hand it to the picker. */
const coupon = (id: number, extra: Raw = {}): Coupon =>
  readCoupon({
    id,
    money: '20.00',
    min_order_money: '99.00',
    coupon_name: '新客立减券',
    planm_blank: '全部项目可用',
    start_time: '2030.01.01',
    end_time: '2030.02.01',
    is_receive: 0,
    ...extra,
  })

/**
 * The cast is needed because the component's type as seen here does not offer open(). Mounting on
 * the body matters too: the tests look cards up through document, which would not find a detached
 * tree.
 */
async function openCoupons(info: Coupon[]) {
  const w = mount(TqCoupon, { props: { info }, attachTo: document.body })
  ;(w.vm as unknown as { open(): void }).open()
  await flushPromises()
  return w
}

describe('the coupon picker', () => {
  // The three cards carry is_receive 0, 1 and '1'. Only the number 1 reads "已使用"; the string '1'
  // stays usable. Tapping the used card must emit nothing, so the two taps leave a single event,
  // whose argument is id 7.
  it('shows each card and marks only the number 1 as used; "使用" reports the id', async () => {
    const w = await openCoupons([coupon(5), coupon(6, { is_receive: 1 }), coupon(7, { is_receive: '1' })])
    const cards = [...document.querySelectorAll('.tq-coupon__card')]
    expect(cards[0].textContent).toContain('¥20.00')
    expect(cards[0].textContent).toContain('满99.00元使用')
    expect(cards[0].textContent).toContain('【新客立减券】')
    expect(cards[0].textContent).toContain('2030.01.01-2030.02.01')
    expect(cards.map((c) => c.querySelector('.tq-coupon__use')!.textContent!.trim())).toEqual(['使用', '已使用', '使用'])
    ;(cards[1].querySelector('.tq-coupon__use') as HTMLElement).click()
    ;(cards[2].querySelector('.tq-coupon__use') as HTMLElement).click()
    expect(w.emitted('changeInfo')).toEqual([[7]])
  })

  it('an empty list shows the empty state, and "不使用" still reports', async () => {
    const w = await openCoupons([])
    expect(document.querySelector('.tq-empty-ui')).not.toBeNull()
    ;(document.querySelector('.tq-coupon__none') as HTMLElement).click()
    // The outer array lists the events and the inner one the arguments: one event, sent with no
    // argument.
    expect(w.emitted('canclecou')).toEqual([[]])
  })
})

/**
 * Returns the same array that shareLink pushes into, so a test can read it after the tap. The
 * comma expression records the content first and then answers 'shared'.
 */
function fakeShare(providers: string[]) {
  const shared: ShareContent[] = []
  const service: ShareService = {
    providers: () => providers,
    canShare: () => true,
    shareLink: async (c) => (shared.push(c), 'shared'),
    copy: async () => true,
    saveImage: async () => true,
  }
  // Callers run this before mounting, so the sheet meets the fake from its first read of the
  // platform.
  setPlatform({ share: service })
  return shared
}

describe('the share sheets', () => {
  // The service offers three targets, but 'unknown' gets no cell, so the grid follows the device's
  // list only as far as the sheet knows the target.
  it('lists only the targets the device offers, and shares the payload as it is when tapped', async () => {
    const shared = fakeShare(['link', 'poster', 'unknown'])
    const w = mount(TqShare, { props: { info: { href: 'https://a.example/old' } }, attachTo: document.body })
    // The payload is replaced after mounting, and the shared link must be the new one. A sheet
    // that kept the props of its first render would send the old address.
    await w.setProps({ info: { goodsName: '全身经络推拿', summary: '一起来暖栖砍价吧', href: 'https://a.example/new', goodsImage: '', thumb: '' } })
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect([...document.querySelectorAll('.tq-share__cell')].map((c) => c.getAttribute('data-type'))).toEqual(['link', 'poster'])
    ;(document.querySelector('.tq-share__cell[data-type="link"]') as HTMLElement).click()
    await flushPromises()
    // goodsName arrives as title. toEqual treats an undefined property as absent, but an empty
    // thumb passed along as '' would fail here.
    expect(shared).toEqual([{ title: '全身经络推拿', summary: '一起来暖栖砍价吧', href: 'https://a.example/new' }])
  })

  it('a payload with only a link opens; a device with no target shows the heading over an empty grid', async () => {
    fakeShare([])
    const w = mount(TqShare, { props: { info: { href: 'https://a.example/' } }, attachTo: document.body })
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(document.body.textContent).toContain('分享至')
    expect(document.querySelectorAll('.tq-share__cell')).toHaveLength(0)
  })

  it('the poster target asks the page for its poster data and shows the poster face', async () => {
    fakeShare(['poster'])
    const w = mount(TqShare, { props: { info: { href: 'https://a.example/' } }, attachTo: document.body })
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    ;(document.querySelector('.tq-share__cell[data-type="poster"]') as HTMLElement).click()
    await flushPromises()
    // One tap must ask once; the poster face appears although the page in this test never answers
    // with poster data.
    expect(w.emitted('getPosterInfo')).toHaveLength(1)
    expect(document.body.textContent).toContain('保存到相册')
    expect(document.body.textContent).toContain('保存图片')
  })

  it('the group-buy poster carries the price and a QR code of its link, module for module', async () => {
    fakeShare(['poster'])
    // Records what the poster draws: the texts in order, and x, y and width of each small black
    // square. The real pixels are never looked at.
    const drawn = { texts: [] as string[], dark: [] as Array<[number, number, number]> }
    const ctx = {
      fillStyle: '',
      font: '',
      textBaseline: '',
      // Must be a method and not an arrow function, since it reads fillStyle from the context at
      // the moment of the call, after the drawing code has set it.
      fillRect(x: number, y: number, w: number, h: number) {
        // The QR's modules are the small black squares.
        if (this.fillStyle === '#000000' && w < 10) drawn.dark.push([x, y, w])
      },
      fillText: (t: string) => void drawn.texts.push(t),
      // Gives a fixed width of 14 per character, so text layout has numbers to work with: the six
      // characters of the title measure 84. Spreading the string counts code points, not UTF-16
      // units.
      measureText: (t: string) => ({ width: [...t].length * 14 }),
      drawImage() {},
    }
    // Both spies sit on the prototype, so they also catch a canvas the component creates for
    // itself.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,POSTER')
    const w = mount(TqShare, { props: { info: groupShare({ title: '全身经络推拿', thumb: '', price: '119.00' }) }, attachTo: document.body })
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    ;(document.querySelector('.tq-share__cell[data-type="poster"]') as HTMLElement).click()
    // The poster is built asynchronously, so the test polls until the picture shows what toDataURL
    // returned. By then the drawing calls have been recorded and can be compared.
    await vi.waitFor(() => expect(document.querySelector<HTMLImageElement>('.tq-share__picture')?.getAttribute('src')).toBe('data:image/png;base64,POSTER'))
    expect(drawn.texts).toContain('¥119.00')
    expect(drawn.texts).toContain('全身经络推拿')
    const { create } = await import('qrcode')
    // Builds the reference code for the same address with error correction level M. A different
    // level or text would give another module pattern and fail the comparison.
    const { modules } = create(BASE_URL, { errorCorrectionLevel: 'M' })
    // The finder pattern puts a dark module at row 0, column 0: the drawn squares map back onto the code.
    const left = Math.min(...drawn.dark.map(([x]) => x))
    const topEdge = Math.min(...drawn.dark.map(([, y]) => y))
    // Takes 0.3 off the drawn width to get the distance between modules. If a square is 4.3 wide,
    // the cell is 4, and a square 12 to the right of the left edge lands in column 3.
    const cell = drawn.dark[0][2] - 0.3
    // Rounding absorbs fractions in the coordinates. The keys are "row,column", the same order as
    // in the expected set.
    const seen = new Set(drawn.dark.map(([x, y]) => `${Math.round((y - topEdge) / cell)},${Math.round((x - left) / cell)}`))
    const expected = new Set<string>()
    for (let r = 0; r < modules.size; r++) for (let c = 0; c < modules.size; c++) if (modules.get(r, c)) expected.add(`${r},${c}`)
    // Guards the comparison below against passing on two nearly empty sets.
    expect(expected.size).toBeGreaterThan(50)
    // Set equality fails both for a missing module and for a stray dark square.
    expect(seen).toEqual(expected)
  })

  // The payload has an empty code, yet the sheet opens and its link target works. Only title,
  // summary and href are shared; avatar, bg and code stay behind.
  it('the invitation sheet opens before its QR code has come, headed "分享方式"', async () => {
    const shared = fakeShare(['link'])
    const info = { title: '快来下载暖栖app,线上预约按摩方便', summary: '你的XXX好友邀请你', avatar: './static/logo.png', bg: './static/new-bg.jpg', href: 'https://a.example/r', code: '' }
    const w = mount(TqShareInvite, { props: { info }, attachTo: document.body })
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(document.body.textContent).toContain('分享方式')
    ;(document.querySelector('.tq-share-invite__cell[data-type="link"]') as HTMLElement).click()
    await flushPromises()
    expect(shared).toEqual([{ title: info.title, summary: info.summary, href: info.href }])
  })
})

describe('the browser share service', () => {
  it('uses the system share where there is one, and copies the link where not or when it is refused', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { share, clipboard: { writeText } })
    expect(await browserShare.shareLink({ title: 't', href: 'https://a.example/' })).toBe('shared')
    // An AbortError means the user closed the system sheet, so the answer is 'cancelled' and
    // nothing is copied. Any copy made here would show up in the writeText calls checked at the
    // end.
    share.mockRejectedValueOnce(Object.assign(new Error('x'), { name: 'AbortError' }))
    expect(await browserShare.shareLink({ href: 'https://a.example/' })).toBe('cancelled')
    share.mockRejectedValueOnce(Object.assign(new Error('x'), { name: 'NotAllowedError' }))
    expect(await browserShare.shareLink({ href: 'https://a.example/1' })).toBe('copied')
    // Replaces the whole navigator with one that has no share function, the case where copying is
    // the first choice and not the fallback.
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    expect(await browserShare.shareLink({ href: 'https://a.example/2' })).toBe('copied')
    expect(writeText.mock.calls).toEqual([['https://a.example/1'], ['https://a.example/2']])
  })
})

describe('the simulated payment service', () => {
  const info = { intent_id: 'pi_abc', amount: '128.00' }

  it('names the provider and the amount; "取消" answers the cancel text', async () => {
    const answer = sandboxPayment.requestPayment({ provider: 'alipay', orderInfo: info })
    await nextTick()
    const sheet = document.querySelector('.sim-pay') as HTMLElement
    expect(sheet.textContent).toContain('支付宝')
    expect(sheet.textContent).toContain('¥128.00')
    ;(sheet.querySelector('.sim-pay__cancel') as HTMLElement).click()
    expect(await answer).toEqual({ success: false, errMsg: 'requestPayment:fail canceled' })
    expect(document.querySelector('.sim-pay')).toBeNull()
  })

  // Both rows add up to 209.20: once as 191.00 from the balance plus 18.20 to pay, once as 209.20
  // alone. With a balance of '0.00' neither the balance line nor the "还需支付" line may appear.
  it.each([
    ['a mixed payment names what the balance pays and the rest it asks for', { balance: '191.00', amount: '18.20' }, ['余额抵扣 ¥191.00', '还需支付'], '¥18.20'],
    ['a payment without the balance names the amount alone', { balance: '0.00', amount: '209.20' }, [], '¥209.20'],
  ])('%s', async (_, split, lines, amount) => {
    // Order information goes in as a JSON string here and as an object in the other tests; both
    // forms must work. The promise is dropped on purpose, since only the sheet's text matters.
    void sandboxPayment.requestPayment({ provider: 'wxpay', orderInfo: JSON.stringify({ intent_id: 'pi_mix', ...split }) })
    await nextTick()
    const sheet = document.querySelector('.sim-pay') as HTMLElement
    expect([...sheet.querySelectorAll('.sim-pay__balance, .sim-pay__rest')].map((n) => n.textContent)).toEqual(lines)
    expect(sheet.querySelector('.sim-pay__amount')!.textContent).toBe(amount)
    ;(sheet.querySelector('.sim-pay__cancel') as HTMLElement).click()
  })

  it('"确认支付" tells the sandbox once, however often tapped, and answers ok only when it took the payment', async () => {
    const fetch = vi.fn().mockResolvedValue(new Response(JSON.stringify({ ok: true }), { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    const answer = sandboxPayment.requestPayment({ provider: 'wxpay', orderInfo: info })
    // The button is looked up with no await in between, so the sheet has to be in the document as
    // soon as requestPayment returns.
    const confirm = document.querySelector('.sim-pay__confirm') as HTMLElement
    confirm.click()
    confirm.click()
    expect(await answer).toEqual({ success: true, errMsg: 'requestPayment:ok' })
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(String(fetch.mock.calls[0][0])).toMatch(/\/__sandbox\/pay\/confirm$/)
    expect(JSON.parse(fetch.mock.calls[0][1].body)).toEqual({ intent_id: 'pi_abc' })

    // A Response body can be read only once, so the second payment gets its own. The refusal's
    // error text is expected after the "requestPayment:fail " prefix.
    fetch.mockResolvedValueOnce(new Response(JSON.stringify({ ok: false, error: '订单已支付，请勿重复支付' }), { status: 409 }))
    const again = sandboxPayment.requestPayment({ provider: 'wxpay', orderInfo: info })
    ;(document.querySelector('.sim-pay__confirm') as HTMLElement).click()
    expect(await again).toEqual({ success: false, errMsg: 'requestPayment:fail 订单已支付，请勿重复支付' })
  })

  it('closes with the page that asked for it, answering as a cancel', async () => {
    const closing = new AbortController()
    const answer = sandboxPayment.requestPayment({ provider: 'wxpay', orderInfo: info, signal: closing.signal })
    await nextTick()
    expect(document.querySelector('.sim-pay')).not.toBeNull()
    closing.abort()
    expect(await answer).toEqual({ success: false, errMsg: 'requestPayment:fail canceled' })
    expect(document.querySelector('.sim-pay')).toBeNull()
    // The signal is already aborted and will fire no further abort event. The service therefore
    // has to look at its state up front, answer as a cancel and put up no sheet.
    expect(await sandboxPayment.requestPayment({ provider: 'wxpay', orderInfo: info, signal: closing.signal })).toEqual({ success: false, errMsg: 'requestPayment:fail canceled' })
    expect(document.querySelector('.sim-pay')).toBeNull()
  })

  it('order information it cannot read fails at once', async () => {
    // Only success is pinned, not the message. No sheet may remain, as nobody would be there to
    // answer it.
    expect(await sandboxPayment.requestPayment({ provider: 'wxpay', orderInfo: 'not json' })).toMatchObject({ success: false })
    expect(document.querySelector('.sim-pay')).toBeNull()
  })
})
