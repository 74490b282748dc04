/**
 * The sandbox's catalogue: what the customer browses and books.
 *
 * Exports (names are stable; other route files read them):
 *   catalogue                 the slice: categories, libraries, labels, technicians, shops,
 *                             courses, ads, activities, configs. Its arrays are rebuilt at
 *                             every reset: always read them as `catalogue.x`, never keep one.
 *   SeedLibrary, SeedTechnician, SeedShop, SeedCourse, SeedAd, SeedActivity
 *                             the row types (app record types plus server-only fields)
 *   findLibrary(id), findTechnician(id), findShop(id), findCourse(id), findActivity(id)
 *   coursesOfTechnician(id), coursesOfShop(id), courseOf(technicianId, libraryId)
 *   LEVEL_SURCHARGE, surchargeOf(level)   the one price rule: what a technician's level adds
 *   distanceKm(a, b), juliText(km), positionOf(fields)
 *   libraryRow(l), technicianRow(t, from?), shopRow(s, from?)   list rows as the app reads them
 *   seedPicture(name)         the address of a seed picture ("/upload/seed/<name>.svg")
 *   seedHash(text)            the deterministic hash the seed draws its variety from
 *
 * Pictures live in server/seed/pictures/seed/ and are drawn by scripts/draw-seed-pictures.mjs.
 */
import { defineSlice } from '../state'
import type {
  Ad,
  Category,
  Course,
  LibraryItem,
  Shop,
  Technician,
  TechnicianLabel,
} from '../../src/types/catalogue'

/**
 * Stores and technicians are placed by offsets from this point, and it also stands in for the
 * customer's position when a request gives no usable one. Moving it therefore moves the seeded
 * places along with the default viewer.
 */
const DEFAULT_POSITION = { longitude: 113.643589, latitude: 34.738038 } as const

/**
 * Only builds the address; nothing here checks that a picture of that name exists.
 */
export const seedPicture = (name: string): string => `/upload/seed/${name}.svg`

interface SeedCategory extends Category {
  cat_id: number
  cat_img: string
}

/**
 * `price` depends on the courses, and courses are made from libraries, so build first leaves it
 * empty and fills it once every course exists.
 */
export interface SeedLibrary extends LibraryItem {
  library_id: number
  cat_id: number
  /** 1: in the home tab's "为你推荐" feed. */
  is_recommend: 0 | 1
  /** The item's own price in yuan; every course of it starts from this. */
  base_price: number
  /** As shown: "¥198", or "¥198起" when some of its courses cost more. */
  price: string
  /**
   * The base price times 1.35, rounded to whole yuan: 198 gives 267.3, stored as "267.00". Courses
   * copy it unchanged, so a technician's surcharge raises the course price but not this one.
   */
  mark_price: string
  order_num: number
  /**
   * Each course of the item holds this same array, not a copy, so a change made in place shows in
   * all of them.
   */
  img_url: string[]
  course_desc: string
  attention_intro: string
  subscribe_info: string
}

interface SeedLabel extends TechnicianLabel {
  id: number
}

/**
 * Rows carry server-only fields such as the mobile number and the exact coordinates;
 * `technicianRow` picks what a list may show.
 */
export interface SeedTechnician extends Technician {
  id: number
  sex: 1 | 2
  score: string
  fans_num: number
  order_num: number
  /**
   * Seeded as 1 for every fifth technician starting with the second, and 0 for the others. Stores
   * use a field of the same name with the values 1 and 2, so the two cannot be compared.
   */
  service_status: number
  is_health: number
  mobile: string
  longitude: number
  latitude: number
  /** The store the technician works from; 0 = visits customers on their own. */
  shop_id: number
  /** Their cheapest course as shown: "¥138", "¥138起". */
  price: string
  /** The technician types (`getTechnicianLabel` ids) the list filter matches. */
  label_ids: number[]
  is_recommend: 0 | 1
  introduce: string
  production_video: string
  production_video_img: string
  production_img: string[]
}

/**
 * `service_status` 2 and a filled `yuyue_notice` go together: build sets both from the seed's
 * `full` flag, and any later change has to keep them in step.
 */
export interface SeedShop extends Shop {
  id: number
  cat_id: number
  is_recommend: 0 | 1
  service_status: number
  /**
   * The whole part of `score`, rounded down and not to the nearest: "4.9" gives 4.
   */
  score_number: number
  score: string
  shop_pic: string[]
  work_time_starth: string
  work_time_endh: string
  province_text: string
  city_text: string
  district_text: string
  address: string
  synopsis: string
  mobile: string
  longitude: number
  latitude: number
}

/**
 * Exactly one of `technician_id` and `shop_id` is non-zero. The look-ups tell the two kinds of
 * course apart by that zero.
 */
export interface SeedCourse extends Course {
  course_id: number
  library_id: number
  /** 0 for a store's own course. */
  technician_id: number
  /** 0 for a technician's course. */
  shop_id: number
  cat_id: number
  /**
   * Yuan as text with two decimals, such as "228.00"; convert it with Number before comparing or
   * adding.
   */
  course_price: string
  mark_price: string
  score: string
  order_num: number
  course_thumb: string
  course_images: string[]
  course_videos: string
  course_intro: string
  attention_intro: string
  subscribe_info: string
}

