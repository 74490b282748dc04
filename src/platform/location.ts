/**
 * Location, map picking and map navigation.
 *
 * - `getLocation` asks the browser's geolocation (WGS-84) where the customer allows it,
 *   and names the place through a reverse geocoder when the deployment configures one.
 * - `chooseLocation` opens the deployment's map picker in a full-screen frame. Without a
 *   configured picker it answers null at once, so the caller keeps what it has.
 * (Opening a place on a map for navigation is the maps service, ./maps.)
 *
 * Deployment settings (build time):
 *   VITE_MAP_PICKER_URL   a picker page; "{keyword}", "{latitude}", "{longitude}" are filled in.
 *                         It answers with window.postMessage of a place record:
 *                         {name, address, latitude, longitude} or {poiname, poiaddress, latlng: {lat, lng}};
 *                         the message `null` or {cancel: true} means cancelled.
 *   VITE_GEOCODER_URL     a JSON endpoint; "{latitude}", "{longitude}" are filled in. It answers
 *                         {district, name} (or {result: {district, name}}).
 */

interface Located {
  longitude: number
  latitude: number
  /** The district, where a geocoder named the place. */
  district: string
  /** The nearest point of interest, where a geocoder named it. */
  poiName: string
}

export interface PickedPlace {
  name: string
  address: string
  longitude: number
  latitude: number
}

export interface LocationService {
  /** The phone's position; rejects when the customer refuses or the phone cannot tell. */
  getLocation(options?: { geocode?: boolean }): Promise<Located>
  /** The picked place, or null when the customer cancels or no picker is configured. */
  chooseLocation(options?: { keyword?: string; latitude?: number; longitude?: number }): Promise<PickedPlace | null>
  /** Whether a place picker is there to choose with. */
  canChoose(): Promise<boolean>
}

interface LocationSettings {
  pickerUrl?: string
  geocoderUrl?: string
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>

function locationSettings(): LocationSettings {
  return { pickerUrl: env.VITE_MAP_PICKER_URL, geocoderUrl: env.VITE_GEOCODER_URL }
}

/**
 * Only http(s) addresses are ever loaded; anything else counts as not configured.
 * @internal exported for the tests
 */
export function safeHttpUrl(value: string | undefined): URL | null {
  if (!value) return null
  try {
    const url = new URL(value, typeof location !== 'undefined' ? location.href : 'http://localhost/')
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null
  } catch {
    return null
  }
}

function fill(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (whole, key: string) => (key in values ? encodeURIComponent(String(values[key])) : whole))
}

async function reverseGeocode(settings: LocationSettings, latitude: number, longitude: number): Promise<{ district: string; poiName: string }> {
  const url = safeHttpUrl(settings.geocoderUrl && fill(settings.geocoderUrl, { latitude, longitude }))
  if (!url) return { district: '', poiName: '' }
  try {
    const res = await fetch(url.href, { signal: AbortSignal.timeout(10000) })
    const body = (await res.json()) as Record<string, unknown>
    const result = (typeof body.result === 'object' && body.result ? body.result : body) as Record<string, unknown>
    return { district: String(result.district ?? ''), poiName: String(result.name ?? result.poiName ?? '') }
  } catch {
    return { district: '', poiName: '' }
  }
}

function currentPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return reject(new Error('geolocation unavailable'))
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 })
  })
}

/** @internal exported for the tests */
export function createBrowserLocation(settings: LocationSettings = locationSettings()): LocationService {
  return {
    async getLocation(options = {}) {
      const fix = await currentPosition()
      const { latitude, longitude } = fix.coords
      const named = options.geocode === false ? { district: '', poiName: '' } : await reverseGeocode(settings, latitude, longitude)
      return { latitude, longitude, ...named }
    },
    async canChoose() {
      return typeof document !== 'undefined' && !!safeHttpUrl(settings.pickerUrl)
    },
    async chooseLocation(options = {}) {
      if (typeof document === 'undefined') return null
      const template = settings.pickerUrl
      const url = template
        ? safeHttpUrl(fill(template, { keyword: options.keyword ?? '', latitude: options.latitude ?? '', longitude: options.longitude ?? '' }))
        : null
      if (!url) return null
      // The picker and its frame load only when a customer asks for it.
      return import('./location-picker').then((m) => m.openPicker(url))
    },
  }
}

export const browserLocation: LocationService = createBrowserLocation()
