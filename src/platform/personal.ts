/**
 * The personal centre's phone services: the action sheet and the selector picker,
 * the app's cache and the app's update. They stand apart from the
 * services in ./index.ts so that the first page carries none of them; each loads its
 * module on its first call. Tests swap them with `setPersonal` and undo it with
 * `resetPersonal`.
 */
import type { CacheService } from './cache'
import type { SheetService } from './sheets'
import type { UpdateService } from './update'

export interface PersonalServices {
  sheets: SheetService
  cache: CacheService
  update: UpdateService
}

/** A service whose methods all answer promises, loaded from its module (which exports them by name) on the first call. */
const onFirstUse = <T extends object>(load: () => Promise<object>): T =>
  new Proxy({} as T, { get: (_, name) => (...args: unknown[]) => load().then((m) => (m as Record<PropertyKey, (...a: unknown[]) => unknown>)[name](...args)) })

function browserServices(): PersonalServices {
  return {
    sheets: onFirstUse(() => import('./sheets-view')),
    cache: onFirstUse(() => import('./cache')),
    update: onFirstUse(() => import('./update')),
  }
}

/** The live services; the object stays the same, so modules may hold on to it. */
export const personal: PersonalServices = browserServices()

/** @internal tests put fakes in through it */
export function setPersonal(overrides: Partial<PersonalServices>): void {
  Object.assign(personal, overrides)
}

/** @internal for the tests */
export function resetPersonal(): void {
  Object.assign(personal, browserServices())
}