export interface SeedAd extends Ad {
  id: number
  typeid: 2 | 5
  thumb: string
  url: string
  rgb: string
  /** Launch guide: 1 picture, 2 video. */
  type: 1 | 2
  video: string
}

/**
 * Build makes offers 1 to 12. `seedActivities` then pushes more group buys onto the same array,
 * with ids that carry on from the highest one.
 */
export interface SeedActivity {
  id: number
  /** 2 group buy, 3 flash sale (the `type` of `postSeckillList`). */
  type: 2 | 3
  cat_id: number
  library_id: number
  /**
   * The course an order for this offer books. The prices below were worked out from it when the
   * offer was made and do not follow later changes to the course.
   */
  course_id: number
  technician_id: number
  thumb: string
  name: string
  service_label: string[]
  /** Minutes. */
  time: number
  activity_price: string
  /**
   * `offerPrice` reads this for flash sales only. Group buys still fill it, with the same amount
   * as `activity_price`.
   */
  member_activity_price: string
  course_price: string
  /** Group size (group buys). */
  join_number: number
  /** Stock left (flash sales); 0 = sold out. */
  now_stock: number
  /** Unix seconds. */
  start_time: number
  /**
   * Also caps the groups of a group buy: `deadlineOf` takes the earlier of the group's own
   * deadline and this time.
   */
  end_time: number
}

// ---------------------------------------------------------------------------------------
// A small deterministic hash, so the seed (busy slots, counts) is the same at every reset.

export function seedHash(text: string): number {
  // The steps are those of 32-bit FNV-1a, fed with UTF-16 code units instead of bytes, so Chinese
  // text gives other values than a byte-wise version would. Changing anything here changes the
  // seeded counts, the technicians' positions and the stores' extra courses.
  let h = 2166136261
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    // Math.imul keeps the low 32 bits of the product. A plain `*` can go past the range where
    // doubles hold whole numbers exactly, and would lose those low bits.
    h = Math.imul(h, 16777619)
  }
  // The XOR and Math.imul give signed results. Without this step a negative hash would make `%`
  // negative, and counts such as `120 + hash % 2400` could fall below their floor.
  return h >>> 0
}


// ---------------------------------------------------------------------------------------
// Categories and items

const CATEGORY_SEED: Array<[number, string]> = [
  [1, '中式推拿'],
  [2, '足疗足浴'],
  [4, '精油SPA'],
  [5, '艾灸理疗'],
  [6, '拔罐刮痧'],
  [7, '头疗养发'],
]

interface ItemSeed {
  cat: number
  title: string
  labels: string[]
  minutes: number
  price: number
  recommend?: boolean
}

/**
 * An item's place in this list is its `library_id`, counted from 1. The offers, the third ad's
 * link (item 17) and the picture names rely on those ids, so add new items at the end; one put in
 * the middle renumbers all that follow.
 */
