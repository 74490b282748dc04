/*
 * Checks that three order detail pages show a "活动优惠" row when an order carries a discount and
 * leave it out when the discount fields are zero. The table of openers maps a readable page name
 * to a function that mounts that page with one mocked order, and the names double as test titles.
 * The single test runs per page and mounts it twice, first with zero amounts and then with 20.00,
 * reading the row from the page on top each time.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../support/mount'
import { routes } from '@/routes'
import { USER, eachTestStandingIn, settle, top } from '../../support/pages'

eachTestStandingIn(routes.home.path)

const ORDER = { order_sn: 'SN1', status: 0, state_text: '待付款', order_money: '248.00', payable_money: '248.00', course_time: '2027-01-02 10:00', remark: '', create_time: '' }
const COURSE = { title: '全身经络推拿', course_thumb: '/t.svg', service_label: [], time: '60' }

/** Each order page that shows the amounts, given an order with these discount fields. */
const pages = {
  'the order detail': (money: Record<string, string>) =>
    mountPage(routes.orderDetail.path, {
      user: USER,
      below: [routes.home.path],
      query: { order_sn: 'SN1', order_type: '1', status: '0' },
      replies: { getOrderDetail: { code: 1, data: { ...ORDER, order_type: 1, course_info: COURSE, ...money } }, getReasonList: { code: 1, data: [] } },
    }),
  'the group-buy order detail': (money: Record<string, string>) =>
    mountPage(routes.spellingDetail.path, {
      user: USER,
      below: [routes.home.path],
      query: { order_sn: 'SN1', order_type: '2', status: '0' },
      replies: { getGroupOrderDetails: { code: 1, data: { order: { ...ORDER, group_status: 1, is_full: 0, ...money }, course_info: COURSE } } },
    }),
  'the bargain order detail': (money: Record<string, string>) =>
    mountPage(routes.bargainDetail.path, {
      user: USER,
      below: [routes.home.path],
      query: { order_sn: 'SN1', order_type: '4', status: '0' },
      replies: {
        get_bargain_detail: { code: 1, data: { order: { ...ORDER, bargain_id: 3, course_info: COURSE, ...money }, course_info: COURSE } },
        postBargainRecord: { code: 1, data: { data: [] } },
        getReasonList: { code: 1, data: [] },
      },
    }),
}

/**
 * Matches on the start of the paragraph text and yields null when no paragraph fits, so an absent
 * row differs from an empty one.
 */
const discountRow = () => [...top().querySelectorAll('p')].find((p) => p.textContent?.startsWith('活动优惠'))?.textContent ?? null

describe('the discount row of an order', () => {
  it.each(Object.keys(pages) as Array<keyof typeof pages>)('%s shows "活动优惠" only when something was taken off', async (page) => {
    await pages[page]({ coupon_money: '0.00', pass_bargain_amount: '0.00' })
    await settle()
    // The order's amount is checked first, so the null below means a row left out and not an order
    // that failed to load.
    expect(top().textContent).toContain('¥248.00')
    expect(discountRow()).toBeNull()

    // The bargain page gets 20.00 in both fields and the others in coupon_money alone. All expect
    // -¥20.00, so a page adding the two fields up to 40.00 would fail.
    await pages[page]({ coupon_money: '20.00', pass_bargain_amount: page === 'the bargain order detail' ? '20.00' : '0.00' })
    await settle()
    expect(discountRow()).toMatch(/^活动优惠-¥20\.00/)
  })
})
