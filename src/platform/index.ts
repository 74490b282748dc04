/**
 * The phone's services, one module each. Pages and the kit reach them only through
 * `platform`; tests swap an implementation with `setPlatform` and undo it with `resetPlatform`.
 */
import { browserLaunch, type LaunchService } from './launch'
import { browserLocation, type LocationService } from './location'
import type { MapService } from './maps'
import type { MediaService } from './media'
import { browserNetwork, type NetworkService } from './network'
import { browserNotifications, type NotificationService } from './notifications'
import type { PaymentService } from './payment'
import type { ShareService } from './share'
import type { PhoneService } from './phone'
import { browserShortcuts, type ShortcutService } from './shortcuts'
import { createBrowserStorage, type StorageService } from './storage'
import { browserSystem, type SystemService } from './system'

export interface Platform {
  storage: StorageService
  network: NetworkService
  system: SystemService
  launch: LaunchService
  shortcuts: ShortcutService
  notifications: NotificationService
  phone: PhoneService
  maps: MapService
  media: MediaService
  payment: PaymentService
  share: ShareService
  location: LocationService
}

// Services that only some pages use load on first use, so the first page does not
// carry them (payment also brings views of its own). The location is at hand: the first
// page asks for it at once (its map picker still loads on first use).
// The sandbox build pays through the sandbox's simulated provider; no other build
// carries it (the flag is fixed at build time, so the other branch is left out).
const loadPayment: () => Promise<PaymentService> =
  import.meta.env.VITE_SANDBOX === '1'
    ? () => import('./sandbox/payment').then((m) => m.sandboxPayment)
    : () => import('./payment').then((m) => m.browserPayment)

const browserPayment: PaymentService = {
  requestPayment: (request) => loadPayment().then((service) => service.requestPayment(request)),
}

const browserMaps: MapService = {
  openLocation: (place) => import('./maps').then((m) => m.browserMaps.openLocation(place)),
}

const browserMedia: MediaService = {
  previewImage: (options) => void import('./media').then((m) => m.browserMedia.previewImage(options)),
  chooseImage: (options) => import('./media').then((m) => m.browserMedia.chooseImage(options)),
}

// What a browser offers is known without the module; the work is in it.
const browserShare: ShareService = {
  providers: () => ['link', 'poster'],
  canShare: () => typeof navigator !== 'undefined' && typeof navigator.share === 'function',
  shareLink: (content) => import('./share').then((m) => m.browserShare.shareLink(content)),
  copy: (text) => import('./share').then((m) => m.browserShare.copy(text)),
  saveImage: (url, name) => import('./share').then((m) => m.browserShare.saveImage(url, name)),
}

const browserPhone: PhoneService = {
  makePhoneCall: (options) => import('./phone').then((m) => m.browserPhone.makePhoneCall(options)),
}

function browserPlatform(): Platform {
  return {
    storage: createBrowserStorage(),
    network: browserNetwork,
    system: browserSystem,
    launch: browserLaunch,
    shortcuts: browserShortcuts,
    notifications: browserNotifications,
    phone: browserPhone,
    maps: browserMaps,
    media: browserMedia,
    payment: browserPayment,
    share: browserShare,
    location: browserLocation,
  }
}

const current: Platform = browserPlatform()

/** The live services; the object stays the same, so modules may hold on to it. */
export const platform: Platform = current

/** @internal tests put fakes in through it */
export function setPlatform(overrides: Partial<Platform>): void {
  Object.assign(current, overrides)
}

/** @internal for the tests */
export function resetPlatform(): void {
  Object.assign(current, browserPlatform())
}

/** Shorthands that always reach the current implementation. */
export const storage: StorageService = {
  get: (key) => current.storage.get(key),
  set: (key, value) => current.storage.set(key, value),
  remove: (key) => current.storage.remove(key),
}

export const system: SystemService = {
  getInfo: () => current.system.getInfo(),
  lockPortrait: () => current.system.lockPortrait(),
  loadFont: (family, source) => current.system.loadFont(family, source),
}