const ITEM_SEED: ItemSeed[] = [
  { cat: 1, title: '全身经络推拿', labels: ['舒缓疲劳', '疏通经络'], minutes: 90, price: 198, recommend: true },
  { cat: 1, title: '肩颈舒缓推拿', labels: ['久坐办公', '肩颈放松'], minutes: 60, price: 138, recommend: true },
  { cat: 1, title: '腰背深度调理', labels: ['腰背酸痛', '力度可调'], minutes: 75, price: 168 },
  { cat: 1, title: '小儿推拿调理', labels: ['儿童专享', '温和手法'], minutes: 45, price: 98, recommend: true },
  { cat: 1, title: '中式正骨松解', labels: ['体态改善', '资深技师'], minutes: 60, price: 228 },
  { cat: 1, title: '四肢放松推拿', labels: ['运动恢复'], minutes: 60, price: 128 },
  { cat: 2, title: '中药泡脚+足底按摩', labels: ['驱寒暖身', '改善睡眠'], minutes: 70, price: 118, recommend: true },
  { cat: 2, title: '足底反射区调理', labels: ['反射疗法', '缓解疲劳'], minutes: 60, price: 108 },
  { cat: 2, title: '足部精油护理', labels: ['滋润去角质'], minutes: 50, price: 98 },
  { cat: 2, title: '修脚护理', labels: ['专业修脚', '卫生消毒'], minutes: 40, price: 68, recommend: true },
  { cat: 2, title: '沐足+肩颈套餐', labels: ['超值套餐', '热门'], minutes: 100, price: 188, recommend: true },
  { cat: 4, title: '全身精油SPA', labels: ['芳香放松', '进口精油'], minutes: 90, price: 298, recommend: true },
  { cat: 4, title: '芳香淋巴舒缓', labels: ['轻柔手法', '舒缓浮肿'], minutes: 80, price: 268 },
  { cat: 4, title: '背部精油开背', labels: ['背部放松'], minutes: 60, price: 168, recommend: true },
  { cat: 4, title: '热石能量SPA', labels: ['温热石疗', '深层放松'], minutes: 90, price: 328 },
  { cat: 4, title: '孕期舒缓护理', labels: ['孕中期可做', '温和'], minutes: 60, price: 238 },
  { cat: 5, title: '督脉长蛇灸', labels: ['温阳散寒', '冬季推荐'], minutes: 90, price: 258, recommend: true },
  { cat: 5, title: '腹部暖宫艾灸', labels: ['女性调理', '暖宫'], minutes: 60, price: 168, recommend: true },
  { cat: 5, title: '膝关节温灸', labels: ['关节养护'], minutes: 45, price: 128 },
  { cat: 5, title: '肩颈随身灸', labels: ['便捷体验'], minutes: 40, price: 88 },
  { cat: 5, title: '三伏天灸', labels: ['节气养生', '限时'], minutes: 50, price: 138, recommend: true },
  { cat: 6, title: '背部走罐', labels: ['祛湿排寒', '传统疗法'], minutes: 50, price: 108, recommend: true },
  { cat: 6, title: '肩颈刮痧', labels: ['舒筋活络'], minutes: 40, price: 88 },
  { cat: 6, title: '全身火罐', labels: ['祛湿', '经典'], minutes: 60, price: 128 },
  { cat: 6, title: '面部刮痧提拉', labels: ['面部护理', '紧致'], minutes: 45, price: 158, recommend: true },
  { cat: 6, title: '刮痧+拔罐组合', labels: ['组合优惠'], minutes: 80, price: 178 },
  { cat: 7, title: '头部经络疏通', labels: ['缓解头痛', '助眠'], minutes: 45, price: 98, recommend: true },
  { cat: 7, title: '头皮SPA养护', labels: ['头皮清洁', '控油'], minutes: 60, price: 158 },
  { cat: 7, title: '草本防脱养发', labels: ['草本配方', '养发'], minutes: 60, price: 188, recommend: true },
  { cat: 7, title: '头肩颈放松套餐', labels: ['套餐', '办公族'], minutes: 80, price: 168 },
  { cat: 7, title: '耳部护理放松', labels: ['耳烛护理'], minutes: 40, price: 78 },
  { cat: 7, title: '头疗+足疗双享', labels: ['双享套餐', '热门'], minutes: 110, price: 218, recommend: true },
]

/**
 * Each category used in `ITEM_SEED` needs an entry here, because build joins the lines without a
 * check and would throw on a missing one.
 */
const ATTENTION: Record<number, string[]> = {
  1: ['孕妇及哺乳期女性不宜', '皮肤破损、骨折未愈部位不宜', '饭后一小时内不宜进行'],
  2: ['足部有伤口或真菌感染者不宜', '糖尿病足患者请先咨询医生', '饮酒后不宜'],
  4: ['对精油过敏者请提前告知', '皮肤病急性期不宜', '经期可做但请告知技师'],
  5: ['高热、急性炎症期不宜', '皮肤过敏体质请提前告知', '艾灸后4小时内不宜洗澡'],
  6: ['凝血功能异常者不宜', '皮肤破损处不宜', '刮痧后注意保暖，当天不宜洗冷水澡'],
  7: ['头部有伤口者不宜', '染烫48小时内不宜', '对草本成分过敏者请提前告知'],
}

const SUBSCRIBE = [
  '请至少提前1小时预约，技师出发前会电话联系您',
  '如需取消或改约，请在服务开始前2小时操作',
  '服务时长从技师到达并开始服务时计算',
  '上门服务请保持室内温度适宜，准备干净的床品',
]

/**
 * Returns HTML as one string without line breaks. The title and labels go in unescaped, so seed
 * texts must hold no markup characters. The picture is the second of the item's three detail
 * pictures.
 */
function courseDesc(item: ItemSeed, id: number): string {
  return [
    `<h3>${item.title}</h3>`,
    `<p>${item.title}由持证技师提供，服务时长约${item.minutes}分钟。技师会先了解您的身体状况与力度偏好，再制定服务方案。</p>`,
    `<p><img src="${seedPicture(`lib-${id}-2`)}" alt="${item.title}"></p>`,
    '<p><strong>服务流程</strong></p>',
    '<ul><li>沟通身体状况与需求</li><li>热身放松，打开肌肉</li><li>重点部位深度调理</li><li>收尾舒缓，饮一杯温水</li></ul>',
    `<p>适合人群：${item.labels.join('、')}的朋友。</p>`,
  ].join('')
}

// ---------------------------------------------------------------------------------------
// Technicians

const LABEL_SEED: Array<[number, string]> = [
  [1, '推拿师'],
  [2, '足疗师'],
  [3, 'SPA芳疗师'],
  [4, '艾灸师'],
  [5, '康复理疗师'],
]

/** Which technician types serve which category. */
const LABELS_OF_CATEGORY: Record<number, number[]> = { 1: [1, 5], 2: [2], 4: [3], 5: [4, 5], 6: [5, 1], 7: [3, 2] }

interface TechnicianSeed {
  name: string
  sex: 1 | 2
  labels: number[]
  skills: string[]
  level: string
  score: string
  years: number
}

