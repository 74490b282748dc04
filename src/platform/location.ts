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

export interface Located {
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
}

export interface LocationSettings {
  pickerUrl?: string
  geocoderUrl?: string
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>

export function locationSettings(): LocationSettings {
  return { pickerUrl: env.VITE_MAP_PICKER_URL, geocoderUrl: env.VITE_GEOCODER_URL }
}

/** Only http(s) addresses are ever loaded; anything else counts as not configured. */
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

const finite = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

/** Reads a picker's answer in the shapes pickers commonly post; null for anything else. */
export function placeFromMessage(data: unknown): PickedPlace | null | 'cancel' {
  let value = data
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (value === null) return 'cancel'
  if (typeof value !== 'object') return null
  const r = value as Record<string, unknown>
  if (r.cancel === true) return 'cancel'
  const latlng = (typeof r.latlng === 'object' && r.latlng ? r.latlng : {}) as Record<string, unknown>
  const latitude = finite(r.latitude ?? latlng.lat)
  const longitude = finite(r.longitude ?? latlng.lng)
  if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  const name = String(r.name ?? r.poiname ?? '')
  const address = String(r.address ?? r.poiaddress ?? name)
  return { name, address, latitude, longitude }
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

/** The picker in a frame over the page, with a cancel button; one at a time. */
function openPicker(url: URL): Promise<PickedPlace | null> {
  return new Promise((resolve) => {
    const layer = document.createElement('div')
    layer.setAttribute('role', 'dialog')
    layer.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#fff;display:flex;flex-direction:column'
    const bar = document.createElement('div')
    bar.style.cssText = 'height:44px;display:flex;align-items:center;padding:0 12px;border-bottom:1px solid #eee;flex:none'
    const cancel = document.createElement('button')
    cancel.type = 'button'
    cancel.textContent = '取消'
    cancel.style.cssText = 'border:0;background:none;font-size:15px;color:#333;padding:8px'
    bar.appendChild(cancel)
    const frame = document.createElement('iframe')
    frame.src = url.href
    frame.style.cssText = 'flex:1;border:0;width:100%'
    // The picker page needs scripts and its own origin's storage, nothing of ours.
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms')
    frame.setAttribute('allow', 'geolocation')
    layer.append(bar, frame)

    const done = (place: PickedPlace | null) => {
      window.removeEventListener('message', onMessage)
      layer.remove()
      resolve(place)
    }
    const onMessage = (event: MessageEvent) => {
      // Only the picker itself may answer.
      if (event.origin !== url.origin || event.source !== frame.contentWindow) return
      const answer = placeFromMessage(event.data)
      if (answer === 'cancel') done(null)
      else if (answer) done(answer)
    }
    cancel.addEventListener('click', () => done(null))
    window.addEventListener('message', onMessage)
    document.body.appendChild(layer)
  })
}

export function createBrowserLocation(settings: LocationSettings = locationSettings()): LocationService {
  return {
    async getLocation(options = {}) {
      const fix = await currentPosition()
      const { latitude, longitude } = fix.coords
      const named = options.geocode === false ? { district: '', poiName: '' } : await reverseGeocode(settings, latitude, longitude)
      return { latitude, longitude, ...named }
    },
    async chooseLocation(options = {}) {
      if (typeof document === 'undefined') return null
      const template = settings.pickerUrl
      const url = template
        ? safeHttpUrl(fill(template, { keyword: options.keyword ?? '', latitude: options.latitude ?? '', longitude: options.longitude ?? '' }))
        : null
      if (!url) return null
      return openPicker(url)
    },
  }
}

export const browserLocation: LocationService = createBrowserLocation()
