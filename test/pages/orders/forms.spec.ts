/*
 * Tests the two forms a customer fills in after ordering: the refund application and the order
 * review. Both mount the page over others in the stack, fill it in, submit, and then compare the
 * exact fields sent, the toasts, the bus events that inform the lists, and the pages left in the
 * stack. Picture uploads share one fake album, which must be set up before the page opens because
 * its return value is the upload reply passed to the mount. The go-back after success runs on a
 * timer, so those tests switch to fake time first.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPage, navigateBack } from '@/host/host'
import { bus } from '@/lib/bus'
import { platform, setPlatform, storage } from '@/platform'
import { mountPage } from '../../support/mount'
import type { ReplySource } from '../../support/network'
import { HOME, ORDER_TAB, REASONS, REFUND, REVIEW, USER, eachTestStandingIn, paths, settle, top, until } from './helpers'

const TECHNICIAN = 'pages/prefecture/allTheDetails/technicianDetails/index'
eachTestStandingIn(HOME, TECHNICIAN)

/** The album answers these pictures; the uploads answer /upload/p1.png, /upload/p2.png, ... or fail where told. */
function album(count: number, failing: number[] = []) {
  const files = Array.from({ length: count }, (_, i) => new File(['x'], `p${i + 1}.png`, { type: 'image/png' }))
  // Respects the limit the page asks for: with three files and a limit of two, only the first two
  // come back.
  setPlatform({ media: { ...platform.media, chooseImage: async ({ count: most }) => files.slice(0, most) } })
  // Counts upload requests from 1, and failing names those positions. album(3, [2]) answers p1, a
  // refusal, then p3, so the paths show which uploads got through.
  let n = 0
  const upload: ReplySource = () => {
    n++
    return failing.includes(n) ? { code: 0, msg: 'too big' } : { code: 1, data: { id: n, path: `/upload/p${n}.png` } }
  }
  return upload
}

/**
 * The default is worked out at each call, so it means the page on top at that time. Choosing the
 * files and uploading them are separate asynchronous steps, and the two settles leave room for
 * both.
 */
async function addPictures(part = top()): Promise<void> {
  part.querySelector<HTMLElement>('.tq-upload__add')!.click()
  await settle()
  await settle()
}

const fieldsOf = (app: Awaited<ReturnType<typeof mountPage>>, key: 'applyRefund' | 'postOrderEvaluate') => app.network.calls(key).map((c) => c.data)

