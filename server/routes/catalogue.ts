/**
 * The catalogue's browsing endpoints: home settings and ads, categories and items,
 * technicians and stores (recommended, sorted, filtered), the free technicians of an
 * item at a day and slot, and the flash-sale / group-buy lists.
 * Lists filter, sort and page here, as the request asks.
 */
import type { FastifyInstance } from 'fastify'
import { route, ok, fail, int, pageOf, type Fields } from '../kit'
import {
  catalogue,
  courseOf,
  distanceKm,
  findLibrary,
  libraryRow,
  positionOf,
  shopRow,
  surchargeOf,
  technicianRow,
  type Position,
  type SeedShop,
  type SeedTechnician,
} from '../seed/catalogue'
import { scheduleFor, slotBookable } from '../seed/schedule'
import { offerFor } from '../seed/activities'

const DAY = /^\d{4}-\d{2}-\d{2}$/

const has = (fields: Fields, name: string) => (fields[name] ?? '').trim() !== ''
const flag = (fields: Fields, name: string) => (fields[name] ?? '').trim() === '1'
const keywordOf = (fields: Fields, name = 'keyword') => (fields[name] ?? '').trim()

/** Sorts by the bar's fields: "score" DESC (best rated) or "juli" ASC (nearest); otherwise as stored. */
function sortRows<T extends { score: string | number; longitude: number; latitude: number }>(rows: T[], fields: Fields): T[] {
  const order = fields.sort_order
  const desc = (fields.sort_desc ?? '').toUpperCase() === 'DESC'
  if (order === 'score') {
    return [...rows].sort((a, b) => (desc ? Number(b.score) - Number(a.score) : Number(a.score) - Number(b.score)))
  }
  if (order === 'juli') {
    const from = positionOf(fields)
    return [...rows].sort((a, b) => {
      const d = distanceKm(from, a) - distanceKm(from, b)
      return desc ? -d : d
    })
  }
  return rows
}

function matchesTechnician(t: SeedTechnician, fields: Fields): boolean {
  if (flag(fields, 'is_recommend') && t.is_recommend !== 1) return false
  if (has(fields, 'label_id') && !t.label_ids.includes(int(fields, 'label_id'))) return false
  if (has(fields, 'shop_id') && t.shop_id !== int(fields, 'shop_id')) return false
  const keyword = keywordOf(fields)
  if (keyword && !t.user_name.includes(keyword) && !t.label.some((l) => l.includes(keyword))) return false
  return true
}

function matchesShop(s: SeedShop, fields: Fields): boolean {
  if (flag(fields, 'is_recommend') && s.is_recommend !== 1) return false
  const keyword = keywordOf(fields)
  if (keyword && !s.shop_name.includes(keyword) && !(s.address ?? '').includes(keyword)) return false
  return true
}

/**
 * A free technician as the technician choice shows them: with their course of the item,
 * and the level's surcharge as their first tag, so the price they book at is no surprise.
 */
function choiceRow(t: SeedTechnician, from: Position, libraryId?: number) {
  const row = technicianRow(t, from)
  if (!libraryId) return { ...row, course_id: '' }
  const surcharge = surchargeOf(t.level)
  const label = surcharge ? [`${t.level}加收¥${surcharge}`, ...(row.label ?? [])] : row.label
  return { ...row, label, course_id: courseOf(t.id, libraryId)!.course_id }
}

