/** The goods detail's screen rules: what a row reads and when it shows. */
import { num, text } from '@/lib/values'
import type { Coupon } from '@/types/order'

/** The coupon row: "满" + threshold + "-" + amount per coupon, joined by ",". */
export const couponLine = (list: Coupon[] | null | undefined): string =>
  (list ?? []).map((c) => '满' + text(c.min_order_money) + '-' + text(c.money)).join(',')

/** A value that counts as set: 0 does, an empty text, null and undefined do not. */
export const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** The right of the reviews header: the praise rate when there is one (0 included), else "查看全部". */
export const praiseLine = (rate: unknown): string => (isSet(rate) ? '好评率 ' + text(rate) + '%' : '查看全部')

/** The cart badge shows from one item on, whether the count is a number or a text. */
export const showsBadge = (count: unknown): boolean => num(count) > 0

/** The top bar's white: transparent over the banner, fully white from 100 px down. */
export const barOpacity = (scrollTop: number): number => Math.min(1, Math.max(0, scrollTop / 100))

/** The section tabs of the page and where each leads. */
export const GOODS_TABS = [
  { id: 'goods', title: '商品' },
  { id: 'comment', title: '评价' },
  { id: 'detail', title: '详情' },
] as const
export type GoodsTabId = (typeof GOODS_TABS)[number]['id']