/**
 * Place in the list is the technician's id, counted from 1, and it also decides their store,
 * `service_status`, `is_health` and whether they are recommended. Reordering therefore changes
 * much more than the order. Each number in `labels` must exist in `LABEL_SEED`, since build looks
 * its title up without a fallback.
 */
const TECHNICIAN_SEED: TechnicianSeed[] = [
  { name: '苏婉清', sex: 2, labels: [1, 3], skills: ['手法细腻', '力度适中'], level: '首席技师', score: '4.9', years: 9 },
  { name: '陈立行', sex: 1, labels: [1, 5], skills: ['正骨松解', '运动康复'], level: '金牌技师', score: '4.8', years: 11 },
  { name: '林晓月', sex: 2, labels: [3, 4], skills: ['芳香疗法', '温柔耐心'], level: '高级技师', score: '4.7', years: 6 },
  { name: '周子墨', sex: 1, labels: [2, 1], skills: ['足底反射', '准时守约'], level: '金牌技师', score: '4.9', years: 8 },
  { name: '何芷若', sex: 2, labels: [4, 5], skills: ['艾灸调理', '女性养护'], level: '高级技师', score: '4.6', years: 5 },
  { name: '许安然', sex: 2, labels: [1, 2], skills: ['肩颈调理', '小儿推拿'], level: '中级技师', score: '4.5', years: 4 },
  { name: '梁浩川', sex: 1, labels: [5, 1], skills: ['拔罐刮痧', '经络疏通'], level: '首席技师', score: '5.0', years: 14 },
  { name: '宋雨桐', sex: 2, labels: [3], skills: ['精油SPA', '热石疗法'], level: '高级技师', score: '4.8', years: 7 },
  { name: '顾明哲', sex: 1, labels: [2], skills: ['修脚护理', '足部养护'], level: '中级技师', score: '4.4', years: 3 },
  { name: '沈念初', sex: 2, labels: [3, 2], skills: ['头疗养发', '头皮护理'], level: '高级技师', score: '4.7', years: 6 },
  { name: '唐一诺', sex: 2, labels: [4], skills: ['督脉灸', '节气养生'], level: '金牌技师', score: '4.9', years: 10 },
  { name: '韩振宇', sex: 1, labels: [1, 5], skills: ['深层放松', '体态改善'], level: '高级技师', score: '4.6', years: 7 },
  { name: '叶知秋', sex: 2, labels: [1, 3], skills: ['淋巴舒缓', '孕期护理'], level: '中级技师', score: '4.3', years: 3 },
  { name: '秦朗', sex: 1, labels: [2, 5], skills: ['足疗', '刮痧'], level: '中级技师', score: '4.5', years: 4 },
  { name: '温可馨', sex: 2, labels: [4, 3], skills: ['暖宫艾灸', '芳疗'], level: '高级技师', score: '4.8', years: 8 },
  { name: '陆景行', sex: 1, labels: [5], skills: ['康复理疗', '关节养护'], level: '首席技师', score: '4.9', years: 12 },
  { name: '白露', sex: 2, labels: [2, 3], skills: ['头足双享', '细心周到'], level: '中级技师', score: '4.2', years: 2 },
  { name: '程思远', sex: 1, labels: [1, 2], skills: ['推拿', '足底按摩'], level: '高级技师', score: '4.7', years: 6 },
]

/**
 * A level without an entry gets an empty `level_img`, so it shows as text only.
 */
const LEVEL_PICTURES: Record<string, string> = { 首席技师: 'level-chief', 金牌技师: 'level-gold' }

// ---------------------------------------------------------------------------------------
// Stores

interface ShopSeed {
  name: string
  district: string
  address: string
  /**
   * Degrees east (`dLng`) and north (`dLat`) of the default position; negative values go west and
   * south.
   */
  dLng: number
  dLat: number
  score: string
  cat: number
  full?: boolean
  open: [string, string]
}

/**
 * Place in the list is the store's id, counted from 1, and the first four are the recommended
 * ones. The first store's offsets of 0.012 and 0.006 degrees put it about 1.28 km from the default
 * position, shown as "1.3km".
 */
const SHOP_SEED: ShopSeed[] = [
  { name: '暖栖养生馆(金水路店)', district: '金水区', address: '金水路266号国贸中心3楼', dLng: 0.012, dLat: 0.006, score: '4.9', cat: 1, open: ['09:00', '22:00'] },
  { name: '暖栖足道(二七广场店)', district: '二七区', address: '解放路18号德化街口2楼', dLng: -0.011, dLat: -0.004, score: '4.7', cat: 2, open: ['10:00', '23:00'] },
  { name: '暖栖SPA会所(郑东新区店)', district: '郑东新区', address: '商务外环路9号绿地中心1201', dLng: 0.085, dLat: 0.024, score: '4.8', cat: 4, open: ['10:00', '22:00'] },
  { name: '暖栖艾灸堂(经开区店)', district: '管城回族区', address: '第八大街与经南五路交叉口', dLng: 0.061, dLat: -0.052, score: '4.6', cat: 5, open: ['09:30', '21:30'] },
  { name: '暖栖理疗(高新区店)', district: '高新区', address: '科学大道100号万达广场B座5楼', dLng: -0.071, dLat: 0.043, score: '4.5', cat: 6, full: true, open: ['09:00', '21:00'] },
  { name: '暖栖头疗馆(花园路店)', district: '金水区', address: '花园路与农业路交叉口正弘城4楼', dLng: 0.004, dLat: 0.031, score: '4.8', cat: 7, open: ['10:00', '22:00'] },
  { name: '暖栖养生馆(中原万达店)', district: '中原区', address: '中原路与桐柏路交叉口万达广场3楼', dLng: -0.032, dLat: 0.002, score: '4.4', cat: 1, open: ['10:00', '22:00'] },
  { name: '暖栖足道(惠济万达店)', district: '惠济区', address: '天河路与江山路交叉口万达广场2楼', dLng: 0.021, dLat: 0.118, score: '4.3', cat: 2, full: true, open: ['11:00', '23:00'] },
]

