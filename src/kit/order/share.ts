/** Share payloads of the ordering pages. */
import { BASE_URL } from '@/config'
import type { shareInfo } from '@/types/order'

export const BARGAIN_SUMMARY = '一起来暖栖砍价吧'

/** The link that lets friends cut a bargain's price. */
export function bargainLink(orderSn: string, bargainId: string | number): string {
  return `${BASE_URL}/share/#/?order_sn=${encodeURIComponent(orderSn)}&bargain_id=${encodeURIComponent(bargainId)}`
}

export function bargainShare(course: { title: string; picture: string }, orderSn: string, bargainId: string): shareInfo {
  return {
    goodsName: course.title,
    goodsImage: course.picture,
    thumb: course.picture,
    summary: BARGAIN_SUMMARY,
    href: bargainLink(orderSn, bargainId),
  }
}
