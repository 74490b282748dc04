/** The goods detail's screen rules: what a row reads and when it shows. */
import type { Coupon } from '@/types/order'

/** The coupon row: "满" + threshold + "-" + amount per coupon, joined by ",". */
export const couponLine = (list: Coupon[] | null | undefined): string =>
  (list ?? []).map((c) => '满' + c.min_order_money + '-' + c.money).join(',')

/** A shown value that counts as set: "0" does, the empty text and none do not. */
export const isSet = (value: string | undefined): boolean => value !== undefined && value !== ''

/** The right of the reviews header: the praise rate when there is one (0 included), else "查看全部". */
export const praiseLine = (rate: string | undefined): string => (isSet(rate) ? '好评率 ' + rate + '%' : '查看全部')

/** The top bar's white: transparent over the banner, fully white from 100 px down. */
export const barOpacity = (scrollTop: number): number => Math.min(1, Math.max(0, scrollTop / 100))

/** The section tabs of the page and where each leads. */
export const GOODS_TABS = [
  { id: 'goods', title: '商品' },
  { id: 'comment', title: '评价' },
  { id: 'detail', title: '详情' },
] as const
export type GoodsTabId = (typeof GOODS_TABS)[number]['id']