// ---------------------------------------------------------------------------------------
// Distances

export interface Position {
  longitude: number
  latitude: number
}

/**
 * Great-circle distance by the haversine formula on a sphere of radius 6371 km: the straight line
 * over the ground, not the length of a road. Both positions are in degrees.
 */
export function distanceKm(a: Position, b: Position): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  // The cosines shrink the east-west part, because degrees of longitude lie closer together away
  // from the equator.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  // Rounding can lift the root just above 1 for points on opposite sides of the globe, and asin
  // would then return NaN; Math.min prevents that.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)))
}

export function juliText(km: number): string {
  // Below 1 km the text is in whole metres, and never less than 1: 0.35 gives "350m" and 0 gives
  // "1m". From 1 km on it has one decimal, so 1.28 gives "1.3km".
  return km < 1 ? `${Math.max(1, Math.round(km * 1000))}m` : `${km.toFixed(1)}km`
}

/** The position a request sent (`longitude`, `latitude`), or the default one. */
export function positionOf(fields: Record<string, string | undefined>): Position {
  const lng = Number(fields.longitude)
  const lat = Number(fields.latitude)
  // The two text checks come first because Number('') is 0, which would pass the range checks and
  // place the customer at 0,0. One bad field rejects both, so a sent latitude is never paired with
  // a default longitude.
  const usable = fields.longitude && fields.latitude && Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
  // The default is copied, so a caller that changes its result leaves the shared constant alone.
  return usable ? { longitude: lng, latitude: lat } : { ...DEFAULT_POSITION }
}

// ---------------------------------------------------------------------------------------
// Prices: the one rule behind every price the customer sees and pays.
//
// An item has one base price. A store's own course of it costs the base; a technician's
// course costs the base plus the surcharge of their level. The item's price text (feed
// and detail) is its cheapest course, marked "起" when others cost more; a technician's
// price text is their cheapest course. The order check charges the course price.

/**
 * Yuan a technician's level adds to every course they give.
 * @internal exported for the tests
 */
export const LEVEL_SURCHARGE: Readonly<Record<string, number>> = { 首席技师: 30, 金牌技师: 20 }

/**
 * A missing or unknown level adds 0. `coursePrice` relies on this for stores' courses, which it is
 * given without a level.
 */
export const surchargeOf = (level: string | undefined) => LEVEL_SURCHARGE[level ?? ''] ?? 0

/** What a course of an item costs, in yuan: its base, and the level's surcharge for a technician's. */
const coursePrice = (base: number, level?: string) => base + surchargeOf(level)

/** The price text of several courses: the cheapest, "起" when they differ. */
function priceText(prices: number[]): string {
  // Math.min of no numbers is Infinity, so an empty list has to leave before that line.
  if (!prices.length) return ''
  const low = Math.min(...prices)
  // 138 and 168 give "¥138起"; 198 twice gives "¥198". Callers pass numbers, which drops the ".00"
  // of the stored price.
  return `¥${low}${prices.some((p) => p !== low) ? '起' : ''}`
}

// ---------------------------------------------------------------------------------------
// Building the slice

const money = (n: number) => n.toFixed(2)

/**
 * The order of the steps matters: items, stores and technicians first, then courses made from
 * them, then price texts read back from the courses, and last the offers, which take their prices
 * from courses. Apart from the offers' times, which follow the clock, each run gives the same
 * data.
 */
