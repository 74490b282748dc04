/** Fixtures of the activity pages' tests: records as the server sends them, some fields as numbers, texts or left out. */
import type { Raw } from '@/api/read'
export { settle, until, reachBottom, top, paths, eachTestStandingIn, USER } from '../../support/pages'

/**
 * Written without a leading slash, the form in which `paths` lists the stack; navigateTo needs the
 * slash added.
 */
export const GROUP_LIST = 'pages/activity/group/groupList'
export const GROUP_DETAIL = 'pages/activity/group/groupDetail'
export const MY_GROUPS = 'pages/user/mySpelling/index'
export const GROUP_ORDER = 'pages/user/mySpelling/spellingDetail'
export const BARGAINS = 'pages/activity/bargain/index'
export const BARGAIN = 'pages/activity/bargain/bargainDetail'
export const SUBMIT = 'pages/prefecture/submitOrder/index'
export const CASHIER = 'pages/order/order-process/pay-order/index'
export const HOME = 'pages/tab/home/home/index'
export const AGREEMENT = 'pages/user/login/user-agreement/index'
export const REVIEW = 'pages/order/evaluation/order-evaluation/index'
export const REFUND = 'pages/order/afterorder/afterorder-apply/index'

/**
 * Deadlines in the fixtures are whole seconds. Rounding down puts them up to a second nearer than
 * the sum suggests.
 */
export const nowSec = () => Math.floor(Date.now() / 1000)

/**
 * `extra` is spread last, so it can replace any default; now_stock 0 makes the row sold out.
 */
export const activity = (id: number, extra: Raw = {}): Raw => ({
  id,
  thumb: '',
  name: `推拿${id}`,
  service_label: ['舒缓'],
  time: 60,
  activity_price: '99.00',
  course_price: '168.00',
  join_number: 2,
  now_stock: 5,
  ...extra,
})

/**
 * Ids run on from `from`: activities(200, 10) gives 200 to 209, and a count of 0 gives an empty
 * page.
 */
export const activities = (from: number, count: number, extra: Raw = {}) =>
  Array.from({ length: count }, (_, i) => activity(from + i, extra))

/**
 * The two ids differ on purpose of telling them apart: a cancel sends order_sn, joining hands over
 * group_id.
 */
export const group = (sn: string, extra: Raw = {}): Raw => ({
  order_sn: sn,
  group_id: 'G' + sn,
  user_head: '',
  user_name: '小禾',
  remain_num: 1,
  remain_time: nowSec() + 3600,
  user_group: [''],
  ...extra,
})

export const SCHEDULE = [
  { date: '2027-01-02', date_title: '明天 01-02', time_list: [{ time_title: '10:00', is_enabled: 1 }, { time_title: '11:00', is_enabled: 1 }] },
]

/**
 * `extra` is merged into course_info only. The technician's two ids, 2 and 99, differ so that a
 * test can see which one was used.
 */
export function groupDetail(extra: Raw = {}): { code: 1; data: { course_info: Raw; technician_info: Raw; data_list: Raw[] } } {
  return {
    code: 1,
    data: {
      course_info: {
        course_id: 24,
        title: '【2人团】肩颈推拿',
        activity_price: '99.00',
        mark_price: '168.00',
        course_images: ['/a.svg', '/b.svg'],
        course_videos: '',
        course_desc: '<p>描述</p>',
        is_buy: 1,
        join_number: 2,
        edate: nowSec() + 86400,
        activity_id: 70,
        order_list: [],
        ...extra,
      },
      technician_info: { technician_id: 2, id: 99, user_name: '苏婉清', score: '4.8', mobile: '13903711007' },
      data_list: SCHEDULE,
    },
  }
}

/**
 * Takes the group-buy shape, so activity_info lands inside course_info and its id 30 stands beside
 * the 70 already there.
 */
export function flashDetail() {
  const d = groupDetail({ order_list: [group('X1', { remain_time: nowSec() - 10 })], activity_info: { activity_id: 30, surplus_time: nowSec() + 600 } })
  return d
}
