/** Fixtures and helpers of the home tab, item detail and technician choice tests. */
import { recordToasts, stopWatching } from '../../support/dom'
export { settle, until, reachBottom, top, paths, toastText } from '../../support/dom'
import { currentPage } from '@/host/host'
import { hideToast } from '@/host/ui'
import type { LibraryItem, ScheduleDay, Technician } from '@/types/catalogue'

export const HOME = 'pages/tab/home/home/index'
export const ITEM = 'pages/prefecture/allTheDetails/projectDetails/index'
export const CHOOSE = 'pages/prefecture/allTheDetails/projectDetails/chooseTechnician'
export const TECH_DETAIL = 'pages/prefecture/allTheDetails/technicianDetails/index'
export const LOGIN = 'pages/user/login/login-code/index'

export const topQuery = () => currentPage()?.query ?? {}

export function item(id: number, extra: Partial<LibraryItem> = {}): LibraryItem {
  return { library_id: id, thumb: '', title: '项目' + id, service_label: ['舒缓'], time: '60分钟', order_num: id * 3, price: '1' + id + '.00', ...extra }
}

/** A list reply holding rows `from`..`to` of `total`. */
export function itemPage(from: number, to: number, total: number) {
  const list = Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => item(from + i))
  return { code: 1, msg: 'ok', data: { list, total } }
}

export function technician(id: number, extra: Partial<Technician> = {}): Technician {
  return {
    id,
    head_img: '',
    user_name: '技师' + id,
    sex: 2,
    level_img: '',
    level: '高级技师',
    is_health: 1,
    service_status: 0,
    label: ['推拿师'],
    score: '4.8',
    fans_num: 10,
    order_num: 100,
    course_id: 500 + id,
    ...extra,
  }
}

export function day(date: string, title: string, slots: Array<[string, number]>): ScheduleDay {
  return { date, date_title: title, time_list: slots.map(([time_title, is_enabled]) => ({ time_title, is_enabled })) }
}

/** A promise and the function that settles it, to hold a reply back. */
export function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}


/** Records every toast the app shows from now on, the closed earlier one aside. */
export async function watchToasts(): Promise<string[]> {
  hideToast()
  return recordToasts()
}

export { stopWatching }
