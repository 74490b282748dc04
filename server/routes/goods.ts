/** Goods: a product's detail with its specifications, favourites, and claiming its coupons. */
import type { FastifyInstance } from 'fastify'
import { fail, int, ok, pageOf, route } from '../kit'
import type { SandboxUser } from '../state'
import { addressesOf, findGoods, goods, type SandboxGoods } from '../seed/goods'
import { claimCoupon, orders, yuan } from '../seed/orders'

/**
 * Takes the UTC day, not the server's local one, and swaps the dashes for dots.
 */
const dotDate = (ms: number) => new Date(ms).toISOString().slice(0, 10).replace(/-/g, '.')

/**
 * One set holds every customer's favourites, so the key joins user and product: user 3 and goods
 * 12 give 3:12. Reading and toggling must build it the same way.
 */
const collectKey = (user: SandboxUser, g: SandboxGoods) => `${user.id}:${g.goods_id}`

/**
 * Without a signed-in user the reply still works: is_collect is 0 and the address list is empty.
 */
function detailOf(g: SandboxGoods, skuId: number, user: SandboxUser | null) {
  // The requested specification wins even when it is out of stock; otherwise the first one in
  // stock, then simply the first. With stocks 0 and 4 and no match, the second is chosen. The
  // product needs at least one entry in skus, since the price is read from it.
  const sku = g.skus.find((s) => s.sku_id === skuId) ?? g.skus.find((s) => s.stock > 0) ?? g.skus[0]
  // Coupon ids without a template are dropped. Each validity window is counted from this request:
  // 7 days adds 604,800,000 ms to the present time. Comments and questions are cut to two, but
  // their totals count all.
  return {
    goodsInfo: {
      goods_id: g.goods_id,
      name: g.name,
      price: yuan(sku.price),
      market_price: yuan(g.market_price),
      sales_sum: g.sales_sum,
      goods_label: g.goods_label,
      is_collect: user && goods.collected.has(collectKey(user, g)) ? 1 : 0,
      is_spec: g.specs.length ? 1 : 0,
      number: 1,
      freight_price: g.freight_price,
      praise_rate: g.praise_rate,
    },
    swipers: g.pictures,
    coupon_list: g.coupons
      .map((id) => orders.templates.find((t) => t.id === id))
      .filter((t) => !!t)
      .map((t) => ({
        id: t.id,
        coupon_name: t.coupon_name,
        money: yuan(t.money),
        min_order_money: yuan(t.min_order_money),
        planm_blank: t.planm_blank,
        start_time: dotDate(Date.now()),
        end_time: dotDate(Date.now() + t.days * 86400_000),
      })),
    sku_id: sku.sku_id,
    sku_name: sku.sku_name,
    addrs: user ? addressesOf(user) : [],
    sale_top_name: g.sale_top_name,
    comment_total: g.comments.length,
    comment: g.comments.slice(0, 2),
    question_total: g.questions.length,
    question_list: g.questions.slice(0, 2),
    body: g.body,
    cartNumber: 0,
    freight_explain: '单笔订单满99元包邮；不满99元收取基础运费，偏远地区以结算页为准。',
    spec_list: g.specs,
    sku_list: g.skus.map((s) => ({ ...s, price: yuan(s.price) })),
    limit: g.limit,
    share: { goodsName: g.name, goodsImage: g.pictures[0], summary: '暖栖好物，¥' + yuan(sku.price), href: `/#/pages/goods/goodsdetail/goods-detail/index?goods_id=${g.goods_id}` },
  }
}

export default function goodsRoutes(app: FastifyInstance): void {
  route(
    app,
    'getGoodsDetail',
    ({ fields, user }) => {
      const g = findGoods(fields.goods_id)
      return g ? ok(detailOf(g, int(fields, 'sku_id'), user), '获取成功') : fail('商品不存在或已下架')
    },
    { auth: 'optional' },
  )

  route(app, 'getGoodsCommentList', ({ fields }) => {
    const g = findGoods(fields.goods_id)
    return g ? ok(pageOf(g.comments, fields), '获取成功') : fail('商品不存在或已下架')
  })

  route(
    app,
    'postGoodsCollect',
    ({ fields, user }) => {
      const g = findGoods(fields.goods_id)
      if (!g) return fail('商品不存在或已下架')
      const key = collectKey(user!, g)
      // Read before the set changes, so it holds the new state that both the branch and the reply
      // use.
      const now = !goods.collected.has(key)
      if (now) goods.collected.add(key)
      else goods.collected.delete(key)
      return ok({ is_collect: now ? 1 : 0 }, now ? '收藏成功' : '已取消收藏')
    },
    { auth: true },
  )

  route(
    app,
    'postReceiveCoupon',
    ({ fields, user }) => {
      // The kind is tested along with the id, so the id of a red envelope template is refused as
      // an unknown coupon.
      const t = orders.templates.find((x) => x.id === int(fields, 'cid') && x.kind === 'coupon')
      if (!t) return fail('优惠券不存在')
      const claimed = claimCoupon(user!, t.id)
      // A string from claimCoupon is the reason for refusal and goes out as the message.
      return typeof claimed === 'string' ? fail(claimed) : ok(null, '领取成功')
    },
    { auth: true },
  )
}
