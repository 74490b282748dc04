/**
 * The pages a customer most likely opens next from a page, fetched while the browser is
 * idle once that page has mounted, so the tap that opens them waits for no download.
 */
import { prefetchPageFiles } from '@/host/chunks'
import { routes } from './index'

const NEXT: Record<string, readonly { path: string }[]> = {
  [routes.home.path]: [routes.itemDetail, routes.storeZone],
  [routes.itemDetail.path]: [routes.chooseTechnician, routes.technicianDetail],
  [routes.chooseTechnician.path]: [routes.technicianDetail],
  [routes.technicianDetail.path]: [routes.submitOrder],
  [routes.courseDetail.path]: [routes.submitOrder],
  [routes.storeDetail.path]: [routes.submitOrder],
  [routes.submitOrder.path]: [routes.cashier],
}

/** Fetches the likely next pages of a page (reading the build's manifest on the first call). */
export function prefetchNext(path: string): void {
  prefetchPageFiles((NEXT[path] ?? []).map((r) => r.path))
}