function build() {
  const categories: SeedCategory[] = CATEGORY_SEED.map(([cat_id, cat_name]) => ({ cat_id, cat_name, cat_img: seedPicture(`cat-${cat_id}`) }))

  const libraries: SeedLibrary[] = ITEM_SEED.map((item, i) => {
    const id = i + 1
    return {
      library_id: id,
      cat_id: item.cat,
      is_recommend: item.recommend ? 1 : 0,
      base_price: item.price,
      thumb: seedPicture(`lib-${id}`),
      title: item.title,
      service_label: item.labels,
      time: `${item.minutes}分钟`,
      order_num: 120 + (seedHash(`orders:${id}`) % 2400),
      price: '',
      mark_price: money(Math.round(item.price * 1.35)),
      img_url: [1, 2, 3].map((k) => seedPicture(`lib-${id}-${k}`)),
      course_desc: courseDesc(item, id),
      attention_intro: ATTENTION[item.cat].join('\r\n'),
      subscribe_info: SUBSCRIBE.join('\r\n'),
    }
  })

  const labels: SeedLabel[] = LABEL_SEED.map(([id, title]) => ({ id, title }))

  const shops: SeedShop[] = SHOP_SEED.map((s, i) => {
    const id = i + 1
    const score = Number(s.score)
    return {
      id,
      cat_id: s.cat,
      is_recommend: i < 4 ? 1 : 0,
      shop_logo: seedPicture(`shop-${id}`),
      shop_pic: [1, 2, 3].map((k) => seedPicture(`shop-${id}-${k}`)),
      shop_name: s.name,
      service_status: s.full ? 2 : 1,
      yuyue_notice: s.full ? '今日已约满，请选择其他门店' : '',
      score_number: Math.floor(score),
      score: s.score,
      juli: '',
      work_time_starth: s.open[0],
      work_time_endh: s.open[1],
      province_text: '河南省',
      city_text: '郑州市',
      district_text: s.district,
      address: s.address,
      synopsis:
        `<p>${s.name}环境安静雅致，设有独立包间与淋浴间，所有技师均持证上岗。</p>` +
        `<p><img src="${seedPicture(`shop-${id}-2`)}" alt="店内环境"></p>` +
        '<p>到店可享免费茶饮，停车请在商场地下车库，凭消费小票减免2小时停车费。</p>',
      mobile: `0371-6${String(5550100 + id * 37).slice(-7)}`,
      longitude: Number((DEFAULT_POSITION.longitude + s.dLng).toFixed(6)),
      latitude: Number((DEFAULT_POSITION.latitude + s.dLat).toFixed(6)),
    }
  })

  const technicians: SeedTechnician[] = TECHNICIAN_SEED.map((t, i) => {
    const id = i + 1
    // The remainder becomes 0 to 0.999, is centred on zero and scaled, so the offset lies within
    // 0.08 degrees either way. A remainder of 250 gives (0.25 - 0.5) * 0.16 = -0.04. The next line
    // does the same for latitude within 0.06.
    const dLng = ((seedHash(`lng:${id}`) % 1000) / 1000 - 0.5) * 0.16
    const dLat = ((seedHash(`lat:${id}`) % 1000) / 1000 - 0.5) * 0.12
    // Every third technician has no store. The others go round the stores by index: the tenth has
    // i = 9, and 9 % 8 = 1 picks the second store.
    const shop = i % 3 === 2 ? 0 : shops[i % shops.length].id
    // Gives 2 to 4 work pictures.
    const works = 2 + (seedHash(`works:${id}`) % 3)
    return {
      id,
      head_img: seedPicture(`tech-${id}`),
      user_name: t.name,
      sex: t.sex,
      level: t.level,
      level_img: LEVEL_PICTURES[t.level] ? seedPicture(LEVEL_PICTURES[t.level]) : '',
      is_health: i % 4 === 3 ? 0 : 1,
      service_status: i % 5 === 1 ? 1 : 0,
      label: [...t.labels.map((l) => LABEL_SEED.find(([lid]) => lid === l)![1]), ...t.skills],
      label_ids: t.labels,
      score: t.score,
      fans_num: 30 + (seedHash(`fans:${id}`) % 900),
      order_num: 80 + t.years * 120 + (seedHash(`served:${id}`) % 100),
      price: '',
      mobile: `1390371${String(1000 + id * 7).slice(-4)}`,
      longitude: Number((DEFAULT_POSITION.longitude + dLng).toFixed(6)),
      latitude: Number((DEFAULT_POSITION.latitude + dLat).toFixed(6)),
      shop_id: shop,
      is_recommend: i < 6 ? 1 : 0,
      introduce: `从业${t.years}年，${t.level}，擅长${t.skills.join('、')}。服务细致，注重与顾客沟通，会根据您的身体状况调整手法与力度。`,
      production_video: '',
      production_video_img: '',
      production_img: Array.from({ length: works }, (_, k) => seedPicture(`work-${id}-${k + 1}`)),
    }
  })

  // A technician offers the items of the categories their types serve.
  const courses: SeedCourse[] = []
  // One counter runs through both the technicians' and the stores' courses, so ids are unique
  // across the two kinds. They depend on the order of the seed lists, and the seeded bargains name
  // courses 5 and 6 by id.
  let nextCourse = 1
  for (const t of technicians) {
    for (const l of libraries) {
      // One shared type is enough. A technician with only type 2 serves categories 2 and 7, which
      // makes 5 + 6 = 11 courses. A category missing from `LABELS_OF_CATEGORY` would throw here.
      if (!LABELS_OF_CATEGORY[l.cat_id].some((x) => t.label_ids.includes(x))) continue
      // The course takes the technician's own score, as the item has none.
      courses.push(courseRow(nextCourse++, l, t.id, 0, coursePrice(l.base_price, t.level), t.score))
    }
    // Has to follow the inner loop, when all of this technician's courses are in the list. The
    // ninth technician's level adds nothing and their cheapest item costs 68, so the text is
    // "¥68起".
    t.price = priceText(courses.filter((c) => c.technician_id === t.id).map((c) => Number(c.course_price)))
  }
  // Each store sells its own courses: its category's items and a few favourites.
  for (const s of shops) {
    // Takes the whole of the store's own category, plus any other item whose hash divides by 5.
    // The hash keeps the picks the same at every reset.
    const chosen = libraries.filter((l) => l.cat_id === s.cat_id || seedHash(`shopcourse:${s.id}:${l.library_id}`) % 5 === 0)
    // No level is passed, so the store sells at the base price.
    for (const l of chosen) courses.push(courseRow(nextCourse++, l, 0, s.id, coursePrice(l.base_price), s.score))
  }
  // Waits for both loops, because a store's course is often the cheapest. Item 1 costs 198 in a
  // store and 228 with a 首席技师, which gives "¥198起". Courses do not copy this text, so filling it
  // late leaves none of them out of date.
  for (const l of libraries) l.price = priceText(courses.filter((c) => c.library_id === l.library_id).map((c) => Number(c.course_price)))

  // The `typeid` 5 rows are launch pages and carry no link or colour; the `typeid` 2 rows have
  // both.
  const ads: SeedAd[] = [
    { id: 1, typeid: 2, title: '新客首单立减', thumb: seedPicture('ad-1'), url: '/pages/prefecture/projectPrefecture/index?type=项目专区', rgb: '#ff8fb8', type: 1, video: '' },
    { id: 2, typeid: 2, title: '限时秒杀', thumb: seedPicture('ad-2'), url: '/pages/activity/group/groupList?type=秒杀列表', rgb: '#ff9f6b', type: 1, video: '' },
    { id: 3, typeid: 2, title: '督脉长蛇灸', thumb: seedPicture('ad-3'), url: '/pages/prefecture/allTheDetails/projectDetails/index?type=项目&library_id=17', rgb: '#c98a5a', type: 1, video: '' },
    { id: 4, typeid: 2, title: '暖栖门店', thumb: seedPicture('ad-4'), url: '/pages/prefecture/storeZone/index', rgb: '#7fb6a4', type: 1, video: '' },
    { id: 11, typeid: 5, title: '欢迎来到暖栖', thumb: seedPicture('launch-1'), url: '', rgb: '', type: 1, video: '' },
    { id: 12, typeid: 5, title: '技师上门', thumb: seedPicture('launch-2'), url: '', rgb: '', type: 1, video: '' },
    { id: 13, typeid: 5, title: '开始体验', thumb: seedPicture('launch-3'), url: '', rgb: '', type: 1, video: '' },
  ]

  // Offer times count from the moment of the build, so after a reset each offer has been running
  // for an hour and none has ended.
  const nowSec = Math.floor(Date.now() / 1000)
  const activities: SeedActivity[] = []
  // Place in the list gives the offer's id and, for group buys, its size. The seeded groups use
  // offers 7 to 12 by number and expect group buys there, so keep the order and add new rows at
  // the end.
  const offers: Array<[2 | 3, number, number, number]> = [
    // kind, library, technician, stock
    [3, 1, 1, 12],
    [3, 12, 8, 5],
    [3, 7, 4, 0],
    [3, 27, 10, 20],
    [3, 17, 11, 8],
    [3, 25, 3, 6],
    [2, 2, 2, 50],
    [2, 14, 8, 50],
    [2, 18, 5, 50],
    [2, 22, 7, 50],
    [2, 29, 10, 50],
    [2, 11, 4, 50],
  ]
  offers.forEach(([kind, libraryId, technicianId, stock], i) => {
    // Works only because item ids run from 1 without gaps, in list order.
    const l = libraries[libraryId - 1]
    // Falls back to the item's first course when the named technician does not give it. Offer 6
    // does so: technician 3 has no type that serves category 6, so it takes technician 1's course.
    // That is why the row below reads `technician_id` from the course and not from this list.
    const course = courses.find((c) => c.library_id === libraryId && c.technician_id === technicianId) ?? courses.find((c) => c.library_id === libraryId)!
    // The course price already holds the level's surcharge. Offer 1 starts from 228: the flash
    // price is 136.8, rounded to "137.00", and the member price is 125.4, rounded to "125.00".
    const base = Number(course.course_price)
    // End times are staggered by 15 minutes per row, so countdowns differ. Offer 7 has i = 6 and
    // ends 72 + 1.5 = 73.5 hours after the build.
    activities.push({
      id: i + 1,
      type: kind,
      // Two offers sit in the group-buy list's own "美睫" entry (3), which no server category holds.
      cat_id: i === 5 || i === 11 ? 3 : l.cat_id,
      library_id: libraryId,
      course_id: Number(course.course_id),
      technician_id: course.technician_id,
      thumb: kind === 3 ? seedPicture(`deal-${i + 1}`) : seedPicture(`group-${i + 1}`),
      name: kind === 3 ? `【秒杀】${l.title}` : `【${2 + (i % 2)}人团】${l.title}`,
      service_label: l.service_label,
      time: Number.parseInt(l.time, 10),
      activity_price: money(Math.round(base * (kind === 3 ? 0.6 : 0.75))),
      // Members pay less in a flash sale only; a group's price is everyone's.
      member_activity_price: money(Math.round(base * (kind === 3 ? 0.55 : 0.75))),
      course_price: money(base),
      join_number: 2 + (i % 2),
      now_stock: stock,
      start_time: nowSec - 3600,
      end_time: nowSec + (kind === 3 ? 5 : 72) * 3600 + i * 900,
    })
  })

  // All values are text, switches included: '1' and not 1. The service line packs three entries
  // into one string, split by `|`.
  const configs: Record<string, string> = {
    'system.social_status': '1',
    'user.is_invite_code': '1',
    'technician.service_lable': '实名认证 持证上岗|准时上门 超时赔付|不满意 免费重做',
    'user.is_vip_shou': '1',
  }

  return { categories, libraries, labels, technicians, shops, courses, ads, activities, configs }
}

