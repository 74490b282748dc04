/** The sandbox's goods: a few care products with specifications, reviews and questions. */
import { core, defineSlice, onReset, type SandboxUser } from '../state'
import { seedPicture } from './catalogue'
import { DEMO_USER } from './users'

/**
 * Prices here come in two forms: market_price and the sku prices are integers in fen, while
 * freight_price is decimal text. Specs and skus must agree, because each sku names its choice of
 * spec items through its key.
 */
export interface SandboxGoods {
  goods_id: number
  name: string
  /** fen, per specification in `skus` */
  market_price: number
  sales_sum: number
  goods_label: string[]
  pictures: string[]
  /**
   * Decimal text such as '8.00', not a number of fen. It can also be the empty string, as goods 3
   * has it, so parse it with that case in mind.
   */
  freight_price: string
  /**
   * Null and 0 are distinct values and both occur in the seed (goods 3 and goods 2), so a plain
   * truthiness test would merge them.
   */
  praise_rate: number | null
  sale_top_name: string
  limit: number
  body: string
  /**
   * Empty for goods sold in a single form; those carry one sku whose key is ''.
   */
  specs: Array<{ spec_id: number; spec_name: string; items: Array<{ item_id: number; item_name: string }> }>
  /**
   * The key joins one item_id from each spec with '_', in the order of specs: '12_21' is item 12
   * (60袋装) of the first spec with item 21 (艾草) of the second. Changing an item_id or the spec
   * order means changing the keys too. A combination with stock 0 keeps its row, as sku 104 does.
   */
  skus: Array<{ sku_id: number; key: string; sku_name: string; price: number; stock: number }>
  comments: Array<{ id: number; user_nickname: string; head_img: string; add_time: string; course_stars: number; comment_desc: string; img: string[]; video: string[] }>
  /**
   * Only the number of answers is held here, not their text.
   */
  questions: Array<{ id: number; question_content: string; answer_number: number }>
  /** Coupon templates (the orders slice's) offered with the product. */
  coupons: number[]
}

/**
 * Every product gets the same text and picture; only the heading differs. The title goes into the
 * markup as it stands.
 */
const body = (title: string) =>
  `<h3>${title}</h3><p>精选天然草本，温和不刺激，适合日常居家护理。</p><p><img src="${seedPicture('deal-4')}" alt=""></p><ul><li>规格：见所选规格</li><li>保质期：24个月</li></ul>`

/**
 * Builds new arrays, objects and a new Set on each call, so changes made to one result never reach
 * the next.
 */