export default function catalogueRoutes(app: FastifyInstance): void {
  route(app, 'getSystemConfig', ({ fields }) => {
    const code = keywordOf(fields, 'code')
    const value = catalogue.configs[code]
    if (value === undefined) return fail('配置项不存在')
    const name = code.split('.').pop() as string
    return ok({ [name]: { code, value } }, '获取成功')
  })

  route(app, 'postGetConfig', ({ fields }) => {
    const value = catalogue.configs[keywordOf(fields, 'code')]
    return value === undefined ? fail('配置项不存在') : ok(value, '获取成功')
  })

  // postAdvert and postOperationGetAds share this path; the placement picks the ads.
  route(app, 'postAdvert', ({ fields }) => {
    if (!has(fields, 'typeid')) return fail('请选择广告位')
    return ok(catalogue.ads.filter((a) => a.typeid === int(fields, 'typeid')), '获取成功')
  })

  route(app, 'postHomeAllData', () =>
    ok(
      {
        ad: catalogue.ads.filter((a) => a.typeid === 2),
        category: catalogue.categories,
        notice: [{ id: 1, title: '新店开业：暖栖头疗馆(花园路店)全场8折' }],
      },
      '获取成功',
    ),
  )

  route(app, 'getCategoryList', () => ok({ list: catalogue.categories }, '获取成功'))

  route(app, 'getLibraryList', ({ fields }) => {
    const keyword = keywordOf(fields, 'keywords') || keywordOf(fields)
    const rows = catalogue.libraries.filter((l) => {
      if (has(fields, 'cat_id') && int(fields, 'cat_id') !== 0 && l.cat_id !== int(fields, 'cat_id')) return false
      if (flag(fields, 'is_recommend') && l.is_recommend !== 1) return false
      if (keyword && !l.title.includes(keyword) && !l.service_label.some((s) => s.includes(keyword))) return false
      return true
    })
    const { list, total } = pageOf(rows, fields)
    return ok({ list: list.map(libraryRow), total }, '获取成功')
  })

  route(app, 'getLibraryInfo', ({ fields }) => {
    const item = findLibrary(fields.library_id)
    if (!item) return fail('项目不存在或已下架')
    const { is_recommend: _hidden, base_price: _base, ...record } = item
    return ok({ course_info: { ...record, date_list: scheduleFor('library', item.library_id) } }, '获取成功')
  })

  route(app, 'getTechnicianLabel', () => ok(catalogue.labels, '获取成功'))

  route(app, 'technicianList', ({ fields }) => {
    const from = positionOf(fields)
    const rows = sortRows(catalogue.technicians.filter((t) => matchesTechnician(t, fields)), fields)
    const { list, total } = pageOf(rows, fields)
    return ok({ list: list.map((t) => technicianRow(t, from)), total }, '获取成功')
  })

  // The technicians free at a day and slot: of an item (with the course they offer it
  // as), or of a store.
  route(app, 'selectTechnician', ({ fields }) => {
    const date = keywordOf(fields, 'yuyue_date')
    const time = keywordOf(fields, 'yuyue_time')
    if (date && !DAY.test(date)) return fail('预约日期格式不正确')
    const library = has(fields, 'library_id') ? findLibrary(fields.library_id) : undefined
    if (has(fields, 'library_id') && !library) return fail('项目不存在或已下架')
    const from = positionOf(fields)
    const rows = sortRows(
      catalogue.technicians.filter((t) => {
        if (!matchesTechnician(t, fields)) return false
        if (library && !courseOf(t.id, library.library_id)) return false
        const asked = { technician_id: t.id, shop_id: fields.shop_id, library_id: library?.library_id, date, time }
        if (date && time && !slotBookable(asked).ok) return false
        return true
      }),
      fields,
    )
    const { list, total } = pageOf(rows, fields)
    return ok({ list: list.map((t) => choiceRow(t, from, library?.library_id)), total }, '获取成功')
  })

  route(app, 'shopList', ({ fields }) => {
    const from = positionOf(fields)
    const rows = sortRows(catalogue.shops.filter((s) => matchesShop(s, fields)), fields)
    const { list, total } = pageOf(rows, fields)
    return ok({ list: list.map((s) => shopRow(s, from)), total }, '获取成功')
  })

  // Group buys (type 2) and flash sales (type 3) that are running now.
  // Signed in, each offer reads at the price this customer pays (a member's flash-sale price).
  route(
    app,
    'postSeckillList',
    ({ fields, user }) => {
      const type = int(fields, 'type')
      if (type !== 2 && type !== 3) return fail('活动类型不正确')
      const now = Math.floor(Date.now() / 1000)
      const cat = int(fields, 'cat_id')
      const rows = catalogue.activities.filter((a) => a.type === type && a.start_time <= now && a.end_time > now && (cat === 0 || a.cat_id === cat))
      const { list, total } = pageOf(rows, fields)
      return ok({ list: list.map((a) => offerFor(a, user)), total }, '获取成功')
    },
    { auth: 'optional' },
  )
}