describe('the refund application', () => {
  const PREVIEW = {
    refund_info: { order_state: '待服务', refund_money: '248.00' },
    technician_info: { id: 4, head_img: '', user_name: '苏婉清', sex: 2, level: '首席技师', is_health: 1, mobile: '13903711007' },
    course_info: { thumb: '', title: '全身经络推拿', service_label: ['舒缓'], time: '90分钟' },
  }

  async function open(query: Record<string, string>, replies: Record<string, ReplySource> = {}) {
    const app = await mountPage(REFUND, {
      user: USER,
      below: [HOME],
      query,
      replies: { refundPreview: { code: 1, data: PREVIEW }, getReasonList: { code: 1, data: REASONS }, applyRefund: { code: 1, msg: '申请成功' }, ...replies },
    })
    await settle()
    return app
  }
  const submit = async () => {
    top().querySelector<HTMLElement>('.refund-apply__submit')!.click()
    await settle()
  }

  // The columns are the case, the number of pictures, the uploads that fail, and the exact fields
  // expected. A failed upload leaves no gap in the comma-joined list: p1 and p3 stand side by
  // side. With no picture the field is left out and not sent empty.
  it.each<[string, number, number[], Record<string, string>]>([
    ['no picture: no picture field', 0, [], { order_sn: 'SN1', refund_reason: '不想要了', refund_content: '改期' }],
    ['three pictures joined by commas', 3, [], { order_sn: 'SN1', refund_reason: '不想要了', refund_content: '改期', refund_picture: '/upload/p1.png,/upload/p2.png,/upload/p3.png' }],
    ['a failed upload is left out', 3, [2], { order_sn: 'SN1', refund_reason: '不想要了', refund_content: '改期', refund_picture: '/upload/p1.png,/upload/p3.png' }],
  ])('%s', async (_, count, failing, sent) => {
    const upload = album(count, failing)
    const app = await open({ order_sn: 'SN1', type: 'list', index: '1', ClassTpye: '1' }, { get_car_model: upload })
    if (count) await addPictures()
    // The failure is told to the customer, but the application still goes out with the pictures
    // that made it.
    if (failing.length) expect(app.toasts).toContain('图片上传失败')
    await app.type('请输入退款说明原因', '改期')
    await submit()
    expect(fieldsOf(app, 'applyRefund')).toEqual([sent])
  })

  it('holds the application while a picture is still going up, and sends it once it is up', async () => {
    let finish: () => void = () => {}
    const upload = album(1)
    // The upload's promise stays open until finish is called, and the album's answer is only built
    // at that moment. Until then the page has a picture in progress.
    const app = await open({ order_sn: 'SN1' }, { get_car_model: (f, c) => new Promise((r) => (finish = () => r(upload(f, c) as never))) })
    await addPictures()
    await app.type('请输入退款说明原因', '改期')
    await submit()
    expect(app.toasts).toContain('图片上传中，请稍候')
    expect(app.network.calls('applyRefund')).toHaveLength(0)
    finish()
    await settle()
    // The application refused during the upload is not queued, so it takes a second tap to send
    // it.
    await submit()
    expect(fieldsOf(app, 'applyRefund')[0].refund_picture).toBe('/upload/p1.png')
  })

  it('sends the chosen reason as its text; a failed reason list sends an empty reason', async () => {
    const app = await open({ order_sn: 'SN1' })
    const select = top().querySelector<HTMLSelectElement>('select')!
    // The option's value is '1', but the request must carry the reason's text.
    select.value = '1'
    select.dispatchEvent(new Event('change'))
    await app.type('请输入退款说明原因', '改期')
    await submit()
    expect(fieldsOf(app, 'applyRefund')[0].refund_reason).toBe('时间选错了')
    const failed = await open({ order_sn: 'SN1' }, { getReasonList: { code: 0, msg: 'x' } })
    await failed.type('请输入退款说明原因', '改期')
    await submit()
    // Without the list there is nothing to choose from, yet the customer can still apply: the
    // reason goes out as an empty string.
    expect(fieldsOf(failed, 'applyRefund')[0].refund_reason).toBe('')
  })

  it('an empty explanation sends nothing; a double tap sends once; "after" names the order and its row, then back', async () => {
    // Switched on before the page opens, so the delay before the go-back runs on the fake clock
    // and the test can jump over it.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await open({ order_sn: 'SN1', type: 'list', index: '1', ClassTpye: '1' })
    const seen: unknown[] = []
    bus.on('after', (e) => seen.push(e))
    await submit()
    expect(app.toasts).toContain('请输入退款说明')
    expect(app.network.calls('applyRefund')).toHaveLength(0)
    await app.type('请输入退款说明原因', '改期')
    top().querySelector<HTMLElement>('.refund-apply__submit')!.click()
    // Both clicks happen with no await between them, so the lock has to be in place before the
    // first request is answered. The submit after the settle tries again after success, before the
    // page has gone back, and must send nothing either.
    top().querySelector<HTMLElement>('.refund-apply__submit')!.click()
    await settle()
    await submit()
    expect(app.network.calls('applyRefund')).toHaveLength(1)
    vi.advanceTimersByTime(900)
    await settle()
    // The row index from the query comes out as the number 1, and the listener is told once
    // despite the three taps.
    expect(seen).toEqual([{ index: 1, order_sn: 'SN1', list: 'orders' }])
    expect(paths()).toEqual([HOME])
  })

  it('opened from the bargain detail: the technician shows, no "after" is sent, and it still goes back', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // No type and no index in the query, so there is no list row to update. The go-back must not
    // depend on having told a list.
    const app = await open({ order_sn: 'SN1', goods_id: '1' })
    const seen: unknown[] = []
    bus.on('after', (e) => seen.push(e))
    expect(top().textContent).toContain('服务按摩师')
    expect(top().textContent).toContain('苏婉清')
    await app.type('请输入退款说明原因', '改期')
    await submit()
    vi.advanceTimersByTime(900)
    await settle()
    expect(seen).toEqual([])
    expect(paths()).toEqual([HOME])
  })

  it('the technician card opens the technician, and its phone only asks to call', async () => {
    await open({ order_sn: 'SN1' })
    // The phone button sits inside the card, which is itself tappable. The stack check below fails
    // if the tap also reaches the card and opens the technician.
    top().querySelector<HTMLElement>('.order-technician__call')!.click()
    await until(() => !!document.querySelector('.host-modal'))
    expect(document.querySelector('.host-modal')!.textContent).toContain('13903711007')
    expect(paths()).toEqual([HOME, REFUND])
    // The question has to be dismissed first; the tap on the card after it is a separate action
    // that does navigate.
    document.querySelector<HTMLElement>('.host-modal .van-dialog__cancel')!.click()
    await settle()
    top().querySelector<HTMLElement>('.order-technician')!.click()
    await until(() => paths().at(-1) === TECHNICIAN)
    expect(currentPage()!.query).toEqual({ type: '技师', technicianId: '4' })
  })

  it('a service without a technician hides the technician part', async () => {
    await open({ order_sn: 'SN1', ClassTpye: '2' })
    expect(top().textContent).not.toContain('服务按摩师')
  })

  it('left by hand before its go-back, a success still tells the list and moves nothing else', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Two pages lie below, so after leaving by hand there is still one that a late go-back could
    // wrongly close. With only one below, that mistake might not show.
    const app = await mountPage(REFUND, {
      user: USER,
      below: [ORDER_TAB, HOME],
      query: { order_sn: 'SN1', type: 'list', index: '0' },
      replies: { refundPreview: { code: 0 }, getReasonList: { code: 1, data: REASONS }, applyRefund: { code: 1, msg: '申请成功' }, get_shop_order_list: { code: 1, data: { list: [] } } },
    })
    await settle()
    const seen: unknown[] = []
    bus.on('after', (e) => seen.push(e))
    await app.type('请输入退款说明原因', '改期')
    await submit()
    navigateBack()
    await settle()
    // The event has already been sent before any time is advanced by hand: leaving early must not
    // cost the list its update.
    expect(seen).toEqual([{ index: 0, order_sn: 'SN1', list: 'orders' }])
    const stack = paths()
    // Runs well past the planned go-back. The stack must be the same as right after the manual
    // one.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(paths()).toEqual(stack)
  })
})