const build = (): { list: SandboxGoods[]; collected: Set<string> } => ({
  list: [
    {
      goods_id: 1,
      name: '艾草足浴包 30袋装 家用泡脚药包 驱寒暖身',
      market_price: 9900,
      sales_sum: 1288,
      goods_label: ['自营', '包邮'],
      pictures: [seedPicture('deal-1'), seedPicture('deal-2'), seedPicture('deal-3')],
      freight_price: '0.00',
      praise_rate: 98,
      sale_top_name: '足浴好物榜 第1名',
      limit: 5,
      body: body('艾草足浴包'),
      specs: [
        { spec_id: 1, spec_name: '规格', items: [{ item_id: 11, item_name: '30袋装' }, { item_id: 12, item_name: '60袋装' }] },
        { spec_id: 2, spec_name: '口味', items: [{ item_id: 21, item_name: '艾草' }, { item_id: 22, item_name: '生姜' }] },
      ],
      skus: [
        { sku_id: 101, key: '11_21', sku_name: '30袋装 艾草', price: 6900, stock: 120 },
        { sku_id: 102, key: '11_22', sku_name: '30袋装 生姜', price: 6900, stock: 80 },
        { sku_id: 103, key: '12_21', sku_name: '60袋装 艾草', price: 12900, stock: 40 },
        { sku_id: 104, key: '12_22', sku_name: '60袋装 生姜', price: 12900, stock: 0 },
      ],
      comments: [
        { id: 1, user_nickname: '暖暖', head_img: seedPicture('avatar-1'), add_time: '2026-12-20', course_stars: 5, comment_desc: '泡完脚很暖和，睡得香。', img: [seedPicture('deal-1')], video: [] },
        { id: 2, user_nickname: '阿青', head_img: '', add_time: '2026-12-18', course_stars: 4, comment_desc: '味道淡淡的，包装结实。', img: [], video: [] },
      ],
      questions: [
        { id: 1, question_content: '孕妇可以用吗？', answer_number: 3 },
        { id: 2, question_content: '一袋可以泡几次？', answer_number: 5 },
      ],
      coupons: [1, 3],
    },
    {
      goods_id: 2,
      name: '暖栖精油按摩套装 薰衣草舒缓',
      market_price: 16800,
      sales_sum: 362,
      goods_label: ['新品'],
      pictures: [seedPicture('deal-2')],
      freight_price: '8.00',
      praise_rate: 0,
      sale_top_name: '',
      limit: 0,
      body: body('精油按摩套装'),
      specs: [],
      skus: [{ sku_id: 201, key: '', sku_name: '标准装', price: 12800, stock: 30 }],
      comments: [],
      questions: [],
      coupons: [],
    },
    {
      goods_id: 3,
      name: '肩颈热敷贴 12片',
      market_price: 5900,
      sales_sum: 0,
      goods_label: [],
      pictures: [seedPicture('deal-3')],
      freight_price: '',
      praise_rate: null,
      sale_top_name: '',
      limit: 0,
      body: body('肩颈热敷贴'),
      specs: [],
      skus: [{ sku_id: 301, key: '', sku_name: '12片', price: 3900, stock: 200 }],
      comments: [],
      questions: [],
      coupons: [2],
    },
  ],
  /** "userId:goodsId" of the favourites. */
  collected: new Set<string>(),
})

export const goods = defineSlice('goods', build)

/**
 * Compares ids as trimmed text, so 1, '1' and ' 1 ' all find goods 1, while '01' finds nothing.
 * Null and undefined become '' and match no product. The result is the list's own object, not a
 * copy, so writing to it changes the slice.
 */
export const findGoods = (id: unknown) => goods.list.find((g) => String(g.goods_id) === String(id ?? '').trim())

/**
 * All fields are plain values, which is why a spread is enough to copy an address. A nested field
 * added here would be shared between the copies.
 */
export interface DeliveryAddress {
  id: number
  province: string
  city: string
  district: string
  address: string
  name: string
  mobile: string
}

/** The demo customer's delivery addresses at start. */
const DEMO_ADDRESSES: readonly DeliveryAddress[] = [
  { id: 1, province: '河南省', city: '郑州市', district: '金水区', address: '花园路1号院3号楼', name: '林小暖', mobile: DEMO_USER.mobile },
  { id: 2, province: '河南省', city: '郑州市', district: '郑东新区', address: '商务外环路20号', name: '林小暖', mobile: DEMO_USER.mobile },
]

/** Each customer's own delivery addresses, by user id; a customer without any has none. */
const addressBook = defineSlice('addresses', () => ({ byUser: new Map<number, DeliveryAddress[]>() }))

// Users are seeded after the slices, so the demo customer's addresses follow them on every reset.
onReset(() => {
  // The address book is keyed by user id, so the id is looked up afresh through the mobile number.
  const demo = [...core.users.values()].find((u) => u.mobile === DEMO_USER.mobile)
  // Stores copies, so edits to the book leave DEMO_ADDRESSES intact for the next reset. Without a
  // matching user nothing is stored.
  if (demo) addressBook.byUser.set(demo.id, DEMO_ADDRESSES.map((a) => ({ ...a })))
})

/** The signed-in customer's addresses (copies). */
export const addressesOf = (user: SandboxUser): DeliveryAddress[] => (addressBook.byUser.get(user.id) ?? []).map((a) => ({ ...a }))