/**
 * Callers pass 0 for either `technicianId` or `shopId`, and the price as a number in yuan. Texts
 * and arrays come from the item, and the arrays are shared with it. Only the ids, price, score and
 * order count are the course's own.
 */
function courseRow(id: number, l: SeedLibrary, technicianId: number, shopId: number, price: number, score: string): SeedCourse {
  return {
    course_id: id,
    library_id: l.library_id,
    technician_id: technicianId,
    shop_id: shopId,
    cat_id: l.cat_id,
    title: l.title,
    service_label: l.service_label,
    time: l.time,
    course_price: money(price),
    mark_price: l.mark_price,
    thumb: l.thumb,
    course_thumb: l.thumb,
    score,
    order_num: 10 + (seedHash(`course:${id}`) % 600),
    course_images: l.img_url,
    course_videos: '',
    course_intro: l.course_desc,
    attention_intro: l.attention_intro,
    subscribe_info: l.subscribe_info,
  }
}

/**
 * Other seeds may add to these arrays after the build, as `seedActivities` does, so a list can
 * hold more rows than build returns.
 */
export const catalogue = defineSlice('catalogue', build)

// ---------------------------------------------------------------------------------------
// Look-ups

const idOf = (value: unknown) => Number(value)

/**
 * Ids may arrive as text: "3" finds item 3. A missing or non-numeric id becomes NaN, which equals
 * nothing, so the result is undefined; the same holds for the four look-ups below.
 */
