/**
 * The list search's modes: the opener's `type` picks the list that is searched, the
 * cards it is drawn with and the `type` passed on when a card is opened.
 */
import { selectShopList, selectTechnician, shopList, technicianList } from '@/api/catalogue'
import type { PageResult, Reply } from '@/api/request'
import { BookingEntry, StoreZoneMode, ZoneMode } from '@/routes'
import type { Shop, Technician } from '@/types/catalogue'

export type CardKind = 'technicianNoMoney' | 'technician' | 'store'

/** What a search of the list knows: the booking it was opened with and where the customer is. */
export interface SearchContext {
  keyword: string
  shopId: string
  selectDataTime: string
  selectParagraphTime: string
  library_id: string
  technicianId: string
  longitude: number
  latitude: number
}

export interface ListMode {
  cards: CardKind
  /** The `type` the cards open their detail with. */
  type: string
  request(ctx: SearchContext, page: number, size: number): Promise<Reply<PageResult<Technician | Shop>>>
}

const technicians = (recommended: boolean) => (c: SearchContext, page: number, size: number) =>
  technicianList({ page, size, keyword: c.keyword, ...(recommended ? { is_recommend: 1 as const } : {}) })

const stores = (recommended: boolean) => (c: SearchContext, page: number, size: number) =>
  shopList({ page, size, longitude: c.longitude, latitude: c.latitude, keyword: c.keyword, ...(recommended ? { is_recommend: 1 as const } : {}) })

const MODES: Record<string, ListMode> = {
  [BookingEntry.item]: {
    cards: 'technicianNoMoney',
    type: BookingEntry.item,
    request: (c, page, size) =>
      selectTechnician({ page, size, keyword: c.keyword, yuyue_date: c.selectDataTime, yuyue_time: c.selectParagraphTime, library_id: c.library_id }),
  },
  [ZoneMode.recommendedTechnicians]: { cards: 'technician', type: ZoneMode.technicians, request: technicians(true) },
  [BookingEntry.store]: {
    cards: 'technician',
    type: BookingEntry.store,
    request: (c, page, size) =>
      selectTechnician({ page, size, keyword: c.keyword, shop_id: c.shopId, yuyue_date: c.selectDataTime, yuyue_time: c.selectParagraphTime }),
  },
  [StoreZoneMode.zone]: { cards: 'store', type: StoreZoneMode.zone, request: stores(false) },
  [StoreZoneMode.recommended]: { cards: 'store', type: StoreZoneMode.recommended, request: stores(true) },
  [StoreZoneMode.choice]: {
    cards: 'store',
    type: StoreZoneMode.choice,
    request: (c, page, size) =>
      selectShopList({
        page,
        size,
        longitude: c.longitude,
        latitude: c.latitude,
        keyword: c.keyword,
        yuyue_date: c.selectDataTime,
        yuyue_time: c.selectParagraphTime,
        technician_id: c.technicianId,
      }),
  },
}

/** The mode of an opener's `type`; any other word (or none) searches the technicians and keeps the word. */
export function listModeOf(type: string): ListMode {
  return Object.hasOwn(MODES, type) ? MODES[type] : { cards: 'technician', type, request: technicians(false) }
}

/** The entries whose list search hears follows and unfollows on the details above it. */
export const HEARS_FOLLOWS: readonly string[] = [ZoneMode.technicians, BookingEntry.item]
