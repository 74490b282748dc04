/** Fixtures and helpers of the personal centre's page tests. */
import { afterEach } from 'vitest'
import { resetPersonal, setPersonal } from '@/platform/personal'
import type { SheetService } from '@/platform/sheets'

export { settle, until, paths, top, reachBottom } from '../../support/dom'
export { standIns, eachTestStandingIn } from '../../support/pages'

/**
 * These paths have no leading slash, so they can be compared directly with what paths() returns
 * and passed to mountPage as they are.
 */
export const MY = 'pages/tab/my/my/index'
export const HOME = 'pages/tab/home/home/index'
export const PROFILE = 'pages/user/user/info/index'
export const AMEND_NAME = 'pages/user/user/info/amendName'
export const MODIFY_PHONE = 'pages/user/user/info/ModifyPhone'
export const CROPPER = 'pages/user/user/avatar-cropping/index'
export const MODIFY_PASSWORD = 'pages/index/setting/modify-password/index'
export const VERIFY_PHONE = 'pages/index/setting/modify-password-verify-phone/index'
export const PAY_PASSWORD = 'pages/index/setting/change-pay-password/index'
export const SETTING = 'pages/index/setting/setting/index'
export const ABOUT = 'pages/index/setting/about/index'
export const CLOSE_ACCOUNT = 'pages/index/setting/closeAccount/index'
export const LOGIN_CODE = 'pages/user/login/login-code/index'
export const MESSAGE_TYPE = 'pages/service-message/message/message-type/index'
export const MESSAGE_LIST = 'pages/service-message/message/message-list/index'
export const MESSAGE_SYSTEM = 'pages/service-message/message/message-system/index'
export const MESSAGE_DETAIL = 'pages/service-message/message/message-detail/index'
export const MEMBER = 'pages/user/member/index'
export const ENVELOPES = 'pages/user/member/envelopes'
export const CASHIER = 'pages/order/order-process/pay-order/index'
export const COUPONS = 'pages/user/coupon/my-coupon/index'
export const ATTENTION = 'pages/user/attention/index'
export const TECHNICIAN = 'pages/prefecture/allTheDetails/technicianDetails/index'
export const INVITE = 'pages/user/invite/user-invite/index'
export const FEEDBACK = 'pages/index/setting/feedback/index'

/**
 * The record has an id but no user_id, so a page that sends user_id has to take it from id.
 */
export const USER = { id: 7, user_name: '林小暖', mobile: '13800138000', sex: 2, head_img: '/upload/a.png', invite_code: 'NQ000007' }

// Every test starts with the personal centre's own services.
afterEach(resetPersonal)

/** Sheets that answer as told and record what they were asked. */
export function fakeSheets(answers: { action?: number | null; pick?: string | null }) {
  // Both functions below write to this array and the caller gets the same one, so entries appear
  // in it as the page opens sheets, in the order of asking.
  const asked: Array<{ kind: 'action' | 'picker'; options: unknown }> = []
  const sheets: SheetService = {
    showActionSheet: async (options) => {
      asked.push({ kind: 'action', options })
      // Only a missing answer becomes null, which stands for a sheet closed without a choice. An
      // action of 0 is returned as 0, where || would have turned it into null.
      return answers.action ?? null
    },
    showPicker: async (options) => {
      asked.push({ kind: 'picker', options })
      // An empty string is likewise returned as given.
      return answers.pick ?? null
    },
  }
  // The fake stays in use until resetPersonal runs after the test, so each test that needs it has
  // to call fakeSheets itself, before the page opens a sheet.
  setPersonal({ sheets })
  return asked
}