describe('the order review', () => {
  const ORDER = { order_sn: 'SN1', status: 3, payable_money: '1', course_info: { course_thumb: '', title: '全身经络推拿', service_label: ['舒缓'], time: '90分钟' }, technician_info: { head_img: '', user_name: '苏婉清' }, shop_info: { shop_logo: '', shop_name: '暖栖养生馆' } }

  async function open(replies: Record<string, ReplySource> = {}) {
    const app = await mountPage(REVIEW, {
      user: USER,
      below: [HOME],
      query: { order_sn: 'SN1', order_type: '1', type: '1' },
      replies: { getOrderDetail: { code: 1, data: ORDER }, postOrderEvaluate: { code: 1, msg: 'ok' }, ...replies },
    })
    await settle()
    return app
  }
  const part = (name: 'technician' | 'shop') => top().querySelector<HTMLElement>(`[data-part="${name}"]`)!
  const write = async (name: 'technician' | 'shop', value: string) => {
    // The form has two text boxes, so the box is found through its part. The input event is what
    // makes the page take over the value.
    const box = part(name).querySelector('textarea')!
    box.value = value
    box.dispatchEvent(new Event('input'))
    await settle()
  }
  const submit = async () => {
    top().querySelector<HTMLElement>('.review__submit')!.click()
    await settle()
  }

  it('reads the order, asks for the technician text first, then the store text; spaces count as text', async () => {
    const app = await open()
    expect(app.network.calls('getOrderDetail')[0]).toMatchObject({ method: 'GET', data: { order_sn: 'SN1', order_type: '1' } })
    expect(top().textContent).toContain('苏婉清')
    expect(top().textContent).toContain('暖栖养生馆')
    await submit()
    expect(app.toasts.at(-1)).toBe('请填写您对技师的评价')
    // Two spaces satisfy the technician check, so the next complaint is about the store. They are
    // sent untrimmed in the request below.
    await write('technician', '  ')
    await submit()
    expect(app.toasts.at(-1)).toBe('请填写您对店铺的评价')
    await write('shop', '好')
    await submit()
    // Both ratings are 5 when no star is touched, and a part without pictures sends an empty
    // string, unlike the refund form, which drops the field.
    expect(fieldsOf(app, 'postOrderEvaluate')).toEqual([
      { technician_stars: 5, technician_desc: '  ', technician_img: '', shop_stars: 5, shop_desc: '好', shop_img: '', order_sn: 'SN1' },
    ])
  })

  it('sends the stars tapped and the finished uploads of each part; a double tap sends once', async () => {
    const app = await open({ get_car_model: album(2, [2]) })
    // Tapping the star at index 2 gives 3 stars, and index 0 gives 1. The pictures go to the
    // technician part only, so shop_img must stay empty, and the second upload fails and leaves
    // only p1.
    part('technician').querySelectorAll<HTMLElement>('.review__star')[2].click()
    part('shop').querySelectorAll<HTMLElement>('.review__star')[0].click()
    await addPictures(part('technician'))
    await write('technician', '手法很好')
    await write('shop', '安静')
    top().querySelector<HTMLElement>('.review__submit')!.click()
    await submit()
    expect(fieldsOf(app, 'postOrderEvaluate')).toEqual([
      { technician_stars: 3, technician_desc: '手法很好', technician_img: '/upload/p1.png', shop_stars: 1, shop_desc: '安静', shop_img: '', order_sn: 'SN1' },
    ])
  })

  it('after success asks the lists to reload 800 ms later and goes back; a refusal keeps what was written', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await open({ postOrderEvaluate: { code: 0, msg: '该订单不可评价' } })
    const seen: unknown[] = []
    bus.on('onPageUpdata', (e) => seen.push(e))
    // Puts something in the stored list so that the check at the end can show that a successful
    // review clears it.
    storage.set('order_goods_list', ['x'])
    await write('technician', '好')
    await write('shop', '好')
    await submit()
    expect(app.toasts.at(-1)).toBe('该订单不可评价')
    expect(part('shop').querySelector('textarea')!.value).toBe('好')
    // The same page is submitted again with a new reply. This only works if the refusal released
    // the submit lock and kept both texts.
    app.network.reply('postOrderEvaluate', { code: 1, msg: 'ok' })
    await submit()
    expect(app.toasts.at(-1)).toBe('评论成功')
    // At 700 ms nothing may have been sent yet; the further 200 ms pass the 800 ms mark and set
    // off both the reload event and the go-back.
    vi.advanceTimersByTime(700)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(200)
    await settle()
    // The query gave neither a row nor a list, so the index falls back to 0. toEqual accepts list
    // whether it is undefined or absent.
    expect(seen).toEqual([{ type: 5, data: { itemIndex: 0, order_sn: 'SN1', list: undefined }, msg: '评论' }])
    await until(() => paths().length === 1)
    expect(paths()).toEqual([HOME])
    expect(storage.get('order_goods_list')).toBeFalsy()
    expect(currentPage()!.path).toBe(HOME)
  })
})