export const findLibrary = (id: unknown) => catalogue.libraries.find((l) => l.library_id === idOf(id))
export const findTechnician = (id: unknown) => catalogue.technicians.find((t) => t.id === idOf(id))
export const findShop = (id: unknown) => catalogue.shops.find((s) => s.id === idOf(id))
export const findCourse = (id: unknown) => catalogue.courses.find((c) => c.course_id === idOf(id))
export const findActivity = (id: unknown) => catalogue.activities.find((a) => a.id === idOf(id))

/**
 * The second test matters when the id is 0 or an empty string, which also converts to 0: without
 * it, every store's course would match.
 */
export const coursesOfTechnician = (id: unknown) => catalogue.courses.filter((c) => c.technician_id === idOf(id) && c.technician_id !== 0)
/**
 * The mirror case: without the second test, an id of 0 would return every technician's course.
 */
export const coursesOfShop = (id: unknown) => catalogue.courses.filter((c) => c.shop_id === idOf(id) && c.shop_id !== 0)
/**
 * At most one course can match, since build makes one per technician and item. An id of 0 finds
 * nothing, because stores' courses share that value.
 */
export const courseOf = (technicianId: unknown, libraryId: unknown) =>
  catalogue.courses.find((c) => c.technician_id === idOf(technicianId) && c.library_id === idOf(libraryId) && c.technician_id !== 0)

// ---------------------------------------------------------------------------------------
// Rows as the app reads them (server-only fields left out)

export function libraryRow(l: SeedLibrary): LibraryItem {
  // Fields are named one by one, so a field added to `SeedLibrary` stays on the server until it is
  // listed here.
  const { library_id, thumb, title, service_label, time, order_num, price, cat_id } = l
  return { library_id, thumb, title, service_label, time, order_num, price, cat_id }
}

/**
 * The mobile number, coordinates and `shop_id` are left out; a new server-only field stays out as
 * long as it is not added to both lists.
 */
export function technicianRow(t: SeedTechnician, from?: Position): Technician {
  const { id, head_img, user_name, sex, level_img, level, is_health, service_status, label, score, fans_num, order_num, price } = t
  const row: Technician = { id, head_img, user_name, sex, level_img, level, is_health, service_status, label, score, fans_num, order_num, price }
  // Without a position the row has no `juli` at all, rather than an empty one.
  if (from) row.juli = juliText(distanceKm(from, t))
  return row
}

/**
 * Unlike a technician's row, this one always has a distance, measured from the default position
 * when the caller gives none. The seed's own `juli` is empty and is not used.
 */
export function shopRow(s: SeedShop, from: Position = DEFAULT_POSITION): Shop {
  const { id, shop_logo, shop_name, service_status, yuyue_notice, score_number } = s
  return { id, shop_logo, shop_name, service_status, yuyue_notice, score_number, juli: juliText(distanceKm(from, s)) }
}
